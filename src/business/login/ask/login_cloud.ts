// The cloud calls of the login state. The first screen does not need the HTTP client, so the calls
// load it when they are first made.

import type { UserModel } from '../model/user_model';
import type { LoginAnswer } from './login_ask';

export interface LoginCloud {
  /** The salted password login; fails (after the client's toast) when there is no login answer. */
  pwdLogin(password: string, account: string): Promise<LoginAnswer>;
  /** The server's RSA key for request signing (silent, the client's shared one); fails or is undefined when there is none. */
  rsaPublicKey(): Promise<string | undefined>;
  /** The current user; undefined when the answer has none. */
  currentUser(needLoading: boolean): Promise<UserModel | undefined>;
  /** The time of the server's privacy terms, epoch seconds. */
  privacyTime(): Promise<number | undefined>;
  /** Records that the user accepted the current terms. */
  acceptPrivacy(): Promise<void>;
  /** Sets the user's avatar to an uploaded file. */
  updateAvatar(fileId: string): Promise<void>;
  /** Generates a fresh key for the payload encryption of a login. */
  newAesKey(): Promise<string>;
}

const loginAsk = async () => (await import('./login_ask')).LoginAsk;
const service = async () => (await import('../../../request/service')).Service;

export const cloudLogin: LoginCloud = {
  pwdLogin: async (password, account) => (await loginAsk()).pwdLogin(password, account),
  rsaPublicKey: async () => (await loginAsk()).signingKey(),
  currentUser: async (needLoading) => (await loginAsk()).getCurrentUser({ needLoading }),
  privacyTime: async () => (await (await loginAsk()).getPrivacyTime()).privacyUpdateTime,
  acceptPrivacy: async () => (await loginAsk()).updateNoticeStatus(),
  updateAvatar: async (fileId) => (await service()).updateUserInfoDetailByUserId({ avatar: fileId }),
  newAesKey: async () =>
    (await import('../../../util/crypto/http_encrypt_util')).HttpEncryptUtil.generateAESKey(),
};
