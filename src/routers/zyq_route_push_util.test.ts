/*
 * Runs the static navigation helpers against a real navigator and checks the route names left on
 * the stack and what the routes' promises complete with. Every test gets a new navigator, attached
 * to the module-wide root key that the helpers and the system back both read, and detached
 * afterwards. Named routes come from a small list of known names, while a recorder observing the
 * navigator keeps the history that some tests compare with the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../util/log/log_util';
import { disposeOwnerHome, setOwnerHome } from '../util/share/owner_home_reset';
import { rootNavigatorKey } from './app_navigation';
import { Navigator } from './navigator/navigator';
import { PageRoute, type RouteSettings } from './navigator/route';
import { RouteHistory, RouteRecorder } from './route_controller';
import { RouteNames } from './route_names';
import { handleSystemBack } from './system_back';
import { ZYQRoutePushUtil } from './zyq_route_push_util';

const known = ['/root', '/plantList/detail', '/plant/create', '/near/home', '/near/device/detail', '/scan'];
/**
 * A name outside the list gives undefined, which makes pushNamed throw; pushName catches that and
 * logs it.
 */
const generate = (s: RouteSettings) =>
  s.name && known.includes(s.name) ? new PageRoute({ settings: s, builder: () => null }) : undefined;

let nav: Navigator;
let history: RouteHistory;
const names = () => nav.routes.map((r) => r.name);

function stack(...routeNames: string[]) {
  for (const n of routeNames) void nav.pushNamed(n);
}

beforeEach(() => {
  history = new RouteHistory();
  nav = new Navigator({ observers: [new RouteRecorder(history)], onGenerateRoute: generate });
  rootNavigatorKey.attach(nav);
  vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
});

afterEach(() => {
  rootNavigatorKey.detach(nav);
  vi.restoreAllMocks();
});

describe('without a root navigator', () => {
  it('no operation navigates and pushes give no pending result', async () => {
    // Detaching leaves the key without a current navigator, the same condition as before the app
    // shell has built one; each helper returns before touching a stack.
    rootNavigatorKey.detach(nav);
    expect(ZYQRoutePushUtil.pushName('/root')).toBeUndefined();
    expect(ZYQRoutePushUtil.push('page', 'X')).toBeUndefined();
    expect(ZYQRoutePushUtil.pushReplacement('page')).toBeUndefined();
    expect(ZYQRoutePushUtil.changeRootPage()).toBeUndefined();
    ZYQRoutePushUtil.pop();
    await ZYQRoutePushUtil.popToRoot();
    await expect(handleSystemBack()).resolves.toBe(false);
    expect(nav.routes).toEqual([]);
  });
});

describe('ZYQRoutePushUtil', () => {
  it('pushName completes with the popped value, and with nothing after a system back', async () => {
    stack('/root');
    const popped = ZYQRoutePushUtil.pushName<string>('/scan', { arguments: { plantId: 1 } });
    expect(nav.top?.arguments).toEqual({ plantId: 1 });
    ZYQRoutePushUtil.pop('SN123');
    await expect(popped).resolves.toBe('SN123');
    const backed = ZYQRoutePushUtil.pushName<string>('/scan');
    await expect(handleSystemBack()).resolves.toBe(true);
    await expect(backed).resolves.toBeUndefined();
  });

  it('pushName of a name outside the table pushes nothing and logs the failure', () => {
    const logE = vi.spyOn(LogUtil, 'logE').mockImplementation(() => {});
    stack('/root');
    // The lookup is case-sensitive: only /scan is in the list.
    expect(ZYQRoutePushUtil.pushName('/Scan')).toBeUndefined();
    expect(names()).toEqual(['/root']);
    expect(logE).toHaveBeenCalledTimes(1);
  });

  it('pushNameAndReplace completes the replaced route with nothing', async () => {
    stack('/root');
    const first = ZYQRoutePushUtil.pushName<string>('/near/home');
    const second = ZYQRoutePushUtil.pushNameAndReplace<string>('/scan');
    await expect(first).resolves.toBeUndefined();
    expect(names()).toEqual(['/root', '/scan']);
    ZYQRoutePushUtil.pop('done');
    await expect(second).resolves.toBe('done');
  });

  it('push names a page object with a leading "/" and carries the arguments', () => {
    stack('/root');
    void ZYQRoutePushUtil.push('page', 'WifiScanPage', { arguments: 5 });
    // Neither name is in the known list; push builds the route itself, so no table entry is
    // needed.
    void ZYQRoutePushUtil.push('page', '/ems/detail/sys');
    expect(names()).toEqual(['/root', '/WifiScanPage', '/ems/detail/sys']);
    expect(nav.routes[1].arguments).toBe(5);
  });

  it('pushReplacement twice with the manual input page on top does not stack a second one', async () => {
    stack('/root', '/scan');
    // Taken before the replacement, because afterwards top is the input page's route.
    const scan = nav.top!.popped;
    const input = ZYQRoutePushUtil.pushReplacement<string>('input page');
    // The route on top already has the manual input name, so this call returns early and the first
    // promise stays pending until the pop below.
    expect(ZYQRoutePushUtil.pushReplacement('input page')).toBeUndefined();
    expect(names()).toEqual(['/root', RouteNames.scanManualInput]);
    await expect(scan).resolves.toBeUndefined();
    ZYQRoutePushUtil.pop('SN9');
    await expect(input).resolves.toBe('SN9');
  });

  it('pop does nothing on the last route', () => {
    stack('/root');
    ZYQRoutePushUtil.pop('x');
    expect(names()).toEqual(['/root']);
  });

  it('popToRoot from a deep local-mode stack leaves exactly the root page', async () => {
    stack('/root', '/near/home', '/near/device/detail', '/scan');
    await ZYQRoutePushUtil.popToRoot();
    expect(names()).toEqual(['/root']);
  });

  it('popUntil a name that is not on the stack leaves the stack as it is', () => {
    stack('/root', '/near/home', '/scan');
    // The generator knows this name but no route on the stack has it. The helper checks the stack
    // first, since a predicate that never matches would have no route to stop at.
    ZYQRoutePushUtil.popUntil('/plant/create');
    expect(names()).toEqual(['/root', '/near/home', '/scan']);
    ZYQRoutePushUtil.popUntil('/near/home');
    expect(names()).toEqual(['/root', '/near/home']);
  });

  it('popAndPushNamed from the plant creation page leaves the plant detail in its place', () => {
    stack('/root', '/near/home', '/plant/create');
    // Only arguments are passed, as the target is fixed to the plant detail; /plant/create goes
    // and /near/home stays beneath.
    void ZYQRoutePushUtil.popAndPushNamed({ plantId: 3 });
    expect(names()).toEqual(['/root', '/near/home', '/plantList/detail']);
    expect(nav.top?.arguments).toEqual({ plantId: 3 });
  });

  it('pushAndRemoveUntil after binding from the scan result leaves exactly "/root" and the plant detail', async () => {
    stack('/root', '/near/home', '/scan');
    const scan = nav.top!.popped;
    void ZYQRoutePushUtil.pushAndRemoveUntil({ plantId: 4 });
    expect(names()).toEqual(['/root', '/plantList/detail']);
    await expect(scan).resolves.toBeUndefined();
    expect(history.routes.map((r) => r.name)).toEqual(['/root', '/plantList/detail']);
  });

  it('changeRootPage replaces the whole stack by one "/root" route, whose result completes only when it is popped', async () => {
    stack('/root', '/near/home', '/near/device/detail');
    // Collected before the change, since the old routes, the former /root included, are no longer
    // in nav.routes afterwards.
    const pending = nav.routes.map((r) => r.popped);
    const root = ZYQRoutePushUtil.changeRootPage<string>();
    expect(names()).toEqual(['/root']);
    expect(history.routes.map((r) => r.name)).toEqual(['/root']);
    await expect(Promise.all(pending)).resolves.toEqual([undefined, undefined, undefined]);
    let settled = false;
    void root?.then(() => {
      settled = true;
    });
    // If root had already completed, its callback would be queued ahead of this continuation and
    // settled would be true by now.
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  it('changeRootPage disposes the owner home state of the replaced stack, as a logout does', () => {
    const undo = ZYQRoutePushUtil.whenRootReplaced(disposeOwnerHome);
    const ownerHome = { dispose: vi.fn() };
    setOwnerHome(ownerHome);
    stack('/root');
    ZYQRoutePushUtil.changeRootPage();
    expect(ownerHome.dispose).toHaveBeenCalledTimes(1);
    // The callback runs again, but the first call already let go of the owner home, so the count
    // stays at one.
    ZYQRoutePushUtil.changeRootPage();
    expect(ownerHome.dispose).toHaveBeenCalledTimes(1);
    // Undo clears the single module-level slot, so the next root change leaves the owner home
    // undisposed.
    undo();
    setOwnerHome(ownerHome);
    ZYQRoutePushUtil.changeRootPage();
    expect(ownerHome.dispose).toHaveBeenCalledTimes(1);
  });
});

describe('handleSystemBack', () => {
  it('handles quick backs in turn, each after the previous page has answered', async () => {
    stack('/root', '/near/home', '/scan');
    let answer!: (v: boolean) => void;
    // The answer function is assigned only when the guard runs, so the first back must have
    // reached the guard before the test calls it.
    nav.top!.addWillPopGuard(() => new Promise<boolean>((res) => (answer = res)));
    const first = handleSystemBack();
    const second = handleSystemBack();
    await Promise.resolve();
    expect(names()).toEqual(['/root', '/near/home', '/scan']);
    answer(true);
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(true);
    // The first back removed /scan and the second /near/home; with one route left, a third has
    // nothing to pop.
    expect(names()).toEqual(['/root']);
    await expect(handleSystemBack()).resolves.toBe(false);
  });
});
