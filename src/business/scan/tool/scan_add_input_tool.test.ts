// The typed serial number of the scan pages: refusals by device kind in the typed wording, binding
// with the delayed close, the device-found page without a plant, and the plant-creation list.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { CloudError } from '../../../request/cloud_error';
import { setTranslator } from '../../../util/settings/text_source';
import { confirmScanAddInput, INPUT_BOUND_CLOSE_MS, type ScanAddInputContext } from './scan_add_input_tool';

let platform: FakePlatform;
beforeEach(() => {
  // A new fake platform for each test, so the recorded toasts start empty and can be compared as a
  // whole list.
  platform = installFakePlatform();
  // The translator returns the key itself, so the expected toasts are text keys and not wording.
  setTranslator((k) => k);
});
afterEach(() => {
  platform.restore();
  setTranslator(undefined);
});

/**
 * Builds a context whose callbacks write to one shared log, so a test checks the calls and their
 * order together. The overrides are spread last: an explicit `handleSelf: undefined` therefore
 * replaces the default '1'.
 */
function context(o: Partial<ScanAddInputContext> & { refuse?: boolean } = {}) {
  const log: string[] = [];
  const ctx: ScanAddInputContext = {
    handleSelf: '1',
    hasArgument: false,
    bind: async (sn, id) => {
      // Logged before the throw, so a refused binding still shows that it was tried.
      log.push(`bind ${sn} ${id}`);
      // The `reported` flag is what keeps the tool from showing the error's message a second time.
      if (o.refuse)
        throw new CloudError('refused', 'The device is already bound to a plant.', { reported: true });
    },
    setNeedRequestPlantDevice: (on) => log.push(`reload ${on}`),
    openScanResult: (sn) => log.push(`found ${sn}`),
    // A close without a delay is logged as 0, which tells it apart from the delayed close after a
    // binding.
    close: (r, ms) => log.push(`close ${String(r)} ${ms ?? 0}`),
    ...o,
  };
  return { ctx, log };
}

describe('the typed serial number', () => {
  // The plant id is given, so the empty log proves that the refusal comes before the binding, and
  // the toast list that it is told just once.
  it.each([
    ['10126000000101', 'inputDcsToAdd'],
    ['30326000000101', 'inputDmuToAdd'],
    ['40126000000101', 'onlyCommAdded'],
    ['ABC', 'noDeviceData'],
    ['   ', 'SN mustNotEmpty'],
  ])('%s is refused with %s', async (sn, text) => {
    const { ctx, log } = context({ plantId: 'P1' });
    await confirmScanAddInput(sn, ctx);
    expect(platform.notice.toasts).toEqual([text]);
    expect(log).toEqual([]);
  });

  // The reload flag must be set before the close, and the exact log fixes that order. The blanks
  // around the number are gone by the time it is bound.
  it('binds the trimmed serial number and closes with "1" after the delay', async () => {
    const { ctx, log } = context({ plantId: 'P1' });
    await confirmScanAddInput(' 6070000000 ', ctx);
    expect(log).toEqual(['bind 6070000000 P1', 'reload true', `close 1 ${INPUT_BOUND_CLOSE_MS}`]);
    expect(platform.notice.toasts).toEqual(['successfullyBound']);
  });

  it('a refused binding keeps the page after the client has said why', async () => {
    const { ctx, log } = context({ plantId: 'P1', refuse: true });
    await confirmScanAddInput('6070000000', ctx);
    expect(log).toEqual(['bind 6070000000 P1']);
    expect(platform.notice.toasts).toEqual([]);
  });

  // An empty plant id counts as none: binding is skipped and the number goes to the device-found
  // page.
  it('opens the device-found page when the plant id is empty', async () => {
    const { ctx, log } = context({ plantId: '' });
    await confirmScanAddInput('6070000000', ctx);
    expect(log).toEqual(['found 6070000000']);
  });

  // With `hasArgument` true the plant being created wins even though `handleSelf` is '1'. The
  // target takes only 6070000000, so the second call, with 6070000001, adds no further close to
  // the log.
  it('adds to the plant being created: no result by path, true by the named route', async () => {
    const target = { addDtu: (sn: string) => sn === '6070000000' };
    const byPath = context({ handleSelf: undefined, target });
    await confirmScanAddInput('6070000000', byPath.ctx);
    expect(byPath.log).toEqual(['close undefined 0']);
    const named = context({ handleSelf: '1', hasArgument: true, target });
    await confirmScanAddInput('6070000000', named.ctx);
    await confirmScanAddInput('6070000001', named.ctx);
    expect(named.log).toEqual(['close true 0']);
  });
});
