// The string inverter behind a data collector: its PV inputs, AC output and replies.
import {
  accessPointName,
  type FamilyPersonality,
  gateway,
  type Plain,
  powerFactor,
  settings,
  text,
  watts,
} from './family';

/** PV inputs of the string inverter: 360.5 V x 7.20 A and 359.8 V x 7.05 A, 12.3 and 12.0 kWh today. */
export const STRING_FIRST_CURRENT = 720;
const STRING_PVS = [
  { si: 1, v: 3605, i: STRING_FIRST_CURRENT, e: 123 },
  { si: 2, v: 3598, i: 705, e: 120 },
];
/** Its PV power (5,133 W) and AC output (4,980 W at 97 %) on one phase of 230.1 V. */
const STRING_PV_TOTAL = STRING_PVS.reduce((n, pv) => n + watts(pv.v, pv.i), 0);
const STRING_AC = 4980;
/** The share of its PV power the string inverter gives out on its AC side. */
const STRING_EFFICIENCY = STRING_AC / STRING_PV_TOTAL;
/** Its rated AC power, W. */
export const STRING_RATED_POWER = 5000;
/** The reactive power it runs at, var. */
const STRING_Q = -120;
const STRING_PHASE_V = 2301;

/**
 * The work state of a single-phase string inverter at work. Its model keeps the older data layout
 * (no model family of the newer one), in which 1 is operating and 2 self-inspection.
 */
const STRING_OPERATING = 1;

/**
 * The string inverter's PV inputs and inverter record with its first string at a current (0.01 A):
 * the PV total is the strings' sum, the AC output keeps the inverter's 97 % of it, the phase current
 * is that output over the voltage, and the power factor is the active power over the apparent power.
 */
export function stringReading(firstCurrent: number): { Pvs: Plain[]; Inv: Plain } {
  const pvs = STRING_PVS.map((pv, k) => {
    const i = k === 0 ? firstCurrent : pv.i;
    return { si: pv.si, v: pv.v, i, p: watts(pv.v, i), e: pv.e, Sts: i > 0 ? 1 : 0 };
  });
  const total = pvs.reduce((n, pv) => n + pv.p, 0);
  const p = Math.round(total * STRING_EFFICIENCY);
  const pf = powerFactor(p, STRING_Q);
  // Today's output: the PV's yield (0.1 kWh) less the conversion's losses.
  const eOut = Math.round(pvs.reduce((n, pv) => n + pv.e, 0) * STRING_EFFICIENCY);
  return {
    Pvs: pvs,
    Inv: {
      Param: {
        ComSts: 1,
        WorkSts: STRING_OPERATING,
        f: 4998,
        tin: 41,
        tpv: 46,
        tinv: 52,
        vbus: 3901,
        pf,
        p,
        q: STRING_Q,
        pvTotalP: total,
      },
      Phase: [
        {
          ph: 1,
          v: STRING_PHASE_V,
          i: Math.round((p * 1000) / STRING_PHASE_V),
          p,
          q: STRING_Q,
          pf,
          eIn: 0,
          eOut,
        },
      ],
    },
  };
}

/** A single-phase string inverter (SN 2011a000000001) behind a data collector (6071a000000001). */
export function stringInverterFamily(): FamilyPersonality {
  const inv = 0x2011a000000001n;
  return {
    name: 'string inverter',
    gatewaySn: 0x6071a000000001n,
    accessPoint: accessPointName(0x6071a000000001n),
    csq: 24,
    familyType: 257,
    children: [inv],
    gatewayInfo: () => gateway('QT-G3-SIM', 257, 0x01010140, [inv], 'STR-5K'),
    gatewaySettings: settings,
    infoMessage: 'MsgInvInfoReqDTO',
    infoPackets: () => [
      {
        PackNum: 1,
        PackNo: 0,
        InvNum: 1,
        PvNum: 2,
        Sys: { GridType: 1 },
        Inv: [
          {
            InvSN: inv,
            Type: 257,
            HwVer: 0x01000001,
            SwVerMaster: 0x01010210,
            SwVerSlave: 0x01010105,
            SwVerSys: 0x01000003,
            GpfCode: 12,
            GpfVer: 1,
            pvNum: 2,
            Addr: 1,
            Model: text('STR-5K'),
            RatedPower: STRING_RATED_POWER,
          },
        ],
      },
    ],
    dataMessage: 'MsgInvDataReqDTO',
    dataPackets: () => [
      {
        Sn: inv,
        PackNum: 1,
        PackNo: 0,
        Ver: 1,
        Net: { Csq: 24, Rssi: -61, ComMode: 0, SignalVal: 3 },
        ...stringReading(STRING_PVS[0].i),
      },
    ],
    registers: new Map([[inv, { 3000: 1, 3001: 2, 1073: 0, 1074: 0 }]]),
  };
}
