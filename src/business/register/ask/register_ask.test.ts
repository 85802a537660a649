// Parameter maps, keys and answer forms of the registration calls, with the HTTP client replaced by a
// recorder.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordCalls, type SentCall } from '../../../request/call_test_kit';
import type { JsonMap } from '../../../request/http_manager';
import { HttpEncryptUtil } from '../../../util/crypto/http_encrypt_util';
import { UserType } from '../model/register_models';
import { RegisterAsk } from './register_ask';

const r = recordCalls();
// Spies such as the `rsaEncrypt` stub go back to the real function here, so a later test does not
// inherit the fake encryption.
afterEach(() => vi.restoreAllMocks());

describe('parameter maps', () => {
  // `expected` is a partial match: only the listed parts of the last call are compared, so the
  // e-mail row pins nothing but its path. Handle type 5 picks the login path, while 2 stays on the
  // ordinary one.
  it.each<[string, () => Promise<unknown>, Partial<SentCall>]>([
    [
      'sendPhoneCode with handle type 5',
      () => RegisterAsk.sendPhoneCode(undefined, 'cv', 5, '123'),
      {
        path: '/zyq-user/sms/v1/sendPhoneCodeByLogin',
        params: { mobile: '123', handleType: 5, captchaVerification: 'cv' },
      },
    ],
    [
      'sendEmailCode with handle type 2',
      () => RegisterAsk.sendEmailCode('cv', 'a@b', 2),
      { path: '/zyq-user/sms/v2/sendEmailCode' },
    ],
  ])('%s', async (_n, call, expected) => {
    await call();
    expect(r.sent.at(-1)).toMatchObject(expected);
  });

  // The organisation row differs from the two owner rows in the field that carries the name as
  // well as in its path.
  it.each([
    [UserType.org, '/zyq-user/register/v1/orgRegister', 'orgName'],
    [UserType.owner, '/zyq-user/register/v1/ownerRegister', 'name'],
    [UserType.balcony, '/zyq-user/register/v1/BSOwnerRegister', 'name'],
  ])('orgAndOwnerRegister as %s', async (userType, path, nameKey) => {
    // The stub makes the encryption readable: 'pw' becomes 'rsa(pw)', which the assertions below
    // can compare exactly.
    vi.spyOn(HttpEncryptUtil, 'rsaEncrypt').mockImplementation((_k, p) => `rsa(${p})`);
    // Registering asks for the public key first, so that path must answer with a key; the other
    // calls need nothing but success.
    r.answers = (p) =>
      p.endsWith('/security/v1/getPublicKey')
        ? { success: true, data: { rsaPublicKey: 'K' } }
        : { success: true };
    await RegisterAsk.orgAndOwnerRegister({
      code: 'c',
      mobile: '555',
      nation: 'NO',
      name: 'N',
      password: 'pw',
      registerType: 1,
      userType,
    });
    // Index 0 holds the public key request, index 1 the registration itself.
    const body = r.sent[1].params as JsonMap;
    expect(r.sent[1].path).toBe(path);
    expect(body[nameKey]).toBe('N');
    expect(body).toMatchObject({ password: 'rsa(pw)', confirmPassword: 'rsa(pw)' });
    // The form has the mobile '555' but no area number, and without the latter neither field is
    // sent.
    expect(body).not.toHaveProperty('mobile');
    expect(body).not.toHaveProperty('areaNumber');
  });
});

describe('answer forms', () => {
  // The envelope reports success in both rows; only `result` decides whether the check passed.
  it.each<[string, unknown, unknown]>([
    ['checkCaptcha passes with a result', { result: 'r' }, { passed: true }],
    ['checkCaptcha fails without one', { result: null }, { passed: false }],
  ])('%s', async (_n, data, expected) => {
    r.answers = () => ({ success: true, data });
    expect(await RegisterAsk.checkCaptcha('p', 't')).toEqual(expected);
  });
});
