// The dictionary calls of the app-wide dictionary cache: the server's dictionaries in one request,
// and the display-range entries.
import { type CallOptions, get, L } from '../cloud_call';
import { readObjects } from '../service_answers';
import { DictListModel, DictModel } from './dict_model';

/** Dictionary kinds the server keeps: currency, plant type, contribution, time zone, device type,
 * meter ratio, product type, alarm level, alarm state. */
export const DICTIONARY_KINDS = [3, 7, 9, 11, 12, 13, 17, 20, 23] as const;

export class DictionaryAsk {
  private constructor() {}

  /** The dictionaries: entries of `dataType` with their `dict` lists. */
  static getDataDictionary(silent: boolean, o: CallOptions = {}): Promise<DictListModel[]> {
    return get(
      'getDataDictionary',
      { dataType: DICTIONARY_KINDS.join(',') },
      { loading: !silent, silence: silent, signal: o.signal },
      (d) => readObjects(d).map((e) => DictListModel.fromJson(e)),
    );
  }

  /** The display-range dictionary entries. */
  static getPlantDisplay(o: CallOptions = {}): Promise<DictModel[]> {
    return get('getPlantDisplay', undefined, L(o), (d) => readObjects(d).map((e) => DictModel.fromJson(e)));
  }
}
