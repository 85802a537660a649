// The local device list's state: the devices of the gateway with their live data, named in the
// user's language, read when the list opens and again 8 s after each read has finished, while the
// link's heartbeat rests. Opening a device's detail stops the reload loop, coming back starts it, and
// shows at once the detail's newer reading of the devices, so the two pages show the same one.
//
// One reload loop at a time: each start takes a new loop generation, and a loop whose generation is
// no longer the current one ends at its next step, so a detail visit never doubles the reads. What
// the list starts ends when it closes: the wait, the read in flight (its signal aborts) and its
// notifications.
import { SafeNotifier } from '../../../base/safe_notifier';
import { NearDeviceDataModel } from '../../device_data/near_device_data_model';
import type { Answer } from '../../link/socket_manager';
import { type NearTextMap, NearTexts } from '../tool/near_texts';

/** The live-data reads of the gateway's devices that the local pages share. */
export interface DeviceDataReadings {
  /** Keeps a read; gives its place in the order of reads (0 when it is not kept). */
  record(answer: Answer | null | undefined): number;
  /** The latest read when it came after the one in place `seq`, else null. */
  newerThan(seq: number): { seq: number; answer: Answer } | null;
}

export interface NearDeviceListDeps {
  /** The live data of the devices; the signal aborts when the list closes. */
  deviceData(signal: AbortSignal): Promise<Answer | null | undefined>;
  /** The reads the local pages share; without it the list knows only its own. */
  readings?: DeviceDataReadings;
  nearTexts(): Promise<NearTextMap>;
  /** The models of the gateway information's device list, by position; null when there is none. */
  gatewayModels(): readonly (string | null | undefined)[] | null;
  /** Reads the device information first when the install type is still unknown for this gateway. */
  prepareInstallType(): Promise<void>;
  cancelHeartTimer(): void;
  startHeartTimer(): void;
}

/** The wait between the end of one read and the start of the next. */
export const RELOAD_MS = 8_000;

export class NearDeviceProvider extends SafeNotifier {
  deviceList: NearDeviceDataModel[] = [];
  nearTexts: NearTextMap | undefined;
  isLoading = true;
  isStopped = false;
  private generation = 0;
  /** The place of the read the list shows among the shared reads. */
  private shownSeq = 0;

  constructor(private readonly deps: NearDeviceListDeps) {
    super();
  }

  start(): void {
    this.deps.cancelHeartTimer();
    void this._getDeviceData();
  }

  /** The current loop generation (a new one per start of the loop). */
  get loopGeneration(): number {
    return this.generation;
  }

  private async _getDeviceData(): Promise<void> {
    try {
      await this.deps.prepareInstallType();
    } catch {
      // The list reads on without it.
    }
    if (this.disposed) return;
    await this._reloadData();
    if (this.disposed) return;
    this.isLoading = false;
    this.notifyListeners();
    if (!this.isStopped) void this._startRepeatOperation(++this.generation);
  }

  stopTimer(): void {
    this.isStopped = true;
    this.generation++;
  }

  startTimer(): void {
    if (this.disposed) return;
    this.isStopped = false;
    // Before the first read has ended, that read starts the loop itself.
    if (this.isLoading) return;
    void this._startRepeatOperation(++this.generation);
  }

  /**
   * Pauses the refresh while a page opened from a row is shown and resumes it when that page closes.
   * For the maintenance menu the heartbeat runs while it is shown and rests again afterwards. When
   * the list has gone by then, nothing resumes (its close already restarted the heartbeat).
   */
  async pauseWhile(open: () => Promise<unknown> | undefined, { heartbeat = false } = {}): Promise<void> {
    this.stopTimer();
    if (heartbeat) this.deps.startHeartTimer();
    try {
      await open();
    } catch {
      // A page that failed to open resumes the list like a closed one.
    }
    if (this.disposed) return;
    // A page opened from a row (a device's detail) read the devices meanwhile: its newer reading is
    // shown at once; the list's own next read follows after its wait.
    const newer = this.deps.readings?.newerThan(this.shownSeq);
    if (newer) await this.show(newer.answer, newer.seq);
    if (this.disposed) return;
    this.startTimer();
    if (heartbeat) this.deps.cancelHeartTimer();
  }

  private live(gen: number): boolean {
    return !this.disposed && !this.isStopped && gen === this.generation;
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const release = this.lifetime.timeout(() => {
        stop();
        resolve();
      }, ms);
      const stop = this.own(() => {
        release();
        resolve();
      });
    });
  }

  private async _startRepeatOperation(gen: number): Promise<void> {
    while (this.live(gen)) {
      await this.wait(RELOAD_MS);
      if (!this.live(gen)) return;
      await this._reloadData();
    }
  }

  private async _reloadData(): Promise<void> {
    let answer: Answer | null | undefined;
    try {
      answer = await this.deps.deviceData(this.signal);
    } catch {
      return;
    }
    if (this.disposed) return;
    await this.show(answer, this.deps.readings?.record(answer) ?? 0);
  }

  /** Shows a read of the devices (the list stays as it was for one without a device list). */
  private async show(answer: Answer | null | undefined, seq: number): Promise<void> {
    const list = answer?.success === 1 ? (answer.data as { list?: unknown } | null)?.list : undefined;
    if (!Array.isArray(list)) return;
    const devices = list.map((m) =>
      NearDeviceDataModel.fromJson(
        m !== null && typeof m === 'object' ? (m as Record<string, unknown>) : null,
      ),
    );
    const models = this.deps.gatewayModels() ?? [];
    for (let i = 0; i < devices.length && i < models.length; i++) devices[i].model = models[i] ?? null;
    const texts = await this._getLanguageJsonData();
    if (this.disposed) return;
    for (const d of devices) {
      for (const row of d.dynamicList ?? []) if (row.key !== null) row.name = NearTexts.name(texts, row.key);
    }
    // A later read already shown (its own, or one taken from another page) is not replaced by this one.
    if (seq !== 0 && seq < this.shownSeq) return;
    if (seq !== 0) this.shownSeq = seq;
    this.deviceList = devices;
    this.notifyListeners();
  }

  private async _getLanguageJsonData(): Promise<NearTextMap | undefined> {
    if (this.nearTexts) return this.nearTexts;
    try {
      this.nearTexts = await this.deps.nearTexts();
    } catch {
      return undefined;
    }
    return this.nearTexts;
  }

  override dispose(): void {
    if (!this.disposed) {
      this.isStopped = true;
      this.deps.startHeartTimer();
    }
    super.dispose();
  }
}
