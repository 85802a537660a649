// The current user, changes to the user's record, and the beginner tour's state.
import type { SeedAccount } from '../seed';
import { countryIn, langOf, textIn } from '../world/texts_translators';
import { generalSettingsOf } from './general_settings';
import { refuseWithout } from './permissions';
import { bodyOf, fail, header, type Json, NOT_LOGGED_IN, ok, type RouteModule } from './shared';
import { SIM_SITE } from './sites';

/** The current-user path; its successful answer travels encrypted with the request's AES key. */
export const CURRENT_USER_PATH = '/zyq-user/account/v1/getCurrentUser';

const UPDATE_INFO = 'zyq-user:account:updateInfo';

export const accountRoutes: RouteModule = (sim) => {
  // The tour is due for every account, those registered during the run too, until it is reported seen.
  const guideSeen = new Set<string>();
  /** Changes made during this run, by user id. */
  const edits = new Map<string, Json>();
  const edit = (user: SeedAccount, change: Json) =>
    edits.set(user.userId, { ...edits.get(user.userId), ...change });
  const fields = (user: SeedAccount): Json => ({
    userId: user.userId,
    mpUserId: `mp${user.userId}`,
    username: user.username,
    name: user.name,
    email: user.email,
    mobile: user.mobile ?? null,
    orgName: user.orgName ?? null,
    orgId: user.orgId ?? null,
    roleName: user.roleName,
    userType: user.isOwner === 1 ? 1 : 2,
    isOwner: user.isOwner,
    nodeCode: user.nodeCode,
    nodeName: SIM_SITE.nodeName,
    nation: user.nation,
    nationName: user.nationName,
    avatar: null,
    // The settings as changed during this run.
    generalSettings: { ...generalSettingsOf(sim, user) },
    ...edits.get(user.userId),
  });
  /** The user's record with the role and the country (of the nation as changed) named in the language. */
  const record = (user: SeedAccount, lang: string): Json => {
    const r = fields(user);
    const nation = typeof r.nation === 'string' && r.nation !== '' ? r.nation : undefined;
    return {
      ...r,
      roleName: textIn(user.roleName, lang),
      nationName: nation ? countryIn(nation, lang) : r.nationName,
    };
  };
  // The switch "guide" says, for the phones of one `phoneModel`, whether the beginner tour is `due`
  // (whoever logs in there), until the tour is reported as seen; `due` null hands the phones back to
  // each account's own state.
  const dueByModel = new Map<string, boolean>();
  sim.controls.set('guide', (body) => {
    if (typeof body.phoneModel !== 'string' || (typeof body.due !== 'boolean' && body.due !== null))
      return fail('WRONG_PARAM_FORMAT', 'guide needs a phoneModel and due');
    if (body.due === null) dueByModel.delete(body.phoneModel);
    else dueByModel.set(body.phoneModel, body.due);
    return ok(true);
  });
  return {
    [CURRENT_USER_PATH]: ({ user, req }) =>
      user ? ok(record(user, langOf(header(req, 'Language')))) : NOT_LOGGED_IN(),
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
    '/zyq-user/account/v1/isGuide': ({ user, req }) => {
      if (!user) return NOT_LOGGED_IN();
      const model = header(req, 'phoneModel');
      const due = model !== undefined ? dueByModel.get(model) : undefined;
      return ok(due ?? !guideSeen.has(user.userId));
    },
    '/zyq-user/account/v1/updateBeginnerGuide': (ctx) => {
      if (!ctx.user) return NOT_LOGGED_IN();
      if (bodyOf(ctx).isGuide === 1) {
        guideSeen.add(ctx.user.userId);
        const model = header(ctx.req, 'phoneModel');
        if (model !== undefined && dueByModel.has(model)) dueByModel.set(model, false);
      }
      return ok(true);
    },
  };
};
