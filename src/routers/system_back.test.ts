/*
 * Drives the browser-back wiring with a real navigator and a fake window that models the session
 * history as an array and an index. A test pushes routes, moves through the history and waits for
 * the asynchronous back to finish. It then compares the route names left on the stack, and often
 * the position in the history, with what is expected.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator/navigator';
import { PageRoute } from './navigator/route';
import { connectBrowserBack } from './system_back';

/** A browser window with a session history, enough for the back wiring. */
class FakeWindow extends EventTarget {
  entries: unknown[] = [null];
  index = 0;
  history = {
    pushState: (state: unknown) => {
      // A push drops the entries after the current one, as a browser does, and fires no popstate.
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index++;
    },
    get state(): unknown {
      return undefined;
    },
  };
  constructor() {
    super();
    // The arrow function reads the window's current entry; inside the literal's own getter, this
    // would be the history object.
    Object.defineProperty(this.history, 'state', { get: () => this.entries[this.index] });
  }
  /** The user presses the browser's back. */
  back(): void {
    if (this.index === 0) return;
    this.index--;
    this.dispatchEvent(new Event('popstate'));
  }
  forward(): void {
    if (this.index >= this.entries.length - 1) return;
    this.index++;
    this.dispatchEvent(new Event('popstate'));
  }
}

const page = (name: string) => new PageRoute({ settings: { name }, builder: () => null });

function setup() {
  const win = new FakeWindow();
  const nav = new Navigator();
  void nav.push(page('/'));
  const disconnect = connectBrowserBack(nav, win as unknown as Window, () => nav.handleSystemBack());
  // A zero timeout runs after the pending promise callbacks, so the back and the sync that follows
  // it are done.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const names = () => nav.routes.map((r) => r.name);
  return { win, nav, disconnect, settle, names };
}

describe('browser back', () => {
  it('adds one history entry while something can be popped, and its back pops the top route', async () => {
    const { win, nav, settle, names } = setup();
    expect(win.entries).toHaveLength(1); // at the first page the browser's back leaves the app
    void nav.push(page('/a'));
    void nav.push(page('/b'));
    // The second push finds the trap already current and adds nothing.
    expect(win.entries).toHaveLength(2);

    win.back();
    await settle();
    expect(names()).toEqual(['/', '/a']);
    expect(win.index).toBe(1); // set again: there is still something to pop

    win.back();
    await settle();
    expect(names()).toEqual(['/']);
    expect(win.index).toBe(0);
  });

  it('a refused back keeps the page and sets the entry again', async () => {
    const { win, nav, settle, names } = setup();
    const r = page('/a');
    void nav.push(r);
    r.addWillPopGuard(() => false);
    win.back();
    await settle();
    expect(names()).toEqual(['/', '/a']);
    expect(win.index).toBe(1);
  });

  it('moving forward onto the entry does nothing; after disconnecting the back is ignored', async () => {
    const { win, nav, settle, names, disconnect } = setup();
    void nav.push(page('/a'));
    nav.pop();
    win.back(); // the entry outlived the pop: nothing left to pop
    await settle();
    expect(names()).toEqual(['/']);
    win.forward();
    await settle();
    expect(names()).toEqual(['/']);

    // The forward move left the trap current, so this push adds no entry and the later back goes
    // from index 1 to 0.
    void nav.push(page('/b'));
    disconnect();
    win.back();
    await settle();
    expect(names()).toEqual(['/', '/b']);
  });
});
