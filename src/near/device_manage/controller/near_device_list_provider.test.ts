import { describe, expect, it } from 'vitest';
import type { Answer } from '../../login/tool/socket_manager';
import { NearDeviceListProvider } from './near_device_list_provider';

describe('local device list', () => {
  it('reads with its own signal, which aborts when the list closes, and a late answer changes nothing', async () => {
    const signals: AbortSignal[] = [];
    let answer: (a: Answer) => void = () => {};
    const p = new NearDeviceListProvider({
      deviceData: (signal) => {
        signals.push(signal);
        return new Promise<Answer>((r) => (answer = r));
      },
      nearTexts: async () => new Map(),
    });
    p.start();
    expect(signals).toEqual([p.signal]);
    expect(p.signal.aborted).toBe(false);
    p.dispose();
    expect(signals[0].aborted).toBe(true);
    answer({ success: 1, code: null, data: { list: [{ sn: '1' }] } });
    await Promise.resolve();
    expect(p.devices).toEqual([]);
    expect(p.isLoading).toBe(true);
  });
});
