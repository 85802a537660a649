import { create, toBinary } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MsgGwCfgNetworkReqDTOSchema } from '../../protobuf/gen/pb_msg_gw_cfg_network_pb';
import { MsgGwCfgFetchReqDTOSchema, MsgGwCfgPutReqDTOSchema } from '../../protobuf/gen/pb_msg_gw_cfg_pb';
import { MsgGwCmdReqDTOSchema, MsgGwCmdStaReqDTOSchema } from '../../protobuf/gen/pb_msg_gw_cmd_pb';
import { MsgGwHeartReqDTOSchema } from '../../protobuf/gen/pb_msg_gw_heart_pb';
import { MsgGwInfoReqDTOSchema } from '../../protobuf/gen/pb_msg_gw_info_pb';
import { MsgGwSetPutReqDTOSchema } from '../../protobuf/gen/pb_msg_gw_set_pb';
import { MsgMiInfoReqDTOSchema } from '../../protobuf/gen/pb_msg_mi_info_pb';
import { type MsgDTO, MsgDTOSchema } from '../../protobuf/gen/pb_msg_pb';
import { MsgSiDataReqDTOSchema } from '../../protobuf/gen/pb_msg_si_data_pb';
import { MsgSiInfoReqDTOSchema } from '../../protobuf/gen/pb_msg_si_info_pb';
import { MsgSiSetPutReqDTOSchema } from '../../protobuf/gen/pb_msg_si_work_mode_pb';
import { NearGwInfoModel } from '../model/near_gw_info_model';
import { LinkSession } from './link_session';
import { captureLog, type LogCapture } from './log_capture_test_kit';
import { replyEnvelope, TEST_GATEWAY_SN } from './reply_frames_test_kit';
import { type FamilyDecoders, type ReplyContext, ReplyRouter, type Routed } from './reply_router';

const GW_SN = TEST_GATEWAY_SN;
const envelope = replyEnvelope;

let capture: LogCapture;
let session: LinkSession;
let calls: string[];
let ctx: ReplyContext;

/** Decoders that say which of them ran. */
function recordingDecoders(): FamilyDecoders {
  const named = (name: string) => () => {
    calls.push(name);
    return { decoder: name };
  };
  return {
    invInfo: named('invInfo'),
    miInfo: named('miInfo'),
    siInfo: named('siInfo'),
    acInfo: named('acInfo'),
    invData: named('invData'),
    miData: named('miData'),
    siData: named('siData'),
    acData: named('acData'),
    siWorkMode: named('siWorkMode'),
    siWorkPutRecords: () => ({}),
  };
}

beforeEach(() => {
  capture = captureLog();
  session = new LinkSession();
  calls = [];
  ctx = {
    session,
    decoders: recordingDecoders(),
    heartbeatAnswered: (csq) => calls.push(`heartbeat:${csq}`),
    gatewayInfoRead: (sn) => calls.push(`gateway:${sn}`),
  };
});
afterEach(() => capture.restore());

const route = (dto: MsgDTO): Routed | undefined => ReplyRouter.route(dto, ctx);

describe('replies with a fixed meaning', () => {
  it.each<{ name: string; dto: () => MsgDTO; routed: Routed }>([
    {
      name: 'a heartbeat',
      dto: () => envelope(0x4001, 1, MsgGwHeartReqDTOSchema, { Csq: 20 }),
      routed: { outcome: { kind: 'success', data: { csq: 20 } } },
    },
    {
      name: 'the network set-up state',
      dto: () => envelope(0x4020, 1, MsgGwCfgNetworkReqDTOSchema, { NetSetState: 2 }),
      routed: { outcome: { kind: 'success', data: { state: 2 } } },
    },
    {
      name: 'a settings write accepted with 77, with its id',
      dto: () => envelope(0x4022, 1, MsgGwSetPutReqDTOSchema, { ErrorCode: 77, Tid: 4n }),
      routed: { outcome: { kind: 'success', data: { errorCode: 77, tid: 4n } }, tid: 4n },
    },
    {
      name: 'a settings write refused, with its id',
      dto: () => envelope(0x4022, 1, MsgGwSetPutReqDTOSchema, { ErrorCode: 5, Tid: 4n }),
      routed: { outcome: { kind: 'error', code: 5 }, tid: 4n },
    },
    {
      name: 'a work-mode write refused, with its id',
      dto: () => envelope(0x4041, 769, MsgSiSetPutReqDTOSchema, { TId: 9n, ErrorCode: 3 }),
      routed: { outcome: { kind: 'error', code: 3 }, tid: 9n },
    },
    {
      name: 'a register write refused, with its id',
      dto: () => envelope(0x4008, 1, MsgGwCfgPutReqDTOSchema, { TId: 8n, Type: 3, Status: 5 }),
      routed: { outcome: { kind: 'error', code: 1002 }, tid: 8n },
    },
    {
      name: 'a register write of a type the app never writes',
      dto: () => envelope(0x4008, 1, MsgGwCfgPutReqDTOSchema, { TId: 8n, Type: 9, Status: 0 }),
      routed: { outcome: { kind: 'error', code: 1001 }, tid: 8n },
    },
    {
      name: 'a firmware packet acknowledged under its number',
      dto: () => envelope(0x4008, 1, MsgGwCfgPutReqDTOSchema, { TId: 8n, Type: 1, Status: 0, PackNo: 4 }),
      routed: { outcome: { kind: 'success', data: null } },
    },
    {
      name: 'a firmware packet acknowledged under another number',
      dto: () => envelope(0x4008, 1, MsgGwCfgPutReqDTOSchema, { TId: 8n, Type: 1, Status: 0, PackNo: 3 }),
      routed: { outcome: { kind: 'error', code: 0 } },
    },
    {
      name: 'the acknowledgement of another command',
      dto: () => envelope(0x4005, 1, MsgGwCmdReqDTOSchema, { TId: 41n }),
      routed: { outcome: { kind: 'unusable' } },
    },
    {
      name: 'the acknowledgement of the followed command',
      dto: () => envelope(0x4005, 1, MsgGwCmdReqDTOSchema, { TId: 42n }),
      routed: { outcome: { kind: 'success', data: null } },
    },
    {
      name: 'the information of a family the app does not know',
      dto: () => envelope(0x4002, 1025, MsgMiInfoReqDTOSchema, { PackNum: 1 }),
      routed: { outcome: { kind: 'unusable' } },
    },
  ])('$name', ({ dto, routed }) => {
    session.cmdTId = 42n;
    session.upgradePackNo = 4;
    expect(route(dto())).toEqual(routed);
  });

  it('carries the id of a register read and the state list of a command state', () => {
    const read = route(
      envelope(0x4007, 1, MsgGwCfgFetchReqDTOSchema, {
        TId: 12n,
        Cfg: { Type: 0, RegAddrStatr: 100, Data: Uint8Array.of(1, 0) },
      }),
    );
    expect(read?.tid).toBe(12n);
    const state = route(
      envelope(0x4006, 1, MsgGwCmdStaReqDTOSchema, {
        StaDevice: [{ Sn: 0x3022a0000000a1n, Sts: 2n, Progress: 50n, ErrorCode: 0n }],
      }),
    );
    expect(state?.outcome).toEqual({
      kind: 'success',
      data: { stateList: [{ sn: '3022a0000000a1', sts: 2n, progress: 50n, errorCode: 0n }] },
    });
  });

  it('tells the link of a heartbeat reply whether or not a request waits for it', () => {
    route(envelope(0x4001, 1, MsgGwHeartReqDTOSchema, { Csq: 18 }));
    expect(calls).toEqual(['heartbeat:18']);
  });

  it('logs a code no handler takes and gives nothing', () => {
    expect(route(create(MsgDTOSchema, { Code1: 0x4099 }))).toBeUndefined();
    expect(capture.lines).toContain('找不到这个msgDTO?.code1:16537');
  });

  it('throws on a body that does not decode', () => {
    expect(() =>
      route(create(MsgDTOSchema, { Code1: 0x4022, Data: Uint8Array.of(0xff, 0xff, 0xff) })),
    ).toThrow();
  });
});

describe('information and data by device type', () => {
  const gatewayWith = (childSn: string) =>
    NearGwInfoModel.fromJson({ dtu: { sn: '6021a0000001f4', type: 769 }, dev: [{ sn: childSn }] });

  it.each([
    ['a storage inverter', '10512345678901', 'siInfo'],
    ['an all-in-one unit', '11712345678901', 'acInfo'],
  ])('takes the information of %s to its decoder and keeps the packet count', (_name, childSn, decoder) => {
    session.gwInfo = gatewayWith(childSn);
    const kind = ReplyRouter.route(
      envelope(0x4002, 769, MsgSiInfoReqDTOSchema, { PackNum: 3, PackNo: 0 }),
      ctx,
    );
    expect(calls).toEqual([decoder]);
    expect(kind?.outcome).toEqual({ kind: 'success', data: { decoder } });
    expect(session.packNum).toBe(3);
    expect(capture.lines).toContain('储能注册消息packNum:3 储能PackNo:0');
  });

  it('takes a storage data reply to the decoder of the kind its own serial number says', () => {
    route(envelope(0x4003, 769, MsgSiDataReqDTOSchema, { PackNum: 1, Sn: 0x11712345678901n }));
    route(envelope(0x4003, 769, MsgSiDataReqDTOSchema, { PackNum: 1, Sn: 0x10512345678901n }));
    expect(calls).toEqual(['acData', 'siData']);
  });

  it('adopts the gateway information and forgets the child selection of another gateway', () => {
    const info = (sn: bigint) =>
      create(MsgDTOSchema, {
        Sn: sn,
        Type: 1,
        Code1: 0x4002,
        Data: toBinary(
          MsgGwInfoReqDTOSchema,
          create(MsgGwInfoReqDTOSchema, { PackNum: 1, Dtu: { Type: 513 } }),
        ),
      });
    route(info(GW_SN));
    session.setInvSnAndModel('MI-800', '3022a0000000a1');
    route(info(GW_SN));
    expect(session.selectedSn).toBe('3022a0000000a1');
    route(info(0x6021a0000009ffn));
    expect(session.gwInfo?.dtu.sn).toBe('6021a0000009ff');
    expect(session.selectedSn).toBeNull();
    expect(calls).toEqual(['gateway:6021a0000001f4', 'gateway:6021a0000001f4', 'gateway:6021a0000009ff']);
  });
});
