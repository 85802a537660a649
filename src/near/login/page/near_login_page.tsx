// The local login ("/near/login"): the gateway's picture and serial number, the role, the device
// password, the forgotten-password help, the login and, while a reset grant runs, the reset-and-login
// with its countdown. Leaving the page without a login closes the local link.
import { useState } from 'react';
import { InverterSvg } from '../../../constant/assets';
import { du } from '../../../constant/styles/tokens';
import { showKitPopup } from '../../../dialog/dialog_route';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { useRouteArguments } from '../../../routers/navigator/navigator_context';
import { useT } from '../../../util/i18n/translated_text';
import { useScreenMetrics } from '../../../util/screen/screen_metrics';
import { CommonImage } from '../../../widget/common_image';
import { Hairline } from '../../../widget/hairline';
import { ZYQPwdTextField } from '../../../widget/password_field';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import { ZYQGradientTopPageWithNav } from '../../../widget/zyq_gradient_top_page';
import { MIN_PASSWORD_LENGTH, NearLoginProvider } from '../controller/near_login_provider';
import { ConnectDeviceParamModel } from '../model/connect_device_param_model';
import { shownGatewaySn } from '../tool/near_gateway_sn';
import { NearForgetTipWidget } from '../widget/near_forget_tip_widget';
import { usePageProvider } from '../widget/use_page_provider';
import styles from './near_login_page.module.css';

const PICTURE = 160;

/** The picture's edge while the keyboard is up: what is left of the screen, between 60 and 160 units. */
function focusedPictureSize(screenHeight: number, statusBar: number): number {
  return Math.max(60, Math.min(PICTURE, screenHeight - 300 - statusBar - 4 * 65 - 20));
}

export default function NearLoginPage() {
  const t = useT();
  const param = ConnectDeviceParamModel.of(useRouteArguments<unknown>());
  const p = usePageProvider(() => new NearLoginProvider(param?.pageType));
  const screen = useScreenMetrics();
  const [focused, setFocused] = useState(false);
  const gwInfo = p.gwInfo;
  const picture = focused ? focusedPictureSize(screen.height, screen.insets.top) : PICTURE;
  const selected = p.selectedRole;

  const chooseRole = async () => {
    const index = await ZYQAlert.showBottomAlert(
      t('near.role'),
      p.roleList.map((r) => r.name),
      { defalutString: selected?.name ?? null },
    );
    if (index !== null && index !== p.roleIndex) p.setRole(index);
  };
  const showForgetTip = () =>
    void showKitPopup(() => <NearForgetTipWidget role={selected?.role ?? ''} />, {
      barrierDismissible: true,
      name: 'forgetTip',
    });

  return (
    <div className={styles.page}>
      {/* While the keyboard is up the content rises by 50 into the picture band: the band rises with
          it, so its paper plane stays clear of the serial number. */}
      <ZYQGradientTopPageWithNav title={t('idVerification')} grey={false} lift={focused ? 50 : 0} />
      <main
        aria-label={t('idVerification')}
        className={styles.content}
        style={{ top: `calc(${screen.insets.top}px + ${du(focused ? 34 : 84)})` }}
      >
        <div className={styles.device}>
          <CommonImage
            path={gwInfo?.dtu?.deviceImage ?? ''}
            width={picture}
            height={picture}
            fit="contain"
            className={styles.picture}
          />
          <p className={styles.sn}>{`${t('currentDevice')} SN ${shownGatewaySn(gwInfo) ?? '--'}`}</p>
        </div>
        <div className={styles.form} style={{ marginTop: du(focused ? 0 : 24) }}>
          <button type="button" className={styles.role} onClick={() => void chooseRole()}>
            <span className={styles.roleName}>{selected?.name ?? '--'}</span>
            <CommonImage path={InverterSvg.nearTimeArrow} width={16} height={16} />
          </button>
          <Hairline />
          <ZYQPwdTextField
            label={t('password')}
            hintText={t('password')}
            onChanged={(text) => p.setPassword(text)}
            onFocusChange={setFocused}
            inset={false}
          />
          <button type="button" className={styles.forget} onClick={showForgetTip}>
            {t('forgotpassword')}
          </button>
          <div style={{ height: du(focused ? 10 : 50) }} className={styles.gap} />
          <ZYQButton
            style={ZYQButtonStyle.major}
            state={
              (p.password?.length ?? 0) >= MIN_PASSWORD_LENGTH
                ? ZYQButtonState.normal
                : ZYQButtonState.disable
            }
            title={t('login')}
            height={44}
            onTap={() => void p.login()}
          />
          {p.showReset && (
            <ZYQButton
              style={ZYQButtonStyle.minor}
              state={ZYQButtonState.normal}
              title={`${t('resetAndSignIn')}（${p.resetSecond}s）`}
              height={44}
              className={styles.reset}
              onTap={() => void p.resetPwd()}
            />
          )}
        </div>
      </main>
    </div>
  );
}
