// The app's version as the simulator publishes it: the latest version, the newest release notes, the
// web build and the Android shell name the same version, so the update check and the version history
// agree; the "latestVersion" switch still offers a newer one.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { UpdateUtil } from '../../../src/business/login/tool/update_util';
import { WebPackageInfo } from '../../../src/platform/web/web_package_info';
import { routeKit } from '../route_test_kit';
import { SEED_ACCOUNTS } from '../seed';
import { ACCOUNT_SETTINGS_PATHS, APP_UPDATE_LOG } from './account_settings';
import { APP_VERSION } from './app_version';
import type { Json } from './shared';

/**
 * The tests ask the routes as a phone of a given model and hold the answers against APP_VERSION,
 * which is itself read from package.json. Order is judged by the app's own
 * UpdateUtil._compareVersion, so the published versions are checked the way the client ranks them
 * and not only as equal text.
 */
const LATEST = '/zyq-backstage/clientVersion/getLatestVersion';

function simulator() {
  const kit = routeKit({ now: 0, user: SEED_ACCOUNTS[0] });
  // The phoneModel header picks the switch entry in the route; a model without an entry gets the
  // general latest version.
  const call = (path: string, model = 'PhoneA'): Promise<Json> =>
    kit.ask(path, { headers: { phoneModel: model } });
  return { call, control: kit.control };
}

describe('the app’s version', () => {
  it('is the same in the package, the web build, the Android shell and what the server publishes', async () => {
    const pkg = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../../package.json'), 'utf8'));
    const gradle = readFileSync(resolve(import.meta.dirname, '../../../android/app/build.gradle'), 'utf8');
    const web = await new WebPackageInfo({ appName: 'App', packageName: 'app', buildNumber: '1' }).get();
    // A gradle file without a quoted versionName yields undefined here, which fails the comparison
    // instead of throwing.
    expect([APP_VERSION, web.version, /versionName "([^"]+)"/.exec(gradle)?.[1]]).toEqual([
      pkg.version,
      pkg.version,
      pkg.version,
    ]);
    const { call } = simulator();
    const latest = (await call(LATEST)).data as Json;
    expect(latest.currentVersion).toBe(APP_VERSION);
    expect(UpdateUtil._compareVersion(APP_VERSION, String(latest.currentVersion))).toBe(0);
  });

  it('heads the version history with the installed version; no release is newer than it', async () => {
    const { call } = simulator();
    const log = (await call(ACCOUNT_SETTINGS_PATHS.appUpdateLog)).data as Json[];
    expect(log.map((e) => e.version)).toEqual(APP_UPDATE_LOG.map((e) => e.version));
    expect(log[0].version).toBe(APP_VERSION);
    // Zero must be allowed, since the first entry is the installed version itself.
    for (const e of log)
      expect(UpdateUtil._compareVersion(String(e.version), APP_VERSION)).toBeLessThanOrEqual(0);
    // Newest first.
    const versions = log.map((e) => String(e.version));
    // Strictly greater, so a version listed twice fails as well as one out of order.
    for (let i = 1; i < versions.length; i++)
      expect(UpdateUtil._compareVersion(versions[i - 1], versions[i])).toBeGreaterThan(0);
  });

  it('offers a newer version to the phone the switch names, and only to it', async () => {
    const { call, control } = simulator();
    // Fields the switch leaves out, here updateInfo and downloadUrl, keep their NO_UPDATE values.
    control('latestVersion', { phoneModel: 'PhoneB', currentVersion: '9.1.0', minUpdateVersion: '5.0.0' });
    const offered = (await call(LATEST, 'PhoneB')).data as Json;
    expect([offered.currentVersion, offered.minUpdateVersion]).toEqual(['9.1.0', '5.0.0']);
    expect(UpdateUtil._compareVersion(APP_VERSION, String(offered.currentVersion))).toBeLessThan(0);
    // PhoneA has no entry of its own, so this fails if the switch for PhoneB also replaced the
    // general version.
    expect(((await call(LATEST, 'PhoneA')).data as Json).currentVersion).toBe(APP_VERSION);
  });
});
