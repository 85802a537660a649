/*
 * Runs TimeLoading on fake timers, with the overlay's show and dismiss calls replaced by mocks
 * that record the texts and count the dismissals. The timer and its counter are module state that
 * outlives a test, so the count is cancelled after each one. Assertions read the last recorded
 * text, split into its three lines: title, expected time and seconds waited.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadTranslations } from '../util/i18n/load_translations';
import { translationStore } from '../util/i18n/translation_store';
import { ZYQLoading } from './loading_dialog';
import { TimeLoading } from './time_loading';

// The expected texts below are English sentences, so the table and locale must be in place before
// a count starts.
beforeAll(async () => {
  await loadTranslations();
  translationStore.setLocale({ languageCode: 'en', countryCode: 'US' });
});

describe('the seconds-counting loading overlay', () => {
  let shown: string[];
  let dismissed: number;
  let disconnected: boolean;
  beforeEach(() => {
    vi.useFakeTimers();
    shown = [];
    dismissed = 0;
    disconnected = false;
    vi.spyOn(ZYQLoading, 'showUpdateStatus').mockImplementation((t) => void shown.push(t));
    vi.spyOn(ZYQLoading, 'dismissToast').mockImplementation(() => void dismissed++);
    TimeLoading.disconnectShowing = () => disconnected;
  });
  afterEach(() => {
    // Cancelled first, while the dismiss mock and the fake clock that owns the interval are still
    // installed.
    TimeLoading.cancelLoadingTimer();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  const last = () => shown[shown.length - 1].split('\n');

  it('shows the title, the expected time and a count that rises every second', async () => {
    TimeLoading.initLoadingTimer('Reading', { time: 20 });
    expect(last()[0]).toBe('Reading');
    expect(last()[1]).toBe('Estimated to take 20s to complete...');
    expect(last()[1].endsWith('...')).toBe(true);
    expect(last()[2]).toBe('Waiting 1s');
    // The first text already says 1s, so three ticks give 4s.
    await vi.advanceTimersByTimeAsync(3000);
    expect(last()[2].endsWith(' 4s')).toBe(true);
  });

  it('a second start restarts the count at 1 with the new title; after a stop it starts at 1', async () => {
    TimeLoading.initLoadingTimer('First');
    await vi.advanceTimersByTimeAsync(5000);
    TimeLoading.initLoadingTimer('Second');
    expect(last()[0]).toBe('Second');
    // No time was passed, so the default of 7 seconds is shown.
    expect(last()[1]).toContain('7');
    expect(last()[2].endsWith(' 1s')).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    TimeLoading.cancelLoadingTimer();
    expect(TimeLoading.isRunning).toBe(false);
    const count = shown.length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown.length).toBe(count);
    TimeLoading.initLoadingTimer('Third');
    expect(last()[2].endsWith(' 1s')).toBe(true);
  });

  it('ends at the next tick once the device-disconnected dialog shows', async () => {
    TimeLoading.initLoadingTimer('Reading');
    await vi.advanceTimersByTimeAsync(1000);
    // Starting a count cancels the previous one first, which already dismissed once; hence the
    // comparison with a saved number.
    const before = dismissed;
    disconnected = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(dismissed).toBe(before + 1);
    expect(TimeLoading.isRunning).toBe(false);
    const count = shown.length;
    await vi.advanceTimersByTimeAsync(3000);
    expect(shown.length).toBe(count);
  });
});
