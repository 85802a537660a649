// Which handler takes a reply: a table keyed by reply code and, for information and data replies, by
// the envelope's device type. A handler decodes the body, updates the session state the reply carries
// (signal, heartbeat counters, packet count, gateway information) whether or not a request waits for
// it, and says what the reply means for the request it answers, with the transaction id it carries
// where it carries one. A body that does not decode throws; the caller ends the request with 1001.

import { type DescMessage, fromBinary } from '@bufbuild/protobuf';
import { DeviceType, SnUtil } from '../../../util/domain/sn_util';
import { MsgGwCfgNetworkReqDTOSchema } from '../../protobuf/gen/pb_msg_gw_cfg_network_pb';
import { MsgGwCfgFetchReqDTOSchema, MsgGwCfgPutReqDTOSchema } from '../../protobuf/gen/pb_msg_gw_cfg_pb';
import { MsgGwCmdReqDTOSchema, MsgGwCmdStaReqDTOSchema } from '../../protobuf/gen/pb_msg_gw_cmd_pb';
import { MsgGwHeartReqDTOSchema } from '../../protobuf/gen/pb_msg_gw_heart_pb';
import { MsgGwSetPutReqDTOSchema } from '../../protobuf/gen/pb_msg_gw_set_pb';
import { MsgInvDataReqDTOSchema } from '../../protobuf/gen/pb_msg_inv_data_pb';
import { MsgInvInfoReqDTOSchema } from '../../protobuf/gen/pb_msg_inv_info_pb';
import { MsgMiDataReqDTOSchema } from '../../protobuf/gen/pb_msg_mi_data_pb';
import { MsgMiInfoReqDTOSchema } from '../../protobuf/gen/pb_msg_mi_info_pb';
import type { MsgDTO } from '../../protobuf/gen/pb_msg_pb';
import { MsgSiDataReqDTOSchema } from '../../protobuf/gen/pb_msg_si_data_pb';
import { MsgSiInfoReqDTOSchema } from '../../protobuf/gen/pb_msg_si_info_pb';
import { MsgSiSetPutReqDTOSchema } from '../../protobuf/gen/pb_msg_si_work_mode_pb';
import { PbUtil } from '../../protobuf/pb_util';
import { CfgType } from '../enum/cfg_type';
import { DtoDeviceType } from '../enum/dto_device_type';
import type { FamilyDecoderSet } from './family_decoders';
import { LinkLog } from './link_log';
import type { LinkSession } from './link_session';
import { type JsonMap, ReplyDecoders } from './reply_decoders';
import type { ReplyOutcome } from './request_slot';

/** Decoders of the information and live-data replies of each device family, and of the work mode. */
export type FamilyDecoders = FamilyDecoderSet<LinkSession>;

/** What the handlers read and update beyond the reply itself. */
export interface ReplyContext {
  readonly session: LinkSession;
  readonly decoders: FamilyDecoders;
  /** A heartbeat reply came with this signal quality. */
  heartbeatAnswered(csq: number): void;
  /** A gateway information reply came; the session has adopted it. */
  gatewayInfoRead(sn: string): void;
}

/** A handler's verdict: the reply's meaning for the request it answers, and the id it carries. */
export interface Routed {
  outcome: ReplyOutcome;
  tid?: bigint;
}

type Handler = (dto: MsgDTO, ctx: ReplyContext) => Routed;

const ok = (data: unknown, tid?: bigint): Routed => ({ outcome: { kind: 'success', data }, tid });
const fail = (code: number, tid?: bigint): Routed => ({ outcome: { kind: 'error', code }, tid });
const unusable = (tid?: bigint): Routed => ({ outcome: { kind: 'unusable' }, tid });

/** Reads a family reply's packet count into the session and logs it. */
function packets(
  schema: DescMessage,
  dto: MsgDTO,
  ctx: ReplyContext,
  label: string,
  what: string,
): { PackNum: number; PackNo: number; Sn?: bigint } {
  const msg = fromBinary(schema, dto.Data) as unknown as { PackNum: number; PackNo: number; Sn?: bigint };
  ctx.session.packNum = msg.PackNum;
  LinkLog.log(`${label}${what}packNum:${msg.PackNum} ${label}PackNo:${msg.PackNo}`);
  return msg;
}

type FamilyDecode = (
  decoders: FamilyDecoders,
  data: Uint8Array,
  session: LinkSession,
  msg: { Sn?: bigint },
) => JsonMap;

/** The handler of a family's information or data reply: its packet count, then its decoder. */
function family(schema: DescMessage, label: string, what: string, decode: FamilyDecode): Handler {
  return (dto, ctx) => {
    const msg = packets(schema, dto, ctx, label, what);
    return ok(decode(ctx.decoders, dto.Data, ctx.session, msg));
  };
}

const isAcFamily = (kind: DeviceType | undefined) =>
  kind === DeviceType.allInOne || kind === DeviceType.acBattery;

const INFO_LOG = '注册消息';
const DATA_LOG = '实时数据';

/** Information replies by device type. */
const INFO: ReadonlyMap<number, Handler> = new Map<number, Handler>([
  [
    DtoDeviceType.inv.value,
    family(MsgInvInfoReqDTOSchema, '组串', INFO_LOG, (d, data, s) => d.invInfo(data, s)),
  ],
  [
    DtoDeviceType.mi.value,
    family(MsgMiInfoReqDTOSchema, '微逆', INFO_LOG, (d, data, s) => d.miInfo(data, s)),
  ],
  [
    DtoDeviceType.si.value,
    // The kind of the gateway's first device tells an AC-coupled or all-in-one system.
    family(MsgSiInfoReqDTOSchema, '储能', INFO_LOG, (d, data, s) => {
      const first = s.gwInfo?.dev?.[0];
      const kind = first ? SnUtil.getDeviceTypeWithSn(first.sn ?? '0') : undefined;
      return isAcFamily(kind) ? d.acInfo(data, s) : d.siInfo(data, s);
    }),
  ],
  [
    DtoDeviceType.gw.value,
    (dto, ctx) => {
      const map = ReplyDecoders.gwInfo(dto.Data, dto.Sn);
      const info = ctx.session.adoptGwInfo(map);
      ctx.gatewayInfoRead(info.dtu.sn ?? '');
      return ok(map);
    },
  ],
]);

/** Live-data replies by device type. */
const DATA: ReadonlyMap<number, Handler> = new Map<number, Handler>([
  [
    DtoDeviceType.inv.value,
    family(MsgInvDataReqDTOSchema, '组串', DATA_LOG, (d, data, s) => d.invData(data, s)),
  ],
  [
    DtoDeviceType.mi.value,
    family(MsgMiDataReqDTOSchema, '微逆', DATA_LOG, (d, data, s) => d.miData(data, s)),
  ],
  [
    DtoDeviceType.si.value,
    // The kind of the reply's own serial number tells an AC-coupled or all-in-one system.
    family(MsgSiDataReqDTOSchema, '储能', DATA_LOG, (d, data, s, msg) => {
      const kind = SnUtil.getDeviceTypeWithSn(PbUtil.snText(msg.Sn ?? 0n));
      return isAcFamily(kind) ? d.acData(data, s) : d.siData(data, s);
    }),
  ],
]);

function byType(table: ReadonlyMap<number, Handler>): Handler {
  // A family the app does not know: nothing to hand to the waiting request.
  return (dto, ctx) => table.get(dto.Type)?.(dto, ctx) ?? unusable();
}

function cfgPut(dto: MsgDTO, ctx: ReplyContext): Routed {
  const msg = fromBinary(MsgGwCfgPutReqDTOSchema, dto.Data);
  LinkLog.lazy(() => `解析后的下发配置的回应:${PbUtil.toText(MsgGwCfgPutReqDTOSchema, msg)}`);
  const type = CfgType.fromValue(msg.Type);
  if (type === CfgType.upgrade) {
    const expected = ctx.session.upgradePackNo;
    if (msg.Status === 0 && msg.PackNo === expected) return ok(null);
    LinkLog.log(
      `出现包序不一样的情况:_upgradePackNo:${expected} != reqDTO.packNo:${msg.PackNo} status:${msg.Status}`,
    );
    return fail(msg.Status);
  }
  if (type === CfgType.infoContinuous || type === CfgType.infoDiscontinuous || type === CfgType.gridCode) {
    return msg.Status === 0 ? ok(null, msg.TId) : fail(1002, msg.TId);
  }
  // A write reply of a type the app never writes cannot be used: the request ends as unreadable.
  return fail(1001, msg.TId);
}

/** Handlers by reply code. */
const ROUTES: ReadonlyMap<number, Handler> = new Map<number, Handler>([
  [
    0x4001,
    (dto, ctx) => {
      const msg = fromBinary(MsgGwHeartReqDTOSchema, dto.Data);
      ctx.heartbeatAnswered(msg.Csq);
      return ok({ csq: msg.Csq });
    },
  ],
  [0x4002, byType(INFO)],
  [0x4003, byType(DATA)],
  [
    0x4005,
    (dto, ctx) => {
      const msg = fromBinary(MsgGwCmdReqDTOSchema, dto.Data);
      LinkLog.lazy(() => `解析后的下发指令响应:${PbUtil.toText(MsgGwCmdReqDTOSchema, msg)}`);
      return msg.TId === ctx.session.cmdTId ? ok(null) : unusable();
    },
  ],
  [
    0x4006,
    (dto) => {
      const msg = fromBinary(MsgGwCmdStaReqDTOSchema, dto.Data);
      LinkLog.lazy(() => `收到了指令状态的响应:${PbUtil.toText(MsgGwCmdStaReqDTOSchema, msg)}`);
      const stateList = msg.StaDevice.map((d) => ({
        sn: PbUtil.snText(d.Sn),
        sts: d.Sts,
        progress: d.Progress,
        errorCode: d.ErrorCode,
      }));
      return ok({ stateList });
    },
  ],
  [
    0x4007,
    (dto) => {
      const tid = fromBinary(MsgGwCfgFetchReqDTOSchema, dto.Data).TId;
      return ok(ReplyDecoders.cfgFetch(dto.Data), tid);
    },
  ],
  [0x4008, cfgPut],
  [0x400b, (dto) => ok(ReplyDecoders.warnData(dto.Data))],
  [
    0x4020,
    (dto) => {
      const msg = fromBinary(MsgGwCfgNetworkReqDTOSchema, dto.Data);
      LinkLog.lazy(() => `解析后的读取配网状态回应:${PbUtil.toText(MsgGwCfgNetworkReqDTOSchema, msg)}`);
      return ok({ state: msg.NetSetState });
    },
  ],
  [0x4021, (dto, ctx) => ok(ReplyDecoders.gwSetData(dto.Data, ctx.session.gwInfo?.dtu?.sn ?? ''))],
  [
    0x4022,
    (dto) => {
      const msg = fromBinary(MsgGwSetPutReqDTOSchema, dto.Data);
      LinkLog.lazy(() => `解析后的下发网关参数回应:${PbUtil.toText(MsgGwSetPutReqDTOSchema, msg)}`);
      // The reply repeats the id of the write it answers.
      if (msg.ErrorCode === 0 || msg.ErrorCode === 77)
        return ok({ errorCode: msg.ErrorCode, tid: msg.Tid }, msg.Tid);
      return fail(msg.ErrorCode, msg.Tid);
    },
  ],
  [0x4040, (dto, ctx) => ok(ctx.decoders.siWorkMode(dto.Data, ctx.session))],
  [
    0x4041,
    (dto) => {
      const msg = fromBinary(MsgSiSetPutReqDTOSchema, dto.Data);
      LinkLog.lazy(() => `解析后的设置储能循环设置回应:${PbUtil.toText(MsgSiSetPutReqDTOSchema, msg)}`);
      return msg.ErrorCode === 0 ? ok(true, msg.TId) : fail(msg.ErrorCode, msg.TId);
    },
  ],
]);

export class ReplyRouter {
  /** True when a handler takes replies of the code. */
  static knows(code1: number): boolean {
    return ROUTES.has(code1);
  }

  /**
   * Handles one reply: undefined for a code no handler takes (logged). Throws when the body does not
   * decode or a handler fails.
   */
  static route(dto: MsgDTO, ctx: ReplyContext): Routed | undefined {
    const handler = ROUTES.get(dto.Code1);
    if (!handler) {
      LinkLog.log(`找不到这个msgDTO?.code1:${dto.Code1}`);
      return undefined;
    }
    return handler(dto, ctx);
  }
}

export type { JsonMap };
