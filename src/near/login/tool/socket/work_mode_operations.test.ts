import { fromBinary } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it } from 'vitest';
import {
  MsgSiSetGetResDTOSchema,
  MsgSiSetPutResDTOSchema,
} from '../../../protobuf/gen/pb_msg_si_work_mode_pb';
import { DtoDeviceType } from '../../enum/dto_device_type';
import { AnswerMaps } from './answer_map';
import { FakeRequestLink } from './fake_request_link';
import { type WorkModeEncoders, WorkModeOperations } from './work_mode_operations';

let link: FakeRequestLink;
const encoders: WorkModeEncoders = {
  workMode: (map) => {
    const soc = map.socConfig as { selfUse?: unknown } | undefined;
    if (soc && typeof soc.selfUse !== 'number') throw new TypeError('selfUse is not an integer');
    return soc ? { Soc: { SelfUse: soc.selfUse as number } } : {};
  },
  bat: () => ({}),
  pump: () => ({ PumpSwitch: 1, PumpWorkMode: 2 }),
};

function setUp() {
  link = new FakeRequestLink();
  link.responder = () => AnswerMaps.successMap(true);
  return new WorkModeOperations(link, encoders);
}

const putBody = () => fromBinary(MsgSiSetPutResDTOSchema, link.sent[0].body);

afterEach(() => link?.dispose());

describe('hybrid work settings', () => {
  it('a read sends the storage fetch and answers the decoded map', async () => {
    const ops = setUp();
    link.responder = () => AnswerMaps.successMap({ socConfig: { selfUse: 10 } });
    expect(await ops.getHybridConfig()).toEqual(AnswerMaps.successMap({ socConfig: { selfUse: 10 } }));
    expect(link.sent[0].type).toBe(DtoDeviceType.si.value);
    expect(fromBinary(MsgSiSetGetResDTOSchema, link.sent[0].body).TId).toBe(1n);
  });

  it('a write with work-mode keys and "pump" sends only the heat-pump record', async () => {
    const ops = setUp();
    expect(await ops.updateHybridConfig({ socConfig: { selfUse: 10 }, pump: { pumpSwitch: '1' } })).toEqual(
      AnswerMaps.successMap(true),
    );
    const m = putBody();
    expect(m.Pump?.PumpWorkMode).toBe(2);
    expect(m.WorkMode).toBeUndefined();
    expect(m.Bat).toBeUndefined();
    expect(m.Sys).toBeUndefined();
  });

  it('a write with "socConfig" only sends the work mode with its SOC part and an empty battery record', async () => {
    const ops = setUp();
    await ops.updateHybridConfig({ socConfig: { selfUse: 30 } });
    const m = putBody();
    expect(m.WorkMode?.Soc?.SelfUse).toBe(30);
    expect(m.Bat).toBeDefined();
    expect(m.Pump).toBeUndefined();
  });

  it('a map the encoder refuses answers 1001 at once and sends nothing', async () => {
    const ops = setUp();
    expect(await ops.updateHybridConfig({ socConfig: { selfUse: 'ten' } })).toEqual(
      AnswerMaps.errorMap(1001),
    );
    expect(link.sent).toHaveLength(0);
    expect(link.expiries).toEqual([]);
  });

  it('a refused write answers the inverter code; no map shows a notice and runs into the time-out', async () => {
    const ops = setUp();
    link.responder = () => AnswerMaps.errorMap(7);
    expect(await ops.updateHybridConfig({ socConfig: { selfUse: 1 } })).toEqual(AnswerMaps.errorMap(7));
    expect(await ops.updateHybridConfig(null)).toEqual(AnswerMaps.errorMap(1000));
    expect(link.toasts).toHaveLength(1);
    expect(link.expiries).toEqual(['configGwSet超时']);
  });
});
