// The file-download page's state: the pending file groups and the download of all of them with
// progress. One attempt runs at a time under its own cancel signal; a failure or the 600 s bound
// cancels it and waits until its downloads have stopped before the user may retry or skip, so no two
// attempts ever run side by side. Nothing is recorded unless every download succeeded.
import { SafeNotifier } from '../../../base/safe_notifier';
import { noticePort } from '../../../platform/notice';
import { getErrorMessage } from '../../../request/error_util';
import { ArgumentError } from '../../../util/argument_error';
import { LogUtil } from '../../../util/log/log_util';
import { ui } from '../../../util/screen/ui_hooks';
import { tr } from '../../../util/settings/text_source';
import { DownloadCancelled } from '../../device_files/tool/device_file_download';
import { DeviceFileUpdate, type PendingFiles } from '../../device_files/tool/device_file_update';
import { NearRoutes } from '../enum/near_routes';
import { ConnectDevicePageType, ConnectDeviceParamModel } from '../model/connect_device_param_model';
import { appNearNavigation, type NearNavigation } from './near_navigation';

/** The optional argument of the page; only whether one was passed matters. */
export enum NearCheckUpdatePageType {
  fileDownload = 'NearCheckUpdatePageType.fileDownload',
}

export class NearCheckUpdateParamModel {
  constructor(readonly type: NearCheckUpdatePageType = NearCheckUpdatePageType.fileDownload) {}
}

/** The download's time bound. */
export const DOWNLOAD_TIMEOUT_MS = 600_000;

/** How progress shows: a fraction, or null while it cannot be known. */
export interface ProgressUi {
  show(text: string, fraction: number | null): void;
  hide(): void;
}

type ProgressNotice = { showProgress?: (text: string, value: number) => void };

const noticeProgress: ProgressUi = {
  show: (text, fraction) => {
    const notice = noticePort() as ReturnType<typeof noticePort> & ProgressNotice;
    if (fraction !== null && notice.showProgress) notice.showProgress(text, fraction);
    else notice.showLoading(text);
  },
  hide: () => noticePort().dismissLoading(),
};

/** The progress text: "downloading" and the whole percent, or "downloading" alone while unknown. */
export function progressText(fraction: number | null): string {
  if (fraction === null || !Number.isFinite(fraction)) return tr('downloading');
  return `${tr('downloading')} ${Math.round(Math.min(1, Math.max(0, fraction)) * 100)}%`;
}

export interface NearCheckUpdateDeps {
  update: Pick<DeviceFileUpdate, 'pending' | 'run'>;
  navigation: NearNavigation;
  progress: ProgressUi;
  timeoutMs: number;
}

const appDeps = (): NearCheckUpdateDeps => ({
  update: new DeviceFileUpdate(),
  navigation: appNearNavigation,
  progress: noticeProgress,
  timeoutMs: DOWNLOAD_TIMEOUT_MS,
});

/** A notice with "retry" and a cancel button of the given title, closed only by its buttons. */
export function retryAlert(text: string, cancelTitle: string) {
  return { title: tr('notice'), text, sureTitle: tr('retry'), cancelTitle, barrierDismissible: false };
}

export class NearCheckUpdateProvider extends SafeNotifier {
  readonly pending: PendingFiles;
  private readonly deps: NearCheckUpdateDeps;
  private running = false;
  private attempt: AbortController | null = null;

  constructor(
    private readonly param: NearCheckUpdateParamModel | null,
    deps: NearCheckUpdateDeps = appDeps(),
  ) {
    super();
    this.deps = deps;
    this.pending = deps.update.pending();
  }

  get isDownloading(): boolean {
    return this.running;
  }

  /** One attempt; resolves true when everything was downloaded and recorded, else fails. */
  private async once(): Promise<true> {
    const attempt = new AbortController();
    this.attempt = attempt;
    const stop = () => attempt.abort();
    this.signal.addEventListener('abort', stop);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      attempt.abort();
    }, this.deps.timeoutMs);
    const show = (f: number | null) => {
      if (!this.disposed) this.deps.progress.show(progressText(f), f ?? 0);
    };
    try {
      show(0);
      return await this.deps.update.run({ signal: attempt.signal, onProgress: show });
    } catch (e) {
      if (timedOut) throw new ArgumentError(tr('netOperationTimeOut'));
      throw e;
    } finally {
      clearTimeout(timer);
      this.signal.removeEventListener('abort', stop);
      this.attempt = null;
      this.deps.progress.hide();
    }
  }

  /** The Download button: downloads, and on a failure offers retry or skip. */
  async download(): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.notifyListeners();
    try {
      for (;;) {
        try {
          await this.once();
          ui().showToast(tr('successDownload'));
          if (this.param) this.deps.navigation.pop();
          else this.toWifiScan();
          return;
        } catch (e) {
          if (this.disposed) return;
          LogUtil.log(`asyncWithLoading error=${e instanceof Error ? e.name : String(e)}`);
          const text = e instanceof DownloadCancelled ? tr('failedToDownload') : getErrorMessage(e);
          const retry = await ui().showCenterAlert(retryAlert(text, tr('skip')));
          if (this.disposed) return;
          if (retry) {
            LogUtil.log('asyncWithLoading retrying ');
            continue;
          }
          this.toWifiScan();
          return;
        }
      }
    } finally {
      this.running = false;
      if (!this.disposed) this.notifyListeners();
    }
  }

  private toWifiScan(): void {
    this.deps.navigation.replace(
      NearRoutes.wifiScan,
      new ConnectDeviceParamModel({ pageType: ConnectDevicePageType.near }),
    );
  }

  override dispose(): void {
    this.attempt?.abort();
    super.dispose();
  }
}
