// The device files against the cloud simulator: the real package list, archive query and downloads.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GRID_ARCHIVE_VERSION } from '../../../../sim/cloud/routes/device_files';
import { type CloudSim, startCloudSim } from '../../../../sim/cloud/server';
import type { FakeFiles } from '../../../platform/fake/fake_files';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { installTestRig } from '../../../request/http_test_kit';
import { CrcUtil } from '../../../util/crypto/crc_util';
import { PrefKeys } from '../../../util/prefs/pref_keys';
import { LogCmdService } from '../../log/tool/log_cmd_service';
import { GridModelModel } from '../model/grid_file_model';
import { axiosDownloadClient, type DownloadClient } from './device_file_download';
import { DeviceFileUpdate } from './device_file_update';
import { FirmwareManager } from './firmware_manager';
import { ForceUpgradeManager } from './force_upgrade_manager';
import { GridFileManager } from './grid_file_manager';
import { LanguageFileManager } from './language_file_manager';
import { McuUtil } from './mcu_util';

let sim: CloudSim;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs don't collide; the tests take the
  // address from sim.url.
  sim = await startCloudSim({ port: 0 });
});
afterAll(() => sim.close());

/**
 * Steers the simulator's device-file state from a test: 'reset', a new package or archive version,
 * whether logs are accepted, or reading the state back.
 */
const control = (body: Record<string, unknown>) =>
  fetch(`${sim.url}/sim/control/deviceFiles`, { method: 'POST', body: JSON.stringify(body) });

describe('device files from the cloud simulator', () => {
  let platform: FakePlatform;
  let files: FakeFiles;

  beforeEach(async () => {
    platform = installFakePlatform();
    files = platform.files;
    installTestRig(sim.url);
    // The managers are singletons and one simulator serves every test here. Without these resets,
    // the pending lists and changed versions of one test would decide what the next one finds.
    FirmwareManager.resetInstance();
    GridFileManager.resetInstance();
    ForceUpgradeManager.resetInstance();
    LanguageFileManager.reset();
    await control({ op: 'reset' });
  });
  afterEach(() => platform.restore());

  // Must run before each DeviceFileUpdate.run(): the checks fill what the update reads, such as
  // grid.checkModel and the list of firmware packages to download. Without them a run after a
  // version change has nothing new to fetch.
  async function checkAll() {
    const grid = await GridFileManager.instance.checkNewGridCodeFile();
    const firmware = await FirmwareManager.instance.checkValidFirmwareFile();
    const forced = await ForceUpgradeManager.instance.checkValidForceFile();
    return { grid, firmware, forced };
  }

  it('downloads every pending file, records it, and then finds nothing new', async () => {
    // Nothing forced is on offer after the reset, so the package size asserted below comes from
    // the firmware manager, which pending() asks first.
    expect(await checkAll()).toEqual({ grid: true, firmware: true, forced: false });
    const update = new DeviceFileUpdate();
    expect(update.pending().packageSize).toMatch(/^\d+\.\d{2}KB$/);
    const seen: (number | null)[] = [];
    await update.run({ signal: new AbortController().signal, onProgress: (f) => seen.push(f) });
    expect(seen.at(-1)).toBe(1);

    // The version time is written by the recording step, after the grid archive has been moved
    // into place; the check alone leaves it unset, as the cancelled run below shows.
    expect(await platform.prefs.getString(PrefKeys.gridFileTime)).toBe(GRID_ARCHIVE_VERSION);
    const index = JSON.parse(await files.readText('/data/documents/firmware/firmware.json')) as {
      code: string;
      mcuPatchs: { savePath: string; size: string; crc: string }[];
    }[];
    expect(index.map((p) => p.code)).toEqual([
      'DMU-SIM-FW',
      'MI-800-FW',
      'HYB-10K-FW',
      'MI-800-BOUND',
      'MI-800-NEW',
      'HT-BAT-25',
      'HT-BAT-3',
      'HT-CUSTOM',
      'DMU-SIM-RF',
    ]);
    for (const p of index) {
      for (const chip of p.mcuPatchs) {
        // A savePath begins with its own slash ('/MI-800-FW@master'), so it is appended to the
        // folder without another one.
        const image = await files.readFile(`/data/documents/firmware${chip.savePath}`);
        expect(image.length).toBe(Number(chip.size));
        // The index keeps the CRC the server stated, which the upgrade checks again before sending.
        expect(chip.crc).toBe(String(CrcUtil.crc16(image)));
      }
    }

    // When no profiles can be had, the optional call gives undefined and the comparison fails, so
    // this also proves that the downloaded grid archive can be read.
    const profiles = await GridFileManager.instance.getGridFileListWithDeviceInfo(
      new GridModelModel(7, 'MI-800-SIM', '3022a0000000a1'),
    );
    expect(profiles?.map((f) => f.countryName)).toEqual([
      'EN 50549-1 (Europe)',
      'VDE-AR-N 4105 (Germany)',
      'CEI 0-21 (Italy)',
    ]);

    // The second check compares the server with what the run recorded, so three times false shows
    // that both sides agree on versions and codes.
    expect(await checkAll()).toEqual({ grid: false, firmware: false, forced: false });
  });

  it('a package whose version changed under the same code is downloaded again, once', async () => {
    await checkAll();
    await new DeviceFileUpdate().run({ signal: new AbortController().signal });
    // Read before the version changes, because the new image is stored under the same name: the
    // name is built from package and chip code, without the version.
    const before = await FirmwareManager.instance.readFile('/MI-800-FW@master');
    await control({ op: 'packageVersion', code: 'MI-800-FW', version: 'V01.02.00.08' });
    expect((await checkAll()).firmware).toBe(true);
    await new DeviceFileUpdate().run({ signal: new AbortController().signal });
    const index = JSON.parse(await files.readText('/data/documents/firmware/firmware.json')) as {
      code: string;
      version: string;
    }[];
    // Kept packages stay in their order and fresh downloads follow, so MI-800-FW moves from second
    // place to last. It appears once: the old entry was replaced, not joined by another.
    expect(index.map((p) => `${p.code}@${p.version}`)).toEqual([
      'DMU-SIM-FW@V01.01.01.36',
      'HYB-10K-FW@V02.00.01.03',
      'MI-800-BOUND@V01.02.09.01',
      'MI-800-NEW@V01.03.00.01',
      'HT-BAT-25@V01.05.00.02',
      'HT-BAT-3@V01.05.00.03',
      'HT-CUSTOM@V01.06.00.04',
      'DMU-SIM-RF@V01.00.03.01',
      'MI-800-FW@V01.02.00.08',
    ]);
    const after = await FirmwareManager.instance.readFile('/MI-800-FW@master');
    expect(CrcUtil.crc16(after!)).not.toBe(CrcUtil.crc16(before!));
  });

  it("the DMU gateway package offers the simulated DMU its system image only: its radio image is the DMU's own", async () => {
    await checkAll();
    await new DeviceFileUpdate().run({ signal: new AbortController().signal });
    const pkg = (await FirmwareManager.instance.getFirmwareList())?.find((p) => p.code === 'DMU-SIM-FW');
    if (!pkg) throw new Error('no DMU gateway package');
    // The versions the simulated DMU reports: system V01.01.01.35, Sub-1G radio V01.00.02.03.
    const source = {
      gateway: () => ({ swVerText: 'V01.01.01.35', rfVerText: 'V01.00.02.03' }),
      selectedSn: () => null,
      deviceInfo: async () => [],
    };
    const images = await McuUtil.getUpdateMcu(pkg, { source });
    // The chips are named by their place in the package; the system image is the second.
    expect(images.map((c) => [c.mcuTypeCode, c.version, c.isDtu, c.chipName])).toEqual([
      ['1', 'V01.01.01.36', 1, expect.stringMatching(/chip 2$/)],
    ]);
  });

  it('a page served in place of the device-text archive keeps the stored archive and the offer', async () => {
    await checkAll();
    await new DeviceFileUpdate().run({ signal: new AbortController().signal });
    const archive = await files.readFile('/data/documents/translate.zip');
    expect((await LanguageFileManager.getLanguageMap())?.size).toBeGreaterThan(0);

    // A later archive version brings the offer back. The offer carries the addresses of both the
    // device texts and the grid archive, so both are downloaded again in this run.
    await control({ op: 'archiveVersion', version: '20991231000000' });
    expect((await checkAll()).grid).toBe(true);
    const portal = new TextEncoder().encode('<html><body>Sign in to the hotspot</body></html>');
    // The page comes with status 200, so the download itself succeeds and the archive check in
    // verify() has to catch it. Every other address still goes to the simulator.
    const client: DownloadClient = {
      fetch: (url, r) =>
        url.includes('translate.zip')
          ? Promise.resolve({ status: 200, statusText: 'OK', bytes: portal })
          : axiosDownloadClient.fetch(url, r),
    };
    // The client is the second constructor argument, so the owners have to be passed too; these
    // are the same instances the default would use.
    const owners = {
      grid: GridFileManager.instance,
      firmware: FirmwareManager.instance,
      forced: ForceUpgradeManager.instance,
    };
    // verify() throws before record() starts, so no group is committed, not even the grid archive
    // that arrived intact.
    await expect(
      new DeviceFileUpdate(owners, client).run({ signal: new AbortController().signal }),
    ).rejects.toThrow('failedToDownload');

    expect(await files.readFile('/data/documents/translate.zip')).toEqual(archive);
    expect(await platform.prefs.getString(PrefKeys.gridFileTime)).toBe(GRID_ARCHIVE_VERSION);
    // All staged files are discarded, not just the bad one; a leftover '.download' file would show
    // here.
    expect([...files.nodes.keys()].filter((k) => k.endsWith('.download'))).toEqual([]);
    LanguageFileManager.reset();
    expect((await LanguageFileManager.getLanguageMap())?.size).toBeGreaterThan(0);
    // The recorded version time did not move, so the check still sees 20991231000000 as new and
    // the user can try again.
    expect((await checkAll()).grid).toBe(true);
  });

  it('a cancelled download records nothing', async () => {
    await checkAll();
    const cancel = new AbortController();
    // Aborted before run() starts, so the signal is already cancelled when the downloads begin.
    cancel.abort();
    await expect(new DeviceFileUpdate().run({ signal: cancel.signal })).rejects.toThrow('cancelled');
    expect(await platform.prefs.getString(PrefKeys.gridFileTime)).toBeNull();
    expect(await files.exists('/data/documents/gridFile.zip')).toBe(false);
    // The check had found packages to download but wrote no index, so a missing index here also
    // covers checkAll().
    expect(await files.exists('/data/documents/firmware/firmware.json')).toBe(false);
  });

  it('uploads the command log to the simulator, which keeps what it received', async () => {
    LogCmdService.resetInstance();
    const log = LogCmdService.instance;
    log.link = () => ({ gwInfo: null, selectedSn: '3022a0000000a1' });
    await log.logEvent('01', { remark: 'restart "now"' });
    await log.readCmdFromFile();
    // An accepted upload removes the log file, so the same commands are not sent twice.
    expect(await files.exists('/storage/app/report/cmdLog.txt')).toBe(false);
    const state = (await (await control({ op: 'state' })).json()) as {
      data: { logUploads: { body: { data: { cmd: string; remark: string }[] } }[] };
    };
    // One upload with one record: the command logged as '01' arrives with its label added. The
    // quotes in the remark, checked next, must survive the way through the file and the request.
    expect(state.data.logUploads.map((u) => u.body.data.map((r) => r.cmd))).toEqual([['01(重启)']]);
    expect(state.data.logUploads[0].body.data[0].remark).toContain('restart "now"');

    await control({ op: 'logAccepted', accepted: false });
    await log.logEvent('02');
    await log.readCmdFromFile();
    // After a refused upload the file stays, so the '02' record is not lost.
    expect(await files.exists('/storage/app/report/cmdLog.txt')).toBe(true);
  });
});
