// The language chooser of the settings page and everything that follows a choice: the new language is
// stored and applied; when a user is signed in, the menu tree is fetched again in it, the message
// centre hears of it, the language-bound caches are dropped and the pages are built again from the
// root, the owner home keeping its chosen plant. Signed out, only the caches are dropped.

import { noticePort } from '../../../platform/notice';
import { DictCodeManager } from '../../../request/dictionary/dictionary_code_manager';
import { RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { clearLanguageCaches } from '../../../util/i18n/language_caches';
import { LANGUAGE_LIST, LanguageShare } from '../../../util/i18n/language_provider';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import { handOverOwnerChoice } from '../../../util/share/owner_home_reset';
import type { ZYQSelectPageParam } from '../../../widget/select_page_model';
import { AppStates } from '../../login/controller/app_states';
import { BtnPermissionManager } from '../../login/tool/btn_permission_manager';
import { messagePush } from './message_push_seam';

/** The pause after the language is applied, before the next steps. */
export const LANGUAGE_SWITCH_SETTLE_MS = 300;

/** What the switch reaches of the app; the tests hand in their own. */
export interface LanguageSwitchDeps {
  localeIndex(): number;
  setLanguage(code: string): Promise<void>;
  /** The language code of the locale in force ("en" when none). */
  languageCode(): string;
  isLogin(): boolean;
  reloadMenuList(): Promise<true | undefined>;
  pushLanguage(code: string): Promise<unknown>;
  /** Each language-bound cache, dropped in this order. */
  clearCaches: readonly (() => void)[];
  /** Keeps the owner home's chosen plant for the pages the rebuild makes. */
  keepOwnerChoice(): void;
  changeRootPage(): void;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  wait(ms: number): Promise<void>;
  openSelect(param: ZYQSelectPageParam): Promise<unknown>;
}

export function defaultLanguageSwitchDeps(): LanguageSwitchDeps {
  const share = () => LanguageShare._getInstance();
  return {
    localeIndex: () => share().getLocaleIndex(),
    setLanguage: (code) => share().setLanguage(code),
    languageCode: () => share().locale?.languageCode ?? 'en',
    isLogin: () => AppStates.loginProvider.isLogin === true,
    reloadMenuList: () => BtnPermissionManager.instance.reloadMenuList(),
    pushLanguage: async (code) => messagePush()?.pushLanguage(code),
    clearCaches: [() => DictCodeManager.getInstance().changeLanguage(), clearLanguageCaches],
    keepOwnerChoice: handOverOwnerChoice,
    changeRootPage: () => {
      void ZYQRoutePushUtil.changeRootPage();
    },
    showLoading: () => noticePort().showLoading(),
    hideLoading: () => noticePort().dismissLoading(),
    toast: (text) => noticePort().showToast(text),
    wait: (ms) => new Promise((r) => setTimeout(r, ms)),
    openSelect: async (param) => ZYQRoutePushUtil.pushName(RouteNames.select, { arguments: param }),
  };
}

export class LanguageSetTool {
  /**
   * What a save of the chooser does with the ticked position: true closes the chooser (signed out),
   * false keeps it open (the menu reload failed), undefined leaves it to go with the old pages.
   */
  static async applyChoice(k: number, deps: LanguageSwitchDeps): Promise<boolean | undefined> {
    const entry = LANGUAGE_LIST[k];
    if (!entry) return false;
    const previous = LANGUAGE_LIST[deps.localeIndex()]?.[0];
    deps.showLoading();
    try {
      await deps.setLanguage(entry[0]);
    } catch (e) {
      LogUtil.logE(`language not set: ${String(e)}`);
      deps.hideLoading();
      deps.toast(tr('operationFailure'));
      return false;
    }
    await deps.wait(LANGUAGE_SWITCH_SETTLE_MS);
    deps.hideLoading();
    if (!deps.isLogin()) {
      LanguageSetTool.clearCaches(deps);
      return true;
    }
    if ((await deps.reloadMenuList()) !== true) {
      // Half a switch would leave the texts in one language and the menus in another: the language
      // goes back to the one before, with everything that follows it.
      if (previous !== undefined && previous !== entry[0]) {
        try {
          await deps.setLanguage(previous);
        } catch (e) {
          LogUtil.logE(`language not set back: ${String(e)}`);
        }
      }
      deps.toast(tr('operationFailure'));
      return false;
    }
    try {
      await deps.pushLanguage(deps.languageCode());
    } catch (e) {
      LogUtil.logE(`切换语言异常：${String(e)}`);
    }
    LanguageSetTool.clearCaches(deps);
    // The pages are built anew in the new language: the owner's chosen plant stays chosen.
    deps.keepOwnerChoice();
    deps.changeRootPage();
    return undefined;
  }

  private static clearCaches(deps: LanguageSwitchDeps): void {
    for (const clear of deps.clearCaches) {
      try {
        clear();
      } catch (e) {
        LogUtil.logE(`language cache not cleared: ${String(e)}`);
      }
    }
  }

  /** Opens the chooser on the current language; completes when the chooser has closed. */
  static async languangeSet(deps: LanguageSwitchDeps = defaultLanguageSwitchDeps()): Promise<void> {
    const i = Math.max(0, deps.localeIndex());
    await deps.openSelect({
      title: tr('language'),
      hintText: '',
      items: LANGUAGE_LIST.map(([, name]) => name),
      selectedIndexs: [i],
      isMultiple: false,
      saveBlock: async (indexes) => {
        const k = indexes[0];
        if (k === undefined) return false;
        return LanguageSetTool.applyChoice(k, deps);
      },
    });
  }
}
