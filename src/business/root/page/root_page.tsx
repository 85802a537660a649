// The route "/root": the login page while nobody is logged in, otherwise the tab home inside the
// beginner-guide frame. The tab home is made at each login and goes at logout; it loads with its first
// showing, so the login page's first screen does not carry it.
import { lazy, Suspense } from 'react';
import { useController } from '../../../base/hooks';
import { startPrompts } from '../../../dialog/start_prompts';
import { EnvironmentConfig } from '../../../flavors/environment_config';
import { LogUtil } from '../../../util/log/log_util';
import { useLoginProvider } from '../../login/controller/app_states';
import LoginPage from '../../login/page/login_page';
import { UpdateUtil } from '../../login/tool/update_util';
import { RootController, type RootDeps } from '../controller/root_controller';

const RootTabHome = lazy(() => import('./root_tab_home'));

function rootDeps(): RootDeps {
  return {
    checkLatestVersion: () => UpdateUtil.getLatestVersion({ silence: true }),
    isChinaAndroidMarket: EnvironmentConfig.isChinaAndroidMarket,
    lookUpCountry: async () =>
      (await import('../../../util/location/location_util')).LocationUtil.getCountryId(),
    log: (m) => LogUtil.logE(m),
    holdUpdatePrompt: () => startPrompts.hold('update'),
  };
}

export default function RootPage() {
  const login = useLoginProvider();
  useController(() => new RootController(rootDeps()));
  if (login.isLogin === undefined) return null;
  if (!login.isLogin) return <LoginPage />;
  return (
    <Suspense fallback={null}>
      <RootTabHome />
    </Suspense>
  );
}
