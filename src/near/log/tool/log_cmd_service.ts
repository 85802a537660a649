// The command log: every command and setting the app sends to a device over the local link, appended
// to "/report/cmdLog.txt" of the app's external-storage directory while the phone is on the device's
// access point, and uploaded to the cloud later (at start-up and at each tap on a root tab).
//
// Each record is its compact JSON followed by "###"; a "#" inside the record's texts is stored as the
// JSON escape "\u0023", so no record holds the separator and each piece still reads as the same JSON.
// A record is added by writing a new copy of the file under a temporary name and renaming it into
// place, so a kill mid-write loses nothing written before. The file is capped at `MAX_LOG_BYTES`: the
// oldest records go first, and a record larger than the cap by itself is dropped alone. Passwords in a record's
// texts are masked. A stored piece that is not a JSON object is set aside in "/report/cmdLog.rejected.txt"
// instead of failing every upload. After an accepted upload exactly the records that were sent are
// removed; records added meanwhile stay.
import { DateTime } from 'luxon';
import { AppFlavor } from '../../../flavors/flavor';
import { filesPort, joinPath } from '../../../platform/files';
import { packageInfoPort } from '../../../platform/package_info';
import { prefsPort } from '../../../platform/prefs';
import { maskText } from '../../../util/log/log_mask';
import { LogUtil } from '../../../util/log/log_util';
import { PrefKeys } from '../../../util/prefs/pref_keys';
import { AppShare } from '../../../util/share/app_share';
import { DeviceFileStore } from '../../device_files/tool/device_file_store';
import { currentLink, type LinkView } from '../../link/near_link_source';
import { NearLogAsk } from '../ask/near_log_ask';
import { LogCmdModel, LogCmdParamModel } from '../model/log_cmd_model';

import { CMD_LOG_FILE, CMD_LOG_FOLDER, CMD_LOG_REJECTED_FILE } from './cmd_log_file';

export { CMD_LOG_FILE, CMD_LOG_FOLDER, CMD_LOG_REJECTED_FILE };
export const RECORD_END = '###';
/** The largest size of the log file; beyond it the oldest records are dropped. */
export const MAX_LOG_BYTES = 512 * 1024;

const CMD_TEXTS: Readonly<Record<string, string>> = {
  '01': '01(重启)',
  '02': '02(恢复默认设置)',
  '03': '03(清除告警)',
  '04': '04(清除历史数据)',
  '10': '10(并机设置)',
  '13': '13(Sub-1G信号强度检测)',
  '40': '40(逆变器开机)',
  '41': '41(逆变器关机)',
  '42': '42(逆变器重启)',
  '43': '43(恢复默认设置)',
  '44': '44(清除告警)',
  '45': '45(清除历史数据)',
  upgrade: '设备升级',
  reflux: '馈网功率限制设置',
  batType: '电池类型设置',
  ipsCheck: 'IPS自检',
  meterCheck: '相序及CT环检测',
  onGridWorkModeSet: '并网工作状态设置',
  offGridWorkModeSet: '离网工作状态设置',
  externalAntenna: '外置天线',
  heatPumpControl: '热泵控制',
  addWeek: '添加周循环',
  consumed: '自发自用',
  backUpGreen: '绿电备电',
  backUpGrid: '电网备电',
  feedIn: '馈网量',
  feedinPower: '馈电功率',
  timeZone: '时区',
};

const encoder = new TextEncoder();
const byteLength = (text: string) => encoder.encode(text).length;

/** The stored text of an operation code; a code outside the table is stored unchanged. */
export function cmdText(code: string): string {
  return Object.hasOwn(CMD_TEXTS, code) ? CMD_TEXTS[code] : code;
}

/** Local time and zone: "yyyy-MM-dd HH:mm:ss UTC+08:00" (the offset as ±HH:MM). */
export function logTime(now: DateTime = DateTime.now()): string {
  return `${now.toFormat('yyyy-MM-dd HH:mm:ss')} UTC${now.toFormat('ZZ')}`;
}

/** The records of a log text, each with its stored text; empty pieces are left out. */
export function splitRecords(text: string): string[] {
  return text.split(RECORD_END).filter((p) => p !== '');
}

/**
 * The stored form of a record's JSON: every "#" (only ever inside its texts) as the escape "\u0023",
 * which JSON reads back as "#", so the record never holds the separator.
 */
export function storedRecord(json: string): string {
  return json.replace(/#/g, '\\u0023');
}

/**
 * The records kept when the text grows over the cap: the newest that fit, and how many were dropped.
 * A record larger than the cap by itself is dropped alone; the older ones are still counted in.
 */
export function capRecords(
  pieces: readonly string[],
  maxBytes = MAX_LOG_BYTES,
): { kept: string[]; dropped: number } {
  let total = 0;
  let first = pieces.length;
  const kept: string[] = [];
  while (first > 0) {
    const size = byteLength(pieces[first - 1]) + RECORD_END.length;
    if (size > maxBytes) {
      first -= 1;
      continue;
    }
    if (total + size > maxBytes) break;
    total += size;
    first -= 1;
    kept.push(pieces[first]);
  }
  kept.reverse();
  return { kept, dropped: pieces.length - kept.length };
}

export interface LogEventOptions {
  /** The operation addressed the gateway itself. */
  isDtu?: boolean | null;
  remark?: string | null;
  sn?: string | null;
  /** Result code used when no remark is given: 1 sent, 1001 failed operation, else not sent. */
  state?: number | null;
}

export class LogCmdService {
  private static _instance: LogCmdService | undefined;

  static get instance(): LogCmdService {
    LogCmdService._instance ??= new LogCmdService();
    return LogCmdService._instance;
  }

  static resetInstance(): void {
    LogCmdService._instance = undefined;
  }

  isUploading = false;
  /** The link whose gateway and selected device a record names (replaced in tests). */
  link: () => LinkView = currentLink;
  /** The upload call (replaced in tests). */
  upload: (body: string) => Promise<boolean> = (body) => NearLogAsk.logAdd(body);
  /** File changes run one after another, so no two read-modify-writes overlap. */
  private queue: Promise<unknown> = Promise.resolve();

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => {});
    return run;
  }

  private async folder(): Promise<string> {
    const files = filesPort();
    const dir = await files.externalStorageDir();
    if (dir === null) throw new Error('no external storage directory');
    const folder = joinPath(dir, CMD_LOG_FOLDER);
    await files.mkdir(folder);
    return folder;
  }

  /** The record of an operation, as it is stored. */
  async buildRecord(cmd: string, o: LogEventOptions = {}): Promise<LogCmdModel> {
    const link = this.link();
    const record = new LogCmdModel();
    record.userId = await prefsPort().getString(PrefKeys.userId);
    record.time = logTime();
    record.cmd = maskText(cmdText(cmd));
    record.sn = o.sn ? o.sn : o.isDtu === true ? (link.gwInfo?.dtu?.sn ?? null) : link.selectedSn;
    let remark = o.remark;
    if (!remark) remark = o.state === 1 ? '下发成功' : o.state === 1001 ? '操作失败' : '下发失败';
    record.remark = maskText(`${remark}，网关软件版本号：${link.gwInfo?.dtu?.swVerText ?? 'null'}`);
    record.clientType = AppFlavor.isOem ? '2' : '1';
    return record;
  }

  /** Records an operation; a record that cannot be written is lost (logged). Never fails. */
  async logEvent(cmd: string, o: LogEventOptions = {}): Promise<void> {
    let json: string;
    try {
      json = storedRecord(JSON.stringify((await this.buildRecord(cmd, o)).toJson()));
    } catch (e) {
      LogUtil.log(`file.error:${String(e)}`);
      return;
    }
    LogUtil.log(`_events=${json}`);
    if (byteLength(json) + RECORD_END.length > MAX_LOG_BYTES) {
      LogUtil.log(`指令日志记录超过上限${MAX_LOG_BYTES / 1024}KB，已丢弃该记录`);
      return;
    }
    await this.serial(async () => {
      try {
        const files = filesPort();
        const path = joinPath(await this.folder(), CMD_LOG_FILE);
        const exists = await files.exists(path);
        LogUtil.log(`fileExists:${exists}`);
        const before = exists ? await files.readText(path) : '';
        const { kept, dropped } = capRecords([...splitRecords(before), json]);
        if (dropped > 0) {
          LogUtil.log(`指令日志超过上限${MAX_LOG_BYTES / 1024}KB，删除最早的${dropped}条记录`);
        }
        await DeviceFileStore.writeAtomic(path, kept.map((p) => p + RECORD_END).join(''));
        LogUtil.log(`file:${path}`);
      } catch (e) {
        LogUtil.log(`file.error:${String(e)}`);
      }
    });
  }

  /** Uploads the stored records and removes them once the cloud accepted them. Never fails. */
  async readCmdFromFile(): Promise<void> {
    LogUtil.log(`readCmdFromFile--${this.isUploading}`);
    if (this.isUploading) return;
    this.isUploading = true;
    try {
      const folder = await this.folder();
      const path = joinPath(folder, CMD_LOG_FILE);
      const exists = await filesPort().exists(path);
      LogUtil.log('指令日志上传中--');
      if (exists) await this.uploadFile(folder, path);
    } catch (e) {
      LogUtil.log(`file.error1:${String(e)}`);
    } finally {
      this.isUploading = false;
    }
  }

  private async uploadFile(folder: string, path: string): Promise<void> {
    try {
      const text = await filesPort().readText(path);
      LogUtil.log(`readStr:${text.length} chars`);
      if (text === '') return;
      const pieces = splitRecords(text);
      const records: LogCmdModel[] = [];
      const sent: string[] = [];
      const rejected: string[] = [];
      for (const piece of pieces) {
        let record: LogCmdModel | null = null;
        try {
          record = LogCmdModel.fromJson(JSON.parse(piece));
        } catch {
          record = null;
        }
        if (record === null) rejected.push(piece);
        else {
          records.push(record);
          sent.push(piece);
        }
      }
      if (rejected.length > 0) await this.setAside(folder, path, rejected);
      const body = new LogCmdParamModel();
      const device = AppShare.instance.androidDeviceInfo;
      body.phoneVersion = device?.version.release ?? null;
      body.phoneBrand = device?.brand ?? null;
      body.phoneDeviceId = device?.androidId ?? null;
      body.appVersion = (await packageInfoPort().get()).version;
      body.data = records;
      if (await this.upload(body.toString())) await this.removeSent(path, sent);
    } catch (e) {
      LogUtil.log(`file.error1:${String(e)}`);
    }
  }

  /** Moves pieces that are no records from the log to the side file. */
  private setAside(folder: string, path: string, rejected: readonly string[]): Promise<void> {
    LogUtil.log(`指令日志中有${rejected.length}条无法解析的记录，已移出`);
    return this.serial(async () => {
      const files = filesPort();
      const side = joinPath(folder, CMD_LOG_REJECTED_FILE);
      const old = (await files.exists(side)) ? await files.readText(side) : '';
      const { kept } = capRecords([...splitRecords(old), ...rejected]);
      await DeviceFileStore.writeAtomic(side, kept.map((p) => p + RECORD_END).join(''));
      await this.rewriteWithout(path, rejected);
    });
  }

  /** Removes the sent records; what was added since stays. */
  private removeSent(path: string, sent: readonly string[]): Promise<void> {
    return this.serial(() => this.rewriteWithout(path, sent));
  }

  private async rewriteWithout(path: string, pieces: readonly string[]): Promise<void> {
    const files = filesPort();
    if (!(await files.exists(path))) return;
    const left = new Map<string, number>();
    for (const p of pieces) left.set(p, (left.get(p) ?? 0) + 1);
    const rest: string[] = [];
    for (const p of splitRecords(await files.readText(path))) {
      const n = left.get(p) ?? 0;
      if (n > 0) left.set(p, n - 1);
      else rest.push(p);
    }
    if (rest.length === 0) await files.delete(path);
    else await DeviceFileStore.writeAtomic(path, rest.map((p) => p + RECORD_END).join(''));
  }
}
