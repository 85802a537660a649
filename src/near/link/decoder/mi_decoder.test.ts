/*
 * Builds microinverter replies with the generated protobuf schemas and compares what MiDecoder
 * makes of them. Full replies go through toBinary and the handle methods, so parsing and map
 * building are checked together, while the smaller tables call the decode methods or helpers
 * directly. The translator is replaced by one that wraps each key as T(key), which makes
 * translated texts stand out from literal keys in the expected maps. The last group cuts a body
 * short and expects the parse error to reach the caller.
 */
import { create, toBinary } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../../util/log/log_util';
import { setTranslator } from '../../../util/settings/text_source';
import { MsgMiDataReqDTOSchema } from '../../protobuf/gen/pb_msg_mi_data_pb';
import { MsgMiInfoReqDTOSchema } from '../../protobuf/gen/pb_msg_mi_info_pb';
import type { DecodeContext, GatewayFacts } from './device_rows';
import { MiDecoder } from './mi_decoder';

/**
 * Model is a bytes field in the schema, so the fixture needs encoded text rather than a string.
 */
const text = (s: string) => new TextEncoder().encode(s);
/**
 * The SN decides whether the gateway counts as a Wi-Fi microinverter: this one does, the dmu one
 * does not. Calling either without an argument leaves swVerText undefined.
 */
const wifiMi = (swVerText?: string): GatewayFacts => ({ dtu: { sn: '6901a000000001', swVerText } });
const dmu = (swVerText?: string): GatewayFacts => ({ dtu: { sn: '6021a000000001', swVerText } });

// Installed before each test because afterEach takes both the translator and the spies away again.
beforeEach(() => {
  setTranslator((k) => `T(${k})`);
  vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'logE').mockImplementation(() => {});
});
// The translator is shared module state, so it has to be reset by hand; restoreAllMocks only
// undoes the spies.
afterEach(() => {
  setTranslator(undefined);
  vi.restoreAllMocks();
});

describe('microinverter information', () => {
  it('decodes the bytes of a reply into the exact answer map', () => {
    const body = create(MsgMiInfoReqDTOSchema, {
      Sys: { GridType: 2 },
      Rf: { RfSw: 0x01000203 },
      Meter: [{ CtVal: 50, InstallPlace: 1, Addr: 2, Num: 1 }],
      Inv: [
        {
          SN: 0x3022a0000000a1n,
          HwVer: 0x01000001,
          SwAPP: 0x01010120,
          GpfCode: 7,
          pvNum: 2,
          Model: text('MI-800'),
          RatedPower: 800,
          RatedVoltage: 230,
          ConfigVer: 4,
          MiInfoRf: { SwAPP: 0x0100000a },
        },
      ],
    });
    // The gateway is not a Wi-Fi microinverter, so the rated voltage row appears without its
    // version being compared.
    const answer = MiDecoder.handleInfo(toBinary(MsgMiInfoReqDTOSchema, body), {
      gwInfo: dmu('V01.01.01.30'),
    });
    expect(answer).toEqual({
      list: [
        {
          sn: '3022a0000000a1',
          gpfCode: 7,
          model: 'MI-800',
          configVer: 4,
          swVerMaser: 'V01.01.01.20',
          swVerSub1g: 'V01.00.00.0A',
          dynamicDetail: [
            {
              key: 'info',
              value: [
                { key: 'SN', value: '3022a0000000a1', unit: '' },
                { key: 'hwVer', value: 'V01.00.00.01', unit: '' },
                { key: 'swAPP', value: 'V01.01.01.20', unit: '' },
                { key: 'gpfCode', value: 7, unit: '' },
                { key: 'pvNum', value: 2, unit: '' },
                { key: 'model', value: 'MI-800', unit: '' },
                { key: 'ratedPower', value: 800, unit: 'W' },
                { key: 'ratedVoltage', value: 230, unit: 'V' },
                { key: 'Sub-1G(T(microInverter))', value: 'V01.00.00.0A', unit: '' },
              ],
            },
          ],
        },
      ],
      meterList: [{ ctVal: 50, installPlace: 1, addr: 2, num: 1 }],
      gridType: 2,
      rfSw: 'V01.00.02.03',
    });
    // toEqual ignores key order, so the order is pinned separately; rfSw comes last because it is
    // added after the answer object is built.
    expect(Object.keys(answer)).toEqual(['list', 'meterList', 'gridType', 'rfSw']);
  });

  it('leaves out the Sub-1G row and rfSw for zero versions but keeps swVerSub1g', () => {
    // With only the SN set, numbers default to 0 and Model to empty bytes. The model row still
    // appears, since empty bytes count as readable text.
    const body = create(MsgMiInfoReqDTOSchema, { Inv: [{ SN: 1n }] });
    const answer = MiDecoder.decodeInfo(body);
    expect(answer).not.toHaveProperty('rfSw');
    // The device field is filled even for version 0; only the row depends on the word being above
    // 0.
    expect(answer.list[0].swVerSub1g).toBe('V00.00.00.00');
    expect(answer.list[0].dynamicDetail[0].value.map((r) => r.key)).toEqual([
      'SN',
      'gpfCode',
      'pvNum',
      'model',
      'ratedPower',
      'ratedVoltage',
    ]);
  });

  it.each([
    ['no cached gateway', null, true],
    ['a DMU gateway', dmu('V01.01.01.01'), true],
    ['a DMU gateway without version', dmu(undefined), true],
    ['a Wi-Fi microinverter on V01.01.01.24', wifiMi('V01.01.01.24'), false],
    ['a Wi-Fi microinverter on V01.01.01.25', wifiMi('V01.01.01.25'), true],
    ['a Wi-Fi microinverter on V01.01.02.00', wifiMi('V01.01.02.00'), true],
    ['a Wi-Fi microinverter without version', wifiMi(undefined), false],
    ['a gateway without SN', { dtu: {} }, true],
  ])('the rated voltage shows behind %s: %s', (_name, gwInfo, shown) => {
    expect(MiDecoder.showRatedVoltage(gwInfo)).toBe(shown);
    // Repeats the case through decodeInfo to prove that the context reaches the rule and that the
    // rule controls the row.
    const body = create(MsgMiInfoReqDTOSchema, { Inv: [{ SN: 1n, RatedVoltage: 230 }] });
    const keys = MiDecoder.decodeInfo(body, { gwInfo }).list[0].dynamicDetail[0].value.map((r) => r.key);
    expect(keys.includes('ratedVoltage')).toBe(shown);
  });
});

describe('microinverter live data', () => {
  // Raw values are scaled integers: Temp 456 is 45.6 ℃, v 345 is 34.5 V and i 251 is 2.51 A. The
  // second microinverter has neither Ac nor Pv, so it covers missing nested records.
  const twoMicros = create(MsgMiDataReqDTOSchema, {
    Meter: [
      { Param: { Sts: 1, Num: 1, Addr: 1 }, Phase: [{ ph: 1 }] },
      { Param: { Sts: 0, Num: 2, Addr: 2 } },
    ],
    Inv: [
      {
        Sys: { Sn: 0x3022a0000000a1n, Sta: 1, LimitPower: 800, Temp: 456 },
        Ac: { Param: { f: 5001, p: 180 }, Phase: [{ ph: 2, vPhase: 2301, i: 78, p: 180 }] },
        Pv: [
          { Num: 1, v: 345, i: 251, p: 1234 },
          { Num: 2, v: 340, i: -3, p: 567 },
        ],
      },
      { Sys: { Sn: 0x3022a0000000a2n, Sta: 0 } },
    ],
  });

  it('decodes the bytes of a reply into one exact map per microinverter, meters after each', () => {
    const answer = MiDecoder.handleData(toBinary(MsgMiDataReqDTOSchema, twoMicros));
    const [first, second] = answer.list;
    expect(first.sn).toBe('3022a0000000a1');
    expect(first.comSts).toBe(1);
    // The power is the sum of the PV inputs in tenths of a watt: 1234 + 567 = 1801, shown as
    // 180.1. It is not the AC power of 180.
    expect(first.dynamicList).toEqual([{ key: 'power', value: '180.1', unit: 'W' }]);
    // The expected list ends with the answer's own tail, so this compares only the first five
    // groups exactly; the meter groups behind them are checked by key below.
    expect(first.dynamicDetail).toEqual([
      {
        key: 'invParam',
        value: [
          { key: 'temp', value: '45.6', unit: '℃' },
          { key: 'limitPower', value: 800, unit: 'W' },
        ],
      },
      {
        key: 'T(portNum)1',
        value: [
          { key: 'v', value: '34.5', unit: 'V' },
          { key: 'i', value: '2.51', unit: 'A' },
          { key: 'pvP', value: '123.4', unit: 'W' },
        ],
      },
      {
        key: 'T(portNum)2',
        value: [
          { key: 'v', value: '34.0', unit: 'V' },
          { key: 'i', value: '-0.03', unit: 'A' },
          { key: 'pvP', value: '56.7', unit: 'W' },
        ],
      },
      {
        key: 'acParam',
        value: [
          { key: 'f', value: '50.01', unit: 'Hz' },
          { key: 'invP', value: 180, unit: 'W' },
        ],
      },
      {
        key: 'singlePhase',
        value: [
          { key: 'phaseV', value: '230.1', unit: 'V' },
          { key: 'i', value: '0.78', unit: 'A' },
          { key: 'invP', value: 180, unit: 'W' },
        ],
      },
      ...first.dynamicDetail.slice(5),
    ]);
    // The first meter has one phase record and gives two groups, the second has none and gives
    // one.
    const meterKeys = ['T(meter)', 'T(meter) L1', 'T(meter)'];
    expect(first.dynamicDetail.slice(5).map((g) => g.key)).toEqual(meterKeys);
    // Without PV inputs and phase records only invParam and acParam stand before the meter groups,
    // which are repeated for this device too.
    expect(second.dynamicDetail.map((g) => g.key)).toEqual(['invParam', 'acParam', ...meterKeys]);
    expect(second.dynamicList[0].value).toBe('0.0');
    expect(answer.meterList).toEqual([
      { num: 1, sts: 1, addr: 1 },
      { num: 2, sts: 0, addr: 2 },
    ]);
  });

  it.each([
    [
      [1, 2, 3],
      ['paramR', 'paramS', 'paramT'],
    ],
    [
      [3, 0, 1],
      ['paramT', 0, 'paramR'],
    ],
    [[7], ['singlePhase']],
  ])('phase records with ph %j give the groups %j', (phs, keys) => {
    // There are no PV inputs or meters here, so the phase groups start at index 2. A single record
    // is singlePhase whatever its ph (7 here), while among several an unmapped ph such as 0
    // becomes the key itself.
    const body = create(MsgMiDataReqDTOSchema, { Inv: [{ Ac: { Phase: phs.map((ph) => ({ ph })) } }] });
    const groups = MiDecoder.decodeData(body).list[0].dynamicDetail;
    expect(groups.slice(2).map((g) => g.key)).toEqual(keys);
  });

  // Raw values are tenths of a degree. Behind a Wi-Fi microinverter anything above 1000 is divided
  // by 1000, so 45650 gives 45.65 and rounds up to 45.7, while 1000 stays 100.0 and 1001 drops to
  // 1.0. Above 100000 the text is fixed at 40.0.
  it.each([
    ['any gateway', 456, {}, '45.6'],
    ['a Wi-Fi microinverter', 456, { gwInfo: wifiMi() }, '45.6'],
    ['a Wi-Fi microinverter, hundredfold', 45600, { gwInfo: wifiMi() }, '45.6'],
    ['a DMU, hundredfold', 45600, { gwInfo: dmu() }, '4560.0'],
    ['no gateway, hundredfold', 45600, {}, '4560.0'],
    ['a Wi-Fi microinverter, out of range', 2000000, { gwInfo: wifiMi() }, '40.0'],
    ['a Wi-Fi microinverter, exactly 100 ℃', 1000, { gwInfo: wifiMi() }, '100.0'],
    ['a Wi-Fi microinverter, just above 100 ℃', 1001, { gwInfo: wifiMi() }, '1.0'],
    ['a Wi-Fi microinverter, a rounded tenth', 45650, { gwInfo: wifiMi() }, '45.7'],
    ['any gateway, below zero', -125, {}, '-12.5'],
  ] as [string, number, DecodeContext, string][])(
    'behind %s a Temp of %d reads %s',
    (_n, temp, ctx, textOut) => {
      expect(MiDecoder.temperatureText(temp, ctx)).toBe(textOut);
    },
  );
});

describe('microinverter bodies that do not decode', () => {
  it.each([
    ['information', (b: Uint8Array) => MiDecoder.handleInfo(b)],
    ['data', (b: Uint8Array) => MiDecoder.handleData(b)],
  ])('a body cut short throws out of the %s decoder', (_n, decode) => {
    // The Inv entry carries a length prefix, so without its last byte that length runs past the
    // end of the buffer. The same bytes serve both decoders.
    const body = toBinary(
      MsgMiDataReqDTOSchema,
      create(MsgMiDataReqDTOSchema, { Inv: [{ Sys: { Sn: 5n, Temp: 300 } }] }),
    );
    expect(() => decode(body.slice(0, -1))).toThrow();
  });
});
