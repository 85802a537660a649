// The registration form: country, account (with the registration method on the Chinese site),
// verification code, password, name and, in the OEM flavour, the invitation code; the "register"
// button and the agreement row stay at the bottom. Leaving the form forgets the registration site
// and the typed invitation code.
import { useEffect } from 'react';
import { useNotifier } from '../../../base/hooks';
import { useOwnedResource } from '../../../base/owned_resource';
import { InverterSvg } from '../../../constant/assets';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import type { CountryModel } from '../../../request/country_model';
import { useRouteArguments } from '../../../routers/navigator/navigator_context';
import { RegisterRouteNames } from '../../../routers/route_names';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQTipWidget } from '../../../widget/zyq_tip_widget';
import { DealerManager } from '../../login/tool/dealer_manager';
import { AgreePrivacyWidget } from '../../login/widget/agree_privacy_widget';
import { RegisterFormProvider } from '../controller/register_form_provider';
import { AccountKind, RegisterType, readRegisterParam, UserType } from '../model/register_models';
import { appRegisterDeps } from '../tool/register_deps';
import { CountryHeaderWidget, CountryWidget } from '../widget/country_widget';
import { RegInviteWidget } from '../widget/reg_invite_widget';
import { RegisterMainButton } from '../widget/register_main_button';
import { RegisterPhoneOrEmailWidget } from '../widget/register_phone_or_email_widget';
import { ArrowRow, PasswordRow, RowTitle, rowStyles, TextRow } from '../widget/register_rows';
import { RegisterSendCodeWidget } from '../widget/register_send_code_widget';
import styles from './register_pages.module.css';

/** The header of the account section: the method title and the help link about e-mails. */
export function RegisterTypeHeader() {
  const t = useT();
  return (
    <div className={styles.sectionHead}>
      <span>{t('registermethod')}</span>
      <button
        type="button"
        className={styles.help}
        onClick={() => void appRegisterDeps.push(RegisterRouteNames.faq, { emailOnly: true })}
      >
        {t('help')}
        <CommonImage path={InverterSvg.question} width={14} height={14} fit="contain" />
      </button>
    </div>
  );
}

/**
 * The role decides the limits: 60 characters on three lines for an organisation, 25 on one line
 * for the others. Both variants report through setOrgName, so a nickname takes the same way as a
 * company name. The differing keys make React build a fresh input if the role changes, instead of
 * carrying the old text over.
 */
function NameRow({ p }: { p: RegisterFormProvider }) {
  const t = useT();
  const org = p.userType === UserType.org;
  return (
    <div className={styles.section}>
      <TextRow
        key={org ? 'org' : 'nick'}
        title={t(org ? 'orgcompanyname' : 'nickName')}
        hint={t('enterplease')}
        maxLength={org ? 60 : 25}
        lines={org ? 3 : 1}
        onChange={(v) => p.setOrgName(v)}
      />
    </div>
  );
}

/**
 * The typed part and the suffix go up to the provider separately and come down again to the code
 * row, which therefore works with the same account the form holds. The code row in turn reports
 * the code and whether a sending is under way.
 */
function AccountRows({ p }: { p: RegisterFormProvider }) {
  const t = useT();
  // The one place where the registration method becomes an input kind; label, input and code row
  // all take it from here.
  const kind = p.registerType === RegisterType.phone ? AccountKind.phone : AccountKind.email;
  // The labels stand in the map's insertion order, and the sheet below answers with a position in
  // this array. The map must therefore hold phone first and e-mail second.
  const labels = [...p.registerTypeMap.values()];
  return (
    <>
      <RegisterTypeHeader />
      <div className={styles.section}>
        {p.isChina && (
          <ArrowRow
            title={t('registermethod')}
            value={p.registerTypeMap.get(p.registerType) ?? ''}
            onTap={() => {
              // The current method's label is handed over along with the list. This row exists
              // only when isChina is true; otherwise the method cannot be changed here.
              void ZYQAlert.showBottomAlert(t('pleaseselect'), labels, {
                defalutString: p.registerTypeMap.get(p.registerType),
              }).then((i) => {
                // Any result other than 0 or 1 leaves the method as it was. Picking the second
                // label gives 1, so registerType becomes email, and the next drawing shows the
                // e-mail input.
                if (i === 0) p.setRegisterType(RegisterType.phone);
                else if (i === 1) p.setRegisterType(RegisterType.email);
              });
            }}
          />
        )}
        <div className={rowStyles.row}>
          <RowTitle title={t(kind === AccountKind.phone ? 'phoneNo' : 'email')} />
          <RegisterPhoneOrEmailWidget
            kind={kind}
            label={t(kind === AccountKind.phone ? 'phoneNo' : 'email')}
            onText={(v) => p.setPhoneOrEmail(v)}
            onSuffix={(s) => {
              if (s !== undefined && s !== null) p.setAreaNumberOrEmailSuffix(s);
            }}
          />
        </div>
        <RegisterSendCodeWidget
          title={t('verificationcode')}
          account={p.phoneOrEmail}
          suffix={p.areaNumberOrEmailSuffix}
          kind={kind}
          allowed={p.sendCodeBtnState}
          onCode={(v) => p.setCode(v)}
          onSendingState={(v) => p.changeSendCodeBtnState({ value: v })}
        />
      </div>
    </>
  );
}

/**
 * The two entries go to the provider separately and are not compared here; the rows only pass on
 * what is typed.
 */
function PasswordRows({ p }: { p: RegisterFormProvider }) {
  const t = useT();
  return (
    <>
      <h3 className={styles.sectionTitle}>{t('completeinfo')}</h3>
      <div className={styles.section}>
        <PasswordRow
          title={t('password')}
          hint={t('enterplease')}
          titleWidth={90}
          onChange={(v) => p.setPwd(v)}
        />
        <PasswordRow
          title={t('confirmpassword')}
          hint={t('enterplease')}
          titleWidth={90}
          onChange={(v) => p.setPwdConfirm(v)}
        />
      </div>
      <p className={styles.sectionTitle}>{t('passwordRegulation')}</p>
    </>
  );
}

/**
 * Shows the provider's country together with the role, and opens the country page on a tap.
 */
function CountryRows({ p }: { p: RegisterFormProvider }) {
  return (
    <>
      <CountryHeaderWidget />
      <div className={styles.section}>
        <CountryWidget
          country={p.country}
          role={p.userType}
          onTap={() => {
            // push may return nothing, hence the optional call. Its promise resolves with what the
            // country page pops; the result is untyped, so only a non-null object counts as a
            // country. Leaving that page without a choice keeps the present country.
            void appRegisterDeps.push(RegisterRouteNames.country)?.then((chosen) => {
              if (chosen && typeof chosen === 'object') p.updateCountry(chosen as CountryModel);
            });
          }}
        />
      </div>
    </>
  );
}

/**
 * Draws nothing outside the OEM flavour, so the invitation row leaves no empty space there.
 */
function Invite({ oem }: { oem: boolean }) {
  return oem ? (
    <div className={styles.invite}>
      <RegInviteWidget />
    </div>
  ) : null;
}

/**
 * The form's data lives in one provider; the row components above receive it as p and write
 * through its setters, and the button at the bottom follows its canRegister.
 */
export default function RegisterFormPage() {
  const t = useT();
  // A userType that is not one of the enum's values arrives as undefined. The form then has an
  // empty title and the layout of the roles other than organisation.
  const args = readRegisterParam(useRouteArguments<unknown>());
  // Ties the provider to the page: start() when it comes into use, dispose() when it is released.
  // The role enters through the constructor.
  const provider = useOwnedResource(() => new RegisterFormProvider({ userType: args?.userType }), {
    start: (p) => p.start(),
    release: (p) => p.dispose(),
  });
  // Subscribes the page to the provider; without this a setter would change the data but not the
  // button or the rows.
  const p = useNotifier(provider);
  const oem = appRegisterDeps.isOem();
  // The effect does nothing on mount and only returns its cleanup. The empty dependency list
  // matters: a cleanup after each redraw would erase the chosen site while the form is still being
  // filled in.
  useEffect(
    () => () => {
      appRegisterDeps.setRegisterSite(undefined);
      // The invitation code sits in a shared instance that outlives the page, so the next
      // registration would still find it there if it were not cleared.
      if (appRegisterDeps.isOem()) DealerManager.instance.inviteCode = undefined;
    },
    [],
  );
  const title =
    p.userType === UserType.owner
      ? t('registerowner')
      : p.userType === UserType.org
        ? t('registerorg')
        : p.userType === UserType.balcony
          ? t('registerBalcony')
          : '';
  const org = p.userType === UserType.org;
  // Both layouts use the same rows in a different order: an organisation gives its name before
  // account and password, the other roles after them. Only the organisation gets the note on top.
  return (
    <ScaffoldNavWidget
      title={title}
      backModel={new BackModel()}
      bodyBelowNav
      body={
        <div className={styles.form}>
          <div className={styles.scroll}>
            {org ? (
              <>
                <div className={styles.note}>
                  <ZYQTipWidget text={t('organizationRegisterNote')} />
                </div>
                <CountryRows p={p} />
                <div className={styles.note} />
                <NameRow p={p} />
                <AccountRows p={p} />
                <PasswordRows p={p} />
                <Invite oem={oem} />
              </>
            ) : (
              <>
                <CountryRows p={p} />
                <AccountRows p={p} />
                <PasswordRows p={p} />
                <NameRow p={p} />
                <Invite oem={oem} />
              </>
            )}
          </div>
          <div className={styles.bottom}>
            <RegisterMainButton
              title={t('register')}
              enabled={p.canRegister}
              onTap={() => void p.registerAccount()}
            />
            <AgreePrivacyWidget onChanged={(v) => p.setAgreePrivacy(v)} />
          </div>
        </div>
      }
    />
  );
}
