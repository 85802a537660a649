// Cuts the byte stream that the socket delivers into frames. Chunks are joined, so a frame split over
// several chunks is decoded once it is whole and several frames in one chunk are all handled. Bytes
// that do not start a frame are skipped up to the next "PB". What comes out does not depend on how
// the stream is cut into chunks: each choice is made on bytes of the stream, and a choice that needs
// bytes still to come waits for them.
//
// Junk may hold "PB" too, and a damaged frame may announce more bytes than it holds; either header
// then swallows the replies behind it. A frame "checks out" when its CRC matches a payload that
// begins as an envelope does. A frame whose CRC matches is taken. One whose CRC fails gives way to a
// frame behind its header (a "PB" inside it): first to one that ends inside it and checks out (the
// soonest to end); failing that, a frame that is not even an envelope gives way to the first frame
// behind its header that reaches past its end, which may still be arriving; an envelope waits for the
// frames behind its header that reach past its end, gives way to the first of them to end that checks
// out, and is taken as its header says when none does (the CRC is logged, not enforced). While a
// header waits for the rest of its frame, a whole frame behind it that checks out shows the header
// was junk, so the replies are not held back.
//
// A partial frame that never completes is dropped on request: a header still waiting for its frame
// gives way to the bytes behind its "P", so the replies it swallowed are found; a frame still waiting
// for the frames behind its header is taken as its header says, and scanning goes on behind it. The
// buffer never holds more than one maximal frame: a frame behind a header that would end further from
// the header's "P" than that is not waited for.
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
const MAX_FRAME = FrameCodec.maxFrameLength;

/** Work (bytes looked at again) allowed for looking behind headers, per byte received. */
const RESYNC_ALLOWANCE_PER_BYTE = 8;
/** The allowance at the start and at most. */
const RESYNC_ALLOWANCE_START = 2 * MAX_FRAME;
const RESYNC_ALLOWANCE_MAX = 8 * MAX_FRAME;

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

/** The length of the frame whose header is at `at`, header included. */
function frameLength(data: Uint8Array, at: number): number {
  return HEADER + FrameCodec.payloadLength(data, at);
}

/** What a look at a frame decides: wait for more bytes, take it as its header says, or (0 and up) give way. */
const WAIT = -1;
const TAKE = -2;

const CRC_UNKNOWN = 0;
const CRC_MATCHES = 1;
const CRC_FAILS = 2;

/** What is known of one frame and of the frames behind its header; offsets count from its "P". */
class Behind {
  /** Offsets up to which "PB" was looked for. */
  probedTo = 1;
  /** Offsets of the "PB" whose "P" lies inside the frame, in order. */
  readonly starts: number[] = [];
  /** How many of `starts` have had their header read. */
  headed = 0;
  /** Frames at those starts that may still check out, by where they end, soonest first. */
  readonly ends = new MinHeap();
  /** The frame's own CRC, once the frame is whole. */
  crc = CRC_UNKNOWN;
  /** Whether a frame whose CRC fails was looked into (and paid for). */
  examined = false;
  /** Whether a frame whose CRC fails is an envelope, once that matters. */
  envelope: boolean | undefined;
  /** The offset of the frame behind the header found to check out, once one is. */
  checkedOut = -1;

  /** Forgets everything, for the next frame. */
  reset(): void {
    this.probedTo = 1;
    this.starts.length = 0;
    this.headed = 0;
    this.ends.clear();
    this.crc = CRC_UNKNOWN;
    this.examined = false;
    this.envelope = undefined;
    this.checkedOut = -1;
  }
}

export class FrameUnpacker {
  /** Room for one maximal frame, made on first need; `held` bytes of it are in use. */
  private buffer: Uint8Array | null = null;
  private held = 0;
  private since: number | undefined;
  /** What is known of the frame held now. */
  private behind = new Behind();
  /** What is known of the frame looked at in a chunk (it becomes `behind` when the frame is held). */
  private scratch = new Behind();
  /** What is left of the allowance for looking behind headers. */
  private allowance = RESYNC_ALLOWANCE_START;

  /** Bytes waiting for the rest of their frame (or for the frames behind its header). */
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
   * Drops the partial frame held now (logged) and scans on: behind its "P" when its frame never came
   * whole, behind its end when it was whole and waited for the frames behind its header. Returns the
   * frames found.
   */
  dropPartialFrame(): ReceivedFrame[] {
    if (this.held === 0) return [];
    LinkLog.log('数据长度异常');
    const buffer = this.buffer!;
    const held = this.held;
    this.held = 0;
    const frames: ReceivedFrame[] = [];
    if (this.behind.crc === CRC_FAILS) {
      const n = frameLength(buffer, 0);
      frames.push(FrameUnpacker.decode(buffer.slice(0, n), false));
      this.scan(buffer.slice(n, held), 0, frames);
    } else {
      this.scan(buffer.slice(1, held), 0, frames);
    }
    return frames;
  }

  /** Takes one received chunk and returns the frames it completes, in order. */
  push(chunk: Uint8Array): ReceivedFrame[] {
    this.allowance = Math.min(
      this.allowance + RESYNC_ALLOWANCE_PER_BYTE * chunk.length,
      RESYNC_ALLOWANCE_MAX,
    );
    const frames: ReceivedFrame[] = [];
    if (this.held === 0) {
      this.scan(chunk, 0, frames);
      return frames;
    }
    const next = this.feed(chunk, frames);
    if (typeof next === 'number') this.scan(chunk, next, frames);
    else this.scan(next.bytes, 0, frames, next.checked);
    return frames;
  }

  /**
   * Scans bytes from `from` with nothing held, handing out the frames it decides and holding the
   * rest once a frame needs bytes still to come. `checked` is where a frame known to check out begins.
   */
  private scan(data: Uint8Array, from: number, frames: ReceivedFrame[], checked = -1): void {
    const end = data.length;
    let pos = from;
    let known = checked;
    while (pos < end) {
      if (data[pos] !== P || (pos + 1 < end && data[pos + 1] !== B)) {
        pos = skipJunk(data, pos);
        continue;
      }
      const avail = end - pos;
      let whole = false;
      if (avail >= HEADER) {
        const n = frameLength(data, pos);
        if (avail >= n) {
          const frame = data.subarray(pos, pos + n);
          if (pos === known || FrameUnpacker.crcMatches(frame)) {
            frames.push(FrameUnpacker.decode(frame, true));
            pos += n;
            continue;
          }
          whole = true;
        }
      }
      const behind = this.scratch;
      behind.reset();
      if (whole) behind.crc = CRC_FAILS;
      const view = pos === 0 ? data : data.subarray(pos);
      const verdict = this.decide(view, avail, behind);
      if (verdict === WAIT) {
        this.scratch = this.behind;
        this.hold(view, behind);
        return;
      }
      if (verdict === TAKE) {
        const n = frameLength(view, 0);
        frames.push(FrameUnpacker.decode(view.subarray(0, n), behind.crc === CRC_MATCHES));
        pos += n;
      } else {
        logResync();
        pos += verdict;
        if (behind.checkedOut === verdict) known = pos;
      }
    }
  }

  /**
   * Feeds the start of a chunk to the frame held now, taking no more bytes than it needs before it
   * can be decided. Returns where the rest of the chunk begins, or the bytes to scan afresh once it is
   * decided (the held bytes from where scanning goes on, then the rest of the chunk).
   */
  private feed(chunk: Uint8Array, frames: ReceivedFrame[]): number | { bytes: Uint8Array; checked: number } {
    let pos = 0;
    while (pos < chunk.length) {
      const buffer = this.buffer!;
      if (this.held === 1 && chunk[pos] !== B) {
        // the held "P" began no frame; the scan of the chunk logs the junk unless a frame follows
        if (chunk[pos] === P) LinkLog.log('收到数据不包含PB');
        this.held = 0;
        return pos;
      }
      const take = Math.min(this.wanted(), chunk.length - pos);
      this.hold(chunk.subarray(pos, pos + take));
      pos += take;
      const behind = this.behind;
      const verdict = this.decide(buffer, this.held, behind);
      if (verdict === WAIT) continue;
      const held = this.held;
      this.held = 0;
      let from: number;
      let checked = -1;
      if (verdict === TAKE) {
        from = frameLength(buffer, 0);
        frames.push(FrameUnpacker.decode(buffer.slice(0, from), behind.crc === CRC_MATCHES));
      } else {
        logResync();
        from = verdict;
        if (behind.checkedOut === verdict) checked = 0;
      }
      if (from === held) return pos;
      const bytes = new Uint8Array(held - from + chunk.length - pos);
      bytes.set(buffer.subarray(from, held));
      bytes.set(chunk.subarray(pos), held - from);
      return { bytes, checked };
    }
    return pos;
  }

  /** How many more bytes the frame held now takes before it can be decided. */
  private wanted(): number {
    const held = this.held;
    if (held < HEADER) return HEADER - held;
    const n = frameLength(this.buffer!, 0);
    // A whole frame still waiting waits for the frames behind its header, all within one maximal frame.
    return held < n ? n - held : MAX_FRAME - held;
  }

  /**
   * Decides the frame at the start of `v`, of which `avail` bytes are there: TAKE it as its header
   * says, give way to the frame behind its header at the offset returned, or WAIT for more bytes.
   * What is learnt on the way is kept in `b`, so a frame decided over several chunks is looked at once.
   */
  private decide(v: Uint8Array, avail: number, b: Behind): number {
    if (avail < HEADER) return WAIT;
    const n = frameLength(v, 0);
    if (avail >= n && b.crc === CRC_UNKNOWN) {
      b.crc = FrameUnpacker.crcMatches(v.subarray(0, n)) ? CRC_MATCHES : CRC_FAILS;
    }
    if (b.crc === CRC_MATCHES) return TAKE;
    if (b.crc === CRC_FAILS && !b.examined) {
      b.examined = true;
      // Looking into a frame whose CRC fails costs a pass over it; without the allowance for it the
      // frame is taken as its header says.
      if (!this.spend(n)) return TAKE;
    }
    this.look(v, avail, n, b);
    if (b.crc === CRC_UNKNOWN) return this.wholeBehind(v, avail, b);
    // A "P" in the frame's last byte begins a frame behind its header when the byte after it is "B".
    if (avail === n && v[n - 1] === P && n < MAX_FRAME) return WAIT;
    const inside = this.wholeBehind(v, n, b);
    if (inside >= 0) return inside;
    if (b.starts.length === 0) return TAKE;
    if (b.envelope === undefined) b.envelope = decodeEnvelope(v.subarray(HEADER, n)) !== null;
    if (!b.envelope) return firstReachingPast(v, n, b);
    const past = this.wholeBehind(v, avail, b);
    if (past >= 0) return past;
    const settled = (b.ends.size === 0 && b.headed === b.starts.length) || avail >= MAX_FRAME;
    return settled ? TAKE : WAIT;
  }

  /**
   * Finds the "PB" inside the frame of `n` bytes among the `avail` bytes there, and reads the headers
   * that have come; frames that would end too far to be held are not kept.
   */
  private look(v: Uint8Array, avail: number, n: number, b: Behind): void {
    // A "PB" whose "P" lies in the frame, and which a buffer that holds the frame can hold.
    const limit = Math.min(n, MAX_FRAME - 1, avail - 1);
    const starts = b.starts;
    if (limit > b.probedTo) {
      // The bytes up to the "B" of a "PB" at the limit, so the search ends there.
      const region = v.subarray(0, limit + 1);
      for (let k = region.indexOf(P, b.probedTo); k >= 0 && k < limit; k = region.indexOf(P, k + 1)) {
        if (region[k + 1] === B) starts.push(k);
      }
      b.probedTo = limit;
    }
    while (b.headed < starts.length) {
      const k = starts[b.headed];
      if (k + HEADER > MAX_FRAME) {
        b.headed = starts.length;
        break;
      }
      if (k + HEADER > avail) break;
      const end = k + frameLength(v, k);
      if (end <= MAX_FRAME) b.ends.push(end, k);
      b.headed++;
    }
  }

  /**
   * The frame behind the header, soonest to end first, that is whole within `upTo` bytes and checks
   * out (WAIT when none); each is looked at once.
   */
  private wholeBehind(v: Uint8Array, upTo: number, b: Behind): number {
    const ends = b.ends;
    while (ends.size > 0 && ends.peekKey() <= upTo) {
      const end = ends.peekKey();
      const k = ends.pop();
      if (this.checksOut(v, k, end - k)) {
        b.checkedOut = k;
        return k;
      }
    }
    return WAIT;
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

  /** Adds bytes to the frame held (a new one, with what is known of it, when none is held). */
  private hold(bytes: Uint8Array, behind?: Behind): void {
    this.buffer ??= new Uint8Array(MAX_FRAME);
    if (this.held === 0) {
      this.since = Date.now();
      if (behind) this.behind = behind;
      else this.behind.reset();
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

/**
 * The first "PB" inside the whole frame of `n` bytes whose frame reaches past the frame's end (TAKE
 * when there is none): a frame that may still be arriving.
 */
function firstReachingPast(v: Uint8Array, n: number, b: Behind): number {
  for (const k of b.starts) {
    if (k + HEADER > n || k + frameLength(v, k) > n) return k;
  }
  return TAKE;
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
