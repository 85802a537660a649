// An account row with its own send link: at the left the fixed area code (phone only) and the account
// field, at the right the send link in the brand colour, faint while sending is not allowed or a send
// or the countdown runs. The owner gives the account kind and what the code is for, and hears every
// edit of the field as typed.
import { useController } from '../../../base/hooks';
import { du } from '../../../constant/styles/tokens';
import { useT } from '../../../util/i18n/translated_text';
import { KitInput } from '../../../widget/text_field_input';
import type { RegisterCloud } from '../ask/register_cloud';
import { SendCodeController } from '../controller/send_code_controller';
import { AccountKind, type CodeType } from '../model/register_models';
import { PHONE_AREA_CODE, PHONE_MAX_LENGTH } from '../tool/account_rules';
import type { RegisterDeps } from '../tool/register_deps';
import rows from './register_rows.module.css';
import styles from './send_code_widget.module.css';

export interface SendCodeWidgetProps {
  kind: AccountKind;
  codeType: CodeType;
  /** The account field's accessible name; the hint when none. */
  label?: string;
  /** Every edit of the account field, as typed. */
  onText: (text: string) => void;
  /** The cloud calls and the app's neighbours; the real ones when none. */
  cloud?: RegisterCloud;
  deps?: RegisterDeps;
}

export function SendCodeWidget({ kind, codeType, label, onText, cloud, deps }: SendCodeWidgetProps) {
  const t = useT();
  const c = useController(() => new SendCodeController(kind, { cloud, deps }));
  c.takeKind(kind);
  const phone = c.kind === AccountKind.phone;
  const enabled = c.enabled;
  return (
    <div className={styles.row}>
      <div className={styles.account}>
        {phone && <span className={rows.area}>{PHONE_AREA_CODE}</span>}
        <KitInput
          text={c.text}
          onEdit={(text) => {
            c.edit(text);
            onText(text);
          }}
          className={styles.input}
          style={{ maxWidth: du(phone ? 170 : 190), textAlign: 'left' }}
          keyboardType={phone ? 'phone' : 'email'}
          maxLength={phone ? PHONE_MAX_LENGTH : null}
          hintText={t('enterplease')}
          label={label}
        />
      </div>
      <button
        type="button"
        className={enabled ? rows.link : `${rows.link} ${styles.faint}`}
        aria-disabled={!enabled}
        onClick={() => void c.send(codeType)}
      >
        {c.label}
      </button>
    </div>
  );
}
