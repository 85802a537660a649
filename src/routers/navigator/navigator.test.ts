/*
 * Drives the navigator and the route observer without rendering anything: routes are pushed on a
 * real `Navigator` and the outcome is read from the names on its stack, the promises its pushes
 * return and the texts a recording observer collects. Most cases start from `setup`, which builds
 * a stack and then clears the recorded texts, so that a case sees the events of its own steps
 * only. Each case makes its own navigator, so no stack carries over from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../util/log/log_util';
import { firstShownIndex, Navigator } from './navigator';
import type { NavigatorObserver } from './navigator_observer';
import { PageRoute, PopupRoute, type Route, type RouteSettings } from './route';
import { RouteObserver } from './route_observer';

/**
 * The type parameter is the type of the result, so pushing a `page<string>` gives a promise of a
 * string. The builder may return null because no host renders these stacks.
 */
const page = <T = unknown>(name?: string, args?: unknown) =>
  new PageRoute<T>({ settings: { name, arguments: args }, builder: () => null });
const dialog = <T = unknown>(name = 'dialog') =>
  new PopupRoute<T>({ kind: 'dialog', settings: { name }, builder: () => null });
const sheet = <T = unknown>(name = 'sheet') =>
  new PopupRoute<T>({ kind: 'bottomSheet', settings: { name }, builder: () => null });

/** Records observer calls as short texts: "push B<A", "pop B>A", "remove B|A", "replace A=>C". */
function recorder() {
  const events: string[] = [];
  // A missing neighbour is written "-", so a push of /home with nothing below it reads "push
  // /home<-"; a route without a name gives an empty text.
  const n = (r: Route | undefined) => (r ? (r.name ?? '') : '-');
  const observer: NavigatorObserver = {
    didPush: (r, p) => events.push(`push ${n(r)}<${n(p)}`),
    didPop: (r, p) => events.push(`pop ${n(r)}>${n(p)}`),
    didRemove: (r, p) => events.push(`remove ${n(r)}|${n(p)}`),
    didReplace: ({ newRoute, oldRoute }) => events.push(`replace ${n(oldRoute)}=>${n(newRoute)}`),
  };
  return { events, observer };
}

const names = (nav: Navigator) => nav.routes.map((r) => r.name);

/**
 * Names must match exactly, case included: with "/a" known, "/A" gives undefined, which
 * `pushNamed` answers by throwing.
 */
function table(...known: string[]) {
  return (s: RouteSettings) => (s.name && known.includes(s.name) ? page(s.name, s.arguments) : undefined);
}

function setup(...initial: string[]) {
  const rec = recorder();
  // The factory does not know "/home", so the starting routes are built with `page` and pushed
  // directly instead of by name.
  const nav = new Navigator({ observers: [rec.observer], onGenerateRoute: table('/a', '/b', '/c', '/root') });
  for (const n of initial) nav.push(page(n));
  // The array is emptied in place because the observer's callbacks keep writing to this same
  // array; a new one would receive nothing.
  rec.events.length = 0;
  return { nav, events: rec.events };
}

describe('push and pop', () => {
  it('a push completes with the value its page pops with; a system back and a removal complete with undefined', async () => {
    const { nav, events } = setup('/home');
    const byPop = nav.push(page<string>('/a'));
    expect(nav.pop('ok')).toBe(true);
    await expect(byPop).resolves.toBe('ok');

    const byBack = nav.push(page<string>('/b'));
    await expect(nav.handleSystemBack()).resolves.toBe(true);
    await expect(byBack).resolves.toBeUndefined();

    const removed = page<string>('/c');
    const byRemove = nav.push(removed);
    nav.removeRoute(removed);
    await expect(byRemove).resolves.toBeUndefined();
    // A system back is reported as a pop, while `removeRoute` is reported as a removal, although
    // both complete the push with undefined. The neighbour in all six events is the route below,
    // /home.
    expect(events).toEqual([
      'push /a</home',
      'pop /a>/home',
      'push /b</home',
      'pop /b>/home',
      'push /c</home',
      'remove /c|/home',
    ]);
  });

  it('never pops the last route, by pop or by system back', async () => {
    const { nav, events } = setup('/home');
    expect(nav.canPop()).toBe(false);
    // The false results tell the caller that nothing was popped, and the value "x" goes nowhere
    // because the route stays.
    expect(nav.pop('x')).toBe(false);
    await expect(nav.handleSystemBack()).resolves.toBe(false);
    expect(names(nav)).toEqual(['/home']);
    expect(events).toEqual([]);
  });

  it('pushNamed uses the route factory and carries the arguments; an unknown name throws and pushes nothing', () => {
    const { nav } = setup('/home');
    void nav.pushNamed('/a', { arguments: { plantId: 7 } });
    expect(nav.top?.arguments).toEqual({ plantId: 7 });
    // The error is thrown at the call and not through the returned promise, so the call is wrapped
    // in a function here instead of being checked with `rejects`.
    expect(() => nav.pushNamed('/A')).toThrow('no route is named "/A"');
    expect(names(nav)).toEqual(['/home', '/a']);
  });

  it('a route cannot be pushed twice; the routes snapshot is a new array after each change only', () => {
    const { nav } = setup('/home');
    const r = page('/a');
    const before = nav.routes;
    expect(nav.routes).toBe(before);
    void nav.push(r);
    expect(nav.routes).not.toBe(before);
    expect(() => nav.push(r)).toThrow('already pushed');
    nav.pop();
    expect(r.isActive).toBe(false);
    // A popped route stays spent: it is no longer active, yet pushing it again fails like pushing
    // one that is still on the stack. Every push needs a new route object.
    expect(() => nav.push(r)).toThrow('already pushed');
  });

  it('tells subscribers after each change', () => {
    const { nav } = setup('/home');
    // The listener reads the stack length at the moment it is called, so 2 after the push and 1
    // after the pop show that the stack has already changed when subscribers hear of it.
    const listener = vi.fn(() => nav.routes.length);
    const off = nav.subscribe(listener);
    void nav.push(page('/a'));
    nav.pop();
    expect(listener.mock.results.map((r) => r.value)).toEqual([2, 1]);
    off();
    void nav.push(page('/b'));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('replace', () => {
  it('pushReplacement completes the replaced route with the given result (undefined by default)', async () => {
    const { nav, events } = setup('/home');
    const first = nav.push(page('/a'));
    // The second argument goes to the promise of the route that leaves, not to the one that comes:
    // /a ends with "handed over", /b later ends with undefined when /c replaces it, and only /c
    // receives the popped 3.
    const second = nav.pushReplacement(page<string>('/b'), 'handed over');
    await expect(first).resolves.toBe('handed over');
    const third = nav.pushReplacementNamed('/c');
    await expect(second).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/home', '/c']);
    nav.pop(3);
    await expect(third).resolves.toBe(3);
    expect(events).toEqual(['push /a</home', 'replace /a=>/b', 'replace /b=>/c', 'pop /c>/home']);
  });

  it('replace swaps a route in the middle of the stack in place', async () => {
    const { nav, events } = setup('/home');
    const middle = page('/a');
    const done = nav.push(middle);
    void nav.push(page('/b'));
    // Drops the two pushes of the preparation, so that the single replace event stands alone
    // below.
    events.length = 0;
    void nav.replace(middle, page('/c'));
    expect(names(nav)).toEqual(['/home', '/c', '/b']);
    await expect(done).resolves.toBeUndefined();
    expect(events).toEqual(['replace /a=>/c']);
    // The swapped-out route has left the stack, so it can no longer mark a place for another
    // replacement.
    expect(() => nav.replace(middle, page('/x'))).toThrow('not on this navigator');
  });

  it('popAndPushNamed pops the top with the result and pushes the named route one level above the page below', async () => {
    const { nav, events } = setup('/root', '/create');
    const create = nav.routes[1];
    // `setup` does not keep the promises of its pushes, so the completion is taken from the route
    // itself, before the pop that settles it.
    const createDone = create.popped;
    void nav.popAndPushNamed('/a', { result: 'created' });
    await expect(createDone).resolves.toBe('created');
    expect(names(nav)).toEqual(['/root', '/a']);
    // Two events are reported, and the push names /root as its neighbour because /create is
    // already gone. A push replacement would report one replace event instead.
    expect(events).toEqual(['pop /create>/root', 'push /a</root']);
  });
});

describe('remove until and pop until', () => {
  // Each row holds the title, the predicate, the names left from the bottom up, and the names
  // removed from the top down.
  it.each([
    [
      'keeps the route the predicate names',
      (r: Route) => r.name === '/root',
      ['/root', '/new'],
      ['/c', '/b', '/a'],
    ],
    [
      'a predicate that never holds leaves the new route alone',
      () => false,
      ['/new'],
      ['/c', '/b', '/a', '/root'],
    ],
    ['a predicate that holds at once removes nothing', () => true, ['/root', '/a', '/b', '/c', '/new'], []],
  ])('pushAndRemoveUntil %s', async (_name, predicate, after, removedTopDown) => {
    const { nav, events } = setup('/root', '/a', '/b', '/c');
    // Taken in stack order before anything is removed, so index 0 belongs to /root and index 3 to
    // /c.
    const pending = nav.routes.map((r) => r.popped);
    void nav.pushAndRemoveUntil(page('/new'), predicate);
    expect(names(nav)).toEqual(after);
    // The new route arrives first, while /c is still below it, and the removals follow from the
    // top down.
    expect(events[0]).toBe('push /new</c');
    // Cuts the route's name out of each text: "remove /c|/b" gives "/c|/b" after the space, then
    // "/c" before the bar.
    expect(events.slice(1).map((e) => e.split(' ')[1].split('|')[0])).toEqual(removedTopDown);
    // Only removed routes have completed; waiting for a kept one would hang. With three removed
    // the slice starts at 1 and skips /root, and with none removed it starts at 4 and is empty.
    const results = await Promise.all(pending.slice(4 - removedTopDown.length));
    expect(results.every((v) => v === undefined)).toBe(true);
  });

  it('popUntil pops down to the named route and stops at the last route when no route matches', () => {
    const { nav, events } = setup('/root', '/a', '/b', '/c');
    nav.popUntil((r) => r.name === '/a');
    expect(names(nav)).toEqual(['/root', '/a']);
    expect(events).toEqual(['pop /c>/b', 'pop /b>/a']);
    // A predicate that never holds would empty the stack, so popping ends at the last route, here
    // /root.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['/root']);
  });

  it('removeRouteBelow removes the route under the anchor', () => {
    const { nav, events } = setup('/root', '/a', '/b');
    expect(nav.removeRouteBelow(nav.top!)).toBe(true);
    expect(names(nav)).toEqual(['/root', '/b']);
    expect(events).toEqual(['remove /a|/root']);
    // The bottom route has nothing under it, so the call returns false and removes nothing.
    expect(nav.removeRouteBelow(nav.routes[0])).toBe(false);
  });
});

describe('popups', () => {
  it('dialogs and sheets sit on the same stack and show over the page below', async () => {
    const { nav } = setup('/home', '/a');
    expect(firstShownIndex(nav.routes)).toBe(1);
    const d = nav.push(dialog<number>());
    const s = nav.push(sheet<number>());
    // The popups at indexes 2 and 3 do not hide the page at index 1, so the shown part still
    // starts there. The page pushed next sits at index 4 and moves the start to itself.
    expect(firstShownIndex(nav.routes)).toBe(1); // page /a and both popups show
    void nav.push(page('/b'));
    expect(firstShownIndex(nav.routes)).toBe(4); // a page covers them all
    // The first pop takes /b off again; only then does the pop with 2 reach the sheet, and the
    // system back after it reaches the dialog.
    nav.pop();
    nav.pop(2);
    await expect(s).resolves.toBe(2);
    await nav.handleSystemBack();
    await expect(d).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/home', '/a']);
  });
});

describe('will-pop guards', () => {
  it('a refusing guard stops the system back and maybePop, but not an explicit pop', async () => {
    const { nav } = setup('/home');
    const r = page<string>('/a');
    const done = nav.push(r);
    const guard = vi.fn(async () => false);
    const remove = r.addWillPopGuard(guard);
    await expect(nav.handleSystemBack()).resolves.toBe(true); // handled: the app is not left
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['/home', '/a']);
    // The guard was asked once by the system back and once by `maybePop`.
    expect(guard).toHaveBeenCalledTimes(2);
    remove();
    await nav.handleSystemBack();
    expect(names(nav)).toEqual(['/home']);
    await expect(done).resolves.toBeUndefined();

    const forced = page<string>('/b');
    const forcedDone = nav.push(forced);
    forced.addWillPopGuard(() => false);
    // An explicit pop does not let the guard decide: the route closes with its result although the
    // guard would refuse.
    nav.pop('explicit');
    await expect(forcedDone).resolves.toBe('explicit');
  });

  it('a failing guard counts as a refusal and is logged', async () => {
    // The spy replaces the logger with an empty function, so the expected failure is recorded
    // without being written out.
    const logE = vi.spyOn(LogUtil, 'logE').mockImplementation(() => {});
    const { nav } = setup('/home');
    const r = page('/a');
    void nav.push(r);
    r.addWillPopGuard(() => Promise.reject(new Error('lost')));
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['/home', '/a']);
    expect(logE).toHaveBeenCalledWith('will-pop guard of /a failed: Error: lost');
    logE.mockRestore();
  });

  it('every guard must agree; the stack changing while a guard waits cancels the pop', async () => {
    const { nav } = setup('/home');
    const r = page('/a');
    void nav.push(r);
    r.addWillPopGuard(() => true);
    // This is set only when the second guard is called. The case calls it without awaiting first,
    // so the guards must be reached before `handleSystemBack` returns its promise.
    let release!: (v: boolean) => void;
    r.addWillPopGuard(() => new Promise<boolean>((res) => (release = res)));
    const back = nav.handleSystemBack();
    void nav.push(page('/b'));
    release(true);
    // Both guards agreed in the end, but /b had come on top of the route they were asked about.
    // The back still counts as handled, and no route is popped.
    await expect(back).resolves.toBe(true);
    expect(names(nav)).toEqual(['/home', '/a', '/b']);
  });
});

describe('nested navigators', () => {
  function nestedSetup() {
    const { nav, events } = setup('/home');
    const host = page('/flow');
    void nav.push(host);
    // The parent and the hosting route tie the two stacks together: a back that arrives at the
    // outer navigator finds the nested one through the page on its top.
    const nested = new Navigator({ parent: nav, hostRoute: host });
    void nested.push(page('/flow/first'));
    return { nav, host, nested, events };
  }

  it('the system back pops the nested stack first, then the page that hosts it', async () => {
    const { nav, nested } = nestedSetup();
    const step = nested.push(page<string>('/flow/second'));
    expect(nav.canPopDeep()).toBe(true);
    await nav.handleSystemBack();
    await expect(step).resolves.toBeUndefined();
    expect(names(nested)).toEqual(['/flow/first']);
    expect(names(nav)).toEqual(['/home', '/flow']);
    // The nested stack is down to its last route, which it never pops, so this back goes to the
    // outer stack and takes /flow away.
    await nav.handleSystemBack();
    expect(names(nav)).toEqual(['/home']);
  });

  it('a guard on the hosting page refuses the back for the whole flow', async () => {
    const { nav, host, nested } = nestedSetup();
    void nested.push(page('/flow/second'));
    // The guard sits on the outer page but also protects the nested steps, so it is asked before
    // /flow/second could be popped.
    host.addWillPopGuard(() => false);
    await nav.handleSystemBack();
    expect(names(nested)).toEqual(['/flow/first', '/flow/second']);
    expect(names(nav)).toEqual(['/home', '/flow']);
  });

  it('a dialog over the hosting page is popped before the nested stack', async () => {
    const { nav, nested } = nestedSetup();
    void nested.push(page('/flow/second'));
    void nav.push(dialog());
    await nav.handleSystemBack();
    expect(names(nav)).toEqual(['/home', '/flow']);
    expect(names(nested)).toEqual(['/flow/first', '/flow/second']);
  });

  it('a nested navigator only takes the back while its page is on top, and ends with its page', async () => {
    const { nav, nested } = nestedSetup();
    const pending = nested.push(page<string>('/flow/second'));
    void nav.push(page('/other'));
    await nav.handleSystemBack();
    expect(names(nav)).toEqual(['/home', '/flow']);
    expect(names(nested)).toEqual(['/flow/first', '/flow/second']);

    const tree = vi.fn();
    nav.subscribeTree(tree);
    nested.pop();
    // A tree subscriber on the outer navigator hears a change of the nested stack, once for the
    // one pop.
    expect(tree).toHaveBeenCalledTimes(1);
    void nested.push(page('/flow/third'));
    nested.dispose();
    expect(nav.children).toEqual([]);
    await expect(pending).resolves.toBeUndefined();
    // A push on a disposed navigator does not fail or stay pending: it completes with undefined
    // and leaves the stack empty.
    await expect(nested.push(page('/late'))).resolves.toBeUndefined();
    expect(nested.routes).toEqual([]);
  });
});

describe('RouteObserver', () => {
  it('tells a page when the route above it is pushed and popped, dialogs included', () => {
    const routeObserver = new RouteObserver();
    const nav = new Navigator({ observers: [routeObserver] });
    const home = page('/home');
    void nav.push(home);
    const calls: string[] = [];
    const aware = {
      didPush: () => calls.push('didPush'),
      didPushNext: () => calls.push('didPushNext'),
      didPopNext: () => calls.push('didPopNext'),
      didPop: () => calls.push('didPop'),
    };
    // The page is on the stack already, and subscribing tells it `didPush` at once, which is why
    // that call comes first in the list below.
    routeObserver.subscribe(aware, home);
    void nav.push(page('/detail'));
    nav.pop();
    void nav.push(dialog());
    nav.pop();
    expect(calls).toEqual(['didPush', 'didPushNext', 'didPopNext', 'didPushNext', 'didPopNext']);

    const detail = page('/detail');
    void nav.push(detail);
    const detailCalls: string[] = [];
    // A subscriber may implement just the calls it needs; the others are left out here.
    routeObserver.subscribe({ didPop: () => detailCalls.push('didPop') }, detail);
    nav.pop();
    expect(detailCalls).toEqual(['didPop']);

    // Counted only now because pushing and popping /detail told the home page two more calls,
    // which makes 7 after the 5 checked above.
    const before = calls.length;
    routeObserver.unsubscribe(aware);
    void nav.push(page('/x'));
    nav.pop();
    expect(calls).toHaveLength(before);
  });
});
