// The meter (CT) check of a simulated hybrid inverter: a write of 10 to the start register (500 on
// single-phase "HS" models, 1000 on three-phase "HT" ones) starts it; the status register then runs
// 1, 2, 3 one step per read of it, with the step word (done steps in the low byte over the number
// of steps in the high byte) and, on 3, the result code a test chose. Status 0 before any start;
// a check may also be running already when the page opens.

export const MC_SETS = [
  { start: 500, status: 686, step: 687, errorCode: 688 },
  { start: 1000, status: 1286, step: 1287, errorCode: 1288 },
] as const;

export interface MeterCheckRegisters {
  seed(device: bigint, address: number, value: number): void;
}

export class MeterCheckCourse {
  /** The result code reported when the check ends (0 normal). */
  errorCode = 0;
  /** The statuses reported one per read after a start; the last one stays. */
  steps: number[] = [1, 2, 2, 3];
  starts = 0;
  private at = -1;

  private set(banks: MeterCheckRegisters, device: bigint, status: number, step: number, code: number) {
    for (const s of MC_SETS) {
      banks.seed(device, s.status, status);
      banks.seed(device, s.step, step);
      banks.seed(device, s.errorCode, code);
    }
  }

  /** A check is already running: the course stands at its first "checking" read. */
  runningAlready(banks: MeterCheckRegisters, device: bigint): void {
    this.at = Math.max(0, this.steps.indexOf(2));
    this.set(banks, device, 2, 0x0401, 0);
  }

  /** After a scattered write of `value` to `address`. */
  afterWrite(banks: MeterCheckRegisters, device: bigint, address: number, value: number): void {
    if (value !== 10 || !MC_SETS.some((s) => s.start === address)) return;
    this.starts++;
    this.at = 0;
    this.set(banks, device, 0, 0, 0);
  }

  /** Before a scattered read: when it includes a status register, the check moves one step on. */
  beforeRead(banks: MeterCheckRegisters, device: bigint, addresses: readonly number[]): void {
    if (this.at < 0 || !MC_SETS.some((s) => addresses.includes(s.status))) return;
    const i = Math.min(this.at, this.steps.length - 1);
    const status = this.steps[i];
    const total = this.steps.length;
    this.at++;
    const done = status === 3 ? total : i + 1;
    this.set(banks, device, status, (total << 8) | done, status === 3 ? this.errorCode : 0);
    if (status === 3) this.at = -1;
  }
}
