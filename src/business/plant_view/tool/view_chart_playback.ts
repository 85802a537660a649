// The day chart's picked moment and its playback: on a periodic timer (280, 200 or 140 ms by the
// speed) the picked point moves to the next point with a value, wrapping after the last; a touch
// picks a point at once; new chart data picks the latest moment of the latest day or the first of
// another. The picked point's time label goes to the view's time notifier.
import type { Rx } from '../../../base/reactive/rx';
import type { ChartModel } from '../model/view_model';

export const PLAY_PERIODS: Readonly<Record<number, number>> = { [-1]: 280, 0: 200, 1: 140 };

export function firstNotNullIndex(chart: ChartModel, start: number): number | undefined {
  for (let i = Math.max(0, start); i < chart.points.length; i++)
    if (chart.points[i].y !== undefined) return i;
  return undefined;
}

export function lastNotNullIndex(chart: ChartModel): number | undefined {
  for (let i = chart.points.length - 1; i >= 0; i--) if (chart.points[i].y !== undefined) return i;
  return undefined;
}

export class ViewChartPlayback {
  _chartModel: ChartModel;
  private _nowSelectIndex = 0;
  /** The first and the last index with a value of `_chartModel`, found once per chart. */
  private firstValued: number | undefined;
  private lastValued: number | undefined;
  /** The picked point's index, or undefined. */
  selected: number | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly offs: (() => void)[] = [];
  private readonly watchers = new Set<() => void>();
  private disposed = false;

  constructor(
    private readonly timeNotifier: Rx<string>,
    private readonly playNotifier: Rx<boolean>,
    private readonly speedNotifier: Rx<number>,
    private readonly chartNotifier: Rx<ChartModel>,
  ) {
    this._chartModel = chartNotifier.value;
    this.takeChart();
    this.offs.push(
      playNotifier.listen((on) => (on ? this.checkTimer() : this.closeTimer())),
      speedNotifier.listen(() => this.checkTimer()),
      chartNotifier.listen(() => this.takeChart()),
    );
    if (playNotifier.value) this.checkTimer();
  }

  /** Called on every change of the picked point or the data. */
  watch(run: () => void): () => void {
    this.watchers.add(run);
    return () => this.watchers.delete(run);
  }

  private changed(): void {
    for (const w of [...this.watchers]) w();
  }

  private takeChart(): void {
    this._chartModel = this.chartNotifier.value;
    this.firstValued = firstNotNullIndex(this._chartModel, 0);
    this.lastValued = lastNotNullIndex(this._chartModel);
    this._nowSelectIndex = this._chartModel.isLatestDay ? this._chartModel.points.length - 1 : 0;
    this.selected = undefined;
    this.changed();
  }

  /** The first pick after new data was drawn. */
  initialSelect(): void {
    if (this.disposed) return;
    this._nowSelectIndex = (this._chartModel.isLatestDay ? this.lastValued : this.firstValued) ?? 0;
    this.selectByAuto();
  }

  private pick(index: number | undefined): void {
    // Points without a value are not drawn, so they cannot be picked.
    const found = index === undefined ? undefined : this._chartModel.points[index];
    const point = found?.y === undefined ? undefined : found;
    this.selected = point ? index : undefined;
    if (point) this.timeNotifier.value = point.back.time;
    this.changed();
  }

  /** One playback step. */
  selectByAuto(): void {
    this.pick(this._nowSelectIndex);
    const last = this.lastValued;
    if (last === undefined) {
      this.closeTimer();
      this.playNotifier.value = false;
      return;
    }
    if (this._nowSelectIndex < last) {
      this._nowSelectIndex = firstNotNullIndex(this._chartModel, this._nowSelectIndex + 1) ?? 0;
    } else {
      this._nowSelectIndex = this.firstValued ?? 0;
    }
  }

  /** A touch picked this point. */
  touch(index: number): void {
    if (!this._chartModel.points[index]) return;
    this._nowSelectIndex = index;
    this.pick(index);
  }

  togglePlay(): void {
    this.playNotifier.value = !this.playNotifier.value;
  }

  private checkTimer(): void {
    if (this.playNotifier.value !== true || this.disposed) return;
    this.closeTimer();
    const period = PLAY_PERIODS[this.speedNotifier.value];
    if (period === undefined) return;
    this.timer = setInterval(() => this.selectByAuto(), period);
  }

  private closeTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.closeTimer();
    for (const off of this.offs) off();
    this.watchers.clear();
  }
}
