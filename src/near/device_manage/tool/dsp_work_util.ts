// Which data layout an inverter's DSP firmware uses. Inverters of a few model families changed the
// meaning of their work-state values from a certain master software version on; the live-data read
// must be told which reading applies (the new one swaps the states 1 and 2).

import { LogUtil } from '../../../util/log/log_util';
import { StringUtil } from '../../../util/text/string_util';

/** First master software versions with the new layout. Only their last two parts are compared. */
const VELMAR_NEW_VERSION = ' V01.02.02.04';
const ORSUND_NEW_VERSION = 'V01.03.01.01';

export class DspWorkUtil {
  static readonly velmar: readonly string[] = ['QT-A1', 'QT-A2', 'QT-A3', 'QT-A4', 'QT-A5'];
  static readonly orsund: readonly string[] = ['QT-B1', 'QT-B2', 'QT-B3', 'QT-B4', 'QT-B5', 'QT-B6', 'QT-B7'];
  static readonly telkar: readonly string[] = [
    'QT-C1',
    'QT-C2',
    'QT-C3',
    'QT-C4',
    'QT-C5',
    'QT-C6',
    'QT-C7',
    'QT-C8',
  ];

  /** Whether a device of this model on this master software version uses the new data layout. */
  static isUseNewData(model: string | null | undefined, version: string | null | undefined): boolean {
    const m = model ?? '';
    if (DspWorkUtil.isOrsund(m) || DspWorkUtil.telkar.includes(m)) {
      return DspWorkUtil.isSupportOrsundNerVersion(version);
    }
    if (DspWorkUtil.isVelmar(m)) return DspWorkUtil.isSupportVelmarNerVersion(version);
    return false;
  }

  static isOrsund(model: string | null | undefined): boolean {
    return DspWorkUtil.orsund.includes(model ?? '');
  }

  static isVelmar(model: string | null | undefined): boolean {
    return DspWorkUtil.velmar.includes(model ?? '');
  }

  static isSupportOrsundNerVersion(version: string | null | undefined): boolean {
    const result = StringUtil.compareSubVersion(version ?? '', ORSUND_NEW_VERSION) >= 0;
    LogUtil.log(`isSupportOrsundNerVersion=${result}`);
    return result;
  }

  static isSupportVelmarNerVersion(version: string | null | undefined): boolean {
    const result = StringUtil.compareSubVersion(version ?? '', VELMAR_NEW_VERSION) >= 0;
    LogUtil.log(`isSupportVelmarNerVersion=${result}`);
    return result;
  }
}
