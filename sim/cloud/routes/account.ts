// The current user, changes to the user's record, and the beginner tour's state.
import { SEED_ACCOUNTS, type SeedAccount } from '../seed';
import { refuseWithout } from './permissions';
import { bodyOf, type Json, NOT_LOGGED_IN, ok, type RouteModule } from './shared';
import { SIM_SITE } from './sites';

/** The current-user path; its successful answer travels encrypted with the request's AES key. */
export const CURRENT_USER_PATH = '/zyq-user/account/v1/getCurrentUser';

const UPDATE_INFO = 'zyq-user:account:updateInfo';

export const accountRoutes: RouteModule = () => {
  const guideDue = new Map<string, boolean>(SEED_ACCOUNTS.map((a) => [a.userId, true]));
  /** Changes made during this run, by user id. */
  const edits = new Map<string, Json>();
  const edit = (user: SeedAccount, change: Json) =>
    edits.set(user.userId, { ...edits.get(user.userId), ...change });
  const record = (user: SeedAccount): Json => ({
    userId: user.userId,
    mpUserId: `mp${user.userId}`,
    username: user.username,
    name: user.name,
    email: user.email,
    mobile: user.mobile ?? null,
    orgName: user.orgName ?? null,
    roleName: user.roleName,
    userType: user.isOwner === 1 ? 1 : 2,
    isOwner: user.isOwner,
    nodeCode: user.nodeCode,
    nodeName: SIM_SITE.nodeName,
    nation: user.nation,
    nationName: user.nationName,
    avatar: null,
    generalSettings: {
      appGuide: user.appGuide,
      temperatureUnit: user.temperatureUnit,
      lengthUnit: user.lengthUnit,
      currencyUnit: user.currencyUnit,
    },
    ...edits.get(user.userId),
  });
  return {
    [CURRENT_USER_PATH]: ({ user }) => (user ? ok(record(user)) : NOT_LOGGED_IN()),
    '/zyq-user/account/v1/updateCurrentUser': (ctx) => {
      const refused = refuseWithout(ctx.user, UPDATE_INFO);
      if (refused || !ctx.user) return refused ?? NOT_LOGGED_IN();
      const b = bodyOf(ctx);
      const change: Json = {};
      if (typeof b.avatar === 'string') change.avatar = b.avatar;
      if (typeof b.name === 'string') change.name = b.name;
      edit(ctx.user, change);
      return ok(true);
    },
    '/zyq-user/account/v1/updateUserNation': (ctx) => {
      const refused = refuseWithout(ctx.user, UPDATE_INFO);
      if (refused || !ctx.user) return refused ?? NOT_LOGGED_IN();
      const nation = bodyOf(ctx).nation;
      if (typeof nation === 'string') edit(ctx.user, { nation });
      return ok(true);
    },
    '/zyq-user/account/v1/isGuide': ({ user }) =>
      user ? ok(guideDue.get(user.userId) ?? false) : NOT_LOGGED_IN(),
    '/zyq-user/account/v1/updateBeginnerGuide': (ctx) => {
      if (!ctx.user) return NOT_LOGGED_IN();
      if (bodyOf(ctx).isGuide === 1) guideDue.set(ctx.user.userId, false);
      return ok(true);
    },
  };
};
