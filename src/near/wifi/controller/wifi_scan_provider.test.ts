import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accessPointOfCodes, WifiScanProvider } from './wifi_scan_provider';

describe('device label scan', () => {
  it.each([
    [['4006381333931', '60212345678901'], 'DMU-60212345678901'],
    [['  69012345678901\n'], 'MI-31712345678901'],
    [['12345', null], undefined],
  ])('codes %j give %s', (codes, ssid) => {
    expect(accessPointOfCodes(codes)).toBe(ssid);
  });

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('drops captures for a second after a rejected code', () => {
    const toasts: string[] = [];
    const connected: string[] = [];
    const c = new WifiScanProvider({
      requestPermission: async () => true,
      pickImage: async () => null,
      toast: (t) => toasts.push(t),
      connect: (s) => connected.push(s),
      tr: (k) => k,
    });
    c.onDetect(['nope']);
    c.onDetect(['60212345678901']);
    expect([toasts, connected]).toEqual([['scanResultError'], []]);
    vi.advanceTimersByTime(1000);
    c.onDetect(['60212345678901']);
    expect(connected).toEqual(['DMU-60212345678901']);
    c.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
