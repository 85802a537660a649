/*
 * Checks how string-inverter replies become the device maps, rows and meter lists. Messages are
 * built from the generated schemas and go either as encoded bytes to the handle methods, which
 * parse, log and then decode, or directly to the decode methods. The later cases vary single
 * inputs such as the phase count, the layout flag, the PV total or the gateway version. The
 * translator is shared module state, so it is set before each test and cleared afterwards,
 * together with the log spies.
 */
import { create, type MessageInitShape, toBinary } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../../util/log/log_util';
import { setTranslator } from '../../../util/settings/text_source';
import { type MsgInvDataReqDTO, MsgInvDataReqDTOSchema } from '../../protobuf/gen/pb_msg_inv_data_pb';
import { MsgInvInfoReqDTOSchema } from '../../protobuf/gen/pb_msg_inv_info_pb';
import { captureLog } from '../socket/log_capture_test_kit';
import type { DecodeContext } from './device_rows';
import { InvDecoder } from './inv_decoder';

const text = (s: string) => new TextEncoder().encode(s);
/**
 * The byte 0xc3 opens a two-byte UTF-8 sequence, but 0x28 is not a continuation byte, so strict
 * decoding has to fail.
 */
const BAD_UTF8 = new Uint8Array([0xc3, 0x28]);
/**
 * A context in which only the version text varies; the string-inverter decoder reads no other
 * field of gwInfo.
 */
const gw = (swVerText: string | undefined): DecodeContext => ({
  gwInfo: { dtu: { sn: '6021a0000001f4', swVerText } },
});

beforeEach(() => {
  // Wrapping keys as T(key) shows which texts went through the translator: 'PV T(totalpower)' did
  // in part, while 'pf' stays a raw label key.
  setTranslator((k) => `T(${k})`);
  vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'logE').mockImplementation(() => {});
});
afterEach(() => {
  setTranslator(undefined);
  vi.restoreAllMocks();
});

describe('string inverter information', () => {
  it('decodes the bytes of a reply into the exact answer map', () => {
    // The silent spy from beforeEach would swallow the decoded line, so the real log function is
    // put back before the decoder runs.
    vi.mocked(LogUtil.log).mockRestore();
    const capture = captureLog();
    // SwVerSys is zero and SwVerAfci is not, yet neither gets a row: zero versions are skipped,
    // and no row is built for the AFCI version. Both still appear in the device map.
    const body = create(MsgInvInfoReqDTOSchema, {
      PackNum: 1,
      Sys: { GridType: 3 },
      Meter: [{ CtVal: 100, InstallPlace: 2, Addr: 1, Num: 1 }],
      Inv: [
        {
          InvSN: 0x2061a0000000b1n,
          HwVer: 0x01000102,
          SwVerMaster: 0x01010135,
          SwVerSlave: 0x0101011a,
          SwVerSys: 0,
          SwVerAfci: 0x02000001,
          GpfCode: 12,
          pvNum: 2,
          Model: text('ST-5K'),
          RatedPower: 5000,
        },
      ],
    });
    const answer = InvDecoder.handleInfo(toBinary(MsgInvInfoReqDTOSchema, body));
    expect(answer).toEqual({
      list: [
        {
          sn: '2061a0000000b1',
          gpfCode: 12,
          model: 'ST-5K',
          swVerMaser: 'V01.01.01.35',
          swVerSlave: 'V01.01.01.1A',
          swVerSys: 'V00.00.00.00',
          swVerAfci: 'V02.00.00.01',
          dynamicDetail: [
            {
              key: 'info',
              value: [
                { key: 'SN', value: '2061a0000000b1', unit: '' },
                { key: 'hwVer', value: 'V01.00.01.02', unit: '' },
                { key: 'swVerMaser', value: 'V01.01.01.35', unit: '' },
                { key: 'swVerSlave', value: 'V01.01.01.1A', unit: '' },
                { key: 'gpfCode', value: 12, unit: '' },
                { key: 'pvNum', value: 2, unit: '' },
                { key: 'model', value: 'ST-5K', unit: '' },
                { key: 'ratedPower', value: 5000, unit: 'W' },
              ],
            },
          ],
        },
      ],
      meterList: [{ ctVal: 100, installPlace: 2, addr: 1, num: 1 }],
      gridType: 3,
    });
    // toEqual ignores the order of keys, so the order in the device map is checked separately.
    expect(Object.keys(answer.list[0])).toEqual([
      'sn',
      'gpfCode',
      'model',
      'swVerMaser',
      'swVerSlave',
      'swVerSys',
      'swVerAfci',
      'dynamicDetail',
    ]);
    capture.restore();
    // The pattern is anchored at the start only, so it fixes the prefix, the message name and the
    // first field, not the rest of the text form.
    expect(capture.lines).toContainEqual(
      expect.stringMatching(/^解析后的组串的注册信息:MsgInvInfoReqDTO \{\n {2}PackNum: 1\n/),
    );
  });

  it('leaves zero versions out of the rows but keeps them in the device map; no hardware version key', () => {
    // Fields left out here take the protobuf default 0. Versions of 0 lose their rows, while
    // gpfCode, pvNum and ratedPower are shown even at 0.
    const body = create(MsgInvInfoReqDTOSchema, { Inv: [{ InvSN: 1n, Model: text('X') }] });
    const [device] = InvDecoder.decodeInfo(body).list;
    expect(device.dynamicDetail[0].value.map((r) => r.key)).toEqual([
      'SN',
      'gpfCode',
      'pvNum',
      'model',
      'ratedPower',
    ]);
    expect([device.swVerMaser, device.swVerSlave, device.swVerSys]).toEqual(Array(3).fill('V00.00.00.00'));
    expect(device).not.toHaveProperty('hwVer');
  });

  it('drops the model key and row when its bytes are not UTF-8, logging why', () => {
    const body = create(MsgInvInfoReqDTOSchema, { Inv: [{ InvSN: 1n, Model: BAD_UTF8, RatedPower: 3 }] });
    const [device] = InvDecoder.decodeInfo(body).list;
    expect(device).not.toHaveProperty('model');
    // Unreadable model bytes cost only the model row: the device stays in the list and ratedPower
    // still follows pvNum.
    expect(device.dynamicDetail[0].value.map((r) => r.key)).toEqual(['SN', 'gpfCode', 'pvNum', 'ratedPower']);
    expect(LogUtil.logE).toHaveBeenCalledOnce();
  });

  it('gives an empty list but still the meters and grid type without inverter records', () => {
    const body = create(MsgInvInfoReqDTOSchema, { Meter: [{ Num: 4 }] });
    // The reply has no Sys record, so the grid type falls back to 0.
    expect(InvDecoder.decodeInfo(body)).toEqual({
      list: [],
      meterList: [{ ctVal: 0, installPlace: 0, addr: 0, num: 4 }],
      gridType: 0,
    });
  });

  it('throws on bytes that are not an information message', () => {
    // The byte 0xff has its continuation bit set but nothing follows it, so the number is cut off
    // and parsing fails.
    expect(() => InvDecoder.handleInfo(new Uint8Array([0x0a, 0xff]))).toThrow();
  });
});

function data(init: MessageInitShape<typeof MsgInvDataReqDTOSchema>): MsgInvDataReqDTO {
  return create(MsgInvDataReqDTOSchema, init);
}

/**
 * Looks in the first device only and takes the first group with the key. A missing group gives an
 * empty list, so the assertion fails with a readable difference instead of a type error.
 */
const rowsOf = (answer: ReturnType<typeof InvDecoder.decodeData>, groupKey: string) =>
  answer.list[0].dynamicDetail.find((g) => g.key === groupKey)?.value ?? [];

describe('string inverter live data', () => {
  it('decodes a single-phase reply with two strings and a meter into the exact map', () => {
    // pvTotalP is not given and therefore 0, which makes the decoder add up the strings: 100 + 250
    // = 350 W, distinct from the 340 W of p.
    const body = data({
      Sn: 0x2061a0000000b1n,
      Pvs: [
        { si: 1, v: 3605, i: 905, p: 100 },
        { si: 2, v: -12, i: 0, p: 250 },
      ],
      Grid: [{ Param: { Sts: 1, Num: 1, Addr: 2 } }],
      Inv: {
        Param: {
          ComSts: 1,
          WorkSts: 1,
          f: 5001,
          afd: 2,
          tpv: -7,
          tinv: 41,
          vbus: 3605,
          pf: 99,
          p: 340,
          q: -20,
        },
        Phase: [{ ph: 1, v: 2301, i: 152 }],
      },
    });
    // This version equals the threshold exactly, so the power factor and both totals must appear
    // as values, not dashes.
    const answer = InvDecoder.handleData(toBinary(MsgInvDataReqDTOSchema, body), gw('V01.01.01.70'));
    const [device] = answer.list;
    expect(device.sn).toBe('2061a0000000b1');
    expect(device.comSts).toBe(1);
    expect(device.dynamicList).toEqual([{ key: 'power', value: 350, unit: 'W' }]);
    expect(device.dynamicDetail.map((g) => g.key)).toEqual([
      'invParam',
      'PV1',
      'PV2',
      'singlePhase',
      'T(meter)',
    ]);
    expect(rowsOf(answer, 'invParam')).toEqual([
      { key: 'sts', value: 'T(operateMode)', unit: '' },
      { key: 'f', value: '50.01', unit: 'Hz' },
      { key: 'afd', value: 2, unit: '' },
      { key: 'tpv', value: -7, unit: '℃' },
      { key: 'tinv', value: 41, unit: '℃' },
      { key: 'vbus', value: '360.5', unit: 'V' },
      { key: 'PV T(totalpower)', value: 350, unit: 'W' },
      { key: 'pf', value: '0.99', unit: '' },
      { key: 'totalActivePower', value: 340, unit: 'W' },
      { key: 'totalReactivePower', value: -20, unit: 'Var' },
    ]);
    expect(rowsOf(answer, 'PV1')).toEqual([
      { key: 'v', value: '360.5', unit: 'V' },
      { key: 'i', value: '9.05', unit: 'A' },
    ]);
    // Sign and decimals survive small values: -12 with one decimal is -1.2, and 0 with two is
    // 0.00.
    expect(rowsOf(answer, 'PV2').map((r) => r.value)).toEqual(['-1.2', '0.00']);
    expect(rowsOf(answer, 'singlePhase').map((r) => r.value)).toEqual(['230.1', '1.52']);
    expect(answer.meterList).toEqual([{ num: 1, sts: 1, addr: 2 }]);
    // A live-data answer has just these two keys; gridType belongs to the information answer.
    expect(Object.keys(answer)).toEqual(['list', 'meterList']);
  });

  // A nonzero pvTotalP wins even when the strings add up to something else: 500 is kept although
  // 100 + 250 is 350.
  it.each([
    [0, [100, 250], 350],
    [500, [100, 250], 500],
    [0, [], 0],
  ])('pvTotalP %d with strings %j gives the PV power %d', (pvTotalP, powers, expected) => {
    const answer = InvDecoder.decodeData(
      data({ Inv: { Param: { pvTotalP } }, Pvs: powers.map((p) => ({ p })) }),
    );
    expect(answer.list[0].dynamicList[0].value).toBe(expected);
    // Index 6 is the PV power row, after sts, f, afd, tpv, tinv and vbus; it must agree with the
    // power in dynamicList.
    expect(rowsOf(answer, 'invParam')[6]).toEqual({ key: 'PV T(totalpower)', value: expected, unit: 'W' });
  });

  // Only a count of exactly three selects the three-phase state table, where 1 reads standby. Two
  // or four records use the other table, and a fourth record finds no phase key.
  it.each([
    [1, ['singlePhase'], 'T(operateMode)'],
    [2, ['paramR', 'paramS'], 'T(operateMode)'],
    [3, ['paramR', 'paramS', 'paramT'], 'T(standby)'],
    [4, ['paramR', 'paramS', 'paramT', undefined], 'T(operateMode)'],
  ])('%d phase records give the phase groups %j and work state 1 reads %s', (count, keys, state) => {
    // The ph numbers run downwards from 9, which proves that group names follow the position in
    // the list and not ph.
    const phases = Array.from({ length: count }, (_, j) => ({ ph: 9 - j, v: 2300 + j }));
    const answer = InvDecoder.decodeData(data({ Inv: { Param: { WorkSts: 1 }, Phase: phases } }));
    const groups = answer.list[0].dynamicDetail.slice(1);
    expect(groups.map((g) => g.key)).toEqual(keys);
    // Mapping the keys gives undefined both for a missing key and for one set to undefined; this
    // line requires the key to be missing.
    expect('key' in groups[groups.length - 1]).toBe(count < 4);
    expect(rowsOf(answer, 'invParam')[0].value).toBe(state);
  });

  // The layout flag swaps the meanings of 1 and 2. No phase records are given, so the table that
  // takes the flag is used.
  it.each([
    [false, 1, 'T(operateMode)'],
    [true, 1, 'T(selfCheckMode)'],
    [false, 2, 'T(selfCheckMode)'],
    [true, 2, 'T(operateMode)'],
    [true, 0, 'T(standby)'],
    [false, 3, 'T(faulty)'],
    [true, 4, '--'],
  ])('single-phase work state with the new DSP layout %s: %d reads %s', (isNewVersion, workSts, text) => {
    const answer = InvDecoder.decodeData(data({ Inv: { Param: { WorkSts: workSts } } }), { isNewVersion });
    expect(rowsOf(answer, 'invParam')[0].value).toBe(text);
  });

  // The flag is set here, but the three-phase lookup is called without it.
  it.each([
    [7, 'T(shutdownProcedure)'],
    [8, '--'],
  ])('three-phase work state %d reads %s whatever the layout flag', (workSts, text) => {
    const phases = [{ ph: 1 }, { ph: 2 }, { ph: 3 }];
    const answer = InvDecoder.decodeData(data({ Inv: { Param: { WorkSts: workSts }, Phase: phases } }), {
      isNewVersion: true,
    });
    expect(rowsOf(answer, 'invParam')[0].value).toBe(text);
  });

  it.each([
    ['V01.01.01.70', true],
    ['V01.01.01.7A', true],
    ['V01.01.02.00', true],
    ['v01.01.01.7a', true],
    ['V01.01.01.6F', false],
    ['V02.00.01.69', false],
    ['', false],
    [undefined, false],
  ])('gateway version %j shows the power factor and totals: %s', (version, shown) => {
    const answer = InvDecoder.decodeData(data({ Inv: { Param: { pf: -95, p: 1200, q: 30 } } }), gw(version));
    // The first seven rows do not depend on the gateway version; the three after them do.
    const tail = rowsOf(answer, 'invParam').slice(7);
    expect(tail).toEqual(
      shown
        ? [
            { key: 'pf', value: '-0.95', unit: '' },
            { key: 'totalActivePower', value: 1200, unit: 'W' },
            { key: 'totalReactivePower', value: 30, unit: 'Var' },
          ]
        : [
            { key: 'pf', value: '--', unit: '' },
            { key: 'totalActivePower', value: '--', unit: '' },
            { key: 'totalReactivePower', value: '--', unit: '' },
          ],
    );
  });

  // With no gwInfo the version text is empty, which takes the same path as an old gateway.
  it('shows the dashes without any cached gateway information', () => {
    const answer = InvDecoder.decodeData(data({ Inv: { Param: { pf: 99 } } }), {});
    expect(rowsOf(answer, 'invParam')[7].value).toBe('--');
  });

  // No Inv, Pvs or Grid is given, so the parameter rows are built from zeros and no string, phase
  // or meter group follows them.
  it('reads an empty reply as zeros, with no meter groups and an empty meter list', () => {
    const answer = InvDecoder.decodeData(data({}));
    expect(answer.list[0].sn).toBe('0');
    expect(answer.list[0].dynamicDetail.map((g) => g.key)).toEqual(['invParam']);
    expect(answer.meterList).toEqual([]);
  });
});
