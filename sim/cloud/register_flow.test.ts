// The simulator's captcha, codes, registration and password reset, through its route table.
import { beforeEach, describe, expect, it } from 'vitest';
import { type RouteKit, routeKit, rsaFor as rsa } from './route_test_kit';
import { CAPTCHA_TOLERANCE, captchaRoutes } from './routes/captcha';
import { buildRoutes } from './routes/index';
import { CODE_LIFETIME_MS, registerRoutes } from './routes/register';
import type { Json } from './routes/shared';
import { accountsOf } from './sim_accounts';
import { aesEncrypt } from './sim_crypto';

/**
 * Every kit in these tests reads its time from this one object, and `beforeEach` does not reset
 * it. A test that moves `now` has to move it back, or the tests after it start at the shifted
 * time.
 */
const clock = { now: 1_700_000_000_000 };
let kit: RouteKit;

beforeEach(() => {
  // A new kit gives each test its own state, so puzzles, codes and accounts do not carry over. The
  // key pair is shared by all kits, which is why `rsa` can encrypt without being handed the kit's
  // keys.
  kit = routeKit({ clock, modules: [captchaRoutes, registerRoutes] });
});

/**
 * No user is named here or in the kit's options, so these requests reach the routes as ones
 * without a login.
 */
function call(path: string, body: Json, headers: Record<string, string> = {}): Promise<Json> {
  return kit.ask(path, { body, headers });
}

const control = (name: string, body: Json) => kit.control(name, body);

/** A passed captcha's verification, dropped `off` pixels from the gap. */
async function solve(off = 0): Promise<{ verification: string; passed: boolean }> {
  const p = (await call('/zyq-user/security/v1/getCaptcha', { captchaType: 'BLOCK_PUZZLE' })).data as Json;
  expect(String(p.originalImageBase64)).toContain('\n');
  // An empty body asks for the run's latest puzzle, so no other puzzle may be opened between
  // `getCaptcha` and this line.
  const gap = (control('captcha', {}).data as Json).offset as number;
  // Written by hand because `JSON.stringify` would drop the ".0": a gap of 120 with `off` 3 gives
  // `{"x":123.0,"y":5}`. The verification below repeats this same text.
  const point = `{"x":${gap + off}.0,"y":5}`;
  const key = p.secretKey as string;
  const check = await call('/zyq-user/security/v1/checkCaptcha', {
    captchaType: 'BLOCK_PUZZLE',
    token: p.token,
    pointJson: aesEncrypt(key, point),
  });
  const passed = (check.data as Json).result !== null;
  // Built even when the check failed; a caller that needs a pass has to look at `passed`.
  return { verification: aesEncrypt(key, `${p.token}---${point}`), passed };
}

describe('the captcha', () => {
  // The tolerance is inclusive on both sides, and one pixel more already fails.
  it.each([
    [0, true],
    [CAPTCHA_TOLERANCE, true],
    [-CAPTCHA_TOLERANCE, true],
    [CAPTCHA_TOLERANCE + 1, false],
    [-40, false],
  ])('a piece dropped %s pixels from the gap passes: %s', async (off, passed) => {
    expect((await solve(off)).passed).toBe(passed);
  });

  it("tells a phone model's latest puzzle, not one another phone opened after it", async () => {
    const ask = async (model: string) =>
      (await call('/zyq-user/security/v1/getCaptcha', { captchaType: 'BLOCK_PUZZLE' }, { phoneModel: model }))
        .data as Json;
    const mine = await ask('PhoneA');
    const other = await ask('PhoneB');
    expect((control('captcha', { phoneModel: 'PhoneA' }).data as Json).token).toBe(mine.token);
    expect((control('captcha', { phoneModel: 'PhoneB' }).data as Json).token).toBe(other.token);
    // Without a phone model the newest puzzle of the whole run is told, here PhoneB's.
    expect((control('captcha', {}).data as Json).token).toBe(other.token);
    // A token outranks the phone model: PhoneB's scope still gets PhoneA's puzzle.
    expect((control('captcha', { token: mine.token, phoneModel: 'PhoneB' }).data as Json).token).toBe(
      mine.token,
    );
  });

  it('checks a puzzle once, and its verification opens one code request only', async () => {
    const { verification } = await solve();
    const send = (v: string) =>
      call('/zyq-user/sms/v2/sendEmailCode', { email: 'n@x.example', handleType: 1, captchaVerification: v });
    // The forged text goes first, which also shows that a refused attempt does not use up the real
    // verification.
    expect((await send('forged')).success).toBe(false);
    expect((await send(verification)).success).toBe(true);
    expect((await send(verification)).success).toBe(false);
  });
});

describe('codes, registration and reset', () => {
  async function sendCode(email: string, handleType: number): Promise<string> {
    // Each code request needs its own solved puzzle, since a verification is good for one request.
    const { verification } = await solve();
    const sent = await call('/zyq-user/sms/v2/sendEmailCode', {
      email,
      handleType,
      captchaVerification: verification,
    });
    expect(sent.success).toBe(true);
    return (control('verificationCode', { account: email, purpose: handleType }).data as Json).code as string;
  }

  const register = (email: string, code: string, password = 'Sunny#2025') =>
    call('/zyq-user/register/v1/ownerRegister', {
      registerType: 2,
      code,
      password: rsa(password),
      confirmPassword: rsa(password),
      nation: 'DE',
      name: 'New',
      email,
    });

  it('a code belongs to its account and purpose, is used once, and expires', async () => {
    const code = await sendCode('n@x.example', 1);
    expect((await register('other@x.example', code)).msg).toBe('Verification code error.');
    // The wrong code is picked so that it can't equal the real one, even if that happens to be
    // 000000.
    expect((await register('n@x.example', code === '000000' ? '111111' : '000000')).success).toBe(false);
    clock.now += CODE_LIFETIME_MS + 1;
    expect((await register('n@x.example', code)).msg).toBe('The verification code has expired.');
    // Puts the shared clock back for the tests that follow.
    clock.now -= CODE_LIFETIME_MS + 1;
    const fresh = await sendCode('n@x.example', 1);
    expect((await register('n@x.example', fresh)).success).toBe(true);
    expect(accountsOf(kit.state).find('n@x.example')?.password).toBe('Sunny#2025');
    // Registered: no second account, and no registration code for it any more.
    expect((await register('n@x.example', fresh)).success).toBe(false);
    // A valid captcha is needed here, so that the refusal comes from the registered account.
    const { verification } = await solve();
    expect(
      (
        await call('/zyq-user/sms/v2/sendEmailCode', {
          email: 'n@x.example',
          handleType: 1,
          captchaVerification: verification,
        })
      ).msg,
    ).toBe('The account is already registered.');
  });

  it('resets a password only with a checked forgotten-password code', async () => {
    const account = 'reset.owner@example.invalid';
    const code = await sendCode(account, 4);
    const reset = () =>
      call('/zyq-user/account/v1/forgotPwd', { account, msgCode: code, newPassword: rsa('Fresh#2026') });
    // The code is right but `checkCode` has not seen it yet, so the reset is refused. After the
    // check it works once, and the last call fails because the code is spent.
    expect((await reset()).success).toBe(false);
    const check = await call('/zyq-user/sms/v1/checkCode', {
      verificationCode: code,
      handleType: 4,
      account,
    });
    expect(check.success).toBe(true);
    expect((await reset()).success).toBe(true);
    expect(accountsOf(kit.state).find(account)?.password).toBe('Fresh#2026');
    expect((await reset()).success).toBe(false);
  });

  it('an OEM registration with a dealer code makes a customer of that dealer', async () => {
    const code = await sendCode('d@x.example', 1);
    const answer = await call(
      '/zyq-user/register/v1/ownerRegister',
      {
        registerType: 2,
        code,
        password: rsa('Sunny#2025'),
        confirmPassword: rsa('Sunny#2025'),
        nation: 'NL',
        name: 'D',
        email: 'd@x.example',
      },
      { dealerclient: '2', dealer: 'NORD01' },
    );
    expect(answer.success).toBe(true);
    expect(accountsOf(kit.state).find('d@x.example')?.dealer).toBe('NORD01');
  });
});

describe('the route table', () => {
  it('claims no path twice with every module', () => {
    // The kit's own table holds two modules; this builds the full one, over the same state.
    expect(() => buildRoutes(kit.state)).not.toThrow();
  });
});
