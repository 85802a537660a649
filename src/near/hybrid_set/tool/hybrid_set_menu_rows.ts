// The rows of the hybrid settings menu, in their order: the battery-type row is left out for an AC
// battery, the phase-balance row shows only where the device has it (set remotely for three-phase
// and the listed split-phase devices) and is titled for split phase.
import { DeviceType, SnUtil } from '../../../util/domain/sn_util';

export type HybridMenuRow = 'onGrid' | 'offGrid' | 'batType' | 'phase' | 'reflux' | 'heatPump';

export interface HybridMenuRowModel {
  readonly row: HybridMenuRow;
  readonly titleKey: string;
}

export function hybridMenuRows(sn: string, isShowPhase: boolean): HybridMenuRowModel[] {
  const rows: HybridMenuRowModel[] = [
    { row: 'onGrid', titleKey: 'onGridWorkModeSet' },
    { row: 'offGrid', titleKey: 'offGridWorkModeSet' },
  ];
  if (SnUtil.getDeviceTypeWithSn(sn) !== DeviceType.acBattery)
    rows.push({ row: 'batType', titleKey: 'batTypeSet' });
  if (isShowPhase) {
    rows.push({
      row: 'phase',
      titleKey: SnUtil.isSplitPhase(sn) ? 'twoPhaseUnbalanceSet' : 'threePhaseUnbalanceSet',
    });
  }
  rows.push(
    { row: 'reflux', titleKey: 'near.feedbackPowerSet' },
    { row: 'heatPump', titleKey: 'heatPumpControl' },
  );
  return rows;
}

/** The menu's title by the device type of the serial number. */
export function hybridMenuTitleKey(sn: string): string {
  const type = SnUtil.getDeviceTypeWithSn(sn);
  if (type === DeviceType.allInOne) return 'allInOneSet';
  if (type === DeviceType.acBattery) return 'acBatterySet';
  return 'near.hybridSet';
}
