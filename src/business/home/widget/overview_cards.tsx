// The plant state card (share of online plants as a ring), the alarm card (alarms by level) and the
// ranking card (plants by a value, each row opening its plant). They show what they are given.
import { useId } from 'react';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { Hairline } from '../../../widget/hairline';
import type { OverviewPlantAlarmNetModel, OverviewPlantSummaryNetModel } from '../model/overview_net_models';
import type { OverviewRankModel } from '../model/overview_show_models';
import {
  alarmPercentText,
  alarmShare,
  onlineShare,
  percentText,
  rankShares,
  rankValueText,
} from '../tool/overview_format';
import styles from './home_cards.module.css';

/**
 * Side of the square viewBox in SVG user units, not pixels, so the radius, stroke and dot below
 * keep their proportions at whatever size the ring is drawn.
 */
const RING = 80;
/**
 * A stroke straddles its path, half inside and half outside. Taking it off the side before halving
 * gives a radius of (80 - 6) / 2 = 37, and the outer edge at 37 + 3 = 40 just touches the viewBox
 * without being cut.
 */
const STROKE = 6;

/**
 * One share drives the arc, the dot and the percent text, so the three agree. The counts under the
 * percent come straight from the summary and read 0/0 while it is undefined.
 */
export function OverviewNormalRatioWidget({
  plantSummary,
}: {
  plantSummary: OverviewPlantSummaryNetModel | undefined;
}) {
  const t = useT();
  // A `url(#id)` reference is looked up in the whole document, so each mounted card needs a
  // gradient id of its own; a fixed one would clash as soon as two cards are shown together.
  const gradient = useId();
  const share = onlineShare(plantSummary?.onlineSummary, plantSummary?.totalSummary);
  const r = (RING - STROKE) / 2;
  // Circumference of the ring, about 232.5. The arc is a single dash of `share * length` followed
  // by a gap of a full length, so the dash cannot repeat: a share of 0.25 paints about 58.1 units.
  // At a share of 0 the arc is left out, because its round caps could still paint a spot for an
  // empty dash.
  const length = 2 * Math.PI * r;
  // Angle 0 points to three o'clock, so a quarter turn is taken off to start at the top, matching
  // the arc's `rotate(-90 ...)`; change both together. SVG's y axis points down, so growing angles
  // run clockwise: a share of 0 puts the dot at (40, 3) and 0.25 puts it at (77, 40).
  const angle = share * 2 * Math.PI - Math.PI / 2;
  const dot = { x: RING / 2 + r * Math.cos(angle), y: RING / 2 + r * Math.sin(angle) };
  return (
    <section className={styles.rateCard} aria-label={t('plantNormalRate')}>
      <div className={styles.rateTitle}>{t('plantNormalRate')}</div>
      <div className={styles.ring}>
        <svg viewBox={`0 0 ${RING} ${RING}`} aria-hidden="true">
          <defs>
            <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
              <stop offset="0" stopColor="var(--color-btn-end)" />
              <stop offset="1" stopColor="var(--color-btn-start)" />
            </linearGradient>
          </defs>
          <circle
            cx={RING / 2}
            cy={RING / 2}
            r={r}
            fill="none"
            stroke="var(--color-light-grey)"
            strokeWidth={STROKE}
          />
          {share > 0 && (
            <circle
              cx={RING / 2}
              cy={RING / 2}
              r={r}
              fill="none"
              stroke={`url(#${gradient})`}
              strokeWidth={STROKE}
              strokeLinecap="round"
              strokeDasharray={`${share * length} ${length}`}
              transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
            />
          )}
          <circle
            cx={dot.x}
            cy={dot.y}
            r={STROKE / 2 - 0.5}
            fill="var(--color-white)"
            stroke="var(--color-ring-dot-shadow)"
            strokeWidth={0.5}
          />
        </svg>
        <div className={styles.ringCentre}>
          <span className={styles.ringPercent}>{percentText(share)}</span>
          <span className={styles.ringCounts}>
            {plantSummary?.onlineSummary ?? 0}/{plantSummary?.totalSummary ?? 0}
          </span>
        </div>
      </div>
    </section>
  );
}

/**
 * Every bar width and percent is worked out against the same total, which is taken as given
 * whether or not the prompt level is hidden.
 */
export function OverviewAlarmWidget({
  hidePrompt,
  alarmSummary,
}: {
  hidePrompt: boolean;
  alarmSummary: OverviewPlantAlarmNetModel | undefined;
}) {
  const t = useT();
  // A missing summary gives 0 here, and that 0 is passed on to `alarmShare` and
  // `alarmPercentText`, so both have to cope with a total of zero.
  const total = alarmSummary?.alarmTotalSummary ?? 0;
  // The array order is the order on screen. A hidden prompt level stays in the list as null and is
  // drawn as an empty cell that assistive technology skips, so the grid still has four items;
  // filtering it out would leave three. Titles serve as React keys and must differ from each
  // other.
  const places: ({ count: number | undefined; title: string } | null)[] = [
    { count: alarmSummary?.severeAlarmSummary, title: t('critical') },
    { count: alarmSummary?.lightAlarmSummary, title: t('minor') },
    { count: alarmSummary?.moderateAlarmSummary, title: t('major') },
    hidePrompt ? null : { count: alarmSummary?.promptAlarmSummary, title: t('notice') },
  ];
  return (
    <section className={styles.alarmCard} aria-label={t('totalAlarms')}>
      <div className={styles.alarmTitle}>
        {t('totalAlarms')} <span className={styles.bold}>{total}</span> {t('point')}
      </div>
      <Hairline />
      <ul className={styles.alarmGrid} style={{ listStyle: 'none', margin: 0, paddingLeft: 0 }}>
        {places.map((p, i) =>
          p ? (
            <li key={p.title} className={styles.alarmCell} aria-label={p.title}>
              <div className={`${styles.track} ${styles.alarmTrack}`}>
                <div className={styles.alarmFill} style={{ width: `${alarmShare(p.count, total) * 100}%` }} />
              </div>
              <div className={styles.alarmPercent}>{alarmPercentText(p.count, total)}</div>
              <div className={styles.alarmLevel}>{p.title}</div>
            </li>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: the empty fourth place has no title of its own
            <li key={i} className={styles.alarmCell} aria-hidden="true" />
          ),
        )}
      </ul>
    </section>
  );
}

/**
 * Indexed by the zero-based place. The row's `i < 3` test must match this length; later places
 * show their number instead, so index 3 reads 4.
 */
const MEDALS = [InverterImages.plantRank1, InverterImages.plantRank2, InverterImages.plantRank3];

export interface PlantRankWidgetProps {
  /**
   * Drawn in the order given; nothing here sorts by value.
   */
  ranks: readonly OverviewRankModel[];
  isMoney: boolean;
  title: string;
  /**
   * Null or an empty string leaves the button out. Otherwise the text is both the button's
   * accessible name and the notice it opens.
   */
  hint?: string | null;
  /**
   * Shown in the heading only; each row's value is formatted with the unit of its own rank.
   */
  unit?: string | null;
}

export function PlantRankWidget({ ranks, isMoney, title, hint, unit }: PlantRankWidgetProps) {
  const t = useT();
  // Rows read `shares[i]` by place, so the result must hold one share per rank in the same order.
  // A share that is not above 0 leaves the track empty.
  const shares = rankShares(ranks.map((r) => r.value));
  // Places are fixed by the list order; a plant may appear twice in a server list.
  const rows = ranks.map((r, place) => ({ r, place, id: `${r.plantId ?? ''}#${place}` }));
  // A rank without a plant id has its button disabled; the check here also makes sure the detail
  // route is not pushed without an id.
  const open = (r: OverviewRankModel) => {
    if (!r.plantId) return;
    void ZYQRoutePushUtil.pushName(RouteNames.plantDetail, {
      arguments: { plantId: r.plantId, plantName: r.name },
    });
  };
  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.rankTitle}>
        <span className={styles.accentBar} />
        <h2 className={styles.rankHeading}>{title}</h2>
        {hint ? (
          <button
            type="button"
            className={styles.hint}
            aria-label={hint}
            onClick={() => void ZYQAlert.showAlertNotice(hint)}
          >
            <img src={InverterSvg.wifiListTip} alt="" />
          </button>
        ) : null}
        {unit ? (
          <span className={styles.rankUnit}>
            {t('unit')}: {unit}
          </span>
        ) : null}
      </div>
      <Hairline />
      <ol className={styles.rankList}>
        {rows.map(({ r, place: i, id }) => (
          <li key={id}>
            <button type="button" className={styles.rankRow} disabled={!r.plantId} onClick={() => open(r)}>
              <span className={styles.badge}>
                {i < 3 ? <img src={MEDALS[i]} alt={String(i + 1)} /> : i + 1}
              </span>
              <span className={styles.rankBody}>
                <span className={`${styles.track} ${styles.rankTrack}`} style={{ display: 'block' }}>
                  {shares[i] > 0 && (
                    <span className={styles.rankFill} style={{ width: `${shares[i] * 100}%` }} />
                  )}
                </span>
                <span className={styles.rankLine}>
                  <span className={styles.rankName}>{r.name ?? '--'}</span>
                  <span className={styles.rankValue}>{rankValueText(r.value, isMoney, r.unit)}</span>
                </span>
              </span>
            </button>
          </li>
        ))}
      </ol>
    </section>
  );
}
