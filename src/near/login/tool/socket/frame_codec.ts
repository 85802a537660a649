// The frame of the local link, both directions: "PB", the payload length (big-endian), the CRC-16 of
// the payload (high byte first), then the payload, one encoded envelope.

import { CrcUtil } from '../../../../util/utils/crc_util';

export class FrameCodec {
  static readonly headerLength = 6;
  static readonly maxPayloadLength = 0xffff;
  /** The longest frame the length field can describe. */
  static readonly maxFrameLength = FrameCodec.headerLength + FrameCodec.maxPayloadLength;

  /** Wraps a payload in a frame. */
  static pack(payload: Uint8Array): Uint8Array {
    const n = payload.length;
    if (n > FrameCodec.maxPayloadLength) throw new RangeError(`frame payload of ${n} bytes exceeds 65535`);
    const crc = CrcUtil.crc16(payload);
    const frame = new Uint8Array(FrameCodec.headerLength + n);
    frame[0] = 0x50;
    frame[1] = 0x42;
    frame[2] = Math.floor(n / 256);
    frame[3] = n % 256;
    frame[4] = crc >>> 8;
    frame[5] = crc & 0xff;
    frame.set(payload, FrameCodec.headerLength);
    return frame;
  }

  /** The payload length a frame header announces. */
  static payloadLength(frame: Uint8Array, offset = 0): number {
    return (frame[offset + 2] << 8) | frame[offset + 3];
  }

  /** The CRC bytes a frame header carries, as one integer. */
  static headerCrc(frame: Uint8Array, offset = 0): number {
    return (frame[offset + 4] << 8) | frame[offset + 5];
  }
}
