// The server's grants to the logged-in user: the menu tree (the home tabs, the account and service
// entries) and the set of granted button codes. Both are cached in the preferences so that a logged-in
// start works offline; a list taken from the cache is asked for again at once, quietly, and the
// server's answer replaces it as soon as it arrives. Logging out clears both.

import { LogUtil } from '../../../util/log/log_util';
import { PrefKeys } from '../../../util/prefs/pref_keys';
import { SharedPreferenceService } from '../../../util/prefs/shared_preference_service';
import { BtnPermissionModel, PermissionMenuModel } from '../model/btn_permission_model';

/** The path of the account entry; a menu tree without it at the top is refused. */
export const MINE_PATH = '/mine';

/** Where the two lists come from; `silent` marks a refresh behind a cached list. */
export interface PermissionSource {
  menuTree(o: { silent: boolean }): Promise<unknown[] | undefined>;
  buttons(o: { silent: boolean }): Promise<unknown[] | undefined>;
}

export interface PermissionCache {
  get(key: string, defaultValue: string): Promise<string>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<unknown>;
}

/** The cloud calls, loaded with the HTTP client when first needed. */
const cloudSource: PermissionSource = {
  menuTree: async (o) => (await import('../ask/permission_ask')).PermissionAsk.menuTree(o),
  buttons: async (o) => (await import('../ask/permission_ask')).PermissionAsk.buttons(o),
};

/** The accepted tree: menu nodes with an account entry at the top; undefined otherwise. */
function acceptedMenu(raw: unknown): PermissionMenuModel[] | undefined {
  if (!Array.isArray(raw)) return undefined;
  let nodes: PermissionMenuModel[];
  try {
    nodes = raw.map((e) => PermissionMenuModel.fromJson(e));
  } catch (e) {
    LogUtil.logE(`menu tree unreadable: ${String(e)}`);
    return undefined;
  }
  if (nodes.length === 0 || !nodes.some((n) => n.path === MINE_PATH)) return undefined;
  return nodes;
}

function buttonModels(raw: unknown): BtnPermissionModel[] | undefined {
  if (!Array.isArray(raw)) return undefined;
  try {
    return raw.map((e) => BtnPermissionModel.fromJson(e));
  } catch (e) {
    LogUtil.logE(`button grants unreadable: ${String(e)}`);
    return undefined;
  }
}

function codeMap(models: readonly BtnPermissionModel[]): Map<string, true> {
  const map = new Map<string, true>();
  for (const m of models) if (m.permission !== undefined) map.set(m.permission, true);
  return map;
}

function parsed(text: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch (e) {
    LogUtil.logE(`stored permissions unreadable: ${String(e)}`);
    return undefined;
  }
}

export class BtnPermissionManager {
  private static _instance: BtnPermissionManager | undefined;

  static get instance(): BtnPermissionManager {
    BtnPermissionManager._instance ??= new BtnPermissionManager();
    return BtnPermissionManager._instance;
  }

  /** Replaces the app-wide manager (tests); undefined makes the next access build a fresh one. */
  static resetInstance(manager?: BtnPermissionManager): void {
    BtnPermissionManager._instance = manager;
  }

  /** The accepted menu tree; empty until loaded. */
  menuList: PermissionMenuModel[] = [];
  /** The granted codes; unset until loaded. */
  btnPermissions: Map<string, true> | undefined;

  private readonly listeners = new Set<() => void>();
  /** Grows at every clearing, so an answer asked for before a logout is dropped when it arrives. */
  private generation = 0;

  constructor(
    private readonly source: PermissionSource = cloudSource,
    private readonly cache: PermissionCache = SharedPreferenceService.instance,
  ) {}

  /** Called when a server answer replaced a list taken from the cache; returns the removal. */
  onRefresh(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private refreshed(): void {
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        LogUtil.logE(`permission listener failed: ${String(e)}`);
      }
    }
  }

  /** The tree in memory, else the cached one (refreshed quietly), else the server's; true when accepted. */
  async loadMenuList(): Promise<true | undefined> {
    if (this.menuList.length > 0) return true;
    const generation = this.generation;
    const cached = acceptedMenu(parsed(await this.cache.get(PrefKeys.menuPermission, '')));
    if (generation !== this.generation) return undefined;
    if (cached) {
      this.menuList = cached;
      this.refreshMenu(generation);
      return true;
    }
    return this.fetchMenu(false, generation);
  }

  /** Always asks the server (the entries are named in the user's language); true when accepted. */
  reloadMenuList(): Promise<true | undefined> {
    return this.fetchMenu(false, this.generation);
  }

  private refreshMenu(generation: number): void {
    this.fetchMenu(true, generation)
      .then((accepted) => {
        if (accepted) this.refreshed();
      })
      .catch((e) => LogUtil.logE(`menu refresh failed: ${String(e)}`));
  }

  private async fetchMenu(silent: boolean, generation: number): Promise<true | undefined> {
    const nodes = acceptedMenu(await this.source.menuTree({ silent }));
    if (!nodes || generation !== this.generation) return undefined;
    await this.cache.set(PrefKeys.menuPermission, JSON.stringify(nodes.map((n) => n.toJson())));
    if (generation !== this.generation) return undefined;
    this.menuList = nodes;
    return true;
  }

  /** The granted codes: from memory, else the cache (refreshed quietly), else the server. */
  async loadPermissionCode(): Promise<Map<string, true> | undefined> {
    if (this.btnPermissions && this.btnPermissions.size > 0) return this.btnPermissions;
    const generation = this.generation;
    await this.cache.remove(PrefKeys.btnPermissionOld);
    const cached = buttonModels(parsed(await this.cache.get(PrefKeys.btnPermission, '')));
    if (generation !== this.generation) return undefined;
    if (cached) {
      this.btnPermissions = codeMap(cached);
      this.refreshCodes(generation);
      return this.btnPermissions;
    }
    return this.fetchCodes(false, generation);
  }

  private refreshCodes(generation: number): void {
    this.fetchCodes(true, generation)
      .then((codes) => {
        if (codes) this.refreshed();
      })
      .catch((e) => LogUtil.logE(`button refresh failed: ${String(e)}`));
  }

  private async fetchCodes(silent: boolean, generation: number): Promise<Map<string, true> | undefined> {
    const models = buttonModels(await this.source.buttons({ silent }));
    if (!models || generation !== this.generation) return undefined;
    await this.cache.set(PrefKeys.btnPermission, JSON.stringify(models.map((m) => m.toJson())));
    if (generation !== this.generation) return undefined;
    this.btnPermissions = codeMap(models);
    return this.btnPermissions;
  }

  /** True when the code is granted; undefined otherwise (also before the codes are loaded). */
  getBtnPermission(code: string): true | undefined {
    return this.btnPermissions?.get(code);
  }

  /** Forgets both lists and their caches; answers still on their way are dropped. */
  async clearAllPermissions(): Promise<void> {
    this.generation++;
    this.btnPermissions = undefined;
    this.menuList = [];
    await this.cache.remove(PrefKeys.btnPermission);
    await this.cache.remove(PrefKeys.menuPermission);
  }
}
