// The cost of the link's codec on replies of three sizes, each measured in the same run against the
// protobuf library's own encode and decode of the envelope and the body: the whole path (encode,
// frame with its send line, unpack with its receive lines, decode) should take at most 1.2 times the
// library's part, under the app's configured logger whose stream nobody listens to.

import { create, type DescMessage, fromBinary, type Message, ScalarType, toBinary } from '@bufbuild/protobuf';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { makeConfiguredLogger, setLogger } from '../../../util/log/logger';
import { MsgGwInfoReqDTOSchema } from '../../protobuf/gen/pb_msg_gw_info_pb';
import { MsgDTOSchema } from '../../protobuf/gen/pb_msg_pb';
import { type MsgSiDataReqDTO, MsgSiDataReqDTOSchema } from '../../protobuf/gen/pb_msg_si_data_pb';
import { DtoCode1Type } from '../enum/dto_code1_type';
import { FrameUnpacker } from './frame_unpacker';
import { FrameWriter } from './frame_writer';

const text = (s: string) => new TextEncoder().encode(s);

const gwInfo = create(MsgGwInfoReqDTOSchema, {
  PackNum: 1,
  PackNo: 0,
  Dtu: {
    Model: text('DMU-SIM'),
    Type: 513,
    HwVer: 0x01000102,
    SwVer: 0x01010135,
    WiFiVer: text('V1.0.3'),
    ComMode: 0,
    SendTime: 5,
    RuleID: 1,
    ErrorCode: 0,
    DevFunSw: 5n,
    GpfCode: 12,
    GpfVer: 3,
  },
  Dev: [
    { Sn: 0x3022a0000000a1n, Type: 513, Addr: 1, Model: text('MI-800-SIM'), Property: 0 },
    { Sn: 0x3022a0000000a2n, Type: 513, Addr: 2, Model: text('MI-800-SIM'), Property: 0 },
  ],
  Rf: { RfHw: 1, RfSw: 0x01000203, Buad: 9600, Power: 20, Channel: 12, FreqBand: 1, ChannelNum: 32 },
});

/** Every field of every block set and `n` elements in every list (PV inputs, meters, phases). */
function full(schema: DescMessage, n: number): Message {
  const init: Record<string, unknown> = {};
  for (const f of schema.fields) {
    if (f.fieldKind === 'scalar') init[f.localName] = value(f.scalar, f.number);
    else if (f.fieldKind === 'message') init[f.localName] = full(f.message, n);
    else if (f.fieldKind === 'list' && f.listKind === 'message')
      init[f.localName] = Array.from({ length: n }, () => full(f.message, n));
  }
  return create(schema, init);
}

function value(type: ScalarType, k: number): unknown {
  if (type === ScalarType.BYTES) return text(`BAT-${k}-0001`);
  if (type === ScalarType.INT64 || type === ScalarType.UINT64) return 0x1050a0000000b1n + BigInt(k);
  return 2300 + k * 17;
}

const siData = full(MsgSiDataReqDTOSchema, 3) as MsgSiDataReqDTO;

/** A three-phase hybrid inverter as it usually reports: two PV inputs, one grid meter, no generator. */
const siTypical = (() => {
  const m = full(MsgSiDataReqDTOSchema, 3) as MsgSiDataReqDTO;
  m.Pvs.splice(2);
  m.Grids.splice(1);
  m.Gen = undefined;
  m.Pvi = undefined;
  m.BackupSide = undefined;
  m.HistoryData = undefined;
  m.Grid = undefined;
  return m;
})();

const envelopeOf = (data: Uint8Array) =>
  create(MsgDTOSchema, { Sn: 0x6021a0000001f4n, Type: 769, Code1: 0x4003, Time: 1_700_000_000, Data: data });

/** The protobuf library alone: body and envelope encoded, then decoded. */
function libraryOnly(schema: DescMessage, body: Message): void {
  const payload = toBinary(MsgDTOSchema, envelopeOf(toBinary(schema, body)));
  fromBinary(schema, fromBinary(MsgDTOSchema, payload).Data);
}

/** The link's whole path: encoded, framed and logged as the send side does, unpacked and decoded. */
function wholePath(schema: DescMessage, body: Message, unpacker: FrameUnpacker): void {
  const data = toBinary(schema, body);
  const frame = FrameWriter.frame(data, envelopeOf(new Uint8Array(0)), DtoCode1Type.data, false);
  const [received] = unpacker.push(frame);
  fromBinary(schema, received.dto!.Data);
}

beforeAll(() => setLogger(makeConfiguredLogger()));
afterAll(() => setLogger(undefined));

const cases: [string, DescMessage, Message][] = [
  [
    `full storage-inverter data reply (${toBinary(MsgSiDataReqDTOSchema, siData).length} body bytes)`,
    MsgSiDataReqDTOSchema,
    siData,
  ],
  [
    `typical storage-inverter data reply (${toBinary(MsgSiDataReqDTOSchema, siTypical).length} body bytes)`,
    MsgSiDataReqDTOSchema,
    siTypical,
  ],
  [
    `gateway information reply (${toBinary(MsgGwInfoReqDTOSchema, gwInfo).length} body bytes)`,
    MsgGwInfoReqDTOSchema,
    gwInfo,
  ],
];

for (const [name, schema, body] of cases) {
  describe(name, () => {
    const unpacker = new FrameUnpacker();
    const options = { time: 2000, warmupTime: 500 };
    bench('library encode + decode of envelope and body', () => libraryOnly(schema, body), options);
    bench('whole path: encode, frame, unpack, decode', () => wholePath(schema, body, unpacker), options);
  });
}
