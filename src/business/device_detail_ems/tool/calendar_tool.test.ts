/*
 * Checks the calendar's pure date functions with fixed days. "Today" and the selected day are
 * passed in as arguments, so the results do not depend on the clock of the machine. The cases sit
 * mostly at the edges: weeks shared by two months, the first and last month of the range, and days
 * that match several look rules.
 */
import { describe, expect, it } from 'vitest';
import {
  arrowsEnabled,
  CALENDAR_FIRST,
  DayLook,
  dayLook,
  hasData,
  monthGrid,
  stepMonth,
} from './calendar_tool';

describe('the strategy calendar', () => {
  it('starts every week on Monday', () => {
    // 1 May 2024 is a Wednesday: the grid opens with Monday 29 April.
    const weeks = monthGrid(2024, 5);
    expect(weeks[0][0]).toEqual({ year: 2024, month: 4, day: 29, inMonth: false });
    expect(weeks[0][2]).toEqual({ year: 2024, month: 5, day: 1, inMonth: true });
    expect(weeks.every((w) => w.length === 7)).toBe(true);
    // The sixth week would open on 3 June, wholly outside May, so it is cut.
    expect(weeks).toHaveLength(5);
    // September 2024 starts on a Sunday: six weeks.
    expect(monthGrid(2024, 9)).toHaveLength(6);
    // With the 1st on a Sunday six filler days come first, and 30 September opens a sixth week
    // that must be kept.
    expect(monthGrid(2024, 9)[0][6]).toEqual({ year: 2024, month: 9, day: 1, inMonth: true });
  });

  it('stays between January 2024 and January 2100', () => {
    expect(stepMonth({ year: 2024, month: 1, day: 1 }, -1)).toEqual(CALENDAR_FIRST);
    expect(stepMonth({ year: 2100, month: 1, day: 1 }, 1)).toEqual({ year: 2100, month: 1, day: 1 });
    // A step always lands on day 1, here also crossing the year.
    expect(stepMonth({ year: 2024, month: 12, day: 9 }, 1)).toEqual({ year: 2025, month: 1, day: 1 });
    expect(arrowsEnabled({ year: 2024, month: 1, day: 5 })).toEqual({ left: false, right: true });
    expect(arrowsEnabled({ year: 2024, month: 2, day: 5 })).toEqual({ left: true, right: true });
    expect(arrowsEnabled({ year: 2100, month: 1, day: 1 })).toEqual({ left: true, right: false });
  });

  it('looks each day up by the first rule that fits', () => {
    const today = { year: 2024, month: 5, day: 10 };
    const cell = (day: number, inMonth = true, month = 5, year = 2024) => ({ year, month, day, inMonth });
    expect(dayLook(cell(10), today, today)).toBe(DayLook.selectedToday);
    expect(dayLook(cell(11), cell(11), today)).toBe(DayLook.selected);
    expect(dayLook(cell(10), cell(11), today)).toBe(DayLook.today);
    expect(dayLook(cell(12), today, today)).toBe(DayLook.inMonth);
    // 30 April lies outside the month but inside the range, so it is filler; 31 December 2023
    // fails the range check, which comes before all others.
    expect(dayLook(cell(30, false, 4), today, today)).toBe(DayLook.filler);
    expect(dayLook(cell(31, false, 12, 2023), today, today)).toBe(DayLook.outOfRange);
  });

  it('marks a day only by its exact "yyyy-MM-dd" text', () => {
    expect(hasData({ year: 2024, month: 5, day: 1 }, new Set(['2024-05-01']))).toBe(true);
    // Without zero padding the text does not match the key, so no dot is shown.
    expect(hasData({ year: 2024, month: 5, day: 1 }, new Set(['2024-5-1']))).toBe(false);
  });
});
