// Microinverters (Sub-1G and Wi-Fi): the information and live-data replies of a microinverter gateway
// turned into one device map per microinverter.

import { fromBinary } from '@bufbuild/protobuf';
import Big from 'big.js';
import { tr } from '../../../util/settings/text_source';
import {
  type MsgMiDataReqAcParamMO,
  MsgMiDataReqAcParamMOSchema,
  type MsgMiDataReqDTO,
  MsgMiDataReqDTOSchema,
  type MsgMiDataReqInvSysMO,
  MsgMiDataReqInvSysMOSchema,
} from '../../protobuf/gen/pb_msg_mi_data_pb';
import { type MsgMiInfoReqDTO, MsgMiInfoReqDTOSchema } from '../../protobuf/gen/pb_msg_mi_info_pb';
import { PbUtil } from '../../protobuf/pb_util';
import {
  type DataAnswer,
  type DecodeContext,
  type DeviceDataMap,
  type DeviceRow,
  fixed,
  type GatewayFacts,
  group,
  guardedText,
  type InfoAnswer,
  isWifiMiGateway,
  logDecoded,
  type RowGroup,
  row,
  snText,
  sumOf,
  versionText,
} from './device_rows';
import { MeterDecoder } from './meter_decoder';

/** A microinverter of an information answer. */
export interface MiInfoDevice {
  /**
   * Hexadecimal text of the 64-bit SN, for example 3022a0000000a1 for 0x3022a0000000a1.
   */
  sn: string;
  gpfCode: number;
  /**
   * The key is missing altogether, not set to undefined, when guardedText gives no text for the
   * model bytes.
   */
  model?: string;
  configVer: number;
  swVerMaser: string;
  /**
   * Taken from SwAPP of the nested MiInfoRf record, with 0 standing in when that record is
   * missing.
   */
  swVerSub1g: string;
  dynamicDetail: RowGroup[];
}

/** Wi-Fi microinverter gateways report the rated voltage from this version on. */
const RATED_VOLTAGE_VERSION = 'V01.01.01.25';

/**
 * Consulted only when a device does not have exactly one phase record; a ph outside 1 to 3 has no
 * entry here.
 */
const PHASE_KEYS: Readonly<Record<number, string>> = { 1: 'paramR', 2: 'paramS', 3: 'paramT' };

/**
 * Holds no state: the handle methods parse and log the bytes, then pass the message to the
 * matching decode method, which builds one map per Inv entry. The context affects just two
 * results, the rated voltage row and the temperature scaling.
 */
export class MiDecoder {
  /** Whether the information rows show the rated voltage, by the cached gateway information. */
  static showRatedVoltage(gwInfo: GatewayFacts | null | undefined): boolean {
    if (gwInfo == null) return true;
    if (!isWifiMiGateway({ gwInfo })) return true;
    const version = gwInfo.dtu?.swVerText;
    // A Wi-Fi microinverter of unknown version is treated like one below the limit.
    if (version == null || version === '') return false;
    return !(version < RATED_VOLTAGE_VERSION);
  }

  static decodeInfo(msg: MsgMiInfoReqDTO, ctx: DecodeContext = {}): InfoAnswer<MiInfoDevice> {
    const meterList = MeterDecoder.meterInfoConfig(msg.Meter);
    const list: MiInfoDevice[] = [];
    for (const inv of msg.Inv) {
      const sn = snText(inv.SN);
      const model = guardedText(inv.Model);
      // A missing MiInfoRf counts as version 0, which drops the Sub-1G row further down but still
      // fills swVerSub1g.
      const sub1gWord = inv.MiInfoRf?.SwAPP ?? 0;
      const device: MiInfoDevice = {
        sn,
        gpfCode: inv.GpfCode,
        ...(model === undefined ? {} : { model }),
        configVer: inv.ConfigVer,
        swVerMaser: versionText(inv.SwAPP),
        swVerSub1g: versionText(sub1gWord),
        dynamicDetail: [],
      };
      // The push order below is the order of the rows in the answer. Version rows are skipped for
      // a zero word, whereas gpfCode, pvNum and ratedPower appear even when 0.
      const rows: DeviceRow[] = [row('SN', sn)];
      if (inv.HwVer > 0) rows.push(row('hwVer', versionText(inv.HwVer)));
      if (inv.SwAPP > 0) rows.push(row('swAPP', device.swVerMaser));
      rows.push(row('gpfCode', inv.GpfCode), row('pvNum', inv.pvNum));
      if (model !== undefined) rows.push(row('model', model));
      rows.push(row('ratedPower', inv.RatedPower, 'W'));
      if (MiDecoder.showRatedVoltage(ctx.gwInfo)) rows.push(row('ratedVoltage', inv.RatedVoltage, 'V'));
      if (sub1gWord > 0) rows.push(row(`Sub-1G(${tr('microInverter')})`, device.swVerSub1g));
      device.dynamicDetail = [group('info', rows)];
      list.push(device);
    }
    const answer: InfoAnswer<MiInfoDevice> = { list, meterList, gridType: msg.Sys?.GridType ?? 0 };
    const rfSw = msg.Rf?.RfSw ?? 0;
    // Added afterwards so that the key does not exist at all for a zero version.
    if (rfSw > 0) answer.rfSw = versionText(rfSw);
    return answer;
  }

  /**
   * The temperature text of a microinverter. Wi-Fi microinverters may report a hundredfold value:
   * above 100 ℃ it is scaled down, and a value still above 100 ℃ reads as 40 ℃.
   */
  static temperatureText(temp: number, ctx: DecodeContext): string {
    // temp is in 0.1 ℃; the comparisons stay in integers: T > 100 ℃ is temp > 1000.
    if (temp > 1000 && isWifiMiGateway(ctx)) {
      // Dividing by 1000 would still leave more than 100 ℃ here; exactly 100000 passes on and
      // reads 100.0.
      if (temp > 100_000) return '40.0';
      // The raw value is tenths times one hundred, hence 1000: 45600 gives 45.6, and 45650 gives
      // 45.65, rounded half up to 45.7.
      return new Big(temp).div(1000).toFixed(1, Big.roundHalfUp);
    }
    return fixed(temp, 1);
  }

  static decodeData(msg: MsgMiDataReqDTO, ctx: DecodeContext = {}): DataAnswer {
    // Built once per reply. Each device's detail list receives these same group objects, so
    // changing one through a device would change it for the others too.
    const meterGroups = MeterDecoder.meterGroups(msg.Meter);
    const meterList = MeterDecoder.meterDataConfig(msg.Meter);
    const list: DeviceDataMap[] = [];
    for (const inv of msg.Inv) {
      // Supplies a message even when the nested record is missing, so the field reads below need
      // no null checks and a bare entry still decodes.
      const sys: MsgMiDataReqInvSysMO = PbUtil.nested(MsgMiDataReqInvSysMOSchema, inv.Sys);
      const ac: MsgMiDataReqAcParamMO = PbUtil.nested(MsgMiDataReqAcParamMOSchema, inv.Ac?.Param);
      const phases = inv.Ac?.Phase ?? [];
      const groups: RowGroup[] = [
        group('invParam', [
          row('temp', MiDecoder.temperatureText(sys.Temp, ctx), '℃'),
          row('limitPower', sys.LimitPower, 'W'),
        ]),
      ];
      // The translated prefix is looked up once per device, and only when there are inputs to
      // label; the input number follows it directly.
      const portNum = inv.Pv.length > 0 ? tr('portNum') : '';
      for (const pv of inv.Pv) {
        groups.push(
          group(`${portNum}${pv.Num}`, [
            row('v', fixed(pv.v, 1), 'V'),
            row('i', fixed(pv.i, 2), 'A'),
            row('pvP', fixed(pv.p, 1), 'W'),
          ]),
        );
      }
      // The AC power is already in whole watts and goes in unscaled, unlike the PV power, which is
      // in tenths.
      groups.push(group('acParam', [row('f', fixed(ac.f, 2), 'Hz'), row('invP', ac.p, 'W')]));
      for (const ph of phases) {
        // One record alone is singlePhase whatever its ph. Among several, 1 to 3 map to paramR,
        // paramS and paramT, and any other number is used as the key itself.
        const key = phases.length === 1 ? 'singlePhase' : (PHASE_KEYS[ph.ph] ?? ph.ph);
        groups.push(
          group(key, [
            row('phaseV', fixed(ph.vPhase, 1), 'V'),
            row('i', fixed(ph.i, 2), 'A'),
            row('invP', ph.p, 'W'),
          ]),
        );
      }
      for (const g of meterGroups) groups.push(g);
      // The headline power sums the PV inputs before scaling, for example 1234 + 567 = 1801, shown
      // as 180.1; with no inputs it is 0.0.
      list.push({
        sn: snText(sys.Sn),
        comSts: sys.Sta,
        dynamicList: [
          row(
            'power',
            fixed(
              sumOf(inv.Pv, (pv) => pv.p),
              1,
            ),
            'W',
          ),
        ],
        dynamicDetail: groups,
      });
    }
    return { list, meterList };
  }

  /** Decodes an information reply's body; throws when the bytes are no such message. */
  static handleInfo(data: Uint8Array, ctx: DecodeContext = {}): InfoAnswer<MiInfoDevice> {
    // Parsing comes first, so a body that fails to parse is neither logged nor partly decoded.
    const msg = fromBinary(MsgMiInfoReqDTOSchema, data);
    logDecoded('解析后的微逆的注册信息:', MsgMiInfoReqDTOSchema, msg);
    return MiDecoder.decodeInfo(msg, ctx);
  }

  /** Decodes a live-data reply's body; throws when the bytes are no such message. */
  static handleData(data: Uint8Array, ctx: DecodeContext = {}): DataAnswer {
    const msg = fromBinary(MsgMiDataReqDTOSchema, data);
    logDecoded('解析后的微逆实数数据:', MsgMiDataReqDTOSchema, msg);
    return MiDecoder.decodeData(msg, ctx);
  }
}
