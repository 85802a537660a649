// Cuts the byte stream that the socket delivers into frames. Chunks are joined, so a frame split over
// several chunks is decoded once it is whole and several frames in one chunk are all handled. Bytes
// that do not start a frame are skipped up to the next "PB". The buffer never holds more than one
// maximal frame: it takes from each chunk only what the frame it holds still needs, and a frame is
// handed out as soon as it is whole.
//
// Junk may hold "PB" too, and then its header announces a length that swallows the replies behind
// it. A frame "checks out" when its CRC matches a payload that begins as an envelope does, and that
// tells such a header apart: a frame is taken as its header says unless its CRC fails and a frame
// behind its header checks out, which it then gives way to. While a header waits for the rest of its
// frame, a whole frame behind it that checks out shows the header was junk, so the replies are not
// held back. A frame whose CRC fails and that is not even an envelope gives way to a frame still
// arriving behind it. A frame with wrong CRC bytes that nothing checks out against is still handled
// as its header says (the CRC is logged, not enforced). A partial frame that never completes is
// dropped on request, and scanning resumes behind its "P", so the replies it swallowed are found.
//
// Looking behind headers costs work beyond the one pass over the bytes; it is paid from an allowance
// that grows with the bytes received, so a stream of nothing but such headers costs at most a fixed
// multiple of its length, and frames are then taken as their headers say until the allowance is back.
//
// The raw-data and envelope log lines are built only when they reach someone.

import { fromBinary, ScalarType } from '@bufbuild/protobuf';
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
const HEADER = FrameCodec.headerLength;

/** Work (bytes looked at again) allowed for looking behind headers, per byte received. */
const RESYNC_ALLOWANCE_PER_BYTE = 8;
/** The allowance at the start and at most. */
const RESYNC_ALLOWANCE_START = 2 * FrameCodec.maxFrameLength;
const RESYNC_ALLOWANCE_MAX = 8 * FrameCodec.maxFrameLength;

/** The first byte of every envelope that is not empty: the tag of one of its fields. */
const ENVELOPE_TAGS: ReadonlySet<number> = new Set(
  MsgDTOSchema.fields.map((f) => {
    const lengthDelimited =
      f.fieldKind === 'message' || (f.fieldKind === 'scalar' && f.scalar === ScalarType.BYTES);
    return (f.number << 3) | (lengthDelimited ? 2 : 0);
  }),
);

/** Whether the whole frame of `length` bytes at `at` may check out: its payload begins as an envelope does. */
function beginsAsEnvelope(data: Uint8Array, at: number, length: number): boolean {
  return length > HEADER && ENVELOPE_TAGS.has(data[at + HEADER]);
}

export class FrameUnpacker {
  /** Room for one maximal frame, made on first need; `held` bytes of it are in use. */
  private buffer: Uint8Array | null = null;
  private held = 0;
  private since: number | undefined;
  /** Offsets of the held bytes up to which "PB" was looked for behind the held header. */
  private probedTo = 1;
  /** Offsets of "PB" behind the held header whose own header was not whole yet, in order. */
  private awaitingHeader: number[] = [];
  private awaitingHeaderFrom = 0;
  /** "PB" behind the held header whose frames were not whole yet, soonest whole first. */
  private readonly awaitingFrame = new MinHeap();
  /** What is left of the allowance for looking behind headers. */
  private allowance = RESYNC_ALLOWANCE_START;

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
   * Drops the partial frame held now (logged) and scans the bytes behind its "P" again, from the next
   * "PB" on; returns the frames found there.
   */
  dropPartialFrame(): ReceivedFrame[] {
    if (this.held === 0) return [];
    LinkLog.log('数据长度异常');
    const rest = this.buffer!.slice(1, this.held);
    this.held = 0;
    return this.push(rest);
  }

  /** Takes one received chunk and returns the frames it completes, in order. */
  push(chunk: Uint8Array): ReceivedFrame[] {
    this.allowance = Math.min(
      this.allowance + RESYNC_ALLOWANCE_PER_BYTE * chunk.length,
      RESYNC_ALLOWANCE_MAX,
    );
    const frames: ReceivedFrame[] = [];
    let data = chunk;
    let pos = 0;
    if (this.held > 0) {
      const next = this.completePending(chunk, frames);
      if (typeof next === 'number') pos = next;
      else data = next;
    }
    this.scan(data, pos, frames);
    return frames;
  }

  /** Scans bytes from `pos` with nothing held, handing out whole frames and holding a partial one. */
  private scan(bytes: Uint8Array, from: number, frames: ReceivedFrame[]): void {
    let data = bytes;
    let pos = from;
    for (;;) {
      const end = data.length;
      while (pos < end) {
        if (data[pos] !== P || (pos + 1 < end && data[pos + 1] !== B)) {
          pos = skipJunk(data, pos);
          continue;
        }
        if (end - pos < HEADER) break;
        const need = HEADER + FrameCodec.payloadLength(data, pos);
        if (end - pos < need) break;
        const frame = data.subarray(pos, pos + need);
        const crcMatches = FrameUnpacker.crcMatches(frame);
        if (!crcMatches) {
          const behind = this.resyncPoint(data, pos, need);
          if (behind >= 0) {
            logResync();
            pos = behind;
            continue;
          }
        }
        frames.push(FrameUnpacker.decode(frame, crcMatches));
        pos += need;
      }
      if (pos >= end) return;
      this.hold(data.subarray(pos));
      const rest = this.frameBehindHeldHeader();
      if (rest === null) return;
      data = rest;
      pos = 0;
    }
  }

  /**
   * Feeds the start of a chunk to the frame begun by earlier chunks, taking no more bytes than that
   * frame still needs. Returns where the rest of the chunk begins, or the bytes to scan afresh when
   * the held header did not check out (the held bytes it gave way to, then the rest of the chunk).
   */
  private completePending(chunk: Uint8Array, frames: ReceivedFrame[]): number | Uint8Array {
    let pos = 0;
    while (this.held > 0 && pos < chunk.length) {
      const buffer = this.buffer!;
      if (this.held === 1 && chunk[pos] !== B) {
        // the held "P" began no frame; the scan of the chunk logs the junk unless a frame follows
        if (chunk[pos] === P) LinkLog.log('收到数据不包含PB');
        this.held = 0;
        break;
      }
      const need = this.held < HEADER ? HEADER : HEADER + FrameCodec.payloadLength(buffer);
      const take = Math.min(need - this.held, chunk.length - pos);
      this.hold(chunk.subarray(pos, pos + take));
      pos += take;
      if (this.held >= HEADER && this.held === HEADER + FrameCodec.payloadLength(buffer)) {
        const frame = buffer.subarray(0, this.held);
        if (!FrameUnpacker.crcMatches(frame) && this.spend(this.held)) {
          // Whether a frame behind its header checks out decides with what follows it.
          const again = new Uint8Array(this.held + chunk.length - pos);
          again.set(frame);
          again.set(chunk.subarray(pos), this.held);
          this.held = 0;
          return again;
        }
        frames.push(FrameUnpacker.decode(buffer.slice(0, this.held), true));
        this.held = 0;
      }
    }
    if (this.held > 0) {
      const rest = this.frameBehindHeldHeader();
      if (rest !== null) return rest;
    }
    return pos;
  }

  /**
   * A whole frame that checks out behind the header held now shows
   * that header was junk: the held bytes from that frame on, to be scanned afresh (nothing is held
   * then), or null. Each place is looked at once its frame is whole.
   */
  private frameBehindHeldHeader(): Uint8Array | null {
    const buffer = this.buffer!;
    const held = this.held;
    const limit = held - 1;
    for (let k = this.probedTo; k < limit; k++) {
      if (buffer[k] === P && buffer[k + 1] === B) this.awaitingHeader.push(k);
    }
    if (limit > this.probedTo) this.probedTo = limit;
    const headers = this.awaitingHeader;
    while (this.awaitingHeaderFrom < headers.length && held - headers[this.awaitingHeaderFrom] >= HEADER) {
      const k = headers[this.awaitingHeaderFrom++];
      this.awaitingFrame.push(k + HEADER + FrameCodec.payloadLength(buffer, k), k);
    }
    const frames = this.awaitingFrame;
    while (frames.size > 0 && frames.peekKey() <= held) {
      const end = frames.peekKey();
      const k = frames.pop();
      if (this.checksOut(buffer, k, end - k) && this.spend(held - k)) {
        logResync();
        const rest = buffer.slice(k, held);
        this.held = 0;
        return rest;
      }
    }
    return null;
  }

  /**
   * For the whole frame at `pos` (of `need` bytes) whose CRC fails: where a frame behind its header
   * begins that it gives way to, or -1. That is the first whose frame is
   * whole in `data` and checks out; failing that, when the frame at `pos` is not even an envelope,
   * the first whose frame is not yet whole.
   */
  private resyncPoint(data: Uint8Array, pos: number, need: number): number {
    const end = data.length;
    const limit = pos + need;
    let arriving = -1;
    for (let k = nextFrameStart(data, pos + 1); k < limit; k = nextFrameStart(data, k + 1)) {
      if (end - k < HEADER) {
        if (arriving < 0) arriving = k;
        continue;
      }
      const kNeed = HEADER + FrameCodec.payloadLength(data, k);
      if (end - k < kNeed) {
        if (arriving < 0) arriving = k;
        continue;
      }
      if (this.checksOut(data, k, kNeed)) return k;
    }
    if (
      arriving >= 0 &&
      this.spend(need + end - arriving) &&
      decodeEnvelope(data.subarray(pos + HEADER, pos + need)) === null
    ) {
      return arriving;
    }
    return -1;
  }

  /** Whether the whole frame of `length` bytes at `at` checks out, paid from the allowance. */
  private checksOut(data: Uint8Array, at: number, length: number): boolean {
    if (!beginsAsEnvelope(data, at, length) || !this.spend(length)) return false;
    return FrameUnpacker.crcMatches(data.subarray(at, at + length));
  }

  /** Takes `work` from the allowance; false (and nothing taken) when too little is left. */
  private spend(work: number): boolean {
    if (this.allowance < work) return false;
    this.allowance -= work;
    return true;
  }

  private hold(bytes: Uint8Array): void {
    this.buffer ??= new Uint8Array(FrameCodec.maxFrameLength);
    if (this.held === 0) {
      this.since = Date.now();
      this.probedTo = 1;
      this.awaitingHeader = [];
      this.awaitingHeaderFrom = 0;
      this.awaitingFrame.clear();
    }
    this.buffer.set(bytes, this.held);
    this.held += bytes.length;
  }

  /** The link closed: a partial frame still buffered is dropped. */
  close(): void {
    const left = this.held;
    if (left > 0) LinkLog.log(left < HEADER ? '收到数据小于6位' : '数据长度异常');
    this.held = 0;
    this.buffer = null;
  }

  /** Whether a whole frame's header CRC matches its payload. */
  static crcMatches(frame: Uint8Array): boolean {
    return FrameCodec.headerCrc(frame) === CrcUtil.crc16(frame, HEADER, frame.length);
  }

  /**
   * Decodes one whole frame: checks (but does not enforce) its CRC, unless the caller has, and
   * decodes the envelope.
   */
  static decode(frame: Uint8Array, knownCrcMatch?: boolean): ReceivedFrame {
    const payload = frame.subarray(HEADER);
    const crcMatches = knownCrcMatch ?? FrameUnpacker.crcMatches(frame);
    if (!crcMatches) {
      const expected = FrameCodec.headerCrc(frame);
      const actual = CrcUtil.crc16(payload);
      LinkLog.log(`收到数据CRC不一致: 帧内${hex4(expected)} 计算${hex4(actual)}`);
    }
    const dto = decodeEnvelope(payload);
    if (!dto) LinkLog.error('解析DTO报错');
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

/** A small binary heap of values by key, the smallest key first. */
class MinHeap {
  private readonly keys: number[] = [];
  private readonly values: number[] = [];

  get size(): number {
    return this.keys.length;
  }

  peekKey(): number {
    return this.keys[0];
  }

  clear(): void {
    this.keys.length = 0;
    this.values.length = 0;
  }

  push(key: number, value: number): void {
    const { keys, values } = this;
    let i = keys.length;
    keys.push(key);
    values.push(value);
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (keys[parent] <= key) break;
      keys[i] = keys[parent];
      values[i] = values[parent];
      i = parent;
    }
    keys[i] = key;
    values[i] = value;
  }

  /** Removes the value of the smallest key and gives it. */
  pop(): number {
    const { keys, values } = this;
    const top = values[0];
    const lastKey = keys.pop()!;
    const lastValue = values.pop()!;
    const n = keys.length;
    if (n > 0) {
      let i = 0;
      for (;;) {
        let child = 2 * i + 1;
        if (child >= n) break;
        if (child + 1 < n && keys[child + 1] < keys[child]) child++;
        if (keys[child] >= lastKey) break;
        keys[i] = keys[child];
        values[i] = values[child];
        i = child;
      }
      keys[i] = lastKey;
      values[i] = lastValue;
    }
    return top;
  }
}

function decodeEnvelope(payload: Uint8Array): MsgDTO | null {
  try {
    return fromBinary(MsgDTOSchema, payload);
  } catch {
    return null;
  }
}

function logResync(): void {
  LinkLog.log('帧头校验不符,其后有校验相符的帧,从该帧继续');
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
