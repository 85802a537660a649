// The all-in-one unit, installed for part of the house, with a third load.
import { accessPointName, type FamilyPersonality, gateway } from './family';
import { hybridFamily } from './hybrid';
import { SPLIT_PHASE_SCENE, storageData, storageInfo } from './storage';

/** An all-in-one unit (1171a000000001), installed for part of the house, with a third load. */
export function allInOneFamily(): FamilyPersonality {
  const unit = 0x1171a000000001n;
  return {
    ...hybridFamily(),
    name: 'all-in-one',
    gatewaySn: 0x6081a000000003n,
    accessPoint: accessPointName(0x6081a000000003n),
    children: [unit],
    gatewayInfo: () => gateway('QT-G4-SIM', 769, 0x01010140, [unit], 'AIO-6K'),
    infoPackets: () => [storageInfo(unit, 'AIO-6K', 2)],
    // A split-phase unit (its SN says so).
    dataPackets: () => [storageData(unit, SPLIT_PHASE_SCENE)],
    registers: new Map([[unit, { 1073: 0, 1074: 1, 1000: 0 }]]),
  };
}
