// Scanning: reading the app's own QR codes (the share codes this run issued: a plant's, or a person's
// made by that person), joining a plant as a visitor with a plant code, and binding a scanned device
// to a plant. The devices that may be bound are the simulator's spare devices: serial numbers of every
// kind that no plant holds yet; a serial number of a plant's device, or one bound in this run, is
// refused as bound. A bound device joins its plant in the world (a Wi-Fi microinverter under its
// built-in DMU), so every page of the plant lists it.
import { randomBytes } from 'node:crypto';
import { plantStoreOf } from '../plant_store';
import { SEED_ACCOUNTS } from '../seed';
import { accountsOf } from '../sim_accounts';
import { builtInDmuOf } from '../world/joined_devices';
import { REFUSAL_TEXTS } from '../world/rights';
import { type SimWorld, worldOf } from '../world/world';
import { refuseWithout } from './permissions';
import { issuedCodesOf, personOfCode, QR_CODE_PREFIX } from './plant_share';
import { bodyOf, fail, type Json, NOT_LOGGED_IN, ok, type RouteModule, type SimState } from './shared';

/** Serial numbers of devices that no plant holds: a DCS, a DMU, a Wi-Fi microinverter, an EMS. */
export const SPARE_DEVICES: readonly string[] = [
  '6070000000',
  '6070000001',
  '60126000000101',
  '60126000000102',
  '31726000000301',
  '5040000000012',
];

/** The spare device joins the plant: a Wi-Fi microinverter comes with the DMU built into it. */
export function joinSpare(world: SimWorld, sn: string, plantId: string): void {
  const dmu = builtInDmuOf(sn);
  if (dmu && !world.boundDevices(plantId).some((d) => d.deviceSn === dmu))
    world.joined.join(plantId, { deviceSn: dmu });
  world.joined.join(plantId, { deviceSn: sn, parentSn: dmu ?? null });
}

/** The issued code of a token that is still valid, or the refusal to send. */
function validCode(sim: SimState, token: unknown) {
  if (typeof token !== 'string' || token === '')
    return { refusal: fail('WRONG_PARAM_FORMAT', 'The code is missing.') };
  const issued = issuedCodesOf(sim).get(token);
  if (!issued) return { refusal: fail('B100501', 'The QR code is invalid.') };
  if (issued.expiresAt < sim.now()) return { refusal: fail('B100502', 'The QR code has expired.') };
  return { issued };
}

export const scanRoutes: RouteModule = (sim) => {
  // "scanCode": { userId, content, field, ms } issues a share code of the user, valid for ms (a
  // test holds it up to the camera); answers { code } with the app's prefix.
  sim.controls.set('scanCode', (body) => {
    const { userId, content, field } = body;
    if (typeof userId !== 'string' || typeof content !== 'string' || (field !== 0 && field !== 1)) {
      throw new Error('scanCode needs userId, content and field 0 or 1');
    }
    const ms = typeof body.ms === 'number' && body.ms > 0 ? body.ms : 600_000;
    const token = randomBytes(12).toString('hex');
    issuedCodesOf(sim).set(token, { content, field, userId, expiresAt: sim.now() + ms });
    return ok({ code: `${QR_CODE_PREFIX}${token}` });
  });

  // "spareDevice": {} answers { deviceSn } of a spare device not bound yet in this run.
  sim.controls.set('spareDevice', () => {
    const world = worldOf(sim);
    const sn = SPARE_DEVICES.find((s) => !world.device(s));
    return sn === undefined ? fail('B100602', 'No spare device is left.') : ok({ deviceSn: sn });
  });

  return {
    '/zyq-plant/qrCode/v1/decryption': (ctx) => {
      if (!ctx.user) return NOT_LOGGED_IN();
      const { ciphertext } = bodyOf(ctx);
      const { issued, refusal } = validCode(sim, ciphertext);
      if (!issued) return refusal;
      const token = ciphertext as string;
      const world = worldOf(sim);
      let extend: Json;
      if (issued.field === 0) {
        const plant = world.plant(issued.content);
        if (!plant) return fail('B100404', 'The plant does not exist.');
        extend = {
          plantId: plant.plantId,
          plantName: plant.plantName,
          plantAddress: `${plant.address}, ${plant.place.country.name}`,
          plantImg: '',
          plantType: plant.plantType,
        };
      } else {
        // A person's code stands for the account that made it, and for no other.
        const userId = personOfCode(issued.content);
        if (userId !== issued.userId) return fail('B100501', 'The QR code is invalid.');
        const account = accountsOf(sim).byId(userId);
        const person = world.person(userId, SEED_ACCOUNTS);
        extend = {
          name: person.name,
          avatar: '',
          mobile: account?.mobile ?? person.mobile ?? '',
          email: person.email,
          userId: person.userId,
        };
      }
      return ok({
        code: token,
        content: issued.content,
        field: issued.field,
        extend: JSON.stringify(extend),
      });
    },

    '/zyq-plant/qrCode/v1/plantAddVisitor': (ctx) => {
      if (!ctx.user) return NOT_LOGGED_IN();
      const { issued, refusal } = validCode(sim, ctx.query.code);
      if (!issued) return refusal;
      if (issued.field !== 0) return fail('B100501', 'The QR code is invalid.');
      const world = worldOf(sim);
      const plant = world.plant(issued.content);
      if (!plant) return fail('B100404', 'The plant does not exist.');
      const role = world.roleOf(ctx.user.userId, plant);
      if (role !== undefined) return fail('B100503', 'You already belong to this plant.');
      world.relate(ctx.user.userId, plant, 'visitor');
      return ok(null);
    },

    '/zyq-plant/device/v1/bindPlant': (ctx) => {
      const refused = refuseWithout(ctx.user, 'zyq-plant:device:bind');
      if (refused || !ctx.user) return refused ?? NOT_LOGGED_IN();
      const { deviceSn, plantId } = bodyOf(ctx);
      if (typeof deviceSn !== 'string' || deviceSn === '')
        return fail('WRONG_PARAM_FORMAT', 'deviceSn is missing.');
      const store = plantStoreOf(sim);
      const plant = store.find(ctx.user.userId, plantId);
      if (!plant) return fail('B100404', 'The plant does not exist.');
      if (store.world.rightsOf(ctx.user.userId, plant)?.canBindOperate !== 1) {
        return fail('REQUEST_PERMISSION_DENIED', REFUSAL_TEXTS.canBindOperate);
      }
      if (store.world.device(deviceSn)) {
        return fail('B100601', 'The device is already bound to a plant.');
      }
      if (!SPARE_DEVICES.includes(deviceSn)) return fail('B100602', 'The device does not exist.');
      joinSpare(store.world, deviceSn, plant.plantId);
      return ok(null);
    },
  };
};
