// The device operations over real loopback TCP against each simulated device family, with the link's
// pauses cut short.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FAMILIES } from '../../../../sim/device/families';
import type { FamilyPersonality } from '../../../../sim/device/family/family';
import { type DeviceSim, startDeviceSim } from '../../../../sim/device/server';
import { FakeWifi } from '../../../platform/fake/fake_wifi';
import { NodeTcpSocketPort } from '../../../platform/node/node_tcp_socket';
import { CrcUtil } from '../../../util/crypto/crc_util';
import type { LinkTiming } from '../link_settings';
import { type LinkUi, SocketManager } from '../socket_manager';
import { type AnswerMap, AnswerMaps } from './answer_map';
import { LOOPBACK_TIMING } from './loopback_timing_test_kit';

/**
 * The callbacks do nothing, so toasts and dialogs leave no trace. The tests judge only by returned
 * answers, progress calls, the manager's state and what the simulator recorded.
 */
const ui: LinkUi = { showLoading() {}, hideLoading() {}, showToast() {}, async showDisconnectDialog() {} };

interface Rig {
  sim: DeviceSim;
  m: SocketManager;
}

/**
 * Every connection that `connect` opens is entered here, so the hook after each test can close it
 * even when an assertion failed midway.
 */
const rigs: Rig[] = [];

/** A simulated gateway of the family and the socket manager connected to it. */
async function connect(
  family: FamilyPersonality,
  timing: Partial<LinkTiming> = {},
): Promise<Rig & { cfg: SocketManager; cmd: SocketManager; work: SocketManager; firmware: SocketManager }> {
  // Port 0 lets the operating system pick a free port. The port actually taken is read back from
  // `sim.tcpPort` below, so parallel runs do not collide.
  const sim = await startDeviceSim({ tcpPort: 0, wsPort: 0, family });
  // A test's own `timing` is spread after the loopback defaults and therefore wins, for example a
  // 300 ms put time-out in place of the kit's value.
  const m = new SocketManager({
    address: { host: '127.0.0.1', port: sim.tcpPort },
    socketPort: new NodeTcpSocketPort(),
    wifi: new FakeWifi(),
    timing: { ...LOOPBACK_TIMING, ...timing },
    ui,
  });
  expect(await m.connectDevice()).toBe(true);
  rigs.push({ sim, m });
  // `cfg`, `cmd`, `work` and `firmware` are the same manager as `m`. The names only show which
  // group of operations a test uses, so state set through one is seen through the others.
  return { sim, m, cfg: m, cmd: m, work: m, firmware: m };
}

afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so no rig is carried into the
  // next test. The manager closes before its simulator, which ends the connection from the
  // client's side. `closeDevice` has to bear a second call, because some tests have already closed
  // their link.
  for (const r of rigs.splice(0)) {
    await r.m.closeDevice();
    await r.sim.close();
  }
  vi.restoreAllMocks();
});

/**
 * The value's type matters: rows are compared with `toEqual`, so the number 5133 and the text
 * '5133' are different results.
 */
type Row = [key: string, value: unknown, unit: string];
interface DeviceMap {
  sn: string;
  dynamicList: { key: string; value: unknown; unit: string }[];
  dynamicDetail: { key?: string; value: { key: string; value: unknown; unit: string }[] }[];
  [k: string]: unknown;
}
/**
 * A failed answer becomes an empty list, so a test fails on the expected length or content instead
 * of on reading `list` of missing data.
 */
const devicesOf = (a: AnswerMap | null) =>
  AnswerMaps.isSuccess(a) ? (a.data as { list: DeviceMap[] }).list : [];
/**
 * Takes the first detail group with this key and turns its rows into triples. A missing group
 * gives an empty list, which no expected `rows` below equals.
 */
const rowsOf = (d: DeviceMap, group: string): Row[] =>
  (d.dynamicDetail.find((g) => g.key === group)?.value ?? []).map((r) => [r.key, r.value, r.unit]);
/**
 * The caller names `T` and nothing checks it at run time. A failed answer gives undefined, hence
 * the optional chaining or the `!` where it is used.
 */
const dataOf = <T>(a: AnswerMap | null | undefined) => (AnswerMaps.isSuccess(a) ? (a.data as T) : undefined);

describe('information and live data of every family', () => {
  it.each<{
    /**
     * Both the key of the simulator's family factory and the text that `$family` puts in the
     * test's title.
     */
    family: keyof typeof FAMILIES;
    info: Record<string, unknown>[];
    group: string;
    /**
     * Rows of `group` in the last device's details. With two microinverters that is the second
     * one, while `summary` comes from the first, so the two expectations together touch both
     * devices.
     */
    rows: Row[];
    summary: Row[];
  }>([
    {
      family: 'stringInverter',
      info: [
        {
          sn: '2011a000000001',
          model: 'STR-5K',
          gpfCode: 12,
          swVerMaser: 'V01.01.02.10',
          swVerSlave: 'V01.01.01.05',
        },
      ],
      group: 'PV1',
      rows: [
        ['v', '360.5', 'V'],
        ['i', '7.20', 'A'],
      ],
      summary: [['power', 5133, 'W']],
    },
    {
      family: 'microGateway',
      info: [
        { sn: '3022a0000000a1', model: 'MI-800-SIM', swVerMaser: 'V01.01.01.20' },
        { sn: '3022a0000000a2', model: 'MI-800-SIM', swVerMaser: 'V01.01.01.21' },
      ],
      group: 'portNum2',
      rows: [
        ['v', '34.9', 'V'],
        ['i', '8.70', 'A'],
        ['pvP', '303.6', 'W'],
      ],
      summary: [['power', '613.3', 'W']],
    },
    {
      family: 'wifiMicro',
      info: [{ sn: '3171a000000001', model: 'WMI-800', swVerMaser: 'V01.01.01.30' }],
      group: 'invParam',
      rows: [
        ['temp', '28.5', '℃'],
        ['limitPower', 800, 'W'],
      ],
      summary: [['power', '401.1', 'W']],
    },
    {
      family: 'hybrid',
      info: [{ sn: '1051a000000001', model: 'HYB-10K', swVerMaser: 'V01.01.03.10', swVerBat: 'S2' }],
      group: 'paramT',
      rows: [
        ['v', '230.5', 'V'],
        ['i', '4.16', 'A'],
        ['invP', 959, 'W'],
        ['eIn', '0.0', 'kWh'],
        ['eOut', '5.0', 'kWh'],
      ],
      summary: [
        ['power', 3712, 'W'],
        ['todayYield', '18.5', 'kWh'],
      ],
    },
    {
      family: 'acBattery',
      info: [{ sn: '1181a000000001', model: 'ACB-5K', installType: 1 }],
      group: 'gridInfo',
      // Whole house: its two legs are read at the grid connection, which takes 841 W from the grid.
      rows: [
        ['L1', '', ''],
        ['v', '120.1', 'V'],
        ['i', '3.50', 'A'],
        ['L2', '', ''],
        ['v', '119.9', 'V'],
        ['i', '3.51', 'A'],
        ['totalpower', -841, 'W'],
      ],
      summary: [['gridPower', -841, 'W']],
    },
    {
      family: 'allInOne',
      info: [{ sn: '1171a000000001', model: 'AIO-6K', installType: 2 }],
      group: 'pvSiteInfo',
      rows: [
        ['PV1', '', ''],
        ['v', '410.2', 'V'],
        ['i', '9.05', 'A'],
        ['pvP', 3712, 'W'],
        ['PV2', '', ''],
        ['v', '408.8', 'V'],
        ['i', '0.00', 'A'],
        ['pvP', 0, 'W'],
        ['totalpower', 3712, 'W'],
      ],
      summary: [
        ['gridPower', '--', ''],
        ['powerGeneration', 3712, 'W'],
      ],
    },
  ])('$family', async ({ family, info, group, rows, summary }) => {
    const { m } = await connect(FAMILIES[family]());
    const infos = devicesOf(await m.getDeviceInfo());
    expect(infos).toHaveLength(info.length);
    // Matches only the listed fields, so a family may report more than its expectation names.
    for (const [i, expected] of info.entries()) expect(infos[i]).toMatchObject(expected);
    const data = devicesOf(await m.getDeviceData());
    // Live data must list the same devices in the same order as the information reply; the two
    // checks below pick devices by position.
    expect(data.map((d) => d.sn)).toEqual(info.map((d) => d.sn));
    expect(rowsOf(data[data.length - 1], group)).toEqual(rows);
    expect(data[0].dynamicList.map((r) => [r.key, r.value, r.unit])).toEqual(summary);
  });

  // The simulated AC battery reports install type 1, which the manager names `wholeHouse`. The
  // all-in-one reports 2, named `divisionHouse`. The pair of house flags is swapped between them.
  it('an AC-coupled battery and an all-in-one unit tell their install type and house flags', async () => {
    for (const [family, installType, flags] of [
      ['acBattery', 'wholeHouse', [true, false]],
      ['allInOne', 'divisionHouse', [false, true]],
    ] as const) {
      const { m, cfg } = await connect(FAMILIES[family]());
      // The answer is dropped on purpose: the call is made for what it leaves in the manager,
      // whose `acInstallType` is read next.
      await m.getDeviceInfo();
      expect(m.acInstallType.name).toBe(installType);
      expect(await cfg.fetchAIOACHouseThirdLoad()).toEqual(flags);
    }
  });
});

describe('registers', () => {
  // `followUp` is the address and value of one extra write expected after the block, such as 7 to
  // register 500. It is undefined for the microinverter gateway, where the block must be the only
  // thing written.
  it.each([
    { family: 'stringInverter' as const, device: 0x2011a000000001n, followUp: [500, 7] },
    { family: 'hybrid' as const, device: 0x1051a000000001n, followUp: [1000, 7] },
    { family: 'microGateway' as const, device: 0x3022a0000000a1n, followUp: undefined },
  ])(
    'a continuous write on the $family reaches the device, with the follow-up write where due',
    async ({ family, device, followUp }) => {
      const { sim, cfg } = await connect(FAMILIES[family]());
      const ops = sim.operations!;
      // The values go to consecutive addresses from 3000 on: 0x1234 to 3000 and 5 to 3001.
      expect(await cfg.putConfig(3000, [0x1234, 5])).toEqual(AnswerMaps.successMap());
      const writes = ops.banks.writes.map((w) => [w.device, w.address, w.value]);
      // The whole write log is compared, so order counts too: the follow-up has to come after both
      // registers of the block, and no further write may appear.
      expect(writes).toEqual([
        [device, 3000, 0x1234],
        [device, 3001, 5],
        ...(followUp ? [[device, ...followUp]] : []),
      ]);
      const read = await cfg.fetchConfig(device, 3000, 2);
      expect(dataOf<{ map: unknown }>(read)?.map).toEqual(
        new Map([
          [3000, 0x1234],
          [3001, 5],
        ]),
      );
    },
  );

  it('a refused block is reported and never committed', async () => {
    const { sim, cfg } = await connect(FAMILIES.stringInverter());
    sim.operations!.faults.refuseWritesAt.add(3000);
    expect(await cfg.putConfig(3000, [1])).toEqual(AnswerMaps.errorMap(1002));
    // An empty log shows two things: the refused register was not stored, and the follow-up that
    // this family normally gets was not sent either.
    expect(sim.operations!.banks.writes).toEqual([]);
  });

  it('a block whose acknowledgement is lost is not committed; the commit goes once a read-back finds it', async () => {
    // The put gives up after 300 ms while the simulator holds its reply for 1000 ms, so the
    // time-out is certain to come first.
    const { sim, cfg } = await connect(FAMILIES.hybrid(), { cfgPutTimeoutMs: 300 });
    const device = 0x1051a000000001n;
    sim.setFaultChooser((request) => (request.code1 === 0xc008 ? { replyDelayMs: 1000 } : null));
    // Code 1000 is the time-out's answer, in contrast to 1002 for a refused block. It does not
    // mean the registers are unchanged, as the write log below shows.
    expect(await cfg.putConfig(3000, [0x1234, 5])).toEqual(AnswerMaps.errorMap(1000));
    // Without this reset, later replies to the same request code would still come late.
    sim.setFaultChooser(null);
    // A function rather than a stored list, because the log is read again after the follow-up has
    // been sent.
    const writes = () => sim.operations!.banks.writes.map((w) => [w.device, w.address, w.value]);
    // The block landed, the commit was not sent.
    expect(writes()).toEqual([
      [device, 3000, 0x1234],
      [device, 3001, 5],
    ]);
    const read = await cfg.fetchConfig(device, 3000, 2);
    expect([...(dataOf<{ map: Map<number, number> }>(read)?.map ?? [])]).toEqual([
      [3000, 0x1234],
      [3001, 5],
    ]);
    // The late acknowledgement of the block carries its own transaction id: it answers nothing else.
    expect(await cfg.putConfigFollowUp()).toEqual(AnswerMaps.successMap());
    // Only the last entry is checked: the follow-up alone writes 7 to register 1000, the same pair
    // the hybrid gets after an acknowledged block.
    expect(writes().at(-1)).toEqual([device, 1000, 7]);
  });

  it('a scattered write to a selected microinverter leaves its neighbour alone', async () => {
    const { sim, cfg, m } = await connect(FAMILIES.microGateway());
    // The second argument selects the microinverter by serial number; the write below names no
    // device and relies on this selection.
    m.setInvSnAndModel(null, '3022a0000000a2');
    expect(await cfg.putDiscontinuousConfig(new Map([[10, 42]]))).toEqual(AnswerMaps.successMap());
    const ops = sim.operations!;
    expect(ops.banks.read(0x3022a0000000a2n, 10)).toBe(42);
    // The neighbour still holds 1 in register 10, so the write did not go to every inverter behind
    // the gateway.
    expect(ops.banks.read(0x3022a0000000a1n, 10)).toBe(1);
    // The read uses the selection as well. Register 11 was not written and shows its existing
    // value 4, so both addresses come back in one map.
    const read = await cfg.fetchDiscontinuousConfig([10, 11], true);
    expect(dataOf<{ map: unknown }>(read)?.map).toEqual(
      new Map([
        [10, 42],
        [11, 4],
      ]),
    );
  });

  it('the Sub-1G check lists every microinverter', async () => {
    const { cfg } = await connect(FAMILIES.microGateway());
    const map = dataOf<{ map: { total: number; progressIndex: number; childs: { sn: string }[] } }>(
      await cfg.fetchSub1gCheck(),
    )?.map;
    expect(map?.total).toBe(2);
    expect(map?.childs.map((c) => c.sn)).toEqual(['3022a0000000a1', '3022a0000000a2']);
  });
});

describe('commands', () => {
  it('network formation runs to success and reports the inverters it was given', async () => {
    const { sim, cmd } = await connect(FAMILIES.microGateway());
    const ops = sim.operations!;
    // The course makes the first state poll report a running command and the second a finished one
    // with error code 0.
    ops.commands.courses.set(0x10, { runningPolls: 1, errorCode: 0 });
    // The first serial number is given twice. `networkFormation` passes the list through a `Set`,
    // so three entries become two in first-seen order.
    expect(await cmd.networkFormation(['3022a0000000a1', '3022a0000000a2', '3022a0000000a1'])).toEqual(
      AnswerMaps.successMap(),
    );
    const [sent] = ops.commands.commands;
    expect(sent.invSn).toEqual([0x3022a0000000a1n, 0x3022a0000000a2n]);
    // `putCmd` adds a selected device, if there is one, and then the gateway's own number. No
    // inverter was selected here, so the gateway stands alone.
    expect(sent.sn).toEqual([0x6021a0000001f4n]);
    // One running state and one finished state make two polls; polling ends at the first finished
    // state.
    expect(sent.polls).toBe(2);
  });

  it.each([
    {
      name: 'a failed result',
      setUp: (s: DeviceSim) => s.operations!.commands.courses.set(0x13, { runningPolls: 0, errorCode: 2 }),
      polls: 1,
    },
    {
      name: 'a state that never finishes',
      // An undefined error code keeps the state from ever counting as finished, so the poll loop
      // runs through all its tries.
      setUp: (s: DeviceSim) =>
        s.operations!.commands.courses.set(0x13, { runningPolls: 0, errorCode: undefined }),
      polls: 3,
    },
    {
      name: 'no acknowledgement',
      setUp: (s: DeviceSim) => {
        s.operations!.faults.silentCommands = true;
      },
      polls: 0,
    },
    {
      name: 'an acknowledgement under another TId',
      // An acknowledgement does arrive, but its TId is not the one the command was sent with. It
      // counts as no answer and the command runs into its time-out.
      setUp: (s: DeviceSim) => {
        s.operations!.faults.ackOtherTId = true;
      },
      polls: 0,
    },
  ])('a command with $name fails with 1001', async ({ setUp, polls }) => {
    // An unanswered command waits out its time-out.
    const { sim, cmd } = await connect(FAMILIES.microGateway(), polls === 0 ? { cmdTimeoutMs: 150 } : {});
    setUp(sim);
    // '13' is hexadecimal text, so the action sent is 0x13, decimal 19. All four cases end in the
    // same code; only the number of polls tells them apart.
    expect(await cmd.putCmd('13')).toEqual(AnswerMaps.errorMap(1001));
    // 0xc006 is the code of the state requests. Zero of them shows that an unacknowledged command
    // is not polled at all.
    expect(sim.requests.filter((r) => r.code1 === 0xc006)).toHaveLength(polls);
  });
});

describe('hybrid work modes', () => {
  it('a fetch-edit-put keeps the self-consumption periods the user never saw', async () => {
    const { sim, work } = await connect(FAMILIES.hybrid());
    const fetched = dataOf<Record<string, unknown>>(await work.getHybridConfig())!;
    // Only the period with mode 7 is shown. The device also stores mode 1 periods, on weekdays and
    // at the weekend, which the fetch leaves out and the later put must still write back.
    expect(fetched.workTimeConfig).toEqual([
      { week: [1, 2, 3, 4, 5], daytimeList: [{ startTime: '11:30', endTime: '13:00', mode: 7 }] },
    ]);
    expect(fetched.socConfig).toMatchObject({ selfUse: 20, forceCharge: 90 });
    // Edits go to a deep copy, so `fetched` stays as it was read. Dropping `pump` limits the put
    // to the work-mode part.
    const { pump: _pump, ...edited } = structuredClone(fetched) as Record<string, unknown>;
    (edited.workTimeConfig as { daytimeList: Record<string, unknown>[] }[])[0].daytimeList[0] = {
      startTime: '12:00',
      endTime: '14:15',
      mode: 7,
    };
    (edited.socConfig as Record<string, number>).selfUse = 25;
    expect(await work.updateHybridConfig(edited)).toEqual(AnswerMaps.successMap(true));

    const stored = sim.operations!.workModes!.settings as {
      WorkMode: {
        Soc: Record<string, number>;
        Week: { WeekRange: number; Time: Record<string, number>[] }[];
      };
    };
    expect(stored.WorkMode.Soc.SelfUse).toBe(25);
    // Bit 0 of `WeekRange` is day 1: days 1 to 5 give 0b0011111 and days 6 and 7 give 0b1100000.
    // The edited period comes first, followed by the kept mode 1 period from hour 0 to 6. The
    // weekend record, absent from the edit, survives whole. An hour left out of the record reads
    // as 0.
    expect(
      stored.WorkMode.Week.map((w) => [
        w.WeekRange,
        w.Time.map((t) => [t.TimeStartHour ?? 0, t.TimeEndHour ?? 0, t.Mode]),
      ]),
    ).toEqual([
      [
        0b0011111,
        [
          [12, 14, 7],
          [0, 6, 1],
        ],
      ],
      [0b1100000, [[0, 23, 1]]],
    ]);
    // The stored check above compares hours only; reading the configuration back also confirms the
    // minutes of 14:15.
    const again = dataOf<Record<string, unknown>>(await work.getHybridConfig())!;
    expect(again.workTimeConfig).toEqual([
      { week: [1, 2, 3, 4, 5], daytimeList: [{ startTime: '12:00', endTime: '14:15', mode: 7 }] },
    ]);
  });

  // The manager remembers the hidden periods from a fetch. They belong to that connection, and
  // after a reconnect they might describe another device, so closing has to forget them.
  it('after the link was closed a put writes back no periods of the earlier fetch', async () => {
    const { sim, work, m } = await connect(FAMILIES.hybrid());
    await work.getHybridConfig();
    await m.closeDevice();
    expect(await m.connectDevice()).toBe(true);
    const week = [{ week: [6, 7], daytimeList: [{ startTime: '08:00', endTime: '09:00', mode: 4 }] }];
    expect(await work.updateHybridConfig({ workTimeConfig: week })).toEqual(AnswerMaps.successMap(true));
    const stored = sim.operations!.workModes!.settings as {
      WorkMode: { Week: { WeekRange: number; Time: unknown[] }[] };
    };
    // One weekend record with one period. Remembered periods would have added a second period here
    // and brought back the weekday record.
    expect(stored.WorkMode.Week.map((w) => [w.WeekRange, w.Time.length])).toEqual([[0b1100000, 1]]);
  });

  it('a heat-pump put changes only the heat-pump record; a refusal answers its code', async () => {
    const { sim, work } = await connect(FAMILIES.hybrid());
    const fetched = dataOf<{ pump: Record<string, unknown> }>(await work.getHybridConfig())!;
    expect(fetched.pump).toMatchObject({ pumpSwitch: '1', mode: '2' });
    // The fetched heat-pump record is sent back whole with one field changed. Its mode is text
    // here and a number in the device's store, so '3' arrives as 3.
    expect(await work.updateHybridConfig({ pump: { ...fetched.pump, mode: '3' } })).toEqual(
      AnswerMaps.successMap(true),
    );
    const store = sim.operations!.workModes!;
    // The message itself must lack `WorkMode`, and the stored weeks must still number two;
    // together they show that the periods were neither sent nor cleared.
    expect(store.lastPut).not.toHaveProperty('WorkMode');
    expect((store.settings.Pump as Record<string, number>).PumpWorkMode).toBe(3);
    expect((store.settings.WorkMode as { Week: unknown[] }).Week).toHaveLength(2);
    // The device's own error code is handed through unchanged as the answer's code.
    store.putErrorCode = 7;
    expect(await work.updateHybridConfig({ pump: fetched.pump })).toEqual(AnswerMaps.errorMap(7));
  });
});

describe('firmware transfer', () => {
  // `i * 31` alone repeats every 256 bytes. Adding `i >> 8` shifts each block, so byte 0 is 0 and
  // byte 256 is 1, and swapped or repeated packets would change the received image.
  const image = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 31 + (i >> 8)) & 0xff);
  // Joins the two CRC bytes with the high one first: 0x12 and 0x34 would give 0x1234.
  const crc = (b: Uint8Array) => {
    const [h, l] = CrcUtil.crcEncrypt(b);
    return h * 256 + l;
  };

  // The counts follow from packet size, rounded up. 102400 bytes in 103 packets fits 1000 bytes
  // each, where 1024 would give 100. The Wi-Fi microinverter's 13 packets for 2500 bytes fit 200
  // bytes each.
  it.each([
    { size: 2500, family: 'microGateway' as const, packets: 3 },
    { size: 100 * 1024, family: 'microGateway' as const, packets: 103 },
    { size: 2500, family: 'wifiMicro' as const, packets: 13 },
  ])(
    'sends $size bytes to the $family in $packets packets with progress',
    async ({ size, family, packets }) => {
      const { sim, firmware } = await connect(FAMILIES[family]());
      const img = image(size);
      const progress: number[] = [];
      // The last argument is the processor type, which the simulator reports back as `cpuType`.
      // The progress callback gets packets done and packets in total, once per packet, so the
      // final ratio is exactly 1.
      expect(
        await firmware.putUpgradePkg(img, false, (done, total) => progress.push(done / total), 2),
      ).toEqual(AnswerMaps.successMap());
      expect(progress).toHaveLength(packets);
      expect(progress[packets - 1]).toBe(1);
      const [received] = sim.operations!.firmware.images;
      expect(received.crcOk).toBe(true);
      expect(received.bytes).toEqual(img);
      expect(crc(received.bytes)).toBe(crc(img));
      expect(received.cpuType).toBe(2);
    },
  );

  it('survives a dropped acknowledgement by sending the packet again', async () => {
    const { sim, firmware } = await connect(FAMILIES.microGateway(), { firmwarePacketTimeoutMs: 1000 });
    const receiver = sim.operations!.firmware;
    // Packets count from 0, so this is the second of three. It shows up twice in the receiver's
    // list, yet the image must still pass its CRC, so the repeat may not be stored twice.
    receiver.faults.dropAckOf = 1;
    expect(await firmware.putUpgradePkg(image(2500), false, null, 1)).toEqual(AnswerMaps.successMap());
    expect(receiver.packets).toEqual([0, 1, 1, 2]);
    expect(receiver.images[0].crcOk).toBe(true);
  });

  it('ends with 0 when a packet is acknowledged under another number, with the status when refused', async () => {
    const { sim, firmware } = await connect(FAMILIES.microGateway());
    const receiver = sim.operations!.firmware;
    receiver.faults.wrongAckOf = 1;
    expect(await firmware.putUpgradePkg(image(2500), false, null, 1)).toEqual(AnswerMaps.errorMap(0));
    receiver.reset();
    // Refusing the very first packet ends the transfer there, and the receiver's status 5 becomes
    // the answer's code.
    receiver.faults.refuseOf = 0;
    expect(await firmware.putUpgradePkg(image(2500), false, null, 1)).toEqual(AnswerMaps.errorMap(5));
  });

  it('stops midway: the packet in flight finishes and no further packet goes out', async () => {
    const { sim, firmware } = await connect(FAMILIES.microGateway());
    const progress: number[] = [];
    const answer = await firmware.putUpgradePkg(
      image(10_000),
      false,
      (done) => {
        progress.push(done);
        // The flag is set from inside the progress callback, after the fourth packet is
        // acknowledged. Progress counts from 1 and packet numbers from 0, so done 4 matches
        // packets 0 to 3.
        if (done === 4) firmware.setUpgradeFlag(true);
      },
      1,
    );
    // A stopped transfer answers undefined, neither success nor an error map, so callers have to
    // tell it apart from a failure.
    expect(answer).toBeUndefined();
    expect(progress).toEqual([1, 2, 3, 4]);
    expect(sim.operations!.firmware.packets).toEqual([0, 1, 2, 3]);
    expect(sim.operations!.firmware.images).toHaveLength(0);
  });

  it('a silent receiver gets each packet 30 times, then the transfer answers 1000; the upgrade state follows', async () => {
    const { sim, firmware, cmd } = await connect(FAMILIES.microGateway(), { firmwarePacketTimeoutMs: 20 });
    sim.operations!.firmware.faults.silent = true;
    // Ten bytes fit in one packet, so the 30 recorded packets are all repeats of it. At 20 ms each
    // the waiting adds up to about 600 ms.
    expect(await firmware.putUpgradePkg(image(10), false, null, 1)).toEqual(AnswerMaps.errorMap(1000));
    expect(sim.operations!.firmware.packets).toHaveLength(30);
    // `getCmdSta` sends a single request and returns the state list as it came, without the
    // retries and the success check of `getCmdStaWithRetry`.
    const state = dataOf<{ stateList: { sts: unknown }[] }>(await cmd.getCmdSta());
    expect(Number(state?.stateList[0].sts)).toBe(2);
  });

  it('without a socket ends at once with 1004', async () => {
    const { m, firmware } = await connect(FAMILIES.microGateway());
    await m.closeDevice();
    const started = Date.now();
    expect(await firmware.putUpgradePkg(image(2500), false, null, 1)).toEqual(AnswerMaps.errorMap(1004));
    // Thirty unanswered sends would take minutes.
    expect(Date.now() - started).toBeLessThan(1000);
  });
});
