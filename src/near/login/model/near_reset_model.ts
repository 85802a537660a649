// One password-reset grant: the device it is for, the owner flag of the account that made it, the
// signed-in user who made it, and when it was made (whole seconds since the epoch).
import { intOf, type Json, mapOf, textOf } from '../../../util/json/text_form_readers';

export class NearResetModel {
  sn: string | null = null;
  /** "1" for an owner account; anything else counts as an installer. */
  isOwner: string | null = null;
  timestamp: number | null = null;
  /** The user who made the grant; a grant without one belongs to nobody. */
  userId: string | null = null;

  static fromJson(value: unknown): NearResetModel {
    const m = new NearResetModel();
    const map = mapOf(value);
    if (!map) return m;
    m.sn = textOf(map.sn);
    m.isOwner = textOf(map.isOwner);
    m.timestamp = intOf(map.timestamp);
    m.userId = textOf(map.userId);
    return m;
  }

  toJson(): Json {
    return { sn: this.sn, isOwner: this.isOwner, timestamp: this.timestamp, userId: this.userId };
  }
}
