import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeFiles } from '../../../platform/fake/fake_files';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { CrcUtil } from '../../../util/utils/crc_util';
import { FirmwareModel } from '../model/firmware_model';
import { runDownloads } from './device_file_download';
import { TableDownloadClient } from './download_test_support';
import { FirmwareManager } from './firmware_manager';

const DIR = '/data/documents/firmware';
const INDEX = `${DIR}/firmware.json`;
const enc = (t: string) => new TextEncoder().encode(t);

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
    for (const chip of m.mcuPatchs) chip.savePath = `/${m.code}${chip.code}`;
    return m;
  });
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
    manager.fetchPackages = async () => server.map((p) => FirmwareModel.fromJson(p));
  });
  afterEach(() => platform.restore());

  async function downloadAndRecord(client = clientFor(server)) {
    const tasks = await manager.needDownloadAllPkg();
    const staged = await runDownloads(tasks, { client, signal: new AbortController().signal });
    return manager.recordDownloads(staged);
  }

  it('compares the index with the server: deletes, keeps, downloads', async () => {
    await store(files, [pkg('A', '1'), pkg('B', '1'), pkg('C', '1')]);
    server = [pkg('A', '1', { name: 'A renamed' }), pkg('B', '2'), pkg('D', '1', { size: '512' })];

    expect(await manager.checkValidFirmwareFile()).toBe(true);

    expect(await files.exists(`${DIR}/Cm1`)).toBe(false);
    expect(await indexCodes(files)).toEqual(['A@1', 'B@1']);
    expect(manager.needDownloadList.map((p) => `${p.code}@${p.version}`)).toEqual(['B@2', 'D@1']);
    expect(manager.unDownloadSize).toBe('1.50MB');
    expect((await manager.getFirmwareList())?.find((p) => p.code === 'A')?.name).toBe('A renamed');
  });

  it('records the downloads after the kept packages, replacing a package whose version changed', async () => {
    await store(files, [pkg('A', '1'), pkg('B', '1')]);
    server = [pkg('A', '1'), pkg('B', '2'), pkg('D', '1')];
    await manager.checkValidFirmwareFile();

    expect(await downloadAndRecord()).toBe(true);

    expect(await indexCodes(files)).toEqual(['A@1', 'B@2', 'D@1']);
    expect(await files.readText(`${DIR}/Bm1`)).toBe('image B 2');
    const saved = JSON.parse(await files.readText(INDEX)) as { mcuPatchs: { savePath: string }[] }[];
    expect(saved.map((p) => p.mcuPatchs[0].savePath)).toEqual(['/Am1', '/Bm1', '/Dm1']);
    expect(manager.needDownloadList).toEqual([]);
    expect(manager.unDownloadSize).toBeNull();

    // Recording again (a retried tap) adds nothing twice.
    await manager.downloadAllPkgSuccessDeal();
    expect(await indexCodes(files)).toEqual(['A@1', 'B@2', 'D@1']);
    expect(await manager.checkValidFirmwareFile()).toBe(false);
  });

  it('a download that fails mid-run leaves the stored images and the index as they were', async () => {
    await store(files, [pkg('A', '1'), pkg('B', '1')]);
    server = [pkg('A', '1'), pkg('B', '2'), pkg('D', '1')];
    await manager.checkValidFirmwareFile();
    const before = await files.readText(INDEX);

    await expect(downloadAndRecord(clientFor(server, ['D']))).rejects.toThrow('connection reset');

    expect(await files.readText(INDEX)).toBe(before);
    expect(await files.readText(`${DIR}/Bm1`)).toBe('image B 1');
    expect([...files.nodes.keys()].filter((k) => k.startsWith(`${DIR}/`)).sort()).toEqual([
      `${DIR}/Am1`,
      `${DIR}/Bm1`,
      INDEX,
    ]);
    // The next check asks for the same packages again.
    expect(await manager.checkValidFirmwareFile()).toBe(true);
    expect(manager.needDownloadList.map((p) => p.code)).toEqual(['B', 'D']);
  });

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
    const modified = files.nodes.get(INDEX);
    expect(await manager.checkValidFirmwareFile()).toBe(false);
    expect(files.nodes.get(INDEX)).toBe(modified);
  });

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

  it.each([
    ['not JSON', '{"broken'],
    ['not a list', '{"code":"A"}'],
  ])('an index that is %s is logged and rebuilt, not a lasting failure', async (_what, text) => {
    await files.writeFile(INDEX, text);
    server = [pkg('A', '1')];
    expect(await manager.getFirmwareList()).toBeNull();
    expect(await manager.checkValidFirmwareFile()).toBe(true);
    expect(await files.readText(INDEX)).toBe('[]');
    await downloadAndRecord();
    expect(await indexCodes(files)).toEqual(['A@1']);
  });

  it('lists only chips with a plain name and an allowed address; the others get no savePath', async () => {
    const chip = (code: string, path: string) => ({ code, path, mcuTypeCode: '1' });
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
    expect(tasks.map((t) => t.path)).toEqual([`${DIR}/Pok`]);
    expect(manager.needDownloadList[0].mcuPatchs.map((c) => c.savePath)).toEqual([
      '/Pok',
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('reads a stored image, and toasts a missing one', async () => {
    await store(files, [pkg('A', '1')]);
    expect(new TextDecoder().decode((await manager.readFile('/Am1'))!)).toBe('image A 1');
    expect(await manager.readFile('/Zm1')).toBeNull();
    expect(await manager.readFile('/../firmware.json')).toBeNull();
    expect(platform.notice.toasts).toEqual(['fileNotExist', 'fileNotExist']);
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
    expect(m.sizeText).toBe('0.00B');
    expect(m.status).toBe(3);
    expect(m.deviceModelNameList).toEqual(['MI-800', 'MI-1000']);
    expect(m.sn).toEqual(['1', 'abc']);
    expect(m.mcuPatchs.map((c) => [c.parentCode, c.isDtu])).toEqual([
      ['P1', 0],
      ['P1', 1],
    ]);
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
    expect(FirmwareModel.fromJson({ deviceModelName: 'MI-800' }).deviceModelNameList).toEqual(['MI-800']);
  });

  it('the log form of a chip leaves its download address out', () => {
    const m = FirmwareModel.fromJson(pkg('A', '1'));
    expect(m.toString()).not.toContain('files.example.com');
  });
});
