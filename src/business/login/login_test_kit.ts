// Test wiring of the login state: a fake platform, an app-wide permission state over a fresh manager,
// recorded neighbours (navigation, dialogs, push, caches) and, when a simulator is given, the HTTP
// client reading this login state as the app's does.
import { vi } from 'vitest';
import type { FakeNotice } from '../../platform/fake/fake_notice';
import { type FakePlatform, installFakePlatform } from '../../platform/fake/install_fake';
import { installTestRig, type TestRig } from '../../request/http_test_kit';
import { setTranslator } from '../../util/settings/text_source';
import type { LoginCloud } from './ask/login_cloud';
import { BtnPermissionProvider } from './controller/btn_permission_provider';
import { LoginProvider } from './controller/login_provider';
import { BtnPermissionManager } from './tool/btn_permission_manager';
import { installLoginDeps, type LoginDeps } from './tool/login_deps';

export interface LoginRig {
  platform: FakePlatform;
  login: LoginProvider;
  permissions: BtnPermissionProvider;
  manager: BtnPermissionManager;
  deps: { [K in keyof LoginDeps]: ReturnType<typeof vi.fn> };
  units: { temperature: number; length: number }[];
  /** The HTTP client's rig when a simulator address was given. */
  http?: TestRig;
  /** The toast and loading layer in use (the HTTP client's rig installs its own). */
  notice: FakeNotice;
  restore(): void;
}

export function installLoginRig(o: { simUrl?: string; cloud?: LoginCloud } = {}): LoginRig {
  const platform = installFakePlatform();
  const manager = new BtnPermissionManager(undefined, {
    get: async (k, d) => (await platform.prefs.getString(k)) ?? d,
    set: async (k, v) => {
      await platform.prefs.setString(k, v);
    },
    remove: (k) => platform.prefs.remove(k),
  });
  BtnPermissionManager.resetInstance(manager);
  const permissions = new BtnPermissionProvider(() => manager);
  const units: LoginRig['units'] = [];
  const login = new LoginProvider({
    permissions: () => permissions,
    unitSet: () => ({ initFromNet: (temperature, length) => units.push({ temperature, length }) }),
    cloud: o.cloud,
  });
  const deps = {
    changeRootPage: vi.fn(),
    prepareTabHome: vi.fn(),
    openSetPassword: vi.fn(async () => undefined),
    checkExperienceDialog: vi.fn(),
    showPrivacyUpdateDialog: vi.fn(async () => true),
    resetDictionaries: vi.fn(),
    disposeOwnerHome: vi.fn(),
    uploadCommandLog: vi.fn(),
    pushClientId: vi.fn(async () => ''),
    bindPush: vi.fn(async () => true),
    languageCode: vi.fn(() => 'en'),
    updateBadge: vi.fn(async () => {}),
    exitApp: vi.fn(),
    checkNearFiles: vi.fn(async (): Promise<[boolean, boolean] | undefined> => [false, false]),
  };
  const undo = installLoginDeps(deps);
  let http: TestRig | undefined;
  if (o.simUrl) {
    http = installTestRig(o.simUrl, { login: () => login, logout: () => login.logout() });
  }
  return {
    platform,
    login,
    permissions,
    manager,
    deps,
    units,
    http,
    notice: http?.notice ?? platform.notice,
    restore: () => {
      undo();
      setTranslator(undefined);
      BtnPermissionManager.resetInstance(undefined);
      platform.restore();
    },
  };
}

/** Every text held by the plain preferences, for checks that no secret landed there. */
export function plainPrefsText(platform: FakePlatform): string {
  return [...platform.prefs.store.texts.entries()].map(([k, v]) => `${k}=${v}`).join('\n');
}
