// The storage units' records: their information reply and their live record built from one moment
// (`StorageScene`) so that every part of it agrees, the stopped unit's record, and the usual moments
// on three phases, one phase and a split phase.
import { type Plain, ratedPowerOf, text, watts } from './family';

export function storageInfo(inv: bigint, model: string, installType: number | undefined, pvNum = 2): Plain {
  return {
    PackNum: 1,
    PackNo: 0,
    InvNum: 1,
    PvNum: pvNum,
    Sys: { GridType: 2 },
    Inv: [
      {
        InvSN: inv,
        Type: 769,
        HwVer: 0x01000001,
        SwVerMaster: 0x01010310,
        SwVerSlave: 0x01010205,
        SwVerSys: 0x01000007,
        GpfCode: 21,
        GpfVer: 2,
        pvNum,
        Addr: 1,
        Model: text(model),
        RatedPower: ratedPowerOf(model, 10000),
        // A lithium-ion battery (type 1), as the live data report it.
        Bat: {
          BatType: 1,
          BatSN: text(STORAGE_BATTERY_SN),
          BatHwVer: text('H1'),
          BatSwVer: text('S2'),
          BatCap: 100,
        },
        ...(installType === undefined ? {} : { InstallType: installType }),
      },
    ],
  };
}

/** The serial number of the storage units' battery, in their information and their live data alike. */
export const STORAGE_BATTERY_SN = 'BAT0001';

/** A PV string of a storage unit: voltage (0.1 V), current (0.01 A) and today's energy (0.1 kWh). */
export interface PvString {
  v: number;
  i: number;
  e: number;
}

/**
 * A storage unit's day so far (0.1 kWh): what its battery took in and gave out, and what went out to
 * the grid and came in from it at the grid connection. What the unit's AC side gave out and took in
 * today, and what the loads took, follow from these and the PV's yield (see `storageDay`).
 */
export interface StorageDay {
  charged: number;
  discharged: number;
  fed: number;
  drawn: number;
}

/**
 * What a storage unit does at one moment, from which its whole live record is built, so that every
 * part of it agrees: the PV strings and the battery feed the unit's AC side (its output a little
 * below what they give), the output and the loads are shared out over the unit's phases, and the
 * grid meter takes the rest, phase by phase (positive fed to the grid, negative drawn from it).
 */
export interface StorageScene {
  /** Voltage of each AC phase (0.1 V): one phase, the two legs of a split phase, or three phases. */
  phases: readonly number[];
  /** The PV strings; none for an AC-coupled battery. */
  pvs: readonly PvString[];
  /** The battery current (0.1 A) at 51.2 V: positive discharging, negative charging, 0 at rest. */
  batteryCurrent: number;
  soc: number;
  /** The unit's AC output (W): positive towards the loads and the grid. */
  ac: number;
  /** What the loads take (W). */
  loads: number;
  /** The day's energies so far. */
  day: StorageDay;
  /**
   * The unit's AC phases are measured where the house meets the grid (an AC unit installed for the
   * whole house): they report the grid's flow, and the unit's own output is that flow plus the loads.
   */
  acAtGrid?: boolean;
  /** The grid's frequency (0.01 Hz): 50 Hz unless given (the 120 V legs of a split phase run at 60). */
  f?: number;
}

/** The frequency of a 50 Hz grid as the storage units measure it, 0.01 Hz. */
const GRID_F_50 = 5002;
/** The frequency of the 60 Hz grid of a split phase's 120 V legs, 0.01 Hz. */
export const SPLIT_PHASE_F = 6001;

/** The storage units' battery voltage, 0.1 V. */
const BATTERY_V = 512;

/** Battery states of the live record. */
const BATTERY_CHARGING = 1;
const BATTERY_DISCHARGING = 2;
export const BATTERY_STANDBY = 3;

/**
 * Running states of a storage unit's inverter, by its number of phases: a single-phase unit reports
 * 2 while it works ("operating") and 0 at rest; a unit of two or three phases counts its start-up
 * steps, 6 being steady operation, and reports 1 at rest.
 */
export function storageRunning(phaseCount: number): number {
  return phaseCount === 1 ? 2 : 6;
}
export function storageStandby(phaseCount: number): number {
  return phaseCount === 1 ? 0 : 1;
}

/** The unit's AFCI board answers the inverter (1; 10 would mean a unit without one). */
const AFCI_NORMAL = 1;

/** A whole number shared out over `n` parts that add up to it, the first parts taking the rest. */
export function shareOut(total: number, n: number): number[] {
  if (n <= 0) return [];
  const base = Math.trunc(total / n);
  const rest = total - base * n;
  return Array.from({ length: n }, (_, k) => base + (k < Math.abs(rest) ? Math.sign(rest) : 0));
}

/**
 * A phase at a voltage (0.1 V) carrying a power (W): its current (0.01 A) is the power over the
 * voltage. A phase's current is a magnitude, as a meter measures it; the sign of the power says which
 * way the energy flows.
 */
export function acPhase(v: number, p: number): { v: number; i: number; p: number } {
  return { v, i: Math.round((Math.abs(p) * 1000) / v), p };
}

const sumOf = (items: readonly Plain[], key: string) => items.reduce((n, x) => n + Number(x[key] ?? 0), 0);

/**
 * The grid side of a storage site at a power (W) and its phases (0.1 V, 0.01 A, W): the inverter's
 * own grid record and the record of the grid meter behind the gateway show the same flow, a
 * positive power fed to the grid and a negative one drawn from it. Today's energies fed in and drawn
 * (0.1 kWh) are shared out over the phases.
 */
export function storageGrid(
  p: number,
  phases: readonly { v: number; i: number; p: number }[],
  energy: { fed: number; drawn: number },
  f = GRID_F_50,
): { Grid: Plain; Grids: Plain[] } {
  const ph = phases.map((x, k) => ({ ph: k + 1, ...x }));
  const fed = shareOut(energy.fed, ph.length);
  const drawn = shareOut(energy.drawn, ph.length);
  const metered = ph.map((x, k) => ({ ...x, ef: fed[k], ec: drawn[k] }));
  return {
    Grid: { Param: { Type: 1, Sts: 1, f, p }, Phase: metered },
    Grids: [{ Param: { Type: 1, Sts: 1, f, p, pfd: 99, Addr: 1, Num: 1 }, Phase: metered }],
  };
}

/** The share of what crosses a storage unit's converter (either way) that comes out on the other side. */
export const STORAGE_EFFICIENCY = 0.98;

/** A storage unit's day (0.1 kWh), as its live record reports it. */
export interface StorageDayEnergies extends StorageDay {
  /** The PV's yield today. */
  pv: number;
  /** What the unit's AC side gave out and took in today. */
  acOut: number;
  acIn: number;
  /** What the loads took today. */
  loads: number;
  /** The PV's yield shared out to the loads, the battery and the grid. */
  prod: { e2l: number; e2b: number; e2g: number };
  /** The loads' energy by where it came from: the PV, the battery and the grid. */
  cons: { efpv: number; efb: number; efg: number };
}

/**
 * A storage unit's day from its PV's yield and its day so far: the battery is charged from the PV
 * first and from the AC side for the rest; the PV's yield that the battery did not take and what the
 * battery gave cross the converter to the AC side, what the battery took from the AC side crosses it
 * the other way, each at `STORAGE_EFFICIENCY`; the loads took what the AC side gave, less what it took,
 * and what the grid gave beyond what it was fed.
 */
export function storageDay(pv: number, day: StorageDay): StorageDayEnergies {
  const fromPv = Math.min(day.charged, pv);
  const acOut = Math.round((pv - fromPv + day.discharged) * STORAGE_EFFICIENCY);
  const acIn = Math.round((day.charged - fromPv) / STORAGE_EFFICIENCY);
  const loads = acOut - acIn + day.drawn - day.fed;
  const e2g = Math.min(pv - fromPv, Math.round(day.fed / STORAGE_EFFICIENCY));
  const efb = Math.min(loads, Math.round(day.discharged * STORAGE_EFFICIENCY));
  const efg = Math.min(loads - efb, day.drawn - acIn);
  return {
    ...day,
    pv,
    acOut,
    acIn,
    loads,
    prod: { e2l: pv - fromPv - e2g, e2b: fromPv, e2g },
    cons: { efpv: loads - efb - efg, efb, efg },
  };
}

/**
 * The live record of a storage unit in a scene. Today's energies (0.1 kWh) fit as well (see
 * `storageDay`): the PV strings' yields, the battery's, the AC side's counted by the inverter's
 * phases, the loads' and the grid's counted by the meter's phases; a unit measured at the grid
 * connection counts the grid's on its phases.
 */
export function storageData(sn: bigint, scene: StorageScene): Plain {
  const n = scene.phases.length;
  const pvs = scene.pvs.map((pv, k) => {
    const p = watts(pv.v, pv.i);
    return { si: k + 1, v: pv.v, i: pv.i, p, e: pv.e, Sts: pv.i > 0 ? 1 : 0 };
  });
  const day = storageDay(
    pvs.reduce((sum, pv) => sum + pv.e, 0),
    scene.day,
  );
  const i = scene.batteryCurrent;
  const batteryP = Math.round((BATTERY_V * i) / 100);
  const output = shareOut(scene.ac, n);
  const loads = shareOut(scene.loads, n);
  const grid = scene.phases.map((v, k) => acPhase(v, output[k] - loads[k]));
  const gridP = scene.ac - scene.loads;
  const invPhases = scene.acAtGrid ? grid : scene.phases.map((v, k) => acPhase(v, output[k]));
  const consumed = shareOut(day.loads, n);
  const f = scene.f ?? GRID_F_50;
  const [eOut, eIn] = scene.acAtGrid ? [day.fed, day.drawn] : [day.acOut, day.acIn];
  const outShares = shareOut(eOut, n);
  const inShares = shareOut(eIn, n);
  return {
    Sn: sn,
    PackNum: 1,
    PackNo: 0,
    Net: { Csq: 22 },
    Prod: day.prod,
    Cons: day.cons,
    Pvs: pvs,
    Bms: {
      type: 1,
      sts: i < 0 ? BATTERY_CHARGING : i > 0 ? BATTERY_DISCHARGING : BATTERY_STANDBY,
      fc: 0,
      soc: scene.soc,
      soh: 98,
      v: BATTERY_V,
      i,
      p: batteryP,
      // 100 A each way; the cut-off voltages of a 16-cell lithium iron phosphate pack.
      icm: 1000,
      idm: 1000,
      vc: 576,
      vd: 448,
      tch: 310,
      tcl: 250,
      echg: day.charged,
      edchg: day.discharged,
      Sn: text(STORAGE_BATTERY_SN),
    },
    ...storageGrid(gridP, grid, day, f),
    Load: {
      Param: { sts: 1, f },
      Phase: scene.phases.map((v, k) => ({ ph: k + 1, v, p: loads[k], ec: consumed[k] })),
    },
    Inv: {
      Param: {
        ComSts: 1,
        sts: storageRunning(n),
        f,
        tpv: 40,
        tinv: 47,
        vbus: 7012,
        vbat: BATTERY_V,
        ibat: i,
        pbat: batteryP,
        WorkMode: 1,
        p: invPhases.reduce((sum, ph) => sum + ph.p, 0),
        tBat: 29,
        AfciSts: AFCI_NORMAL,
      },
      Phase: invPhases.map((ph, k) => ({ ph: k + 1, ...ph, eOut: outShares[k], eIn: inShares[k] })),
    },
  };
}

/**
 * The live record of a storage unit whose inverter was switched off: no PV is drawn, the battery
 * rests, the unit gives nothing, and the loads are all fed from the grid. Unit records measured at
 * the grid connection (`acAtGrid`) report that flow. Today's energies stay what they were.
 */
export function stoppedStorageData(packet: Plain, acAtGrid: boolean): Plain {
  const c = structuredClone(packet);
  for (const pv of (c.Pvs as Plain[] | undefined) ?? []) Object.assign(pv, { i: 0, p: 0, Sts: 0 });
  Object.assign((c.Bms ?? {}) as Plain, { i: 0, p: 0, sts: BATTERY_STANDBY });
  const inv = (c.Inv ?? {}) as { Param?: Plain; Phase?: Plain[] };
  const phases = inv.Phase ?? [];
  const loads = ((c.Load as { Phase?: Plain[] } | undefined)?.Phase ?? []) as Plain[];
  const grid = loads.map((l) => acPhase(Number(l.v), -Number(l.p ?? 0)));
  inv.Phase = acAtGrid
    ? grid.map((ph, k) => ({ ...phases[k], ph: k + 1, ...ph }))
    : phases.map((ph) => ({ ...ph, i: 0, p: 0 }));
  inv.Param = {
    ...inv.Param,
    p: sumOf(inv.Phase, 'p'),
    ibat: 0,
    pbat: 0,
    sts: storageStandby(inv.Phase.length),
  };
  const p = sumOf(grid, 'p');
  for (const meter of [c.Grid, ...((c.Grids as unknown[] | undefined) ?? [])] as (Plain | undefined)[]) {
    if (!meter) continue;
    Object.assign((meter.Param ?? {}) as Plain, { p });
    meter.Phase = ((meter.Phase as Plain[] | undefined) ?? []).map((ph, k) => ({ ...ph, ...grid[k] }));
  }
  return c;
}

/**
 * A working storage unit's record at a warmth between its air's (0) and its working temperatures'
 * (1): its heat sinks, its battery and its battery's cells at that share of the way from the air
 * (°C) to where the record has them; and its DC bus charged to a share of the record's voltage.
 */
export function storageAtWarmth(packet: Plain, warmth: number, busCharge: number, airC: number): Plain {
  const c = structuredClone(packet);
  const between = (r: Plain, key: string, air: number) => {
    if (r[key] !== undefined) r[key] = Math.round(air + warmth * (Number(r[key]) - air));
  };
  const param = ((c.Inv ?? {}) as { Param?: Plain }).Param;
  if (param) {
    for (const key of ['tpv', 'tinv', 'tBat']) between(param, key, airC);
    if (param.vbus !== undefined) param.vbus = Math.round(Number(param.vbus) * busCharge);
  }
  // The cells' temperatures are in 0.1 °C.
  if (c.Bms) for (const key of ['tch', 'tcl']) between(c.Bms as Plain, key, airC * 10);
  return c;
}

/** The three-phase storage inverter's usual moment: it charges its battery and feeds 1,234 W in. */
export const THREE_PHASE_SCENE: StorageScene = {
  phases: [2301, 2299, 2305],
  // 410.2 V x 9.05 A on the first string (3,712 W, 18.5 kWh today); nothing on the second.
  pvs: [
    { v: 4102, i: 905, e: 185 },
    { v: 4088, i: 0, e: 0 },
  ],
  // Charging with 15.2 A: 778 W of the PV's power go into the battery.
  batteryCurrent: -152,
  soc: 76,
  // The rest, less the conversion's losses (1.9 %), leaves on the AC side.
  ac: 2878,
  loads: 1644,
  // Today the battery took 4.2 kWh of the PV's 18.5 kWh and gave 1.2 kWh back: 15.2 kWh left on the
  // AC side, and the loads took 16.9 kWh of it and of the grid's 5.6, while 3.9 kWh were fed in.
  day: { charged: 42, discharged: 12, fed: 39, drawn: 56 },
};

/** The same moment on a single phase of 230.1 V. */
export const SINGLE_PHASE_SCENE: StorageScene = { ...THREE_PHASE_SCENE, phases: [2301] };

/** The same moment on the two 120 V legs of a split phase, at 60 Hz. */
export const SPLIT_PHASE_SCENE: StorageScene = {
  ...THREE_PHASE_SCENE,
  phases: [1201, 1199],
  f: SPLIT_PHASE_F,
};
