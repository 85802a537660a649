// The current user and the beginner tour's state.
import { SEED_ACCOUNTS } from '../seed';
import { generalSettingsOf } from './general_settings';
import { bodyOf, NOT_LOGGED_IN, ok, type RouteModule } from './shared';

/** The current-user path; its successful answer travels encrypted with the request's AES key. */
export const CURRENT_USER_PATH = '/zyq-user/account/v1/getCurrentUser';

export const accountRoutes: RouteModule = (sim) => {
  const guideDue = new Map<string, boolean>(SEED_ACCOUNTS.map((a) => [a.userId, true]));
  return {
    [CURRENT_USER_PATH]: ({ user }) =>
      user
        ? ok({
            userId: user.userId,
            username: user.username,
            name: user.name,
            email: user.email,
            isOwner: user.isOwner,
            generalSettings: generalSettingsOf(sim, user),
          })
        : NOT_LOGGED_IN(),
    '/zyq-user/account/v1/isGuide': ({ user }) =>
      user ? ok(guideDue.get(user.userId) ?? false) : NOT_LOGGED_IN(),
    '/zyq-user/account/v1/updateBeginnerGuide': (ctx) => {
      if (!ctx.user) return NOT_LOGGED_IN();
      if (bodyOf(ctx).isGuide === 1) guideDue.set(ctx.user.userId, false);
      return ok(true);
    },
  };
};
