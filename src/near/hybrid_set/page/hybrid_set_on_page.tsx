// The on-grid weekly periods ("/service/device/hybridSet/onGrid"): the device's cycles of work modes,
// added, edited and deleted through the period editor, and the way to the lowest SOC of each mode.
// Time that no range covers runs in self-use mode.
import { useEffect, useRef } from 'react';
import { useNotifier } from '../../../base/hooks';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { useRouteArguments } from '../../../routers/navigator/navigator_context';
import { AppRouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { SizeRatio } from '../../../util/device/size_ratio';
import { eventBus } from '../../../util/event_bus';
import { useT } from '../../../util/i18n/translated_text';
import { DetailCellModel, DetailCellType } from '../../../widget/detail_cell/detail_cell_model';
import { DetailCellCard } from '../../../widget/detail_cell/device_detail_cell';
import { FittedPageTitle } from '../../../widget/fitted_page_title';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQEmptyPage } from '../../../widget/zyq_empty_page';
import { ZYQTipWidget } from '../../../widget/zyq_tip_widget';
import type { HybridSetProvider } from '../controller/hybrid_set_provider';
import type { HybridWeekModel } from '../model/hybrid_set_model';
import { PeriodWeekTimeCell } from '../widget/period_week_time_cell';
import styles from './hybrid_set_on_page.module.css';
import { providerOf } from './hybrid_set_param';
import { pushTimePeriodPage, workModeDescription } from './time_period_page';

/** Opens the editor for a new cycle or an edit, with the on-grid note and the modes' description. */
export function enterWeekTimePeriod(
  leftWeeks: readonly number[],
  callback: (cycle: HybridWeekModel) => Promise<boolean | null | undefined>,
  note: string,
  initModel?: HybridWeekModel | null,
) {
  // Used for both cases: with `initModel` left out the editor receives null and starts a new
  // cycle, otherwise it starts from the given one. The callback does the storing and its answer
  // goes back to the editor, so the editor itself needs no provider.
  return pushTimePeriodPage({
    param: { leftWeeks, callback, isMode: true, initModel: initModel ?? null },
    note,
    description: workModeDescription(),
  });
}

/**
 * Cycles have no identifier here and are addressed by their position in `workTimeConfig`. Editing,
 * deleting and the list keys all rely on that zero-based position; the cell's own number is one
 * higher, so the cycle at index 2 is shown as 3.
 */
function OnGridBody({ provider }: { provider: HybridSetProvider }) {
  const t = useT();
  const p = useNotifier(provider);
  /** The position of the cycle last opened for editing. */
  const opened = useRef(0);

  // Besides loading the settings, this listens for the `deletePeriod` event, which carries no
  // position; the handler takes it from `opened` when the event arrives. A ref suits this because
  // the handler is registered once per provider and would otherwise keep the position from that
  // render. The cleanup must pass the same function to `off`, or deletions would run again after
  // the page is reopened.
  useEffect(() => {
    void provider.getHybridConfig();
    const onDelete = () => void provider.removeWeekTime(opened.current);
    eventBus.on('deletePeriod', onDelete);
    return () => eventBus.off('deletePeriod', onDelete);
  }, [provider]);

  // A missing model and an empty list look the same here, and both lead to the empty page with its
  // add button.
  const cycles = p.savedModel?.workTimeConfig ?? [];

  // Checks for free weekdays before opening the editor, since a new cycle needs at least one. If
  // the existing cycles use them all, a toast says so and nothing opens.
  const add = () => {
    const left = provider.getLeftWeek();
    if (left.length === 0) {
      ZYQLoading.showToast(t('weekUsedTip'));
      return;
    }
    void enterWeekTimePeriod(
      left,
      async (cycle) => (await provider.addWeekTime(cycle.week ?? [], cycle.daytimeList ?? [])) ?? false,
      t('unSetTimeTip'),
    );
  };

  const edit = (index: number) => {
    // Must be set before the editor opens, because a `deletePeriod` event deletes whichever
    // position is recorded here.
    opened.current = index;
    // Reads the provider's current list, not the one from the last render. If the position no
    // longer exists, the editor is not opened.
    const cycle = provider.savedModel?.workTimeConfig?.[index];
    if (!cycle) return;
    // The free weekdays are passed separately from the cycle being edited, and the callback keeps
    // `index` so that the result replaces the cycle at that position.
    void enterWeekTimePeriod(
      provider.getLeftWeek(),
      async (next) => (await provider.editWeekTime(next, index)) ?? false,
      t('unSetTimeTip'),
      cycle,
    );
  };

  // Deletes from the list itself, after a confirmation; any answer other than true leaves the
  // cycle in place. It uses the index of the tapped row and not `opened`, which belongs to the
  // editor's deletion.
  const remove = async (index: number) => {
    const sure = await ZYQAlert.showCenterAlert(t('sureToDeletePeriod'), { title: t('deletePeriod') });
    if (sure === true) await provider.removeWeekTime(index);
  };

  return (
    <div className={styles.scroll}>
      <div className={styles.tip}>
        <ZYQTipWidget text={t('unSetTimeTip')} />
      </div>
      <DetailCellCard
        label={t('modeSet')}
        margin={SizeRatio.of(12)}
        cells={[
          new DetailCellModel({
            title: t('modeSet'),
            value: '',
            type: DetailCellType.arrow,
            // Hands over the same provider instance, so the mode page shows the settings already
            // loaded here and its changes are visible on return.
            onTap: () =>
              void ZYQRoutePushUtil.pushName(AppRouteNames.serviceDeviceHybridSetMode, {
                arguments: { hybridSetProvider: provider },
              }),
          }),
        ]}
      />
      <div className={styles.card}>
        {cycles.length > 0 ? (
          <>
            <button type="button" className={styles.addRow} onClick={add}>
              <span aria-hidden>＋</span> {t('addPeriod')}
            </button>
            <ul className={styles.list} aria-label={t('onGridWorkModeSet')}>
              {cycles.map((cycle, i) => (
                <PeriodWeekTimeCell
                  // biome-ignore lint/suspicious/noArrayIndexKey: cycles are addressed by position
                  key={i}
                  model={cycle}
                  index={i + 1}
                  onTap={() => edit(i)}
                  onDelete={() => void remove(i)}
                />
              ))}
            </ul>
          </>
        ) : (
          <ZYQEmptyPage text={t('addPeriodHint')} top={24} btnTitle={t('addPeriod')} onTap={add} />
        )}
      </div>
    </div>
  );
}

/**
 * As on the other settings pages, a route without a provider gives the title bar and no body, so
 * the effect and the event listener in `OnGridBody` are never set up without one.
 */
export default function HybridSetOnPage() {
  const t = useT();
  const provider = providerOf(useRouteArguments<unknown>());
  return (
    <ScaffoldNavWidget
      titleWidget={<FittedPageTitle text={t('onGridWorkModeSet')} />}
      backModel={new BackModel()}
      body={provider === null ? null : <OnGridBody provider={provider} />}
    />
  );
}
