// The device password page ("/near/pwd"): the old password (voluntary mode only), the new one twice,
// the rule and Next. In forced mode it comes after a login with the factory default password and
// moves on to the local home or the home Wi-Fi set-up; backing out of it closes the local link.

import { usePageProvider } from '../../../base/use_page_provider';
import { du } from '../../../constant/styles/tokens';
import { useRouteArguments } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { useScreenMetrics } from '../../../util/screen/screen_metrics';
import { ZYQPwdTextField } from '../../../widget/password_field';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import { ZYQGradientTopPageWithNav } from '../../../widget/zyq_gradient_top_page';
import { NearPwdProvider } from '../controller/near_pwd_provider';
import { ConnectDeviceParamModel } from '../model/connect_device_param_model';
import styles from './near_pwd_page.module.css';

export default function NearPwdPage() {
  const t = useT();
  const raw = useRouteArguments<unknown>();
  const param = raw === undefined ? null : ConnectDeviceParamModel.of(raw);
  const p = usePageProvider(() => new NearPwdProvider(param));
  const screen = useScreenMetrics();
  return (
    <div className={styles.page}>
      <ZYQGradientTopPageWithNav title="" grey={false} />
      <main
        className={styles.content}
        style={{ paddingTop: `calc(${screen.insets.top}px + ${du(44 + 12)})` }}
      >
        <h1 className={styles.title}>{t('modifyPassword')}</h1>
        {!p.isForce && (
          <ZYQPwdTextField
            label={t('enterYourOldPassword')}
            hintText={t('enterYourOldPassword')}
            onChanged={(text) => p.set('oldPwd', text)}
          />
        )}
        <ZYQPwdTextField
          label={t('enterYourNewPassword')}
          hintText={t('enterYourNewPassword')}
          onChanged={(text) => p.set('newPwd', text)}
        />
        <ZYQPwdTextField
          label={t('confirmpassword')}
          hintText={t('confirmpassword')}
          onChanged={(text) => p.set('confirmPwd', text)}
        />
        <p className={styles.rule}>{t('nearPwdRegula')}</p>
        <ZYQButton
          style={ZYQButtonStyle.major}
          state={p.canSubmit ? ZYQButtonState.normal : ZYQButtonState.disable}
          title={t('next')}
          height={44}
          onTap={() => void p.submit()}
        />
      </main>
    </div>
  );
}
