// The strategy calendar: one month at a time with weeks from Monday, paged by the header arrows or a
// horizontal swipe between January 2024 and January 2100, a dot under every day that has data, and
// a "today" shortcut.
import { useRef, useState } from 'react';
import { InverterSvg } from '../../../constant/assets';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { type Ymd, ymdKey, ymdOf } from '../model/ems_strategy_models';
import {
  arrowsEnabled,
  DayLook,
  dayLook,
  hasData,
  monthGrid,
  monthTitle,
  stepMonth,
  WEEKDAY_KEYS,
} from '../tool/calendar_tool';
import styles from './calendar_widget.module.css';

/**
 * Draws one month as a grid of day buttons and tells the parent about page turns and day taps
 * through callbacks. Today is fixed at mount, focused decides the month shown, and selected is the
 * highlighted day. Arrows and swipes go through page, which moves only focused; a day tap or the
 * today button moves both. Days are held with months counted from 1 and become local Date objects
 * only for the callbacks, so March (3) is passed as month index 2.
 */
const toDate = (d: Ymd) => new Date(d.year, d.month - 1, d.day);

export function CalendarWidget({
  hasDataDays,
  pageChangedBlock,
  dayTapBlock,
}: {
  hasDataDays: readonly string[];
  pageChangedBlock: (focused: Date) => void;
  dayTapBlock: (day: Date, focused: Date) => void;
}) {
  const t = useT();
  // Read once at mount, so every render compares against the same day, even when the calendar
  // stays open past midnight.
  const [today] = useState(() => ymdOf(new Date()));
  const [focused, setFocused] = useState<Ymd>(today);
  const [selected, setSelected] = useState<Ymd>(today);
  // The x where the pointer went down; undefined means no press is in progress. A ref is enough
  // because nothing drawn depends on it.
  const touch = useRef<number | undefined>(undefined);
  const marked = new Set(hasDataDays);
  const arrows = arrowsEnabled(focused);

  const page = (delta: number) => {
    const next = stepMonth(focused, delta);
    // An unchanged month means there is nowhere to go, so neither the parent nor the state hears
    // of it. The header arrows are only dimmed when off, not disabled, and rely on this check.
    if (next.year === focused.year && next.month === focused.month) return;
    pageChangedBlock(toDate(next));
    setFocused(next);
  };
  const choose = (d: Ymd) => {
    // The second argument is the focus from before the tap. If the day lies in another month, the
    // grid turns to it and dayTapBlock is the only notice the parent gets.
    dayTapBlock(toDate(d), toDate(focused));
    setSelected(d);
    setFocused(d);
  };
  const goToday = () => {
    dayTapBlock(toDate(today), toDate(today));
    // The page callback follows the day tap, and only when the shown month really changes.
    if (today.year !== focused.year || today.month !== focused.month) pageChangedBlock(toDate(today));
    setSelected(today);
    setFocused(today);
  };

  return (
    <section
      className={styles.calendar}
      aria-label={monthTitle(focused)}
      onPointerDown={(e) => {
        touch.current = e.clientX;
      }}
      onPointerUp={(e) => {
        const start = touch.current;
        // Cleared before the distance is judged, so a later release without its own press does
        // nothing.
        touch.current = undefined;
        if (start === undefined) return;
        const dx = e.clientX - start;
        // A press at 200 released at 140 gives -60 and pages forward; a move of exactly 50 or less
        // pages nowhere and leaves the press to the buttons.
        if (Math.abs(dx) > 50) page(dx < 0 ? 1 : -1);
      }}
    >
      <div className={styles.header}>
        <button
          type="button"
          className={styles.arrow}
          aria-label={t('previous')}
          onClick={() => page(-1)}
          style={{ opacity: arrows.left ? 1 : 0.45 }}
        >
          <CommonImage path={InverterSvg.plantArrowRight} width={16} height={16} className={styles.left} />
        </button>
        <b className={styles.title}>{monthTitle(focused)}</b>
        <button
          type="button"
          className={styles.arrow}
          aria-label={t('next')}
          onClick={() => page(1)}
          style={{ opacity: arrows.right ? 1 : 0.45 }}
        >
          <CommonImage path={InverterSvg.plantArrowRight} width={16} height={16} />
        </button>
        <button type="button" className={styles.todayAction} onClick={goToday}>
          {t('today')}
        </button>
      </div>
      <div className={styles.week} aria-hidden="true">
        {WEEKDAY_KEYS.map((k) => (
          <span key={k}>{t(k)}</span>
        ))}
      </div>
      <div className={styles.days}>
        {monthGrid(focused.year, focused.month).map((week) => (
          <div key={ymdKey(week[0])} className={styles.row}>
            {week.map((d) => {
              const look = dayLook(d, selected, today);
              // A day outside the range shows no dot even if the parent lists data for it,
              // matching its disabled button.
              const dot = look !== DayLook.outOfRange && hasData(d, marked);
              const key = ymdKey(d);
              return (
                <button
                  type="button"
                  key={key}
                  aria-label={key}
                  aria-pressed={look === DayLook.selected || look === DayLook.selectedToday}
                  className={`${styles.day} ${styles[look]}`}
                  disabled={look === DayLook.outOfRange}
                  onClick={() => choose(d)}
                >
                  {d.day}
                  {dot && <i className={styles.dot} data-dot="true" />}
                </button>
              );
            })}
          </div>
        ))}
      </div>
    </section>
  );
}
