/*
 * Exercises the maintenance menu end to end: a simulated site and button configuration go in, and
 * the resulting rows and the effects of tapping them are compared. Each test builds a fresh rig
 * and provider through `menu`, waits for the provider's start, then taps rows by key. The rig's
 * `seen` lists record effects such as commands, toasts, navigation and logs, so most assertions
 * read those lists and not the provider. A replacement for a link function must be installed after
 * the menu is built and before the tap that uses it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppFlavor } from '../../../flavors/flavor';
import { HeatPumpNetModel } from '../../hybrid_set/model/heat_pump_net_model';
import { NearConfigModel } from '../model/near_config_model';
import { MaintenanceMenuProvider } from './maintenance_menu_provider';
import type { MaintenanceMenuRules } from './maintenance_menu_rules';
import { menuRig, type RigOptions, SIM_STORED_BUTTONS, SITES } from './maintenance_menu_test_kit';

/**
 * The rows are read once, after `start()` has finished, so `keys` and `titles` are snapshots; a
 * test that expects later changes must read `p.rows` itself. `deps` in the result is the same
 * object the provider received, which is why tests can still replace its link functions.
 */
async function menu(o: RigOptions, nearKey: string, isComMaintain = false) {
  const rig = menuRig(o);
  const p = new MaintenanceMenuProvider(isComMaintain, rig.deps, nearKey);
  await p.start();
  return { ...rig, p, keys: p.rows.map((r) => r.key), titles: p.rows.map((r) => r.title) };
}

/**
 * Throws when the row is absent or has no handler, so a hidden button fails the test instead of
 * passing as a tap without effect. With duplicate keys it takes the first row.
 */
const tap = async (p: MaintenanceMenuProvider, key: string) => {
  const row = p.rows.find((r) => r.key === key);
  if (!row?.onTap) throw new Error(`no tappable row ${key}`);
  await row.onTap();
};

// The flavour is static state shared by all tests here, so it is set before any menu is built and
// cleared again after each test.
beforeEach(() => {
  AppFlavor.current = 'oem';
});
afterEach(() => {
  AppFlavor.current = undefined;
});

describe('the menu rows per device type', () => {
  // Each case gives a name, the site, the group key, whether it is communication maintenance, and
  // the expected row keys. `toEqual` on the arrays checks order as well as membership, so moving a
  // button in the configuration breaks a case too.
  it.each([
    [
      'three-phase storage',
      SITES.storageThree,
      'maintainDeviceSi',
      false,
      [
        'deviceUpgrade',
        'hybridSet',
        'batTypeSet',
        'heatPumpControl',
        'nearFeedbackPowerSet',
        'energyStorageGrid',
        'meterCheck',
        'ipsCheck',
        'deviceStart',
        'deviceShutdown',
        'restart',
        'threePhaseUnbalanceSet',
      ],
    ],
    [
      'single-phase storage',
      SITES.storageSingle,
      'maintainDeviceSi',
      false,
      [
        'deviceUpgrade',
        'hybridSet',
        'batTypeSet',
        'heatPumpControl',
        'nearFeedbackPowerSet',
        'meterCheck',
        'ipsCheck',
        'deviceStart',
        'deviceShutdown',
        'restart',
      ],
    ],
    [
      'microinverter',
      SITES.microIps,
      'maintainDeviceMi',
      false,
      ['deviceUpgrade', 'ipsCheck', 'deviceRestart', 'clearHistoryData', 'multipleIps'],
    ],
    [
      'DMU gateway',
      SITES.microIps,
      'maintainDtu',
      true,
      ['deviceUpgradeDtu', 'sub1gSignalCheck', 'externalAntenna', 'restart', 'clearAlarms', 'timeZone'],
    ],
    [
      'data collector of a storage inverter',
      SITES.storageThree,
      'maintainDtu',
      true,
      ['deviceUpgradeDtu', 'clearAlarms', 'timeZone'],
    ],
    [
      'string inverter',
      SITES.stringIps,
      'maintainDeviceInv',
      false,
      ['deviceUpgrade', 'reflux', 'ipsCheck', 'deviceRestart', 'clearAlarms'],
    ],
  ])('%s', async (_name, site, nearKey, isCom, keys) => {
    const m = await menu({ site }, nearKey, isCom);
    expect(m.keys).toEqual(keys);
    expect(m.p.title).toBe(isCom ? 'Communication Maintenance' : 'Device Maintenance');
  });

  // Checking that `restart` is still there shows that only the one row was dropped; an empty menu
  // would also satisfy the first expectation.
  it('offers no phase balance on site without a cloud session, where it could not be read', async () => {
    const signedOut = await menu({ site: SITES.storageThree, cloudSession: false }, 'maintainDeviceSi');
    expect(signedOut.keys).not.toContain('threePhaseUnbalanceSet');
    expect(signedOut.keys).toContain('restart');
  });

  it('names come from the "near" texts, the menu\'s own rows from the catalogue', async () => {
    const m = await menu({ site: SITES.storageThree }, 'maintainDeviceSi');
    expect(m.titles.slice(0, 5)).toEqual([
      'Device Upgrade',
      'Hybrid Settings',
      'batTypeSet',
      'heatPumpControl',
      'near.feedbackPowerSet',
    ]);
    // `every` is true for an empty list, but the title check above has already proved that there
    // are rows.
    expect(m.p.rows.map((r) => r.arrow).every(Boolean)).toBe(true);
  });

  it('a button configured twice shows twice; a group key no entry has leaves the page empty and untitled', async () => {
    const stored = JSON.stringify({
      code: '200',
      success: true,
      data: [
        {
          deviceType: 3,
          instructionList: [
            { buttonKey: 'restart', cmd: '01' },
            { buttonKey: 'restart', cmd: '01' },
          ],
        },
      ],
    });
    // Rows are not deduplicated by key: two configured `restart` entries give two rows, so a key
    // does not identify a row uniquely.
    const twice = await menu({ site: SITES.microIps, stored }, 'maintainDeviceMi');
    expect(twice.keys).toEqual(['restart', 'restart']);
    const empty = JSON.stringify({
      code: '200',
      success: true,
      data: [{ deviceType: 6, instructionList: [] }],
    });
    const titled = await menu({ site: SITES.microIps, stored: empty }, 'maintainDtu', true);
    // A group without buttons: its title, no rows (not even the time zone).
    expect([titled.keys, titled.p.title]).toEqual([[], 'Communication Maintenance']);
    // An unknown group key differs from a group without buttons by its null title. `loaded` must
    // still become true, as the load has finished even though it found nothing.
    const none = await menu({ site: SITES.microIps }, 'maintainNothing');
    expect([none.keys, none.p.title, none.p.loaded]).toEqual([[], null, true]);
  });

  it('without a stored configuration the bundled groups stand in', async () => {
    const m = await menu({ site: SITES.storageThree, stored: null }, 'maintainDeviceSi');
    // meterCheck stays hidden: the system version is below V01.03.01.A0.
    expect(m.keys).toEqual(['deviceUpgrade', 'hybridSet', 'reflux', 'ipsCheck']);
  });

  // Every case damages one detail of an otherwise usable configuration. `replace` with a string
  // pattern changes only the first occurrence, so a single bad entry is enough to reject the whole
  // stored text, not just the button that holds it.
  it.each([
    ['no JSON', '{not json'],
    ['a command that is not hexadecimal', SIM_STORED_BUTTONS.replace('"cmd":"01"', '"cmd":"01;rm"')],
    ['a device type given as text', SIM_STORED_BUTTONS.replace('"deviceType":1,', '"deviceType":"1",')],
    ['a limit list that is no list', SIM_STORED_BUTTONS.replace('"limit":[]', '"limit":{}')],
  ])('a stored configuration with %s is not used: the bundled groups stand in', async (_name, stored) => {
    // `replace` returns its input unchanged when the pattern does not occur. This catches a
    // fixture whose wording has moved on, where the case would otherwise be testing the undamaged
    // configuration.
    expect(stored).not.toBe(SIM_STORED_BUTTONS);
    const m = await menu({ site: SITES.storageThree, stored }, 'maintainDeviceSi');
    expect(m.keys).toEqual(['deviceUpgrade', 'hybridSet', 'reflux', 'ipsCheck']);
  });

  // The same site with a readable list gives five rows. Without a device `ipsCheck`,
  // `clearHistoryData` and `multipleIps` drop out, while the two remaining rows pass their rules
  // on a null device.
  it('an unreadable device list still builds the menu, with the rules seeing no device', async () => {
    const m = await menu({ site: SITES.microIps, deviceListFails: true }, 'maintainDeviceMi');
    expect(m.p.deviceModel).toBeNull();
    expect(m.keys).toEqual(['deviceUpgrade', 'deviceRestart']);
  });

  it('the batch self-test rule reads a capable device without writing into the shared record', async () => {
    // The site and both devices are copied by spreading, so the shared `SITES` fixture keeps its
    // own values for the other tests.
    const site = {
      ...SITES.microIps,
      devices: [
        { ...SITES.microIps.devices[0], configVer: 3 },
        { ...SITES.microIps.devices[1], configVer: 9 },
      ],
    };
    // Button order matters: `multipleIps` is evaluated first and finds the device with version 9.
    // The limit after it is a special limit (type 4) with sign 1, equality, so '9' matches target
    // '9' and the row shows; against the chosen device's 3 it would be hidden.
    const stored = JSON.stringify({
      code: '200',
      success: true,
      data: [
        {
          deviceType: 3,
          instructionList: [
            { buttonKey: 'multipleIps' },
            // A later special limit sees the capable device's version.
            {
              buttonKey: 'clearHistoryData',
              cmd: '04',
              limit: [{ limitList: [{ limitType: 4, limitConditionList: [{ sign: 1, target: '9' }] }] }],
            },
          ],
        },
      ],
    });
    const m = await menu({ site, stored }, 'maintainDeviceMi');
    expect(m.keys).toEqual(['multipleIps', 'clearHistoryData']);
    // The rules worked with 9, yet both records keep their own versions and the chosen device
    // still reads 3. Writing the capable version into the shared record would give [9, 9] here.
    expect(m.devices.map((d) => d.configVer)).toEqual([3, 9]);
    expect(m.p.deviceModel?.configVer).toBe(3);
  });

  it('the chosen device is the one stored by the device list, else the first', async () => {
    const m = await menu({ site: { ...SITES.microIps, selectedSn: '3022a0000000a2' } }, 'maintainDeviceMi');
    expect(m.p.deviceModel?.sn).toBe('3022a0000000a2');
    expect(m.seen.steps).toContain('master V01.01.01.21');
    // A stored serial that matches no device falls back to the first one instead of leaving the
    // menu without a device.
    const other = await menu({ site: { ...SITES.microIps, selectedSn: 'unknown' } }, 'maintainDeviceMi');
    expect(other.p.deviceModel?.sn).toBe('3022a0000000a1');
  });
});

describe('taps', () => {
  it('a restart sent: toast, 1 s, link closed, logged, back at the root', async () => {
    const m = await menu({ site: SITES.microIps }, 'maintainDtu', true);
    await tap(m.p, 'restart');
    expect(m.seen.confirms).toEqual([
      { title: 'Restart', content: 'Are you sure you want to restart the device?' },
    ]);
    expect(m.seen.cmds).toEqual(['01']);
    expect(m.seen.toasts).toEqual(['deviceRestartReconnect']);
    // Only the last three steps are compared, as their order is the point: the pause comes before
    // the link is closed, and leaving the page comes last.
    expect(m.seen.steps.slice(-3)).toEqual(['wait 1000', 'closeDevice', 'popToRoot']);
    expect(m.seen.logs).toEqual([{ cmd: '01', isDtu: true, remark: '下发成功，重启指令，退出重连' }]);
  });

  it('a restart answered after the page has gone toasts and navigates nothing', async () => {
    const m = await menu({ site: SITES.microIps }, 'maintainDtu', true);
    // The function is taken out before it is replaced; calling `m.deps.link.putCmd` from inside
    // the replacement would recurse without end. It is later called without its receiver, so it
    // must not depend on `this`.
    const putCmd = m.deps.link.putCmd;
    m.deps.link.putCmd = async (cmd, sn) => {
      // Disposing here places the page's end after the confirmation but before the answer. The
      // command still goes out and is logged, since the device did receive it; only the toast and
      // the navigation are dropped.
      m.p.dispose();
      return putCmd(cmd, sn);
    };
    await tap(m.p, 'restart');
    expect(m.seen.cmds).toEqual(['01']);
    expect(m.seen.toasts).toEqual([]);
    expect(m.seen.steps).not.toContain('popToRoot');
    expect(m.seen.logs.map((l) => l.remark)).toEqual(['下发成功，重启指令，退出重连']);
  });

  it('another command: "operationSuccess" and the log of a sent command', async () => {
    const m = await menu({ site: SITES.microIps }, 'maintainDeviceMi');
    await tap(m.p, 'clearHistoryData');
    expect(m.seen.cmds).toEqual(['04']);
    expect(m.seen.toasts).toEqual(['operationSuccess']);
    expect(m.seen.steps).not.toContain('closeDevice');
    expect(m.seen.logs).toEqual([{ cmd: '04', isDtu: false, remark: '下发成功' }]);
  });

  // Code 1000 selects the timeout text and 1001 the general failure text. The log carries the code
  // itself, so 1000 ends the remark with ":1000".
  it.each([
    [1000, 'netOperationTimeOut,plsRetry'],
    [1001, 'operationFailure,plsRetry'],
  ])('a failed command (code %i) toasts %s and logs the failure', async (code, toast) => {
    const m = await menu(
      { site: SITES.microIps, cmdAnswer: () => ({ success: 0, code }) },
      'maintainDtu',
      true,
    );
    await tap(m.p, 'restart');
    expect(m.seen.toasts).toEqual([toast]);
    expect(m.seen.logs).toEqual([{ cmd: '01', isDtu: true, remark: `下发失败:${code}` }]);
    expect(m.seen.steps).not.toContain('closeDevice');
    // The overlay is gone before the failure's toast.
    expect(m.seen.steps.at(-1)).toBe('loaded');
  });

  // The last column is the serial the command must carry: the gateway's own in communication
  // maintenance, the inverter's in device maintenance. Comparing the whole list also proves that
  // one tap sends one command.
  it.each([
    [
      'the gateway clears its alarms',
      SITES.storageThree,
      'maintainDtu',
      true,
      'clearAlarms',
      '6081a000000001',
    ],
    ['the DMU restarts', SITES.microIps, 'maintainDtu', true, 'restart', '6021a0000001f4'],
    ['the DMU clears its alarms', SITES.microIps, 'maintainDtu', true, 'clearAlarms', '6021a0000001f4'],
    [
      'the chosen inverter turns off',
      SITES.storageThree,
      'maintainDeviceSi',
      false,
      'deviceShutdown',
      '1051a000000001',
    ],
  ])(
    '%s: the command names it, whichever device the list chose last',
    async (_n, site, key, isDtu, row, sn) => {
      const m = await menu({ site }, key, isDtu);
      await tap(m.p, row);
      expect(m.seen.named).toEqual([sn]);
    },
  );

  it('a command whose alert is cancelled sends nothing', async () => {
    const m = await menu({ site: SITES.microIps, confirm: false }, 'maintainDtu', true);
    await tap(m.p, 'clearAlarms');
    // One recorded alert proves the tap got as far as asking, so the empty command list comes from
    // the cancelled answer.
    expect(m.seen.confirms.length).toBe(1);
    expect(m.seen.cmds).toEqual([]);
  });

  it('a second tap while a command runs sends nothing more', async () => {
    let release = () => {};
    const m = await menu(
      {
        site: SITES.microIps,
        cmdAnswer: () => ({ success: 1, code: null, data: null }),
      },
      'maintainDeviceMi',
    );
    // A promise's executor runs at once, so `release` is the real resolver before any tap starts;
    // the empty function above only gives the variable an initial value.
    const held = new Promise<void>((r) => {
      release = r;
    });
    const putCmd = m.deps.link.putCmd;
    m.deps.link.putCmd = async (cmd, sn) => {
      await held;
      return putCmd(cmd, sn);
    };
    // The first tap is deliberately not awaited: its command hangs on `held`, which is released
    // only after the second tap has returned. If the second tap sent a command too, it would wait
    // on the same promise and the test would time out.
    const first = tap(m.p, 'clearHistoryData');
    await tap(m.p, 'clearHistoryData');
    release();
    await first;
    expect(m.seen.cmds).toEqual(['04']);
  });

  it('pages: a sub-page route with its parameter, the self-test page, a page pushed by its route name', async () => {
    const m = await menu({ site: SITES.storageThree }, 'maintainDeviceSi');
    await tap(m.p, 'deviceUpgrade');
    await tap(m.p, 'nearFeedbackPowerSet');
    await tap(m.p, 'ipsCheck');
    await tap(m.p, 'energyStorageGrid');
    await tap(m.p, 'meterCheck');
    await tap(m.p, 'hybridSet');
    // Routes opened by navigation and pages pushed by name are recorded in separate lists, so each
    // list shows the order of its own taps only.
    expect(m.seen.navigated).toEqual([
      { route: '/firmware/pkg/select', params: { isDtu: '0' } },
      { route: '/near/reflux', params: undefined },
    ]);
    expect(m.seen.pushed.map((p) => p.route)).toEqual([
      '/near/ips',
      '/near/energyStorageGrid',
      '/near/meterCheck',
      '/service/device/hybridSet',
    ]);
  });

  it('a nested menu opens in device maintenance, even from communication maintenance', async () => {
    const m = await menu({ site: SITES.microIps, stored: null }, 'maintainDtu', true);
    const more = new NearConfigModel({ key: 'more', name: 'More', subKey: 'maintainMore' });
    // The stub answers only `isShown`, hence the double cast. It lets the hand-made button
    // through, so the test depends on how the row is built and not on any limit.
    const everyButton = { isShown: () => true } as unknown as MaintenanceMenuRules;
    const row = m.p.rowsOf([more], everyButton).find((r) => r.key === 'more');
    await row?.onTap?.();
    expect(m.seen.navigated).toEqual([{ route: '/near/home/debug', params: { nearKey: 'maintainMore' } }]);
    expect(row?.widths).toEqual({ title: 200, value: 100 });
  });

  it('the Sub-1G check needs the device list; without one the alert tells so', async () => {
    const m = await menu({ site: SITES.microIps }, 'maintainDtu', true);
    await tap(m.p, 'sub1gSignalCheck');
    expect(m.seen.pushed).toEqual([{ route: '/near/sub1gCheck', args: { sn: '6021a0000001f4' } }]);
    // An empty device list does not hide the row; the tap shows a notice in place of the page.
    const empty = await menu({ site: { ...SITES.microIps, devices: [] } }, 'maintainDtu', true);
    await tap(empty.p, 'sub1gSignalCheck');
    expect(empty.seen.notices).toEqual(['sub1gCheckPreAlert']);
  });

  it('the time zone row pushes its page', async () => {
    const m = await menu({ site: SITES.microIps }, 'maintainDtu', true);
    await tap(m.p, 'timeZone');
    expect(m.seen.pushed).toEqual([{ route: 'NearTimeZonePage' }]);
  });

  it('battery type: the selection with the loaded type, a choice sent', async () => {
    const m = await menu({ site: SITES.storageThree }, 'maintainDeviceSi');
    await tap(m.p, 'batTypeSet');
    const [selection] = m.seen.selections;
    // A battery is selected: no notice that the device is battery-free.
    expect([selection.title, selection.hintText, selection.items, selection.selectedIndexs]).toEqual([
      'batTypeSet',
      '',
      ['noBattery', 'liIon'],
      [1],
    ]);
    // The chosen index serves as the battery type: index 0, `noBattery`, is stored as type 0 in
    // the loaded settings once the save reports success.
    expect(await selection.saveBlock([0])).toBe(true);
    expect(m.p.hybridSetProvider?.hybridSetModel?.batInfo?.batType).toBe(0);
  });

  // A null type stands for settings without the field: nothing is preselected and no notice
  // appears, so an unknown type is not treated as type 0, battery-free. `%j` prints the notice as
  // JSON, which keeps an empty one visible in the test name.
  it.each([
    [0, 'hybridNoBatAlert', [0]],
    [1, '', [1]],
    [null, '', []],
  ])('battery type %s: the notice %j above the choice %j', async (batType, hint, selected) => {
    const m = await menu(
      {
        site: SITES.storageThree,
        hybridConfig: { batInfo: batType === null ? {} : { batType }, pump: {} },
      },
      'maintainDeviceSi',
    );
    await tap(m.p, 'batTypeSet');
    const [selection] = m.seen.selections;
    expect([selection.hintText, selection.selectedIndexs]).toEqual([hint, selected]);
  });

  it('heat pump: the page opens with the pump settings, also without a battery', async () => {
    const none = await menu(
      { site: SITES.storageThree, hybridConfig: { batInfo: { batType: 0 }, pump: {} } },
      'maintainDeviceSi',
    );
    await tap(none.p, 'heatPumpControl');
    expect(none.seen.toasts).toEqual([]);
    expect(none.seen.pushed.map((p) => p.route)).toEqual(['HybridHeatPumpPage']);
    const m = await menu({ site: SITES.storageThree }, 'maintainDeviceSi');
    await tap(m.p, 'heatPumpControl');
    expect(m.seen.pushed.map((p) => p.route)).toEqual(['HybridHeatPumpPage']);
    expect((m.seen.pushed[0].args as HeatPumpNetModel).toJson()).toEqual(
      HeatPumpNetModel.fromJson({}).toJson(),
    );
    // Settings that could not be read differ from settings without a battery: here the page does
    // not open at all.
    const unread = await menu({ site: SITES.storageThree, hybridConfig: null }, 'maintainDeviceSi');
    await tap(unread.p, 'heatPumpControl');
    expect(unread.seen.pushed).toEqual([]);
  });

  it("heat pump: a save writes under the settings state's own loading and confirms it once that is gone", async () => {
    const m = await menu({ site: SITES.storageThree }, 'maintainDeviceSi');
    await tap(m.p, 'heatPumpControl');
    const save = m.seen.pushed[0].save as unknown as (v: HeatPumpNetModel) => Promise<boolean>;
    // The array is emptied in place, so the rig goes on recording into the same one and only the
    // steps of the save are compared.
    m.seen.steps.length = 0;
    expect(await save(HeatPumpNetModel.fromJson({ pumpSwitch: '1', mode: '1' }))).toBe(true);
    // No overlay is held around the write, whose end would take the toast with it.
    expect(m.seen.steps.filter((s) => !s.startsWith('hybrid put'))).toEqual(['loading', 'loaded']);
    expect(m.seen.toasts).toEqual(['operationSuccess']);
  });

  it('installation mode: reads the flags, writes the answer, logs and toasts', async () => {
    const site = {
      ...SITES.storageThree,
      devices: [{ ...SITES.storageThree.devices[0], sn: '1181a000000001' }],
      selectedSn: '1181a000000001',
    };
    const stored = JSON.stringify({
      code: '200',
      success: true,
      data: [
        {
          deviceType: 11,
          instructionList: [{ buttonKey: 'installModelConfig' }, { buttonKey: 'batTypeSet' }],
        },
      ],
    });
    // The two flags of the answer differ on purpose, so exchanging them would change both the
    // written values and the logged text.
    const m = await menu({ site, stored, installAnswer: [true, false] }, 'maintainDeviceSi');
    // An AC-coupled battery has no battery-type row.
    expect(m.keys).toEqual(['installModelConfig']);
    await tap(m.p, 'installModelConfig');
    expect(m.seen.writes).toEqual([
      new Map([
        [1073, 0],
        [1074, 1],
      ]),
    ]);
    expect(m.seen.logs).toEqual([
      { cmd: '安装方式配置', isDtu: undefined, remark: '安装方式配置下发 isWhole:false,hasThird:true:成功' },
    ]);
    expect(m.seen.toasts).toEqual(['operationSuccess']);
    // A null answer is a dismissed dialog and must write nothing; it is not the same as answering
    // false twice.
    const dismissed = await menu({ site, stored, installAnswer: null }, 'maintainDeviceSi');
    await tap(dismissed.p, 'installModelConfig');
    expect(dismissed.seen.writes).toEqual([]);
  });

  it('after the page has gone a finished command toasts nothing', async () => {
    const m = await menu({ site: SITES.microIps }, 'maintainDeviceMi');
    // The row is fetched before the page is disposed, because its handler can outlive the page.
    // Tapped afterwards it sends no command at all, unlike a page that goes away while its command
    // is already under way.
    const row = m.p.rows.find((r) => r.key === 'clearHistoryData');
    m.p.dispose();
    await row?.onTap?.();
    expect(m.seen.cmds).toEqual([]);
  });
});
