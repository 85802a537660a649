// A plant's device list: one page of the devices of one type bound to the plant, narrowed by the app's
// state codes (1 normal, 2 offline, 3 alarm, 10 inactivated; an empty selection lists no rows), with
// the counts of that type by state. The inactivated count is sent only when the type has such devices.
import { deviceNamesOf } from '../world/device_names';
import { DeviceStateCode } from '../world/devices';
import { langOf } from '../world/texts_translators';
import { worldOf } from '../world/world';
import { optimizerDeviceList } from './device_detail';
import { deviceRow } from './devices';
import { bodyOf, type Ctx, fail, header, NOT_LOGGED_IN, ok, type RouteModule } from './shared';

/** The world's state of each app state code. */
const WORLD_STATE: Readonly<Record<number, number>> = { 1: 1, 2: 2, 3: 3, 10: 4 };

function whole(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : fallback;
}

export const plantDeviceRoutes: RouteModule = (state) => {
  const underInverter = optimizerDeviceList(state);
  const names = deviceNamesOf(state);
  return {
    '/zyq-plant/selfDevice/v2/getAppDeviceList': (ctx: Ctx) => {
      if (typeof bodyOf(ctx).invSn === 'string') return underInverter(ctx);
      if (!ctx.user) return NOT_LOGGED_IN();
      const userId = ctx.user.userId;
      const body = bodyOf(ctx);
      const world = worldOf(state);
      const plant = world.find(userId, body.plantId);
      if (!plant) return fail('B100404', 'The plant does not exist.');
      const selection = body.selectedDeviceState;
      if (selection !== undefined && selection !== null && !Array.isArray(selection))
        return fail('WRONG_PARAM_FORMAT', 'selectedDeviceState');
      const codes = Array.isArray(selection) ? selection.map((c) => whole(c, -1)) : undefined;
      const type = whole(body.deviceType, Number.NaN);
      const page = Math.max(1, whole(body.currentPage, 1));
      const size = Math.min(100, Math.max(1, whole(body.pageSize, 10)));
      const ofType = world.boundDevices(plant.plantId).filter((d) => d.deviceType === type);
      const count = (s: number) => ofType.filter((d) => d.deviceState === s).length;
      const worldStates = codes?.map((c) => WORLD_STATE[c] ?? -1);
      const found = worldStates ? ofType.filter((d) => worldStates.includes(d.deviceState)) : ofType;
      const visitor = world.roleOf(userId, plant) === 'visitor';
      const lang = langOf(header(ctx.req, 'language'));
      const inactive = count(DeviceStateCode.inactive);
      return ok({
        count: {
          offlineCount: String(count(DeviceStateCode.offline)),
          faultyCount: String(count(DeviceStateCode.alarm)),
          normalCount: String(count(DeviceStateCode.online)),
          ...(inactive > 0 ? { unActiveCount: String(inactive) } : {}),
        },
        list: found
          .slice((page - 1) * size, page * size)
          .map((d) => deviceRow(world, d, plant, visitor, lang, names.get(d.deviceSn))),
        total: found.length,
      });
    },
  };
};
