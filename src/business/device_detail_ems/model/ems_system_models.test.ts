import { describe, expect, it } from 'vitest';
import {
  AlarmLevelNetModel,
  BmsPVDataNetModel,
  ConnectState,
  commStateOf,
  PVCommState,
  parseConnectState,
  pcsTablesOf,
  pvTableRows,
  readDidoParam,
} from './ems_system_models';

describe('PV table', () => {
  it('pads a short row, cuts a long one and skips an empty one to the header length', () => {
    const rows = pvTableRows([['PV', 'U (V)', 'I (A)'], ['PV1'], [], ['PV2', 612.5, null, 'extra']]);
    expect(rows).toEqual([
      ['PV', 'U (V)', 'I (A)'],
      ['PV1', '--', '--'],
      ['PV2', '612.5', '--'],
    ]);
  });

  it.each([
    ['no list', undefined],
    ['an empty list', []],
    ['an empty header', [[], ['a']]],
  ])('has no rows with %s', (_n, list) => {
    expect(pvTableRows(list as unknown[][] | undefined)).toEqual([]);
  });

  it('reads the communication state: 1, 0, another number, none', () => {
    const of = (v: unknown) => BmsPVDataNetModel.fromJson({ pvCommState: v }).pvCommState;
    expect([of(1), of(0), of(2), of(undefined), of(null)]).toEqual([
      PVCommState.onLine,
      PVCommState.offLine,
      PVCommState.none,
      undefined,
      undefined,
    ]);
    expect(BmsPVDataNetModel.fromJson({ pvCommState: 2 }).toJson().pvCommState).toBeNull();
    expect(BmsPVDataNetModel.fromJson(undefined).pvList).toBeUndefined();
  });
});

describe('system answers', () => {
  it('turns every PCS cell into text, a null one into "--"', () => {
    expect(
      pcsTablesOf([
        [
          ['Item', 'A'],
          ['Power', 12.5, null],
        ],
      ]),
    ).toEqual([
      [
        ['Item', 'A'],
        ['Power', '12.5', '--'],
      ],
    ]);
    expect(pcsTablesOf({})).toEqual([]);
  });

  it('keeps the alarm levels in server order with missing counts absent', () => {
    const a = AlarmLevelNetModel.fromJson({
      sum: 7,
      countLevelList: [{ name: 'Major', num: 3 }, { name: 'Minor' }],
    });
    expect(a.sum).toBe(7);
    expect(a.countLevelList?.map((c) => [c.name, c.num])).toEqual([
      ['Major', 3],
      ['Minor', undefined],
    ]);
  });

  it('parses connection states and the DI/DO argument', () => {
    expect([
      parseConnectState(1),
      parseConnectState(0),
      parseConnectState(2),
      parseConnectState(undefined),
    ]).toEqual([ConnectState.online, ConnectState.offline, ConnectState.none, ConnectState.none]);
    expect([commStateOf('1').key, commStateOf('0').key, commStateOf('3').key]).toEqual([
      'online',
      'offline',
      undefined,
    ]);
    expect(readDidoParam({ emsSn: 'E', hubSn: 'H' })).toEqual({ emsSn: 'E', hubSn: 'H' });
    expect(readDidoParam(undefined)).toBeUndefined();
  });
});
