// The power limit write's answer, and the remote writes whose answer was lost (read back where their
// state can be read), with the HTTP client replaced by a recorder.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failureOf, recordCalls } from '../../../request/call_test_kit';
import { CloudError } from '../../../request/cloud_error';
import { POWER_OFF_KEY } from '../model/device_control_model';
import { DeviceControlAsk } from './device_control_ask';

/**
 * One recorder serves the whole file; each test sets `answers` before its call, as the last one
 * set stays in place.
 */
const r = recordCalls();
afterEach(() => vi.restoreAllMocks());

// Both answers report success, so the data alone decides. The text 'ok' is truthy yet gives false:
// only a real true counts as taken.
it.each<[string, unknown, boolean]>([
  ['updateMicroLimitPower: data true is taken', true, true],
  ['updateMicroLimitPower: anything else is not', 'ok', false],
])('%s', async (_n, data, expected) => {
  r.answers = () => ({ success: true, data });
  expect(await DeviceControlAsk.updateMicroLimitPower('sn', 5, 1)).toEqual(expected);
});

describe('remote writes whose answer was lost', () => {
  // Throws in place of answering, as when the connection drops after sending: the caller cannot
  // tell whether the write took effect.
  const lost = () => {
    throw new CloudError('network', 'lost', { reported: false });
  };
  /** The writes' paths lose their answers; the reads answer as given. */
  const reads = (data: Record<string, unknown>) => {
    r.answers = (path) => {
      // Paths are matched by their ending. One that ends with a key of `data` is a read and gets
      // that value; any other path, the write included, is lost.
      const read = Object.keys(data).find((k) => path.endsWith(k));
      return read === undefined ? lost() : { success: true, data: data[read] };
    };
  };

  // Each row holds a name, what the reads answer, the write to run and whether it should count as
  // done. For the limit of 600 sent, a stored 600 in the same mode settles it as done, while a
  // stored 800 leaves the failure standing. The restart fails even though a power state is on
  // offer, since that state says nothing about a restart.
  it.each<[string, Record<string, unknown>, () => Promise<unknown>, boolean]>([
    [
      'a power-off that switched the device off',
      { getPowerOnOffState: { status: 0 } },
      () => DeviceControlAsk.sendInstruction('sn', POWER_OFF_KEY),
      true,
    ],
    [
      'a power-off of a device still on',
      { getPowerOnOffState: { status: 1 } },
      () => DeviceControlAsk.sendInstruction('sn', POWER_OFF_KEY),
      false,
    ],
    [
      'a restart, whose effect cannot be read',
      { getPowerOnOffState: { status: 1 } },
      () => DeviceControlAsk.sendInstruction('sn', 'device.instruct.restart'),
      false,
    ],
    [
      'a power limit stored as sent',
      { getInverterLimitPower: { powerLimitMode: 1, powerLimitA: 600 } },
      () => DeviceControlAsk.updateMicroLimitPower('sn', 600, 1),
      true,
    ],
    [
      'a power limit stored otherwise',
      { getInverterLimitPower: { powerLimitMode: 1, powerLimitA: 800 } },
      () => DeviceControlAsk.updateMicroLimitPower('sn', 600, 1),
      false,
    ],
    [
      'an installation mode stored as sent',
      { getAllInOneConfig: { isWithThirdDevice: 1, isClassic: 0, deviceType: 10 } },
      () => DeviceControlAsk.setAllInOneConfig(1, 0, 'sn'),
      true,
    ],
    [
      'a CT check that runs',
      { getAppCtCheck: { checkSts: 2 } },
      () => DeviceControlAsk.beginCTCheck('sn'),
      true,
    ],
  ])('%s: done %s', async (_n, data, write, done) => {
    reads(data);
    // Undefined here means the write resolved, so a lost answer was made good by the read.
    const e = await failureOf(write);
    expect(e === undefined).toBe(done);
    // The caller gets the network failure of the write itself, not some other error from the
    // reading back.
    if (!done) expect(e).toMatchObject({ failure: 'network' });
  });
});
