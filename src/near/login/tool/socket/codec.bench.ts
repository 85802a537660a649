// Encode + frame + unpack + decode of typical replies (target: under 50 µs each), once with the
// link's log lines going to the installed logger and once with the log calls stubbed out, which
// shows the codec's own share.

import { create, type DescMessage, fromBinary, type Message, ScalarType, toBinary } from '@bufbuild/protobuf';
import { bench, describe } from 'vitest';
import { LogUtil } from '../../../../util/log/log_util';
import { MsgGwInfoReqDTOSchema } from '../../../protobuf/gen/pb_msg_gw_info_pb';
import { MsgDTOSchema } from '../../../protobuf/gen/pb_msg_pb';
import { type MsgSiDataReqDTO, MsgSiDataReqDTOSchema } from '../../../protobuf/gen/pb_msg_si_data_pb';
import { FrameCodec } from './frame_codec';
import { FrameUnpacker } from './frame_unpacker';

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

function roundTrip(schema: DescMessage, body: Message, unpacker: FrameUnpacker): void {
  const data = toBinary(schema, body);
  const envelope = create(MsgDTOSchema, {
    Sn: 0x6021a0000001f4n,
    Type: 769,
    Code1: 0x4003,
    Time: 1_700_000_000,
    Data: data,
  });
  const frame = FrameCodec.pack(toBinary(MsgDTOSchema, envelope));
  const [received] = unpacker.push(frame);
  fromBinary(schema, received.dto!.Data);
}

const realLog = LogUtil.log;
const realLogE = LogUtil.logE;
const quiet = {
  setup: () => {
    LogUtil.log = () => {};
    LogUtil.logE = () => {};
  },
  teardown: () => {
    LogUtil.log = realLog;
    LogUtil.logE = realLogE;
  },
};

const gwName = `gateway information reply (${toBinary(MsgGwInfoReqDTOSchema, gwInfo).length} body bytes)`;
const siName = `full storage-inverter data reply (${toBinary(MsgSiDataReqDTOSchema, siData).length} body bytes)`;
const siTypicalName = `typical storage-inverter data reply (${toBinary(MsgSiDataReqDTOSchema, siTypical).length} body bytes)`;

describe('local link codec with log lines', () => {
  const unpacker = new FrameUnpacker();
  bench(gwName, () => roundTrip(MsgGwInfoReqDTOSchema, gwInfo, unpacker));
  bench(siName, () => roundTrip(MsgSiDataReqDTOSchema, siData, unpacker));
  bench(siTypicalName, () => roundTrip(MsgSiDataReqDTOSchema, siTypical, unpacker));
});

describe('local link codec, log calls stubbed', () => {
  const unpacker = new FrameUnpacker();
  bench(gwName, () => roundTrip(MsgGwInfoReqDTOSchema, gwInfo, unpacker), quiet);
  bench(siName, () => roundTrip(MsgSiDataReqDTOSchema, siData, unpacker), quiet);
  bench(siTypicalName, () => roundTrip(MsgSiDataReqDTOSchema, siTypical, unpacker), quiet);
});
