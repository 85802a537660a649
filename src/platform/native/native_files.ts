// The app's files on the phone through the Filesystem plug-in. The port's paths are absolute ("/data/
// user/0/<app>/files/documents/..."); the plug-in is given them as file addresses. The directories:
// documents and application support are folders of the app's private files, the temporary folder is
// its cache, and external storage is the app's own folder there (no permission needed).
import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem';
import { type FileEntry, type FileStat, type FilesPort, joinPath, pathSegments } from '../files';
import { base64ToBytes, bytesToBase64 } from './base64';

type Plugin = Pick<
  FilesystemPlugin,
  'getUri' | 'readFile' | 'writeFile' | 'rename' | 'deleteFile' | 'rmdir' | 'readdir' | 'mkdir' | 'stat'
>;

/** The plug-in's codes for a path with nothing there and for a folder that exists already. */
const DOES_NOT_EXIST = 'OS-PLUG-FILE-0008';
const ALREADY_EXISTS = 'OS-PLUG-FILE-0010';

function codeOf(e: unknown): string | undefined {
  return (e as { code?: string } | null)?.code;
}

function isMissing(e: unknown): boolean {
  return codeOf(e) === DOES_NOT_EXIST || /does not exist/i.test(String((e as Error | null)?.message));
}

function notFound(path: string): Error {
  return Object.assign(new Error(`ENOENT: no such file or directory, ${path}`), { code: 'ENOENT' });
}

/** Characters that would end or change a path inside a file address. */
const URI_UNSAFE: Record<string, string> = { '%': '%25', '#': '%23', '?': '%3F', ' ': '%20' };

/** The port's absolute path as the plug-in's file address (segments checked, "." and ".." refused). */
export function fileUri(path: string): string {
  return `file:///${pathSegments(path)
    .join('/')
    .replace(/[%#? ]/g, (c) => URI_UNSAFE[c])}`;
}

/** The absolute path of a file address that the plug-in gives. */
export function pathOfUri(uri: string): string {
  const path = decodeURIComponent(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
  return path === '' ? '/' : path;
}

export class NativeFiles implements FilesPort {
  private readonly dirs = new Map<string, Promise<string | null>>();

  constructor(private readonly fs: Plugin) {}

  /** A folder of the app, created once when missing. */
  private dir(directory: Directory, sub: string): Promise<string | null> {
    const key = `${directory}/${sub}`;
    let found = this.dirs.get(key);
    if (!found) {
      found = this.fs
        .getUri({ directory, path: sub })
        .then(async ({ uri }) => {
          const path = pathOfUri(uri);
          await this.mkdir(path);
          return path;
        })
        .catch((e: unknown) => {
          this.dirs.delete(key);
          throw e;
        });
      this.dirs.set(key, found);
    }
    return found;
  }

  async documentsDir(): Promise<string> {
    return (await this.dir(Directory.Data, 'documents')) as string;
  }
  async appSupportDir(): Promise<string> {
    return (await this.dir(Directory.Data, 'support')) as string;
  }
  async temporaryDir(): Promise<string> {
    return (await this.dir(Directory.Cache, '')) as string;
  }
  /** Null when the phone has no external storage mounted now. */
  async externalStorageDir(): Promise<string | null> {
    try {
      return await this.dir(Directory.External, '');
    } catch {
      return null;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    try {
      const { data } = await this.fs.readFile({ path: fileUri(path) });
      return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    } catch (e) {
      throw isMissing(e) ? notFound(path) : e;
    }
  }

  async readText(path: string): Promise<string> {
    try {
      const { data } = await this.fs.readFile({ path: fileUri(path), encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    } catch (e) {
      throw isMissing(e) ? notFound(path) : e;
    }
  }

  async writeFile(path: string, data: Uint8Array | string): Promise<void> {
    await this.fs.writeFile(
      typeof data === 'string'
        ? { path: fileUri(path), data, encoding: Encoding.UTF8, recursive: true }
        : { path: fileUri(path), data: bytesToBase64(data), recursive: true },
    );
  }

  /** An existing file at the target is replaced: where the plug-in refuses, it is removed first. */
  async rename(from: string, to: string): Promise<void> {
    if (pathSegments(from).join('/') === pathSegments(to).join('/')) return;
    const source = await this.stat(from);
    if (!source) throw notFound(from);
    try {
      await this.fs.rename({ from: fileUri(from), to: fileUri(to) });
    } catch (e) {
      const target = await this.stat(to);
      if (!target) throw e;
      await this.delete(to);
      await this.fs.rename({ from: fileUri(from), to: fileUri(to) });
    }
  }

  async delete(path: string): Promise<void> {
    if (pathSegments(path).length === 0) throw new Error('files: refusing to delete the root folder');
    const found = await this.stat(path);
    if (!found) return;
    if (found.type === 'directory') await this.fs.rmdir({ path: fileUri(path), recursive: true });
    else await this.fs.deleteFile({ path: fileUri(path) });
  }

  async list(path: string): Promise<FileEntry[]> {
    let files: Awaited<ReturnType<Plugin['readdir']>>['files'];
    try {
      ({ files } = await this.fs.readdir({ path: fileUri(path) }));
    } catch (e) {
      throw isMissing(e) ? notFound(path) : e;
    }
    const base = `/${pathSegments(path).join('/')}`;
    return files
      .map((f) => ({ name: f.name, path: joinPath(base, f.name), type: f.type }))
      .sort((x, y) => (x.name < y.name ? -1 : x.name > y.name ? 1 : 0));
  }

  async mkdir(path: string): Promise<void> {
    try {
      await this.fs.mkdir({ path: fileUri(path), recursive: true });
    } catch (e) {
      if (codeOf(e) !== ALREADY_EXISTS) throw e;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  async stat(path: string): Promise<FileStat | null> {
    try {
      const s = await this.fs.stat({ path: fileUri(path) });
      return { type: s.type, size: s.type === 'file' ? s.size : 0, modified: s.mtime ?? 0 };
    } catch (e) {
      if (isMissing(e)) return null;
      throw e;
    }
  }
}
