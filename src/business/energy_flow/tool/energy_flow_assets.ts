// The pictures of the energy-flow diagram's devices: the unit drawn for a device kind, and the
// background of an all-in-one unit by its style.
import { InverterImages } from '../../../constant/assets';

/** The picture of a device of the energy-flow diagram: the storage unit, the microinverter, else the inverter. */
export function deviceTypeToAsset(member: string): string {
  if (member === 'saveEnery') return InverterImages.icFrontEnergySave;
  if (member === 'microInv') return InverterImages.icFrontMicroInv;
  return InverterImages.icFrontSi;
}

/** The background of an all-in-one unit by its style type (3 for any style without its own). */
export function energySaveACCenterAsset(style: number): string {
  if (style === 2) return InverterImages.icAioBg2;
  if (style === 4) return InverterImages.icAioBg4;
  if (style === 5) return InverterImages.icAioBg5;
  return InverterImages.icAioBg3;
}
