// The gateway's time zone: reads the gateway settings, shows the zone of their time offset, and
// writes a newly chosen zone with the phone's current time under the loading overlay, confirming it
// once the overlay is gone. A zone the gateway already has is not written again; later choices are
// compared with what the gateway was last told. A write whose outcome is open (no answer in time, an
// unreadable one, the link gone) is confirmed by reading the settings back, the overlay saying so
// meanwhile: a gateway that holds the zone has taken it; one that holds another has not, and the page
// shows the zone it holds; when nothing can be read, the outcome is told as unknown and the page keeps
// the zone as last read, marked so. A refusal is told at once.

import { SafeNotifier } from '../../../base/safe_notifier';
import type { TranslationKey } from '../../../generated/locales/translation_key';
import { ArgumentError } from '../../../util/argument_error';
import { LogUtil } from '../../../util/log/log_util';
import { TimeUtil } from '../../../util/time/time_util';
import { confirmByReading, type ReadBackTiming, writeOutcomeOpen } from '../../device_data/write_read_back';
import { NearGwSetModel } from '../../link/model/near_gw_set_model';
import type { Answer } from '../../link/socket_manager';
import { readSettingsBack } from '../tool/settings_read_back';

export interface TimeZoneDeps {
  gwSetFetch(): Promise<Answer>;
  configTimeZone(offset: number): Promise<Answer>;
  logEvent(cmd: string, remark: string): void;
  toast(text: string): void;
  tr(key: TranslationKey): string;
  /**
   * Runs the write under the loading overlay (a failure becomes an alert with a retry); its value, or
   * null when it did not succeed.
   */
  withLoading<T>(work: () => Promise<T>): Promise<T | null>;
  /** The loading overlay's text while the write's outcome is being checked. */
  showChecking(text: string): void;
  /** The reads of a write whose outcome is open (the shared default when not given). */
  readBackTiming?: ReadBackTiming;
}

export class TimeZoneShowModel {
  constructor(readonly text: string) {}
}

export class TimeZoneProvider extends SafeNotifier {
  readonly dataList: string[];
  isLoading = false;
  loadError: unknown = null;
  gwSet: NearGwSetModel | null = null;
  shownZone: TimeZoneShowModel | null = null;
  /** The zone shown is the one last read: the last write's outcome stayed unknown. */
  asLastRead = false;
  private generation = 0;

  constructor(private readonly deps: TimeZoneDeps) {
    super();
    this.dataList = TimeUtil.getAllTimeZone();
  }

  start(): void {
    void this.askBase();
  }

  /** Reads the gateway settings and shows the zone of their offset. */
  async askBase(): Promise<void> {
    const gen = ++this.generation;
    this.isLoading = true;
    this.loadError = null;
    this.notifyListeners();
    let error: unknown = null;
    try {
      const answer = await this.deps.gwSetFetch();
      if (this.disposed || gen !== this.generation) return;
      const data = answer?.success === 1 ? answer.data : null;
      if (data != null) {
        this.gwSet = NearGwSetModel.fromJson(data as Record<string, unknown>);
        const offset = this.gwSet.para?.time?.offset ?? 0;
        this.shownZone = new TimeZoneShowModel(TimeUtil.getTimeZoneStringFromOffset(offset));
        this.asLastRead = false;
      }
    } catch (e) {
      if (this.disposed || gen !== this.generation) return;
      LogUtil.log(`时区读取失败:${String(e)}`);
      error = e;
    }
    this.isLoading = false;
    this.loadError = error;
    this.notifyListeners();
  }

  /** The entry of the list that the shown zone stands for, or null. */
  currentIndex(): number | null {
    const shown = this.shownZone?.text;
    if (shown === undefined) return null;
    const exact = this.dataList.indexOf(shown);
    if (exact >= 0) return exact;
    for (let i = this.dataList.length - 1; i >= 0; i--) {
      if (this.dataList[i].includes(`${shown} `)) return i;
    }
    return null;
  }

  /**
   * Writes the zone of list entry `index` under the loading overlay and confirms it once the overlay
   * is gone (a toast shown under it would go with it).
   */
  async saveZone(index: number): Promise<void> {
    const done = await this.deps.withLoading(() => this.changeTimeZoneIndex(index));
    if (done === true && !this.disposed) this.deps.toast(this.deps.tr('operationSuccess'));
  }

  /**
   * Writes the zone of list entry `index` when it differs from the gateway's and shows it; true when
   * done, and fails with the text to show.
   */
  async changeTimeZoneIndex(index: number): Promise<boolean> {
    const text = this.dataList[index];
    if (text === undefined) return false;
    const offset = TimeUtil.getTimeZoneOffsetFromString(text.split(' ')[0]);
    const current = this.gwSet?.para?.time?.offset;
    if (current === null || current === undefined || current !== offset) {
      const answer = await this.deps.configTimeZone(offset).catch((e: unknown) => {
        LogUtil.log(`时区下发失败:${String(e)}`);
        return null;
      });
      if (this.disposed) return false;
      if (answer?.success !== 1) {
        const held = writeOutcomeOpen(answer) ? await this.confirmOpenWrite(offset) : 'notLanded';
        if (this.disposed) return false;
        // The overlay's alert shows an argument error's own text (any other error as a data fault).
        if (held === 'unknown') throw new ArgumentError(this.deps.tr('writeOutcomeUnknown'));
        if (held === 'notLanded') {
          throw new ArgumentError(`${this.deps.tr('operationFailure')},${this.deps.tr('plsRetry')}`);
        }
      }
      const time = this.gwSet?.para?.time;
      if (time) time.offset = offset;
    }
    if (this.disposed) return false;
    this.asLastRead = false;
    this.shownZone = new TimeZoneShowModel(text);
    this.deps.logEvent('timeZone', `修改时区为：${text}`);
    this.notifyListeners();
    return true;
  }

  /**
   * After a write whose outcome is open: whether the gateway holds the offset sent. The settings read
   * then stand as the gateway's, and the page shows the zone they hold when it is not the one sent;
   * when none can be read, the page keeps the zone as last read, marked so.
   */
  private async confirmOpenWrite(offset: number): Promise<'landed' | 'notLanded' | 'unknown'> {
    const outcome = await confirmByReading({
      read: () =>
        readSettingsBack(
          () => this.deps.gwSetFetch(),
          (line) => LogUtil.log(line),
        ),
      holds: (held) => held.para?.time?.offset === offset,
      onChecking: () => this.deps.showChecking(this.deps.tr('writeOutcomeChecking')),
      alive: () => !this.disposed,
      log: (line) => LogUtil.log(`时区${line}`),
      timing: this.deps.readBackTiming,
    });
    if (this.disposed) return 'unknown';
    if (outcome.kind === 'unknown') {
      this.asLastRead = true;
    } else {
      this.gwSet = outcome.held;
      this.asLastRead = false;
      const heldOffset = outcome.held.para?.time?.offset;
      if (outcome.kind === 'notLanded') {
        this.shownZone = new TimeZoneShowModel(TimeUtil.getTimeZoneStringFromOffset(heldOffset ?? 0));
      }
    }
    this.notifyListeners();
    return outcome.kind;
  }
}
