/*
 * Runs the register reads and writes against a fake link and checks the messages sent, the answers
 * returned and what the link recorded as toasts, waits and expiries. `setUp` puts a new fake into
 * the shared `link`, so it has to run before a test touches `link`, and `link.responder` has to be
 * set before an operation that needs a reply. Sent bodies are decoded again with `put` or `fetch`,
 * so the assertions see the real protobuf fields. The answer codes tell the causes apart: 1000
 * time-out, 1001 failed request, 1002 refusal by the device, 1003 missing input, 1004 no socket.
 */
import { fromBinary } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it } from 'vitest';
import { MsgGwCfgFetchResDTOSchema, MsgGwCfgPutResDTOSchema } from '../../protobuf/gen/pb_msg_gw_cfg_pb';
import { CfgSubDev } from '../enum/cfg_sub_dev';
import { CfgType } from '../enum/cfg_type';
import { DtoDeviceType } from '../enum/dto_device_type';
import { type AnswerMap, AnswerMaps } from './answer_map';
import { CfgOperations, holdsWords } from './cfg_operations';
import { FakeRequestLink } from './request_link_test_kit';

const ok = AnswerMaps.successMap();
const err = AnswerMaps.errorMap;
let link: FakeRequestLink;

function setUp(gw?: FakeRequestLink['gw']) {
  link = new FakeRequestLink();
  // Left undefined, `gw` stands for a link without gateway information, a case several tests
  // depend on.
  link.gw = gw;
  return new CfgOperations(link);
}

const put = (i: number) => fromBinary(MsgGwCfgPutResDTOSchema, link.sent[i].body);
const fetch = (i: number) => fromBinary(MsgGwCfgFetchResDTOSchema, link.sent[i].body);
/**
 * Spreading gives a plain array that compares with a literal; a missing `Data` turns into an empty
 * list, so the assertion fails on the mismatch instead of throwing.
 */
const hexBytes = (b: Uint8Array | undefined) => [...(b ?? [])];

// The optional call covers a test run alone that never builds a link. A link can be disposed
// twice, by the test and again here, so `dispose` has to bear a repeat.
afterEach(() => link?.dispose());

describe('continuous register write', () => {
  it('sends the values as words from the address', async () => {
    const ops = setUp();
    link.responder = () => ok;
    expect(await ops.putConfig(3000, [0x1234, 5])).toEqual(ok);
    expect(link.sent).toHaveLength(1);
    expect(link.sent[0].code.name).toBe('cfgPut');
    const m = put(0);
    expect(m.Cfg?.Type).toBe(CfgType.infoContinuous.value);
    expect(m.Cfg?.RegAddrStatr).toBe(3000);
    expect(m.Cfg?.RegNum).toBe(2);
    // Words travel low byte first: 0x1234 becomes 34 12 and 5 becomes 05 00. `RegNum` counts the
    // two registers, not the four bytes.
    expect(hexBytes(m.Cfg?.Data)).toEqual([0x34, 0x12, 0x05, 0x00]);
    expect(m.SubDev).toBe(0);
    expect(m.Sn).toBe(0n);
  });

  it('goes to the DMU area on a DMU that writes grid codes itself', async () => {
    // `isDmuCfg` selects the DMU code, type and sub-device, while the `mi` type keeps the
    // follow-up write away.
    const ops = setUp({ dtu: { sn: '6021a0000001f4', dtoDeviceType: DtoDeviceType.mi, isDmuCfg: true } });
    link.responder = () => ok;
    await ops.putConfig(10, [1]);
    expect(link.sent[0].code.name).toBe('cfgPutDmu');
    expect(put(0).Cfg?.Type).toBe(CfgType.gridCode.value);
    expect(put(0).SubDev).toBe(CfgSubDev.gw.value);
  });

  // The follow-up write commits the block: it goes out only once the block was acknowledged, and
  // then its answer is the write's.
  it.each<{
    name: string;
    type: DtoDeviceType;
    /**
     * The first device's serial number picks the commit register: 10112345678901 leads to 500,
     * 10512345678901 to 1000.
     */
    firstSn: string;
    first: AnswerMap | undefined;
    second?: AnswerMap;
    /**
     * Present only where a follow-up write is expected. With it, an undefined `second` means that
     * the follow-up got no reply; without it, `second` is never asked for.
     */
    register?: number;
    expected: AnswerMap;
  }>([
    {
      name: 'single-phase, both accepted',
      type: DtoDeviceType.inv,
      firstSn: '10112345678901',
      first: ok,
      second: ok,
      register: 500,
      expected: ok,
    },
    {
      name: 'three-phase, follow-up refused',
      type: DtoDeviceType.si,
      firstSn: '10512345678901',
      first: ok,
      second: err(1002),
      register: 1000,
      expected: err(1002),
    },
    {
      name: 'follow-up timed out',
      type: DtoDeviceType.inv,
      firstSn: '10112345678901',
      first: ok,
      second: undefined,
      register: 500,
      expected: err(1000),
    },
    {
      name: 'block refused',
      type: DtoDeviceType.inv,
      firstSn: '20112345678901',
      first: err(1002),
      expected: err(1002),
    },
    {
      name: 'block timed out',
      type: DtoDeviceType.inv,
      firstSn: '10212345678901',
      first: undefined,
      expected: err(1000),
    },
  ])('commits the block 5 s after it was acknowledged, and only then: $name', async (c) => {
    // The second device is a three-phase one, so the rows expecting 500 also show that the first
    // device alone decides.
    const ops = setUp({
      dtu: { sn: '4011a0000001', dtoDeviceType: c.type },
      dev: [{ sn: c.firstSn }, { sn: '10512345678901' }],
    });
    const answers = [c.first, c.second];
    // Each frame takes the next answer; undefined leaves the request unanswered, and it then ends
    // with 1000.
    link.responder = () => answers.shift();
    expect(await ops.putConfig(2000, [7])).toEqual(c.expected);
    if (c.register === undefined) {
      expect(link.sent.map((s) => s.code.name)).toEqual(['cfgPut']);
      // `commit` waits before it sends, so an empty list shows that the commit was not even begun.
      expect(link.waits).toEqual([]);
      return;
    }
    expect(link.sent.map((s) => s.code.name)).toEqual(['cfgPut', 'disContinuousCfgPut']);
    const follow = put(1);
    expect(follow.Cfg?.Type).toBe(CfgType.infoDiscontinuous.value);
    // A scattered write puts the address before its value, both low byte first: 500 is 0x01f4,
    // giving f4 01 07 00, and 1000 is 0x03e8, giving e8 03 07 00.
    expect(hexBytes(follow.Cfg?.Data)).toEqual([c.register & 0xff, c.register >> 8, 7, 0]);
    expect(link.waits).toEqual([5000]);
  });

  it('commits a block on its own once a read-back found it, where the gateway takes a commit', async () => {
    const ops = setUp({
      dtu: { sn: '4011a0000001', dtoDeviceType: DtoDeviceType.si },
      dev: [{ sn: '10512345678901' }],
    });
    link.responder = () => ok;
    expect(ops.putConfigTakesCommit()).toBe(true);
    expect(await ops.putConfigFollowUp()).toEqual(ok);
    // The block itself is not sent again, only its commit.
    expect(link.sent.map((s) => s.code.name)).toEqual(['disContinuousCfgPut']);
    expect(hexBytes(put(0).Cfg?.Data)).toEqual([1000 & 0xff, 1000 >> 8, 7, 0]);
    expect(link.waits).toEqual([5000]);
    // Disposed by hand because the next `setUp` replaces `link`, and `afterEach` reaches only the
    // last one.
    link.dispose();
    const micro = setUp({ dtu: { dtoDeviceType: DtoDeviceType.mi }, dev: [{ sn: '10112345678901' }] });
    expect(micro.putConfigTakesCommit()).toBe(false);
    expect(await micro.putConfigFollowUp()).toEqual(ok);
    expect(link.sent).toHaveLength(0);
  });

  it('tells that a block is held only when every word reads back as it was sent', () => {
    const map = new Map([
      [10, 3],
      [11, 0xfff6],
      [12, 9],
    ]);
    // -10 masked to 16 bits is 0xfff6, the value the map holds at 11.
    expect(holdsWords(map, 10, [3, -10, 9])).toBe(true);
    expect(holdsWords(map, 10, [3, -10, 8])).toBe(false);
    // The words fall on 11, 12 and 13; 13 is not in the map, and a missing register counts as a
    // mismatch.
    expect(holdsWords(map, 11, [-10, 9, 1])).toBe(false); // a word the read did not cover
    expect(holdsWords(undefined, 10, [3])).toBe(false);
  });

  it('writes no follow-up on a microinverter gateway or one without devices', async () => {
    for (const gw of [
      { dtu: { dtoDeviceType: DtoDeviceType.mi }, dev: [{ sn: '10112345678901' }] },
      { dtu: { dtoDeviceType: DtoDeviceType.inv }, dev: [] },
      undefined,
    ]) {
      // Each of the three gateways stops at a different check of `followUpMap`: the device type,
      // the empty device list, the missing information. The block still goes out without gateway
      // information, since `putConfig` puts no gateway serial number into it.
      const ops = setUp(gw);
      expect(ops.putConfigTakesCommit()).toBe(false);
      link.responder = () => err(1002);
      expect(await ops.putConfig(1, [1])).toEqual(err(1002));
      expect(link.sent).toHaveLength(1);
      link.dispose();
    }
  });

  // The outer list holds the cases, the next level the arguments of one case and the innermost is
  // `values` itself, so the cases pass `[]` and `[70000]`.
  it.each([[[]], [[70000]]])('with the values %j sends nothing', async (values) => {
    const ops = setUp();
    link.responder = () => ok;
    const answer = await ops.putConfig(1, values);
    expect(link.sent).toHaveLength(0);
    // An empty list is refused with a notice (1003), a value out of range fails (1001); both at once.
    expect(answer).toEqual(values.length === 0 ? err(1003) : err(1001));
    expect(link.toasts).toEqual(values.length === 0 ? ['abnormalData'] : []);
    expect(link.expiries).toEqual([]);
  });
});

describe('scattered register write', () => {
  it('addresses the selected device and the listed devices', async () => {
    const ops = setUp();
    link.selectedSn = '1a2b';
    link.responder = () => ok;
    const map = new Map([
      [1073, 1],
      [1074, 0],
    ]);
    expect(await ops.putDiscontinuousConfig(map, { devSnList: ['a1', 'b2'] })).toEqual(ok);
    const m = put(0);
    // 1073 is 0x0431 and 1074 is 0x0432. The pairs follow the map's insertion order, and a value
    // of 0 is written like any other.
    expect(hexBytes(m.Cfg?.Data)).toEqual([0x31, 0x04, 0x01, 0x00, 0x32, 0x04, 0x00, 0x00]);
    expect(m.Cfg?.RegNum).toBe(2);
    // The selected device goes into `Sn` and the listed ones into `DevSn`; neither replaces the
    // other.
    expect(m.Sn).toBe(0x1a2bn);
    expect(m.DevSn).toEqual([0xa1n, 0xb2n]);
    expect(link.sent[0].type).toBe(DtoDeviceType.gw.value);
  });

  it('to the gateway carries its own serial number read as hexadecimal', async () => {
    const ops = setUp({ dtu: { sn: '12345678901234' } });
    link.responder = () => ok;
    expect(await ops.putConfigDiscontinuousGw(new Map([[300, 7]]))).toEqual(ok);
    const m = put(0);
    // The text has decimal digits only, so a decimal reading would pass unnoticed but for this
    // comparison with the hexadecimal number.
    expect(m.Sn).toBe(0x12345678901234n);
    expect(m.SubDev).toBe(CfgSubDev.gw.value);
    expect(hexBytes(m.Cfg?.Data)).toEqual([0x2c, 0x01, 0x07, 0x00]);
    // An empty map returns before a request is opened, which is why the frame count below stays at
    // 1.
    expect(await ops.putConfigBase(new Map())).toBeUndefined();
    expect(link.sent).toHaveLength(1);
  });
});

describe('signed register values', () => {
  // The last element is the byte offset of the value in `Data`: 0 in a continuous write, which
  // carries values only, and 2 in a scattered one, where the address takes the first two bytes.
  const writes: [string, (ops: CfgOperations, v: number) => Promise<unknown>, number][] = [
    ['continuous', (ops, v) => ops.putConfig(3000, [v]), 0],
    ['scattered to a child', (ops, v) => ops.putDiscontinuousConfig(new Map([[3000, v]])), 2],
    ['scattered to the gateway', (ops, v) => ops.putConfigDiscontinuousGw(new Map([[3000, v]])), 2],
  ];

  // Signed and unsigned values share one word, so -1 and 65535 both give ff ff; -32768 is 0x8000
  // and gives 00 80.
  it.each(
    writes.flatMap(([name, write, at]) =>
      [
        [-1, [0xff, 0xff]],
        [-10, [0xf6, 0xff]],
        [-32768, [0x00, 0x80]],
        [65535, [0xff, 0xff]],
      ].map(([value, bytes]) => ({ name, write, at, value: value as number, bytes: bytes as number[] })),
    ),
  )('a $name write sends $value as its 16-bit word', async ({ write, at, value, bytes }) => {
    const ops = setUp({ dtu: { sn: '12345678901234' } });
    link.responder = () => ok;
    expect(await write(ops, value)).toEqual(ok);
    expect(hexBytes(put(0).Cfg?.Data).slice(at, at + 2)).toEqual(bytes);
  });

  // These are the first values beyond either end of the accepted range, -32768 to 65535.
  it.each(writes.flatMap(([name, write]) => [-32769, 65536].map((value) => ({ name, write, value }))))(
    'a $name write of $value answers 1001 and sends nothing',
    async ({ write, value }) => {
      // The gateway's serial number is given so that 1001 cannot come from missing gateway
      // information, which answers with the same code.
      const ops = setUp({ dtu: { sn: '12345678901234' } });
      link.responder = () => ok;
      expect(await write(ops, value)).toEqual(err(1001));
      expect(link.sent).toHaveLength(0);
    },
  );
});

describe('register reads', () => {
  it('a self-test read of a child selects it and addresses it as a microinverter request', async () => {
    const ops = setUp({ dtu: { sn: '6021a0000001f4' } });
    link.responder = () => AnswerMaps.successMap({ map: { 10: 1 } });
    // The empty list returns before anything is opened, so the next read is still frame 0.
    expect(await ops.fetchDiscontinuousConfig([], true)).toBeUndefined();
    expect(link.sent).toHaveLength(0);
    await ops.fetchDiscontinuousConfig([10, 11], true, { childSN: '1a2b' });
    const m = fetch(0);
    expect(link.sent[0].type).toBe(DtoDeviceType.mi.value);
    expect(m.Sn).toBe(0x1a2bn);
    expect(m.DevSn).toEqual([0x1a2bn]);
    expect(m.Reg.map((r) => r.Addr)).toEqual([10, 11]);
    expect(m.Type).toBe(CfgType.infoDiscontinuous.value);
    // The selection outlasts the call: later operations that address the selected device go to
    // this child.
    expect(link.selectedSn).toBe('1a2b');
  });

  it.each([
    {
      name: 'DMU area',
      run: (o: CfgOperations) => o.fetchDmuConfigConfig(100, 4),
      type: CfgType.gridCode,
      sub: CfgSubDev.gw,
    },
    {
      name: 'gateway live data',
      run: (o: CfgOperations) => o.fetchDataDiscontinuousGw([5]),
      type: CfgType.dataDiscontinuous,
      sub: CfgSubDev.gw,
    },
    {
      name: 'inverter live data',
      run: (o: CfgOperations) => o.fetchDataDiscontinuous([5]),
      type: CfgType.dataDiscontinuous,
      sub: CfgSubDev.inv,
    },
    {
      name: 'Sub-1G check',
      // This request sets no `SubDev`, so the decoded field shows its default 0, which is also the
      // value of `CfgSubDev.inv`.
      run: (o: CfgOperations) => o.fetchSub1gCheck(),
      type: CfgType.sub1g,
      sub: CfgSubDev.inv,
    },
  ])('the $name read carries the gateway SN, its type and its unit', async ({ run, type, sub }) => {
    const ops = setUp({ dtu: { sn: '6021a0000001f4' } });
    link.responder = () => ok;
    expect(await run(ops)).toEqual(ok);
    const m = fetch(0);
    // This number exceeds 2^53, the range in which a JavaScript number holds every integer
    // exactly, so serial numbers stay bigint throughout.
    expect(m.Sn).toBe(0x6021a0000001f4n);
    expect(m.Type).toBe(type.value);
    expect(m.SubDev).toBe(sub.value);
  });

  it('without gateway information a gateway read fails at once and sends nothing', async () => {
    const ops = setUp();
    expect(await ops.fetchSub1gCheck()).toEqual(err(1001));
    expect(link.sent).toHaveLength(0);
  });

  it('without a socket the inverter read answers 1004 and the gateway read nothing', async () => {
    const ops = setUp({ dtu: { sn: 'a1' } });
    link.socket = false;
    // A start address of 0 passes the argument check, which turns away only null and undefined.
    // The 1004 reaches the caller here, whereas `sendDirect` turns a missing socket into
    // undefined.
    expect(await ops.fetchConfig(1n, 0, 2)).toEqual(err(1004));
    expect(await ops.fetchSub1gCheck()).toBeUndefined();
  });

  it('a gateway read whose envelope could not be prepared runs into its time-out', async () => {
    const ops = setUp({ dtu: { sn: 'a1' } });
    // `sendDirect` returns early only for a missing socket; after a failed preparation it still
    // arms the timer, so the caller waits and gets 1000.
    link.failNextPrepare = true;
    expect(await ops.fetchSub1gCheck()).toEqual(err(1000));
    expect(link.sent).toHaveLength(0);
    expect(link.expiries).toEqual(['fetchSub1gCheck超时']);
  });

  it('each read waits for the reply carrying its own TId', async () => {
    const ops = setUp({ dtu: { sn: 'a1' } });
    link.responder = () => ok;
    await ops.fetchSub1gCheck();
    await ops.putConfigBase(new Map([[1, 1]]));
    // TIds count up over all requests of a link, whatever their code.
    expect(link.expected).toEqual([
      { code: 'cfgFetch', tid: 1n },
      { code: 'cfgPut', tid: 2n },
    ]);
  });

  it('a continuous read missing an argument shows a notice and ends at once with 1003', async () => {
    const ops = setUp();
    expect(await ops.fetchConfig(1n, null, 2)).toEqual(err(1003));
    expect(link.sent).toHaveLength(0);
    expect(link.toasts).toEqual(['regAddrStatr mustNotEmpty']);
    expect(link.expiries).toEqual([]);
  });

  // A plain record has text keys, which `registerMapOf` turns into numbers; a Map is taken as it
  // is. Without either, the flags are undefined rather than false.
  it.each([
    { map: { 1073: 1, 1074: 1 }, flags: [true, true] },
    {
      map: new Map([
        [1073, 0],
        [1074, 1],
      ]),
      flags: [false, true],
    },
    { map: undefined, flags: undefined },
  ])('house flags from $map', async ({ map, flags }) => {
    const ops = setUp({ dtu: { sn: '1' } });
    link.responder = () => AnswerMaps.successMap(map ? { map } : {});
    expect(await ops.fetchAIOACHouseThirdLoad()).toEqual(flags);
    expect(fetch(0).Reg.map((r) => r.Addr)).toEqual([1073, 1074]);
  });
});
