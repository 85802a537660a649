// Gallery: a sign-in with a simulator account for the sections whose pages call the cloud (the test
// tools open without the login page, so nobody is logged in there). The login holds until the page
// is reloaded.
import { useState } from 'react';
import { LoginAsk } from '../../../../business/login/ask/login_ask';
import { AppStates } from '../../../../business/login/controller/app_states';
import { getErrorMessage } from '../../../../request/error_util';
import { HttpEncryptUtil } from '../../../../util/crypto/http_encrypt_util';
import { GalleryButton, GalleryControls, GalleryGroup, GalleryResult } from '../gallery_controls';
import type { GallerySection } from '../gallery_section';

async function signIn(account: string, password: string): Promise<string> {
  const login = await LoginAsk.pwdLogin(password, account);
  const key = await LoginAsk.getPublicKeySign();
  const lp = AppStates.loginProvider;
  lp.accessToken = login.accessToken;
  lp.userId = login.userId;
  lp.rsaPublicKey = key.rsaPublicKey;
  lp.aesKey = HttpEncryptUtil.generateAESKey();
  await lp._setLoginState(true);
  lp.notifyListeners();
  // The server's button grants, as the login does (the add-plant and bind-device buttons).
  await AppStates.btnPermissionProvider.loadAllButtonsPermission();
  return login.userId ?? '';
}

function SimulatorSignIn() {
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [state, setState] = useState('signed out');
  return (
    <GalleryGroup title="Simulator account">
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
            signIn(account, password).then(
              (id) => setState(`signed in as ${id}`),
              (e: unknown) => setState(getErrorMessage(e)),
            );
          }}
        >
          Sign in
        </GalleryButton>
      </GalleryControls>
      <GalleryResult label="Session" value={state} />
    </GalleryGroup>
  );
}

export const section: GallerySection = {
  id: 'simulator-sign-in',
  title: 'Simulator sign-in',
  order: 701,
  Section: SimulatorSignIn,
};
