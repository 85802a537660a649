// How the kit's dialogs and sheets stand on the root navigator: each is a popup route pushed on the
// navigator that `AppShare.rootContext` gives, closed by popping it with the dialog's result, so it
// shows above any page and the system back reaches it like a page. A dialog may forbid popping: then
// neither the system back nor a tap on the barrier closes it, only its own buttons.
import type { ReactNode } from 'react';
import type { Navigator } from '../routers/navigator/navigator';
import { useRoute, useWillPop } from '../routers/navigator/navigator_context';
import { popupLabelId } from '../routers/navigator/navigator_host';
import type { Route } from '../routers/navigator/route';
import { showAppBottomSheet, showAppDialog } from '../routers/popup';
import { LogUtil } from '../util/log/log_util';
import { AppShare } from '../util/share/app_share';

export interface KitPopupOptions {
  kind?: 'dialog' | 'bottomSheet';
  /** A tap on the barrier closes the popup (unless it forbids popping). Default true. */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier; the platform's default without it. */
  barrierColor?: string;
  /** Where a dialog stands: in the middle of the screen (default) or at its top. */
  alignment?: 'center' | 'top';
  /** A dialog as wide as its content asks, up to the whole screen (not at most 90 % of it). */
  fullWidth?: boolean;
  name?: string;
}

/** The root navigator, through the app share's root context; undefined before it is mounted. */
export function rootNavigator(): Navigator | undefined {
  try {
    // The root context is the navigator that the app's navigation layer installed in the app share.
    return AppShare.instance.rootContext as Navigator;
  } catch (e) {
    LogUtil.logE(`no root navigator for a dialog: ${String(e)}`);
    return undefined;
  }
}

/**
 * Pushes a popup on the root navigator; completes with the value it is popped with, undefined for a
 * system back or a barrier tap, and at once with undefined when there is no root navigator yet.
 */
export function showKitPopup<T>(
  content: () => ReactNode,
  options: KitPopupOptions = {},
): Promise<T | undefined> {
  const navigator = rootNavigator();
  if (!navigator) return Promise.resolve(undefined);
  const show = options.kind === 'bottomSheet' ? showAppBottomSheet : showAppDialog;
  return show<T>(content, {
    navigator,
    barrierDismissible: options.barrierDismissible,
    barrierColor: options.barrierColor,
    alignment: options.alignment,
    fullWidth: options.fullWidth,
    name: options.name,
  });
}

/** Closes the popup of this route with the result: pops the root navigator while it is on top. */
export function closePopup(route: Route, result?: unknown): void {
  if (!route.isCurrent) return;
  route.navigator?.pop(result);
}

/** The close call of the popup this component belongs to. */
export function usePopupClose(): (result?: unknown) => void {
  const route = useRoute();
  return (result) => closePopup(route, result);
}

/** The id that names this popup: give it to the element holding the popup's title. */
export function usePopupLabelId(): string {
  return popupLabelId(useRoute());
}

/** Forbids popping this popup by a system back or a barrier tap. */
export function NoPop() {
  useWillPop(() => false);
  return null;
}
