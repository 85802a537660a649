// The AC-coupled battery, installed for the whole house.
import { accessPointName, type FamilyPersonality, gateway } from './family';
import { hybridFamily } from './hybrid';
import { SPLIT_PHASE_F, type StorageScene, storageData, storageInfo } from './storage';

/**
 * The AC-coupled battery's moment, on the two legs of its split phase, without PV of its own or of a
 * third party: the battery discharges 819 W, of which 803 W leave on the AC side; the loads take
 * 1,644 W, so 841 W come from the grid (a negative grid power: drawn). Installed for the whole
 * house, its AC phases report that flow at the grid connection. The 120 V legs run at 60 Hz. Today it
 * charged 5.2 kWh from the grid and gave 4.1 kWh back to the loads; the grid fed the rest of the
 * loads' 6.8 kWh, and nothing went out to the grid.
 */
export const AC_BATTERY_SCENE: StorageScene = {
  phases: [1201, 1199],
  pvs: [],
  batteryCurrent: 160,
  soc: 76,
  ac: 803,
  loads: 1644,
  day: { charged: 52, discharged: 41, fed: 0, drawn: 81 },
  acAtGrid: true,
  f: SPLIT_PHASE_F,
};

/** An AC-coupled battery (1181a000000001), installed for the whole house. */
export function acBatteryFamily(): FamilyPersonality {
  const unit = 0x1181a000000001n;
  return {
    ...hybridFamily(),
    name: 'AC-coupled battery',
    gatewaySn: 0x6081a000000002n,
    accessPoint: accessPointName(0x6081a000000002n),
    children: [unit],
    acAtGrid: true,
    gatewayInfo: () => gateway('QT-G4-SIM', 769, 0x01010140, [unit], 'ACB-5K'),
    infoPackets: () => [storageInfo(unit, 'ACB-5K', 1, 0)],
    dataPackets: () => [storageData(unit, AC_BATTERY_SCENE)],
    registers: new Map([[unit, { 1073: 1, 1074: 0, 1000: 0 }]]),
  };
}
