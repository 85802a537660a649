// @vitest-environment happy-dom
// The strategy calendar from Monday with its dots, "today" and month paging; the value list's state
// words, temperatures and dots.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTranslator } from '../../../util/settings/text_source';
import { UnitSetProvider } from '../../units/unit_set_provider';
import { EmsFiledModel } from '../model/ems_models';
import { ymdKey, ymdOf } from '../model/ems_strategy_models';
import { CalendarWidget } from './calendar_widget';
import { EmsCustomList } from './ems_system_widgets';

// Translations return their keys, so texts and button names below are keys such as 'mon' and
// 'next'.
beforeEach(() => setTranslator((k) => k));
afterEach(() => {
  // The temperature unit is shared by the whole app and one test switches it to °F; without this
  // reset the choice would leak into later tests.
  UnitSetProvider.app.toggleTemperatureUnit('°C');
  cleanup();
  vi.restoreAllMocks();
});

describe('CalendarWidget', () => {
  it('starts on Monday, dots the marked days and reports today and month changes', () => {
    // Dates come from the real clock, so expectations are built from today rather than fixed.
    const today = ymdOf(new Date());
    const first = ymdKey({ ...today, day: 1 });
    const pages: Date[] = [];
    const taps: [Date, Date][] = [];
    render(
      <CalendarWidget
        hasDataDays={[first, `${today.year}-${today.month}-2`]}
        pageChangedBlock={(d) => pages.push(d)}
        dayTapBlock={(d, f) => taps.push([d, f])}
      />,
    );
    // The parent of the 'mon' cell is the weekday header, whose children give the column order.
    const week = screen.getByText('mon').parentElement;
    expect([...(week?.children ?? [])].map((c) => c.textContent)).toEqual([
      'mon',
      'tue',
      'wed',
      'thu',
      'fri',
      'sat',
      'sun',
    ]);
    const dotted = document.querySelectorAll('[data-dot]');
    // The first of the month is marked; a day without leading zeros marks nothing.
    expect([...dotted].map((d) => d.parentElement?.getAttribute('aria-label'))).toEqual([first]);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'next' })));
    expect(pages).toHaveLength(1);
    // Paging reports the first day of the month it lands on.
    expect(ymdOf(pages[0]).day).toBe(1);
    // The calendar is now on the next month, so 'today' has to page back as well as select: one
    // tap with today in both arguments, and a second page change.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'today' })));
    expect(ymdKey(ymdOf(taps[0][0]))).toBe(ymdKey(today));
    expect(ymdKey(ymdOf(taps[0][1]))).toBe(ymdKey(today));
    expect(pages).toHaveLength(2);
    expect(screen.getByRole('button', { name: ymdKey(today) }).getAttribute('aria-pressed')).toBe('true');
  });
});

describe('EmsCustomList', () => {
  it('words connection and alarm states, converts temperatures and dots rows by index', () => {
    UnitSetProvider.app.toggleTemperatureUnit('°F');
    // The rows cover a known connection code, an unknown one that reads '--', an active alarm and
    // a temperature.
    const rows = [
      new EmsFiledModel(undefined, 'cuCommState', 'Link', '1'),
      new EmsFiledModel(undefined, 'cuCommState', 'Link B', '3'),
      new EmsFiledModel(undefined, 'alarmState', 'Alarm', '1'),
      new EmsFiledModel('℃', 't', 'Temp', '25'),
    ];
    render(<EmsCustomList fieldList={rows} dotColors={[0xff112233]} />);
    const items = screen.getAllByRole('listitem').map((li) => li.textContent);
    // Label and unit text are joined by two spaces, which remain when there is no unit. 25 °C
    // becomes 25 × 1.8 + 32 = 77.0, and the unit text changes with it.
    expect(items).toEqual(['Link  online', 'Link B  --', 'Alarm  alarms', 'Temp  (°F)77.0']);
    // Only a dot carries an inline style as first child. One colour was passed for four rows, so
    // rows without a colour get no dot.
    const dots = screen.getAllByRole('listitem').map((li) => li.firstElementChild?.hasAttribute('style'));
    expect(dots).toEqual([true, false, false, false]);
  });
});
