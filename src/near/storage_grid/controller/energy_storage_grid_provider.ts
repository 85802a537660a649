// Parallel networking of storage inverters on the connected inverter: a start command, then the
// networking state followed through the inverter's registers (first 10 s after the start, then every
// 5 s) until it reports success or failure; the inverter's role and its online and offline slaves.
// The delayed first check and the poll belong to the page and end with it.
import { SafeNotifier } from '../../../base/safe_notifier';
import { tr } from '../../../util/settings/text_source';
import type { NearDeviceDataModel } from '../../device_data/near_device_data_model';
import type { Answer } from '../../link/socket_manager';

export const GRID_REGISTERS = [1263, 1264, 1268, 1269, 1270] as const;
export const GRID_FIRST_CHECK_MS = 10_000;
export const GRID_POLL_MS = 5_000;

export interface EnergyStorageGridDeps {
  /** The cached device list; throws when it cannot be read. */
  deviceList(): Promise<readonly NearDeviceDataModel[]>;
  /** The register map of a scattered read; undefined when the answer has none. */
  fetchRegisters(addresses: readonly number[]): Promise<Map<number, number> | undefined>;
  networkFormation(): Promise<Answer | null | undefined>;
  selectedSn(): string;
  logEvent(cmd: string, remark: string): void;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
}

export class EnergyStorageGridProvider extends SafeNotifier {
  _deviceSn: string | undefined;
  _gridState: number | undefined;
  _slaveNum: number | undefined;
  _onlineNum: number | undefined;
  _deviceMode: number | undefined = -1;
  _showProcess: boolean | undefined;
  _progress: number | undefined;
  private stopCheck: (() => void) | undefined;
  private cancelDelay: (() => void) | undefined;
  private starting = false;

  constructor(private readonly deps: EnergyStorageGridDeps) {
    super();
  }

  start(): void {
    this.onInit();
  }

  onInit(): void {
    this._deviceMode = -1;
    void this.loadData();
  }

  /** The number of offline slaves; never below 0. */
  get offlineNum(): number {
    return Math.max(0, (this._slaveNum ?? 0) - (this._onlineNum ?? 0));
  }

  get isChecking(): boolean {
    return this.stopCheck !== undefined;
  }

  async loadData(): Promise<void> {
    this.deps.showLoading();
    try {
      try {
        this._deviceSn = (await this.deps.deviceList())[0]?.sn ?? undefined;
      } catch {
        this._deviceSn = undefined;
      }
      if (this.disposed) return;
      const map = await this.deps.fetchRegisters(GRID_REGISTERS);
      if (this.disposed) return;
      if (map) {
        this._gridState = map.get(1263);
        this._deviceMode = map.get(1270);
        if (this._gridState === 1 || this._gridState === 2) {
          this._showProcess = true;
          this._startCheckTimer();
        } else if (this._gridState === 3) {
          this._slaveNum = map.get(1264);
          this._onlineNum = map.get(1268);
        }
      }
    } finally {
      this.deps.hideLoading();
    }
    this.notifyListeners();
  }

  async startGrid(): Promise<void> {
    if (this.starting || this.disposed) return;
    this.starting = true;
    try {
      this._showProcess = !(this._showProcess ?? false);
      this._progress = 0;
      this.notifyListeners();
      const answer = await this.deps.networkFormation();
      if (this.disposed) return;
      const ok = answer?.success === 1;
      this.deps.logEvent('10', `组网${ok ? '成功' : '失败'},逆变器SN：${this.deps.selectedSn()}`);
      if (!ok) {
        this.deps.toast(tr('gridNetFail'));
      } else {
        this.cancelDelay?.();
        this.cancelDelay = this.lifetime.timeout(() => {
          this.cancelDelay = undefined;
          this._startCheckTimer();
        }, GRID_FIRST_CHECK_MS);
      }
      this.notifyListeners();
    } finally {
      this.starting = false;
    }
  }

  private _startCheckTimer(): void {
    if (this.stopCheck || this.disposed) return;
    // A tick that comes while the last read still waits queues behind it on the link.
    this.stopCheck = this.lifetime.interval(() => void this._getConfigAndCheckStatus(), GRID_POLL_MS);
  }

  private async _getConfigAndCheckStatus(): Promise<void> {
    const map = await this.deps.fetchRegisters(GRID_REGISTERS);
    if (!map || this.disposed) return;
    const state = map.get(1263) ?? 0;
    this._gridState = state;
    this._slaveNum = map.get(1264);
    this._onlineNum = map.get(1268);
    this._deviceMode = map.get(1270);
    if (state === 1) this._progress = 0;
    else if (state === 2) this._progress = 0.2;
    else {
      this.deps.toast(tr(state === 3 ? 'gridNetSuccess' : 'gridNetFail'));
      this._progress = state === 3 ? 1 : 0;
      this._showProcess = false;
      this._cancelCheckTimer();
    }
    this.notifyListeners();
  }

  private _cancelCheckTimer(): void {
    this.stopCheck?.();
    this.stopCheck = undefined;
  }

  onClose(): void {
    this._cancelCheckTimer();
    this.cancelDelay?.();
    this.cancelDelay = undefined;
  }

  override dispose(): void {
    this.onClose();
    super.dispose();
  }
}
