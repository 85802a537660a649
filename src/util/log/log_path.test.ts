import { unzipSync } from 'fflate';
import { DateTime, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogHeadSet, TextValueHolder } from '../../app/log_head_set';
import { FakeFiles } from '../../platform/fake/fake_files';
import { FakePackageInfo } from '../../platform/fake/fake_package_info';
import { installPackageInfo } from '../../platform/package_info';
import { initLogger, KEPT_DAYS, keptDayNames, LogPath, logHeader } from './log_path';
import { LogUtil } from './log_util';
import { dayOfName } from './log_zip';
import { getLogger, ProductionFilter, SimplePrinter, StreamOutput, setLogger } from './logger';

const LOG = '/storage/app/log';
let files: FakeFiles;
const originalZone = Settings.defaultZone;

function at(iso: string, zone: string): DateTime {
  return DateTime.fromISO(iso, { zone });
}

async function names(dir: string): Promise<string[]> {
  return (await files.list(dir)).map((e) => e.name);
}

beforeEach(() => {
  files = new FakeFiles();
  LogPath.files = () => files;
});

afterEach(() => {
  Settings.defaultZone = originalZone;
  LogPath.now = () => DateTime.local();
  setLogger(undefined);
  vi.restoreAllMocks();
});

describe('retention', () => {
  it('keeps today and the six days before; deletes older folders and entries with other names', async () => {
    Settings.defaultZone = 'UTC';
    LogPath.now = () => at('2025-03-10T09:00', 'UTC');
    for (const d of ['2025-03-10', '2025-03-04', '2025-03-03', '2025-02-01', 'misc']) {
      await files.writeFile(`${LOG}/${d}/a.log`, 'x');
    }
    await files.writeFile(`${LOG}/notes.txt`, 'x');
    await LogPath.checkLoggerFile();
    expect(await names(LOG)).toEqual(['2025-03-04', '2025-03-10']);
  });

  it.each([
    // Spring forward: the night of 30 March has 23 hours; 00:30 next day minus 24 h is still the 29th.
    ['Europe/Berlin', '2025-03-31T00:30', '2025-03-30', '2025-03-25', '2025-03-24'],
    // Fall back: 26 October has 25 hours.
    ['Europe/Berlin', '2025-10-27T23:30', '2025-10-26', '2025-10-21', '2025-10-20'],
    ['America/New_York', '2025-03-10T00:15', '2025-03-09', '2025-03-04', '2025-03-03'],
  ])(
    'in %s at %s keeps yesterday %s and the oldest kept day %s, not %s',
    async (zone, now, yesterday, oldest, gone) => {
      Settings.defaultZone = zone;
      LogPath.now = () => at(now, zone);
      const kept = keptDayNames(LogPath.now());
      expect(kept).toHaveLength(KEPT_DAYS);
      expect(kept[1]).toBe(yesterday);
      expect(kept[6]).toBe(oldest);
      for (const d of [now.slice(0, 10), yesterday, oldest, gone]) await files.mkdir(`${LOG}/${d}`);
      await LogPath.checkLoggerFile();
      expect(await names(LOG)).toEqual([oldest, yesterday, now.slice(0, 10)].sort());
    },
  );

  it('does nothing without a log folder, and logs a failure', async () => {
    await LogPath.checkLoggerFile();
    expect(await files.exists(LOG)).toBe(false);
    const logE = vi.spyOn(LogUtil, 'logE').mockImplementation(() => {});
    LogPath.files = () => new FakeFiles({ externalStorageDir: null });
    await LogPath.checkLoggerFile();
    expect(logE).toHaveBeenCalledWith('checkLoggerFileError: Error: no external-storage directory');
  });
});

describe('getLoggerZip', () => {
  const zipOf = async (path: string | null) => {
    expect(path).toBe('/storage/app/log.zip');
    return Object.keys(unzipSync(await files.readFile(path as string))).sort();
  };

  beforeEach(async () => {
    Settings.defaultZone = 'Europe/Berlin';
    await files.writeFile(`${LOG}/2025-03-03/a.log`, 'a3');
    await files.writeFile(`${LOG}/2025-03-04/a.log`, 'a4');
    await files.writeFile(`${LOG}/2025-03-04/deep/skip.log`, 'nested');
    await files.writeFile(`${LOG}/2025-03-05/a.log`, 'a5');
    await files.writeFile(`${LOG}/2025.03.06/b.log`, 'b6');
    await files.writeFile(`${LOG}/misc/c.log`, 'c');
  });

  it('without dates packs the whole log folder, folders with a trailing slash', async () => {
    expect(await zipOf(await LogPath.getLoggerZip())).toEqual([
      '2025-03-03/',
      '2025-03-03/a.log',
      '2025-03-04/',
      '2025-03-04/a.log',
      '2025-03-04/deep/',
      '2025-03-04/deep/skip.log',
      '2025-03-05/',
      '2025-03-05/a.log',
      '2025.03.06/',
      '2025.03.06/b.log',
      'misc/',
      'misc/c.log',
    ]);
    expect(await files.exists('/storage/app/log.zip.tmp')).toBe(false);
  });

  it.each([
    [
      'one day either side of 4 March packs only that day',
      '2025-03-03',
      '2025-03-05',
      ['2025-03-04/', '2025-03-04/a.log'],
    ],
    ['only an end date', undefined, '2025-03-04', ['2025-03-03/', '2025-03-03/a.log']],
    [
      'only a start date reads a dotted name as a dashed date',
      '2025-03-05',
      undefined,
      ['2025-03-06/', '2025-03-06/b.log'],
    ],
  ])('%s', async (_n, start, end, entries) => {
    const path = await LogPath.getLoggerZip({
      startDate: start ? DateTime.fromISO(start) : undefined,
      endDate: end ? DateTime.fromISO(end).toJSDate() : undefined,
    });
    expect(await zipOf(path)).toEqual(entries);
    const unzipped = unzipSync(await files.readFile('/storage/app/log.zip'));
    expect(new TextDecoder().decode(unzipped[entries[1] as string])).toMatch(/^(a3|a4|b6)$/);
  });

  it('a second share replaces the ZIP and the filter folder', async () => {
    await LogPath.getLoggerZip({
      startDate: DateTime.fromISO('2025-03-03'),
      endDate: DateTime.fromISO('2025-03-05'),
    });
    expect(await names('/storage/app/filter')).toEqual(['2025-03-04']);
    const path = await LogPath.getLoggerZip({ startDate: DateTime.fromISO('2025-03-04') });
    expect(await names('/storage/app/filter')).toEqual(['2025-03-05', '2025-03-06']);
    expect(await zipOf(path)).toEqual(['2025-03-05/', '2025-03-05/a.log', '2025-03-06/', '2025-03-06/b.log']);
  });

  it('gives null without a log folder, and null with a logged failure when the ZIP cannot be written', async () => {
    files = new FakeFiles();
    expect(await LogPath.getLoggerZip()).toBeNull();
    await files.writeFile(`${LOG}/2025-03-04/a.log`, 'a4');
    await files.writeFile('/storage/app/log.zip', 'old');
    files.failWrites = true;
    const logE = vi.spyOn(LogUtil, 'logE').mockImplementation(() => {});
    expect(await LogPath.getLoggerZip()).toBeNull();
    expect(logE.mock.calls[0]?.[0]).toMatch(/^getLoggerZipError: Error: EIO/);
    expect(await files.readText('/storage/app/log.zip')).toBe('old');
  });
});

describe('dayOfName', () => {
  it.each([
    ['2025-03-04', '2025-03-04'],
    ['2025.03.04', '2025-03-04'],
    ['misc', null],
    ['2025-13-01', null],
  ])('%s → %s', (name, dashed) => {
    expect(dayOfName(name)?.name ?? null).toBe(dashed);
  });
});

describe('initLogger and the log header', () => {
  it('creates the log folder, prunes, keeps the header and installs the configured logger', async () => {
    Settings.defaultZone = 'UTC';
    LogPath.now = () => at('2025-03-10T09:00', 'UTC');
    installPackageInfo(
      new FakePackageInfo({
        appName: 'Solar',
        packageName: 'app.solar',
        version: '2.1.0',
        buildNumber: '77',
      }),
    );
    LogHeadSet.reset();
    const head = LogHeadSet._getInstance();
    expect(LogHeadSet._getInstance()).toBe(head);
    await initLogger(head._valueNotifier);
    expect(await files.exists(LOG)).toBe(true);
    const l = getLogger();
    expect(l.printer).toBeInstanceOf(SimplePrinter);
    expect(l.filter).toBeInstanceOf(ProductionFilter);
    expect(l.output).toBeInstanceOf(StreamOutput);
    await head.ready;
    expect(logHeader()).toBe(
      '{appName: Solar, packageName: app.solar, version: 2.1.0, buildNumber: 77, platform: Android}',
    );
    installPackageInfo(undefined);
  });

  it('follows header changes after set-up', async () => {
    const holder = new TextValueHolder('first');
    await initLogger(holder);
    expect(logHeader()).toBe('first');
    holder.value = 'second';
    expect(logHeader()).toBe('second');
  });
});
