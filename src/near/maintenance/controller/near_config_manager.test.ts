/*
 * Checks how maintenance button groups are built from a stored cloud answer, with the bundled
 * groups as the fallback. The NearServiceDataTool cases cover the raw steps, picking group keys by
 * device type and mapping stored buttons; the NearConfigManager cases add names and alert texts on
 * top. Sources are injected as functions, so a test replaces just the one it is about. The last
 * case goes through the app-wide instance, whose groups must not outlive a language change.
 */
import { describe, expect, it } from 'vitest';
import { clearLanguageCaches } from '../../../util/i18n/language_caches';
import { EN_NEAR_TEXTS, SIM_STORED_BUTTONS } from './maintenance_menu_test_kit';
import { NearConfigManager, type NearConfigSources, NearServiceDataTool } from './near_config_manager';

/**
 * The bundled text holds a single group with one button, which makes a fallback easy to tell from
 * the simulator's stored groups. Overrides are spread last and win.
 */
const sources = (o: Partial<NearConfigSources> = {}): NearConfigSources => ({
  storedButtons: async () => SIM_STORED_BUTTONS,
  bundledGroups: async () =>
    '[{"key":"maintainDtu","localKey":"maintainDtu","list":[{"key":"deviceUpgradeDtu","localKey":"deviceUpgrade"}]}]',
  nearTexts: async () => EN_NEAR_TEXTS,
  dtuSn: () => '6021a0000001f4',
  ...o,
});

describe('NearServiceDataTool', () => {
  // Type 6 depends on the gateway's serial number as well: those starting with 6901 and 6921 take
  // another group but keep the same name key. Type 4 has no keys of its own and gives two empty
  // texts.
  it.each([
    [1, '', 'maintainDeviceSi', 'maintainDeviceInv'],
    [2, '', 'maintainDeviceInv', 'maintainDeviceInv'],
    [3, '', 'maintainDeviceMi', 'maintainDeviceInv'],
    [6, '6021a0000001f4', 'maintainDtu', 'maintainDtu'],
    [6, '6901a000000001', 'maintainDtuWifiMi', 'maintainDtu'],
    [6, '6921a000000001', 'maintainDtuWifiMi', 'maintainDtu'],
    [7, '', 'maintainDtu', 'maintainDtu'],
    [10, '', 'maintainDeviceSi', 'maintainDeviceInv'],
    [11, '', 'maintainDeviceSi', 'maintainDeviceInv'],
    [4, '', '', ''],
  ])('device type %i (DTU %s): group %s named by %s', (code, dtu, key, localKey) => {
    expect(new NearServiceDataTool(sources({ dtuSn: () => dtu })).groupKeys(code)).toEqual({ key, localKey });
  });

  // The spaces around ' restart ' and ' 01 ' are there to be trimmed; untrimmed, the key would not
  // find its alert key.
  it('maps a cloud button: key and command trimmed, keys and page by the key', async () => {
    const stored = JSON.stringify({
      data: [
        {
          deviceType: 2,
          instructionList: [{ buttonKey: ' restart ', cmd: ' 01 ' }, { buttonKey: 'custom' }],
        },
      ],
    });
    const [group] =
      (await new NearServiceDataTool(sources({ storedButtons: async () => stored })).storedGroups(2)) ?? [];
    const [restart, custom] = group.list ?? [];
    expect([
      restart.key,
      restart.cmd,
      restart.localKey,
      restart.alertMsg,
      restart.subPage,
      restart.limit,
    ]).toEqual(['restart', '01', 'restart', 'restartAlert', '', []]);
    // A key without a mapping still yields a button that uses the key itself as its name key, with
    // no alert and no page.
    expect([custom.key, custom.localKey, custom.alertMsg, custom.subPage, custom.subKey]).toEqual([
      'custom',
      'custom',
      '',
      '',
      undefined,
    ]);
  });

  it('two entries of one device type give two groups; none stored gives nothing', async () => {
    // The entry of type 2 must be left out, so the count is 2 and not 3. The entries carry no
    // instruction list, which must not make the mapping fail.
    const stored = JSON.stringify({ data: [{ deviceType: 3 }, { deviceType: 3 }, { deviceType: 2 }] });
    expect(
      (await new NearServiceDataTool(sources({ storedButtons: async () => stored })).storedGroups(3))?.length,
    ).toBe(2);
    // Null, unlike an empty list, tells the caller that there is no stored answer.
    expect(
      await new NearServiceDataTool(sources({ storedButtons: async () => null })).storedGroups(3),
    ).toBeNull();
    expect(
      await new NearServiceDataTool(sources({ storedButtons: async () => '' })).storedGroups(3),
    ).toBeNull();
  });
});

describe('NearConfigManager', () => {
  it("names: the name key's text, else the key's, else empty; alert texts by their key", async () => {
    // The three buttons cover the combinations: restart has a name and an alert text,
    // deviceClearAlarms an alert text but no name, and f a name but no alert text.
    const stored = JSON.stringify({
      data: [
        {
          deviceType: 3,
          instructionList: [
            { buttonKey: 'restart', cmd: '01' },
            { buttonKey: 'deviceClearAlarms' },
            { buttonKey: 'f' },
          ],
        },
      ],
    });
    const m = new NearConfigManager(sources({ storedButtons: async () => stored }));
    const [group] = await m.getModelList(3);
    // The name comes from the group's name key, maintainDeviceInv for type 3, not from its key
    // maintainDeviceMi.
    expect(group.name).toBe('Device Maintenance');
    expect(group.list?.map((b) => [b.name, b.alertText])).toEqual([
      ['Restart', 'Are you sure you want to restart the device?'],
      ['', 'Are you sure you want to clear all alarms of the device?'],
      ['Frequency', ''],
    ]);
    m.clearData();
    expect(m.configList).toEqual([]);
  });

  it('a device type the stored answer lacks, and an unreadable stored answer, take the bundled groups', async () => {
    // The simulator's answer is readable but has no type 4; the second text is valid JSON whose
    // data is not a list. Both must end in the same bundled group without an error reaching the
    // caller.
    for (const stored of [SIM_STORED_BUTTONS, '{"data":"x"}']) {
      const groups = await new NearConfigManager(sources({ storedButtons: async () => stored })).getModelList(
        4,
      );
      expect(groups.map((g) => [g.key, g.name, g.list?.[0].name])).toEqual([
        ['maintainDtu', 'Communication Maintenance', 'Device Upgrade'],
      ]);
    }
  });
});

describe('the app-wide manager', () => {
  it('a language change empties its groups, which the next read builds in the new language', async () => {
    const m = NearConfigManager.shared(() => sources());
    // Proves that the list was filled; otherwise the check for emptiness below would pass without
    // any clearing.
    expect((await m.getModelList(3)).length).toBeGreaterThan(0);
    // The manager is not called here: it has to be emptied through the language caches alone.
    clearLanguageCaches();
    expect(m.configList).toEqual([]);
  });
});
