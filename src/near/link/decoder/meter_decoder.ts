// Meters behind the gateway: the display groups and the configuration lists built from the meter
// records of live-data and information replies. The records of the string-inverter, microinverter
// and storage families share one layout and are read by field name.

import { tr } from '../../../util/settings/text_source';
import {
  type DeviceRow,
  fixed,
  group,
  type MeterDataConfig,
  type MeterInfoConfig,
  type RowGroup,
  row,
} from './device_rows';

/** The fields read of a meter record in a live-data reply. */
export interface MeterDataRecord {
  Param?: { Sts: number; f: number; p: number; pfd: number; Addr: number; Num: number } | undefined;
  Phase: ReadonlyArray<{ ph: number; v: number; i: number; p: number; ef: number; ec: number }>;
}

/** The fields read of a meter record in an information reply. */
export interface MeterInfoRecord {
  CtVal: number;
  InstallPlace: number;
  Addr: number;
  Num: number;
}

const NO_PARAM = Object.freeze({ Sts: 0, f: 0, p: 0, pfd: 0, Addr: 0, Num: 0 });

export class MeterDecoder {
  /** Per meter a summary group, then one group per meter phase. */
  static meterGroups(records: readonly MeterDataRecord[]): RowGroup[] {
    const groups: RowGroup[] = [];
    if (records.length === 0) return groups;
    const meter = tr('meter');
    const address = tr('address');
    const normal = tr('normal');
    const offline = tr('offline');
    for (const record of records) {
      const param = record.Param ?? NO_PARAM;
      groups.push(
        group(meter, [
          row('meterSts', param.Sts === 1 ? normal : offline),
          row('f', fixed(param.f, 2), 'Hz'),
          row('p', fixed(param.p, 3), 'kW'),
          row('pfd', fixed(param.pfd, 2)),
          row(address, param.Addr),
        ]),
      );
      for (const phase of record.Phase) {
        const rows: DeviceRow[] = [
          row('v', fixed(phase.v, 1), 'V'),
          row('i', fixed(phase.i, 2), 'A'),
          row('invP', fixed(phase.p, 3), 'kW'),
          row('ef', fixed(phase.ef, 1), 'kWh'),
          row('ec', fixed(phase.ec, 1), 'kWh'),
        ];
        groups.push(group(`${meter} L${phase.ph}`, rows));
      }
    }
    return groups;
  }

  /** One {num, sts, addr} per meter record, offline meters included. */
  static meterDataConfig(records: readonly MeterDataRecord[]): MeterDataConfig[] {
    return records.map((record) => {
      const param = record.Param ?? NO_PARAM;
      return { num: param.Num, sts: param.Sts, addr: param.Addr };
    });
  }

  /** One {ctVal, installPlace, addr, num} per meter record of an information reply. */
  static meterInfoConfig(records: readonly MeterInfoRecord[]): MeterInfoConfig[] {
    return records.map((m) => ({ ctVal: m.CtVal, installPlace: m.InstallPlace, addr: m.Addr, num: m.Num }));
  }
}
