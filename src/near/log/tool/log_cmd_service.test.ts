/*
 * Runs the command log against a fake platform: operations go in through logEvent, the log file is
 * read back as text, and readCmdFromFile sends it through a replaced upload that collects each
 * body and answers as `accept` says. Each test starts from a new platform and a new service, with
 * a gateway, a selected device, a user and a flavour already set. Tests steer the outcome by
 * changing `link`, `accept` or the fake files before the call they check. The pure helpers for
 * time and size are tested directly.
 */
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppFlavor } from '../../../flavors/flavor';
import type { FakeFiles } from '../../../platform/fake/fake_files';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { PrefKeys } from '../../../util/prefs/pref_keys';
import { NearGwInfoModel } from '../../link/model/near_gw_info_model';
import { capRecords, LogCmdService, logTime, MAX_LOG_BYTES } from './log_cmd_service';

/**
 * Both paths rest on the fake's external-storage directory being /storage/app; the service adds
 * the folder and the file name.
 */
const LOG = '/storage/app/report/cmdLog.txt';
const SIDE = '/storage/app/report/cmdLog.rejected.txt';

describe('command log', () => {
  let platform: FakePlatform;
  let files: FakeFiles;
  let service: LogCmdService;
  let link: { gwInfo: NearGwInfoModel | null; selectedSn: string | null };
  let uploads: string[];
  let accept: () => Promise<boolean>;
  // Read once before beforeEach overwrites the current flavour, so afterEach can put the real
  // value back.
  const flavor = AppFlavor.current;

  beforeEach(async () => {
    platform = installFakePlatform();
    files = platform.files;
    // The service is a singleton. Without the reset, the replaced link and upload, the busy flag
    // and the write queue of one test would reach the next.
    LogCmdService.resetInstance();
    service = LogCmdService.instance;
    link = {
      gwInfo: NearGwInfoModel.fromJson({ dtu: { sn: '6021a0000001f4', swVer: 0x01010135 } }),
      selectedSn: '3022a0000000a1',
    };
    // The function reads the variable at call time, so a test that changes `link.gwInfo` later
    // still affects the next record.
    service.link = () => link;
    uploads = [];
    accept = async () => true;
    // The body is stored before the answer is asked for, so refused and failing uploads count in
    // `uploads` as well.
    service.upload = async (body) => {
      uploads.push(body);
      return accept();
    };
    await platform.prefs.setString(PrefKeys.userId, 'u7');
    AppFlavor.current = 'zyq';
  });
  afterEach(() => {
    AppFlavor.current = flavor;
    platform.restore();
  });

  // This service is built directly and keeps its default link function, unlike the one from
  // beforeEach. The two records show both sources of the serial number: the gateway's with isDtu,
  // the selected device's without it.
  it('names the app-wide local link by default once its code has loaded', async () => {
    const fresh = new LogCmdService();
    const { SocketManager } = await import('../../link/socket_manager');
    SocketManager.resetInstance(link as unknown as InstanceType<typeof SocketManager>);
    try {
      const record = await fresh.buildRecord('45', { isDtu: true });
      expect(record.sn).toBe('6021a0000001f4');
      expect(record.remark).toContain('网关软件版本号：');
      expect((await fresh.buildRecord('45')).sn).toBe('3022a0000000a1');
    } finally {
      SocketManager.resetInstance();
    }
  });

  // The file ends with the separator, so splitting leaves an empty last piece. It is filtered out
  // because JSON.parse('') throws.
  const records = async () =>
    (await files.readText(LOG))
      .split('###')
      .filter((p) => p)
      .map((p) => JSON.parse(p) as Record<string, string | null>);

  // The rows cover two choices. The serial number is the given one first, even with isDtu, then
  // the gateway's for isDtu, then the selected device's. The result text is the given remark, else
  // it follows the state: 1 is sent, 1001 is a failed operation, and anything else, including no
  // state, is not sent.
  it.each([
    [
      'a table code with neither remark nor state',
      '45',
      {},
      '45(清除历史数据)',
      '下发失败',
      '3022a0000000a1',
    ],
    [
      'a gateway command that was sent',
      '13',
      { isDtu: true, state: 1 },
      '13(Sub-1G信号强度检测)',
      '下发成功',
      '6021a0000001f4',
    ],
    [
      'a failed operation',
      '13',
      { isDtu: true, state: 1001 },
      '13(Sub-1G信号强度检测)',
      '操作失败',
      '6021a0000001f4',
    ],
    [
      'a code outside the table',
      '并网文件下发',
      { remark: '快速设置' },
      '并网文件下发',
      '快速设置',
      '3022a0000000a1',
    ],
    ['the empty code', '', {}, '', '下发失败', '3022a0000000a1'],
    ['a given serial number', '01', { sn: 'given', isDtu: true }, '01(重启)', '下发失败', 'given'],
  ])('records %s', async (_what, code, options, cmd, result, sn) => {
    await service.logEvent(code, options);
    const [r] = await records();
    expect(r).toMatchObject({
      cmd,
      remark: `${result}，网关软件版本号：V01.01.01.35`,
      sn,
      userId: 'u7',
      clientType: '1',
    });
    // toMatchObject ignores extra keys and key order, so this line pins both. It is also the only
    // check here that `time` is stored.
    expect(Object.keys(r)).toEqual(['cmd', 'time', 'userId', 'remark', 'sn', 'clientType']);
  });

  // The two absences differ in form: the version is the word "null" inside the remark, the serial
  // number a JSON null. With isDtu the selected device's number is not used as a fallback.
  it('without gateway information the version is null, and so is the gateway serial number', async () => {
    link.gwInfo = null;
    await service.logEvent('13', { isDtu: true, state: 1 });
    const [r] = await records();
    expect(r.remark).toBe('下发成功，网关软件版本号：null');
    expect(r.sn).toBeNull();
  });

  it('the OEM flavour records client type 2', async () => {
    AppFlavor.current = 'oem';
    await service.logEvent('01');
    expect((await records())[0].clientType).toBe('2');
  });

  // The remark holds a password in two notations, a bare `key: value` and a quoted JSON pair, and
  // both must be masked before the record reaches the file. The network name has to stay readable.
  it('masks passwords in the settings text it records', async () => {
    await service.logEvent('配网设置', {
      isDtu: true,
      remark: '配网参数:{wiFiSSID: Home, wiFiPassward: hunter22},"devicePassward":"abc123"',
    });
    const text = await files.readText(LOG);
    expect(text).not.toContain('hunter22');
    expect(text).not.toContain('abc123');
    expect(text).toContain('Home');
  });

  // The -3:30 row guards the sign and the minutes, which a whole-hour offset would not show.
  it.each([
    [DateTime.fromISO('2025-03-01T10:04:05', { zone: 'UTC+8' }), '2025-03-01 10:04:05 UTC+08:00'],
    [DateTime.fromISO('2025-03-01T10:04:05', { zone: 'UTC-3:30' }), '2025-03-01 10:04:05 UTC-03:30'],
    [DateTime.fromISO('2025-03-01T10:04:05', { zone: 'UTC' }), '2025-03-01 10:04:05 UTC+00:00'],
  ])('writes the time with the zone offset as ±HH:MM (%s)', (time, text) => {
    expect(logTime(time)).toBe(text);
  });

  it('appends records after the earlier ones, each followed by ###', async () => {
    await service.logEvent('01');
    // Both calls read the whole file and write it back. Without the service's queue the second
    // could read before the first has written, and one record would vanish.
    await Promise.all([service.logEvent('02'), service.logEvent('03')]);
    expect((await records()).map((r) => r.cmd)).toEqual(['01(重启)', '02(恢复默认设置)', '03(清除告警)']);
    expect((await files.readText(LOG)).endsWith('}###')).toBe(true);
  });

  // The write error is caught inside the queued work, so the queue goes on and the third record is
  // added to the file as the first one left it.
  it('a write that fails loses that record only', async () => {
    await service.logEvent('01');
    files.failWrites = true;
    await service.logEvent('02');
    files.failWrites = false;
    await service.logEvent('03');
    expect((await records()).map((r) => r.cmd)).toEqual(['01(重启)', '03(清除告警)']);
  });

  it('caps the file: the oldest records go first', () => {
    const pieces = ['a'.repeat(100), 'b'.repeat(100), 'c'.repeat(100)];
    // Each piece costs its 100 bytes plus 3 for the separator. Counting from the newest, two take
    // 206 and fit into 210; a third would make 309, so the oldest is dropped.
    expect(capRecords(pieces, 210)).toEqual({ kept: [pieces[1], pieces[2]], dropped: 1 });
    expect(capRecords(pieces, MAX_LOG_BYTES).dropped).toBe(0);
    // A piece over the cap by itself goes alone.
    expect(capRecords([pieces[0], 'x'.repeat(300), pieces[1]], 210)).toEqual({
      kept: [pieces[0], pieces[1]],
      dropped: 1,
    });
  });

  it('a text holding the separator stays one record and is uploaded whole', async () => {
    await service.logEvent('01', { remark: 'step ### two # three' });
    await service.logEvent('02');
    // Two pieces prove that the "###" in the remark was stored in escaped form; unescaped, the
    // first record would break apart here.
    expect((await files.readText(LOG)).split('###').filter((p) => p)).toHaveLength(2);
    expect((await records())[0].remark).toContain('step ### two # three');
    await service.readCmdFromFile();
    const body = JSON.parse(uploads[0]) as { data: { remark: string }[] };
    // The remark is cut at the full-width comma to drop the version suffix. The second record had
    // no remark and no state, hence the default text.
    expect(body.data.map((r) => r.remark.split('，')[0])).toEqual(['step ### two # three', '下发失败']);
    expect(await files.exists(LOG)).toBe(false);
    expect(await files.exists(SIDE)).toBe(false);
  });

  it('a record larger than the cap is dropped alone; the log stays', async () => {
    await service.logEvent('01');
    // The remark alone is one byte over the cap, so logEvent gives the record up before touching
    // the file. The records around it are not pushed out.
    await service.logEvent('02', { remark: 'r'.repeat(MAX_LOG_BYTES + 1) });
    await service.logEvent('03');
    expect((await records()).map((r) => r.cmd)).toEqual(['01(重启)', '03(清除告警)']);
  });

  it('uploads the records in file order with the phone facts and deletes the file after acceptance', async () => {
    await service.logEvent('01', { remark: 'say "hi"' });
    await service.logEvent('02');
    await service.readCmdFromFile();
    expect(uploads).toHaveLength(1);
    const body = JSON.parse(uploads[0]) as { phoneType: string; data: { cmd: string; remark: string }[] };
    expect(body.phoneType).toBe('Android');
    expect(body.data.map((r) => r.cmd)).toEqual(['01(重启)', '02(恢复默认设置)']);
    expect(body.data[0].remark).toContain('say "hi"');
    // Checked on the raw text because parsing would hide the ": " and ", " spacing of the upload
    // form.
    expect(uploads[0]).toMatch(/^\{"phoneType": "Android", "phoneVersion": /);
    expect(await files.exists(LOG)).toBe(false);
  });

  // A false answer skips the removal and a thrown error jumps over it, so the file stays the same
  // in both cases. The busy flag must be cleared either way, or no later upload would start.
  it.each([
    ['refused', async () => false],
    [
      'failed',
      async () => {
        throw new Error('network down');
      },
    ],
  ])('an upload that is %s keeps the file as it was', async (_what, answer) => {
    await service.logEvent('01');
    const before = await files.readText(LOG);
    accept = answer;
    await service.readCmdFromFile();
    expect(await files.readText(LOG)).toBe(before);
    expect(service.isUploading).toBe(false);
  });

  // "###" splits into two empty pieces, giving no records, yet an upload is made and its
  // acceptance deletes the file. An empty text returns before the upload, so that file remains.
  it('a file of only "###" sends an empty list; an empty file sends nothing', async () => {
    await files.writeFile(LOG, '###');
    await service.readCmdFromFile();
    expect(uploads).toEqual([expect.stringMatching(/"data": \[\]\}$/)]);
    expect(await files.exists(LOG)).toBe(false);
    await files.writeFile(LOG, '');
    await service.readCmdFromFile();
    expect(uploads).toHaveLength(1);
    expect(await files.exists(LOG)).toBe(true);
  });

  it('sets a piece that is no record aside and uploads the rest', async () => {
    await service.logEvent('01');
    await files.writeFile(LOG, `${await files.readText(LOG)}{"cmd": broken###`);
    await service.readCmdFromFile();
    expect(JSON.parse(uploads[0]).data).toHaveLength(1);
    expect(await files.exists(LOG)).toBe(false);
    // The side file uses the same separator, so later rejected pieces can be appended and split
    // again.
    expect(await files.readText(SIDE)).toBe('{"cmd": broken###');
  });

  it('keeps a record added while the upload runs', async () => {
    await service.logEvent('01');
    let release: () => void = () => {};
    accept = () =>
      new Promise<boolean>((r) => {
        // Hands the resolver out, which holds the upload open until the test lets it finish.
        release = () => r(true);
      });
    const upload = service.readCmdFromFile();
    // Gives the upload time to read the file and reach `accept`. Before that, `release` is still
    // the empty function and calling it would leave the upload pending for good.
    await new Promise((r) => setTimeout(r, 0));
    await service.logEvent('02');
    release();
    await upload;
    // The removal reads the file again and takes out just the pieces that were sent, so 01 goes
    // and the later 02 stays.
    expect((await records()).map((r) => r.cmd)).toEqual(['02(恢复默认设置)']);
  });

  it('two triggers in quick succession make one upload', async () => {
    await service.logEvent('01');
    // The busy flag is set before the first await, so the second call already finds it set and
    // returns.
    await Promise.all([service.readCmdFromFile(), service.readCmdFromFile()]);
    expect(uploads).toHaveLength(1);
  });

  it('without external storage nothing is written and nothing fails', async () => {
    platform.restore();
    const fakes = installFakePlatform();
    const { FakeFiles } = await import('../../../platform/fake/fake_files');
    const { installFiles } = await import('../../../platform/files');
    // The service asks for the files port on each call, so the instance made in beforeEach sees
    // this replacement. A null directory makes its folder lookup throw, and both public methods
    // must swallow that.
    installFiles(new FakeFiles({ externalStorageDir: null }));
    await expect(service.logEvent('01')).resolves.toBeUndefined();
    await expect(service.readCmdFromFile()).resolves.toBeUndefined();
    fakes.restore();
  });
});
