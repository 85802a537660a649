// The application header of the logs: the installed app's package facts as map text.
import { ChangeNotifier } from '../base/change_notifier';
import { type PackageInfo, packageInfoPort } from '../platform/package_info';
import { LogUtil } from '../util/log/log_util';

/** A text value whose changes notify the listeners. */
export class TextValueHolder extends ChangeNotifier {
  private _value: string;
  constructor(value = '') {
    super();
    this._value = value;
  }
  get value(): string {
    return this._value;
  }
  set value(v: string) {
    if (v === this._value) return;
    this._value = v;
    this.notifyListeners();
  }
}

/** "{appName: …, packageName: …, version: …, buildNumber: …, platform: Android}". */
export function headerText(info: PackageInfo): string {
  return (
    `{appName: ${info.appName}, packageName: ${info.packageName}, version: ${info.version}, ` +
    `buildNumber: ${info.buildNumber}, platform: Android}`
  );
}

export class LogHeadSet {
  private static instance: LogHeadSet | undefined;

  /** The header, empty until the package facts have arrived. */
  readonly _valueNotifier = new TextValueHolder('');
  /** Settles when the package read has finished (or failed). */
  readonly ready: Promise<void>;

  private constructor() {
    this.ready = packageInfoPort()
      .get()
      .then((info) => {
        this._valueNotifier.value = headerText(info);
      })
      .catch((e) => LogUtil.logE(`logHeadError: ${String(e)}`));
  }

  /** The single instance; the first call starts the package read (not awaited). */
  static _getInstance(): LogHeadSet {
    LogHeadSet.instance ??= new LogHeadSet();
    return LogHeadSet.instance;
  }

  /** Forgets the instance (tests). */
  static reset(): void {
    LogHeadSet.instance = undefined;
  }
}
