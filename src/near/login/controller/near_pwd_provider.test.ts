import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUiHooks } from '../../../util/screen/ui_hooks';
import { DeviceDefaults } from '../../../util/settings/device_defaults';
import { ConnectDevicePageType, ConnectDeviceParamModel } from '../model/connect_device_param_model';
import { NearLinkCustody } from '../tool/near_link_custody';
import { type NearPwdDeps, NearPwdProvider } from './near_pwd_provider';
import { LinkDouble, NavRecorder, recordUi, refused } from './near_test_kit';

describe('device password page', () => {
  let link: LinkDouble;
  let nav: NavRecorder;
  let homes: number;
  let seen: ReturnType<typeof recordUi>;
  beforeEach(() => {
    NearLinkCustody.reset();
    link = new LinkDouble();
    nav = new NavRecorder();
    homes = 0;
    seen = recordUi();
  });
  afterEach(() => setUiHooks(undefined));

  const make = (param: ConnectDeviceParamModel | null) =>
    new NearPwdProvider(param, {
      link: link as unknown as NearPwdDeps['link'],
      navigation: nav,
      gotoNearHome: async () => {
        homes++;
        return true;
      },
    });
  const forced = (pageType = ConnectDevicePageType.near) =>
    new ConnectDeviceParamModel({ pageType, isForce: true });
  const fill = (p: NearPwdProvider, next: string, confirm = next, old = '') => {
    p.set('oldPwd', old);
    p.set('newPwd', next);
    p.set('confirmPwd', confirm);
  };

  it.each([
    ['the factory default', () => DeviceDefaults.defaultDevicePassword, false],
    ['six letters', () => 'abcdef', false],
    ['six digits', () => '123456', false],
    ['ten letters and digits', () => 'abcde12345', false],
    ['a sign', () => 'abc12!', false],
    ['six letters and digits', () => 'abc123', true],
    ['nine letters and digits', () => 'abcd12345', true],
  ])('the rule refuses or takes %s', async (_what, password, accepted) => {
    const p = make(forced());
    fill(p, password());
    expect(await p.submit()).toBe(accepted);
    if (!accepted) {
      expect(seen.toasts).toEqual(['nearPwdRegula']);
      expect(link.calls).toEqual([]);
    }
  });

  it('new and confirmation that differ send nothing', async () => {
    const p = make(forced());
    fill(p, 'abc123', 'abc124');
    expect(await p.submit()).toBe(false);
    expect(seen.toasts).toEqual(['thepasswordsdonotmatch']);
    expect(link.calls).toEqual([]);
  });

  it('in forced mode Next is enabled without an old password once both fields hold 6 characters', () => {
    const p = make(forced());
    fill(p, 'abc12', 'abc12');
    expect(p.canSubmit).toBe(false);
    fill(p, 'abc123');
    expect(p.canSubmit).toBe(true);
    const voluntary = make(null);
    fill(voluntary, 'abc123');
    expect(voluntary.canSubmit).toBe(false);
    fill(voluntary, 'abc123', 'abc123', 'old');
    expect(voluntary.canSubmit).toBe(true);
  });

  it.each([
    ['local work', ConnectDevicePageType.near, [], 1],
    ['the home Wi-Fi set-up', ConnectDevicePageType.config, ['replace /near/wifi/family'], 0],
  ])('a forced change in %s ends where the flow goes on', async (_what, pageType, steps, homeCount) => {
    const p = make(forced(pageType));
    fill(p, 'abc123');
    expect(await p.submit()).toBe(true);
    expect(link.calls).toEqual(['set abc123 null']);
    expect(seen.toasts).toEqual(['operationSuccess']);
    expect(nav.steps).toEqual(steps);
    expect(homes).toBe(homeCount);
  });

  it('a voluntary change checks the old password first and pops back', async () => {
    const p = make(null);
    fill(p, 'abc123', 'abc123', 'old999');
    expect(await p.submit()).toBe(true);
    expect(link.calls).toEqual(['verify old999 null', 'set abc123 null']);
    expect(nav.steps).toEqual(['pop']);
  });

  it.each([
    ['the old password is refused', 'verify', 'operationFailure'],
    ['setting times out', 'set', 'netOperationTimeOut,plsRetry'],
  ])('when %s the page stays', async (_what, step, toast) => {
    if (step === 'verify') link.verify = () => refused(3);
    else link.set = () => refused(1000);
    const p = make(null);
    fill(p, 'abc123', 'abc123', 'old999');
    expect(await p.submit()).toBe(false);
    expect(seen.toasts).toEqual([toast]);
    expect(nav.steps).toEqual([]);
  });

  it('backing out of the forced page closes the link; the voluntary page never does', () => {
    const p = make(forced());
    p.start();
    p.dispose();
    expect(link.calls).toEqual(['close']);
    link.calls.length = 0;
    const voluntary = make(null);
    voluntary.start();
    voluntary.dispose();
    expect(link.calls).toEqual([]);
  });
});
