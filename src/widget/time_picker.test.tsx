// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { DateTime } from 'luxon';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeNotice } from '../platform/fake/fake_notice';
import { noticePort } from '../platform/notice';
import { CalendarPicker, TextPicker } from './time_picker';
import { hmPickerData, mdPickerData } from './time_picker_tool';

// Unmounts what each test rendered. The queries below go through the whole screen, so a leftover
// picker would give a second wheel or button of the same name, and getByRole throws on more than
// one match.
afterEach(cleanup);

/**
 * The calendar picker works in the zone of its selected date, so a fixed zone keeps the expected
 * offsets the same on every machine.
 */
const ZONE = 'Europe/Berlin';
/**
 * An ISO string without an offset is read as local time in ZONE, so "2024-05-10T14:00" is 14:00 in
 * Berlin.
 */
const d = (iso: string) => DateTime.fromISO(iso, { zone: ZONE });

const wheel = (name: string) => screen.getByRole('listbox', { name });
/**
 * Gives undefined when no option of the wheel is marked as selected.
 */
const chosen = (name: string) =>
  within(wheel(name))
    .getAllByRole('option')
    .find((o) => o.getAttribute('aria-selected') === 'true')?.textContent;
/**
 * getByRole throws when the wheel has no such option, so each choice also proves that the value is
 * offered.
 */
const choose = (name: string, text: string) =>
  fireEvent.click(within(wheel(name)).getByRole('option', { name: text }));

/** A text picker over hour-and-minute (at 30 minutes) or month-and-day data, at `text`. */
async function openTextPicker(kind: 'hm' | 'md', text: string) {
  const onSelected = vi.fn();
  const close = vi.fn();
  // The async act lets effects and state updates settle before the first query.
  await act(async () =>
    render(
      <TextPicker
        data={kind === 'hm' ? hmPickerData(30) : mdPickerData()}
        separator={kind === 'hm' ? ':' : '-'}
        text={text}
        labels={kind === 'hm' ? ['h', 'min'] : ['monthStat', 'dayStat']}
        onSelected={onSelected}
        close={close}
      />,
    ),
  );
  return { onSelected, close };
}

describe('the text pickers', () => {
  it('hour and minute: 08:15 at 30 minutes starts at 08:00; hour 24 always gives 24:00', async () => {
    // With a 30-minute interval there is no "15" entry, so the hour is kept and the minute wheel
    // starts on its first row.
    const { onSelected, close } = await openTextPicker('hm', '08:15');
    expect([chosen('h'), chosen('min')]).toEqual(['08', '00']);
    fireEvent.click(screen.getByRole('button', { name: 'ok' }));
    expect(onSelected).toHaveBeenLastCalledWith('08:00');
    expect(close).toHaveBeenCalledOnce();

    // Leaves the minute row at 1 before the hour changes. Hour 24 has a single minute entry, so
    // the remembered row is then past its end: the wheel shows row 0, and the result has to be
    // "24:00" as well. The sheet is still there for this second round because close is only a
    // mock.
    choose('min', '30');
    choose('h', '24');
    expect(
      within(wheel('min'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['00']);
    fireEvent.click(screen.getByRole('button', { name: 'ok' }));
    expect(onSelected).toHaveBeenLastCalledWith('24:00');
  });

  it('month and day: 04-31 starts at 04-01; 29 February is offered and returned', async () => {
    const { onSelected } = await openTextPicker('md', '04-31');
    expect([chosen('monthStat'), chosen('dayStat')]).toEqual(['04', '01']);
    choose('monthStat', '02');
    // The entries carry no year, so February has its 29th whatever the current year is.
    choose('dayStat', '29');
    fireEvent.click(screen.getByRole('button', { name: 'ok' }));
    expect(onSelected).toHaveBeenCalledWith('02-29');
  });

  it('cancel closes without an answer', async () => {
    const { onSelected, close } = await openTextPicker('md', '01-01');
    fireEvent.click(screen.getByRole('button', { name: 'cancel' }));
    expect(close).toHaveBeenCalledOnce();
    expect(onSelected).not.toHaveBeenCalled();
  });
});

describe('the calendar picker', () => {
  // The given props are spread last, so a test can replace any default, including with undefined.
  function open(props: Partial<Parameters<typeof CalendarPicker>[0]> = {}) {
    const calls = { ensureTap: vi.fn(), timeChanged: vi.fn(), cancelTap: vi.fn(), close: vi.fn() };
    render(
      <CalendarPicker
        type="kYMD"
        ensureTap={calls.ensureTap}
        timeChanged={calls.timeChanged}
        close={calls.close}
        {...props}
      />,
    );
    return calls;
  }

  it('confirming the day it opened on calls ensureTap, not timeChanged, and closes', async () => {
    const calls = await act(async () => open({ selectedDate: d('2024-05-10T14:00') }));
    expect([chosen('year'), chosen('monthStat'), chosen('dayStat')]).toEqual(['2024', '05', '10']);
    fireEvent.click(screen.getByRole('button', { name: 'ok' }));
    expect(calls.ensureTap).toHaveBeenCalledOnce();
    // The 14:00 of the selected date is dropped: the result is midnight in Berlin, at +02:00 in
    // May. Only the day counts as a change, which is why timeChanged stays silent.
    expect(calls.ensureTap.mock.calls[0][0].toISO()).toBe('2024-05-10T00:00:00.000+02:00');
    expect(calls.timeChanged).not.toHaveBeenCalled();
    expect(calls.close).toHaveBeenCalledOnce();
  });

  it('a different day calls timeChanged with it', async () => {
    const calls = await act(async () => open({ selectedDate: d('2024-05-10T14:00') }));
    choose('dayStat', '12');
    fireEvent.click(screen.getByRole('button', { name: 'ok' }));
    expect(calls.timeChanged.mock.calls[0][0].toISODate()).toBe('2024-05-12');
  });

  it('without a selected date, every confirmation calls timeChanged', async () => {
    // With no selected date the picker starts from the current time, so the confirmed day depends
    // on the clock and only the call itself is checked.
    const calls = await act(async () => open({ selectedDate: null, maxDate: d('2024-06-30T00:00') }));
    fireEvent.click(screen.getByRole('button', { name: 'ok' }));
    expect(calls.timeChanged).toHaveBeenCalledOnce();
  });

  it('without a minimum, nothing before 1 January 2023 is offered', async () => {
    await act(async () => open({ selectedDate: d('2020-06-15T00:00') }));
    expect(within(wheel('year')).getAllByRole('option')[0].textContent).toBe('2023');
    // The whole date is clamped, not just the year: 2020-06-15 becomes 2023-01-01 and does not
    // keep its month and day.
    expect([chosen('year'), chosen('monthStat'), chosen('dayStat')]).toEqual(['2023', '01', '01']);
  });

  it('turning the month to a shorter one keeps the day inside it', async () => {
    await act(async () => open({ selectedDate: d('2024-03-31T00:00') }));
    // The move first gives 31 February, which the clamp brings back to 29 because 2024 is a leap
    // year. The day wheel is rebuilt from the same month.
    choose('monthStat', '02');
    expect(chosen('dayStat')).toBe('29');
    expect(within(wheel('dayStat')).getAllByRole('option')).toHaveLength(29);
  });

  it.each([
    ['year and month', 'kYM', ['year', 'monthStat']],
    ['year', 'kY', ['year']],
  ] as const)('a %s picker shows only those wheels', async (_n, type, wheels) => {
    await act(async () => open({ type, selectedDate: d('2024-05-10T14:00') }));
    expect(screen.getAllByRole('listbox').map((w) => w.getAttribute('aria-label'))).toEqual(wheels);
  });

  it('the titled header: without cancelTap its back arrow and cancel leave the sheet open', async () => {
    // Without cancelTap the picker passes no cancelBlock to the sheet, and both buttons then do
    // nothing. Only "done" is left to close it.
    const calls = await act(async () => open({ title: 'Pick', isShowLeftArrow: true, cancelTap: undefined }));
    expect(screen.getByRole('heading', { name: 'Pick' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    fireEvent.click(screen.getByRole('button', { name: 'cancel' }));
    expect(calls.close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'done' }));
    expect(calls.close).toHaveBeenCalledOnce();
  });

  it('the titled header: with cancelTap, cancel calls it and closes', async () => {
    const cancelTap = vi.fn();
    const calls = await act(async () => open({ title: 'Pick', isShowLeftArrow: true, cancelTap }));
    fireEvent.click(screen.getByRole('button', { name: 'cancel' }));
    expect(cancelTap).toHaveBeenCalledOnce();
    expect(calls.close).toHaveBeenCalledOnce();
    expect(calls.ensureTap).not.toHaveBeenCalled();
  });

  it('a title without the arrow flag keeps the plain header', async () => {
    await act(async () => open({ title: 'Pick' }));
    expect(screen.queryByRole('heading')).toBeNull();
    // The titled header would name its confirming button "done", so finding "ok" shows that the
    // plain one was drawn.
    expect(screen.getByRole('button', { name: 'ok' })).toBeTruthy();
  });
});

describe('an unreadable value', () => {
  it('shows "abnormalData" and keeps the sheet open', async () => {
    const notice = noticePort() as FakeNotice;
    const calls = { ensureTap: vi.fn(), close: vi.fn() };
    await act(async () =>
      render(<CalendarPicker type="kYMD" selectedDate={d('2024-05-10T14:00')} {...calls} />),
    );
    // Patched only after rendering, so the picker opens normally and just the confirmation meets
    // an invalid date.
    const spy = vi.spyOn(DateTime, 'fromFormat').mockReturnValue(DateTime.invalid('broken'));
    fireEvent.click(screen.getByRole('button', { name: 'ok' }));
    // Restored before the checks, so a failing one can't leave DateTime patched for later tests.
    spy.mockRestore();
    expect(notice.toasts).toEqual(['abnormalData']);
    expect(calls.ensureTap).not.toHaveBeenCalled();
    expect(calls.close).not.toHaveBeenCalled();
  });
});
