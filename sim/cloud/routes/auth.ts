// Keys, server time, the salted encrypted login and logout.

import { SEED_ACCOUNTS, type SeedAccount } from '../seed';
import { hmacMd5Hex, randomText, safeEqual } from '../sim_crypto';
import { dealerRecord } from './dealer';
import { bodyOf, fail, header, ok, type RouteModule } from './shared';

export const authRoutes: RouteModule = (sim) => {
  const pendingRandom = new Map<string, string>();
  const saltOf = (a: SeedAccount) => `salt${a.userId}`;
  return {
    '/zyq-user/sign/v1/getServerTime': () => ok({ time: sim.now() }),
    '/zyq-user/sign/v1/getPublicKey': () => ok({ rsaPublicKey: sim.keys.publicKeyBase64 }),
    '/zyq-user/security/v1/getPublicKey': () => ok({ rsaPublicKey: sim.keys.publicKeyBase64 }),
    '/zyq-user/auth/v1/login/getSalt': (ctx) => {
      const username = bodyOf(ctx).username;
      const account = SEED_ACCOUNTS.find((a) => a.username === username);
      if (!account) return fail('B000001', 'The account does not exist.');
      const random = randomText(16);
      pendingRandom.set(account.username, random);
      return ok({ salt: saltOf(account), random });
    },
    '/zyq-user/auth/v1/pwdLogin': (ctx) => {
      const b = bodyOf(ctx);
      const account = SEED_ACCOUNTS.find((a) => a.username === b.username);
      const random = account ? pendingRandom.get(account.username) : undefined;
      if (!account || !random) return fail('B000002', 'Account or password error.');
      pendingRandom.delete(account.username); // one login attempt per salt request
      const expected = hmacMd5Hex(hmacMd5Hex(account.password, saltOf(account)), random);
      if (typeof b.password !== 'string' || !safeEqual(b.password, expected)) {
        return fail('B000002', 'Account or password error.');
      }
      const accessToken = randomText(32);
      sim.tokens.set(accessToken, account);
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
