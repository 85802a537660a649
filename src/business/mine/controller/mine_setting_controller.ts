// The settings page's rules: the measured size of the download cache and its text, clearing the
// caches, deleting the account behind a password and logging out (the push binding undone first).

import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { noticePort } from '../../../platform/notice';
import { imageDiskCache } from '../../../util/cache/image_loader';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import { pdfDiskCache } from '../../../viewer/controller/pdf_viewer_controller';
import { AppStates } from '../../login/controller/app_states';
import { MineAsk } from '../ask/mine_settings_ask';
import { messagePush } from '../tool/message_push_seam';

/** A cache size in bytes as the row shows it: megabytes with two decimals, then "MB". */
export function cacheSizeText(bytes: number | undefined): string {
  return `${((bytes ?? 0) / 1024 / 1024).toFixed(2)}MB`;
}

/** Runs a step of the logout; its failure is logged and goes no further. */
async function logged(step: () => Promise<unknown> | undefined): Promise<void> {
  try {
    await step();
  } catch (e) {
    LogUtil.logE(`登出操作异常:${e instanceof Error ? e.message : String(e)}`);
  }
}

export interface MineSettingDeps {
  /** Bytes held by the default download cache (pictures and other downloaded files). */
  cacheSize(): Promise<number>;
  /** Empties the default download cache. */
  clearDefaultCache(): Promise<void>;
  /** Empties every cache the PDF viewer keeps per document. */
  clearPdfCaches(): Promise<void>;
  confirm(title: string, text: string): Promise<boolean>;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  /** Undoes this phone's push binding; undefined when there is none to undo. */
  unbindPush(): Promise<unknown> | undefined;
  serverLogout(): Promise<unknown>;
  accountDelete(password: string): Promise<unknown>;
  /** The local logout: clears the login and returns to the root page. */
  localLogout(): Promise<void>;
}

export function defaultMineSettingDeps(confirm: MineSettingDeps['confirm']): MineSettingDeps {
  return {
    cacheSize: () => imageDiskCache.size(),
    clearDefaultCache: () => imageDiskCache.clear(),
    clearPdfCaches: () => pdfDiskCache.clear(),
    confirm,
    toast: (text) => noticePort().showToast(text),
    showLoading: () => noticePort().showLoading(),
    hideLoading: () => noticePort().dismissLoading(),
    unbindPush: () => messagePush()?.unbindPush(),
    serverLogout: () => MineAsk.logout(),
    accountDelete: (password) => MineAsk.accountDelete(password),
    localLogout: () => AppStates.loginProvider.logout(),
  };
}

export class MineSettingController extends ReactiveController {
  /** Bytes of the default cache; undefined until measured. */
  readonly cacheSize = this.obs<number | undefined>(undefined);
  private _busy = false;
  private _deleting = false;

  constructor(private readonly deps: MineSettingDeps) {
    super();
  }

  override onInit(): void {
    void this.measureCache();
  }

  async measureCache(): Promise<void> {
    let size: number;
    try {
      size = await this.deps.cacheSize();
    } catch (e) {
      LogUtil.logE(`cache not measured: ${String(e)}`);
      return;
    }
    LogUtil.log(`_cacheSize:${size}`);
    if (!this.isClosed) this.cacheSize.value = size;
  }

  async clearCache(): Promise<void> {
    if (!(await this.deps.confirm(tr('clearCache'), tr('sureToClearCache')))) return;
    if (this.cacheSize.value === 0) {
      this.deps.toast(tr('nocache'));
      return;
    }
    try {
      await this.deps.clearDefaultCache();
      await this.deps.clearPdfCaches();
    } catch (e) {
      LogUtil.logE(`cache not cleared: ${String(e)}`);
      this.deps.toast(tr('operationFailure'));
      void this.measureCache();
      return;
    }
    if (!this.isClosed) this.cacheSize.value = 0;
    this.deps.toast(tr('successClear'));
  }

  /**
   * The password dialog's OK with the typed text: an empty text is refused at once; otherwise the
   * deletion is sent and, once the server accepted it, the user is logged out locally. True when the
   * account was deleted.
   */
  async deleteAccountWith(password: string): Promise<boolean> {
    if (password === '') {
      this.deps.toast(`${tr('password')}${tr('mustNotEmpty')}`);
      return false;
    }
    if (this._deleting) return false;
    this._deleting = true;
    try {
      await this.deps.accountDelete(password);
    } catch (e) {
      // The HTTP client has shown the server's message; the dialog stays.
      LogUtil.log(`account not deleted: ${e instanceof Error ? e.name : 'error'}`);
      return false;
    } finally {
      this._deleting = false;
    }
    this.deps.toast(tr('successCancel'));
    await this.deps.localLogout();
    return true;
  }

  /** The account deletion's confirmation; true when the user goes on to the password. */
  confirmDeleteAccount(): Promise<boolean> {
    return this.deps.confirm(tr('deleteaccount'), tr('rusureyouwanttodeletetheaccount'));
  }

  async logout(): Promise<void> {
    if (this._busy) return;
    if (!(await this.deps.confirm(tr('logout'), tr('areyousureyouwanttologout')))) return;
    this._busy = true;
    this.deps.showLoading();
    // The push binding and the server's token are undone one after the other, each on its own: a
    // failed unbinding still ends the token at the server while it is valid (before the local logout).
    await logged(() => this.deps.unbindPush());
    await logged(() => this.deps.serverLogout());
    this.deps.hideLoading();
    try {
      await this.deps.localLogout();
    } finally {
      this._busy = false;
    }
  }
}
