// Parallel networking of a simulated storage inverter: command 0x10 starts it, and the networking
// state (register 1263) then runs through a course, one step per read of the state: running (1, 2),
// then succeeded (3, with the slave count in 1264 and the online count in 1268) or failed (4). The
// role (1270) stays as set. A course may also be running already before any start.

export const GRID_STATE = 1263;
export const GRID_SLAVES = 1264;
export const GRID_ONLINE = 1268;
export const GRID_MODE = 1270;

export interface GridRegisters {
  seed(device: bigint, address: number, value: number): void;
}

export class GridCourse {
  /** The states reported one per read after a start; the last one stays. */
  steps: number[] = [1, 2, 3];
  slaves = 2;
  online = 1;
  mode = 1;
  /** Starts received. */
  starts = 0;
  private at = -1;

  /** Sets the registers as the inverter holds them before any networking. */
  seedIdle(banks: GridRegisters, device: bigint, state = 0): void {
    banks.seed(device, GRID_STATE, state);
    banks.seed(device, GRID_SLAVES, 0);
    banks.seed(device, GRID_ONLINE, 0);
    banks.seed(device, GRID_MODE, this.mode);
  }

  /** A networking is already running when the page opens: the course starts at its state 2. */
  runningAlready(banks: GridRegisters, device: bigint): void {
    this.at = Math.max(0, this.steps.indexOf(2));
    banks.seed(device, GRID_STATE, this.steps[this.at]);
  }

  start(): void {
    this.starts++;
    this.at = 0;
  }

  /** Before a read that includes the state: the state moves one step on. */
  beforeRead(banks: GridRegisters, device: bigint): void {
    if (this.at < 0) return;
    const state = this.steps[Math.min(this.at, this.steps.length - 1)];
    this.at++;
    banks.seed(device, GRID_STATE, state);
    banks.seed(device, GRID_MODE, this.mode);
    if (state === 3) {
      banks.seed(device, GRID_SLAVES, this.slaves);
      banks.seed(device, GRID_ONLINE, this.online);
    }
    if (state === 3 || state === 4) this.at = -1;
  }
}
