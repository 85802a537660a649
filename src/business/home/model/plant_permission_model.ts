// The user's rights on one plant: each an integer where 1 means allowed.
import type { JsonObject } from '../../../util/json/json_reader';
import { strict } from '../../../util/json/json_reader';

/**
 * The single list of right names: the key type, the reading and the writing all follow it. The
 * getters are written by hand, so a new name here needs its own getter.
 */
const KEYS = [
  'canBindOperate',
  'canSharedOperate',
  'canUpdateOperate',
  'canDeleteOperate',
  'canControlOperate',
  'canInspect',
] as const;
type Key = (typeof KEYS)[number];

export class PlantUserPermissionNetModel {
  /** The record with every right absent. */
  static readonly normal = new PlantUserPermissionNetModel({});

  /**
   * The object is kept as passed, not copied, so a caller must not change it afterwards.
   */
  constructor(readonly rights: Readonly<Partial<Record<Key, number>>>) {}

  get canBindOperate(): number | undefined {
    return this.rights.canBindOperate;
  }
  get canSharedOperate(): number | undefined {
    return this.rights.canSharedOperate;
  }
  get canUpdateOperate(): number | undefined {
    return this.rights.canUpdateOperate;
  }
  get canDeleteOperate(): number | undefined {
    return this.rights.canDeleteOperate;
  }
  get canControlOperate(): number | undefined {
    return this.rights.canControlOperate;
  }
  get canInspect(): number | undefined {
    return this.rights.canInspect;
  }

  static fromJson(j: JsonObject): PlantUserPermissionNetModel {
    const rights: Partial<Record<Key, number>> = {};
    for (const k of KEYS) {
      const v = strict.int(j[k], k);
      // Tested against undefined, so a right of 0 is stored as 0 and only an absent one is left
      // out.
      if (v !== undefined) rights[k] = v;
    }
    return new PlantUserPermissionNetModel(rights);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // Absent rights are written as null: a record holding only canInspect 1 gives that 1 and null
    // for the five others.
    for (const k of KEYS) out[k] = this.rights[k] ?? null;
    return out;
  }
}
