// The self-test's register map per model family and its three protection tables. Every protection
// has a setting and a result register for its threshold and for its trip time, with the unit and the
// decimal places of the raw value; storage families report each result in a status register of its
// own, microinverters in one bit of register 149.
import type { TranslationKey } from '../../../generated/locales/translation_key';
import { tr } from '../../../util/settings/text_source';

export type IpsFamily = 'hs' | 'ht' | 'micro';

/** Enable and progress registers of a family. */
export const IPS_CONTROL_REGISTERS: Readonly<Record<IpsFamily, { enable: number; progress: number }>> = {
  hs: { enable: 365, progress: 366 },
  ht: { enable: 791, progress: 793 },
  micro: { enable: 131, progress: 132 },
};

/** The result register of a microinverter: one bit per protection. */
export const MICRO_RESULT_REGISTER = 149;

/** Progress register value of a finished test (tenths of the whole test). */
export const IPS_PROGRESS_DONE = 10;

type Row = readonly [
  shortName: string,
  nameKey: TranslationKey,
  status: number | '',
  threshold: readonly [config: number, check: number, unit: string, places: number],
  time: readonly [config: number, check: number, unit: string, places: number],
];

const HS: readonly Row[] = [
  ['59.S1', 'tenMinOver', 369, [262, 367, 'V', 1], [363, 368, 's', 0]],
  ['59.S2', 'overVMax', 372, [246, 370, 'V', 1], [247, 371, 's', 2]],
  ['27.S1', 'blewVMin', 375, [240, 373, 'V', 1], [241, 374, 's', 2]],
  ['27.S2', 'blewVMin', 378, [242, 376, 'V', 1], [243, 377, 's', 2]],
  ['81>.S1', 'overFMax', 381, [252, 379, 'Hz', 2], [253, 380, 's', 2]],
  ['81>.S2', 'overFMax', 384, [254, 382, 'Hz', 2], [255, 383, 's', 2]],
  ['81<.S1', 'blewFMin', 387, [248, 385, 'Hz', 2], [249, 386, 's', 2]],
  ['81<.S2', 'blewFMin', 390, [250, 388, 'Hz', 2], [251, 389, 's', 2]],
];

const HT: readonly Row[] = [
  ['59.S1', 'tenMinOver', 796, [674, 794, 'V', 1], [792, 795, 'ms', 0]],
  ['59.S2', 'overVMax', 799, [658, 797, 'V', 1], [659, 798, 'ms', 0]],
  ['27.S1', 'blewVMin', 802, [650, 800, 'V', 1], [651, 801, 'ms', 0]],
  ['27.S2', 'blewVMin', 805, [652, 803, 'V', 1], [653, 804, 'ms', 0]],
  ['81>.S1', 'overFMax', 808, [664, 806, 'Hz', 2], [665, 807, 's', 2]],
  ['81>.S2', 'overFMax', 811, [666, 809, 'Hz', 2], [667, 810, 'ms', 0]],
  ['81<.S1', 'blewFMin', 814, [660, 812, 'Hz', 2], [661, 813, 'ms', 0]],
  ['81<.S2', 'blewFMin', 817, [662, 815, 'Hz', 2], [663, 816, 'ms', 0]],
];

const MICRO: readonly Row[] = [
  ['59.S1', 'tenMinOver', '', [71, 133, 'V', 1], [56, 134, 's', 0]],
  ['59.S2', 'overVMax', '', [54, 135, 'V', 1], [58, 136, 'ms', 0]],
  ['27.S1', 'blewVMin', '', [53, 137, 'V', 1], [57, 138, 'ms', 0]],
  ['27.S2', 'blewVMin', '', [55, 139, 'V', 1], [59, 140, 'ms', 0]],
  ['81>.S1', 'overFMax', '', [60, 141, 'Hz', 1], [64, 142, 'ms', 0]],
  ['81>.S2', 'overFMax', '', [62, 143, 'Hz', 1], [66, 144, 'ms', 0]],
  ['81<.S1', 'blewFMin', '', [61, 145, 'Hz', 1], [65, 146, 'ms', 0]],
  ['81<.S2', 'blewFMin', '', [63, 147, 'Hz', 1], [67, 148, 'ms', 0]],
];

const ROWS: Readonly<Record<IpsFamily, readonly Row[]>> = { hs: HS, ht: HT, micro: MICRO };

const limit = ([configAddress, checkAddress, unit, magnification]: Row[3]) => ({
  configAddress,
  checkAddress,
  unit,
  magnification,
});

/**
 * A family's table as the list of maps that the working records are read from (`IpsModel.fromJson`),
 * protection names translated now.
 */
export function ipsTable(family: IpsFamily): Record<string, unknown>[] {
  return ROWS[family].map(([shortName, key, status, threshold, time]) => ({
    name: tr(key),
    shortName,
    checkStatusAddress: status,
    list: [limit(threshold), limit(time)],
  }));
}
