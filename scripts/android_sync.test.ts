// The Android shell as the Capacitor sync leaves it, for each flavour: a copy of the project, synced
// offline (no Gradle) around a stand-in web bundle, carries the flavour's app id and name, the
// plug-ins that the native adapters use and nothing else, and the generated Gradle files that the
// repository holds are those the sync writes. The manifest, the product flavours, the launcher
// labels and the icons are checked beside it.
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SHELL_FLAVORS } from '../capacitor.config';
import { flavorOfArgs, ROOT, syncAndroid } from './android_sync';
import { FLAVORS, type FlavorName } from './build_env';
import { defaultBrandValues } from './texts_check';

const ANDROID = join(ROOT, 'android');
/**
 * The sync must carry exactly this text into the app's assets, which shows that the bundle there
 * came from the copy's own `dist`.
 */
const STAND_IN = '<!doctype html><title>stand-in bundle</title>';

/** Copies the project's tracked Android sources (no build outputs, no synced web assets). */
function copyAndroid(to: string): void {
  cpSync(ANDROID, to, {
    recursive: true,
    // A folder the filter refuses is skipped with all it holds. The names match whole path
    // segments only: `app/build/outputs` is left out, while `app/build.gradle` stays. Leaving out
    // `assets/public` means that any bundle found there later was put there by the sync.
    filter: (src) => {
      const rel = relative(ANDROID, src).split('\\').join('/');
      return (
        !/(^|\/)(build|\.gradle|\.idea)(\/|$)/.test(rel) &&
        !rel.startsWith('app/src/main/assets/public') &&
        rel !== 'local.properties'
      );
    },
  });
}

interface Synced {
  dir: string;
  output: string;
}

function read(path: string): string {
  return readFileSync(path, 'utf8');
}

/** The plug-in projects that a generated Gradle file includes, by name, with their folders made absolute. */
function projectDirs(settingsText: string, androidDir: string): Record<string, string> {
  const out: Record<string, string> = {};
  // Each path is resolved against the Android folder it was written for. With `androidDir`
  // `/a/android`, an entry `new File('../node_modules/x')` becomes `/a/node_modules/x`, so files
  // written from different places can be compared.
  for (const m of settingsText.matchAll(/project\('(:[^']+)'\)\.projectDir = new File\('([^']+)'\)/g)) {
    out[m[1]] = resolve(androidDir, m[2]);
  }
  return out;
}

/**
 * Filled by `beforeAll`, one entry per flavour. Vitest runs the `describe` bodies while
 * collecting, before that hook, so the map may be read only inside tests or in functions they
 * call.
 */
const synced = new Map<FlavorName, Synced>();
const temps: string[] = [];

beforeAll(() => {
  for (const flavor of FLAVORS) {
    const dir = mkdtempSync(join(tmpdir(), `android-sync-${flavor}-`));
    // Noted before anything is copied, so that a folder whose sync throws is still on the list
    // that `afterAll` deletes.
    temps.push(dir);
    for (const file of ['package.json', 'capacitor.config.ts', 'scripts/build_env.ts']) {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      cpSync(join(ROOT, file), join(dir, file));
    }
    // A link gives the copy the installed packages without duplicating them. The recursive removal
    // in `afterAll` deletes the link itself, not the packages behind it.
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
    copyAndroid(join(dir, 'android'));
    mkdirSync(join(dir, 'dist'));
    writeFileSync(join(dir, 'dist', 'index.html'), STAND_IN);
    // The sync comes last because it works on what the lines above laid down: the configuration,
    // the packages, the Android project and the web bundle.
    synced.set(flavor, { dir, output: syncAndroid(dir, flavor) });
  }
}, 120_000);

afterAll(() => {
  for (const dir of temps) rmSync(dir, { recursive: true, force: true });
});

/** The npm plug-in packages that the native adapters import. */
function importedPlugins(): string[] {
  const dir = join(ROOT, 'src/platform/native');
  const found = new Set<string>();
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.ts') || name.endsWith('.test.ts')) continue;
    // Only scoped packages in single quotes count, and the quote must close right after the
    // package name, so a relative import or a subpath is passed over. The set drops repeats
    // between adapters, and the core package is left out because it is the runtime, not a plug-in.
    for (const m of read(join(dir, name)).matchAll(/from '(@[\w-]+\/[\w-]+)'/g)) {
      if (m[1] !== '@capacitor/core') found.add(m[1]);
    }
  }
  return [...found].sort();
}

describe.each(FLAVORS)('the %s app after the sync', (flavor) => {
  // A function rather than a constant, since the folder isn't known until `beforeAll` has run.
  const assets = () => join(synced.get(flavor)!.dir, 'android/app/src/main/assets');

  it('carries the flavour’s id and name and the web bundle', () => {
    const config = JSON.parse(read(join(assets(), 'capacitor.config.json')));
    expect(config).toMatchObject({ ...SHELL_FLAVORS[flavor], webDir: 'dist', loggingBehavior: 'none' });
    expect(read(join(assets(), 'public', 'index.html'))).toBe(STAND_IN);
  });

  it('registers exactly the plug-ins that the native adapters use', () => {
    const plugins = JSON.parse(read(join(assets(), 'capacitor.plugins.json'))) as { pkg: string }[];
    // Both lists are sorted, so order doesn't matter, but a plug-in missing on either side fails:
    // one imported but not installed as a plug-in, or one registered that no adapter imports.
    expect(plugins.map((p) => p.pkg).sort()).toEqual(importedPlugins());
  });
});

describe('the generated Gradle files in the repository', () => {
  it('are what the sync writes (paths read from the project’s place)', () => {
    const { dir } = synced.get('oem')!;
    const fresh = read(join(dir, 'android/capacitor.settings.gradle'));
    const kept = read(join(ANDROID, 'capacitor.settings.gradle'));
    // The sync wrote paths from the copy's place to the same installed packages.
    expect(projectDirs(fresh, join(dir, 'android'))).toEqual(projectDirs(kept, ANDROID));
    // Guards the comparison above, which two empty records would pass if the pattern stopped
    // matching the file's format.
    expect(Object.keys(projectDirs(kept, ANDROID))).toContain(':capacitor-android');
    // This file is compared as plain text, unlike the settings file, whose paths depend on where
    // the project lies.
    expect(read(join(dir, 'android/app/capacitor.build.gradle'))).toBe(
      read(join(ANDROID, 'app/capacitor.build.gradle')),
    );
  });
});

describe('the Android project', () => {
  const manifest = read(join(ANDROID, 'app/src/main/AndroidManifest.xml'));
  // Splits the manifest's entries in two: by default those the app asks for, and with `removed`
  // those marked `tools:node="remove"`, which strike a permission out of the merged manifest.
  // Names outside `android.permission.` don't match and so are not listed.
  const permissions = (xml: string, removed = false) =>
    [...xml.matchAll(/<uses-permission\s+android:name="android\.permission\.(\w+)"([^>]*)\/>/g)]
      .filter((m) => m[2].includes('tools:node="remove"') === removed)
      .map((m) => m[1])
      .sort();

  it('asks for the permissions of the network, Wi-Fi, location, camera and notifications, and no other', () => {
    expect(permissions(manifest)).toEqual(
      [
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'ACCESS_NETWORK_STATE',
        'ACCESS_WIFI_STATE',
        'CAMERA',
        'CHANGE_NETWORK_STATE',
        'CHANGE_WIFI_STATE',
        'INTERNET',
        'POST_NOTIFICATIONS',
      ].sort(),
    );
    // What the plug-ins' manifests add, less what the app's manifest removes: notifications keep the
    // phone awake while they are posted.
    const plugins = (
      JSON.parse(
        read(join(synced.get('oem')!.dir, 'android/app/src/main/assets/capacitor.plugins.json')),
      ) as { pkg: string }[]
    ).map((p) => p.pkg);
    const added = plugins.flatMap((pkg) => {
      try {
        return permissions(read(join(ROOT, 'node_modules', pkg, 'android/src/main/AndroidManifest.xml')));
      } catch {
        // A package whose manifest can't be read at this path counts as adding no permissions.
        return [];
      }
    });
    const removed = permissions(manifest, true);
    // What remains is what the plug-ins alone bring into the app: a permission the app already
    // declares or strikes out is dropped, and the set keeps one asked for by two plug-ins from
    // appearing twice.
    expect(
      [...new Set(added)].filter((p) => !removed.includes(p) && !permissions(manifest).includes(p)),
    ).toEqual(['WAKE_LOCK']);
  });

  it('runs in portrait, in the launch theme, and lets the app see the map apps it offers', async () => {
    // Without a match the text is empty, so the expectations below fail with a readable message.
    const activity = /<activity[\s\S]*?android:name="\.MainActivity"[\s\S]*?>/.exec(manifest)?.[0] ?? '';
    expect(activity).toContain('android:screenOrientation="portrait"');
    expect(activity).toContain('android:theme="@style/AppTheme.NoActionBarLaunch"');
    const { MAP_APPS } = await import('../src/platform/native/native_map_launcher');
    const visible = [...manifest.matchAll(/<package android:name="([^"]+)"/g)].map((m) => m[1]);
    // The comparison keeps order: the manifest must list the packages in the order of `MAP_APPS`,
    // and a map app added to one needs adding to the other.
    expect(visible).toEqual(MAP_APPS.map((a) => a.androidPackage));
  });

  it('builds one app per flavour with the ids of the shell configuration', () => {
    const gradle = read(join(ANDROID, 'app/build.gradle'));
    // A flavour is found only where its block opens with the dimension followed directly by the
    // application id. The comparison is exact, so an extra flavour in Gradle fails as a missing
    // one does.
    const flavours = Object.fromEntries(
      [...gradle.matchAll(/(\w+) \{\s*dimension "brand"\s*applicationId "([^"]+)"/g)].map((m) => [
        m[1],
        m[2],
      ]),
    );
    expect(flavours).toEqual(Object.fromEntries(FLAVORS.map((f) => [f, SHELL_FLAVORS[f].appId])));
    // The `zyqdev` flavour takes its resources from `zyq`, which is why the label and icon tests
    // below read only the `oem` and `zyq` folders.
    expect(gradle).toContain('zyqdev.res.srcDirs += ["src/zyq/res"]');
  });

  it('names each flavour’s app as the text catalogue does, in English and Chinese', () => {
    const label = (res: string, values: string) =>
      /<string name="app_name">([^<]+)<\/string>/.exec(
        read(join(ANDROID, 'app/src', res, 'res', values, 'strings.xml')),
      )?.[1];
    const table = (locale: string) =>
      JSON.parse(read(join(ROOT, 'locales', `${locale}.json`))) as Record<string, string>;
    // The catalogue's OEM name holds a placeholder, which is filled with the default brand before
    // it is compared with the launcher label.
    const oemName = table('en_US').appNameOem.replace('{{oemAppName}}', defaultBrandValues().oemAppName);
    expect(label('oem', 'values')).toBe(oemName);
    expect(SHELL_FLAVORS.oem.appName).toBe(oemName);
    expect(label('zyq', 'values')).toBe(table('en_US').appName);
    expect(label('zyq', 'values-zh')).toBe(table('zh_CN').appName);
    expect([SHELL_FLAVORS.zyq.appName, SHELL_FLAVORS.zyqdev.appName]).toEqual([
      table('en_US').appName,
      table('en_US').appName,
    ]);
  });

  it.each(['oem', 'zyq'])('has the %s launcher and status-bar icons at every density', (res) => {
    const size = (file: string) => {
      const png = readFileSync(join(ANDROID, 'app/src', res, 'res', file));
      // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
      // type, so the width stands at byte 16 and the height at byte 20, both big-endian.
      return [png.readUInt32BE(16), png.readUInt32BE(20)];
    };
    // Factors over the mdpi size. At hdpi, 1.5 gives launcher icons of 72 pixels, a foreground of
    // 162 and a status-bar icon of 36.
    const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
    for (const [density, scale] of Object.entries(densities)) {
      expect(size(`mipmap-${density}/ic_launcher.png`)).toEqual([48 * scale, 48 * scale]);
      expect(size(`mipmap-${density}/ic_launcher_round.png`)).toEqual([48 * scale, 48 * scale]);
      expect(size(`mipmap-${density}/ic_launcher_foreground.png`)).toEqual([108 * scale, 108 * scale]);
      expect(size(`drawable-${density}/ic_launcher.png`)).toEqual([24 * scale, 24 * scale]);
    }
    expect(read(join(ANDROID, 'app/src', res, 'res/mipmap-anydpi-v26/ic_launcher.xml'))).toContain(
      '@mipmap/ic_launcher_foreground',
    );
  });
});

describe('the sync command', () => {
  // An argument wins over `APP_FLAVOR`, as the last row shows, and with neither the flavour is
  // `oem`.
  it.each([
    [[], {}, 'oem'],
    [['zyq'], {}, 'zyq'],
    [[], { APP_FLAVOR: 'zyqdev' }, 'zyqdev'],
    [['oem'], { APP_FLAVOR: 'zyq' }, 'oem'],
  ] as const)('with %j and %j syncs %s', (args, env, flavor) => {
    expect(flavorOfArgs(args, env)).toBe(flavor);
  });

  it('refuses a flavour it does not know', () => {
    expect(() => flavorOfArgs(['prod'], {})).toThrow('unknown flavour "prod": one of oem, zyq, zyqdev');
  });

  it('says what it synced', () => {
    expect(synced.get('zyq')!.output).toMatch(/Sync finished/);
  });
});
