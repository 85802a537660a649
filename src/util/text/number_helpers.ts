// Small number helpers.

export const SwitchExt = {
  /** The number equals 1 (a switched-on flag). */
  ensure(value: number): boolean {
    return value === 1;
  },
};

export const NormalStringExt = {
  /** The integer padded on the left with "0" to three digits (5 gives 005, 1000 stays 1000). */
  fixedDigit(value: number): string {
    let prefix = '';
    if (value < 100) {
      prefix += '0';
      if (value < 10) prefix += '0';
    }
    return `${prefix}${value}`;
  },
};
