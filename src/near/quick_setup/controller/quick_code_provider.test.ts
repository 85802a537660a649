/*
 * Drives the grid-code step against in-memory doubles for the link and the UI, and checks the
 * register words it builds. Each provider test sets the double's answers, runs a load and often a
 * write, then compares the recorded link calls, toasts, overlay changes and log events. A load
 * comes first because it finds the current file, the country and the device serial number that the
 * write and its read-back use. The last group calls the word builder directly, since its ranges
 * decide whether a file may be written at all.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CountryModel } from '../../../request/country_model';
import { ArgumentError } from '../../../util/argument_error';
import { NearDeviceUtil } from '../../../util/domain/near_device_util';
import { setTranslator } from '../../../util/settings/text_source';
import { GridCodeStatus } from '../../device_files/enum/grid_code_status';
import { GridFileModel, GridModelModel } from '../../device_files/model/grid_file_model';
import { NearGwSetModel } from '../../link/model/near_gw_set_model';
import { gridFileWords } from '../tool/grid_words';
import { QuickCodeProvider } from './quick_code_provider';
import type { LinkAnswer } from './quick_set_link';
import { fail, gwInfoOf, ok, QuickLinkDouble, QuickUiDouble } from './quick_set_test_kit';

/**
 * Builds a grid file whose words are easy to trace: serial number 7, version 1.0.3 and the value
 * 2530 give [7, 103, 2530], written from register 8192. The extra fields are spread last, so a
 * test can replace the items or the version.
 */
const file = (serialNumber: number, fileKey: string, extra: Record<string, unknown> = {}) =>
  GridFileModel.fromJson({
    serialNumber,
    fileKey,
    fileName: `${fileKey}.json`,
    fileVersion: '1.0.3',
    addressOffset: 8192,
    countryCode: 'EU',
    bizGridProfileItemDTOList: [{ issuedValue: '2530', convertType: 2 }],
    ...extra,
  });

const DE = new CountryModel({ nation: 'DE', nationName: 'Germany', nationCode: 276, nodeUrl: 'https://eu' });
const FR = new CountryModel({ nation: 'FR', nationName: 'France', nationCode: 250, nodeUrl: 'https://eu' });
/**
 * Shares its nation with FR and differs in the node address, so an identity check can tell which
 * of two matching entries was taken.
 */
const FR_ASIA = new CountryModel({
  nation: 'FR',
  nationName: 'France',
  nationCode: 250,
  nodeUrl: 'https://asia',
});

/** A country-keeping DMU (V01.01.01.A8) or an older one. */
function rig({
  keepsCountry = true,
  code = 7 as number | null | Error,
  files = [file(7, 'EN'), file(8, 'VDE')],
  phoneKey = 'FR',
} = {}) {
  const link = new QuickLinkDouble();
  // The version number decides what the gateway can do: the first keeps a country, the second
  // neither keeps one nor holds the grid code itself.
  link.gwInfo = gwInfoOf('60210000000001', keepsCountry ? 0x010101a8 : 0x01010135);
  const ui = new QuickUiDouble();
  // Read when the search opens, not when the rig is built, so a test can change the choice between
  // two searches on the same provider.
  let searchResult: string | undefined;
  // The read-back timing given here allows three tries without a pause, which is why a block that
  // can't be read shows up as three fetches in the expected steps.
  const p = new QuickCodeProvider({
    link,
    ui,
    gridFiles: {
      loadDeviceGridCode: async () => {
        // An Error given as the code stands for a failed lookup. The provider compares the error's
        // message with the status values, so it must carry one of them to produce a status.
        if (code instanceof Error) throw code;
        return new GridModelModel(code, 'MI-800-SIM', '30210000000001');
      },
      getGridFileListWithDeviceInfo: async () => files,
      getGridFileList: async () => files,
    },
    // FR_ASIA stands after FR on purpose: the provider walks the whole list without stopping, so
    // the order decides which entry remains.
    localCountries: async () => [FR, DE, FR_ASIA],
    phoneCountryKey: () => phoneKey,
    openGridSearch: async () => searchResult,
    readBackTiming: { tries: 3, pauseMs: 0, withinMs: 30_000 },
  });
  return { link, ui, p, answerSearch: (k: string | undefined) => (searchResult = k) };
}

describe('QuickCodeProvider.loadCodeData', () => {
  // The marked keys show which parts of a text went through the translator and which, such as
  // commas and numbers, were joined on by the code.
  beforeEach(() => setTranslator((k) => `<${k}>`));

  it('finds the device grid code among the files and keeps a copy as the current file', async () => {
    const { p, ui } = rig({ keepsCountry: false });
    await p.loadData();
    expect(p.gridCodeStatus).toBe(GridCodeStatus.success);
    expect(p.statusTip).toBe('<gridCodeConfigTip>');
    expect(p.currentGridFile?.fileKey).toBe('EN');
    // The current file must be a separate object, so that a change to the chosen file can't alter
    // the one recorded as the device's.
    expect(p.currentGridFile).not.toBe(p.deviceGridFile);
    expect(ui.shown).toEqual(['timed <getGriding>', 'stop']);
  });

  // Covers the ways a load ends without a file. Code 9 matches neither 7 nor 8, so the tip shows
  // the number; code 0 ends the load before any file list is requested; the two errors are turned
  // into a status by their message.
  it.each([
    [
      'a code without file',
      { code: 9 },
      GridCodeStatus.onlyDevice,
      '<currentGridCode> 9,<plsContactService>',
    ],
    ['no grid code', { code: 0 }, GridCodeStatus.zeroGrid, '<gridFailedTip>'],
    [
      'an unreadable list',
      { code: new ArgumentError(GridCodeStatus.timeout) },
      GridCodeStatus.timeout,
      '<getGridTimeOut>',
    ],
    [
      'an empty list on a DMU',
      { code: new ArgumentError(GridCodeStatus.emptyDeviceList) },
      GridCodeStatus.emptyDeviceList,
      '<noInvInfo>,<plsNetworkFormationReSet>',
    ],
  ])('%s', async (_name, opts, status, tip) => {
    const { p } = rig({ keepsCountry: false, ...opts });
    await p.loadData();
    expect(p.gridCodeStatus).toBe(status);
    expect(p.statusTip).toBe(tip);
  });

  it('after the network was formed with other devices it reads the device list anew before it looks for their code', async () => {
    // The gateway's devices, and the cached list the grid-code lookup reads.
    const gateway: number[] = [];
    // Kept apart from the gateway's own devices: a device formed later stays invisible to the
    // lookup until a refresh copies it over.
    let cached: number[] = [];
    const link = new QuickLinkDouble();
    link.gwInfo = gwInfoOf('60210000000001', 0x01010135);
    link.refreshDeviceInfo = async () => {
      link.calls.push('refreshDeviceInfo');
      // Thrown after the call is recorded and before the copy, so a failed refresh leaves the
      // cached list as it was.
      if (link.refresh) throw link.refresh;
      cached = [...gateway];
    };
    const p = new QuickCodeProvider({
      link,
      ui: new QuickUiDouble(),
      gridFiles: {
        loadDeviceGridCode: async () => {
          link.calls.push('loadDeviceGridCode');
          if (cached.length === 0) throw new ArgumentError(GridCodeStatus.emptyDeviceList);
          return new GridModelModel(cached[0], 'MI-800-SIM', '30210000000001');
        },
        getGridFileListWithDeviceInfo: async () => [file(7, 'EN'), file(8, 'VDE')],
        getGridFileList: async () => null,
      },
      localCountries: async () => [],
      phoneCountryKey: () => 'DE',
      openGridSearch: async () => undefined,
    });
    await p.loadData();
    expect(p.statusTip).toBe('<noInvInfo>,<plsNetworkFormationReSet>');
    // An empty device list is a finished load, not a pending one. The reload flag is raised by a
    // formation, and not by a bad status.
    expect(p.needsReload).toBe(false);

    gateway.push(8);
    p.devicesFormed();
    expect(p.needsReload).toBe(true);
    // When the refresh fails, the load returns before the grid-code lookup and leaves the flag
    // set. Clearing it too early would make the next load trust the stale list and report that
    // there are no devices.
    link.refresh = new Error('no answer');
    await p.loadData();
    // Unread, the devices are not taken for none: the step offers its reload, which reads them again.
    expect(p.gridCodeStatus).toBe(GridCodeStatus.timeout);
    expect(p.needsReload).toBe(true);
    link.refresh = null;
    link.calls.splice(0);
    await p.loadData();
    // The order matters: looking up the code before the refresh would still find the empty list,
    // and file 8 would not be reached.
    expect(link.calls).toEqual(['refreshDeviceInfo', 'loadDeviceGridCode']);
    expect([p.gridCodeStatus, p.currentGridFile?.fileKey, p.needsReload]).toEqual([
      GridCodeStatus.success,
      'VDE',
      false,
    ]);
    // Without a new formation a load reads the cached list only.
    link.calls.splice(0);
    await p.loadData();
    expect(link.calls).toEqual(['loadDeviceGridCode']);
  });

  it('takes the country the gateway keeps from the local list', async () => {
    const { p, link } = rig();
    // Code 276 is above 0, so the kept country is used and the phone's key FR is passed over. The
    // provider builds a new model from it, hence the comparison by name instead of identity.
    link.settings = NearGwSetModel.fromJson({ para: { devInfo: { countryCode: 276 } } });
    link.countryByCode = (c) => (c === 276 ? DE : null);
    await p.loadData();
    expect(link.calls).toContain('setNationCode 276');
    expect(p.currentCountry?.nationName).toBe('Germany');
    expect(p.checkRequiredCondition()).toBe(true);
  });

  it('with country code 0 takes the phone country, the last matching entry winning', async () => {
    const { p, link } = rig();
    // Code 0 counts as no country kept, so the provider goes to the local list and the phone's
    // key.
    link.settings = NearGwSetModel.fromJson({ para: { devInfo: { countryCode: 0 } } });
    await p.loadData();
    expect(p.currentCountry).toBe(FR_ASIA);
  });

  it('a country-keeping gateway without a country keeps "next" disabled', async () => {
    // No local entry has the nation XX, so the country stays undefined. On a gateway that keeps no
    // country the same check would pass.
    const { p, link } = rig({ phoneKey: 'XX' });
    link.settings = NearGwSetModel.fromJson({ para: { devInfo: { countryCode: 0 } } });
    await p.loadData();
    expect(p.currentCountry).toBeUndefined();
    expect(p.checkRequiredCondition()).toBe(false);
  });

  it('a search choice replaces the current file; no choice changes nothing', async () => {
    const { p, answerSearch } = rig({ keepsCountry: false });
    await p.loadData();
    // An undefined choice returns before the file list is fetched, so the file found by the load
    // stays current.
    answerSearch(undefined);
    await p.pushToGridCodeSearch();
    expect(p.currentGridFile?.fileKey).toBe('EN');
    // The answer is a file key, not a file: the provider looks it up in a newly fetched list and
    // keeps a copy of the match.
    answerSearch('VDE');
    await p.pushToGridCodeSearch();
    expect(p.currentGridFile?.fileKey).toBe('VDE');
  });
});

describe('QuickCodeProvider.putConfig', () => {
  beforeEach(() => setTranslator((k) => `<${k}>`));

  it('writes the country, then the file words from its address offset', async () => {
    const { p, link, ui } = rig();
    link.settings = NearGwSetModel.fromJson({ para: { devInfo: { countryCode: 0 } } });
    await p.loadData();
    // Must follow the load, which sets the phone's country and would overwrite an earlier choice.
    p.changeCurrentCountry(DE);
    expect(await p.putConfig()).toBe(true);
    // The country goes first, because a failed country write has to stop the step before any grid
    // register is touched. The slice leaves out the calls made by the load.
    expect(link.calls.slice(-3)).toEqual(['setNationCode 276', 'configCountry', 'putConfig 8192']);
    expect(link.puts).toEqual([[8192, [7, 103, 2530]]]);
    expect(ui.events).toEqual([
      '并网文件下发|快速设置,电网标准码：EN,EN.json,版本号：1.0.3,addressOffset=8192,下发成功',
    ]);
  });

  it('refuses without a country, and stays after a failed country write', async () => {
    const { p, link, ui } = rig({ phoneKey: 'XX' });
    link.settings = NearGwSetModel.fromJson({ para: { devInfo: { countryCode: 0 } } });
    await p.loadData();
    // Refused before any link call, as there is no country code to send. The second attempt below
    // gets as far as the country write and stops there, so the file is still unwritten.
    expect(await p.putConfig()).toBe(false);
    expect(ui.toasts).toEqual(['<pleaseselect> <countryRegion>']);
    p.changeCurrentCountry(DE);
    link.countryAnswer = fail(1000);
    expect(await p.putConfig()).toBe(false);
    expect(ui.toasts.at(-1)).toBe('<netOperationTimeOut>,<plsRetry>');
    expect(link.puts).toEqual([]);
  });

  it('without a file writes nothing and goes on', async () => {
    // Code 0 leaves no current file, and that is no error here: the write step returns true so
    // that the wizard isn't blocked.
    const { p, link } = rig({ keepsCountry: false, code: 0 });
    await p.loadData();
    expect(await p.putConfig()).toBe(true);
    expect(link.puts).toEqual([]);
  });

  it('a failed write is logged with its code and stays', async () => {
    const { p, link, ui } = rig({ keepsCountry: false });
    await p.loadData();
    // Code 5 is a definite failure, not an open outcome, so it is told at once without a
    // read-back.
    link.putAnswer = fail(5);
    expect(await p.putConfig()).toBe(false);
    expect(ui.toasts).toEqual(['<operationFailure>,<plsRetry>']);
    expect(ui.events[0]).toMatch(/,下发失败，code=5$/);
  });

  // A write whose outcome is open may have been carried out: the block is read back from the device
  // whose grid code the step found (the gateway's own area on a DMU that keeps the grid code) before a
  // failure is told, and a block the device holds counts as written once its commit, sent alone where
  // the gateway takes one, is acknowledged.
  const OLD_WORDS = ok({ map: new Map([[8192, 8]]) });
  // Codes 1000, 1001, 1004 and a null answer leave the outcome open, while 1002 is a plain refusal
  // and is not read back. A case without its own read gets the double's default, which holds the
  // words sent; OLD_WORDS has 8 at register 8192 where the file sends 7, so it counts as not
  // carried out. Giving a commit answer also makes the gateway one that takes commits.
  it.each<{
    name: string;
    put: LinkAnswer;
    read?: LinkAnswer;
    commit?: LinkAnswer;
    dmuCfg?: boolean;
    steps: string[];
    goesOn: boolean;
    code?: number | null;
    /** Nothing could be read back: the outcome is unknown. */
    unknown?: boolean;
  }>([
    {
      name: 'held on a gateway without commit',
      put: fail(1000),
      steps: ['putConfig 8192', 'fetchConfig 30210000000001 8192 3'],
      goesOn: true,
    },
    {
      name: 'held on a gateway that keeps the grid code, read from its own area',
      put: fail(1000),
      dmuCfg: true,
      steps: ['putConfig 8192', 'fetchDmuConfigConfig 8192 3'],
      goesOn: true,
    },
    {
      name: 'held on a gateway that commits: the commit alone',
      put: fail(1000),
      commit: ok(),
      steps: ['putConfig 8192', 'fetchConfig 30210000000001 8192 3', 'putConfigFollowUp'],
      goesOn: true,
    },
    {
      name: 'held, and its commit held too',
      put: fail(1000),
      commit: fail(1000),
      steps: ['putConfig 8192', 'fetchConfig 30210000000001 8192 3', 'putConfigFollowUp'],
      goesOn: false,
      code: 1000,
    },
    {
      name: 'answered unreadably, never carried out',
      put: fail(1001),
      read: OLD_WORDS,
      commit: ok(),
      steps: ['putConfig 8192', 'fetchConfig 30210000000001 8192 3'],
      goesOn: false,
      code: 1001,
    },
    {
      name: 'never carried out',
      put: fail(1000),
      read: OLD_WORDS,
      steps: ['putConfig 8192', 'fetchConfig 30210000000001 8192 3'],
      goesOn: false,
      code: 1000,
    },
    { name: 'refused', put: fail(1002), commit: ok(), steps: ['putConfig 8192'], goesOn: false, code: 1002 },
    {
      name: 'lost with the link, nothing read back: unknown',
      put: fail(1004),
      read: fail(1004),
      commit: ok(),
      steps: [
        'putConfig 8192',
        'fetchConfig 30210000000001 8192 3',
        'fetchConfig 30210000000001 8192 3',
        'fetchConfig 30210000000001 8192 3',
      ],
      goesOn: false,
      code: 1004,
      unknown: true,
    },
    {
      name: 'the app closed the link, nothing read back: unknown',
      put: null,
      read: null,
      steps: [
        'putConfig 8192',
        'fetchConfig 30210000000001 8192 3',
        'fetchConfig 30210000000001 8192 3',
        'fetchConfig 30210000000001 8192 3',
      ],
      goesOn: false,
      code: null,
      unknown: true,
    },
  ])('a grid-file write $name', async (c) => {
    const { p, link, ui } = rig({ keepsCountry: false });
    // This version holds the grid code itself but keeps no country, so the read-back goes to the
    // gateway's own area and no country calls appear in the steps.
    if (c.dmuCfg) link.gwInfo = gwInfoOf('60210000000001', 0x0101019a);
    await p.loadData();
    // Drops the calls of the load, so that the expected steps begin with the write itself.
    link.calls.length = 0;
    link.putAnswer = c.put;
    // Compared with undefined because null is a meaningful answer here: it stands for a link the
    // app has closed.
    if (c.read !== undefined) link.readBack = c.read;
    link.takesCommit = c.commit !== undefined;
    if (c.commit !== undefined) link.commitAnswer = c.commit;
    expect(await p.putConfig()).toBe(c.goesOn);
    expect(link.calls).toEqual(c.steps);
    const failure = c.unknown ? '<writeOutcomeUnknown>' : NearDeviceUtil.showErrorToast(c.code);
    expect(ui.toasts).toEqual(c.goesOn ? [] : [failure]);
    // An unknown outcome is logged with the code of the original write, not of the failed reads; a
    // null answer is logged as code=null.
    const result = c.goesOn ? ',下发成功' : `,${c.unknown ? '下发结果未知' : '下发失败'}，code=${c.code}`;
    // The one-element array also proves that a write logs a single result, however many reads and
    // commits it took.
    expect(ui.events).toEqual([expect.stringMatching(new RegExp(`${result}$`))]);
    // The step shows the device's grid code as last read only when the outcome stayed unknown.
    expect(p.asLastRead).toBe(c.unknown === true);
    // A write that was read back said so on the overlay.
    expect(ui.shown.includes('timed <writeOutcomeChecking>')).toBe(c.steps.length > 1);
    // The overlay of the write stays until the read-back and the commit are over.
    expect(ui.shown.at(-1)).toBe('stop');
  });

  it('a value its register cannot hold refuses the write instead of cutting it', async () => {
    // 70000 is above 65535, the largest value of one register. Cut to 16 bits it would become
    // 4464, a plausible but wrong grid limit, so the whole file is refused before the link is
    // used.
    const big = file(7, 'EN', { bizGridProfileItemDTOList: [{ issuedValue: '70000', convertType: 2 }] });
    const { p, link, ui } = rig({ keepsCountry: false, files: [big] });
    await p.loadData();
    expect(await p.putConfig()).toBe(false);
    expect(link.puts).toEqual([]);
    expect(ui.toasts).toEqual(['<abnormalData>']);
    expect(ui.events[0]).toMatch(/下发失败，code=abnormalData$/);
  });
});

describe('gridFileWords', () => {
  const words = (items: Record<string, unknown>[], extra: Record<string, unknown> = {}) =>
    gridFileWords(file(7, 'EN', { bizGridProfileItemDTOList: items, ...extra }));

  // 70000 is 1 × 65536 + 4464, hence the words 4464 and 1. The other rows mark the limits: type 1
  // takes negative values but not -32769, type 2 ends at 65535, and type 5 fills two words and
  // takes neither -1 nor 2^32.
  it.each([
    ['a 32-bit value splits low word first', [{ issuedValue: '70000', convertType: 5 }], [7, 103, 4464, 1]],
    ['negative 16-bit values travel as given', [{ issuedValue: '-100', convertType: 1 }], [7, 103, -100]],
    ['65535 fits', [{ issuedValue: '65535', convertType: 2 }], [7, 103, 65535]],
    ['an unreadable value is 0', [{ issuedValue: 'x', convertType: 2 }], [7, 103, 0]],
    ['65536 does not fit', [{ issuedValue: '65536', convertType: 2 }], 'outOfRange'],
    ['-32769 does not fit', [{ issuedValue: '-32769', convertType: 1 }], 'outOfRange'],
    ['a negative 32-bit value does not fit', [{ issuedValue: '-1', convertType: 5 }], 'outOfRange'],
    ['2^32 does not fit', [{ issuedValue: '4294967296', convertType: 5 }], 'outOfRange'],
  ])('%s', (_name, items, expected) => {
    expect(words(items)).toEqual(expected);
  });

  // With no items the result is just the serial number and the version word. As 1.0.3 becomes 103,
  // 10.20.30 would become 102030, which is more than one word can hold.
  it('a version starting with a letter gives 0; one too long for a word refuses', () => {
    expect(words([], { fileVersion: 'V1.0' })).toEqual([7, 0]);
    expect(words([], { fileVersion: '10.20.30' })).toBe('outOfRange');
  });
});
