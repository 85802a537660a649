import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUiHooks } from '../../../util/screen/ui_hooks';
import { DeviceDefaults } from '../../../util/settings/device_defaults';
import { NearRole } from '../../link/enum/near_role';
import { NearRoutes } from '../enum/near_routes';
import { ConnectDevicePageType, type ConnectDeviceParamModel } from '../model/connect_device_param_model';
import { NearResetModel } from '../model/near_reset_model';
import { NearLinkCustody } from '../tool/near_link_custody';
import { type NearLoginDeps, NearLoginProvider } from './near_login_provider';
import { LinkDouble, NavRecorder, recordUi, refused } from './near_test_kit';

const NOW = 1_767_225_600;
const FACTORY = () => DeviceDefaults.defaultDevicePassword;

function grantOf(isOwner: string, age: number): NearResetModel {
  return Object.assign(new NearResetModel(), {
    sn: '6021a0000001f4',
    isOwner,
    timestamp: NOW - age,
    userId: 'u1',
  });
}

describe('local login', () => {
  let link: LinkDouble;
  let nav: NavRecorder;
  let grant: NearResetModel | null;
  let removed: string[];
  let homeAnswer: boolean;
  let homes: number;
  let seen: ReturnType<typeof recordUi>;

  beforeEach(() => {
    vi.useFakeTimers();
    NearLinkCustody.reset();
    link = new LinkDouble();
    nav = new NavRecorder();
    grant = null;
    removed = [];
    homeAnswer = true;
    homes = 0;
    seen = recordUi();
  });
  afterEach(() => {
    vi.useRealTimers();
    setUiHooks(undefined);
  });

  function make(pageType: ConnectDevicePageType | null = ConnectDevicePageType.near) {
    let now = NOW;
    const deps: NearLoginDeps = {
      link: link as unknown as NearLoginDeps['link'],
      resets: {
        checkResetDevice: async () =>
          grant && NOW + (now - NOW) - (grant.timestamp ?? 0) <= 600 ? grant : null,
        removeData: async (sn) => {
          removed.push(String(sn));
          grant = null;
        },
        nowSeconds: () => now,
      },
      navigation: nav,
      gotoNearHome: async () => {
        homes++;
        if (homeAnswer) NearLinkCustody.handOver(NearRoutes.home);
        return homeAnswer;
      },
    };
    const p = new NearLoginProvider(pageType, deps);
    return { p, advanceClock: (s: number) => (now += s) };
  }

  it.each([
    [ConnectDevicePageType.near, ['1']],
    [null, ['1']],
    [ConnectDevicePageType.config, ['0', '1']],
  ])('in %s mode the roles are %j, the first selected', async (pageType, roles) => {
    const { p } = make(pageType);
    await p.start();
    expect(p.roleList.map((r) => r.role)).toEqual(roles);
    expect(p.roleIndex).toBe(0);
  });

  it('an empty password sends nothing', async () => {
    const { p } = make();
    await p.start();
    expect(await p.login()).toBeNull();
    expect(seen.toasts).toEqual(['password mustNotEmpty']);
    expect(link.calls).toEqual([]);
  });

  it.each([
    ['the factory default password', () => FACTORY(), 0, 'replace /near/pwd'],
    ['a password the gateway answers with 77', () => 'abc123', 77, 'replace /near/pwd'],
    ['another password', () => 'abc123', 0, 'home'],
  ])('logging in with %s goes on to %s', async (_what, password, errorCode, next) => {
    link.verify = () => ({ success: 1, code: null, data: { errorCode, tid: 1 } });
    const { p } = make();
    await p.start();
    p.setPassword(password());
    expect(await p.login()).toBe(true);
    expect(link.calls).toEqual([`verify ${password()} ${NearRole.installer}`]);
    expect(link.role).toBe(NearRole.installer);
    expect(nav.steps.length > 0 ? nav.steps[0] : homes === 1 ? 'home' : '').toBe(next);
    if (next !== 'home') expect((nav.args[0] as ConnectDeviceParamModel).isForce).toBe(true);
  });

  it('in the home Wi-Fi set-up a login goes on to the Wi-Fi choice', async () => {
    const { p } = make(ConnectDevicePageType.config);
    await p.start();
    p.setPassword('abc123');
    await p.login();
    expect(link.calls).toEqual([`verify abc123 ${NearRole.owner}`]);
    expect(nav.steps).toEqual(['replace /near/wifi/family']);
  });

  it.each([
    [1000, 'netOperationTimeOut,plsRetry'],
    [3, 'loginFail'],
  ])('a refused login (code %i) toasts %s and keeps the link', async (code, toast) => {
    link.verify = () => refused(code);
    const { p } = make();
    await p.start();
    p.setPassword('wrong1');
    expect(await p.login()).toBe(false);
    expect(seen.toasts).toEqual([toast]);
    expect(link.calls).not.toContain('close');
  });

  it('leaving the page without a login closes the link; a failed way to the home too', async () => {
    const { p } = make();
    await p.start();
    p.dispose();
    expect(link.calls).toEqual(['close']);

    link.calls.length = 0;
    homeAnswer = false;
    const second = make().p;
    await second.start();
    second.setPassword('abc123');
    expect(await second.login()).toBe(true);
    second.dispose();
    expect(link.calls).toEqual(['verify abc123 NearRole.installer', 'close']);
  });

  it('leaving after the local home took the link leaves it open', async () => {
    const { p } = make();
    await p.start();
    p.setPassword('abc123');
    await p.login();
    await vi.advanceTimersByTimeAsync(0);
    p.dispose();
    expect(link.calls).not.toContain('close');
  });

  it('a grant 590 s old shows the button after 1 s with 9 s left, counts down, then disappears and is removed', async () => {
    grant = grantOf('0', 590);
    const { p, advanceClock } = make();
    await p.start();
    expect(p.showReset).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    advanceClock(1);
    expect([p.showReset, p.resetSecond]).toEqual([true, 9]);
    await vi.advanceTimersByTimeAsync(9000);
    expect([p.showReset, p.resetSecond]).toEqual([true, 0]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.showReset).toBe(false);
    expect(removed).toEqual(['6021a0000001f4']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(removed).toHaveLength(1);
  });

  it.each([
    ['made in the current second', 0],
    ['with a timestamp in the future', -20],
  ])('a grant %s starts no countdown', async (_what, age) => {
    grant = grantOf('0', age);
    const { p } = make();
    await p.start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(p.showReset).toBe(false);
  });

  it('no countdown starts for a page that closed before the grant was read', async () => {
    grant = grantOf('0', 100);
    const { p } = make();
    const started = p.start();
    p.dispose();
    await started;
    await vi.advanceTimersByTimeAsync(3000);
    expect(p.resetSecond).toBe(0);
  });

  it.each([
    ['an owner grant in local work', ConnectDevicePageType.near, '1', [false, false]],
    ['an installer grant in local work', ConnectDevicePageType.near, '0', [true, true]],
    ['an owner grant in the Wi-Fi set-up', ConnectDevicePageType.config, '1', [true, false]],
    ['an installer grant in the Wi-Fi set-up', ConnectDevicePageType.config, '0', [false, true]],
  ])(
    '%s: the button shows with the first and the second role %j',
    async (_what, pageType, isOwner, shown) => {
      grant = grantOf(isOwner, 100);
      const { p } = make(pageType);
      await p.start();
      await vi.advanceTimersByTimeAsync(1000);
      const withFirst = p.showReset;
      p.setRole(p.roleList.length - 1);
      const withLast = p.showReset;
      expect([withFirst, withLast]).toEqual(shown);
    },
  );

  it('reset and log in sets the factory default, logs in with it once and forces a new password', async () => {
    grant = grantOf('1', 100);
    const { p } = make(ConnectDevicePageType.config);
    await p.start();
    expect(await p.resetPwd()).toBe(true);
    expect(link.calls).toEqual([
      `set ${FACTORY()} ${NearRole.owner}`,
      `verify ${FACTORY()} ${NearRole.owner}`,
    ]);
    expect(link.role).toBe(NearRole.owner);
    expect(removed).toEqual(['6021a0000001f4']);
    expect(nav.steps).toEqual(['replace /near/pwd']);
    expect(NearLinkCustody.holds(NearRoutes.pwd)).toBe(true);
    expect(await p.resetPwd()).toBe(false);
    expect(link.calls).toHaveLength(2);
  });

  it('a grant that expired while the page was open is checked again and sends nothing', async () => {
    grant = grantOf('0', 100);
    const { p, advanceClock } = make();
    await p.start();
    await vi.advanceTimersByTimeAsync(1000);
    advanceClock(600);
    expect(await p.resetPwd()).toBe(false);
    expect(link.calls).toEqual([]);
    expect(p.showReset).toBe(false);
  });

  it.each([
    ['setting the factory default fails', 'set', 'operationFailure,plsRetry'],
    ['logging in with it times out', 'verify', 'netOperationTimeOut,plsRetry'],
  ])('when %s the grant stays', async (_what, step, toast) => {
    grant = grantOf('0', 100);
    if (step === 'set') link.set = () => refused(3);
    else link.verify = () => refused(1000);
    const { p } = make();
    await p.start();
    expect(await p.resetPwd()).toBe(false);
    expect(seen.toasts).toEqual([toast]);
    expect(removed).toEqual([]);
  });
});
