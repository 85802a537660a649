// The remote-control routes as the app calls them: the buttons by device type, the power state that
// the power instructions switch, refusals of unknown keys and of users without the control right,
// the installation mode and the microinverter power limit with its bounds.
import { describe, expect, it } from 'vitest';
import { routeKit, TEST_NOW } from '../route_test_kit';
import { SEED_ACCOUNTS } from '../seed';
import { connectConfigRoutes } from './connect_config';
import { CT_LAST_RESULT_SN, CT_RUNNING_SN, deviceControlRoutes } from './device_control';
import { deviceDetailRoutes } from './device_detail';
import { hybridPhaseRoutes } from './hybrid_phase';
import { PLANT_ADD_PATHS, plantAddRoutes } from './plant_add';
import { plantDetailRoutes } from './plant_detail';
import { plantDeviceRoutes } from './plant_devices';
import type { Json } from './shared';

const P = '/zyq-plant/deviceInstruct/v1/';
const S = '/zyq-plant/selfDevice/v1/';
/**
 * find gives undefined for a username that no seed account carries, so a renamed seed account
 * surfaces in the calls made with it, not here.
 */
const account = (username: string) => SEED_ACCOUNTS.find((a) => a.username === username);
const INSTALLER = account('installer@example.invalid');
const DEMO = account('demo@example.invalid');
const HYBRID = '101A0000201601';
/**
 * A device that the demo account sees without the control right. The distinction matters: for a
 * device the user can't see, the routes answer that it does not exist, and the permission message
 * never comes up.
 */
const VISITED_HYBRID = '106A0000300101';
const MICRO_400 = '317A0000200501';
const MICRO_800 = '318A0000200502';

/**
 * The clock is passed as an object so that a test can move its now while the simulator runs.
 * Limits, installation modes and CT checks sit in maps that the route module creates when it is
 * set up, so a test that needs them to last must keep using one caller.
 */
function simulator(clock = { now: TEST_NOW }) {
  // The connection settings the DMU page reads and writes are the gateway tools' routes.
  const kit = routeKit({ clock, modules: [deviceControlRoutes, connectConfigRoutes, deviceDetailRoutes] });
  // Some routes read deviceSn from the query and others from the body. The one left out defaults
  // to an empty object, so a serial number put in the wrong place is refused as a missing
  // parameter. Leaving out the user means the installer.
  return (path: string, o: { body?: Json; query?: Record<string, string> }, user = INSTALLER): Json =>
    kit.call(path, { query: o.query ?? {}, body: o.body ?? {}, user, language: 'en' });
}

/**
 * Flattens the groups in the order of the answer, which matters where a test compares the whole
 * list. A group with an empty button list, such as Maintenance, adds nothing.
 */
const keysOf = (a: Json) =>
  (a.data as { buttonList?: { buttonKey: string }[] }[]).flatMap((g) =>
    (g.buttonList ?? []).map((b) => b.buttonKey),
  );

describe('remote-control routes', () => {
  it.each([
    [
      '1',
      [
        'device.instruct.powerOnOff',
        'device.instruct.gridWorkingModeSetting',
        'device.instruct.phaseCTDetection',
      ],
    ],
    ['3', ['device.instruct.microPowerLimitation']],
    ['6', ['device.instruct.deviceReplace', 'device.instruct.connectionSetting']],
    ['10', ['device.instruct.installationModeSetting']],
    ['11', ['device.instruct.installationModeSetting']],
  ])('offers the buttons of device type %s', (deviceType, expected) => {
    // The serial number stays that of a hybrid for all the types, because a whole-number
    // deviceType in the body wins over the device's own type. It arrives as text, and the route
    // turns "10" into 10.
    const a = simulator()(`${P}listButtons`, { body: { deviceSn: HYBRID, deviceType } });
    expect(a.success).toBe(true);
    // Extra buttons are allowed here: type 1 also answers Restart, Battery Type and others that
    // the table does not name.
    expect(keysOf(a)).toEqual(expect.arrayContaining(expected));
  });

  it.each([
    ['a single-phase', '101A0000202101', false],
    ['a three-phase', '106A0000203101', true],
  ])('offers the phase balance to %s storage inverter only when it has a record', (_kind, sn, offered) => {
    // The phase balance record is served by another route module, so both modules run in one kit
    // and must agree about the same device.
    const kit = routeKit({
      now: TEST_NOW,
      modules: [deviceControlRoutes, hybridPhaseRoutes],
      user: INSTALLER,
    });
    const keys = keysOf(kit.call(`${P}listButtons`, { body: { deviceSn: sn, deviceType: '1' } }));
    expect(keys.includes('device.instruct.phaseEquilibrium')).toBe(offered);
    const record = kit.call(`${P}getEquilibrium`, { query: { deviceSn: sn } });
    // The button and the record go together: a device without a phase balance gets null as its
    // record and no button that would lead to it.
    expect(record.data !== null).toBe(offered);
  });

  it('switches the power state with the power instructions and refuses unknown keys', () => {
    const call = simulator();
    const state = () => (call(`${S}getPowerOnOffState`, { query: { deviceSn: HYBRID } }).data as Json).status;
    // A device that nobody has switched yet reads as on.
    expect(state()).toBe(1);
    expect(
      call(`${P}sendInstruction`, { body: { deviceSn: HYBRID, buttonKey: 'device.instruct.powerOff' } }),
    ).toMatchObject({
      success: true,
      data: true,
    });
    expect(state()).toBe(0);
    call(`${P}sendInstruction`, { body: { deviceSn: HYBRID, buttonKey: 'device.instruct.powerOn' } });
    expect(state()).toBe(1);
    // The key is checked against the plain instructions before anything is switched. A key that
    // listButtons offers for a setting page, such as device.instruct.gridWorkingModeSetting, is
    // not among them and would be refused in the same way.
    const unknown = call(`${P}sendInstruction`, {
      body: { deviceSn: HYBRID, buttonKey: 'device.instruct.nothing' },
    });
    expect(unknown.success).toBe(false);
    expect(unknown.msg).toMatch(/does not support/);
  });

  // P2021 (Shenzhen): its hybrid 101A0000202101 beside its AC battery, at noon (PV in) and in the
  // evening (the batteries discharging).
  it.each([
    ['at noon', Date.parse('2026-12-30T04:00:00Z')],
    ['in the evening', Date.parse('2026-12-30T11:40:00Z')],
  ])(
    'a hybrid switched off %s reports off on its page, its list row and its plant’s flow until it is switched on',
    (_when, now) => {
      // The time stands still during the test, so any difference between two readings comes from
      // the switch and not from the sun or the load. At UTC+8 the two moments are 12:00 and 19:40.
      const kit = routeKit({
        now,
        modules: [deviceControlRoutes, deviceDetailRoutes, plantDetailRoutes, plantDeviceRoutes],
        user: INSTALLER,
      });
      const SN = '101A0000202101';
      const AC = '120A0000202102';
      const run = (sn: string) =>
        (
          kit.call(`${S}getAppDeviceRunInfo`, { query: { deviceSn: sn }, language: 'en' }).data as {
            dynamic: Json[];
          }
        ).dynamic;
      // Looks a row up by key in one group of the page, in the outside rows first and then in the
      // inside ones. A missing group or row gives undefined, which Number turns into NaN, so the
      // comparisons below fail instead of passing by chance.
      const value = (groups: Json[], group: string, key: string) => {
        const g = groups.find((x) => x.key === group)?.value as
          | { outside: Json[]; inside: Json[] }
          | undefined;
        return [...(g?.outside ?? []), ...(g?.inside ?? [])].find((r) => r.key === key)?.value;
      };
      const read = () => {
        const hybrid = run(SN);
        // The PV table travels as JSON text inside a row. Its first row is skipped below, and the
        // fourth cell of each remaining row is the power that is summed against the plant's flow.
        const table = JSON.parse(String(value(hybrid, 'pvInfo', 'table'))) as { value: number }[][];
        const rows = (
          kit.call('/zyq-plant/selfDevice/v2/getAppDeviceList', {
            body: { plantId: 'P2021', deviceType: 1, currentPage: 1, pageSize: 10 },
            language: 'en',
          }).data as { list: Json[] }
        ).list;
        const row = rows.find((r) => r.deviceSn === SN);
        const listed = ((row?.dynamicApp ?? []) as Json[]).find((l) => l.key === 'power');
        const home = kit.call('/zyq-plant/plant/v2/ownerPlantHomePage', { query: { plantId: 'P2021' } })
          .data as Json;
        const flow = home.energyFlow as { pvInfo: Json; batInfo: Json };
        // One snapshot of the device from three places: its own page, its row in the list and the
        // plant's flow. flowBattery is discharge minus charge, so it is positive while the
        // batteries discharge, the same sign as batP on the AC battery's page.
        return {
          sts: value(hybrid, 'invParam', 'hybridSts'),
          power: Number(value(hybrid, 'invParam', 'power')),
          battery: [Number(value(hybrid, 'bmsInfo', 'batP')), value(hybrid, 'bmsInfo', 'batState')],
          pv: table.slice(1).map((r) => r[3].value),
          listed: Number(listed?.value),
          flowPv: Number(flow.pvInfo.generationPower),
          flowBattery: Number(flow.batInfo.dischargePower) - Number(flow.batInfo.chargePower),
          acBattery: Number(value(run(AC), 'bmsInfo', 'batP')),
        };
      };
      const before = read();
      // Running, the page, its list row and the flow read one device: its output in W and in kW.
      expect(before.sts).toBe('1');
      // One decimal place means a difference below 0.05 kW, so the two may be up to about 50 W
      // apart through rounding.
      expect(before.listed / 1000).toBeCloseTo(before.power, 1);
      // Makes sure that the device is doing something first. With output and battery both at zero,
      // the zeros expected after the switch would prove nothing.
      expect(before.power !== 0 || before.battery[0] !== 0).toBe(true);
      expect(
        kit.call(`${P}sendInstruction`, { body: { deviceSn: SN, buttonKey: 'device.instruct.powerOff' } })
          .data,
      ).toBe(true);
      const off = read();
      expect(off).toMatchObject({ sts: '0', power: 0, battery: [0, 'Standby'], listed: 0 });
      expect(off.pv.every((w) => w === 0)).toBe(true);
      // Its PV no longer reaches the plant, and the AC battery alone carries the plant's battery.
      expect(off.flowPv).toBeCloseTo(Math.max(0, before.flowPv - before.pv.reduce((a, w) => a + w, 0)), 1);
      expect(off.acBattery).toBeCloseTo(off.flowBattery, 0);
      kit.call(`${P}sendInstruction`, { body: { deviceSn: SN, buttonKey: 'device.instruct.powerOn' } });
      // Switching on again restores the whole snapshot, so being off must leave no trace in the
      // readings.
      expect(read()).toEqual(before);
    },
  );

  it('refuses every write of a user without the control right, with a message', () => {
    const call = simulator();
    // The bodies are well formed and within range, so the missing right is the one reason left to
    // refuse them. The routes also check the right before they look at the values.
    const writes: [string, Json][] = [
      [`${P}sendInstruction`, { deviceSn: VISITED_HYBRID, buttonKey: 'device.instruct.powerOff' }],
      [`${P}setAllInOneConfig`, { deviceSn: VISITED_HYBRID, isWithThirdDevice: 1, isClassic: 0 }],
      [`${S}updateInverterLimitPower`, { deviceSn: VISITED_HYBRID, powerLimitMode: 0, powerLimitA: 50 }],
    ];
    for (const [path, body] of writes) {
      const a = call(path, { body }, DEMO);
      expect(a.success).toBe(false);
      expect(a.msg).toMatch(/no permission/);
    }
  });

  it('keeps the installation mode that was set', () => {
    const call = simulator();
    // Nothing has been set and this hybrid is not a site's storage unit, so both values come from
    // the default of 0. The device type is added from the device itself and is not part of the
    // stored mode.
    expect(call(`${P}getAllInOneConfig`, { query: { deviceSn: HYBRID } }).data).toEqual({
      isWithThirdDevice: 0,
      isClassic: 0,
      deviceType: 1,
    });
    call(`${P}setAllInOneConfig`, { body: { deviceSn: HYBRID, isWithThirdDevice: 1, isClassic: 1 } });
    expect(call(`${P}getAllInOneConfig`, { query: { deviceSn: HYBRID } }).data).toMatchObject({
      isWithThirdDevice: 1,
      isClassic: 1,
    });
  });

  it.each([
    ["P2021's AC battery", '120A0000202102', 11, { isWithThirdDevice: 0, isClassic: 0 }],
    [
      "the bench's AC battery, set up for the whole house",
      '1181A000000001',
      11,
      { isWithThirdDevice: 0, isClassic: 0 },
    ],
    [
      "the bench's all-in-one, set up for part of the house beside a third PV system",
      '1171A000000001',
      10,
      { isWithThirdDevice: 1, isClassic: 1 },
    ],
  ])("offers %s's installer the settings with the installation mode as it stands", (_n, sn, type, mode) => {
    const call = simulator();
    const button = (user = INSTALLER) =>
      (
        call('/zyq-plant/selfDevice/v3/showInverterSettingButton', { query: { deviceSn: sn } }, user)
          .data as Json
      ).con;
    expect(button()).toBe(true);
    // No deviceType is sent: Number(undefined) is NaN, not a whole number, so the route falls back
    // to the device's own type, 10 or 11.
    expect(keysOf(call(`${P}listButtons`, { body: { deviceSn: sn } }))).toEqual([
      'device.instruct.installationModeSetting',
    ]);
    // No mode has been set in this simulator, so the answer shows how the unit was set up on site.
    // isClassic is 0 for the whole house and 1 for a part of it.
    expect(call(`${P}getAllInOneConfig`, { query: { deviceSn: sn } }).data).toEqual({
      ...mode,
      deviceType: type,
    });
  });

  it('answers the power limit with the rated power and refuses a limit out of range with false', () => {
    const call = simulator();
    const get = (sn: string) => call(`${S}getInverterLimitPower`, { query: { deviceSn: sn } }).data as Json;
    expect(get(MICRO_400).ratedPower).toBe(400);
    expect(get(MICRO_800).ratedPower).toBe(800);
    // The rated power comes back as text here, and toBe would not accept the number 800.
    expect(get('302A0000100102').ratedPower).toBe('800.0');
    expect(get('302A0000100202').ratedPower).toBe(0);
    // Mode 0 takes a limit from 0 to 100, mode 1 one from 0 to the rated power, 800 for this
    // device. A value outside the range still gets a successful answer, with false as its data, so
    // the data is what is compared.
    const update = (powerLimitMode: number, powerLimitA: number) =>
      call(`${S}updateInverterLimitPower`, { body: { deviceSn: MICRO_800, powerLimitMode, powerLimitA } })
        .data;
    expect(update(1, 801)).toBe(false);
    expect(update(0, 101)).toBe(false);
    expect(update(1, 600)).toBe(true);
    // The two refused limits stored nothing; the accepted one replaced the default record of mode
    // 0 and 100.
    expect(get(MICRO_800)).toMatchObject({ powerLimitMode: 1, powerLimitA: 600 });
  });

  it('runs a CT check as a clocked job, with one running and one last result at the start', () => {
    const clock = { now: 1_750_000_000_000 };
    const call = simulator(clock);
    const ct = (sn: string) => call(`${P}getAppCtCheck`, { body: { deviceSn: sn } }).data as Json;
    // This check started 2 s before the simulator did. 2,000 of 20,000 ms is a step of 0.1, past
    // the 0.05 up to which a check reports state 1, so it reads 2.
    expect(ct(CT_RUNNING_SN).checkSts).toBe(2);
    expect(ct(CT_LAST_RESULT_SN)).toMatchObject({ checkSts: 3, checkResult: '' });
    expect(call(`${P}setAppCtCheck`, { body: { deviceSn: CT_LAST_RESULT_SN } }).success).toBe(true);
    // A second start is refused while the first check is still recorded as running.
    expect(call(`${P}setAppCtCheck`, { body: { deviceSn: CT_LAST_RESULT_SN } }).success).toBe(false);
    clock.now += 10_000;
    // 10 s of 20 s give the step 0.5. The running check hides the earlier result, because it is
    // looked up first.
    expect(ct(CT_LAST_RESULT_SN)).toMatchObject({ checkSts: 2, checkStep: 0.5 });
    clock.now += 10_000;
    // At 20 s the step reaches 1, which ends the check. The poll itself moves it from running to
    // finished, so a new check can start only after a poll has seen the end.
    expect(ct(CT_LAST_RESULT_SN).checkSts).toBe(3);
    expect(call(`${P}setAppCtCheck`, { body: { deviceSn: VISITED_HYBRID } }, DEMO).msg).toMatch(
      /no permission/,
    );
  });

  it("carries a replacement out in the world: the new DMU in the old one's place, with its devices", () => {
    const kit = routeKit({
      modules: [deviceControlRoutes, deviceDetailRoutes, plantDeviceRoutes],
      user: INSTALLER,
    });
    // Copies the list, so that the old order and length stay available for comparison whatever the
    // replacement does to the world's own array.
    const before = [...kit.world.devices('P2001')];
    const old = before.find((d) => d.deviceSn === '601A0000200100');
    const replaced = kit.call(`${P}deviceReplace`, {
      body: { preDeviceSn: '601A0000200100', deviceSn: '60126000000101', deviceName: 'New DMU' },
    });
    expect(replaced.success).toBe(true);
    const after = kit.world.devices('P2001');
    // The new serial number must stand at the old one's index, with the other devices in unchanged
    // order.
    expect(after.map((d) => d.deviceSn)).toEqual(
      before.map((d) => (d.deviceSn === '601A0000200100' ? '60126000000101' : d.deviceSn)),
    );
    expect(kit.world.device('601A0000200100')).toBeUndefined();
    const dmu = kit.world.device('60126000000101');
    expect(dmu).toMatchObject({
      plantId: 'P2001',
      kind: 'dmu',
      deviceState: old?.deviceState,
      deviceName: 'New DMU',
    });
    expect(after.filter((d) => d.parentSn === '60126000000101')).toHaveLength(
      before.filter((d) => d.parentSn === '601A0000200100').length,
    );
    // Its page answers, the old one's no more; its sub-devices are the old one's.
    const detail = (sn: string) => kit.call(`${S}getChildDeviceList`, { query: { deviceSn: sn } });
    expect(detail('601A0000200100').success).toBe(false);
    expect((detail('60126000000101').data as { count: number }).count).toBeGreaterThan(0);
    // The spare is bound now: it can neither replace another DMU nor be bound again.
    expect(
      kit.call(`${P}deviceReplace`, { body: { preDeviceSn: '601A0000100100', deviceSn: '60126000000101' } })
        .msg,
    ).toMatch(/already bound/);
  });

  // A DMU bound to a new plant by its serial number alone is named by it; replaced, the new one is
  // named by its own number everywhere the plant lists it, in the old one's place. A name of its own,
  // or one given at the replacement, stays.
  it.each([
    ['named by its serial number', '60126000000101', undefined, '60126000000102'],
    ['bound without a name', '', undefined, '60126000000102'],
    ['named by its serial number in lower case', '60126000000101'.toLowerCase(), undefined, '60126000000102'],
    ['with a name of its own', 'Roof DMU', undefined, 'Roof DMU'],
    ['given a name at the replacement', '60126000000101', 'Barn DMU', 'Barn DMU'],
  ])('a DMU %s keeps the name that fits it after its replacement', (_what, boundName, givenName, name) => {
    const kit = routeKit({
      modules: [deviceControlRoutes, plantAddRoutes, plantDetailRoutes],
      user: INSTALLER,
    });
    // Two DMUs are bound so that the place in the list can be checked: the replaced one comes
    // first and must stay first.
    const made = kit.call(PLANT_ADD_PATHS.createBindDevice, {
      body: {
        deviceList: [
          { deviceSn: '60126000000101', deviceName: boundName, deviceType: 6 },
          { deviceSn: '60126000000201', deviceName: '60126000000201', deviceType: 6 },
        ],
        createTime: '2026-01-01',
      },
    });
    const plantId = (made.data as Json).plantId as string;
    const replaced = kit.call(`${P}deviceReplace`, {
      body: {
        preDeviceSn: '60126000000101',
        deviceSn: '60126000000102',
        ...(givenName ? { deviceName: givenName } : {}),
      },
    });
    expect(replaced.success).toBe(true);
    expect(kit.world.device('60126000000102')?.deviceName).toBe(name);
    // The route updates two records, the world's device and the plant's bindings. The name is read
    // from both sides, the device above and the plant's detail here, because they have to agree.
    const listed = (
      (kit.call('/zyq-plant/plant/v4/detailInfo', { query: { plantId, queryItem: '1' } }).data as Json)
        .deviceRelation as { deviceList: { deviceSn: string; deviceName: string }[] }
    ).deviceList;
    expect(listed.map((d) => [d.deviceSn, d.deviceName])).toEqual([
      ['60126000000102', name],
      ['60126000000201', '60126000000201'],
    ]);
  });

  it('replaces a DMU by an unbound DMU serial number and refuses the others', () => {
    const call = simulator();
    const replace = (preDeviceSn: string, deviceSn: string, user = INSTALLER) =>
      call(`${P}deviceReplace`, { body: { preDeviceSn, deviceSn } }, user);
    // The new number is tested for its form, 601 or 602 and eleven more letters or digits, before
    // the route asks whether it is bound, so a bound microinverter gets this message.
    expect(replace('601A0000100100', '302A0000100102').msg).toMatch(/not a DMU/);
    expect(replace('601A0000100100', '601A0000100200').msg).toMatch(/already bound/);
    // The old device's type is checked first, so a valid new number does not help. The refusal
    // leaves that number unbound, which the next replacement relies on.
    expect(replace('318A0000200502', '601B0000000001').msg).toMatch(/Only a DMU/);
    expect(replace('601A0000100100', '601B0000000001').success).toBe(true);
    // A second replacement starts from the new serial number.
    expect(replace('601B0000000001', '601B0000000002').success).toBe(true);
    expect(call(`${P}getConnectConfig`, { body: { parentSn: '601B0000000002' } }).data).toMatchObject({
      antMode: 1,
    });
    call(`${P}setConnectConfig`, { body: { parentSn: '601B0000000002', antMode: 2, isSetAntMode: 1 } });
    expect(call(`${P}getConnectConfig`, { body: { parentSn: '601B0000000002' } }).data).toMatchObject({
      antMode: 2,
    });
  });
});
