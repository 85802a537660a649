// One saved weekly cycle as a card: "Period 01" with an arrow, its time ranges read-only, and its
// weekdays in day order with a delete icon. The list that shows it makes the header tappable.
import { useT } from '../../../util/i18n/translated_text';
import { StringUtil } from '../../../util/text/string_util';
import type { HybridWeekModel } from '../model/hybrid_set_model';
import { ChargeTimeWidget } from './charge_time_widget';
import styles from './hybrid_set_widgets.module.css';

export function periodTitle(periodText: string, index: number): string {
  return `${periodText} ${String(index).padStart(2, '0')}`;
}

export function weekDaysText(week: readonly number[] | null | undefined): string {
  return [...(week ?? [])]
    .sort((a, b) => a - b)
    .map((d) => StringUtil.getWeekStr(d) ?? '')
    .join(', ');
}

export function PeriodWeekTimeCell({
  model,
  index,
  onTap,
  onDelete,
}: {
  model: HybridWeekModel;
  /** The number shown, from 1. */
  index: number;
  onTap?: () => void;
  onDelete: () => void;
}) {
  const t = useT();
  const title = periodTitle(t('period'), index);
  return (
    <li className={styles.cycleCard} aria-label={title}>
      <button type="button" className={styles.cycleHead} onClick={onTap}>
        <span>{title}</span>
        <span aria-hidden>›</span>
      </button>
      <hr className={styles.divider} />
      {(model.daytimeList ?? []).map((range, i) => (
        <ChargeTimeWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: the ranges have no identity of their own
          key={i}
          isEdit={false}
          model={range}
          label={`${title} ${i + 1}`}
        />
      ))}
      <div className={styles.cycleDays}>
        <span>{weekDaysText(model.week)}</span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={`${t('deletePeriod')} ${title}`}
          onClick={onDelete}
        >
          ×
        </button>
      </div>
    </li>
  );
}
