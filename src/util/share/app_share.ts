// What the whole app reaches without a page of its own: the root navigator, the route observer and
// route history, the package and Android device records, and the launch message id.
import { type PackageInfo, packageInfoPort } from '../../platform/package_info';
import { rootNavigatorKey, routeHistory, routeObserver, routeRecorder } from '../../routers/app_navigation';
import type { Navigator } from '../../routers/navigator/navigator';
import { type AndroidDeviceInfo, DeviceInfoEnhanced } from '../device/android_device_info';
import { LogUtil } from '../log/log_util';

export class AppShare {
  private static _instance: AppShare | undefined;

  /** The one process-wide route observer that pages subscribe to. */
  static get routeObserver(): typeof routeObserver {
    return routeObserver;
  }

  static _getInstance(): AppShare {
    AppShare._instance ??= new AppShare();
    return AppShare._instance;
  }

  static get instance(): AppShare {
    return AppShare._getInstance();
  }

  readonly rootNavigatorKey = rootNavigatorKey;
  readonly routeHistory = routeHistory;
  readonly _routeRecorder = routeRecorder;
  private _package: PackageInfo | undefined;
  androidDeviceInfo: AndroidDeviceInfo | undefined;
  lanchMsgId: string | undefined;

  private constructor() {}

  /** The package record; reading it before `loadPackage` is an error. */
  get package(): PackageInfo {
    if (!this._package) throw new Error('AppShare.package read before loadPackage');
    return this._package;
  }

  get hasPackage(): boolean {
    return this._package !== undefined;
  }

  /** The root navigator, for dialogs opened by code without a page; valid after the first frame. */
  get rootContext(): Navigator {
    const nav = this.rootNavigatorKey.currentState;
    if (!nav) throw new Error('root navigator is not mounted yet');
    return nav;
  }

  /** Reads the package record, then the Android device record, and keeps both. */
  async loadPackage(): Promise<void> {
    this._package = await packageInfoPort().get();
    try {
      this.androidDeviceInfo = await DeviceInfoEnhanced.androidInfo();
    } catch (e) {
      LogUtil.logE(`device information unreadable: ${String(e)}`);
    }
  }

  updateLanchMsgId(): void {
    this.lanchMsgId = undefined;
  }

  /** Sets the package record directly (tests). */
  setPackageForTest(info: PackageInfo | undefined): void {
    this._package = info;
  }
}
