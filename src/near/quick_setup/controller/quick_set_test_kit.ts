// Doubles of the quick-setup link and screen hooks for the tests of its states. Not part of the app.
import { ACInstallType } from '../../link/enum/ac_install_type';
import { MeterModel } from '../../link/model/meter_model';
import { NearGwInfoModel } from '../../link/model/near_gw_info_model';
import { NearGwSetModel } from '../../link/model/near_gw_set_model';
import type { AnswerMap } from '../../link/socket/answer_map';
import type { LinkAnswer, QuickSetLink, QuickSetUi } from './quick_set_link';

export const ok = (data: unknown = null): AnswerMap => ({ success: 1, code: null, data });
export const fail = (code: number): AnswerMap => ({ code, success: 0 });

/** The gateway information of a gateway SN and firmware, with child devices. */
export function gwInfoOf(sn: string, swVer = 0x01010135, dev: { sn: string; model?: string }[] = []) {
  return NearGwInfoModel.fromJson({ dtu: { sn, swVer, model: 'GW-SIM', devFunSw: 1 }, dev });
}

/**
 * Either a fixed answer or a function that is run anew at each call, for answers that depend on
 * what was done before.
 */
type Scripted<T> = T | ((...args: never[]) => T);

/** A link whose answers the test scripts; every call is recorded. */
export class QuickLinkDouble implements QuickSetLink {
  /**
   * One entry per call in call order, the method name followed by its arguments, such as 'addMeter
   * 1 1 1'; tests that compare entries depend on this exact text.
   */
  readonly calls: string[] = [];
  gwInfo: NearGwInfoModel | null = gwInfoOf('60210000000001');
  acInstallType = ACInstallType.none;
  deviceData: LinkAnswer = ok({ list: [], meterList: [] });
  formation: LinkAnswer = ok();
  netState: LinkAnswer = ok({ state: 1 });
  quickSet: LinkAnswer = ok();
  /**
   * An Error set here is thrown by getMeterInfo() instead of returned; settings works the same way
   * for getGwSetFetch().
   */
  meters: MeterModel[] | Error = [new MeterModel()];
  settings: NearGwSetModel | Error = NearGwSetModel.fromJson({ para: {} });
  gridConfig: LinkAnswer = ok();
  removed: LinkAnswer = ok({ errorCode: 0 });
  added: LinkAnswer = ok();
  searchStart: LinkAnswer = ok();
  /**
   * Answers for successive fetchDataDiscontinuousGw() calls, used up from the front. Once the list
   * is empty a poll gets undefined, which LinkAnswer treats as a lost link or failed packet.
   */
  searchPolls: LinkAnswer[] = [];
  countryAnswer: LinkAnswer = ok();
  putAnswer: LinkAnswer = ok();
  nationCountry: QuickSetLink['nationCountry'] = null;
  countryByCode: (code: number) => QuickSetLink['nationCountry'] = () => null;
  puts: [number, number[]][] = [];

  /**
   * Records the call before working out the answer, so a scripted function that throws still
   * leaves its entry. The function gets no arguments; it has to look at calls or puts to learn
   * what was asked.
   */
  private take<T>(name: string, v: Scripted<T>): T {
    this.calls.push(name);
    return typeof v === 'function' ? (v as () => T)() : v;
  }
  async getDeviceData() {
    return this.take('getDeviceData', this.deviceData);
  }
  async networkFormation(snList: readonly string[]) {
    return this.take(`networkFormation ${snList.join(',')}`, this.formation);
  }
  async getGwCfgNetwork() {
    return this.take('getGwCfgNetwork', this.netState);
  }
  async configQuickSet() {
    return this.take('configQuickSet', this.quickSet);
  }
  async getMeterInfo() {
    const m = this.take('getMeterInfo', this.meters);
    // The Error passes through take() as a plain value, so the failing call is recorded first;
    // being async, the method then rejects.
    if (m instanceof Error) throw m;
    return m;
  }
  async getGwSetFetch() {
    const s = this.take('getGwSetFetch', this.settings);
    if (s instanceof Error) throw s;
    return s;
  }
  /** The device list read anew: a thrown error fails it. */
  refresh: Error | null = null;
  async refreshDeviceInfo() {
    const e = this.take('refreshDeviceInfo', this.refresh);
    if (e) throw e;
  }
  async configGridConfig(gridType: number) {
    return this.take(`configGridConfig ${gridType}`, this.gridConfig);
  }
  async removeMeter(num: number) {
    return this.take(`removeMeter ${num}`, this.removed);
  }
  async addMeter(addrNew: number, addrOld: number, place: number) {
    return this.take(`addMeter ${addrNew} ${addrOld} ${place}`, this.added);
  }
  async putConfigDiscontinuousGw(map: ReadonlyMap<number, number>) {
    // Pairs are written in the map's insertion order: a map of 5 to 1 and 6 to 2 is recorded as
    // 'putGw 5=1,6=2'.
    return this.take(`putGw ${[...map].map(([a, v]) => `${a}=${v}`).join(',')}`, this.searchStart);
  }
  async fetchDataDiscontinuousGw(addresses: readonly number[]) {
    this.calls.push(`fetchGw ${addresses.join(',')}`);
    return this.searchPolls.shift();
  }
  async setNationCode(code: number) {
    this.calls.push(`setNationCode ${code}`);
    // A code for which countryByCode gives null leaves the earlier country in place.
    this.nationCountry = this.countryByCode(code) ?? this.nationCountry;
  }
  async configCountry() {
    return this.take('configCountry', this.countryAnswer);
  }
  async putConfig(address: number, words: readonly number[]) {
    // The words are copied so that a caller changing its array later cannot alter the record. The
    // push comes before take(), so a scripted function already finds this block in puts.
    this.puts.push([address, [...words]]);
    return this.take(`putConfig ${address}`, this.putAnswer);
  }
  /** The gateway commits block writes (a string or storage inverter's). */
  takesCommit = false;
  commitAnswer: LinkAnswer = ok();
  /** What a read of registers gives: by default the words of the last block write (it was carried out). */
  readBack: Scripted<LinkAnswer> = () => {
    // The address and count asked for are ignored. After a write of [8, -1] at 0x2000 the map
    // holds 0x2000 = 8 and 0x2001 = 65535, because the mask keeps the low 16 bits; before any
    // write it is empty. Set another readBack to act out a write that was not carried out.
    const last = this.puts.at(-1);
    return ok({ map: new Map(last ? last[1].map((w, i) => [last[0] + i, w & 0xffff]) : []) });
  };
  putConfigTakesCommit() {
    return this.takesCommit;
  }
  async putConfigFollowUp() {
    return this.take('putConfigFollowUp', this.commitAnswer);
  }
  async fetchConfig(sn: bigint, address: number, count: number) {
    // The serial number is recorded in hexadecimal without a prefix. Both register reads share
    // readBack, so only the recorded name tells them apart.
    return this.take(`fetchConfig ${sn.toString(16)} ${address} ${count}`, this.readBack);
  }
  async fetchDmuConfigConfig(address: number, count: number) {
    return this.take(`fetchDmuConfigConfig ${address} ${count}`, this.readBack);
  }
}

/** Screen hooks that record what they show. */
export class QuickUiDouble implements QuickSetUi {
  /**
   * The four loading hooks write to this one list, which keeps the order of starts and stops
   * across both kinds of loading.
   */
  readonly shown: string[] = [];
  readonly toasts: string[] = [];
  readonly events: string[] = [];
  readonly logs: string[] = [];
  disconnected = false;
  waited = 0;
  startTimedLoading(title: string) {
    this.shown.push(`timed ${title}`);
  }
  stopTimedLoading() {
    this.shown.push('stop');
  }
  showLoading() {
    this.shown.push('loading');
  }
  hideLoading() {
    this.shown.push('hide');
  }
  toast(text: string) {
    this.toasts.push(text);
  }
  disconnectShowing() {
    return this.disconnected;
  }
  logEvent(cmd: string, options: { isDtu?: boolean; remark?: string }) {
    // isDtu is not recorded, and a missing remark leaves the entry ending in '|'.
    this.events.push(`${cmd}|${options.remark ?? ''}`);
  }
  log(line: string) {
    this.logs.push(line);
  }
  async wait(ms: number) {
    // Adds up the requested time and resolves without a real delay, so polling loops finish at
    // once: two waits of 500 leave waited at 1000.
    this.waited += ms;
  }
}
