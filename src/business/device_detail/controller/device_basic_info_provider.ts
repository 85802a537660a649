// The basic-information tab's data: the user's rights on the device, its base and further rows turned
// into form rows with their links (plant, parent device, inverter, optimizer position, rename), its
// sub-devices, the optimizer summary of an inverter and the meter groups of a data unit.
import { SafeNotifier } from '../../../base/safe_notifier';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { RouteManager } from '../../../routers/route_manager';
import { PathRoutes, RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { LoadModel, PlantUtil } from '../../../util/domain/plant_util';
import { type DeviceType, SnUtil } from '../../../util/domain/sn_util';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import { StringUtil } from '../../../util/text/string_util';
import { DetailCellModel, DetailCellType } from '../../../widget/detail_cell/detail_cell_model';
import { DeviceDetailParamModel } from '../../device/model/device_detail_param_model';
import { DeviceModel } from '../../device/model/device_model';
import { KeyValueModel } from '../../device/model/key_value_model';
import { DeviceAsk, type DeviceAuthModel } from '../ask/device_ask';
import {
  type ChildDevicesAnswer,
  type DeviceDetailAnswer,
  DeviceInfoAsk,
  type OptimizerInstructionAnswer,
} from '../ask/device_info_ask';
import type { DevicePartNetModel } from '../model/device_part_net_model';
import { OptimizerSummaryModel } from '../model/optimizer_summary_model';

export interface DeviceBasicInfoDeps {
  getDeviceAuth(sn: string, signal: AbortSignal): Promise<DeviceAuthModel>;
  getAppDeviceDetail(sn: string, signal: AbortSignal): Promise<DeviceDetailAnswer | undefined>;
  getChildDeviceList(sn: string, signal: AbortSignal): Promise<ChildDevicesAnswer | undefined>;
  getOptimizerInstruction(sn: string, signal: AbortSignal): Promise<OptimizerInstructionAnswer | undefined>;
  getMeterRunInfo(sn: string, signal: AbortSignal): Promise<DevicePartNetModel[] | undefined>;
  pushName(name: string, argument: unknown): Promise<unknown> | undefined;
  /** Opens the rename page; resolves with the name it saved, if any. */
  rename(name: string, sn: string): Promise<unknown>;
  toast(text: string): void;
}

export const defaultBasicInfoDeps: DeviceBasicInfoDeps = {
  getDeviceAuth: (sn, signal) => DeviceAsk.getDeviceAuth(sn, { signal }),
  getAppDeviceDetail: (sn, signal) => DeviceInfoAsk.getAppDeviceDetail(sn, { signal }),
  getChildDeviceList: (sn, signal) => DeviceInfoAsk.getChildDeviceList(sn, { signal }),
  getOptimizerInstruction: (sn, signal) => DeviceInfoAsk.getOptimizerInstruction(sn, { signal }),
  getMeterRunInfo: (sn, signal) => DeviceInfoAsk.getMeterRunInfo(sn, { signal }),
  pushName: (name, argument) => ZYQRoutePushUtil.pushName(name, { arguments: argument }),
  rename: async (name, sn) => {
    return RouteManager.navigateTo(PathRoutes.mineAccountName, {
      params: { updateType: '1', name, deviceSn: sn },
    });
  },
  toast: (text) => ZYQLoading.showToast(text),
};

/** The argument of the optimizer-number page: the device and the two numbers of its position. */
export class OptimizerEditModel {
  constructor(
    readonly deviceSn: string,
    readonly startNum?: number,
    readonly endNum?: number,
  ) {}
}

/** The start and end number of an "addrNum" value such as "3-8"; neither when there is no such pair. */
export function addrNumbersOf(value: string | null | undefined): { start?: number; end?: number } {
  const n = StringUtil.extractNumbers(value);
  return n && n.length >= 2 ? { start: n[0], end: n[1] } : {};
}

const withUnit = (r: KeyValueModel) => `${r.value}${r.unit}`;

export class DeviceBasicInfoProvider extends SafeNotifier {
  loadModel = new LoadModel(true);
  readonly deviceType: DeviceType | undefined;
  deviceName: string | undefined;
  plantId: string | undefined;
  deviceNameIndex = 0;
  baseCells: DetailCellModel[] = [];
  allCells: DetailCellModel[] = [];
  childCount: string | undefined;
  childDevice: DeviceModel[] = [];
  summaryBean: OptimizerSummaryModel | undefined;
  lastUpdateTime: KeyValueModel | undefined;
  showSearchOptimizer: boolean | undefined;
  data: DevicePartNetModel[] = [];
  baseDetail: KeyValueModel[] = [];
  moreDetail: KeyValueModel[] = [];
  canDisplayOptimizer = false;
  private _canUpdateDeviceName = false;
  ratedPower: string | undefined;

  constructor(
    readonly deviceSn: string,
    private readonly deps: DeviceBasicInfoDeps = defaultBasicInfoDeps,
  ) {
    super();
    this.deviceType = SnUtil.getDeviceTypeWithSn(deviceSn);
  }

  /** Loads the base rows at once (the page title needs the device name). */
  start(): void {
    void this._getBaseInfo().catch((e) => LogUtil.log(`getAppDeviceDetail failed: ${String(e)}`));
  }

  /** The full load: rights, base rows, sub-devices, optimizers, meters; the first failure ends it. */
  async getDeviceBasicInfo(showSearchOptimizer?: boolean): Promise<void> {
    this.showSearchOptimizer = showSearchOptimizer;
    this.loadModel = new LoadModel(true);
    let error: unknown;
    try {
      await this._getAccountType();
      await this._getBaseInfo();
      await this.getSubDeviceList();
      await this._getOptimizerInfo();
      await this._getMeterInfo();
    } catch (e) {
      error = e;
    }
    this.loadModel = new LoadModel(false, error);
    this.notifyListeners();
  }

  /** The pull-down reload: the four loads side by side; rejects when one of them failed. */
  async reloadData(): Promise<void> {
    const results = await Promise.allSettled([
      this._getBaseInfo(),
      this.getSubDeviceList(),
      this._getOptimizerInfo(),
      this._getMeterInfo(),
    ]);
    const failed = results.find((r) => r.status === 'rejected');
    if (failed) throw (failed as PromiseRejectedResult).reason;
  }

  private async _getAccountType(): Promise<void> {
    const auth = await this.deps.getDeviceAuth(this.deviceSn, this.signal);
    this.canDisplayOptimizer = auth.canDisplayOptimizer === 1;
    this._canUpdateDeviceName = auth.canUpdateOperate === 1;
    this.notifyListeners();
  }

  get canUpdateDeviceName(): boolean {
    return this._canUpdateDeviceName;
  }

  private async _getBaseInfo(): Promise<void> {
    if (this.deviceSn === '') {
      this.deps.toast(`deviceSn ${tr('mustNotEmpty')}`);
      return;
    }
    const answer = await this.deps.getAppDeviceDetail(this.deviceSn, this.signal);
    if (this.disposed) return;
    if (!answer) {
      this.notifyListeners();
      return;
    }
    this.baseDetail = answer.baseDetail.map((m) => KeyValueModel.fromJson(m));
    this.moreDetail = answer.moreDetail.map((m) => KeyValueModel.fromJson(m));
    const plantRow = this.baseDetail.find((r) => r.key === 'plantId');
    if (plantRow) this.plantId = plantRow.value;
    const cells: DetailCellModel[] = [];
    for (const r of this.baseDetail) {
      const copyable = r.canCopy;
      const title = r.name ?? '--';
      switch (r.key) {
        case 'plantId':
          break;
        case 'lastUpdateTime':
          this.lastUpdateTime = r;
          break;
        case 'deviceName':
          this.deviceName = r.value;
          this.deviceNameIndex = cells.length;
          cells.push(this.nameCell(r.value, this._canUpdateDeviceName));
          break;
        case 'plantName': {
          const plantId = this.plantId;
          const type =
            plantId === undefined
              ? copyable
                ? DetailCellType.copy
                : DetailCellType.normal
              : copyable
                ? DetailCellType.arrowAndCopy
                : DetailCellType.arrow;
          cells.push(
            new DetailCellModel({
              title,
              value: withUnit(r),
              type,
              onTap:
                plantId === undefined
                  ? null
                  : () => void this.deps.pushName(RouteNames.plantListDetail, { plantId }),
            }),
          );
          break;
        }
        case 'addrNum': {
          const raw = r.value === '--' ? '' : r.value;
          const { start, end } = addrNumbersOf(raw);
          cells.push(
            new DetailCellModel({
              title,
              value: raw,
              type: DetailCellType.arrow,
              onTap: () => void this.openOptimizerEdit(start, end),
            }),
          );
          break;
        }
        case 'parentSn':
        case 'invSn': {
          const sn = r.value === '--' ? '' : r.value;
          cells.push(
            new DetailCellModel({
              title,
              value: r.key === 'invSn' ? sn : withUnit(r),
              type: DetailCellType.arrow,
              onTap: () => void this.openDevice(sn),
            }),
          );
          break;
        }
        default:
          if (r.key === 'ratedPower') this.ratedPower = r.value;
          cells.push(
            new DetailCellModel({
              title,
              value: withUnit(r),
              type: copyable ? DetailCellType.copy : DetailCellType.normal,
              valueTip: r.key === 'signalStrength' ? r.remark : null,
            }),
          );
      }
    }
    this.baseCells = cells;
    this.allCells = [
      ...cells,
      ...this.moreDetail.map(
        (r) =>
          new DetailCellModel({
            title: r.name ?? '--',
            value: withUnit(r),
            type: r.canCopy ? DetailCellType.copy : DetailCellType.normal,
          }),
      ),
    ];
    this.notifyListeners();
  }

  private nameCell(name: string, mayRename: boolean): DetailCellModel {
    return new DetailCellModel({
      title: tr('deviceName'),
      value: name,
      type: mayRename ? DetailCellType.arrowAndCopy : DetailCellType.copy,
      onTap: () => void this.rename(),
    });
  }

  /** Opens the rename page when the user may rename; shows the saved name at once. */
  async rename(): Promise<void> {
    if (!this._canUpdateDeviceName) return;
    const result = await this.deps.rename(this.deviceName ?? '', this.deviceSn);
    if (this.disposed) return;
    if (typeof result === 'string' && result !== this.deviceName) {
      this.updateDeviceName(result, this._canUpdateDeviceName);
    }
  }

  updateDeviceName(name: string, mayRename: boolean): void {
    this.deviceName = name;
    this.baseCells = [...this.baseCells];
    this.baseCells.splice(this.deviceNameIndex, 1, this.nameCell(name, mayRename));
    PlantUtil.setNeedRequestPlantDevice(true);
    this.notifyListeners();
  }

  private async openDevice(sn: string): Promise<void> {
    if (sn === '') return;
    await this.deps.pushName(RouteNames.serviceDeviceDetail, new DeviceDetailParamModel(sn));
    if (this.disposed) return;
    if (PlantUtil.takeNeedRequestPlantDevice()) await this.getDeviceBasicInfo();
  }

  /** Opens a sub-device; a sub-device still being networked cannot be opened. */
  async openChild(m: DeviceModel): Promise<void> {
    if (m.paireNetSuccess === false) {
      this.deps.toast(`${tr('networking')},${tr('cannotCheckDetail')}`);
      return;
    }
    await this.deps.pushName(
      RouteNames.serviceDeviceDetail,
      new DeviceDetailParamModel(m.deviceSn ?? undefined, m.deviceName ?? undefined),
    );
    if (this.disposed) return;
    if (PlantUtil.takeNeedRequestPlantDevice()) {
      await this.getSubDeviceList().catch((e) => LogUtil.log(`getChildDeviceList failed: ${String(e)}`));
    }
  }

  private async openOptimizerEdit(start?: number, end?: number): Promise<void> {
    const done = await this.deps.pushName(
      RouteNames.optimizerEdit,
      new OptimizerEditModel(this.deviceSn, start, end),
    );
    if (this.disposed) return;
    if (done === true) await this._getBaseInfo().catch((e) => LogUtil.log(String(e)));
  }

  async getSubDeviceList(): Promise<void> {
    const answer = await this.deps.getChildDeviceList(this.deviceSn, this.signal);
    if (this.disposed || !answer?.childDevice) return;
    this.childDevice = answer.childDevice.map((m) => DeviceModel.fromJson(m));
    if (answer.count !== undefined) this.childCount = answer.count;
    this.notifyListeners();
  }

  private async _getOptimizerInfo(): Promise<void> {
    if (!SnUtil.loadOptimizerData(this.deviceType)) return;
    const answer = await this.deps.getOptimizerInstruction(this.deviceSn, this.signal);
    if (this.disposed) return;
    if (answer) this.summaryBean = OptimizerSummaryModel.fromJson(answer.summaryBean);
    this.notifyListeners();
  }

  private async _getMeterInfo(): Promise<void> {
    if (this.deviceType?.name !== 'dmu' && this.deviceType?.name !== 'dcs') return;
    const groups = await this.deps.getMeterRunInfo(this.deviceSn, this.signal);
    if (this.disposed || !groups) return;
    this.data = groups;
    this.notifyListeners();
  }
}
