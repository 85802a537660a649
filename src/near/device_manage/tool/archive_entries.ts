// Reading one file entry of a ZIP archive in memory. Entries are listed in archive order first
// (nothing is inflated for that); directories and entries whose names would leave the archive's
// folder are skipped and logged; only the chosen entry is inflated. An entry is inflated into a buffer
// of the size its header declares, never past it, and an entry declaring more than
// `ARCHIVE_ENTRY_MAX_BYTES` is not inflated at all.
import { unzipSync } from 'fflate';
import { LogUtil } from '../../../util/log/log_util';
import { DeviceFileStore } from './device_file_store';

/** The largest entry inflated (the device texts and grid-code files are far smaller). */
export const ARCHIVE_ENTRY_MAX_BYTES = 16 * 1024 * 1024;

/** The names of the archive's file entries in archive order, hostile names left out. */
export function archiveFileNames(zip: Uint8Array, what: string): string[] {
  const names: string[] = [];
  unzipSync(zip, {
    filter: (file) => {
      if (!file.name.endsWith('/') && DeviceFileStore.safeBaseName(file.name, what) !== null) {
        names.push(file.name);
      }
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
