// The header of the plant list: the search field (a button that opens the plant search) and the
// add-plant, scan and map buttons the user's permissions grant, as icons beside the field or, with
// two or more of them, as titled buttons in a row of their own.
import type { RefObject } from 'react';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { RouteManager } from '../../../routers/route_manager';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { PlantRouteNames } from '../plant_route_names';
import { type HeaderButton, type HeaderPermissions, headerLayout } from '../tool/plant_header_tool';
import styles from './plant_home_top_widget.module.css';

/** Wait after a scan that changed plants, before the list reloads. */
export const SCAN_RELOAD_DELAY_MS = 500;

export interface PlantHomeTopWidgetProps {
  permissions: HeaderPermissions;
  /** Reloads the tab shown. */
  onRefresh: () => Promise<void> | void;
  /** The add-plant button, the second step of the page's guide. */
  addPlantRef?: RefObject<HTMLButtonElement | null>;
}

const ICONS: Readonly<Record<HeaderButton, string>> = {
  add: InverterImages.addPlantIc,
  scan: InverterImages.scanIc,
  map: InverterImages.plantMapIc,
};

export function PlantHomeTopWidget({ permissions, onRefresh, addPlantRef }: PlantHomeTopWidgetProps) {
  const t = useT();
  const layout = headerLayout(permissions);
  const titles: Readonly<Record<HeaderButton, string>> = {
    add: t('addplant'),
    scan: t('scanQRCode'),
    map: t('map'),
  };
  const act = async (button: HeaderButton) => {
    switch (button) {
      case 'add':
        if ((await RouteManager.navigateTo<boolean>(PlantRouteNames.plantAdd)) === true) await onRefresh();
        return;
      case 'scan': {
        const done = await RouteManager.navigateTo<boolean>(PlantRouteNames.scan, {
          params: { handleSelf: '1', canScanDevice: '1' },
        });
        if (done === true) setTimeout(() => void onRefresh(), SCAN_RELOAD_DELAY_MS);
        return;
      }
      case 'map':
        void ZYQRoutePushUtil.pushName(PlantRouteNames.plantListMap);
        return;
    }
  };
  const refOf = (b: HeaderButton) => (b === 'add' ? addPlantRef : undefined);
  return (
    <div className={styles.header}>
      <div className={styles.first}>
        {layout.search ? (
          <button
            type="button"
            className={styles.search}
            onClick={() => void ZYQRoutePushUtil.pushName(PlantRouteNames.plantListSearch)}
          >
            <CommonImage path={InverterSvg.plantNavSearch} width={20} height={20} fit="contain" />
            <span>{t('search')}</span>
          </button>
        ) : (
          <span className={styles.grow} />
        )}
        {layout.small.map((b) => (
          <button
            key={b}
            ref={refOf(b)}
            type="button"
            className={styles.small}
            aria-label={titles[b]}
            onClick={() => void act(b)}
          >
            <CommonImage path={ICONS[b]} width={28} height={28} fit="contain" />
          </button>
        ))}
      </div>
      {layout.wide.length > 0 && (
        <div className={styles.second}>
          {layout.wide.map((b) => (
            <button key={b} ref={refOf(b)} type="button" className={styles.wide} onClick={() => void act(b)}>
              <CommonImage path={ICONS[b]} width={28} height={28} fit="contain" />
              <span>{titles[b]}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
