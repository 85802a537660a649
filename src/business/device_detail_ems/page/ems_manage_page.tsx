// The energy-management tab of an EMS device: the operating mode; in manual mode the PCS state and
// powers, in automatic mode the strategy calendar and the chosen day's strategy with its 24-hour plan.
import { useCallback } from 'react';
import { NotifierProvider, useProvided } from '../../../base/notifier_provider';
import { argbToCss, ZYQColors } from '../../../constant/styles/styles';
import { SizeRatio } from '../../../util/device/size_ratio';
import { useT } from '../../../util/i18n/translated_text';
import { PullToRefresh, type PullToRefreshHandle } from '../../../widget/pull_to_refresh';
import { RefreshWidget } from '../../../widget/refresh_widget';
import { ZYQEmptyPage } from '../../../widget/zyq_empty_page';
import { EmsManageProvider } from '../controller/ems_manage_provider';
import {
  type EmsStrategyTemplateModel,
  StrategyWorkMode,
  StrategyWorkState,
  slotColor,
  workModeKey,
  workStateColor,
  workStateKey,
  ymdKey,
  ymdOf,
} from '../model/ems_strategy_models';
import { CalendarWidget } from '../widget/calendar_widget';
import { EmsOvBaseCell } from '../widget/ems_cards';
import { uniqueKeys } from '../widget/ems_system_widgets';
import styles from './ems_tabs.module.css';

/**
 * Scale marks four hours apart, from the start of the day to its end: seven labels for six
 * intervals.
 */
const HOURS = ['00', '04', '08', '12', '16', '20', '24'];

/**
 * Draws the day as rows of thin bars, one bar per code in slotRows, with the hour scale and the
 * colour legend below. At one bar per quarter hour, a two-hour row has 8 bars and a full day 12
 * rows, 96 bars in all.
 */
function Plan({ template }: { template: EmsStrategyTemplateModel | undefined }) {
  const t = useT();
  // The same value goes to slotColor for the bars and to the legend's charging entry, so the two
  // stay in step when the theme colour differs.
  const brand = ZYQColors.themeColor;
  // Without a template, or with one that has no rows, the scale and legend are left out too, and
  // the strategy section goes straight from the name to the periods.
  if (!template || template.slotRows.length === 0) return null;
  return (
    <div className={styles.plan}>
      <div className={styles.slots} role="img" aria-label="24h">
        {template.slotRows.map((row, r) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the day's two-hour blocks in order
          <span key={r} className={styles.slotRow}>
            {row.map((code, i) => (
              <i
                // biome-ignore lint/suspicious/noArrayIndexKey: one bar per quarter hour in order
                key={i}
                className={styles.slot}
                data-code={code}
                style={{ background: argbToCss(slotColor(code, brand)) }}
              />
            ))}
          </span>
        ))}
      </div>
      <div className={styles.hours}>
        {HOURS.map((h) => (
          <span key={h}>{h}</span>
        ))}
      </div>
      <div className={styles.legend}>
        {(
          [
            [brand, 'charging'],
            [0xfff88f2d, 'discharging'],
            [0xff3394ff, 'stand'],
          ] as const
        ).map(([c, key]) => (
          <span key={key}>
            <i style={{ background: argbToCss(c) }} />
            {t(key)}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * The calendar drives this card: turning its page asks the provider for strategies around the new
 * month, and tapping a day changes the selected date. What stands below the divider is then read
 * back from the provider as the current strategy and template, so the card keeps no state of its
 * own.
 */
function AutoCard({ p }: { p: EmsManageProvider }) {
  const t = useT();
  const s = p.currentStrategy;
  // An empty list hides the period table while the name row stays. Further down, each key from
  // uniqueKeys is paired with cells[i] by position, so that helper has to return one key per time
  // range in the same order; it lets two periods with an equal range stand side by side.
  const cells = p.currentTemplate?.cells ?? [];
  return (
    <div className={styles.card}>
      <CalendarWidget
        hasDataDays={p.strategyDates}
        pageChangedBlock={(d) => p.getThreeMonthStrategy(d)}
        dayTapBlock={(d) => p.updateSelectDate(d)}
      />
      <div className={styles.divider} />
      {p.selectDate && <p className={styles.selDate}>{ymdKey(ymdOf(p.selectDate))}</p>}
      {!s ? (
        <ZYQEmptyPage text={t('noStrategy')} top={20} />
      ) : (
        <section aria-label={t('currentStrategyName')}>
          <div className={styles.nameRow}>
            <span>{t('currentStrategyName')}</span>
            <b>{s.strategyName ?? '--'}</b>
          </div>
          <Plan template={p.currentTemplate} />
          {cells.length > 0 && (
            <ul className={styles.periods}>
              {uniqueKeys(cells.map((c) => c.timeRange))
                .map((key, i) => ({ key, c: cells[i] }))
                .map(({ key, c }) => (
                  <li key={key}>
                    <span>{c.timeRange || '--'}</span>
                    <span>{c.stateKey ? t.dynamic(c.stateKey) : '--'}</span>
                    <span>{c.power || '--'}</span>
                  </li>
                ))}
            </ul>
          )}
        </section>
      )}
    </div>
  );
}

function Body({ title }: { title: string }) {
  const t = useT();
  const p = useProvided(EmsManageProvider);
  // Hands the pull-to-refresh handle to the provider and takes it back when the widget unmounts,
  // turning React's null into undefined. It is memoised on p because React calls a ref function
  // that changed with null and then with the handle, which would happen on every render.
  const attach = useCallback(
    (h: PullToRefreshHandle | null) => {
      p.refreshController = h ?? undefined;
    },
    [p],
  );
  // This return must stay below the hooks above, as React needs the same hooks in each render.
  // PullToRefresh isn't mounted in this state, so the provider has no refreshController during it.
  if (p.loading) {
    return (
      <section className={styles.page} aria-label={title} aria-busy="true">
        <div className={styles.centre}>
          <RefreshWidget size={30 * SizeRatio.ratio} />
        </div>
      </section>
    );
  }
  const m = p.strategyModel;
  // Both keys may be missing, for an unloaded model or a value with no text, and the row then
  // shows '--' instead of a translation.
  const modeKey = workModeKey(m?.workMode);
  const stateKey = workStateKey(m?.workState);
  // Decides what follows the mode row. Automatic mode adds the strategy card; manual mode adds the
  // state text, and the two PCS powers as well unless the state is stand. Any other mode, or no
  // model yet, leaves the mode row alone.
  const manual = m?.workMode === StrategyWorkMode.manual;
  return (
    <section className={styles.page} aria-label={title}>
      <PullToRefresh ref={attach} onRefresh={() => void p.loadData()}>
        <div className={styles.gap10} />
        <div className={styles.card}>
          <div className={styles.modeRow}>
            <span>{`${t('currentOperateMode')}: ${modeKey ? t.dynamic(modeKey) : '--'}`}</span>
            {manual && (
              <span style={{ color: argbToCss(workStateColor(m?.workState, ZYQColors.themeColor)) }}>
                {stateKey ? t.dynamic(stateKey) : '--'}
              </span>
            )}
          </div>
        </div>
        {m?.workMode === StrategyWorkMode.auto && <AutoCard p={p} />}
        {manual && m?.workState !== StrategyWorkState.stand && (
          <div className={styles.card}>
            <ul className={styles.periods}>
              <EmsOvBaseCell title={`${t('near.pvP')}(kW)`} value={m?.pcsActivePower} />
              <EmsOvBaseCell title={`${t('near.invQ')}(kVar)`} value={m?.pcsReactPower} />
            </ul>
          </div>
        )}
        <div className={styles.bottom} />
      </PullToRefresh>
    </section>
  );
}

/**
 * The translated 'planPower' text is passed in because the provider is a plain class and can't
 * call the useT hook. It is read when the provider is created. The start callback then sets off
 * the first load without waiting for it.
 */
export default function EmsManagePage({ sn, title }: { sn: string | undefined; title: string }) {
  const t = useT();
  return (
    <NotifierProvider
      create={() => new EmsManageProvider(sn, t('planPower'))}
      start={(n) => void n.loadData()}
    >
      <Body title={title} />
    </NotifierProvider>
  );
}
