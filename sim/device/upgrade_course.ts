// What a simulated device reports while it flashes an image it received: the upgrade-state poll
// answers "running" (state 2) with rising progress for some polls, then "installed" (state 3).
// Switches: an error code (once or every time), never finishing, and a Sub-1G radio whose entry
// carries another serial number.

export interface UpgradeStateEntry {
  Sn: bigint;
  Sts: number;
  Progress: number;
  ErrorCode: number;
}

export class UpgradeCourse {
  /** Polls answered "running" after an image before it is installed. */
  runningPolls = 2;
  /** The error code the next flashing ends with; undefined for none. */
  errorCode: number | undefined;
  /** The error code applies to one flashing only, then the device installs again. */
  errorOnce = true;
  /** The device never reports the image installed. */
  neverFinishes = false;
  /** Sub-1G entries: the state list starts with this serial number's entry. */
  sub1gSn: bigint | undefined;
  /** Upgrade-state polls answered, in all. */
  polls = 0;
  private since = 0;
  private images = 0;

  /** The state entries of one poll, for `device` after `received` whole images. */
  state(device: bigint, received: number): UpgradeStateEntry[] {
    this.polls++;
    if (received !== this.images) {
      this.images = received;
      this.since = 0;
    }
    // Before any image the device reports an upgrade that has not got anywhere yet.
    if (received === 0) return [{ Sn: device, Sts: 2, Progress: 0, ErrorCode: 0 }];
    this.since++;
    let entry: UpgradeStateEntry;
    if (this.errorCode !== undefined && this.since > 1) {
      entry = { Sn: device, Sts: 2, Progress: 30, ErrorCode: this.errorCode };
      if (this.errorOnce) this.errorCode = undefined;
    } else if (this.neverFinishes || this.since <= this.runningPolls) {
      const progress = Math.min(99, Math.round((100 * this.since) / (this.runningPolls + 1)));
      entry = { Sn: device, Sts: 2, Progress: progress, ErrorCode: 0 };
    } else {
      entry = { Sn: device, Sts: 3, Progress: 100, ErrorCode: 0 };
    }
    if (this.sub1gSn === undefined) return [entry];
    return [
      { ...entry, Sn: this.sub1gSn },
      { Sn: device, Sts: 0, Progress: 0, ErrorCode: 0 },
    ];
  }
}
