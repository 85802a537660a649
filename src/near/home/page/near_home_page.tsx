// The local home ("/near/home"): the connected gateway with its signal, its network path, the alarm
// row with the parameter check's result, and the six function tiles. The system back stays on the
// page; its back arrow leaves it, and the local connection ends with it.
import { useRef } from 'react';
import { useObservable } from '../../../base/hooks';
import { usePageProvider } from '../../../base/use_page_provider';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { ZYQPopMenu, ZYQPopMenuModel } from '../../../dialog/zyq_pop_menu';
import { useRouteAware, useWillPop } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { useScreenMetrics } from '../../../util/screen/screen_metrics';
import { CommonImage } from '../../../widget/common_image';
import { Hairline } from '../../../widget/hairline';
import { APP_BAR_HEIGHT } from '../../../widget/zyq_app_bar';
import { ZYQGradientTopPageWithNav } from '../../../widget/zyq_gradient_top_page';
import { SocketManager } from '../../link/socket_manager';
import { NearHomeProvider } from '../controller/near_home_provider';
import { NearHomeTool } from '../tool/near_home_tool';
import { type DeviceNetworkHandle, DeviceNetworkWidget } from '../widget/device_network_widget';
import { nearHomeDeps } from './near_home_deps';
import styles from './near_home_page.module.css';

function GatewayLine() {
  const link = SocketManager.instance;
  const csq = useObservable(link.signal);
  const icon = NearHomeTool.signalIcon(link.gwInfo, csq);
  return (
    <h1 className={styles.gateway}>
      <span className={styles.sn}>{NearHomeTool.titleText(link.gwInfo)}</span>
      {icon !== null && <CommonImage path={icon} width={24} height={24} fit="contain" alt="" />}
    </h1>
  );
}

export default function NearHomePage() {
  const t = useT();
  const screen = useScreenMetrics();
  const home = usePageProvider(() => new NearHomeProvider(nearHomeDeps()));
  const network = useRef<DeviceNetworkHandle>(null);
  const more = useRef<HTMLButtonElement>(null);
  useWillPop(() => false);
  useRouteAware({ didPopNext: () => requestAnimationFrame(() => network.current?.loadData()) });
  const tiles = NearHomeTool.tiles(SocketManager.instance.gwInfo);
  const openMenu = () =>
    void ZYQPopMenu.showViewDialog(null, more, [
      new ZYQPopMenuModel({
        title: t('modifyPassword'),
        iconPath: InverterSvg.nearChangePwd,
        onTap: () => home.modifyPassword(),
      }),
      new ZYQPopMenuModel({
        title: t('resetOwnerPwd'),
        iconPath: InverterSvg.deviceReset,
        onTap: () => void home.resetOwnerPwd(),
      }),
    ]);
  return (
    <div className={styles.page}>
      <ZYQGradientTopPageWithNav
        grey
        titleWidget={<GatewayLine />}
        rightImg={home.showsPasswordMenu ? InverterSvg.nearHomeMore : null}
        rightKey={more}
        rightLabel={t('modifyPassword')}
        onRightTap={openMenu}
      />
      <main
        className={styles.body}
        style={{
          top: `${screen.insets.top + APP_BAR_HEIGHT}px`,
          paddingBottom: `calc(${screen.insets.bottom}px + var(--u) * 12)`,
        }}
      >
        <section className={`${styles.card} ${styles.network}`} aria-label={t('currentDevice')}>
          <DeviceNetworkWidget ref={network} />
        </section>
        <button
          type="button"
          className={`${styles.card} ${styles.alarmRow}`}
          onClick={() => void home.openAlarms()}
        >
          <CommonImage path={InverterImages.nearHomeAlarm} width={28} height={28} fit="contain" />
          <span className={styles.alarmTitle}>{t('alarms')}</span>
          <span className={styles.checkCode}>{home.paramCheckText}</span>
        </button>
        <section className={`${styles.card} ${styles.functions}`} aria-labelledby="near-home-function">
          <h2 id="near-home-function" className={styles.functionTitle}>
            {t('function')}
          </h2>
          <Hairline />
          <ul className={styles.tiles}>
            {tiles.map((tile) => (
              <li key={tile.label} className={styles.tileCell}>
                <button type="button" className={styles.tile} onClick={() => void home.openTile(tile)}>
                  <CommonImage path={tile.image} width={55} height={55} fit="contain" />
                  <span className={styles.tileLabel}>{t(tile.label)}</span>
                </button>
              </li>
            ))}
          </ul>
        </section>
      </main>
    </div>
  );
}
