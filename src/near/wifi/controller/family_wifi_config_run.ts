// The configuration run of the gateway's uplink form: sends what the form's settings record holds of
// the groups the gateway reported or the user changed (its cloud address set to the gateway host),
// follows the gateway to its result under a countdown (60 s, 120 s
// for mobile data) that asks the link to give up when it runs out, names a failure, and writes the
// command-log entry of the run (the password masked). A write whose outcome is open (no answer in
// time, an unreadable one, the link gone) is confirmed by reading the settings back, a few times while
// the run says that it checks: a gateway that holds what was sent is followed to its result, one that
// holds other settings has not taken them (a failure), and when nothing can be read the run ends with
// its outcome unknown, the network state as last read. One run at a time. Disposing the run cancels
// its countdown, an open run and its reads, and drops what arrives later.
import { DeviceCommType } from '../../../util/domain/near_device_util';
import { confirmByReading, type ReadBackTiming, writeOutcomeOpen } from '../../device_data/write_read_back';
import type { NearGwSetModel } from '../../link/model/near_gw_set_model';
import { type AnswerMap, AnswerMaps } from '../../link/socket/answer_map';
import { DeviceNetStatus } from '../../login/enum/device_net_status';
import { groupLogText, netStatusOfCode, uplinkGroupsOf, uplinkHolds } from '../tool/uplink_rules';

export enum ConfigStatus {
  none = 'none',
  ing = 'ing',
  fail = 'fail',
  success = 'success',
  /** The write's answer was lost and nothing could be read back: whether it landed is unknown. */
  unknown = 'unknown',
}

/** Code of a run that ran out of time (the link's polls or the countdown). */
const TIMEOUT_CODE = 1000;
const TICK_MS = 1000;
/** Pause between two reads of the network state while the run follows the gateway itself. */
const FOLLOW_PAUSE_MS = 1000;

/** What a run asks of the link. */
export interface ConfigRunLink {
  configWifi(map: Record<string, unknown>): Promise<AnswerMap<unknown> | null>;
  cancelConfigWifi(): void;
  /** The gateway's network set-up state ({"state"} in its data). */
  getGwCfgNetwork(): Promise<{ success?: number; data?: unknown } | null>;
  /** The gateway's settings read anew from the gateway (not the cached ones); null when unread. */
  fetchGwSet(): Promise<NearGwSetModel | null>;
}

export interface ConfigRunDeps {
  link: ConfigRunLink;
  tr(key: string): string;
  log(line: string): void;
  logEvent(cmd: string, remark: string): void;
  /** The reads of a write whose outcome is open (the shared default when not given). */
  readBackTiming?: ReadBackTiming;
}

/** What a run reads of its form and tells it. */
export interface ConfigRunForm {
  /** The settings record the form edits. */
  record(): NearGwSetModel | null;
  /** What of the edited record is written: the groups the gateway reported or the user changed. */
  writeRecord(): NearGwSetModel | null;
  /**
   * What the gateway now holds of the uplink settings: what was written once the gateway took it
   * (it reached the cloud or reported a state of its own), or the settings read back after a failure.
   */
  saved(held: NearGwSetModel): void;
  commType(): DeviceCommType | undefined;
  /** The host the gateway is given as its cloud address, or null when it is no server address. */
  gatewayHost(): string | null;
  /** The gateway's network state as the run's answer tells it. */
  setNetStatus(status: DeviceNetStatus | undefined): void;
  /** The run has its result: what it sent is what the gateway now holds (not told when unknown). */
  ended(): void;
  /** The run's state changed. */
  changed(): void;
}

export class FamilyWifiConfigRun {
  configStatus = ConfigStatus.none;
  configResult: number | null = null;
  configSeconds = 60;
  countdown = 60;
  elapsedSeconds = 1;
  countdownText: string | null = null;
  /** Why the last run failed, in the current language; null after success or before a run. */
  failReason: string | null = null;
  /** The write's answer was lost and what the gateway holds is being read back. */
  checkingOutcome = false;
  private configTimer: ReturnType<typeof setInterval> | null = null;
  private followTimer: { id: ReturnType<typeof setTimeout>; done: () => void } | null = null;
  private cancelRequested = false;
  private runId = 0;
  private disposed = false;

  constructor(
    private readonly deps: ConfigRunDeps,
    private readonly form: ConfigRunForm,
  ) {}

  reset(): void {
    this.configStatus = ConfigStatus.none;
    this.form.changed();
  }

  /** Sends the uplink settings and follows the gateway to its result. One run at a time. */
  async start(): Promise<void> {
    if (this.disposed || this.configStatus === ConfigStatus.ing) return;
    const run = ++this.runId;
    const { link, tr } = this.deps;
    const commType = this.form.commType();
    this.configSeconds = commType === DeviceCommType.gprs ? 120 : 60;
    this.failReason = null;
    this.startCountdown();
    this.configStatus = ConfigStatus.ing;
    this.form.changed();
    const model = this.form.record();
    let answer: AnswerMap<unknown> | null = null;
    let badDomain = false;
    if (model?.para?.server) {
      const host = this.form.gatewayHost();
      if (host === null) badDomain = true;
      else model.para.server.serverDomainName = host;
    }
    const written = badDomain ? null : this.form.writeRecord();
    if (!badDomain) {
      try {
        answer = await link.configWifi(written ? written.toJson() : {});
      } catch (e) {
        this.deps.log(`configWifi error:${String(e)}`);
        answer = null;
      }
    }
    if (this.disposed || run !== this.runId) return;
    // The gateway took the settings when it reached the cloud or reported how far it got.
    const accepted = answer?.success === 1 || netStatusOfCode(answer?.code) !== undefined;
    if (written && accepted) this.form.saved(written);
    let unknown = false;
    if (written && !accepted && writeOutcomeOpen(answer)) {
      // Whether the write landed is open: what the gateway holds is read back before anything is
      // told. When it holds what was sent, the run follows the gateway to its result.
      const outcome = await confirmByReading({
        read: () => this.readBack(),
        holds: (held) => uplinkHolds(held, written),
        onChecking: () => {
          this.checkingOutcome = true;
          this.form.changed();
        },
        alive: () => !this.disposed && run === this.runId,
        log: (line) => this.deps.log(`配网设置${line}`),
        timing: this.deps.readBackTiming,
      });
      this.checkingOutcome = false;
      if (this.disposed || run !== this.runId) return;
      if (outcome.kind === 'unknown') unknown = true;
      else this.form.saved(outcome.held);
      if (outcome.kind === 'landed' && !this.cancelRequested) {
        answer = await this.follow(run);
        if (this.disposed || run !== this.runId) return;
      }
    }
    let reason: string | null = null;
    if (unknown) {
      // The form keeps the network state as last read, and nothing counts as sent.
      this.configResult = 0;
      this.configStatus = ConfigStatus.unknown;
      reason = tr('writeOutcomeUnknown');
      this.failReason = reason;
    } else if (answer?.success === 1) {
      this.configResult = 1;
      this.form.setNetStatus(DeviceNetStatus.connected);
      this.configStatus = ConfigStatus.success;
    } else {
      this.configResult = 0;
      const code = answer?.code ?? TIMEOUT_CODE;
      const netStatus = netStatusOfCode(code);
      this.form.setNetStatus(netStatus);
      this.configStatus = ConfigStatus.fail;
      if (badDomain) reason = `${tr('cloudPlatformAddress')} ${tr('abnormalData')}`;
      else if (netStatus === DeviceNetStatus.registerFailed) reason = tr('wifiRegisterFailed');
      else if (netStatus === DeviceNetStatus.routerFailed) reason = tr('wifiRouterFailed');
      else if (netStatus === DeviceNetStatus.serverFailed) reason = tr('wifiServerFailed');
      else if (code === TIMEOUT_CODE || this.cancelRequested) reason = tr('netOperationTimeOut');
      else reason = tr('comSetFail');
      this.failReason = reason;
    }
    this.writeLog(written ?? model, reason, unknown);
    if (!unknown) this.form.ended();
    this.cancelConfigTimer();
    this.form.changed();
  }

  /** The gateway's uplink settings as it holds them now; null when they cannot be read. */
  private async readBack(): Promise<NearGwSetModel | null> {
    try {
      const model = await this.deps.link.fetchGwSet();
      return model ? uplinkGroupsOf(model) : null;
    } catch (e) {
      this.deps.log(`gwSetFetch error:${String(e)}`);
      return null;
    }
  }

  /**
   * Follows a gateway that holds the settings although their write went unanswered: its network state
   * is read, a pause apart, until it reports success or a failure state, or the countdown has asked to
   * give up (a time-out then).
   */
  private async follow(run: number): Promise<AnswerMap<unknown> | null> {
    const { link } = this.deps;
    for (;;) {
      let state: unknown;
      try {
        const a = await link.getGwCfgNetwork();
        state = a?.success === 1 ? (a.data as { state?: unknown } | null)?.state : undefined;
      } catch (e) {
        this.deps.log(`getGwCfgNetwork error:${String(e)}`);
      }
      if (this.disposed || run !== this.runId) return null;
      const text = state == null ? '' : String(state).trim();
      const code = /^[+-]?\d+$/.test(text) ? Number(text) : Number.NaN;
      if (code === 1) return AnswerMaps.successMap(null);
      if (Number.isInteger(code) && code !== 0 && code !== 2) return AnswerMaps.errorMap(code);
      if (this.cancelRequested) return AnswerMaps.errorMap(TIMEOUT_CODE);
      await this.pause();
      if (this.disposed || run !== this.runId) return null;
    }
  }

  private pause(): Promise<void> {
    return new Promise((done) => {
      const id = setTimeout(() => {
        this.followTimer = null;
        done();
      }, FOLLOW_PAUSE_MS);
      this.followTimer = { id, done };
    });
  }

  private writeLog(record: NearGwSetModel | null, reason: string | null, unknown: boolean): void {
    const p = record?.para ?? null;
    const commType = this.form.commType();
    const kind =
      commType === DeviceCommType.wifi ? 'Wi-Fi' : commType === DeviceCommType.gprs ? '4G' : '有线';
    const group =
      commType === DeviceCommType.wifi
        ? p?.wiFi?.toJson()
        : commType === DeviceCommType.gprs
          ? p?.gprs?.toJson()
          : p?.eth?.toJson();
    const result = reason === null ? '成功' : `${unknown ? '未知' : '失败'}，原因：${reason}`;
    this.deps.logEvent(
      '配网设置',
      `配网域名:${groupLogText(p?.server?.toJson())}，配网方式:${kind}，配网参数:${groupLogText(group)}，配网结果：${result}`,
    );
  }

  private startCountdown(): void {
    this.cancelConfigTimer();
    this.cancelRequested = false;
    this.configResult = null;
    this.countdown = this.configSeconds - 1;
    this.countdownText = String(this.configSeconds);
    this.form.changed();
    this.elapsedSeconds = 1;
    this.configTimer = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    if (this.disposed) return;
    this.deps.log(`wifi配置定时器${this.countdownText ?? ''}`);
    this.elapsedSeconds += 1;
    if (this.countdown > 0) {
      this.countdownText = String(this.countdown);
      this.countdown -= 1;
    } else {
      this.cancelConfigTimer();
      if (this.configResult === null) {
        this.cancelRequested = true;
        this.deps.link.cancelConfigWifi();
      }
    }
    this.form.changed();
  }

  private cancelConfigTimer(): void {
    if (this.configTimer !== null) clearInterval(this.configTimer);
    this.configTimer = null;
    this.countdownText = null;
  }

  dispose(): void {
    if (this.disposed) return;
    this.cancelConfigTimer();
    if (this.followTimer) {
      clearTimeout(this.followTimer.id);
      // The waiting run goes on at once and, seeing the run disposed, ends without a word.
      const { done } = this.followTimer;
      this.followTimer = null;
      done();
    }
    if (this.configStatus === ConfigStatus.ing) this.deps.link.cancelConfigWifi();
    this.runId++;
    this.disposed = true;
  }
}
