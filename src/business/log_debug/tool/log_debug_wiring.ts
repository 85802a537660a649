// The log debug page's neighbours: the loading overlay and toasts, the confirmation alert and the
// loading guard with its retry. The page adds the opening of a folder on a page of its own.
import { noticePort } from '../../../platform/notice';
import { asyncWithLoading } from '../../../request/guarded_work';
import { ui } from '../../../util/screen/ui_hooks';
import type { LogTestDeps } from '../controller/log_test_provider';

export function logTestDeps(): Omit<LogTestDeps, 'openFolder'> {
  const notice = noticePort();
  return {
    showLoading: () => notice.showLoading(),
    dismissLoading: () => notice.dismissLoading(),
    toast: (text) => notice.showToast(text),
    confirm: async (text, title) => (await ui().showCenterAlert({ title, text })) === true,
    withLoading: (task) => asyncWithLoading(() => task()),
  };
}
