// The app-wide cache of the server's dictionaries. Nine come from the server in one request, made on
// the first lookup and shared by every lookup that arrives meanwhile; the tenth, the price types, is
// built here. It is kept until a language switch or a logout makes it forget.

import { SnUtil } from '../../util/domain/sn_util';
import { tolerant } from '../../util/json/json_reader';
import { AsyncLock } from '../../util/lock/async_lock';
import { LogUtil } from '../../util/log/log_util';
import { tr } from '../../util/settings/text_source';
import { CloudError } from '../cloud_error';
import { type DictListModel, DictModel } from './dict_model';
import { DictionaryAsk } from './dictionary_ask';

/** The dictionaries; each server dictionary has its number, by which it is asked for and found. */
export enum DictDataType {
  currency = 'currency',
  plantType = 'plantType',
  contributionType = 'contributionType',
  timeZone = 'timeZone',
  deviceType = 'deviceType',
  meterRatio = 'meterRatio',
  productType = 'productType',
  alarmLevel = 'alarmLevel',
  alarmState = 'alarmState',
  /** Built locally, not asked for. */
  priceType = 'priceType',
}

/** The server dictionaries' numbers, in the order the request lists them. */
export const DICT_DATA_TYPE_NUMBERS: ReadonlyMap<DictDataType, number> = new Map([
  [DictDataType.currency, 3],
  [DictDataType.plantType, 7],
  [DictDataType.contributionType, 9],
  [DictDataType.timeZone, 11],
  [DictDataType.deviceType, 12],
  [DictDataType.meterRatio, 13],
  [DictDataType.productType, 17],
  [DictDataType.alarmLevel, 20],
  [DictDataType.alarmState, 23],
]);

/** The cloud calls the manager makes. */
export interface DictAsk {
  /** The dictionaries of the answer's `data`. */
  getDataDictionary(silence: boolean): Promise<readonly DictListModel[]>;
  /** The display ranges of the answer's `data`. */
  getPlantDisplay(): Promise<readonly DictModel[]>;
}

const serviceAsk: DictAsk = {
  getDataDictionary: (silence) => DictionaryAsk.getDataDictionary(silence),
  getPlantDisplay: () => DictionaryAsk.getPlantDisplay(),
};

/**
 * A failure the HTTP client has already reported and answers with nothing: a network failure of a
 * call that was not silent, or an expired login.
 */
function isNoAnswer(e: unknown): boolean {
  return e instanceof CloudError && e.reported && (e.failure === 'network' || e.failure === 'notLogin');
}

/** A dictionary number as a whole number; absent counts as 0; undefined when it is not one. */
const wholeNumber = (text: string | undefined): number | undefined => tolerant.intFromText(text ?? '0');

export class DictCodeManager {
  private static _instance: DictCodeManager | undefined;

  /** The one manager; made with its lock on the first call. */
  static getInstance(): DictCodeManager {
    DictCodeManager._instance ??= new DictCodeManager();
    return DictCodeManager._instance;
  }

  private readonly _lock = new AsyncLock();
  /** Undefined before the first load and after a forget; empty while a load runs or after one without an answer. */
  private _dictLists: readonly DictListModel[] | undefined;
  private _priceTypes: readonly DictModel[] | undefined;
  private _ranges: readonly DictModel[] | undefined;

  constructor(private readonly ask: DictAsk = serviceAsk) {}

  /**
   * The entries of a dictionary in the server's order, or null when it is not held. Loads first when
   * nothing is held; lookups that arrive during a load wait for it and share its answer. A refusal of
   * the server (and, when silent, a network failure) reaches the caller.
   */
  async getDictList(type: DictDataType, silence = false): Promise<readonly DictModel[] | null> {
    return this._lock.synchronized(async () => {
      if (!this._dictLists || this._dictLists.length === 0) await this.loadDictionaryCode(silence);
      if (type === DictDataType.priceType) return this._priceTypes ?? null;
      const wanted = DICT_DATA_TYPE_NUMBERS.get(type);
      const found = this._dictLists?.find((d) => wholeNumber(d.dataType) === wanted);
      return found ? found.dict : null;
    });
  }

  /** The value of the first entry whose key is the given one; null when there is none. */
  async getValueByKey(key: string | null | undefined, type: DictDataType): Promise<string | null> {
    const dict = await this.getDictList(type);
    const entry = dict?.find((d) => d.key === (key ?? undefined));
    return entry ? (entry.value ?? null) : null;
  }

  /** The key of the first entry whose value is the given text; null when there is none. */
  async getKeyByValue(type: DictDataType, value: string | null | undefined): Promise<string | null> {
    const dict = await this.getDictList(type);
    const entry = dict?.find((d) => d.value === (value ?? undefined));
    return entry ? (entry.key ?? null) : null;
  }

  /**
   * The display ranges of the plant list filter, asked for until one answer has been kept. Failures
   * are left to the HTTP client's toast: the result is then null and the next call asks again.
   */
  async getRangeDictList(): Promise<readonly DictModel[] | null> {
    if (this._ranges) return this._ranges;
    try {
      this._ranges = await this.ask.getPlantDisplay();
    } catch (e) {
      LogUtil.logE(`getPlantDisplay failed: ${String(e)}`);
    }
    return this._ranges ?? null;
  }

  /**
   * Forgets the dictionaries and the display ranges, so the next lookup loads them in the language of
   * that moment. The price types stay until that load rebuilds them.
   */
  changeLanguage(): void {
    this._dictLists = undefined;
    this._ranges = undefined;
  }

  /** The load: empty while it runs; filled, with fresh price texts, when an answer comes. */
  async loadDictionaryCode(silence: boolean): Promise<void> {
    this._dictLists = [];
    let lists: readonly DictListModel[];
    try {
      lists = await this.ask.getDataDictionary(silence);
    } catch (e) {
      // The client has told the user; lookups find nothing and the next one asks again.
      if (isNoAnswer(e)) return;
      throw e;
    }
    this._dictLists = lists;
    this._priceTypes = [new DictModel('1', tr('fixedTariff')), new DictModel('2', tr('timeOfUseTariff'))];
  }
}

// The serial-number rules name a device's type from this holder's device-type dictionary (no name
// while the dictionaries cannot be had).
SnUtil.setDeviceTypeNameLookup(async (code) => {
  try {
    return (await DictCodeManager.getInstance().getValueByKey(code, DictDataType.deviceType)) ?? undefined;
  } catch (e) {
    LogUtil.logE(`device type name of ${code}: ${String(e)}`);
    return undefined;
  }
});
