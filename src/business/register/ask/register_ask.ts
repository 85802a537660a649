// The cloud calls of registration and password recovery: the slider captcha, the verification codes,
// the registration of an organisation, an owner or a balcony-system owner, and the password, phone
// and e-mail changes. Password fields travel RSA-encrypted under the server's key; each call raises
// the loading overlay and fails with the HTTP client's `CloudError` after its toast.
import { type CallOptions, given, L, type Params, post } from '../../../request/cloud_call';
import { Service } from '../../../request/service';
import { type Read, readNothing, readOptObject } from '../../../request/service_answers';
import type { ApiKey } from '../../../request/service_url';
import { HttpEncryptUtil } from '../../../util/crypto/http_encrypt_util';
import { optObject } from '../../../util/json/json_reader';
import { BlockPuzzleCapthcaModel } from '../model/block_puzzle_captcha_model';
import { UserType } from '../model/register_models';

export interface CaptchaCheckAnswer {
  /** The check passed when the server sent a result. */
  passed: boolean;
}

/**
 * A missing `data` object, a missing `result` and a null one all read as not passed. Any other
 * value counts as passed, even an empty string or false, since only null and undefined are tested.
 */
export const readCaptchaCheck: Read<CaptchaCheckAnswer> = (d) => {
  const r = optObject(d, 'data')?.result;
  return { passed: r !== null && r !== undefined };
};

/**
 * Most methods build a parameter map and hand it to `post` with the name of the API, the call
 * options and a reader for the answer. The three that carry a password first wait for the server's
 * public key, so they make an extra request before their own.
 */
export class RegisterAsk {
  /**
   * The class holds no state and is used through its static methods alone, so no instance can be
   * made from outside.
   */
  private constructor() {}

  /** The puzzle, undefined when the answer has none. */
  static getCaptcha(o: CallOptions = {}): Promise<BlockPuzzleCapthcaModel | undefined> {
    return post('getCaptcha', { captchaType: 'BLOCK_PUZZLE' }, L(o), (d) => {
      const json = readOptObject(d);
      return json === undefined ? undefined : BlockPuzzleCapthcaModel.fromJson(json);
    });
  }

  /**
   * `pointJson` is sent exactly as given: the caller has already sealed it if the puzzle came with
   * a key. A refused point that is answered without a result resolves to `passed: false`, so
   * callers must look at the answer and not just wait for a rejection.
   */
  static checkCaptcha(pointJson: string, token: string, o: CallOptions = {}): Promise<CaptchaCheckAnswer> {
    return post('checkCaptcha', { captchaType: 'BLOCK_PUZZLE', pointJson, token }, L(o), readCaptchaCheck);
  }

  static sendPhoneCode(
    areaNumber: string | undefined,
    captchaVerification: string,
    handleType: number,
    mobile: string,
    o: CallOptions = {},
  ): Promise<void> {
    const p: Params = { mobile };
    given(p, 'areaNumber', areaNumber);
    p.handleType = handleType;
    p.captchaVerification = captchaVerification;
    // Only handle type 5 uses the login variant; any other value takes the general API. The handle
    // type is also sent as a parameter in both cases.
    return post(handleType === 5 ? 'sendPhoneCodeByLogin' : 'sendPhoneCode', p, L(o), readNothing);
  }

  static sendEmailCode(
    captchaVerification: string,
    email: string,
    handleType: number,
    o: CallOptions = {},
  ): Promise<void> {
    // Same choice as for the phone code: 5 goes to `sendEmailCodeByLogin`, and 2, for instance, to
    // `sendEmailCode`.
    return post(
      handleType === 5 ? 'sendEmailCodeByLogin' : 'sendEmailCode',
      { email, handleType, captchaVerification },
      L(o),
      readNothing,
    );
  }

  /**
   * The handle type is fixed at 4, so this fits codes that were requested with handle type 4, as
   * the password reset in the simulator test does.
   */
  static checkCode(
    account: string,
    areaNumber: string | undefined,
    code: string,
    o: CallOptions = {},
  ): Promise<void> {
    const p: Params = { verificationCode: code, handleType: 4, account };
    given(p, 'areaNumber', areaNumber);
    return post('checkCode', p, L(o), readNothing);
  }

  static async orgAndOwnerRegister(
    a: {
      areaNumber?: string;
      code: string;
      email?: string;
      mobile?: string;
      nation: unknown;
      name: string;
      password: string;
      registerType: unknown;
      timeZone?: string;
      userType: UserType;
    },
    o: CallOptions = {},
  ): Promise<void> {
    // The key must be here before the parameters are built, because both password fields are
    // encrypted with it. If this step fails, the registration is not posted.
    const key = await Service.publicKeyStep(o);
    // Both password fields come from the same `a.password`, so a mistyped repetition has to be
    // caught by the form before this call.
    const p: Params = {
      registerType: a.registerType,
      code: a.code,
      password: HttpEncryptUtil.rsaEncrypt(key, a.password),
      confirmPassword: HttpEncryptUtil.rsaEncrypt(key, a.password),
      nation: a.nation,
    };
    if (a.userType === UserType.org) p.orgName = a.name;
    else p.name = a.name;
    // The mobile number travels only together with its area number: a form with mobile '555' and
    // no area sends neither. The null test covers callers whose value does not keep to the
    // declared type.
    if (a.areaNumber !== undefined && a.areaNumber !== null) {
      p.areaNumber = a.areaNumber;
      p.mobile = a.mobile;
    }
    given(p, 'email', a.email);
    given(p, 'timeZone', a.timeZone);
    // A user type that is neither balcony nor organisation ends up at `ownerRegister`.
    const api: ApiKey =
      a.userType === UserType.balcony
        ? 'BSOwnerRegister'
        : a.userType === UserType.org
          ? 'orgRegister'
          : 'ownerRegister';
    return post(api, p, L(o), readNothing);
  }

  /**
   * The new password comes first and the old one second. Both are strings, so the compiler does
   * not notice when a caller swaps them.
   */
  static async updatePwd(newPassword: string, oldPassword: string, o: CallOptions = {}): Promise<void> {
    const key = await Service.publicKeyStep(o);
    return post(
      'updatePwd',
      {
        newPassword: HttpEncryptUtil.rsaEncrypt(key, newPassword),
        oldPassword: HttpEncryptUtil.rsaEncrypt(key, oldPassword),
      },
      L(o),
      readNothing,
    );
  }

  static async forgotPwd(
    account: string,
    code: string,
    newPassword: string,
    o: CallOptions = {},
  ): Promise<void> {
    // The account and the code go as plain parameters; only the new password is encrypted, which
    // is why the key is fetched first.
    const key = await Service.publicKeyStep(o);
    return post(
      'forgotPwd',
      { newPassword: HttpEncryptUtil.rsaEncrypt(key, newPassword), account, msgCode: code },
      L(o),
      readNothing,
    );
  }

  /**
   * The code precedes the address in the arguments and is sent as `msgCode`, the name also used by
   * `forgotPwd` and `updateTel`.
   */
  static updateEmail(code: string, newEmail: string, o: CallOptions = {}): Promise<void> {
    return post('updateEmail', { newEmail, msgCode: code }, L(o), readNothing);
  }

  static updateTel(areaNumber: string, code: string, newMobile: string, o: CallOptions = {}): Promise<void> {
    return post('updateTel', { areaNumber, newMobile, msgCode: code }, L(o), readNothing);
  }
}
