// The app's side of what the layout screens need: toasts and the loading indicator through the notice
// layer, and the centre confirmation of the kit (loaded with its first use).
import { noticePort } from '../../../platform/notice';
import type { LayoutUi } from './layout_ports';

export function layoutToast(text: string): void {
  noticePort().showToast(text);
}

export const appLayoutUi: LayoutUi = {
  toast: layoutToast,
  showLoading: () => noticePort().showLoading(),
  confirm: async (content, options = {}) => {
    const { ZYQAlert } = await import('../../../dialog/zyq_alert');
    return ZYQAlert.showCenterAlert(content, {
      title: options.title ?? null,
      cancelTitle: options.cancelTitle ?? null,
      sureTitle: options.sureTitle ?? null,
    });
  },
};
