// The settings pages' routes, called as the server calls them.
import { describe, expect, it } from 'vitest';
import { type KitCall, routeKit, rsaFor as rsa } from '../route_test_kit';
import { SEED_ACCOUNTS } from '../seed';
import { accountsOf } from '../sim_accounts';
import { ACCOUNT_SETTINGS_PATHS as P } from './account_settings';
import type { Json } from './shared';

/**
 * The lookup may find no such account, so the uses below carry `?.` or a fallback.
 */
const owner = SEED_ACCOUNTS.find((a) => a.role === 'owner');
const visitor = SEED_ACCOUNTS.find((a) => a.role === 'visitor');

/**
 * Every test calls this for itself and gets the simulator state, the user and a caller bound to
 * that same state.
 */
function simulator() {
  const kit = routeKit({ selfUrl: '', now: 0 });
  const user = accountsOf(kit.state).byUsername(owner?.username);
  // The options are spread after the default user, so a test can replace the owner, as the
  // deletion test does with the visitor.
  const call = (path: string, o: KitCall = {}): Promise<Json> => kit.ask(path, { user, ...o });
  return { sim: kit.state, call, user };
}

describe('notification settings routes', () => {
  it('change one key at a time and read back what was stored', async () => {
    const { call } = simulator();
    expect((await call(P.updateNotice, { body: { sys: 0 } })).success).toBe(true);
    // This second change names only `alarmLevels`. The read below must still show `sys` as 0,
    // which proves that a change leaves the other keys as they were.
    expect((await call(P.updateNotice, { body: { alarmLevels: [1, 3] } })).success).toBe(true);
    const data = (await call(P.getNotice)).data as Json;
    expect([data.sys, data.alarmLevels]).toEqual([0, [1, 3]]);
  });

  // Each row stops at a different check of the route: the key count, the empty list, the level
  // range and the 0 or 1 of a switch.
  it.each([
    ['two keys', { sys: 1, alarm: 1 }],
    ['no level', { alarmLevels: [] }],
    ['a level outside 1 to 4', { alarmLevels: [5] }],
    ['a switch value of 2', { application: 2 }],
  ])('refuse %s', async (_n, body) => {
    const { call } = simulator();
    expect((await call(P.updateNotice, { body })).success).toBe(false);
  });

  it('say whether the user has an e-mail address; the version history has texts', async () => {
    const { call } = simulator();
    expect((await call(P.hasEmail)).data).toBe(true);
    const log = (await call(P.appUpdateLog)).data as Json[];
    expect(log.every((e) => typeof e.version === 'string' && typeof e.logContent === 'string')).toBe(true);
  });
});

describe('account deletion route', () => {
  it('refuses a wrong password and a visitor; the right password removes the account and its logins', async () => {
    const { sim, call, user } = simulator();
    // A login is planted by hand so that the deletion has a token to remove.
    sim.tokens.set('t1', user as never);
    // The refused attempts come first, because the successful one takes the account away.
    expect((await call(P.accountDelete, { body: { password: rsa('wrong') } })).success).toBe(false);
    expect((await call(P.accountDelete, { user: visitor, body: { password: rsa('x') } })).success).toBe(
      false,
    );
    expect((await call(P.accountDelete, { body: { password: rsa(owner?.password ?? '') } })).success).toBe(
      true,
    );
    expect(accountsOf(sim).byUsername(owner?.username)).toBeUndefined();
    expect(sim.tokens.size).toBe(0);
  });
});
