// Share codes of plants and persons: a code the app shows as a QR code, valid for a number of seconds
// the answer states; the simulator keeps what each issued code stands for. A plant's code needs the
// right to share the plant; a person's code is made only for the caller's own account.
import { randomBytes } from 'node:crypto';
import { plantStoreOf } from '../plant_store';
import { JOB_DEFAULTS, jobMs } from '../world/controls';
import { REFUSAL_TEXTS } from '../world/rights';
import { bodyOf, fail, NOT_LOGGED_IN, ok, type RouteModule, type SimState } from './shared';

/** How long an issued share code is valid, in seconds (short, so renewals show). */
export const QR_VALIDITY_SECONDS = JOB_DEFAULTS.shareCode / 1000;

/** The kinds of share code: a plant's (its id as content) and a person's (a user id as content). */
export const PLANT_CODE_FIELD = 0;
export const PERSON_CODE_FIELD = 1;

/**
 * The user id a person code stands for: its content is the account's id in the organisation's calls
 * ("mp" before the user id, as the app sends it) or the user id itself.
 */
export function personOfCode(content: string): string {
  return content.startsWith('mp') ? content.slice(2) : content;
}

/** The refusal of a person's code for another account than the caller's. */
export const OTHER_PERSON_TEXT = 'You may only share your own account.';

/** The prefix of the app's share codes. */
export const QR_CODE_PREFIX = 'bremlo://qrcode?code=';

export interface IssuedCode {
  content: string;
  field: number;
  userId: string;
  expiresAt: number;
}

const issuedBySim = new WeakMap<SimState, Map<string, IssuedCode>>();

/** The share codes issued in a simulator run, by the token after the code prefix. */
export function issuedCodesOf(sim: SimState): Map<string, IssuedCode> {
  let issued = issuedBySim.get(sim);
  if (!issued) {
    issued = new Map();
    issuedBySim.set(sim, issued);
  }
  return issued;
}

export const plantShareRoutes: RouteModule = (sim) => {
  const issued = issuedCodesOf(sim);
  return {
    '/zyq-plant/qrCode/v1/addQrCode': (ctx) => {
      if (!ctx.user) return NOT_LOGGED_IN();
      const { content, field } = bodyOf(ctx);
      if (typeof content !== 'string' || content === '')
        return fail('WRONG_PARAM_FORMAT', 'content is missing.');
      if (typeof field !== 'number' || !Number.isInteger(field))
        return fail('WRONG_PARAM_FORMAT', 'field is missing.');
      if (field === PLANT_CODE_FIELD) {
        const store = plantStoreOf(sim);
        const plant = store.find(ctx.user.userId, content);
        if (!plant) return fail('B100404', 'The plant does not exist.');
        if (store.world.rightsOf(ctx.user.userId, plant)?.canSharedOperate !== 1) {
          return fail('REQUEST_PERMISSION_DENIED', REFUSAL_TEXTS.canSharedOperate);
        }
      } else if (field === PERSON_CODE_FIELD) {
        // A person's code gives whoever reads it the account's name, phone number and e-mail.
        if (personOfCode(content) !== ctx.user.userId)
          return fail('REQUEST_PERMISSION_DENIED', OTHER_PERSON_TEXT);
      } else {
        return fail('WRONG_PARAM_FORMAT', 'field must be 0 or 1.');
      }
      const now = sim.now();
      for (const [k, v] of issued) if (v.expiresAt < now) issued.delete(k);
      const token = randomBytes(12).toString('hex');
      issued.set(token, {
        content,
        field,
        userId: ctx.user.userId,
        expiresAt: now + jobMs(sim, 'shareCode'),
      });
      const seconds = Math.max(1, Math.round(jobMs(sim, 'shareCode') / 1000));
      return ok({ code: `${QR_CODE_PREFIX}${token}`, createTime: now, expireTime: seconds });
    },
  };
};
