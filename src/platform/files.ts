// The app's file system: its standard directories and the operations on files and folders below them.
// Paths are absolute texts with "/" separators, as the directories give them.
import { portSlot } from './port_slot';

export interface FileStat {
  type: 'file' | 'directory';
  /** Bytes of a file; 0 for a folder. */
  size: number;
  /** Last change, milliseconds since the epoch (0 when the platform does not say). */
  modified: number;
}

export interface FileEntry {
  /** The last segment of the path. */
  name: string;
  path: string;
  type: 'file' | 'directory';
}

export interface FilesPort {
  documentsDir(): Promise<string>;
  appSupportDir(): Promise<string>;
  temporaryDir(): Promise<string>;
  /** The app's folder on external storage; null where the platform has none. */
  externalStorageDir(): Promise<string | null>;

  readFile(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /** Writes a whole file (text as UTF-8), creating missing parent folders. */
  writeFile(path: string, data: Uint8Array | string): Promise<void>;
  /** Moves a file or folder; an existing file at the target is replaced. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file, or a folder with everything in it; a missing path is no failure. */
  delete(path: string): Promise<void>;
  /** Entries directly inside a folder, sorted by name. Fails when the folder does not exist. */
  list(path: string): Promise<FileEntry[]>;
  /** Creates a folder and its missing parents; an existing folder is no failure. */
  mkdir(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Null when nothing is at the path. */
  stat(path: string): Promise<FileStat | null>;
}

/** Joins path pieces with single "/" separators. */
export function joinPath(...parts: string[]): string {
  return parts
    .filter((p) => p !== '')
    .join('/')
    .replace(/\/{2,}/g, '/');
}

/** The path without its last segment ("/" for a top-level entry). */
export function parentPath(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  const i = trimmed.lastIndexOf('/');
  return i <= 0 ? '/' : trimmed.slice(0, i);
}

/** The last segment of a path. */
export function baseName(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

/** Splits an absolute path into its segments; "." and ".." are refused. */
export function pathSegments(path: string): string[] {
  const segs = path.split('/').filter((s) => s !== '');
  if (segs.some((s) => s === '.' || s === '..')) throw new Error(`files: relative segment in ${path}`);
  return segs;
}

const slot = portSlot<FilesPort>('files');

/** Installs the adapter of this port (the platform's installer does it at start-up). */
export function installFiles(adapter: FilesPort | undefined): void {
  slot.install(adapter);
}

/** The installed adapter; throws when none is installed. */
export function filesPort(): FilesPort {
  return slot.get();
}
