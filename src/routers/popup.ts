import type { ReactNode } from 'react';
import { LogUtil } from '../util/log/log_util';
import { rootNavigatorKey } from './app_navigation';
import type { Navigator } from './navigator/navigator';
import { PopupRoute, type Route } from './navigator/route';

export interface PopupOptions {
  /** Where the popup goes; the root navigator by default. */
  navigator?: Navigator;
  /** A tap outside closes the popup with undefined. Default true. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Where a dialog stands: in the middle of the screen (default) or at its top. */
  alignment?: 'center' | 'top';
  /** A dialog as wide as its content asks, up to the whole screen (not at most 90 % of it). */
  fullWidth?: boolean;
  name?: string;
  arguments?: unknown;
}

function showPopup<T>(
  kind: 'dialog' | 'bottomSheet',
  builder: (route: Route) => ReactNode,
  options: PopupOptions,
): Promise<T | undefined> {
  const navigator = options.navigator ?? rootNavigatorKey.currentState;
  if (!navigator) {
    LogUtil.logE(`no navigator to show the ${kind} on`);
    return Promise.resolve(undefined);
  }
  const route = new PopupRoute<T>({
    kind,
    builder,
    settings: { name: options.name, arguments: options.arguments },
    barrierDismissible: options.barrierDismissible,
    barrierColor: options.barrierColor,
    alignment: options.alignment,
    fullWidth: options.fullWidth,
  });
  return navigator.push(route);
}

/**
 * Shows a centred dialog as a route of the navigator; completes with the value it is popped with,
 * or undefined when it is closed by a system back or a tap outside.
 */
export function showAppDialog<T>(
  builder: (route: Route) => ReactNode,
  options: PopupOptions = {},
): Promise<T | undefined> {
  return showPopup<T>('dialog', builder, options);
}

/** Shows a sheet that rises from the bottom, as a route of the navigator (like `showAppDialog`). */
export function showAppBottomSheet<T>(
  builder: (route: Route) => ReactNode,
  options: PopupOptions = {},
): Promise<T | undefined> {
  return showPopup<T>('bottomSheet', builder, options);
}
