// Reading one file entry of a ZIP archive in memory. Entries are listed in archive order first
// (nothing is inflated for that); only entries whose names are plain file names as they stand are
// taken (no folder, no absolute path, no control or direction characters, at most 255 bytes), the
// others are skipped and logged; only the chosen entry is inflated. An entry is inflated into a buffer
// of the size its header declares, never past it, and an entry declaring more than
// `ARCHIVE_ENTRY_MAX_BYTES` is not inflated at all.
import { unzipSync } from 'fflate';
import { FileNameUtil } from '../../../util/file/file_name_util';
import { LogUtil } from '../../../util/log/log_util';

/** The largest entry inflated (the device texts and grid-code files are far smaller). */
export const ARCHIVE_ENTRY_MAX_BYTES = 16 * 1024 * 1024;

/** Whether an entry's name is a plain file name as it stands (a folder entry is not). */
export function isPlainEntryName(name: string): boolean {
  const result = FileNameUtil.fileNameOf(name);
  return result.ok && result.name === name;
}

/** The names of the archive's plain file entries in archive order. */
export function archiveFileNames(zip: Uint8Array, what: string): string[] {
  const names: string[] = [];
  unzipSync(zip, {
    filter: (file) => {
      if (isPlainEntryName(file.name)) names.push(file.name);
      else LogUtil.log(`${what}: 压缩包条目名不是文件名，已跳过: ${JSON.stringify(file.name.slice(0, 80))}`);
      return false;
    },
  });
  return names;
}

/**
 * The bytes of the named entry; null when the archive has no such entry, or when the entry declares a
 * size over the cap (logged).
 */
export function archiveEntry(
  zip: Uint8Array,
  name: string,
  maxBytes = ARCHIVE_ENTRY_MAX_BYTES,
): Uint8Array | null {
  if (!isPlainEntryName(name)) return null;
  let tooLarge = false;
  const found = unzipSync(zip, {
    filter: (file) => {
      if (file.name !== name) return false;
      // The output buffer is made of the declared size and inflation stops when it is full, so the
      // declared size bounds what is inflated.
      if (file.originalSize > maxBytes || file.size > maxBytes) {
        tooLarge = true;
        return false;
      }
      return true;
    },
  });
  if (tooLarge) {
    LogUtil.log(`压缩包条目过大，已跳过: ${JSON.stringify(name.slice(0, 80))}`);
    return null;
  }
  return found[name] ?? null;
}
