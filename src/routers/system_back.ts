import { LogUtil } from '../util/log/log_util';
import { rootNavigatorKey } from './app_navigation';
import type { Navigator } from './navigator/navigator';

let queue: Promise<unknown> = Promise.resolve();

/**
 * The system back (the phone's back button, the browser's back): pops the top route of the root
 * navigator, or of a navigator nested in its top page, unless the page refuses. Backs that come
 * quickly one after the other are handled in turn. Resolves true when handled, false when there was
 * nothing to pop (or no navigator yet).
 */
export function handleSystemBack(): Promise<boolean> {
  const run = queue.then(async () => {
    const navigator = rootNavigatorKey.currentState;
    if (!navigator) return false;
    try {
      return await navigator.handleSystemBack();
    } catch (e) {
      LogUtil.logE(`system back failed: ${String(e)}`);
      return true;
    }
  });
  queue = run;
  return run;
}

const TRAP_KEY = '__navTrap';
const marker = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

/**
 * Connects the browser's back to the navigator. While there is something to pop, one extra history
 * entry (the trap) sits above the app's own entry; the browser's back leaves it, which becomes a
 * system back, and the trap is set again when there is still something to pop. At the first page
 * the browser's back leaves the app as usual. Returns the disconnection.
 */
export function connectBrowserBack(
  navigator: Navigator,
  win: Window,
  onBack: () => Promise<boolean> = handleSystemBack,
): () => void {
  let connected = true;
  let handling = false;
  const onTrap = () => (win.history.state as Record<string, unknown> | null)?.[TRAP_KEY] === marker;

  const sync = () => {
    if (!connected || handling) return;
    if (navigator.canPopDeep() && !onTrap()) {
      const state = { ...((win.history.state as object | null) ?? {}), [TRAP_KEY]: marker };
      win.history.pushState(state, '');
    }
  };

  const onPopState = () => {
    if (onTrap()) return; // moved forward onto the trap: nothing to do
    handling = true;
    void onBack()
      .catch(() => false)
      .finally(() => {
        handling = false;
        sync();
      });
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribeTree(sync);
  sync();
  return () => {
    connected = false;
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
