/*
 * Keeps the app's files in real folders on disk. Each method that takes a path sends it through
 * `real`, which makes it absolute and throws when it leaves the root. The folder methods go
 * through `dir`, which creates the folder if needed, so the path they return can be used at once.
 * Writing and renaming also create the parent folder of their target.
 */
import * as fs from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';
import type { FileEntry, FileStat, FilesPort } from '../files';

/**
 * Real folders under a root given at start: "documents", "support", "tmp" and "external". Paths are
 * the real absolute paths; a path outside the root is refused.
 */
export class NodeFiles implements FilesPort {
  private readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  private real(path: string): string {
    const p = resolve(path);
    // With root /r, the path /r/tmp/a gives tmp/a and passes, while /r/../x gives ../x and throws.
    // A file named ..a in the root passes, since only .. alone or before a separator leads out.
    const rel = relative(this.root, p);
    if (rel === '..' || rel.startsWith(`..${sep}`) || resolve(this.root, rel) !== p) {
      throw new Error(`files: ${path} lies outside ${this.root}`);
    }
    return p;
  }

  private async dir(name: string): Promise<string> {
    const p = join(this.root, name);
    await fs.mkdir(p, { recursive: true });
    return p.split(sep).join('/');
  }

  documentsDir(): Promise<string> {
    return this.dir('documents');
  }
  appSupportDir(): Promise<string> {
    return this.dir('support');
  }
  temporaryDir(): Promise<string> {
    return this.dir('tmp');
  }
  externalStorageDir(): Promise<string | null> {
    return this.dir('external');
  }

  async readFile(path: string): Promise<Uint8Array> {
    return new Uint8Array(await fs.readFile(this.real(path)));
  }
  readText(path: string): Promise<string> {
    return fs.readFile(this.real(path), 'utf8');
  }
  async writeFile(path: string, data: Uint8Array | string): Promise<void> {
    const p = this.real(path);
    await fs.mkdir(resolve(p, '..'), { recursive: true });
    await fs.writeFile(p, data);
  }
  async rename(from: string, to: string): Promise<void> {
    const b = this.real(to);
    await fs.mkdir(resolve(b, '..'), { recursive: true });
    await fs.rename(this.real(from), b);
  }
  async delete(path: string): Promise<void> {
    const p = this.real(path);
    // The removal below is recursive, so the root would take all four folders with it. A path that
    // does not exist is no error.
    if (p === this.root) throw new Error('files: refusing to delete the root folder');
    await fs.rm(p, { recursive: true, force: true });
  }
  async list(path: string): Promise<FileEntry[]> {
    const p = this.real(path);
    const entries = await fs.readdir(p, { withFileTypes: true });
    // Children keep the caller's form of the path: listing /r/tmp/ with a.txt in it gives
    // /r/tmp/a.txt. The order is by code unit and does not depend on the locale.
    return entries
      .map((e) => ({
        name: e.name,
        path: `${path.replace(/\/+$/, '')}/${e.name}`,
        type: e.isDirectory() ? ('directory' as const) : ('file' as const),
      }))
      .sort((x, y) => (x.name < y.name ? -1 : x.name > y.name ? 1 : 0));
  }
  async mkdir(path: string): Promise<void> {
    await fs.mkdir(this.real(path), { recursive: true });
  }
  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) != null;
  }
  async stat(path: string): Promise<FileStat | null> {
    try {
      const s = await fs.stat(this.real(path));
      return {
        type: s.isDirectory() ? 'directory' : 'file',
        size: s.isDirectory() ? 0 : s.size,
        modified: s.mtimeMs,
      };
    } catch (e) {
      // The error from `real` has no code and so is rethrown: `exists` rejects for a path outside
      // the root instead of answering false.
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw e;
    }
  }
}
