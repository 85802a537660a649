// The EMS detail page's state: the five tab titles, the selected tab and the cabinet that the
// overview's topology chose last (the system tab opens on it).
import { SafeNotifier } from '../../../base/safe_notifier';

export class EmsDetailProvider extends SafeNotifier {
  readonly tabTitles: readonly string[];
  selectIndex = 0;
  selectCabinetId: string | undefined;

  constructor(tr: (key: string) => string) {
    super();
    this.tabTitles = [
      `EMS${tr('overview')}`,
      tr('emsSystem'),
      tr('gridLoad'),
      tr('energyManage'),
      tr('curveReport'),
    ];
  }

  changeSelectTab(index: number): void {
    if (index === this.selectIndex) return;
    this.selectIndex = index;
    this.notifyListeners();
  }

  /** The topology chose a cabinet: the system tab opens on it. */
  openCabinet(hubSn: string): void {
    this.selectCabinetId = hubSn;
    if (this.selectIndex !== 1) {
      this.selectIndex = 1;
    }
    this.notifyListeners();
  }
}
