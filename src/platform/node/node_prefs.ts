/*
 * Keeps preferences as one JSON object of texts, read from disk on first use and served from
 * memory after that. `set` and `remove` change the map, then wait for `persist` to write the whole
 * of it. Changes that another process makes to the file are not seen once it is loaded, and the
 * next write replaces them.
 */
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { type RawPrefsStore, TypedPrefs } from '../prefs';

/** One JSON file of texts; every write goes to a temporary file that is renamed into place. */
class JsonFileStore implements RawPrefsStore {
  private cache: Map<string, string> | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly file: string) {}

  private async load(): Promise<Map<string, string>> {
    if (this.cache) return this.cache;
    let data: Record<string, string> = {};
    try {
      data = JSON.parse(await readFile(this.file, 'utf8')) as Record<string, string>;
    } catch (e) {
      // No file yet means an empty store. Text that is not valid JSON throws instead, so an empty
      // map does not overwrite it.
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
    }
    this.cache = new Map(Object.entries(data));
    return this.cache;
  }

  private persist(): Promise<void> {
    // One write at a time, as they share one temporary file. The map is taken when the turn comes,
    // so it may already hold later changes.
    const run = this.queue.then(async () => {
      const map = await this.load();
      await mkdir(dirname(this.file), { recursive: true });
      const tmp = `${this.file}.tmp`;
      await writeFile(tmp, JSON.stringify(Object.fromEntries(map)));
      await rename(tmp, this.file);
    });
    // The queue goes on after a failed write; the caller still gets the failure through `run`.
    this.queue = run.catch(() => {});
    return run;
  }

  async get(key: string): Promise<string | null> {
    return (await this.load()).get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    (await this.load()).set(key, value);
    await this.persist();
  }
  async remove(key: string): Promise<void> {
    (await this.load()).delete(key);
    await this.persist();
  }
  async keys(): Promise<string[]> {
    return [...(await this.load()).keys()];
  }
}

/** Preferences in "prefs.json" under the given root folder. */
export class NodePrefs extends TypedPrefs {
  constructor(root: string) {
    super(new JsonFileStore(join(root, 'prefs.json')));
  }
}
