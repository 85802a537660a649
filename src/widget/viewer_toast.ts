// The toast of the kit's pages, through the notice port.
import { noticePort } from '../platform/notice';

export const ZYQLoadingToast = {
  show(text: string): void {
    noticePort().showToast(text);
  },
};
