// `npm test`: type check, lint, text tables check, unit tests, then the browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { ensureChromium } from './chromium';

function run(title: string, cmd: string, args: string[], env: NodeJS.ProcessEnv = process.env): void {
  console.log(`\n=== ${title} ===`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) {
    console.error(`\n${title} failed (exit ${r.status ?? r.signal}).`);
    process.exit(r.status ?? 1);
  }
  console.log(`${title} passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

const chromium = ensureChromium();
const npx = 'npx';
run('type check', npx, ['tsc', '--noEmit', '-p', 'tsconfig.json']);
run('lint', npx, ['biome', 'check', '.']);
if (existsSync('scripts/texts_check.ts')) run('text tables', npx, ['tsx', 'scripts/texts_check.ts']);
// Tests of the local link over loopback TCP run on scaled-down real timers: they run one file at a
// time after the rest, so a machine busy with other test files cannot push them past their time-outs.
const LINK_TIMING_TESTS = ['.sim.test.ts', '.fault.test.ts', 'device_sim_link.test.ts'];
run('unit tests', npx, ['vitest', 'run', ...LINK_TIMING_TESTS.flatMap((p) => ['--exclude', `**/*${p}`])]);
run('link tests over loopback', npx, ['vitest', 'run', '--no-file-parallelism', ...LINK_TIMING_TESTS]);
run('browser tests', npx, ['vitest', 'run', '--config', 'vitest.e2e.config.ts'], {
  ...process.env,
  CHROMIUM_PATH: chromium,
});
console.log('\nAll checks passed.');
