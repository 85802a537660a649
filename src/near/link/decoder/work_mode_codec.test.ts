/*
 * Checks how work-mode and heat-pump settings travel between protobuf messages and the plain map
 * that is edited. A fetched message is decoded into a map whose periods leave out the mode 1
 * slots, a map is encoded into a put body, and a snapshot taken at the fetch lets the encoder put
 * the left-out slots back. Messages are built with small factories and week lists are flattened to
 * arrays, so expectations read as numbers. Refused input is tested as a returned error plus one
 * log line, which is why the log functions are spied on around each test.
 */
import { create, fromBinary, type MessageInitShape, toBinary } from '@bufbuild/protobuf';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../../util/log/log_util';
import {
  MsgSiSetGetReqDTOSchema,
  MsgSiSetPumpModeSmartMOSchema,
  MsgSiSetPutResDTOSchema,
  MsgSiSetWorkModeTimeMOSchema,
  type MsgSiSetWorkModeWeekMO,
} from '../../protobuf/gen/pb_msg_si_work_mode_pb';
import { PbUtil } from '../../protobuf/pb_util';
import { type HybridSettingsInput, WorkModeCodec, WorkModeSnapshot } from './work_mode_codec';

type GetInit = MessageInitShape<typeof MsgSiSetGetReqDTOSchema>;
/**
 * Fields left out of the init stay unset in the message, so `reply({})` stands for a device that
 * reported nothing.
 */
const reply = (init: GetInit) => create(MsgSiSetGetReqDTOSchema, init);
const period = (sh: number, sm: number, eh: number, em: number, Mode: number) => ({
  TimeStartHour: sh,
  TimeStartMin: sm,
  TimeEndHour: eh,
  TimeEndMin: em,
  Mode,
});
/** Weeks as plain [range, [[start h, start m, end h, end m, mode], ...]] for comparison. */
const plain = (weeks: readonly MsgSiSetWorkModeWeekMO[]) =>
  weeks.map((w) => [
    w.WeekRange,
    w.Time.map((t) => [t.TimeStartHour, t.TimeStartMin, t.TimeEndHour, t.TimeEndMin, t.Mode]),
  ]);

// The spies silence the log and count calls. They are set anew for each test because the restore
// below removes them, and the tests on refused values need a `logE` count that starts at zero.
beforeEach(() => {
  vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
  vi.spyOn(LogUtil, 'logE').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('week-day bit sets', () => {
  // Day d is bit d - 1, so 65 = 1 + 64 gives days 1 and 7, and 42 = 2 + 8 + 32 gives days 2, 4 and
  // 6. The last row sets an eighth bit, which belongs to no week day and is dropped.
  it.each([
    [0, []],
    [1, [1]],
    [65, [1, 7]],
    [127, [1, 2, 3, 4, 5, 6, 7]],
    [42, [2, 4, 6]],
    [128 + 3, [1, 2]],
  ])('%d unpacks to %j', (range, days) => {
    expect(WorkModeCodec.weekRangeAnalysis(range)).toEqual(days);
  });

  // Days are combined as bits, not added up: [3, 3] stays 4 instead of becoming 8, and the order
  // of [7, 1, 4] does not matter (64 + 1 + 8 = 73). A missing list packs like an empty one.
  it.each([
    [[1, 7], 65],
    [[], 0],
    [null, 0],
    [undefined, 0],
    [[3, 3], 4],
    [[7, 1, 4], 73],
  ])('%j packs to %d', (days, range) => {
    expect(WorkModeCodec.getWeekRange(days)).toBe(range);
  });

  // `it.each` spreads the outer array of a row into arguments, so the first four rows pass a list
  // with one bad day, while the last passes a bare string in place of a list.
  it.each([[[8]], [[0]], [[1.5]], [['1']], ['1,2']])('%j cannot be packed', (days) => {
    expect(() => WorkModeCodec.getWeekRange(days)).toThrow();
  });

  it('packing undoes unpacking for every set of days', () => {
    // The range stops at 127 because the identity holds for seven bits only: 131 would unpack to
    // [1, 2] and pack back to 3.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 127 }), (range) => {
        expect(WorkModeCodec.getWeekRange(WorkModeCodec.weekRangeAnalysis(range))).toBe(range);
      }),
    );
  });
});

describe('decoding the work-mode fetch', () => {
  it('decodes the bytes of a reply into the exact map, leaving self-consumption periods out', () => {
    // Week 62 holds nothing but a mode 1 period and so must vanish from the map entirely, while
    // week 65 loses only its second period. Hour 100 is there to show that decoding neither clamps
    // nor rejects an odd hour.
    const body = reply({
      TId: 9n,
      WorkMode: {
        Soc: { SelfUse: 10, Backup: 20, ForcedCharge: 30, Feedin: 40, OffGrid: 50, PowerFeedin: 60 },
        Para: { ExportPower: 3000, BatteryProtectFlag: 1 },
        Week: [
          { WeekRange: 65, Time: [period(7, 5, 23, 59, 2), period(0, 0, 7, 0, 1)] },
          { WeekRange: 62, Time: [period(1, 0, 2, 0, 1)] },
          { WeekRange: 3, Time: [period(100, 7, 8, 0, 4)] },
        ],
      },
      Bat: { BatType: 1, BmsType: 3 },
      Pump: {
        PumpSwitch: 1,
        PumpWorkMode: 2,
        ModeManual: { PumpSwitch: 1 },
        ModeSmart: {
          FeedInPowerSwitch: 1,
          FeedInPower: 1500,
          ComsumePowerSwitch: 1,
          ComsumePower: 800,
          BatterySocSwitch: 1,
          BatterySocSet: 30,
          MinimumTimeSwitch: 1,
          MinimumTimeSet: 15,
        },
        ModePeriod: {
          Para: [
            { WeekRange: 31, Time: [{ TimeStartHour: 6, TimeStartMin: 0, TimeEndHour: 9, TimeEndMin: 30 }] },
          ],
        },
      },
    });
    const { map } = WorkModeCodec.handleFetch(toBinary(MsgSiSetGetReqDTOSchema, body));
    // Pump values come out as text, whereas SOC limits, modes and battery types stay numbers.
    // `ExportPower` and the switches for feed-in power and minimum time were sent but have no key
    // in the map. The week ranges are unpacked on the way: 31 becomes days 1 to 5, and 3 becomes
    // days 1 and 2.
    expect(map).toEqual({
      pump: {
        pumpSwitch: '1',
        mode: '2',
        modeManualConfig: { pumpSwitch: '1' },
        modeSmartConfig: {
          feedInPower: '1500',
          feedInPowerThreshold: null,
          consumePowerSwitch: '1',
          consumePower: '800',
          batterySocSwitch: '1',
          batterySocSet: '30',
          minimumTimeSet: '15',
        },
        modePeriodConfig: [
          { week: [1, 2, 3, 4, 5], daytimeList: [{ startTime: '06:00', endTime: '09:30' }] },
        ],
      },
      socConfig: { selfUse: 10, backup: 20, forceCharge: 30, feedIn: 40, offGrid: 50, powerFeedIn: 60 },
      modePara: { batteryProtectFlag: 1 },
      workTimeConfig: [
        { week: [1, 7], daytimeList: [{ startTime: '07:05', endTime: '23:59', mode: 2 }] },
        { week: [1, 2], daytimeList: [{ startTime: '100:07', endTime: '08:00', mode: 4 }] },
      ],
      batInfo: { batType: 1, bmsType: 3 },
    });
    // `toEqual` ignores the order of keys, so the order is pinned separately here and for the
    // smart configuration below.
    expect(Object.keys(map)).toEqual(['pump', 'socConfig', 'modePara', 'workTimeConfig', 'batInfo']);
    expect(Object.keys(map.pump.modeSmartConfig)).toEqual([
      'feedInPower',
      'feedInPowerThreshold',
      'consumePowerSwitch',
      'consumePower',
      'batterySocSwitch',
      'batterySocSet',
      'minimumTimeSet',
    ]);
  });

  it('hides the battery SOC switch and set without a battery, though the device sent them', () => {
    const map = WorkModeCodec.decode(
      reply({ Bat: { BatType: 0 }, Pump: { ModeSmart: { BatterySocSwitch: 1, BatterySocSet: 40 } } }),
    );
    // Null, not '0', marks the fields as not applicable. The encoder relies on this difference to
    // leave them out of a later put.
    expect([map.pump.modeSmartConfig.batterySocSwitch, map.pump.modeSmartConfig.batterySocSet]).toEqual([
      null,
      null,
    ]);
  });

  it('reads an empty reply as zeros everywhere', () => {
    const map = WorkModeCodec.decode(reply({}));
    // The nested records are absent here, yet the map keeps its full shape, so a reader needs no
    // checks for missing parts. The two battery SOC entries are null because battery type 0 counts
    // as having no battery.
    expect(map).toEqual({
      pump: {
        pumpSwitch: '0',
        mode: '0',
        modeManualConfig: { pumpSwitch: '0' },
        modeSmartConfig: {
          feedInPower: '0',
          feedInPowerThreshold: null,
          consumePowerSwitch: '0',
          consumePower: '0',
          batterySocSwitch: null,
          batterySocSet: null,
          minimumTimeSet: '0',
        },
        modePeriodConfig: [],
      },
      socConfig: { selfUse: 0, backup: 0, forceCharge: 0, feedIn: 0, offGrid: 0, powerFeedIn: 0 },
      modePara: { batteryProtectFlag: 0 },
      workTimeConfig: [],
      batInfo: { batType: 0, bmsType: 0 },
    });
  });

  it('throws on bytes that are not a fetch reply', () => {
    // A parse failure leaves `handleFetch` as an exception, unlike a refused map in `buildPut`,
    // which comes back as a result with `ok` false.
    expect(() => WorkModeCodec.handleFetch(new Uint8Array([0x12, 0x05, 0x01]))).toThrow();
  });
});

describe('encoding the work-mode put', () => {
  it('encodes SOC limits, the protection flag, the weeks and the battery; every period goes out', () => {
    // The gaps are deliberate: a null and a missing SOC limit, times without a colon, empty or
    // with three parts, a period without a start or mode, and a week whose lists are null.
    const map = {
      socConfig: { selfUse: 10, backup: 20, forceCharge: null, feedIn: 40, offGrid: 50 },
      modePara: { batteryProtectFlag: -1 },
      workTimeConfig: [
        {
          week: [1, 7],
          daytimeList: [
            { startTime: '07:05', endTime: '23:59', mode: 2 },
            { startTime: '8', endTime: '', mode: 1 },
            { endTime: '1:2:3' },
          ],
        },
        { week: null, daytimeList: null },
      ],
      batInfo: { batType: 1 },
    };
    const result = WorkModeCodec.buildPut(map, 77n);
    // Throwing shows the real cause when encoding fails and narrows the type, so that `body` can
    // be read below.
    if (!result.ok) throw result.error;
    // Going through bytes and back checks what the device would receive, including that the flag
    // of -1 survives as a signed value.
    const body = fromBinary(MsgSiSetPutResDTOSchema, toBinary(MsgSiSetPutResDTOSchema, result.body));
    expect(body.TId).toBe(77n);
    expect(body.Pump).toBeUndefined();
    const wm = body.WorkMode!;
    expect([
      wm.Soc?.SelfUse,
      wm.Soc?.Backup,
      wm.Soc?.ForcedCharge,
      wm.Soc?.Feedin,
      wm.Soc?.OffGrid,
      wm.Soc?.PowerFeedin,
    ]).toEqual([10, 20, 0, 40, 50, 0]);
    expect(wm.Para?.BatteryProtectFlag).toBe(-1);
    // Hour and minute are the first and last parts of the text split at colons. So '8' gives 8 and
    // 8, '1:2:3' gives 1 and 3, and an empty or missing time gives 0 and 0. The mode 1 period is
    // sent as well: the encoder does not filter what the map holds.
    expect(plain(wm.Week)).toEqual([
      [
        65,
        [
          [7, 5, 23, 59, 2],
          [8, 8, 0, 0, 1],
          [0, 0, 1, 3, 0],
        ],
      ],
      [0, []],
    ]);
    expect(body.Bat).toMatchObject({ BatType: 1, BmsType: 0 });
  });

  it('writes a mode only when the map gives one, and no Soc or Para without their maps', () => {
    const wm = WorkModeCodec.encodeWorkMode({
      workTimeConfig: [{ week: [2], daytimeList: [{ startTime: '01:00' }, { startTime: '02:00', mode: 0 }] }],
    });
    expect(wm.Soc).toBeUndefined();
    expect(wm.Para).toBeUndefined();
    const [noMode, zeroMode] = wm.Week[0].Time;
    // Reading an unset mode gives 0, the same as a mode set to 0, so only a presence check can
    // tell the two periods apart.
    expect(PbUtil.has(MsgSiSetWorkModeTimeMOSchema, noMode, 'Mode')).toBe(false);
    expect(PbUtil.has(MsgSiSetWorkModeTimeMOSchema, zeroMode, 'Mode')).toBe(true);
    expect(noMode.TimeStartHour).toBe(1);
    expect(WorkModeCodec.encodeWorkMode({}).Week).toEqual([]);
    expect(WorkModeCodec.encodeBat({})).toMatchObject({ BatType: 0, BmsType: 0 });
  });

  // Each row breaks one rule. 4294967296 is 2^32, one more than an unsigned 32-bit field can hold.
  // SOC values, modes and battery types must be real numbers, though the pump fields accept
  // numeric text; there '-3' fails for its range, not its type.
  it.each([
    ['a SOC value given as text', { socConfig: { selfUse: '10' } }],
    ['a negative SOC value', { socConfig: { backup: -1 } }],
    ['a SOC value beyond 32 bits', { socConfig: { backup: 4294967296 } }],
    ['a fractional flag', { modePara: { batteryProtectFlag: 0.5 } }],
    ['a battery type as text', { batInfo: { batType: '1' } }],
    ['a week day of 8', { workTimeConfig: [{ week: [8] }] }],
    ['a mode as text', { workTimeConfig: [{ week: [1], daytimeList: [{ mode: '2' }] }] }],
    ['a negative mode', { workTimeConfig: [{ week: [1], daytimeList: [{ mode: -2 }] }] }],
    ['a time that is not text', { workTimeConfig: [{ week: [1], daytimeList: [{ startTime: 700 }] }] }],
    ['a negative hour', { workTimeConfig: [{ week: [1], daytimeList: [{ startTime: '-1:00' }] }] }],
    ['a time table that is not a list', { workTimeConfig: { week: [1] } }],
    ['a pump value out of range', { pump: { pumpSwitch: '-3' } }],
    ['a pump week day of 0', { pump: { modePeriodConfig: [{ week: [0] }] } }],
  ])('%s comes back as an error, nothing thrown', (_n, map) => {
    // The cast is needed because several rows break the input type on purpose.
    const result = WorkModeCodec.buildPut(map as HybridSettingsInput, 1n);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error).toBeInstanceOf(Error);
    // One refused map must give exactly one error line, so a failure is neither swallowed nor
    // logged again by an outer step.
    expect(LogUtil.logE).toHaveBeenCalledOnce();
  });

  // A refused value may be a secret or a long text: the error and its log line name its kind and size.
  it.each([
    [
      'a password-like SOC value',
      { socConfig: { selfUse: 'Installer#2024-hunter2' } },
      'a text of 22 characters',
    ],
    [
      'a time given as a number',
      { workTimeConfig: [{ week: [1], daytimeList: [{ startTime: 7 }] }] },
      'a number',
    ],
    [
      'an object for a week day',
      { workTimeConfig: [{ week: [{ pwd: 'hunter2' }] }] },
      'an object of 1 member',
    ],
    ['a SOC value beyond 32 bits', { socConfig: { backup: 4294967296 } }, 'out of range 0..4294967295'],
  ])('%s is named, not written out', (_n, map, named) => {
    const result = WorkModeCodec.buildPut(map as HybridSettingsInput, 1n);
    expect(result.ok).toBe(false);
    const line = String(vi.mocked(LogUtil.logE).mock.calls[0]?.[0]);
    expect(line).toContain(named);
    // The pattern names the refused number, not the limit: the message may contain 4294967295,
    // which differs in its last digit.
    expect(line).not.toMatch(/hunter2|4294967296/);
  });
});

describe('encoding the heat-pump put', () => {
  it('sends the pump record alone when the map holds pump', () => {
    // `pump` takes precedence: the SOC limit in the same map is not sent. A caller that wants both
    // changes therefore needs two puts.
    const result = WorkModeCodec.buildPut({ pump: { pumpSwitch: '1' }, socConfig: { selfUse: 5 } }, 3n);
    if (!result.ok) throw result.error;
    expect(result.body.Pump?.PumpSwitch).toBe(1);
    expect(result.body.WorkMode).toBeUndefined();
    expect(result.body.Bat).toBeUndefined();
  });

  it('fills the defaults of a smart mode that holds only the battery SOC switch', () => {
    // Only the SOC switch is given, so the other values asserted below are the encoder's own: 20
    // for the SOC set, 10 for the minimum time, and both of the latter's companion switches for
    // feed-in and minimum time on.
    const pump = WorkModeCodec.encodePump({ pump: { modeSmartConfig: { batterySocSwitch: '1' } } });
    expect(pump.ModeSmart).toMatchObject({
      FeedInPowerSwitch: 1,
      FeedInPower: 0,
      ComsumePowerSwitch: 0,
      ComsumePower: 0,
      BatterySocSwitch: 1,
      BatterySocSet: 20,
      MinimumTimeSwitch: 1,
      MinimumTimeSet: 10,
    });
    expect([pump.PumpSwitch, pump.PumpWorkMode]).toEqual([0, 1]);
    // A mode configuration that the map lacks stays unset and is not filled with defaults, unlike
    // the single fields of the smart mode.
    expect([pump.ModeManual, pump.ModePeriod]).toEqual([undefined, undefined]);
  });

  it('leaves the battery SOC fields unset when the switch is null, as decoded without a battery', () => {
    const decoded = WorkModeCodec.decode(
      reply({ Bat: { BatType: 0 }, Pump: { ModeSmart: { BatterySocSwitch: 1 } } }),
    );
    // The decoded pump is passed on unedited, so this also proves that the null from decoding is
    // understood by encoding. A null switch drops the SOC set too, where a switch of '1' would
    // have brought in its default of 20.
    const smart = WorkModeCodec.encodePump({ pump: decoded.pump }).ModeSmart!;
    expect(PbUtil.has(MsgSiSetPumpModeSmartMOSchema, smart, 'BatterySocSwitch')).toBe(false);
    expect(PbUtil.has(MsgSiSetPumpModeSmartMOSchema, smart, 'BatterySocSet')).toBe(false);
    expect(PbUtil.has(MsgSiSetPumpModeSmartMOSchema, smart, 'MinimumTimeSwitch')).toBe(true);
  });

  // Text that is no number, empty text and null fall back to mode 1, while numeric text and plain
  // numbers are both taken as they are.
  it.each([
    ['abc', 1],
    ['', 1],
    [null, 1],
    ['3', 3],
    [4, 4],
  ])('a pump mode of %j encodes %d', (mode, expected) => {
    expect(WorkModeCodec.encodePump({ pump: { mode } }).PumpWorkMode).toBe(expected);
  });

  it('encodes the periods with their weeks and times', () => {
    const pump = WorkModeCodec.encodePump({
      pump: {
        modeManualConfig: { pumpSwitch: 'x' },
        modePeriodConfig: [{ week: [6, 7], daytimeList: [{ startTime: '22:30', endTime: '6' }] }, {}],
      },
    });
    expect(pump.ModeManual?.PumpSwitch).toBe(0);
    // Days 6 and 7 are 32 + 64 = 96, and an end of '6' fills hour and minute alike. The empty
    // entry is still sent, as range 0 without times, so the list keeps its length.
    expect(
      pump.ModePeriod?.Para.map((p) => [
        p.WeekRange,
        p.Time.map((t) => [t.TimeStartHour, t.TimeStartMin, t.TimeEndHour, t.TimeEndMin]),
      ]),
    ).toEqual([
      [96, [[22, 30, 6, 6]]],
      [0, []],
    ]);
  });
});

describe('the fetch-edit-put round trip keeps the hidden self-consumption slots', () => {
  // The three weeks place the mode 1 slot differently: before the user period, alone in its week,
  // and after the user period. Together they show whether the original order is restored.
  const device = reply({
    WorkMode: {
      Soc: { SelfUse: 10 },
      Week: [
        { WeekRange: 65, Time: [period(0, 0, 6, 0, 1), period(7, 5, 23, 59, 2)] },
        { WeekRange: 62, Time: [period(1, 0, 2, 0, 1)] },
        { WeekRange: 3, Time: [period(8, 0, 9, 0, 4), period(12, 0, 13, 0, 1)] },
      ],
    },
  });
  // Plays a whole session: fetch from bytes, edit a copy, then put with the snapshot of that same
  // fetch. The clone keeps an edit from reaching the decoded map.
  const roundTrip = (edit: (map: ReturnType<typeof WorkModeCodec.decode>) => void) => {
    const { map, snapshot } = WorkModeCodec.handleFetch(toBinary(MsgSiSetGetReqDTOSchema, device));
    const edited = structuredClone(map);
    edit(edited);
    // The keys are picked one by one to leave `pump` out. With it the body would hold the pump
    // record alone, and there would be no `WorkMode` to compare.
    const result = WorkModeCodec.buildPut(
      {
        socConfig: edited.socConfig,
        modePara: edited.modePara,
        batInfo: edited.batInfo,
        workTimeConfig: edited.workTimeConfig,
      },
      5n,
      snapshot,
    );
    if (!result.ok) throw result.error;
    return plain(result.body.WorkMode!.Week);
  };

  it('puts back exactly what the device had when nothing was touched', () => {
    // Slots must return to their old positions too: the one in week 65 comes first again, and week
    // 62, which the map never showed, is back between its neighbours.
    expect(roundTrip(() => {})).toEqual(plain(device.WorkMode!.Week));
  });

  it.each([
    [
      'a changed period keeps the slots of its week after the user periods',
      (m: ReturnType<typeof WorkModeCodec.decode>) => {
        // Once the periods of a week differ from the fetched ones, its old order no longer
        // applies: the user periods go first and the kept slot follows. Weeks 62 and 3 stay as
        // fetched.
        m.workTimeConfig[0].daytimeList[0].endTime = '22:00';
      },
      [
        [
          65,
          [
            [7, 5, 22, 0, 2],
            [0, 0, 6, 0, 1],
          ],
        ],
        [62, [[1, 0, 2, 0, 1]]],
        [
          3,
          [
            [8, 0, 9, 0, 4],
            [12, 0, 13, 0, 1],
          ],
        ],
      ],
    ],
    [
      'a deleted week leaves its slots alone in the put',
      (m: ReturnType<typeof WorkModeCodec.decode>) => {
        // Index 1 is week 3, not week 62, because the map has no entry for a week with only mode 1
        // slots.
        m.workTimeConfig.splice(1, 1);
      },
      [
        [
          65,
          [
            [0, 0, 6, 0, 1],
            [7, 5, 23, 59, 2],
          ],
        ],
        [62, [[1, 0, 2, 0, 1]]],
        [3, [[12, 0, 13, 0, 1]]],
      ],
    ],
    [
      'a week whose days changed sends the old days with their slots as well',
      (m: ReturnType<typeof WorkModeCodec.decode>) => {
        // Weeks are matched by their set of days. Range 1 no longer matches 65, so the kept slot
        // goes out under its old range in an entry of its own, right after the changed week.
        m.workTimeConfig[0].week = [1];
      },
      [
        [1, [[7, 5, 23, 59, 2]]],
        [65, [[0, 0, 6, 0, 1]]],
        [62, [[1, 0, 2, 0, 1]]],
        [
          3,
          [
            [8, 0, 9, 0, 4],
            [12, 0, 13, 0, 1],
          ],
        ],
      ],
    ],
    [
      'an added week goes out beside the kept ones',
      (m: ReturnType<typeof WorkModeCodec.decode>) => {
        // Day 3 alone packs to 4, which matches no fetched week, so the new week is appended after
        // the others.
        m.workTimeConfig.push({
          week: [3],
          daytimeList: [{ startTime: '10:00', endTime: '11:00', mode: 3 }],
        });
      },
      [
        [
          65,
          [
            [0, 0, 6, 0, 1],
            [7, 5, 23, 59, 2],
          ],
        ],
        [62, [[1, 0, 2, 0, 1]]],
        [
          3,
          [
            [8, 0, 9, 0, 4],
            [12, 0, 13, 0, 1],
          ],
        ],
        [4, [[10, 0, 11, 0, 3]]],
      ],
    ],
  ])('%s', (_n, edit, weeks) => {
    expect(roundTrip(edit)).toEqual(weeks);
  });

  it('does not send a kept slot twice when the user sent the same period', () => {
    const snapshot = WorkModeSnapshot.of(device);
    const weeks = WorkModeCodec.encodeWorkMode(
      {
        workTimeConfig: [{ week: [1, 7], daytimeList: [{ startTime: '00:00', endTime: '06:00', mode: 1 }] }],
      },
      snapshot,
    ).Week;
    // The user's 00:00 to 06:00 period in mode 1 equals the kept slot of week 65, so one copy
    // remains. Only the first entry is compared, since the kept slots of the other weeks follow
    // it.
    expect(plain(weeks)[0]).toEqual([65, [[0, 0, 6, 0, 1]]]);
    expect(snapshot.hasHiddenSlots).toBe(true);
  });

  it('without a snapshot sends only what the map holds', () => {
    const { map } = WorkModeCodec.handleFetch(toBinary(MsgSiSetGetReqDTOSchema, device));
    const weeks = WorkModeCodec.encodeWorkMode({ workTimeConfig: map.workTimeConfig }).Week;
    // Shows what the snapshot is for: without it the mode 1 slots are missing from the put, and
    // week 62 is gone altogether.
    expect(plain(weeks)).toEqual([
      [65, [[7, 5, 23, 59, 2]]],
      [3, [[8, 0, 9, 0, 4]]],
    ]);
  });

  it('the encoder set of a put operation asks for the latest snapshot at each put', () => {
    let snapshot: WorkModeSnapshot | undefined;
    // The encoders receive a function, not a snapshot, so one set can be created before the first
    // fetch and still use the result of a later one.
    const encoders = WorkModeCodec.encoders(() => snapshot);
    const map = { workTimeConfig: WorkModeCodec.decode(device).workTimeConfig };
    expect(plain(encoders.workMode(map).Week)).toEqual([
      [65, [[7, 5, 23, 59, 2]]],
      [3, [[8, 0, 9, 0, 4]]],
    ]);
    // The same encoders and the same map now give the full week list. A snapshot read once at
    // creation would still be undefined here and fail the next check.
    snapshot = WorkModeSnapshot.of(device);
    expect(plain(encoders.workMode(map).Week)).toEqual(plain(device.WorkMode!.Week));
    expect(encoders.bat({ batInfo: { batType: 2 } }).BatType).toBe(2);
    expect(encoders.pump({ pump: {} }).PumpWorkMode).toBe(1);
  });
});
