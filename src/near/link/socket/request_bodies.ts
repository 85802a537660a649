// The request body of each request code: which message is built, which fields get which value, the
// envelope's device type and the send log's text. A branch whose required arguments are missing names
// the toast to show instead; a value of the wrong kind throws.
import { create, type DescMessage, type MessageShape } from '@bufbuild/protobuf';
import { MalformedAnswer, optObject, strict } from '../../../util/json/json_reader';
import { tr } from '../../../util/settings/text_source';
import { StringUtil } from '../../../util/text/string_util';
import { MsgGwCfgNetworkResDTOSchema } from '../../protobuf/gen/pb_msg_gw_cfg_network_pb';
import {
  MsgGwCfgFetchResDTOSchema,
  MsgGwCfgMOSchema,
  MsgGwCfgPutResDTOSchema,
} from '../../protobuf/gen/pb_msg_gw_cfg_pb';
import {
  MsgGwCmdResDTOSchema,
  MsgGwCmdResMiNetworkInvMOSchema,
  MsgGwCmdResMiNetworkMOSchema,
  MsgGwCmdStaResDTOSchema,
} from '../../protobuf/gen/pb_msg_gw_cmd_pb';
import { MsgGwHeartResDTOSchema } from '../../protobuf/gen/pb_msg_gw_heart_pb';
import { MsgGwInfoResDTOSchema } from '../../protobuf/gen/pb_msg_gw_info_pb';
import {
  MsgGwSetDevInfoMOSchema,
  MsgGwSetDevicePasswardMOSchema,
  MsgGwSetEthMOSchema,
  MsgGwSetFetchResDTOSchema,
  MsgGwSetGprsMOSchema,
  MsgGwSetGridMOSchema,
  MsgGwSetMeterCfgMOSchema,
  type MsgGwSetParaMO,
  MsgGwSetParaMOSchema,
  MsgGwSetParaStaMOSchema,
  MsgGwSetPutResDTOSchema,
  MsgGwSetRefluxMOSchema,
  MsgGwSetServerMOSchema,
  MsgGwSetSysMOSchema,
  MsgGwSetTimeMOSchema,
  MsgGwSetWiFiMOSchema,
} from '../../protobuf/gen/pb_msg_gw_set_pb';
import { MsgGwWarnResDTOSchema } from '../../protobuf/gen/pb_msg_gw_warn_pb';
import { MsgInvDataResDTOSchema } from '../../protobuf/gen/pb_msg_inv_data_pb';
import { MsgInvInfoResDTOSchema } from '../../protobuf/gen/pb_msg_inv_info_pb';
import { MsgMiDataResDTOSchema } from '../../protobuf/gen/pb_msg_mi_data_pb';
import { MsgMiInfoResDTOSchema } from '../../protobuf/gen/pb_msg_mi_info_pb';
import { MsgSiDataResDTOSchema } from '../../protobuf/gen/pb_msg_si_data_pb';
import { MsgSiInfoResDTOSchema } from '../../protobuf/gen/pb_msg_si_info_pb';
import { MsgSiSetGetResDTOSchema, MsgSiSetPutResDTOSchema } from '../../protobuf/gen/pb_msg_si_work_mode_pb';
import { PbUtil } from '../../protobuf/pb_util';
import { DtoCode1Type } from '../enum/dto_code1_type';
import { DtoDeviceType } from '../enum/dto_device_type';
import { MsgDtoUtil } from './msg_dto_util';

/** Named arguments of a request. */
export interface SendArgs {
  deviceType?: DtoDeviceType | null;
  packNo?: number | null;
  packNum?: number | null;
  cmdAction?: number | null;
  para?: Record<string, unknown> | null;
  regAddrStart?: number | null;
  regNum?: number | null;
  address?: number | null;
  dataList?: readonly number[] | null;
  sn?: bigint | null;
  devSn?: bigint | null;
  devSnList?: readonly string[] | null;
  crc?: number | null;
  rid?: number | null;
}

/** What the body builder reads of the link's state. */
export interface BodyContext {
  /** The selected child device's serial number as hexadecimal text. */
  invSn: string | null;
  /** The gateway's serial number text, when known. */
  gatewaySn: string | null;
  /** The gateway's device family, when known. */
  gatewayDeviceType: DtoDeviceType | null;
  cmdTId: bigint;
  /** Builds the work-mode put's records from the hybrid settings map (installed with the family decoders). */
  siWorkPutRecords?: (para: Record<string, unknown>) => Partial<MessageShape<typeof MsgSiSetPutResDTOSchema>>;
  now?: Date;
}

export interface BuiltBody {
  schema: DescMessage;
  body: MessageShape<DescMessage>;
  deviceType: DtoDeviceType;
  logText: string;
}

export type BodyResult = BuiltBody | { toast: string };

const hex = (text: string): bigint => StringUtil.hexToInt(text);

function built<Desc extends DescMessage>(
  schema: Desc,
  body: MessageShape<Desc>,
  deviceType: DtoDeviceType,
  logText: string,
): BuiltBody {
  return { schema, body: body as MessageShape<DescMessage>, deviceType, logText };
}

/** A JSON number that must be there and be whole (1.5 and "1" are refused). */
function int(value: unknown, key: string): number {
  const n = strict.num(value, key);
  if (n === undefined || !Number.isInteger(n)) throw new MalformedAnswer(`${key} must be an integer`);
  return n;
}

function bigOf(value: unknown, key: string): bigint {
  if (typeof value === 'bigint') return value;
  return BigInt(int(value, key));
}

/** The bytes of a JSON string that must be there. */
function text(value: unknown, key: string): Uint8Array {
  return PbUtil.textBytes(strict.reqText(value, key));
}

type G = Record<string, unknown>;
const present = (g: G, k: string) => g[k] !== undefined && g[k] !== null;

/** The settings record of a gateway settings write, from the groups under "para" of a settings map. */
export function gwSetParaFromJson(groups: Record<string, unknown>): MsgGwSetParaMO {
  const p = create(MsgGwSetParaMOSchema);
  const group = (key: string): G | null => {
    return optObject(groups[key], key) ?? null;
  };
  let g = group('server');
  if (g) {
    p.Server = create(MsgGwSetServerMOSchema, { HasPara: 1, ServerPort: 1883 });
    if (present(g, 'serverDomainName'))
      p.Server.ServerDomainName = text(g.serverDomainName, 'serverDomainName');
  }
  g = group('wiFi');
  if (g) {
    p.WiFi = create(MsgGwSetWiFiMOSchema, { HasPara: 1 });
    if (present(g, 'wiFiSSID')) p.WiFi.WiFiSSID = text(g.wiFiSSID, 'wiFiSSID');
    if (present(g, 'wiFiPassward')) p.WiFi.WiFiPassward = text(g.wiFiPassward, 'wiFiPassward');
  }
  g = group('time');
  if (g) {
    p.Time = create(MsgGwSetTimeMOSchema, { HasPara: 1 });
    if (present(g, 'time')) p.Time.Time = int(g.time, 'time');
    if (present(g, 'offset')) p.Time.Offset = int(g.offset, 'offset');
  }
  g = group('gprs');
  if (g) {
    p.Gprs = create(MsgGwSetGprsMOSchema, { HasPara: 1 });
    if (present(g, 'apnSet')) p.Gprs.ApnSet = text(g.apnSet, 'apnSet');
    if (present(g, 'apnName')) p.Gprs.ApnName = text(g.apnName, 'apnName');
    if (present(g, 'apnPassward')) p.Gprs.ApnPassward = text(g.apnPassward, 'apnPassward');
  }
  g = group('eth');
  if (g) {
    p.Eth = create(MsgGwSetEthMOSchema, { HasPara: 1 });
    if (present(g, 'dHCPSw')) p.Eth.DHCPSw = int(g.dHCPSw, 'dHCPSw');
    if (present(g, 'mac')) p.Eth.Mac = bigOf(g.mac, 'mac');
    if (present(g, 'iPAddr')) p.Eth.IPAddr = int(g.iPAddr, 'iPAddr');
    if (present(g, 'subnetMask')) p.Eth.SubnetMask = int(g.subnetMask, 'subnetMask');
    if (present(g, 'defaultGateway')) p.Eth.DefaultGateway = int(g.defaultGateway, 'defaultGateway');
    if (present(g, 'dns')) p.Eth.Dns = int(g.dns, 'dns');
  }
  g = group('sys');
  if (g) {
    p.Sys = create(MsgGwSetSysMOSchema, { HasPara: 1 });
    const mode = g.networkingMode;
    if (mode === 0 || mode === 2) p.Sys.NetworkingMode = 0;
    else if (mode === 1) p.Sys.NetworkingMode = 1;
    if (present(g, 'dataSendTime')) p.Sys.DataSendTime = int(g.dataSendTime, 'dataSendTime');
    if (present(g, 'lockPassword')) p.Sys.LockPassword = int(g.lockPassword, 'lockPassword');
    if (present(g, 'lockTime')) p.Sys.LockTime = int(g.lockTime, 'lockTime');
    if (present(g, 'antMode')) p.Sys.AntMode = int(g.antMode, 'antMode');
  }
  g = group('reflux');
  if (g) {
    p.Reflux = create(MsgGwSetRefluxMOSchema, { HasPara: 1 });
    if (present(g, 'refluxSw')) p.Reflux.RefluxSw = int(g.refluxSw, 'refluxSw');
    if (present(g, 'gridType')) p.Reflux.GridType = int(g.gridType, 'gridType');
    if (present(g, 'refluxMode')) p.Reflux.RefluxMode = int(g.refluxMode, 'refluxMode');
    if (present(g, 'surplusPowerA')) p.Reflux.SurplusPowerA = int(g.surplusPowerA, 'surplusPowerA');
  }
  g = group('gridCfg');
  if (g) {
    p.GridCfg = create(MsgGwSetGridMOSchema, { HasPara: 1 });
    if (present(g, 'gridType')) p.GridCfg.GridType = int(g.gridType, 'gridType');
  }
  g = group('meterCfg');
  if (g) {
    p.MeterCfg = create(MsgGwSetMeterCfgMOSchema, { HasPara: 1 });
    if (present(g, 'num')) p.MeterCfg.Num = int(g.num, 'num');
    if (present(g, 'mode')) p.MeterCfg.Mode = int(g.mode, 'mode');
    if (present(g, 'place')) p.MeterCfg.Place = int(g.place, 'place');
    if (present(g, 'ctVal')) p.MeterCfg.CtVal = int(g.ctVal, 'ctVal');
    if (present(g, 'addrOld')) p.MeterCfg.AddrOld = int(g.addrOld, 'addrOld');
    if (present(g, 'addrNew')) p.MeterCfg.AddrNew = int(g.addrNew, 'addrNew');
  }
  g = group('paraSta');
  if (g) {
    p.ParaSta = create(MsgGwSetParaStaMOSchema, { HasPara: 1 });
    if (present(g, 'flag')) p.ParaSta.Flag = int(g.flag, 'flag');
  }
  g = group('devInfo');
  if (g) {
    p.DevInfo = create(MsgGwSetDevInfoMOSchema, { HasPara: 1 });
    if (present(g, 'countryCode')) p.DevInfo.CountryCode = int(g.countryCode, 'countryCode');
  }
  g = group('devicePassward');
  if (g) {
    p.DevicePassward = create(MsgGwSetDevicePasswardMOSchema, { HasPara: 1 });
    if (present(g, 'type')) p.DevicePassward.Type = int(g.type, 'type');
    if (present(g, 'passward')) p.DevicePassward.Passward = text(g.passward, 'passward');
  }
  return p;
}

const INFO_BODIES = new Map<DtoDeviceType, [DescMessage, string]>([
  [DtoDeviceType.inv, [MsgInvInfoResDTOSchema, '发送组串注册信息:']],
  [DtoDeviceType.mi, [MsgMiInfoResDTOSchema, '发送微逆注册信息:']],
  [DtoDeviceType.si, [MsgSiInfoResDTOSchema, '发送储能注册信息:']],
]);
const DATA_BODIES = new Map<DtoDeviceType, [DescMessage, string]>([
  [DtoDeviceType.inv, [MsgInvDataResDTOSchema, '发送组串数据信息:']],
  [DtoDeviceType.mi, [MsgMiDataResDTOSchema, '发送微逆数据信息:']],
  [DtoDeviceType.si, [MsgSiDataResDTOSchema, '发送储能数据信息:']],
]);

/** Builds the body of `code`; `undefined` for a code without a branch. */
export function buildRequestBody(
  code: DtoCode1Type,
  seq: bigint,
  args: SendArgs,
  ctx: BodyContext,
): BodyResult | undefined {
  const date = MsgDtoUtil.dateBytes(ctx.now ?? new Date());
  const gw = DtoDeviceType.gw;
  switch (code) {
    case DtoCode1Type.heart:
      return built(
        MsgGwHeartResDTOSchema,
        create(MsgGwHeartResDTOSchema, { Date: date }),
        gw,
        '发送DtoCode1Type.heart:',
      );
    case DtoCode1Type.info: {
      const type = args.deviceType ?? ctx.gatewayDeviceType;
      if (!type) return { toast: tr('deviceNotExist') };
      if (type === gw) {
        const body = create(MsgGwInfoResDTOSchema, { Date: date, PackNo: 0, ErrorCode: 0 });
        return built(MsgGwInfoResDTOSchema, body, gw, '发送网关注册信息:');
      }
      const [schema, log] = INFO_BODIES.get(type)!;
      return built(schema, create(schema, { Date: date, PackNo: args.packNo ?? 0, ErrorCode: 0 }), type, log);
    }
    case DtoCode1Type.data: {
      const type = args.deviceType ?? ctx.gatewayDeviceType;
      const entry = type ? DATA_BODIES.get(type) : undefined;
      if (!type || !entry) return { toast: tr('deviceNotExist') };
      const [schema, log] = entry;
      return built(schema, create(schema, { Date: date, PackNo: args.packNo ?? 0, ErrorCode: 0 }), type, log);
    }
    case DtoCode1Type.cmd: {
      const action = args.cmdAction;
      if (action === undefined || action === null) return { toast: `cmd ${tr('abnormalData')}` };
      const invSn = args.para?.invSn;
      if (action === 16 && !Array.isArray(invSn)) return { toast: `${tr('inverter')} ${tr('abnormalData')}` };
      const body = create(MsgGwCmdResDTOSchema, { Action: action, TId: seq, PackNum: 1, PackNo: 0 });
      if (ctx.invSn) body.Sn.push(hex(ctx.invSn));
      if (action === 16) {
        const inv = create(MsgGwCmdResMiNetworkInvMOSchema, {
          InvSn: (invSn as unknown[]).map((s) => hex(String(s))),
        });
        body.MiNetwork = create(MsgGwCmdResMiNetworkMOSchema, { Phase: [inv] });
        if (ctx.gatewaySn) body.Sn.push(hex(ctx.gatewaySn));
      }
      const net = body.MiNetwork ? PbUtil.toText(MsgGwCmdResMiNetworkMOSchema, body.MiNetwork) : 'null';
      return built(
        MsgGwCmdResDTOSchema,
        body,
        gw,
        `发送下发的指令信息tid:${body.TId} action:${body.Action} sn:[${body.Sn.join(', ')}] 组网:${net}`,
      );
    }
    case DtoCode1Type.cmdSta: {
      const action = args.cmdAction;
      if (action === undefined || action === null) return { toast: `cmd ${tr('mustNotEmpty')}` };
      const body = create(MsgGwCmdStaResDTOSchema, { Action: action, TId: ctx.cmdTId, PackNo: 0 });
      return built(MsgGwCmdStaResDTOSchema, body, gw, `发送查指令状态tid:${body.TId} action:${body.Action} `);
    }
    case DtoCode1Type.cfgFetch: {
      const { regAddrStart, regNum, sn } = args;
      if (regAddrStart == null || regNum == null || sn == null)
        return { toast: `regAddrStatr ${tr('mustNotEmpty')}` };
      const body = create(MsgGwCfgFetchResDTOSchema, {
        Sn: sn,
        TId: seq,
        PackNo: 0,
        RegAddrStatr: regAddrStart,
        RegNum: regNum,
      });
      return built(MsgGwCfgFetchResDTOSchema, body, gw, '发送cfgFetch：');
    }
    case DtoCode1Type.cfgPut:
    case DtoCode1Type.cfgPutDmu: {
      const { address, regNum, dataList } = args;
      if (address == null || regNum == null || !dataList || dataList.length === 0)
        return { toast: tr('abnormalData') };
      const dmu = code === DtoCode1Type.cfgPutDmu;
      const cfg = create(MsgGwCfgMOSchema, {
        Type: dmu ? 8 : 0,
        RegAddrStatr: address,
        RegNum: regNum,
        Data: Uint8Array.from(dataList),
      });
      const body = create(MsgGwCfgPutResDTOSchema, { TId: seq, PackNo: 0, Cfg: cfg });
      if (dmu) body.SubDev = 3;
      return built(MsgGwCfgPutResDTOSchema, body, gw, '发送下发的配置：');
    }
    case DtoCode1Type.upgradePut: {
      const { rid, packNum, sn, packNo, regAddrStart, crc, regNum, dataList } = args;
      if (
        rid == null ||
        packNum == null ||
        sn == null ||
        packNo == null ||
        regAddrStart == null ||
        crc == null ||
        regNum == null ||
        !dataList ||
        dataList.length === 0
      ) {
        return { toast: tr('abnormalData') };
      }
      const cfg = create(MsgGwCfgMOSchema, {
        RId: rid,
        Type: 1,
        RegAddrStatr: regAddrStart,
        RegNum: regNum,
        Crc: crc,
        Data: Uint8Array.from(dataList),
      });
      const body = create(MsgGwCfgPutResDTOSchema, {
        Sn: sn,
        TId: seq,
        PackNum: packNum,
        PackNo: packNo,
        Cfg: cfg,
      });
      if (ctx.invSn) body.DevSn.push(hex(ctx.invSn));
      return built(MsgGwCfgPutResDTOSchema, body, gw, '下发升级包:');
    }
    case DtoCode1Type.disContinuousCfgPut: {
      const { regNum, dataList } = args;
      if (regNum == null || !dataList || dataList.length === 0) return { toast: tr('abnormalData') };
      const cfg = create(MsgGwCfgMOSchema, { Type: 2, RegNum: regNum, Data: Uint8Array.from(dataList) });
      const body = create(MsgGwCfgPutResDTOSchema, { TId: seq, PackNo: 0, Cfg: cfg });
      if (args.devSn != null) body.Sn = args.devSn;
      if (args.devSnList) body.DevSn.push(...args.devSnList.map(hex));
      return built(MsgGwCfgPutResDTOSchema, body, gw, '发送不连续的参数配置的配置：');
    }
    case DtoCode1Type.warn: {
      const flag = args.para?.readInitFlag;
      if (!args.deviceType || flag === undefined || flag === null) return { toast: tr('abnormalData') };
      const body = create(MsgGwWarnResDTOSchema, { Date: date, ReadInitFlag: int(flag, 'readInitFlag') });
      return built(MsgGwWarnResDTOSchema, body, args.deviceType, '发送报警:');
    }
    case DtoCode1Type.gwCfgNetwork:
      return built(
        MsgGwCfgNetworkResDTOSchema,
        create(MsgGwCfgNetworkResDTOSchema, { Date: date }),
        gw,
        '发送gwCfgNetwork:',
      );
    case DtoCode1Type.gwSetFetch:
      return built(
        MsgGwSetFetchResDTOSchema,
        create(MsgGwSetFetchResDTOSchema, { Date: date }),
        gw,
        '发送gwSetFetch:',
      );
    case DtoCode1Type.gwSetPut: {
      if (!args.para) return { toast: tr('abnormalData') };
      const groups = args.para.para;
      const map = groups !== null && typeof groups === 'object' ? (groups as Record<string, unknown>) : {};
      // The write carries its transaction id, which the gateway's reply repeats.
      const body = create(MsgGwSetPutResDTOSchema, { Para: gwSetParaFromJson(map), Tid: seq });
      return built(MsgGwSetPutResDTOSchema, body, gw, '发送gwSetPut:');
    }
    case DtoCode1Type.siWorkFetch:
      return built(
        MsgSiSetGetResDTOSchema,
        create(MsgSiSetGetResDTOSchema, { TId: seq, ErrorCode: 0 }),
        DtoDeviceType.si,
        '发送siWorkFetch:',
      );
    case DtoCode1Type.siWorkPut: {
      if (!args.para) return { toast: tr('abnormalData') };
      if (!ctx.siWorkPutRecords) throw new Error('no work-mode encoder installed');
      const body = create(MsgSiSetPutResDTOSchema, { TId: seq, ...ctx.siWorkPutRecords(args.para) });
      return built(MsgSiSetPutResDTOSchema, body, DtoDeviceType.si, '发送siWorkPut:');
    }
    default:
      return undefined;
  }
}
