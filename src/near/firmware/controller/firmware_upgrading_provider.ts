// The upgrade run of the upgrading page: the images go to the gateway one after the other; a device
// image is then followed through the command state until the device reports it installed. A failed
// image can be run again from its card, with the images after it.
//
// Every image is checked against its package record (size, and CRC where stated) before it is sent;
// one that does not fit ends as a transfer failure. While the device leaves a packet or the state
// polls of its flashing unanswered the step line says that the app waits for it and asks again, with
// the attempt's number of the most; when the last attempt goes unanswered the image fails. While the
// link is not up (it reconnects by itself, or waits for the user's reconnect) a poll asks nothing, so
// that the reconnect has the link to itself, and counts as unanswered.
// Every run ends with a verdict: a step that throws (the file read, the transfer, the state query)
// fails its image like a refused transfer, with its command-log entry and the image's retry. The run
// belongs to the page: when the page closes, a transfer in flight is asked to stop at its next packet
// and no poll or wait goes on.
import { SafeNotifier } from '../../../base/safe_notifier';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import type { FirmwareMcuModel } from '../../device_files/model/firmware_model';
import { NearCmdStateModel } from '../../link/model/near_cmd_state_model';
import type { Answer } from '../../link/socket_manager';
import { imageMismatch } from '../tool/firmware_image_check';

export interface FirmwareUpgradingDeps {
  /** The bytes of a stored image (the forced-upgrade folder when `isForce`), or null. */
  readFile(savePath: string, isForce: boolean): Promise<Uint8Array | null>;
  putUpgradePkg(
    bytes: Uint8Array | null,
    lastPacketShort: boolean,
    onProgress: (sent: number, total: number) => void,
    rid: number | null,
    /** Before an unanswered packet goes out again: the send's number and the most sends. */
    onRetry?: (send: number, maxSends: number) => void,
  ): Promise<Answer | null | undefined>;
  getCmdSta(): Promise<Answer | null | undefined>;
  /** Whether the link to the gateway is up (false while it reconnects or after it was lost). */
  linkUp?(): boolean;
  /** The link manager's upgrade-abort flag. */
  upgradeAbort(): boolean;
  setUpgradeFlag(stop: boolean): void;
  selectedSn(): string;
  gatewaySn(): string;
  gatewayVersion(): string;
  /** The master version of the inverter chosen in the maintenance menu. */
  invMasterVersion(): string;
  logEvent(cmd: string, isDtu: boolean, remark: string): void;
  /** Runs the call before the next frame is drawn (progress renders at most once per frame). */
  nextFrame?(run: () => void): void;
}

/** The command-state poll and the pause after an installed device image. */
export const UPGRADE_POLL_MS = 5_000;
/**
 * State polls in a row that the device may leave unanswered while it flashes (as many as the sends of
 * an unanswered packet) before the image counts as failed.
 */
export const UPGRADE_MAX_UNANSWERED_POLLS = 30;

const pct = (v: number | undefined) => Math.trunc((v ?? 0) * 100);
/** A step line with the note that the device does not answer and which attempt goes out next. */
const noAnswerLine = (line: string, attempt: number, most: number) =>
  `${line}\n${tr('upgradeDeviceNoAnswer', { '{1}': String(attempt), '{2}': String(most) })}`;
const SUB1G = '8';

export class FirmwareUpgradingProvider extends SafeNotifier {
  readonly mcuList: FirmwareMcuModel[];
  overallStatus: number | undefined;
  totalProgress = 0;
  showDetail = false;
  processText: string | undefined;
  currentIsDtu = false;
  private running = false;
  private transferring = false;
  /** The image being worked on, which a step that throws fails. */
  private current: FirmwareMcuModel | undefined;
  private frameQueued = false;

  constructor(
    private readonly deps: FirmwareUpgradingDeps,
    mcuList: FirmwareMcuModel[] | undefined,
    readonly isForce: boolean | undefined,
  ) {
    super();
    this.mcuList = mcuList ?? [];
    this.own(() => {
      // A transfer in flight stops before its next packet.
      if (this.transferring) this.deps.setUpgradeFlag(true);
    });
  }

  start(): void {
    void this.upgrade();
  }

  setShowDetailStatus(): void {
    this.showDetail = !this.showDetail;
    this.notifyListeners();
  }

  /** Whether a run is going (a retry waits until the last one has ended). */
  get isRunning(): boolean {
    return this.running;
  }

  private sleep(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      if (this.disposed) return resolve(false);
      let done = false;
      const stop = this.own(() => {
        if (done) return;
        done = true;
        release();
        resolve(false);
      });
      const release = this.lifetime.timeout(() => {
        if (done) return;
        done = true;
        stop();
        resolve(true);
      }, ms);
    });
  }

  private frameNotify(): void {
    const next = this.deps.nextFrame;
    if (!next) {
      this.notifyListeners();
      return;
    }
    if (this.frameQueued) return;
    this.frameQueued = true;
    next(() => {
      this.frameQueued = false;
      if (!this.disposed) this.notifyListeners();
    });
  }

  async upgrade({ goOnModel }: { goOnModel?: FirmwareMcuModel } = {}): Promise<void> {
    if (this.running || this.disposed) return;
    this.running = true;
    try {
      await this.run(goOnModel);
    } catch (e) {
      LogUtil.log(`固件升级异常:${String(e)}`);
      const chip = this.current;
      if (chip) this.imageFailure(chip, '');
      else {
        this.overallStatus = 0;
        if (!this.disposed) this.notifyListeners();
      }
    } finally {
      this.running = false;
      // The retry of a failed image is offered again once the run has ended.
      if (!this.disposed) this.notifyListeners();
    }
  }

  private async run(goOnModel: FirmwareMcuModel | undefined): Promise<void> {
    this.overallStatus = undefined;
    let from = 0;
    if (goOnModel) {
      goOnModel.transferStatus = undefined;
      goOnModel.upgradeStatus = undefined;
      goOnModel.transferProgress = 0;
      goOnModel.upgradeProgress = 0;
      from = Math.max(0, this.mcuList.indexOf(goOnModel));
      this._calculateTotalProgress();
      this.notifyListeners();
    }
    for (let i = from; i < this.mcuList.length; i++) {
      if (this.disposed) return;
      const chip = this.mcuList[i];
      this.current = chip;
      const isDtu = chip.isDtu === 1;
      this.currentIsDtu = isDtu;
      this.log(`升级前版本：${this.oldVersion()},下发升级开始，升级包名称：${chip.name}`);
      this.processText = this.transferLine(chip);
      this.notifyListeners();
      const bytes = await this.deps.readFile(chip.savePath ?? '', this.isForce === true);
      if (this.disposed) return;
      let answer: Answer | null | undefined;
      const mismatch = bytes === null ? null : imageMismatch(bytes, chip);
      if (mismatch !== null) {
        LogUtil.log(`固件包与记录不符(${mismatch}),不下发: ${chip.name}`);
        answer = undefined;
      } else {
        this.transferring = true;
        try {
          answer = await this.deps.putUpgradePkg(
            bytes,
            isDtu,
            (sent, total) => {
              if (this.disposed) return;
              chip.transferProgress = total > 0 ? sent / total : 0;
              this._calculateTotalProgress();
              this.processText = this.transferLine(chip);
              this.frameNotify();
            },
            chip.rid,
            (send, maxSends) => {
              if (this.disposed) return;
              this.processText = noAnswerLine(this.transferLine(chip), send, maxSends);
              this.notifyListeners();
            },
          );
        } finally {
          this.transferring = false;
        }
      }
      if (answer?.success !== 1) {
        // A transfer stopped by leaving the page is still written to the command log.
        const code = answer && answer.code !== null && answer.code !== undefined ? `(${answer.code})` : '';
        this.imageFailure(chip, code);
        return;
      }
      if (this.disposed) return;
      chip.transferStatus = 1;
      if (isDtu) {
        chip.upgradeStatus = 1;
        chip.upgradeProgress = 1;
        this._calculateTotalProgress();
        this.notifyListeners();
        continue;
      }
      const done = await this.poll(chip);
      if (!done) return;
    }
    this.current = undefined;
    this._getOverallStatus();
  }

  /**
   * Follows a device image until it is installed (true) or the run ends (false). While the device
   * leaves the state polls unanswered the step line counts the polls; when none of
   * `UPGRADE_MAX_UNANSWERED_POLLS` in a row is answered the image fails.
   */
  private async poll(chip: FirmwareMcuModel): Promise<boolean> {
    let unanswered = 0;
    for (;;) {
      if (this.disposed) return false;
      if (this.deps.upgradeAbort()) {
        this.deps.setUpgradeFlag(false);
        return false;
      }
      this.processText =
        unanswered === 0
          ? this.upgradeLine(chip)
          : noAnswerLine(this.upgradeLine(chip), unanswered + 1, UPGRADE_MAX_UNANSWERED_POLLS);
      this.notifyListeners();
      if (!(await this.sleep(UPGRADE_POLL_MS))) return false;
      const answer = this.deps.linkUp?.() === false ? null : await this.deps.getCmdSta();
      if (this.disposed) return false;
      if (answer?.success !== 1) {
        unanswered++;
        if (unanswered >= UPGRADE_MAX_UNANSWERED_POLLS) {
          this.imageFailure(chip, answer?.code != null ? `(${answer.code})` : '');
          return false;
        }
        continue;
      }
      unanswered = 0;
      const state = this.pickState(answer, chip);
      if (state) {
        if (state.errorCode !== undefined && state.errorCode !== 0) {
          this.deviceFailure(chip, state.errorCode);
          return false;
        }
        if (state.sts === 2) {
          chip.upgradeStatus = undefined;
          chip.upgradeProgress = (state.progress ?? 0) / 100;
          this.processText = this.upgradeLine(chip);
          this._calculateTotalProgress();
        } else if (state.sts === 3) {
          chip.upgradeStatus = 1;
          chip.upgradeProgress = 1;
          // The step line says the image is installed while the run pauses after it, as the total does.
          this.processText = this.upgradeLine(chip);
          this._calculateTotalProgress();
          this.log(`升级前版本：${this.oldVersion()},升级成功，升级包名称：${chip.name}`);
          this.notifyListeners();
          return this.sleep(UPGRADE_POLL_MS);
        }
      }
      this.notifyListeners();
    }
  }

  private pickState(
    answer: Answer | null | undefined,
    chip: FirmwareMcuModel,
  ): NearCmdStateModel | undefined {
    const data = (answer as { data?: unknown } | null | undefined)?.data as
      | { stateList?: unknown }
      | null
      | undefined;
    const list = Array.isArray(data?.stateList) ? data.stateList : undefined;
    if (!list) return undefined;
    const states = list.map((e) =>
      NearCmdStateModel.fromJson(e !== null && typeof e === 'object' ? (e as Record<string, unknown>) : null),
    );
    if (chip.mcuTypeCode === SUB1G) return states[0];
    const sn = this.deps.selectedSn();
    return states.filter((s) => s.sn === sn).pop();
  }

  private failText(chip: FirmwareMcuModel, code: string): string {
    return `${tr('paused')},${chip.chipName} ${tr('failedToUpgrade')}${code}`;
  }

  /** A transfer refused or cut off, or a step that threw: the image failed and may be retried. */
  private imageFailure(chip: FirmwareMcuModel, code: string): void {
    this.current = undefined;
    chip.transferStatus = 0;
    chip.upgradeStatus = 0;
    this.processText = `${tr('currentProcess')}:\n${this.failText(chip, code)}`;
    this.overallStatus = 0;
    if (!this.disposed) this.notifyListeners();
    this.log(`升级失败,升级包名称：${chip.name}，${tr('currentProcess')}:${this.failText(chip, code)}`);
  }

  private deviceFailure(chip: FirmwareMcuModel, errorCode: number): void {
    const old = this.oldVersion();
    this.log(
      `升级前版本：${old},升级前版本：${old},升级包名称：${chip.name}，升级进程错误码errorCode:${errorCode}`,
    );
    this.current = undefined;
    this.processText = `${tr('currentProcess')}:\n${this.failText(chip, `(${errorCode})`)}`;
    chip.transferStatus = 0;
    chip.upgradeStatus = 0;
    this.overallStatus = 0;
    this._calculateTotalProgress();
    this.notifyListeners();
  }

  /** The user left the page before the end: the transfer stops at its next packet or the poll ends. */
  stopByUser(): void {
    this.deps.setUpgradeFlag(true);
    const sn = this.currentIsDtu ? this.deps.gatewaySn() : this.deps.selectedSn();
    this.log(`升级失败，用户主动终止,SN:${sn}`);
  }

  private oldVersion(): string {
    return this.currentIsDtu ? this.deps.gatewayVersion() : this.deps.invMasterVersion();
  }

  private log(remark: string): void {
    this.deps.logEvent('upgrade', this.currentIsDtu, remark);
  }

  private transferLine(chip: FirmwareMcuModel): string {
    return `${tr('currentProcess')}:\n${chip.chipName} ${tr('transferProcess')} ${pct(chip.transferProgress)}%`;
  }

  private upgradeLine(chip: FirmwareMcuModel): string {
    return `${tr('currentProcess')}:\n${chip.chipName} ${tr('upgradeProcess')} ${pct(chip.upgradeProgress)}%`;
  }

  private _calculateTotalProgress(): void {
    let sum = 0;
    let weight = 0;
    for (const m of this.mcuList) {
      if (m.isDtu === 1) {
        sum += m.transferProgress ?? 0;
        weight += 1;
      } else {
        sum += (m.transferProgress ?? 0) + (m.upgradeProgress ?? 0);
        weight += 2;
      }
    }
    this.totalProgress = weight === 0 ? 0 : sum / weight;
  }

  private _getOverallStatus(): void {
    if (this.mcuList.every((m) => m.transferStatus === 1 && m.upgradeStatus === 1)) this.overallStatus = 1;
    this.notifyListeners();
  }
}
