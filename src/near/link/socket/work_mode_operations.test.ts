/*
 * Exercises the work-mode read and write against a fake link, checking both the answer map and the
 * protobuf bytes that would have gone out. Each test calls `setUp` first, which puts a new link in
 * the shared `link` variable; a test may then replace its responder before it runs an operation.
 * Sent bodies are decoded again with the generated schemas, so the assertions see the encoded
 * fields rather than the input map. The failure cases also check that nothing was sent and no
 * time-out ran.
 */
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it } from 'vitest';
import {
  MsgSiSetGetReqDTOSchema,
  MsgSiSetGetResDTOSchema,
  MsgSiSetPutResDTOSchema,
} from '../../protobuf/gen/pb_msg_si_work_mode_pb';
import { WorkModeCodec } from '../decoder/work_mode_codec';
import { DtoDeviceType } from '../enum/dto_device_type';
import { AnswerMaps } from './answer_map';
import { FakeRequestLink } from './request_link_test_kit';
import { WorkModeOperations } from './work_mode_operations';

let link: FakeRequestLink;

function setUp() {
  link = new FakeRequestLink();
  link.responder = () => AnswerMaps.successMap(true);
  return new WorkModeOperations(link);
}

/**
 * Decodes the latest sent body, so a write must have gone out before this is called.
 */
const putBody = () => fromBinary(MsgSiSetPutResDTOSchema, link.sent[link.sent.length - 1].body);
const time = (sh: number, eh: number, Mode: number) => ({
  TimeStartHour: sh,
  TimeStartMin: 0,
  TimeEndHour: eh,
  TimeEndMin: 0,
  Mode,
});

afterEach(() => link?.dispose());

describe('hybrid work settings', () => {
  it('a read sends the storage fetch and answers the decoded map', async () => {
    const ops = setUp();
    // The responder hands over a map that is already decoded, so this covers the request and the
    // passing on of its answer, not the decoding of a reply.
    link.responder = () => AnswerMaps.successMap({ socConfig: { selfUse: 10 } });
    expect(await ops.getHybridConfig()).toEqual(AnswerMaps.successMap({ socConfig: { selfUse: 10 } }));
    expect(link.sent[0].type).toBe(DtoDeviceType.si.value);
    expect(fromBinary(MsgSiSetGetResDTOSchema, link.sent[0].body).TId).toBe(1n);
  });

  it('a write with work-mode keys and "pump" sends only the heat-pump record', async () => {
    const ops = setUp();
    const answer = await ops.updateHybridConfig({
      socConfig: { selfUse: 10 },
      pump: { pumpSwitch: '1', mode: 'abc' },
    });
    expect(answer).toEqual(AnswerMaps.successMap(true));
    const m = putBody();
    expect(m.Pump?.PumpSwitch).toBe(1);
    // The text '1' is written as the number 1, and the unusable mode 'abc' ends up as 1 instead of
    // failing the write.
    expect(m.Pump?.PumpWorkMode).toBe(1);
    expect(m.WorkMode).toBeUndefined();
    expect(m.Bat).toBeUndefined();
    expect(m.Sys).toBeUndefined();
  });

  it('a write with "socConfig" only sends the work mode with its SOC part and an empty battery record', async () => {
    const ops = setUp();
    await ops.updateHybridConfig({ socConfig: { selfUse: 30 } });
    const m = putBody();
    expect(m.WorkMode?.Soc?.SelfUse).toBe(30);
    expect(m.WorkMode?.Para).toBeUndefined();
    // An unset message field decodes as undefined, so this tells a battery record that was sent
    // empty from one left out.
    expect(m.Bat).toBeDefined();
    expect(m.Bat?.BatType).toBe(0);
    expect(m.Pump).toBeUndefined();
  });

  it('writes back the self-consumption periods of the last fetch that the map does not show', async () => {
    const ops = setUp();
    const reply = create(MsgSiSetGetReqDTOSchema, {
      WorkMode: {
        Week: [
          { WeekRange: 0b0011111, Time: [time(0, 6, 1), time(6, 9, 2)] },
          { WeekRange: 0b1100000, Time: [time(0, 23, 1)] },
        ],
      },
    });
    const fetched = WorkModeCodec.handleFetch(toBinary(MsgSiSetGetReqDTOSchema, reply));
    // `updateHybridConfig` hands this snapshot to the codec; without it the hidden periods could
    // not be written back.
    link.workModeSnapshot = fetched.snapshot;
    // The user changes the shown period's mode; the weekend's self-consumption entry is not shown.
    const edited = structuredClone(fetched.map) as unknown as Record<string, unknown>;
    // With "pump" still in the map, only the heat-pump record would be sent and no weeks at all.
    delete edited.pump;
    (edited.workTimeConfig as { daytimeList: { mode: number }[] }[])[0].daytimeList[0].mode = 4;
    expect(await ops.updateHybridConfig(edited)).toEqual(AnswerMaps.successMap(true));
    const weeks = putBody().WorkMode?.Week.map((w) => [
      w.WeekRange,
      w.Time.map((t) => [t.TimeStartHour, t.Mode]),
    ]);
    // The edited 6 to 9 period comes first with mode 4, then the hidden 0 to 6 one with mode 1;
    // the weekend keeps its single hidden period.
    expect(weeks).toEqual([
      [
        0b0011111,
        [
          [6, 4],
          [0, 1],
        ],
      ],
      [0b1100000, [[0, 1]]],
    ]);
  });

  it.each([
    { name: 'a text where an integer belongs', map: { socConfig: { selfUse: 'ten' } } },
    { name: 'a day outside the week', map: { workTimeConfig: [{ week: [8], daytimeList: [] }] } },
    { name: 'a negative SOC', map: { socConfig: { backup: -1 } } },
  ])('a map with $name answers 1001 at once and sends nothing', async ({ map }) => {
    const ops = setUp();
    expect(await ops.updateHybridConfig(map)).toEqual(AnswerMaps.errorMap(1001));
    expect(link.sent).toHaveLength(0);
    // The time-out is armed even after a failed build, so this checks that it does not expire on
    // the ended request.
    expect(link.expiries).toEqual([]);
  });

  it('a refused write answers the inverter code; no map shows a notice and ends at once with 1003', async () => {
    const ops = setUp();
    link.responder = () => AnswerMaps.errorMap(7);
    expect(await ops.updateHybridConfig({ socConfig: { selfUse: 1 } })).toEqual(AnswerMaps.errorMap(7));
    expect(await ops.updateHybridConfig(null)).toEqual(AnswerMaps.errorMap(1003));
    expect(link.toasts).toHaveLength(1);
    // The one body is that of the first write; the null map added none.
    expect(link.sent).toHaveLength(1);
    expect(link.expiries).toEqual([]);
  });
});
