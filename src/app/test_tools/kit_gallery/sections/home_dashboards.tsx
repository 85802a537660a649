// Gallery: the home dashboards against the cloud simulator, until the login page and the tab home
// reach them. A sign-in with a simulator account, then the installer overview or the owner home
// opened on the root navigator.
import { useState } from 'react';
import { AppStates } from '../../../../app/app_states';
import { getErrorMessage } from '../../../../request/error_util';
import { Service } from '../../../../request/service';
import { RouteNames } from '../../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../../routers/zyq_route_push_util';
import { HttpEncryptUtil } from '../../../../util/utils/http_encrypt_util';
import { GalleryButton, GalleryControls, GalleryGroup, GalleryResult } from '../gallery_controls';
import type { GallerySection } from '../gallery_section';

/**
 * Signs in and fills the shared login provider, resolving to the user id. A failure in any call
 * rejects and leaves the earlier steps in effect: if loading the button grants fails, the login
 * state has already been set.
 */
async function signIn(account: string, password: string): Promise<string> {
  const login = await Service.pwdLogin(password, account);
  // Fetched before the provider is touched, so a failure here leaves the previous session's fields
  // as they were.
  const key = await Service.getPublicKeySign();
  const lp = AppStates.loginProvider;
  // The token, user id and both keys are set before the login state changes and listeners are
  // told, so a listener woken by `notifyListeners` reads one complete session.
  lp.accessToken = login.accessToken;
  lp.userId = login.userId;
  lp.rsaPublicKey = key.rsaPublicKey;
  lp.aesKey = HttpEncryptUtil.generateAESKey();
  await lp._setLoginState(true);
  lp.notifyListeners();
  // The server's button grants, as the login does (the add-plant and bind-device buttons).
  await AppStates.btnPermissionProvider.loadAllButtonsPermission();
  // A login without a user id gives an empty string, and the session line then ends after "signed
  // in as".
  return login.userId ?? '';
}

/**
 * `state` is display text only; the route buttons do not read it.
 */
function HomeDashboards() {
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [state, setState] = useState('signed out');
  return (
    <GalleryGroup title="Simulator sign-in">
      <label>
        Account <input value={account} onChange={(e) => setAccount(e.target.value)} />
      </label>
      <label>
        Password <input type="password" value={password} onChange={(e) => setPassword(e.target.value)} />
      </label>
      <GalleryControls>
        <GalleryButton
          onClick={() => {
            setState('signing in');
            // The second handler turns a rejection into the shown message, so a failed sign-in
            // does not become an unhandled rejection.
            signIn(account, password).then(
              (id) => setState(`signed in as ${id}`),
              (e: unknown) => setState(getErrorMessage(e)),
            );
          }}
        >
          Sign in
        </GalleryButton>
        <GalleryButton onClick={() => void ZYQRoutePushUtil.pushName(RouteNames.installHome)}>
          Installer overview
        </GalleryButton>
        <GalleryButton onClick={() => void ZYQRoutePushUtil.pushName(RouteNames.ownerHome)}>
          Owner home
        </GalleryButton>
      </GalleryControls>
      <GalleryResult label="Session" value={state} />
    </GalleryGroup>
  );
}

/**
 * The gallery page finds the open section by `id`, taking the first match, so the id must differ
 * from those of the other sections.
 */
export const section: GallerySection = {
  id: 'home-dashboards',
  title: 'Home dashboards on the simulator',
  order: 701,
  Section: HomeDashboards,
};
