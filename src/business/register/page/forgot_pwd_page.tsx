// The forgotten-password page (tabs for phone and e-mail) and the bind or change page of a phone
// number or e-mail address: the account, the send link with its countdown, the six code boxes and the
// main button. The code check runs at once on the sixth digit.
import { useController, useControllerUpdates } from '../../../base/hooks';
import { useRouteArguments } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQSliderTabWidget } from '../../../widget/zyq_tab_bar';
import { ForgotPwdController } from '../controller/forgot_pwd_controller';
import { AccountKind, readForgetParam } from '../model/register_models';
import { CodeBoxes } from '../widget/code_boxes';
import { RegisterMainButton } from '../widget/register_main_button';
import { RegisterPhoneOrEmailWidget } from '../widget/register_phone_or_email_widget';
import { rowStyles } from '../widget/register_rows';
import styles from './register_pages.module.css';

/**
 * The page keeps no state of its own: inputs report to the controller, and what is drawn is read
 * back from it. The account input and the code boxes share inputGeneration as their key, so a new
 * number there remounts both and drops whatever they held internally.
 */
export default function ForgotPwdPage() {
  const t = useT();
  // The route argument is untyped. Anything but a plain object, an array included, gives undefined
  // here, and the controller has to cope with that.
  const param = readForgetParam(useRouteArguments<unknown>());
  // The parameter enters through the factory that makes the controller; the second hook redraws
  // the page when the controller reports a change.
  const c = useControllerUpdates(useController(() => new ForgotPwdController({ param })));
  // Label and input both follow c.kind, so they cannot disagree; any kind but phone is labelled as
  // e-mail.
  const accountLabel = t(c.kind === AccountKind.phone ? 'phoneNo' : 'email');
  // The tabs appear only for a forgotten password, and the same flag turns the button's text from
  // "ok" to "next". The send link is dimmed through aria-disabled and not through disabled, so a
  // tap reaches sendCode even while sendEnabled is false.
  return (
    <ScaffoldNavWidget
      title={c.title}
      backModel={new BackModel()}
      bodyBelowNav
      body={
        <div>
          {c.isForget && (
            <ZYQSliderTabWidget
              titles={c.tabs.map((tab) => tab.title)}
              selectIndex={c.selectIndex}
              onChanged={(i) => c.selectTab(i)}
            />
          )}
          <div className={styles.section} style={{ marginTop: 'calc(var(--u) * 16)' }}>
            <div className={rowStyles.row}>
              <RegisterPhoneOrEmailWidget
                key={c.inputGeneration}
                kind={c.kind}
                label={accountLabel}
                initialAccount={c.initialAccount}
                onText={(v) => c.setAccount(v)}
                onSuffix={(s) => c.setSuffix(s)}
              />
            </div>
          </div>
          <div className={styles.codeRow}>
            <span>{t('enterplease')}</span>
            <button
              type="button"
              className={rowStyles.link}
              aria-disabled={!c.sendEnabled}
              style={c.sendEnabled ? undefined : { opacity: 0.45 }}
              onClick={() => void c.sendCode()}
            >
              {c.sender.label}
            </button>
          </div>
          <CodeBoxes
            key={c.inputGeneration}
            label={t('verificationcode')}
            value={c.codeText}
            onChange={(v) => c.setCode(v)}
          />
          <div className={styles.center}>
            <RegisterMainButton
              title={t(c.isForget ? 'next' : 'ok')}
              enabled={c.canCheck}
              onTap={() => void c.verifyCode()}
            />
          </div>
        </div>
      }
    />
  );
}
