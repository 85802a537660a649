// "/plant/nearOnlineDevice": the devices whose access points the phone sees now, or those it joined
// recently; the selected ones are added to the devices step one after the other, and on the recent
// list the selected ones can be deleted from it.
import { useRef, useState } from 'react';
import { useNotifier } from '../../../base/hooks';
import { useOwnedResource } from '../../../base/owned_resource';
import { useRouteArguments } from '../../../routers/navigator/navigator_context';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import { PlantNearDeviceProvider } from '../controller/plant_near_device_provider';
import { NearOnlinePageType, type NearOnlineParamModel } from '../model/add_device_model';
import { PlantNearOnlineDeviceCell } from '../widget/near_online_device_cell';
import styles from './plant_add_pages.module.css';

export default function PlantNearOnlineDevicePage() {
  const t = useT();
  const arg = useRouteArguments<NearOnlineParamModel>();
  // Any other page type, a missing argument included, gets the recent-list layout with its delete
  // button and device count.
  const online = arg?.pageType === NearOnlinePageType.online;
  // The page type is handed over when the provider is built, so the provider works on one kind of
  // list. Its start and disposal are tied to the page through the owned resource.
  const provider = useOwnedResource(() => new PlantNearDeviceProvider(arg?.pageType), {
    start: (p) => p.start(),
    release: (p) => p.dispose(),
  });
  const p = useNotifier(provider);
  const [all, setAll] = useState(false);
  // A ref and not state, because a second tap can come before the next render and must already see
  // the flag. Delete and add share it, so neither can start while the other is still waiting.
  // Changing it draws nothing, so the buttons look the same while work is going on.
  const busy = useRef(false);

  const remove = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // The check-all mark is cleared only after the deletion has succeeded. If it throws, the
      // mark stays as it was and the `finally` still frees the buttons.
      await p.deleteHistory();
      // The list is loaded anew, its cards unselected.
      setAll(false);
    } finally {
      busy.current = false;
    }
  };

  // Sends the selected cards to the devices step in list order, each one awaited before the next
  // begins. The answer of `addDtu` is not looked at, so a refused serial number does not stop the
  // ones after it.
  const add = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      for (const card of p.getSelectedDevice()) {
        // Asked again before every card, since the step can close during the wait for the one
        // before. With three cards selected and the step closed while the second is being added,
        // the third is never sent.
        if (!arg?.provider || arg.provider.isClosed) break;
        await arg.provider.addDtu(card.deviceSn ?? '');
      }
      // Reached after a full run, after an early break and with nothing selected. An `addDtu` that
      // throws skips it, so the page stays open.
      ZYQRoutePushUtil.pop();
    } finally {
      busy.current = false;
    }
  };

  return (
    <ScaffoldNavWidget
      title={t(online ? 'addByNearDevice' : 'addByRecentlyDevice')}
      backModel={new BackModel()}
      bodyBelowNav
      body={
        <div className={styles.page}>
          {online && (
            <p className={styles.hint}>{t('nearOnlineDeviceHint', { num: String(p.list.length) })}</p>
          )}
          <button
            type="button"
            className={styles.agree}
            style={{ padding: 'calc(var(--u) * 12)', justifyContent: 'space-between' }}
            aria-pressed={all}
            onClick={() => {
              // The new value is kept in a constant because `all` does not change within this
              // render. Going from false to true, reading `all` again after `setAll` would still
              // give false and would unselect the cards.
              const next = !all;
              setAll(next);
              p.selectAll(next);
            }}
          >
            <span>{online ? '' : `${t('deviceNum')} ${p.list.length}`}</span>
            <span>{t('checkAll')}</span>
          </button>
          {p.list.length > 0 && (
            <ul
              className={`${styles.scroll} ${styles.list}`}
              aria-label={t(online ? 'addByNearDevice' : 'addByRecentlyDevice')}
            >
              {p.list.map((c, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: an access point seen twice gives two equal cards
                <li key={i} style={{ marginBottom: 'calc(var(--u) * 10)' }}>
                  <PlantNearOnlineDeviceCell
                    model={c}
                    selectable
                    selected={c.isSelected === true}
                    onTap={() => p.selectCell(i)}
                  />
                </li>
              ))}
            </ul>
          )}
          <div className={styles.bottomBar} style={{ marginTop: 'auto' }}>
            {!online && (
              <ZYQButton
                style={ZYQButtonStyle.minorWarn}
                state={ZYQButtonState.normal}
                title={t('delete')}
                width={170}
                height={44}
                onTap={() => void remove()}
              />
            )}
            <ZYQButton
              style={ZYQButtonStyle.major}
              state={ZYQButtonState.normal}
              title={t('add')}
              width={online ? 350 : 170}
              height={44}
              onTap={() => void add()}
            />
          </div>
        </div>
      }
    />
  );
}
