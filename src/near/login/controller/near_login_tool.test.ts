import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUiHooks } from '../../../util/screen/ui_hooks';
import { NearGwSetModel } from '../../link/model/near_gw_set_model';
import { NearRoutes } from '../enum/near_routes';
import { NearLinkCustody } from '../tool/near_link_custody';
import { type NearHomeDeps, NearLoginTool } from './near_login_tool';
import { NavRecorder, recordUi } from './near_test_kit';

describe('entering the local home', () => {
  let nav: NavRecorder;
  let seen: ReturnType<typeof recordUi>;
  let reads: string[];
  beforeEach(() => {
    NearLinkCustody.reset();
    nav = new NavRecorder();
    seen = recordUi();
    reads = [];
  });
  afterEach(() => setUiHooks(undefined));

  const deps = (o: {
    upgrade?: true | null;
    paraSta?: object | null;
    settings?: Error;
    devices?: Error;
  }): NearHomeDeps => ({
    navigation: nav,
    checkUpgrade: async () => o.upgrade ?? null,
    gwSetFetch: async () => {
      reads.push('settings');
      if (o.settings) throw o.settings;
      return NearGwSetModel.fromJson({
        para: o.paraSta === null ? {} : { paraSta: o.paraSta ?? { hasPara: 1, flag: 1 } },
      });
    },
    deviceInfo: async () => {
      reads.push('devices');
      if (o.devices) throw o.devices;
      return [];
    },
  });

  it.each([
    ['no parameter-state group', { paraSta: null }, ['replace /near/home'], ['settings']],
    ['a finished quick setup', { paraSta: { hasPara: 1, flag: 1 } }, ['replace /near/home'], ['settings']],
    [
      'an unfinished quick setup',
      { paraSta: { hasPara: 1, flag: 0 } },
      ['replace /near/home', 'push /near/quick/set'],
      ['settings', 'devices'],
    ],
    [
      'a quick setup flag that is absent',
      { paraSta: { hasPara: 1 } },
      ['replace /near/home', 'push /near/quick/set'],
      ['settings', 'devices'],
    ],
    ['a confirmed compulsory upgrade', { upgrade: true as const }, ['replace /near/home'], []],
  ])('with %s', async (_what, o, steps, done) => {
    expect(await NearLoginTool.gotoNearHome(deps(o))).toBe(true);
    expect(nav.steps).toEqual(steps);
    expect(reads).toEqual(done);
    expect(NearLinkCustody.holds(NearRoutes.home)).toBe(true);
    expect(seen.loading).toBe(0);
  });

  it('a failed settings read stays on the page without a word', async () => {
    expect(await NearLoginTool.gotoNearHome(deps({ settings: new Error('nodata') }))).toBe(false);
    expect(nav.steps).toEqual([]);
    expect(seen.toasts).toEqual([]);
    expect(seen.loading).toBe(0);
  });

  it('the wizard opens after a failed device read, without the settings read', async () => {
    await NearLoginTool.gotoQuickSet(deps({ devices: new Error('noDeviceData') }));
    expect(reads).toEqual(['devices']);
    expect(nav.steps).toEqual(['push /near/quick/set']);
  });
});
