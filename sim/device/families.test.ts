// The simulated devices' live values fit together in the protocol's units: a power is its voltage
// times its current, a total is the sum of its phases, the AC side gives no more than the PV side
// and the battery feed it, a storage unit reports the phases its kind has, a day's energy is what the
// rated power can make in a day, a model named "5K" is rated 5,000 W, the access point is named after
// the gateway's serial number, and every alarm has a level of the table and a code the device texts
// name.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEVICE_TEXTS } from '../cloud/routes/device_texts_data';
import { GRID_PROFILES } from '../cloud/routes/grid_profiles_data';
import { DeviceOperationsSim } from './device_operations';
import { FAMILIES } from './families';
import { accessPointName, type FamilyPersonality, type Plain } from './family/family';
import { GatewayDevice } from './gateway_device';
import { SITE_MOMENT_MS, SITE_PERSONALITIES, SiteGateway } from './personalities_local';
import { decodeMessage, encodeMessage } from './proto_schema';

/** A power against its voltage times current: the rounding of a current to 0.01 A and no more. */
const VI_TOLERANCE = 0.01;
/** The PV power against the AC output and the charge: the converter's losses. */
const LOSS_TOLERANCE = 0.03;
const num = (v: unknown) => Number(v ?? 0);
const list = (v: unknown) => (Array.isArray(v) ? (v as Plain[]) : []);
const rec = (v: unknown) => (v ?? {}) as Plain;
const str = (b: unknown) => (b instanceof Uint8Array ? new TextDecoder().decode(b) : String(b ?? ''));
const sum = (items: Plain[], key: string) => items.reduce((n, x) => n + num(x[key]), 0);

/**
 * A power (W) and what it must equal, with the record's name: the product of its voltage and
 * current (within `VI_TOLERANCE`), the sum of its parts (to the watt), or a balance across the
 * converter (within `LOSS_TOLERANCE`).
 */
interface PowerCheck {
  what: string;
  power: number;
  product: number;
  tolerance: number;
}

/** Close within the check's tolerance (0: to the watt); small powers (under 20 W) within 1 W. */
function close(a: number, b: number, tolerance: number): boolean {
  const scale = Math.max(Math.abs(a), Math.abs(b));
  if (scale < 20 || tolerance === 0) return Math.abs(a - b) <= 1;
  return Math.abs(a - b) / scale <= tolerance;
}

/**
 * Powers, voltages (0.1 V) and currents (0.01 A, the battery's 0.1 A) of one data packet; `ac` is
 * what the device gives on its AC side and `pv` what feeds it (the PV, and a storage unit's battery).
 */
function powerChecks(
  message: string,
  packet: Plain,
  acAtGrid = false,
): { checks: PowerCheck[]; ac: number; pv: number } {
  const checks: PowerCheck[] = [];
  // An AC phase's current is a magnitude: the sign of its power says which way the energy flows.
  const vi = (what: string, r: Plain, v: string, iScale: number, pScale = 1, signedCurrent = false) =>
    checks.push({
      what,
      power: (signedCurrent ? num(r.p) : Math.abs(num(r.p))) / pScale,
      product: (num(r[v]) / 10) * (num(r.i) / iScale),
      tolerance: VI_TOLERANCE,
    });
  const total = (what: string, power: unknown, parts: Plain[], pScale = 1) =>
    checks.push({ what, power: num(power), product: sum(parts, 'p') / pScale, tolerance: 0 });
  if (message === 'MsgMiDataReqDTO') {
    let ac = 0;
    let pv = 0;
    for (const inv of list(packet.Inv)) {
      const acPart = rec(inv.Ac);
      const phases = list(acPart.Phase);
      for (const [k, pvIn] of list(inv.Pv).entries()) vi(`PV${k + 1}`, pvIn, 'v', 100, 10);
      for (const ph of phases) vi(`phase ${ph.ph}`, ph, 'vPhase', 100);
      total('AC power', rec(acPart.Param).p, phases);
      ac += num(rec(acPart.Param).p);
      pv += sum(list(inv.Pv), 'p') / 10;
    }
    return { checks, ac, pv };
  }
  const pvs = list(packet.Pvs);
  for (const pvIn of pvs) vi(`PV${pvIn.si}`, pvIn, 'v', 100);
  const inv = rec(packet.Inv);
  const phases = list(inv.Phase);
  for (const ph of phases) vi(`inverter phase ${ph.ph}`, ph, 'v', 100);
  total('inverter power', rec(inv.Param).p, phases);
  const pvPower = sum(pvs, 'p');
  if (message === 'MsgInvDataReqDTO') {
    total('PV total power', rec(inv.Param).pvTotalP, pvs);
    return { checks, ac: num(rec(inv.Param).p), pv: num(rec(inv.Param).pvTotalP) };
  }
  const grids: [string, Plain][] = [
    ['grid', rec(packet.Grid)],
    ...list(packet.Grids).map((m) => ['meter', m] as [string, Plain]),
  ];
  for (const [what, grid] of grids) {
    for (const ph of list(grid.Phase)) vi(`${what} phase ${ph.ph}`, ph, 'v', 100);
    total(`${what} power`, rec(grid.Param).p, list(grid.Phase));
  }
  const bms = rec(packet.Bms);
  // The battery's current is signed: negative while it charges.
  vi('battery', bms, 'v', 10, 1, true);
  // The PV and the battery (a charge is a negative battery power) feed the unit's AC side; a unit
  // measured at the grid connection reports the grid's flow, its own output being that and the loads.
  const loads = sum(list(rec(packet.Load).Phase), 'p');
  const output = num(rec(inv.Param).p) + (acAtGrid ? loads : 0);
  const dc = pvPower + num(bms.p);
  checks.push({ what: 'AC output = PV + battery', power: output, product: dc, tolerance: LOSS_TOLERANCE });
  return { checks, ac: output, pv: dc };
}

/** The day energies (kWh) of a packet's PV inputs. */
function dayEnergy(message: string, packet: Plain): number {
  if (message === 'MsgMiDataReqDTO')
    return list(packet.Inv).reduce((n, inv) => n + sum(list(inv.Pv), 'ed') / 10, 0);
  return sum(list(packet.Pvs), 'e') / 10;
}

/** Model and rated power of each device of the information reply. */
function ratings(info: Plain[]): { sn: bigint; model: string; rated: number }[] {
  return info.flatMap((p) =>
    list(p.Inv).map((inv) => ({
      sn: BigInt((inv.InvSN ?? inv.SN) as bigint),
      model: str(inv.Model),
      rated: num(inv.RatedPower),
    })),
  );
}

/** The families and sites. */
const subjects: [string, FamilyPersonality][] = [
  ...Object.entries(FAMILIES).map(([name, make]) => [name, make()] as [string, FamilyPersonality]),
  ...Object.entries(SITE_PERSONALITIES).map(
    ([name, make]) => [`${name} site`, make().family] as [string, FamilyPersonality],
  ),
];

/** A dozen reads 5 s apart: a site's values move from one 5-s moment to the next. */
function dozenReads(family: FamilyPersonality): Plain[][] {
  vi.useFakeTimers({ toFake: ['Date'] });
  try {
    return Array.from({ length: 12 }, (_, k) => {
      vi.setSystemTime(1767225600000 + k * 5000);
      return family.dataPackets();
    });
  } finally {
    vi.useRealTimers();
  }
}

/** The AC converter gives no more than it is fed, in the direction it is fed (a unit may charge from the grid). */
function convertsWithLoss(ac: number, fed: number): boolean {
  if (fed >= 0) return ac >= 0 && ac <= fed;
  return ac < 0 && -fed <= -ac;
}

describe.each(subjects)('%s', (_name, family) => {
  const reads = dozenReads(family);
  const devices = ratings(family.infoPackets());
  const acAtGrid = family.acAtGrid === true;

  it('power is voltage times current, totals are their sums, and the AC side gives no more than it is fed', () => {
    for (const packets of reads) {
      for (const packet of packets) {
        const { checks, ac, pv } = powerChecks(family.dataMessage, packet, acAtGrid);
        expect(checks.length).toBeGreaterThan(0);
        for (const c of checks)
          expect({ ...c, close: close(c.power, c.product, c.tolerance) }).toMatchObject({ close: true });
        // Every site's device is at work.
        expect(ac).not.toBe(0);
        expect({ ac, pv, ok: convertsWithLoss(ac, pv) }).toMatchObject({ ok: true });
      }
    }
  });

  it('a model is rated as its name says, gives no more than its rated power on its AC side, and makes no more in a day', () => {
    expect(devices.length).toBeGreaterThan(0);
    for (const d of devices) {
      expect(d.rated).toBeGreaterThan(0);
      const kw = /(\d+)K/.exec(d.model);
      if (kw) expect([d.model, d.rated]).toEqual([d.model, Number(kw[1]) * 1000]);
    }
    const gatewayModels = list(family.gatewayInfo().Dev).map((d) => str(d.Model));
    // The firmware site's gateway lists one device fewer, on purpose (models go by position).
    const listed = _name === 'firmwareMicro site' ? devices.slice(0, -1) : devices;
    expect(gatewayModels).toEqual(listed.map((d) => d.model));
    const rated = devices.reduce((n, d) => n + d.rated, 0);
    for (const packets of reads) {
      for (const packet of packets) {
        const { ac, pv } = powerChecks(family.dataMessage, packet, acAtGrid);
        // The PV side may be sized a little above the AC rating; the AC side never goes past it.
        expect(Math.abs(ac)).toBeLessThanOrEqual(rated);
        expect(Math.abs(pv)).toBeLessThanOrEqual(rated * 1.1);
        expect(dayEnergy(family.dataMessage, packet)).toBeLessThanOrEqual((rated * 24) / 1000);
      }
    }
  });

  it("opens an access point named after the gateway's serial number", () => {
    const sn = family.gatewaySn.toString(16);
    const shown = /^69[0-2]/.test(sn)
      ? { '690': '317', '691': '318', '692': '319' }[sn.slice(0, 3)] + sn.slice(3)
      : sn;
    expect(family.accessPoint).toMatch(/^(DMU|DCS|MI)-/);
    expect(family.accessPoint.replace(/^(DMU|DCS|MI)-/, '')).toBe(shown);
  });
});

/** Phases of a storage unit by its SN: single-phase, split-phase (two legs) or three-phase series. */
function phasesOfSn(sn: bigint): number {
  const series = sn.toString(16).slice(0, 3);
  if (['101', '102', '111', '112'].includes(series)) return 1;
  if (['103', '104', '113', '114', '117', '118'].includes(series)) return 2;
  return 3;
}

describe('a storage site', () => {
  // Every storage family and site, the energy-flow site with them: its values change every 5 s.
  const storage = [
    ...Object.entries(FAMILIES).map(([name, make]) => [name, make] as const),
    ...Object.entries(SITE_PERSONALITIES).map(
      ([name, make]) => [`${name} site`, () => make().family] as const,
    ),
  ].filter(([, make]) => make().dataMessage === 'MsgSiDataReqDTO');
  const slices = [0, 5_000];
  afterEach(() => {
    vi.useRealTimers();
  });

  /** The site's packets at both slices, with the unit's information record. */
  function packetsOf(make: () => FamilyPersonality) {
    vi.useFakeTimers({ toFake: ['Date'] });
    const family = make();
    const info = list(family.infoPackets()[0].Inv)[0];
    const packets = slices.flatMap((at) => {
      vi.setSystemTime(at);
      return family.dataPackets();
    });
    return { family, info, packets };
  }

  it.each(storage)(
    '%s: the meter behind the gateway is the inverter output less the loads, phase by phase',
    (_name, make) => {
      const { family, packets } = packetsOf(make);
      for (const packet of packets) {
        const inv = list(rec(packet.Inv).Phase);
        const loads = list(rec(packet.Load).Phase);
        // A unit measured at the grid connection reports the meter's flow itself.
        const output = inv.map((ph, k) => num(ph.p) + (family.acAtGrid ? num(loads[k]?.p) : 0));
        const expected = output.map((p, k) => p - num(loads[k]?.p));
        const meters = list(packet.Grids);
        // Positive is fed to the grid, negative drawn from it; the inverter's own grid record agrees.
        expect(meters.map((m) => list(m.Phase).map((ph) => num(ph.p)))).toEqual([expected]);
        expect(list(rec(packet.Grid).Phase).map((ph) => num(ph.p))).toEqual(expected);
        expect(num(rec(rec(packet.Grid).Param).p)).toBe(expected.reduce((n, p) => n + p, 0));
      }
    },
  );

  it.each(storage)(
    '%s: the inverter, the loads and the meter have the phases of its kind; PV only where it has inputs',
    (_name, make) => {
      const { family, info, packets } = packetsOf(make);
      const phases = phasesOfSn(family.children[0]);
      for (const packet of packets) {
        expect([
          list(rec(packet.Inv).Phase).length,
          list(rec(packet.Load).Phase).length,
          list(list(packet.Grids)[0].Phase).length,
          list(rec(packet.Grid).Phase).length,
        ]).toEqual([phases, phases, phases, phases]);
        expect(list(packet.Pvs).length).toBe(num(info.pvNum));
      }
    },
  );

  it.each(storage)(
    "%s: the battery's state goes with its current, and its record names it as the information does",
    (_name, make) => {
      const { info, packets } = packetsOf(make);
      for (const packet of packets) {
        const bms = rec(packet.Bms);
        const param = rec(rec(packet.Inv).Param);
        const i = num(bms.i);
        // 1 charging (a negative current), 2 discharging, 3 at rest.
        expect(num(bms.sts)).toBe(i < 0 ? 1 : i > 0 ? 2 : 3);
        expect([num(param.ibat), num(param.pbat), num(param.vbat)]).toEqual([i, num(bms.p), num(bms.v)]);
        expect(str(bms.Sn)).toBe(str(rec(info.Bat).BatSN));
        expect(str(bms.Sn)).not.toBe('');
        // Its limits: currents each way, and cut-off voltages on either side of its voltage.
        expect(num(bms.icm)).toBeGreaterThan(0);
        expect(num(bms.idm)).toBeGreaterThan(0);
        expect(num(bms.vd)).toBeLessThan(num(bms.v));
        expect(num(bms.vc)).toBeGreaterThan(num(bms.v));
      }
    },
  );

  it.each(storage)(
    "%s: the PV and the battery, less the converter's losses, feed the loads and the grid (a positive grid power fed in, a negative one drawn)",
    (_name, make) => {
      const { packets } = packetsOf(make);
      for (const packet of packets) {
        const loads = sum(list(rec(packet.Load).Phase), 'p');
        const grid = num(rec(list(packet.Grids)[0].Param).p);
        const dc = sum(list(packet.Pvs), 'p') + num(rec(packet.Bms).p);
        // Read off the meter and the loads alone, whatever the unit's own AC record says.
        const delivered = loads + Math.max(0, grid) - Math.max(0, -grid);
        expect({
          dc,
          delivered,
          ok: convertsWithLoss(delivered, dc) && close(delivered, dc, LOSS_TOLERANCE),
        }).toMatchObject({ ok: true });
      }
    },
  );

  it.each(storage)(
    "%s: today's energies balance: its AC side gave out, less what it took in, what the loads took and the grid was fed less what it gave, and its PV and battery gave that and the converter's losses",
    (_name, make) => {
      const { family, packets } = packetsOf(make);
      for (const packet of packets) {
        const meter = list(list(packet.Grids)[0].Phase);
        const inverter = list(rec(packet.Inv).Phase);
        const bms = rec(packet.Bms);
        const loads = sum(list(rec(packet.Load).Phase), 'ec');
        const acNet = loads + sum(meter, 'ef') - sum(meter, 'ec');
        if (family.acAtGrid) {
          // Its phases are read at the grid connection: they count the grid's energies.
          expect(inverter.map((ph) => [num(ph.eOut), num(ph.eIn)])).toEqual(
            meter.map((ph) => [num(ph.ef), num(ph.ec)]),
          );
        } else {
          // The inverter's own: a unit putting out power has put out more than it took in today.
          expect(sum(inverter, 'eOut') - sum(inverter, 'eIn')).toBe(acNet);
          expect(sum(inverter, 'eOut')).toBeGreaterThan(sum(inverter, 'eIn'));
        }
        const pv = sum(list(packet.Pvs), 'e');
        const dcNet = pv + num(bms.edchg) - num(bms.echg);
        // Converting loses energy whichever way it goes: a few per cent of what crossed the converter.
        const crossed = pv + num(bms.edchg) + num(bms.echg);
        expect([dcNet - acNet >= 0, dcNet - acNet <= crossed * LOSS_TOLERANCE]).toEqual([true, true]);
        // The record's shares: the PV's yield to the loads, the battery and the grid; the loads'
        // energy from the PV, the battery and the grid; the battery charged from the PV no more
        // than it took in.
        const prod = rec(packet.Prod);
        const cons = rec(packet.Cons);
        expect(num(prod.e2l) + num(prod.e2b) + num(prod.e2g)).toBe(pv);
        expect(num(cons.efpv) + num(cons.efb) + num(cons.efg)).toBe(loads);
        expect(num(prod.e2b)).toBeLessThanOrEqual(num(bms.echg));
        for (const e of [...Object.values(prod), ...Object.values(cons)])
          expect(num(e)).toBeGreaterThanOrEqual(0);
      }
    },
  );

  it.each(storage)(
    '%s: at work it reports the running state of its phases, its AFCI board answering, at its grid frequency',
    (_name, make) => {
      const { packets } = packetsOf(make);
      for (const packet of packets) {
        const param = rec(rec(packet.Inv).Param);
        const phases = list(rec(packet.Inv).Phase);
        // One phase: 2 is operating; two or three: 6 is steady operation (2 only starts the DC side).
        expect(num(param.sts)).toBe(phases.length === 1 ? 2 : 6);
        expect(num(param.AfciSts)).toBe(1);
        // The 120 V legs of a split phase run at 60 Hz, the 230 V phases at 50 Hz, on every record.
        const hz = phases.every((ph) => num(ph.v) < 1500) ? 60 : 50;
        const fs = [param, rec(rec(packet.Load).Param), rec(rec(packet.Grid).Param)].map((r) => num(r.f));
        for (const f of fs) expect(Math.round(f / 100)).toBe(hz);
      }
    },
  );

  it('the energy-flow site feeds in and draws in turn', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const family = SITE_PERSONALITIES.storageFlow().family;
    const meterAt = (at: number) => {
      vi.setSystemTime(at);
      return num(rec(list(family.dataPackets()[0].Grids)[0].Param).p);
    };
    expect(slices.map(meterAt)).toEqual([1234, -987]);
  });
});

/** The records of a packet that carry an active power, a reactive power and a power factor. */
function powerFactorRecords(packet: Plain): [string, Plain][] {
  const inv = rec(packet.Inv);
  const own: [string, Plain][] = [
    ['inverter', rec(inv.Param)],
    ...list(inv.Phase).map((ph) => [`inverter phase ${ph.ph}`, ph] as [string, Plain]),
  ];
  const micros = list(packet.Inv).flatMap((r) => [
    ['microinverter', rec(rec(r.Ac).Param)] as [string, Plain],
    ...list(rec(r.Ac).Phase).map((ph) => [`microinverter phase ${ph.ph}`, ph] as [string, Plain]),
  ]);
  return [...own, ...micros].filter(([, r]) => r.pf !== undefined && r.q !== undefined);
}

describe('a power factor', () => {
  it.each(subjects)('%s: is the active power over the apparent power, in hundredths', (_n, family) => {
    for (const packets of dozenReads(family)) {
      for (const packet of packets) {
        for (const [what, r] of powerFactorRecords(packet)) {
          const p = num(r.p);
          const q = num(r.q);
          const expected =
            p === 0 && q === 0 ? 0 : Math.round((100 * Math.abs(p)) / Math.sqrt(p * p + q * q));
          expect([what, p, q, num(r.pf)]).toEqual([what, p, q, expected]);
        }
      }
    }
  });
});

/** Today's PV yield and AC energy (0.1 kWh) of a string inverter's or microinverter's record, and its moment's efficiency. */
function dayOfConverter(
  message: string,
  packet: Plain,
): { yieldToday: number; acToday: number; efficiency: number }[] {
  if (message === 'MsgMiDataReqDTO')
    return list(packet.Inv).map((inv) => ({
      yieldToday: sum(list(inv.Pv), 'ed'),
      acToday: sum(list(rec(inv.Ac).Phase), 'eOut'),
      efficiency: num(rec(rec(inv.Ac).Param).p) / (sum(list(inv.Pv), 'p') / 10),
    }));
  const inv = rec(packet.Inv);
  return [
    {
      yieldToday: sum(list(packet.Pvs), 'e'),
      acToday: sum(list(inv.Phase), 'eOut'),
      efficiency: num(rec(inv.Param).p) / num(rec(inv.Param).pvTotalP),
    },
  ];
}

describe("a converter's day", () => {
  it.each(subjects.filter(([, f]) => f.dataMessage !== 'MsgSiDataReqDTO'))(
    "%s: today's AC energy is today's PV yield less the converter's losses, to the last tenth of a kWh",
    (_n, family) => {
      for (const packets of dozenReads(family)) {
        for (const packet of packets) {
          for (const d of dayOfConverter(family.dataMessage, packet)) {
            expect(d.yieldToday).toBeGreaterThan(0);
            expect(Math.abs(d.acToday - d.yieldToday * d.efficiency)).toBeLessThanOrEqual(1);
          }
        }
      }
    },
  );
});

describe('an AC phase', () => {
  it.each(subjects)('%s: its current is a magnitude, the sign of its power the direction', (_n, family) => {
    for (const packets of dozenReads(family)) {
      for (const packet of packets) {
        const phases = [
          ...list(rec(packet.Inv).Phase),
          ...list(rec(packet.Grid).Phase),
          ...list(packet.Grids).flatMap((m) => list(m.Phase)),
          ...list(packet.Inv).flatMap((inv) => list(rec(inv.Ac).Phase)),
        ];
        for (const ph of phases) expect(num(ph.i)).toBeGreaterThanOrEqual(0);
      }
    }
  });
});

describe('a string inverter at work', () => {
  it.each(subjects.filter(([, family]) => family.dataMessage === 'MsgInvDataReqDTO'))(
    '%s: reports operating in its data layout, and its PV side is warm',
    (_n, family) => {
      for (const [packet] of dozenReads(family)) {
        const param = rec(rec(packet.Inv).Param);
        expect(num(param.p)).toBeGreaterThan(0);
        // Its models keep the older layout, where 1 is operating and 2 self-inspection.
        expect(num(param.WorkSts)).toBe(1);
        expect(num(param.tpv)).toBeGreaterThan(20);
      }
    },
  );
});

describe.each(['microGateway', 'stringInverter', 'hybrid'] as const)('the %s site', (name) => {
  it('reads the same values within a moment, and values that move the next moment', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const family = SITE_PERSONALITIES[name]().family;
      const at = (ms: number) => {
        vi.setSystemTime(ms);
        return family.dataPackets();
      };
      const first = at(1767225600000);
      // Another page reading a second later, within the same moment, reads what the first did.
      expect(at(1767225601000)).toEqual(first);
      expect(at(1767225600000 + SITE_MOMENT_MS)).not.toEqual(first);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe.each(['microGateway', 'stringInverter', 'hybrid'] as const)('the %s site', (name) => {
  const make = SITE_PERSONALITIES[name];
  const site = make();
  const gw = new SiteGateway(site);
  const dtu = rec(site.family.gatewayInfo().Dtu);
  const settings = rec(rec(gw.answer(0xc021, 1, new Uint8Array(), 0)?.[1]).Para);

  it('links to the cloud the way its serial number allows, and its settings name the same link', () => {
    // The serial number's 2nd and 3rd digits: "02" mobile data or a wire, "08" mobile data only;
    // the others Wi-Fi or a wire. The settings say 1 for a wire and 0 for the radio the gateway has.
    const series = site.family.gatewaySn.toString(16).slice(1, 3);
    const radio = series === '02' || series === '08' ? 2 : 0;
    const allowed = series === '08' ? [2] : [radio, 1];
    const comMode = num(dtu.ComMode);
    expect(allowed).toContain(comMode);
    const sys = rec(settings.Sys);
    if (sys.HasPara === 1 && sys.NetworkingMode !== undefined) {
      expect(num(sys.NetworkingMode) === 1 ? 1 : radio).toBe(comMode);
    }
  });

  it("names no grid code, or one of the cloud's profiles that its devices' model may use", () => {
    for (const d of site.family.infoPackets().flatMap((p) => list(p.Inv))) {
      const code = num(d.GpfCode);
      if (code === 0) continue;
      const profile = GRID_PROFILES.find((f) => f.serialNumber === code);
      expect(String(profile?.matchingModel ?? '').split(',')).toContain(str(d.Model));
    }
  });

  it('reports total powers only through a collector whose firmware passes them on (01.01.01.70 on)', () => {
    if (site.family.dataMessage !== 'MsgInvDataReqDTO') return;
    const param = rec(rec(site.family.dataPackets()[0].Inv).Param);
    if (num(param.p) === 0 && num(param.q) === 0 && num(param.pf) === 0) return;
    expect(num(dtu.SwVer)).toBeGreaterThanOrEqual(0x01010170);
  });
});

describe('access point names', () => {
  it.each([
    [0x6021a0000001f4n, 'DMU-6021a0000001f4'],
    [0x6011a000000001n, 'DMU-6011a000000001'],
    [0x6081a000000001n, 'DCS-6081a000000001'],
    [0x6901a000000001n, 'MI-3171a000000001'],
    [0x6921a000000002n, 'MI-3191a000000002'],
  ])('%s opens %s', (sn, ap) => {
    expect(accessPointName(sn)).toBe(ap);
  });

  it('the default gateway opens the access point of its own serial number', () => {
    const gw = new GatewayDevice();
    expect(gw.accessPoint).toBe(`DMU-${gw.gatewaySn.toString(16)}`);
    expect(new GatewayDevice({ gatewaySn: 0x6071a000000009n }).accessPoint).toBe('DCS-6071a000000009');
  });
});

describe('the default gateway', () => {
  const gw = new GatewayDevice();
  const info = Array.from(
    { length: gw.packetCount },
    (_, no) => gw.answer(0xc002, 513, encodeMessage('MsgMiInfoResDTO', { PackNo: no }), 0)?.[1] ?? {},
  );
  const packets = Array.from({ length: gw.packetCount }, (_, no) =>
    gw.answer(0xc003, 513, encodeMessage('MsgMiDataResDTO', { PackNo: no }), 0),
  );

  it('reads its microinverters online with rated power and live values that fit together', () => {
    const devices = ratings(info);
    expect(devices.map((d) => d.sn)).toEqual(gw.micros);
    for (const d of devices) expect(d.rated).toBeGreaterThan(0);
    for (const reply of packets) {
      const { checks, ac, pv } = powerChecks('MsgMiDataReqDTO', reply?.[1] ?? {});
      for (const inv of list(reply?.[1].Inv)) {
        expect(num(rec(inv.Sys).Sta)).toBe(1);
        expect(num(rec(rec(inv.Ac).Param).f)).toBeGreaterThan(4900);
      }
      for (const c of checks)
        expect({ ...c, close: close(c.power, c.product, c.tolerance) }).toMatchObject({ close: true });
      expect(ac).toBeGreaterThan(0);
      expect(ac).toBeLessThanOrEqual(pv);
    }
  });

  it('reports to a plausible cloud server and carries a model that fits its SN', () => {
    const settings = gw.answer(0xc021, 1, new Uint8Array(), 0)?.[1];
    const server = rec(rec(settings?.Para).Server);
    expect([str(server.ServerDomainName).startsWith('eu'), num(server.ServerPort)]).toEqual([true, 1883]);
    const dtu = rec(gw.answer(0xc002, 1, new Uint8Array(), 0)?.[1].Dtu);
    expect(str(dtu.Model)).toContain('QT-G2');
  });
});

describe('alarms', () => {
  const english = DEVICE_TEXTS.en;
  const gatewayAlarms = (gw: GatewayDevice, type: number) => {
    const out: Plain[] = [];
    let flag = 0;
    for (let k = 0; k < 50; k++) {
      const reply = gw.answer(0xc00b, type, encodeMessage('MsgGwWarnResDTO', { ReadInitFlag: flag }), 0)?.[1];
      out.push(...list(reply?.Warns));
      flag = 1;
      if (num(reply?.WarnNumUnRead) === 0) break;
    }
    return out;
  };

  it.each([
    ['the default gateway', () => new GatewayDevice()],
    ...Object.entries(SITE_PERSONALITIES).map(
      ([name, make]) => [`the ${name} site`, () => new SiteGateway(make())] as [string, () => GatewayDevice],
    ),
  ])('%s hands out alarms of the level table with named codes', (_name, make) => {
    const gw = make();
    const all = [...gatewayAlarms(gw, 1), ...gatewayAlarms(gw, 513)];
    expect(all.length).toBeGreaterThan(0);
    for (const a of all) {
      expect([0, 1, 2]).toContain(num(a.Level));
      expect(english[`ALARM_${num(a.Code)}`]).toBeDefined();
    }
  });
  // A site's gateway clears what it holds on the clear-alarms command, which its family's device
  // operations acknowledge (as the running simulator does); the site's own list stays as it was.
  it.each(Object.keys(SITE_PERSONALITIES) as (keyof typeof SITE_PERSONALITIES)[])(
    'the %s site clears its alarms: all of them for the gateway, only those of a named device',
    (name) => {
      const site = SITE_PERSONALITIES[name]();
      const held = (gw: GatewayDevice) => [...gatewayAlarms(gw, 1), ...gatewayAlarms(gw, 513)];
      const clear = (operations: DeviceOperationsSim, sn: bigint[]) =>
        operations.handle(0xc005, 1, encodeMessage('MsgGwCmdResDTO', { Action: 3, TId: 9n, Sn: sn }));
      const named = new SiteGateway(site);
      const namedOps = new DeviceOperationsSim(site.family);
      named.attachOperations(namedOps);
      const before = held(named);
      const child = site.family.children[0];
      clear(namedOps, [child]);
      expect(held(named)).toEqual(before.filter((a) => a.sn !== child));

      const whole = new SiteGateway(site);
      const wholeOps = new DeviceOperationsSim(site.family);
      whole.attachOperations(wholeOps);
      clear(wholeOps, [site.family.gatewaySn]);
      expect(held(whole)).toEqual([]);
      expect(site.alarms.gw.length + site.alarms.inv.length).toBe(before.length);
    },
  );
});

describe("the hybrid site's battery", () => {
  const FIVE_MINUTES = 5 * 60_000;
  const DATA_REQUEST = 'MsgSiDataResDTO';

  it('its charge moves between two reports no further than its power over the time between them allows, over an hour with a stop', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(1767225600000);
      const family = SITE_PERSONALITIES.hybrid().family;
      const ops = new DeviceOperationsSim(family);
      const unit = family.children[0];
      const battery = rec(list(family.infoPackets()[0].Inv)[0].Bat);
      const read = () => {
        const out = ops.handle(0xc003, family.familyType, encodeMessage(DATA_REQUEST, { PackNo: 0 }));
        const bms = rec(decodeMessage(family.dataMessage, out ?? new Uint8Array()).Bms);
        // Battery voltage 0.1 V, current 0.1 A, power W.
        return { soc: num(bms.soc), p: num(bms.p), v: num(bms.v) / 10 };
      };
      const command = (action: number) =>
        ops.handle(
          0xc005,
          1,
          encodeMessage('MsgGwCmdResDTO', { Action: action, TId: BigInt(action), Sn: [unit] }),
        );
      const reports = [read()];
      // Every five minutes for an hour; the unit is switched off for twenty minutes in between.
      for (let k = 1; k <= 12; k++) {
        if (k === 4) command(0x07);
        if (k === 8) command(0x06);
        vi.setSystemTime(Date.now() + FIVE_MINUTES);
        reports.push(read());
      }
      expect(reports.some((r) => r.p === 0)).toBe(true);
      expect(reports.some((r) => r.p !== 0)).toBe(true);
      const capacityWh = num(battery.BatCap) * reports[0].v;
      expect(capacityWh).toBeGreaterThan(0);
      for (let k = 1; k < reports.length; k++) {
        const [was, now] = [reports[k - 1], reports[k]];
        expect(now.soc).toBeGreaterThanOrEqual(0);
        expect(now.soc).toBeLessThanOrEqual(100);
        // The larger of the two powers over the five minutes, in percent of the capacity, and the
        // rounding of a whole percent.
        const allowed =
          ((Math.max(Math.abs(was.p), Math.abs(now.p)) * (FIVE_MINUTES / 3_600_000)) / capacityWh) * 100;
        expect(
          Math.abs(now.soc - was.soc),
          `report ${k}: ${was.soc} % then ${now.soc} %`,
        ).toBeLessThanOrEqual(allowed + 1);
      }
    } finally {
      vi.useRealTimers();
    }
  });
});
