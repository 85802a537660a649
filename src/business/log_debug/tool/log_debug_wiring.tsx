// The log debug page's neighbours: the loading overlay and toasts, the confirmation alert, the
// loading guard with its retry, and the folder page.
import { noticePort } from '../../../platform/notice';
import { asyncWithLoading } from '../../../request/guarded_work';
import { RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { ui } from '../../../util/screen/ui_hooks';
import type { LogTestDeps } from '../controller/log_test_provider';
import { LogSecondPage } from '../page/log_second_page';

export function logTestDeps(): LogTestDeps {
  const notice = noticePort();
  return {
    showLoading: () => notice.showLoading(),
    dismissLoading: () => notice.dismissLoading(),
    toast: (text) => notice.showToast(text),
    confirm: async (text, title) => (await ui().showCenterAlert({ title, text })) === true,
    withLoading: (task) => asyncWithLoading(() => task()),
    openFolder: (path, name) =>
      void ZYQRoutePushUtil.push(<LogSecondPage path={path} title={name} />, RouteNames.logSecondPage),
  };
}
