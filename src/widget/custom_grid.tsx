// A flowing block of rounded text chips: as many per row as fit, each sized to its text, rows aligned
// left. A tap on a chip hands its index and data to the owner.
import { type ReactNode, type RefObject, useLayoutEffect, useState } from 'react';
import { textStyleClass } from '../constant/styles/style_properties';
import { type StyleName, textStyleRecipe } from '../constant/styles/styles';
import { du } from '../constant/styles/tokens';
import { SizeRatio } from '../util/device/size_ratio';
import { LogUtil } from '../util/log/log_util';
import { TextUtil } from '../util/screen/text_util';
import styles from './custom_grid.module.css';
import { chipSize, EdgeInsets, gridRows, type Size } from './custom_grid_tool';
import { useOfferedWidth } from './offered_width';

export { EdgeInsets } from './custom_grid_tool';

/** How chips are arranged: flowing from the left, rows aligned left. */
export const ArrangementType = { confirmationLeft: 'confirmationLeft' } as const;
export type ArrangementType = (typeof ArrangementType)[keyof typeof ArrangementType];

/** The element drawn before a chip's text (a selection icon, for example), with its size. */
export class ContentFrontModel {
  constructor(
    readonly size: Size,
    readonly child: ReactNode,
  ) {}
}

export interface CustomGridModelFields<T> {
  text: string;
  style: StyleName;
  padding: EdgeInsets;
  radius: number;
  /** CSS colour of the fill; none: transparent. */
  bgColor?: string | null;
  borderWidth: number;
  /** CSS colour of the border; none: no border. */
  borderColor?: string | null;
  data: T;
  contentFront?: ContentFrontModel | null;
}

/** The chip's text measured in its style, in design units. */
function measureIn(style: StyleName, fontFamily: string | undefined) {
  const recipe = textStyleRecipe(style);
  const css = {
    fontSize: du(recipe.size),
    ...(recipe.weight === undefined ? {} : { fontWeight: recipe.weight }),
    ...(fontFamily ? { fontFamily } : {}),
  };
  return (text: string, maxWidth: number): Size => {
    const r = SizeRatio.ratio;
    const size = TextUtil.boundingTextSize(text, css, { maxWidth: maxWidth * r });
    // Whole pixels up, so the laid-out text is never a fraction too narrow for its own width.
    return { width: Math.ceil(size.width) / r, height: Math.ceil(size.height) / r };
  };
}

/** One chip: its text, look, the data handed back on a tap, and an optional leading element. */
export class CustomGridModel<T = unknown> implements CustomGridModelFields<T> {
  readonly text: string;
  readonly style: StyleName;
  readonly padding: EdgeInsets;
  readonly radius: number;
  readonly bgColor: string | null;
  readonly borderWidth: number;
  readonly borderColor: string | null;
  readonly data: T;
  readonly contentFront: ContentFrontModel | null;

  constructor(fields: CustomGridModelFields<T>) {
    this.text = fields.text;
    this.style = fields.style;
    this.padding = fields.padding;
    this.radius = fields.radius;
    this.bgColor = fields.bgColor ?? null;
    this.borderWidth = fields.borderWidth;
    this.borderColor = fields.borderColor ?? null;
    this.data = fields.data;
    this.contentFront = fields.contentFront ?? null;
  }

  /** The chip's size for a maximum width, in design units; `fontFamily` is the font it is shown in. */
  contentSize(maxWidth: number, fontFamily?: string): Size {
    return chipSize(
      { ...this, frontSize: this.contentFront?.size },
      maxWidth,
      measureIn(this.style, fontFamily),
    );
  }
}

export interface CustomGridWidgetProps<T> {
  models: readonly CustomGridModel<T>[];
  /** Gap between chips of a row, in design units. */
  spacing: number;
  /** Gap between rows, in design units. */
  runSpacing: number;
  /** Total width in design units; none: the width the parent offers. */
  width?: number;
  padding: EdgeInsets;
  /** CSS colour behind the block; white by default. */
  backgroundColor?: string;
  arrangementType?: ArrangementType;
  onTap?: (index: number, data: T) => Promise<unknown> | unknown;
  /** Accessible name of the block. */
  label?: string;
}

/** The font the block shows its text in, once laid out. */
function useFontFamily(ref: RefObject<HTMLElement | null>): string | undefined {
  const [fontFamily, setFontFamily] = useState<string | undefined>();
  useLayoutEffect(() => {
    if (ref.current) setFontFamily(getComputedStyle(ref.current).fontFamily || undefined);
  }, [ref]);
  return fontFamily;
}

export function CustomGridWidget<T>({
  models,
  spacing,
  runSpacing,
  width,
  padding,
  backgroundColor,
  onTap,
  label,
}: CustomGridWidgetProps<T>) {
  const [host, measured] = useOfferedWidth<HTMLDivElement>();
  const offered = width ?? measured;
  const fontFamily = useFontFamily(host);
  const available = offered === undefined ? 0 : offered - EdgeInsets.horizontal(padding);
  const sizes = models.map((m) => m.contentSize(available, fontFamily));
  const rows =
    offered === undefined
      ? []
      : gridRows(
          sizes.map((s) => s.width),
          available,
          spacing,
        );

  const chip = (i: number, first: boolean) => {
    const m = models[i];
    const size = sizes[i];
    const fw = m.contentFront?.size.width ?? 0;
    const textWidth = size.width - fw - 2 * m.borderWidth - EdgeInsets.horizontal(m.padding);
    return (
      // biome-ignore lint/a11y/useSemanticElements: the rows between list and items are layout only
      <div key={i} role="listitem" className={styles.cell} style={{ marginLeft: first ? 0 : du(spacing) }}>
        <button
          type="button"
          className={`${styles.chip} ${textStyleClass(m.style)}`}
          style={{
            width: du(Math.min(available, size.width)),
            height: du(size.height),
            padding: EdgeInsets.css(m.padding, du),
            background: m.bgColor ?? 'transparent',
            borderRadius: du(m.radius),
            ...(m.borderColor ? { borderWidth: du(m.borderWidth), borderColor: m.borderColor } : {}),
          }}
          onClick={() => {
            Promise.resolve()
              .then(() => onTap?.(i, m.data))
              .catch((e: unknown) => LogUtil.logE(`grid chip tap failed: ${String(e)}`));
          }}
        >
          {m.contentFront && (
            <span
              className={styles.front}
              style={{ width: du(m.contentFront.size.width), height: du(m.contentFront.size.height) }}
            >
              {m.contentFront.child}
            </span>
          )}
          <span className={styles.text} style={{ maxWidth: du(Math.max(0, textWidth)) }}>
            {m.text}
          </span>
        </button>
      </div>
    );
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: the rows between list and items are layout only
    <div
      ref={host}
      className={styles.block}
      role="list"
      aria-label={label}
      style={{
        width: width === undefined ? '100%' : du(width),
        padding: EdgeInsets.css(padding, du),
        background: backgroundColor,
      }}
    >
      {rows.map((row, r) => (
        <div key={row[0]} className={styles.row} style={{ marginTop: r === 0 ? 0 : du(runSpacing) }}>
          {row.map((i, k) => chip(i, k === 0))}
        </div>
      ))}
    </div>
  );
}
