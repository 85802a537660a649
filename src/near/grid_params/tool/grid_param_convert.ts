// The value rules of grid-profile items: from the registers read to the text shown, from a typed
// text to the register value written, the bounds an entry must keep (the item's range and the kind
// of its register), the input rule of the editor and the option shown for a boolean or an
// enumeration. Numbers are scaled on their decimal text, so no binary rounding creeps in.
import Big from 'big.js';
import type { NumberFieldRule } from '../../../util/text/number_field';
import type { KeyboardType } from '../../../widget/text_field_input';

/** The value kinds of an item by its "convertType". */
export const GridValueKind = {
  signed: 1,
  unsigned: 2,
  boolean: 3,
  enumeration: 4,
  unsigned32: 5,
} as const;

/** What the rules read of an item (the fields of a grid-profile item). */
export interface GridParamItemLike {
  convertType: number | null;
  registerAddress: number | null;
  magnification: number | null;
  paramValue: string | null;
  paramRange: ReadonlyArray<{
    min: string | null;
    max: string | null;
    value: string | null;
    keyName: string | null;
  }>;
}

/** The raw range of a register kind (signed 16-bit, unsigned 16-bit, unsigned 32-bit). */
export interface RawBounds {
  min: number;
  max: number;
}

const RAW_BOUNDS: Readonly<Record<number, RawBounds>> = {
  [GridValueKind.signed]: { min: -32768, max: 32767 },
  [GridValueKind.unsigned]: { min: 0, max: 65535 },
  [GridValueKind.unsigned32]: { min: 0, max: 4294967295 },
};

const WORD = 65536;

export const GridParamConvert = {
  isNumeric(item: Pick<GridParamItemLike, 'convertType'>): boolean {
    return item.convertType !== null && item.convertType in RAW_BOUNDS;
  },

  isChoice(item: Pick<GridParamItemLike, 'convertType'>): boolean {
    return item.convertType === GridValueKind.boolean || item.convertType === GridValueKind.enumeration;
  },

  /** The item's decimal places; null for a negative one, which no rule can scale. */
  decimals(item: Pick<GridParamItemLike, 'magnification'>): number | null {
    const m = item.magnification ?? 0;
    return m >= 0 ? m : null;
  },

  /** The registers an item takes: two for a 32-bit value (the low word first), else one. */
  width(item: Pick<GridParamItemLike, 'convertType'>): number {
    return item.convertType === GridValueKind.unsigned32 ? 2 : 1;
  },

  /**
   * The raw value of an item in a register map (address to unsigned 16-bit word): a 32-bit value is
   * the word after the address times 65536 plus the word at it; it is absent unless both were read.
   */
  rawOf(item: Pick<GridParamItemLike, 'convertType' | 'registerAddress'>, map: ReadonlyMap<number, number>) {
    const a = item.registerAddress;
    if (a === null) return null;
    const low = map.get(a);
    if (low === undefined) return null;
    if (item.convertType !== GridValueKind.unsigned32) return low;
    const high = map.get(a + 1);
    return high === undefined ? null : high * WORD + low;
  },

  /** The register value as a number: a signed item's word above 32767 is negative. */
  valueOfRaw(raw: number, convertType: number | null): number {
    return convertType === GridValueKind.signed && raw > 32767 ? raw - WORD : raw;
  },

  /** The text shown for a register value: the value divided by 10^m, with exactly m decimals. */
  shownText(value: number, m: number): string {
    return new Big(value).div(new Big(10).pow(m)).toFixed(m);
  },

  /**
   * The register value of a typed text: the number times 10^m, cut toward zero; null when the text
   * is not a decimal number.
   */
  rawOfText(text: string, m: number): number | null {
    let n: Big;
    try {
      n = new Big(text.trim());
    } catch {
      return null;
    }
    return Number(n.times(new Big(10).pow(m)).round(0, Big.roundDown).toFixed(0));
  },

  /** The raw range of the item's register kind; null for a kind that holds no number. */
  rawBounds(item: Pick<GridParamItemLike, 'convertType'>): RawBounds | null {
    return item.convertType === null ? null : (RAW_BOUNDS[item.convertType] ?? null);
  },

  /**
   * The editor's bounds as texts with m decimals: the first range entry's min and max (0 and 65535
   * when they are missing or not numbers); none when the item lists two or more ranges. An item with
   * an empty range list is bounded by its register kind.
   */
  entryBounds(item: GridParamItemLike): { min: string; max: string } | null {
    const m = GridParamConvert.decimals(item) ?? 0;
    const range = item.paramRange;
    if (range.length >= 2) return null;
    if (range.length === 0) {
      const raw = GridParamConvert.rawBounds(item);
      if (!raw) return null;
      return { min: GridParamConvert.shownText(raw.min, m), max: GridParamConvert.shownText(raw.max, m) };
    }
    const read = (text: string | null, fallback: number) => {
      try {
        return text === null || text.trim() === '' ? new Big(fallback) : new Big(text.trim());
      } catch {
        return new Big(fallback);
      }
    };
    return { min: read(range[0].min, 0).toFixed(m), max: read(range[0].max, 65535).toFixed(m) };
  },

  /**
   * What the editor takes: numbers with the item's decimals within both the editor's bounds (when it
   * has them) and the register's kind; none for an item no rule can scale or that holds no number.
   */
  entryRule(item: GridParamItemLike): NumberFieldRule | null {
    const m = GridParamConvert.decimals(item);
    const kind = GridParamConvert.rawBounds(item);
    if (m === null || !kind) return null;
    let min = new Big(GridParamConvert.shownText(kind.min, m));
    let max = new Big(GridParamConvert.shownText(kind.max, m));
    const bounds = GridParamConvert.entryBounds(item);
    if (bounds) {
      if (new Big(bounds.min).gt(min)) min = new Big(bounds.min);
      if (new Big(bounds.max).lt(max)) max = new Big(bounds.max);
    }
    return { min: min.toFixed(m), max: max.toFixed(m), decimals: m };
  },

  /** Whether a typed text keeps the editor's bounds and, scaled, the register's kind. */
  withinRange(item: GridParamItemLike, text: string): boolean {
    const m = GridParamConvert.decimals(item);
    if (m === null) return false;
    const raw = GridParamConvert.rawOfText(text, m);
    const kind = GridParamConvert.rawBounds(item);
    if (raw === null || !kind || raw < kind.min || raw > kind.max) return false;
    const bounds = GridParamConvert.entryBounds(item);
    if (!bounds) return true;
    const typed = new Big(text.trim());
    return typed.gte(bounds.min) && typed.lte(bounds.max);
  },

  /** The input rule of the editor: characters, decimals, minus sign and keyboard. */
  inputRule(item: GridParamItemLike): {
    allowed: string;
    decimals: number | undefined;
    minusAllowed: boolean;
    keyboard: KeyboardType;
  } {
    const m = GridParamConvert.decimals(item) ?? 0;
    const signed = item.convertType === GridValueKind.signed;
    if (m === 0) {
      return signed
        ? { allowed: '-0123456789', decimals: undefined, minusAllowed: true, keyboard: 'numberSigned' }
        : { allowed: '0123456789', decimals: undefined, minusAllowed: false, keyboard: 'number' };
    }
    return signed
      ? { allowed: '-.0123456789', decimals: m, minusAllowed: true, keyboard: 'numberSignedDecimal' }
      : { allowed: '-.0123456789', decimals: m, minusAllowed: false, keyboard: 'numberDecimal' };
  },

  /**
   * The option a boolean or enumeration item shows: the name of the range entry whose value is the
   * shown value read as a whole number; "--" when the shown value is not one; null when none matches.
   */
  optionText(item: GridParamItemLike): string | null {
    const shown = item.paramValue?.trim() ?? '';
    if (!/^[+-]?\d+$/.test(shown)) return '--';
    const value = String(Number(shown));
    return item.paramRange.find((r) => r.value === value)?.keyName ?? null;
  },

  /**
   * The register words of a 32-bit value, low word first. The high word comes from a division, so a
   * value above 2^31 keeps its top bit.
   */
  words32(value: number): [number, number] {
    return [value % WORD, Math.floor(value / WORD) % WORD];
  },
};
