// Register banks of a simulated gateway: one bank of 16-bit registers per child device and one for the
// gateway itself. Writes are recorded in order so tests can see what reached which device.

export interface RegisterWrite {
  /** Serial number of the written device (the gateway's own for gateway registers). */
  device: bigint;
  address: number;
  value: number;
}

export class RegisterBanks {
  private readonly banks = new Map<bigint, Map<number, number>>();
  /** Every register write, in arrival order (kept to the latest 1000). */
  readonly writes: RegisterWrite[] = [];

  constructor(
    readonly gatewaySn: bigint,
    /** The device that a write or read without a serial number addresses. */
    readonly defaultDevice: bigint,
    initial: ReadonlyMap<bigint, Readonly<Record<number, number>>> = new Map(),
  ) {
    for (const [sn, regs] of initial) {
      this.banks.set(sn, new Map(Object.entries(regs).map(([a, v]) => [Number(a), v])));
    }
  }

  private bank(device: bigint): Map<number, number> {
    let b = this.banks.get(device);
    if (!b) {
      b = new Map();
      this.banks.set(device, b);
    }
    return b;
  }

  /** The device a request names (0 or absent: the default device). */
  resolve(sn: bigint | undefined): bigint {
    return sn === undefined || sn === 0n ? this.defaultDevice : sn;
  }

  read(device: bigint, address: number): number {
    return this.bank(device).get(address) ?? 0;
  }

  /** Whether the device's bank holds a value at the address. */
  has(device: bigint, address: number): boolean {
    return this.bank(device).has(address);
  }

  /** Sets a register as the device itself does (not recorded as a write). */
  seed(device: bigint, address: number, value: number): void {
    this.bank(device).set(address, value & 0xffff);
  }

  write(device: bigint, address: number, value: number): void {
    this.bank(device).set(address, value);
    this.writes.push({ device, address, value });
    if (this.writes.length > 1000) this.writes.splice(0, this.writes.length - 1000);
  }

  /** Words from `start`, two bytes each, low byte first. */
  readContinuous(device: bigint, start: number, count: number): Uint8Array {
    const out = new Uint8Array(count * 2);
    for (let i = 0; i < count; i++) {
      const v = this.read(device, start + i);
      out[2 * i] = v & 0xff;
      out[2 * i + 1] = (v >> 8) & 0xff;
    }
    return out;
  }

  /** Address/value pairs of the given registers. */
  readScattered(device: bigint, addresses: readonly number[]): Uint8Array {
    const out = new Uint8Array(addresses.length * 4);
    addresses.forEach((a, i) => {
      const v = this.read(device, a);
      out.set([a & 0xff, (a >> 8) & 0xff, v & 0xff, (v >> 8) & 0xff], 4 * i);
    });
    return out;
  }

  /** Writes consecutive words from `start` (bytes low first); a trailing odd byte is ignored. */
  writeContinuous(device: bigint, start: number, data: Uint8Array): number {
    const n = Math.floor(data.length / 2);
    for (let i = 0; i < n; i++) this.write(device, start + i, data[2 * i] | (data[2 * i + 1] << 8));
    return n;
  }

  /** Writes address/value pairs; a trailing part of under four bytes is ignored. */
  writeScattered(device: bigint, data: Uint8Array): number {
    const n = Math.floor(data.length / 4);
    for (let i = 0; i < n; i++) {
      const o = 4 * i;
      this.write(device, data[o] | (data[o + 1] << 8), data[o + 2] | (data[o + 3] << 8));
    }
    return n;
  }
}
