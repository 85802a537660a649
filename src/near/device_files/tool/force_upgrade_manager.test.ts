/*
 * Tests for comparing two forced-upgrade lists, for the store that swaps saved chip images, and
 * for the gate that runs before a local feature. The store tests replace `fetchList` and run
 * against a fake platform, in the order the manager depends on: check the list, ask for the tasks,
 * write the files, then record them. State carries over between those steps inside the singleton,
 * so it is rebuilt for each test. The gate tests call `forceUpgradeGate` directly with hand-made
 * dependencies that record what was opened, selected and asked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeFiles } from '../../../platform/fake/fake_files';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { NearDeviceDataModel } from '../../device_data/near_device_data_model';
import { NearGwInfoModel } from '../../link/model/near_gw_info_model';
import { UpgradeName } from '../enum/upgrade_name';
import { type FirmwareMcuModel, ForceUpgradeModel } from '../model/firmware_model';
import { type ForceUpgradeGateDeps, forceUpgradeGate } from './force_upgrade_gate';
import { ForceUpgradeManager, sameForceLists } from './force_upgrade_manager';

/**
 * The address is built from the code, so chips with different codes also differ in address.
 * Overrides are spread last and therefore win over the defaults.
 */
const chip = (code: string, o: Record<string, unknown> = {}) => ({
  code,
  mcuTypeCode: '1',
  version: 'V01.01.01.30',
  size: '1',
  path: `https://files.example.invalid/${code}.bin`,
  ...o,
});
/**
 * Entries go through `fromJson`, so a test can give raw JSON fields, such as `force` as text, and
 * still get real models.
 */
const entry = (o: { fn?: string; force?: string; pkgs?: Record<string, unknown>[] } = {}) =>
  ForceUpgradeModel.fromJson({
    function: o.fn ?? '/near/home',
    force: o.force ?? '1',
    pkgList: o.pkgs ?? [
      { code: 'P1', version: 'V1', size: '1024', deviceModelName: 'MI-800', mcuPatchs: [chip('A')] },
    ],
  });

describe('sameForceLists', () => {
  const base = () => [entry()];
  it.each([
    ['the same list', (l: ForceUpgradeModel[]) => l, true],
    ['another force flag', () => [entry({ force: '0' })], false],
    [
      'a new chip version under the same code',
      () => [
        entry({ pkgs: [{ code: 'P1', version: 'V1', mcuPatchs: [chip('A', { version: 'V01.01.01.31' })] }] }),
      ],
      false,
    ],
    [
      'another minimum version',
      () => [
        entry({
          pkgs: [{ code: 'P1', version: 'V1', mcuPatchs: [chip('A', { minVersion: 'V01.01.01.10' })] }],
        }),
      ],
      false,
    ],
    [
      'another package version',
      () => [entry({ pkgs: [{ code: 'P1', version: 'V2', mcuPatchs: [chip('A')] }] })],
      false,
    ],
    ['another function', () => [entry({ fn: '/near/alarm' })], false],
  ])('%s: equal %s', (_what, make, equal) => {
    // `base()` runs twice, so even the equal row compares two separate objects; equality has to
    // come from the content.
    expect(sameForceLists(make(base()), base())).toBe(equal);
  });
});

describe('ForceUpgradeManager store', () => {
  let platform: FakePlatform;
  let files: FakeFiles;
  let fetched: ForceUpgradeModel[];
  // Looked up on each call, because `resetInstance` makes an instance held from an earlier test
  // stale.
  const m = () => ForceUpgradeManager.instance;
  // The reset drops the cached folder path, saved list and stale list. `fetchList` reads `fetched`
  // when it is called, so a test can assign a new list between two checks.
  beforeEach(() => {
    platform = installFakePlatform();
    files = platform.files;
    ForceUpgradeManager.resetInstance();
    m().fetchList = async () => fetched;
  });
  afterEach(() => platform.restore());

  // Plays a complete download round. The check must come first, since `needDownloadAllPkg` gives
  // no tasks while `unDownloadSize` is null. One byte per image is enough because the recording
  // step called here does not look at the content.
  async function saveWith(list: ForceUpgradeModel[]) {
    fetched = list;
    await m().checkValidForceFile();
    const tasks = await m().needDownloadAllPkg();
    for (const t of tasks) await files.writeFile(t.path, new Uint8Array([1]));
    await m().downloadAllPkgSuccessDeal();
    return tasks;
  }

  it('keeps the working images until the new ones are in place, then deletes the stale ones', async () => {
    const [old] = await saveWith([entry()]);
    expect(await files.exists(old.path)).toBe(true);
    fetched = [
      entry({
        pkgs: [{ code: 'P2', version: 'V1', size: '512', deviceModelName: 'MI', mcuPatchs: [chip('B')] }],
      }),
    ];
    expect(await m().checkValidForceFile()).toBe(true);
    // Package sizes count in KB, so 512 stays "512.00KB".
    expect(m().unDownloadSize).toBe('512.00KB');
    // Declined or failed: the old image and index stay.
    expect(await files.exists(old.path)).toBe(true);
    // The check only remembers the saved list as stale; the list in use changes when the new index
    // is written, so P1 is still the answer here.
    expect((await m().getFirmwareList())?.[0].pkgList[0].code).toBe('P1');
    const [next] = await m().needDownloadAllPkg();
    // The paths must differ, because the clean-up keeps a stale file whose path the new list also
    // uses.
    expect(next.path).not.toBe(old.path);
    await files.writeFile(next.path, new Uint8Array([2]));
    await m().downloadAllPkgSuccessDeal();
    expect(await files.exists(old.path)).toBe(false);
    expect(await files.exists(next.path)).toBe(true);
    expect((await m().getFirmwareList())?.[0].pkgList[0].code).toBe('P2');
  });

  // One saved entry against none is a difference, but there is nothing to download. The check
  // therefore deletes the images itself and returns false, with no recording step afterwards.
  it('an empty fetched list deletes every saved image and leaves "[]"', async () => {
    const [old] = await saveWith([entry()]);
    fetched = [];
    expect(await m().checkValidForceFile()).toBe(false);
    expect(await files.exists(old.path)).toBe(false);
    expect(await files.readText('/data/documents/forceFirmware/forceFirmware.json')).toBe('[]');
  });

  it('pairs each chip address with its image file inside the folder', async () => {
    fetched = [
      entry({
        pkgs: [
          { code: 'P1', size: '1024', mcuPatchs: [chip('A')] },
          { code: '../x', size: '512', mcuPatchs: [chip('B')] },
        ],
      }),
    ];
    expect(await m().checkValidForceFile()).toBe(true);
    // 1024 KB and 512 KB add up to 1536 KB, which is 1.5 MB.
    expect(m().unDownloadSize).toBe('1.50MB');
    const tasks = await m().needDownloadAllPkg();
    for (const t of tasks) expect(t.path.startsWith('/data/documents/forceFirmware/')).toBe(true);
    expect(tasks.map((t) => t.url)).toContain('https://files.example.invalid/A.bin');
    // Equal set and list sizes mean that no two tasks write to the same file.
    expect(new Set(tasks.map((t) => t.path)).size).toBe(tasks.length);
  });
});

describe('the forced-upgrade gate', () => {
  function gate(o: { force?: string; confirm?: boolean; deviceVersion?: string } = {}) {
    const opened: FirmwareMcuModel[][] = [];
    const selected: (string | null)[] = [];
    const notices: boolean[] = [];
    const deps: ForceUpgradeGateDeps = {
      gwInfo: () =>
        NearGwInfoModel.fromJson({
          dtu: { sn: '6081a000000004', model: 'DMU', swVer: 0x01010135 },
          dev: [{ sn: '3022a0000000a1', model: 'MI-800' }],
        }),
      deviceInfo: async () => [
        NearDeviceDataModel.fromJson({ sn: '3022a0000000a1', swVerSys: o.deviceVersion ?? 'V01.01.01.20' }),
      ],
      setInvSnAndModel: (_m, sn) => selected.push(sn),
      setUpgradeFlag: () => {},
      convertErrorModel: (m) => m ?? undefined,
      showLoading: () => {},
      hideLoading: () => {},
      confirm: async (_t, _c, hideCancel) => {
        notices.push(hideCancel);
        return o.confirm ?? true;
      },
      openUpgrading: async (list) => {
        opened.push(list);
      },
      tr: (k) => k,
    };
    // P2 fits the device's model but names another serial number, so chip B must not turn up in an
    // opened list.
    const e = entry({
      force: o.force,
      pkgs: [
        { code: 'P1', deviceModelName: 'MI-800', mcuPatchs: [chip('A')] },
        { code: 'P2', deviceModelName: 'MI-800', sn: ['other'], mcuPatchs: [chip('B')] },
        { code: 'G1', isDtu: 1, deviceModelName: 'DMU', mcuPatchs: [chip('G', { version: 'V01.01.01.36' })] },
      ],
    });
    return { run: () => forceUpgradeGate(deps)(e, UpgradeName.nearHome), opened, selected, notices };
  }

  it("opens the upgrading page with the device's chips first, then the gateway's, named in order", async () => {
    const g = gate();
    expect(await g.run()).toBe(true);
    expect(g.opened.map((l) => l.map((c) => [c.code, c.chipName]))).toEqual([
      [
        ['A', 'chip 1'],
        ['G', 'chip 2'],
      ],
    ]);
    expect(g.selected).toEqual(['3022a0000000a1']);
    // The default force flag "1" asks with the cancel choice hidden.
    expect(g.notices).toEqual([true]);
  });

  // The device already has chip A's version, so only the gateway's chip is left and no device gets
  // selected.
  it('compares the versions of the gated device: a current device is not sent to upgrade', async () => {
    const g = gate({ deviceVersion: 'V01.01.01.30' });
    await g.run();
    expect(g.opened[0].map((c) => c.code)).toEqual(['G']);
    expect(g.selected).toEqual([]);
  });

  // With force "0" the cancel choice is shown. Null, unlike true, tells the caller that no upgrade
  // ran and the feature may open.
  it('a declined optional upgrade lets the feature go ahead', async () => {
    const g = gate({ force: '0', confirm: false });
    expect(await g.run()).toBeNull();
    expect(g.notices).toEqual([false]);
    expect(g.opened).toEqual([]);
  });
});
