// The installer organisation: its record, its members page by page, inviting a member by phone or
// e-mail with linked plants, one member's record, deleting members, and the plants each member may
// manage. Only the organisation's installer may call these; inviting, editing and deleting need the
// matching button rights, and only plants the installer holds (not as a visitor) can be linked.
import { plantStoreOf } from '../plant_store';
import { langOf, textIn } from '../world/texts_translators';
import { INSTALLER_ID } from '../world/world';
import { PERMISSION_DENIED, refuseWithout } from './permissions';
import { bodyOf, type Ctx, fail, header, type Json, NOT_LOGGED_IN, ok, type RouteModule } from './shared';

export const ORGANISATION_PATHS = {
  orgInfo: '/zyq-user/org/v1/getOrgInfo',
  employeeList: '/zyq-user/employee/v1/listPage',
  employeeDelete: '/zyq-user/employee/v1/delete',
  employeeRegister: '/zyq-user/register/v1/appEmployeeRegister',
  userById: '/zyq-user/account/v1/getUserById',
  managerPlants: '/zyq-plant/plant/v1/queryManagerPlant',
  updateManagerPlants: '/zyq-plant/plant/v1/updateMangerRelationPlant',
} as const;

/**
 * `mobile` and `email` are null when not given, never empty text; an invited member has at least
 * one of them. `plantIds` holds no plant twice and keeps the order in which the plants were sent.
 */
export interface SimMember {
  mpUserId: string;
  name: string;
  mobile: string | null;
  email: string | null;
  roleName: string;
  plantIds: string[];
}

const ORG = {
  orgName: 'Sunrise Installations',
  orgCode: 'ORG-10001',
  orgMobile: '13800138000',
  orgEmail: 'office@sunrise.example.invalid',
  orgLogo: null,
  principalPerson: 'Demo Installer',
};

const SEED_NAMES = [
  'Anna Berger',
  'Ben Keller',
  'Clara Vogt',
  'David Lang',
  'Eva Brandt',
  'Felix Roth',
  'Greta Hahn',
  'Hannes Wolf',
  'Ida Sommer',
  'Jonas Frank',
  'Katrin Beck',
  'Lukas Otto',
];

/** The organisation's members at the start of a run: the installer first, then twelve employees. */
export function seedMembers(): SimMember[] {
  const members: SimMember[] = [
    {
      mpUserId: mpUserIdOf(INSTALLER_ID),
      name: 'Demo Installer',
      mobile: null,
      email: 'installer@example.invalid',
      roleName: 'Administrator',
      plantIds: [],
    },
  ];
  // `i` counts from 0 and `n` from 1. Anna (i = 0) becomes `mp11001` with mobile 13900000001, and
  // David (i = 3) is the next with a phone, 13900000004. The address uses the first name only, so
  // first names in the list have to differ.
  SEED_NAMES.forEach((name, i) => {
    const n = i + 1;
    members.push({
      mpUserId: mpUserIdOf(String(11000 + n)),
      name,
      mobile: i % 3 === 0 ? `1390000${String(n).padStart(4, '0')}` : null,
      email: `${name.split(' ')[0]?.toLowerCase()}@sunrise.example.invalid`,
      roleName: 'Normal User',
      plantIds: i === 0 ? ['P1001', 'P1002', 'P2001'] : [],
    });
  });
  return members;
}

/** A user's member id, as the account record sends it. */
export const mpUserIdOf = (userId: string) => `mp${userId}`;

/**
 * Checks the shape only: one @, no spaces and a dot inside the domain, so `a@b` fails.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MOBILE = /^\d{5,11}$/;

/**
 * Anything that is not a string counts as empty, so a phone number sent as a JSON number is
 * treated as not given.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

/**
 * Accepts a positive whole number or its digits as text: '2' gives 2, while 0, -1, 2.5 and 'abc'
 * give the fallback.
 */
function whole(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : Number.NaN;
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export const organisationRoutes: RouteModule = (sim) => {
  // The list and the counter belong to one build of the routes, so invitations, edits and
  // deletions last as long as that simulator and do not reach another one.
  const members = seedMembers();
  // Starts above the seeded employees' 11001 to 11012 and only grows, so a deleted invitee's id is
  // not given out again.
  let nextId = 12000;
  const store = () => plantStoreOf(sim);

  /** Only the organisation's installer sees its members. */
  function refuseOutsider(ctx: Ctx): Json | undefined {
    if (!ctx.user) return NOT_LOGGED_IN();
    return ctx.user.role === 'installer' ? undefined : PERMISSION_DENIED();
  }

  /** The plant ids as the installer holds them; undefined when one is not such a plant. */
  function heldPlants(userId: string, ids: unknown): string[] | undefined {
    // Callers test the result with `!`, which works because an empty array is truthy: `[]` means
    // "no plants" and passes, and only undefined is a refusal.
    if (!Array.isArray(ids)) return undefined;
    const out: string[] = [];
    for (const id of ids) {
      const plant = store().find(userId, id);
      // One unusable id refuses the whole list, so a caller never stores part of what was asked.
      if (!plant) return undefined;
      const role = store().roleOf(userId, plant);
      if (role === undefined || role === 'visitor') return undefined;
      // Keeps the plant's own id and drops repeats: ['P1001', 'P1001'] gives ['P1001'].
      if (!out.includes(plant.plantId)) out.push(plant.plantId);
    }
    return out;
  }

  /** A member as the app reads it, the role named in the request's language. */
  const memberJson = (m: SimMember, ctx: Ctx): Json => ({
    mpUserId: m.mpUserId,
    name: m.name,
    mobile: m.mobile,
    email: m.email,
    roleName: textIn(m.roleName, langOf(header(ctx.req, 'Language'))),
    bindPlantNum: m.plantIds.length,
    isEnable: 1,
    nationalCode: '86',
  });

  return {
    // Guarded by a button right, which only the installer role has. The spread sends a copy, so
    // the shared record is not handed out.
    [ORGANISATION_PATHS.orgInfo]: (ctx) => refuseWithout(ctx.user, 'app:mine:orgInfo:show') ?? ok({ ...ORG }),

    [ORGANISATION_PATHS.employeeList]: (ctx) => {
      const refusal = refuseOutsider(ctx);
      if (refusal) return refusal;
      const b = bodyOf(ctx);
      const size = whole(b.pageSize, 10);
      const page = whole(b.currentPage, 1);
      // Pages count from 1: page 2 of size 10 takes indexes 10 to 19, which is 3 rows of the 13
      // seeded. A page past the end gives no rows but still the full total.
      const rows = members.slice((page - 1) * size, page * size).map((m) => memberJson(m, ctx));
      return ok({ pageData: rows, total: members.length, currentPage: page, pageSize: size });
    },

    [ORGANISATION_PATHS.userById]: (ctx) => {
      const refusal = refuseOutsider(ctx);
      if (refusal) return refusal;
      const m = members.find((x) => x.mpUserId === ctx.query.mpUserId);
      return m ? ok(memberJson(m, ctx)) : fail('B000404', 'The member does not exist.');
    },

    [ORGANISATION_PATHS.employeeDelete]: (ctx) => {
      const refusal = refuseWithout(ctx.user, 'zyq-user:employee:delete');
      if (refusal) return refusal;
      const ids = bodyOf(ctx).mpUserIds;
      if (!Array.isArray(ids) || ids.length === 0)
        return fail('WRONG_PARAM_FORMAT', 'mpUserIds is not valid.');
      // The request carries member ids, so the caller's account id gets its `mp` prefix before the
      // comparison.
      if (ctx.user && ids.includes(mpUserIdOf(ctx.user.userId)))
        return fail('B000403', 'You cannot delete yourself.');
      // All ids are checked before the first removal, so one unknown id leaves the list as it was.
      if (!ids.every((id) => members.some((m) => m.mpUserId === id))) {
        return fail('B000404', 'The member does not exist.');
      }
      for (const id of ids)
        members.splice(
          members.findIndex((m) => m.mpUserId === id),
          1,
        );
      return ok(null);
    },

    [ORGANISATION_PATHS.employeeRegister]: (ctx) => {
      const refusal = refuseWithout(ctx.user, 'zyq-user:employee:add');
      if (refusal) return refusal;
      const user = ctx.user;
      // `refuseWithout` has already turned away a missing login; this check lets the compiler
      // treat `user` as present below.
      if (!user) return NOT_LOGGED_IN();
      const b = bodyOf(ctx);
      const name = text(b.name);
      const mobile = text(b.mobile);
      const email = text(b.email).toLowerCase();
      if (name === '' || name.length > 50) return fail('WRONG_PARAM_FORMAT', 'The name is not valid.');
      // One contact is enough, but each one that is given must pass its own format check below.
      if (mobile === '' && email === '')
        return fail('WRONG_PARAM_FORMAT', 'Enter a phone number or an e-mail.');
      if (email !== '' && !EMAIL.test(email))
        return fail('WRONG_PARAM_FORMAT', 'The e-mail address is not valid.');
      if (mobile !== '' && !MOBILE.test(mobile))
        return fail('WRONG_PARAM_FORMAT', 'The phone number is not valid.');
      // A match on either contact refuses the invitation, even if the other one is new. An empty
      // contact is not compared, so members without a phone do not clash.
      const taken = members.some(
        (m) => (email !== '' && m.email?.toLowerCase() === email) || (mobile !== '' && m.mobile === mobile),
      );
      if (taken) return fail('B000409', 'The account is already a member of an organisation.');
      // Leaving `plantIds` out means no plants; any other value that is not an array, null
      // included, is refused.
      const plantIds = b.plantIds === undefined ? [] : heldPlants(user.userId, b.plantIds);
      if (!plantIds) return fail('B000400', 'A plant cannot be linked.');
      // Reached only after every check, so a refused invitation uses up no id. The answer carries
      // no id either; a caller finds the new member at the end of the list.
      members.push({
        mpUserId: mpUserIdOf(String(nextId++)),
        name,
        mobile: mobile || null,
        email: email || null,
        roleName: 'Normal User',
        plantIds,
      });
      return ok(null);
    },

    [ORGANISATION_PATHS.managerPlants]: (ctx) => {
      const refusal = refuseOutsider(ctx);
      if (refusal) return refusal;
      const user = ctx.user;
      if (!user) return NOT_LOGGED_IN();
      // Despite its name, `userId` here holds a member id such as `mp11001`, as it does in the
      // update call.
      const m = members.find((x) => x.mpUserId === ctx.query.userId);
      if (!m) return fail('B000404', 'The member does not exist.');
      const rows: Json[] = [];
      for (const id of m.plantIds) {
        // Plants are looked up as the calling installer sees them; a linked id that is not found
        // is left out of the answer but stays on the member.
        const plant = store().find(user.userId, id);
        if (plant) rows.push(store().row(user.userId, plant));
      }
      return ok(rows);
    },

    [ORGANISATION_PATHS.updateManagerPlants]: (ctx) => {
      const refusal = refuseWithout(ctx.user, 'zyq-user:employee:update');
      if (refusal) return refusal;
      const user = ctx.user;
      if (!user) return NOT_LOGGED_IN();
      const b = bodyOf(ctx);
      const m = members.find((x) => x.mpUserId === b.userId);
      if (!m) return fail('B000404', 'The member does not exist.');
      // Unlike in an invitation, a missing `plantIds` is refused here. The member is changed only
      // after the whole list has passed, so a refusal keeps the old links.
      const plantIds = heldPlants(user.userId, b.plantIds);
      if (!plantIds) return fail('B000400', 'A plant cannot be linked.');
      m.plantIds = plantIds;
      return ok(null);
    },
  };
};
