/*
 * Looks for a Chromium executable for the browser tests and, when running as root, installs one
 * through apt-get if the search fails. The caller gets a path or an exception with the install
 * command in it.
 */
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export const INSTALL_CHROMIUM = 'apt-get update && apt-get install -y chromium';

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Chromium from CHROMIUM_PATH or from PATH; undefined when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  // A set CHROMIUM_PATH settles the search: if it is not executable, PATH is not tried.
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      // An empty PATH entry would join to a bare file name and match in the working directory, so
      // it is skipped.
      if (dir && executable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Finds Chromium, installing Debian's package when it is missing and we are root. */
export function ensureChromium(): string {
  const found = findChromium();
  if (found) return found;
  // getuid does not exist on Windows, hence the optional call.
  if (process.getuid?.() === 0) {
    console.log(`Chromium not found; installing it: ${INSTALL_CHROMIUM}`);
    execFileSync('sh', ['-c', INSTALL_CHROMIUM], { stdio: 'inherit' });
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    `Chromium is needed for the browser tests and was not found. Install it with: ${INSTALL_CHROMIUM}`,
  );
}
