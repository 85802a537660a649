// The plant views' data: the physical and logical device trees of a plant from its device registry
// (collectors, inverters or microinverters, optimizers, PV ports; the ports placed in rows on the
// layout, one blank module after them), the port curves of a day whose sum is the plant's curve (the
// current day only up to the simulator's now), the ports' energies of a day (the integrals of their
// curves), month, year or in total (sums of days), and the details of one element.
import { DateTime } from 'luxon';
import type { EnergyPlant } from '../energy_generator';
import { kwh } from '../rounding';
import { deviceNameOf, deviceNamesOf } from '../world/device_names';
import { acFrequency, acVolts, deviceTemp, portVolts } from '../world/device_readings';
import { DeviceTypeCode, type WorldDevice } from '../world/devices';
import { langOf } from '../world/texts_translators';
import { type WorldPlant, worldOf } from '../world/world';
import {
  bodyOf,
  type Ctx,
  fail,
  header,
  type Json,
  NOT_LOGGED_IN,
  ok,
  type RouteModule,
  type SimState,
} from './shared';

const BASE = '/zyq-plant/layout/v1';
const PER_ROW = 6;
const STEP_X = 70;
const STEP_Y = 90;

const producing = (d: WorldDevice) => d.ports.length > 0 && d.kind !== 'optimizer';
const stateOf = (d: WorldDevice) => (d.deviceState >= 1 && d.deviceState <= 3 ? d.deviceState : 2);

/** Plants whose views answer a given number of modules, by plant id (a test switch). */
const crowdedViews = new WeakMap<SimState, Map<string, number>>();

const crowdOf = (state: SimState): Map<string, number> => {
  let m = crowdedViews.get(state);
  if (!m) {
    m = new Map();
    crowdedViews.set(state, m);
  }
  return m;
};

/** A PV port as the views answer it: its number and the registry port whose output it gives. */
interface ViewPort {
  readonly si: number;
  readonly capacityKwp: number;
  /** Index into the device's registry ports. */
  readonly source: number;
}

/**
 * The ports that the views answer for each producing device of a plant. A crowded plant answers
 * exactly its module count: the modules go round its devices without optimizers in turn, each
 * device's extra ports numbered on and giving the output of its own ports again.
 */
function viewPortsOf(state: SimState, p: WorldPlant, devices: readonly WorldDevice[]) {
  const out = new Map<string, ViewPort[]>();
  for (const d of devices) {
    if (d.ports.length > 0)
      out.set(
        d.deviceSn,
        d.ports.map((q, i) => ({ si: q.port, capacityKwp: q.capacityKwp, source: i })),
      );
  }
  const count = crowdOf(state).get(p.plantId);
  const hasOptimizers = new Set(devices.filter((o) => o.kind === 'optimizer').map((o) => o.parentSn));
  const plain = devices.filter((d) => producing(d) && !hasOptimizers.has(d.deviceSn));
  if (count === undefined || plain.length === 0) return out;
  for (const d of plain) out.set(d.deviceSn, []);
  for (let k = 0; k < count; k++) {
    const d = plain[k % plain.length];
    const si = Math.floor(k / plain.length) + 1;
    const source = (si - 1) % d.ports.length;
    out.get(d.deviceSn)?.push({ si, capacityKwp: d.ports[source].capacityKwp, source });
  }
  return out;
}

function treeOf(state: SimState, p: WorldPlant, lang: string, placed: boolean, layoutId?: unknown): Json {
  const second = layoutId === `${p.plantId}-L2`;
  const w = worldOf(state);
  const names = deviceNamesOf(state);
  const nameOf = (d: WorldDevice) => deviceNameOf(w, d, lang, names.get(d.deviceSn));
  const devices = w.boundDevices(p.plantId);
  const viewPorts = viewPortsOf(state, p, devices);
  const crowd = crowdOf(state).get(p.plantId);
  // A crowded layout is about square.
  const perRow = second ? 3 : Math.max(PER_ROW, Math.ceil(Math.sqrt(crowd ?? 0)));
  let slot = 0;
  const location = () => {
    if (!placed) return undefined;
    const at = slot++;
    return {
      x: (at % perRow) * STEP_X,
      y: Math.floor(at / perRow) * STEP_Y,
      angle: second ? 90 : 0,
      dip: 25,
    };
  };
  const port = (owner: WorldDevice, si: number, type: number, capacityKwp: number) => ({
    deviceSn: owner.deviceSn,
    si,
    deviceType: type,
    deviceState: stateOf(owner),
    ratedPower: Math.round(capacityKwp * 1000),
    location: location(),
  });
  const level2 = (d: WorldDevice): Json => {
    const optimizers = devices.filter((o) => o.kind === 'optimizer' && o.parentSn === d.deviceSn);
    const children =
      optimizers.length > 0
        ? optimizers.map((o) => ({
            deviceSn: o.deviceSn,
            deviceName: nameOf(o),
            model: o.deviceModel,
            deviceType: DeviceTypeCode.optimizer,
            deviceState: stateOf(o),
            children: (o.ports.length > 0 ? o.ports : d.ports.slice(0, 1)).map((q) =>
              port(o, q.port, DeviceTypeCode.optimizer, q.capacityKwp),
            ),
          }))
        : (viewPorts.get(d.deviceSn) ?? []).map((q) => port(d, q.si, 0, q.capacityKwp));
    return {
      deviceSn: d.deviceSn,
      deviceName: nameOf(d),
      model: d.deviceModel,
      deviceType: d.deviceType,
      deviceState: stateOf(d),
      children,
    };
  };
  const collectors = devices.filter(
    (d) => d.parentSn === null && (d.kind === 'dmu' || d.kind === 'wifiDmu' || d.kind === 'dcs'),
  );
  const tops: Json[] = collectors.map((c) => ({
    deviceSn: c.deviceSn,
    deviceName: nameOf(c),
    deviceType: c.kind === 'dcs' ? DeviceTypeCode.dcs : DeviceTypeCode.dmu,
    deviceState: stateOf(c),
    children: devices.filter((d) => d.parentSn === c.deviceSn && producing(d)).map(level2),
  }));
  // Inverters without a collector hang under a virtual one named after them.
  for (const d of devices.filter((x) => x.parentSn === null && producing(x))) {
    tops.push({
      deviceSn: `V${d.deviceSn}`,
      deviceName: nameOf(d),
      deviceType: 60,
      deviceState: stateOf(d),
      children: [level2(d)],
    });
  }
  const out: Json = { children: tops, layoutName: `${p.plantName} ${second ? 2 : 1}` };
  if (placed) out.blankPvList = [{ si: 1, deviceType: 0, location: location() }];
  return out;
}

/** Every PV port of the plant's producing devices with the generator plant behind it. */
function portsOf(state: SimState, p: WorldPlant): { sn: string; si: number; port: EnergyPlant }[] {
  const w = worldOf(state);
  const devices = w.boundDevices(p.plantId);
  const viewPorts = viewPortsOf(state, p, devices);
  const out: { sn: string; si: number; port: EnergyPlant }[] = [];
  for (const d of devices) {
    const energy = w.energy.devicePorts(d);
    for (const q of viewPorts.get(d.deviceSn) ?? [])
      out.push({ sn: d.deviceSn, si: q.si, port: energy[q.source] });
  }
  return out;
}

function dayOf(p: WorldPlant, text: unknown, state: SimState): string {
  const today = worldOf(state).energy.today(p.town);
  return typeof text === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(text) ? text : today;
}

/** A port's energy in kWh for the period. */
function portEnergy(
  state: SimState,
  p: WorldPlant,
  port: EnergyPlant,
  timeType: number,
  date: string,
): number {
  const e = worldOf(state).energy;
  const day = (d: string) => e.portDayEnergy(port, d);
  const start = DateTime.fromISO(p.startDate ?? e.today(p.town), { zone: p.town.zone });
  const today = DateTime.fromISO(e.today(p.town), { zone: p.town.zone });
  const sumDays = (from: DateTime, to: DateTime) => {
    let s = 0;
    for (let d = from < start ? start : from; d <= to && d <= today; d = d.plus({ days: 1 })) {
      s += day(d.toISODate() ?? '');
    }
    return s;
  };
  let cents = 0;
  if (timeType === 1) cents = day(date);
  else if (timeType === 2) {
    const m = DateTime.fromISO(`${date}-01`, { zone: p.town.zone });
    cents = sumDays(m, m.endOf('month').startOf('day'));
  } else if (timeType === 3) {
    const y = DateTime.fromISO(`${date}-01-01`, { zone: p.town.zone });
    cents = sumDays(y, y.endOf('year').startOf('day'));
  } else cents = sumDays(start, today);
  return kwh(cents);
}

export const plantViewDataRoutes: RouteModule = (state) => {
  // Test switch: a plant whose views answer `count` modules ({ "plantId": id, "count": n }; 0 undoes it).
  state.controls.set('crowdedView', (body) => {
    const count = Number(body.count);
    if (typeof body.plantId !== 'string' || !Number.isInteger(count) || count < 0 || count > 2000)
      return fail('B100400', 'Give a plant id and a count of at most 2000.');
    if (count === 0) crowdOf(state).delete(body.plantId);
    else crowdOf(state).set(body.plantId, count);
    return ok({ plantId: body.plantId, count });
  });
  const plantOf = (ctx: Ctx): WorldPlant | undefined => {
    const id = bodyOf(ctx).plantId ?? ctx.query.plantId;
    return ctx.user ? worldOf(state).find(ctx.user.userId, id) : undefined;
  };
  const guarded =
    (run: (ctx: Ctx, p: WorldPlant) => Json) =>
    (ctx: Ctx): Json => {
      if (!ctx.user) return NOT_LOGGED_IN();
      const p = plantOf(ctx);
      if (!p) return fail('B100404', 'The plant does not exist.');
      if (!p.view) return fail('B100410', 'This plant has no layout view.');
      return run(ctx, p);
    };

  return {
    [`${BASE}/physicalPlantDeviceTree`]: guarded((ctx, p) =>
      ok(treeOf(state, p, langOf(header(ctx.req, 'language')), true, bodyOf(ctx).layoutId)),
    ),
    [`${BASE}/logicPlantDeviceTree`]: guarded((ctx, p) =>
      ok(treeOf(state, p, langOf(header(ctx.req, 'language')), false)),
    ),
    [`${BASE}/layoutPowerCurve`]: guarded((ctx, p) => {
      const date = dayOf(p, bodyOf(ctx).queryTime, state);
      const gen = worldOf(state).energy.gen;
      const curves = portsOf(state, p).map((x) => ({ ...x, c: gen.curve(x.port, date) }));
      const timestamp = curves[0]?.c.timePoint ?? [];
      const total = timestamp.map(
        (_, i) => Math.round(curves.reduce((s, x) => s + (x.c.power[i] ?? 0), 0) * 10) / 10,
      );
      const bySn = new Map<string, Json[]>();
      for (const x of curves) {
        const list = bySn.get(x.sn) ?? [];
        list.push({ si: x.si, p: x.c.power.map((v) => Math.round(v * 10) / 10) });
        bySn.set(x.sn, list);
      }
      return ok({
        deviceCurveList: [...bySn].map(([deviceSn, pvPowerList]) => ({ deviceSn, pvPowerList })),
        totalPowerCurve: total,
        timezone: p.town.zone,
        timestamp,
      });
    }),
    [`${BASE}/dataStat`]: guarded((ctx, p) => {
      const b = bodyOf(ctx);
      const timeType = Number(b.timeType) || 1;
      const date = typeof b.date === 'string' ? b.date : worldOf(state).energy.today(p.town);
      const bySn = new Map<string, Json[]>();
      let max = 0;
      for (const x of portsOf(state, p)) {
        const data = portEnergy(state, p, x.port, timeType, date);
        max = Math.max(max, data);
        const list = bySn.get(x.sn) ?? [];
        list.push({ si: x.si, data });
        bySn.set(x.sn, list);
      }
      return ok({
        maxValue: max,
        deviceList: [...bySn].map(([deviceSn, pvList]) => ({ deviceSn, pvList })),
      });
    }),
    [`${BASE}/getElementInfo`]: (ctx: Ctx) => {
      if (!ctx.user) return NOT_LOGGED_IN();
      const b = bodyOf(ctx);
      const w = worldOf(state);
      const device = w.device(String(b.deviceSn ?? ''));
      if (!device) return fail('B100404', 'The device does not exist.');
      const p = w.find(ctx.user.userId, device.plantId);
      if (!p) return fail('B100404', 'The device does not exist.');
      const elementName = deviceNameOf(
        w,
        device,
        langOf(header(ctx.req, 'language')),
        deviceNamesOf(state).get(device.deviceSn),
      );
      const date = dayOf(p, b.queryTime, state);
      const at = Number(b.timePoint);
      const energy = w.energy.devicePorts(device);
      const ports = (viewPortsOf(state, p, w.boundDevices(p.plantId)).get(device.deviceSn) ?? []).map(
        (q) => ({ si: q.si, port: energy[q.source] }),
      );
      const chosen = b.si === undefined ? ports : ports.filter((x) => x.si === Number(b.si));
      const powerAt = (port: EnergyPlant | undefined) => {
        if (!port) return 0;
        const c = w.energy.gen.curve(port, date);
        const i = c.timePoint.indexOf(at);
        return i < 0 ? 0 : Math.round(c.power[i] * 10) / 10;
      };
      const p0 = chosen.reduce((s, x) => s + powerAt(x.port), 0);
      // The moment's point of the day, at which the device's page and history read the same.
      const index = energy[0] ? w.energy.gen.curve(energy[0], date).timePoint.indexOf(at) : -1;
      const rawAt = (port: EnergyPlant | undefined) =>
        port && index >= 0 ? (w.energy.gen.curve(port, date).power[index] ?? 0) : 0;
      // The period: the time type when sent, else the shape of the asked date (a day, a month, a
      // year, or none for the total).
      const qt = typeof b.queryTime === 'string' ? b.queryTime : '';
      const timeType =
        Number(b.timeType) ||
        (/^\d{4}-\d{2}-\d{2}$/.test(qt) ? 1 : /^\d{4}-\d{2}$/.test(qt) ? 2 : /^\d{4}$/.test(qt) ? 3 : 4);
      const e = chosen.reduce(
        (s, x) => s + portEnergy(state, p, x.port, timeType, timeType === 1 ? date : qt),
        0,
      );
      // A module's voltage is its input's at the moment (an optimizer's module its own share).
      const source = viewPortsOf(state, p, w.boundDevices(p.plantId))
        .get(device.deviceSn)
        ?.find((q) => q.si === Number(b.si))?.source;
      const v =
        b.si !== undefined && device.kind !== 'optimizer' && source !== undefined
          ? portVolts(w, device, energy[source], source, date, index, rawAt(energy[source]))
          : p0 > 0
            ? 36.5
            : 0;
      const common = {
        deviceState: stateOf(device),
        e: Math.round(e * 100) / 100,
        v,
        i: v > 0 ? Math.round((p0 / v) * 100) / 100 : 0,
      };
      if (b.si !== undefined && device.kind === 'optimizer') {
        return ok({
          ...common,
          deviceName: elementName,
          model: device.deviceModel,
          pvNum: 1,
          pvModule: Number(b.si),
          p: p0 / 1000,
          angle: 0,
          dip: 25,
        });
      }
      if (b.si !== undefined) {
        return ok({
          ...common,
          pvName: `PV${b.si}`,
          deviceSn: device.deviceSn,
          si: Number(b.si),
          p: p0,
          angle: 0,
          dip: 25,
        });
      }
      const acV = acVolts(w, device, date, index);
      return ok({
        ...common,
        deviceName: elementName,
        deviceSn: device.deviceSn,
        model: device.deviceModel,
        v: p0 > 0 ? acV : 0,
        i: p0 > 0 ? Math.round((p0 / acV) * 100) / 100 : 0,
        f: p0 > 0 ? acFrequency(w, device, date, index) : 0,
        p: p0,
        // The temperature of a moment of the day (none for a period).
        temp:
          index < 0
            ? undefined
            : deviceTemp(
                w,
                device,
                p,
                date,
                index,
                at * 1000,
                energy.reduce((sum, port) => sum + rawAt(port), 0),
              ),
      });
    },
  };
};
