// Verification codes, registration and passwords. A code is sent only against a passed captcha's
// verification (sending to an account needs no captcha once logged in); it belongs to one account,
// one channel (phone or e-mail) and one purpose (register 1, forgotten password 4, bind 5), is valid
// for a limited time and is used up by the request it opens: the registration, the password reset
// (after its check) or the bind. The switch "verificationCode" tells the tests the code just sent,
// and can make it expire.
import { randomInt } from 'node:crypto';
import { SEED_DEALERS, type SeedAccount } from '../seed';
import { accountsOf } from '../sim_accounts';
import { jobMs } from '../world/controls';
import { captchasOf } from './captcha';
import {
  bodyOf,
  type Ctx,
  fail,
  header,
  type Json,
  keysOf,
  NOT_LOGGED_IN,
  ok,
  type RouteModule,
} from './shared';

/** How long a code stays valid. */
export const CODE_LIFETIME_MS = 5 * 60_000;

type Channel = 'phone' | 'email';

/**
 * One sent code. Times are on the simulator's clock, so moving that clock ages the code, and
 * checked matters only where verify is called with needChecked.
 */
interface SentCode {
  code: string;
  expiresAt: number;
  /** A forgotten-password code that its check has accepted. */
  checked: boolean;
}

const CODE_ERROR = () => fail('B000301', 'Verification code error.');
const CODE_EXPIRED = () => fail('B000302', 'The verification code has expired.');

/**
 * Narrows an untyped body value to a non-empty string. Numbers, null and '' all become undefined,
 * so callers need just one test for a missing field.
 */
function text(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined;
}

export const registerRoutes: RouteModule = (sim) => {
  const accounts = accountsOf(sim);
  const captchas = captchasOf(sim);
  // The codes outstanding in this simulator, at most one per key. The map is created per call of
  // registerRoutes, so two simulators never see each other's codes.
  const codes = new Map<string, SentCode>();
  // Joins channel, account and purpose, for instance "phone|123|4". A code sent for one purpose or
  // channel is therefore not found under another, even for the same account.
  const keyOf = (channel: Channel, account: string, purpose: number) => `${channel}|${account}|${purpose}`;

  // Looks a code up without using it up. A channel other than 'phone' counts as e-mail, and a
  // purpose that is not a number counts as 1, so a test of e-mail registration needs to give only
  // the account.
  sim.controls.set('verificationCode', (body) => {
    const account = text(body.account);
    const channel: Channel = body.channel === 'phone' ? 'phone' : 'email';
    const purpose = typeof body.purpose === 'number' ? body.purpose : 1;
    const sent = account ? codes.get(keyOf(channel, account, purpose)) : undefined;
    if (!sent) return fail('NOT_FOUND', 'No code was sent to that account.');
    // One millisecond in the past is enough, because verify refuses once now is greater than
    // expiresAt. The entry stays in the map, so the next correct entry is answered as expired and
    // not as a wrong code.
    if (body.expire === true) sent.expiresAt = sim.now() - 1;
    return ok({ code: sent.code, expiresAt: sent.expiresAt });
  });

  // Stores a fresh code under its key, replacing an earlier one, which stops working at once. The
  // upper bound of randomInt is exclusive, so the number runs from 0 to 999999 and padding keeps
  // six digits: 42 becomes "000042". A replaced code also loses its checked mark and must pass its
  // check again.
  const issue = (channel: Channel, account: string, purpose: number): Json => {
    codes.set(keyOf(channel, account, purpose), {
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      expiresAt: sim.now() + jobMs(sim, 'verificationCode'),
      checked: false,
    });
    return ok(null);
  };

  /** Checks a typed code; `take` uses it up. An answer to send back when it does not hold. */
  const verify = (
    channel: Channel,
    account: string,
    purpose: number,
    code: unknown,
    o: { take: boolean; needChecked?: boolean },
  ): Json | undefined => {
    const key = keyOf(channel, account, purpose);
    const sent = codes.get(key);
    // A mismatch leaves the stored code in place, so the user can type it again. The comparison is
    // between strings: a code sent as a JSON number is refused even when its digits match.
    if (!sent || typeof code !== 'string' || code !== sent.code) return CODE_ERROR();
    // The code still holds at exactly expiresAt. An expired one is removed here, so a second try
    // with it gets the wrong-code answer instead of the expired one.
    if (sim.now() > sent.expiresAt) {
      codes.delete(key);
      return CODE_EXPIRED();
    }
    // This refusal leaves the code stored, so the check can still be made and the request
    // repeated.
    if (o.needChecked && !sent.checked) return CODE_ERROR();
    // Either the code is gone, or it is marked and stays for a later request that demands the
    // mark.
    if (o.take) codes.delete(key);
    else sent.checked = true;
    return undefined;
  };

  /** A code request before login: the purpose, the captcha and whether the account may have one. */
  const sendBeforeLogin = (ctx: Ctx, channel: Channel, account: string | undefined): Json => {
    const b = bodyOf(ctx);
    const purpose = b.handleType;
    // The purpose and the account are tested before the captcha, so a malformed request never
    // reaches consume. Whether the account exists is tested only after the captcha has been
    // accepted.
    if (purpose !== 1 && purpose !== 4) return fail('WRONG_PARAM_FORMAT', 'Unknown handleType.');
    if (!account) return fail('WRONG_PARAM_FORMAT', 'No account given.');
    if (!captchas.consume(b.captchaVerification))
      return fail('B000303', 'Please complete the captcha first.');
    const known = accounts.find(account);
    // Registration needs a free account and a password reset an existing one, so the same lookup
    // refuses in opposite cases.
    if (purpose === 1 && known) return fail('B000304', 'The account is already registered.');
    if (purpose === 4 && !known) return fail('B000305', 'The account does not exist.');
    return issue(channel, account, purpose);
  };

  // Sends a bind code. The account here is the new number or address, not the caller's present
  // one, which is why one that is already registered is refused.
  const sendByLogin = (ctx: Ctx, channel: Channel, account: string | undefined): Json => {
    if (!ctx.user) return NOT_LOGGED_IN();
    if (bodyOf(ctx).handleType !== 5) return fail('WRONG_PARAM_FORMAT', 'Unknown handleType.');
    if (!account) return fail('WRONG_PARAM_FORMAT', 'No account given.');
    if (accounts.find(account)) return fail('B000304', 'The account is already registered.');
    return issue(channel, account, 5);
  };

  // Turns both a value that is not a string and a failed decryption into undefined, so a bad
  // password field leads to an ordinary refusal instead of an exception from the route.
  const decrypt = (ctx: Ctx, v: unknown): string | undefined => {
    if (typeof v !== 'string') return undefined;
    try {
      return keysOf(sim, ctx.req).decrypt(v);
    } catch {
      return undefined;
    }
  };

  // Takes the role when the route table is built and returns the handler that runs per request, so
  // three routes share one body and differ in the name field and the flags of the account.
  const register =
    (role: 'owner' | 'org' | 'balcony') =>
    (ctx: Ctx): Json => {
      const b = bodyOf(ctx);
      const password = decrypt(ctx, b.password);
      // The first password is tested by itself because two failed decryptions would both give
      // undefined and compare as equal. An empty decrypted text is refused as well.
      if (!password || password !== decrypt(ctx, b.confirmPassword)) {
        return fail('WRONG_PARAM_FORMAT', 'The passwords do not decrypt to the same text.');
      }
      const nation = text(b.nation);
      const name = text(role === 'org' ? b.orgName : b.name);
      if (!nation || !name) return fail('WRONG_PARAM_FORMAT', 'Missing fields.');
      const channel: Channel = b.registerType === 1 ? 'phone' : 'email';
      const account = channel === 'phone' ? text(b.mobile) : text(b.email);
      if (!account) return fail('WRONG_PARAM_FORMAT', 'No account given.');
      if (accounts.find(account)) return fail('B000304', 'The account is already registered.');
      // Comes after the other refusals because it uses up the code: a form with a missing field
      // can be corrected and sent again with the same code.
      const refused = verify(channel, account, 1, b.code, { take: true });
      if (refused) return refused;
      // The dealer header counts only beside a dealerclient header of '2'. A code that matches no
      // seed dealer does not refuse the registration; the account is then made without a dealer.
      const dealerCode = header(ctx.req, 'dealerclient') === '2' ? header(ctx.req, 'dealer') : undefined;
      const dealer = SEED_DEALERS.find((d) => d.inviteCode === dealerCode)?.inviteCode;
      // The proven channel fills either email or mobile and also serves as the username. A balcony
      // registration has both isOwner and isBSOwner at 1, an organisation has both at 0.
      const made: Omit<SeedAccount, 'userId'> = {
        username: account,
        password,
        name,
        isOwner: role === 'org' ? 0 : 1,
        isBSOwner: role === 'balcony' ? 1 : 0,
        isExperience: '0',
        email: channel === 'email' ? account : '',
        mobile: channel === 'phone' ? account : undefined,
        orgName: role === 'org' ? name : undefined,
        appGuide: 0,
        role: role === 'org' ? 'installer' : 'owner',
        roleName: role === 'org' ? 'Installer' : 'Owner',
        nation,
        nationName: nation,
        nodeCode: 'EU',
        dealer,
        temperatureUnit: 0,
        lengthUnit: 0,
        currencyUnit: '3',
      };
      accounts.add(made);
      return ok(null);
    };

  /** Binds a new phone number or address to the logged-in account with a bind code sent to it. */
  const bind =
    (channel: Channel, field: 'newMobile' | 'newEmail') =>
    (ctx: Ctx): Json => {
      if (!ctx.user) return NOT_LOGGED_IN();
      const b = bodyOf(ctx);
      const account = text(b[field]);
      if (!account) return fail('WRONG_PARAM_FORMAT', 'No account given.');
      // The code is looked up under the new account from this request, so a code sent to a
      // different number or address does not fit.
      const refused = verify(channel, account, 5, b.msgCode, { take: true });
      if (refused) return refused;
      // Changes the logged-in user's record in place. The username is left alone, even when it was
      // the old number or address.
      if (channel === 'phone') ctx.user.mobile = account;
      else ctx.user.email = account;
      return ok(null);
    };

  return {
    '/zyq-user/sms/v2/sendPhoneCode': (ctx) => sendBeforeLogin(ctx, 'phone', text(bodyOf(ctx).mobile)),
    '/zyq-user/sms/v2/sendEmailCode': (ctx) => sendBeforeLogin(ctx, 'email', text(bodyOf(ctx).email)),
    '/zyq-user/sms/v1/sendPhoneCodeByLogin': (ctx) => sendByLogin(ctx, 'phone', text(bodyOf(ctx).mobile)),
    '/zyq-user/sms/v1/sendEmailCodeByLogin': (ctx) => sendByLogin(ctx, 'email', text(bodyOf(ctx).email)),
    '/zyq-user/sms/v1/checkCode': (ctx) => {
      const b = bodyOf(ctx);
      if (b.handleType !== 4) return fail('WRONG_PARAM_FORMAT', 'Unknown handleType.');
      const account = text(b.account);
      if (!account) return fail('WRONG_PARAM_FORMAT', 'No account given.');
      // The presence of areaNumber decides the channel here, while forgotPwd decides by an '@' in
      // the account. Both must reach the same channel for one account, or the code checked here is
      // not found there.
      const channel: Channel = b.areaNumber !== undefined ? 'phone' : 'email';
      // verify returns undefined when the code holds, so the success answer is supplied here. The
      // code is kept, now marked as checked, for forgotPwd.
      return verify(channel, account, 4, b.verificationCode, { take: false }) ?? ok(null);
    },
    '/zyq-user/register/v1/ownerRegister': register('owner'),
    '/zyq-user/register/v1/orgRegister': register('org'),
    '/zyq-user/register/v1/BSOwnerRegister': register('balcony'),
    '/zyq-user/account/v1/forgotPwd': (ctx) => {
      const b = bodyOf(ctx);
      const account = text(b.account);
      const password = decrypt(ctx, b.newPassword);
      const user = accounts.find(account);
      if (!account || !password || !user) return fail('B000305', 'The account does not exist.');
      const channel: Channel = account.includes('@') ? 'email' : 'phone';
      // Requires an earlier checkCode call for the same code, then uses the code up, so one check
      // allows one reset. The password is assigned only after this has passed.
      const refused = verify(channel, account, 4, b.msgCode, { take: true, needChecked: true });
      if (refused) return refused;
      user.password = password;
      return ok(null);
    },
    '/zyq-user/account/v1/updatePwd': (ctx) => {
      if (!ctx.user) return NOT_LOGGED_IN();
      const b = bodyOf(ctx);
      const next = decrypt(ctx, b.newPassword);
      // The old password is compared after decryption, in plain text, with the stored one. An
      // absent, undecryptable or empty new password is refused before that comparison is made.
      if (!next || decrypt(ctx, b.oldPassword) !== ctx.user.password) {
        return fail('B000306', 'The old password is wrong.');
      }
      ctx.user.password = next;
      return ok(null);
    },
    '/zyq-user/account/v1/updateTel': bind('phone', 'newMobile'),
    '/zyq-user/account/v1/updateEmail': bind('email', 'newEmail'),
  };
};
