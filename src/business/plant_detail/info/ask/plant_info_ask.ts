// The plant information's own cloud call: the plant's price mode ("MANUAL" for prices set by hand,
// otherwise spot prices).
import { type CallOptions, get, P } from '../../../../request/cloud_call';
import { strict } from '../../../../util/json/json_reader';

export class PlantInfoAsk {
  private constructor() {}

  /** The price mode text; undefined when the answer carries none. */
  static getPriceConfigMode(plantId: string, o: CallOptions = {}): Promise<string | undefined> {
    return get('getPriceConfigMode', { plantId }, P(o), (d) => strict.text(d, 'data'));
  }
}
