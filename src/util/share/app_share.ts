// What the whole app reaches without a page of its own: the root navigator, the route observer and
// route history, the package and Android device records, and the launch message id. The navigation
// objects belong to the navigation layer above; the app's start-up hands them in.
import { type PackageInfo, packageInfoPort } from '../../platform/package_info';
import { type AndroidDeviceInfo, DeviceInfoEnhanced } from '../device/android_device_info';
import { LogUtil } from '../log/log_util';

/** A handle on the root navigator: the navigator while its host is mounted. */
export interface RootNavigatorHandle<N extends object = object> {
  readonly debugLabel?: string;
  readonly currentState: N | undefined;
}

/** The app's navigation objects, as the navigation layer makes them. */
export interface AppNavigation {
  readonly rootNavigatorKey: RootNavigatorHandle;
  /** The one process-wide route observer that pages subscribe to. */
  readonly routeObserver: object;
  readonly routeHistory: object;
  readonly routeRecorder: object;
}

let navigation: AppNavigation | undefined;

function installed(): AppNavigation {
  if (!navigation) throw new Error('AppShare: the app navigation is not installed yet');
  return navigation;
}

export class AppShare {
  private static _instance: AppShare | undefined;

  /** Installs the navigation objects (the app's start-up does it before the first frame). */
  static installNavigation(value: AppNavigation | undefined): void {
    navigation = value;
  }

  /** The one process-wide route observer that pages subscribe to. */
  static get routeObserver(): object {
    return installed().routeObserver;
  }

  static _getInstance(): AppShare {
    AppShare._instance ??= new AppShare();
    return AppShare._instance;
  }

  static get instance(): AppShare {
    return AppShare._getInstance();
  }

  get rootNavigatorKey(): RootNavigatorHandle {
    return installed().rootNavigatorKey;
  }
  get routeHistory(): object {
    return installed().routeHistory;
  }
  get _routeRecorder(): object {
    return installed().routeRecorder;
  }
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
  get rootContext(): object {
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
