// One result of the address search: the place as the cloud names it, its coordinates as texts (and
// as numbers when they parse), and the place id that stands in when the coordinates are missing.
import { describeValue, isJsonObject, lenient, tolerant } from '../../../util/json/json_reader';
import { LogUtil } from '../../../util/log/log_util';

/** Any value as its text; an object or a list as its JSON. */
const anyText = lenient.anyText;

/** A coordinate's decimal text as a number; the failure names the text's size, never the text. */
function parse(text: string, what: string): number {
  const n = tolerant.realFromText(text);
  if (n === undefined) throw new Error(`${what} is no number: ${describeValue(text)}`);
  return n;
}

export class PlantSearchAddressModel {
  address?: string;
  locationLng?: string;
  locationLat?: string;
  placeId?: string;
  longitude?: number;
  latitude?: number;

  static fromJson(json: unknown): PlantSearchAddressModel {
    const m = new PlantSearchAddressModel();
    if (!isJsonObject(json)) return m;
    m.address = anyText(json.address);
    m.locationLng = anyText(json.locationLng);
    m.locationLat = anyText(json.locationLat);
    m.placeId = anyText(json.placeId);
    m.parseNumbers();
    return m;
  }

  /** Parses the longitude, then the latitude; a failure leaves that one and the rest absent. */
  parseNumbers(): void {
    try {
      this.longitude = parse(this.locationLng ?? '', 'locationLng');
      this.latitude = parse(this.locationLat ?? '', 'locationLat');
    } catch (e) {
      LogUtil.log(String(e instanceof Error ? e.message : e));
    }
  }

  toJson(): Record<string, unknown> {
    return {
      address: this.address ?? null,
      locationLng: this.locationLng ?? null,
      locationLat: this.locationLat ?? null,
      placeId: this.placeId ?? null,
    };
  }
}
