/*
 * Checks SiDecoder on information and live-data replies of storage inverters and of AC units,
 * meaning all-in-ones and AC-coupled batteries. The first tests cover the choice between the two
 * decoders, which callers make from the cached device list or from the SN of the reply. Complete
 * replies run from wire bytes to an exact map, while tables vary one field at a time on message
 * objects. The install type found by the AC information decoder is an input of the AC live-data
 * decoder, so those tests pass it in as context. The translator wraps each key as T(key), which
 * tells translated texts from literal ones.
 */
import { create, type MessageInitShape, toBinary } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../../util/log/log_util';
import { setTranslator } from '../../../util/settings/text_source';
import { MsgSiDataReqDTOSchema } from '../../protobuf/gen/pb_msg_si_data_pb';
import { MsgSiInfoReqDTOSchema } from '../../protobuf/gen/pb_msg_si_info_pb';
import { ACInstallType } from '../enum/ac_install_type';
import type { DataAnswer, DeviceRow } from './device_rows';
import { SiDecoder } from './si_decoder';

/**
 * Model, battery SN and battery version fields are bytes in the schema, so fixtures encode their
 * texts.
 */
const text = (s: string) => new TextEncoder().encode(s);
/**
 * The bytes 0xff and 0xfe never occur in valid UTF-8, so a strict reading of this value has to
 * fail.
 */
const BAD_UTF8 = new Uint8Array([0xff, 0xfe]);
const HYBRID_SN = 0x1051a0000000c1n; // 105…: hybrid inverter
const ALL_IN_ONE_SN = 0x1171a0000000c1n; // 117…: all-in-one
const AC_BATTERY_SN = 0x1181a0000000c1n; // 118…: AC-coupled battery

beforeEach(() => {
  setTranslator((k) => `T(${k})`);
  vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'logE').mockImplementation(() => {});
});
// Clears the shared translator by hand, since restoring the mocks only puts the log methods back.
afterEach(() => {
  setTranslator(undefined);
  vi.restoreAllMocks();
});

const keysOf = (rows: readonly DeviceRow[]) => rows.map((r) => r.key);
/**
 * Looks only at the first device and gives an empty list for a missing group, so such a test fails
 * on the comparison instead of on a property access.
 */
const groupRows = (answer: DataAnswer, key: string) =>
  answer.list[0].dynamicDetail.find((g) => g.key === key)?.value ?? [];
/**
 * Returns the first match. Keys can repeat inside a group, such as v for each PV input of an AC
 * unit, so use this only where the key is unique.
 */
const rowValue = (rows: readonly DeviceRow[], key: string) => rows.find((r) => r.key === key)?.value;

describe('choosing the storage or the AC-unit decoder', () => {
  // Only the first listed device decides: a hybrid inverter in front of an all-in-one gives false.
  // Missing information, an empty list and a device without SN give false as well.
  it.each([
    ['an all-in-one listed first', { dev: [{ sn: '1171a0000000c1' }, { sn: '1051a0000000c1' }] }, true],
    ['an AC battery listed first', { dev: [{ sn: '1201a0000000c1' }] }, true],
    ['a hybrid inverter listed first', { dev: [{ sn: '1051a0000000c1' }, { sn: '1171a0000000c1' }] }, false],
    ['a listed device without SN', { dev: [{}] }, false],
    ['an empty device list', { dev: [] }, false],
    ['no gateway information', null, false],
  ])('information replies with %s go to the AC decoder: %s', (_n, gwInfo, ac) => {
    expect(SiDecoder.isAcInfo(gwInfo)).toBe(ac);
  });

  // Here the SN is the number carried by the live-data reply itself, so no cached gateway
  // information is involved. A short SN such as 0x1a2b falls to the storage decoder.
  it.each([
    [ALL_IN_ONE_SN, true],
    [AC_BATTERY_SN, true],
    [HYBRID_SN, false],
    [0x1a2bn, false],
  ])('live data of SN %s goes to the AC decoder: %s', (sn, ac) => {
    expect(SiDecoder.isAcData(sn)).toBe(ac);
  });
});

describe('storage information', () => {
  // Shared by two tests. InstallType is set on purpose: the exact map below has no installType,
  // which proves that the storage decoder does not pass it on.
  const entry = {
    InvSN: HYBRID_SN,
    HwVer: 0x01000000,
    SwVerMaster: 0x01030101,
    SwVerSlave: 0x01000002,
    SwVerSys: 0x01000003,
    SwVerAfci: 0x01000004,
    GpfCode: 5,
    pvNum: 2,
    Model: text('HY-10K'),
    RatedPower: 10000,
    InstallType: 1,
    Bat: { BatType: 1, BatSN: text('BAT001'), BatHwVer: text('H1'), BatSwVer: text('S2') },
  };

  it('decodes the bytes of a hybrid inverter reply into the exact answer map', () => {
    const body = create(MsgSiInfoReqDTOSchema, {
      Sys: { GridType: 3 },
      Meters: [{ CtVal: 1, Num: 1 }],
      Inv: [entry],
    });
    // Each version word is read byte by byte, so 0x01030101 becomes V01.03.01.01. The battery
    // versions are texts already and are copied as they stand.
    const answer = SiDecoder.handleInfo(toBinary(MsgSiInfoReqDTOSchema, body));
    expect(answer).toEqual({
      list: [
        {
          sn: '1051a0000000c1',
          gpfCode: 5,
          model: 'HY-10K',
          swVerMaser: 'V01.03.01.01',
          swVerSlave: 'V01.00.00.02',
          swVerSys: 'V01.00.00.03',
          swVerAfci: 'V01.00.00.04',
          swVerBat: 'S2',
          dynamicDetail: [
            {
              key: 'info',
              value: [
                { key: 'SN', value: '1051a0000000c1', unit: '' },
                { key: 'hwVer', value: 'V01.00.00.00', unit: '' },
                { key: 'swVerMaser', value: 'V01.03.01.01', unit: '' },
                { key: 'swVerSlave', value: 'V01.00.00.02', unit: '' },
                { key: 'swVerSys', value: 'V01.00.00.03', unit: '' },
                { key: 'T(afciSoftVersion)', value: 'V01.00.00.04', unit: '' },
                { key: 'gpfCode', value: 5, unit: '' },
                { key: 'pvNum', value: 2, unit: '' },
                { key: 'model', value: 'HY-10K', unit: '' },
                { key: 'ratedPower', value: 10000, unit: 'W' },
              ],
            },
            {
              key: 'batInfo',
              value: [
                { key: 'batType', value: 'T(liIon)', unit: '' },
                { key: 'batSN', value: 'BAT001', unit: '' },
                { key: 'batHwVer', value: 'H1', unit: '' },
                { key: 'batSwVer', value: 'S2', unit: '' },
              ],
            },
          ],
        },
      ],
      meterList: [{ ctVal: 1, installPlace: 0, addr: 0, num: 1 }],
      gridType: 3,
    });
  });

  // The last column tells whether the device map has a swVerBat key. Type 0 drops the group even
  // with an SN present, and an empty version drops only its own row. Bytes that are not UTF-8 also
  // cost the rows after them: a bad SN leaves batType alone, and a bad hardware version removes
  // the batSwVer row although swVerBat stays in the map.
  it.each([
    ['no battery record', undefined, [], false],
    ['battery type 0', { BatType: 0, BatSN: text('X') }, [], false],
    ['battery type 2', { BatType: 2 }, ['batType', 'batSN'], false],
    [
      'an empty hardware version',
      { BatType: 1, BatSN: text('X'), BatSwVer: text('S') },
      ['batType', 'batSN', 'batSwVer'],
      true,
    ],
    [
      'a battery SN that is not UTF-8',
      { BatType: 1, BatSN: BAD_UTF8, BatHwVer: text('H') },
      ['batType'],
      false,
    ],
    [
      'a hardware version that is not UTF-8',
      { BatType: 1, BatSN: text('X'), BatHwVer: BAD_UTF8, BatSwVer: text('S') },
      ['batType', 'batSN'],
      true,
    ],
  ])('with %s the battery group holds %j', (_n, Bat, rows, hasSwVerBat) => {
    // An undefined Bat leaves the field unset, which is how the first case gets a reply without
    // battery record.
    const body = create(MsgSiInfoReqDTOSchema, { Inv: [{ InvSN: HYBRID_SN, Bat }] });
    const [device] = SiDecoder.decodeInfo(body).list;
    const bat = device.dynamicDetail.find((g) => g.key === 'batInfo');
    expect(bat === undefined ? [] : keysOf(bat.value)).toEqual(rows);
    // Tests for the key itself, because an swVerBat that is present but undefined would also be
    // wrong.
    expect('swVerBat' in device).toBe(hasSwVerBat);
    // Type 2 still gets a group, but its type row reads as two dashes instead of a translated
    // name.
    if (Bat !== undefined && Bat.BatType === 2) expect(bat?.value[0].value).toBe('--');
  });

  it('keeps the other devices and rows when a battery software version is not UTF-8', () => {
    // The second entry follows the damaged one, so a list of length 2 proves that the failure did
    // not stop the loop.
    const body = create(MsgSiInfoReqDTOSchema, {
      Inv: [{ ...entry, Bat: { BatType: 1, BatSN: text('B'), BatSwVer: BAD_UTF8 } }, { InvSN: 2n }],
    });
    const answer = SiDecoder.decodeInfo(body);
    expect(answer.list).toHaveLength(2);
    expect(answer.list[0]).not.toHaveProperty('swVerBat');
    // Index 1 is the battery group, right behind the info group; the rows before the unreadable
    // version survive.
    expect(keysOf(answer.list[0].dynamicDetail[1].value)).toEqual(['batType', 'batSN']);
    // The failure is reported through the stubbed error log instead of being thrown at the caller.
    expect(LogUtil.logE).toHaveBeenCalled();
  });

  it('with all versions 0 shows only SN, gpfCode, pvNum, model and ratedPower', () => {
    // Rows for zero versions disappear, while gpfCode, pvNum and ratedPower stay although they are
    // 0 too.
    const body = create(MsgSiInfoReqDTOSchema, { Inv: [{ InvSN: HYBRID_SN, Model: text('M') }] });
    const [device] = SiDecoder.decodeInfo(body).list;
    expect(keysOf(device.dynamicDetail[0].value)).toEqual(['SN', 'gpfCode', 'pvNum', 'model', 'ratedPower']);
    // The device field keeps the zero version as text even though its row is gone.
    expect(device.swVerAfci).toBe('V00.00.00.00');
    expect(device).not.toHaveProperty('installType');
  });

  it('gives an empty list but still meters and grid type without entries', () => {
    // Meters and grid type belong to the reply as a whole, so they do not depend on an Inv entry
    // being there.
    const body = create(MsgSiInfoReqDTOSchema, { Sys: { GridType: 1 }, Meters: [{ Num: 2 }] });
    expect(SiDecoder.decodeInfo(body)).toEqual({
      list: [],
      meterList: [{ ctVal: 0, installPlace: 0, addr: 0, num: 2 }],
      gridType: 1,
    });
    // With no entry to read it from, the install type is undefined, which differs from the none
    // that an entry with type 0 gives.
    expect(SiDecoder.decodeAcInfo(body).acInstallType).toBeUndefined();
  });
});

describe('AC-unit information', () => {
  // Both 0 and 3 map to none. The device map keeps the raw number, so the two can still be told
  // apart there.
  it.each([
    [1, ACInstallType.wholeHouse],
    [2, ACInstallType.divisionHouse],
    [3, ACInstallType.none],
    [0, ACInstallType.none],
  ])('install type %d gives %s and is kept in the device map', (installType, expected) => {
    const body = create(MsgSiInfoReqDTOSchema, { Inv: [{ InvSN: AC_BATTERY_SN, InstallType: installType }] });
    // The AC variant wraps the usual answer in data and puts the install type beside it, ready to
    // be passed on when live data is decoded.
    const result = SiDecoder.handleAcInfo(toBinary(MsgSiInfoReqDTOSchema, body));
    expect(result.acInstallType).toBe(expected);
    expect(result.data.list[0].installType).toBe(installType);
  });

  it('takes the install type of the last entry', () => {
    // The entries disagree, 1 against 2, and the later one wins for the whole reply.
    const body = create(MsgSiInfoReqDTOSchema, {
      Inv: [
        { InvSN: AC_BATTERY_SN, InstallType: 1 },
        { InvSN: ALL_IN_ONE_SN, InstallType: 2 },
      ],
    });
    expect(SiDecoder.decodeAcInfo(body).acInstallType).toBe(ACInstallType.divisionHouse);
  });

  // An all-in-one has PV inputs to count, an AC battery does not, so only the former gets the row.
  it.each([
    ['an all-in-one', ALL_IN_ONE_SN, true],
    ['an AC battery', AC_BATTERY_SN, false],
  ])('%s has the pvNum row: %s; there is never a battery group', (_n, sn, pvNum) => {
    // The battery record is complete, so the missing batInfo group comes from the AC decoder and
    // not from absent data. The software version 0x101 is above 0, which brings in the AFCI row.
    const body = create(MsgSiInfoReqDTOSchema, {
      Inv: [{ InvSN: sn, SwVerAfci: 0x101, Bat: { BatType: 1, BatSN: text('B'), BatSwVer: text('S') } }],
    });
    const [device] = SiDecoder.decodeAcInfo(body).data.list;
    expect(device.dynamicDetail.map((g) => g.key)).toEqual(['info']);
    expect(keysOf(device.dynamicDetail[0].value)).toEqual([
      'SN',
      'T(afciSoftVersion)',
      'gpfCode',
      ...(pvNum ? ['pvNum'] : []),
      'model',
      'ratedPower',
    ]);
    // Pins the order of the last keys and shows that swVerBat is filled even though no battery
    // group is shown.
    expect(Object.keys(device).slice(-3)).toEqual(['swVerBat', 'installType', 'dynamicDetail']);
  });
});

describe('storage live data', () => {
  // Scales differ by field: voltages are in tenths, PV and phase currents in hundredths, battery
  // currents in tenths, frequencies in hundredths and energies in tenths, while power is in whole
  // watts. Negative values check that the sign survives the scaling.
  const full = create(MsgSiDataReqDTOSchema, {
    Sn: HYBRID_SN,
    Pvs: [
      { si: 1, v: 3805, i: 905, p: 1200, e: 34 },
      { si: 2, v: 3700, i: 800, p: 1000, e: 21 },
    ],
    Inv: {
      Param: { ComSts: 1, sts: 5, f: 5001, afd: 0, tpv: -3, tinv: 45, vbus: 3805, WorkMode: 2 },
      Phase: [
        { ph: 1, v: 2301, i: 1000, p: 2000, eIn: 12, eOut: 34 },
        { ph: 2, v: 2302, i: -1000, p: -2000, eIn: 0, eOut: 5 },
        { ph: 3, v: 2303, i: 1, p: 3, eIn: 7, eOut: 0 },
      ],
    },
    Load: { Param: { sts: 1, f: 4999 }, Phase: [{ ph: 1, v: 2300, p: 500, ec: 77 }, { ph: 2 }, { ph: 3 }] },
    Bms: {
      type: 1,
      sts: 1,
      fc: 0,
      soc: 80,
      soh: 99,
      v: 5123,
      i: -120,
      p: -615,
      icm: 500,
      idm: 600,
      vc: 5800,
      vd: 4500,
      tch: 312,
      tcl: -15,
      echg: 123,
      edchg: 45,
      Sn: text('BMS-9'),
    },
    Grids: [{ Param: { Sts: 1, Num: 1, Addr: 1 }, Phase: [{ ph: 1 }, { ph: 2 }, { ph: 3 }] }],
  });

  it('decodes the bytes of a three-phase reply into the exact map', () => {
    const answer = SiDecoder.handleData(toBinary(MsgSiDataReqDTOSchema, full));
    const [device] = answer.list;
    // Compares the keys as a list, since toEqual on the map would not notice a changed order.
    expect(Object.keys(device)).toEqual(['sn', 'comSts', 'dynamicList', 'dynamicDetail']);
    expect(device.sn).toBe('1051a0000000c1');
    // Both values are sums over the PV inputs: 1200 + 1000 = 2200 W, and 34 + 21 = 55 tenths,
    // shown as 5.5 kWh.
    expect(device.dynamicList).toEqual([
      { key: 'power', value: 2200, unit: 'W' },
      { key: 'todayYield', value: '5.5', unit: 'kWh' },
    ]);
    // The order matters: inverter, PV inputs, inverter phases, load with its phases, battery, then
    // meters. A meter gives one group of its own and one for each of its three phases.
    expect(device.dynamicDetail.map((g) => g.key)).toEqual([
      'invParam',
      'PV1',
      'PV2',
      'paramR',
      'paramS',
      'paramT',
      'loadParam',
      'paramRLoad',
      'paramSLoad',
      'paramTLoad',
      'batInfo',
      'T(meter)',
      'T(meter) L1',
      'T(meter) L2',
      'T(meter) L3',
    ]);
    // The inverter temperatures are whole degrees and stay numbers, unlike the battery
    // temperatures, which are scaled from tenths into text.
    expect(groupRows(answer, 'invParam')).toEqual([
      { key: 'sts', value: 'T(inverterOperation)', unit: '' },
      { key: 'workMode', value: 'T(backUpGreen)', unit: '' },
      { key: 'f', value: '50.01', unit: 'Hz' },
      { key: 'afd', value: 0, unit: '' },
      { key: 'tpv', value: -3, unit: '℃' },
      { key: 'tinv', value: 45, unit: '℃' },
      { key: 'vbus', value: '380.5', unit: 'V' },
    ]);
    expect(groupRows(answer, 'PV1')).toEqual([
      { key: 'v', value: '380.5', unit: 'V' },
      { key: 'i', value: '9.05', unit: 'A' },
      { key: 'pvP', value: 1200, unit: 'W' },
      { key: 'todayYield', value: '3.4', unit: 'kWh' },
    ]);
    // A current of -1000 becomes -10.00 with both decimals kept. Power stays a plain number, so
    // its type differs from the scaled texts around it.
    expect(groupRows(answer, 'paramS')).toEqual([
      { key: 'v', value: '230.2', unit: 'V' },
      { key: 'i', value: '-10.00', unit: 'A' },
      { key: 'invP', value: -2000, unit: 'W' },
      { key: 'eIn', value: '0.0', unit: 'kWh' },
      { key: 'eOut', value: '0.5', unit: 'kWh' },
    ]);
    expect(groupRows(answer, 'loadParam')).toEqual([
      { key: 'loadPowerMode', value: 'T(onGrid)', unit: '' },
      { key: 'f', value: '49.99', unit: 'Hz' },
    ]);
    // Load phases take v, p and ec only; 77 in ec reads 7.7 kWh, and no current row is shown.
    expect(groupRows(answer, 'paramRLoad')).toEqual([
      { key: 'v', value: '230.0', unit: 'V' },
      { key: 'invP', value: 500, unit: 'W' },
      { key: 'siEc', value: '7.7', unit: 'kWh' },
    ]);
    // Currents here have one decimal, so -120 reads -12.0 A, where the same number in a phase
    // record would read -1.20 A.
    expect(groupRows(answer, 'batInfo')).toEqual([
      { key: 'batSN', value: 'BMS-9', unit: '' },
      { key: 'batType', value: 'T(liIon)', unit: '' },
      { key: 'batSts', value: 'T(charging)', unit: '' },
      { key: 'sta', value: 'T(normal)', unit: '' },
      { key: 'soc', value: 80, unit: '%' },
      { key: 'soh', value: 99, unit: '%' },
      { key: 'batV', value: '512.3', unit: 'V' },
      { key: 'batI', value: '-12.0', unit: 'A' },
      { key: 'batP', value: -615, unit: 'W' },
      { key: 'icm', value: '50.0', unit: 'A' },
      { key: 'idm', value: '60.0', unit: 'A' },
      { key: 'vc', value: '580.0', unit: 'V' },
      { key: 'vd', value: '450.0', unit: 'V' },
      { key: 'tch', value: '31.2', unit: '℃' },
      { key: 'tcl', value: '-1.5', unit: '℃' },
      { key: 'echg', value: '12.3', unit: 'kWh' },
      { key: 'edchg', value: '4.5', unit: 'kWh' },
    ]);
    expect(answer.meterList).toEqual([{ num: 1, sts: 1, addr: 1 }]);
  });

  it('reads an empty reply as zeros: no PV groups, no battery, power 0 and yield 0.0', () => {
    // An empty message lacks all nested records, yet nothing throws: the zero defaults are read
    // instead. Only invParam and loadParam are unconditional.
    const answer = SiDecoder.decodeData(create(MsgSiDataReqDTOSchema, {}));
    // The power is the number 0 and the yield the text 0.0, the same types as in a filled reply.
    expect(answer.list[0].dynamicList.map((r) => r.value)).toEqual([0, '0.0']);
    expect(answer.list[0].dynamicDetail.map((g) => g.key)).toEqual(['invParam', 'loadParam']);
    expect(rowValue(groupRows(answer, 'invParam'), 'sts')).toBe('T(initializationMode)');
  });

  // The number of phase records selects the state texts: state 2 reads differently with one phase
  // than with three. One record is singlePhase even with ph 2.
  it.each([
    [[2], ['singlePhase'], 'T(operateMode)'],
    [[1, 2, 3], ['paramR', 'paramS', 'paramT'], 'T(dcSideStart)'],
    [[1, 0, 3], ['paramR', undefined, 'paramT'], 'T(dcSideStart)'],
  ])('inverter phases %j give the groups %j and state 2 reads %s', (phs, keys, state) => {
    const body = create(MsgSiDataReqDTOSchema, {
      Inv: { Param: { sts: 2 }, Phase: phs.map((ph) => ({ ph })) },
    });
    const answer = SiDecoder.decodeData(body);
    // Without PV inputs the phase groups start right behind invParam, at index 1.
    const groups = answer.list[0].dynamicDetail.slice(1, 1 + phs.length);
    expect(groups.map((g) => g.key)).toEqual(keys);
    // For an unmapped phase the key property must not exist at all. The comparison of keys above
    // cannot see this, because a missing key and an undefined one both read as undefined.
    expect(groups.map((g) => 'key' in g)).toEqual(keys.map((k) => k !== undefined));
    expect(rowValue(groupRows(answer, 'invParam'), 'sts')).toBe(state);
  });

  // Load phases follow the same rule under their own keys, except that a lone record is called
  // singlePhase without the Load ending.
  it.each([
    [[3], ['singlePhase']],
    [
      [1, 2, 3],
      ['paramRLoad', 'paramSLoad', 'paramTLoad'],
    ],
    [
      [1, 5],
      ['paramRLoad', undefined],
    ],
  ])('load phases %j give the groups %j', (phs, keys) => {
    const body = create(MsgSiDataReqDTOSchema, { Load: { Phase: phs.map((ph) => ({ ph })) } });
    const groups = SiDecoder.decodeData(body).list[0].dynamicDetail;
    const at = groups.findIndex((g) => g.key === 'loadParam');
    // Neither battery nor meters are set, so all groups behind loadParam are load phases.
    expect(groups.slice(at + 1).map((g) => g.key)).toEqual(keys);
  });

  // Any one of SN, type or voltage is enough to show the group, even a raw voltage of 1. Work mode
  // 8 hides it however complete the record is.
  it.each([
    ['an empty battery record', {}, 0, false],
    ['a battery SN alone', { Sn: text('B') }, 0, true],
    ['a battery type alone', { type: 1 }, 0, true],
    ['a battery voltage of 1 alone', { v: 1 }, 0, true],
    ['a full battery in the no-battery mode', { Sn: text('B'), type: 1, v: 500 }, 8, false],
  ])('%s (work mode %d) shows the battery group: %s', (_n, Bms, WorkMode, shown) => {
    const body = create(MsgSiDataReqDTOSchema, { Bms, Inv: { Param: { WorkMode } } });
    expect(SiDecoder.decodeData(body).list[0].dynamicDetail.some((g) => g.key === 'batInfo')).toBe(shown);
  });

  // Raw currents from -5 to 5, up to half an ampere, read as the text 0 and force the power to 0
  // as well. From 6 on both are shown: 6 reads 0.6 A, and the power keeps its own sign even when
  // it is opposite to that of the current.
  it.each([
    [-5, 90, '0', 0],
    [5, 90, '0', 0],
    [0, 90, '0', 0],
    [-6, 90, '-0.6', 90],
    [6, -90, '0.6', -90],
  ])('a battery current of %d with power %d reads %s A and %d W', (i, p, current, power) => {
    const body = create(MsgSiDataReqDTOSchema, { Bms: { type: 1, i, p } });
    const rows = groupRows(SiDecoder.decodeData(body), 'batInfo');
    expect([rowValue(rows, 'batI'), rowValue(rows, 'batP')]).toEqual([current, power]);
  });

  // Unlike in the information reply, an unreadable SN costs only its own row here, and the rows
  // after it are still built.
  it('leaves out only the battery SN row when its bytes are not UTF-8; a lost link reads offline', () => {
    const body = create(MsgSiDataReqDTOSchema, { Bms: { type: 1, fc: 3, Sn: BAD_UTF8 } });
    const rows = groupRows(SiDecoder.decodeData(body), 'batInfo');
    expect(rows[0].key).toBe('batType');
    // A complete battery group has 17 rows, so 16 means that just the SN row is missing.
    expect(rows).toHaveLength(16);
    expect(rowValue(rows, 'sta')).toBe('T(offline)');
  });

  // The SN text is lower-case hexadecimal without padding zeros.
  it('writes the SN 0x1A2B as 1a2b', () => {
    expect(SiDecoder.decodeData(create(MsgSiDataReqDTOSchema, { Sn: 0x1a2bn })).list[0].sn).toBe('1a2b');
  });
});

/**
 * MessageInitShape also accepts a finished message, which carries a $typeName. Excluding that
 * branch leaves the plain object form, whose fields can be overridden one by one.
 */
type MsgSiDataInit = Exclude<MessageInitShape<typeof MsgSiDataReqDTOSchema>, { $typeName: string }>;

/**
 * The meter groups of one meter with three phases; the reply below has two such meters, so a full
 * set appears twice.
 */
const METER_GROUPS = ['T(meter)', 'T(meter) L1', 'T(meter) L2', 'T(meter) L3'];

describe('AC-unit live data', () => {
  // Builds a three-phase reply for the given SN. The extra fields are spread last and replace
  // whole top-level fields: passing Inv with only Param also drops the phases, and Bms set to
  // undefined removes the battery record.
  const reply = (sn: bigint, extra: Omit<MsgSiDataInit, '$typeName'> = {}) =>
    create(MsgSiDataReqDTOSchema, {
      Sn: sn,
      Pvs: [
        { si: 1, v: 3805, i: 905, p: 1200 },
        { si: 2, v: 3700, i: 800, p: 1000 },
      ],
      Inv: {
        Param: { ComSts: 1, sts: 2, f: 5001, afd: 1, tpv: 30, tinv: 40, vbus: 3805, AfciSts: 1, WorkMode: 4 },
        Phase: [
          { ph: 1, v: 2301, i: 1000, p: 2000 },
          { ph: 2, v: 2302, i: 1001, p: 2100 },
          { ph: 3, v: 2303, i: 1002, p: -100 },
        ],
      },
      Bms: { sts: 2, fc: 0, soc: 55, soh: 98, v: 5123, i: -3, p: -15, icm: 500, tcl: -15, echg: 7 },
      Grids: [
        { Param: { Sts: 1, Num: 1, Addr: 1 }, Phase: [{ ph: 1 }, { ph: 2 }, { ph: 3 }] },
        { Param: { Sts: 0, Num: 2, Addr: 2 }, Phase: [{ ph: 1 }, { ph: 2 }, { ph: 3 }] },
      ],
      ...extra,
    });

  it('decodes the bytes of a whole-house all-in-one reply into the exact map', () => {
    // The install type is not part of the live-data reply, so the caller has to supply it through
    // the context.
    const answer = SiDecoder.handleAcData(toBinary(MsgSiDataReqDTOSchema, reply(ALL_IN_ONE_SN)), {
      acInstallType: ACInstallType.wholeHouse,
    });
    const [device] = answer.list;
    expect(device.sn).toBe('1171a0000000c1');
    // Grid power is the signed sum of the inverter phases, 2000 + 2100 - 100 = 4000, and
    // generation is the sum of the PV inputs, 1200 + 1000 = 2200.
    expect(device.dynamicList).toEqual([
      { key: 'T(gridPower)', value: 4000, unit: 'W' },
      { key: 'T(powerGeneration)', value: 2200, unit: 'W' },
    ]);
    // In a whole-house installation the grid group is shown and the meter groups are not, although
    // the reply holds two meters.
    expect(device.dynamicDetail.map((g) => g.key)).toEqual([
      'T(pvSiteInfo)',
      'T(gridInfo)',
      'T(allInOneInfo)',
    ]);
    // All inputs share one flat group. A row with an empty value acts as the heading of the rows
    // after it, so v, i and pvP repeat and only their position tells the inputs apart.
    expect(groupRows(answer, 'T(pvSiteInfo)')).toEqual([
      { key: 'PV1', value: '', unit: '' },
      { key: 'v', value: '380.5', unit: 'V' },
      { key: 'i', value: '9.05', unit: 'A' },
      { key: 'pvP', value: 1200, unit: 'W' },
      { key: 'PV2', value: '', unit: '' },
      { key: 'v', value: '370.0', unit: 'V' },
      { key: 'i', value: '8.00', unit: 'A' },
      { key: 'pvP', value: 1000, unit: 'W' },
      { key: 'T(totalpower)', value: 2200, unit: 'W' },
    ]);
    const grid = groupRows(answer, 'T(gridInfo)');
    // Three phases with a heading, voltage and current each make nine rows, and the total is the
    // tenth.
    expect(grid).toHaveLength(10);
    expect(grid.slice(0, 3)).toEqual([
      { key: 'L1', value: '', unit: '' },
      { key: 'v', value: '230.1', unit: 'V' },
      { key: 'i', value: '10.00', unit: 'A' },
    ]);
    expect(grid[9]).toEqual({ key: 'T(totalpower)', value: 4000, unit: 'W' });
    // A raw battery current of -3 reads -0.3 A with its power kept; the storage decoder would show
    // 0 for both. A healthy link reads online here and normal there. Fields missing from the
    // fixture, such as idm, appear as 0.0.
    expect(groupRows(answer, 'T(allInOneInfo)')).toEqual([
      { key: 'T(batWorkState)', value: 'T(discharging)', unit: '' },
      { key: 'sta', value: 'T(online)', unit: '' },
      { key: 'T(leftSoc)', value: 55, unit: '%' },
      { key: 'T(healthSoh)', value: 98, unit: '%' },
      { key: 'batV', value: '512.3', unit: 'V' },
      { key: 'batI', value: '-0.3', unit: 'A' },
      { key: 'batP', value: -15, unit: 'W' },
      { key: 'icm', value: '50.0', unit: 'A' },
      { key: 'idm', value: '0.0', unit: 'A' },
      { key: 'vc', value: '0.0', unit: 'V' },
      { key: 'vd', value: '0.0', unit: 'V' },
      { key: 'tch', value: '0.0', unit: '℃' },
      { key: 'tcl', value: '-1.5', unit: '℃' },
      { key: 'echg', value: '0.7', unit: 'kWh' },
      { key: 'edchg', value: '0.0', unit: 'kWh' },
      { key: 'T(invWorkState)', value: 'T(dcSideStart)', unit: '' },
      { key: 'f', value: '50.01', unit: 'Hz' },
      { key: 'afd', value: 1, unit: '' },
      { key: 'tpv', value: 30, unit: '℃' },
      { key: 'tinv', value: 40, unit: '℃' },
      { key: 'vbus', value: '380.5', unit: 'V' },
      { key: 'T(afciCommVersion)', value: 'T(normal)', unit: '' },
      { key: 'workMode', value: 'T(feedIn)', unit: '' },
    ]);
    // The meter list is filled even when no meter groups are shown.
    expect(answer.meterList).toEqual([
      { num: 1, sts: 1, addr: 1 },
      { num: 2, sts: 0, addr: 2 },
    ]);
  });

  // Only a whole-house installation gets a figure; otherwise two dashes appear without a unit. An
  // AC battery has no generation row, so this list has exactly one entry.
  it.each([
    [ACInstallType.none, '--', ''],
    [undefined, '--', ''],
    [ACInstallType.divisionHouse, '--', ''],
    [ACInstallType.wholeHouse, 4000, 'W'],
  ])('install type %s shows the grid power %s', (acInstallType, value, unit) => {
    const answer = SiDecoder.decodeAcData(reply(AC_BATTERY_SN), { acInstallType });
    expect(answer.list[0].dynamicList).toEqual([{ key: 'T(gridPower)', value, unit }]);
  });

  // The install type chooses what surrounds the unit group: nothing for none, the grid group in
  // front for wholeHouse, and the meter groups behind for divisionHouse.
  it.each([
    [ACInstallType.none, ['T(acBatteryInfo)']],
    [ACInstallType.wholeHouse, ['T(gridInfo)', 'T(acBatteryInfo)']],
    [ACInstallType.divisionHouse, ['T(acBatteryInfo)', ...METER_GROUPS, ...METER_GROUPS]],
  ])('an AC battery installed as %s shows the groups %j', (acInstallType, keys) => {
    const answer = SiDecoder.decodeAcData(reply(AC_BATTERY_SN), { acInstallType });
    expect(answer.list[0].dynamicDetail.map((g) => g.key)).toEqual(keys);
    // The meter list does not depend on the install type, even where no meter group is shown.
    expect(answer.meterList).toHaveLength(2);
    const unit = groupRows(answer, 'T(acBatteryInfo)');
    expect(keysOf(unit)).not.toContain('tpv');
    // The all-in-one has 23 rows in this group; an AC battery has one fewer because the tpv row is
    // left out.
    expect(unit).toHaveLength(22);
  });

  it('an all-in-one without PV inputs has generation 0 and the total row alone', () => {
    // An empty Pvs array replaces the two inputs of the fixture. The site group is still shown,
    // reduced to its total.
    const answer = SiDecoder.decodeAcData(reply(ALL_IN_ONE_SN, { Pvs: [] }));
    expect(answer.list[0].dynamicList[1]).toEqual({ key: 'T(powerGeneration)', value: 0, unit: 'W' });
    expect(groupRows(answer, 'T(pvSiteInfo)')).toEqual([{ key: 'T(totalpower)', value: 0, unit: 'W' }]);
  });

  // The text for state 10 lacks the T(...) wrapper, so it is a fixed text that does not pass
  // through the translator. States 0 and 2 both read offline.
  it.each([
    [1, 'T(normal)'],
    [10, '无'],
    [0, 'T(offline)'],
    [2, 'T(offline)'],
  ])('an AFCI state of %d reads %s', (AfciSts, textOut) => {
    const answer = SiDecoder.decodeAcData(reply(AC_BATTERY_SN, { Inv: { Param: { AfciSts } } }));
    expect(rowValue(groupRows(answer, 'T(acBatteryInfo)'), 'T(afciCommVersion)')).toBe(textOut);
  });

  // Only exactly one phase record selects the single-phase texts; a reply with no phases is read
  // like one with several.
  it.each([
    [[1], 'T(operateMode)'],
    [[1, 2], 'T(dcSideStart)'],
    [[], 'T(dcSideStart)'],
  ])('inverter phases %j make state 2 read %s', (phs, state) => {
    const body = reply(AC_BATTERY_SN, { Inv: { Param: { sts: 2 }, Phase: phs.map((ph) => ({ ph })) } });
    expect(rowValue(groupRows(SiDecoder.decodeAcData(body), 'T(acBatteryInfo)'), 'T(invWorkState)')).toBe(
      state,
    );
  });

  it('reads a reply without battery record as zeros, sleeping and online', () => {
    // The undefined value overrides the battery record of the fixture, since the extra fields are
    // spread last.
    const body = reply(AC_BATTERY_SN, { Bms: undefined });
    const rows = groupRows(SiDecoder.decodeAcData(body), 'T(acBatteryInfo)');
    // State 0 reads sleep and a zero link counter reads online. Charge, health and power stay the
    // number 0, while voltage and current are the text 0.0.
    expect(rows.slice(0, 7).map((r) => r.value)).toEqual(['T(sleep)', 'T(online)', 0, 0, '0.0', '0.0', 0]);
  });
});

describe('bodies that do not decode', () => {
  // Removing the last byte leaves the final field of the message incomplete, so parsing fails
  // before any map is built. The same bytes serve the information decoders too.
  const cut = toBinary(
    MsgSiDataReqDTOSchema,
    create(MsgSiDataReqDTOSchema, { Sn: HYBRID_SN, Pvs: [{ si: 1, v: 3 }] }),
  ).slice(0, -1);
  it.each([
    ['storage information', () => SiDecoder.handleInfo(cut)],
    ['AC information', () => SiDecoder.handleAcInfo(cut)],
    ['storage data', () => SiDecoder.handleData(cut)],
    ['AC data', () => SiDecoder.handleAcData(cut)],
  ])('a body cut short throws out of the %s decoder', (_n, decode) => {
    // The function is handed over uncalled, so that expect makes the call and can catch the error.
    expect(decode).toThrow();
  });
});
