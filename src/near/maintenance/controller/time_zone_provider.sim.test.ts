// A time-zone write whose answer the gateway holds past the time-out, against the simulator's site:
// confirmed by reading the settings back, whatever becomes of the first read-back; told as unknown
// when nothing can be read, and as failed only when a read shows the zone not taken.
import { describe, expect, it } from 'vitest';
import type { ScriptStep } from '../../../../sim/device/server';
import { getErrorMessage } from '../../../request/error_util';
import {
  CODE,
  everyReadSilent,
  heldWrite,
  READ_BACK_FAULTS,
  RIG_READ_BACK,
  readBackRigPerTest,
} from '../../device_data/read_back_sim_test_kit';
import { TimeZoneProvider } from './time_zone_provider';

/**
 * The opener is made once for the whole file; each test then calls it through writeZone to get its
 * link and simulator.
 */
const openRig = readBackRigPerTest();

/**
 * Runs one zone change from UTC+08:00 to UTC-12:00 under the given fault script. It returns the
 * messages in the order they came, the zone the page shows, and the offset the simulated gateway
 * ends up with, so a test can compare what was told with what is true.
 */
async function writeZone(script: ScriptStep[]) {
  const { link, sim } = await openRig('microIps');
  const said: string[] = [];
  const c = new TimeZoneProvider({
    gwSetFetch: () => link.gwSetFetch(),
    configTimeZone: (offset) => link.configTimeZone(offset),
    logEvent: () => {},
    toast: (text) => said.push(`toast ${text}`),
    tr: (key) => key,
    withLoading: async (work) => {
      try {
        return await work();
      } catch (e) {
        // Returning null after recording the alert keeps saveZone from also showing its success
        // toast.
        said.push(`alert ${getErrorMessage(e)}`);
        return null;
      }
    },
    showChecking: (text) => said.push(`overlay ${text}`),
    readBackTiming: RIG_READ_BACK,
  });
  await c.askBase();
  expect(c.shownZone?.text.startsWith('UTC+08:00 ')).toBe(true);
  // The script is set only after the first read, so the faults meet the write and its read-backs
  // and the page starts from a known zone.
  sim.script(script);
  await c.saveZone(c.dataList.findIndex((z) => z.startsWith('UTC-12:00 ')));
  // Taken from the simulator itself, not through the provider, so it shows whether the write
  // landed even when every read stays silent.
  const held = sim.device.settingsGroup('Time')?.Offset;
  c.dispose();
  return { said, shown: c.shownZone?.text.split(' ')[0], asLastRead: c.asLastRead, held };
}

describe('a time-zone write held past the time-out', () => {
  it.each(READ_BACK_FAULTS)('read-back %s: confirmed, told as done', async (_n, readFault) => {
    expect(await writeZone([heldWrite(CODE.gwSetPut), ...readFault(CODE.gwSetFetch)])).toEqual({
      said: ['overlay writeOutcomeChecking', 'toast operationSuccess'],
      shown: 'UTC-12:00',
      asLastRead: false,
      held: -43200,
    });
  });

  // The gateway did take the zone (-12 × 3600 = -43200), yet the page keeps UTC+08:00 and marks
  // it, because no read could prove the change.
  it('nothing read back: the outcome is unknown, the zone shown as last read', async () => {
    expect(await writeZone([heldWrite(CODE.gwSetPut), everyReadSilent(CODE.gwSetFetch)])).toEqual({
      said: ['overlay writeOutcomeChecking', 'alert writeOutcomeUnknown'],
      shown: 'UTC+08:00',
      asLastRead: true,
      held: -43200,
    });
  });

  // The write is dropped, so the gateway still holds 8 × 3600 = 28800. The read-back succeeds,
  // which makes this a known failure and leaves asLastRead false.
  it('a write the gateway never took, read back: failed, the zone it holds shown', async () => {
    expect(await writeZone([{ code1: CODE.gwSetPut, act: 'silent' }])).toEqual({
      said: ['overlay writeOutcomeChecking', 'alert operationFailure,plsRetry'],
      shown: 'UTC+08:00',
      asLastRead: false,
      held: 28800,
    });
  });
});
