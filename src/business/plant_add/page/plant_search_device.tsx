// "/plant/create/searchDevice": the devices step's devices and microinverters as cards, narrowed by
// a part of the serial number as the installer types. It only shows; the list is not changed. Only
// the cards near the screen are in the page, so a long list filters and scrolls without waiting.
import { useCallback, useEffect, useId, useMemo, useState } from 'react';
import { useRouteArguments } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { WindowList, type WindowRowPlace } from '../../../widget/window_list';
import type { AddDeviceParmModel } from '../model/add_device_parm_model';
import type { PlantNearOnlineDeviceModel } from '../model/near_online_device_model';
import { filterCards, searchCardsOf } from '../tool/device_search';
import { PlantNearOnlineDeviceCell } from '../widget/near_online_device_cell';
import styles from './plant_add_pages.module.css';

type Keyed = { deviceSn?: string; card: PlantNearOnlineDeviceModel; key: string };

/** The height of a card not drawn yet, its gap below included (104 + 10 design units at 375 wide). */
const ESTIMATE_PX = 114;
const keyOf = (c: Keyed) => c.key;

export default function CreatePlantSearchDevicePage() {
  const t = useT();
  const arg = useRouteArguments<AddDeviceParmModel>();
  const [cards, setCards] = useState<PlantNearOnlineDeviceModel[]>([]);
  const [text, setText] = useState('');
  const fieldId = useId();
  useEffect(() => {
    const provider = arg?.provider;
    if (!provider) return;
    let live = true;
    void searchCardsOf(provider.deviceList).then((c) => {
      if (live) setCards(c);
    });
    return () => {
      live = false;
    };
  }, [arg]);
  // Each card keyed by its place among all cards (the same SN may be listed twice).
  const keyed = useMemo(
    () => cards.map((card, i) => ({ deviceSn: card.deviceSn, card, key: `c${i}` })),
    [cards],
  );
  const shown = useMemo(() => filterCards(keyed, text), [keyed, text]);
  const renderRow = useCallback(
    (c: Keyed, place: WindowRowPlace) => (
      <li ref={place.ref} data-row={place.index} style={{ marginBottom: 'calc(var(--u) * 10)' }}>
        <PlantNearOnlineDeviceCell model={c.card} />
      </li>
    ),
    [],
  );
  return (
    <ScaffoldNavWidget
      title={t('search')}
      backModel={new BackModel()}
      bodyBelowNav
      body={
        <div className={styles.page}>
          <div className={styles.form}>
            <input
              id={fieldId}
              className={styles.input}
              type="search"
              aria-label={t('searchByDeviceSN')}
              placeholder={t('searchByDeviceSN')}
              value={text}
              onChange={(e) => setText(e.target.value)}
            />
          </div>
          <div className={styles.scroll}>
            <WindowList
              rows={shown}
              label={t('searchByDeviceSN')}
              className={styles.list}
              rowKey={keyOf}
              renderRow={renderRow}
              estimatePx={ESTIMATE_PX}
            />
          </div>
        </div>
      }
    />
  );
}
