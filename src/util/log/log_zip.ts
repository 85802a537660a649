// The packing of the log folder into "log.zip": the whole folder, or the day folders between two
// dates. Loaded with the first ZIP, so the logger at start carries neither the packer nor the date
// library.
import { zipSync } from 'fflate';
import { DateTime } from 'luxon';
import { type FilesPort, parentPath } from '../../platform/files';
import { LogUtil } from './log_util';

function toDateTime(d: Date | DateTime): DateTime {
  return d instanceof Date ? DateTime.fromJSDate(d) : d;
}

/** The date of a day-folder name ("." read as "-"), or null when the name is no date. */
export function dayOfName(name: string): { name: string; date: DateTime } | null {
  const dashed = name.includes('.') ? name.replaceAll('.', '-') : name;
  const date = DateTime.fromISO(dashed);
  return date.isValid ? { name: dashed, date } : null;
}

/**
 * Packs the log folder `logDir` (no dates) or its day folders strictly between the dates (either may
 * be left out) into "log.zip" beside it. A range is first copied into the working folder "filter"
 * beside the log folder. The ZIP path, or null when there is no log folder or the ZIP cannot be
 * written.
 */
export async function packLoggerZip(
  files: FilesPort,
  logDir: string,
  range: { startDate?: Date | DateTime; endDate?: Date | DateTime } = {},
): Promise<string | null> {
  if (!(await files.exists(logDir))) return null;
  const base = parentPath(logDir);
  let zipDir = logDir;
  const start = range.startDate ? toDateTime(range.startDate) : undefined;
  const end = range.endDate ? toDateTime(range.endDate) : undefined;
  if (start || end) {
    zipDir = `${base}/filter`;
    await fillFilterFolder(files, logDir, zipDir, start, end);
  }
  const zipPath = `${base}/log.zip`;
  try {
    const entries: Record<string, Uint8Array> = {};
    await collect(files, zipDir, '', entries);
    const tmp = `${zipPath}.tmp`;
    await files.writeFile(tmp, zipSync(entries));
    await files.rename(tmp, zipPath);
    return zipPath;
  } catch (e) {
    LogUtil.logE(`getLoggerZipError: ${String(e)}`);
    return null;
  }
}

async function fillFilterFolder(
  files: FilesPort,
  logDir: string,
  filterDir: string,
  start: DateTime | undefined,
  end: DateTime | undefined,
): Promise<void> {
  if (await files.exists(filterDir)) await files.delete(filterDir);
  await files.mkdir(filterDir);
  const copies: Promise<void>[] = [];
  for (const e of await files.list(logDir)) {
    const day = dayOfName(e.name);
    if (!day) continue;
    const t = day.date.toMillis();
    if (start && !(t > start.toMillis())) continue;
    if (end && !(t < end.toMillis())) continue;
    copies.push(copyDay(files, e.path, e.type, `${filterDir}/${day.name}`));
  }
  await Promise.all(copies);
}

/** Copies the files directly inside a day folder (one level); a day entry that is a file is copied as it is. */
async function copyDay(
  files: FilesPort,
  from: string,
  type: 'file' | 'directory',
  to: string,
): Promise<void> {
  if (type === 'file') {
    await files.writeFile(to, await files.readFile(from));
    return;
  }
  await files.mkdir(to);
  const inner = (await files.list(from)).filter((x) => x.type === 'file');
  await Promise.all(inner.map(async (x) => files.writeFile(`${to}/${x.name}`, await files.readFile(x.path))));
}

/** Every folder (with a trailing "/") and file below the folder, named relative to it. */
async function collect(
  files: FilesPort,
  dir: string,
  prefix: string,
  out: Record<string, Uint8Array>,
): Promise<void> {
  for (const e of await files.list(dir)) {
    const rel = `${prefix}${e.name}`;
    if (e.type === 'directory') {
      out[`${rel}/`] = new Uint8Array(0);
      await collect(files, e.path, `${rel}/`, out);
    } else {
      out[rel] = await files.readFile(e.path);
    }
  }
}
