// The password input of the login pages and the password dialog: hidden behind dots until the eye is
// tapped, no spaces, at most 20 characters, a clear button. The browser is asked not to fill, store
// or suggest into it.
import { useState } from 'react';
import { InverterSvg } from '../constant/assets';
import { useT } from '../util/i18n/translated_text';
import type { TextFieldValue, TextInputFormatter } from '../util/text/precision_limit_formatter';
import { CommonImage } from './common_image';
import { KitColors } from './kit_colors';
import { FieldFrame } from './text_field';
import styles from './text_field.module.css';
import { ClearButton, KitInput } from './text_field_input';

/** Most characters of a password. */
export const PASSWORD_MAX_LENGTH = 20;

/** Drops every space of an edit, typed or pasted. */
export class NoSpaceFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
    if (!newValue.text.includes(' ')) return newValue;
    const before = newValue.text.slice(0, newValue.selectionEnd).replaceAll(' ', '').length;
    const text = newValue.text.replaceAll(' ', '');
    return { text, selectionStart: before, selectionEnd: before };
  }
}

const PASSWORD_FORMATTERS = [new NoSpaceFormatter()];

/** The eye of a password field: open while the password shows, struck through while it is hidden. */
export function PasswordEye({ shown }: { shown: boolean }) {
  return (
    <CommonImage
      path={shown ? InverterSvg.loginPwdShow : InverterSvg.loginPwdHide}
      width={24}
      height={24}
      fit="fitWidth"
      imgColor={KitColors.eyeIcon}
    />
  );
}

export interface ZYQPwdTextFieldProps {
  /** The translation of "enterplease" when none. */
  hintText?: string | null;
  label?: string | null;
  onChanged: (text: string) => void;
  styleType?: number | null;
  radius?: number | null;
  onFocusChange?: ((focused: boolean) => void) | null;
  /**
   * False: no margins or inner padding of the kit's own, so the field lines up with the rows of a
   * form around it (its text at the form's left edge, its eye at the right, its line across).
   */
  inset?: boolean;
}

export function ZYQPwdTextField({
  hintText,
  label,
  onChanged,
  styleType,
  radius,
  onFocusChange,
  inset = true,
}: ZYQPwdTextFieldProps) {
  const t = useT();
  const [text, setText] = useState('');
  const [visible, setVisible] = useState(false);
  const card = styleType === 1;
  const change = (next: string) => {
    setText(next);
    onChanged(next);
  };
  const hint = hintText ?? t('enterplease');
  return (
    <FieldFrame
      card={card}
      height={card ? 51 : 63}
      radius={radius ?? 8}
      boxClassName={styles.pwdBox}
      inset={inset}
    >
      <KitInput
        text={text}
        onEdit={change}
        formatters={PASSWORD_FORMATTERS}
        maxLength={PASSWORD_MAX_LENGTH}
        hintText={hint}
        label={label ?? hint}
        obscure={!visible}
        secret
        onFocusChange={onFocusChange ?? undefined}
      />
      {text !== '' && <ClearButton onClear={() => change('')} />}
      <button
        type="button"
        className={styles.eye}
        aria-label={t('view')}
        aria-pressed={visible}
        onPointerDown={(e) => e.preventDefault()}
        onClick={() => setVisible((v) => !v)}
      >
        <PasswordEye shown={visible} />
      </button>
    </FieldFrame>
  );
}
