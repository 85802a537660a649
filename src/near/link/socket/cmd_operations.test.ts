/*
 * Runs the device commands against a fake link and checks the message sent, the matching of its
 * acknowledgement and the state requests that follow, then the conversion of a state entry from
 * and to JSON. `device` plays the gateway: it acknowledges a command only under the TId the link
 * holds in `cmdTId` and answers state requests from a prepared list. That TId ties the steps
 * together, since a state request carries it too. `setUp` has to come first, as it creates the
 * shared `link`.
 */
import { fromBinary } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it } from 'vitest';
import { MsgGwCmdResDTOSchema, MsgGwCmdStaResDTOSchema } from '../../protobuf/gen/pb_msg_gw_cmd_pb';
import { NearCmdStateModel } from '../model/near_cmd_state_model';
import { type AnswerMap, AnswerMaps } from './answer_map';
import { CmdOperations } from './cmd_operations';
import { FakeRequestLink, type SentFrame } from './request_link_test_kit';

const ok = AnswerMaps.successMap();
const err = AnswerMaps.errorMap;
/**
 * Without arguments this is a successful answer with an empty list, which is a different case from
 * undefined, where no reply comes at all.
 */
const states = (...list: Record<string, unknown>[]) => AnswerMaps.successMap({ stateList: list });
let link: FakeRequestLink;

function setUp() {
  link = new FakeRequestLink();
  return new CmdOperations(link);
}

/** Acknowledges a command under its own TId, then answers state requests from the list. */
function device(stateAnswers: (AnswerMap | undefined)[], { ackTIdOffset = 0n } = {}) {
  return (f: SentFrame, l: FakeRequestLink) => {
    if (f.code.name === 'cmd') {
      const tid = fromBinary(MsgGwCmdResDTOSchema, f.body).TId;
      // The TId is read back from the encoded command. An offset of 1n makes the comparison fail,
      // and the command then goes unanswered.
      return tid + ackTIdOffset === l.cmdTId ? ok : undefined;
    }
    // Takes the answers out of the caller's array one by one; once it is empty, further state
    // requests get no reply.
    return stateAnswers.shift();
  };
}

afterEach(() => link?.dispose());

describe('commands', () => {
  it('network formation sends each inverter once and ends the SN list with the gateway', async () => {
    const ops = setUp();
    link.gw = { dtu: { sn: 'c3' } };
    link.responder = device([states({ sn: 'a1', sts: 3n, progress: 100n, errorCode: 0n })]);
    expect(await ops.networkFormation(['a1', 'b2', 'a1'])).toEqual(ok);
    const cmd = fromBinary(MsgGwCmdResDTOSchema, link.sent[0].body);
    expect(cmd.Action).toBe(0x10);
    // The repeated a1 is dropped and the order of first appearance kept. The inverters travel in
    // the phase entry, while `Sn` names the gateway.
    expect(cmd.MiNetwork?.Phase[0].InvSn).toEqual([0xa1n, 0xb2n]);
    expect(cmd.Sn).toEqual([0xc3n]);
    expect(cmd.PackNum).toBe(1);
    const sta = fromBinary(MsgGwCmdStaResDTOSchema, link.sent[1].body);
    // The state request reuses the command's TId instead of drawing its own, which is how the two
    // belong together.
    expect(sta.TId).toBe(cmd.TId);
    expect(link.cmdTId).toBe(cmd.TId);
  });

  // `sts` 3 ends the polling, and `errorCode` 0 or 1 then counts as success while 2 fails. The
  // values may come as number, bigint or text. In the row about the first entry, the finished
  // second entry is ignored, the next two polls bring no state, and the command gives up after the
  // third with 1001.
  it.each<{ name: string; answers: (AnswerMap | undefined)[]; expected: AnswerMap; polls: number }>([
    { name: 'finished with result 1', answers: [states({ sts: 3, errorCode: 1 })], expected: ok, polls: 1 },
    { name: 'finished as texts', answers: [states({ sts: '3', errorCode: '0' })], expected: ok, polls: 1 },
    {
      name: 'running, then finished',
      answers: [states({ sts: 2 }), states({ sts: 3n, errorCode: 0n })],
      expected: ok,
      polls: 2,
    },
    {
      name: 'failed with result 2',
      answers: [states({ sts: 3, errorCode: 2 })],
      expected: err(1001),
      polls: 1,
    },
    {
      name: 'only the first entry decides',
      answers: [states({ sts: 2 }, { sts: 3, errorCode: 0 }), undefined, states()],
      expected: err(1001),
      polls: 3,
    },
    {
      name: 'no state in three polls',
      answers: [undefined, states(), err(1001)],
      expected: err(1001),
      polls: 3,
    },
  ])('a command followed to its state: $name', async ({ answers, expected, polls }) => {
    const ops = setUp();
    link.selectedSn = '1a';
    link.responder = device(answers);
    expect(await ops.putCmd('13')).toEqual(expected);
    // Only state requests are counted, because the command itself is also among the sent frames.
    expect(link.sent.filter((f) => f.code.name === 'cmdSta')).toHaveLength(polls);
    expect(fromBinary(MsgGwCmdResDTOSchema, link.sent[0].body).Sn).toEqual([0x1an]);
  });

  it('an acknowledgement under another TId is not taken: the command fails after its time-out', async () => {
    const ops = setUp();
    link.responder = device([], { ackTIdOffset: 1n });
    // A lost acknowledgement surfaces as 1001, not as the 1000 that an unanswered `getCmdSta`
    // gives.
    expect(await ops.putCmd('13', { needCmdStateBack: false })).toEqual(err(1001));
    expect(link.expiries).toEqual(['DtoCode1Type.cmd超时']);
  });

  it('without state back answers the acknowledgement 100 ms after it and asks no state', async () => {
    const ops = setUp();
    // With no state answers prepared, the success can only come from the acknowledgement.
    link.responder = device([]);
    expect(await ops.putCmd('13', { needCmdStateBack: false })).toEqual(ok);
    expect(link.sent).toHaveLength(1);
  });

  // Both refusals share the code 1003, so the toast is what tells which argument was missing.
  it.each([
    { action: '', snList: undefined, toast: 'cmd abnormalData' },
    { action: '10', snList: undefined, toast: 'inverter abnormalData' },
  ])(
    'refuses action "$action" without its arguments at once with 1003 and sends nothing',
    async ({ action, snList, toast }) => {
      const ops = setUp();
      expect(await ops.putCmd(action, { snList })).toEqual(err(1003));
      expect(link.sent).toHaveLength(0);
      expect(link.toasts).toEqual([toast]);
      expect(link.expiries).toEqual([]);
    },
  );

  it('an SN that is not hexadecimal fails the command at once', async () => {
    const ops = setUp();
    expect(await ops.networkFormation(['xyz'])).toEqual(err(1001));
    expect(link.sent).toHaveLength(0);
    // An empty list shows that the failure did not come from waiting for a time-out.
    expect(link.expiries).toEqual([]);
  });

  it('the upgrade state request carries the last command TId and answers the raw list', async () => {
    const ops = setUp();
    const list = states({ sn: 'a1', sts: 2, progress: 40, errorCode: 0 });
    link.responder = device([list]);
    expect(await ops.putCmd('13', { needCmdStateBack: false })).toEqual(ok);
    // The list comes back unjudged: `sts` 2 would keep `putCmd` polling, but here it is handed on
    // as it is.
    expect(await ops.getCmdSta()).toEqual(list);
    const sta = fromBinary(MsgGwCmdStaResDTOSchema, link.sent[1].body);
    expect(sta.Action).toBe(1);
    expect(sta.TId).toBe(link.cmdTId);
    // From here on nothing replies, so the second request ends with 1000.
    link.responder = () => undefined;
    expect(await ops.getCmdSta()).toEqual(err(1000));
  });

  it.each([
    { name: 'the device it names', sn: 'c3', named: [0xc3n] },
    { name: 'the selected device without a name', sn: undefined, named: [0xa1n] },
    { name: 'the selected device with an empty name', sn: '', named: [0xa1n] },
  ])('names $name and leaves the selection as it is', async ({ sn, named }) => {
    const ops = setUp();
    link.selectedSn = 'a1';
    link.responder = device([]);
    expect(await ops.putCmd('03', { needCmdStateBack: false, sn })).toEqual(ok);
    expect(fromBinary(MsgGwCmdResDTOSchema, link.sent[0].body).Sn).toEqual(named);
    // Naming a device holds for this command only, unlike `childSN` in `fetchDiscontinuousConfig`,
    // which changes the selection.
    expect(link.selectedSn).toBe('a1');
  });

  it('without a socket the command fails', async () => {
    const ops = setUp();
    link.socket = false;
    // The missing socket is reported as 1001 here, not as the 1004 of a continuous register read.
    expect(await ops.putCmd('13')).toEqual(err(1001));
  });
});

describe('command state model', () => {
  // Bigint and numeric text become numbers; text that is no number, and null, leave the field
  // undefined.
  it.each([
    { json: null, model: {} },
    {
      json: { sn: 'a1', sts: 3n, progress: '40', errorCode: 1 },
      model: { sn: 'a1', sts: 3, progress: 40, errorCode: 1 },
    },
    { json: { sts: 'x', progress: null }, model: {} },
  ])('reads $json', ({ json, model }) => {
    const m = NearCmdStateModel.fromJson(json);
    // A row names only the fields it expects to be set; the rest stay undefined unless `model`
    // overrides them.
    expect({ sn: m.sn, sts: m.sts, progress: m.progress, errorCode: m.errorCode }).toEqual({
      sn: undefined,
      sts: undefined,
      progress: undefined,
      errorCode: undefined,
      ...model,
    });
  });

  it('writes all four keys', () => {
    // Unset fields are written as null, so the keys are present whatever the state holds.
    expect(new NearCmdStateModel('a1', 3).toJson()).toEqual({
      sn: 'a1',
      sts: 3,
      progress: null,
      errorCode: null,
    });
  });
});
