// The UI kit behind the hooks that shared services call (toasts, loading, alerts, the bottom sheet).
// The alerts load with their first use, so the first screen carries only the overlay.
import type { UiHooks } from '../util/screen/ui_hooks';
import { ZYQLoading } from './loading_dialog';

const alerts = () => import('./zyq_alert').then((m) => m.ZYQAlert);

export const kitUiHooks: UiHooks = {
  showToast: (text) => ZYQLoading.showToast(text),
  showTopToast: (text) => ZYQLoading.showTopToast(text),
  showLoading: () => ZYQLoading.showLoading(),
  hideLoading: () => ZYQLoading.dismissToast(),
  showAlertNotice: async (text) => {
    await (await alerts()).showAlertNotice(text);
  },
  showCenterAlert: async ({ title, text, sureTitle, cancelTitle, barrierDismissible }) =>
    (await (await alerts()).showCenterAlert(text, { title, sureTitle, cancelTitle, barrierDismissible })) ===
    true,
  showBottomAlert: async ({ title, items, selected }) =>
    (await (await alerts()).showBottomAlert(title, items, { defalutString: selected ?? null })) ?? undefined,
};
