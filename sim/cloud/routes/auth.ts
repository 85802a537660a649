// Keys, server time, the salted encrypted login and logout. A login never tells whether an account
// exists: an unknown account gets a salt of the same form as a known one (stable per name), and a
// refused login answers one code and one message for an unknown account and for a wrong password.

import type { SeedAccount } from '../seed';
import { accountsOf } from '../sim_accounts';
import { hmacMd5Hex, randomText, safeEqual } from '../sim_crypto';
import { dealerRecord } from './dealer';
import { bodyOf, fail, header, keysOf, ok, type RouteModule } from './shared';

/** The one answer to a refused login, whether the account is unknown or the password wrong. */
export const LOGIN_REFUSED = () => fail('B000002', 'Incorrect account or password.');

export const authRoutes: RouteModule = (sim) => {
  // Every salt request's random stays good for one login attempt, so phones that log in to the same
  // account at the same time do not spoil each other's attempt (the newest few are kept).
  const pendingRandom = new Map<string, string[]>();
  const PENDING_PER_ACCOUNT = 8;
  const accounts = accountsOf(sim);
  const saltOf = (a: SeedAccount) => `salt${a.userId}`;
  // A stand-in salt for a name no account has, from a secret of this run, so asking twice gives the same.
  const unknownSecret = randomText(16);
  const unknownSalt = (username: string) => `salt${hmacMd5Hex(username, unknownSecret).slice(0, 8)}`;
  return {
    '/zyq-user/sign/v1/getServerTime': () => ok({ time: sim.now() }),
    '/zyq-user/sign/v1/getPublicKey': ({ req }) => ok({ rsaPublicKey: keysOf(sim, req).publicKeyBase64 }),
    '/zyq-user/security/v1/getPublicKey': ({ req }) => ok({ rsaPublicKey: keysOf(sim, req).publicKeyBase64 }),
    '/zyq-user/auth/v1/login/getSalt': (ctx) => {
      const username = bodyOf(ctx).username;
      const account = accounts.byUsername(username);
      const random = randomText(16);
      if (!account) {
        if (typeof username !== 'string' || username.trim() === '') return LOGIN_REFUSED();
        return ok({ salt: unknownSalt(username), random });
      }
      const pending = pendingRandom.get(account.username) ?? [];
      pendingRandom.set(account.username, [...pending, random].slice(-PENDING_PER_ACCOUNT));
      return ok({ salt: saltOf(account), random });
    },
    '/zyq-user/auth/v1/pwdLogin': (ctx) => {
      const b = bodyOf(ctx);
      const account = accounts.byUsername(b.username);
      const pending = account ? (pendingRandom.get(account.username) ?? []) : [];
      if (!account || pending.length === 0) return LOGIN_REFUSED();
      const salted = hmacMd5Hex(account.password, saltOf(account));
      const given = b.password;
      const used =
        typeof given === 'string'
          ? pending.find((random) => safeEqual(given, hmacMd5Hex(salted, random)))
          : undefined;
      if (used === undefined) {
        // A failed attempt uses up the oldest random, as one attempt per salt request allows.
        pendingRandom.set(account.username, pending.slice(1));
        return LOGIN_REFUSED();
      }
      pendingRandom.set(
        account.username,
        pending.filter((r) => r !== used),
      );
      const accessToken = randomText(32);
      sim.tokens.set(accessToken, account);
      sim.tokenPhones?.set(accessToken, header(ctx.req, 'phoneModel') ?? '');
      return ok({
        accessToken,
        userId: account.userId,
        dealerDetail: dealerRecord(sim, account.dealer),
        role: { isOwner: account.isOwner, isExperience: account.isExperience, isBSOwner: account.isBSOwner },
        loginFirst: 0,
      });
    },
    '/zyq-user/auth/v1/logout': ({ req }) => {
      const token = header(req, 'Authorization');
      if (token) sim.tokens.delete(token);
      return ok(null);
    },
  };
};
