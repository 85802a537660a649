// The firmware receiver of a simulated gateway: it takes the packets of an image in order, acknowledges
// each under its packet number, and checks the whole image against the CRC the packets carry. Faults:
// drop the acknowledgement of one packet once, acknowledge one packet under the wrong number, refuse
// one with a status, or go silent.

import { crc16Modbus } from './frames';

export interface FirmwareFaults {
  /** The first acknowledgement of this packet number is not sent. */
  dropAckOf: number | undefined;
  /** This packet is acknowledged under the next packet number. */
  wrongAckOf: number | undefined;
  /** This packet is answered with status 5. */
  refuseOf: number | undefined;
  /** No packet is acknowledged. */
  silent: boolean;
}

export interface FirmwareImage {
  cpuType: number;
  bytes: Uint8Array;
  crcOk: boolean;
}

export interface PacketAck {
  packNo: number;
  status: number;
}

export const NO_FIRMWARE_FAULTS: FirmwareFaults = {
  dropAckOf: undefined,
  wrongAckOf: undefined,
  refuseOf: undefined,
  silent: false,
};

export class FirmwareReceiver {
  faults: FirmwareFaults = { ...NO_FIRMWARE_FAULTS };
  /** Images received whole, in order. */
  readonly images: FirmwareImage[] = [];
  /** Packet numbers in arrival order (repeats included). */
  readonly packets: number[] = [];
  private parts: Uint8Array[] = [];
  private dropped = new Set<number>();

  /** Takes one packet; gives the acknowledgement to send, or undefined for none. */
  receive(p: {
    packNo: number;
    packNum: number;
    offset: number;
    data: Uint8Array;
    crc: number;
    cpuType: number;
  }): PacketAck | undefined {
    this.packets.push(p.packNo);
    if (this.packets.length > 10_000) this.packets.shift();
    const f = this.faults;
    if (f.silent) return undefined;
    if (p.packNo === 0) this.parts = [];
    this.parts[p.packNo] = p.data.slice();
    if (f.dropAckOf === p.packNo && !this.dropped.has(p.packNo)) {
      this.dropped.add(p.packNo);
      return undefined;
    }
    if (f.refuseOf === p.packNo) return { packNo: p.packNo, status: 5 };
    if (f.wrongAckOf === p.packNo) return { packNo: p.packNo + 1, status: 0 };
    if (p.packNo === p.packNum - 1) {
      const total = this.parts.reduce((n, part) => n + (part?.length ?? 0), 0);
      const bytes = new Uint8Array(total);
      let at = 0;
      for (const part of this.parts) {
        if (!part) continue;
        bytes.set(part, at);
        at += part.length;
      }
      this.images.push({ cpuType: p.cpuType, bytes, crcOk: crc16Modbus(bytes) === p.crc });
      this.parts = [];
    }
    return { packNo: p.packNo, status: 0 };
  }

  reset(): void {
    this.faults = { ...NO_FIRMWARE_FAULTS };
    this.dropped.clear();
  }
}
