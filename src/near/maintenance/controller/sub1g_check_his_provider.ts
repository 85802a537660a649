// The stored Sub-1G checks of one gateway, sorted by check time or by the share of strong signals;
// reading them drops every check older than a week, deleting one updates the list in place.
import { SafeNotifier } from '../../../base/safe_notifier';
import type { Sub1gCheckModel } from '../../../util/db/sub1g_check_model';

export interface Sub1gCheckHisShowModel {
  record: Sub1gCheckModel;
  key: number;
}

/** At most one of the two is set: true newest (or highest) first, false the other way. */
export interface CheckHistorySortModel {
  timeSort?: boolean;
  ratioSort?: boolean;
}

export interface Sub1gCheckHisDeps {
  getCheckModels(sn: string): Promise<Map<number, Sub1gCheckModel>>;
  deleteCheckData(key: number): Promise<void>;
}

/** The rows of the records in the given sort. */
export function sortHistory(
  source: ReadonlyMap<number, Sub1gCheckModel>,
  sort: CheckHistorySortModel,
): Sub1gCheckHisShowModel[] {
  const rows = [...source].map(([key, record]) => ({ key, record }));
  if (sort.timeSort !== undefined) {
    const dir = sort.timeSort ? -1 : 1;
    rows.sort((a, b) => dir * (a.record.checkTime - b.record.checkTime));
  }
  if (sort.ratioSort !== undefined) {
    const dir = sort.ratioSort ? -1 : 1;
    rows.sort(
      (a, b) => dir * (a.record.goodRatio - b.record.goodRatio) || b.record.checkTime - a.record.checkTime,
    );
  }
  return rows;
}

/** The sort after a tap on the time or the ratio cell. */
export function nextSort(current: CheckHistorySortModel, cell: 'time' | 'ratio'): CheckHistorySortModel {
  if (cell === 'time') return { timeSort: current.timeSort !== true };
  return { ratioSort: current.ratioSort !== true };
}

export class Sub1gCheckHisProvider extends SafeNotifier {
  isLoading = false;
  loadError: unknown = null;
  sort: CheckHistorySortModel = { timeSort: true };
  models: Sub1gCheckHisShowModel[] = [];
  private sourceMap = new Map<number, Sub1gCheckModel>();

  constructor(
    private readonly deps: Sub1gCheckHisDeps,
    readonly sn: string,
  ) {
    super();
  }

  start(): void {
    void this.askBase();
  }

  async askBase(): Promise<void> {
    this.isLoading = true;
    this.loadError = null;
    this.notifyListeners();
    try {
      this.sourceMap = await this.deps.getCheckModels(this.sn);
      if (this.disposed) return;
      this.models = sortHistory(this.sourceMap, this.sort);
    } catch (e) {
      if (this.disposed) return;
      this.loadError = e;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  tapSort(cell: 'time' | 'ratio'): void {
    this.sort = nextSort(this.sort, cell);
    this.models = sortHistory(this.sourceMap, this.sort);
    this.notifyListeners();
  }

  /** Deletes one record; fails (leaving the row) when the box refuses. */
  async deleteKey(key: number): Promise<void> {
    await this.deps.deleteCheckData(key);
    if (this.disposed) return;
    this.sourceMap.delete(key);
    this.models = sortHistory(this.sourceMap, this.sort);
    this.notifyListeners();
  }
}
