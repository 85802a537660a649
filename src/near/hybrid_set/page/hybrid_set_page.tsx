// The hybrid settings menu ("/service/device/hybridSet"): makes the settings state of the device (over
// the local link when opened with the source "near", else through the cloud) and opens each entry on
// it once the settings are ready and the entry may be used.
import { useEffect, useRef } from 'react';
import { useNotifier } from '../../../base/hooks';
import { useOwnedResource } from '../../../base/owned_resource';
import { useRouteArguments } from '../../../routers/navigator/navigator_context';
import { RouteManager } from '../../../routers/route_manager';
import { PathRoutes } from '../../../routers/route_names';
import { SizeRatio } from '../../../util/device/size_ratio';
import { trDynamic } from '../../../util/settings/text_source';
import { DetailCellModel, DetailCellType } from '../../../widget/detail_cell/detail_cell_model';
import { DetailCellCard } from '../../../widget/detail_cell/device_detail_cell';
import { FittedPageTitle } from '../../../widget/fitted_page_title';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { HybridBtnType, type HybridSetProvider } from '../controller/hybrid_set_provider';
import { type HybridMenuRow, hybridMenuRows, hybridMenuTitleKey } from '../tool/hybrid_set_menu_rows';
import { makeHybridSetProvider } from './hybrid_set_deps';
import { openBatType, openHeatPump, openOffGrid, openOnGrid, openPhase } from './hybrid_set_flows';
import styles from './hybrid_set_page.module.css';
import { hybridSetParamOf } from './hybrid_set_param';
import { openRemoteReflux } from './remote_limit_routes';

/** One busy flag per menu: a tap whose work is awaited takes no second tap. */
function guarded(busy: { on: boolean }, work: () => Promise<void>) {
  return () => {
    // The flag is tested and raised in the same synchronous turn, so of two quick taps only the
    // first gets through. Every row's handler receives the same `busy` object, so a tap on a
    // different row is dropped too while work is pending.
    if (busy.on) return;
    busy.on = true;
    // `finally` lowers the flag whether the work resolves or rejects; with `then` alone, one
    // failed opening would leave the whole menu dead.
    void work().finally(() => {
      busy.on = false;
    });
  };
}

async function openReflux(provider: HybridSetProvider): Promise<void> {
  // The local page is opened without an access check and with empty params, because it builds its
  // own state on the link instead of taking this provider.
  if (provider.isNear) {
    await RouteManager.navigateTo(PathRoutes.nearReflux, { params: {} });
    return;
  }
  // Only an exact `true` goes on; false, null or undefined ends the tap here with the menu still
  // showing.
  if ((await provider.checkAccessible(HybridBtnType.reflux)) !== true) return;
  await openRemoteReflux(provider.sn, false);
}

/**
 * The `Record` type demands an action for each row kind, so adding a kind to `HybridMenuRow` fails
 * the type check until it is handled here.
 */
const ACTIONS: Record<HybridMenuRow, (p: HybridSetProvider) => Promise<void>> = {
  onGrid: openOnGrid,
  offGrid: openOffGrid,
  batType: openBatType,
  phase: openPhase,
  reflux: openReflux,
  heatPump: openHeatPump,
};

export default function HybridSetPage() {
  const param = hybridSetParamOf(useRouteArguments<unknown>());
  // A missing or non-string source has already become null in `hybridSetParamOf`, so it selects
  // the cloud.
  const isNear = param.source === 'near';
  const provider = useNotifier(
    useOwnedResource(
      () => makeHybridSetProvider(param.sn ?? null, isNear),
      (p) => p.dispose(),
    ),
  );
  // The ref keeps one flag object across renders. The cells and their handlers are rebuilt on each
  // render, and a fresh object there would let a second tap through.
  const busy = useRef({ on: false }).current;
  useEffect(() => {
    void provider.checkDeviceIntelligent(provider.sn);
    if (isNear) void provider.getHybridConfig();
    else provider.showPhase();
  }, [provider, isNear]);

  const title = trDynamic(hybridMenuTitleKey(param.sn ?? ''));
  // The rows are worked out anew on each render, so the list follows `isShowPhase` when the
  // provider reports a change.
  const cells = hybridMenuRows(provider.sn, provider.isShowPhase).map(
    (row) =>
      new DetailCellModel({
        title: trDynamic(row.titleKey),
        value: '',
        type: DetailCellType.arrow,
        onTap: guarded(busy, () => ACTIONS[row.row](provider)),
      }),
  );
  return (
    <ScaffoldNavWidget
      titleWidget={<FittedPageTitle text={title} />}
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
