// The DMU connection configuration per gateway SN ("getConnectConfig", "setConnectConfig"): a gateway
// starts on mobile data every 5 minutes with its built-in antenna; a write replaces the stored values
// it names. The switch "connectConfig" refuses the next writes (`refuseWrites`) or sets a gateway's
// stored configuration (`sn` and values).
import { worldOf } from '../world/world';
import { fail, type Json, ok, type RouteModule } from './shared';

const DEFAULTS: Json = {
  networkingMode: 2,
  dataSendTime: 5,
  lockPassword: 0,
  lockTime: 0,
  antMode: 1,
  isSetAntMode: 0,
};
const KEYS = Object.keys(DEFAULTS);

function bodyOf(body: unknown): Json {
  if (typeof body === 'string') {
    try {
      return JSON.parse(body) as Json;
    } catch {
      return {};
    }
  }
  return body !== null && typeof body === 'object' ? (body as Json) : {};
}

export const connectConfigRoutes: RouteModule = (sim) => {
  const configs = new Map<string, Json>();
  let refuseWrites = 0;
  const configOf = (sn: string) => {
    let c = configs.get(sn);
    if (!c) {
      c = { parentSn: sn, ...DEFAULTS };
      configs.set(sn, c);
    }
    return c;
  };
  sim.controls.set('connectConfig', (body) => {
    if (typeof body.refuseWrites === 'number') refuseWrites = body.refuseWrites;
    if (typeof body.sn === 'string') {
      const c = configOf(body.sn);
      for (const k of KEYS) if (typeof body[k] === 'number') c[k] = body[k];
    }
    return ok({ refuseWrites, configs: Object.fromEntries(configs) });
  });
  return {
    '/zyq-plant/deviceInstruct/v1/getConnectConfig': (ctx) => {
      if (!ctx.user) return fail('A0301', 'not logged in');
      const sn = bodyOf(ctx.body).parentSn;
      if (typeof sn !== 'string' || sn === '') return fail('A0400', 'parentSn required');
      return ok({ ...configOf(sn) });
    },
    '/zyq-plant/deviceInstruct/v1/setConnectConfig': (ctx) => {
      if (!ctx.user) return fail('A0301', 'not logged in');
      const body = bodyOf(ctx.body);
      const sn = body.parentSn;
      if (typeof sn !== 'string' || sn === '') return fail('A0400', 'parentSn required');
      // A DMU of the cloud's world may be changed only by a user who runs its plant (not a visitor).
      const w = worldOf(sim);
      const device = w.device(sn);
      if (device) {
        const plant = w.find(ctx.user.userId, device.plantId);
        if (!plant || w.roleOf(ctx.user.userId, plant) === 'visitor')
          return fail('B100403', 'You may not change this device.');
      }
      if (refuseWrites > 0) {
        refuseWrites--;
        return fail('B0001', 'device busy');
      }
      const c = configOf(sn);
      for (const k of KEYS) if (typeof body[k] === 'number') c[k] = body[k];
      return ok(null);
    },
  };
};
