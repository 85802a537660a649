// "/service/device/nlHybridSet/onGrid": the on-grid strategy of a device in intelligent dispatching.
// The timed strategy lists the weekly cycles of the shared settings; the intelligent one shows the
// thresholds' entry, the plan of a day with its bar and the executions, and re-issues a failed plan.
// The page listens to "deletePeriod" and "refresh_intelligent_strategy" while it is open.
import { DateTime } from 'luxon';
import { useEffect, useRef } from 'react';
import { useController, useNotifier } from '../../../base/hooks';
import { HybridSetChooseCell } from '../../../business/device_detail/widget/hybrid_set_choose_cell';
import { PlantAddAsk } from '../../../business/plant_price/ask/plant_add_ask';
import { InverterSvg } from '../../../constant/assets';
import { argbToCss, ZYQColors } from '../../../constant/styles/styles';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { useRouteArguments } from '../../../routers/navigator/navigator_context';
import { AppRouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { eventBus } from '../../../util/event_bus';
import { useT } from '../../../util/i18n/translated_text';
import { trDynamic } from '../../../util/settings/text_source';
import { StringUtil } from '../../../util/text/string_util';
import { TimeSelectWidget } from '../../../widget/date_stepper';
import { FittedPageTitle } from '../../../widget/fitted_page_title';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQTimePickerType } from '../../../widget/time_picker_tool';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { ZYQTipStyle, ZYQTipWidget } from '../../../widget/zyq_tip_widget';
import { HybridAsk } from '../ask/hybrid_ask';
import type { HybridSetProvider } from '../controller/hybrid_set_provider';
import { NlHybridSetOnController, type StrategyChoiceUi } from '../controller/on_grid_strategy_controller';
import {
  BACKUP,
  BRAND,
  backupColor,
  PLAN_HOUR_LABELS,
  type PlanColor,
  planModeKey,
  planSegments,
  statusBadge,
} from '../tool/strategy_plan_tool';
import { enterWeekTimePeriod } from './hybrid_set_on_page';
import { providerOf } from './hybrid_set_param';
import styles from './strategy_pages.module.css';

/**
 * Lower bound of the plan's date picker, midnight of that day in the local time zone.
 */
const EARLIEST_PLAN_DAY = DateTime.local(2023, 1, 1);

/**
 * BACKUP and BRAND are markers, not colours: they are resolved against the theme colour at the
 * moment of the call. Whatever else arrives is taken as an ARGB number, so 0xff3394ff is fully
 * opaque with red 33, green 94 and blue ff in hex.
 */
function colorCss(c: PlanColor): string {
  if (c === BACKUP) return argbToCss(backupColor(ZYQColors.themeColor));
  return argbToCss(c === BRAND ? ZYQColors.themeColor : c);
}

/**
 * Joins the controller to the real requests and dialogs. The first object holds the reads behind
 * the page, the second what changes the strategy or re-issues a plan. Nothing from the page is
 * captured, so the function can be handed to useController as it is; the device number arrives
 * later through open.
 */
export function makeStrategyController(): NlHybridSetOnController {
  // One set of dialog helpers shared by both objects below: the first takes the toast, the second
  // the translation and the loading indicator.
  const ui = {
    toast: (text: string) => ZYQLoading.showToast(text),
    showLoading: () => ZYQLoading.showLoading(),
    hideLoading: () => ZYQLoading.dismissToast(),
    tr: (key: string) => trDynamic(key),
  };
  return new NlHybridSetOnController(
    {
      getGridConfigMode: (sn, signal) => HybridAsk.getGridConfigMode(sn, { signal }),
      getPlantId: (sn, signal) => HybridAsk.getPlantId(sn, { signal }),
      getIntelligentPlantDate: (plantId, signal) => PlantAddAsk.getIntelligentPlantDate(plantId, { signal }),
      getEnergyPlan: (date, sn, signal) => HybridAsk.getEnergyPlan(date, sn, { signal }),
      getEnergyRealMode: (date, sn, signal) => HybridAsk.getEnergyRealMode(date, sn, { signal }),
      toast: ui.toast,
    },
    {
      getPriceConfigMode: (plantId, signal) => PlantAddAsk.getPriceConfigMode(plantId, { signal }),
      switchPriceConfigMode: (plantId, mode, signal) =>
        PlantAddAsk.switchPriceConfigMode(plantId, mode, { signal }),
      switchGridConfigMode: (sn, mode, signal) => HybridAsk.switchGridConfigMode(sn, mode, { signal }),
      reissuedEnergyPlan: (sn, planId, plantId, signal) =>
        HybridAsk.reissuedEnergyPlan(sn, planId, plantId, { signal }),
      tr: ui.tr,
      showLoading: ui.showLoading,
      hideLoading: ui.hideLoading,
    },
  );
}

/**
 * Reduces the alert's answer to a boolean: exactly true is a yes, and whatever else the alert
 * resolves with counts as a no.
 */
function ask(text: string, yes: string, no: string): Promise<boolean> {
  return ZYQAlert.showCenterAlert(text, { sureTitle: yes, cancelTitle: no }).then((v) => v === true);
}

/**
 * Lists the cycles of the provider's saved model and sends each add, edit and removal back to that
 * provider. The editing ref belongs to the page: this component writes the index of the opened
 * cycle into it, and the page's "deletePeriod" listener reads it.
 */
function TimedContent({ provider, editing }: { provider: HybridSetProvider; editing: { current: number } }) {
  const t = useT();
  const p = useNotifier(provider);
  // A model that is not there yet, or has no cycles, gives an empty list and so the hint with the
  // add button.
  const cycles = p.savedModel?.workTimeConfig ?? [];
  const usedDays = new Set(cycles.flatMap((c) => c.week ?? []));
  // Days run from 1 to 7, and a day taken by one cycle is not free for another. With cycles on [1,
  // 2, 3] and [6, 7], usedDays holds those five and freeDays is [4, 5].
  const freeDays = [1, 2, 3, 4, 5, 6, 7].filter((d) => !usedDays.has(d));
  const openEditor = (index: number | null) => {
    // A null index means a new cycle, which needs at least one free weekday. An existing cycle can
    // still be opened when the week is full, because it has its own days.
    if (index === null && freeDays.length === 0) {
      ZYQLoading.showToast(t('weekUsedTip'));
      return;
    }
    if (index === null) {
      // The new cycle goes to the provider inside the confirm callback. A missing answer from
      // addWeekTime becomes false, so it counts as not stored.
      void enterWeekTimePeriod(
        provider.getLeftWeek(),
        async (cycle) => (await provider.addWeekTime(cycle.week ?? [], cycle.daytimeList ?? [])) ?? false,
        t('unSetTimeTip'),
      );
      return;
    }
    // Noted before the editor opens, because the "deletePeriod" event sent from the editor carries
    // no index. Without this line the page would remove whichever cycle was opened before.
    editing.current = index;
    const cycle = cycles[index];
    if (!cycle) return;
    // The fourth argument is what sets an edit apart from an add: the editor starts from this
    // cycle. The index is fixed in the callback, so the confirmed cycle replaces the one that was
    // tapped.
    void enterWeekTimePeriod(
      provider.getLeftWeek(),
      async (next) => (await provider.editWeekTime(next, index)) ?? false,
      t('unSetTimeTip'),
      cycle,
    );
  };
  const remove = async (index: number) => {
    // The list's own delete button knows its index and passes it directly, without going through
    // the editing ref or the event. An answer other than true leaves the cycle in place.
    const sure = await ZYQAlert.showCenterAlert(t('sureToDeletePeriod'), { title: t('deletePeriod') });
    if (sure === true) await provider.removeWeekTime(index);
  };
  return (
    <div className={styles.content}>
      <ZYQTipWidget style={ZYQTipStyle.help} text={t('unSetTimeTip')} />
      {cycles.length === 0 ? (
        <div className={styles.empty}>
          <p>{t('addPeriodHint')}</p>
          <button type="button" className={styles.major} onClick={() => openEditor(null)}>
            {t('addPeriod')}
          </button>
        </div>
      ) : (
        <ul className={styles.cycles}>
          {cycles.map((c, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the cycles are numbered by their place
            <li key={i} className={styles.cycle}>
              <button type="button" className={styles.cycleMain} onClick={() => openEditor(i)}>
                <span className={styles.cycleTitle}>{`${t('period')} ${i + 1}`}</span>
                <span>
                  {(c.week ?? [])
                    .map((d) => trDynamic(StringUtil.getWeekStr(d)?.slice(1, -1) ?? '--'))
                    .join(', ')}
                </span>
                {(c.daytimeList ?? []).map((d, j) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: periods of one cycle in their order
                  <span key={j}>{`${d.startTime ?? '--'}-${d.endTime ?? '--'}`}</span>
                ))}
              </button>
              <button
                type="button"
                className={styles.iconButton}
                aria-label={`${t('deletePeriod')} ${i + 1}`}
                onClick={() => void remove(i)}
              >
                <img src={InverterSvg.plantDelete} alt="" />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

function PlanBar({ c }: { c: NlHybridSetOnController }) {
  const segments = planSegments(c.energyPlanModel.planLi);
  // Without segments the whole bar is left out, hour labels included, while the legend and the
  // executions around it stay.
  if (segments === null) return null;
  return (
    <div className={styles.planBar}>
      <div className={styles.segments} role="img" aria-label={c.intelligentDate}>
        {segments.map((color, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one segment per slot in list order
          <span key={i} className={styles.segment} style={{ background: colorCss(color) }} />
        ))}
      </div>
      <div className={styles.hours}>
        {PLAN_HOUR_LABELS.map((h) => (
          <span key={h}>{h}</span>
        ))}
      </div>
    </div>
  );
}

/**
 * Draws from the controller alone. The thresholds' entry is there at once; the plan card waits
 * until intelligentDate is no longer empty, so a device without a plan date shows just the entry.
 */
function IntelligentContent({ c }: { c: NlHybridSetOnController }) {
  const t = useT();
  // Opens the thresholds for a later change, so the present bounds go along for the form to start
  // from. The first-time route, opened from the page's choiceUi, passes isFirstSetThreshold as
  // true and no bounds.
  const openThresholds = () =>
    void ZYQRoutePushUtil.pushName(AppRouteNames.serviceDeviceNlHybridSetThreshold, {
      arguments: {
        isFirstSetThreshold: false,
        deviceSn: c.deviceSn,
        maxThreshold: c.configModel.maxThreshold,
        minThreshold: c.configModel.minThreshold,
      },
    });
  // In spite of its name, selectedDate serves here as the last day the picker offers and as the
  // fallback day; the day on display is intelligentDate.
  const latest = DateTime.fromJSDate(c.selectedDate);
  // This runs even while intelligentDate is empty. By default Luxon then returns an invalid
  // DateTime instead of throwing, and the isValid test below falls back to latest; a text such as
  // "2024-02-30" takes the same path.
  const shown = DateTime.fromISO(c.intelligentDate);
  return (
    <div className={styles.content}>
      <div className={styles.card}>
        <div className={styles.rowLine}>
          <span>{t('thresholdSetting')}</span>
          <button type="button" className={styles.small} onClick={openThresholds}>
            {t('setting')}
          </button>
        </div>
      </div>
      {c.intelligentDate !== '' && (
        <section className={styles.card} aria-label={t('energyManagePlan')}>
          <h2 className={styles.cardTitle}>{t('energyManagePlan')}</h2>
          <hr className={styles.divider} />
          <div className={styles.rowLine}>
            <span>{t('selectDate')}</span>
            <TimeSelectWidget
              key={`${c.intelligentDate}|${c.selectedDate.getTime()}`}
              date={shown.isValid ? shown : latest}
              minDate={EARLIEST_PLAN_DAY}
              maxDate={latest}
              timeType={ZYQTimePickerType.kYMD}
              mainAxisAlignment="end"
              dateChange={(d) => c.dateChange(d.toFormat('yyyy-MM-dd'))}
            />
          </div>
          {c.isShowReissue && (
            <p className={styles.failed}>
              {t('energyManagePlanFailed')}
              <button
                type="button"
                className={styles.iconButton}
                aria-label={t('reissueComplete')}
                onClick={() => void c.reissuedEnergyPlan()}
              >
                <img src={InverterSvg.refresh} alt="" />
              </button>
            </p>
          )}
          <PlanBar c={c} />
          <ul className={styles.legend}>
            <li>
              <span className={styles.dot} style={{ background: colorCss(0xff3394ff) }} />
              {t('consumed')}
            </li>
            <li>
              <span className={styles.dot} style={{ background: colorCss(BACKUP) }} />
              {t('backUpGrid')}
            </li>
            <li>
              <span className={styles.dot} style={{ background: colorCss(0xfff88f2d) }} />
              {t('feedIn')}
            </li>
          </ul>
          <hr className={styles.divider} />
          <h3 className={styles.cardTitle}>{t('executionStatus')}</h3>
          <ul className={styles.executions} aria-label={t('executionStatus')}>
            {c.realPlanList.map((r, i) => {
              // The badge carries a colour and a translation key. A status without a key keeps its
              // coloured frame and shows "--" as its text.
              const badge = statusBadge(r.status);
              // A mode without a translation key also shows "--", so the row keeps its three
              // columns.
              const mode = planModeKey(r.mode);
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: the executions in the order received
                <li key={i} className={styles.execution}>
                  <span>{`${r.startTime ?? ''}-${r.endTime ?? ''}`}</span>
                  <span
                    className={styles.badge}
                    style={{ color: colorCss(badge.color), borderColor: colorCss(badge.color) }}
                  >
                    {badge.key ? trDynamic(badge.key) : '--'}
                  </span>
                  <span>{mode ? trDynamic(mode) : '--'}</span>
                </li>
              );
            })}
          </ul>
        </section>
      )}
    </div>
  );
}

/**
 * The settings provider comes from the route arguments and is shared with the pages opened from
 * here, while the strategy controller belongs to this page. isManual on the controller decides
 * which content is drawn: the timed cycles read the provider, the intelligent plan reads the
 * controller.
 */
export default function NlHybridSetOnPage() {
  const t = useT();
  const provider = providerOf(useRouteArguments<unknown>());
  const c = useController(makeStrategyController);
  // A ref and not state: changing it needs no redraw, and the listener below reads the newest
  // index without being registered again. The starting 0 is overwritten as soon as a cycle is
  // opened for editing.
  const editing = useRef(0);
  useEffect(() => {
    // Without a provider there is no device number, so nothing is listened to and the strategy is
    // not loaded.
    if (!provider) return;
    // The index is read when the event arrives, not when the listener is made, so it is that of
    // the cycle opened last.
    const onDelete = () => void provider.removeWeekTime(editing.current);
    const onRefresh = () => void c.refreshStrategy();
    eventBus.on('deletePeriod', onDelete);
    eventBus.on('refresh_intelligent_strategy', onRefresh);
    // Comes after both registrations, so an event sent while the strategy is still loading already
    // finds its listener.
    void c.open(provider.sn);
    // Hands over the same function objects that were registered; new arrow functions would not
    // match, and the old listeners would go on acting for a closed page.
    return () => {
      eventBus.off('deletePeriod', onDelete);
      eventBus.off('refresh_intelligent_strategy', onRefresh);
    };
  }, [c, provider]);

  // What the controller needs from the page while a strategy is being chosen; it is passed with
  // each tap, not at construction.
  const choiceUi: StrategyChoiceUi = {
    // The controller passes translation keys, and they become text here, just before the alert is
    // shown.
    ask: (text, yes, no) => ask(trDynamic(text), trDynamic(yes), trDynamic(no)),
    // First-time setup of the thresholds: the form is told so and whether to show its switch tip.
    // Without a provider the device number is an empty string.
    openFirstThresholds: (tip) =>
      void ZYQRoutePushUtil.pushName(AppRouteNames.serviceDeviceNlHybridSetThreshold, {
        arguments: { isFirstSetThreshold: true, isShowSwitchTip: tip, deviceSn: provider?.sn ?? '' },
      }),
  };
  // Passes the provider object itself rather than its device number, so the mode page works on the
  // same settings as this one. Without a provider the tap does nothing.
  const openModes = () =>
    provider &&
    void ZYQRoutePushUtil.pushName(AppRouteNames.serviceDeviceHybridSetMode, {
      arguments: { hybridSetProvider: provider },
    });

  return (
    <ScaffoldNavWidget
      titleWidget={<FittedPageTitle text={t('onGridWorkModeSet')} />}
      backModel={new BackModel()}
      body={
        <EmptyStatusView
          isEmpty={c.loadModel.isLoading || c.loadModel.error !== undefined}
          isLoading={c.loadModel.isLoading}
          error={c.loadModel.error}
          builder={() => (
            <div className={styles.scroll}>
              <div className={styles.card}>
                <button type="button" className={styles.arrowRow} onClick={openModes}>
                  {t('modeSet')}
                </button>
              </div>
              <section className={styles.card} aria-label={t('selectGridWorkMode')}>
                <h2 className={styles.cardTitle}>{t('selectGridWorkMode')}</h2>
                <hr className={styles.divider} />
                <ul className={styles.options}>
                  <HybridSetChooseCell
                    title={t('timeStrategy')}
                    tip={t('timeStrategyTip')}
                    isSelect={c.isManual}
                    onTap={() => void c.chooseTimedStrategy(choiceUi)}
                  />
                  <HybridSetChooseCell
                    title={t('intelligentStrategy')}
                    tip={t('intelligentStrategyTip')}
                    isSelect={!c.isManual}
                    onTap={() => void c.chooseIntelligentStrategy(choiceUi)}
                  />
                </ul>
              </section>
              {c.isManual ? (
                provider && <TimedContent provider={provider} editing={editing} />
              ) : (
                <IntelligentContent c={c} />
              )}
            </div>
          )}
        />
      }
    />
  );
}
