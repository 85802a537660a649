// The phone's stores against recorded doubles of their plug-ins: preferences, the keystore and files.
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { describe, expect, it } from 'vitest';
import { PluginDouble } from '../fake/plugin_double';
import { NativeFiles, pathOfUri } from './native_files';
import { NativePrefs } from './native_prefs';
import { NativeSecureStorage } from './native_secure_storage';

describe('preferences', () => {
  // The double's four methods share one Map, so values written through the adapter can be read
  // back, and a test can also put a raw text straight into the store. A key that is not there
  // answers null rather than undefined.
  function prefs() {
    const store = new Map<string, string>();
    const double = new PluginDouble<PreferencesPlugin>()
      .answer('get', ({ key }) => ({ value: store.get(key) ?? null }))
      .answer('set', ({ key, value }) => {
        store.set(key, value);
      })
      .answer('remove', ({ key }) => {
        store.delete(key);
      })
      .answer('keys', () => ({ keys: [...store.keys()] }));
    return { store, double, prefs: new NativePrefs(double.plugin) };
  }

  it('keeps each value as its typed record under its own key, and reads it back by type', async () => {
    const { store, double, prefs: p } = prefs();
    await p.setInt('key_count', 3);
    await p.setStringList('key_wifi_list', ['DMU-1', 'MI-2']);
    // The record carries the type in `t` beside the value in `v`; changing this form would make
    // values already on phones unreadable by type.
    expect(double.argsOf('set')).toEqual([
      { key: 'key_count', value: '{"t":"int","v":3}' },
      { key: 'key_wifi_list', value: '{"t":"stringList","v":["DMU-1","MI-2"]}' },
    ]);
    expect(await p.getInt('key_count')).toBe(3);
    expect(await p.getStringList('key_wifi_list')).toEqual(['DMU-1', 'MI-2']);
    // The record is tagged `int`, so reading it as a string rejects instead of turning 3 into "3".
    await expect(p.getString('key_count')).rejects.toThrow(TypeError);
    expect(await p.keys()).toEqual(['key_count', 'key_wifi_list']);
    await p.remove('key_count');
    expect(double.argsOf('remove')).toEqual([{ key: 'key_count' }]);
    // After removal a typed read gives null and does not reject, which sets a missing key apart
    // from one of the wrong type.
    expect([await p.containsKey('key_count'), await p.getInt('key_count')]).toEqual([false, null]);
    // A text that some other writer left in the store reads as a text.
    store.set('legacy', 'plain');
    expect(await p.getString('legacy')).toBe('plain');
  });
});

describe('secure storage', () => {
  it('keeps each secret as its text in the keystore plug-in', async () => {
    const kept = new Map<string, string>();
    // This plug-in takes the key and value as separate arguments, where the Preferences plug-in
    // takes one object.
    const double = new PluginDouble<SecureStoragePlugin>()
      .answer('getItem', (key) => kept.get(key) ?? null)
      .answer('setItem', (key, value) => {
        kept.set(key, value);
      })
      .answer('removeItem', (key) => {
        kept.delete(key);
      });
    const secure = new NativeSecureStorage(double.plugin);
    // The secret looks like JSON on purpose: it must come back as the same text, not as an object.
    await secure.set('key_loginToken', '{"not":"parsed"}');
    expect(await secure.get('key_loginToken')).toBe('{"not":"parsed"}');
    await secure.remove('key_loginToken');
    expect(await secure.get('key_loginToken')).toBeNull();
    // Each operation is exactly one plug-in call; `remove` does not look first whether the key
    // exists.
    expect(double.names).toEqual(['setItem', 'getItem', 'removeItem', 'getItem']);
  });
});

describe('files', () => {
  const FILES = 'file:///data/user/0/com.tarnvik.solar/files';
  // The message text for a missing file; the tests pair it with the code OS-PLUG-FILE-0008.
  const missing = (what: string) => `'${what}' failed because file does not exist.`;

  // `getUri` answers as for an installed app: the cache folder as it is, any other directory as
  // the private files folder with the path added when there is one.
  function files() {
    const double = new PluginDouble<FilesystemPlugin>()
      .answer('getUri', ({ directory, path }) => ({
        uri:
          directory === 'CACHE'
            ? 'file:///data/user/0/com.tarnvik.solar/cache'
            : `${FILES}${path ? `/${path}` : ''}`,
      }))
      .answer('mkdir', () => undefined);
    return { double, files: new NativeFiles(double.plugin) };
  }

  it('makes each directory of the app once, as a folder of its private files or its cache', async () => {
    const { double, files: f } = files();
    // The folder already exists, as on a later start of the app. That refusal must not fail the
    // call, or the directories could be had only once per installation.
    double.fail('mkdir', 'Directory already exists, cannot be overwritten.', 'OS-PLUG-FILE-0010');
    expect(await f.documentsDir()).toBe('/data/user/0/com.tarnvik.solar/files/documents');
    expect(await f.documentsDir()).toBe('/data/user/0/com.tarnvik.solar/files/documents');
    expect(await f.appSupportDir()).toBe('/data/user/0/com.tarnvik.solar/files/support');
    expect(await f.temporaryDir()).toBe('/data/user/0/com.tarnvik.solar/cache');
    // Four calls but three lookups: the second `documentsDir` is answered from the first one's
    // result.
    expect(double.argsOf('getUri')).toEqual([
      { directory: 'DATA', path: 'documents' },
      { directory: 'DATA', path: 'support' },
      { directory: 'CACHE', path: '' },
    ]);
    // The folder is named by its full file address, without a `directory` option.
    expect(double.argsOf('mkdir')[0]).toEqual({ path: `${FILES}/documents`, recursive: true });
  });

  it('has no external-storage directory while the phone has none, and asks again later', async () => {
    const { double, files: f } = files();
    // The failure becomes null for the caller, and that null is not kept: once `getUri` answers,
    // the next call returns the path.
    double.fail('getUri', 'external storage not available');
    expect(await f.externalStorageDir()).toBeNull();
    double.answer('getUri', () => ({
      uri: 'file:///storage/emulated/0/Android/data/com.tarnvik.solar/files',
    }));
    expect(await f.externalStorageDir()).toBe('/storage/emulated/0/Android/data/com.tarnvik.solar/files');
  });

  it('writes bytes as Base64 and text as UTF-8, creating the parent folders', async () => {
    const { double, files: f } = files();
    // The bytes 00 FF 10 make the Base64 text `AP8Q`. The file name has a space and a `#`, which
    // must be escaped as %20 and %23, since a bare `#` would begin the fragment of the address and
    // cut the name short.
    await f.writeFile('/data/files/log/2024-05-01/a b#1.txt', new Uint8Array([0, 255, 16]));
    // Text goes with `encoding: 'utf8'`. Without an encoding the plug-in takes the data as Base64,
    // so the option is what tells the two kinds of write apart.
    await f.writeFile('/data/files/report/cmdLog.txt', 'ü');
    expect(double.argsOf('writeFile')).toEqual([
      { path: 'file:///data/files/log/2024-05-01/a%20b%231.txt', data: 'AP8Q', recursive: true },
      { path: 'file:///data/files/report/cmdLog.txt', data: 'ü', encoding: 'utf8', recursive: true },
    ]);
    // `pathOfUri` undoes the escaping, so a path survives the way to an address and back.
    expect(pathOfUri('file:///data/files/log/a%20b%231.txt')).toBe('/data/files/log/a b#1.txt');
  });

  it('reads bytes and text back, and fails as the other adapters do for a missing file', async () => {
    const { double, files: f } = files();
    // The double answers by the request: plain text if an encoding was given, Base64 if not.
    // `readFile` must therefore ask without one, and `readText` with one.
    double.answer('readFile', ({ encoding }) => ({ data: encoding ? 'text' : 'AP8Q' }));
    expect([...(await f.readFile('/data/a.bin'))]).toEqual([0, 255, 16]);
    expect(await f.readText('/data/a.txt')).toBe('text');
    // The plug-in's code for a missing file turns into `ENOENT` with the path that was asked for.
    // Another failure, such as the one further down, keeps its own message.
    double.fail('readFile', missing('readFile'), 'OS-PLUG-FILE-0008');
    await expect(f.readFile('/data/none')).rejects.toMatchObject({
      code: 'ENOENT',
      message: 'ENOENT: no such file or directory, /data/none',
    });
    double.fail('readFile', 'disk full', 'OS-PLUG-FILE-0013');
    await expect(f.readText('/data/a.txt')).rejects.toThrow('disk full');
  });

  it('refuses a path that climbs out before the plug-in sees it', async () => {
    const { double, files: f } = files();
    await expect(f.writeFile('/data/files/../../etc/x', 'a')).rejects.toThrow(/relative segment/);
    await expect(f.delete('/')).rejects.toThrow(/root folder/);
    // Both refusals come before any plug-in call, even a `stat`, so a bad path never reaches the
    // file system.
    expect(double.calls).toEqual([]);
  });

  it('replaces an existing target of a rename when the plug-in will not move over it', async () => {
    const { double, files: f } = files();
    // The addresses that exist at the moment; the three answers below read and change this set, so
    // its content at the end shows what the rename did.
    const present = new Set(['file:///d/new.tmp', 'file:///d/kept']);
    double
      .answer('stat', ({ path }) => {
        if (!present.has(path))
          throw Object.assign(new Error(missing('stat')), { code: 'OS-PLUG-FILE-0008' });
        return { name: '', type: 'file', size: 3, mtime: 7, uri: path };
      })
      .answer('deleteFile', ({ path }) => {
        present.delete(path);
      })
      .answer('rename', ({ from, to }) => {
        // Refuses to move over an existing file, which forces the adapter to take its second way.
        if (present.has(to)) throw new Error('destination exists');
        present.delete(from);
        present.add(to);
      });
    await f.rename('/d/new.tmp', '/d/kept');
    // The first `rename` is refused because the target exists. Only after that is the target
    // deleted and the move tried again, so the old file stays until a plain move has failed.
    expect(double.names).toEqual(['stat', 'rename', 'stat', 'stat', 'deleteFile', 'rename']);
    expect([...present]).toEqual(['file:///d/kept']);
    // A missing source rejects with `ENOENT`, although the target is there.
    await expect(f.rename('/d/none', '/d/kept')).rejects.toMatchObject({ code: 'ENOENT' });
  });

  it('deletes a folder with its content, a file alone, and nothing at all where nothing is', async () => {
    const { double, files: f } = files();
    // What `stat` finds at each address; any other address fails as missing. The type decides
    // which plug-in method deletes the entry.
    const kinds: Record<string, 'file' | 'directory'> = {
      'file:///d/log': 'directory',
      'file:///d/log.zip': 'file',
    };
    double.answer('stat', ({ path }) => {
      const type = kinds[path];
      if (!type) throw Object.assign(new Error(missing('stat')), { code: 'OS-PLUG-FILE-0008' });
      return { name: '', type, size: 0, mtime: 0, uri: path };
    });
    await f.delete('/d/log');
    await f.delete('/d/log.zip');
    await f.delete('/d/none');
    // The `stat` calls are left out so that only the deletions count: a folder goes through
    // `rmdir` with its content, a file through `deleteFile`. The third path leads to no deletion,
    // and its promise resolves all the same.
    expect(double.calls.filter((c) => c.method !== 'stat')).toEqual([
      { method: 'rmdir', args: [{ path: 'file:///d/log', recursive: true }] },
      { method: 'deleteFile', args: [{ path: 'file:///d/log.zip' }] },
    ]);
  });

  it('lists a folder by name with each entry’s path, and states what is there', async () => {
    const { double, files: f } = files();
    // The plug-in names `b.txt` first, so the order expected below shows that the adapter sorts by
    // name.
    double
      .answer('readdir', () => ({
        files: [
          { name: 'b.txt', type: 'file', size: 1, mtime: 1, uri: 'file:///d/b.txt' },
          { name: '2024-05-01', type: 'directory', size: 0, mtime: 1, uri: 'file:///d/2024-05-01' },
        ],
      }))
      .answer('stat', () => ({ name: 'b.txt', type: 'file', size: 12, mtime: 1714560000000, uri: '' }));
    // The folder is given with a trailing slash, yet the entries' paths have a single one:
    // `/d/b.txt`, not `/d//b.txt`.
    expect(await f.list('/d/')).toEqual([
      { name: '2024-05-01', path: '/d/2024-05-01', type: 'directory' },
      { name: 'b.txt', path: '/d/b.txt', type: 'file' },
    ]);
    // `mtime` is passed on unchanged as `modified`, in milliseconds.
    expect(await f.stat('/d/b.txt')).toEqual({ type: 'file', size: 12, modified: 1714560000000 });
    expect(await f.exists('/d/b.txt')).toBe(true);
    double.fail('readdir', missing('readdir'), 'OS-PLUG-FILE-0008');
    double.fail('stat', missing('stat'), 'OS-PLUG-FILE-0008');
    await expect(f.list('/d/none')).rejects.toMatchObject({ code: 'ENOENT' });
    // For a path that is not there `stat` gives null and `exists` false, while `list` above
    // rejects; callers can test for a file without catching anything.
    expect([await f.stat('/d/none'), await f.exists('/d/none')]).toEqual([null, false]);
  });
});
