// The single-line text input of forms, dialogs and account pages: a hint, a clear button and one of
// two looks (a white card, or a plain line with a divider under it). Every change of the text goes
// to the owner, who keeps the value. Numeric keyboards turn a decimal comma into a point.
import { type ReactNode, type Ref, useEffect, useRef, useState } from 'react';
import { du } from '../constant/styles/tokens';
import type { TextFieldValue, TextInputFormatter } from '../util/text/precision_limit_formatter';
import { Hairline } from './hairline';
import styles from './text_field.module.css';
import {
  ClearButton,
  isNumericKeyboard,
  type KeyboardType,
  KitInput,
  type KitInputHandle,
} from './text_field_input';

export type { KeyboardType } from './text_field_input';

/** Turns the first comma of an edit into a point (a decimal comma on a numeric keyboard). */
export class DeNumberTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
    const text = newValue.text.includes(',') ? newValue.text.replace(',', '.') : newValue.text;
    return { text, selectionStart: newValue.selectionStart, selectionEnd: newValue.selectionEnd };
  }
}

/** The formatters a field applies: the comma formatter first on a numeric keyboard, then the owner's. */
export function fieldFormatters(
  keyboardType: KeyboardType | null | undefined,
  inputFormatters: readonly TextInputFormatter[] | null | undefined,
): TextInputFormatter[] {
  const own = [...(inputFormatters ?? [])];
  return isNumericKeyboard(keyboardType) ? [new DeNumberTextInputFormatter(), ...own] : own;
}

/**
 * The box of a field in one of its two looks. Inset (the default), the field keeps the kit's margins
 * and inner padding; without them it spans its parent: its text starts at the parent's left edge, its
 * last button ends at the right edge and its line runs the whole width.
 */
export function FieldFrame({
  card,
  height,
  radius,
  boxClassName,
  inset = true,
  children,
}: {
  card: boolean;
  height: number;
  radius: number;
  boxClassName?: string;
  inset?: boolean;
  children: ReactNode;
}) {
  return (
    <div className={inset ? styles.frame : `${styles.frame} ${styles.flush}`}>
      <div
        className={`${styles.box} ${card ? styles.card : ''} ${boxClassName ?? ''}`}
        style={{ height: du(height), borderRadius: card ? du(radius) : undefined }}
      >
        {children}
      </div>
      {!card && <Hairline className={styles.divider} />}
    </div>
  );
}

export interface ZYQTxfProps {
  /** 1: the card look; anything else the line look. */
  styleType?: number | null;
  hintText?: string | null;
  /** Accessible name; the hint when none. */
  label?: string | null;
  autofocus?: boolean | null;
  maxLength?: number | null;
  /** Design units; 8 when none. */
  radius?: number | null;
  /** Design units; 51 in the card look, 63 in the line look when none. */
  height?: number | null;
  /** The first text; read once, when the field is made. */
  text?: string | null;
  keyboardType?: KeyboardType | null;
  inputFormatters?: readonly TextInputFormatter[] | null;
  onChanged: (text: string) => void;
  textAlign?: 'start' | 'end' | 'center' | 'left' | 'right' | null;
  hideClear?: boolean | null;
  handle?: Ref<KitInputHandle>;
}

export function ZYQTxf(props: ZYQTxfProps) {
  const {
    styleType,
    hintText,
    label,
    autofocus,
    maxLength,
    radius,
    height,
    keyboardType,
    inputFormatters,
    onChanged,
    textAlign,
    hideClear,
    handle,
  } = props;
  const [initial] = useState(() => props.text ?? '');
  const [text, setText] = useState(initial);
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;
  const told = useRef(false);
  useEffect(() => {
    if (told.current || initial === '') return;
    told.current = true;
    onChangedRef.current(initial);
  }, [initial]);

  const card = styleType === 1;
  const change = (next: string) => {
    setText(next);
    onChanged(next);
  };
  return (
    <FieldFrame card={card} height={height ?? (card ? 51 : 63)} radius={radius ?? 8}>
      <KitInput
        text={text}
        onEdit={change}
        formatters={fieldFormatters(keyboardType, inputFormatters)}
        maxLength={maxLength}
        hintText={hintText}
        label={label}
        keyboardType={keyboardType}
        textAlign={textAlign}
        autofocus={autofocus}
        handle={handle}
      />
      {text !== '' && hideClear !== true && <ClearButton onClear={() => change('')} />}
    </FieldFrame>
  );
}
