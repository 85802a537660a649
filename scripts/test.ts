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
// The tests of the local link run with the rest: the fault run is on fake timers, and the loopback
// tests keep production time-outs, so a busy machine cannot push a reply past its request's time-out.
run('unit tests', npx, ['vitest', 'run']);
run('browser tests', npx, ['vitest', 'run', '--config', 'vitest.e2e.config.ts'], {
  ...process.env,
  CHROMIUM_PATH: chromium,
});
console.log('\nAll checks passed.');
