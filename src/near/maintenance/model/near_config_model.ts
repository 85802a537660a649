// The groups and buttons of the maintenance menu: a group (its key, the key of its name in the "near"
// texts, its buttons, its shown name) and a button (its key, name key, command, nested menu or page,
// confirmation text key, shown name and confirmation text, and the cloud's display limits).
import { isJsonObject, type JsonObject, lenient } from '../../../util/json/json_reader';
import type { DeviceLimitModel } from '../../device_data/device_near_control_model';

type Json = JsonObject;

export class NearConfigModel {
  key?: string;
  localKey?: string;
  unit?: string;
  /** The device command as hexadecimal text. */
  cmd?: string;
  /** The group key of a nested menu. */
  subKey?: string;
  /** The route the button opens, optionally followed by "?" and one "name=value" parameter. */
  subPage?: string;
  alertMsg?: string;
  name?: string;
  alertText?: string;
  /** Display limits: empty when the cloud sent none, absent for a bundled button. */
  limit?: DeviceLimitModel[];

  constructor(fields: Partial<NearConfigModel> = {}) {
    Object.assign(this, fields);
  }

  /** Reads a bundled button (every value taken as its text). */
  static fromJson(map: unknown): NearConfigModel {
    const m = new NearConfigModel();
    if (!isJsonObject(map)) return m;
    m.key = lenient.anyText(map.key);
    m.localKey = lenient.anyText(map.localKey);
    m.subKey = lenient.anyText(map.subKey);
    m.subPage = lenient.anyText(map.subPage);
    m.unit = lenient.anyText(map.unit);
    m.name = lenient.anyText(map.name);
    m.alertMsg = lenient.anyText(map.alertMsg);
    m.cmd = lenient.anyText(map.cmd);
    return m;
  }

  toJson(): Json {
    return {
      key: this.key,
      localKey: this.localKey,
      subKey: this.subKey,
      subPage: this.subPage,
      unit: this.unit,
      cmd: this.cmd,
      name: this.name,
    };
  }
}

export class NearConfigListModel {
  key?: string;
  localKey?: string;
  list?: NearConfigModel[];
  name?: string;

  constructor(fields: Partial<NearConfigListModel> = {}) {
    Object.assign(this, fields);
  }

  /** Reads a bundled group. */
  static fromJson(map: unknown): NearConfigListModel {
    const m = new NearConfigListModel();
    if (!isJsonObject(map)) return m;
    m.key = lenient.anyText(map.key);
    m.localKey = lenient.anyText(map.localKey);
    m.name = lenient.anyText(map.name);
    if (Array.isArray(map.list)) m.list = map.list.map((b) => NearConfigModel.fromJson(b));
    return m;
  }
}

/** A sub-page split into its route and its one parameter (when it has one). */
export interface SubPageTarget {
  route: string;
  params?: Record<string, string>;
}

/**
 * Splits a sub-page at "?": the part before is the route; a part after it is split at "=" into one
 * parameter (first piece its name, last piece its value).
 */
export function parseSubPage(subPage: string): SubPageTarget {
  const parts = subPage.split('?');
  const route = parts[0];
  if (parts.length < 2) return { route };
  const pieces = parts[parts.length - 1].split('=');
  return { route, params: { [pieces[0]]: pieces[pieces.length - 1] } };
}
