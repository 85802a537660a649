// The frame of the local link, both directions: "PB", the payload length (big-endian), the CRC-16 of
// the payload (high byte first), then the payload, one encoded envelope.

import { clearField, toBinary } from '@bufbuild/protobuf';
import { CrcUtil } from '../../../util/crypto/crc_util';
import { type MsgDTO, MsgDTOSchema } from '../../protobuf/gen/pb_msg_pb';

/** Field 11 (`Data`) of the envelope, the last one, and its tag (length-delimited). */
const DATA_FIELD = MsgDTOSchema.field.Data;
const DATA_TAG = (DATA_FIELD.number << 3) | 2;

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

  /**
   * The frame of an envelope whose `Data` (its last field, number 11) is `body`: the envelope's other
   * fields are encoded once, then the `Data` field is written straight into the frame behind them.
   * The bytes are those of encoding the whole envelope and framing it, without copying the body
   * twice more. The envelope is left as given, with `Data` set to `body`.
   */
  static packEnvelope(envelope: MsgDTO, body: Uint8Array): Uint8Array {
    clearField(envelope, DATA_FIELD);
    let head: Uint8Array;
    try {
      head = toBinary(MsgDTOSchema, envelope);
    } finally {
      envelope.Data = body;
    }
    const n = body.length;
    let varintLength = 1;
    for (let v = n; v >= 0x80; v >>>= 7) varintLength++;
    const payloadLength = head.length + 1 + varintLength + n;
    if (payloadLength > FrameCodec.maxPayloadLength) {
      throw new RangeError(`frame payload of ${payloadLength} bytes exceeds 65535`);
    }
    const frame = new Uint8Array(FrameCodec.headerLength + payloadLength);
    let at = FrameCodec.headerLength;
    frame.set(head, at);
    at += head.length;
    frame[at++] = DATA_TAG;
    let v = n;
    while (v >= 0x80) {
      frame[at++] = (v & 0x7f) | 0x80;
      v >>>= 7;
    }
    frame[at++] = v;
    frame.set(body, at);
    const crc = CrcUtil.crc16(frame, FrameCodec.headerLength, frame.length);
    frame[0] = 0x50;
    frame[1] = 0x42;
    frame[2] = payloadLength >>> 8;
    frame[3] = payloadLength & 0xff;
    frame[4] = crc >>> 8;
    frame[5] = crc & 0xff;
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
