// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DateTime } from 'luxon';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeSelectWidget, type TimeSelectWidgetState } from './date_stepper';
import type { ZYQTimePickerType } from './time_picker_tool';

afterEach(cleanup);

const ZONE = 'Europe/Berlin';
/**
 * Parses in a fixed zone, so the expected dates don't depend on the zone of the machine running
 * the tests.
 */
const d = (iso: string) => DateTime.fromISO(iso, { zone: ZONE });

/** A stepper whose owner answers each offer when the test says so. */
async function stepper(
  options: { date?: string; min?: string | null; max?: string | null; type?: ZYQTimePickerType } = {},
) {
  // Holds the resolver of each unanswered offer, oldest first; the offer stays pending until a
  // test calls `answer`.
  const answers: ((ok: boolean) => void)[] = [];
  const dateChange = vi.fn(
    (_c: DateTime) =>
      new Promise<boolean>((resolve) => {
        answers.push(resolve);
      }),
  );
  const ref = createRef<TimeSelectWidgetState>();
  // Leaving a bound out picks the default, while an explicit null is passed on as no bound, so
  // `??` would not do here.
  const min = options.min === undefined ? '2023-01-15T00:00' : options.min;
  const max = options.max === undefined ? '2024-05-10T00:00' : options.max;
  await act(async () =>
    render(
      <TimeSelectWidget
        ref={ref}
        date={d(options.date ?? '2024-05-09T14:00')}
        minDate={min === null ? null : d(min)}
        maxDate={max === null ? null : d(max)}
        timeType={options.type ?? 'kYMD'}
        dateChange={dateChange}
      />,
    ),
  );
  // Settles the oldest open offer, or does nothing if there is none. The async `act` lets the
  // stepper's promise callbacks run, so the new date is drawn and the pending flag cleared before
  // the test goes on.
  const answer = async (ok: boolean) => act(async () => answers.shift()?.(ok));
  return { ref, dateChange, answer };
}

const shown = () => screen.getByRole('button', { name: /^\d{4}/ }).textContent;
/**
 * An arrow that may not be used is replaced by an empty spacer, so its absence shows up as null.
 */
const arrow = (name: 'previous' | 'next') => screen.queryByRole('button', { name });

describe('the date stepper', () => {
  it('takes a step only when the owner answers true', async () => {
    const { dateChange, answer } = await stepper();
    fireEvent.click(arrow('next')!);
    expect(dateChange.mock.calls[0][0].toISODate()).toBe('2024-05-10');
    await answer(false);
    // A refusal leaves 9 May in place, still one day before the maximum, so the next arrow stays.
    expect(shown()).toBe('2024.05.09');
    expect(arrow('next')).not.toBeNull();

    fireEvent.click(arrow('next')!);
    await answer(true);
    expect(shown()).toBe('2024.05.10');
    // 10 May is the maximum day itself, and the next arrow needs a date strictly before it.
    expect(arrow('next')).toBeNull();
  });

  it('ignores taps while an answer is pending, so answers cannot land out of order', async () => {
    const { dateChange, answer } = await stepper();
    fireEvent.click(arrow('previous')!);
    // The first click sets the pending flag synchronously, so this click and the one after it
    // return before reaching `dateChange`.
    fireEvent.click(arrow('previous')!);
    fireEvent.click(arrow('next')!);
    expect(dateChange).toHaveBeenCalledOnce();
    await answer(true);
    expect(shown()).toBe('2024.05.08');
    fireEvent.click(arrow('previous')!);
    expect(dateChange).toHaveBeenCalledTimes(2);
    // The new step starts from the accepted 8 May; the two ignored taps were dropped, not queued.
    expect(dateChange.mock.calls[1][0].toISODate()).toBe('2024-05-07');
  });

  it('keeps the date when the owner fails to answer', async () => {
    // Returns a rejected promise, which the stepper logs instead of taking the candidate.
    const failing = vi.fn(async () => {
      throw new Error('offline');
    });
    await act(async () =>
      render(<TimeSelectWidget date={d('2024-05-09T14:00')} timeType="kYMD" dateChange={failing} />),
    );
    await act(async () => fireEvent.click(arrow('next')!));
    expect(shown()).toBe('2024.05.09');
    await act(async () => fireEvent.click(arrow('next')!));
    // A second call shows that the failure also cleared the pending flag; otherwise the stepper
    // would stay blocked.
    expect(failing).toHaveBeenCalledTimes(2);
  });

  it.each<[string, string | null, string | null, boolean, boolean]>([
    ['no bounds show both arrows', null, null, true, true],
    ['a date before the minimum hides the previous arrow', '2023-01-15T00:00', null, false, true],
    ['a date after the maximum hides the next arrow', null, '2022-01-01T00:00', true, false],
  ])('%s', async (_n, min, max, front, next) => {
    // The shown date, 20 December 2022, lies outside the bound in the last two cases. Only the
    // arrow leading further away disappears, so the user can still step back towards the range.
    await stepper({ date: '2022-12-20T00:00', min, max });
    expect(arrow('previous') !== null).toBe(front);
    expect(arrow('next') !== null).toBe(next);
  });

  it('updateDate shows a date without asking, and a new maximum takes effect at once', async () => {
    const { ref, dateChange } = await stepper({ max: null });
    // The new maximum falls at 09:00 on the shown day; the comparison stops at the day, so the
    // next arrow goes although midnight is earlier.
    await act(async () => ref.current!.updateDate(d('2024-02-01T00:00'), { maxDate: d('2024-02-01T09:00') }));
    expect(shown()).toBe('2024.02.01');
    expect(arrow('next')).toBeNull();
    // Without options the maximum of 1 February stays in force, and 31 January lies before it.
    await act(async () => ref.current!.updateDate(d('2024-01-31T00:00')));
    expect(arrow('next')).not.toBeNull();
    expect(dateChange).not.toHaveBeenCalled();
  });

  it('changeTimeType keeps the date and changes the text and the step', async () => {
    const { ref, dateChange } = await stepper();
    await act(async () => ref.current!.changeTimeType('kY'));
    expect(shown()).toBe('2024');
    // By year only 2024 is compared with 2024, so the maximum in May 2024 already blocks the next
    // step.
    expect(arrow('next')).toBeNull();
    fireEvent.click(arrow('previous')!);
    expect(dateChange.mock.calls[0][0].toISODate()).toBe('2023-05-09');
    // The offer of 2023 is still unanswered here. Changing the type doesn't wait for it, and the
    // text keeps showing the untouched date in May 2024.
    await act(async () => ref.current!.changeTimeType('kYM'));
    expect(shown()).toBe('2024.05');
  });
});
