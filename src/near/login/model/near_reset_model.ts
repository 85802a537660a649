// One password-reset grant: the device it is for, the owner flag of the account that made it, the
// signed-in user who made it, and when it was made (whole seconds since the epoch).
import { byText, type JsonObject } from '../../../util/json/json_reader';

export class NearResetModel {
  sn: string | null = null;
  /** "1" for an owner account; anything else counts as an installer. */
  isOwner: string | null = null;
  timestamp: number | null = null;
  /** The user who made the grant; a grant without one belongs to nobody. */
  userId: string | null = null;

  static fromJson(value: unknown): NearResetModel {
    const m = new NearResetModel();
    const map = byText.map(value);
    if (!map) return m;
    m.sn = byText.text(map.sn);
    m.isOwner = byText.text(map.isOwner);
    m.timestamp = byText.int(map.timestamp);
    m.userId = byText.text(map.userId);
    return m;
  }

  toJson(): JsonObject {
    return { sn: this.sn, isOwner: this.isOwner, timestamp: this.timestamp, userId: this.userId };
  }
}
