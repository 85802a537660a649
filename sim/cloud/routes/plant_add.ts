// Plant creation and editing: binding devices (a first bind creates the plant, under construction
// at its next building step), looking accounts up for owners and visitors, an installer registering
// an owner account, and saving the owner and visitor relation. Every write needs the right of the
// section it changes (devices: bind; owner and visitors: edit) and is refused with its message
// otherwise; a serial number bound to another plant is refused too.
import { SEED_ACCOUNTS, type SeedAccount } from '../seed';
import { accountsOf } from '../sim_accounts';
import { bindingsOf, boundDevicesOf } from '../world/plant_bindings';
import { REFUSAL_TEXTS } from '../world/rights';
import { type WorldPlant, worldOf } from '../world/world';
import { bodyOf, type Ctx, fail, type Json, NOT_LOGGED_IN, ok, type RouteModule } from './shared';

export const PLANT_ADD_PATHS = {
  createBindDevice: '/zyq-plant/plant/v1/createBindDevice',
  updateBindDevice: '/zyq-plant/plant/v1/updateBindDevice',
  createPlantRelation: '/zyq-plant/plant/v1/createPlantRelation',
  updatePlantRelation: '/zyq-plant/plant/v2/updatePlantRelation',
  queryUser: '/zyq-user/account/v1/queryUser',
  queryOwner: '/zyq-user/account/v2/queryOwner',
  userRegister: '/zyq-user/register/v1/userRegister',
} as const;

const noPlant = () => fail('B100404', 'The plant does not exist.');

/**
 * Picks the fields one by one, so the account's password stays out of the answer; a missing mobile
 * goes out as null.
 */
function userJson(a: SeedAccount): Json {
  return {
    userId: a.userId,
    username: a.username,
    name: a.name,
    email: a.email,
    mobile: a.mobile ?? null,
    avatar: null,
  };
}

/**
 * Ids may arrive as text or as a number: 1001 and ' 1001 ' both give '1001'. Other types give '',
 * which the callers treat as not sent.
 */
function textOf(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

export const plantAddRoutes: RouteModule = (state) => {
  const w = worldOf(state);
  const bindings = bindingsOf(state, w);
  const book = accountsOf(state);

  // Handlers wrapped in this can rely on a logged-in user; without one the request is answered
  // before the handler runs.
  const authed =
    (run: (ctx: Ctx, userId: string) => Json) =>
    (ctx: Ctx): Json =>
      ctx.user ? run(ctx, ctx.user.userId) : NOT_LOGGED_IN();

  // Runs through the refusals first and writes only at the end, so a refused request neither
  // creates a plant nor binds part of the list.
  const bind = (ctx: Ctx, userId: string, create: boolean): Json => {
    const body = bodyOf(ctx);
    const list = boundDevicesOf(body.deviceList);
    // A text in place of a list is the reason the device list could not be read.
    if (typeof list === 'string') return fail('WRONG_PARAM', list);
    let plantId = textOf(body.plantId);
    let plantName: string;
    // Plants still being created are looked up before the world's plants, because there the
    // creator decides, not the rights table. To another user such a plant is answered as if it did
    // not exist.
    const made = bindings.newPlants.get(plantId);
    if (made) {
      if (made.creator !== userId) return noPlant();
      plantName = made.plantName;
    } else if (plantId === '') {
      if (!create) return fail('WRONG_PARAM', 'plantId is required');
      plantName = '';
    } else {
      const p = w.find(userId, plantId);
      const rights = p ? w.rightsOf(userId, p) : undefined;
      if (!p || !rights) return noPlant();
      if (rights.canBindOperate !== 1) return fail('NO_AUTH', REFUSAL_TEXTS.canBindOperate);
      plantName = p.plantName;
    }
    // One set spans the whole request, devices and sub-devices together, so a serial number listed
    // under two parents, or both as a device and as a sub-device, is refused as well.
    const seen = new Set<string>();
    for (const d of list) {
      for (const sn of [d.deviceSn, ...d.subDevice.map((s) => s.deviceSn)]) {
        if (seen.has(sn)) return fail('DEVICE_REPEAT', `The device ${sn} is listed twice.`);
        seen.add(sn);
        // A plant that already has an id is passed along, so binding its own devices again is no
        // conflict. A plant yet to be created has no id to exempt.
        const other = bindings.boundElsewhere(sn, plantId === '' ? undefined : plantId);
        if (other !== undefined) return fail('DEVICE_BOUND', `The device ${sn} is bound to another plant.`);
      }
    }
    // Reached with an empty id only when create is set, since the update path has returned by
    // then. The new id must be taken over before bind uses it.
    if (plantId === '') {
      const fresh = bindings.createPlant(userId);
      plantId = fresh.plantId;
      plantName = fresh.plantName;
    }
    bindings.bind(plantId, list);
    return ok({ plantId, plantName });
  };

  /** The plant whose relation the user may change, or the refusal. */
  const relationPlant = (userId: string, plantId: string): WorldPlant | Json => {
    const p = w.find(userId, plantId);
    const rights = p ? w.rightsOf(userId, p) : undefined;
    if (!p || !rights) return noPlant();
    if (rights.canUpdateOperate !== 1) return fail('NO_AUTH', REFUSAL_TEXTS.canUpdateOperate);
    return p;
  };

  // An account counts as known when it is in this run's book, which includes owners registered
  // here, or among the seed accounts.
  const known = (id: string) => book.byId(id) !== undefined || SEED_ACCOUNTS.some((a) => a.userId === id);

  // "bindDevices": { plantId, deviceList } binds the list to a plant of the world as device
  // management would (the browser benchmarks' long lists).
  state.controls.set('bindDevices', (body) => {
    // Works without a user and checks neither rights nor repeated or already bound serial numbers,
    // so the caller has to send a list that is sound.
    const list = boundDevicesOf(body.deviceList);
    if (typeof list === 'string') return fail('WRONG_PARAM', list);
    const p = w.plant(body.plantId);
    if (!p) return noPlant();
    bindings.bind(p.plantId, list);
    return ok({ plantId: p.plantId, count: list.length });
  });

  return {
    [PLANT_ADD_PATHS.createBindDevice]: authed((ctx, userId) => bind(ctx, userId, true)),
    [PLANT_ADD_PATHS.updateBindDevice]: authed((ctx, userId) => bind(ctx, userId, false)),
    [PLANT_ADD_PATHS.queryUser]: authed((ctx) => {
      // No match is a successful answer holding null, not a failure.
      const a = book.find(textOf(ctx.query.search));
      return ok(a ? userJson(a) : null);
    }),
    [PLANT_ADD_PATHS.queryOwner]: authed((ctx) => {
      const a = book.find(textOf(bodyOf(ctx).search));
      return ok(a ? { ...userJson(a), isOwner: a.role === 'owner' ? 1 : 0 } : null);
    }),
    [PLANT_ADD_PATHS.userRegister]: authed((ctx) => {
      const body = bodyOf(ctx);
      const type = Number(body.registerType);
      const email = textOf(body.email);
      const mobile = textOf(body.mobile);
      // Only the field belonging to the chosen type counts: type 2 with just a mobile number gives
      // '' and is refused, as is a missing or unknown type.
      const account = type === 2 ? email : type === 1 ? mobile : '';
      if (account === '') return fail('WRONG_PARAM', 'An e-mail address or a phone number is required.');
      if (book.find(account)) return fail('ACCOUNT_EXISTS', 'This account is already registered.');
      const made = book.add({
        username: account,
        // The new owner sets a password through the recovery flow; this one is never told.
        password: `Sim#${Math.random().toString(36).slice(2)}`,
        name: account.split('@')[0],
        isOwner: 1,
        isBSOwner: 0,
        isExperience: '0',
        email: type === 2 ? email : '',
        appGuide: 0,
        role: 'owner',
        ...(type === 1 ? { mobile } : {}),
      } as Omit<SeedAccount, 'userId'>);
      return ok(userJson(made));
    }),
    [PLANT_ADD_PATHS.createPlantRelation]: authed((ctx, userId) => {
      const body = bodyOf(ctx);
      const plantId = textOf(body.plantId);
      const owner = textOf(body.ownerUserId);
      const made = bindings.newPlants.get(plantId);
      if (made) {
        if (made.creator !== userId) return noPlant();
        if (owner !== '' && !known(owner)) return fail('NO_USER', 'The account does not exist.');
        // No owner is stored as null. A repeated save replaces the earlier choice, so leaving the
        // owner out clears it.
        made.ownerUserId = owner === '' ? null : owner;
        // The step never goes back: a plant at 2 moves to 3, while one already at 4 stays at 4
        // when this page is saved again.
        made.buildingStep = Math.max(made.buildingStep, 3);
        bindings.sync(made);
        return ok({ plantId, plantName: made.plantName, sendMessage: owner !== '' });
      }
      const p = relationPlant(userId, plantId);
      if (!('plantId' in p) || typeof p.plantId !== 'string') return p as Json;
      return ok({ plantId, plantName: (p as WorldPlant).plantName, sendMessage: false });
    }),
    [PLANT_ADD_PATHS.updatePlantRelation]: authed((ctx, userId) => {
      const body = bodyOf(ctx);
      const plantId = textOf(body.plantId);
      const found = relationPlant(userId, plantId);
      // A refusal has no relations field, which is how it is told apart from a plant here.
      if (!('relations' in found)) return found;
      const p = found as WorldPlant;
      const owner = textOf(body.ownerUserId);
      if (owner !== '' && !known(owner)) return fail('NO_USER', 'The account does not exist.');
      const raw = body.relationVisitor;
      if (raw !== undefined && !Array.isArray(raw))
        return fail('WRONG_PARAM', 'relationVisitor must be a list');
      // A missing list counts as an empty one, so the loop below then removes the visitors other
      // than the new owner.
      const visitors = (Array.isArray(raw) ? raw : []).map(textOf).filter((id) => id !== '');
      // An id without a known account is still accepted if the plant already lists it, so saving
      // the present visitors again does not fail.
      if (visitors.some((id) => !known(id) && p.relations[id] === undefined)) {
        return fail('NO_USER', 'The account does not exist.');
      }
      // Accounts from the book are asked too, not just the ids in the plant's relations. The set
      // is complete before the loop starts, so removing relations does not disturb the walk.
      const ids = new Set([...Object.keys(p.relations), ...book.all().map((a) => a.userId)]);
      let ownerChanged = false;
      for (const id of ids) {
        const role = w.roleOf(id, p);
        if (role === 'owner' && id !== owner) {
          w.unrelate(id, p);
          ownerChanged = true;
        }
        // A visitor who is to become the owner is left alone here; the relate call below gives the
        // new role.
        if (role === 'visitor' && !visitors.includes(id) && id !== owner) w.unrelate(id, p);
      }
      if (owner !== '' && w.roleOf(owner, p) !== 'owner') {
        w.relate(owner, p, 'owner');
        ownerChanged = true;
      }
      // Roles are read afresh after the owner change. Someone who still holds a role, such as the
      // installer or the new owner, keeps it, while a former owner listed as a visitor can come
      // back as one.
      for (const id of visitors) {
        const role = w.roleOf(id, p);
        if (role === undefined) w.relate(id, p, 'visitor');
      }
      // Changing from one owner to another sends a message; removing the owner without naming a
      // new one, or saving the same owner again, does not.
      return ok({ plantId, plantName: p.plantName, sendMessage: ownerChanged && owner !== '' });
    }),
  };
};
