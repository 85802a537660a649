// Magnitude prefixes for power, energy, money and file sizes.
import Big from 'big.js';
import { tr } from '../settings/text_source';
import { StringUtil } from '../text/string_util';

/** A value scaled with a magnitude prefix. */
export class UnitModel {
  static readonly zero = new UnitModel('0', '', 1, '');

  readonly integerText: string;
  readonly decimalText: string;

  constructor(
    /** The scaled number as written, sign included. */
    readonly numberText: string,
    /** Prefix and base unit. */
    readonly unitText: string,
    /** The power of ten (or of 1024) that the value was divided by; 1 when not scaled. */
    readonly divisor: number,
    /** The prefix alone (money scaling only). */
    readonly prefixText: string,
  ) {
    const dot = numberText.indexOf('.');
    this.integerText = dot < 0 ? numberText : numberText.slice(0, dot);
    this.decimalText = dot < 0 ? '' : numberText.slice(dot);
  }
}

/** The base unit of Chinese energy figures; selects the 万 / 千万 / 亿 scaling. */
export const CHINESE_ENERGY_UNIT = '度电';
/** The Chinese currency unit; selects the 万 / 千万 / 亿 scaling of money. */
export const CHINESE_MONEY_UNIT = '元';

type Step = readonly [threshold: number, prefix: string];

const CHINESE_STEPS: readonly Step[] = [
  [1e8, '亿'],
  [1e7, '千万'],
  [1e4, '万'],
];
const SI_STEPS: readonly Step[] = [
  [1e18, 'E'],
  [1e15, 'P'],
  [1e12, 'T'],
  [1e9, 'G'],
  [1e6, 'M'],
  [1e3, 'k'],
];
const MONEY_STEPS: readonly Step[] = [
  [1e12, 'T'],
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'K'],
];

function pick(steps: readonly Step[], magnitude: number): Step | undefined {
  return steps.find(([threshold]) => magnitude >= threshold);
}

function exact(value: number): Big | undefined {
  return Number.isFinite(value) ? new Big(value) : undefined;
}

export class UnitUtil {
  /** The base unit that the home summary passes for energy: the translation of "kilowatt". */
  static kilowattBaseUnit(): string {
    return tr('kilowatt');
  }

  /** Power (W) or energy (Wh) with k, M, G, T, P, E; "度电" gives the Chinese scaling of kWh. */
  static handlePowerUnit(
    value: number,
    {
      baseUnit,
      fractionDigits = 2,
      startK = false,
    }: { baseUnit?: string | null; fractionDigits?: number; startK?: boolean } = {},
  ): UnitModel {
    const magnitude = Math.abs(value);
    let prefix = '';
    let divisor = 1;
    let scaled = exact(value);
    if (baseUnit === CHINESE_ENERGY_UNIT) {
      const kwh = magnitude / 1000;
      const step = pick(CHINESE_STEPS, kwh);
      if (step) [divisor, prefix] = step;
      scaled = scaled?.div(1000);
    } else {
      const step = pick(SI_STEPS, magnitude);
      if (step) [divisor, prefix] = step;
      else if (startK) [divisor, prefix] = [1000, 'k'];
    }
    scaled = scaled?.div(divisor);
    const numberText = scaled ? StringUtil.formatNumHartCut(scaled, { fractionDigits }) : String(value);
    const unitText = baseUnit ? `${prefix}${baseUnit}` : prefix;
    return new UnitModel(numberText, unitText, divisor, '');
  }

  /** Money with K, M, B, T; "元" gives 万, 千万 and 亿. Rounded, not cut. */
  static handleMoneyUnit(
    value: number,
    currency: string | null | undefined,
    { fractionDigits = 2 }: { fractionDigits?: number } = {},
  ): UnitModel {
    const steps = currency === CHINESE_MONEY_UNIT ? CHINESE_STEPS : MONEY_STEPS;
    const [divisor, prefix] = pick(steps, Math.abs(value)) ?? [1, ''];
    // Rounded on the decimal text, so 1,005 gives 1.01 K rather than the 1.00 K of binary division.
    const scaled = exact(value)?.div(divisor);
    const numberText = scaled ? scaled.toFixed(fractionDigits) : String(value);
    const unitText = currency ? `${prefix} ${currency}` : prefix;
    return new UnitModel(numberText, unitText, divisor, prefix);
  }

  /** A byte count with B, KB, MB or GB, rounded to two decimals. */
  static handleFileSizeUnit(bytes: number): UnitModel {
    const steps: readonly Step[] = [
      [1073741824, 'G'],
      [1048576, 'M'],
      [1024, 'K'],
    ];
    const [divisor, prefix] = pick(steps, bytes) ?? [1, ''];
    return new UnitModel(StringUtil.formatNum(bytes / divisor), `${prefix}B`, divisor, '');
  }
}
