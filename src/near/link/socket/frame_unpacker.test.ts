import { create, toBinary } from '@bufbuild/protobuf';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrcUtil } from '../../../util/crypto/crc_util';
import { escapeControls } from '../../../util/log/log_escape';
import { makeConfiguredLogger, type StreamOutput, setLogger } from '../../../util/log/logger';
import { MsgGwHeartReqDTOSchema } from '../../protobuf/gen/pb_msg_gw_heart_pb';
import { MsgGwSetFetchReqDTOSchema } from '../../protobuf/gen/pb_msg_gw_set_pb';
import { MsgDTOSchema } from '../../protobuf/gen/pb_msg_pb';
import { FrameCodec } from './frame_codec';
import { FrameUnpacker, type ReceivedFrame } from './frame_unpacker';
import { captureLog, type LogCapture } from './log_capture_test_kit';
import { MsgDtoUtil } from './msg_dto_util';

let capture: LogCapture;
let logs: string[];
beforeEach(() => {
  capture = captureLog();
  logs = capture.lines;
});
afterEach(() => {
  capture.restore();
  vi.restoreAllMocks();
});

const heartReply = (csq: number) =>
  FrameCodec.pack(
    toBinary(
      MsgDTOSchema,
      create(MsgDTOSchema, {
        Code1: 0x4001,
        Type: 1,
        Data: toBinary(MsgGwHeartReqDTOSchema, create(MsgGwHeartReqDTOSchema, { Csq: csq })),
      }),
    ),
  );
const join = (...parts: ArrayLike<number>[]) => Uint8Array.from(parts.flatMap((p) => Array.from(p)));
const csqOf = (f: ReceivedFrame) => f.dto && fromHeart(f.dto.Data);
const fromHeart = (data: Uint8Array) => data[1]; // {1: csq} with csq below 128

describe('FrameUnpacker', () => {
  it('decodes a whole frame in one chunk', () => {
    const frames = new FrameUnpacker().push(heartReply(23));
    expect(frames).toHaveLength(1);
    expect(frames[0].dto?.Code1).toBe(0x4001);
    expect(frames[0].crcMatches).toBe(true);
    expect(csqOf(frames[0])).toBe(23);
    expect(logs.some((l) => l.startsWith('收到原始数据:[80, 66,'))).toBe(true);
    expect(logs.some((l) => l.startsWith('收到消息:MsgDTO {'))).toBe(true);
  });

  // Received bytes are a stream: cases where a frame used to be lost now wait for, or keep, their bytes.
  it.each([
    ['a chunk of 5 bytes waits for the rest', [heartReply(1).subarray(0, 5)], 0, 5],
    [
      'a frame split over two chunks is decoded once whole',
      [heartReply(2).subarray(0, 7), heartReply(2).subarray(7)],
      1,
      0,
    ],
    ['a frame split after every byte is decoded once whole', Array.from(heartReply(3), (b) => [b]), 1, 0],
    ['two frames in one chunk are both handled', [join(heartReply(4), heartReply(5))], 2, 0],
    [
      'a frame followed by the first 10 bytes of the next keeps those bytes',
      [join(heartReply(6), heartReply(7).subarray(0, 10))],
      1,
      10,
    ],
  ])('%s', (_name, chunks, frameCount, buffered) => {
    const u = new FrameUnpacker();
    const frames = chunks.flatMap((c) => u.push(Uint8Array.from(c)));
    expect(frames).toHaveLength(frameCount);
    expect(u.bufferedLength).toBe(buffered);
  });

  it('waits while a length field says 100 but only 50 payload bytes came, and completes with the rest', () => {
    const frame = FrameCodec.pack(new Uint8Array(100));
    const u = new FrameUnpacker();
    expect(u.push(frame.subarray(0, 56))).toEqual([]);
    expect(logs).not.toContain('数据长度异常');
    expect(u.push(frame.subarray(56))).toHaveLength(1);
  });

  it.each([
    [
      '"数据长度异常" for a partial frame',
      FrameCodec.pack(new Uint8Array(100)).subarray(0, 56),
      '数据长度异常',
    ],
    ['"收到数据小于6位" for fewer than 6 bytes', Uint8Array.of(0x50, 0x42, 0, 9, 1), '收到数据小于6位'],
  ])('drops what is buffered when the link closes, with %s', (_name, chunk, log) => {
    const u = new FrameUnpacker();
    u.push(chunk);
    u.close();
    expect(logs).toContain(log);
    expect(u.bufferedLength).toBe(0);
    expect(u.push(heartReply(9))).toHaveLength(1);
  });

  it.each([
    ['starting with "PA"', join([0x50, 0x41, 1, 2, 3])],
    ['of bytes that are not a frame', join([1, 2, 3, 0x42, 0x50, 0x50])],
    ['ending in a lone "P"', join([9, 9, 0x50])],
  ])('skips a chunk %s up to the next "PB" with "收到数据不包含PB"', (_name, junk) => {
    const u = new FrameUnpacker();
    const frames = [...u.push(junk), ...u.push(heartReply(11))];
    expect(logs).toContain('收到数据不包含PB');
    expect(frames).toHaveLength(1);
    expect(csqOf(frames[0])).toBe(11);
    expect(u.bufferedLength).toBe(0);
  });

  it('handles a frame with wrong CRC bytes normally and logs the mismatch', () => {
    const frame = heartReply(12);
    frame[4] ^= 0xff;
    const [got] = new FrameUnpacker().push(frame);
    expect(got.crcMatches).toBe(false);
    expect(csqOf(got)).toBe(12);
    expect(logs.some((l) => l.startsWith('收到数据CRC不一致'))).toBe(true);
  });

  it('decodes a frame with payload length 0 as an empty envelope', () => {
    const [got] = new FrameUnpacker().push(FrameCodec.pack(new Uint8Array(0)));
    expect(got.dto?.Code1).toBe(0);
    expect(got.payload.length).toBe(0);
  });

  it('yields a frame whose payload is not an envelope with no envelope and the "解析DTO报错" log', () => {
    const [got] = new FrameUnpacker().push(FrameCodec.pack(Uint8Array.of(0x0a, 0x05, 0x01)));
    expect(got.dto).toBeNull();
    expect(logs).toContain('解析DTO报错');
    expect(logs).toContain('收到原始数据: 长度:9');
  });

  it('leaves the raw bytes and the body out of the log when the body can carry a password', () => {
    const body = create(MsgGwSetFetchReqDTOSchema, {
      Para: {
        WiFi: {
          HasPara: 1,
          WiFiSSID: new TextEncoder().encode('home'),
          WiFiPassward: new TextEncoder().encode('s3cret!'),
        },
      },
    });
    const frame = FrameCodec.pack(
      toBinary(
        MsgDTOSchema,
        create(MsgDTOSchema, { Code1: 0x4021, Type: 1, Data: toBinary(MsgGwSetFetchReqDTOSchema, body) }),
      ),
    );
    const [got] = new FrameUnpacker().push(frame);
    expect(got.dto?.Code1).toBe(0x4021);
    const all = logs.join('\n');
    expect(all).toContain(`收到原始数据: 长度:${frame.length}`);
    expect(all).not.toContain('[80, 66');
    expect(all).toContain('Data: <');
    expect(all).not.toMatch(/s3cret|733363726574/);
  });
});

describe('a header in junk that announces more than follows it', () => {
  const badHeader = Uint8Array.of(0x50, 0x42, 0xff, 0xff, 0x12, 0x34);
  const withBadCrc = (frame: Uint8Array) => {
    const copy = Uint8Array.from(frame);
    copy[4] ^= 0xff;
    return copy;
  };
  const shortHeader = (length: number) => Uint8Array.of(0x50, 0x42, 0, length, 0x77, 0x77);

  // Each stream is fed whole and one byte at a time: the replies come out as soon as they are whole.
  it.each([
    ['a length that would swallow every later frame', join(badHeader, heartReply(1), heartReply(2)), [1, 2]],
    ['junk ending in "PB" right before a reply', join([7, 0x50, 0x42], heartReply(3)), [3]],
    ['a length that ends inside the reply behind it', join(shortHeader(9), [1, 2], heartReply(4)), [4]],
    [
      'a length that ends just behind the reply',
      join(shortHeader(2 + heartReply(5).length), [1, 2], heartReply(5), [9]),
      [5],
    ],
    [
      'headers nested in junk',
      join(badHeader, [0x50, 0x42, 0x00, 0x30, 1], heartReply(6), heartReply(7)),
      [6, 7],
    ],
  ])('finds the replies behind %s at once', (_name, stream, csqs) => {
    const whole = new FrameUnpacker();
    expect(whole.push(stream).map(csqOf)).toEqual(csqs);
    expect(whole.hasPartialFrame).toBe(false);
    const bytewise = new FrameUnpacker();
    expect(
      Array.from(stream, (b) => bytewise.push(Uint8Array.of(b)))
        .flat()
        .map(csqOf),
    ).toEqual(csqs);
    expect(logs).toContain('帧头校验不符,其后有校验相符的帧,从该帧继续');
  });

  it('keeps a header whose frame nothing behind checks out against, until it is dropped', () => {
    const u = new FrameUnpacker();
    expect(u.push(join(badHeader, withBadCrc(heartReply(1)), withBadCrc(heartReply(2))))).toEqual([]);
    expect(u.hasPartialFrame).toBe(true);
    const found = u.dropPartialFrame();
    expect(found.map(csqOf)).toEqual([1, 2]);
    expect(found.every((f) => !f.crcMatches)).toBe(true);
    expect(logs).toContain('数据长度异常');
    expect(u.hasPartialFrame).toBe(false);
    expect(u.push(heartReply(3)).map(csqOf)).toEqual([3]);
  });

  it('finds a reply that begins inside the dropped header', () => {
    const u = new FrameUnpacker();
    // "PB" junk, then a reply with a wrong CRC: its "PB" stands where the junk header's length is.
    u.push(join([0x50, 0x42], withBadCrc(heartReply(8))));
    expect(u.dropPartialFrame().map(csqOf)).toEqual([8]);
  });

  it('lets a whole frame with wrong CRC bytes that is no envelope give way to a frame still arriving', () => {
    const u = new FrameUnpacker();
    const next = heartReply(9);
    // A 4-byte payload of junk whose last two bytes are the start of the next reply.
    expect(u.push(join(shortHeader(4), [0xff, 0xff], next.subarray(0, 2)))).toEqual([]);
    expect(u.push(next.subarray(2)).map(csqOf)).toEqual([9]);
  });

  it('keeps the start of a frame found behind the header and completes it with the next chunk', () => {
    const u = new FrameUnpacker();
    const next = heartReply(4);
    u.push(join(badHeader, Buffer.from('noise'), next.subarray(0, 5)));
    expect(u.dropPartialFrame()).toEqual([]);
    expect(u.bufferedLength).toBe(5);
    expect(u.push(next.subarray(5)).map(csqOf)).toEqual([4]);
  });

  it.each([
    ['a partial header', Uint8Array.of(0x50, 0x42, 0x00)],
    ['nothing held', new Uint8Array(0)],
  ])('drops %s whole', (_name, bytes) => {
    const u = new FrameUnpacker();
    u.push(bytes);
    expect(u.dropPartialFrame()).toEqual([]);
    expect(u.bufferedLength).toBe(0);
  });
});

describe('receive log lines', () => {
  it('are not built while the configured logger has no listener, and read the same when it has one', () => {
    const bytes = vi.spyOn(MsgDtoUtil, 'bytesList');
    const text = vi.spyOn(MsgDtoUtil, 'envelopeText');
    capture.restore();
    const configured = makeConfiguredLogger();
    setLogger(configured);
    new FrameUnpacker().push(heartReply(5));
    expect(bytes).not.toHaveBeenCalled();
    expect(text).not.toHaveBeenCalled();
    const seen: string[] = [];
    (configured.output as StreamOutput).stream.listen((e) => seen.push(...e.lines));
    const frame = heartReply(5);
    const [got] = new FrameUnpacker().push(frame);
    expect(seen).toEqual([
      expect.stringContaining(`收到原始数据:${MsgDtoUtil.bytesList(frame)} 长度:${frame.length}`),
      // The envelope's lines are one log line, its breaks written as escapes.
      expect.stringContaining(`收到消息:${escapeControls(MsgDtoUtil.envelopeText(got.dto!))}`),
    ]);
    setLogger(undefined);
  });
});

describe('FrameUnpacker on random streams', () => {
  beforeEach(() => capture.restore());
  const frameArb = fc.uint8Array({ maxLength: 300 }).map((payload) => FrameCodec.pack(payload));
  // Junk that holds no "PB" and does not end in "P" (a trailing "P" followed by a frame's "PB" is
  // still junk, but a "P" at the end of the stream would be kept as a possible frame start).
  const junkArb = fc
    .uint8Array({ maxLength: 40 })
    .map((b) => b.map((x, i) => (x === 0x42 && i > 0 && b[i - 1] === 0x50 ? 0x43 : x)))
    .map((b) => (b.length && b[b.length - 1] === 0x50 ? b.subarray(0, b.length - 1) : b));

  const cutInto = (bytes: Uint8Array, cuts: number[]) => {
    const points = [...new Set(cuts.map((c) => c % (bytes.length + 1)))].sort((a, b) => a - b);
    const chunks: Uint8Array[] = [];
    let last = 0;
    for (const p of [...points, bytes.length]) {
      chunks.push(bytes.subarray(last, p));
      last = p;
    }
    return chunks;
  };

  it('yields exactly the frames, in order, from frames mixed with junk cut into random chunks', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(junkArb, frameArb), { maxLength: 8 }),
        junkArb,
        fc.array(fc.nat(), { maxLength: 12 }),
        (items, tail, cuts) => {
          const frames = items.map(([, f]) => f);
          const stream = join(...items.flat(), tail);
          const u = new FrameUnpacker();
          const got = cutInto(stream, cuts).flatMap((c) => {
            const out = u.push(c);
            if (u.bufferedLength > FrameCodec.maxFrameLength) throw new Error('buffer above one frame');
            return out;
          });
          expect(got.map((g) => Buffer.from(g.frame).toString('hex'))).toEqual(
            frames.map((f) => Buffer.from(f).toString('hex')),
          );
          expect(got.every((g) => g.crcMatches)).toBe(true);
        },
      ),
      { numRuns: 1_000 },
    );
  });

  it('never throws on arbitrary bytes and keeps the buffer below one maximal frame', () => {
    fc.assert(
      fc.property(fc.array(fc.uint8Array({ maxLength: 64 }), { maxLength: 10 }), (chunks) => {
        const u = new FrameUnpacker();
        for (const c of chunks) {
          u.push(c);
          if (u.bufferedLength > FrameCodec.maxFrameLength) throw new Error('buffer above one frame');
        }
        u.close();
        expect(u.bufferedLength).toBe(0);
      }),
      { numRuns: 2_000 },
    );
  });

  it('completes a maximal frame fed one byte at a time', () => {
    const frame = FrameCodec.pack(new Uint8Array(FrameCodec.maxPayloadLength).fill(0x50));
    const u = new FrameUnpacker();
    const got: ReceivedFrame[] = [];
    for (let i = 0; i < frame.length; i++) got.push(...u.push(frame.subarray(i, i + 1)));
    expect(got).toHaveLength(1);
    expect(got[0].frame).toEqual(frame);
    expect(u.bufferedLength).toBe(0);
  });

  // Work is counted as the bytes the CRC runs over: one pass over the stream, and what looking behind
  // headers adds, which stays within a fixed multiple of the stream whatever the bytes.
  it.each([
    ['"PB" over and over', (i: number) => (i % 2 ? 0x42 : 0x50)],
    [
      'junk dense with "P" and "B"',
      (i: number) => [0x50, 0x42, 0x50, 0x07, 0x42, 0x99, 0x00, 0x42][(i * 7919) % 8],
    ],
    ['headers of short frames', (i: number) => [0x50, 0x42, 0x00, 0x03, 0x01, 0x02, 0x08, 0x09, 0x0a][i % 9]],
  ])('checks a stream of %s with work linear in its length', (_name, byteAt) => {
    const stream = Uint8Array.from({ length: 256 * 1024 }, (_v, i) => byteAt(i));
    const crc = vi.spyOn(CrcUtil, 'crc16');
    for (const size of [1, 1000]) {
      crc.mockClear();
      const u = new FrameUnpacker();
      for (let i = 0; i < stream.length; i += size) u.push(stream.subarray(i, i + size));
      const work = crc.mock.calls.reduce(
        (sum, [bytes, start = 0, end = bytes.length]) => sum + end - start,
        0,
      );
      expect(work).toBeLessThanOrEqual(10 * stream.length + 4 * FrameCodec.maxFrameLength);
    }
  });

  it('stays bounded when a header announces the largest frame and the stream runs on', () => {
    const u = new FrameUnpacker();
    const frames = u.push(Uint8Array.of(0x50, 0x42, 0xff, 0xff, 0, 0));
    for (let i = 0; i < 70; i++) {
      frames.push(...u.push(new Uint8Array(1000)));
      expect(u.bufferedLength).toBeLessThanOrEqual(FrameCodec.maxFrameLength);
    }
    expect(frames).toHaveLength(1);
    expect(frames[0].frame.length).toBe(FrameCodec.maxFrameLength);
    expect(u.bufferedLength).toBe(0);
  });
});

describe('the same frames however the stream is cut', () => {
  beforeEach(() => capture.restore());

  /** A reply frame whose envelope carries `body`. */
  const reply = (code1: number, body: Uint8Array) =>
    FrameCodec.pack(
      toBinary(
        MsgDTOSchema,
        create(MsgDTOSchema, { Sn: 0x6021a0000001f4n, Type: 1, Code1: code1, Data: body }),
      ),
    );
  const hex = (f: ReceivedFrame | Uint8Array) => Buffer.from('frame' in f ? f.frame : f).toString('hex');

  /** Feeds the stream in chunks of `size` bytes (all at once without a size), then drops what is left. */
  function feed(stream: Uint8Array, sizes?: number | readonly number[]): string[] {
    const u = new FrameUnpacker();
    const got: ReceivedFrame[] = [];
    const list = typeof sizes === 'number' ? [sizes] : (sizes ?? [stream.length]);
    for (let at = 0, i = 0; at < stream.length; i++) {
      const size = Math.max(1, list[i % list.length]);
      got.push(...u.push(stream.subarray(at, at + size)));
      at += size;
    }
    got.push(...u.dropPartialFrame());
    return got.map(hex);
  }

  it.each([1, 3, 64, 1024])(
    'finds the reply behind a frame that announces 224 bytes but holds 214, in chunks of %i bytes',
    (size) => {
      // xorshift32: the same streams on every run.
      let state = 0x5eed;
      const next = () => {
        state ^= state << 13;
        state >>>= 0;
        state ^= state >>> 17;
        state ^= state << 5;
        state >>>= 0;
        return state;
      };
      const body = (n: number) => Uint8Array.from({ length: n }, () => next() & 0xff);
      let lostWhole = 0;
      let lostChunked = 0;
      for (let i = 0; i < 2000; i++) {
        // Replies before it, so the chunks are cut at every place of the damaged one.
        const before = Array.from({ length: next() % 8 }, () => reply(0x4001, body(10 + (next() % 200))));
        const a = reply(0x4001, body(10 + (next() % 200)));
        // A reply of 224 payload bytes whose last 10 never came: its envelope's last field, the body,
        // runs on into the reply behind it.
        const full = reply(0x4021, body(206));
        expect(FrameCodec.payloadLength(full)).toBe(224);
        const cut = full.subarray(0, 6 + 214);
        const c = reply(0x4022, body(10 + (next() % 200)));
        const d = reply(0x4001, body(10 + (next() % 200)));
        const stream = join(...before, a, cut, c, d);
        if (!feed(stream).includes(hex(c))) lostWhole++;
        const chunked = feed(stream, size);
        if (!chunked.includes(hex(c)) || !chunked.includes(hex(d))) lostChunked++;
      }
      expect({ lostWhole, lostChunked }).toEqual({ lostWhole: 0, lostChunked: 0 });
    },
  );

  // Replies with random bodies, one of them damaged as a link may damage it.
  const damages: readonly ((f: Uint8Array, n: number) => Uint8Array)[] = [
    (f, n) => f.subarray(0, Math.max(1, f.length - 1 - (n % 30))), // cut short
    (f, n) => withLength(f, f.length - 6 + 1 + (n % 40)), // announces more than it holds
    (f, n) => withLength(f, Math.max(0, f.length - 7 - (n % 20))), // announces less
    (f, n) => flip(f, 4 + (n % 2), 1 + (n % 255)), // a CRC byte
    (f, n) => flip(f, 6 + (n % (f.length - 6)), 1 << (n % 8)), // a payload bit
    (f, n) => flip(f, n % 6, 1 + (n % 255)), // any header byte
  ];
  function withLength(f: Uint8Array, length: number): Uint8Array {
    const c = Uint8Array.from(f);
    c[2] = (length >> 8) & 0xff;
    c[3] = length & 0xff;
    return c;
  }
  function flip(f: Uint8Array, at: number, mask: number): Uint8Array {
    const c = Uint8Array.from(f);
    c[at] ^= mask;
    return c;
  }
  const replyArb = fc
    .tuple(fc.constantFrom(0x4001, 0x4007, 0x4021, 0x4022), fc.uint8Array({ maxLength: 300 }))
    .map(([code, body]) => reply(code, body));

  it('gives the same frames from a stream with one damaged frame fed whole and in random chunks', () => {
    fc.assert(
      fc.property(
        fc.array(replyArb, { minLength: 2, maxLength: 7 }),
        fc.nat(),
        fc.nat({ max: damages.length - 1 }),
        fc.nat(),
        fc.array(fc.integer({ min: 1, max: 400 }), { minLength: 1, maxLength: 20 }),
        (replies, which, kind, n, sizes) => {
          const bad = which % replies.length;
          const stream = join(...replies.map((r, i) => (i === bad ? damages[kind](r, n) : r)));
          const whole = feed(stream);
          expect(feed(stream, sizes)).toEqual(whole);
          expect(feed(stream, 1)).toEqual(whole);
          // The replies before the damaged one are never lost.
          for (const r of replies.slice(0, bad)) expect(whole).toContain(hex(r));
        },
      ),
      { numRuns: 1_000 },
    );
  });
});
