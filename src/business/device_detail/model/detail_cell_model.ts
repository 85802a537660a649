// One row of a form or detail list: a title, a value, its kind (a plain read-only row or a row with a
// trailing arrow), whether it is drawn disabled, and what a tap does.

export enum DetailCellType {
  /** A plain read-only row. */
  normal = 'normal',
  /** A row with a trailing arrow. */
  arrow = 'arrow',
}

export class DetailCellModel {
  readonly title: string;
  readonly value: string | null;
  readonly type: DetailCellType;
  /** The value is drawn faded and a tap does nothing. */
  readonly disabled: boolean;
  readonly onTap: (() => void) | null;
  /** Widths of the title and value columns in design units; none shares the row between them. */
  readonly titleWidth: number | null;
  readonly valueWidth: number | null;

  constructor({
    title,
    value = null,
    type = DetailCellType.normal,
    disabled = false,
    onTap = null,
    titleWidth = null,
    valueWidth = null,
  }: {
    title: string;
    value?: string | null;
    type?: DetailCellType;
    disabled?: boolean;
    onTap?: (() => void) | null;
    titleWidth?: number | null;
    valueWidth?: number | null;
  }) {
    this.title = title;
    this.value = value;
    this.type = type;
    this.disabled = disabled;
    this.onTap = onTap;
    this.titleWidth = titleWidth;
    this.valueWidth = valueWidth;
  }
}
