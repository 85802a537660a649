// The new-password page: the old password (only for a change of password), the new one twice, the
// password rule and the button.
import { useController, useControllerUpdates } from '../../../base/hooks';
import { useRouteArguments } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { ZYQPwdTextField } from '../../../widget/password_field';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { SetPwdController } from '../controller/set_pwd_controller';
import { readSetPwdParam } from '../model/register_models';
import { RegisterMainButton } from '../widget/register_main_button';
import styles from './register_pages.module.css';

/**
 * The password fields get no value from here; they keep their own text and only report changes.
 * The controller decides through canSubmit whether the button is enabled.
 */
export default function SetPwdPage() {
  const t = useT();
  // Gives undefined when the route carries no object, so the page can also be opened without an
  // account or code.
  const param = readSetPwdParam(useRouteArguments<unknown>());
  // Account, code and old password from the previous step go straight into the controller; the
  // page itself does not read them.
  const c = useControllerUpdates(useController(() => new SetPwdController({ param })));
  // The old password is asked for only when the controller's showOld says so; the two entries of
  // the new one are always there.
  return (
    <ScaffoldNavWidget
      title={t('resetPassword')}
      backModel={new BackModel()}
      bodyBelowNav
      body={
        <div className={styles.fields}>
          {c.showOld && (
            <ZYQPwdTextField
              styleType={1}
              hintText={t('enterYourOldPassword')}
              onChanged={(v) => c.setOld(v)}
            />
          )}
          <ZYQPwdTextField
            styleType={1}
            hintText={t('enterYourNewPassword')}
            onChanged={(v) => c.setNew(v)}
          />
          <ZYQPwdTextField styleType={1} hintText={t('confirmpassword')} onChanged={(v) => c.setConfirm(v)} />
          <p className={styles.rule}>{t('passwordRegulation')}</p>
          <div className={styles.center}>
            <RegisterMainButton title={t('next')} enabled={c.canSubmit} onTap={() => void c.submit()} />
          </div>
        </div>
      }
    />
  );
}
