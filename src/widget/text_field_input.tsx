// The single-line input that the kit's fields share: a controlled text box whose every edit passes
// the field's formatters (each may rewrite the text or refuse the edit), and the round clear button.
import {
  type CSSProperties,
  type FocusEvent,
  type FormEvent,
  type KeyboardEvent,
  type Ref,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
} from 'react';
import { InverterSvg } from '../constant/assets';
import { useT } from '../util/i18n/translated_text';
import type { TextFieldValue, TextInputFormatter } from '../util/text/precision_limit_formatter';
import { CommonImage } from './common_image';
import { KitColors } from './kit_colors';
import styles from './text_field.module.css';

/** The smallest share of the field's font size a hint is drawn at; a longer hint ends in "…". */
const HINT_MIN_SCALE = 0.7;

let hintCanvas: CanvasRenderingContext2D | null | undefined;

/** The width of a text in a font, from a canvas (no layout of the page). */
function textWidth(text: string, font: string): number | undefined {
  if (hintCanvas === undefined) {
    hintCanvas = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  if (!hintCanvas) return undefined;
  hintCanvas.font = font;
  return hintCanvas.measureText(text).width;
}

/**
 * Keeps a hint whole in its field: one longer than the field (a long translation in a narrow dialog)
 * is drawn smaller, in steps of a twentieth down to `HINT_MIN_SCALE` of the field's font, through the
 * input's `data-hint-scale` (the percentage the style sheet draws the hint at).
 */
function useFittedHint(ref: { current: HTMLInputElement | null }, hint: string | null | undefined): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !hint) return;
    const fitHint = () => {
      const css = getComputedStyle(el);
      const room = el.clientWidth - Number.parseFloat(css.paddingLeft) - Number.parseFloat(css.paddingRight);
      const width = textWidth(hint, css.font);
      if (!(room > 0) || width === undefined || !(width > 0)) return;
      const scale = Math.max(HINT_MIN_SCALE, Math.floor((room / width) * 20) / 20);
      if (scale < 1) el.dataset.hintScale = String(Math.round(scale * 100));
      else delete el.dataset.hintScale;
    };
    fitHint();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fitHint);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, hint]);
}

/** The keyboards a field may ask for; the `number*` ones are numeric. */
export type KeyboardType =
  'text' | 'number' | 'numberDecimal' | 'numberSigned' | 'numberSignedDecimal' | 'phone' | 'email' | 'url';

export function isNumericKeyboard(type: KeyboardType | null | undefined): boolean {
  return type?.startsWith('number') === true;
}

function inputMode(type: KeyboardType): 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url' {
  switch (type) {
    case 'number':
    case 'numberSigned':
      return 'numeric';
    case 'numberDecimal':
    case 'numberSignedDecimal':
      return 'decimal';
    case 'phone':
      return 'tel';
    case 'email':
      return 'email';
    case 'url':
      return 'url';
    default:
      return 'text';
  }
}

/** Runs an edit through the formatters, then cuts it to the length limit. */
export function applyEdit(
  oldValue: TextFieldValue,
  newValue: TextFieldValue,
  formatters: readonly TextInputFormatter[],
  maxLength: number | null | undefined,
): TextFieldValue {
  let value = newValue;
  for (const f of formatters) value = f.formatEditUpdate(oldValue, value);
  if (maxLength != null && maxLength >= 0) {
    const chars = Array.from(value.text);
    if (chars.length > maxLength) {
      // Over the limit: an edit that grew the text is cut back to the limit (a paste keeps its start).
      if (Array.from(oldValue.text).length >= maxLength) return { ...oldValue };
      const text = chars.slice(0, maxLength).join('');
      value = { text, selectionStart: text.length, selectionEnd: text.length };
    }
  }
  return value;
}

export interface KitInputHandle {
  focus(): void;
  blur(): void;
}

export interface KitInputProps {
  text: string;
  /** Told each accepted edit by the user. */
  onEdit: (text: string) => void;
  formatters?: readonly TextInputFormatter[];
  maxLength?: number | null;
  hintText?: string | null;
  /** Accessible name; the hint when none. */
  label?: string | null;
  keyboardType?: KeyboardType | null;
  textAlign?: 'start' | 'end' | 'center' | 'left' | 'right' | null;
  autofocus?: boolean | null;
  obscure?: boolean;
  /** For secrets: no autofill, no spell check, no suggestions. */
  secret?: boolean;
  onSubmit?: (text: string) => void;
  onFocusChange?: (focused: boolean) => void;
  className?: string;
  style?: CSSProperties;
  handle?: Ref<KitInputHandle>;
}

export function KitInput({
  text,
  onEdit,
  formatters = [],
  maxLength,
  hintText,
  label,
  keyboardType,
  textAlign,
  autofocus,
  obscure,
  secret,
  onSubmit,
  onFocusChange,
  className,
  style,
  handle,
}: KitInputProps) {
  const ref = useRef<HTMLInputElement>(null);
  const selection = useRef({ start: text.length, end: text.length });
  useFittedHint(ref, hintText);

  useImperativeHandle(handle, () => ({
    focus: () => ref.current?.focus(),
    blur: () => ref.current?.blur(),
  }));

  const remember = () => {
    const el = ref.current;
    if (el)
      selection.current = {
        start: el.selectionStart ?? el.value.length,
        end: el.selectionEnd ?? el.value.length,
      };
  };

  const onInput = (e: FormEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    const proposed: TextFieldValue = {
      text: el.value,
      selectionStart: el.selectionStart ?? el.value.length,
      selectionEnd: el.selectionEnd ?? el.value.length,
    };
    const old: TextFieldValue = {
      text,
      selectionStart: selection.current.start,
      selectionEnd: selection.current.end,
    };
    const next = applyEdit(old, proposed, formatters, maxLength);
    if (next.text !== el.value) {
      el.value = next.text;
      el.setSelectionRange(next.selectionEnd, next.selectionEnd);
    }
    selection.current = { start: next.selectionStart, end: next.selectionEnd };
    if (next.text !== text) onEdit(next.text);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter' && onSubmit) {
      e.preventDefault();
      onSubmit(e.currentTarget.value);
    }
  };

  const type = obscure ? 'password' : 'text';
  return (
    <input
      ref={ref}
      className={className ? `${styles.input} ${className}` : styles.input}
      style={{ textAlign: textAlign ?? 'start', ...style }}
      type={type}
      value={text}
      placeholder={hintText ?? undefined}
      aria-label={label ?? hintText ?? undefined}
      inputMode={inputMode(keyboardType ?? 'text')}
      enterKeyHint="done"
      // biome-ignore lint/a11y/noAutofocus: the owner asks for it explicitly (a dialog's only field).
      autoFocus={autofocus ?? false}
      autoComplete={secret ? 'off' : undefined}
      autoCorrect={secret ? 'off' : undefined}
      autoCapitalize={secret ? 'off' : undefined}
      spellCheck={secret ? false : undefined}
      data-lpignore={secret ? 'true' : undefined}
      onChange={onInput}
      onSelect={remember}
      onKeyDown={onKeyDown}
      onFocus={(_e: FocusEvent<HTMLInputElement>) => onFocusChange?.(true)}
      onBlur={() => onFocusChange?.(false)}
    />
  );
}

/** The clear button of a field: a 30-unit tap area with the grey cross. */
export function ClearButton({ onClear }: { onClear: () => void }) {
  const t = useT();
  return (
    <button
      type="button"
      className={styles.clear}
      aria-label={t('delete')}
      // Keep the focus in the field while the button is pressed.
      onPointerDown={(e) => e.preventDefault()}
      onClick={onClear}
    >
      <CommonImage path={InverterSvg.inputClear} width={16} height={16} imgColor={KitColors.clearIcon} />
    </button>
  );
}
