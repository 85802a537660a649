// The settings pages' calls: each user's notification settings (read whole, changed one key at a
// time), whether the user has an e-mail address, the app's version history and the account deletion
// behind the password.
import type { SeedAccount } from '../seed';
import { accountsOf } from '../sim_accounts';
import { langOf, textIn } from '../world/texts_translators';
import { refuseWithout } from './permissions';
import {
  bodyOf,
  fail,
  header,
  type Json,
  keysOf,
  NOT_LOGGED_IN,
  ok,
  type RouteModule,
  type SimState,
} from './shared';

export const ACCOUNT_SETTINGS_PATHS = {
  getNotice: '/zyq-plant/notice/v1/getUserReationNotice',
  updateNotice: '/zyq-plant/notice/v1/updateNotice',
  hasEmail: '/zyq-plant/notice/v1/currentUserHasEmail',
  appUpdateLog: '/zyq-plant/appSys/v1/getAppUpdateLog',
  accountDelete: '/zyq-user/account/v1/accountDelete',
} as const;

/**
 * `alarmLevels` is a list of levels from 1 to 4 without duplicates. The update route accepts only
 * 0 or 1 for the other keys.
 */
export interface NoticeSettings {
  application: number;
  sys: number;
  alarm: number;
  alarmLevels: number[];
  plantStatus: number;
  appNotice: number;
  email: number;
}

/**
 * The keys that share the plain 0 or 1 handling. `alarmLevels` is missing here because the update
 * route treats it in a branch of its own. The literal types let the key that is found index the
 * settings without a cast.
 */
const SWITCH_KEYS = ['application', 'sys', 'alarm', 'plantStatus', 'appNotice', 'email'] as const;

/** What every account starts a run with. */
function seedNotice(): NoticeSettings {
  // Each call builds a new object with a new list, so a change to one account's settings cannot
  // reach another's.
  return { application: 1, sys: 1, alarm: 1, alarmLevels: [3, 4], plantStatus: 0, appNotice: 1, email: 0 };
}

/** The release notes, newest first, as the server keeps them: the newest is the app's own version. */
export const APP_UPDATE_LOG: readonly Json[] = [
  {
    version: '1.0.0',
    logContent: 'Notification settings by alarm level.\nGeneral settings for units and currency.',
    createTime: '2025-04-17 10:00:00',
  },
  {
    version: '0.9.0',
    logContent: 'Energy storage dashboards.\nFaster plant list.',
    createTime: '2025-01-20 09:30:00',
  },
  { version: '0.8.0', logContent: 'Local commissioning of gateways.', createTime: '2024-10-08 15:45:00' },
];

/**
 * Keyed by the simulator's state, then by user id: two simulators in one process keep separate
 * settings, and the settings do not keep a discarded state alive.
 */
const stores = new WeakMap<SimState, Map<string, NoticeSettings>>();

/** The notification settings of a user in this simulator run. */
export function noticeSettingsOf(sim: SimState, user: SeedAccount): NoticeSettings {
  let store = stores.get(sim);
  if (!store) {
    store = new Map();
    stores.set(sim, store);
  }
  // The seed is stored on first use, so a user who has changed nothing also has an entry from the
  // first read on.
  let s = store.get(user.userId);
  if (!s) {
    s = seedNotice();
    store.set(user.userId, s);
  }
  // This is the stored object itself, not a copy. The update route relies on that and writes
  // straight into it, so a caller that only reads must not change it.
  return s;
}

/**
 * Both guards compare strictly: `true`, '1' or '3' as text are refused.
 */
const isSwitch = (v: unknown): v is number => v === 0 || v === 1;
const isLevel = (v: unknown): v is number => v === 1 || v === 2 || v === 3 || v === 4;

export const accountSettingsRoutes: RouteModule = (sim) => ({
  [ACCOUNT_SETTINGS_PATHS.getNotice]: ({ user }) => {
    const refused = refuseWithout(user, 'zyq-plant:notice');
    if (refused || !user) return refused ?? NOT_LOGGED_IN();
    const s = noticeSettingsOf(sim, user);
    // The list is copied as well, since the spread alone would hand out the stored array.
    return ok({ ...s, alarmLevels: [...s.alarmLevels] });
  },
  [ACCOUNT_SETTINGS_PATHS.updateNotice]: (ctx) => {
    const refused = refuseWithout(ctx.user, 'zyq-plant:notice');
    if (refused || !ctx.user) return refused ?? NOT_LOGGED_IN();
    const b = bodyOf(ctx);
    const keys = Object.keys(b);
    // An empty body has no key and is refused here too.
    if (keys.length !== 1) return fail('WRONG_PARAM_FORMAT', 'Change one setting at a time.');
    const key = keys[0];
    const s = noticeSettingsOf(sim, ctx.user);
    if (key === 'alarmLevels') {
      const levels = b.alarmLevels;
      // The whole list is checked before anything is written, so a refused change leaves the
      // stored levels as they were.
      if (!Array.isArray(levels) || levels.length === 0 || !levels.every(isLevel)) {
        return fail('WRONG_PARAM_FORMAT', 'alarmLevels must be levels 1 to 4, at least one.');
      }
      // Duplicates are dropped and the first occurrence keeps its place: [3, 1, 3] is stored as
      // [3, 1].
      s.alarmLevels = [...new Set(levels)];
      return ok(true);
    }
    // Looking the key up in the list, instead of trusting the body, keeps unknown keys out of the
    // settings and gives the key its narrow type.
    const switchKey = SWITCH_KEYS.find((k) => k === key);
    if (!switchKey || !isSwitch(b[key])) return fail('WRONG_PARAM_FORMAT', `${key} cannot be set.`);
    // Only switching e-mail on needs an address. A user without one can still send 0.
    if (switchKey === 'email' && b.email === 1 && !ctx.user.email) {
      return fail('EMAIL_NOT_BOUND', 'Bind an e-mail address first.');
    }
    s[switchKey] = b[key] as number;
    return ok(true);
  },
  [ACCOUNT_SETTINGS_PATHS.hasEmail]: ({ user }) => (user ? ok(Boolean(user.email)) : NOT_LOGGED_IN()),
  // The release notes in the request's language, line by line.
  [ACCOUNT_SETTINGS_PATHS.appUpdateLog]: (ctx) => {
    // There is no login check here, so the version history is answered without a user as well.
    const lang = langOf(header(ctx.req, 'Language'));
    // New entries are built and the shared log stays untouched. Each line is translated as a text
    // of its own: the entry for 1.0.0 holds two lines, so it takes two lookups.
    return ok(
      APP_UPDATE_LOG.map((e) => ({
        ...e,
        logContent: String(e.logContent)
          .split('\n')
          .map((line) => textIn(line, lang))
          .join('\n'),
      })),
    );
  },
  [ACCOUNT_SETTINGS_PATHS.accountDelete]: (ctx) => {
    const user = ctx.user;
    const refused = refuseWithout(user, 'zyq-user:account:delete');
    if (refused || !user) return refused ?? NOT_LOGGED_IN();
    const cipher = bodyOf(ctx).password;
    let password: string | undefined;
    // A password that is not text, or that cannot be decrypted, becomes undefined and meets the
    // same comparison as a wrong one, so the caller gets a normal refusal and not an exception.
    try {
      password = typeof cipher === 'string' ? keysOf(sim, ctx.req).decrypt(cipher) : undefined;
    } catch {
      password = undefined;
    }
    if (password !== user.password) return fail('B000002', 'Password error.');
    accountsOf(sim).remove(user.userId);
    // Logins are matched by user id, so every session of the account ends, not just the one that
    // asked. Deleting entries of a Map while iterating over it is well defined in JavaScript.
    for (const [token, account] of sim.tokens) if (account.userId === user.userId) sim.tokens.delete(token);
    return ok(null);
  },
});
