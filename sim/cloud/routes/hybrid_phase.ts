// The phase balance of the world's three- and split-phase storage inverters through the cloud: the
// record read and the balancing switch written. A device of another family has no record; a user who
// only looks at the device's plant (a visitor, or no relation) may not write it.
import type { WorldDevice } from '../world/devices';
import { worldOf } from '../world/world';
import { bodyOf, type Ctx, fail, type Json, NOT_LOGGED_IN, ok, type RouteModule } from './shared';

const P = '/zyq-plant/deviceInstruct/v1';

/** Serial series of the split-phase and three-phase storage inverters. */
const SPLIT = ['103', '104', '113', '114', '117', '118', '202'];
const THREE = ['105', '106', '115', '116', '119', '120', '203'];
const isSplit = (sn: string) => SPLIT.includes(sn.slice(0, 3));
const isThree = (sn: string) => THREE.includes(sn.slice(0, 3));

/** Whether the cloud keeps a phase balance for the device: three- and split-phase storage inverters. */
export const hasPhaseBalance = (sn: string) => isThree(sn) || isSplit(sn);

function initialRecord(sn: string): Json {
  return {
    powerLimitMode: 1,
    powerLimitA: 3000,
    powerLimitB: 3000,
    powerLimitC: isSplit(sn) ? null : 3000,
    equalizeSw: 0,
    dValuePower: 500,
  };
}

export const hybridPhaseRoutes: RouteModule = (state) => {
  const records = new Map<string, Json>();
  const deviceOf = (ctx: Ctx, sn: unknown): { device: WorldDevice } | { refusal: Json } => {
    if (!ctx.user) return { refusal: NOT_LOGGED_IN() };
    const device = typeof sn === 'string' ? worldOf(state).device(sn) : undefined;
    if (device?.kind !== 'hybrid') return { refusal: fail('DEVICE_NOT_EXIST', 'The device does not exist') };
    return { device };
  };
  const recordOf = (sn: string): Json | null => {
    if (!hasPhaseBalance(sn)) return null;
    let r = records.get(sn);
    if (!r) {
      r = initialRecord(sn);
      records.set(sn, r);
    }
    return r;
  };
  return {
    [`${P}/getEquilibrium`]: (ctx) => {
      const found = deviceOf(ctx, ctx.query.deviceSn);
      if ('refusal' in found) return found.refusal;
      const device = found.device;
      const r = recordOf(device.deviceSn);
      return ok(r === null ? null : structuredClone(r));
    },
    [`${P}/setEquilibrium`]: (ctx) => {
      const b = bodyOf(ctx);
      const found = deviceOf(ctx, b.deviceSn);
      if ('refusal' in found) return found.refusal;
      const device = found.device;
      const w = worldOf(state);
      const plant = w.plant(device.plantId);
      const role = plant && ctx.user ? w.roleOf(ctx.user.userId, plant) : undefined;
      if (role === undefined || role === 'visitor')
        return fail('B100403', 'You have no permission to control this device.');
      const r = recordOf(device.deviceSn);
      if (r === null) return fail('OPERATION_FAILED', 'This device has no phase balance');
      const sw = Number(b.equalizeSw);
      if (sw !== 0 && sw !== 1) return fail('PARAM_ERROR', 'equalizeSw must be 0 or 1');
      r.equalizeSw = sw;
      return ok(true);
    },
  };
};
