// `npm test`: type check, lint, text tables check, unit tests, then the browser tests, with the
// browser benchmarks' road check beside them.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensureChromium } from './chromium';

/** A step run in the background, its output kept until it is reported. */
interface Background {
  child: ChildProcess;
  done: Promise<{ status: number | null; output: string; seconds: number }>;
}

let background: Background | undefined;

/** Ends the background step with all it started (it leads a process group of its own). */
function stopBackground(): void {
  const pid = background?.child.pid;
  if (pid === undefined || background?.child.exitCode !== null) return;
  try {
    process.kill(-pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}

function fail(title: string, status: number | string | null): never {
  console.error(`\n${title} failed (exit ${status}).`);
  stopBackground();
  process.exit(typeof status === 'number' && status !== 0 ? status : 1);
}

function run(title: string, cmd: string, args: string[], env: NodeJS.ProcessEnv = process.env): void {
  console.log(`\n=== ${title} ===`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) fail(title, r.status ?? r.signal);
  console.log(`${title} passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

function runInBackground(cmd: string, args: string[], env: NodeJS.ProcessEnv): Background {
  const started = Date.now();
  const child = spawn(cmd, args, { env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  const chunks: Buffer[] = [];
  child.stdout?.on('data', (c: Buffer) => chunks.push(c));
  child.stderr?.on('data', (c: Buffer) => chunks.push(c));
  const done = new Promise<{ status: number | null; output: string; seconds: number }>((resolve) => {
    child.on('close', (status) =>
      resolve({
        status,
        output: Buffer.concat(chunks).toString('utf8'),
        seconds: (Date.now() - started) / 1000,
      }),
    );
    child.on('error', (e) => resolve({ status: 1, output: String(e), seconds: 0 }));
  });
  return { child, done };
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    stopBackground();
    process.exit(1);
  });
}

const chromium = ensureChromium();
const npx = 'npx';
run('type check', npx, ['tsc', '--noEmit', '-p', 'tsconfig.json']);
run('lint', npx, ['biome', 'check', '.']);
if (existsSync('scripts/texts_check.ts')) run('text tables', npx, ['tsx', 'scripts/texts_check.ts']);
// The tests of the local link run with the rest: the fault run is on fake timers, and the loopback
// tests keep production time-outs, so a busy machine cannot push a reply past its request's time-out.
run('unit tests', npx, ['vitest', 'run']);
// Each browser benchmark runs once, briefly, beside the browser tests (on simulators and a build of
// its own): a bench that no longer reaches its screen fails here instead of measuring nothing. It
// takes less time than the browser tests, so it adds none to the run.
background = runInBackground(npx, ['vitest', 'run', '--config', 'vitest.bench_browser.config.ts'], {
  ...process.env,
  CHROMIUM_PATH: chromium,
  BENCH_ROAD: '1',
});
run('browser tests', npx, ['vitest', 'run', '--config', 'vitest.e2e.config.ts'], {
  ...process.env,
  CHROMIUM_PATH: chromium,
});
console.log('\n=== browser benchmarks, their roads ===');
const road = await background.done;
if (road.status !== 0) {
  console.log(road.output);
  fail('browser benchmarks, their roads,', road.status);
}
console.log(`browser benchmarks, their roads, passed in ${road.seconds.toFixed(1)} s`);
console.log('\nAll checks passed.');
