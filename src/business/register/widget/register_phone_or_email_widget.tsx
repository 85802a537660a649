// The account input: a phone number behind the fixed area code, or an e-mail address split into the
// typed local part and a suffix picked from a list ("Other" for a whole address typed by hand). It
// sends nothing itself; it reports the typed text and the suffix to its owner.
import { useEffect, useRef, useState } from 'react';
import { InverterSvg } from '../../../constant/assets';
import { du } from '../../../constant/styles/tokens';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { AccountKind } from '../model/register_models';
import {
  accountMaxLength,
  EMAIL_SUFFIXES,
  PHONE_AREA_CODE,
  reportedSuffix,
  splitInitialAccount,
} from '../tool/account_rules';
import styles from './register_rows.module.css';

/** The delay after which the input reports its starting text. */
export const ACCOUNT_FLUSH_MS = 500;

export interface RegisterPhoneOrEmailWidgetProps {
  kind: AccountKind;
  /** The input's accessible name. */
  label: string;
  required?: boolean;
  initialAccount?: string;
  onText: (text: string) => void;
  /** Gets "86" for a phone, the suffix (empty for "Other") for e-mail. */
  onSuffix: (suffix: string) => void;
  /** Reports the suffix again whenever the owner draws the input anew. */
  reportOnUpdate?: boolean;
}

export function RegisterPhoneOrEmailWidget({
  kind,
  label,
  required,
  initialAccount,
  onText,
  onSuffix,
  reportOnUpdate,
}: RegisterPhoneOrEmailWidgetProps) {
  const t = useT();
  const [start] = useState(() => splitInitialAccount(initialAccount));
  const [suffix, setSuffix] = useState(start.suffix);
  const [text, setText] = useState(start.text);
  const [currentKind, setCurrentKind] = useState(kind);
  const callbacks = useRef({ onText, onSuffix });
  callbacks.current = { onText, onSuffix };
  const latest = useRef({ text, suffix, kind: currentKind });
  latest.current = { text, suffix, kind: currentKind };

  // Another kind from the owner: the typed text goes, the suffix stays.
  if (kind !== currentKind) {
    setCurrentKind(kind);
    setText('');
  }

  useEffect(() => {
    const l = latest.current;
    callbacks.current.onSuffix(reportedSuffix(l.kind, l.suffix));
    const flush = setTimeout(() => callbacks.current.onText(latest.current.text), ACCOUNT_FLUSH_MS);
    return () => clearTimeout(flush);
  }, []);

  useEffect(() => {
    if (reportOnUpdate)
      callbacks.current.onSuffix(reportedSuffix(latest.current.kind, latest.current.suffix));
  });

  const phone = currentKind === AccountKind.phone;
  const max = accountMaxLength(currentKind, suffix);
  const edit = (next: string) => {
    setText(next);
    onText(next);
  };
  const pick = async () => {
    const items = [...EMAIL_SUFFIXES, t('other')];
    const index = await ZYQAlert.showBottomAlert(t('unit'), items, { defalutString: suffix || t('other') });
    if (index === null || index === undefined) return;
    const chosen = index >= EMAIL_SUFFIXES.length ? '' : EMAIL_SUFFIXES[index];
    setSuffix(chosen);
    const limit = accountMaxLength(AccountKind.email, chosen);
    const current = latest.current.text;
    if (current.length > limit) edit(current.slice(0, limit));
    onSuffix(chosen);
  };
  return (
    <div className={styles.value} style={{ justifyContent: 'flex-start' }}>
      {required && <span className={styles.required}>*</span>}
      {phone && <span className={styles.area}>{PHONE_AREA_CODE}</span>}
      <input
        aria-label={label}
        className={styles.input}
        // Beside a suffix the field is at most 190 wide; a whole address ("Other") takes the free width.
        style={{ maxWidth: phone ? du(170) : suffix ? du(190) : undefined, textAlign: 'left' }}
        inputMode={phone ? 'tel' : 'email'}
        autoComplete={phone ? 'tel' : 'email'}
        placeholder={t('enterplease')}
        maxLength={max}
        value={text}
        onChange={(e) => edit(e.target.value.slice(0, max))}
      />
      {!phone && (
        <button
          type="button"
          className={styles.suffix}
          aria-label={`${t('unit')}: ${suffix || t('other')}`}
          onClick={() => void pick()}
        >
          <span className={styles.suffixText}>{suffix === undefined ? '--' : suffix}</span>
          <CommonImage path={InverterSvg.plantArrowRight} width={10} height={10} fit="contain" />
        </button>
      )}
    </div>
  );
}
