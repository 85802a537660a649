// The plant information's own cloud call: the plant's price mode ("MANUAL" for prices set by hand,
// otherwise spot prices).

import { getData } from '../../../home/ask/ask_support';
import { optText } from '../../../home/model/json_fields';

export class PlantInfoAsk {
  private constructor() {}

  /** The price mode text; undefined when the answer carries none. */
  static getPriceConfigMode(plantId: string, signal?: AbortSignal): Promise<string | undefined> {
    return getData('getPriceConfigMode', { query: { plantId }, signal }, (d) => optText(d, 'data'));
  }
}
