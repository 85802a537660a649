// The hybrid storage inverter behind a data collector, with its work-mode settings.
import { accessPointName, type FamilyPersonality, gateway, settings } from './family';
import { storageData, storageInfo, THREE_PHASE_SCENE } from './storage';

/**
 * Builds one slot of a `Week` entry from start and end times and a mode, checking neither ranges
 * nor order: `hhmm(11, 30, 13, 0, 7)` runs from 11:30 to 13:00 in mode 7.
 */
const hhmm = (sh: number, sm: number, eh: number, em: number, Mode: number) => ({
  TimeStartHour: sh,
  TimeStartMin: sm,
  TimeEndHour: eh,
  TimeEndMin: em,
  Mode,
});

/** A three-phase hybrid storage inverter (1051a000000001) behind a data collector (6081a000000001). */
export function hybridFamily(): FamilyPersonality {
  // The children, both replies and the register map must all carry this one serial number.
  // Families that spread this result replace those entries but inherit the rest, such as
  // `workMode` and the message names. Each call builds a new map and new settings, so changing one
  // result leaves the others alone.
  const inv = 0x1051a000000001n;
  return {
    name: 'hybrid storage inverter',
    gatewaySn: 0x6081a000000001n,
    accessPoint: accessPointName(0x6081a000000001n),
    csq: 21,
    familyType: 769,
    children: [inv],
    gatewayInfo: () => gateway('QT-G4-SIM', 769, 0x01010140, [inv], 'HYB-10K'),
    gatewaySettings: settings,
    infoMessage: 'MsgSiInfoReqDTO',
    // The undefined install type leaves `InstallType` out of the record altogether. The rated
    // power is read from the model name: "10K" gives 10,000 W.
    infoPackets: () => [storageInfo(inv, 'HYB-10K', undefined)],
    dataMessage: 'MsgSiDataReqDTO',
    // Three phases share the scene's 2,878 W as 960, 959 and 959; less 548 W of load each, the
    // grid phases carry 412, 411 and 411 W.
    dataPackets: () => [storageData(inv, THREE_PHASE_SCENE)],
    registers: new Map([[inv, { 1000: 0, 3000: 1 }]]),
    workMode: {
      WorkMode: {
        Soc: { SelfUse: 20, Backup: 50, ForcedCharge: 90, Feedin: 15, OffGrid: 10, PowerFeedin: 30 },
        Para: { ExportPower: 0, BatteryProtectFlag: 1 },
        Week: [
          // Weekdays: self-consumption at night (not listed by the app), forced charge at noon.
          { WeekRange: 0b0011111, Time: [hhmm(0, 0, 6, 0, 1), hhmm(11, 30, 13, 0, 7)] },
          // Weekend: self-consumption only.
          { WeekRange: 0b1100000, Time: [hhmm(0, 0, 23, 59, 1)] },
        ],
      },
      Bat: { BatType: 2, BmsType: 1 },
      Pump: {
        PumpSwitch: 1,
        PumpWorkMode: 2,
        ModeManual: { PumpSwitch: 0 },
        ModeSmart: {
          FeedInPowerSwitch: 1,
          FeedInPower: 1500,
          ComsumePowerSwitch: 0,
          ComsumePower: 0,
          BatterySocSwitch: 1,
          BatterySocSet: 60,
          MinimumTimeSwitch: 1,
          MinimumTimeSet: 15,
        },
        ModePeriod: {
          Para: [
            { WeekRange: 127, Time: [{ TimeStartHour: 8, TimeStartMin: 5, TimeEndHour: 9, TimeEndMin: 0 }] },
          ],
        },
      },
    },
  };
}
