// Cuts the byte stream that the socket delivers into frames. Chunks are joined, so a frame split over
// several chunks is decoded once it is whole and several frames in one chunk are all handled. Bytes
// that do not start a frame are skipped up to the next "PB". The buffer never holds more than one
// maximal frame: a frame is taken as soon as it is whole.

import { fromBinary } from '@bufbuild/protobuf';
import { LogUtil } from '../../../../util/log/log_util';
import { CrcUtil } from '../../../../util/utils/crc_util';
import { type MsgDTO, MsgDTOSchema } from '../../../protobuf/gen/pb_msg_pb';
import { FrameCodec } from './frame_codec';
import { MsgDtoUtil } from './msg_dto_util';

export interface ReceivedFrame {
  /** The whole frame, header included (a copy of the received bytes). */
  frame: Uint8Array;
  /** The payload part of `frame`. */
  payload: Uint8Array;
  /** Whether the header's CRC matches the payload (logged on a mismatch, never enforced). */
  crcMatches: boolean;
  /** The decoded envelope, or null when the payload is not a valid envelope. */
  dto: MsgDTO | null;
}

const P = 0x50;
const B = 0x42;
const EMPTY = new Uint8Array(0);

export class FrameUnpacker {
  private pending: Uint8Array = EMPTY;

  /** Bytes waiting for the rest of their frame. */
  get bufferedLength(): number {
    return this.pending.length;
  }

  /** Takes one received chunk and returns the frames it completes, in order. */
  push(chunk: Uint8Array): ReceivedFrame[] {
    const data = this.pending.length === 0 ? chunk : concat(this.pending, chunk);
    const frames: ReceivedFrame[] = [];
    const end = data.length;
    let pos = 0;
    while (pos < end) {
      if (data[pos] !== P || (pos + 1 < end && data[pos + 1] !== B)) {
        const next = nextFrameStart(data, pos + 1);
        LogUtil.log('收到数据不包含PB');
        pos = next;
        continue;
      }
      if (end - pos < FrameCodec.headerLength) break;
      const need = FrameCodec.headerLength + FrameCodec.payloadLength(data, pos);
      if (end - pos < need) break;
      frames.push(FrameUnpacker.decode(data.slice(pos, pos + need)));
      pos += need;
    }
    this.pending = pos >= end ? EMPTY : data.slice(pos);
    return frames;
  }

  /** The link closed: a partial frame still buffered is dropped. */
  close(): void {
    const left = this.pending.length;
    if (left > 0) LogUtil.log(left < FrameCodec.headerLength ? '收到数据小于6位' : '数据长度异常');
    this.pending = EMPTY;
  }

  /** Decodes one whole frame: checks (but does not enforce) its CRC and decodes the envelope. */
  static decode(frame: Uint8Array): ReceivedFrame {
    const payload = frame.subarray(FrameCodec.headerLength);
    const expected = FrameCodec.headerCrc(frame);
    const actual = CrcUtil.crc16(payload);
    const crcMatches = expected === actual;
    if (!crcMatches) {
      LogUtil.log(`收到数据CRC不一致: 帧内${hex4(expected)} 计算${hex4(actual)}`);
    }
    let dto: MsgDTO | null = null;
    try {
      dto = fromBinary(MsgDTOSchema, payload);
    } catch {
      LogUtil.logE('解析DTO报错');
    }
    // The raw bytes are logged only once the envelope says its body carries no password.
    if (MsgDtoUtil.bodyMayCarryPassword(dto)) LogUtil.log(`收到原始数据: 长度:${frame.length}`);
    else LogUtil.log(`收到原始数据:${MsgDtoUtil.bytesList(frame)} 长度:${frame.length}`);
    if (dto) LogUtil.log(`收到消息:${MsgDtoUtil.envelopeText(dto)}`);
    return { frame, payload, crcMatches, dto };
  }
}

/** Index of the next "PB" from `from`; a last lone "P" may begin one and is kept. */
function nextFrameStart(data: Uint8Array, from: number): number {
  const end = data.length;
  let i = data.indexOf(P, from);
  while (i >= 0) {
    if (i + 1 >= end || data[i + 1] === B) return i;
    i = data.indexOf(P, i + 1);
  }
  return end;
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a, 0);
  out.set(b, a.length);
  return out;
}

function hex4(n: number): string {
  return `0x${n.toString(16).padStart(4, '0')}`;
}
