// One process-wide bus of named events: callbacks registered under a name run when the name is emitted.
// The events of the app, each with the argument it carries, are listed in `AppEventMap`; a name outside
// it, or an argument of another type, does not compile.

/** The app's events and their arguments; null for an event that carries none. */
export interface AppEventMap {
  /** Show a root tab: the route path of the tab ("/plantList", "/service", "/plantStatistics", "/mine"). */
  switch_tab_Item: string;
  refresh_main_home: null;
  refresh_main_plant: null;
  refresh_main_alarm: null;
  refresh_ori_plant_list: null;
  refresh_owner_plant: null;
  refresh_plant_detail: null;
  refresh_layout_list: null;
  refresh_current_wifi: null;
  refresh_intelligent_strategy: null;
  /** Serial numbers found on a nameplate picture, to add under a parent device. */
  refresh_add_miro_list: { readonly parentSn: string | null; readonly snList: readonly string[] };
  /** The new plant type code, as text. */
  plant_type_edit: string;
  /** The serial number of the device that replaced a DMU, or none. */
  replaceSn: string | null;
  clear_flex_line_bar_touch_point: null;
  deletePeriod: null;
  sort: null;
  /** The owner section to show: the name of a `SkipType` value. */
  user_home_tab_change: 'devices' | 'statistics';
  show_installer_home_tab_showcase_widget: null;
  show_installer_select_plant_tab_showcase_widget: null;
  show_installer_select_service_tab_showcase_widget: null;
  show_user_home_tab_showcase_widget: null;
  show_user_statistics_tab_showcase_widget: null;
  show_user_mine_tab_showcase_widget: null;
  show_switch_plant_showcase_widget: null;
  show_add_plant_showcase_widget: null;
  show_distribute_net_showcase_widget: null;
  show_device_install_showcase_widget: null;
}

export type EventCallback<A = unknown> = (arg: A) => void;

/** The argument list of `emit`: optional (null) for an event that may carry none. */
type EmitArgs<A> = null extends A ? [arg?: A] : [arg: A];

export class EventBus<M extends object = AppEventMap> {
  private static _singleton: EventBus | undefined;

  static get instance(): EventBus {
    EventBus._singleton ??= new EventBus();
    return EventBus._singleton;
  }

  /** Name to callbacks in order of registration; a name may stay with no list after `off`. */
  private readonly registry = new Map<keyof M, EventCallback<never>[] | null>();

  /** Appends the callback to the name's list; the same callback twice runs twice per emit. */
  on<K extends keyof M>(name: K, callback: EventCallback<M[K]>): void {
    let list = this.registry.get(name);
    if (!list) {
      list = [];
      this.registry.set(name, list);
    }
    list.push(callback);
  }

  /**
   * Without a callback: removes every callback of the name. With one: removes only that callback
   * (each time it was registered), so one page never silences another page's listener of the name.
   * An emit in progress walks the list it started with.
   */
  off<K extends keyof M>(name: K, callback?: EventCallback<M[K]>): void {
    const list = this.registry.get(name);
    if (!list) return;
    if (callback === undefined) {
      this.registry.set(name, null);
      return;
    }
    // A new list, so an emit in progress is not disturbed.
    const rest = list.filter((c) => c !== callback);
    this.registry.set(name, rest.length > 0 ? rest : null);
  }

  /**
   * Calls the name's callbacks with the argument (null when none is given), from the last registered
   * to the first. Callbacks added meanwhile wait for the next emit; a failing callback ends the emit
   * and reaches the emitter.
   */
  emit<K extends keyof M>(name: K, ...args: EmitArgs<M[K]>): void {
    const list = this.registry.get(name) as EventCallback<M[K] | null>[] | null | undefined;
    if (!list) return;
    const arg = args.length > 0 ? (args[0] as M[K]) : null;
    const length = list.length;
    for (let i = length - 1; i >= 0; i--) {
      list[i](arg);
    }
  }
}

/** The single bus. */
export const eventBus: EventBus = EventBus.instance;
