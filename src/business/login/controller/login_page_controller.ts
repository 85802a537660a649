// The login page's state and actions: the two fields and the agreement tick that enable the login
// button, the password login (find the account's sites, let the user pick one, then the salted
// login), the visitor login with the dealer's demo account, and the entry to the local mode. Only one
// login runs at a time: while one runs, the buttons are disabled and another tap starts nothing.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { AppFlavor } from '../../../flavors/flavor';
import { noticePort } from '../../../platform/notice';
import type { CountryModel } from '../../../request/country_model';
import { ArgumentError } from '../../../util/argument_error';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import { consentSentence, consentTexts } from '../tool/consent_sentence';
import { DealerManager } from '../tool/dealer_manager';
import type { LoginProvider } from './login_provider';

/** The cancel of the site sheet, which ends an action silently. */
export const USER_CANCEL = 'USER_CANCEL';

/** The cloud lookups of the login page, loaded with the HTTP client on the first tap. */
export interface LoginLookups {
  globalUserInfo(account: string): Promise<CountryModel[]>;
  nodeList(): Promise<CountryModel[] | undefined>;
  dealerDetail(): Promise<Record<string, unknown> | undefined>;
  selectSite(sites: CountryModel[]): Promise<void>;
}

const cloudLookups: LoginLookups = {
  globalUserInfo: async (account) => (await import('../ask/login_ask')).LoginAsk.getGlobalUserInfo(account),
  nodeList: async () => (await import('../ask/login_ask')).LoginAsk.getNodeList(),
  dealerDetail: async () => (await import('../ask/dealer_ask')).DealerAsk.getDealerDetail(),
  selectSite: async (sites) =>
    (await import('../../../request/service_url')).ServicePathUtil.selectSiteAlert(sites),
};

/** The local-mode entry's file check: (online, new files), or undefined when it did not run. */
export type NearFileCheck = () => Promise<[boolean, boolean] | undefined>;

export interface LoginPageOptions {
  login: LoginProvider;
  lookups?: LoginLookups;
  dealer?: () => DealerManager;
  /** Opens a route (the page's links and the local-mode entry). */
  open?: (route: string, args?: unknown) => void;
  /** Loads what a login needs (the cloud client, its crypto); started once the user begins typing. */
  preload?: () => Promise<unknown>;
}

/** Whether an error is one the user has already been told about (a toast, or the site sheet's cancel). */
function alreadyShown(e: unknown): boolean {
  if (!(e instanceof ArgumentError)) return false;
  if (e.message === USER_CANCEL) return true;
  return (e as { reported?: unknown }).reported === true;
}

export class LoginPageController extends ReactiveController {
  readonly account = this.obs('');
  readonly password = this.obs('');
  /** The agreement tick; unticked each time the page is made. */
  readonly agreed = this.obs(false);
  /** A login (password or visitor) is running. */
  readonly busy = this.obs(false);

  private readonly login: LoginProvider;
  private readonly lookups: LoginLookups;
  private readonly dealer: () => DealerManager;
  private readonly openRoute: (route: string, args?: unknown) => void;
  private readonly preload: () => Promise<unknown>;
  private warmed = false;

  constructor(o: LoginPageOptions) {
    super();
    this.preload = o.preload ?? (() => this.login.warmUp());
    this.login = o.login;
    this.lookups = o.lookups ?? cloudLookups;
    this.dealer = o.dealer ?? (() => DealerManager.instance);
    this.openRoute =
      o.open ??
      ((route, args) => {
        void import('../../../routers/zyq_route_push_util').then(({ ZYQRoutePushUtil }) =>
          ZYQRoutePushUtil.pushName(route, { arguments: args }),
        );
      });
    // A stored account counts as typed.
    this.account.value = this.login.account ?? '';
  }

  /**
   * The user has started on the form (a field took the focus): the login's code loads now, while
   * they type, so the tap does not wait for it. Once per page.
   */
  warmUp(): void {
    if (this.warmed) return;
    this.warmed = true;
    this.preload().catch((e: unknown) => LogUtil.logE(`login code not preloaded: ${String(e)}`));
  }

  /** Enabled when both fields hold more than blanks, the agreement is ticked and no login runs. */
  get canLogin(): boolean {
    return (
      this.account.value.trim() !== '' &&
      this.password.value.trim() !== '' &&
      this.agreed.value &&
      !this.busy.value
    );
  }

  /** Which links the visitor row shows. */
  get visitorRow(): { deviceInstall: boolean; visitor: boolean } {
    if (!AppFlavor.isOem) return { deviceInstall: true, visitor: true };
    const d = this.dealer();
    const model = d.dealerModel;
    return {
      deviceInstall: d.hasDealer,
      visitor: d.hasDealer && !!model?.visitorAccount && !!model.visitorPassword,
    };
  }

  /**
   * A tap on the login button while the agreement is unticked: a toast with the consent sentence, so
   * the user sees which documents to agree to. True when the hint was shown.
   */
  hintAgreement(): boolean {
    if (this.agreed.value || this.busy.value) return false;
    noticePort().showToast(consentSentence(consentTexts(tr), AppFlavor.isOem));
    return true;
  }

  toggleAgreed(): void {
    this.agreed.value = !this.agreed.value;
  }

  private async exclusive(run: () => Promise<void>): Promise<void> {
    if (this.busy.value) return;
    this.busy.value = true;
    try {
      await run();
    } catch (e) {
      if (!alreadyShown(e)) noticePort().showToast(messageOf(e));
    } finally {
      if (!this.isClosed) this.busy.value = false;
    }
  }

  /** The password login: the account's sites, the site choice, then the salted login. */
  passwordLogin(): Promise<void> {
    if (!this.canLogin) return Promise.resolve();
    const account = this.account.value.trim();
    const password = this.password.value.trim();
    return this.exclusive(async () => {
      const sites = await this.lookups.globalUserInfo(account);
      if (sites.length === 0) {
        noticePort().showToast(tr('incorrectusernameorpassword'));
        return;
      }
      await this.lookups.selectSite(sites);
      await this.login.login(password, account);
    });
  }

  /** The visitor login: any site, then the dealer's demo account there. */
  visitorLogin(): Promise<void> {
    return this.exclusive(async () => {
      noticePort().showLoading();
      const sites = (await this.lookups.nodeList()) ?? [];
      await this.lookups.selectSite(sites);
      // The record's reader (and its cipher) loads with the visitor login.
      const { DealerModel } = await import('../model/dealer_model');
      const model = DealerModel.fromJson(dataOf(await this.lookups.dealerDetail()));
      if (!model.visitorAccount || !model.visitorPassword) {
        noticePort().showToast(tr('theNetworkIsAbnormal'));
        return;
      }
      await this.login.login(model.visitorPassword, model.visitorAccount);
    });
  }

  openForgotPassword(): void {
    this.openRoute('/register/forgetPwd', { account: this.account.value });
  }

  openRegister(): void {
    this.openRoute('/register/first');
  }

  /** The local-mode entry: fetch new local files first when there are any, else join a device. */
  async deviceInstall(check: NearFileCheck): Promise<void> {
    let result: [boolean, boolean] | undefined;
    try {
      result = await check();
    } catch (e) {
      LogUtil.logE(`local file check failed: ${String(e)}`);
      return;
    }
    if (!result) return;
    const [online, updates] = result;
    if (online && updates) {
      this.openRoute('/near/checkUpdate');
      return;
    }
    if (!online) {
      void import('../../../request/app_config_ask')
        .then(({ refreshAppConfig }) => refreshAppConfig())
        .catch((e: unknown) => LogUtil.logE(`system configuration not loaded: ${String(e)}`));
    }
    this.openRoute('/near/wifiScan', { pageType: 'near' });
  }
}

function dataOf(answer: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  const d = answer?.data;
  return d !== null && typeof d === 'object' && !Array.isArray(d)
    ? (d as Record<string, unknown>)
    : undefined;
}

function messageOf(e: unknown): string {
  if (e instanceof Error && e.message) return e.message;
  return `${tr('abnormalData')},${tr('netReTryLater')}`;
}
