// The installer overview page's state: which overview screens the user has (photovoltaic, EMS or
// both), the selected one, and the progress of the last load. A load started while another runs
// cancels the older one.
import { controllers } from '../../../base/reactive/controller_registry';
import { QueryStore } from '../../../base/reactive/query';
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { isCancellation } from '../../../request/cancel';
import { LoadModel } from '../../../util/domain/plant_util';
import { eventBus } from '../../../util/event_bus';
import { BeginnerGuideController } from '../../guide/controller/beginner_guide_controller';
import { OverviewAsk } from '../ask/overview_ask';
import { UserScreenType } from '../enum/user_screen_type';
import { CurrentUserTypeNetModel } from '../model/overview_net_models';
import { UserTypeNetModel, UserTypeTitleNetModel } from '../model/overview_show_models';
import { aheadKey, OVERVIEW_TAB_STALE_MS, type TabCaching } from './overview_tab_controller';
import { loadPvOverview, PV_TAB } from './pv_overview_controller';
import { EMS_TAB, loadEmsOverview } from './storage_overview_controller';

/** Whether two screen lists are the same: equal length, and equal names and types position by position. */
export function sameTypeList(a: CurrentUserTypeNetModel | undefined, b: CurrentUserTypeNetModel): boolean {
  if (!a || a.typeList.length !== b.typeList.length) return false;
  return a.typeList.every((t, i) => t.name === b.typeList[i].name && t.type === b.typeList[i].type);
}

/** The tab index of the screen type: the last entry of that type, else 0. */
export function selectedIndex(model: UserTypeNetModel): number {
  let index = 0;
  model.titles.forEach((t, i) => {
    if ((UserScreenType.parse(t.type) ?? UserScreenType.photovoltaic) === model.currentType) index = i;
  });
  return index;
}

/** The tabs of a screen-type answer, with the one that shows first. */
function tabsOf(reply: CurrentUserTypeNetModel): UserTypeNetModel {
  return new UserTypeNetModel(
    reply.typeList.map((t) => new UserTypeTitleNetModel(t.name, t.type ?? 1)),
    reply.screenType ?? UserScreenType.photovoltaic,
  );
}

/** The key in the page's store of the tab that shows first for an answer; undefined without tabs. */
export function firstTabKey(reply: CurrentUserTypeNetModel): readonly [string, number] | undefined {
  const model = tabsOf(reply);
  const title = model.titles[selectedIndex(model)];
  if (!title) return undefined;
  const ems = (UserScreenType.parse(title.type) ?? UserScreenType.photovoltaic) === UserScreenType.ems;
  return [ems ? EMS_TAB : PV_TAB, title.type];
}

/** How long the calls asked ahead wait for the page that takes them over. */
export const AHEAD_KEEP_MS = 10_000;

/** The overview's first calls, asked ahead of its page. */
export interface InstallerHomeAhead {
  readonly mainType: Promise<CurrentUserTypeNetModel>;
  /** The page's store of the tabs' answers; the first tab's goes in when it arrives. */
  readonly store: QueryStore;
  /** The first tab's answer while it is on its way (see `TabCaching.ahead`). */
  readonly tabs: Map<string, Promise<unknown>>;
}

let ahead:
  | (InstallerHomeAhead & { abort: AbortController; timer: ReturnType<typeof setTimeout> })
  | undefined;

/**
 * Asks the overview's first calls now (the screen types, then the first tab's calls), so that they
 * run while a login is stored and the tab home is built rather than after it; the overview page made
 * next takes them over. Calls that no page takes within `AHEAD_KEEP_MS` are cancelled.
 */
export function askInstallerHomeAhead(): void {
  dropInstallerHomeAhead();
  const abort = new AbortController();
  const store = new QueryStore();
  const tabs = new Map<string, Promise<unknown>>();
  const mainType = OverviewAsk.getUserMainType({ signal: abort.signal });
  mainType.then(
    (reply) => {
      const key = firstTabKey(reply);
      if (!key || abort.signal.aborted) return;
      const [name, screenType] = key;
      const answer: Promise<unknown> =
        name === EMS_TAB
          ? loadEmsOverview(screenType, abort.signal)
          : loadPvOverview(screenType, abort.signal);
      const text = aheadKey(key);
      tabs.set(text, answer);
      answer.then(
        (value) => {
          // Once in, the answer is kept like a tab's own; until then a tab made meanwhile joins it.
          if (tabs.delete(text)) store.set(key, value);
        },
        () => tabs.delete(text),
      );
    },
    () => undefined,
  );
  const timer = setTimeout(dropInstallerHomeAhead, AHEAD_KEEP_MS);
  ahead = { mainType, store, tabs, abort, timer };
}

/** Takes over the calls asked ahead (once); they end with the taker's signal. */
export function takeInstallerHomeAhead(owner: AbortSignal): InstallerHomeAhead | undefined {
  const taken = ahead;
  if (!taken) return undefined;
  ahead = undefined;
  clearTimeout(taken.timer);
  if (owner.aborted) taken.abort.abort();
  else owner.addEventListener('abort', () => taken.abort.abort(), { once: true });
  return taken;
}

/** Cancels the calls asked ahead that no page has taken. */
export function dropInstallerHomeAhead(): void {
  if (!ahead) return;
  clearTimeout(ahead.timer);
  ahead.abort.abort();
  ahead = undefined;
}

export class InstallerOverviewController extends ReactiveController {
  readonly loadState = this.obs(new LoadModel(true));
  readonly model = this.obs(new UserTypeNetModel([], UserScreenType.photovoltaic));
  /** A deep copy of the last answer that changed the tabs. */
  lastReply: CurrentUserTypeNetModel | undefined;
  /** The screen types asked ahead of the page, for its first load. */
  private _aheadMain: Promise<CurrentUserTypeNetModel> | undefined;
  private readonly _main = this.query((_key: readonly [number], signal) => {
    const aheadMain = this._aheadMain;
    this._aheadMain = undefined;
    return aheadMain ?? OverviewAsk.getUserMainType({ signal });
  });
  private _seq = 0;
  /** The tabs' answers, kept for the page's life so a switch back shows them at once. */
  readonly tabCaching: TabCaching = { store: new QueryStore(), staleMs: OVERVIEW_TAB_STALE_MS };

  get guideController(): BeginnerGuideController | undefined {
    return controllers.maybeFind(BeginnerGuideController);
  }

  override onInit(): void {
    // The first calls may have been asked ahead (after a login); the tabs render only once the
    // screen types are in, so the store is taken over before any tab reads it.
    const taken = takeInstallerHomeAhead(this.signal);
    if (taken) {
      this._aheadMain = taken.mainType;
      this.tabCaching.store = taken.store;
      this.tabCaching.ahead = taken.tabs;
    }
    void this.askBase();
  }

  /** Loads the screen types; never fails (the error ends in `loadState`). */
  async askBase(): Promise<void> {
    const seq = ++this._seq;
    const current = () => seq === this._seq && !this.isClosed;
    try {
      const reply = await this._main.fetch([seq]);
      if (!current()) return;
      if (!sameTypeList(this.lastReply, reply)) {
        this.model.value = tabsOf(reply);
        this.lastReply = CurrentUserTypeNetModel.fromJson(JSON.parse(JSON.stringify(reply.toJson())));
      }
      // The tabs show (and start their calls) at once; the tour's check runs beside them.
      this.loadState.value = new LoadModel(false);
      const guide = this.guideController;
      if (guide) {
        await guide.getGuideStatus();
        if (!current()) return;
        if (guide.guideDue.value) eventBus.emit('show_installer_home_tab_showcase_widget');
      }
    } catch (e) {
      if (!current() || isCancellation(e)) return;
      this.loadState.value = new LoadModel(false, e);
    }
  }

  /** Stores the tapped tab's screen type on the server; fails with the server's error. */
  async screenTypeChange(index: number): Promise<boolean> {
    const entry = this.model.value.titles[index];
    if (!entry) return false;
    const type = UserScreenType.parse(entry.type) ?? UserScreenType.photovoltaic;
    await OverviewAsk.setUserMainType(type.value, { signal: this.signal });
    this.model.value = new UserTypeNetModel(this.model.value.titles, type);
    return true;
  }
}
