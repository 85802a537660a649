// The account wiring installs every neighbour the login state calls; one left out, or taken back,
// throws at its first use with the neighbour's name. It hands the navigation the owner home reset.
import { expect, it, vi } from 'vitest';
import { type LoginDeps, loginDeps } from '../business/login/tool/login_deps';
import { rootNavigatorKey } from '../routers/app_navigation';
import { Navigator } from '../routers/navigator/navigator';
import { PageRoute } from '../routers/navigator/route';
import { ZYQRoutePushUtil } from '../routers/zyq_route_push_util';
import { setOwnerHome } from '../util/share/owner_home_reset';
import { wireAccount } from './account_wiring';

it('installs every login neighbour; unwired, each one throws naming itself', () => {
  const unwire = wireAccount();
  const wired = { ...loginDeps() };
  unwire();
  const bare = loginDeps();
  const names = Object.keys(bare) as (keyof LoginDeps)[];
  expect(names).toContain('prepareTabHome');
  for (const name of names) {
    expect(wired[name], name).not.toBe(bare[name]);
    expect(() => (bare[name] as () => unknown)(), name).toThrow(`no ${name} installed`);
  }
});

it('hands the owner home reset to the navigation: a new root disposes the owner home state', () => {
  const ownerHome = { dispose: vi.fn() };
  const unwire = wireAccount();
  setOwnerHome(ownerHome);
  const nav = new Navigator({
    onGenerateRoute: (s) => new PageRoute({ settings: s, builder: () => null }),
  });
  rootNavigatorKey.attach(nav);
  try {
    ZYQRoutePushUtil.changeRootPage();
    expect(ownerHome.dispose).toHaveBeenCalledTimes(1);
  } finally {
    unwire();
    rootNavigatorKey.detach(nav);
  }
});
