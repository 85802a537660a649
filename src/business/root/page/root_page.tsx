// The route "/root": the login page while nobody is logged in, otherwise the tab home inside the
// beginner-guide frame. The tab home is made at each login and goes at logout.
import { useEffect, useState } from 'react';
import { useLoginProvider } from '../../../app/app_states';
import { useController } from '../../../base/hooks';
import type { PermissionMenuModel } from '../../mine/model/btn_permission_model';
import { RootController } from '../controller/root_controller';
import { loadRootMenu } from '../tool/root_sources';
import { homeTabsDeps, rootDeps } from '../tool/root_wiring';
import { GuideFrame } from '../widget/guide_frame';
import { HomePage } from './home_page';
import { RootLoginPlaceholder } from './root_login_placeholder';

function LoggedIn() {
  const [menu, setMenu] = useState<readonly PermissionMenuModel[] | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void loadRootMenu().then((m) => {
      if (live) setMenu(m);
    });
    return () => {
      live = false;
    };
  }, []);
  if (!menu) return null;
  return (
    <GuideFrame>
      <HomePage deps={homeTabsDeps} />
    </GuideFrame>
  );
}

export default function RootPage() {
  const login = useLoginProvider();
  useController(() => new RootController(rootDeps()));
  if (login.isLogin === undefined) return null;
  if (!login.isLogin) return <RootLoginPlaceholder />;
  return <LoggedIn />;
}
