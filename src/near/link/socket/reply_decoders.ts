// Decoders that turn reply bodies of the gateway into the plain maps that local pages read: gateway
// information, the meter list of information replies, gateway settings, register reads and alarms.
// They keep nothing; a body that does not decode throws and the dispatch decides what follows.
import { fromBinary } from '@bufbuild/protobuf';
import { DeviceCommType, NearDeviceUtil } from '../../../util/domain/near_device_util';
import { LogUtil } from '../../../util/log/log_util';
import { StringUtil } from '../../../util/text/string_util';
import {
  MsgGwCfgFetchReqDTOSchema,
  type MsgGwCfgMO,
  MsgGwCfgMOSchema,
} from '../../protobuf/gen/pb_msg_gw_cfg_pb';
import {
  MsgGwInfoReqDevMOSchema,
  MsgGwInfoReqDTOSchema,
  MsgGwInfoReqDtuMOSchema,
  MsgGwInfoReqRfMOSchema,
} from '../../protobuf/gen/pb_msg_gw_info_pb';
import { MsgGwSetFetchReqDTOSchema, MsgGwSetParaMOSchema } from '../../protobuf/gen/pb_msg_gw_set_pb';
import { MsgGwWarnReqDTOSchema } from '../../protobuf/gen/pb_msg_gw_warn_pb';
import { PbUtil } from '../../protobuf/pb_util';
import { CfgType } from '../enum/cfg_type';
import { LinkLog } from './link_log';

export type JsonMap = Record<string, unknown>;

const PASSWORD_BYTES = new Set(['LockPassword', 'WiFiPassward', 'ApnPassward', 'Passward', 'DtuApPassward']);

/** Decodes texts in order into `out`; the first one that is not UTF-8 is logged and it and the rest are left out. */
function guardedTexts(out: JsonMap, texts: readonly (readonly [string, Uint8Array])[]): void {
  try {
    for (const [key, bytes] of texts) out[key] = PbUtil.text(bytes);
  } catch (e) {
    LogUtil.log(String(e));
  }
}

export class ReplyDecoders {
  /** Gateway information: "dtu" (its serial number from the envelope), "dev" and "rf". */
  static gwInfo(data: Uint8Array, envelopeSn: bigint): JsonMap {
    const msg = fromBinary(MsgGwInfoReqDTOSchema, data);
    LinkLog.lazy(() => `解析后的网关的注册信息:${PbUtil.toText(MsgGwInfoReqDTOSchema, msg)}`);
    const d = PbUtil.nested(MsgGwInfoReqDtuMOSchema, msg.Dtu);
    const dtu: JsonMap = { sn: PbUtil.snText(envelopeSn) };
    guardedTexts(dtu, [['model', d.Model]]);
    dtu.type = d.Type;
    dtu.hwVer = d.HwVer;
    dtu.swVer = d.SwVer;
    guardedTexts(dtu, [
      ['wiFiVer', d.WiFiVer],
      ['gprsVer', d.GprsVer],
      ['gprsImei', d.GprsImei],
      ['simNum', d.SimNum],
    ]);
    dtu.comMode = d.ComMode;
    dtu.sendTime = d.SendTime;
    dtu.ruleID = d.RuleID;
    dtu.errorCode = d.ErrorCode;
    dtu.devFunSw = d.DevFunSw;
    dtu.gpfCode = d.GpfCode;
    dtu.gpfVer = d.GpfVer;
    const dev = msg.Dev.map((r) => {
      const rec = PbUtil.nested(MsgGwInfoReqDevMOSchema, r);
      const m: JsonMap = { sn: PbUtil.snText(rec.Sn), type: rec.Type, addr: rec.Addr };
      guardedTexts(m, [['model', rec.Model]]);
      return m;
    });
    const rf = { rfSw: PbUtil.nested(MsgGwInfoReqRfMOSchema, msg.Rf).RfSw };
    return { dtu, dev, rf };
  }

  /** Gateway settings as {"para": groups}; `dtuSn` tells a mobile-data gateway's wireless mode apart. */
  static gwSetData(data: Uint8Array, dtuSn: string | null | undefined): JsonMap {
    const msg = fromBinary(MsgGwSetFetchReqDTOSchema, data);
    const logged = PbUtil.toText(MsgGwSetFetchReqDTOSchema, msg, { hideBytesOf: PASSWORD_BYTES });
    LogUtil.log(`解析后的网关配置:${logged}`);
    const p = PbUtil.nested(MsgGwSetParaMOSchema, msg.Para);
    const para: JsonMap = {};
    if (p.Server?.HasPara === 1) {
      const g: JsonMap = {};
      guardedTexts(g, [['serverDomainName', p.Server.ServerDomainName]]);
      g.serverPort = p.Server.ServerPort;
      para.server = g;
    }
    if (p.Sys?.HasPara === 1) {
      const s = p.Sys;
      const g: JsonMap = {};
      if (s.NetworkingMode === 1) g.networkingMode = 1;
      else if (s.NetworkingMode === 0) {
        const comm = NearDeviceUtil.getDeviceCommType(dtuSn ?? '');
        g.networkingMode = comm === DeviceCommType.wifi || comm === DeviceCommType.wifiAndLine ? 0 : 2;
      }
      g.dataSendTime = s.DataSendTime;
      g.lockPassword = s.LockPassword;
      g.lockTime = s.LockTime;
      g.antMode = s.AntMode;
      para.sys = g;
    }
    if (p.Reflux?.HasPara === 1) {
      const r = p.Reflux;
      para.reflux = {
        refluxSw: r.RefluxSw,
        gridType: r.GridType,
        refluxMode: r.RefluxMode,
        surplusPowerA: r.SurplusPowerA,
      };
    }
    if (p.GridCfg?.HasPara === 1) {
      para.gridCfg = { gridType: p.GridCfg.GridType, meterModel: p.GridCfg.MeterModel };
    }
    if (p.Meter?.HasPara === 1) {
      para.meter = {
        list: p.Meter.List.map((m) => ({ sn: PbUtil.snText(m.Sn), place: m.Place, ctVal: m.CtVal })),
      };
    }
    if (p.WiFi?.HasPara === 1) {
      const g: JsonMap = {};
      guardedTexts(g, [
        ['wiFiSSID', p.WiFi.WiFiSSID],
        ['wiFiPassward', p.WiFi.WiFiPassward],
      ]);
      para.wiFi = g;
    }
    if (p.Gprs?.HasPara === 1) {
      const g: JsonMap = {};
      guardedTexts(g, [
        ['apnSet', p.Gprs.ApnSet],
        ['apnName', p.Gprs.ApnName],
        ['apnPassward', p.Gprs.ApnPassward],
      ]);
      para.gprs = g;
    }
    if (p.Eth?.HasPara === 1) {
      const e = p.Eth;
      para.eth = {
        dHCPSw: e.DHCPSw,
        mac: e.Mac,
        iPAddr: e.IPAddr,
        subnetMask: e.SubnetMask,
        defaultGateway: e.DefaultGateway,
        dns: e.Dns,
      };
    }
    if (p.Time?.HasPara === 1) para.time = { time: p.Time.Time, offset: p.Time.Offset };
    if (p.ParaSta?.HasPara === 1) para.paraSta = { hasPara: 1, flag: p.ParaSta.Flag };
    if (p.DevInfo?.HasPara === 1) para.devInfo = { hasPara: 1, countryCode: p.DevInfo.CountryCode };
    if (p.DevicePassward?.HasPara === 1) {
      const g: JsonMap = { hasPara: 1, type: p.DevicePassward.Type };
      guardedTexts(g, [['passward', p.DevicePassward.Passward]]);
      para.devicePassward = g;
    }
    return { para };
  }

  /** A register read, decoded by the configuration type the gateway echoes. */
  static cfgFetch(data: Uint8Array): JsonMap {
    const msg = fromBinary(MsgGwCfgFetchReqDTOSchema, data);
    LinkLog.lazy(() => `解析后的配置:${PbUtil.toText(MsgGwCfgFetchReqDTOSchema, msg)}`);
    const cfg = PbUtil.nested(MsgGwCfgMOSchema, msg.Cfg);
    switch (CfgType.fromValue(cfg.Type)) {
      case CfgType.infoContinuous:
      case CfgType.gridCode:
        return ReplyDecoders.gridConfigData(cfg);
      case CfgType.infoDiscontinuous:
      case CfgType.dataDiscontinuous:
        return ReplyDecoders.discontinuousData(cfg);
      case CfgType.sub1g:
        return ReplyDecoders.sub1gData(cfg);
      case CfgType.apList:
        return ReplyDecoders.apListData(cfg);
      default:
        return {};
    }
  }

  /** Consecutive register words from the start address, low byte first; an odd last byte is ignored. */
  static gridConfigData(cfg: MsgGwCfgMO): JsonMap {
    const map = new Map<number, number>();
    const d = cfg.Data;
    for (let k = 0, i = 0; k + 1 < d.length; k += 2, i++)
      map.set(cfg.RegAddrStatr + i, d[k] + 256 * d[k + 1]);
    return { map };
  }

  /** Address/value word pairs in the order met; a repeated address keeps its place and the later value. */
  static discontinuousData(cfg: MsgGwCfgMO): JsonMap {
    const map = new Map<number, number>();
    const d = cfg.Data;
    for (let k = 0; k + 3 < d.length; k += 4) map.set(d[k] + 256 * d[k + 1], d[k + 2] + 256 * d[k + 3]);
    return { map };
  }

  /**
   * The Sub-1G link check: total, progress and one record of 10 bytes per child. A table that has
   * its two counts but no complete child record yet is a check with no entry so far.
   */
  static sub1gData(cfg: MsgGwCfgMO): JsonMap {
    const d = cfg.Data;
    if (d.length < 2) return {};
    const childs: JsonMap[] = [];
    for (let k = 2; d.length - k >= 10; k += 10) {
      childs.push({
        index: d[k],
        signalValue: d[k + 1],
        sn: StringUtil.byteListToSnInt(d.subarray(k + 2, k + 10)),
      });
    }
    return { map: { total: d[0], progressIndex: d[1], childs } };
  }

  /** The access points the gateway sees, as one text. */
  static apListData(cfg: MsgGwCfgMO): JsonMap {
    LinkLog.lazy(() => `_handleApListData:${PbUtil.toText(MsgGwCfgMOSchema, cfg)}`);
    try {
      return { list: PbUtil.text(cfg.Data) };
    } catch (e) {
      LogUtil.log(String(e));
      return {};
    }
  }

  /** One batch of alarms and the number still unread on the device. */
  static warnData(data: Uint8Array): JsonMap {
    const msg = fromBinary(MsgGwWarnReqDTOSchema, data);
    LinkLog.lazy(() => `解析后的报警信息:${PbUtil.toText(MsgGwWarnReqDTOSchema, msg)}`);
    return {
      list: msg.Warns.map((w) => ({
        sn: PbUtil.snText(w.sn),
        code: w.Code,
        level: w.Level,
        sts: w.Sts,
        time: w.Time,
      })),
      warnNumUnRead: msg.WarnNumUnRead,
    };
  }
}
