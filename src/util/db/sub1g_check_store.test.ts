/*
 * Exercises the signal grades, the check history store and its byte format against an in-memory
 * file system and a frozen clock. A fresh fake file system is installed before each test, and the
 * store's shared instance is dropped afterwards, so no records leak between tests. Within one test
 * the files outlive the store, so opening the store a second time acts as an app restart. The
 * later tests bypass the store and drive the adapter, reader, writer and box directly, building
 * malformed records by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles } from '../../platform/fake/fake_files';
import { installFiles, joinPath } from '../../platform/files';
import { SignalType } from '../domain/sn_util';
import { BinaryReader, BinaryWriter, BoxFormatError, ObjectBox } from './object_box';
import {
  gradeSignal,
  Sub1gCheckContentModel,
  Sub1gCheckModel,
  Sub1gCheckModelAdapter,
} from './sub1g_check_model';
import { Sub1gCheckStore } from './sub1g_check_store';

const DAY = 86_400_000;
/**
 * Date.UTC counts months from zero, so 4 is May.
 */
const NOW = Date.UTC(2024, 4, 10, 8, 0, 0);
let files: FakeFiles;

/**
 * Dropping the shared instance first forces a new one that loads from the installed files.
 * Awaiting `opened` is required, since reads throw until the box is open.
 */
async function openDb(): Promise<Sub1gCheckStore> {
  Sub1gCheckStore.reset();
  const db = Sub1gCheckStore._getInstance();
  await db.opened;
  return db;
}

/** Adds a record whose check happened `ageMs` before NOW. */
async function addAged(db: Sub1gCheckStore, sn: string, ageMs: number): Promise<void> {
  // A record takes its check time from the clock, so the clock is set back before the add and
  // returned to NOW only once the add has completed.
  vi.setSystemTime(NOW - ageMs);
  await db.addCheckModel([new Sub1gCheckContentModel('30112345678901', 60)], sn);
  vi.setSystemTime(NOW);
}

beforeEach(() => {
  // Only Date is faked. Real timers keep running for the awaited work, while ages stay exact to
  // the millisecond.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  files = new FakeFiles();
  installFiles(files);
});

afterEach(() => {
  Sub1gCheckStore.reset();
  installFiles(undefined);
  vi.useRealTimers();
});

// The rows sit on both sides of each threshold: 60 is above 59, 40 is above 39. A negative value
// is neither null nor 0, so it falls through to bad instead of none.
describe('signal grades', () => {
  it.each([
    [null, SignalType.none],
    [0, SignalType.none],
    [60, SignalType.good],
    [59, SignalType.normal],
    [40, SignalType.normal],
    [39, SignalType.bad],
    [1, SignalType.bad],
    [-10, SignalType.bad],
  ])('%s is %s', (value, grade) => {
    expect(gradeSignal(value)).toBe(grade);
  });
});

describe('the check history box', () => {
  it('stores the good ratio and the rows of a check', async () => {
    const db = await openDb();
    const rows = [60, 40, 0].map((v, i) => new Sub1gCheckContentModel(`sn${i}`, v));
    const at = await db.addCheckModel(rows, 'GW-A');
    const [record] = [...db.getCheckModels('GW-A').values()];
    // Only the 60 grades as good, but all three rows count in the divisor, including the 0 graded
    // none: 1 / 3.
    expect(record.goodRatio).toBeCloseTo(1 / 3, 12);
    expect(record.contentJson).toBe(
      '[{"sn":"sn0","signalValue":60},{"sn":"sn1","signalValue":40},{"sn":"sn2","signalValue":0}]',
    );
    expect(record.checkTime).toBe(at.getTime());
    expect(record.createTime).toBe(record.checkTime);
    expect(record.contents.map((c) => c.signalType)).toEqual([
      SignalType.good,
      SignalType.normal,
      SignalType.none,
    ]);
  });

  it('stores a check without rows with ratio 0 and the content "[]"', async () => {
    const db = await openDb();
    await db.addCheckModel([], 'GW-A');
    const [record] = [...db.getCheckModels('GW-A').values()];
    expect(record).toMatchObject({ goodRatio: 0, contentJson: '[]' });
    expect(record.contents).toEqual([]);
  });

  // The age limit is inclusive: exactly seven days stays, one millisecond more goes.
  it.each([
    [7 * DAY, true],
    [7 * DAY + 1, false],
  ])('a record %d ms old survives the pruning: %s', async (age, survives) => {
    const db = await openDb();
    await addAged(db, 'GW-A', age);
    expect(db.getCheckModels('GW-A').size).toBe(survives ? 1 : 0);
  });

  // The adds take keys 0, 1 and 2 in order. Key 0 is eight days old and is dropped although the
  // read asks for the other gateway.
  it('reading one gateway prunes old records of every gateway, also on disk', async () => {
    const db = await openDb();
    await addAged(db, 'GW-B', 8 * DAY);
    await addAged(db, 'GW-B', 1 * DAY);
    await addAged(db, 'GW-A', 2 * DAY);
    expect([...db.getCheckModels('GW-A').keys()]).toEqual([2]);
    // The read returns before the pruned box is written, so the check is retried. Opening a second
    // box on the same file looks at the disk, not at the store's live records.
    await vi.waitFor(async () => {
      const home = joinPath(await files.appSupportDir(), 'data');
      const onDisk = await ObjectBox.open(db.sub1gBoxName, home, files, new Sub1gCheckModelAdapter());
      expect(onDisk.keys).toEqual([1, 2]);
    });
  });

  it('keeps records and increasing keys across a restart, and deletes single records', async () => {
    const db = await openDb();
    await db.addCheckModel([], 'GW-A');
    await db.addCheckModel([], 'GW-A');
    await db.deleteCheckData(1);
    // The next key is kept in the file header. Key 1 was deleted, yet the header still says 2, so
    // the next add gets 2; counting on from the surviving key 0 would hand out 1 again.
    const again = await openDb();
    expect([...again.getCheckModels('GW-A').keys()]).toEqual([0]);
    await again.addCheckModel([], 'GW-A');
    expect([...again.getCheckModels('GW-A').keys()]).toEqual([0, 2]);
  });

  it('reports an add as saved only after the write succeeded', async () => {
    const db = await openDb();
    files.failWrites = true;
    await expect(db.addCheckModel([], 'GW-A')).rejects.toThrow();
    expect(db.getCheckModels('GW-A').size).toBe(0);
    files.failWrites = false;
    // Reopening from the files shows that the failed add left nothing on disk either, beyond being
    // taken out of memory.
    const reopened = await openDb();
    expect(reopened.getCheckModels('GW-A').size).toBe(0);
  });

  it('sees a new record at once, before the write has finished', async () => {
    const db = await openDb();
    const adding = db.addCheckModel([], 'GW-A');
    // Read without awaiting the add, because the record enters the map before the file write
    // completes.
    expect(db.getCheckModels('GW-A').size).toBe(1);
    await adding;
  });

  it('fails before the box has opened', () => {
    Sub1gCheckStore.reset();
    const db = Sub1gCheckStore._getInstance();
    expect(() => db.getCheckModels('GW-A')).toThrow(/not open/);
  });

  it('keeps its file under the application-support folder', async () => {
    const db = await openDb();
    await db.addCheckModel([], 'GW-A');
    const list = await files.list(`${await files.appSupportDir()}/data`);
    // Exactly one entry also shows that the temporary file was renamed away. The box name is
    // lower-cased to form the file name.
    expect(list.map((e) => e.name)).toEqual(['sub1gcheck.box']);
  });
});

describe('the stored record form', () => {
  const adapter = new Sub1gCheckModelAdapter();
  const model = new Sub1gCheckModel('[]', 1715328000000, 1715328000000, 'GW', 0.5);

  // Times this large need the 64-bit integer form, yet they come back as plain numbers because
  // they are within the safe integer range. `done` at the end proves that no bytes follow field 4.
  it('writes the field count, then each field number before its value, fields 0 to 4', () => {
    const w = new BinaryWriter();
    adapter.write(w, model);
    const r = new BinaryReader(w.finish());
    expect(r.byte()).toBe(5);
    const seen: [number, unknown][] = [];
    for (let i = 0; i < 5; i++) seen.push([r.byte(), r.value()]);
    expect(seen).toEqual([
      [0, '[]'],
      [1, 1715328000000],
      [2, 1715328000000],
      [3, 'GW'],
      [4, 0.5],
    ]);
    expect(r.done).toBe(true);
  });

  // The adapter gathers fields by number before building the model, so their order in the bytes
  // does not matter.
  it('reads fields in any order', () => {
    const w = new BinaryWriter();
    w.byte(5);
    w.byte(4);
    w.double(1);
    w.byte(3);
    w.text('GW');
    w.byte(0);
    w.text('[]');
    w.byte(2);
    w.int(7);
    w.byte(1);
    w.int(7);
    expect(adapter.read(new BinaryReader(w.finish()))).toEqual(new Sub1gCheckModel('[]', 7, 7, 'GW', 1));
  });

  type Field = [number, 'text' | 'int' | 'double', string | number];
  // The count is passed separately from the fields because the adapter reads exactly as many
  // fields as the count byte announces.
  const write = (count: number, fields: Field[]) => {
    const w = new BinaryWriter();
    w.byte(count);
    for (const [n, kind, v] of fields) {
      w.byte(n);
      if (kind === 'text') w.text(String(v));
      else if (kind === 'int') w.int(Number(v));
      else w.double(Number(v));
    }
    return w.finish();
  };

  // The first case has a truthful count of 4, so reading succeeds and the check for field 4 fails.
  // The double is 1.5 because the adapter sees only a number and tests whether it is whole.
  it.each<[string, number, Field[]]>([
    [
      'a missing field',
      4,
      [
        [0, 'text', '[]'],
        [1, 'int', 1],
        [2, 'int', 1],
        [3, 'text', 'GW'],
      ],
    ],
    [
      'a text where an integer belongs',
      5,
      [
        [0, 'text', '[]'],
        [1, 'text', '1'],
        [2, 'int', 1],
        [3, 'text', 'GW'],
        [4, 'double', 0],
      ],
    ],
    [
      'a double where an integer belongs',
      5,
      [
        [0, 'text', '[]'],
        [1, 'double', 1.5],
        [2, 'int', 1],
        [3, 'text', 'GW'],
        [4, 'double', 0],
      ],
    ],
  ])('refuses %s', (_what, count, fields) => {
    expect(() => adapter.read(new BinaryReader(write(count, fields)))).toThrow(BoxFormatError);
  });

  it('a box whose file holds a bad record does not open', async () => {
    const db = await openDb();
    await db.addCheckModel([], 'GW-A');
    const path = `${await files.appSupportDir()}/data/sub1gcheck.box`;
    const data = await files.readFile(path);
    // Cutting three bytes leaves the record's length prefix larger than what remains, so loading
    // fails before the adapter is called.
    await files.writeFile(path, data.subarray(0, data.length - 3));
    await expect(
      ObjectBox.open('sub1gCheck', `${await files.appSupportDir()}/data`, files, adapter),
    ).rejects.toThrow(BoxFormatError);
  });

  it('adapters of this class are equal and hash as their type id', () => {
    expect(adapter.equals(new Sub1gCheckModelAdapter())).toBe(true);
    // Equality goes by class, so a plain object with the same type id does not match.
    expect(adapter.equals({ typeId: 1 })).toBe(false);
    expect(adapter.hashCode).toBe(1);
  });
});
