// A plant's devices in the cloud: the device-type pills, the state card whose counters filter the
// listed type by state, and the device rows with pull-down refresh and pull-up paging. A row opens
// its device page or removes the device from the plant; a plant without devices offers "Add Device".
// Shown inside another page (the plant detail's device tab, the owner's device tab) or pushed as a
// page of its own with the plant's name in its bar.
import { useCallback, useState } from 'react';
import { useControllerUpdates } from '../../../base/hooks';
import { useOwnedResource } from '../../../base/owned_resource';
import { controllers } from '../../../base/reactive/controller_registry';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { asyncWithSimpleLoading } from '../../../request/guarded_work';
import { useRouteAware } from '../../../routers/navigator/navigator_context';
import { RouteManager } from '../../../routers/route_manager';
import { RouteNames } from '../../../routers/route_names';
import { PlantUtil } from '../../../util/domain/plant_util';
import { useT } from '../../../util/i18n/translated_text';
import { PullToRefresh, type PullToRefreshHandle } from '../../../widget/pull_to_refresh';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { ZYQTabWidget } from '../../../widget/zyq_tab_bar';
import type { DeviceModel } from '../../device/model/device_model';
import { DeviceCell } from '../../device/widget/device_cell';
import { DeviceController } from '../controller/device_provider';
import {
  type DeviceListCountCellModel,
  PLANT_DEVICE_STATES,
  PlantDeviceStateType,
} from '../model/device_list_count_model';
import styles from './plant_detail_devices_page.module.css';

export interface PlantDetailDevicesPageProps {
  plantId: string;
  /**
   * Read only when `isPushed` is set; if it is absent then, the bar's title is empty.
   */
  plantName?: string;
  /** True: a page of its own with a back button and the plant's name as title. */
  isPushed?: boolean;
  updateUsePlantPermission?: (force: boolean) => Promise<unknown>;
  checkPlantState?: () => unknown;
}

export function PlantDetailDevicesPage(props: PlantDetailDevicesPageProps) {
  // The lazy initializer keeps one BackModel for the life of the component. It stands before the
  // early return because React needs the same hooks in the same order on each render, whatever
  // `isPushed` says.
  const [back] = useState(() => new BackModel());
  const content = <DevicesContent {...props} />;
  if (!props.isPushed) return content;
  return <ScaffoldNavWidget title={props.plantName ?? ''} backModel={back} bodyBelowNav body={content} />;
}

export default PlantDetailDevicesPage;

/**
 * The controller is built from the plant id and callbacks of the render that creates it. The
 * owner's tab sets the plant id as this page's key, so another plant remounts the page and gets a
 * controller of its own.
 */
function DevicesContent({ plantId, checkPlantState, updateUsePlantPermission }: PlantDetailDevicesPageProps) {
  const t = useT();
  const owned = useOwnedResource(
    () => new DeviceController({ plantId, checkPlantState, updateUsePlantPermission }),
    {
      start: (c) => {
        // The list about to load is fresh: an earlier reload request is met by it.
        PlantUtil.setNeedRequestPlantDevice(false);
        // The plant id is the tag under which `release` removes the controller again; the two must
        // stay equal, or the entry would be left in the registry.
        return controllers.put(c, { tag: plantId });
      },
      release: (c) => controllers.remove(c, plantId),
    },
  );
  const c = useControllerUpdates(owned);
  useRouteAware({
    didPopNext: () => {
      // Coming back from a page above asks the server again only if a reload was requested. The
      // flag was cleared when the controller started, so a request found here was made since then.
      if (PlantUtil.takeNeedRequestPlantDevice()) void c.askBase();
    },
  });
  const titles = c.typeTitles;
  return (
    <div className={styles.page}>
      {c._typeList.length > 0 && (
        <div className={styles.tabs}>
          <ZYQTabWidget
            titles={titles}
            label={t('device')}
            onChanged={(index) => void c.changeCurrentIndex(index)}
          />
        </div>
      )}
      <div className={styles.body}>
        <DevicesBody c={c} plantId={plantId} />
      </div>
    </div>
  );
}

function DevicesBody({ c, plantId }: { c: DeviceController; plantId: string }) {
  const t = useT();
  // No rows alone does not make the page empty: `countShowModel` must be missing too. A state
  // filter that matches nothing therefore keeps the state card on screen, and the user can still
  // pick another state.
  const rows = c.list.rows;
  // React calls a ref callback with null and then with the handle whenever the function's identity
  // changes. Keeping it stable per controller avoids detaching and attaching the footer on each
  // render.
  const attach = useCallback((handle: PullToRefreshHandle | null) => c.list.footer.attach(handle), [c]);
  const deleteBlock = useCallback(
    (m: DeviceModel) =>
      void ZYQAlert.showCenterAlert(t('sureToDeleteDevice'), { title: t('deleteDevice') }).then((sure) => {
        // The comparison with true means that any other outcome of the dialog, such as undefined,
        // leaves the device in the plant.
        if (sure === true) return c.unBlindPlant(m.deviceSn);
      }),
    [c, t],
  );
  // Handed to each row as its `detailBack`; it reloads the list now shown, not the device types
  // and counts as a whole through `askBase`.
  const detailBack = useCallback(() => void asyncWithSimpleLoading(() => c.refreshNowShowList()), [c]);
  return (
    <EmptyStatusView
      isEmpty={rows.length === 0 && c.countShowModel === undefined}
      isLoading={c.loadModel.isLoading}
      error={c.loadModel.error}
      onReload={() => c.askBase()}
      emptyText={t('nodevices')}
      bottomButton={{
        title: t('addDevice'),
        // The flags travel as the text '1'. The "scanQRCode" entry of the plant detail's menu
        // sends the same three parameters, so a change to them concerns both places.
        onTap: () =>
          RouteManager.navigateTo(RouteNames.scan, {
            params: { canScanDevice: '1', plantId, handleSelf: '1' },
          }),
      }}
      builder={() => (
        <PullToRefresh
          ref={attach}
          enablePullUp
          onRefresh={() => void c.refreshData()}
          onLoading={() => void c.loadMore()}
        >
          <StateCard c={c} />
          <ul className={styles.list} aria-label={t('plantDevice')}>
            {rows.map((m, i) => (
              <DeviceCell
                key={m.deviceSn ?? `#${i}`}
                model={m}
                index={i + 1}
                deleteBlock={deleteBlock}
                detailBack={detailBack}
              />
            ))}
          </ul>
        </PullToRefresh>
      )}
    />
  );
}

function StateCard({ c }: { c: DeviceController }) {
  const show = c.countShowModel;
  if (!show) return null;
  // A plain function that returns an element, not a component: a component defined inside the
  // render would be a new type each time, and React would remount the buttons.
  const counter = (state: PlantDeviceStateType) => (
    <Counter c={c} state={state} cell={show.cell(PLANT_DEVICE_STATES[state].cell)} />
  );
  // The test is for undefined, so an inactive count of 0 still gets its counter. Without one,
  // "offline" stands alone in the second column, which then takes the extra `top` style.
  const withInactive = show.unActive !== undefined;
  return (
    <div className={styles.card}>
      <div className={styles.column}>
        {counter(PlantDeviceStateType.normal)}
        {counter(PlantDeviceStateType.faluty)}
      </div>
      <div className={styles.divider} />
      <div className={withInactive ? styles.column : `${styles.column} ${styles.top}`}>
        {counter(PlantDeviceStateType.offline)}
        {withInactive && counter(PlantDeviceStateType.unActive)}
      </div>
    </div>
  );
}

function Counter({
  c,
  state,
  cell,
}: {
  c: DeviceController;
  state: PlantDeviceStateType;
  cell: DeviceListCountCellModel | undefined;
}) {
  const t = useT();
  const info = PLANT_DEVICE_STATES[state];
  // A state without a cell counts as selected and shows '--', while a count of 0 shows as 0. The
  // click passes just the state; whether it selects or deselects is left to the controller's
  // `stateFilter`.
  const selected = cell?.isSelect ?? true;
  return (
    <button
      type="button"
      className={styles.counter}
      style={{ opacity: selected ? 1 : 0.4 }}
      aria-pressed={selected}
      onClick={() => void asyncWithSimpleLoading(() => c.stateFilter(state))}
    >
      <span className={styles.mark} style={{ borderColor: info.color }}>
        {selected && <span className={styles.dot} style={{ background: info.color }} />}
      </span>
      <span className={styles.label}>{t(info.label)}</span>
      <span className={styles.count}>{cell?.count ?? '--'}</span>
    </button>
  );
}
