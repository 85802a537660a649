// The server's code tables ("dictionaries"): an entry maps a code to a text in the user's language.
import { isJsonObject, lenient, list, MalformedAnswer } from '../../util/json/json_reader';

/** Any JSON value as its text form ("3" for the number 3); absent or null stays absent. */
const textForm = lenient.anyText;

function recordOf(json: unknown, what: string): Record<string, unknown> | null {
  if (json === null || json === undefined) return null;
  if (!isJsonObject(json)) throw new MalformedAnswer(`${what}: expected an object`);
  return json;
}

/** One entry of a dictionary. */
export class DictModel {
  readonly key: string | undefined;
  readonly value: string | undefined;

  constructor(key?: string, value?: string) {
    this.key = key;
    this.value = value;
  }

  static fromJson(json: unknown): DictModel {
    const o = recordOf(json, 'dictionary entry');
    return o ? new DictModel(textForm(o.key), textForm(o.value)) : new DictModel();
  }

  toJson(): { key: string | null; value: string | null } {
    return { key: this.key ?? null, value: this.value ?? null };
  }

  toString(): string {
    return `DictModel{key: ${this.key}, value: ${this.value}}`;
  }
}

/** One server dictionary: its number and its entries in the server's order. */
export class DictListModel {
  readonly dataType: string | undefined;
  readonly dict: readonly DictModel[];

  constructor(dataType?: string, dict: readonly DictModel[] = []) {
    this.dataType = dataType;
    this.dict = dict;
  }

  /** A record without a "dict" list is an empty dictionary. */
  static fromJson(json: unknown): DictListModel {
    const o = recordOf(json, 'dictionary');
    if (!o) return new DictListModel();
    return new DictListModel(
      textForm(o.dataType),
      list(o.dict, 'dict').map((e) => DictModel.fromJson(e)),
    );
  }

  toString(): string {
    return `DictListModel{dataType: ${this.dataType}, dict: [${this.dict.join(', ')}]}`;
  }
}
