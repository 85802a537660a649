/*
 * Checks the meter groups and meter lists with records from the string-inverter, microinverter and
 * storage schemas, since the decoder reads them all through the same field names. Built messages
 * go straight to the static methods, without encoding. Labels are translated when the groups are
 * built, so the translator is set before each test and cleared after it.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTranslator } from '../../../util/settings/text_source';
import { MsgInvDataReqGridMOSchema } from '../../protobuf/gen/pb_msg_inv_data_pb';
import { MsgMiDataReqMeterMOSchema } from '../../protobuf/gen/pb_msg_mi_data_pb';
import { MsgSiDataReqGridMOSchema } from '../../protobuf/gen/pb_msg_si_data_pb';
import { MsgSiInfoReqMeterMOSchema } from '../../protobuf/gen/pb_msg_si_info_pb';
import { MeterDecoder } from './meter_decoder';

beforeEach(() => setTranslator((k) => `T(${k})`));
afterEach(() => setTranslator(undefined));

/**
 * Each phase tries a different range: small positive values, a negative current and power, and
 * zeros.
 */
const threePhaseMeter = create(MsgSiDataReqGridMOSchema, {
  Param: { Sts: 1, f: 5002, p: -1234, pfd: 98, Addr: 3, Num: 1 },
  Phase: [
    { ph: 1, v: 2301, i: 5, p: 1500, ef: 123, ec: 45 },
    { ph: 2, v: 2302, i: -520, p: -2, ef: 0, ec: 1 },
    { ph: 3, v: 2303, i: 100, p: 0, ef: 10, ec: 10 },
  ],
});

describe('meter groups of live data', () => {
  it('gives a summary group then one group per phase, values scaled, keys translated where shown as text', () => {
    const groups = MeterDecoder.meterGroups([threePhaseMeter]);
    // The number after L is the ph field of the record, unlike the inverter's phase groups, which
    // go by position.
    expect(groups.map((g) => g.key)).toEqual(['T(meter)', 'T(meter) L1', 'T(meter) L2', 'T(meter) L3']);
    // The power has three decimals, so -1234 reads -1.234 kW, while the address stays an unscaled
    // number.
    expect(groups[0].value).toEqual([
      { key: 'meterSts', value: 'T(normal)', unit: '' },
      { key: 'f', value: '50.02', unit: 'Hz' },
      { key: 'p', value: '-1.234', unit: 'kW' },
      { key: 'pfd', value: '0.98', unit: '' },
      { key: 'T(address)', value: 3, unit: '' },
    ]);
    expect(groups[1].value).toEqual([
      { key: 'v', value: '230.1', unit: 'V' },
      { key: 'i', value: '0.05', unit: 'A' },
      { key: 'invP', value: '1.500', unit: 'kW' },
      { key: 'ef', value: '12.3', unit: 'kWh' },
      { key: 'ec', value: '4.5', unit: 'kWh' },
    ]);
    // The slice picks current and power: -520 with two decimals is -5.20, and -2 with three is
    // -0.002.
    expect(groups[2].value.slice(1, 3).map((r) => r.value)).toEqual(['-5.20', '-0.002']);
  });

  // Only state 1 reads as normal; any other number, not just 0, reads as offline.
  it.each([
    [1, 'T(normal)'],
    [0, 'T(offline)'],
    [2, 'T(offline)'],
  ])('a meter state of %d reads %s', (sts, text) => {
    const m = create(MsgInvDataReqGridMOSchema, { Param: { Sts: sts } });
    expect(MeterDecoder.meterGroups([m])[0].value[0].value).toBe(text);
  });

  it('reads every family of meter record alike, an absent Param as zeros, meter by meter', () => {
    const mi = create(MsgMiDataReqMeterMOSchema, { Param: { Sts: 1, Addr: 7, Num: 2 }, Phase: [{ ph: 1 }] });
    // A record without Param still gets a summary group, so the number of summary groups matches
    // the number of meters.
    const bare = create(MsgInvDataReqGridMOSchema, {});
    const groups = MeterDecoder.meterGroups([mi, bare]);
    expect(groups.map((g) => g.key)).toEqual(['T(meter)', 'T(meter) L1', 'T(meter)']);
    // The zeros keep the decimals of their rows, and the address is the number 0, not a text.
    expect(groups[2].value.map((r) => r.value)).toEqual(['T(offline)', '0.00', '0.000', '0.00', 0]);
    // Offline meters stay in the list, in the order of the records.
    expect(MeterDecoder.meterDataConfig([threePhaseMeter, mi, bare])).toEqual([
      { num: 1, sts: 1, addr: 3 },
      { num: 2, sts: 1, addr: 7 },
      { num: 0, sts: 0, addr: 0 },
    ]);
  });

  it('gives empty lists for no meters', () => {
    expect(MeterDecoder.meterGroups([])).toEqual([]);
    expect(MeterDecoder.meterDataConfig([])).toEqual([]);
  });
});

describe('meter list of information replies', () => {
  it('keeps ctVal, installPlace, addr and num of every meter in order', () => {
    // Sn is set on purpose: it must not show up in the result, because toEqual fails on an extra
    // key with a value.
    const meters = [
      create(MsgSiInfoReqMeterMOSchema, { CtVal: 200, InstallPlace: 1, Addr: 4, Num: 1, Sn: 9n }),
      create(MsgSiInfoReqMeterMOSchema, {}),
    ];
    expect(MeterDecoder.meterInfoConfig(meters)).toEqual([
      { ctVal: 200, installPlace: 1, addr: 4, num: 1 },
      { ctVal: 0, installPlace: 0, addr: 0, num: 0 },
    ]);
  });
});
