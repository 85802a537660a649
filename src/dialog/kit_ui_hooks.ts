// The UI kit behind the hooks that shared services call (toasts, loading, alerts, the bottom sheet).
import type { UiHooks } from '../util/screen/ui_hooks';
import { ZYQLoading } from './loading_dialog';
import { ZYQAlert } from './zyq_alert';

export const kitUiHooks: UiHooks = {
  showToast: (text) => ZYQLoading.showToast(text),
  showTopToast: (text) => ZYQLoading.showTopToast(text),
  showLoading: () => ZYQLoading.showLoading(),
  hideLoading: () => ZYQLoading.dismissToast(),
  showCenterAlert: async ({ title, text, sureTitle, cancelTitle, barrierDismissible }) =>
    (await ZYQAlert.showCenterAlert(text, { title, sureTitle, cancelTitle, barrierDismissible })) === true,
  showBottomAlert: async ({ title, items }) => (await ZYQAlert.showBottomAlert(title, items)) ?? undefined,
};
