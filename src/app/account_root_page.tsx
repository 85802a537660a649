// The root page ("/root") until the tab home lands: nothing while the login state is unknown, the
// login page while nobody is logged in, and, once logged in, the test build's view of the user with a
// logout button (other builds show an empty page there). 500 ms after it opens it checks silently for
// a newer app version.
import { lazy, Suspense } from 'react';
import { useController } from '../base/hooks';
import { ReactiveController } from '../base/reactive/reactive_controller';
import LoginPage from '../business/login/page/login_page';
import { UpdateUtil } from '../business/login/tool/update_util';
import { LogUtil } from '../util/log/log_util';
import { useLoginProvider } from './app_states';

/** Development and test builds only; a production build drops the branch and the view's code. */
const LoggedInView =
  import.meta.env.MODE !== 'production'
    ? lazy(() => import('./test_tools/logged_in_view').then((m) => ({ default: m.LoggedInView })))
    : null;

export const ROOT_UPDATE_CHECK_DELAY_MS = 500;

class RootChecks extends ReactiveController {
  override onInit(): void {
    this.lifetime.timeout(() => {
      UpdateUtil.getLatestVersion({ silence: true }).catch((e: unknown) =>
        LogUtil.logE(`update check failed: ${String(e)}`),
      );
    }, ROOT_UPDATE_CHECK_DELAY_MS);
  }
}

export default function AccountRootPage() {
  useController(() => new RootChecks());
  const login = useLoginProvider();
  if (login.isLogin === undefined) return null;
  if (!login.isLogin) return <LoginPage />;
  return LoggedInView ? (
    <Suspense fallback={null}>
      <LoggedInView />
    </Suspense>
  ) : null;
}
