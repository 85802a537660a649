// The interface-protection self-test of the simulated devices, per child serial number. Writing 1 to
// a family's enable register (365 storage HS, 791 storage HT, 131 microinverter) starts a test on
// that device: the enable register reads 1 and the progress register rises by one tenth per tick;
// after ten ticks the test has ended: enable reads 0, progress 10, and the results are in place (the
// HS and HT status registers, or the bits of register 149), with measured values beside the
// configured limits. Until a test has ended no result is held (the status registers read 0).
//
// Time is read when a register is read, so no timer runs. `failing` names protections (by position,
// 0 to 7) that the next tests report as not passed.
import type { RegisterBanks } from './register_bank';

type Family = 'hs' | 'ht' | 'micro';

interface Limit {
  config: number;
  check: number;
  /** Configured raw value of a fresh device. */
  value: number;
}

interface Protection {
  status?: number;
  threshold: Limit;
  time: Limit;
}

const lim = (config: number, check: number, value: number): Limit => ({ config, check, value });

/** Per family: control registers and the eight protections in table order. */
export const SELF_TEST_MAP: Record<Family, { enable: number; progress: number; list: Protection[] }> = {
  hs: {
    enable: 365,
    progress: 366,
    list: [
      { status: 369, threshold: lim(262, 367, 2530), time: lim(363, 368, 600) },
      { status: 372, threshold: lim(246, 370, 2645), time: lim(247, 371, 20) },
      { status: 375, threshold: lim(240, 373, 1955), time: lim(241, 374, 150) },
      { status: 378, threshold: lim(242, 376, 1150), time: lim(243, 377, 20) },
      { status: 381, threshold: lim(252, 379, 5150), time: lim(253, 380, 10) },
      { status: 384, threshold: lim(254, 382, 5200), time: lim(255, 383, 10) },
      { status: 387, threshold: lim(248, 385, 4750), time: lim(249, 386, 10) },
      { status: 390, threshold: lim(250, 388, 4700), time: lim(251, 389, 10) },
    ],
  },
  ht: {
    enable: 791,
    progress: 793,
    list: [
      { status: 796, threshold: lim(674, 794, 2530), time: lim(792, 795, 3000) },
      { status: 799, threshold: lim(658, 797, 2645), time: lim(659, 798, 200) },
      { status: 802, threshold: lim(650, 800, 1955), time: lim(651, 801, 1500) },
      { status: 805, threshold: lim(652, 803, 1150), time: lim(653, 804, 200) },
      { status: 808, threshold: lim(664, 806, 5150), time: lim(665, 807, 10) },
      { status: 811, threshold: lim(666, 809, 5200), time: lim(667, 810, 100) },
      { status: 814, threshold: lim(660, 812, 4750), time: lim(661, 813, 100) },
      { status: 817, threshold: lim(662, 815, 4700), time: lim(663, 816, 100) },
    ],
  },
  micro: {
    enable: 131,
    progress: 132,
    list: [
      { threshold: lim(71, 133, 2530), time: lim(56, 134, 3) },
      { threshold: lim(54, 135, 2645), time: lim(58, 136, 200) },
      { threshold: lim(53, 137, 1955), time: lim(57, 138, 1500) },
      { threshold: lim(55, 139, 1150), time: lim(59, 140, 200) },
      { threshold: lim(60, 141, 515), time: lim(64, 142, 100) },
      { threshold: lim(62, 143, 520), time: lim(66, 144, 100) },
      { threshold: lim(61, 145, 475), time: lim(65, 146, 100) },
      { threshold: lim(63, 147, 470), time: lim(67, 148, 100) },
    ],
  },
};

export const MICRO_RESULT_REGISTER = 149;
const FAMILIES = Object.keys(SELF_TEST_MAP) as Family[];

interface Run {
  family: Family;
  startedAt: number;
  done: boolean;
}

export class SelfTestSim {
  /** Milliseconds per tenth of a test. */
  tickMs = 1000;
  /** Positions (0 to 7) of the protections that tests report as not passed. */
  readonly failing = new Set<number>();
  /** Devices whose next test fails its first protection; each passes the test after that. */
  readonly failNextRunOf = new Set<bigint>();
  private readonly runs = new Map<bigint, Run>();

  constructor(
    private readonly banks: RegisterBanks,
    private readonly now: () => number = Date.now,
  ) {}

  /** Gives each device the configured limits of every family, where its bank holds none yet. */
  seed(devices: readonly bigint[]): void {
    for (const device of devices) {
      for (const family of FAMILIES) {
        for (const p of SELF_TEST_MAP[family].list) {
          for (const l of [p.threshold, p.time]) {
            if (!this.banks.has(device, l.config)) this.banks.seed(device, l.config, l.value);
          }
        }
      }
    }
  }

  /** After a register write: a 1 in an enable register starts that family's test on the device. */
  afterWrite(device: bigint, address: number, value: number): void {
    const family = FAMILIES.find((f) => SELF_TEST_MAP[f].enable === address);
    if (!family || value !== 1) return;
    const map = SELF_TEST_MAP[family];
    this.runs.set(device, { family, startedAt: this.now(), done: false });
    this.banks.seed(device, map.progress, 0);
    for (const p of map.list) {
      if (p.status !== undefined) this.banks.seed(device, p.status, 0);
    }
    if (family === 'micro') this.banks.seed(device, MICRO_RESULT_REGISTER, 0);
  }

  /** Brings the device's test up to now (before its registers are read). */
  refresh(device: bigint): void {
    const run = this.runs.get(device);
    if (!run || run.done) return;
    const map = SELF_TEST_MAP[run.family];
    const tenths = Math.min(10, Math.floor((this.now() - run.startedAt) / this.tickMs));
    this.banks.seed(device, map.progress, tenths);
    if (tenths < 10) return;
    run.done = true;
    this.banks.seed(device, map.enable, 0);
    let bits = 0;
    const failOnce = this.failNextRunOf.delete(device);
    map.list.forEach((p, i) => {
      const passed = !this.failing.has(i) && !(failOnce && i === 0);
      if (p.status !== undefined) this.banks.seed(device, p.status, passed ? 1 : 2);
      if (passed) bits |= 1 << (7 - i);
      this.banks.seed(
        device,
        p.threshold.check,
        Math.max(0, this.banks.read(device, p.threshold.config) - 2),
      );
      this.banks.seed(device, p.time.check, Math.max(0, this.banks.read(device, p.time.config) - 1));
    });
    if (run.family === 'micro') this.banks.seed(device, MICRO_RESULT_REGISTER, bits);
  }
}
