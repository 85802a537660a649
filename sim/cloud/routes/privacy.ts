// The privacy terms: the time of the current terms and each account's acceptance. The switch
// "privacy" moves the terms' time (epoch seconds), as a new version of the policy would; it may name
// a `phoneModel`, and then holds only for requests from phones of that model. The switch can also
// refuse the acceptance (`refuseAcceptance`), as a failing server would.
import { fail, header, NOT_LOGGED_IN, ok, type RouteModule } from './shared';

interface Terms {
  time: number;
  refuseAcceptance: boolean;
}

export const privacyRoutes: RouteModule = (sim) => {
  // The terms were last changed thirty days before the simulator started.
  let terms: Terms = { time: Math.floor(sim.now() / 1000) - 30 * 24 * 3600, refuseAcceptance: false };
  const byModel = new Map<string, Terms>();
  const accepted: { userId: string; time: number }[] = [];
  const termsOf = (model: string | undefined) => (model !== undefined && byModel.get(model)) || terms;
  sim.controls.set('privacy', (body) => {
    const model = typeof body.phoneModel === 'string' ? body.phoneModel : undefined;
    const next: Terms = { ...termsOf(model) };
    if (typeof body.privacyUpdateTime === 'number') next.time = Math.trunc(body.privacyUpdateTime);
    if (typeof body.refuseAcceptance === 'boolean') next.refuseAcceptance = body.refuseAcceptance;
    if (model !== undefined) byModel.set(model, next);
    else terms = next;
    return ok({ privacyUpdateTime: next.time, accepted });
  });
  return {
    '/zyq-user/privacy/v1/getPrivacyTime': ({ user, req }) =>
      user ? ok({ privacyUpdateTime: termsOf(header(req, 'phoneModel')).time }) : NOT_LOGGED_IN(),
    '/zyq-user/privacy/v1/updateNoticeStatus': ({ user, req }) => {
      if (!user) return NOT_LOGGED_IN();
      const t = termsOf(header(req, 'phoneModel'));
      if (t.refuseAcceptance) return fail('B000500', 'The acceptance could not be recorded.');
      accepted.push({ userId: user.userId, time: t.time });
      return ok(true);
    },
  };
};
