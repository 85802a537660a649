// The device manager ("/service/device"): every device the user sees, ten at a time, under a search
// field and a filter of device types and states, with a line telling how many devices match. A row
// removes its device from its plant after a confirmation; returning from a device's page re-reads
// that row; returning after other pages changed devices reloads the list.
import { useCallback, useState } from 'react';
import { useControllerUpdates } from '../../../base/hooks';
import { InputProvider } from '../../../base/input_provider';
import { NotifierProvider } from '../../../base/notifier_provider';
import { useOwnedResource } from '../../../base/owned_resource';
import { controllers } from '../../../base/reactive/controller_registry';
import { InverterSvg } from '../../../constant/assets';
import { useRouteAware, useWillPop } from '../../../routers/navigator/navigator_context';
import { PlantUtil } from '../../../util/domain/plant_util';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { PullToRefresh, type PullToRefreshHandle } from '../../../widget/pull_to_refresh';
import { BackModel, ScaffoldNavWidget, SubNavSetModel } from '../../../widget/scaffold_nav_widget';
import { ZYQSearchBar } from '../../../widget/search_bar';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { DictCodeManager, DictDataType } from '../../mine/tool/dictionary_code_manager';
import { type DeviceFilterMap, MineDeviceController } from '../controller/mine_device_controller';
import type { DeviceModel } from '../model/device_model';
import { DeviceFilterWidget } from '../widget/device_filter_widget';
import { DeviceRows } from '../widget/device_rows';
import styles from './mine_device_manager_page.module.css';

const loadTypes = () => DictCodeManager.getInstance().getDictList(DictDataType.deviceType);

export default function MineDeviceManagerPage() {
  // The search field's provider stands above the parts that re-render with the list, so appending a
  // page hands no new context value down through the rows.
  return (
    <NotifierProvider create={() => new InputProvider()}>
      <DeviceManagerScreen />
    </NotifierProvider>
  );
}

/**
 * The frame (bar, search row, filter panel) does not re-render with the list: the page owns its
 * provider as `useController` would (registered once mounted, deleted when it goes), and only the
 * list body listens to its updates.
 */
function DeviceManagerScreen() {
  const t = useT();
  const c = useOwnedResource(() => new MineDeviceController(), {
    start: (p) => controllers.put(p),
    release: (p) => controllers.remove(p),
  });
  const [filterOpen, setFilterOpen] = useState(false);
  // The back key closes an open filter panel instead of leaving the page.
  useWillPop(() => {
    setFilterOpen(false);
    return false;
  }, filterOpen);
  useRouteAware({
    didPopNext: () => {
      if (PlantUtil.takeNeedRequestPlantDevice()) void c.askBase();
    },
  });
  const confirmFilter = (map: DeviceFilterMap) => {
    setFilterOpen(false);
    c.setFilterKeyData(map);
  };

  const searchRow = (
    <div className={styles.searchRow}>
      <ZYQSearchBar
        width={313}
        height={36}
        hintText={t('enterplease')}
        onSearch={(text) => c.setSearchTxt(text)}
        onClear={() => c.setSearchTxt('')}
      />
      <button
        type="button"
        className={styles.filter}
        aria-label={t('filter')}
        aria-expanded={filterOpen}
        onClick={() => setFilterOpen(!filterOpen)}
      >
        <CommonImage path={InverterSvg.plantFilter} width={20} height={20} fit="contain" />
      </button>
    </div>
  );

  return (
    <ScaffoldNavWidget
      title={t('deviceManagement')}
      backModel={new BackModel()}
      subNavSetModel={new SubNavSetModel({ height: 48, child: searchRow })}
      bodyBelowNav
      body={
        <div className={styles.page}>
          <DeviceListBody c={c} />
          {filterOpen && (
            <DeviceFilterWidget
              filter={c.filter}
              loadTypes={loadTypes}
              onConfirm={confirmFilter}
              onClose={() => setFilterOpen(false)}
            />
          )}
        </div>
      }
    />
  );
}

/**
 * The count line and the rows, re-rendered on each update of the provider. Only the rows near the
 * screen are drawn, one card a frame as they come into reach, so an appended page renders at once:
 * its render adds a card at most.
 */
function DeviceListBody({ c: provider }: { c: MineDeviceController }) {
  const t = useT();
  const c = useControllerUpdates(provider);
  // Stable row actions, so appended pages leave the rows already shown alone.
  const deleteBlock = useCallback((m: DeviceModel) => void c.deleteDevice(m), [c]);
  const detailBack = useCallback((m: DeviceModel) => void c.updateCellWithIndex(c.list.rows.indexOf(m)), [c]);
  // A search or a filter reloads behind the spinner, so the list comes anew after the answer: it is
  // told at once whether more rows are to come (a short answer ends the list).
  const attach = useCallback((handle: PullToRefreshHandle | null) => c.list.footer.attach(handle), [c]);
  return (
    <EmptyStatusView
      isEmpty={c.list.rows.length === 0}
      isLoading={c.list.isLoading}
      error={c.list.loadError}
      onReload={() => c.askBase()}
      builder={() => (
        <PullToRefresh
          ref={attach}
          enablePullUp
          onRefresh={() => void c.list.refresh()}
          // The next page is asked in a task of its own: the scroll step that reached the end
          // is not held up by sending the ask.
          onLoading={() =>
            setTimeout(() => {
              if (!c.isClosed) void c.list.more();
            }, 0)
          }
        >
          <p className={styles.count}>{t('devicesNumHint', { num: c.devicesNum ?? '' })}</p>
          <DeviceRows
            rows={c.list.rows}
            label={t('deviceManagement')}
            className={styles.list}
            deleteBlock={deleteBlock}
            detailBack={detailBack}
          />
        </PullToRefresh>
      )}
    />
  );
}
