/*
 * Keeps a whole file tree in one flat map from normalised path to node, where a folder's content
 * is simply the set of keys that begin with its path and a slash. Public methods first turn their
 * path into such a key, and writing, renaming and making folders create the missing parents.
 * Moving or deleting a folder therefore means touching each key below it.
 */
import { type FileEntry, type FileStat, type FilesPort, pathSegments } from '../files';

type Node = { type: 'file'; data: Uint8Array; modified: number } | { type: 'directory'; modified: number };

export interface FakeFilesOptions {
  /** Null stands for a platform without external storage. */
  externalStorageDir?: string | null;
  /** Clock of the change times. */
  now?: () => number;
}

function notFound(path: string): Error {
  return Object.assign(new Error(`ENOENT: no such file or directory, ${path}`), { code: 'ENOENT' });
}

/** In-memory file system. The directories are "/data/documents", "/data/support", "/tmp" and "/storage/app". */
export class FakeFiles implements FilesPort {
  /** Every entry by its normalised path ("/" is the root folder). */
  readonly nodes = new Map<string, Node>();
  private readonly external: string | null;
  private readonly now: () => number;
  /** Set to make the next writes fail (for failure tests). */
  failWrites = false;

  constructor(options: FakeFilesOptions = {}) {
    // Only undefined selects the default; an explicit null is kept and later returned as "no
    // external storage".
    this.external = options.externalStorageDir === undefined ? '/storage/app' : options.externalStorageDir;
    this.now = options.now ?? (() => Date.now());
    this.nodes.set('/', { type: 'directory', modified: 0 });
  }

  /**
   * Every lookup must go through this form, or one file could sit under two keys. A path without
   * segments gives "/".
   */
  private key(path: string): string {
    return `/${pathSegments(path).join('/')}`;
  }

  /**
   * Only the root exists at first: this folder appears in the map once something is written below
   * it or it is made.
   */
  async documentsDir(): Promise<string> {
    return '/data/documents';
  }
  async appSupportDir(): Promise<string> {
    return '/data/support';
  }
  async temporaryDir(): Promise<string> {
    return '/tmp';
  }
  async externalStorageDir(): Promise<string | null> {
    return this.external;
  }

  /**
   * Walks down from the root, so "/a/b" adds "/a" and then "/a/b". Folders already there keep
   * their change time, and a file on the way stops the walk with an error.
   */
  private mkdirSync(key: string): void {
    const segs = pathSegments(key);
    let cur = '';
    for (const s of segs) {
      cur += `/${s}`;
      const n = this.nodes.get(cur);
      if (n?.type === 'file') throw new Error(`ENOTDIR: not a directory, ${cur}`);
      if (!n) this.nodes.set(cur, { type: 'directory', modified: this.now() });
    }
  }

  private parentKey(key: string): string {
    const i = key.lastIndexOf('/');
    // "/a/b" gives "/a"; "/a" has its last slash at 0 and gives the root.
    return i <= 0 ? '/' : key.slice(0, i);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const n = this.nodes.get(this.key(path));
    if (n?.type !== 'file') throw notFound(path);
    // A copy, so that a caller changing the bytes does not change the stored file; writing copies
    // for the same reason.
    return n.data.slice();
  }
  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readFile(path));
  }
  async writeFile(path: string, data: Uint8Array | string): Promise<void> {
    // Checked before anything is created, so a failed write leaves the tree as it was. The flag
    // stays set until the test clears it.
    if (this.failWrites) throw new Error(`EIO: write failed, ${path}`);
    const key = this.key(path);
    if (this.nodes.get(key)?.type === 'directory')
      throw new Error(`EISDIR: illegal operation on a directory, ${path}`);
    this.mkdirSync(this.parentKey(key));
    const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data.slice();
    this.nodes.set(key, { type: 'file', data: bytes, modified: this.now() });
  }
  async rename(from: string, to: string): Promise<void> {
    const a = this.key(from);
    const b = this.key(to);
    if (!this.nodes.has(a)) throw notFound(from);
    if (a === b) return;
    this.mkdirSync(this.parentKey(b));
    // Collected before the target is cleared, because the source may lie inside the target. The
    // slash in the prefix keeps "/ab" out of a move of "/a".
    const moved = [...this.nodes.entries()].filter(([k]) => k === a || k.startsWith(`${a}/`));
    for (const [k] of [...this.nodes.entries()]) if (k === b || k.startsWith(`${b}/`)) this.nodes.delete(k);
    for (const [k, n] of moved) {
      this.nodes.delete(k);
      // Moving "/a" to "/c" turns "/a/x" into "/c" plus "/x". The node itself is reused, so its
      // change time stays.
      this.nodes.set(b + k.slice(a.length), n);
    }
  }
  async delete(path: string): Promise<void> {
    const key = this.key(path);
    // The root is set only in the constructor and `mkdirSync` does not make it again, so it must
    // never be removed.
    if (key === '/') throw new Error('files: refusing to delete the root folder');
    // Takes everything below a folder along; a path that does not exist is no error.
    for (const k of [...this.nodes.keys()]) if (k === key || k.startsWith(`${key}/`)) this.nodes.delete(k);
  }
  async list(path: string): Promise<FileEntry[]> {
    const key = this.key(path);
    const n = this.nodes.get(key);
    if (n?.type !== 'directory') throw notFound(path);
    // The root already ends in a slash; adding another would give "//", which matches no key.
    const prefix = key === '/' ? '/' : `${key}/`;
    const out: FileEntry[] = [];
    for (const [k, v] of this.nodes) {
      // Direct children only: below "/a", the key "/a/b" leaves "b", while "/a/b/c" leaves "b/c"
      // and is skipped.
      if (k !== '/' && k.startsWith(prefix) && !k.slice(prefix.length).includes('/')) {
        out.push({ name: k.slice(prefix.length), path: k, type: v.type });
      }
    }
    return out.sort((x, y) => (x.name < y.name ? -1 : x.name > y.name ? 1 : 0));
  }
  async mkdir(path: string): Promise<void> {
    this.mkdirSync(this.key(path));
  }
  async exists(path: string): Promise<boolean> {
    return this.nodes.has(this.key(path));
  }
  async stat(path: string): Promise<FileStat | null> {
    const n = this.nodes.get(this.key(path));
    // Unlike reading or listing, a missing path gives null here instead of an error.
    if (!n) return null;
    return { type: n.type, size: n.type === 'file' ? n.data.length : 0, modified: n.modified };
  }
}
