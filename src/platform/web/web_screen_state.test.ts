// The browser's keyboard, connection and wake lock against small stand-ins of the browser APIs.
import { describe, expect, it } from 'vitest';
import type { NetworkState } from '../network';
import { WebKeepAwake } from './web_keep_awake';
import { type KeyboardWindow, WebKeyboard } from './web_keyboard';
import { type NetworkSource, WebNetwork } from './web_network';
import { type WakeLockHost, WebWakeLock } from './web_wake_lock';

/** Event listeners by type, as a browser object keeps them. */
class Events {
  /**
   * A set for each type, so adding the same function twice keeps it once, as a browser does.
   */
  readonly listeners = new Map<string, Set<() => void>>();
  addEventListener(type: string, listener: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }
  fire(type: string): void {
    // Goes through a copy, so a listener may remove itself while the event is being delivered.
    for (const l of [...(this.listeners.get(type) ?? [])]) l();
  }
  /**
   * Total over all types; the tests expect zero after unsubscribing, which proves that no listener
   * is left behind.
   */
  count(): number {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }
}

describe('keyboard', () => {
  // Window and visual viewport both start 667 high at scale 1; a test then changes the viewport
  // alone, as an on-screen keyboard would.
  function phone() {
    const viewport = Object.assign(new Events(), { height: 667, scale: 1 });
    const win = Object.assign(new Events(), { innerHeight: 667, visualViewport: viewport });
    return { viewport, win, keyboard: new WebKeyboard(() => win as KeyboardWindow) };
  }

  // The expected height is the window's height less the viewport's height times its scale: 667 −
  // 380 = 287, and zoomed 667 − 190 × 2 = 287. At 333.5 × 2 nothing is covered. The 56 pixels
  // missing at 611 must not count as a keyboard.
  it.each([
    ['the whole window shown', 667, 1, { visible: false, height: 0 }],
    ['a keyboard over the lower part', 380, 1, { visible: true, height: 287 }],
    ['the browser’s address bar coming in', 611, 1, { visible: false, height: 0 }],
    ['a zoomed page without a keyboard', 333.5, 2, { visible: false, height: 0 }],
    ['a zoomed page with a keyboard', 190, 2, { visible: true, height: 287 }],
  ])('reads %s', (_title, height, scale, state) => {
    const { viewport, keyboard } = phone();
    Object.assign(viewport, { height, scale });
    expect(keyboard.state()).toEqual(state);
  });

  it('reports the keyboard’s coming and going while someone listens', () => {
    const { viewport, win, keyboard } = phone();
    const seen: unknown[] = [];
    const off = keyboard.onChange((s) => seen.push(s));
    viewport.height = 380;
    viewport.fire('resize');
    // The window's own resize brings no new state, so it must not add a second report of the same
    // keyboard.
    win.fire('resize');
    viewport.height = 667;
    viewport.fire('resize');
    expect(seen).toEqual([
      { visible: true, height: 287 },
      { visible: false, height: 0 },
    ]);
    off();
    // Both the viewport and the window must be free of listeners once the last subscriber has
    // left.
    expect(viewport.count() + win.count()).toBe(0);
  });

  it('is hidden where there is no window or no visual viewport', () => {
    expect(new WebKeyboard(() => undefined).state()).toEqual({ visible: false, height: 0 });
    const win = Object.assign(new Events(), { innerHeight: 667, visualViewport: null });
    const keyboard = new WebKeyboard(() => win);
    // Subscribes and unsubscribes at once: neither step may throw when the viewport is null.
    keyboard.onChange(() => undefined)();
    expect(keyboard.state()).toEqual({ visible: false, height: 0 });
  });
});

describe('network state', () => {
  // Builds a window with its navigator and connection; both it and the connection can fire events,
  // and a test can alter their fields between events.
  function browser(onLine: boolean, type?: string) {
    const connection = Object.assign(new Events(), { type });
    const win = Object.assign(new Events(), { navigator: { onLine, connection } });
    return { win, connection, network: new WebNetwork(() => win as NetworkSource) };
  }

  // Being offline wins over any reported kind, so false with 'wifi' is 'none'. A kind outside the
  // known table, such as 'ethernet', is connected but unknown, and 'none' means disconnected even
  // while onLine is true.
  it.each([
    [false, 'wifi', { connected: false, type: 'none' }],
    [true, 'wifi', { connected: true, type: 'wifi' }],
    [true, 'cellular', { connected: true, type: 'cellular' }],
    [true, 'ethernet', { connected: true, type: 'unknown' }],
    [true, 'none', { connected: false, type: 'none' }],
    [true, undefined, { connected: true, type: 'unknown' }],
  ])('reads online %s over %s as %j', async (onLine, type, state) => {
    expect(await browser(onLine, type).network.current()).toEqual(state);
  });

  it('reports going offline, coming back and a change of kind, and lets go of the events after', () => {
    const { win, connection, network } = browser(true, 'wifi');
    const seen: NetworkState[] = [];
    const off = network.onChange((s) => seen.push(s));
    // The state was seeded as connected over wifi when listening began, so this event changes
    // nothing and is not reported.
    win.fire('online');
    // Set before the event fires, because the handler reads the navigator again and takes nothing
    // from the event.
    win.navigator.onLine = false;
    win.fire('offline');
    win.navigator.onLine = true;
    win.fire('online');
    connection.type = 'cellular';
    connection.fire('change');
    expect(seen).toEqual([
      { connected: false, type: 'none' },
      { connected: true, type: 'wifi' },
      { connected: true, type: 'cellular' },
    ]);
    off();
    expect(win.count() + connection.count()).toBe(0);
  });
});

describe('keep-awake', () => {
  // A fake page whose granted locks are all recorded in order, so a test can tell how many were
  // requested and how many are still held.
  function browser(visibility = 'visible') {
    const events = new Events();
    const locks: { released: boolean; release(): Promise<void> }[] = [];
    let refuse = false;
    const host = {
      visibilityState: visibility,
      wakeLock: {
        request: async (_type: 'screen') => {
          if (refuse) throw new DOMException('not allowed', 'NotAllowedError');
          const lock = {
            released: false,
            release: async () => {
              lock.released = true;
            },
          };
          locks.push(lock);
          return lock;
        },
      },
      addEventListener: (type: 'visibilitychange', l: () => void) => events.addEventListener(type, l),
    };
    // The state changes first and the event follows, so a handler that reads visibilityState sees
    // the new value.
    const show = (state: string) => {
      host.visibilityState = state;
      events.fire('visibilitychange');
    };
    return {
      host,
      locks,
      show,
      refuse: (r: boolean) => (refuse = r),
      awake: new WebWakeLock(() => host as WakeLockHost),
    };
  }
  const held = (locks: { released: boolean }[]) => locks.filter((l) => !l.released).length;

  it('holds one lock while on, lets go when off, and takes it up again when the page shows again', async () => {
    const { locks, show, awake } = browser();
    await awake.setKeepAwake(true);
    // Switching on twice must not request a second lock.
    await awake.setKeepAwake(true);
    expect([locks.length, held(locks)]).toEqual([1, 1]);
    // Hiding the page releases the lock (the browser does it).
    locks[0].released = true;
    show('hidden');
    show('visible');
    // Nothing returned by show() can be awaited, so a zero-delay timer lets the pending lock
    // request finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect([locks.length, held(locks)]).toEqual([2, 1]);
    await awake.setKeepAwake(false);
    expect(held(locks)).toBe(0);
    show('visible');
    await new Promise((r) => setTimeout(r, 0));
    // Once switched off, showing the page again requests nothing: the count stays at the two
    // earlier locks.
    expect(locks).toHaveLength(2);
  });

  it('waits for a hidden page to show, and releases a lock that comes after the switch went off', async () => {
    const { locks, show, awake } = browser('hidden');
    await awake.setKeepAwake(true);
    // The call resolves although the page is hidden, without having asked for a lock.
    expect(locks).toHaveLength(0);
    show('visible');
    // Switches off in the same turn in which the page shows, before the requested lock can have
    // arrived. The one lock granted must still end up released when this call resolves.
    const off = awake.setKeepAwake(false);
    await off;
    expect([locks.length, held(locks)]).toEqual([1, 0]);
  });

  it('keeps a lock switched off and on again while it was on its way', async () => {
    const { locks, awake } = browser();
    // The three calls follow each other without waiting, so the first request is still under way
    // when the switch goes off and on. One lock in total, still held, means that request was kept
    // and not repeated.
    const on = awake.setKeepAwake(true);
    const off = awake.setKeepAwake(false);
    const onAgain = awake.setKeepAwake(true);
    await Promise.all([on, off, onAgain]);
    expect([locks.length, held(locks)]).toEqual([1, 1]);
  });

  it('never fails: a refused lock or a browser without the API leaves the screen as it is', async () => {
    const { refuse, awake } = browser();
    // Each request now rejects as a browser's refusal does, yet the switch has to resolve.
    refuse(true);
    await expect(awake.setKeepAwake(true)).resolves.toBeUndefined();
    // A page that has no wakeLock at all; the next case has no page either.
    const bare = new WebWakeLock(() => ({ visibilityState: 'visible', addEventListener: () => undefined }));
    await expect(bare.setKeepAwake(true)).resolves.toBeUndefined();
    await expect(new WebWakeLock(() => undefined).setKeepAwake(false)).resolves.toBeUndefined();
    // Under Node the switch loads the lock, finds no browser and does nothing.
    await expect(new WebKeepAwake().setKeepAwake(true)).resolves.toBeUndefined();
  });
});
