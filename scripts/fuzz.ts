// `npm run fuzz [-- --frames N --seed S]`: pushes random and fuzzed frames through the app's whole
// receive path of the local link: the stream unpacker (chunks split anywhere, junk between frames,
// partial frames dropped as the request time-out drops them), the envelope decoder, and the reply
// handling with its routes, body decoders and session updates, as a live link runs it. Prints the
// frames per second and the count of escapes: exceptions that leave the receive path (a reply whose
// body does not decode is ended by the link itself, with 1001; that is no escape). Then the same bursts
// are cut out again by two fresh unpackers, one fed each burst whole and one in small chunks, which
// must give the same frames. Exits with 1 when any exception escaped or any burst's frames depended
// on its chunks. Not part of the unit tests.
import {
  create,
  type DescField,
  type DescMessage,
  type Message,
  ScalarType,
  toBinary,
} from '@bufbuild/protobuf';
import { DtoDeviceType } from '../src/near/link/enum/dto_device_type';
import { linkTiming } from '../src/near/link/link_settings';
import { familyDecoders } from '../src/near/link/socket/family_decoders';
import { FrameCodec } from '../src/near/link/socket/frame_codec';
import { FrameUnpacker } from '../src/near/link/socket/frame_unpacker';
import { LinkRequests } from '../src/near/link/socket/link_requests';
import { LinkSession } from '../src/near/link/socket/link_session';
import { RequestSlot } from '../src/near/link/socket/request_slot';
import { MsgGwCfgNetworkReqDTOSchema } from '../src/near/protobuf/gen/pb_msg_gw_cfg_network_pb';
import {
  MsgGwCfgFetchReqDTOSchema,
  MsgGwCfgPutReqDTOSchema,
} from '../src/near/protobuf/gen/pb_msg_gw_cfg_pb';
import { MsgGwCmdReqDTOSchema, MsgGwCmdStaReqDTOSchema } from '../src/near/protobuf/gen/pb_msg_gw_cmd_pb';
import { MsgGwHeartReqDTOSchema } from '../src/near/protobuf/gen/pb_msg_gw_heart_pb';
import { MsgGwInfoReqDTOSchema } from '../src/near/protobuf/gen/pb_msg_gw_info_pb';
import {
  MsgGwSetFetchReqDTOSchema,
  MsgGwSetPutReqDTOSchema,
} from '../src/near/protobuf/gen/pb_msg_gw_set_pb';
import { MsgGwWarnReqDTOSchema } from '../src/near/protobuf/gen/pb_msg_gw_warn_pb';
import { MsgInvDataReqDTOSchema } from '../src/near/protobuf/gen/pb_msg_inv_data_pb';
import { MsgInvInfoReqDTOSchema } from '../src/near/protobuf/gen/pb_msg_inv_info_pb';
import { MsgMiDataReqDTOSchema } from '../src/near/protobuf/gen/pb_msg_mi_data_pb';
import { MsgMiInfoReqDTOSchema } from '../src/near/protobuf/gen/pb_msg_mi_info_pb';
import { MsgDTOSchema } from '../src/near/protobuf/gen/pb_msg_pb';
import { MsgSiDataReqDTOSchema } from '../src/near/protobuf/gen/pb_msg_si_data_pb';
import { MsgSiInfoReqDTOSchema } from '../src/near/protobuf/gen/pb_msg_si_info_pb';
import {
  MsgSiSetGetReqDTOSchema,
  MsgSiSetPutReqDTOSchema,
} from '../src/near/protobuf/gen/pb_msg_si_work_mode_pb';
import type { WifiPort } from '../src/platform/wifi';
import { makeConfiguredLogger, setLogger } from '../src/util/log/logger';

// ---------------------------------------------------------------------------------- options

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  if (i < 0) return fallback;
  const n = Number(process.argv[i + 1]);
  if (!Number.isSafeInteger(n) || n < 0) throw new Error(`--${name} takes a whole number`);
  return n;
}

const FRAMES = option('frames', 1_200_000);
const SEED = option('seed', 20261227);

// ---------------------------------------------------------------------------------- randomness

/** xorshift32: the same seed gives the same run. */
let state = SEED >>> 0 || 1;
function nextU32(): number {
  state ^= state << 13;
  state >>>= 0;
  state ^= state >>> 17;
  state ^= state << 5;
  state >>>= 0;
  return state;
}
const below = (n: number) => nextU32() % n;
const chance = (p: number) => nextU32() / 0x1_0000_0000 < p;
const pick = <T>(list: readonly T[]): T => list[below(list.length)];
function bytes(n: number): Uint8Array {
  const out = new Uint8Array(n);
  for (let i = 0; i < n; i++) out[i] = nextU32() & 0xff;
  return out;
}

// ---------------------------------------------------------------------------------- seed replies

/** The replies the link routes: reply code, envelope device type, body schema. */
const ROUTES: readonly [number, number, DescMessage][] = [
  [0x4001, DtoDeviceType.gw.value, MsgGwHeartReqDTOSchema],
  [0x4002, DtoDeviceType.gw.value, MsgGwInfoReqDTOSchema],
  [0x4002, DtoDeviceType.inv.value, MsgInvInfoReqDTOSchema],
  [0x4002, DtoDeviceType.mi.value, MsgMiInfoReqDTOSchema],
  [0x4002, DtoDeviceType.si.value, MsgSiInfoReqDTOSchema],
  [0x4003, DtoDeviceType.inv.value, MsgInvDataReqDTOSchema],
  [0x4003, DtoDeviceType.mi.value, MsgMiDataReqDTOSchema],
  [0x4003, DtoDeviceType.si.value, MsgSiDataReqDTOSchema],
  [0x4005, DtoDeviceType.gw.value, MsgGwCmdReqDTOSchema],
  [0x4006, DtoDeviceType.gw.value, MsgGwCmdStaReqDTOSchema],
  [0x4007, DtoDeviceType.gw.value, MsgGwCfgFetchReqDTOSchema],
  [0x4008, DtoDeviceType.gw.value, MsgGwCfgPutReqDTOSchema],
  [0x400b, DtoDeviceType.gw.value, MsgGwWarnReqDTOSchema],
  [0x4020, DtoDeviceType.gw.value, MsgGwCfgNetworkReqDTOSchema],
  [0x4021, DtoDeviceType.gw.value, MsgGwSetFetchReqDTOSchema],
  [0x4022, DtoDeviceType.gw.value, MsgGwSetPutReqDTOSchema],
  [0x4040, DtoDeviceType.si.value, MsgSiSetGetReqDTOSchema],
  [0x4041, DtoDeviceType.si.value, MsgSiSetPutReqDTOSchema],
];
const CODES = [...new Set(ROUTES.map(([code]) => code)), 0x4004, 0x4009, 0x0001, 0xffff];
const TYPES = [...DtoDeviceType.values.map((t) => t.value), 0, 0x999];

/** A random value of a scalar field: edge values often, any value of the type otherwise. */
function scalar(type: ScalarType): unknown {
  switch (type) {
    case ScalarType.BOOL:
      return chance(0.5);
    case ScalarType.STRING:
      return pick(['', 'MI-800', 'V01.01.01.35', '\u0000', '😀'.repeat(below(4))]);
    case ScalarType.BYTES:
      // Texts of the protocol travel as bytes: valid UTF-8 mostly, sometimes not.
      return chance(0.7) ? new TextEncoder().encode(pick(['', 'MI-800-SIM', 'DMU', 'ü'])) : bytes(below(24));
    case ScalarType.INT64:
    case ScalarType.SINT64:
    case ScalarType.SFIXED64:
      return BigInt.asIntN(64, (BigInt(nextU32()) << 32n) | BigInt(nextU32()));
    case ScalarType.UINT64:
    case ScalarType.FIXED64:
      return chance(0.5)
        ? 0x3022a0000000a1n + BigInt(below(4))
        : BigInt.asUintN(64, (BigInt(nextU32()) << 32n) | BigInt(nextU32()));
    case ScalarType.FLOAT:
    case ScalarType.DOUBLE:
      return pick([0, -1, 1.5, 1e38, Number.NaN, Number.POSITIVE_INFINITY, (nextU32() | 0) / 7]);
    case ScalarType.UINT32:
    case ScalarType.FIXED32:
      return chance(0.3) ? pick([0, 1, 0xffffffff, 0x7fff, 0x8000, 0xffff]) : nextU32();
    default:
      return chance(0.3) ? pick([0, 1, -1, 0x7fffffff, -0x80000000, 32767, 32768]) : nextU32() | 0;
  }
}

function fieldValue(f: DescField, depth: number): unknown {
  switch (f.fieldKind) {
    case 'scalar':
      return scalar(f.scalar);
    case 'enum':
      return chance(0.8) ? pick(f.enum.values).number : nextU32() | 0;
    case 'message':
      return depth < 4 && chance(0.85) ? message(f.message, depth + 1) : undefined;
    case 'list': {
      const n = below(6);
      if (f.listKind === 'message')
        return depth < 4 ? Array.from({ length: n }, () => message(f.message, depth + 1)) : [];
      if (f.listKind === 'enum') return Array.from({ length: n }, () => pick(f.enum.values).number);
      return Array.from({ length: n }, () => scalar(f.scalar));
    }
    default:
      return undefined;
  }
}

/** A message with random values in most fields and nested records to a few levels. */
function message(schema: DescMessage, depth = 0): Message {
  const init: Record<string, unknown> = {};
  for (const f of schema.fields) {
    if (chance(0.1)) continue;
    const v = fieldValue(f, depth);
    if (v !== undefined) init[f.localName] = v;
  }
  return create(schema, init);
}

interface Seed {
  code: number;
  type: number;
  body: Uint8Array;
}

/** Encoded bodies of every routed reply, many per route. */
const SEEDS: Seed[] = [];
for (const [code, type, schema] of ROUTES) {
  for (let i = 0; i < 40; i++) SEEDS.push({ code, type, body: toBinary(schema, message(schema)) });
}

// ---------------------------------------------------------------------------------- mutations

/** The bytes with a few random changes: bit flips, set bytes, inserts, deletes, cuts, repeats. */
function mutate(input: Uint8Array): Uint8Array {
  let b = Uint8Array.from(input);
  const rounds = 1 + below(4);
  for (let r = 0; r < rounds; r++) {
    const at = b.length === 0 ? 0 : below(b.length);
    switch (below(7)) {
      case 0:
        if (b.length) b[at] ^= 1 << below(8);
        break;
      case 1:
        if (b.length) b[at] = pick([0, 0xff, 0x7f, 0x80, nextU32() & 0xff]);
        break;
      case 2: {
        const extra = bytes(1 + below(8));
        b = Uint8Array.from([...b.subarray(0, at), ...extra, ...b.subarray(at)]);
        break;
      }
      case 3:
        b = Uint8Array.from([...b.subarray(0, at), ...b.subarray(Math.min(b.length, at + 1 + below(8)))]);
        break;
      case 4:
        b = b.slice(0, at);
        break;
      case 5: {
        const part = b.subarray(at, Math.min(b.length, at + 1 + below(16)));
        b = Uint8Array.from([...b.subarray(0, at), ...part, ...part, ...b.subarray(at)]);
        break;
      }
      default:
        // A varint that never ends, or a length that runs past the end.
        b = Uint8Array.from([...b.subarray(0, at), pick([0x0a, 0x12, 0x08]), 0xff, 0xff, 0xff, 0xff, 0x0f]);
    }
  }
  return b.length > FrameCodec.maxPayloadLength ? b.slice(0, FrameCodec.maxPayloadLength) : b;
}

function envelope(code: number, type: number, body: Uint8Array): Uint8Array {
  return toBinary(
    MsgDTOSchema,
    create(MsgDTOSchema, {
      Sn: chance(0.9) ? 0x6021a0000001f4n : BigInt(nextU32()),
      Type: type,
      Code1: code,
      Code2: below(3),
      Seq: nextU32() | 0,
      Time: 1_700_000_000 + below(1000),
      Data: body,
    }),
  );
}

/** One frame of the stream: valid, fuzzed at some layer, or plain noise. */
function nextFrame(): Uint8Array {
  const seed = pick(SEEDS);
  const roll = below(100);
  if (roll < 20) return FrameCodec.pack(envelope(seed.code, seed.type, seed.body));
  if (roll < 55) return FrameCodec.pack(envelope(seed.code, seed.type, mutate(seed.body)));
  if (roll < 65)
    return FrameCodec.pack(envelope(pick(CODES), pick(TYPES), chance(0.5) ? seed.body : bytes(below(64))));
  if (roll < 80) {
    const payload = mutate(envelope(seed.code, seed.type, seed.body));
    return FrameCodec.pack(payload);
  }
  if (roll < 93) {
    // A frame whose header lies: a length too long or too short, a wrong CRC, a broken "PB".
    const frame = FrameCodec.pack(envelope(seed.code, seed.type, seed.body));
    const at = below(6);
    frame[at] = at >= 2 && chance(0.5) ? pick([0, 0xff]) : nextU32() & 0xff;
    return frame;
  }
  // Noise, sometimes with a "PB" inside.
  const noise = bytes(below(80));
  if (noise.length > 2 && chance(0.5)) noise.set([0x50, 0x42], below(noise.length - 1));
  return noise;
}

// ---------------------------------------------------------------------------------- the receive path

setLogger(makeConfiguredLogger());

const session = new LinkSession();
const timing = linkTiming();
const slot = new RequestSlot(timing);
const decoders = familyDecoders<LinkSession>(
  (snapshot) => {
    session.workModeSnapshot = snapshot;
  },
  () => session.workModeSnapshot,
);
const requests = new LinkRequests({
  session,
  slot,
  timing,
  wifi: {} as WifiPort,
  transport: { hasSocket: true, write: () => {}, heartbeatSent: () => {} },
  replies: { session, decoders, heartbeatAnswered: () => {}, gatewayInfoRead: () => {} },
  toast: () => {},
});
const unpacker = new FrameUnpacker();

let escapes = 0;
const firstEscapes: string[] = [];
function escaped(e: unknown, where: string): void {
  escapes += 1;
  if (firstEscapes.length < 5)
    firstEscapes.push(`${where}: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
}
process.on('unhandledRejection', (e) => escaped(e, 'unhandled rejection'));

let framesOut = 0;
let decoded = 0;
let bytesIn = 0;
let receiveMs = 0;
function deliver(chunk: Uint8Array): void {
  bytesIn += chunk.length;
  const t0 = performance.now();
  try {
    const frames = unpacker.push(chunk);
    framesOut += frames.length;
    for (const f of frames) if (f.dto) decoded += 1;
    requests.receive(frames);
  } catch (e) {
    escaped(e, 'push/receive');
  }
  receiveMs += performance.now() - t0;
}

/**
 * The request time-out ran out while a partial frame was held (its header lied about the length):
 * the link drops it and scans the bytes behind its header.
 */
function timeOut(): void {
  if (!unpacker.hasPartialFrame) return;
  const t0 = performance.now();
  try {
    const frames = unpacker.dropPartialFrame();
    framesOut += frames.length;
    requests.receive(frames);
  } catch (e) {
    escaped(e, 'dropPartialFrame');
  }
  receiveMs += performance.now() - t0;
}

/** A batch of frames joined into one stream, the chunks a socket delivers it in, and whether the time-out runs out after it. */
interface Burst {
  stream: Uint8Array;
  sizes: number[];
  timesOut: boolean;
  frames: number;
}

function nextBurst(left: number): Burst {
  const parts: Uint8Array[] = [];
  const batch = 1 + below(8);
  let frames = 0;
  for (; frames < batch && frames < left; frames++) {
    parts.push(nextFrame());
    if (chance(0.05)) parts.push(bytes(below(6)));
  }
  const total = parts.reduce((n, p) => n + p.length, 0);
  const stream = new Uint8Array(total);
  let off = 0;
  for (const p of parts) {
    stream.set(p, off);
    off += p.length;
  }
  const sizes: number[] = [];
  for (let at = 0; at < stream.length; ) {
    const size = chance(0.6) ? stream.length - at : 1 + below(Math.max(1, stream.length - at));
    sizes.push(size);
    at += size;
  }
  // Between bursts the time-out often runs out; a frame of the next burst may otherwise complete it.
  return { stream, sizes, timesOut: chance(0.5), frames };
}

/** The frames of a burst and what is left held, fed whole or in chunks of 1 to 97 bytes. */
function framesOf(stream: Uint8Array, chunked: boolean): string {
  const u = new FrameUnpacker();
  const out: string[] = [];
  const add = (frames: readonly { frame: Uint8Array }[]) => {
    for (const f of frames) out.push(Buffer.from(f.frame).toString('hex'));
  };
  for (let at = 0, i = 0; at < stream.length; i++) {
    const size = chunked ? 1 + ((i * 7919 + stream.length) % 97) : stream.length;
    add(u.push(stream.subarray(at, at + size)));
    at += size;
  }
  add(u.dropPartialFrame());
  return out.join();
}

const afterSeeds = state;
const started = performance.now();
let sent = 0;
let lastReport = started;
while (sent < FRAMES) {
  const burst = nextBurst(FRAMES - sent);
  let at = 0;
  for (const size of burst.sizes) {
    deliver(burst.stream.subarray(at, at + size));
    at += size;
  }
  if (burst.timesOut) timeOut();
  sent += burst.frames;
  const now = performance.now();
  if (now - lastReport > 5000) {
    lastReport = now;
    console.log(`  … ${sent} frames, ${escapes} escapes`);
  }
}
const seconds = (performance.now() - started) / 1000;

// The same bursts again, each cut out whole and in chunks by fresh unpackers: after the measured run,
// so its work and garbage do not weigh on the figures.
state = afterSeeds;
let bursts = 0;
let chunkDependent = 0;
for (let checked = 0; checked < FRAMES; ) {
  const burst = nextBurst(FRAMES - checked);
  checked += burst.frames;
  bursts += 1;
  try {
    if (framesOf(burst.stream, false) !== framesOf(burst.stream, true)) chunkDependent += 1;
  } catch (e) {
    escaped(e, 'whole and chunked');
  }
}

await new Promise((r) => setTimeout(r, 0));
console.log(
  `seed ${SEED}: ${sent} frames pushed (${(bytesIn / 1e6).toFixed(1)} MB) in ${seconds.toFixed(1)} s`,
);
console.log(
  `frames per second: ${Math.round(sent / (receiveMs / 1000))} through the receive path (${(receiveMs / 1000).toFixed(1)} s of it), ${Math.round(sent / seconds)} with their making`,
);
console.log(`frames cut out: ${framesOut}, envelopes decoded: ${decoded}`);
console.log(`escapes: ${escapes}`);
console.log(`bursts whose frames depend on their chunks: ${chunkDependent} of ${bursts}`);
for (const e of firstEscapes) console.log(e);
setLogger(undefined);
process.exit(escapes === 0 && chunkDependent === 0 ? 0 : 1);
