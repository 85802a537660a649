// The login page that the root page shows while nobody is logged in: the language link, the logo, the
// account and password fields, the links to password recovery and registration, the agreement row,
// the login button and the visitor row. The gaps shrink while a field has the focus (the keyboard
// is up).
import { Suspense, useEffect } from 'react';
import { useController, useObservable } from '../../../base/hooks';
import { NotifierProvider, useProvidedRead } from '../../../base/notifier_provider';
import { AppFlavor } from '../../../flavors/flavor';
import { useT } from '../../../util/i18n/translated_text';
import { ZYQPwdTextField } from '../../../widget/password_field';
import { ZYQTxf } from '../../../widget/text_field';
import { AgreeProvider } from '../../../widget/zyq_agree_widget';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import { useLoginProvider } from '../controller/app_states';
import { LoginPageController } from '../controller/login_page_controller';
import { chooseLanguage } from '../tool/language_choice';
import { loginDeps } from '../tool/login_deps';
import { testToolsLink } from '../tool/test_tools_link_slot';
import { OemLoginLogoWidget } from '../widget/oem_login_logo_widget';
import styles from './login_page.module.css';
import { buildAgreeWidget, buildLogo, buildRegisterButton, VisitorRow } from './login_util_page';

function LoginForm() {
  const t = useT();
  const agree = useProvidedRead(AgreeProvider);
  const login = useLoginProvider();
  const c = useController(() => new LoginPageController({ login }));
  const account = useObservable(c.account);
  useObservable(c.password);
  useObservable(c.agreed);
  const busy = useObservable(c.busy);
  useEffect(
    () =>
      agree.listen(() => {
        c.agreed.value = agree.isAgree;
      }),
    [agree, c],
  );
  const oem = AppFlavor.isOem;
  const row = c.visitorRow;
  return (
    <form
      className={styles.form}
      onFocus={() => c.warmUp()}
      onSubmit={(e) => {
        e.preventDefault();
      }}
    >
      <div className={styles.gapLogo} />
      {oem ? (
        <div className={styles.logo}>
          <OemLoginLogoWidget />
        </div>
      ) : (
        buildLogo()
      )}
      <div className={styles.gapFields} />
      <ZYQTxf
        key={login.account ?? ''}
        hintText={t('loginmethod')}
        text={account}
        onChanged={(v) => {
          c.account.value = v;
        }}
      />
      <div className={styles.gap12} />
      <ZYQPwdTextField
        hintText={t('password')}
        onChanged={(v) => {
          c.password.value = v;
        }}
      />
      <div className={styles.gap12} />
      {buildRegisterButton(
        () => c.openForgotPassword(),
        () => c.openRegister(),
      )}
      <div className={styles.gapAgree} />
      {buildAgreeWidget()}
      <div className={styles.gap18} />
      {/* A tap on the button while the agreement is unticked tells which documents to agree to. */}
      <div className={styles.loginButton} onClick={() => c.hintAgreement()}>
        <ZYQButton
          style={ZYQButtonStyle.major}
          state={c.canLogin ? ZYQButtonState.normal : ZYQButtonState.disable}
          title={t('login')}
          width={291}
          height={45}
          radius={oem ? undefined : 24}
          onTap={() => {
            const active = document.activeElement;
            if (active instanceof HTMLElement) active.blur();
            void c.passwordLogin();
          }}
        />
      </div>
      <div className={styles.gap20} />
      <VisitorRow
        showDeviceInstall={row.deviceInstall}
        showVisitor={row.visitor}
        busy={busy}
        onDeviceInstall={() => void c.deviceInstall(() => loginDeps().checkNearFiles())}
        onVisitor={() => void c.visitorLogin()}
      />
    </form>
  );
}

export default function LoginPage() {
  const t = useT();
  // Development and test builds only: the link to the test tools.
  const TestToolsLink = testToolsLink();
  return (
    <main className={styles.page} aria-label={t('login')}>
      <div className={styles.top}>
        {TestToolsLink ? (
          <Suspense fallback={<span />}>
            <TestToolsLink />
          </Suspense>
        ) : (
          <span />
        )}
        <button type="button" className={styles.language} onClick={() => void chooseLanguage()}>
          {t('language')}
        </button>
      </div>
      {/* A fresh, unticked agreement each time the page is made. */}
      <NotifierProvider create={() => new AgreeProvider()}>
        <LoginForm />
      </NotifierProvider>
    </main>
  );
}
