// The page that proves control of an account by a verification code: for a forgotten password (the
// tabs phone and e-mail, the account's site looked up first, then the new-password page), or to bind
// or change the phone number or e-mail address of the logged-in account. The code check runs at once
// on the sixth digit or on the button; one check runs at a time and the new-password page opens once.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import type { TranslationKey } from '../../../generated/locales/translation_key';
import { CloudError } from '../../../request/cloud_error';
import { AccountRouteNames } from '../../../routers/route_names';
import { ArgumentError } from '../../../util/argument_error';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import { StringUtil } from '../../../util/text/string_util';
import { cloudRegister, type RegisterCloud } from '../ask/register_cloud';
import { AccountKind, CodeType, type ForgetParamModel, handleTypeOf } from '../model/register_models';
import { areaOf, checkAccount, reportedSuffix, splitInitialAccount } from '../tool/account_rules';
import { CodeSender, type CodeTarget } from '../tool/code_sender';
import { appRegisterDeps, type RegisterDeps } from '../tool/register_deps';

export const USER_CANCEL = 'USER_CANCEL';

export interface ForgotTab {
  title: string;
  kind: AccountKind;
}

const BIND_TABS: Readonly<Record<string, [TranslationKey, AccountKind]>> = {
  '0': ['bindPhone', AccountKind.phone],
  '1': ['changePhone', AccountKind.phone],
  '2': ['bindEmail', AccountKind.email],
  '3': ['changeEmail', AccountKind.email],
};

/** The page's tabs: one for a bind or change type, phone and e-mail (phone first in China) otherwise. */
export function forgotTabs(type: string | undefined, region: string | undefined): ForgotTab[] {
  const bind = type !== undefined ? BIND_TABS[type] : undefined;
  if (bind) return [{ title: tr(bind[0]), kind: bind[1] }];
  const phone = { title: tr('phoneaccount'), kind: AccountKind.phone };
  const email = { title: tr('emailaccount'), kind: AccountKind.email };
  return region === 'CN' ? [phone, email] : [email, phone];
}

export interface ForgotPwdOptions {
  param?: ForgetParamModel;
  cloud?: RegisterCloud;
  deps?: RegisterDeps;
}

export class ForgotPwdController extends ReactiveController {
  readonly param: ForgetParamModel | undefined;
  readonly tabs: readonly ForgotTab[];
  readonly isForget: boolean;
  readonly codeType: CodeType;
  selectIndex = 0;
  kind: AccountKind;
  accountText = '';
  suffixText = '';
  codeText = '';
  sendAllowed: boolean;
  /** A code check runs (or its new-password page is open): further checks start nothing. */
  checking = false;
  /** Grows when the tab changes, so the inputs start afresh. */
  inputGeneration = 0;

  private readonly cloud: RegisterCloud;
  private readonly deps: RegisterDeps;
  readonly sender: CodeSender;

  constructor(o: ForgotPwdOptions = {}) {
    super();
    this.param = o.param;
    this.cloud = o.cloud ?? cloudRegister;
    this.deps = o.deps ?? appRegisterDeps;
    const region = this.deps.region();
    this.isForget = !(o.param?.type !== undefined && o.param.type in BIND_TABS);
    this.codeType = this.isForget ? CodeType.forget : CodeType.blind;
    this.tabs = forgotTabs(o.param?.type, region);
    const account = o.param?.account ?? '';
    if (account !== '') {
      this.kind = StringUtil.isNumber(account) ? AccountKind.phone : AccountKind.email;
      const i = this.tabs.findIndex((t) => t.kind === this.kind);
      this.selectIndex = Math.max(i, 0);
    } else {
      this.kind = this.tabs[0].kind;
    }
    this.sendAllowed = account !== '';
    // The input reports a preset account only after a moment; the link works at once with the same
    // split of it.
    if (account !== '') {
      const split = splitInitialAccount(account);
      this.accountText = split.text;
      this.suffixText = reportedSuffix(this.kind, split.suffix);
    }
    this.sender = new CodeSender(this.cloud, this.deps, (ended) => {
      if (ended) this.sendAllowed = this.accountText !== '';
      this.update();
    });
    this.own(() => this.sender.dispose());
  }

  get title(): string {
    return this.isForget ? tr('forgotpassword') : this.tabs[0].title;
  }

  /** The account preset in the input (only on the tab it belongs to). */
  get initialAccount(): string | undefined {
    return this.inputGeneration === 0 ? this.param?.account : undefined;
  }

  /** The send link reacts to taps. */
  get sendEnabled(): boolean {
    return this.sendAllowed && !this.sender.busy;
  }

  get canCheck(): boolean {
    return this.accountText !== '' && this.codeText.length === 6 && !this.checking;
  }

  selectTab(index: number): void {
    const tab = this.tabs[index];
    if (!tab || index === this.selectIndex) return;
    this.selectIndex = index;
    this.kind = tab.kind;
    this.accountText = '';
    this.codeText = '';
    this.sendAllowed = false;
    this.inputGeneration++;
    this.update();
  }

  setAccount(text: string): void {
    this.accountText = text;
    this.sendAllowed = text !== '';
    this.update();
  }

  setSuffix(text: string): void {
    this.suffixText = text;
    this.update();
  }

  setCode(text: string): void {
    this.codeText = text;
    this.update();
    if (text.length === 6 && this.accountText !== '') void this.verifyCode();
  }

  private toast(text: string): void {
    this.deps.toast(text);
  }

  private target(): CodeTarget | undefined {
    const check = checkAccount(this.kind, this.accountText, this.suffixText, tr('other'));
    if (!check.ok) {
      this.toast(tr(check.key));
      return undefined;
    }
    return this.kind === AccountKind.phone
      ? { kind: this.kind, account: this.accountText, area: areaOf(this.suffixText) }
      : { kind: this.kind, account: check.value };
  }

  /** The send link: the bind/change send, or on the forgotten-password page the site lookup first. */
  async sendCode(): Promise<void> {
    if (!this.sendEnabled || this.accountText === '') return;
    const target = this.target();
    if (!target) return;
    const before = this.isForget ? () => this.findAccountSite(target.account.trim()) : undefined;
    await this.sender.send(target, handleTypeOf(this.codeType), before);
    if (!this.isClosed) this.update();
  }

  /** Looks up the account's sites and makes one current; false (after telling the user) when none. */
  private async findAccountSite(account: string): Promise<boolean> {
    try {
      const sites = await this.cloud.globalUserInfo(account);
      if (sites.length === 0) {
        this.toast(tr('accountNotReg'));
        return false;
      }
      await this.cloud.selectSite(sites);
      return true;
    } catch (e) {
      const msg = e instanceof Error ? e.message : '';
      const shown = e instanceof CloudError && e.reported;
      if (msg === USER_CANCEL || shown) return false;
      if (!(e instanceof ArgumentError))
        LogUtil.logE(`site lookup failed: ${e instanceof Error ? e.name : 'error'}`);
      this.toast(msg || `${tr('abnormalData')},${tr('netReTryLater')}`);
      return false;
    }
  }

  /** The code check: bind or change the account, or open the new-password page. */
  async verifyCode(): Promise<void> {
    if (this.checking) return;
    if (this.accountText === '') {
      this.toast(`${tr(this.kind === AccountKind.phone ? 'phoneNo' : 'email')}${tr('mustNotEmpty')}`);
      return;
    }
    if (this.codeText === '') {
      this.toast(`${tr('verificationcode')}${tr('mustNotEmpty')}`);
      return;
    }
    const check = checkAccount(this.kind, this.accountText, this.suffixText, tr('other'));
    if (!check.ok) {
      this.toast(tr(check.key));
      return;
    }
    const code = this.codeText;
    this.checking = true;
    this.update();
    try {
      const type = this.param?.type;
      if (type === '0' || type === '1') {
        await this.cloud.updateTel(this.suffixText, code, this.accountText);
        this.toast(tr(type === '0' ? 'successfullyBound' : 'successfullyUpdated'));
        this.deps.updateMobile(this.accountText);
        this.deps.pop();
      } else if (type === '2' || type === '3') {
        await this.cloud.updateEmail(code, check.value);
        this.toast(tr(type === '2' ? 'successfullyBound' : 'successfullyUpdated'));
        this.deps.updateEmail(check.value);
        this.deps.pop();
      } else {
        const phone = this.kind === AccountKind.phone;
        const account = phone ? this.accountText : check.value;
        await this.cloud.checkCode(account, phone ? this.suffixText : undefined, code);
        // Held until the new-password page has gone, so a second tap cannot open it again.
        await this.deps.push(AccountRouteNames.registerSetPwd, { account, msgCode: code });
      }
    } catch (e) {
      if (!(e instanceof CloudError))
        LogUtil.logE(`code check failed: ${e instanceof Error ? e.name : 'error'}`);
    } finally {
      this.checking = false;
      if (!this.isClosed) this.update();
    }
  }
}
