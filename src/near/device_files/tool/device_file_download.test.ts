/*
 * Runs the download code against a fake platform's files and a scripted client, so no network is
 * involved. A case builds its tasks, hands them to `runDownloads` with an abort signal, and then
 * looks at what was stored, which addresses were requested or what progress was reported. The
 * central rule is that stored files change only through `commitStaged`, and that a failed or
 * cancelled run leaves no temporary file behind. The last two tables cover the pure helpers for
 * progress and CRC text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeFiles } from '../../../platform/fake/fake_files';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { CrcUtil } from '../../../util/crypto/crc_util';
import {
  commitStaged,
  DownloadCancelled,
  type DownloadClient,
  DownloadError,
  type DownloadRequest,
  type DownloadTask,
  overallFraction,
  parseCrc,
  runDownloads,
} from './device_file_download';

const bytes = (text: string) => new TextEncoder().encode(text);

/** A client that answers each address from a table; a body is delivered in two progress steps. */
class ScriptedClient implements DownloadClient {
  /**
   * Addresses in the order they were requested; `cancelled` holds just the hanging ones that were
   * ended by their signal.
   */
  readonly started: string[] = [];
  readonly cancelled: string[] = [];
  constructor(
    private readonly answers: Record<
      string,
      { body?: string; status?: number; total?: 'unknown'; fail?: Error; hang?: boolean }
    >,
  ) {}

  fetch(url: string, r: DownloadRequest) {
    this.started.push(url);
    // An address missing from the table answers 404, so a mistyped one fails the run instead of
    // leaving it waiting.
    const a = this.answers[url] ?? { status: 404 };
    return new Promise<{ status: number; statusText: string; bytes: Uint8Array }>((resolve, reject) => {
      if (a.hang) {
        // A hanging answer settles only when its signal aborts. Without an abort the promise stays
        // pending, and so does the run, which waits for its whole group.
        r.signal.addEventListener('abort', () => {
          this.cancelled.push(url);
          reject(new DownloadCancelled('cancelled'));
        });
        return;
      }
      if (a.fail) return reject(a.fail);
      const body = bytes(a.body ?? '');
      const total = a.total === 'unknown' ? null : body.length;
      // A four-byte body reports 2 and then 4 bytes, giving fractions 0.5 and 1; with an unknown
      // total both steps make the fraction null.
      r.onProgress(Math.floor(body.length / 2), total);
      r.onProgress(body.length, total);
      resolve({ status: a.status ?? 200, statusText: a.status ? 'Not Found' : 'OK', bytes: body });
    });
  }
}

/**
 * With size and CRC left null, just the status is checked; a case overrides the one it is about.
 */
const task = (name: string, o: Partial<DownloadTask> = {}): DownloadTask => ({
  kind: 'firmware',
  url: `https://files.example.com/${name}`,
  path: `/data/documents/firmware/${name}`,
  expectedSize: null,
  expectedCrc: null,
  ...o,
});

describe('device file downloads', () => {
  let platform: FakePlatform;
  let files: FakeFiles;
  beforeEach(() => {
    platform = installFakePlatform();
    files = platform.files;
  });
  afterEach(() => platform.restore());

  // Temporary files lie beside their targets, so this listing shows leftovers as well as the
  // stored files.
  const fileNames = () => [...files.nodes.keys()].filter((k) => k.startsWith('/data/documents/firmware/'));

  it('stages every file under a temporary name and replaces nothing until committed', async () => {
    await files.writeFile('/data/documents/firmware/a', 'old a');
    const client = new ScriptedClient({
      'https://files.example.com/a': { body: 'new a' },
      'https://files.example.com/b': { body: 'new b' },
    });
    const staged = await runDownloads([task('a'), task('b')], {
      client,
      signal: new AbortController().signal,
    });
    // Both bodies have been downloaded by now, yet the old content of a stands and b has no file
    // under its final name.
    expect(await files.readText('/data/documents/firmware/a')).toBe('old a');
    expect(await files.exists('/data/documents/firmware/b')).toBe(false);
    await commitStaged(staged);
    expect(await files.readText('/data/documents/firmware/a')).toBe('new a');
    expect(await files.readText('/data/documents/firmware/b')).toBe('new b');
    // Exactly two paths remain because committing renames the temporary files rather than copying
    // them.
    expect(fileNames().sort()).toEqual(['/data/documents/firmware/a', '/data/documents/firmware/b']);
  });

  it.each([
    ['a status other than 200', { 'https://files.example.com/b': { status: 404 } }, DownloadError],
    ['a transport failure', { 'https://files.example.com/b': { fail: new Error('socket hang up') } }, Error],
  ])('%s mid-run leaves the stored files and no temporary file', async (_what, failing, kind) => {
    await files.writeFile('/data/documents/firmware/a', 'old a');
    // Both tasks share one group, and this client still delivers a after b has failed. The run
    // waits for the whole group before it cleans up, so a's temporary file is deleted too and
    // cannot appear after the cleanup.
    const client = new ScriptedClient({ 'https://files.example.com/a': { body: 'new a' }, ...failing });
    await expect(
      runDownloads([task('a'), task('b')], { client, signal: new AbortController().signal }),
    ).rejects.toBeInstanceOf(kind);
    expect(await files.readText('/data/documents/firmware/a')).toBe('old a');
    expect(fileNames()).toEqual(['/data/documents/firmware/a']);
  });

  // "image" is five bytes long, so a stated 4 is a mismatch. The CRC is moved by one and masked to
  // 16 bits, so that 0xffff would wrap to 0 and stay a possible CRC.
  it.each([
    ['size', { expectedSize: 4 }],
    ['CRC', { expectedCrc: (CrcUtil.crc16(bytes('image')) + 1) & 0xffff }],
  ])('a body whose %s differs from what the server states fails the run', async (_what, o) => {
    const client = new ScriptedClient({ 'https://files.example.com/a': { body: 'image' } });
    await expect(
      runDownloads([task('a', o)], { client, signal: new AbortController().signal }),
    ).rejects.toBeInstanceOf(DownloadError);
    // The checks come before the write, so a rejected body never reaches the disk, not even under
    // a temporary name.
    expect(fileNames()).toEqual([]);
  });

  it('a body with the stated size and CRC passes', async () => {
    const client = new ScriptedClient({ 'https://files.example.com/a': { body: 'image' } });
    const staged = await runDownloads(
      [task('a', { expectedSize: 5, expectedCrc: CrcUtil.crc16(bytes('image')) })],
      {
        client,
        signal: new AbortController().signal,
      },
    );
    expect(staged).toHaveLength(1);
  });

  it('runs five at a time: a failure in the first group cancels the rest of it and starts no second group', async () => {
    const answers: Record<string, { body?: string; status?: number; hang?: boolean }> = {};
    for (let i = 0; i < 7; i++) answers[`https://files.example.com/f${i}`] = { hang: true };
    // Replaces one hanging answer in the middle of the first group, so tasks on both sides of it
    // are still waiting when it fails.
    answers['https://files.example.com/f2'] = { status: 500 };
    const client = new ScriptedClient(answers);
    const tasks = Array.from({ length: 7 }, (_, i) => task(`f${i}`));
    await expect(
      runDownloads(tasks, { client, signal: new AbortController().signal }),
    ).rejects.toBeInstanceOf(DownloadError);
    // f5 and f6 belong to the second group, which is not reached once the first has failed.
    expect(client.started).toEqual([0, 1, 2, 3, 4].map((i) => `https://files.example.com/f${i}`));
    // f2 is absent because it ended by its own status. The other four were already waiting, since
    // a group's fetches all start before any answer is handled.
    expect(client.cancelled.sort()).toEqual([0, 1, 3, 4].map((i) => `https://files.example.com/f${i}`));
  });

  it('a cancelled signal ends the run with the cancellation and no temporary file', async () => {
    const client = new ScriptedClient({
      'https://files.example.com/a': { body: 'a' },
      'https://files.example.com/b': { hang: true },
    });
    const cancel = new AbortController();
    const run = runDownloads([task('a'), task('b')], { client, signal: cancel.signal });
    // One timer turn lets a's answer be processed while b still hangs, so the abort arrives in the
    // middle of the run.
    await new Promise((r) => setTimeout(r, 0));
    cancel.abort();
    // Aborting the outer signal aborts the group's signal, which ends b. The run reports a
    // cancellation whenever the outer signal is aborted, whatever error came first.
    await expect(run).rejects.toBeInstanceOf(DownloadCancelled);
    expect(fileNames()).toEqual([]);
  });

  it('progress is a fraction from 0 to 1, or indeterminate while a total is unknown', async () => {
    const seen: (number | null)[] = [];
    const client = new ScriptedClient({
      'https://files.example.com/a': { body: 'abcd' },
      'https://files.example.com/b': { body: 'efgh', total: 'unknown' },
    });
    await runDownloads([task('a'), task('b')], {
      client,
      signal: new AbortController().signal,
      onProgress: (f) => seen.push(f),
    });
    // The first report is made before any fetch, with both fractions at 0.
    expect(seen[0]).toBe(0);
    expect(seen).toContain(null);
    // The unknown total keeps b at null until its file is written; its fraction then becomes 1,
    // and the mean of 1 and 1 ends the run at 1.
    expect(seen.at(-1)).toBe(1);
    for (const f of seen) if (f !== null) expect(f >= 0 && f <= 1).toBe(true);
  });

  // No tasks count as complete, and a single null makes the whole result null. Each fraction is
  // clamped before averaging, so 2 and -1 become 1 and 0, with a mean of 0.5.
  it.each([
    [[], 1],
    [[0, 0], 0],
    [[1, 0.5], 0.75],
    [[1, null], null],
    [[2, -1], 0.5],
  ])('the overall fraction of %j is %j', (fractions, expected) => {
    expect(overallFraction(fractions)).toBe(expected);
  });

  // 0x4B37 is 19255, so the first two rows state the same CRC in both notations. 70000 exceeds the
  // 16-bit maximum of 65535, and "12ab" is refused whole instead of being read as 12. A null
  // result means no CRC is compared.
  it.each([
    ['19255', 19255],
    ['0x4B37', 0x4b37],
    ['', null],
    [null, null],
    ['70000', null],
    ['12ab', null],
  ])('a stated CRC %j reads as %j', (text, value) => {
    expect(parseCrc(text)).toBe(value);
  });
});
