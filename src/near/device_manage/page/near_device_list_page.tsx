// The local device list ("/near/home/device"): one card per device behind the gateway; a card opens
// the device's detail. Opened for device maintenance ("isMaintain" "1") a card chooses its device and
// opens the device's maintenance menu for the gateway's family.

import { useEffect } from 'react';
import { usePageProvider } from '../../../base/use_page_provider';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { RouteManager } from '../../../routers/route_manager';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { DeviceType, SnUtil } from '../../../util/domain/sn_util';
import { useT } from '../../../util/i18n/translated_text';
import { useScreenMetrics } from '../../../util/screen/screen_metrics';
import { FittedPageTitle } from '../../../widget/fitted_page_title';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ACInstallType } from '../../link/enum/ac_install_type';
import { DtoDeviceType } from '../../link/enum/dto_device_type';
import { SocketManager } from '../../link/socket_manager';
import { NearHomeRoutes } from '../../routes/near_home_routes';
import { NearDeviceProvider } from '../controller/near_device_list_provider';
import { NearDeviceParamModel } from '../model/near_device_param_model';
import { LatestDeviceData } from '../tool/latest_device_data';
import { NEAR_DEVICE_LIST_TITLES, nearDeviceListView } from '../tool/near_device_list_view';
import { NearTexts } from '../tool/near_texts';
import { LoadingOrEmpty } from '../widget/loading_or_empty';
import { NearDeviceCell } from '../widget/near_device_cell';
import { NearDeviceSelectCell } from '../widget/near_device_select_cell';
import styles from './near_device_list_page.module.css';
import { NearEnergyFlowBody } from './near_energy_flow_page';

const gatewaySn = () => SocketManager.instance.gwInfo?.dtu?.sn ?? null;

export default function NearDeviceListPage({ isMaintain }: { isMaintain?: string }) {
  const t = useT();
  const screen = useScreenMetrics();
  const maintain = isMaintain === '1';
  const p = usePageProvider(
    () =>
      new NearDeviceProvider({
        deviceData: (signal) => SocketManager.instance.getDeviceData({ signal }),
        readings: {
          record: (answer) => LatestDeviceData.shared.record(gatewaySn(), answer ?? null),
          newerThan: (seq) => LatestDeviceData.shared.newerThan(seq, gatewaySn()),
        },
        nearTexts: () => NearTexts.load(),
        gatewayModels: () => SocketManager.instance.gwInfo?.dev?.map((d) => d.model) ?? null,
        prepareInstallType: async () => {
          const link = SocketManager.instance;
          const first = link.gwInfo?.dev?.[0];
          if (!first) return;
          const type = SnUtil.getDeviceTypeWithSn(first.sn ?? '0');
          if (
            (type === DeviceType.allInOne || type === DeviceType.acBattery) &&
            link.acInstallType === ACInstallType.none
          ) {
            await link.cache.getDeviceInfo();
          }
        },
        cancelHeartTimer: () => SocketManager.instance.cancelHeartTimer(),
        startHeartTimer: () => SocketManager.instance.startHeartTimer(),
      }),
  );
  const family = SocketManager.instance.gwInfo?.dtu?.dtoDeviceType;
  const open = (sn: string | null) => {
    if (sn === null || sn === '') {
      ZYQLoading.showToast('SN mustNotEmpty');
      return;
    }
    void p.pauseWhile(() =>
      ZYQRoutePushUtil.pushName(NearHomeRoutes.deviceDetail, { arguments: new NearDeviceParamModel(sn) }),
    );
  };
  const suffix =
    family === DtoDeviceType.inv
      ? 'Inv'
      : family === DtoDeviceType.mi
        ? 'Mi'
        : family === DtoDeviceType.si
          ? 'Si'
          : '';
  const maintainDevice = (d: { sn: string | null; model: string | null }) => {
    void p.pauseWhile(
      () => {
        SocketManager.instance.setInvSnAndModel(d.model, d.sn);
        return RouteManager.navigateTo(NearHomeRoutes.maintainMenu, {
          params: { nearKey: `maintainDevice${suffix}` },
        });
      },
      { heartbeat: true },
    );
  };
  const view = nearDeviceListView(p.isLoading, p.deviceList, maintain);
  // The storage view's energy flow reads the device itself every 8 s; the list's own refresh would
  // only read the same data a second time per cycle.
  useEffect(() => {
    if (view === 'flow') p.stopTimer();
  }, [view, p]);
  const body = (
    <LoadingOrEmpty loading={p.isLoading} empty={p.deviceList.length === 0}>
      {() =>
        view === 'flow' ? (
          <NearEnergyFlowBody />
        ) : (
          <ul
            className={styles.list}
            aria-label={t(view === 'maintain' ? 'selectDevice' : 'deviceList')}
            style={{ paddingBottom: `calc(${screen.insets.bottom}px + var(--u) * 12)` }}
          >
            {p.deviceList.map((d, i) => (
              <li key={d.sn ?? i} className={styles.item}>
                {maintain ? (
                  <NearDeviceSelectCell model={d} family={family} onTap={() => maintainDevice(d)} />
                ) : (
                  <NearDeviceCell model={d} family={family} onTap={() => open(d.sn)} />
                )}
              </li>
            ))}
          </ul>
        )
      }
    </LoadingOrEmpty>
  );
  const title = NEAR_DEVICE_LIST_TITLES[view];
  return (
    <ScaffoldNavWidget
      titleWidget={<FittedPageTitle text={title === '' ? '' : t(title)} />}
      backModel={new BackModel()}
      body={body}
    />
  );
}
