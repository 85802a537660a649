// The DI/DO page's state: the cabinet's full DI/DO list, loaded at start, on a pull and on "reload";
// a failed load keeps the list it had.
import { SafeNotifier } from '../../../base/safe_notifier';
import type { RefreshController } from '../../../util/screen/refresh_util';
import { EmsAsk } from '../ask/ems_ask';
import type { EmsGroupModel } from '../model/ems_models';

export class EmsDidoProvider extends SafeNotifier {
  isLoading = false;
  didoGroups: EmsGroupModel[] | undefined;
  refreshController: RefreshController | undefined;
  private generation = 0;

  constructor(
    readonly emsSn: string | undefined,
    readonly hubSn: string | undefined,
  ) {
    super();
  }

  async loadData(): Promise<void> {
    const gen = ++this.generation;
    this.isLoading = true;
    try {
      const groups = await EmsAsk.dido(this.emsSn, this.hubSn, false, { signal: this.signal });
      if (this.disposed || gen !== this.generation) return;
      this.didoGroups = groups;
      this.isLoading = false;
      this.refreshController?.refreshCompleted();
    } catch {
      if (this.disposed || gen !== this.generation) return;
      this.isLoading = false;
      this.refreshController?.refreshFailed();
    }
    this.notifyListeners();
  }
}
