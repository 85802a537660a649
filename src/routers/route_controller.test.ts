/*
 * Pushes, pops, replaces and removes bare routes on a real Navigator and compares what its
 * observers leave behind: the list of a RouteHistory fed by a RouteRecorder, and the lines that
 * reach LogUtil.logI. No page is mounted; the observer calls alone carry the routes from the
 * navigator to the list and the log. One test fills a history by hand instead, to get a duplicate
 * into it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavObserver } from '../base/observer/nav_observer';
import { LogUtil } from '../util/log/log_util';
import { Navigator } from './navigator/navigator';
import { PageRoute } from './navigator/route';
import { RouteHistory, RouteRecorder } from './route_controller';

const page = (name?: string) => new PageRoute({ settings: { name }, builder: () => null });

function setup() {
  const history = new RouteHistory();
  const nav = new Navigator({ observers: [new RouteRecorder(history), new NavObserver()] });
  const names = () => history.routes.map((r) => r.name);
  return { history, nav, names };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('RouteHistory through its recorder', () => {
  // RouteRecorder has no handler for a pop, so B stays listed though it is inactive. Pushing C
  // makes the list A, B, C, and removeUnActive then drops B. Each push notifies once and the pop
  // not at all, hence 3.
  it('push A, push B, pop B, push C holds A and C: B leaves at the push of C', () => {
    const { nav, names, history } = setup();
    const notified = vi.fn();
    history.addListener(notified);
    void nav.push(page('A'));
    void nav.push(page('B'));
    nav.pop();
    expect(names()).toEqual(['A', 'B']); // a pop is not handled directly
    void nav.push(page('C'));
    expect(names()).toEqual(['A', 'C']);
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it('a replacement of B by C holds A and C', () => {
    const { nav, names } = setup();
    void nav.push(page('A'));
    void nav.push(page('B'));
    void nav.pushReplacement(page('C'));
    expect(names()).toEqual(['A', 'C']);
  });

  it('removing every route and pushing "/root" leaves only "/root"', () => {
    const { nav, names } = setup();
    for (const n of ['/root', '/near/home', '/near/device/detail']) void nav.push(page(n));
    void nav.pushAndRemoveUntil(page('/root'), () => false);
    expect(names()).toEqual(['/root']);
    expect(nav.routes).toHaveLength(1);
  });

  it('remove drops the first occurrence only and ignores an absent route', () => {
    const history = new RouteHistory();
    const nav = new Navigator();
    const a = page('A');
    // The route has to be live on a navigator first, because add drops the routes that are not
    // active.
    void nav.push(a);
    history.add(a);
    history.add(a);
    history.remove(page('other'));
    expect(history.routes).toEqual([a, a]);
    history.remove(a);
    expect(history.routes).toEqual([a]);
  });
});

describe('NavObserver', () => {
  it('logs pushes and pops with the names of both routes, and nothing for replace or remove', () => {
    const logI = vi.spyOn(LogUtil, 'logI').mockImplementation(() => {});
    const { nav } = setup();
    void nav.push(page('/'));
    void nav.push(page());
    void nav.push(page('/test/demo?x=1'));
    nav.pop();
    void nav.pushReplacement(page('/b'));
    nav.removeRoute(nav.top!);
    // Comparing the whole list of calls also shows that the replacement and the removal wrote
    // nothing. A missing previous route prints as null, a route without a name as an empty string.
    expect(logI.mock.calls.map((c) => c[0])).toEqual([
      'NavObserverDidPush-Current:/   Previous:null',
      'NavObserverDidPush-Current:   Previous:/',
      'NavObserverDidPush-Current:/test/demo?x=1   Previous:',
      'NavObserverDidPop--Current:/test/demo?x=1   Previous:',
    ]);
  });
});
