// Test wiring of the HTTP client: an in-memory login state, a recording notice layer, fixed phone facts.
import { FakeNotice } from '../platform/fake/fake_notice';
import { installNotice } from '../platform/notice';
import { setTranslator as installTranslator } from '../util/settings/text_source';
import type { HttpDeps, LoginState } from './http_deps';
import { HttpManager } from './http_manager';
import { ServicePathUtil } from './service_url';

export interface TestRig {
  login: LoginState;
  notice: FakeNotice;
  logouts: number;
  prefs: Map<string, string>;
}

/**
 * `over` is spread last and replaces the defaults, so an overridden `logout` neither counts in
 * `rig.logouts` nor empties `rig.login` by itself.
 */
export function installTestRig(baseUrl: string, over: Partial<HttpDeps> = {}): TestRig {
  const rig: TestRig = { login: {}, notice: new FakeNotice(), logouts: 0, prefs: new Map() };
  // Each text is its marked key: a failed connection toasts `t:theNetworkIsAbnormal`.
  installTranslator((key) => `t:${key}`);
  installNotice(rig.notice);
  ServicePathUtil.reset();
  ServicePathUtil.configure({ baseUrl, simUrl: baseUrl });
  ServicePathUtil.store = {
    get: async (k, d) => rig.prefs.get(k) ?? d,
    set: async (k, v) => {
      rig.prefs.set(k, v);
    },
  };
  HttpManager.install({
    // Read through `rig` at each call, so a login assigned after installation counts from the next
    // request.
    login: () => rig.login,
    logout: () => {
      rig.logouts++;
      // Replaces the object, so a reference held to the old login keeps its token.
      rig.login = {};
    },
    dealer: () => undefined,
    // While false, the base headers send the fixed dealer and never call `dealer`.
    isOem: () => false,
    languageCode: () => 'en',
    appVersion: async () => '2.4.0',
    phoneInfo: async () => ({ model: 'SimPhone', release: '13' }),
    notice: () => rig.notice,
    ...over,
  });
  return rig;
}
