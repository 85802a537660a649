/*
 * Runs the whole translation check against an in-memory file store and stubbed cloud calls, then
 * the download function against a real HTTP server on the loopback address. Before each test the
 * tool's static dependencies are replaced by functions that read one shared rig, so a test sets
 * the rig and the files first, runs the check, and then compares the folder's names with the texts
 * that were applied. Cached and downloaded texts are recorded apart, which shows which of the two
 * steps delivered them.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles } from '../../platform/fake/fake_files';
import type { RemoteTexts } from '../i18n/remote_texts';
import { LogUtil } from '../log/log_util';
import { defaultLocaleRemoteDeps, downloadWithoutRedirects, LocaleRemoteTool } from './locale_remote_tool';

/**
 * Must match the folder the tool builds from the documents directory and "locales"; otherwise
 * files seeded here are never found.
 */
const DIR = '/data/documents/locales';
/**
 * Takes unknown rows so that badly shaped files can be built as well.
 */
const file = (rows: unknown) => JSON.stringify(rows);
/**
 * Turns the nested maps into plain objects, so expectations can be written as literals.
 */
const plain = (t: RemoteTexts) =>
  Object.fromEntries([...t].map(([c, rows]) => [c, Object.fromEntries(rows)]));

interface Rig {
  files: FakeFiles;
  version: string;
  token: string | undefined;
  url: string | undefined;
  /**
   * A text is served as its UTF-8 bytes; an Error is thrown by the stubbed download instead.
   */
  body: string | Error;
  /** Where the download ended, when not at the address asked for. */
  finalUrl?: string;
  downloads: string[];
  /**
   * One entry per apply call, so an empty list proves that the step applied nothing.
   */
  cached: Record<string, Record<string, string>>[];
  downloaded: Record<string, Record<string, string>>[];
}

let rig: Rig;

beforeEach(() => {
  rig = {
    files: new FakeFiles(),
    version: '2.4.0',
    token: 'tok2',
    url: 'https://files.example.invalid/lang.json',
    body: file({ en: { appName: 'Remote' }, sv: { appName: 'Svensk' } }),
    downloads: [],
    cached: [],
    downloaded: [],
  };
  // The address rule is not overridden, so the plain-http cases below meet the real one. The stubs
  // look up the rig when called, so a change made after this setup still counts.
  LocaleRemoteTool.deps = {
    ...defaultLocaleRemoteDeps(),
    files: () => rig.files,
    appVersion: () => rig.version,
    getRemoteFileVerify: async () => rig.token,
    getRemoteFile: async () => rig.url,
    download: async (url) => {
      rig.downloads.push(url);
      if (rig.body instanceof Error) throw rig.body;
      return { bytes: new TextEncoder().encode(rig.body), url: rig.finalUrl ?? url };
    },
    applyCached: (t) => rig.cached.push(plain(t)),
    applyDownloaded: (t) => rig.downloaded.push(plain(t)),
  };
});
afterEach(() => {
  vi.restoreAllMocks();
  // The dependencies are static and would otherwise carry over into the next test.
  LocaleRemoteTool.deps = defaultLocaleRemoteDeps();
});

const names = async () => (await rig.files.list(DIR)).map((e) => e.name);

describe('remote translation cache', () => {
  it('without a cache folder it is made, the file downloaded and applied in the same launch', async () => {
    await LocaleRemoteTool.run();
    expect(await names()).toEqual(['tok2_2.4.0_locale.json']);
    expect(rig.cached).toEqual([]);
    // Swedish is not offered and is dropped; "en" overrides en_US.
    expect(rig.downloaded).toEqual([{ en_US: { appName: 'Remote' } }]);
  });

  it('a current cache is applied and nothing is downloaded', async () => {
    // The name equals the server's token plus the app version, so the remote step returns before
    // it asks for an address.
    await rig.files.writeFile(`${DIR}/tok2_2.4.0_locale.json`, file({ de: { appName: 'Zwischen' } }));
    await LocaleRemoteTool.run();
    expect(rig.cached).toEqual([{ de_DE: { appName: 'Zwischen' } }]);
    expect(rig.downloads).toEqual([]);
  });

  it('after an app update the old version file is ignored, a new one fetched and the old deleted', async () => {
    // The token is current but the ending "_2.3.0_locale.json" is not the wanted
    // "_2.4.0_locale.json", so the cache step finds nothing.
    await rig.files.writeFile(`${DIR}/tok2_2.3.0_locale.json`, file({ en: { appName: 'Old' } }));
    await rig.files.mkdir(`${DIR}/keep_folder`);
    await LocaleRemoteTool.run();
    expect(rig.cached).toEqual([]);
    expect(rig.downloads).toHaveLength(1);
    expect(await names()).toEqual(['keep_folder', 'tok2_2.4.0_locale.json']);
  });

  // Each case spoils one rig field, and each fails before the temporary file is written, hence
  // before the clean-up could delete the old file.
  it.each<[string, Partial<Rig>]>([
    ['a failed download', { body: new Error('offline') }],
    ['a file that is not JSON', { body: '{"en": ' }],
    ['a member that is not an object of texts', { body: file({ en: { a: 1 } }) }],
    ['a top level that is a list', { body: file([1]) }],
    ['a token that is not a plain name', { token: '../../evil' }],
    ['a plain-http address', { url: 'http://files.example.invalid/lang.json' }],
    ['a download that ended at a plain-http address', { finalUrl: 'http://files.example.invalid/lang.json' }],
  ])('%s leaves the cached file and the texts in force', async (_n, change) => {
    // tok1 differs from the server's tok2, so the remote step does not stop at the cached file.
    await rig.files.writeFile(`${DIR}/tok1_2.4.0_locale.json`, file({ en: { appName: 'Cached' } }));
    Object.assign(rig, change);
    await LocaleRemoteTool.run();
    expect(await names()).toEqual(['tok1_2.4.0_locale.json']);
    expect(rig.cached).toEqual([{ en_US: { appName: 'Cached' } }]);
    expect(rig.downloaded).toEqual([]);
  });

  it('a cached file that does not decode is logged and the remote step still runs', async () => {
    const logged = vi.spyOn(LogUtil, 'logE');
    await rig.files.writeFile(`${DIR}/tok1_2.4.0_locale.json`, 'garbage');
    await LocaleRemoteTool.run();
    expect(logged.mock.calls[0][0]).toMatch(/^LocaleRemoteTool cacheCheck error:/);
    expect(rig.downloaded).toEqual([{ en_US: { appName: 'Remote' } }]);
    expect(await names()).toEqual(['tok2_2.4.0_locale.json']);
  });

  it('no token or no URL keeps the cached file', async () => {
    await rig.files.writeFile(`${DIR}/tok1_2.4.0_locale.json`, file({ en: { appName: 'Cached' } }));
    rig.url = undefined;
    await LocaleRemoteTool.run();
    // The first run ends at the missing address, this one already at the empty token.
    rig.token = '';
    await LocaleRemoteTool.run();
    expect(await names()).toEqual(['tok1_2.4.0_locale.json']);
    expect(rig.downloads).toEqual([]);
  });
});

describe('the download of a translation file', () => {
  let server: Server;
  let origin = '';
  const body = file({ en: { appName: 'Served' } });
  beforeAll(async () => {
    server = createServer((req, res) => {
      // Only "/lang.json" announces a type. For "/big" no length is set: a missing header reads as
      // 0 and passes the first check, so the count while reading refuses it at 2048 bytes against
      // 1024.
      if (req.url === '/lang.json') res.writeHead(200, { 'content-type': 'application/json' }).end(body);
      else if (req.url === '/moved') res.writeHead(302, { location: `${origin}/lang.json` }).end();
      else if (req.url === '/big') res.writeHead(200).end('x'.repeat(2048));
      else res.writeHead(404).end();
    });
    // Port 0 lets the system pick a free port, so the origin is known only after listening; the
    // redirect handler reads it per request.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  it('reads the file at the address it was given', async () => {
    const got = await downloadWithoutRedirects(`${origin}/lang.json`, 1024);
    expect(new TextDecoder().decode(got.bytes)).toBe(body);
    expect(got.url).toBe(`${origin}/lang.json`);
  });

  it.each([
    ['a redirect', '/moved'],
    ['a body above the limit', '/big'],
    ['a missing file', '/none'],
  ])('fails on %s', async (_n, path) => {
    await expect(downloadWithoutRedirects(`${origin}${path}`, 1024)).rejects.toThrow();
  });

  it('a redirected download is neither stored nor applied', async () => {
    const logged = vi.spyOn(LogUtil, 'logE').mockImplementation(() => {});
    const files = new FakeFiles();
    const applied: RemoteTexts[] = [];
    // The default download stays in place here, so the real function meets the redirect.
    LocaleRemoteTool.deps = {
      ...defaultLocaleRemoteDeps(),
      files: () => files,
      appVersion: () => '2.4.0',
      getRemoteFileVerify: async () => 'tok3',
      getRemoteFile: async () => `${origin}/moved`,
      applyCached: () => {},
      applyDownloaded: (t) => applied.push(t),
      // Admits the loopback origin, so the address check passes and the failure comes from the
      // redirect itself.
      isAllowedUrl: (url) => url.startsWith(`${origin}/`),
    };
    await LocaleRemoteTool.run();
    expect(applied).toEqual([]);
    expect((await files.list(DIR)).map((e) => e.name)).toEqual([]);
    expect(logged.mock.calls.at(-1)?.[0]).toMatch(/^LocaleRemoteTool remoteCheck error:/);
  });
});
