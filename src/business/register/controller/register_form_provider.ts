// The registration form's state: the country (and with it the site every request goes to while the
// form is open), the kind of account, the typed fields, the agreement tick and the two buttons that
// follow from them; then the checks of the "register" button, the request, and the automatic login
// with the new account. One registration runs at a time, and a form that has registered registers no
// second time.
import { SafeNotifier } from '../../../base/safe_notifier';
import type { TranslationKey } from '../../../generated/locales/translation_key';
import { CloudError } from '../../../request/cloud_error';
import type { CountryModel } from '../../../request/country_model';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import { StringUtil } from '../../../util/text/string_util';
import { cloudRegister, type RegisterCloud, type RegisterForm } from '../ask/register_cloud';
import { RegisterType, registerTypeCode, UserType } from '../model/register_models';
import { EMAIL_SUFFIXES, PHONE_AREA_CODE } from '../tool/account_rules';
import { appRegisterDeps, type RegisterDeps } from '../tool/register_deps';

/** The pause between a registration and the login with the new account. */
export const AUTO_LOGIN_DELAY_MS = 1000;
/** The longest organisation name or nickname the form keeps. */
export const ORG_NAME_MAX = 60;

export interface RegisterFormProviderOptions {
  userType?: UserType;
  cloud?: RegisterCloud;
  deps?: RegisterDeps;
}

export class RegisterFormProvider extends SafeNotifier {
  sendCodeBtnState = false;
  readonly registerTypeMap: ReadonlyMap<RegisterType, string>;
  registerType = RegisterType.email;
  readonly userType: UserType | undefined;
  country: CountryModel | undefined;
  phoneOrEmail: string | undefined;
  code: string | undefined;
  areaNumberOrEmailSuffix: string | undefined;
  pwd: string | undefined;
  pwdConfirm: string | undefined;
  orgName: string | undefined;
  agreePrivate = false;
  btnState = false;
  /** A registration is running (the button ignores taps). */
  registering = false;
  /** The form has registered its account. */
  registered = false;

  private readonly cloud: RegisterCloud;
  private readonly deps: RegisterDeps;

  constructor(o: RegisterFormProviderOptions = {}) {
    super();
    this.userType = o.userType;
    this.cloud = o.cloud ?? cloudRegister;
    this.deps = o.deps ?? appRegisterDeps;
    this.registerTypeMap = new Map([
      [RegisterType.phone, tr('phoneregister')],
      [RegisterType.email, tr('emailregister')],
    ]);
  }

  private started = false;

  /**
   * Starts the country preselection, once. The page calls it when it has mounted, so a render that
   * React throws away leaves no request behind.
   */
  start(): this {
    if (!this.started) {
      this.started = true;
      void this._loadCurrentCountry();
    }
    return this;
  }

  /** The country is served by the Chinese site. */
  get isChina(): boolean {
    return this.country?.nodeCode === 'CN';
  }

  /**
   * Preselects the country of the phone's region, when the server knows it with a site. The list is
   * asked in the background: the country row opens the country page meanwhile, and a country the
   * user has chosen by then stays.
   */
  private async _loadCurrentCountry(): Promise<void> {
    const region = this.deps.region();
    LogUtil.log(`registration region: ${region ?? 'none'}`);
    if (!region) return;
    let countries: CountryModel[] | undefined;
    try {
      countries = await this.cloud.allCountries();
    } catch (e) {
      if (!(e instanceof CloudError)) LogUtil.logE(`countries not loaded: ${String(e)}`);
      return;
    }
    if (this.disposed || this.country) return;
    const found = countries?.find((c) => c.nation === region);
    if (found?.nodeUrl) this.updateCountry(found);
  }

  updateCountry(chosen: CountryModel): void {
    LogUtil.log(`registration country: ${JSON.stringify(chosen.toJson())}`);
    const wasChina = this.isChina;
    const china = chosen.nodeCode === 'CN';
    if (wasChina && !china) this.setRegisterType(RegisterType.email);
    else if (!wasChina && china) this.setRegisterType(RegisterType.phone);
    this.country = chosen;
    if (chosen.nodeUrl) this.deps.setRegisterSite(chosen);
    this.changeSendCodeBtnState();
  }

  setRegisterType(kind: RegisterType): void {
    this.registerType = kind;
    this.setPhoneOrEmail('');
    this.setAreaNumberOrEmailSuffix(kind === RegisterType.phone ? PHONE_AREA_CODE : EMAIL_SUFFIXES[0]);
  }

  setAreaNumberOrEmailSuffix(text: string): void {
    this.areaNumberOrEmailSuffix = text;
    this.notifyListeners();
  }

  setPhoneOrEmail(text: string): void {
    this.phoneOrEmail = text;
    this.changeBtnState();
    this.changeSendCodeBtnState();
  }

  /** The account as it is sent: the number, or the typed part followed by the suffix. */
  getPhoneOrEmail(): string | undefined {
    if (this.registerType === RegisterType.phone) return this.phoneOrEmail;
    return this.phoneOrEmail ? `${this.phoneOrEmail}${this.areaNumberOrEmailSuffix ?? ''}` : undefined;
  }

  setCode(text: string): void {
    this.code = text;
    this.changeBtnState();
  }

  setPwd(text: string): void {
    this.pwd = text;
    this.changeBtnState();
  }

  setPwdConfirm(text: string): void {
    this.pwdConfirm = text;
    this.changeBtnState();
  }

  setOrgName(text: string): void {
    this.orgName = [...text].length > ORG_NAME_MAX ? [...text].slice(0, ORG_NAME_MAX).join('') : text;
    this.changeBtnState();
  }

  setAgreePrivacy(agreed: boolean): void {
    this.agreePrivate = agreed;
    this.changeBtnState();
  }

  changeBtnState(): void {
    const role = this.userType;
    const nameOk =
      role === UserType.owner ||
      role === UserType.balcony ||
      (role === UserType.org && (this.orgName?.length ?? 0) >= 2);
    this.btnState =
      this.agreePrivate &&
      (this.phoneOrEmail ?? '') !== '' &&
      (this.code?.length ?? 0) === 6 &&
      (this.pwd?.length ?? 0) >= 6 &&
      (this.pwdConfirm?.length ?? 0) >= 6 &&
      nameOk;
    this.notifyListeners();
  }

  changeSendCodeBtnState(o: { value?: boolean } = {}): void {
    let state = (this.phoneOrEmail ?? '') !== '';
    if (o.value !== undefined) state = o.value;
    if (this.isChina && this.userType === UserType.balcony) state = false;
    else if (!this.country?.nodeUrl) state = false;
    this.sendCodeBtnState = state;
    this.notifyListeners();
  }

  /** The "register" button is enabled: the fields allow it and no registration runs or has run. */
  get canRegister(): boolean {
    return this.btnState && !this.registering && !this.registered;
  }

  private refuse(key: TranslationKey): false {
    this.deps.toast(tr(key));
    return false;
  }

  /** The checks of the form; the request's fields when they all pass. */
  private async checkedForm(): Promise<RegisterForm | false> {
    if (this.deps.isOem()) {
      try {
        await this.deps.verifyDealerCode();
      } catch (e) {
        const msg = e instanceof Error ? e.message : '';
        if (msg && !(e instanceof CloudError && e.reported)) this.deps.toast(msg);
        return false;
      }
    }
    const country = this.country;
    if (!country?.nodeUrl) return this.refuse('plsSelectCountry');
    if (!this.userType || !country.nation) return this.refuse('abnormalData');
    if (
      this.userType === UserType.org &&
      this.orgName &&
      StringUtil.orgNameContainsSpecialCharacters(this.orgName)
    ) {
      return this.refuse('orgNameNotInputCharacters');
    }
    if (!this.orgName) this.setOrgName(this.getPhoneOrEmail() ?? '');
    const pwd = this.pwd ?? '';
    if (!StringUtil.isRegularPwd(pwd)) return this.refuse('passwordRegulation');
    if (pwd !== this.pwdConfirm) return this.refuse('thepasswordsdonotmatch');
    const form: RegisterForm = {
      code: this.code ?? '',
      nation: country.nation,
      name: this.orgName ?? '',
      password: pwd,
      registerType: registerTypeCode(this.registerType),
      userType: this.userType,
    };
    const account = this.getPhoneOrEmail() ?? '';
    if (this.registerType === RegisterType.email) {
      if (!StringUtil.isEmail(account)) return this.refuse('incorrectEmailFormat');
      form.email = account;
    } else {
      if (!StringUtil.isNum(account)) return this.refuse('incorrectPhoneNumberFormat');
      form.areaNumber = this.areaNumberOrEmailSuffix ?? PHONE_AREA_CODE;
      form.mobile = account;
    }
    if (this.userType === UserType.balcony) {
      try {
        form.timeZone = this.deps.timeZone();
      } catch (e) {
        LogUtil.logE(`time zone not read: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    return form;
  }

  /** The "register" button: the checks, the request, then the new site and the automatic login. */
  async registerAccount(): Promise<void> {
    if (this.registering || this.registered) return;
    this.registering = true;
    this.notifyListeners();
    try {
      const form = await this.checkedForm();
      if (form === false || this.disposed) return;
      this.deps.closeKeyboard();
      try {
        await this.cloud.register(form);
      } catch (e) {
        // The HTTP client has shown the refusal; the user may correct the form and tap again.
        if (!(e instanceof CloudError))
          LogUtil.logE(`registration failed: ${e instanceof Error ? e.name : 'error'}`);
        return;
      }
      this.registered = true;
      this.deps.toast(tr('successRegister'));
      await this.deps.registerChangeSite(this.country);
      const password = form.password;
      const account = this.getPhoneOrEmail() ?? '';
      this.lifetime.timeout(() => {
        this.deps.login(password, account).catch((e: unknown) => {
          LogUtil.logE(`login after registration failed: ${e instanceof Error ? e.name : 'error'}`);
        });
      }, AUTO_LOGIN_DELAY_MS);
    } finally {
      this.registering = false;
      if (!this.disposed) this.notifyListeners();
    }
  }
}
