// The simulator's own framing of the local link: "PB", payload length (big-endian), CRC-16/MODBUS of
// the payload (high byte first), payload. Written independently of the app's codec.

const HEADER = 6;

/** CRC-16/MODBUS computed bit by bit (the app uses a table; the two must agree). */
export function crc16Modbus(bytes: Uint8Array): number {
  let crc = 0xffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let i = 0; i < 8; i++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

export function frame(payload: Uint8Array, opts: { badCrc?: boolean } = {}): Buffer {
  const out = Buffer.alloc(HEADER + payload.length);
  out.write('PB', 0, 'latin1');
  out.writeUInt16BE(payload.length, 2);
  const crc = crc16Modbus(payload);
  out.writeUInt16BE(opts.badCrc ? crc ^ 0xffff : crc, 4);
  out.set(payload, HEADER);
  return out;
}

/**
 * Collects incoming bytes and hands out whole payloads; bytes that start no frame are dropped. The
 * reader resynchronises after a bad header: a whole frame whose CRC does not match is dropped and the
 * scan goes on one byte behind its "PB", and while a header's frame is still incomplete, a whole frame
 * with a matching CRC behind that header shows the header was bogus (a length that would swallow
 * every later frame), so the scan goes on from there.
 */
export class FrameReader {
  private buf = Buffer.alloc(0);

  push(chunk: Uint8Array): Uint8Array[] {
    this.buf = this.buf.length ? Buffer.concat([this.buf, chunk]) : Buffer.from(chunk);
    const payloads: Uint8Array[] = [];
    for (;;) {
      const start = this.buf.indexOf('PB', 0, 'latin1');
      if (start < 0) {
        // keep a trailing "P": it may begin the next frame
        this.buf =
          this.buf.length && this.buf[this.buf.length - 1] === 0x50 ? this.buf.subarray(-1) : Buffer.alloc(0);
        break;
      }
      if (start > 0) this.buf = this.buf.subarray(start);
      if (this.buf.length < HEADER) break;
      const total = HEADER + this.buf.readUInt16BE(2);
      if (this.buf.length >= total) {
        if (wholeFrameAt(this.buf, 0)) {
          payloads.push(Uint8Array.from(this.buf.subarray(HEADER, total)));
          this.buf = this.buf.subarray(total);
        } else {
          this.buf = this.buf.subarray(1);
        }
        continue;
      }
      const next = this.frameBehindHeader();
      if (next < 0) break;
      this.buf = this.buf.subarray(next);
    }
    return payloads;
  }

  /** Where a whole frame with a matching CRC begins behind the header held first; -1 when none does. */
  private frameBehindHeader(): number {
    for (
      let at = this.buf.indexOf('PB', 1, 'latin1');
      at >= 0;
      at = this.buf.indexOf('PB', at + 1, 'latin1')
    ) {
      if (wholeFrameAt(this.buf, at)) return at;
    }
    return -1;
  }
}

/** Whether a whole frame whose CRC matches its payload begins at `at`. */
function wholeFrameAt(buf: Buffer, at: number): boolean {
  if (buf.length - at < HEADER) return false;
  const total = HEADER + buf.readUInt16BE(at + 2);
  if (buf.length - at < total) return false;
  return crc16Modbus(buf.subarray(at + HEADER, at + total)) === buf.readUInt16BE(at + 4);
}
