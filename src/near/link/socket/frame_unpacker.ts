// Cuts the byte stream that the socket delivers into frames. Chunks are joined, so a frame split over
// several chunks is decoded once it is whole and several frames in one chunk are all handled. Bytes
// that do not start a frame are skipped up to the next "PB". The buffer never holds more than one
// maximal frame: it takes from each chunk only what the frame it holds still needs, and a frame is
// handed out as soon as it is whole. A partial frame that never completes (a bad length field) is
// dropped on request, and scanning resumes behind its header, so the replies it swallowed are found.
//
// The raw-data and envelope log lines are built only when they reach someone.

import { fromBinary } from '@bufbuild/protobuf';
import { CrcUtil } from '../../../util/crypto/crc_util';
import { type MsgDTO, MsgDTOSchema } from '../../protobuf/gen/pb_msg_pb';
import { FrameCodec } from './frame_codec';
import { LinkLog } from './link_log';
import { MsgDtoUtil } from './msg_dto_util';

export interface ReceivedFrame {
  /**
   * The whole frame, header included: a view of the received chunk when the frame came whole in one
   * chunk (chunks are never reused by the socket), else a copy of the bytes joined from several.
   */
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

export class FrameUnpacker {
  /** Room for one maximal frame, made on first need; `held` bytes of it are in use. */
  private buffer: Uint8Array | null = null;
  private held = 0;
  private since: number | undefined;

  /** Bytes waiting for the rest of their frame. */
  get bufferedLength(): number {
    return this.held;
  }

  /** True while the start of a frame waits for the rest. */
  get hasPartialFrame(): boolean {
    return this.held > 0;
  }

  /** When the partial frame held now began to arrive (milliseconds since the epoch). */
  get partialSince(): number | undefined {
    return this.held > 0 ? this.since : undefined;
  }

  /**
   * Drops the partial frame held now (logged) and scans the bytes behind its header again, from the
   * next "PB" on; returns the frames found there. A partial header is dropped whole.
   */
  dropPartialFrame(): ReceivedFrame[] {
    if (this.held === 0) return [];
    LinkLog.log('数据长度异常');
    const rest =
      this.held > FrameCodec.headerLength ? this.buffer!.slice(FrameCodec.headerLength, this.held) : null;
    this.held = 0;
    return rest ? this.push(rest) : [];
  }

  /** Takes one received chunk and returns the frames it completes, in order. */
  push(chunk: Uint8Array): ReceivedFrame[] {
    const frames: ReceivedFrame[] = [];
    let pos = this.completePending(chunk, frames);
    const end = chunk.length;
    while (pos < end) {
      if (chunk[pos] !== P || (pos + 1 < end && chunk[pos + 1] !== B)) {
        pos = skipJunk(chunk, pos);
        continue;
      }
      if (end - pos < FrameCodec.headerLength) break;
      const need = FrameCodec.headerLength + FrameCodec.payloadLength(chunk, pos);
      if (end - pos < need) break;
      frames.push(FrameUnpacker.decode(chunk.subarray(pos, pos + need)));
      pos += need;
    }
    if (pos < end) this.hold(chunk.subarray(pos));
    return frames;
  }

  /**
   * Feeds the start of a chunk to the frame begun by earlier chunks, taking no more bytes than that
   * frame still needs. Returns where the rest of the chunk begins.
   */
  private completePending(chunk: Uint8Array, frames: ReceivedFrame[]): number {
    let pos = 0;
    while (this.held > 0 && pos < chunk.length) {
      const buffer = this.buffer!;
      if (this.held === 1 && chunk[pos] !== B) {
        // the held "P" began no frame; the scan of the chunk logs the junk unless a frame follows
        if (chunk[pos] === P) LinkLog.log('收到数据不包含PB');
        this.held = 0;
        break;
      }
      const need =
        this.held < FrameCodec.headerLength
          ? FrameCodec.headerLength
          : FrameCodec.headerLength + FrameCodec.payloadLength(buffer);
      const take = Math.min(need - this.held, chunk.length - pos);
      this.hold(chunk.subarray(pos, pos + take));
      pos += take;
      if (
        this.held >= FrameCodec.headerLength &&
        this.held === FrameCodec.headerLength + FrameCodec.payloadLength(buffer)
      ) {
        frames.push(FrameUnpacker.decode(buffer.slice(0, this.held)));
        this.held = 0;
      }
    }
    return pos;
  }

  private hold(bytes: Uint8Array): void {
    this.buffer ??= new Uint8Array(FrameCodec.maxFrameLength);
    if (this.held === 0) this.since = Date.now();
    this.buffer.set(bytes, this.held);
    this.held += bytes.length;
  }

  /** The link closed: a partial frame still buffered is dropped. */
  close(): void {
    const left = this.held;
    if (left > 0) LinkLog.log(left < FrameCodec.headerLength ? '收到数据小于6位' : '数据长度异常');
    this.held = 0;
    this.buffer = null;
  }

  /** Decodes one whole frame: checks (but does not enforce) its CRC and decodes the envelope. */
  static decode(frame: Uint8Array): ReceivedFrame {
    const payload = frame.subarray(FrameCodec.headerLength);
    const expected = FrameCodec.headerCrc(frame);
    const actual = CrcUtil.crc16(payload);
    const crcMatches = expected === actual;
    if (!crcMatches) {
      LinkLog.log(`收到数据CRC不一致: 帧内${hex4(expected)} 计算${hex4(actual)}`);
    }
    let dto: MsgDTO | null = null;
    try {
      dto = fromBinary(MsgDTOSchema, payload);
    } catch {
      LinkLog.error('解析DTO报错');
    }
    // The raw bytes are logged only once the envelope says its body carries no password.
    LinkLog.lazy(() =>
      MsgDtoUtil.bodyMayCarryPassword(dto)
        ? `收到原始数据: 长度:${frame.length}`
        : `收到原始数据:${MsgDtoUtil.bytesList(frame)} 长度:${frame.length}`,
    );
    if (dto) {
      const received = dto;
      LinkLog.lazy(() => `收到消息:${MsgDtoUtil.envelopeText(received)}`);
    }
    return { frame, payload, crcMatches, dto };
  }
}

/** Skips bytes that begin no frame, with the log line, up to the next "PB" (or a last lone "P"). */
function skipJunk(data: Uint8Array, from: number): number {
  LinkLog.log('收到数据不包含PB');
  return nextFrameStart(data, from + 1);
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

function hex4(n: number): string {
  return `0x${n.toString(16).padStart(4, '0')}`;
}
