// The custom grid's chip sizes and rows, in design units.

/** Insets on the four sides, in design units. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const EdgeInsets = {
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as EdgeInsets,
  all: (n: number): EdgeInsets => ({ left: n, top: n, right: n, bottom: n }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    left: horizontal,
    top: vertical,
    right: horizontal,
    bottom: vertical,
  }),
  horizontal: (e: EdgeInsets): number => e.left + e.right,
  vertical: (e: EdgeInsets): number => e.top + e.bottom,
  /** As a CSS padding in design units. */
  css: (e: EdgeInsets, du: (n: number) => string): string =>
    `${du(e.top)} ${du(e.right)} ${du(e.bottom)} ${du(e.left)}`,
};

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Lays a text out in the chip's style, wrapping at `maxWidth`; design units. */
export type ChipMeasure = (text: string, maxWidth: number) => Size;

/** What a chip's size depends on. */
export interface ChipSpec {
  readonly text: string;
  readonly padding: EdgeInsets;
  readonly borderWidth: number;
  /** Size of the element drawn before the text, if any. */
  readonly frontSize?: Size | null;
}

/**
 * A chip's size for a maximum width: the text wrapped to what the padding, the border and the leading
 * element leave, plus those; at least as high as the leading element.
 */
export function chipSize(chip: ChipSpec, maxWidth: number, measure: ChipMeasure): Size {
  const fw = chip.frontSize?.width ?? 0;
  const around = EdgeInsets.horizontal(chip.padding) + 2 * chip.borderWidth;
  const text = measure(chip.text, Math.max(0, maxWidth - fw - around));
  return {
    width: text.width + around + fw,
    height: Math.max(
      text.height + EdgeInsets.vertical(chip.padding) + 2 * chip.borderWidth,
      chip.frontSize?.height ?? 0,
    ),
  };
}

/**
 * The rows of chips (their indexes), flowing from the left: a chip joins the current row while the
 * row's chips, the spacing between them and the chip fit in `available`; otherwise it starts a new
 * row. A chip wider than the whole width stands in a row of its own.
 */
export function gridRows(widths: readonly number[], available: number, spacing: number): number[][] {
  const rows: number[][] = [];
  let row: number[] = [];
  let used = 0;
  widths.forEach((w, i) => {
    if (row.length === 0) {
      row.push(i);
      used = w;
    } else if (used + spacing + w <= available) {
      row.push(i);
      used += spacing + w;
    } else {
      rows.push(row);
      row = [i];
      used = w;
    }
  });
  if (row.length > 0) rows.push(row);
  return rows;
}
