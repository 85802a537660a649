// The heat-pump page ("HybridHeatPumpPage"): whether the inverter's control output drives an SG-ready
// heat pump, and by which mode (manual, weekly timer, smart thresholds). It edits a copy; the confirm
// button hands the new configuration to the opener's save step and closes once it is stored.
import { createElement, useRef } from 'react';
import { HybridSetChooseCell } from '../../../business/device_detail/widget/hybrid_set_choose_cell';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { useRoute } from '../../../routers/navigator/navigator_context';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { eventBus } from '../../../util/event_bus';
import { useT } from '../../../util/i18n/translated_text';
import { trDynamic } from '../../../util/settings/text_source';
import { numberProblemMessage } from '../../../util/text/number_field';
import { FittedPageTitle } from '../../../widget/fitted_page_title';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQTipWidget } from '../../../widget/zyq_tip_widget';
import { usePageProvider } from '../../login/widget/use_page_provider';
import {
  checkMinMinutesTimePeriod,
  type HeatPumpBrainCellModel,
  HybridHeatPumpProvider,
} from '../controller/hybrid_heat_pump_provider';
import { HeatPumpMode, type HeatPumpNetModel } from '../model/heat_pump_net_model';
import type { HybridWeekModel } from '../model/hybrid_set_model';
import { DullPolishEnsureBtn, EnsureBtnFrame, EnsureBtnSpace } from '../widget/dull_polish_ensure_btn';
import widgets from '../widget/hybrid_set_widgets.module.css';
import { PeriodWeekTimeCell } from '../widget/period_week_time_cell';
import { ShopNumberWidget } from '../widget/shop_number_widget';
import { pushHeatPumpValuePage } from './heat_pump_value_page';
import styles from './hybrid_heat_pump_page.module.css';
import { pushTimePeriodPage } from './time_period_page';

/**
 * Stores the configuration. Only a result of exactly true closes the page; false, null or
 * undefined leave it open with the edits in place.
 */
export type HeatPumpSave = (pump: HeatPumpNetModel) => Promise<boolean | null | undefined>;

export interface HybridHeatPumpPageProps {
  pump: HeatPumpNetModel | null;
  onChanged: HeatPumpSave;
}

export const HEAT_PUMP_PAGE = 'HybridHeatPumpPage';

/**
 * The promise yields true once a save was stored, which is the one value this page itself closes
 * with.
 */
export function pushHybridHeatPumpPage(props: HybridHeatPumpPageProps) {
  return ZYQRoutePushUtil.push<boolean>(createElement(HybridHeatPumpPage, props), HEAT_PUMP_PAGE);
}

/**
 * Keyed by the name of a HeatPumpMode; each pair holds the translation keys of the title and of
 * the explanation, in that order. A mode added to HeatPumpMode.values needs an entry here, because
 * PumpModeChooseCell destructures the pair and would throw on undefined.
 */
const MODE_TEXTS: Record<string, [string, string]> = {
  manual: ['manualMode', 'manualModeTip'],
  time: ['timerMode', 'timerModeTip'],
  brains: ['brainsMode', 'brainsModeTip'],
};

/** A heat-pump mode as an option row, with the mode's title and explanation. */
function PumpModeChooseCell({
  mode,
  isSelect,
  onTap,
}: {
  mode: HeatPumpMode;
  isSelect: boolean;
  onTap: () => void;
}) {
  const [titleKey, tipKey] = MODE_TEXTS[mode.name];
  return (
    <HybridSetChooseCell
      title={trDynamic(titleKey)}
      tip={trDynamic(tipKey)}
      isSelect={isSelect}
      onTap={onTap}
    />
  );
}

/**
 * One smart-mode parameter, with an optional switch and either a stepper or a button that opens
 * the value page. The cell keeps no state: changes go up through onSwitch and onValue. A stepper
 * without a maximum uses 990 both as its limit and in the refusal text, so a minimum of 0 reads
 * "0~990"; without a value it starts at 10.
 */
function PumpBrainModeCell({
  cell,
  onSwitch,
  onValue,
}: {
  cell: HeatPumpBrainCellModel;
  onSwitch: (on: boolean) => void;
  onValue: (value: number) => void;
}) {
  const title = trDynamic(cell.titleKey);
  // A switchOn of null means the parameter has no switch, and such a row stays usable. Testing for
  // falsiness instead would disable it.
  const off = cell.switchOn === false;
  const openValue = async () => {
    // The value button is marked with aria-disabled only, so it still receives clicks; this check
    // is what stops them while the row is off.
    if (off) return;
    const value = await pushHeatPumpValuePage({
      title,
      value: cell.value,
      unit: cell.unit ?? '',
      min: cell.min,
      max: cell.max,
    });
    // Closing the value page without a number gives undefined and changes nothing. The type test
    // lets 0 through, which a truthiness test would drop.
    if (typeof value === 'number') onValue(value);
  };
  return (
    <li className={`${styles.brainCell} ${off ? styles.brainOff : ''}`} aria-label={title}>
      <div className={styles.brainRow}>
        <span className={styles.brainTitle}>{title}</span>
        {cell.switchOn !== null && (
          <button
            type="button"
            role="switch"
            aria-checked={cell.switchOn}
            aria-label={title}
            className={widgets.switch}
            onClick={() => onSwitch(!cell.switchOn)}
          />
        )}
        <span style={{ flex: 1 }} />
        {cell.isStepper ? (
          <ShopNumberWidget
            min={cell.min}
            max={cell.max ?? 990}
            initial={cell.value ?? 10}
            label={title}
            disabled={off}
            onChange={onValue}
            onRefused={(why) =>
              ZYQLoading.showToast(numberProblemMessage(why, `${cell.min}~${cell.max ?? 990}`, trDynamic))
            }
          />
        ) : (
          <button
            type="button"
            className={styles.valueButton}
            aria-disabled={off}
            onClick={() => void openValue()}
          >
            {cell.value === null ? '' : `${cell.value} ${cell.unit ?? ''}`}
            <span aria-hidden> ›</span>
          </button>
        )}
      </div>
      <p className={styles.brainTip}>{trDynamic(cell.tipKey)}</p>
    </li>
  );
}

export default function HybridHeatPumpPage({ pump, onChanged }: HybridHeatPumpPageProps) {
  const t = useT();
  const route = useRoute();
  // A ref changes at once, without waiting for a render, so a second tap on the confirm button
  // already sees it.
  const saving = useRef(false);
  const c = usePageProvider(
    () =>
      new HybridHeatPumpProvider(pump, {
        tr: (k) => trDynamic(k),
        toast: (text) => ZYQLoading.showToast(text),
      }),
  );
  // Modes are compared by identity below, so mode has to be one of the HeatPumpMode objects; with
  // any other value no row is selected and no mode card appears.
  const { open, mode } = c.switchState;

  // The check both addTimer and editTimer hand to the period editor: a toast and false when the
  // cycle fails checkMinMinutesTimePeriod, otherwise true.
  const timerCallback = async (cycle: HybridWeekModel) => {
    if (!checkMinMinutesTimePeriod(cycle)) {
      ZYQLoading.showToast(t('timeSpaceMinMinuteAlert'));
      return false;
    }
    return true;
  };

  const addTimer = async () => {
    const cycle = await pushTimePeriodPage({
      param: { leftWeeks: c.unSelectWeeks, initModel: null, isMode: false, callback: timerCallback },
      note: '',
      listTitle: t('pumpTimerSetTip'),
    });
    // The page may have been left while the editor was open, so a returned cycle is added only
    // while the provider is still in use. No cycle means nothing to add.
    if (cycle && !c.disposed) c.addPeriod(cycle);
  };

  const editTimer = async (index: number) => {
    const initModel = c.timerList[index];
    if (!initModel) return;
    // The editor's delete removes the cycle being edited; the listener lives while the editor is open.
    const onDelete = () => c.deletePeriod(index);
    // Subscribed before the editor opens so that its delete event finds a listener. The same
    // function object has to go to off later, or the listener would stay registered.
    eventBus.on('deletePeriod', onDelete);
    try {
      const cycle = await pushTimePeriodPage({
        param: { leftWeeks: c.unSelectWeeks, initModel, isMode: false, callback: timerCallback },
        note: '',
        listTitle: t('pumpTimerSetTip'),
      });
      // The index was fixed when the editor opened: with index 1, the returned cycle replaces
      // whatever is second in the list now.
      if (cycle && !c.disposed) c.editPeriod(index, cycle);
    } finally {
      // Runs also when opening the editor fails. A listener left over for index 1 would delete the
      // second cycle when the editor of another one sends its delete event.
      eventBus.off('deletePeriod', onDelete);
    }
  };

  const deleteTimer = async (index: number) => {
    const sure = await ZYQAlert.showCenterAlert(t('sureToDeletePeriod'));
    // Only an explicit yes deletes. The provider is checked again because the page can go away
    // while the question is shown.
    if (sure === true && !c.disposed) c.deletePeriod(index);
  };

  const save = async () => {
    if (saving.current) return;
    // Null means there is nothing to store. Returning before the saving flag is set leaves the
    // button usable for the next tap.
    const model = c.getUpdateModel();
    if (model === null) return;
    // No await lies between the check of this flag and setting it, so two quick taps cannot both
    // reach onChanged.
    saving.current = true;
    try {
      const stored = await onChanged(model);
      // The pop names no route, so it must run only while this page is the current one; otherwise
      // it could close a different page.
      if (stored === true && !c.disposed && route.isCurrent) ZYQRoutePushUtil.pop(true);
    } finally {
      // Reset on failure too, so that a rejected save can be tried again.
      saving.current = false;
    }
  };

  // Stays null, which React renders as nothing, while the control is switched off or no mode is
  // chosen. Otherwise it holds the card of the chosen mode.
  let modePage = null;
  if (open && mode === HeatPumpMode.manual) {
    modePage = (
      <section className={styles.card} aria-label={t('manualWayAsk')}>
        <h2 className={styles.cardTitle}>{t('manualWayAsk')}</h2>
        <hr className={widgets.divider} />
        <div className={styles.manual}>
          {(['on', 'off'] as const).map((choice) => (
            <button
              key={choice}
              type="button"
              className={styles.manualChoice}
              aria-pressed={c.manual === choice}
              onClick={() => c.manualTap(choice)}
            >
              <span
                className={`${widgets.stateIcon} ${c.manual === choice ? widgets.stateIconOn : ''}`}
                aria-hidden
              >
                {c.manual === choice ? '✓' : ''}
              </span>
              {t(choice)}
            </button>
          ))}
        </div>
      </section>
    );
  } else if (open && mode === HeatPumpMode.time) {
    // The add button disappears once unSelectWeeks is empty. Handlers get the zero-based position,
    // while the cell shows it plus one: the first cycle is 0 for editTimer and 1 on screen.
    modePage = (
      <section className={styles.card} aria-label={t('timerModeTitle')}>
        <h2 className={styles.cardTitle}>{t('timerModeTitle')}</h2>
        <hr className={widgets.divider} />
        {c.unSelectWeeks.length > 0 && (
          <button type="button" className={styles.timerAdd} onClick={() => void addTimer()}>
            <span aria-hidden>＋</span> {t('addPeriod')}
          </button>
        )}
        <ul className={styles.timerList}>
          {c.timerList.map((cycle, i) => (
            <PeriodWeekTimeCell
              // biome-ignore lint/suspicious/noArrayIndexKey: cycles are addressed by position
              key={i}
              model={cycle}
              index={i + 1}
              onTap={() => void editTimer(i)}
              onDelete={() => void deleteTimer(i)}
            />
          ))}
        </ul>
      </section>
    );
  } else if (open && mode === HeatPumpMode.brains) {
    // Updates address a cell by its position in brainCells, so the list must be drawn in the
    // provider's order, without filtering or sorting. The title key serves as the React key and
    // has to be unique among the cells.
    modePage = (
      <section className={styles.card} aria-label={t('brainsModeTitle')}>
        <h2 className={styles.cardTitle}>{t('brainsModeTitle')}</h2>
        <hr className={widgets.divider} />
        <ul className={styles.brainList}>
          {c.brainCells.map((cell, i) => (
            <PumpBrainModeCell
              key={cell.titleKey}
              cell={cell}
              onSwitch={(on) => c.updateBrainSwitch(on, i)}
              onValue={(value) => c.updateBrainValue(value, i)}
            />
          ))}
        </ul>
      </section>
    );
  }

  // The main switch passes the state wanted, not the present one, to controlIsOpen. The mode rows
  // and the mode card both depend on open, so switching off hides them together, while the confirm
  // button remains and the off state can be saved. That button sits outside the scroll area, with
  // EnsureBtnSpace as the last item inside it.
  return (
    <ScaffoldNavWidget
      titleWidget={<FittedPageTitle text={t('heatPumpControl')} />}
      backModel={new BackModel()}
      body={
        <EnsureBtnFrame>
          <div className={styles.scroll}>
            <div className={styles.tip}>
              <ZYQTipWidget text={t('heatPumpAlert')} />
            </div>
            <section className={styles.card}>
              <div className={styles.switchRow}>
                <span>{t('headPumpTitle')}</span>
                <button
                  type="button"
                  role="switch"
                  aria-checked={open}
                  aria-label={t('headPumpTitle')}
                  className={widgets.switch}
                  onClick={() => c.controlIsOpen(!open)}
                />
              </div>
              {open && (
                <>
                  <hr className={widgets.divider} />
                  <ul className={styles.modes}>
                    {HeatPumpMode.values.map((m) => (
                      <PumpModeChooseCell
                        key={m.name}
                        mode={m}
                        isSelect={mode === m}
                        onTap={() => c.modelChange(m)}
                      />
                    ))}
                  </ul>
                </>
              )}
            </section>
            {modePage}
            <EnsureBtnSpace />
          </div>
          <DullPolishEnsureBtn onTap={() => void save()} />
        </EnsureBtnFrame>
      }
    />
  );
}
