/*
 * Runs the log page's provider against a fake platform whose file system and share sheet live in
 * memory, so packing, sharing and deleting can be checked by their results. Each test starts from
 * the same small log folder, builds a provider through setUp and waits for its first notification
 * before using the rows. The page's callbacks are replaced by recorders, and the packed ZIP is
 * read back from the fake share sheet. Rows are picked by index, so the tests depend on the
 * listing order that the first test pins down.
 */
import { unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { LogPath } from '../../../util/log/log_path';
import { type LogTestDeps, LogTestProvider, LogTestTexts } from './log_test_provider';

const LOG = '/storage/app/log';
let fake: FakePlatform;

beforeEach(async () => {
  fake = installFakePlatform();
  // The path helper has its own access to files, so it must be pointed at the same fake as the
  // provider's port. The arrow function reads the variable at each call.
  LogPath.files = () => fake.files;
  // The last name uses dots on purpose: it is listed like the others but cannot be read as a date.
  for (const day of ['2025-03-03', '2025-03-04', '2025-03-05', '2025.03.06']) {
    await fake.files.writeFile(`${LOG}/${day}/app.log`, `log of ${day}`);
  }
  await fake.files.writeFile(`${LOG}/notes.txt`, 'x');
});
/**
 * Taken while the module loads, before any hook runs, so it holds the real function although the
 * hook that replaces it stands above.
 */
const defaultFiles = LogPath.files;
afterEach(() => {
  LogPath.files = defaultFiles;
  fake.restore();
});

/**
 * The argument is the reply to each confirmation, so false plays a user who declines.
 */
function setUp(answer = true) {
  const toasts: string[] = [];
  const opened: [string, string][] = [];
  const failures: unknown[] = [];
  const deps: LogTestDeps = {
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    toast: (t) => toasts.push(t),
    confirm: vi.fn(async () => answer),
    // Records the error and gives null, which is the answer the provider gets when the user gives
    // up; it never runs the task again.
    withLoading: async (task) => {
      try {
        return await task();
      } catch (e) {
        failures.push(e);
        return null;
      }
    },
    openFolder: (path, name) => opened.push([path, name]),
  };
  const provider = new LogTestProvider(deps);
  // The listener is attached before start, so the notification that ends the loading cannot be
  // missed.
  const loaded = new Promise<void>((resolve) => provider.addListener(() => resolve()));
  provider.start();
  return { provider, deps, toasts, opened, failures, loaded };
}

/**
 * Reads the ZIP shared last, so something must have been shared before. Folder entries end in "/",
 * and sorting makes the result independent of the packing order.
 */
const zippedNames = async () => {
  const { shared } = fake.share;
  const zip = await fake.files.readFile(shared[shared.length - 1].files[0].path);
  return Object.keys(unzipSync(zip)).sort();
};

describe('LogTestProvider', () => {
  it('lists the entries of the log folder by their names, under the loading overlay', async () => {
    const s = setUp();
    await s.loaded;
    expect(s.provider.fileList.map((e) => e.name)).toEqual([
      '2025-03-03',
      '2025-03-04',
      '2025-03-05',
      '2025.03.06',
      'notes.txt',
    ]);
    expect([s.deps.showLoading, s.deps.dismissLoading].map((f) => vi.mocked(f).mock.calls.length)).toEqual([
      1, 1,
    ]);
  });

  it('lists nothing when there is no log folder', async () => {
    await fake.files.delete(LOG);
    const s = setUp();
    await s.loaded;
    // An absent folder still counts as loaded, which lets the page tell "no entries" from "not
    // read yet".
    expect([s.provider.loaded, s.provider.fileList]).toEqual([true, []]);
  });

  it('shares the whole folder as one ZIP file', async () => {
    const s = setUp();
    await s.loaded;
    await s.provider.shareAll();
    expect(fake.share.shared[0].files[0]).toMatchObject({ name: 'log.zip', mimeType: 'application/zip' });
    expect(await zippedNames()).toContain('2025.03.06/app.log');
  });

  it("shares a day folder's row as a ZIP of that day only", async () => {
    const s = setUp();
    await s.loaded;
    await s.provider.shareEntry(s.provider.fileList[1]);
    expect(s.deps.confirm).toHaveBeenCalledWith(LogTestTexts.confirmShare, LogTestTexts.share);
    // For 2025-03-04 the provider asks for the range from 2025-03-03 to 2025-03-05, both at
    // midnight. The folders named for those two end days must stay out of the ZIP.
    expect(await zippedNames()).toEqual(['2025-03-04/', '2025-03-04/app.log']);
  });

  it('fails to read a row named with dots as a date, and lets the loading guard offer a retry', async () => {
    const s = setUp();
    await s.loaded;
    await s.provider.shareEntry(s.provider.fileList[3]);
    // The name is parsed inside the guarded task, so the error reaches the guard instead of the
    // caller. The guard's null then ends the share without a toast.
    expect(s.failures).toHaveLength(1);
    expect(fake.share.shared).toEqual([]);
  });

  it('shows the failure toast when the folder cannot be packed', async () => {
    const s = setUp();
    await s.loaded;
    // Deleted after the listing, so packing yields no path. That differs from the guard's null and
    // is the case that brings up the toast.
    await fake.files.delete(LOG);
    await s.provider.shareAll();
    expect(s.toasts).toEqual([LogTestTexts.zipFailed]);
  });

  it('deletes an entry after the confirmation; the row stays until the page opens again', async () => {
    const s = setUp();
    await s.loaded;
    await s.provider.deleteEntry(s.provider.fileList[0]);
    expect(await fake.files.exists(`${LOG}/2025-03-03`)).toBe(false);
    expect(s.provider.fileList).toHaveLength(5);
    // A second provider reads the same fake files afresh, as reopening the page would.
    const again = setUp();
    await again.loaded;
    expect(again.provider.fileList.map((e) => e.name)[0]).toBe('2025-03-04');
  });

  it('keeps the entry when the deletion is not confirmed', async () => {
    const s = setUp(false);
    await s.loaded;
    await s.provider.deleteEntry(s.provider.fileList[0]);
    expect(await fake.files.exists(`${LOG}/2025-03-03`)).toBe(true);
  });

  it('opens a folder, and answers a file or a vanished folder with a toast', async () => {
    const s = setUp();
    await s.loaded;
    // Skips three rows to reach notes.txt, the one plain file.
    const [first, , , , file] = s.provider.fileList;
    await s.provider.openEntry(first);
    await s.provider.openEntry(file);
    await fake.files.delete(first.path);
    // The row still says it is a folder, but openEntry asks the file system again on each tap, so
    // the second toast comes from the deleted folder.
    await s.provider.openEntry(first);
    expect(s.opened).toEqual([[`${LOG}/2025-03-03`, '2025-03-03']]);
    expect(s.toasts).toEqual([LogTestTexts.noFolder, LogTestTexts.noFolder]);
  });
});
