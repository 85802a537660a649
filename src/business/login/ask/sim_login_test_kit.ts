// Test wiring: a seeded account of the cloud simulator logged in on the HTTP client's test rig, with
// the login state a login keeps (its token, the server's signing key and a payload key).
import type { SeedAccount } from '../../../../sim/cloud/seed';
import type { TestRig } from '../../../request/http_test_kit';
import { HttpEncryptUtil } from '../../../util/crypto/http_encrypt_util';
import { LoginAsk } from './login_ask';

export async function logInOnRig(rig: TestRig, account: SeedAccount, serverKey: string): Promise<void> {
  rig.login = {};
  const answer = await LoginAsk.pwdLogin(account.password, account.username);
  rig.login = {
    accessToken: answer.accessToken as string,
    isExperience: '0',
    rsaPublicKey: serverKey,
    aesKey: HttpEncryptUtil.generateAESKey(),
  };
}
