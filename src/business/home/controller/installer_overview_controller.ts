// The installer overview page's state: which overview screens the user has (photovoltaic, EMS or
// both), the selected one, and the progress of the last load. A load started while another runs
// cancels the older one.
import { controllers } from '../../../base/reactive/controller_registry';
import { type QueryCaching, QueryStore } from '../../../base/reactive/query';
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { eventBus } from '../../../util/event_bus';
import { BeginnerGuideController } from '../../../util/guide/beginner_guide_controller';
import { LoadModel } from '../../../util/utils/plant_util';
import { OverviewAsk } from '../ask/overview_ask';
import { UserScreenType } from '../enum/user_screen_type';
import { CurrentUserTypeNetModel } from '../model/overview_net_models';
import { UserTypeNetModel, UserTypeTitleNetModel } from '../model/overview_show_models';
import { isCancellation } from '../tool/cancel';
import { OVERVIEW_TAB_STALE_MS } from './overview_tab_controller';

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

export class InstallerOverviewController extends ReactiveController {
  readonly loadState = this.obs(new LoadModel(true));
  readonly model = this.obs(new UserTypeNetModel([], UserScreenType.photovoltaic));
  /** A deep copy of the last answer that changed the tabs. */
  lastReply: CurrentUserTypeNetModel | undefined;
  private readonly _main = this.query((_key: readonly [number], signal) =>
    OverviewAsk.getUserMainType({ signal }),
  );
  private _seq = 0;
  /** The tabs' answers, kept for the page's life so a switch back shows them at once. */
  readonly tabCaching: QueryCaching = { store: new QueryStore(), staleMs: OVERVIEW_TAB_STALE_MS };

  get guideController(): BeginnerGuideController | undefined {
    return controllers.maybeFind(BeginnerGuideController);
  }

  override onInit(): void {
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
        this.model.value = new UserTypeNetModel(
          reply.typeList.map((t) => new UserTypeTitleNetModel(t.name, t.type ?? 1)),
          reply.screenType ?? UserScreenType.photovoltaic,
        );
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
