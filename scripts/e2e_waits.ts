// The browser tests wait on what they need to see, never for a fixed time: this finds the fixed
// waits in their sources (a `waitForTimeout`, a promise that only resolves after a timer). A wait
// whose time is what is measured or tested (a benchmark's measured stretch, a deadline) stays where
// a comment on its line or the line before names the clock it stands for: `// clock: ...`.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export interface FixedWait {
  /** 1-based. */
  line: number;
  text: string;
}

const WAIT_FOR_TIMEOUT = /\.waitForTimeout\(/;
/** `new Promise((r) => setTimeout(r, 300))` and its like: a promise that is only a timer. */
const TIMER_PROMISE = /new Promise(?:<[^>]*>)?\(\s*\(?\s*\w*\s*\)?\s*=>\s*\{?\s*setTimeout\(/;
const CLOCK_NOTE = /\/\/\s*clock:/;

/** The fixed waits of one source, those under a `clock:` comment left out. */
export function fixedWaits(source: string): FixedWait[] {
  const lines = source.split('\n');
  const found: FixedWait[] = [];
  lines.forEach((text, i) => {
    if (!WAIT_FOR_TIMEOUT.test(text) && !TIMER_PROMISE.test(text)) return;
    if (CLOCK_NOTE.test(text) || (i > 0 && CLOCK_NOTE.test(lines[i - 1]))) return;
    found.push({ line: i + 1, text: text.trim() });
  });
  return found;
}

/** The TypeScript sources under a folder, by their path relative to `root`. */
export function sourcesUnder(folder: string, root: string): Map<string, string> {
  const out = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.ts')) out.set(relative(root, path), readFileSync(path, 'utf8'));
    }
  };
  walk(folder);
  return out;
}

/** The fixed waits of the sources, file by file, each as "file: line n: text". */
export function waitProblems(sources: ReadonlyMap<string, string>): string[] {
  return [...sources]
    .sort(([a], [b]) => a.localeCompare(b))
    .flatMap(([file, source]) => fixedWaits(source).map((w) => `${file}: line ${w.line}: ${w.text}`));
}
