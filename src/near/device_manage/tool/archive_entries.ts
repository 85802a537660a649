// Reading one file entry of a ZIP archive in memory. Entries are listed in archive order first
// (nothing is inflated for that); directories and entries whose names would leave the archive's
// folder are skipped and logged; only the chosen entry is inflated.
import { unzipSync } from 'fflate';
import { DeviceFileStore } from './device_file_store';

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

/** The bytes of the named entry; null when the archive has no such entry. */
export function archiveEntry(zip: Uint8Array, name: string): Uint8Array | null {
  const found = unzipSync(zip, { filter: (file) => file.name === name });
  return found[name] ?? null;
}
