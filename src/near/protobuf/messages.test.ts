import {
  create,
  type DescMessage,
  fromBinary,
  isFieldSet,
  type MessageInitShape,
  toBinary,
} from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { MsgGwCfgNetworkReqDTOSchema } from './gen/pb_msg_gw_cfg_network_pb';
import { MsgGwCfgFetchResDTOSchema } from './gen/pb_msg_gw_cfg_pb';
import { MsgGwCmdResDTOSchema, MsgGwCmdStaReqDTOSchema } from './gen/pb_msg_gw_cmd_pb';
import { MsgGwHeartReqDTOSchema } from './gen/pb_msg_gw_heart_pb';
import { MsgGwInfoReqDTOSchema, MsgGwInfoReqDtuMOSchema } from './gen/pb_msg_gw_info_pb';
import { MsgGwSetPutResDTOSchema } from './gen/pb_msg_gw_set_pb';
import { MsgGwWarnReqDTOSchema } from './gen/pb_msg_gw_warn_pb';
import { MsgInvDataReqInvParamMOSchema } from './gen/pb_msg_inv_data_pb';
import { MsgInvInfoReqDTOSchema } from './gen/pb_msg_inv_info_pb';
import { MsgMiDataResDTOSchema } from './gen/pb_msg_mi_data_pb';
import { MsgMiInfoResDTOSchema } from './gen/pb_msg_mi_info_pb';
import { MsgDTOSchema } from './gen/pb_msg_pb';
import { MsgSiDataReqDTOSchema } from './gen/pb_msg_si_data_pb';
import { MsgSiInfoReqDTOSchema } from './gen/pb_msg_si_info_pb';
import { MsgSiSetPutResDTOSchema } from './gen/pb_msg_si_work_mode_pb';

const utf8 = (s: string) => new TextEncoder().encode(s);
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

// biome-ignore lint/suspicious/noExplicitAny: a table row pairs each schema with an init of its own type
type Golden = [string, DescMessage, MessageInitShape<any>, string];

// One message of every schema file, each with a set zero or an empty packed list, negative varints,
// fields after a number gap, and 64-bit values above 2^53. The bytes were worked out by hand from the
// wire format.
const golden: Golden[] = [
  [
    'PBMsg: MsgDTO (serial above 2^53, negative int32, set empty bytes)',
    MsgDTOSchema,
    {
      Sn: 0x6021a0000001f4n,
      Type: 1,
      Code1: 0x4001,
      Offset: -1,
      IDStr: new Uint8Array(0),
      Data: Uint8Array.of(8, 27),
    },
    '08f483808080b4883010011881800138ffffffffffffffffff0142005a02081b',
  ],
  ['PBMsgGwHeart: MsgGwHeartReqDTO (only a set zero)', MsgGwHeartReqDTOSchema, { Csq: 0 }, '0800'],
  [
    'PBMsgGwCfgNetwork: MsgGwCfgNetworkReqDTO (negative int64, gap at 2)',
    MsgGwCfgNetworkReqDTOSchema,
    { Sn: -2n, NetSetState: 5, ApSetState: 0 },
    '08feffffffffffffffff0128055000',
  ],
  [
    'PBMsgGwInfo: MsgGwInfoReqDTO (uint64 above 2^63, empty repeated record)',
    MsgGwInfoReqDTOSchema,
    {
      Dtu: { Model: utf8('DMU'), DevFunSw: (1n << 63n) + 5n },
      Dev: [{ Sn: 0x3022a0000000a1n, Addr: 1 }, {}],
      Rf: { RfSw: 0x01000203 },
    },
    '1a100a03444d556885808080808080808001220b08a181808080d488181801220032051083848008',
  ],
  [
    'PBMsgGwWarn: MsgGwWarnReqDTO (lower-case sn, negative code, largest uint32)',
    MsgGwWarnReqDTOSchema,
    { Warns: [{ sn: 0x1a2b3n, Code: -7, Time: 4294967295 }], WarnNumUnRead: 0 },
    '121508b3c50610f9ffffffffffffffff0130ffffffff0f1800',
  ],
  [
    'PBMsgGwCmd: MsgGwCmdResDTO (PackNo 0 written, empty packed list left out)',
    MsgGwCmdResDTOSchema,
    {
      Action: 0x10,
      TId: (1n << 53n) + 1n,
      PackNum: 1,
      PackNo: 0,
      Sn: [],
      MiNetwork: { Phase: [{ InvSn: [1n, 2n] }] },
    },
    '0810108180808080808010180120004a0612040a020102',
  ],
  [
    'PBMsgGwCfg: MsgGwCfgFetchResDTO (packed DevSn 1 and 2)',
    MsgGwCfgFetchResDTOSchema,
    { Sn: 0n, DevSn: [1n, 2n] },
    '08004a020102',
  ],
  [
    'PBMsgGwSet: MsgGwSetPutResDTO (groups 2 and 16, set zero country)',
    MsgGwSetPutResDTOSchema,
    { Para: { Server: { HasPara: 1, ServerPort: 1883 }, DevInfo: { HasPara: 1, CountryCode: 0 } }, Sn: [] },
    '0a0e1205080118db0e82010408011000',
  ],
  [
    'PBMsgInvInfo: MsgInvInfoReqDTO (largest uint64 serial)',
    MsgInvInfoReqDTOSchema,
    { PackNum: 1, PackNo: 0, Inv: [{ InvSN: (1n << 64n) - 1n, Model: utf8('INV-5K') }] },
    '08011000521308ffffffffffffffffff016a06494e562d354b',
  ],
  [
    'PBMsgInvData: MsgInvDataReqInvParamMO (fields around the gap at 19, negative power factor)',
    MsgInvDataReqInvParamMOSchema,
    { spd3: 3, AfciSts: 1, pf: -95, pvTotalP: 0 },
    '900103a00101a801a1ffffffffffffffff01d00100',
  ],
  [
    'PBMsgMiInfo: MsgMiInfoResDTO (Tid is field 12 after the gap 4 to 11)',
    MsgMiInfoResDTOSchema,
    { Date: utf8('2024-01-02 03:04'), PackNo: 0, ErrorCode: 0, Tid: 7 },
    '0a10323032342d30312d30322030333a3034100018006007',
  ],
  [
    'PBMsgMiData: MsgMiDataResDTO (signed 32-bit Tid of -1)',
    MsgMiDataResDTOSchema,
    { PackNo: 3, Tid: -1 },
    '100320ffffffffffffffffff01',
  ],
  [
    'PBMsgSiInfo: MsgSiInfoReqDTO (Sys is field 8 after the gap at 7)',
    MsgSiInfoReqDTOSchema,
    { GenMode: 2, Sys: { GridType: 3 }, Meters: [{ InstallPlace: 1, Num: 1 }], Tid: 0 },
    '3002420208035a04300150016000',
  ],
  [
    'PBMsgSiData: MsgSiDataReqDTO (int64 Sn, text battery Sn, negative temperature)',
    MsgSiDataReqDTOSchema,
    { Sn: 0x1050a0000000b1n, Bms: { soc: 0, tch: -105, Sn: utf8('BAT-1') } },
    '08b181808080949408421528007097ffffffffffffffff01a201054241542d31',
  ],
  [
    'PBMsgSiWorkMode: MsgSiSetPutResDTO (nested lists, set zero hour, empty Bat)',
    MsgSiSetPutResDTOSchema,
    {
      TId: (1n << 53n) + 1n,
      WorkMode: {
        Soc: { SelfUse: 0 },
        Week: [{ WeekRange: 127, Time: [{ TimeStartHour: 0, TimeEndHour: 23, TimeEndMin: 59, Mode: 1 }] }],
      },
      Bat: {},
    },
    '08818080808080801012120a0208001a0c087f120808001817203b28011a00',
  ],
];

describe('golden bytes of the message set', () => {
  it.each(golden)('%s', (_name, schema, init, bytes) => {
    const message = create(schema, init);
    expect(hex(toBinary(schema, message))).toBe(bytes);
    const back = fromBinary(schema, Uint8Array.from(Buffer.from(bytes, 'hex')));
    expect(hex(toBinary(schema, back))).toBe(bytes);
    expect(back).toEqual(message);
  });

  it('covers every schema file', () => {
    expect(new Set(golden.map(([, schema]) => schema.file.name)).size).toBe(15);
  });
});

describe('presence and defaults', () => {
  it('reads an empty buffer as a message with every field absent and at its default', () => {
    const m = fromBinary(MsgGwInfoReqDTOSchema, new Uint8Array(0));
    expect(MsgGwInfoReqDTOSchema.fields.some((f) => isFieldSet(m, f))).toBe(false);
    expect(m.PackNum).toBe(0);
    expect(m.Dev).toEqual([]);
    expect(m.Dtu).toBeUndefined();
    expect(toBinary(MsgGwInfoReqDTOSchema, m)).toHaveLength(0);
  });

  it('tells a field set to zero from an absent one', () => {
    const zero = fromBinary(MsgGwHeartReqDTOSchema, Uint8Array.of(0x08, 0x00));
    const absent = fromBinary(MsgGwHeartReqDTOSchema, new Uint8Array(0));
    expect(zero.Csq).toBe(0);
    expect(isFieldSet(zero, MsgGwHeartReqDTOSchema.field.Csq)).toBe(true);
    expect(isFieldSet(absent, MsgGwHeartReqDTOSchema.field.Csq)).toBe(false);
  });

  it('encodes an int64 and a uint64 serial below 2^63 to the same bytes', () => {
    const sn = 0x3022a0000000a1n;
    const warn = toBinary(MsgGwWarnReqDTOSchema, create(MsgGwWarnReqDTOSchema, { Sn: sn }));
    const cfg = toBinary(MsgGwCfgFetchResDTOSchema, create(MsgGwCfgFetchResDTOSchema, { Sn: sn }));
    expect(hex(warn)).toBe(hex(cfg));
  });

  it.each([
    ['MsgGwCfgNetworkReqDTO with field 2', MsgGwCfgNetworkReqDTOSchema, '1009' + '2805', 'NetSetState', 5],
    [
      'MsgInvDataReqInvParamMO with field 19',
      MsgInvDataReqInvParamMOSchema,
      '9801' + '07' + 'a00101',
      'AfciSts',
      1,
    ],
    ['MsgSiInfoReqDTO with field 7', MsgSiInfoReqDTOSchema, '3803' + '3002', 'GenMode', 2],
    [
      'MsgGwHeartReqDTO with an unknown length-delimited field',
      MsgGwHeartReqDTOSchema,
      '7a0161' + '0805',
      'Csq',
      5,
    ],
  ])('skips an undeclared field: %s', (_name, schema, bytes, field, value) => {
    const m = fromBinary(schema as DescMessage, Buffer.from(bytes, 'hex'), { readUnknownFields: false });
    expect((m as unknown as Record<string, unknown>)[field]).toBe(value);
  });

  it.each([
    ['a truncated varint', MsgGwHeartReqDTOSchema, '08ff'],
    ['a length past the end', MsgDTOSchema, '5a05010203'],
    ['a wire type that does not fit the field', MsgGwHeartReqDTOSchema, '0a0101'],
  ])('raises a parse error on %s', (_name, schema, bytes) => {
    expect(() => fromBinary(schema as DescMessage, Buffer.from(bytes, 'hex'))).toThrow();
  });

  it('keeps a later occurrence of a singular scalar and decodes packed and unpacked 64-bit lists', () => {
    expect(fromBinary(MsgGwHeartReqDTOSchema, Buffer.from('08010802', 'hex')).Csq).toBe(2);
    const m = fromBinary(MsgGwCmdStaReqDTOSchema, Buffer.from('4a020102' + '4803', 'hex'));
    expect(m.StaOk).toEqual([1n, 2n, 3n]);
  });

  it('gives the repeated field of a message as a live list the caller appends to', () => {
    const m = create(MsgGwCfgFetchResDTOSchema);
    m.DevSn.push(0x10n);
    expect(hex(toBinary(MsgGwCfgFetchResDTOSchema, m))).toBe('4a0110');
    expect(MsgGwInfoReqDtuMOSchema.typeName).toBe('MsgGwInfoReqDtuMO');
  });
});
