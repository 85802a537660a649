// The text field of the input dialogs: focused at once with the caret at the end of its text, every
// edit passed through the input formatters (which may rewrite it or refuse it), at most `maxLength`
// characters, and a change callback with the field's whole text.
import { type HTMLInputTypeAttribute, useLayoutEffect, useRef, useState } from 'react';
import type { TextFieldValue, TextInputFormatter } from '../util/utils/precision_limit_formatter';
import styles from './alert_card.module.css';

/** Which keyboard the field asks for. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url' | 'visiblePassword';

const INPUT_MODE: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
  visiblePassword: 'text',
};

/** Runs an edit through the formatters in order. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextFieldValue,
  newValue: TextFieldValue,
): TextFieldValue {
  let value = newValue;
  for (const f of formatters) value = f.formatEditUpdate(oldValue, value);
  return value;
}

export interface AlertFieldProps {
  initialText?: string | null;
  hint?: string;
  formatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
  maxLength?: number;
  /** Id of the element whose text names the field. */
  labelledBy?: string;
  type?: HTMLInputTypeAttribute;
  onChanged: (text: string) => void;
}

export function AlertField({
  initialText,
  hint,
  formatters = [],
  keyboardType = 'text',
  maxLength,
  labelledBy,
  type = 'text',
  onChanged,
}: AlertFieldProps) {
  const ref = useRef<HTMLInputElement>(null);
  const [text, setText] = useState(initialText ?? '');
  const last = useRef<TextFieldValue>({ text, selectionStart: text.length, selectionEnd: text.length });
  const caret = useRef<number | null>(text.length);

  useLayoutEffect(() => {
    const el = ref.current;
    if (el && caret.current !== null) {
      if (document.activeElement !== el) el.focus();
      el.setSelectionRange(caret.current, caret.current);
      caret.current = null;
    }
  });

  const remember = (el: HTMLInputElement) => {
    last.current = {
      text: el.value,
      selectionStart: el.selectionStart ?? el.value.length,
      selectionEnd: el.selectionEnd ?? el.value.length,
    };
  };

  return (
    <input
      ref={ref}
      className={styles.field}
      type={type}
      value={text}
      placeholder={hint}
      aria-labelledby={labelledBy}
      inputMode={INPUT_MODE[keyboardType]}
      maxLength={maxLength}
      autoComplete="off"
      spellCheck={false}
      onSelect={(e) => remember(e.currentTarget)}
      onChange={(e) => {
        const el = e.currentTarget;
        const proposed: TextFieldValue = {
          text: el.value,
          selectionStart: el.selectionStart ?? el.value.length,
          selectionEnd: el.selectionEnd ?? el.value.length,
        };
        const next = applyFormatters(formatters, last.current, proposed);
        last.current = next;
        caret.current = next.selectionEnd;
        if (next.text === text) {
          // Refused: the field shows the old text again.
          el.value = text;
          el.setSelectionRange(next.selectionEnd, next.selectionEnd);
          return;
        }
        setText(next.text);
        onChanged(next.text);
      }}
    />
  );
}
