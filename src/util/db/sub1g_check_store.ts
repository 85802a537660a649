// The app's one local database box: results of the Sub-1G link checks, kept seven days.
import { filesPort, joinPath } from '../../platform/files';
import { SignalType } from '../domain/signal_type';
import { Level, LogUtil } from '../log/log_util';
import { ObjectBox } from './object_box';
import {
  gradeSignal,
  type Sub1gCheckContentModel,
  Sub1gCheckModel,
  Sub1gCheckModelAdapter,
} from './sub1g_check_model';

const SEVEN_DAYS_MS = 604_800_000;

export class Sub1gCheckStore {
  private static _instance: Sub1gCheckStore | undefined;

  readonly sub1gBoxName = 'sub1gCheck';
  private _sub1gBox: ObjectBox<Sub1gCheckModel> | undefined;
  /** Completes when the box is open (or has failed to open). */
  readonly opened: Promise<void>;

  private constructor() {
    this.opened = this._open().catch((e) => LogUtil.logE(`HiveDB open error: ${e}`));
  }

  /** The single instance; the first call starts opening the box. */
  static _getInstance(): Sub1gCheckStore {
    Sub1gCheckStore._instance ??= new Sub1gCheckStore();
    return Sub1gCheckStore._instance;
  }

  /** Forgets the instance (tests). */
  static reset(): void {
    Sub1gCheckStore._instance = undefined;
  }

  private async _open(): Promise<void> {
    const files = filesPort();
    const home = joinPath(await files.appSupportDir(), 'data');
    LogUtil.log(`HiveDB path:${home}`, { level: Level.debug });
    await files.mkdir(home);
    this._sub1gBox = await ObjectBox.open(this.sub1gBoxName, home, files, new Sub1gCheckModelAdapter());
  }

  private box(): ObjectBox<Sub1gCheckModel> {
    if (!this._sub1gBox) throw new Error('HiveDB: the sub1gCheck box is not open');
    return this._sub1gBox;
  }

  /** The checks of one gateway, by key; drops every record older than seven days (not awaited). */
  getCheckModels(sn: string): Map<number, Sub1gCheckModel> {
    const box = this.box();
    const cutoff = Date.now() - SEVEN_DAYS_MS;
    const result = new Map<number, Sub1gCheckModel>();
    const old: number[] = [];
    for (const [key, record] of box.toMap()) {
      if (record.checkTime < cutoff) old.push(key);
      else if (record.sn === sn) result.set(key, record);
    }
    if (old.length > 0) {
      void box.deleteAll(old).catch((e) => LogUtil.logE(`HiveDB prune error: ${e}`));
    }
    return result;
  }

  /** Stores one finished check; completes with its time once the record has been written. */
  async addCheckModel(contents: readonly Sub1gCheckContentModel[], sn: string): Promise<Date> {
    const now = new Date();
    const good = contents.filter((c) => gradeSignal(c.signalValue) === SignalType.good).length;
    const goodRatio = contents.length === 0 ? 0 : good / contents.length;
    const contentJson = JSON.stringify(contents.map((c) => c.toJson()));
    const ms = Math.trunc(now.getTime());
    await this.box().add(new Sub1gCheckModel(contentJson, ms, ms, sn, goodRatio));
    return now;
  }

  async deleteCheckData(key: number): Promise<void> {
    await this.box().delete(key);
  }
}
