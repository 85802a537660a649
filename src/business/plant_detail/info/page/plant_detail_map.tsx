// The plant's place on a map ("/plant/detail/map"): the map with one marker (the plant's name and
// address), a round back button and a round button that hands the place to an installed map app.
// Only the back button leaves the page: it swaps the map for its placeholder, waits 300 ms and pops.
import { useCallback, useEffect, useRef, useState } from 'react';
import { InverterSvg } from '../../../../constant/assets';
import { useWillPop } from '../../../../routers/navigator/navigator_context';
import { RouteManager } from '../../../../routers/route_manager';
import type { PathPageProps } from '../../../../routers/router_handler';
import { useT } from '../../../../util/i18n/translated_text';
import { MapNavigatorUtil } from '../../../../util/location/map_navigator_util';
import { CommonImage } from '../../../../widget/common_image';
import {
  type MyMapController,
  type MyMark,
  ZYQMapLoadWidget,
  ZYQMapWidget,
} from '../../../../widget/zyq_map_widget';
import { plantMapMarks } from '../tool/plant_info_tool';
import styles from './plant_detail_map.module.css';

type Props = PathPageProps['/plant/detail/map'];

function RoundButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.round} aria-label={label} onClick={onTap}>
      <CommonImage path={icon} width={24} height={24} fit="contain" imgColor="rgba(0, 0, 0, 0.85)" />
    </button>
  );
}

export default function PlantDetailMap(props: Props) {
  const t = useT();
  const [closing, setClosing] = useState(false);
  const [marks, setMarks] = useState<MyMark[]>([]);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const closingNow = useRef(false);
  // The marker is added once the map exists: the Chinese site's map is handed it, the other map
  // draws the page's list.
  const onMapCreated = useCallback(
    async (controller: MyMapController) => {
      const list = plantMapMarks(props);
      setMarks(list);
      if (controller.baiduController) await controller.addMarker(list);
    },
    [props],
  );
  // The system back gesture and key stay on the page.
  useWillPop(() => false);
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const back = () => {
    if (closingNow.current) return;
    closingNow.current = true;
    setClosing(true);
    closeTimer.current = setTimeout(() => RouteManager.pop(), 300);
  };

  return (
    <div className={styles.page}>
      {closing ? (
        <ZYQMapLoadWidget />
      ) : (
        <ZYQMapWidget
          latitude={props.lat}
          longitude={props.lng}
          marks={marks}
          label={props.title ?? '--'}
          zoomCorner="bottomright"
          onMapCreated={(controller) => void onMapCreated(controller)}
        />
      )}
      <div className={styles.bar}>
        <RoundButton icon={InverterSvg.navBack} label={t('back')} onTap={back} />
        <RoundButton
          icon={InverterSvg.plantNavgitor}
          label={t('navigation')}
          onTap={() =>
            void MapNavigatorUtil.showInstallMapsAlert(
              props.lat === undefined ? undefined : String(props.lat),
              props.lng === undefined ? undefined : String(props.lng),
            )
          }
        />
      </div>
    </div>
  );
}
