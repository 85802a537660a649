// The kit's buttons. `ZYQButton` is the main rounded button in four colour styles, normal or
// disabled. `ZYQNorButton` is a plain gradient or outlined button whose taps pass a short debounce;
// pages build it through its named constructors.
import type { CSSProperties, ReactElement } from 'react';
import { useOwnedResource } from '../base/owned_resource';
import { du, tokens } from '../constant/styles/tokens';
import { kitScreen } from '../util/screen/screen_metrics';
import { Debouncer } from './debouncer';
import styles from './zyq_button.module.css';
import { ZYQButtonState, type ZYQButtonStyle, zyqButtonLook } from './zyq_button_look';

export { ZYQButtonState, ZYQButtonStyle } from './zyq_button_look';

export interface ZYQButtonProps {
  style: ZYQButtonStyle;
  state: ZYQButtonState;
  onTap?: (() => void) | null;
  title?: string | null;
  /** Size in design units; the content decides a missing one. */
  width?: number | null;
  height?: number | null;
  /** Corner radius in design units; 8 when not given. */
  radius?: number | null;
  className?: string;
  /** The accessible name when it must say more than the title (it begins with the title). */
  label?: string;
  /**
   * The title takes as many lines as it needs, broken between words, and the button grows with it
   * from its height; without it the title is one line, cut with an ellipsis.
   */
  multiline?: boolean;
}

export function ZYQButton({
  style,
  state,
  onTap,
  title,
  width,
  height,
  radius,
  className,
  label,
  multiline = false,
}: ZYQButtonProps) {
  const look = zyqButtonLook(style, state);
  const disabled = state === ZYQButtonState.disable;
  const css: CSSProperties = {
    width: width != null ? du(width) : undefined,
    ...(multiline
      ? { minHeight: height != null ? du(height) : undefined }
      : { height: height != null ? du(height) : undefined }),
    borderRadius: du(radius ?? 8),
    // A disabled button's tint lies on white, so what is behind the button (a page's decoration)
    // never shows through it: it looks as it does on a white page.
    ...(disabled
      ? {
          backgroundColor: tokens.color.white,
          backgroundImage: `linear-gradient(${look.background}, ${look.background})`,
        }
      : { backgroundColor: look.background }),
    borderWidth: look.border ? du(1) : 0,
    borderColor: look.border ?? 'transparent',
    color: look.text,
  };
  return (
    <button
      type="button"
      className={className ? `${styles.button} ${className}` : styles.button}
      style={css}
      aria-label={label}
      aria-disabled={disabled || undefined}
      onClick={() => {
        if (!disabled) onTap?.();
      }}
    >
      {look.gradient && <span className={styles.gradient} style={{ opacity: look.gradientOpacity }} />}
      <span className={multiline ? styles.lines : styles.title}>{title ?? ''}</span>
    </button>
  );
}

/** A width and a height in design units. */
export interface Size {
  width: number;
  height: number;
}

/** Bounds of the button box in design units. */
export interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

export interface ZYQNorButtonProps {
  size?: Size | null;
  boxCons?: BoxConstraints | null;
  /** Background gradient, left to right (CSS colours). */
  colors: readonly string[];
  title: string;
  /** Text style; white at font 16 when none. */
  textStyle?: CSSProperties | null;
  /** Border width in logical pixels; 0 is no border. */
  borderWidth: number;
  borderColor: string;
  /** None makes the button inert. */
  onTap?: (() => void) | null;
  /** Corner radius in design units. */
  radius: number;
}

const WHITE_16: CSSProperties = { color: tokens.color.white, fontSize: tokens.font[16] };

function gradient(colors: readonly string[]): string {
  if (colors.length === 0) return 'none';
  if (colors.length === 1) return `linear-gradient(90deg, ${colors[0]}, ${colors[0]})`;
  return `linear-gradient(90deg, ${colors.join(', ')})`;
}

function constraints(c: BoxConstraints | null | undefined): CSSProperties {
  if (!c) return {};
  const out: CSSProperties = {};
  if (c.minWidth !== undefined) out.minWidth = du(c.minWidth);
  if (c.maxWidth !== undefined && Number.isFinite(c.maxWidth)) out.maxWidth = du(c.maxWidth);
  if (c.minHeight !== undefined) out.minHeight = du(c.minHeight);
  if (c.maxHeight !== undefined && Number.isFinite(c.maxHeight)) out.maxHeight = du(c.maxHeight);
  return out;
}

function NorButton({
  size,
  boxCons,
  colors,
  title,
  textStyle,
  borderWidth,
  borderColor,
  onTap,
  radius,
}: ZYQNorButtonProps) {
  const debounce = useOwnedResource(
    () => new Debouncer(),
    (c) => c.dispose(),
  );
  const tap = onTap ? debounce.debounce(onTap) : undefined;
  const css: CSSProperties = {
    ...constraints(boxCons),
    width: size ? du(size.width) : undefined,
    height: size ? du(size.height) : undefined,
    borderRadius: du(radius),
    backgroundImage: gradient(colors),
    borderWidth: borderWidth > 0 ? `${borderWidth}px` : 0,
    borderColor: borderWidth > 0 ? borderColor : 'transparent',
    ...(textStyle ?? WHITE_16),
  };
  return (
    <button
      type="button"
      className={styles.norButton}
      style={css}
      aria-disabled={tap ? undefined : true}
      onClick={tap}
    >
      {title}
    </button>
  );
}

/** The button gradient: the start colour twice, then the end colour. */
export function buttonGradientColors(): string[] {
  return [tokens.color.btnStart, tokens.color.btnStart, tokens.color.btnEnd];
}

const WHITES = [tokens.color.white, tokens.color.white];

function greenGradient(
  onTap: (() => void) | null | undefined,
  size: Size | null | undefined,
  title: string,
): ReactElement {
  return (
    <NorButton
      onTap={onTap}
      size={size}
      title={title}
      colors={buttonGradientColors()}
      borderWidth={0}
      borderColor="transparent"
      radius={8}
    />
  );
}

function greenGradientRadiu(
  onTap: (() => void) | null | undefined,
  title: string,
  radius: number,
  options: { boxCons?: BoxConstraints | null; size?: Size | null } = {},
): ReactElement {
  return (
    <NorButton
      onTap={onTap}
      title={title}
      radius={radius}
      boxCons={options.boxCons}
      size={options.size}
      colors={buttonGradientColors()}
      borderWidth={0}
      borderColor="transparent"
    />
  );
}

/** A white button with a hairline border and text of one colour, at font 14. */
function outlined(
  color: string,
  onTap: (() => void) | null | undefined,
  title: string,
  radius: number,
  size: Size | null | undefined,
  boxCons?: BoxConstraints | null,
): ReactElement {
  return (
    <NorButton
      onTap={onTap}
      size={size}
      boxCons={boxCons}
      title={title}
      radius={radius}
      colors={WHITES}
      borderWidth={kitScreen().onePx}
      borderColor={color}
      textStyle={{ color, fontSize: tokens.font[14] }}
    />
  );
}

function greenBorder(
  onTap: (() => void) | null | undefined,
  size: Size | null | undefined,
  title: string,
  radius: number,
): ReactElement {
  return outlined(tokens.color.theme, onTap, title, radius, size);
}

function red757Border(
  onTap: (() => void) | null | undefined,
  title: string,
  radius: number,
  options: { boxCons?: BoxConstraints | null; size?: Size | null } = {},
): ReactElement {
  return outlined(tokens.color.red, onTap, title, radius, options.size, options.boxCons);
}

/** The plain button; build it through its named constructors. */
export const ZYQNorButton = Object.assign(NorButton, {
  greenGradient,
  greenGradientRadiu,
  greenBorder,
  red757Border,
});
