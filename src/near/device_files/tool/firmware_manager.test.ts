/*
 * Drives the firmware package store through its cycle: a check compares the stored index with the
 * server's list, deletes what is gone and notes what is pending; the pending packages become
 * download tasks; the staged results are then moved into place and entered in the index. The
 * server is a plain array and the downloads come from a table, so each test decides both sides.
 * The manager is a singleton that keeps the pending list between these calls, hence the reset
 * before each test. The second block repeats one case on a real temporary folder, and the last
 * covers the package record's JSON form.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeFiles } from '../../../platform/fake/fake_files';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { NodeFiles } from '../../../platform/node/node_files';
import { installAdapters } from '../../../platform/platform_adapters';
import { CrcUtil } from '../../../util/crypto/crc_util';
import { imageMismatch } from '../../firmware/tool/firmware_image_check';
import { FirmwareModel } from '../model/firmware_model';
import { runDownloads } from './device_file_download';
import { TableDownloadClient } from './download_test_kit';
import { FirmwareManager } from './firmware_manager';

const DIR = '/data/documents/firmware';
const INDEX = `${DIR}/firmware.json`;
const enc = (t: string) => new TextEncoder().encode(t);

/**
 * Code and version are part of the bytes, so two versions of a package differ in content and CRC,
 * and a test can tell from the text which one a file holds.
 */
function image(code: string, version: string): Uint8Array {
  return enc(`image ${code} ${version}`);
}

/** A package as the server lists it, with one chip image (its size and CRC stated). */
function pkg(code: string, version: string, o: Record<string, unknown> = {}) {
  const body = image(code, version);
  return {
    code,
    version,
    name: `pkg ${code}`,
    size: '1024',
    isDtu: 1,
    mcuPatchs: [
      {
        code: 'm1',
        mcuTypeCode: '1',
        name: `${code}-m1`,
        version,
        size: String(body.length),
        crc: String(CrcUtil.crc16(body)),
        path: `https://files.example.com/${code}/${version}/m1`,
      },
    ],
    ...o,
  };
}

/** What the store holds for a package: its index entry with the chip's savePath and the file. */
async function store(files: FakeFiles, entries: ReturnType<typeof pkg>[]) {
  const stored = entries.map((e) => {
    const m = FirmwareModel.fromJson(e);
    // Stored names join the two codes directly ('/Am1'), while the manager names its downloads
    // with an '@' ('/A@m1'). The difference lets the tests tell a kept image from a fresh one.
    for (const chip of m.mcuPatchs) chip.savePath = `/${m.code}${chip.code}`;
    return m;
  });
  // The file name assumes the single default chip 'm1'; an entry with other mcuPatchs would get
  // savePaths that point to no file.
  for (const m of stored) await files.writeFile(`${DIR}/${m.code}m1`, image(m.code!, m.version!));
  await files.writeFile(INDEX, JSON.stringify(stored.map((m) => m.toJson())));
}

async function indexCodes(files: FakeFiles): Promise<string[]> {
  const list = JSON.parse(await files.readText(INDEX)) as { code: string; version: string }[];
  return list.map((p) => `${p.code}@${p.version}`);
}

function clientFor(server: ReturnType<typeof pkg>[], failing: string[] = []): TableDownloadClient {
  const bodies = new Map<string, Uint8Array | Error>();
  for (const p of server) {
    for (const c of p.mcuPatchs) {
      // An Error in the table is thrown by the client when that address is asked for. An address
      // that is not in the table answers 404.
      bodies.set(c.path, failing.includes(p.code) ? new Error('connection reset') : image(p.code, p.version));
    }
  }
  return new TableDownloadClient(bodies);
}

describe('firmware package store', () => {
  let platform: FakePlatform;
  let files: FakeFiles;
  let manager: FirmwareManager;
  let server: ReturnType<typeof pkg>[];

  beforeEach(() => {
    platform = installFakePlatform();
    files = platform.files;
    FirmwareManager.resetInstance();
    manager = FirmwareManager.instance;
    server = [];
    // The server variable is read at each call, so a test may assign a new list later. Each call
    // also builds fresh models, so a savePath set on one check's models does not leak into the
    // next.
    manager.fetchPackages = async () => server.map((p) => FirmwareModel.fromJson(p));
  });
  afterEach(() => platform.restore());

  // Needs a checkValidFirmwareFile() first, which fills the pending list the tasks are made from.
  // The default client is built at the time of the call, from the list the server then holds.
  async function downloadAndRecord(client = clientFor(server)) {
    const tasks = await manager.needDownloadAllPkg();
    const staged = await runDownloads(tasks, { client, signal: new AbortController().signal });
    return manager.recordDownloads(staged);
  }

  it('compares the index with the server: deletes, keeps, downloads', async () => {
    await store(files, [pkg('A', '1'), pkg('B', '1'), pkg('C', '1')]);
    // Each package stands for one case: A is unchanged apart from its name and is kept, B has a
    // new version, C is missing from the server and goes, and D is new.
    server = [pkg('A', '1', { name: 'A renamed' }), pkg('B', '2'), pkg('D', '1', { size: '512' })];

    expect(await manager.checkValidFirmwareFile()).toBe(true);

    expect(await files.exists(`${DIR}/Cm1`)).toBe(false);
    // B stays in the index at its old version until the new image has been stored, so there is a
    // usable image in the meantime.
    expect(await indexCodes(files)).toEqual(['A@1', 'B@1']);
    expect(manager.needDownloadList.map((p) => `${p.code}@${p.version}`)).toEqual(['B@2', 'D@1']);
    // Package sizes count in KB: B with 1024 and D with 512 make 1536 KB, which is 1.50 MB.
    expect(manager.unDownloadSize).toBe('1.50MB');
    // The kept package takes over the server's new name even though its version is the same and
    // nothing is downloaded for it.
    expect((await manager.getFirmwareList())?.find((p) => p.code === 'A')?.name).toBe('A renamed');
  });

  it('records the downloads after the kept packages, replacing a package whose version changed', async () => {
    await store(files, [pkg('A', '1'), pkg('B', '1')]);
    server = [pkg('A', '1'), pkg('B', '2'), pkg('D', '1')];
    await manager.checkValidFirmwareFile();

    expect(await downloadAndRecord()).toBe(true);

    expect(await indexCodes(files)).toEqual(['A@1', 'B@2', 'D@1']);
    expect(await files.readText(`${DIR}/B@m1`)).toBe('image B 2');
    const saved = JSON.parse(await files.readText(INDEX)) as { mcuPatchs: { savePath: string }[] }[];
    // A kept package keeps the name it was stored under; the image of the replaced version is gone.
    expect(saved.map((p) => p.mcuPatchs[0].savePath)).toEqual(['/Am1', '/B@m1', '/D@m1']);
    expect(await files.exists(`${DIR}/Bm1`)).toBe(false);
    expect(new TextDecoder().decode((await manager.readFile('/Am1'))!)).toBe('image A 1');
    expect(manager.needDownloadList).toEqual([]);
    expect(manager.unDownloadSize).toBeNull();

    // Recording again (a retried tap) adds nothing twice.
    await manager.downloadAllPkgSuccessDeal();
    expect(await indexCodes(files)).toEqual(['A@1', 'B@2', 'D@1']);
    // The index now matches the server's list, so nothing is pending and the check gives false.
    expect(await manager.checkValidFirmwareFile()).toBe(false);
  });

  it("keeps each image's CRC in the index, so an image changed since its download is never sent", async () => {
    server = [pkg('A', '1')];
    await manager.checkValidFirmwareFile();
    expect(await downloadAndRecord()).toBe(true);
    const chip = (await manager.getFirmwareList())![0].mcuPatchs[0];
    expect(chip.crc).toBe(String(CrcUtil.crc16(image('A', '1'))));
    const stored = (await manager.readFile(chip.savePath!))!;
    // Null means that the stored bytes fit the chip record; otherwise the result names what
    // differs, as 'crc' does below.
    expect(imageMismatch(stored, chip)).toBeNull();
    // Same length, one byte changed: only the CRC tells.
    const changed = stored.slice();
    // slice() made a copy, and flipping the bits of its first byte keeps the length, so a size
    // comparison would not notice.
    changed[0] ^= 0xff;
    expect(imageMismatch(changed, chip)).toBe('crc');
  });

  it('a download that fails mid-run leaves the stored images and the index as they were', async () => {
    await store(files, [pkg('A', '1'), pkg('B', '1')]);
    server = [pkg('A', '1'), pkg('B', '2'), pkg('D', '1')];
    await manager.checkValidFirmwareFile();
    const before = await files.readText(INDEX);

    // B's image can be fetched and D's cannot. One failure rejects the whole run before
    // recordDownloads() is reached, so B must not be replaced either.
    await expect(downloadAndRecord(clientFor(server, ['D']))).rejects.toThrow('connection reset');

    expect(await files.readText(INDEX)).toBe(before);
    expect(await files.readText(`${DIR}/Bm1`)).toBe('image B 1');
    // The full listing of the folder also proves that no temporary file of the failed run is left.
    // Capitals sort before small letters, which puts the index last.
    expect([...files.nodes.keys()].filter((k) => k.startsWith(`${DIR}/`)).sort()).toEqual([
      `${DIR}/Am1`,
      `${DIR}/Bm1`,
      INDEX,
    ]);
    // The next check asks for the same packages again.
    expect(await manager.checkValidFirmwareFile()).toBe(true);
    expect(manager.needDownloadList.map((p) => p.code)).toEqual(['B', 'D']);
  });

  // An empty list is a valid answer: the server offers nothing, so every stored package is stale.
  // The result is false because there is nothing to download, although files were deleted.
  it('an empty server list deletes every stored package and leaves an empty index', async () => {
    await store(files, [pkg('A', '1'), pkg('B', '1')]);
    expect(await manager.checkValidFirmwareFile()).toBe(false);
    expect(await files.readText(INDEX)).toBe('[]');
    expect(await files.exists(`${DIR}/Am1`)).toBe(false);
    expect(manager.unDownloadSize).toBeNull();
  });

  it('does not rewrite the index when nothing is stale', async () => {
    await store(files, [pkg('A', '1')]);
    server = [pkg('A', '1')];
    // Compared below by identity, not by text: a rewrite with the same content would leave equal
    // text and go unnoticed.
    const modified = files.nodes.get(INDEX);
    expect(await manager.checkValidFirmwareFile()).toBe(false);
    expect(files.nodes.get(INDEX)).toBe(modified);
  });

  // A failed request must not be taken for an empty list, which would delete every stored package.
  // The error therefore reaches the caller before any file is touched.
  it('a server list that cannot be had fails the check and changes nothing', async () => {
    await store(files, [pkg('A', '1')]);
    manager.fetchPackages = async () => {
      throw new Error('network down');
    };
    const before = await files.readText(INDEX);
    await expect(manager.checkValidFirmwareFile()).rejects.toThrow('network down');
    expect(await files.readText(INDEX)).toBe(before);
    expect(await files.exists(`${DIR}/Am1`)).toBe(true);
  });

  // The first text makes the JSON parser throw; the second parses, but to an object instead of a
  // list. Both must count as no index, or the store could never recover by itself.
  it.each([
    ['not JSON', '{"broken'],
    ['not a list', '{"code":"A"}'],
  ])('an index that is %s is logged and rebuilt, not a lasting failure', async (_what, text) => {
    await files.writeFile(INDEX, text);
    server = [pkg('A', '1')];
    expect(await manager.getFirmwareList()).toBeNull();
    expect(await manager.checkValidFirmwareFile()).toBe(true);
    // The check replaces the damaged index with an empty one at once, before any download, so a
    // cancelled download would still leave a readable file.
    expect(await files.readText(INDEX)).toBe('[]');
    await downloadAndRecord();
    expect(await indexCodes(files)).toEqual(['A@1']);
  });

  it('lists only chips with a plain name and an allowed address; the others get no savePath', async () => {
    const chip = (code: string, path: string) => ({ code, path, mcuTypeCode: '1' });
    // The first chip is the good one. The others fail in turn by a parent step, a separator in the
    // code, an http address, an empty code and an empty address.
    server = [
      pkg('P', '1', {
        mcuPatchs: [
          chip('ok', 'https://files.example.com/ok'),
          chip('../../evil', 'https://files.example.com/evil'),
          chip('a/b', 'https://files.example.com/ab'),
          chip('plain', 'http://files.example.com/plain'),
          chip('', 'https://files.example.com/nocode'),
          chip('nopath', ''),
        ],
      }),
    ];
    await manager.checkValidFirmwareFile();
    const tasks = await manager.needDownloadAllPkg();
    expect(tasks.map((t) => t.path)).toEqual([`${DIR}/P@ok`]);
    // The refused chips stay in the package with a null savePath, so the list keeps its length and
    // order.
    expect(manager.needDownloadList[0].mcuPatchs.map((c) => c.savePath)).toEqual([
      '/P@ok',
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('records only the packages whose every image was stored; the others stay pending', async () => {
    const chips = (...codes: string[]) =>
      codes.map((code) => ({ code, mcuTypeCode: '1', path: `https://files.example.com/${code}` }));
    // A has both images. B has a chip with an address but a refused name, so the package can't be
    // complete. C's second chip has no address, which means there is nothing to download for it,
    // and it does not hold the package back.
    server = [
      pkg('A', '1', { mcuPatchs: chips('m1', 'm2') }),
      pkg('B', '1', { mcuPatchs: chips('m1', '../refused') }),
      pkg('C', '1', { mcuPatchs: [...chips('m1'), { code: 'nopath', path: '' }] }),
    ];
    await manager.checkValidFirmwareFile();
    const tasks = await manager.needDownloadAllPkg();
    // Every task gets its own address as its content, so all downloads succeed and what is left
    // out of the index depends on the refused chip alone.
    const client = new TableDownloadClient(new Map(tasks.map((t) => [t.url, enc(t.url)])));
    const staged = await runDownloads(tasks, { client, signal: new AbortController().signal });

    expect(await manager.recordDownloads(staged)).toBe(true);

    expect(await indexCodes(files)).toEqual(['A@1', 'C@1']);
    expect(manager.needDownloadList.map((p) => p.code)).toEqual(['B']);
    // The image that was stored for the unrecorded package is not left behind.
    expect([...files.nodes.keys()].filter((k) => k.startsWith(`${DIR}/`)).sort()).toEqual([
      `${DIR}/A@m1`,
      `${DIR}/A@m2`,
      `${DIR}/C@m1`,
      INDEX,
    ]);
    // B never reached the index, so the next check finds it missing and asks for it again.
    expect(await manager.checkValidFirmwareFile()).toBe(true);
    expect(manager.needDownloadList.map((p) => p.code)).toEqual(['B']);
  });

  it('gives every pair of codes its own file name, never the index and never a stored one', async () => {
    const chip = (code: string, path = `https://files.example.com/${code}`) => ({
      code,
      path,
      mcuTypeCode: '1',
    });
    await store(files, [pkg('Q', '1')]);
    // The image of Q was stored as "Qm1" (package and chip code joined as they stand).
    server = [
      pkg('Q', '1'),
      pkg('AB', '1', { mcuPatchs: [chip('C')] }),
      pkg('A', '1', { mcuPatchs: [chip('BC')] }),
      pkg('firmware', '1', { mcuPatchs: [chip('.json')] }),
      pkg('x@y', '1', { mcuPatchs: [chip('z~')] }),
      pkg('x', '1', { mcuPatchs: [chip('y@z~')] }),
      pkg('D', '1', { mcuPatchs: [chip('m'), chip('m', 'https://files.example.com/other'), chip('n')] }),
      pkg('E', '1', { mcuPatchs: [chip('m')] }),
      pkg('E', '1', { mcuPatchs: [chip('m')] }),
    ];
    await manager.checkValidFirmwareFile();
    const tasks = await manager.needDownloadAllPkg();
    const names = tasks.map((t) => t.path.slice(DIR.length + 1));
    // The codes are joined with '@', after '~' is written as '~~' and '@' as '~a' inside them. So
    // 'x@y' with 'z~' gives 'x~ay@z~~', while 'x' with 'y@z~' gives 'x@y~az~~'; joined as they
    // stand, both would be 'x@y@z~'. The separator also keeps AB with C apart from A with BC, and
    // 'firmware' with '.json' away from the index. Of ten chips to download, one is refused and
    // two share a task, which leaves eight names.
    expect(names).toEqual(['AB@C', 'A@BC', 'firmware@.json', 'x~ay@z~~', 'x@y~az~~', 'D@m', 'D@n', 'E@m']);
    expect(new Set(names).size).toBe(names.length);
    // A second chip of the same name with another address is refused; the same chip listed twice
    // shares one download.
    expect(manager.needDownloadList.find((p) => p.code === 'D')?.mcuPatchs.map((c) => c.savePath)).toEqual([
      '/D@m',
      null,
      '/D@n',
    ]);
    expect(
      manager.needDownloadList.filter((p) => p.code === 'E').map((p) => p.mcuPatchs[0].savePath),
    ).toEqual(['/E@m', '/E@m']);
  });

  it('refuses a chip whose name would pass the file-name limit, and stores the others', async () => {
    // With 'P@' in front the name has 302 characters, more than the 255 bytes common file systems
    // allow for one name.
    const long = 'L'.repeat(300);
    const chip = (code: string) => ({ code, path: `https://files.example.com/${code}`, mcuTypeCode: '1' });
    server = [pkg('P', '1', { mcuPatchs: [chip(long)] }), pkg('Q', '1', { mcuPatchs: [chip('ok')] })];
    await manager.checkValidFirmwareFile();
    const tasks = await manager.needDownloadAllPkg();
    expect(tasks.map((t) => t.path)).toEqual([`${DIR}/Q@ok`]);
    // Names up to the limit, with room for the temporary name beside them, are taken.
    server = [pkg('P', '1', { mcuPatchs: [chip('L'.repeat(200))] })];
    // Here the name has 202 characters, which leaves space for the ending a temporary file adds.
    await manager.checkValidFirmwareFile();
    expect(await manager.needDownloadAllPkg()).toHaveLength(1);
  });

  it('reads a stored image, and toasts a missing one', async () => {
    await store(files, [pkg('A', '1')]);
    expect(new TextDecoder().decode((await manager.readFile('/Am1'))!)).toBe('image A 1');
    expect(await manager.readFile('/Zm1')).toBeNull();
    // A savePath read back from the index is checked like any other name: the parent step is
    // refused and reported to the user like a missing file.
    expect(await manager.readFile('/../firmware.json')).toBeNull();
    // Two toasts for three reads: the successful one stays silent.
    expect(platform.notice.toasts).toEqual(['fileNotExist', 'fileNotExist']);
  });
});

describe('firmware package store on a real file system', () => {
  let platform: FakePlatform;
  let root: string;
  beforeEach(() => {
    platform = installFakePlatform();
    root = mkdtempSync(join(tmpdir(), 'firmware-store-'));
    // Replaces just the file port of the fake platform, so it has to follow installFakePlatform().
    // The manager is reset last and starts afresh with the real files.
    installAdapters({ files: new NodeFiles(root) });
    FirmwareManager.resetInstance();
  });
  afterEach(() => {
    platform.restore();
    rmSync(root, { recursive: true, force: true });
  });

  // A real file system refuses such a name on writing, and one failed download ends the whole run.
  // The chip must therefore be dropped before it becomes a task, or Q would be lost with it.
  it('a chip code past the file-name limit is skipped and the other packages are stored', async () => {
    const manager = FirmwareManager.instance;
    const chip = (code: string) => ({ code, path: `https://files.example.com/${code}`, mcuTypeCode: '1' });
    const server = [
      pkg('P', '1', { mcuPatchs: [chip('L'.repeat(300))] }),
      pkg('Q', '1', { mcuPatchs: [chip('ok')] }),
    ];
    manager.fetchPackages = async () => server.map((p) => FirmwareModel.fromJson(p));
    await manager.checkValidFirmwareFile();
    const tasks = await manager.needDownloadAllPkg();
    const client = new TableDownloadClient(new Map(tasks.map((t) => [t.url, enc(t.url)])));
    const staged = await runDownloads(tasks, { client, signal: new AbortController().signal });
    expect(await manager.recordDownloads(staged)).toBe(true);
    const dir = join(root, 'documents', 'firmware');
    // The listing shows the good image and the index and nothing else, so no temporary file stays
    // behind on disk.
    expect(readdirSync(dir).sort()).toEqual(['Q@ok', 'firmware.json']);
    expect(
      (JSON.parse(readFileSync(join(dir, 'firmware.json'), 'utf8')) as { code: string }[]).map((p) => p.code),
    ).toEqual(['Q']);
  });
});

describe('firmware package records', () => {
  it('reads scalars by their text form and derives sizes, model lists and chip flags', () => {
    const m = FirmwareModel.fromJson({
      code: 'P1',
      size: 'big',
      status: '3',
      deviceModelName: 'MI-800,MI-1000',
      isDtu: 1,
      sn: [1, 'abc'],
      mcuPatchs: [
        { code: 'a', mcuTypeCode: '8' },
        { code: 'b', mcuTypeCode: 1 },
      ],
    });
    // A size that is not a number counts as zero instead of failing the record.
    expect(m.sizeText).toBe('0.00B');
    expect(m.status).toBe(3);
    expect(m.deviceModelNameList).toEqual(['MI-800', 'MI-1000']);
    expect(m.sn).toEqual(['1', 'abc']);
    // Each chip gets its package's code, and its isDtu follows from its own mcuTypeCode: 8 gives 0
    // and 1 gives 1, whether sent as text or number. The package's isDtu of 1 is not handed down.
    expect(m.mcuPatchs.map((c) => [c.parentCode, c.isDtu])).toEqual([
      ['P1', 0],
      ['P1', 1],
    ]);
    // Keys the input lacked are written too, in a fixed order, while derived values such as
    // sizeText and deviceModelNameList are left out, since they can be worked out again on
    // reading.
    expect(Object.keys(m.toJson())).toEqual([
      'version',
      'name',
      'remark',
      'updateTime',
      'status',
      'code',
      'size',
      'deviceModelName',
      'sort',
      'sn',
      'mcuPatchs',
      'isDtu',
      'extData',
      'district',
      'relDeviceSn',
    ]);
    // A single name without a comma still gives a list, with one entry.
    expect(FirmwareModel.fromJson({ deviceModelName: 'MI-800' }).deviceModelNameList).toEqual(['MI-800']);
  });

  it('the log form of a chip leaves its download address out', () => {
    const m = FirmwareModel.fromJson(pkg('A', '1'));
    // A download address may carry a token in its query, so it must not reach the log through the
    // text form of a record.
    expect(m.toString()).not.toContain('files.example.com');
  });
});
