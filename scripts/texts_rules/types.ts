// The rules a text table is checked against beyond the ones every table shares (key set and order, no
// empty text, known placeholders matching en_US, no tab or carriage return).

export interface OrderException {
  key: string;
  /** The key the moved row follows. */
  after: string;
}

export interface TableRules {
  orderExceptions?: readonly OrderException[];
  /** Exact line-break counts per key; with `otherLineBreaks` 0, every other text is one line. */
  lineBreaks?: Readonly<Record<string, number>>;
  otherLineBreaks?: number;
  /** Characters outside ASCII allowed per key; when given, no other text holds one. */
  nonAscii?: Readonly<Record<string, string>>;
  /** Keys whose texts may begin or end with a blank or hold two blanks in a row; when given, no others. */
  oddBlanks?: readonly string[];
  /** No two texts of keys with this prefix may be equal. */
  distinctPrefix?: string;
  /** Keys whose text must read exactly as the en_US text of the key. */
  sameAsReference?: readonly string[];
  /** Keys whose text must not read as the en_US text of the key. */
  differentFromReference?: readonly string[];
  /**
   * The table's own rules, run on every row: each returns a problem (without the locale code) or
   * undefined. `reference` is the en_US text of the key, with brand tokens left in.
   */
  rowChecks?: ReadonlyArray<(key: string, text: string, reference: string | undefined) => string | undefined>;
}
