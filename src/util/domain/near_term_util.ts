// Texts of the hybrid work modes.

import type { TranslationKey } from '../../generated/locales/translation_key';
import { tr } from '../settings/text_source';

const HYBRID_MODES: Readonly<Record<number, TranslationKey>> = {
  1: 'consumed',
  2: 'backUpGreen',
  3: 'backUpGrid',
  4: 'feedIn',
  5: 'offGrid',
  6: 'batSocCalibration',
  7: 'batForceCharge',
  8: 'noBattery',
};

export class NearTermUtil {
  /** The mode codes of `getHybridModeNameList`, position by position. */
  private static readonly _hybridModeList: readonly number[] = [2, 3, 4];

  static getHybridModeStr(value: number | null | undefined): string {
    const key = value == null ? undefined : HYBRID_MODES[value];
    return key === undefined ? '--' : tr(key);
  }

  /** The hybrid modes that a user may choose. */
  static getHybridModeNameList(): string[] {
    return NearTermUtil._hybridModeList.map((code) => tr(HYBRID_MODES[code]));
  }
}
