// The login's cloud calls: the signing key, the salted password login, the current user, the privacy
// terms and the app's latest version; where an account exists, which server sites there are, which
// countries a site serves, and setting the user's country. Failures are shown by the HTTP client
// unless a call is silent.
import {
  type CallOptions,
  dataObject,
  get,
  HttpMethod,
  keyStepFailure,
  L,
  nonEmpty,
  P,
  type Params,
  post,
  S,
  send,
} from '../../../request/cloud_call';
import { CloudError } from '../../../request/cloud_error';
import { CountryModel } from '../../../request/country_model';
import { HttpManager, type JsonMap } from '../../../request/http_manager';
import {
  type Read,
  type RsaKeyAnswer,
  readNothing,
  readOptObject,
  readRsaKey,
} from '../../../request/service_answers';
import { HttpEncryptUtil } from '../../../util/crypto/http_encrypt_util';
import {
  isJsonObject,
  type JsonObject,
  type JsonScalar,
  lenient,
  object,
  optObject,
  scalar,
  stringOnly,
} from '../../../util/json/json_reader';
import { tr } from '../../../util/settings/text_source';
import { UserModel } from '../model/user_model';

export interface SaltAnswer {
  salt: string | undefined;
  random: string | undefined;
}

export const readSalt: Read<SaltAnswer> = (d) => {
  const o = optObject(d, 'data');
  return { salt: lenient.text(o?.salt, 'salt'), random: lenient.text(o?.random, 'random') };
};

export interface LoginRole {
  /** The owner flag as text ("0", "1"). */
  isOwner: string | undefined;
  /** "1" for a visitor (experience) account, "0" for a normal one. */
  isExperience: string | undefined;
  /** 1 for a balcony-system owner. */
  isBSOwner: number | undefined;
}

export interface LoginAnswer {
  /** Undefined when the answer's token is missing or not a JSON string (the login then fails). */
  accessToken: string | undefined;
  /** Undefined when missing or not a JSON string (the login then fails). */
  userId: string | undefined;
  /** The dealer record of the OEM flavour. */
  dealerDetail: JsonObject | undefined;
  role: LoginRole | undefined;
  /** "1" when the password must be reset first. */
  loginFirst: string | undefined;
}

export const readLogin: Read<LoginAnswer> = (d) => {
  const o = object(d, 'data');
  const role = optObject(o.role, 'role');
  return {
    accessToken: stringOnly(o.accessToken),
    userId: stringOnly(o.userId),
    dealerDetail: optObject(o.dealerDetail, 'dealerDetail'),
    role: role && {
      isOwner: lenient.text(role.isOwner, 'role.isOwner'),
      isExperience: lenient.text(role.isExperience, 'role.isExperience'),
      isBSOwner: lenient.int(role.isBSOwner, 'role.isBSOwner'),
    },
    loginFirst: lenient.text(o.loginFirst, 'loginFirst'),
  };
};

export interface PrivacyTimeAnswer {
  /** Epoch seconds of the current privacy terms. */
  privacyUpdateTime: number | undefined;
}

export const readPrivacyTime: Read<PrivacyTimeAnswer> = (d) => ({
  privacyUpdateTime: lenient.int(optObject(d, 'data')?.privacyUpdateTime, 'privacyUpdateTime'),
});

export interface LatestVersionAnswer {
  updateInfo: JsonScalar | undefined;
  currentVersion: string | undefined;
  minUpdateVersion: string | undefined;
  downloadUrl: string | undefined;
}

export const readLatestVersion: Read<LatestVersionAnswer | undefined> = (d) => {
  const o = optObject(d, 'data');
  return (
    o && {
      updateInfo: scalar(o.updateInfo, 'updateInfo'),
      currentVersion: lenient.text(o.currentVersion, 'currentVersion'),
      minUpdateVersion: lenient.text(o.minUpdateVersion, 'minUpdateVersion'),
      downloadUrl: lenient.text(o.downloadUrl, 'downloadUrl'),
    }
  );
};

function sites(list: unknown): CountryModel[] {
  return Array.isArray(list) ? list.filter(isJsonObject).map((e) => CountryModel.fromJson(e)) : [];
}

/** The answer, or undefined where the call got none (a failure the client has already shown). */
async function orNothing(run: () => Promise<JsonMap>): Promise<JsonMap | undefined> {
  try {
    return await run();
  } catch (e) {
    if (e instanceof CloudError) return undefined;
    throw e;
  }
}

export class LoginAsk {
  /** The server's RSA key for request signing, fetched anew (silent). */
  static getPublicKeySign(o: CallOptions = {}): Promise<RsaKeyAnswer> {
    return post('getPublicKeySign', undefined, S(o), readRsaKey);
  }

  /**
   * The server's signing key as the client keeps it (fetched once and shared, see
   * `HttpManager.signingKey`); silent, fails when there is none.
   */
  static signingKey(): Promise<string> {
    return HttpManager.signingKey();
  }

  static getSalt(username: string, o: CallOptions = {}): Promise<SaltAnswer> {
    return post('getSalt', { saltType: 2, username }, L(o), readSalt);
  }

  /** The double HMAC-MD5 login digest: HMAC(random, hex(HMAC(salt, password))). */
  static loginDigest(password: string, salt: string, random: string): string {
    return HttpEncryptUtil.hmacMD5Hex(HttpEncryptUtil.hmacMD5Hex(password, salt), random);
  }

  /**
   * The salted password login. A salt answer without `salt` or `random` shows the network toast and
   * fails without a login request.
   */
  static async pwdLogin(password: string, username: string, o: CallOptions = {}): Promise<LoginAnswer> {
    const { salt, random } = await LoginAsk.getSalt(username, o);
    if (salt === undefined || random === undefined) throw keyStepFailure();
    const digest = LoginAsk.loginDigest(password, salt, random);
    return post('pwdLogin', { username, password: digest }, L(o), readLogin);
  }

  /** The current user, undefined when the answer has none. */
  static getCurrentUser(o: { needLoading?: boolean } & CallOptions = {}): Promise<UserModel | undefined> {
    const h = { loading: o.needLoading ?? true, silence: o.silence, signal: o.signal };
    return get('getCurrentUser', undefined, h, (d) => {
      const json = readOptObject(d);
      return json === undefined ? undefined : UserModel.fromJson(json);
    });
  }

  static getPrivacyTime(o: CallOptions = {}): Promise<PrivacyTimeAnswer> {
    return get('getPrivacyTime', undefined, P(o), readPrivacyTime);
  }

  static updateNoticeStatus(o: CallOptions = {}): Promise<void> {
    return post('updateNoticeStatus', undefined, P(o), readNothing);
  }

  /** Undefined when the answer has no data. */
  static getLatestVersion(
    channel: string | undefined,
    silent: boolean,
    o: CallOptions = {},
  ): Promise<LatestVersionAnswer | undefined> {
    const p: Params = {};
    nonEmpty(p, 'channel', channel);
    return get(
      'getLatestVersion',
      p,
      { loading: !silent, silence: silent, signal: o.signal },
      readLatestVersion,
    );
  }

  /**
   * The sites on which the account exists: `data.areaList`, empty when the answer has none. A refusal
   * fails with the server's message; no answer at all fails with the network text.
   */
  static async getGlobalUserInfo(account: string, o: CallOptions = {}): Promise<CountryModel[]> {
    let env: JsonMap;
    try {
      env = await send(HttpMethod.post, 'getGlobalUserInfo', { account }, L(o));
    } catch (e) {
      if (e instanceof CloudError && (e.failure === 'refused' || e.failure === 'cancelled')) throw e;
      if (e instanceof CloudError) {
        throw new CloudError(e.failure, tr('theNetworkIsAbnormal'), { reported: e.reported, cause: e });
      }
      throw e;
    }
    return sites(dataObject(env)?.areaList);
  }

  /** Every server site; undefined when there is no answer or no `data` list. */
  static async getNodeList(o: CallOptions = {}): Promise<CountryModel[] | undefined> {
    const env = await orNothing(() => send(HttpMethod.get, 'getNodeList', undefined, P(o)));
    return Array.isArray(env?.data) ? sites(env.data) : undefined;
  }

  static getAllCountryList(o: CallOptions = {}): Promise<JsonMap | undefined> {
    return orNothing(() => send(HttpMethod.get, 'getAllCountryList', undefined, L(o)));
  }

  static getCurrentNodeCountryList(o: CallOptions = {}): Promise<JsonMap | undefined> {
    return orNothing(() => send(HttpMethod.get, 'getCurrentNodeCountryList', undefined, L(o)));
  }

  static updateUserNation(nation: string, o: CallOptions = {}): Promise<JsonMap | undefined> {
    return orNothing(() => send(HttpMethod.post, 'updateUserNation', { nation }, L(o)));
  }
}
