// The local energy flow's state: the connected storage inverter read over the local link every 8 s
// (after each read has finished), turned into signed power values (PV, battery, inverter, grid
// meter) and the loads' power, the SOC and the text rows of each node. Each node takes what the
// device reports for it: the inverter its own phases (groups named exactly "paramR", "paramS",
// "paramT" or "singlePhase" before the load's parameters), the loads their phases, the meter its
// own group. One read at a time; what it starts ends when the page goes (the wait, the read in
// flight and its notifications).
import { SafeNotifier } from '../../../base/safe_notifier';
import { SnUtil } from '../../../util/domain/sn_util';
import { tolerant } from '../../../util/json/json_reader';
import { LogUtil } from '../../../util/log/log_util';
import { NearDeviceDataModel } from '../../device_data/near_device_data_model';
import type { Answer } from '../../link/socket_manager';
import { NearFlowModel } from '../model/near_flow_model';

export interface NearFlowDeps {
  deviceInfo(signal: AbortSignal): Promise<Answer | null | undefined>;
  deviceData(isNewVersion: boolean, signal: AbortSignal): Promise<Answer | null | undefined>;
  /** Whether the device of this model and master version uses the new data layout. */
  isUseNewData(model: string, version: string): boolean;
  /** A translated text (the meter group's name and the low-PV-voltage text). */
  tr(key: 'meter' | 'invLowPower'): string;
}

/** The wait between the end of one read and the start of the next. */
export const FLOW_RELOAD_MS = 8_000;

/** The inverter's phase groups by their exact keys, with the names of their rows. */
const INVERTER_PHASES: Readonly<Record<string, string>> = {
  singlePhase: 'L',
  paramR: 'L1',
  paramS: 'L2',
  paramT: 'L3',
};
/** The load's phase groups; a single load phase is called "singlePhase" and follows "loadParam". */
const LOAD_PHASES = new Set(['paramRLoad', 'paramSLoad', 'paramTLoad']);
const LOAD_PARAM = 'loadParam';

/** A row value the device did not send. */
function given(v: string | null | undefined): string | null {
  return v === undefined || v === null || v === '--' ? null : v;
}

/** The row value (or the fallback's) as a number; 0 when it spells none. */
function num(v: string | null | undefined, fallback: string): number {
  return tolerant.realFromText(given(v) ?? fallback) ?? 0;
}

interface Row {
  value: string | null;
  unit: string | null;
}

function listOf(answer: Answer | null | undefined): NearDeviceDataModel[] {
  const data = answer && 'data' in answer ? (answer.data as { list?: unknown } | null | undefined) : null;
  const list = data?.list;
  if (!Array.isArray(list)) return [];
  const out: NearDeviceDataModel[] = [];
  for (const m of list) {
    try {
      out.push(
        NearDeviceDataModel.fromJson(
          m !== null && typeof m === 'object' ? (m as Record<string, unknown>) : null,
        ),
      );
    } catch {
      // A record of the wrong shape is left out.
    }
  }
  return out;
}

export class NearFlowProvider extends SafeNotifier {
  sn: string | null = null;
  softwareVersion = '';
  model = '';
  isOnline = false;
  isLoading = true;
  isThreePhaseStorage = false;
  batteryPW = 0;
  invPW = 0;
  meterPW = 0;
  pvPW = 0;
  /** The loads' power, W: the sum of the load phases (0 when the device reports none). */
  loadPW = 0;
  soc = 0;
  hasBattery = false;
  isStopped = false;
  batteryList: NearFlowModel[] = [];
  pvFlowList: NearFlowModel[] = [];
  meterFlowList: NearFlowModel[] = [];
  invFlowList: NearFlowModel[] = [];

  constructor(private readonly deps: NearFlowDeps) {
    super();
  }

  start(): void {
    void this.run();
  }

  private async run(): Promise<void> {
    await this.read();
    if (this.disposed) return;
    this.isLoading = false;
    this.notifyListeners();
    while (!this.isStopped && !this.disposed) {
      await this.wait(FLOW_RELOAD_MS);
      if (this.isStopped || this.disposed) return;
      await this.read();
    }
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const release = this.lifetime.timeout(() => {
        stop();
        resolve();
      }, ms);
      const stop = this.own(() => {
        release();
        resolve();
      });
    });
  }

  /** One read: the device information, then its live data; the flow of the data replaces the rest. */
  async read(): Promise<void> {
    let infoList: NearDeviceDataModel[] = [];
    let dataList: NearDeviceDataModel[] = [];
    try {
      infoList = listOf(await this.deps.deviceInfo(this.signal));
      if (this.disposed) return;
      for (const r of infoList) {
        this.sn = r.sn;
        this.softwareVersion = r.swVerMaser ?? '';
        this.model = r.model ?? '';
      }
      if (this.sn !== null) this.isThreePhaseStorage = SnUtil.isStorageThreePhase(this.sn);
      try {
        const newData = this.deps.isUseNewData(this.model, this.softwareVersion);
        dataList = listOf(await this.deps.deviceData(newData, this.signal));
        for (const r of dataList) this.isOnline = r.comSts === 1;
      } catch {
        dataList = [];
      }
    } catch {
      infoList = [];
      dataList = [];
    }
    if (this.disposed) return;
    if (infoList.length === 0 && dataList.length === 0) return;
    this.derive(infoList);
    this.derive(dataList);
    this.notifyListeners();
  }

  /** Derives the powers and rows from the last record of a list; an empty list keeps the values. */
  derive(list: readonly NearDeviceDataModel[]): void {
    const record = list[list.length - 1];
    if (!record) return;
    this.batteryList = [];
    this.pvFlowList = [];
    this.meterFlowList = [];
    this.invFlowList = [];
    this.batteryPW = 0;
    this.invPW = 0;
    this.meterPW = 0;
    this.pvPW = 0;
    this.loadPW = 0;
    const meter = this.deps.tr('meter');
    let afterLoadParam = false;
    for (const g of record.dynamicDetail ?? []) {
      const key = g.key ?? '';
      if (key === LOAD_PARAM) afterLoadParam = true;
      const isLoadPhase = LOAD_PHASES.has(key) || (afterLoadParam && key === 'singlePhase');
      const phaseName = isLoadPhase ? undefined : INVERTER_PHASES[key];
      const slots: Record<string, { v?: Row; i?: Row }> = {};
      const slot = (k: string) => {
        slots[k] ??= {};
        return slots[k];
      };
      for (const r of g.value ?? []) {
        const rk = r.key;
        const row: Row = { value: given(r.value), unit: given(r.unit) === '' ? null : given(r.unit) };
        if (key === 'batInfo' && rk === 'batP') {
          this.hasBattery = true;
          const p = num(row.value, '0');
          this.batteryPW = Math.abs(p) < 100 ? 0 : p;
        }
        if (key === 'batInfo' && rk === 'soc') {
          this.hasBattery = true;
          const s = Number.parseInt(row.value ?? '0', 10);
          this.soc = Number.isFinite(s) ? s : 0;
          this.batteryList.push(new NearFlowModel('SOC', `${row.value ?? '-'}%`));
        }
        if (key.includes('PV')) {
          if (rk === 'v') slot('pv').v = row;
          if (rk === 'i') slot('pv').i = row;
          if (rk === 'pvP') this.pvPW += num(row.value, '0.0');
        }
        if (key === meter && rk === 'p') {
          const p = num(row.value, '0.00');
          this.meterPW = Math.abs(p) < 0.1 ? 0 : p;
        }
        if (key.includes(meter) && key !== meter) {
          if (rk === 'v') slot('meter').v = row;
          if (rk === 'i') slot('meter').i = row;
        }
        if (phaseName !== undefined) {
          if (rk === 'v') slot(phaseName).v = row;
          if (rk === 'i') slot(phaseName).i = row;
          if (rk === 'invP') this.invPW += num(row.value, '0');
        }
        if (isLoadPhase && rk === 'invP') this.loadPW += num(row.value, '0');
      }
      const pv = slots.pv;
      if (pv?.v && pv.i) {
        const low = num(pv.v.value, '0') < (this.isThreePhaseStorage ? 80 : 140);
        const v = low ? this.deps.tr('invLowPower') : `${pv.v.value ?? '-'}${pv.v.unit ?? ''}`;
        this.pvFlowList.push(new NearFlowModel(key, `U:${v}  I:${pv.i.value ?? '-'}${pv.i.unit ?? ''}`));
      }
      const m = slots.meter;
      if (m?.v && m.i) {
        const c = Math.abs(this.meterPW) < 0.1 ? '0.00' : num(m.i.value, '0.00').toFixed(2);
        this.meterFlowList.push(
          new NearFlowModel(
            key.replace(meter, '').replace(/\s/g, ''),
            `U:${m.v.value ?? '-'}${m.v.unit ?? ''}  I:${c}${m.i.unit ?? ''}`,
          ),
        );
      }
      for (const name of ['L', 'L1', 'L2', 'L3']) {
        const s = slots[name];
        if (!s?.v || !s.i) continue;
        const c = name === 'L3' ? (s.i.value ?? '-') : num(s.i.value, '0').toFixed(2);
        this.invFlowList.push(
          new NearFlowModel(
            name,
            `U:${s.v.value ?? '-'}${s.v.unit ?? ''}  I:${c}${s.i.unit ?? ''}`,
            s.v.value ?? '',
            s.v.unit ?? '',
            s.i.value ?? '',
            s.i.unit ?? '',
          ),
        );
      }
    }
    this.balanceInverter();
  }

  /** Keeps the inverter's AC power within what the DC side (PV and battery) can give. */
  private balanceInverter(): void {
    const dc = this.pvPW + this.batteryPW;
    let ratio = 0;
    if (dc === 0) {
      this.invPW = 0;
      for (const r of this.invFlowList)
        r.value = `U:${r.voltage || '-'}${r.voltageUnit}  I:0.00${r.currentUnit}`;
      LogUtil.log(`_invPW0 ${this.invPW}`);
    } else if (dc > 0 && this.invPW > dc * 0.985) {
      ratio = this.invPW === 0 ? 0 : (dc * 0.985) / this.invPW;
      this.invPW = dc * 0.985;
      LogUtil.log(`_invPW1 ${this.invPW}`);
    } else if (dc < 0 && this.invPW > dc / 0.985) {
      ratio = this.invPW === 0 ? 0 : dc / 0.985 / this.invPW;
      this.invPW = dc / 0.985;
      LogUtil.log(`_invPW1 ${this.invPW}`);
    }
    if (ratio > 0) {
      for (const r of this.invFlowList) {
        r.current = (num(r.current, '0') * ratio).toFixed(2);
        r.value = `U:${r.voltage}${r.voltageUnit}  I:${r.current}${r.currentUnit}`;
      }
    }
  }

  override dispose(): void {
    this.isStopped = true;
    super.dispose();
  }
}
