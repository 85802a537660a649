// The code row of the registration form: the code field (six characters at most) and the send link
// in the brand colour, faint while sending is not allowed or the countdown runs.
import { useId } from 'react';
import { useController, useControllerUpdates } from '../../../base/hooks';
import { du } from '../../../constant/styles/tokens';
import { useT } from '../../../util/i18n/translated_text';
import { RegisterSendCodeController } from '../controller/register_send_code_controller';
import type { AccountKind } from '../model/register_models';
import { RowTitle } from './register_rows';
import styles from './register_rows.module.css';

export interface RegisterSendCodeWidgetProps {
  title: string;
  account: string | undefined;
  suffix: string | undefined;
  kind: AccountKind;
  allowed: boolean;
  onCode: (code: string) => void;
  onSendingState: (allowed: boolean) => void;
}

export function RegisterSendCodeWidget(p: RegisterSendCodeWidgetProps) {
  const t = useT();
  const id = useId();
  const c = useControllerUpdates(useController(() => new RegisterSendCodeController()));
  c.onSendingState = p.onSendingState;
  const enabled = c.enabled(p.allowed);
  return (
    <div className={styles.row}>
      <RowTitle id={id} title={p.title} />
      <div className={styles.value}>
        <input
          aria-labelledby={id}
          className={styles.input}
          style={{ maxWidth: du(100), textAlign: 'left' }}
          inputMode="tel"
          autoComplete="one-time-code"
          placeholder={t('enterplease')}
          maxLength={6}
          onChange={(e) => p.onCode(e.target.value)}
        />
        <button
          type="button"
          className={styles.link}
          aria-disabled={!enabled}
          style={enabled ? undefined : { opacity: 0.45 }}
          onClick={() =>
            void c.send({ account: p.account, suffix: p.suffix, kind: p.kind, allowed: p.allowed })
          }
        >
          {c.label}
        </button>
      </div>
    </div>
  );
}
