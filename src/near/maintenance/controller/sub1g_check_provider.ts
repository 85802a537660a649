// The Sub-1G link check of the connected gateway: command "13" starts the gateway's measurement, the
// table is polled at once and then 3 s after each answer (with the link's heartbeat stopped) until
// every device is measured; the result is stored once, shown for one animation cycle as archived,
// then as its four signal groups. A stored check is shown at once without any traffic.
//
// A table whose total is 0 (no device to measure) is a failed check, so no percentage is taken of
// it; a table with its counts but no complete entry yet is a check under way.
import { SafeNotifier } from '../../../base/safe_notifier';
import type { TranslationKey } from '../../../generated/locales/translation_key';
import {
  gradeSignal,
  Sub1gCheckContentModel,
  type Sub1gCheckModel,
} from '../../../util/db/sub1g_check_model';
import { SignalType } from '../../../util/domain/sn_util';
import { object, strict } from '../../../util/json/json_reader';
import { LogUtil } from '../../../util/log/log_util';
import { TimeUtil } from '../../../util/time/time_util';
import type { Answer } from '../../link/socket_manager';

export enum CheckState {
  todo = 'todo',
  progress = 'progress',
  archive = 'archive',
  error = 'error',
  complete = 'complete',
}

export interface Sub1gCheckParam {
  sn: string;
  checkModel?: Sub1gCheckModel | null;
}

export interface SignalSnModel {
  sn: string;
  signalValue: number | null;
}

export interface CheckResultCellModel {
  title: string;
  shortTitle: string;
  signalType: SignalType;
  colors: readonly [string, string];
  /** The range text shown in the group's info alert. */
  range: string;
  snList: SignalSnModel[];
  folded: boolean;
}

export interface Sub1gCheckNetModel {
  total: number;
  progressIndex: number;
  childs: { index: number; signalValue: number; sn: string }[];
}

export interface Sub1gCheckDeps {
  putCmd(cmd: string): Promise<Answer>;
  fetchSub1gCheck(): Promise<Answer | undefined>;
  cancelHeartTimer(): void;
  startHeartTimer(): void;
  /** Stores the check; completes with its time. */
  addCheckModel(contents: readonly Sub1gCheckContentModel[], sn: string): Promise<Date>;
  logCmd(cmd: string, state: number): void;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  tr(key: TranslationKey): string;
}

/** The gap between a poll's answer and the next poll. */
export const SUB1G_POLL_GAP_MS = 3_000;
/** One cycle of the page's animation: the archived state shows for one. */
export const SUB1G_CYCLE_MS = 2_100;

const GROUPS: readonly [SignalType, TranslationKey, TranslationKey, readonly [string, string], string][] = [
  [SignalType.none, 'noSignal', 'noSignal', ['#CBCBCB', '#656565'], '0'],
  [SignalType.bad, 'weakSignal', 'signalWeak', ['#FF5757', '#BC1C40'], '1-39'],
  [SignalType.normal, 'modeSignal', 'signalModerate', ['#FFC000', '#FF820D'], '40-59'],
  [SignalType.good, 'strongSignal', 'signalStrong', ['#9AE61C', '#28AF21'], '>59'],
];

/** The poll table read from an answer's map; throws for fields of the wrong kind. */
export function readSub1gTable(map: Record<string, unknown>): Sub1gCheckNetModel {
  const childs = strict.reqArray(map.childs, 'childs');
  return {
    total: strict.reqInt(map.total, 'total'),
    progressIndex: strict.reqInt(map.progressIndex, 'progressIndex'),
    childs: childs.map((e, i) => {
      const c = object(e, `childs[${i}]`);
      return {
        index: strict.reqInt(c.index, 'index'),
        signalValue: strict.reqInt(c.signalValue, 'signalValue'),
        sn: strict.reqText(c.sn, 'sn'),
      };
    }),
  };
}

/** The whole percentage of a table; 0 for a total of 0. */
export function sub1gPercent(progressIndex: number, total: number): number {
  if (total <= 0) return 0;
  return Math.min(100, Math.max(0, Math.floor((progressIndex / total) * 100)));
}

/** A group's share of the total with one decimal ("0" for a total of 0), without the "%". */
export function sub1gShare(count: number, total: number): string {
  if (total <= 0) return '0';
  return ((count * 1000) / total / 10).toFixed(1);
}

export class Sub1gCheckProvider extends SafeNotifier {
  checkState: CheckState = CheckState.todo;
  progressValue = 0;
  checkTimeStr = '';
  contents: Sub1gCheckContentModel[] = [];
  readonly models: CheckResultCellModel[];
  private resultHasSave = false;
  private pollGen = 0;
  private polling = false;
  private starting = false;
  private stopCycle: (() => void) | undefined;

  constructor(
    private readonly deps: Sub1gCheckDeps,
    readonly param: Sub1gCheckParam,
  ) {
    super();
    this.models = GROUPS.map(([signalType, title, shortTitle, colors, range]) => ({
      title: deps.tr(title),
      shortTitle: deps.tr(shortTitle),
      signalType,
      colors,
      range,
      snList: [],
      folded: true,
    }));
    if (param.checkModel) {
      this.contents = param.checkModel.contents;
      this.checkState = CheckState.complete;
      this.groupBySignal();
    }
  }

  get isStored(): boolean {
    return this.param.checkModel != null;
  }

  get allSnNum(): number {
    return this.contents.length;
  }

  toggleFold(index: number): void {
    const g = this.models[index];
    if (!g || this.checkState !== CheckState.complete) return;
    g.folded = !g.folded;
    this.notifyListeners();
  }

  /** Starts a check (the buttons "checkNow" and "reCheck"). */
  async toCheckStart(): Promise<void> {
    if (this.starting || this.disposed || this.checkState === CheckState.progress) return;
    this.starting = true;
    try {
      for (const g of this.models) g.folded = true;
      this.deps.showLoading();
      const answer = await this.deps.putCmd('13').catch(() => null);
      if (this.disposed) return;
      if (answer?.success !== 1) {
        this.deps.logCmd('13', 0);
        this.deps.hideLoading();
        this.deps.toast(this.deps.tr('operationFailure'));
        this.notifyListeners();
        return;
      }
      this.deps.logCmd('13', 1);
      this.deps.hideLoading();
      this.checkTimeStr = '';
      this.stopCycle?.();
      this.checkState = CheckState.progress;
      this.progressValue = 0;
      this.stopPoll();
      this.deps.cancelHeartTimer();
      this.resultHasSave = false;
      this.notifyListeners();
      void this.pollLoop(++this.pollGen);
    } finally {
      this.starting = false;
    }
  }

  private stopPoll(): void {
    this.pollGen++;
    this.polling = false;
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.lifetime.timeout(resolve, ms);
    });
  }

  private async pollLoop(gen: number): Promise<void> {
    this.polling = true;
    const live = () => !this.disposed && gen === this.pollGen;
    for (;;) {
      const answer = await this.deps.fetchSub1gCheck().catch(() => undefined);
      if (!live()) return;
      const data = answer?.success === 1 ? (answer.data as { map?: unknown } | null) : null;
      const map = data?.map;
      if (map == null || typeof map !== 'object' || Object.keys(map).length === 0) {
        this.checkFail();
        return;
      }
      let table: Sub1gCheckNetModel;
      try {
        table = readSub1gTable(JSON.parse(JSON.stringify(map)) as Record<string, unknown>);
      } catch (e) {
        LogUtil.logE(`sub1g check answer unreadable: ${String(e)}`);
        this.checkFail();
        return;
      }
      if (table.total <= 0) {
        this.checkFail();
        return;
      }
      await this.handleAnswer(table);
      if (!live() || table.progressIndex >= table.total) return;
      await this.delay(SUB1G_POLL_GAP_MS);
      if (!live()) return;
    }
  }

  private async handleAnswer(table: Sub1gCheckNetModel): Promise<void> {
    this.progressValue = sub1gPercent(table.progressIndex, table.total);
    this.notifyListeners();
    if (this.progressValue < 100 || this.resultHasSave) return;
    this.resultHasSave = true;
    this.stopPoll();
    this.deps.startHeartTimer();
    this.contents = table.childs.map((c) => new Sub1gCheckContentModel(c.sn, c.signalValue));
    this.checkState = CheckState.archive;
    this.notifyListeners();
    try {
      const time = await this.deps.addCheckModel(this.contents, this.param.sn);
      if (this.disposed) return;
      this.checkTimeStr = TimeUtil.formatDateTimeToYMDHMS(time);
    } catch (e) {
      LogUtil.logE(`sub1g check not stored: ${String(e)}`);
    }
    this.groupBySignal();
    this.stopCycle = this.lifetime.timeout(() => {
      if (this.checkState === CheckState.archive) {
        this.checkState = CheckState.complete;
        this.notifyListeners();
      }
    }, SUB1G_CYCLE_MS);
  }

  private checkFail(): void {
    this.stopPoll();
    this.deps.startHeartTimer();
    this.checkState = CheckState.error;
    this.progressValue = 0;
    this.notifyListeners();
  }

  /** Puts every entry into the group of its signal class, in answer order. */
  private groupBySignal(): void {
    for (const g of this.models) g.snList = [];
    for (const c of this.contents) {
      const type = gradeSignal(c.signalValue);
      this.models.find((g) => g.signalType === type)?.snList.push({ sn: c.sn, signalValue: c.signalValue });
    }
    this.notifyListeners();
  }

  override dispose(): void {
    const wasPolling = this.polling;
    this.stopPoll();
    if (wasPolling || this.checkState === CheckState.progress) this.deps.startHeartTimer();
    super.dispose();
  }
}
