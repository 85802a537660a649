// One row of a form or detail list: a title, a value, its kind (a plain read-only row or a row with a
// trailing arrow), whether it is drawn disabled, and what a tap does.

export enum DetailCellType {
  /** A plain read-only row. */
  normal = 'normal',
  /** A row with a trailing arrow. */
  arrow = 'arrow',
  /** A row whose value a copy button puts on the clipboard. */
  copy = 'copy',
  /** A copyable value with a trailing arrow; a tap on the row runs its action. */
  arrowAndCopy = 'arrowAndCopy',
  /** A phone number in the accent colour; a tap on the row dials it. */
  mobile = 'mobile',
}

/** The default widest title and value of a row, in design units. */
export const DETAIL_CELL_TITLE_WIDTH = 120;
export const DETAIL_CELL_VALUE_WIDTH = 180;

export class DetailCellModel {
  readonly title: string;
  readonly value: string | null;
  readonly type: DetailCellType;
  /** The value is drawn faded and a tap does nothing. */
  readonly disabled: boolean;
  readonly onTap: (() => void) | null;
  /** The widest the title and the value may grow, in design units. */
  readonly titleMaxWidth: number;
  readonly valueMaxWidth: number;
  /** Widths of the title and value columns in design units; none shares the row between them. */
  readonly titleWidth: number | null;
  readonly valueWidth: number | null;
  /** An explanation the question mark after the value shows; none when absent or empty. */
  readonly valueTip: string | null;

  constructor({
    title,
    value = null,
    type = DetailCellType.normal,
    disabled = false,
    onTap = null,
    titleMaxWidth = DETAIL_CELL_TITLE_WIDTH,
    valueMaxWidth = DETAIL_CELL_VALUE_WIDTH,
    titleWidth = null,
    valueWidth = null,
    valueTip = null,
  }: {
    title: string;
    value?: string | null;
    type?: DetailCellType;
    disabled?: boolean;
    onTap?: (() => void) | null;
    titleMaxWidth?: number;
    valueMaxWidth?: number;
    titleWidth?: number | null;
    valueWidth?: number | null;
    valueTip?: string | null;
  }) {
    this.title = title;
    this.value = value;
    this.type = type;
    this.disabled = disabled;
    this.onTap = onTap;
    this.titleMaxWidth = titleMaxWidth;
    this.valueMaxWidth = valueMaxWidth;
    this.titleWidth = titleWidth;
    this.valueWidth = valueWidth;
    this.valueTip = valueTip;
  }

  /** Whether the row carries a copy button: a copy kind with a value to copy ("--" is none). */
  get showsCopy(): boolean {
    const v = this.value?.trim() ?? '';
    return (
      (this.type === DetailCellType.copy || this.type === DetailCellType.arrowAndCopy) &&
      v !== '' &&
      v !== '--'
    );
  }

  /** Whether the row ends in an arrow. */
  get showsArrow(): boolean {
    return this.type === DetailCellType.arrow || this.type === DetailCellType.arrowAndCopy;
  }
}
