// The microinverters of the micro families: their model and rated power, information and live records.
import { type Plain, powerFactor, text } from './family';

/** The model of the simulated DMU gateway (its SN prefix 602 belongs to the G2 gateways). */
export const SIM_DMU_MODEL = 'QT-G2-SIM';
/** The microinverters' model and rated power. */
export const MICRO_MODEL = 'MI-800-SIM';
export const MICRO_RATED_POWER = 800;

/** The share of its panels' power a microinverter gives out on its AC side. */
const MICRO_EFFICIENCY = 0.965;
/** The reactive power the microinverters run at, var. */
const MICRO_Q = -5;

/**
 * The live record of the i-th microinverter of a DMU: two panels, the AC side at 96.5 %. `sun`
 * scales the panels' currents (1 the usual light); the AC power, the phase current and the power
 * factor follow. Today's AC energy is the panels' yield less the same losses.
 */
export function microLive(sn: bigint, i: number, sun = 1): Plain {
  const pvs = [
    { Num: 1, v: 352, i: Math.round(870 * sun) },
    { Num: 2, v: 349, i: Math.round((880 - 10 * i) * sun) },
  ].map((pv) => ({ ...pv, p: Math.round((pv.v * pv.i) / 100), ed: 12 + i, Code: 0 }));
  const dc = pvs.reduce((n, pv) => n + pv.p, 0) / 10;
  const p = Math.round(dc * MICRO_EFFICIENCY);
  const pf = powerFactor(p, MICRO_Q);
  const eOut = Math.round(pvs.reduce((n, pv) => n + pv.ed, 0) * MICRO_EFFICIENCY);
  const vPhase = 2305;
  return {
    Sys: { Sn: sn, Sta: 1, CsqT: -70, CsqR: -72, Ver: 1, LimitPower: MICRO_RATED_POWER, Temp: 352 + 10 * i },
    Ac: {
      Param: { f: 5001, p, q: MICRO_Q, pf },
      Phase: [
        {
          ph: 1,
          v: vPhase,
          vPhase,
          i: Math.round((p * 1000) / vPhase),
          p,
          q: MICRO_Q,
          pf,
          eIn: 0,
          eOut,
        },
      ],
    },
    Pv: pvs,
  };
}

/**
 * A working microinverter's live record at a warmth between its air's (0) and its working
 * temperature's (1): its temperature (0.1 °C) that share of the way from the air (°C) to the record's.
 */
export function microAtWarmth(record: Plain, warmth: number, airC: number): Plain {
  const c = structuredClone(record);
  const sys = c.Sys as Plain | undefined;
  if (sys?.Temp !== undefined) sys.Temp = Math.round(airC * 10 + warmth * (Number(sys.Temp) - airC * 10));
  return c;
}

/** The information record of the i-th microinverter of a DMU. */
export function microInfo(sn: bigint, i: number, gpfCode = 7): Plain {
  return {
    SN: sn,
    DevType: 513,
    HwVer: 0x01000001,
    SwBL: 0x01000002,
    SwAPP: 0x01010120 + i,
    GpfCode: gpfCode,
    GpfVer: 1,
    pvNum: 2,
    Addr: i + 1,
    Model: text(MICRO_MODEL),
    RatedPower: MICRO_RATED_POWER,
    RatedVoltage: 230,
  };
}
