/*
 * Tests for matching grid-code profiles to a device, turning a profile into register words, and
 * finding the grid code of the connected installation. The first suite writes real ZIP archives
 * into a fake documents directory, so a lookup passes through unpacking, JSON parsing, region and
 * model filters and translation. The manager keeps the last match, so tests that change an archive
 * depend on whether a lookup has already run. The second suite needs no files: it replaces `link`
 * with a stub that counts its calls.
 */
import { strToU8, zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeFiles } from '../../../platform/fake/fake_files';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { PrefKeys } from '../../../util/prefs/pref_keys';
import { NearDeviceDataModel } from '../../device_data/near_device_data_model';
import { NearGwInfoModel } from '../../link/model/near_gw_info_model';
import { GridCodeStatus } from '../enum/grid_code_status';
import { CheckGridFileModel, GridFileModel, GridModelModel } from '../model/grid_file_model';
import { type GridCodeLink, GridFileManager } from './grid_file_manager';
import { LanguageFileManager } from './language_file_manager';

const DOCS = '/data/documents';

/**
 * The "raw" name differs from the key, so a test can tell an untouched name from a translated one
 * and from a fallback to the key.
 */
const item = (
  itemKey: string,
  issuedValue: string | null,
  convertType = 1,
  extra: Record<string, unknown> = {},
) => ({
  itemKey,
  itemName: `raw ${itemKey}`,
  paramGroupKey: 'grp_voltage',
  convertType,
  issuedValue,
  paramRange: [{ min: '0', max: '300', key: 'opt_on' }],
  ...extra,
});

/** Profiles of two regions; the region group of a device comes from its grid code's profile. */
const PROFILES = [
  {
    fileKey: 'EN50549',
    serialNumber: 7,
    areaGroup: 1,
    matchingModel: 'MI-800,MI-1000',
    fileVersion: '1.0.2',
    addressOffset: 0x2000,
    bizGridProfileItemDTOList: [item('v_max', '2530')],
  },
  {
    fileKey: 'VDE4105',
    serialNumber: 8,
    areaGroup: 1,
    matchingModel: 'MI-800',
    fileVersion: '2.1',
    addressOffset: 0x2000,
  },
  {
    fileKey: 'UL1741',
    serialNumber: 20,
    areaGroup: 2,
    matchingModel: 'MI-800,MI-1500',
    fileVersion: '1.0',
    addressOffset: 0x2000,
  },
  {
    fileKey: 'AS4777',
    serialNumber: 30,
    areaGroup: 3,
    matchingModel: 'HY-5K',
    fileVersion: '1.0',
    addressOffset: 0x2000,
  },
];

/**
 * Strings are stored as they are and other values as JSON, which lets a test put plain text beside
 * a profile list. The order of the entries matters, since the manager reads just the first usable
 * file.
 */
function archive(entries: Record<string, unknown>): Uint8Array {
  const zippable: Record<string, Uint8Array> = {};
  for (const [name, content] of Object.entries(entries)) {
    zippable[name] = typeof content === 'string' ? strToU8(content) : strToU8(JSON.stringify(content));
  }
  return zipSync(zippable);
}

describe('grid-code files', () => {
  let platform: FakePlatform;
  let files: FakeFiles;
  let manager: GridFileManager;
  // The platform is installed before the managers are used, because they reach files and
  // preferences through it. Resetting drops matches kept from the previous test. No translate.zip
  // is written here, so names stay untranslated unless a test adds one.
  beforeEach(async () => {
    platform = installFakePlatform();
    files = platform.files;
    GridFileManager.resetInstance();
    LanguageFileManager.reset();
    manager = GridFileManager.instance;
    await files.writeFile(`${DOCS}/gridFile.zip`, archive({ 'profiles.json': PROFILES }));
  });
  afterEach(() => platform.restore());

  const key = (gpfCode: number | null, model: string | null, sn: string | null = 'sn1') =>
    new GridModelModel(gpfCode, model, sn);
  // Keeps null apart from an empty list: null means no valid key or no readable archive, while
  // empty means that no profile fits.
  const keysOf = (list: GridFileModel[] | null) => list?.map((f) => f.fileKey) ?? null;

  it.each([
    ['the profiles of its region that fit its model', key(7, 'MI-800'), ['EN50549', 'VDE4105']],
    ['by substring of the model list', key(7, 'MI-1000'), ['EN50549']],
    ['a shorter name inside a listed one', key(7, 'MI-10'), ['EN50549']],
    [
      'no region filter when its grid code has no profile',
      key(99, 'MI-800'),
      ['EN50549', 'VDE4105', 'UL1741'],
    ],
    ['another region', key(20, 'MI-800'), ['UL1741']],
    ['a model no profile lists', key(7, 'XX-1'), []],
    ['no key without a grid code', key(0, 'MI-800'), null],
    ['no key without a model', key(7, ''), null],
    ['no key without a serial number', key(7, 'MI-800', null), null],
  ])('matches %s', async (_what, k, expected) => {
    // Code 7 belongs to EN50549 in region 1, which leaves EN50549 and VDE4105 before the model is
    // compared. The comparison is by substring, so "MI-10" fits "MI-1000". Code 99 has no profile,
    // hence no region, and the model alone decides; AS4777 still drops out because it lists only
    // HY-5K.
    expect(keysOf(await manager.getGridFileListWithDeviceInfo(k))).toEqual(expected);
  });

  it('keeps the matched profiles for their grid code and model only', async () => {
    expect(keysOf(await manager.getGridFileListWithDeviceInfo(key(7, 'MI-800')))).toEqual([
      'EN50549',
      'VDE4105',
    ]);
    expect(keysOf(await manager.getGridFileListWithDeviceInfo(key(20, 'MI-800')))).toEqual(['UL1741']);
    // The kept match is keyed by grid code and model, so another serial number gets the very same
    // list object back.
    const first = await manager.getGridFileListWithDeviceInfo(key(20, 'MI-800', 'another sn'));
    expect(first).toBe(manager.gridFileList);
  });

  it('gives the region group of a device and the display name of its grid code', async () => {
    expect(await manager.getDeviceDistrict(key(20, 'MI-1500'))).toBe('2');
    // The region needs one profile that has both the grid code and the model; UL1741 has code 20
    // but does not list HY-5K.
    expect(await manager.getDeviceDistrict(key(20, 'HY-5K'))).toBeNull();
    expect(await manager.getGridNameWithDeviceInfo(key(8, 'MI-800'))).toBe('VDE4105/VDE4105');
    // No profile has code 99, so the number itself is shown. Code 0 below makes the key invalid
    // and returns its number before the archive is read.
    expect(await manager.getGridNameWithDeviceInfo(key(99, 'MI-800'))).toBe('99');
    expect(await manager.getGridNameWithDeviceInfo(key(0, 'MI-800'))).toBe('0');
  });

  it('translates names from the device texts, and keeps them as they are without the texts', async () => {
    let list = await manager.getGridFileListWithDeviceInfo(key(7, 'MI-1000'));
    expect(list?.[0].countryName).toBe('EN50549');
    expect(list?.[0].bizGridProfileItemDTOList[0].itemName).toBe('raw v_max');

    // Without this the next lookup has the same key and would return the kept, untranslated
    // profiles without looking at the new texts.
    manager.clearGridFileList();
    await files.writeFile(
      `${DOCS}/translate.zip`,
      archive({
        'zh.json': { EN50549: '欧标' },
        'en_US.json': { EN50549: 'European', v_max: 'Max voltage', grp_voltage: 'Voltage', opt_on: 'On' },
      }),
    );
    list = await manager.getGridFileListWithDeviceInfo(key(7, 'MI-1000'));
    const profile = list![0];
    // The English table is used although zh.json comes first in the archive.
    expect(profile.countryName).toBe('European');
    expect(profile.bizGridProfileItemDTOList[0]).toMatchObject({
      itemName: 'Max voltage',
      paramGroupName: 'Voltage',
    });
    expect(profile.bizGridProfileItemDTOList[0].paramRange[0].keyName).toBe('On');
  });

  it.each([
    ['missing', null],
    ['not a ZIP', strToU8('not a zip')],
    ['without a JSON entry', archive({ 'readme.txt': 'hello' })],
  ])('a device-text archive that is %s means untranslated names, not a failure', async (_what, zip) => {
    // The missing case writes nothing, as the setup leaves no text archive behind.
    if (zip) await files.writeFile(`${DOCS}/translate.zip`, zip);
    const list = await manager.getGridFileListWithDeviceInfo(key(7, 'MI-1000'));
    expect(list?.[0].countryName).toBe('EN50549');
  });

  it.each([
    ['missing', null],
    ['not a ZIP', strToU8('PK but broken')],
    ['without a file entry', zipSync({ 'dir/': new Uint8Array() })],
    ['holding no list', archive({ 'p.json': { not: 'a list' } })],
  ])('a grid archive that is %s gives no profiles', async (_what, zip) => {
    // The setup has already written a working archive, so it must go first or the missing case
    // would find it.
    await files.delete(`${DOCS}/gridFile.zip`);
    if (zip) await files.writeFile(`${DOCS}/gridFile.zip`, zip);
    // The last case parses as JSON but is not an array, which also ends in null rather than in an
    // empty list.
    expect(await manager.getGridFileListWithDeviceInfo(key(7, 'MI-800'))).toBeNull();
    expect(await manager.getDeviceDistrict(key(7, 'MI-800'))).toBeNull();
  });

  // The bad entry comes first and would fit the key, so reading it would give EVIL instead of the
  // two real profiles.
  it('skips archive entries whose names would leave the folder', async () => {
    await files.writeFile(
      `${DOCS}/gridFile.zip`,
      archive({
        '../evil.json': [{ fileKey: 'EVIL', serialNumber: 7, matchingModel: 'MI-800' }],
        'good.json': PROFILES,
      }),
    );
    expect(keysOf(await manager.getGridFileListWithDeviceInfo(key(7, 'MI-800')))).toEqual([
      'EN50549',
      'VDE4105',
    ]);
  });

  it('asks the cloud for a newer archive since the recorded version time', async () => {
    const asked: (string | undefined)[] = [];
    // Read at the time of each query, so changing it later changes the second answer.
    let answer: unknown = {
      downLoadPath: 'https://files.example.com/grid.zip',
      fileSize: '2048',
      lastUpdateTime: '20250101000000',
    };
    manager.fetchValidVersion = async (t) => {
      asked.push(t);
      return CheckGridFileModel.fromJson(answer);
    };
    expect(await manager.checkNewGridCodeFile()).toBe(true);
    expect(manager.checkModel?.fileSizeText).toBe('2.00KB');
    // Must follow a successful check, because the recorded time is taken from the offer; without
    // one the default time would be stored.
    await manager.downloadSuccessDeal();
    expect(await platform.prefs.getString(PrefKeys.gridFileTime)).toBe('20250101000000');
    // An offer of texts alone has no `downLoadPath`, so it does not count as a newer grid archive
    // and the earlier offer is cleared.
    answer = { translatePath: 'https://files.example.com/t.zip' };
    expect(await manager.checkNewGridCodeFile()).toBe(false);
    expect(manager.checkModel).toBeNull();
    // Nothing was recorded before the first query, so it sends undefined; the second sends the
    // time stored by the download.
    expect(asked).toEqual([undefined, '20250101000000']);
  });

  it('writes a whole profile as register words', () => {
    const profile = GridFileModel.fromJson({
      serialNumber: 3,
      fileVersion: '1.0.2',
      addressOffset: 0x2000,
      bizGridProfileItemDTOList: [
        item('a', '230'),
        item('b', String(2 ** 16 + 5), 5),
        item('c', '1.5'),
        item('d', ''),
        item('e', null),
      ],
    });
    // Serial number 3 comes first, then version "1.0.2" without its dots, 102. Item b is 65541 and
    // takes two words, low word first: 65541 % 65536 = 5, then 1. "1.5", empty text and null are
    // not whole numbers, but each still writes a 0, so the words after them keep their positions.
    expect(GridFileManager.modelToHexList(profile)).toEqual([3, 102, 230, 5, 1, 0, 0, 0]);
    const big = GridFileModel.fromJson({
      serialNumber: 3,
      fileVersion: '1.0.2',
      addressOffset: 0x2000,
      bizGridProfileItemDTOList: [item('b', String(2 ** 32 - 2), 5)],
    });
    // 4294967294 splits into 65534 and 65535, which shows that the high word stays positive near
    // the top of the 32-bit range.
    expect(GridFileManager.modelToHexList(big)).toEqual([3, 102, 65534, 65535]);
    // A missing version becomes 0, while a missing address offset, as in the next check, gives no
    // words at all.
    expect(
      GridFileManager.modelToHexList(GridFileModel.fromJson({ serialNumber: 3, addressOffset: 1 })),
    ).toEqual([3, 0]);
    expect(GridFileManager.modelToHexList(GridFileModel.fromJson({ serialNumber: 3 }))).toEqual([]);
  });
});

describe('grid code of the connected installation', () => {
  const gateway = (sn: string, swVer: number, gpfCode = 0) =>
    NearGwInfoModel.fromJson({ dtu: { sn, swVer, gpfCode, model: 'DMU-SIM' }, dev: [] });
  const device = (sn: string, gpfCode: number | null, model = 'MI-800') =>
    NearDeviceDataModel.fromJson({ sn, gpfCode, model });

  // `refreshed` replaces the gateway info only once `getGwInfo` runs, so a test can tell a fresh
  // read from the value held before. Passing an Error as `devices` makes the device query fail.
  function linkWith(o: {
    gwInfo: NearGwInfoModel;
    devices?: NearDeviceDataModel[] | Error;
    refreshed?: NearGwInfoModel;
  }) {
    const calls = { gwInfo: 0, devices: 0 };
    const link: GridCodeLink & { gwInfo: NearGwInfoModel } = {
      gwInfo: o.gwInfo,
      async getGwInfo() {
        calls.gwInfo++;
        if (o.refreshed) link.gwInfo = o.refreshed;
        return null;
      },
      cache: {
        async getDeviceInfo() {
          calls.devices++;
          if (o.devices instanceof Error) throw o.devices;
          return o.devices ?? [];
        },
      },
    };
    return { link, calls };
  }

  beforeEach(() => GridFileManager.resetInstance());

  // The held info has code 0 and the refreshed one 12, so 12 proves the second read. The device
  // with code 7 is ignored, and its list is not even queried.
  it('a DMU without Wi-Fi from V01.01.01.9A carries its own grid code, read fresh', async () => {
    const { link, calls } = linkWith({
      gwInfo: gateway('6021a0000001f4', 0x0101019a),
      refreshed: gateway('6021a0000001f4', 0x0101019a, 12),
      devices: [device('a1', 7)],
    });
    GridFileManager.instance.link = () => link;
    const k = await GridFileManager.instance.loadDeviceGridCode();
    expect([k.gpfCode, k.model, k.sn]).toEqual([12, 'DMU-SIM', '6021a0000001f4']);
    expect(calls).toEqual({ gwInfo: 1, devices: 0 });
  });

  it.each([
    [
      'the first device with a grid code of 1 or more',
      [device('a0', 0), device('a1', null), device('a2', 7), device('a3', 8)],
      'a2',
    ],
    ['all three empty when no device has a grid code', [device('a0', 0)], null],
  ])('otherwise takes %s', async (_what, devices, sn) => {
    // This gateway version is below the one that carries its own code, so the devices are searched
    // in order; code 0 and null are passed over.
    const { link } = linkWith({ gwInfo: gateway('6021a0000001f4', 0x01010135), devices });
    GridFileManager.instance.link = () => link;
    const k = await GridFileManager.instance.loadDeviceGridCode();
    expect(k.sn).toBe(sn);
  });

  it.each([
    ['an unreadable device list', new Error('noDeviceData'), GridCodeStatus.timeout],
    ['an empty device list', [], GridCodeStatus.emptyDeviceList],
  ])('fails for %s', async (_what, devices, message) => {
    const { link } = linkWith({ gwInfo: gateway('6021a0000001f4', 0x01010135), devices });
    GridFileManager.instance.link = () => link;
    // The original error text is replaced by the timeout status, so callers see one message
    // whatever made the device query fail.
    await expect(GridFileManager.instance.loadDeviceGridCode()).rejects.toThrow(message);
    // The same failure does not pass through `getGridFileList`, which turns it into null before
    // any file is read.
    expect(await GridFileManager.instance.getGridFileList()).toBeNull();
  });
});
