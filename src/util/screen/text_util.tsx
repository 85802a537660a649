// Measuring, wrapping and styling text.
import {
  type CSSProperties,
  Fragment,
  type ReactNode,
  type RefObject,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

export interface Size {
  width: number;
  height: number;
}

export type TextStyle = CSSProperties;

/** Lays a text out in a style within a width and gives its size. */
export type TextMeasurer = (text: string, style: TextStyle, maxWidth: number) => Size;

const MAX_LINES = 29;

function domMeasurer(text: string, style: TextStyle, maxWidth: number): Size {
  const el = document.createElement('div');
  Object.assign(el.style, style as Record<string, string>);
  el.style.position = 'absolute';
  el.style.visibility = 'hidden';
  el.style.whiteSpace = 'pre-wrap';
  el.style.display = '-webkit-box';
  el.style.setProperty('-webkit-line-clamp', String(MAX_LINES));
  el.style.setProperty('-webkit-box-orient', 'vertical');
  el.style.overflow = 'hidden';
  el.style.maxWidth = Number.isFinite(maxWidth) ? `${maxWidth}px` : 'none';
  el.style.width = 'max-content';
  el.dir = 'ltr';
  el.lang = document.documentElement.lang || 'en';
  el.textContent = text;
  document.body.appendChild(el);
  const r = el.getBoundingClientRect();
  el.remove();
  return { width: r.width, height: r.height };
}

/** Without a document: a rough estimate from the font size (tools and tests). */
function estimate(text: string, style: TextStyle, maxWidth: number): Size {
  const font = typeof style.fontSize === 'number' ? style.fontSize : 14;
  const lineHeight = typeof style.lineHeight === 'number' ? style.lineHeight * font : font * 1.2;
  const full = [...text].length * font * 0.6;
  const width = Math.min(full, maxWidth);
  const lines = Math.min(MAX_LINES, Math.max(1, Math.ceil(full / Math.max(width, 1))));
  return { width, height: lines * lineHeight };
}

let measurer: TextMeasurer | undefined;

export class TextUtil {
  static setMeasurer(value: TextMeasurer | undefined): void {
    measurer = value;
  }

  /** The size of the text laid out left to right, at most 29 lines; zero for a null or empty text. */
  static boundingTextSize(
    text: string | null | undefined,
    style: TextStyle,
    { maxWidth = Number.POSITIVE_INFINITY }: { maxWidth?: number } = {},
  ): Size {
    if (text == null || text === '') return { width: 0, height: 0 };
    const m = measurer ?? (typeof document !== 'undefined' ? domMeasurer : estimate);
    return m(text, style, maxWidth);
  }
}

/**
 * A text without blanks (an e-mail address, a file name, a link) with break points after its "@",
 * ".", "/", "_" and "-", so a line ends there ("owner@" / "example.invalid") rather than inside a
 * word; a text with blanks breaks between its words and stays as it is.
 */
export function withBreakPoints(text: string): ReactNode {
  if (/\s/.test(text) || !/[@./_-]./.test(text)) return text;
  const parts = text.split(/(?<=[@./_-])(?=.)/);
  return parts.map((part, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text, in order.
    <Fragment key={i}>
      {i > 0 && <wbr />}
      {part}
    </Fragment>
  ));
}

/** Centred while the text fits on one line, left-aligned once it wraps. */
export function alignForHeight(height: number, lineHeight: number): 'center' | 'left' {
  return height <= lineHeight + 0.5 ? 'center' : 'left';
}

function lineHeightOf(el: HTMLElement): number {
  const cs = getComputedStyle(el);
  const lh = Number.parseFloat(cs.lineHeight);
  return Number.isFinite(lh) ? lh : Number.parseFloat(cs.fontSize) * 1.2;
}

/** A text view, unlimited lines, centred when it fits on one line and left-aligned when it wraps. */
export function AutoAlignText({ text, style }: { text: string; style?: TextStyle }) {
  const ref = useRef<HTMLDivElement>(null);
  const [align, setAlign] = useState<'center' | 'left'>('center');
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = () => setAlign(alignForHeight(el.getBoundingClientRect().height, lineHeightOf(el)));
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(update);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <div ref={ref} style={{ whiteSpace: 'pre-wrap', ...style, textAlign: align }}>
      {text}
    </div>
  );
}

/** The box behind a mounted element, or null when the ref holds none. */
export const GlobalKeyExt = {
  renderBox(ref: RefObject<Element | null>): DOMRect | null {
    const el = ref.current;
    return el && typeof el.getBoundingClientRect === 'function' ? el.getBoundingClientRect() : null;
  },
};
