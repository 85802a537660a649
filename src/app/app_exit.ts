// Leaving the app at once (the privacy dialogs' refusal): the platform closes the app where it can;
// a browser page cannot close itself, so the app takes its screen down and leaves the page empty.
import type { Root } from 'react-dom/client';
import { lifecyclePort } from '../platform/lifecycle';
import { LogUtil } from '../util/log/log_util';

let root: Root | undefined;

/** The screen's React root, which an exit unmounts. */
export function setAppRoot(value: Root | undefined): void {
  root = value;
}

export function exitApp(): void {
  LogUtil.logI('app exit requested');
  const exit = lifecyclePort().exitApp?.bind(lifecyclePort());
  const takeDown = () => {
    root?.unmount();
    root = undefined;
  };
  if (!exit) {
    takeDown();
    return;
  }
  exit().catch((e: unknown) => {
    LogUtil.logE(`app exit failed: ${String(e)}`);
    takeDown();
  });
}
