// What registration and recovery need of the app around them, besides the cloud: the captcha dialog,
// the keyboard, the phone's region and time zone, the sites, the dealer check, the login, navigation
// and toasts. Defaults reach the real pieces; tests hand their own.

import { AppFlavor } from '../../../flavors/flavor';
import { localePort } from '../../../platform/locale';
import { noticePort } from '../../../platform/notice';
import type { CountryModel } from '../../../request/country_model';
import { ServicePathUtil } from '../../../request/service_url';
import { AppStates } from '../../login/controller/app_states';
import { DealerManager } from '../../login/tool/dealer_manager';

export interface RegisterDeps {
  /** Opens the slider captcha; the verification when it was solved, undefined when it was closed. */
  solveCaptcha(): Promise<string | undefined>;
  closeKeyboard(): void;
  toast(text: string): void;
  /** The two-letter region of the phone's locale ("DE"), undefined when it has none. */
  region(): string | undefined;
  /** The phone's IANA time-zone name; fails when the platform cannot tell. */
  timeZone(): string;
  isOem(): boolean;
  setRegisterSite(site: CountryModel | undefined): void;
  registerChangeSite(site: CountryModel | undefined): Promise<void>;
  /** The OEM invite-code check; fails with the text to show. */
  verifyDealerCode(): Promise<void>;
  /** The password login of the login state (returns once it has been handled). */
  login(password: string, account: string): Promise<void>;
  logout(): Promise<void>;
  updateMobile(mobile: string): void;
  updateEmail(email: string): void;
  /** Opens a route with an argument held in memory; completes with what the page pops. */
  push(route: string, args?: unknown): Promise<unknown> | undefined;
  pop(result?: unknown): void;
  popToRoot(): void;
}

/** The region part of a language tag ("de-DE" and "de_DE" give "DE"). */
export function regionOfTag(tag: string): string | undefined {
  const parts = tag.split(/[-_]/);
  for (const p of parts.slice(1)) if (/^[A-Za-z]{2}$/.test(p)) return p.toUpperCase();
  return undefined;
}

const routes = async () => (await import('../../../routers/zyq_route_push_util')).ZYQRoutePushUtil;

export const appRegisterDeps: RegisterDeps = {
  solveCaptcha: async () => (await import('../dialog/block_puzzle_captcha_dialog')).solveBlockPuzzleCaptcha(),
  closeKeyboard: () => {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  },
  toast: (text) => noticePort().showToast(text),
  region: () => regionOfTag(localePort().preferredLanguageTag()),
  timeZone: () => {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (!zone) throw new Error('no time zone');
    return zone;
  },
  isOem: () => AppFlavor.isOem,
  setRegisterSite: (site) => ServicePathUtil.setRegisterSite(site),
  registerChangeSite: (site) => ServicePathUtil.registerChangeSite(site),
  verifyDealerCode: () => DealerManager.instance.verifyDealerCode(),
  login: (password, account) => AppStates.loginProvider.login(password, account),
  logout: () => AppStates.loginProvider.logout(),
  updateMobile: (mobile) => AppStates.loginProvider.updateMobile(mobile),
  updateEmail: (email) => AppStates.loginProvider.updateEmail(email),
  push: (route, args) => {
    return routes().then((r) => r.pushName(route, { arguments: args }));
  },
  pop: (result) => {
    void routes().then((r) => r.pop(result));
  },
  popToRoot: () => {
    void routes().then((r) => r.popToRoot());
  },
};
