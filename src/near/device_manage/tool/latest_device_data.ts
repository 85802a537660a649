// The latest live-data read of the connected gateway's devices, whichever local page made it (the
// device list or a device's detail). The list, shown again after a detail it opened, takes the
// detail's newer reading at once, so both pages show one reading of the devices, not the list's
// older one until its next read.
import type { Answer } from '../../link/socket_manager';

/** One read: its place in the order of reads, the gateway read and the answer. */
export interface DeviceDataReading {
  readonly seq: number;
  readonly gatewaySn: string | null;
  readonly answer: Answer;
}

export class LatestDeviceData {
  private seq = 0;
  private last: DeviceDataReading | null = null;

  static readonly shared = new LatestDeviceData();

  /** Keeps a successful read with a device list; gives its place (0 for one that is not kept). */
  record(gatewaySn: string | null, answer: Answer | null | undefined): number {
    const list = answer?.success === 1 ? (answer.data as { list?: unknown } | null)?.list : undefined;
    if (!answer || !Array.isArray(list)) return 0;
    this.seq += 1;
    this.last = { seq: this.seq, gatewaySn, answer };
    return this.seq;
  }

  /** The latest read of the gateway when it came after the read in place `seq`, else null. */
  newerThan(seq: number, gatewaySn: string | null): DeviceDataReading | null {
    const last = this.last;
    return last !== null && last.seq > seq && last.gatewaySn === gatewaySn ? last : null;
  }
}
