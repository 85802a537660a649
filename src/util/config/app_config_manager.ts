// The system configuration the server publishes (a flat list of key/value texts), cached in the
// preferences under "key_app_config" and loaded when the user enters the local mode. The loader hands
// in the cloud call that asks for it.

import { PrefKeys } from '../prefs/pref_keys';
import { SharedPreferenceService } from '../prefs/shared_preference_service';
import { ConfigModel } from './config_model';

/** The server's answer envelope. */
export type ConfigAnswer = Record<string, unknown>;

/** Asks the server for its configuration: its answer envelope. */
export type ConfigAsk = () => Promise<ConfigAnswer | null>;

const noAsk: ConfigAsk = async () => {
  throw new Error('no system configuration call given');
};

export const KEY_APP_CONFIG = PrefKeys.appConfig;

export interface ConfigStore {
  get(key: string, defaultValue: string): Promise<string>;
  set(key: string, value: string): Promise<void>;
}

export class AppConfigManager {
  private static _instance: AppConfigManager | undefined;

  static get instance(): AppConfigManager {
    AppConfigManager._instance ??= new AppConfigManager();
    return AppConfigManager._instance;
  }

  data: ConfigModel[] = [];

  constructor(
    private readonly store: ConfigStore = {
      get: (k, d) => SharedPreferenceService.instance.get(k, d),
      set: (k, v) => SharedPreferenceService.instance.set(k, v),
    },
    private readonly ask: ConfigAsk = noAsk,
  ) {}

  /** Cached list first, then the server's; a failed answer keeps what was there. A bad cache throws. */
  async getSysConfigInfo(ask: ConfigAsk = this.ask): Promise<void> {
    const cached = await this.store.get(KEY_APP_CONFIG, '');
    if (cached) {
      const list: unknown = JSON.parse(cached);
      if (Array.isArray(list)) this.data = list.map((e) => ConfigModel.fromJson(e));
    }
    let answer: ConfigAnswer | null = null;
    try {
      answer = await ask();
    } catch {
      answer = null;
    }
    const data = answer?.data;
    if (Array.isArray(data)) {
      this.data = data.map((e) => ConfigModel.fromJson(e));
      await this.store.set(KEY_APP_CONFIG, JSON.stringify(this.data.map((m) => m.toJson())));
    }
  }

  getConfigValueByKey(key: string): string | undefined {
    if (this.data.length === 0) return undefined;
    return this.data.find((m) => m.key === key)?.value;
  }
}
