import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUiHooks } from '../../../util/screen/ui_hooks';
import type { FileUpdateCheck } from '../tool/near_enter_check_tool';
import { type NearEnterDeps, NearEnterFlow, type NearEntry } from './near_enter_flow';
import { NavRecorder, recordUi } from './near_test_kit';

const OFFLINE: FileUpdateCheck = { online: false, needUpdate: false, failures: [] };
const NEW: FileUpdateCheck = { online: true, needUpdate: true, failures: [] };
const NOTHING: FileUpdateCheck = { online: true, needUpdate: false, failures: [] };
const FAILED: FileUpdateCheck = {
  online: true,
  needUpdate: false,
  failures: [{ check: 'grid', error: new Error('x') }],
};

describe('entries to local work', () => {
  let nav: NavRecorder;
  let seen: ReturnType<typeof recordUi>;
  let refreshes: number;
  beforeEach(() => {
    nav = new NavRecorder();
    seen = recordUi();
    refreshes = 0;
  });
  afterEach(() => setUiHooks(undefined));

  const run = (entry: NearEntry, results: FileUpdateCheck[], oem = false) => {
    const deps: NearEnterDeps = {
      check: async () => results.shift() ?? NOTHING,
      navigation: nav,
      refreshConfig: async () => {
        refreshes++;
      },
      isOem: () => oem,
    };
    return NearEnterFlow.enterLocalMode(entry, deps);
  };

  it.each([
    ['loginPage', OFFLINE, false, ['push /near/wifiScan'], [], 1],
    ['serviceTab', OFFLINE, true, ['push /near/wifiScan'], [], 0],
    ['loginPage', NEW, false, ['push /near/checkUpdate'], [], 0],
    ['serviceTab', NOTHING, false, ['push /near/wifiScan'], [], 0],
    ['accessPointSelection', OFFLINE, false, [], ['theNetworkIsAbnormal'], 0],
    ['accessPointSelection', NEW, false, ['push /near/checkUpdate'], [], 0],
    ['accessPointSelection', NOTHING, false, [], ['checkNoUpdate'], 0],
  ] as const)('%s with %o (OEM %s) opens %j', async (entry, result, oem, steps, toasts, configRefreshes) => {
    await run(entry, [result], oem);
    expect(nav.steps).toEqual(steps);
    expect(seen.toasts).toEqual(toasts);
    expect(refreshes).toBe(configRefreshes);
  });

  it('a failed check is shown with a retry, never as nothing new', async () => {
    seen.answers.push(true);
    await run('accessPointSelection', [FAILED, NEW]);
    expect(seen.alerts).toEqual(['abnormalData,netReTryLater']);
    expect(nav.steps).toEqual(['push /near/checkUpdate']);
    nav.steps.length = 0;
    await run('accessPointSelection', [FAILED]);
    expect(seen.toasts).toEqual([]);
    expect(nav.steps).toEqual([]);
  });

  it('skipping a failed check goes on with what the other checks found', async () => {
    await run('loginPage', [{ ...FAILED, needUpdate: true }]);
    expect(nav.steps).toEqual(['push /near/checkUpdate']);
  });
});
