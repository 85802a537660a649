// The gateway detail's state: the connected gateway's identity and versions as read-only rows, built
// from the link's cached gateway information at once and again after one fresh information read.
// Of two builds the later one alone is shown, even when the earlier one finishes last.

import { SafeNotifier } from '../../../base/safe_notifier';
import { tr } from '../../../util/settings/text_source';
import { DetailCellModel } from '../../../widget/detail_cell/detail_cell_model';
import type { GridNameKey } from '../../device_manage/controller/near_device_detail_provider';
import type { NearGwInfoModel } from '../../link/model/near_gw_info_model';
import type { Answer } from '../../link/socket_manager';

export interface NearDtuDeps {
  /** The gateway information the link holds now. */
  gwInfo(): NearGwInfoModel | null;
  /** A fresh gateway information read (the link keeps its reply). */
  getGwInfo(): Promise<Answer>;
  gridName(key: GridNameKey): Promise<string | null>;
  /** Rows of the device model are hidden (the one dealer that hides model names). */
  hidesModel(): boolean;
}

/** The link mode of a gateway on mobile data. */
const COM_MODE_4G = 2;

export class NearDtuProvider extends SafeNotifier {
  rows: DetailCellModel[] = [];
  private builds = 0;

  constructor(private readonly deps: NearDtuDeps) {
    super();
  }

  /** The page is shown: the cached rows, then the rows after a fresh read. */
  start(): void {
    void this.refreshUI();
    void this.loadData();
  }

  async loadData(): Promise<void> {
    try {
      await this.deps.getGwInfo();
    } catch {
      // a failed read leaves the cached information as it was
    }
    if (!this.disposed) await this.refreshUI();
  }

  async refreshUI(): Promise<void> {
    const build = ++this.builds;
    const rows = await this.buildRows(this.deps.gwInfo());
    if (build !== this.builds || this.disposed) return;
    this.rows = rows;
    this.notifyListeners();
  }

  private async buildRows(info: NearGwInfoModel | null): Promise<DetailCellModel[]> {
    const dtu = info?.dtu;
    const rows = [new DetailCellModel({ title: 'SN', value: dtu?.sn ?? null })];
    if (!this.deps.hidesModel())
      rows.push(new DetailCellModel({ title: tr('near.model'), value: dtu?.model ?? null }));
    if (dtu?.hwVerText) rows.push(new DetailCellModel({ title: tr('near.hwVer'), value: dtu.hwVerText }));
    if (dtu?.swVerText)
      rows.push(new DetailCellModel({ title: tr('softwareVersion'), value: dtu.swVerText }));
    if ((dtu?.comMode ?? 0) === COM_MODE_4G) {
      rows.push(new DetailCellModel({ title: tr('gprsIMEICode'), value: dtu?.gprsImei ?? null }));
    }
    if (dtu?.isDmuCfg === true) {
      let name: string | null = null;
      try {
        name = await this.deps.gridName({
          gpfCode: dtu.gpfCode ?? null,
          model: dtu.model ?? null,
          sn: dtu.sn ?? null,
        });
      } catch {
        name = null;
      }
      if (name === null && (dtu.gpfCode ?? 0) > 0) name = String(dtu.gpfCode);
      rows.push(
        new DetailCellModel({
          title: tr('near.gpfCode'),
          value: name === null || name === '0' ? '--' : name,
        }),
      );
    }
    const rf = info?.rf?.rfSwText;
    if (rf) rows.push(new DetailCellModel({ title: `Sub-1G ${tr('swVer')}`, value: rf }));
    return rows;
  }
}
