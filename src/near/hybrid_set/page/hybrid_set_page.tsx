// The hybrid settings menu ("/service/device/hybridSet"): makes the settings state of the device (over
// the local link when opened with the source "near", else through the cloud), loads it, and opens the
// single settings pages with it.
import { useEffect } from 'react';
import { useNotifier } from '../../../base/hooks';
import { useOwnedResource } from '../../../base/owned_resource';
import { DetailCellModel, DetailCellType } from '../../../business/device_detail/model/detail_cell_model';
import { DetailCellCard } from '../../../business/device_detail/widget/device_detail_cell';
import { useRouteArguments } from '../../../routers/navigator/navigator_context';
import { RouteManager } from '../../../routers/route_manager';
import { AppRouteNames, PathRoutes } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { SizeRatio } from '../../../util/device/size_ratio';
import { useT } from '../../../util/i18n/translated_text';
import { DeviceType, SnUtil } from '../../../util/utils/sn_util';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { HybridBtnType } from '../controller/hybrid_set_provider';
import { makeHybridSetProvider } from './hybrid_set_deps';
import styles from './hybrid_set_page.module.css';
import { hybridSetParamOf } from './hybrid_set_param';

export default function HybridSetPage() {
  const t = useT();
  const param = hybridSetParamOf(useRouteArguments<unknown>());
  const isNear = param.source === 'near';
  const provider = useNotifier(
    useOwnedResource(
      () => makeHybridSetProvider(param.sn ?? null, isNear),
      (p) => p.dispose(),
    ),
  );
  useEffect(() => {
    if (isNear) void provider.getHybridConfig();
    else provider.showPhase();
  }, [provider, isNear]);

  const type = SnUtil.getDeviceTypeWithSn(param.sn ?? '');
  const title =
    type === DeviceType.allInOne
      ? t('allInOneSet')
      : type === DeviceType.acBattery
        ? t('acBatterySet')
        : t('near.hybridSet');
  const args = { hybridSetProvider: provider };
  const cells = [
    new DetailCellModel({
      title: t('modeSet'),
      value: '',
      type: DetailCellType.arrow,
      onTap: async () => {
        if ((await provider.checkAccessible(HybridBtnType.grid)) !== true) return;
        await ZYQRoutePushUtil.pushName(AppRouteNames.serviceDeviceHybridSetMode, { arguments: args });
      },
    }),
  ];
  if (isNear) {
    cells.push(
      new DetailCellModel({
        title: t('near.feedbackPowerSet'),
        value: '',
        type: DetailCellType.arrow,
        onTap: () => {
          RouteManager.init();
          void RouteManager.navigateTo(PathRoutes.nearReflux, { params: {} });
        },
      }),
    );
  }
  return (
    <ScaffoldNavWidget
      title={title}
      backModel={new BackModel()}
      body={
        <div className={styles.scroll}>
          <div className={styles.section}>
            <DetailCellCard cells={cells} label={title} margin={SizeRatio.of(12)} />
          </div>
        </div>
      }
    />
  );
}
