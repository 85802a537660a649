// The toasts, loading indicator and alerts that shared services show. The app installs the UI kit's
// layer at start-up; until then toasts go to the log and alerts answer as if cancelled.
import { LogUtil } from '../log/log_util';

export interface CenterAlertHookOptions {
  title: string;
  text: string;
  /** Label of the confirm button; "ok" without it. */
  sureTitle?: string | null;
  /** Label of the cancel button; "cancel" without it. */
  cancelTitle?: string | null;
  /** A tap outside may close the alert. */
  barrierDismissible?: boolean;
}

export interface UiHooks {
  showToast(text: string): void;
  /** A toast at the top of the screen that stays `durationMs`. */
  showTopToast(text: string, durationMs: number): void;
  showLoading(): void;
  hideLoading(): void;
  /** A centred notice with one button. */
  showAlertNotice(text: string): Promise<void>;
  /** A centred alert with cancel and confirm; resolves true for confirm. */
  showCenterAlert(options: CenterAlertHookOptions): Promise<boolean>;
  /**
   * A bottom action sheet; resolves with the picked index, or undefined when cancelled. The rows that
   * read `selected` are marked as the current choice.
   */
  showBottomAlert(options: {
    title: string;
    items: string[];
    selected?: string;
  }): Promise<number | undefined>;
}

const fallback: UiHooks = {
  showToast: (text) => LogUtil.logI(`toast: ${text}`),
  showTopToast: (text) => LogUtil.logI(`top toast: ${text}`),
  showLoading: () => {},
  hideLoading: () => {},
  showAlertNotice: async (text) => LogUtil.logI(`notice: ${text}`),
  showCenterAlert: async () => false,
  showBottomAlert: async () => undefined,
};

let hooks: UiHooks = fallback;

/** Installs (some of) the UI kit's calls; undefined restores the fallbacks. */
export function setUiHooks(value: Partial<UiHooks> | undefined): void {
  hooks = value ? { ...fallback, ...value } : fallback;
}

export function ui(): UiHooks {
  return hooks;
}
