// String inverters: the information and live-data replies of a string-inverter gateway turned into
// the device maps that the local device list and detail pages show.

import { fromBinary } from '@bufbuild/protobuf';
import { NearDeviceUtil } from '../../../util/domain/near_device_util';
import { tr } from '../../../util/settings/text_source';
import { StringUtil } from '../../../util/text/string_util';
import {
  type MsgInvDataReqDTO,
  MsgInvDataReqDTOSchema,
  type MsgInvDataReqInvParamMO,
  MsgInvDataReqInvParamMOSchema,
} from '../../protobuf/gen/pb_msg_inv_data_pb';
import { type MsgInvInfoReqDTO, MsgInvInfoReqDTOSchema } from '../../protobuf/gen/pb_msg_inv_info_pb';
import { PbUtil } from '../../protobuf/pb_util';
import {
  type DataAnswer,
  type DecodeContext,
  type DeviceDataMap,
  type DeviceRow,
  fixed,
  gatewayVersion,
  group,
  guardedText,
  type InfoAnswer,
  logDecoded,
  type RowGroup,
  row,
  snText,
  sumOf,
  versionText,
} from './device_rows';
import { MeterDecoder } from './meter_decoder';

/** A string inverter of an information answer. */
export interface InvInfoDevice {
  sn: string;
  gpfCode: number;
  /**
   * Left out entirely, not set to undefined, when the bytes are not UTF-8.
   */
  model?: string;
  swVerMaser: string;
  swVerSlave: string;
  swVerSys: string;
  /**
   * Has no row in dynamicDetail, so this field is the only place where the version appears.
   */
  swVerAfci: string;
  dynamicDetail: RowGroup[];
}

/** Gateways from this version on report the power factor and the total powers. */
const GW_TOTALS_VERSION = '01.01.01.70';

/**
 * Indexed by the position of a phase record, used unless there is exactly one record.
 */
const PHASE_KEYS = ['paramR', 'paramS', 'paramT'] as const;

/**
 * Turns replies into answers without keeping state. The handle methods parse and log the bytes,
 * then pass the message to the matching decode method, which can also be called directly with a
 * built message.
 */
export class InvDecoder {
  static decodeInfo(msg: MsgInvInfoReqDTO): InfoAnswer<InvInfoDevice> {
    const meterList = MeterDecoder.meterInfoConfig(msg.Meter);
    const list: InvInfoDevice[] = [];
    for (const inv of msg.Inv) {
      const sn = snText(inv.InvSN);
      // Decoded once, because both the device key and the row depend on whether the text is
      // readable.
      const model = guardedText(inv.Model);
      const device: InvInfoDevice = {
        sn,
        gpfCode: inv.GpfCode,
        ...(model === undefined ? {} : { model }),
        swVerMaser: versionText(inv.SwVerMaster),
        swVerSlave: versionText(inv.SwVerSlave),
        swVerSys: versionText(inv.SwVerSys),
        swVerAfci: versionText(inv.SwVerAfci),
        dynamicDetail: [],
      };
      const rows: DeviceRow[] = [row('SN', sn)];
      // A zero version word gets no row. The hardware version has no field in the device map, so
      // at zero it disappears completely.
      if (inv.HwVer > 0) rows.push(row('hwVer', versionText(inv.HwVer)));
      if (inv.SwVerMaster > 0) rows.push(row('swVerMaser', device.swVerMaser));
      if (inv.SwVerSlave > 0) rows.push(row('swVerSlave', device.swVerSlave));
      if (inv.SwVerSys > 0) rows.push(row('swVerSys', device.swVerSys));
      rows.push(row('gpfCode', inv.GpfCode), row('pvNum', inv.pvNum));
      if (model !== undefined) rows.push(row('model', model));
      rows.push(row('ratedPower', inv.RatedPower, 'W'));
      device.dynamicDetail = [group('info', rows)];
      list.push(device);
    }
    return { list, meterList, gridType: msg.Sys?.GridType ?? 0 };
  }

  /**
   * Without a context the work state is read in the old layout and the power factor and totals
   * show dashes.
   */
  static decodeData(msg: MsgInvDataReqDTO, ctx: DecodeContext = {}): DataAnswer {
    const meterGroups = MeterDecoder.meterGroups(msg.Grid);
    const meterList = MeterDecoder.meterDataConfig(msg.Grid);
    // An absent Inv or Param is read as a record of zeros, so the rows below need no checks.
    const param: MsgInvDataReqInvParamMO = PbUtil.nested(MsgInvDataReqInvParamMOSchema, msg.Inv?.Param);
    const phases = msg.Inv?.Phase ?? [];
    // A reported total of 0 is taken as not given and replaced by the sum of the strings: strings
    // of 100 and 250 give 350. The result feeds both the summary list and the PV row.
    const power = param.pvTotalP !== 0 ? param.pvTotalP : sumOf(msg.Pvs, (pv) => pv.p);

    // Exactly three phase records mark a three-phase unit; any other count, also none, uses the
    // table that depends on the layout flag.
    const state =
      phases.length === 3
        ? NearDeviceUtil.getThreePhaseInvWorkStr(param.WorkSts)
        : NearDeviceUtil.getInvWorkStr(ctx.isNewVersion === true, param.WorkSts);
    const invRows: DeviceRow[] = [
      row('sts', state),
      row('f', fixed(param.f, 2), 'Hz'),
      row('afd', param.afd),
      row('tpv', param.tpv, '℃'),
      row('tinv', param.tinv, '℃'),
      row('vbus', fixed(param.vbus, 1), 'V'),
      row(`PV ${tr('totalpower')}`, power, 'W'),
    ];
    // An empty version also compares as older. The dash rows keep the same keys and order but
    // carry no unit.
    if (StringUtil.compareSubVersion(gatewayVersion(ctx), GW_TOTALS_VERSION) < 0) {
      invRows.push(row('pf', '--'), row('totalActivePower', '--'), row('totalReactivePower', '--'));
    } else {
      invRows.push(
        row('pf', fixed(param.pf, 2)),
        row('totalActivePower', param.p, 'W'),
        row('totalReactivePower', param.q, 'Var'),
      );
    }

    const groups: RowGroup[] = [group('invParam', invRows)];
    // String groups are numbered by position from 1; the si field of the record is not used.
    msg.Pvs.forEach((pv, n) => {
      groups.push(group(`PV${n + 1}`, [row('v', fixed(pv.v, 1), 'V'), row('i', fixed(pv.i, 2), 'A')]));
    });
    phases.forEach((ph, j) => {
      // A fourth record would find no entry in PHASE_KEYS, and group() then builds a group without
      // a key.
      const key = phases.length === 1 ? 'singlePhase' : PHASE_KEYS[j];
      groups.push(group(key, [row('v', fixed(ph.v, 1), 'V'), row('i', fixed(ph.i, 2), 'A')]));
    });
    // Meters come last, after the inverter, string and phase groups.
    for (const g of meterGroups) groups.push(g);

    const device: DeviceDataMap = {
      sn: snText(msg.Sn),
      comSts: param.ComSts,
      dynamicList: [row('power', power, 'W')],
      dynamicDetail: groups,
    };
    // A live-data reply describes one inverter, so the list has exactly one device even when the
    // reply is empty.
    return { list: [device], meterList };
  }

  /** Decodes an information reply's body; throws when the bytes are no such message. */
  static handleInfo(data: Uint8Array): InfoAnswer<InvInfoDevice> {
    const msg = fromBinary(MsgInvInfoReqDTOSchema, data);
    logDecoded('解析后的组串的注册信息:', MsgInvInfoReqDTOSchema, msg);
    return InvDecoder.decodeInfo(msg);
  }

  /** Decodes a live-data reply's body; throws when the bytes are no such message. */
  static handleData(data: Uint8Array, ctx: DecodeContext = {}): DataAnswer {
    const msg = fromBinary(MsgInvDataReqDTOSchema, data);
    logDecoded('解析后的组串实时数据:', MsgInvDataReqDTOSchema, msg);
    return InvDecoder.decodeData(msg, ctx);
  }
}
