// The local device detail's state: everything the gateway reports about one device, as titled groups
// of rows named in the user's language, with grid-code numbers turned into grid-code names. It reads
// the device's information and live data again 8 s after each refresh has ended, while the page is
// shown: the wait stops while another page covers it and ends for good when the page goes, so no read
// is sent for a page that is covered or gone.

import { SafeNotifier } from '../../../base/safe_notifier';
import type { DeviceDetailModel } from '../../../business/device_detail/model/device_detail_model';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import { DetailCellModel } from '../../../widget/detail_cell/detail_cell_model';
import { NearDeviceDataModel } from '../../device_data/near_device_data_model';
import type { Answer } from '../../link/socket_manager';
import { type NearTextMap, NearTexts } from '../tool/near_texts';

/** The wait between the end of one refresh and the start of the next. */
export const DETAIL_REFRESH_MS = 8000;

/** One titled group of rows. */
export interface DetailSection {
  title: string;
  rows: DetailCellModel[];
}

/** What a grid-code name is looked up with. */
export interface GridNameKey {
  gpfCode: number | null;
  model: string | null;
  sn: string | null;
}

export interface NearDeviceDetailDeps {
  /** A fresh information read of every device behind the gateway; fails when none can be had. */
  deviceInfo(): Promise<NearDeviceDataModel[]>;
  /** A live-data read of every device, with the data layout the device's firmware uses. */
  deviceData(isNewVersion: boolean): Promise<Answer>;
  /** Whether a model on a master version uses the new data layout. */
  isUseNewData(model: string, version: string): boolean;
  /** The display name of a grid code; its number as text, or none, when no grid file names it. */
  gridName(key: GridNameKey): Promise<string | null>;
  nearTexts(): Promise<NearTextMap>;
  /** Rows of the device model are hidden (the one dealer that hides model names). */
  hidesModel(): boolean;
  toast(text: string): void;
}

const isAbsent = (v: string | null | undefined) => v === null || v === undefined || v === '--' || v === '0';

export class NearDeviceDetailProvider extends SafeNotifier {
  masterVersion = '';
  model = '';
  isLoading = true;
  sections: DetailSection[] = [];
  readonly gridNameCache = new Map<string, string>();
  private nearTextMap: NearTextMap | null = null;
  private covered = false;
  private running = false;
  private stopWait: (() => void) | null = null;
  private nextDue = 0;

  constructor(
    readonly sn: string | null,
    private readonly deps: NearDeviceDetailDeps,
  ) {
    super();
  }

  /** The page is shown: the first read, then the refresh loop. */
  start(): void {
    if (this.sn === null) {
      this.deps.toast(`sn ${tr('mustNotEmpty')}`);
      return;
    }
    void this.run(async () => {
      await this.reloadData();
      if (this.disposed) return;
      this.isLoading = false;
      this.notifyListeners();
    });
  }

  /** A page was pushed over this one (true) or popped off it (false). */
  setCovered(covered: boolean): void {
    if (covered === this.covered) return;
    this.covered = covered;
    if (covered) {
      this.cancelWait();
    } else if (!this.running && !this.isLoading) {
      this.waitThenReload();
    }
  }

  /** Neither closed nor covered: another read may go out. */
  private get mayRead(): boolean {
    return !this.disposed && !this.covered;
  }

  private async run(work: () => Promise<void>): Promise<void> {
    this.running = true;
    try {
      await work();
    } catch (e) {
      LogUtil.log(`设备详情刷新失败:${String(e)}`);
    } finally {
      this.running = false;
    }
    this.nextDue = Date.now() + DETAIL_REFRESH_MS;
    this.waitThenReload();
  }

  /** Waits until 8 s after the end of the last refresh (at once when that has passed), then refreshes. */
  private waitThenReload(): void {
    if (!this.mayRead) return;
    this.cancelWait();
    const ms = Math.max(0, this.nextDue - Date.now());
    this.stopWait = this.lifetime.timeout(() => {
      this.stopWait = null;
      if (this.mayRead) void this.run(() => this.reloadData());
    }, ms);
  }

  private cancelWait(): void {
    this.stopWait?.();
    this.stopWait = null;
  }

  /** One refresh: information, then live data; the shown groups change only when one of them came. */
  async reloadData(): Promise<void> {
    let info: NearDeviceDataModel[] = [];
    let data: NearDeviceDataModel[] = [];
    let infoRead = true;
    try {
      info = await this.deps.deviceInfo();
      for (const d of info) {
        if (d.sn !== this.sn) continue;
        this.masterVersion = d.swVerMaser ?? '';
        this.model = d.model ?? '';
      }
    } catch {
      info = [];
      infoRead = false;
    }
    // The page closed or was covered while the first read ran: the second one is not sent.
    if (infoRead && this.mayRead) {
      try {
        const answer = await this.deps.deviceData(this.deps.isUseNewData(this.model, this.masterVersion));
        const list = answer?.success === 1 ? (answer.data as { list?: unknown } | null)?.list : undefined;
        if (Array.isArray(list)) {
          data = list.map((m) =>
            NearDeviceDataModel.fromJson(
              m !== null && typeof m === 'object' ? (m as Record<string, unknown>) : null,
            ),
          );
        }
      } catch {
        data = [];
      }
    }
    if (info.length === 0 && data.length === 0) return;
    const sections = [...(await this.handleDeviceData(info)), ...(await this.handleDeviceData(data))];
    if (this.disposed) return;
    this.sections = sections;
    this.notifyListeners();
  }

  /** The groups of the page's device in one read; none (and a toast) when the read lacks the device. */
  async handleDeviceData(list: readonly NearDeviceDataModel[]): Promise<DetailSection[]> {
    const record = list.filter((d) => d.sn === this.sn).pop();
    if (!record) {
      this.deps.toast(tr('deviceNotExist'));
      return [];
    }
    const texts = await this.texts();
    const sections: DetailSection[] = [];
    for (const group of record.dynamicDetail ?? []) {
      sections.push({ title: this.groupTitle(group, texts), rows: await this.rows(group, record, texts) });
    }
    return sections;
  }

  private async texts(): Promise<NearTextMap> {
    this.nearTextMap ??= await this.deps.nearTexts().catch(() => new Map<string, string>());
    return this.nearTextMap;
  }

  private groupTitle(group: DeviceDetailModel, texts: NearTextMap): string {
    if (group.key !== null) return NearTexts.name(texts, group.key);
    return group.name ?? '--';
  }

  private async rows(
    group: DeviceDetailModel,
    record: NearDeviceDataModel,
    texts: NearTextMap,
  ): Promise<DetailCellModel[]> {
    const out: DetailCellModel[] = [];
    const hideModel = this.deps.hidesModel();
    for (const row of group.value ?? []) {
      if (hideModel && row.key === 'model') continue;
      const title = row.key !== null ? NearTexts.name(texts, row.key) : (row.name ?? '--');
      const value = row.key === 'gpfCode' ? await this.gridCodeName(row.value, record) : row.value;
      out.push(new DetailCellModel({ title, value: `${value}${row.unit}` }));
    }
    return out;
  }

  /** The grid-code name of a row value, looked up once per value for the page's life. */
  private async gridCodeName(value: string, record: NearDeviceDataModel): Promise<string> {
    if (isAbsent(value)) return '--';
    const cached = this.gridNameCache.get(value);
    if (cached !== undefined) return cached;
    const code = /^[+-]?\d+$/.test(value.trim()) ? Number(value.trim()) : null;
    let name: string | null = null;
    try {
      name = await this.deps.gridName({ gpfCode: code, model: record.model, sn: record.sn });
    } catch (e) {
      LogUtil.log(`并网文件名称查找失败:${String(e)}`);
    }
    const shown = isAbsent(name) ? '--' : (name as string);
    this.gridNameCache.set(value, shown);
    return shown;
  }
}
