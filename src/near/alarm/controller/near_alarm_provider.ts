// The local alarm page's state: the alarms of the gateway and of the devices behind it, read once when
// the page opens, newest first, with their counts per level and the tab that filters them by level.
import { SafeNotifier } from '../../../base/safe_notifier';
import type { Answer } from '../../link/socket_manager';
import { AlarmState, NearAlarmCountModel, NearAlarmModel } from '../model/near_alarm_model';

/** The tabs: 0 all, then one per level (tab n shows level n - 1). */
export const ALARM_TABS = ['total', 'notice', 'major', 'faulty'] as const;

export interface NearAlarmDeps {
  getWarnData(): Promise<Answer>;
  /** The device texts of the downloaded translation archive, none without one. */
  languageMap(): Promise<ReadonlyMap<string, string> | null>;
  showLoading(): void;
  hideLoading(): void;
}

/**
 * The alarms of a read, ready to show: named from the device texts ("ALARM_" + code), sorted newest
 * first (times in seconds and milliseconds on one scale), and an older occurrence of an alarm that has
 * a newer fixed occurrence of the same device and code shown as fixed.
 */
export function prepareAlarms(
  maps: readonly unknown[],
  texts: ReadonlyMap<string, string> | null,
): NearAlarmModel[] {
  const alarms = maps.map((m) =>
    NearAlarmModel.fromJson(m !== null && typeof m === 'object' ? (m as Record<string, unknown>) : null),
  );
  if (texts) {
    for (const a of alarms) if (a.code !== null) a.alarmText = texts.get(`ALARM_${a.code}`) ?? null;
  }
  alarms.sort((a, b) => b.timeMs - a.timeMs);
  for (let i = 0; i < alarms.length; i++) {
    if (alarms[i].sts !== AlarmState.fixed) continue;
    for (let j = i + 1; j < alarms.length; j++) {
      if (alarms[j].isSameAlarmAs(alarms[i])) alarms[j].setState(AlarmState.fixed);
    }
  }
  return alarms;
}

export class NearAlarmProvider extends SafeNotifier {
  alarmList: NearAlarmModel[] = [];
  showList: NearAlarmModel[] = [];
  countModel: NearAlarmCountModel | null = null;
  currentIndex = 0;

  constructor(private readonly deps: NearAlarmDeps) {
    super();
  }

  start(): void {
    void this.loadData();
  }

  /**
   * Reads the alarms under the loading indicator, which stays up until they show (their device texts
   * read too), so the page never says "no alarms" for a read that has not ended.
   */
  async loadData(): Promise<void> {
    this.deps.showLoading();
    try {
      await this.read();
    } finally {
      this.deps.hideLoading();
    }
  }

  private async read(): Promise<void> {
    const answer: Answer = await this.deps.getWarnData();
    if (this.disposed) return;
    const data = answer?.success === 1 ? (answer.data as { list?: unknown } | null) : null;
    if (!data || !Array.isArray(data.list)) return;
    const texts = await this.deps.languageMap().catch(() => null);
    if (this.disposed) return;
    this.alarmList = prepareAlarms(data.list, texts);
    this.countModel = NearAlarmCountModel.of(this.alarmList);
    this.showList = this.filtered(this.currentIndex);
    this.notifyListeners();
  }

  setCurrentIndex(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.showList = this.filtered(index);
    this.notifyListeners();
  }

  private filtered(index: number): NearAlarmModel[] {
    return index === 0 ? [...this.alarmList] : this.alarmList.filter((a) => a.level === index - 1);
  }
}
