// @vitest-environment happy-dom
// The two waiting texts as a person reads them in English: the joining page's connecting view and the
// counting overlay of a long read.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LoadingOverlayView, ZYQLoading } from '../../../dialog/loading_dialog';
import { TimeLoading } from '../../../dialog/time_loading';
import { loadTranslations } from '../../../util/i18n/load_translations';
import { translationStore } from '../../../util/i18n/translation_store';
import { Connecting } from './connect_device_page';

beforeAll(async () => {
  await loadTranslations();
  translationStore.setLocale({ languageCode: 'en', countryCode: 'US' });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('waiting texts', () => {
  it('the connecting view gives the expected 20 s, the seconds waited and the serial number', () => {
    const { container } = render(<Connecting p={{ waitSecond: 3, wifiName: 'DMU-6021a0000001f4' }} />);
    const text = container.textContent ?? '';
    expect(text).toContain('Estimated to take 20s to complete...');
    expect(text).toContain('Waiting  3 S');
    expect(text).toContain('SN: 6021a0000001f4');
    expect(text).not.toContain('@');
  });

  it('the counting overlay gives the expected seconds and counts the seconds waited', () => {
    vi.useFakeTimers();
    render(<LoadingOverlayView />);
    act(() => TimeLoading.initLoadingTimer('Reading the grid code...', { time: 7 }));
    const overlay = () => screen.getByText(/Reading the grid code/).textContent;
    expect(overlay()).toBe('Reading the grid code...\nEstimated to take 7s to complete...\nWaiting 1s');
    act(() => vi.advanceTimersByTime(2000));
    expect(overlay()).toBe('Reading the grid code...\nEstimated to take 7s to complete...\nWaiting 3s');
    act(() => TimeLoading.cancelLoadingTimer());
    act(() => ZYQLoading.overlay.dispose());
  });
});
