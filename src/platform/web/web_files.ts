/*
 * Keeps the app's files in the browser's private file system, addressed by slash-separated paths.
 * Each call splits its path into segments and walks down from the root again, so no handle
 * outlives the operation that fetched it. Reads, listings and stat go through one lookup that
 * turns a missing entry into null; writes create the folders they need. Rename is built from
 * delete and a recursive copy, so it takes several steps and is not atomic.
 */
import { type FileEntry, type FileStat, type FilesPort, pathSegments } from '../files';

// The async iteration of a folder handle is not in every DOM library version; this is the part used.
interface IterableDir {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
}

function notFound(path: string): Error {
  return Object.assign(new Error(`ENOENT: no such file or directory, ${path}`), { code: 'ENOENT' });
}

/**
 * TypeMismatchError means the name exists but is the other kind, for example a file where the path
 * needs a folder. Such a path counts as absent.
 */
function isNotFound(e: unknown): boolean {
  const name = (e as { name?: string })?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/**
 * The browser's origin-private file system. The directories are the folders "/documents", "/support",
 * "/tmp" and "/external" at its root.
 */
export class WebFiles implements FilesPort {
  private rootHandle(): Promise<FileSystemDirectoryHandle> {
    return navigator.storage.getDirectory();
  }

  /**
   * With `create` false a missing folder rejects with NotFoundError; with it true every missing
   * level is made on the way down.
   */
  private async dirHandle(segs: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await this.rootHandle();
    for (const s of segs) dir = await dir.getDirectoryHandle(s, { create });
    return dir;
  }

  /** The handle at a path, or null when nothing is there. */
  private async handle(path: string): Promise<FileSystemHandle | null> {
    const segs = pathSegments(path);
    if (segs.length === 0) return this.rootHandle();
    try {
      const parent = await this.dirHandle(segs.slice(0, -1), false);
      const name = segs[segs.length - 1] as string;
      try {
        return await parent.getFileHandle(name);
      } catch (e) {
        // A folder of this name also lands here, through TypeMismatchError, so the name is tried
        // as a directory next. Other failures go up to the caller instead of passing for absence.
        if (!isNotFound(e)) throw e;
        return await parent.getDirectoryHandle(name);
      }
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  }

  private async ensureDir(path: string): Promise<string> {
    await this.dirHandle(pathSegments(path), true);
    return path;
  }

  documentsDir(): Promise<string> {
    return this.ensureDir('/documents');
  }
  appSupportDir(): Promise<string> {
    return this.ensureDir('/support');
  }
  temporaryDir(): Promise<string> {
    return this.ensureDir('/tmp');
  }
  externalStorageDir(): Promise<string | null> {
    return this.ensureDir('/external');
  }

  async readFile(path: string): Promise<Uint8Array> {
    const h = await this.handle(path);
    // A folder at the path fails with ENOENT too, just like a missing file.
    if (h?.kind !== 'file') throw notFound(path);
    const file = await (h as FileSystemFileHandle).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }
  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readFile(path));
  }
  async writeFile(path: string, data: Uint8Array | string): Promise<void> {
    const segs = pathSegments(path);
    const parent = await this.dirHandle(segs.slice(0, -1), true);
    const fh = await parent.getFileHandle(segs[segs.length - 1] as string, { create: true });
    // Written data replaces the file's content only at close, so a write that fails and is aborted
    // leaves the earlier content in place.
    const w = await fh.createWritable();
    try {
      // The slice copies just the bytes in view: a 10-byte view on a 1000-byte buffer would
      // otherwise write all 1000.
      await w.write(typeof data === 'string' ? data : new Blob([data.slice().buffer as ArrayBuffer]));
      await w.close();
    } catch (e) {
      // A failing abort is swallowed so that the caller gets the first error.
      await w.abort().catch(() => {});
      throw e;
    }
  }
  async rename(from: string, to: string): Promise<void> {
    const h = await this.handle(from);
    if (!h) throw notFound(from);
    // Must come before the delete below, which would otherwise remove the source itself.
    if (pathSegments(from).join('/') === pathSegments(to).join('/')) return;
    // Clears the target first, so a renamed folder replaces the old one instead of merging with
    // it. The source goes last, after the whole copy has succeeded.
    await this.delete(to);
    await this.copy(from, to, h);
    await this.delete(from);
  }
  private async copy(from: string, to: string, h: FileSystemHandle): Promise<void> {
    if (h.kind === 'file') {
      await this.writeFile(to, await this.readFile(from));
      return;
    }
    // Made before the children are copied, so an empty folder is carried over too.
    await this.mkdir(to);
    for (const e of await this.list(from)) {
      const child = await this.handle(e.path);
      if (child) await this.copy(e.path, `${to}/${e.name}`, child);
    }
  }
  async delete(path: string): Promise<void> {
    const segs = pathSegments(path);
    if (segs.length === 0) throw new Error('files: refusing to delete the root folder');
    try {
      const parent = await this.dirHandle(segs.slice(0, -1), false);
      await parent.removeEntry(segs[segs.length - 1] as string, { recursive: true });
    } catch (e) {
      // Deleting what is not there succeeds; rename relies on this when its target is free.
      if (!isNotFound(e)) throw e;
    }
  }
  async list(path: string): Promise<FileEntry[]> {
    const h = await this.handle(path);
    if (h?.kind !== 'directory') throw notFound(path);
    const out: FileEntry[] = [];
    const base = `/${pathSegments(path).join('/')}`;
    for await (const [name, child] of (h as unknown as IterableDir).entries()) {
      out.push({
        name,
        path: base === '/' ? `/${name}` : `${base}/${name}`,
        type: child.kind === 'file' ? 'file' : 'directory',
      });
    }
    // Orders by plain string comparison, so "B" comes before "a" whatever the locale.
    return out.sort((x, y) => (x.name < y.name ? -1 : x.name > y.name ? 1 : 0));
  }
  async mkdir(path: string): Promise<void> {
    await this.dirHandle(pathSegments(path), true);
  }
  async exists(path: string): Promise<boolean> {
    return (await this.handle(path)) != null;
  }
  async stat(path: string): Promise<FileStat | null> {
    const h = await this.handle(path);
    if (!h) return null;
    if (h.kind === 'directory') return { type: 'directory', size: 0, modified: 0 };
    const f = await (h as FileSystemFileHandle).getFile();
    return { type: 'file', size: f.size, modified: f.lastModified };
  }
}
