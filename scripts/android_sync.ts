// `npm run android:sync [oem|zyq|zyqdev]`: builds the flavour's production web bundle into dist/ and
// syncs it into the Android project (the web assets, the flavour's shell configuration from
// capacitor.config.ts, the plug-ins of the npm packages). The flavour defaults to APP_FLAVOR, then to
// the OEM flavour. Build the same flavour with Gradle afterwards (see the README).
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FLAVORS, type FlavorName, flavorFromEnv } from './build_env';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const require = createRequire(import.meta.url);

/** The Capacitor command-line tool of the installed package. */
export function capacitorCli(): string {
  return join(dirname(require.resolve('@capacitor/cli/package.json')), 'bin', 'capacitor');
}

function run(title: string, cmd: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): string {
  const r = spawnSync(cmd, args, { cwd, env, encoding: 'utf8' });
  const output = `${r.stdout ?? ''}${r.stderr ?? ''}`;
  if (r.status !== 0) {
    throw new Error(
      `${title} failed (exit ${r.status ?? r.signal}):\n${output}${r.error ? `\n${r.error}` : ''}`,
    );
  }
  return output;
}

/**
 * Syncs the web bundle in `<projectRoot>/dist` into `<projectRoot>/android` as the given flavour's
 * app. Offline: nothing is downloaded and Gradle does not run. Returns the tool's output.
 */
export function syncAndroid(projectRoot: string, flavor: FlavorName): string {
  return run('capacitor sync', process.execPath, [capacitorCli(), 'sync', 'android'], projectRoot, {
    ...process.env,
    APP_FLAVOR: flavor,
  });
}

/** Builds the flavour's production bundle into `<root>/dist`. */
export function buildWebBundle(root: string, flavor: FlavorName): string {
  const env: NodeJS.ProcessEnv = { ...process.env, APP_FLAVOR: flavor, NODE_ENV: 'production' };
  delete env.APP_OUT_DIR;
  return run(
    'web build',
    process.execPath,
    [join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js'), 'build', '--mode', 'production'],
    root,
    env,
  );
}

/** The flavour named on the command line, else by APP_FLAVOR, else the OEM flavour. */
export function flavorOfArgs(args: readonly string[], env: NodeJS.ProcessEnv = process.env): FlavorName {
  const named = args.find((a) => !a.startsWith('-'));
  if (named !== undefined && !(FLAVORS as readonly string[]).includes(named)) {
    throw new Error(`unknown flavour "${named}": one of ${FLAVORS.join(', ')}`);
  }
  return flavorFromEnv(named ?? env.APP_FLAVOR);
}

function main(): void {
  const flavor = flavorOfArgs(process.argv.slice(2));
  console.log(`building the ${flavor} web bundle ...`);
  buildWebBundle(ROOT, flavor);
  console.log(syncAndroid(ROOT, flavor).trim());
  const variant = flavor[0].toUpperCase() + flavor.slice(1);
  console.log(
    `\nandroid/ now holds the ${flavor} app. With the Android SDK: cd android && ./gradlew assemble${variant}Debug`,
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    main();
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}
