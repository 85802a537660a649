// The answer models of the system tab and the DI/DO page: a cabinet's PV modules with their table,
// today's alarm counts by level, the PCS tables, the DI/DO page's argument and the connection states.
import { lenient, numberOnly, objectOnly, stringOnly, tolerant } from '../../../util/json/json_reader';

/** A table cell as text: "--" for none, the JSON text of an object or list. */
export function cellText(v: unknown): string {
  return lenient.anyText(v) ?? '--';
}

export enum PVCommState {
  none = 'none',
  onLine = 'onLine',
  offLine = 'offLine',
}

/** 1 online, 0 offline, another number none; no value leaves the state absent. */
export function readPVCommState(v: unknown): PVCommState | undefined {
  if (v === null || v === undefined) return undefined;
  if (v === 1) return PVCommState.onLine;
  if (v === 0) return PVCommState.offLine;
  return PVCommState.none;
}

/** A cabinet's PV modules: the table (header row first), the connection and the worded running state. */
export class BmsPVDataNetModel {
  pvList?: unknown[][];
  pvCommState?: PVCommState;
  pvRunningStateStr?: string;

  static fromJson(json: unknown): BmsPVDataNetModel {
    const o = objectOnly(json) ?? {};
    const m = new BmsPVDataNetModel();
    m.pvList = Array.isArray(o.pvList) ? o.pvList.map((r) => (Array.isArray(r) ? r : [])) : undefined;
    m.pvCommState = readPVCommState(o.pvCommState);
    m.pvRunningStateStr = stringOnly(o.pvRunningStateStr);
    return m;
  }

  toJson(): Record<string, unknown> {
    const comm =
      this.pvCommState === PVCommState.onLine ? 1 : this.pvCommState === PVCommState.offLine ? 0 : null;
    return { pvList: this.pvList, pvCommState: comm, pvRunningStateStr: this.pvRunningStateStr };
  }
}

/**
 * The PV table's rows: the header row as it came, then every non-empty row padded with "--" or cut
 * to the header's length. No header (or an empty one) gives no rows.
 */
export function pvTableRows(pvList: readonly (readonly unknown[])[] | undefined): string[][] {
  if (!pvList || pvList.length === 0 || pvList[0].length === 0) return [];
  const header = pvList[0].map(cellText);
  const rows = [header];
  for (const r of pvList.slice(1)) {
    if (r.length === 0) continue;
    const row = r.slice(0, header.length).map(cellText);
    while (row.length < header.length) row.push('--');
    rows.push(row);
  }
  return rows;
}

/** The PCS tables: every table, row and cell in order, each cell as text. */
export function pcsTablesOf(data: unknown): string[][][] {
  if (!Array.isArray(data)) return [];
  return data.map((t) =>
    Array.isArray(t) ? t.map((r) => (Array.isArray(r) ? r.map(cellText) : [cellText(r)])) : [],
  );
}

/** One alarm level and today's count of it. */
export class AlarmCellNetModel {
  code?: number;
  name?: string;
  num?: number;

  static fromJson(json: unknown): AlarmCellNetModel {
    const o = objectOnly(json) ?? {};
    const m = new AlarmCellNetModel();
    m.code = numberOnly(o.code);
    m.name = stringOnly(o.name);
    m.num = numberOnly(o.num);
    return m;
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, name: this.name, num: this.num };
  }
}

/** Today's alarm total and the counts by level, in server order. */
export class AlarmLevelNetModel {
  sum?: number;
  countLevelList?: AlarmCellNetModel[];

  static fromJson(json: unknown): AlarmLevelNetModel {
    const o = objectOnly(json) ?? {};
    const m = new AlarmLevelNetModel();
    m.sum = numberOnly(o.sum);
    m.countLevelList = Array.isArray(o.countLevelList)
      ? o.countLevelList.map((c) => AlarmCellNetModel.fromJson(c))
      : undefined;
    return m;
  }

  toJson(): Record<string, unknown> {
    return { sum: this.sum, countLevelList: this.countLevelList?.map((c) => c.toJson()) };
  }
}

/** The argument of the DI/DO page. */
export interface DidoParamModel {
  readonly emsSn?: string;
  readonly hubSn?: string;
}

/** Reads a route argument as a DI/DO argument; anything but an object gives none. */
export function readDidoParam(arg: unknown): DidoParamModel | undefined {
  const o = objectOnly(arg);
  if (!o) return undefined;
  return { emsSn: stringOnly(o.emsSn), hubSn: stringOnly(o.hubSn) };
}

export enum ConnectState {
  online = 'online',
  offline = 'offline',
  none = 'none',
}

export function parseConnectState(v: number | undefined): ConnectState {
  if (v === 1) return ConnectState.online;
  if (v === 0) return ConnectState.offline;
  return ConnectState.none;
}

/** The word and colour of a communication state: 1 online (green), 0 offline, others "--" (grey). */
export function commStateOf(v: unknown): { key: 'online' | 'offline' | undefined; color: number } {
  const n = tolerant.realFromText(v);
  if (n === 1) return { key: 'online', color: 0xff2ec726 };
  if (n === 0) return { key: 'offline', color: 0xffbebebe };
  return { key: undefined, color: 0xffbebebe };
}
