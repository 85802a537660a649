// Storage-family devices: hybrid (storage) inverters, AC-coupled batteries and all-in-one units.
// Their information and live-data replies are turned into device maps; an AC unit's information
// also tells how it is installed, which decides the grid and meter rows of its live data.

import { fromBinary } from '@bufbuild/protobuf';
import { NearDeviceUtil } from '../../../util/domain/near_device_util';
import { NearTermUtil } from '../../../util/domain/near_term_util';
import { DeviceType, SnUtil } from '../../../util/domain/sn_util';
import { tr } from '../../../util/settings/text_source';
import {
  type MsgSiDataReqBmsMO,
  MsgSiDataReqBmsMOSchema,
  type MsgSiDataReqDTO,
  MsgSiDataReqDTOSchema,
  type MsgSiDataReqInvParamMO,
  MsgSiDataReqInvParamMOSchema,
  type MsgSiDataReqLoadParamMO,
  MsgSiDataReqLoadParamMOSchema,
} from '../../protobuf/gen/pb_msg_si_data_pb';
import {
  type MsgSiInfoReqDTO,
  MsgSiInfoReqDTOSchema,
  type MsgSiInfoReqInvMO,
} from '../../protobuf/gen/pb_msg_si_info_pb';
import { PbUtil } from '../../protobuf/pb_util';
import { ACInstallType } from '../enum/ac_install_type';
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
  logDecoded,
  type RowGroup,
  row,
  snText,
  sumOf,
  versionText,
} from './device_rows';
import { MeterDecoder } from './meter_decoder';

/** A storage-family device of an information answer. */
export interface SiInfoDevice {
  sn: string;
  gpfCode: number;
  model?: string;
  swVerMaser: string;
  swVerSlave: string;
  swVerSys: string;
  swVerAfci: string;
  swVerBat?: string;
  /** Configuration (special) version, when the unit reports one. */
  configVer?: number;
  /** AC-coupled batteries and all-in-one units only. */
  installType?: number;
  dynamicDetail: RowGroup[];
}

/** The information answer of an AC unit and the install type it tells (none when it lists no unit). */
export interface AcInfoResult {
  data: InfoAnswer<SiInfoDevice>;
  acInstallType: ACInstallType | undefined;
}

/** The inverter reports no battery while in this work mode. */
const NO_BATTERY_MODE = 8;
/** Battery currents of this magnitude or less (0.5 A) read as no current. */
const BATTERY_IDLE_CURRENT = 5;

const PHASE_KEYS: Readonly<Record<number, string>> = { 1: 'paramR', 2: 'paramS', 3: 'paramT' };
const LOAD_PHASE_KEYS: Readonly<Record<number, string>> = {
  1: 'paramRLoad',
  2: 'paramSLoad',
  3: 'paramTLoad',
};
const EMPTY_BYTES = new Uint8Array(0);

function isAcUnitKind(kind: DeviceType | undefined): boolean {
  return kind === DeviceType.allInOne || kind === DeviceType.acBattery;
}

function runningState(phaseCount: number, sts: number): string {
  return phaseCount === 1
    ? NearDeviceUtil.getMonophaseRunningStateStr(sts)
    : NearDeviceUtil.getThreePhaseRunningStateStr(sts);
}

export class SiDecoder {
  /**
   * An information reply of the storage type comes from an AC unit when the first device that the
   * gateway lists is an all-in-one or AC battery (a listed device without SN counts as "0").
   */
  static isAcInfo(gwInfo: GatewayFacts | null | undefined): boolean {
    const first = gwInfo?.dev?.[0];
    if (first === undefined) return false;
    return isAcUnitKind(SnUtil.getDeviceTypeWithSn(first.sn ?? '0'));
  }

  /** A live-data reply of the storage type comes from an AC unit when its own SN says so. */
  static isAcData(sn: bigint | number): boolean {
    return isAcUnitKind(SnUtil.getDeviceTypeWithSn(snText(sn)));
  }

  static decodeInfo(msg: MsgSiInfoReqDTO): InfoAnswer<SiInfoDevice> {
    return {
      list: msg.Inv.map((inv) => SiDecoder.infoDevice(inv, false)),
      meterList: MeterDecoder.meterInfoConfig(msg.Meters),
      gridType: msg.Sys?.GridType ?? 0,
    };
  }

  static decodeAcInfo(msg: MsgSiInfoReqDTO): AcInfoResult {
    let acInstallType: ACInstallType | undefined;
    const list = msg.Inv.map((inv) => {
      acInstallType = ACInstallType.fromValue(inv.InstallType);
      return SiDecoder.infoDevice(inv, true);
    });
    return {
      data: { list, meterList: MeterDecoder.meterInfoConfig(msg.Meters), gridType: msg.Sys?.GridType ?? 0 },
      acInstallType,
    };
  }

  private static infoDevice(inv: MsgSiInfoReqInvMO, ac: boolean): SiInfoDevice {
    const sn = snText(inv.InvSN);
    const model = guardedText(inv.Model);
    const batSwBytes = inv.Bat?.BatSwVer ?? EMPTY_BYTES;
    // A battery version that is not UTF-8 leaves only this key out (logged), not the whole reply.
    const batSw = batSwBytes.length > 0 ? guardedText(batSwBytes) : undefined;
    const device: SiInfoDevice = {
      sn,
      gpfCode: inv.GpfCode,
      ...(model === undefined ? {} : { model }),
      swVerMaser: versionText(inv.SwVerMaster),
      swVerSlave: versionText(inv.SwVerSlave),
      swVerSys: versionText(inv.SwVerSys),
      swVerAfci: versionText(inv.SwVerAfci),
      ...(batSw === undefined ? {} : { swVerBat: batSw }),
      ...(inv.ConfigVer > 0 ? { configVer: inv.ConfigVer } : {}),
      ...(ac ? { installType: inv.InstallType } : {}),
      dynamicDetail: [],
    };

    const rows: DeviceRow[] = [row('SN', sn)];
    if (inv.HwVer > 0) rows.push(row('hwVer', versionText(inv.HwVer)));
    if (inv.SwVerMaster > 0) rows.push(row('swVerMaser', device.swVerMaser));
    if (inv.SwVerSlave > 0) rows.push(row('swVerSlave', device.swVerSlave));
    if (inv.SwVerSys > 0) rows.push(row('swVerSys', device.swVerSys));
    if (inv.SwVerAfci > 0) rows.push(row(tr('afciSoftVersion'), device.swVerAfci));
    rows.push(row('gpfCode', inv.GpfCode));
    if (!ac || SnUtil.getDeviceTypeWithSn(sn) === DeviceType.allInOne) rows.push(row('pvNum', inv.pvNum));
    if (model !== undefined) rows.push(row('model', model));
    rows.push(row('ratedPower', inv.RatedPower, 'W'));

    const groups: RowGroup[] = [group('info', rows)];
    const bat = inv.Bat;
    if (!ac && bat !== undefined && bat.BatType > 0)
      groups.push(group('batInfo', SiDecoder.batInfoRows(bat)));
    device.dynamicDetail = groups;
    return device;
  }

  /** The battery rows; the first text that is not UTF-8 ends the rows there (logged). */
  private static batInfoRows(bat: NonNullable<MsgSiInfoReqInvMO['Bat']>): DeviceRow[] {
    const rows: DeviceRow[] = [row('batType', NearDeviceUtil.getBatTypeStr(bat.BatType))];
    const batSn = guardedText(bat.BatSN);
    if (batSn === undefined) return rows;
    rows.push(row('batSN', batSn));
    if (bat.BatHwVer.length > 0) {
      const hw = guardedText(bat.BatHwVer);
      if (hw === undefined) return rows;
      rows.push(row('batHwVer', hw));
    }
    if (bat.BatSwVer.length > 0) {
      const sw = guardedText(bat.BatSwVer);
      if (sw === undefined) return rows;
      rows.push(row('batSwVer', sw));
    }
    return rows;
  }

  /** The live data of a hybrid (storage) inverter. */
  static decodeData(msg: MsgSiDataReqDTO): DataAnswer {
    const meterGroups = MeterDecoder.meterGroups(msg.Grids);
    const meterList = MeterDecoder.meterDataConfig(msg.Grids);
    const param: MsgSiDataReqInvParamMO = PbUtil.nested(MsgSiDataReqInvParamMOSchema, msg.Inv?.Param);
    const phases = msg.Inv?.Phase ?? [];
    const loadParam: MsgSiDataReqLoadParamMO = PbUtil.nested(MsgSiDataReqLoadParamMOSchema, msg.Load?.Param);
    const loadPhases = msg.Load?.Phase ?? [];
    const bms: MsgSiDataReqBmsMO = PbUtil.nested(MsgSiDataReqBmsMOSchema, msg.Bms);
    const pvs = msg.Pvs;

    const groups: RowGroup[] = [
      group('invParam', [
        row('sts', runningState(phases.length, param.sts)),
        row('workMode', NearTermUtil.getHybridModeStr(param.WorkMode)),
        row('f', fixed(param.f, 2), 'Hz'),
        row('afd', param.afd),
        row('tpv', param.tpv, '℃'),
        row('tinv', param.tinv, '℃'),
        row('vbus', fixed(param.vbus, 1), 'V'),
      ]),
    ];
    for (const pv of pvs) {
      groups.push(
        group(`PV${pv.si}`, [
          row('v', fixed(pv.v, 1), 'V'),
          row('i', fixed(pv.i, 2), 'A'),
          row('pvP', pv.p, 'W'),
          row('todayYield', fixed(pv.e, 1), 'kWh'),
        ]),
      );
    }
    for (const ph of phases) {
      groups.push(
        group(phases.length === 1 ? 'singlePhase' : PHASE_KEYS[ph.ph], [
          row('v', fixed(ph.v, 1), 'V'),
          row('i', fixed(ph.i, 2), 'A'),
          row('invP', ph.p, 'W'),
          row('eIn', fixed(ph.eIn, 1), 'kWh'),
          row('eOut', fixed(ph.eOut, 1), 'kWh'),
        ]),
      );
    }
    groups.push(
      group('loadParam', [
        row('loadPowerMode', NearDeviceUtil.getLoadPowerMode(loadParam.sts)),
        row('f', fixed(loadParam.f, 2), 'Hz'),
      ]),
    );
    for (const ph of loadPhases) {
      groups.push(
        group(loadPhases.length === 1 ? 'singlePhase' : LOAD_PHASE_KEYS[ph.ph], [
          row('v', fixed(ph.v, 1), 'V'),
          row('invP', ph.p, 'W'),
          row('siEc', fixed(ph.ec, 1), 'kWh'),
        ]),
      );
    }
    const hasBattery = bms.Sn.length > 0 || bms.type > 0 || bms.v > 0;
    if (hasBattery && param.WorkMode !== NO_BATTERY_MODE)
      groups.push(group('batInfo', SiDecoder.bmsRows(bms)));
    for (const g of meterGroups) groups.push(g);

    const device: DeviceDataMap = {
      sn: snText(msg.Sn),
      comSts: param.ComSts,
      dynamicList: [
        row(
          'power',
          sumOf(pvs, (pv) => pv.p),
          'W',
        ),
        row(
          'todayYield',
          fixed(
            sumOf(pvs, (pv) => pv.e),
            1,
          ),
          'kWh',
        ),
      ],
      dynamicDetail: groups,
    };
    return { list: [device], meterList };
  }

  private static bmsRows(bms: MsgSiDataReqBmsMO): DeviceRow[] {
    const rows: DeviceRow[] = [];
    const batSn = guardedText(bms.Sn);
    if (batSn !== undefined) rows.push(row('batSN', batSn));
    const idle = Math.abs(bms.i) <= BATTERY_IDLE_CURRENT;
    rows.push(
      row('batType', NearDeviceUtil.getBatTypeStr(bms.type)),
      row('batSts', NearDeviceUtil.getBatStsStr(bms.sts)),
      row('sta', bms.fc !== 0 ? tr('offline') : tr('normal')),
      row('soc', bms.soc, '%'),
      row('soh', bms.soh, '%'),
      row('batV', fixed(bms.v, 1), 'V'),
      row('batI', idle ? '0' : fixed(bms.i, 1), 'A'),
      row('batP', idle ? 0 : bms.p, 'W'),
      ...SiDecoder.bmsLimitRows(bms),
    );
    return rows;
  }

  /** Rows shared by the storage and the AC battery groups, from the maximum currents on. */
  private static bmsLimitRows(bms: MsgSiDataReqBmsMO): DeviceRow[] {
    return [
      row('icm', fixed(bms.icm, 1), 'A'),
      row('idm', fixed(bms.idm, 1), 'A'),
      row('vc', fixed(bms.vc, 1), 'V'),
      row('vd', fixed(bms.vd, 1), 'V'),
      row('tch', fixed(bms.tch, 1), '℃'),
      row('tcl', fixed(bms.tcl, 1), '℃'),
      row('echg', fixed(bms.echg, 1), 'kWh'),
      row('edchg', fixed(bms.edchg, 1), 'kWh'),
    ];
  }

  /** The live data of an AC-coupled battery or an all-in-one unit, by its install type. */
  static decodeAcData(msg: MsgSiDataReqDTO, ctx: DecodeContext = {}): DataAnswer {
    const meterGroups = MeterDecoder.meterGroups(msg.Grids);
    const meterList = MeterDecoder.meterDataConfig(msg.Grids);
    const sn = snText(msg.Sn);
    const allInOne = SnUtil.getDeviceTypeWithSn(sn) === DeviceType.allInOne;
    const installType = ctx.acInstallType ?? ACInstallType.none;
    const wholeHouse = installType === ACInstallType.wholeHouse;
    const param: MsgSiDataReqInvParamMO = PbUtil.nested(MsgSiDataReqInvParamMOSchema, msg.Inv?.Param);
    const phases = msg.Inv?.Phase ?? [];
    const bms: MsgSiDataReqBmsMO = PbUtil.nested(MsgSiDataReqBmsMOSchema, msg.Bms);
    const pvs = msg.Pvs;
    const gridPower = sumOf(phases, (ph) => ph.p);
    const pvPower = sumOf(pvs, (pv) => pv.p);
    const totalPower = tr('totalpower');

    const summary: DeviceRow[] = [
      wholeHouse ? row(tr('gridPower'), gridPower, 'W') : row(tr('gridPower'), '--'),
    ];
    if (allInOne) summary.push(row(tr('powerGeneration'), pvPower, 'W'));

    const groups: RowGroup[] = [];
    if (allInOne) {
      const rows: DeviceRow[] = [];
      for (const pv of pvs) {
        rows.push(
          row(`PV${pv.si}`, ''),
          row('v', fixed(pv.v, 1), 'V'),
          row('i', fixed(pv.i, 2), 'A'),
          row('pvP', pv.p, 'W'),
        );
      }
      rows.push(row(totalPower, pvPower, 'W'));
      groups.push(group(tr('pvSiteInfo'), rows));
    }
    if (wholeHouse) {
      const rows: DeviceRow[] = [];
      for (const ph of phases) {
        rows.push(row(`L${ph.ph}`, ''), row('v', fixed(ph.v, 1), 'V'), row('i', fixed(ph.i, 2), 'A'));
      }
      rows.push(row(totalPower, gridPower, 'W'));
      groups.push(group(tr('gridInfo'), rows));
    }

    const unitRows: DeviceRow[] = [
      row(tr('batWorkState'), NearDeviceUtil.getBatStsStr(bms.sts)),
      row('sta', bms.fc !== 0 ? tr('offline') : tr('online')),
      row(tr('leftSoc'), bms.soc, '%'),
      row(tr('healthSoh'), bms.soh, '%'),
      row('batV', fixed(bms.v, 1), 'V'),
      row('batI', fixed(bms.i, 1), 'A'),
      row('batP', bms.p, 'W'),
      ...SiDecoder.bmsLimitRows(bms),
      row(tr('invWorkState'), runningState(phases.length, param.sts)),
      row('f', fixed(param.f, 2), 'Hz'),
      row('afd', param.afd),
    ];
    if (allInOne) unitRows.push(row('tpv', param.tpv, '℃'));
    unitRows.push(
      row('tinv', param.tinv, '℃'),
      row('vbus', fixed(param.vbus, 1), 'V'),
      row(
        tr('afciCommVersion'),
        param.AfciSts === 1 ? tr('normal') : param.AfciSts === 10 ? '无' : tr('offline'),
      ),
      row('workMode', NearTermUtil.getHybridModeStr(param.WorkMode)),
    );
    groups.push(group(tr(allInOne ? 'allInOneInfo' : 'acBatteryInfo'), unitRows));
    if (installType === ACInstallType.divisionHouse) for (const g of meterGroups) groups.push(g);

    const device: DeviceDataMap = { sn, comSts: param.ComSts, dynamicList: summary, dynamicDetail: groups };
    return { list: [device], meterList };
  }

  /** Decodes a hybrid inverter's information reply; throws when the bytes are no such message. */
  static handleInfo(data: Uint8Array): InfoAnswer<SiInfoDevice> {
    return SiDecoder.decodeInfo(SiDecoder.parseInfo(data));
  }

  /** Decodes an AC unit's information reply; throws when the bytes are no such message. */
  static handleAcInfo(data: Uint8Array): AcInfoResult {
    return SiDecoder.decodeAcInfo(SiDecoder.parseInfo(data));
  }

  /** Decodes a hybrid inverter's live-data reply; throws when the bytes are no such message. */
  static handleData(data: Uint8Array): DataAnswer {
    return SiDecoder.decodeData(SiDecoder.parseData(data));
  }

  /** Decodes an AC unit's live-data reply; throws when the bytes are no such message. */
  static handleAcData(data: Uint8Array, ctx: DecodeContext = {}): DataAnswer {
    return SiDecoder.decodeAcData(SiDecoder.parseData(data), ctx);
  }

  private static parseInfo(data: Uint8Array): MsgSiInfoReqDTO {
    const msg = fromBinary(MsgSiInfoReqDTOSchema, data);
    logDecoded('解析后的储能的注册信息:', MsgSiInfoReqDTOSchema, msg);
    return msg;
  }

  private static parseData(data: Uint8Array): MsgSiDataReqDTO {
    const msg = fromBinary(MsgSiDataReqDTOSchema, data);
    logDecoded('解析后的储能实时数据:', MsgSiDataReqDTOSchema, msg);
    return msg;
  }
}
