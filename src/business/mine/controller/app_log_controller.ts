// The app's version history: the release notes in the server's order, loaded on opening, on a pull
// down and on the error view's reload. A failed load keeps the entries on screen.

import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { AppFlavor } from '../../../flavors/flavor';
import { type PackageInfo, packageInfoPort } from '../../../platform/package_info';
import { CloudError, isCancelledCall } from '../../../request/cloud_error';
import { ArgumentError } from '../../../util/argument_error';
import { LogUtil } from '../../../util/log/log_util';
import type { RefreshController } from '../../../util/screen/refresh_util';
import { MineAsk } from '../ask/mine_settings_ask';
import type { AppLogModel } from '../model/app_log_model';

/** The suffix of the version text on the about page. */
export const VERSION_SUFFIX = '.R.20250417';

/** The about page's version text: the installed version name, then the suffix. */
export function aboutVersionText(versionName: string): string {
  return `${versionName}${VERSION_SUFFIX}`;
}

/** The about page's two texts: the flavour's app name and the version text. */
export async function loadAboutTexts(
  packageInfo: () => Promise<PackageInfo> = () => packageInfoPort().get(),
): Promise<{ appName: string; version: string }> {
  const info = await packageInfo();
  return { appName: AppFlavor.appName, version: aboutVersionText(info.version) };
}

/** The page's error for a failure: a lost connection shows as unreadable data, as the client already said why. */
function pageError(e: unknown): unknown {
  if (e instanceof CloudError && e.failure === 'network') return new ArgumentError('');
  return e;
}

export class AppLogController extends ReactiveController {
  private _messageList: readonly AppLogModel[] = [];
  private _isLoading = true;
  private _error: unknown;
  private _generation = 0;
  /** The list's pull-to-refresh, set by the page. */
  _refreshController: RefreshController | null = null;

  constructor(
    private readonly load: (signal: AbortSignal) => Promise<AppLogModel[]> = (signal) =>
      MineAsk.getAppUpdateLog({ signal }),
  ) {
    super();
  }

  get messageList(): readonly AppLogModel[] {
    return this._messageList;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get error(): unknown {
    return this._error;
  }

  override onInit(): void {
    this._messageList = [];
    void this.askBase();
  }

  async askBase(): Promise<void> {
    const generation = ++this._generation;
    this._isLoading = true;
    this._error = undefined;
    try {
      const list = await this.load(this.signal);
      if (this.isClosed || generation !== this._generation) return;
      this._messageList = list;
      this._refreshController?.refreshCompleted();
    } catch (e) {
      if (this.isClosed || generation !== this._generation || isCancelledCall(e)) return;
      LogUtil.log(`version history not read: ${e instanceof Error ? e.name : String(e)}`);
      this._error = pageError(e);
      this._refreshController?.refreshFailed();
    }
    this._isLoading = false;
    this.update();
  }
}
