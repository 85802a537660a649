// The state of the tab home: which tab set is shown and which tab, the tab-switch events of other
// pages, the owner's view-or-device switch, the user-data checks after login and the beginner-guide
// steps on the tab icons.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import type { Rx } from '../../../base/reactive/rx';
import type { AppEventMap, EventBus } from '../../../util/event_bus';
import type { PermissionMenuModel } from '../../login/model/btn_permission_model';
import { SkipType } from '../enum/skip_type';
import {
  buildTabSets,
  DEVICE_ICON,
  type GuideKey,
  STATISTICS_ICON,
  TabGuideKey,
  type TabItem,
  type TabSets,
} from '../tool/tab_sets';

/** The app-wide beginner-guide state as the tab home uses it. */
export interface TabGuideState {
  ownerTabs: boolean;
  readonly guideDue: Rx<boolean>;
  readonly guideEntryOn: Rx<boolean>;
  /** True while the tour is not due: the steps shown are replays from the floating guide button. */
  readonly replay: boolean;
  getGuideStatus(): Promise<void>;
  updateBeginnerGuide(): Promise<void>;
  updateBeginnerGuideNotLastStep(): Promise<void>;
}

/** The guide frame of the root page: shows one step, or marks a step done (which ends it). */
export interface GuideFrameHandle {
  start(key: GuideKey): void;
  complete(key: GuideKey): void;
}

/** The logged-in user as the tab home reads it. */
export interface TabHomeUser {
  readonly nation?: string;
  /** 0: the floating guide entry is on. */
  readonly appGuide?: number;
}

export interface HomeTabsDeps {
  readonly menu: readonly PermissionMenuModel[];
  readonly events: EventBus<AppEventMap>;
  readonly guide: TabGuideState;
  /** Registers the push-message handlers. */
  registerPushHandlers(): void;
  /** Hands the stored command log to its uploader. */
  uploadCommandLog(): void;
  /** Clears the launch message id of the app share. */
  clearLaunchMessageId(): void;
  /** Opens the message list. */
  openMessages(): void;
  /** The current user, fetched without a loading indicator; undefined when there is none. */
  getCurrentUser(): Promise<TabHomeUser | undefined>;
  /** Completes when the start prompts before the user's questions (the update prompt) have closed. */
  userChecksTurn?(): Promise<void>;
  /** Asks for the user's country; completes when the alert has closed. */
  askForCountry(): Promise<void>;
  /** Fetches the server's privacy time (a newer one shows the privacy update dialog). */
  checkPrivacyTime(): Promise<void>;
  /** The selected plant's view flag of the owner home; absent while there is none. */
  readonly plantHasView?: {
    readonly value: boolean;
    listen(listener: () => void): () => void;
  };
  /** Runs after the next frame. */
  afterFrame(run: () => void): void;
  readonly log: (message: string) => void;
}

/** The guide events that start a step on a tab icon. */
const GUIDE_EVENTS = [
  ['show_installer_select_plant_tab_showcase_widget', TabGuideKey.installerSelectPlant],
  ['show_installer_select_service_tab_showcase_widget', TabGuideKey.installerService],
  ['show_user_home_tab_showcase_widget', TabGuideKey.userHome],
  ['show_user_statistics_tab_showcase_widget', TabGuideKey.userStatistics],
  ['show_user_mine_tab_showcase_widget', TabGuideKey.userMine],
] as const;

/** The wait before a follow-up guide event, in milliseconds. */
export const GUIDE_FOLLOW_UP_MS = 500;

export class HomeTabsController extends ReactiveController {
  readonly sets: TabSets;
  private _currentIndex = 0;
  private _byDeviceShown = false;
  private _frame: GuideFrameHandle | undefined;

  constructor(private readonly deps: HomeTabsDeps) {
    super();
    this.sets = buildTabSets(deps.menu);
  }

  /** The menu tree the tabs were made from. */
  get menu(): readonly PermissionMenuModel[] {
    return this.deps.menu;
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  /** True when the owner's tab set is the one of the menu. */
  get navBarIsUser(): boolean {
    return this.sets.navBarIsUser;
  }

  /** The tab set shown now. */
  get items(): readonly TabItem[] {
    return this._byDeviceShown ? this.sets.byDevice : this.sets.origin;
  }

  get byDeviceShown(): boolean {
    return this._byDeviceShown;
  }

  /** The guide frame the steps run in; the root page hands it over once it is mounted. */
  attachGuideFrame(frame: GuideFrameHandle | undefined): void {
    this._frame = frame;
  }

  override onInit(): void {
    const { events, guide } = this.deps;
    // A tab home made earlier registered these; the bus removes every listener of a name at once.
    events.off('switch_tab_Item');
    for (const [name] of GUIDE_EVENTS) events.off(name);
    guide.ownerTabs = this.sets.navBarIsUser;
    this.deps.registerPushHandlers();
    if (this.sets.navBarIsUser) {
      const flag = this.deps.plantHasView;
      if (flag) this.own(flag.listen(() => this._applyViewFlag()));
      const onSkip = (skip: AppEventMap['user_home_tab_change']) => this.showSkip(skip as SkipType);
      events.on('user_home_tab_change', onSkip);
      this.own(() => events.off('user_home_tab_change', onSkip));
    }
    this.deps.afterFrame(() => this._firstFrame());
    void this._loadUser();
    const onSwitch = (path: string) => this.showPath(path);
    events.on('switch_tab_Item', onSwitch);
    this.own(() => events.off('switch_tab_Item', onSwitch));
    for (const [name, key] of GUIDE_EVENTS) {
      const start = () => this._startStep(key);
      events.on(name, start);
      this.own(() => events.off(name, start));
    }
  }

  /** A tap on the bar item at the index. */
  tapTab(index: number): void {
    this.deps.uploadCommandLog();
    this.deps.clearLaunchMessageId();
    if (index === this._currentIndex || index < 0 || index >= this.items.length) return;
    this._currentIndex = index;
    this.update();
    if (index === 0) this.deps.events.emit('refresh_main_home');
    else if (index === 1) this.deps.events.emit('refresh_main_plant');
  }

  /** Shows the tab of a menu path; a path no tab has changes nothing. */
  showPath(path: string): void {
    let changed = false;
    this.sets.pathArr.forEach((p, i) => {
      if (p !== path) return;
      this._currentIndex = i;
      changed = true;
    });
    if (changed) this.update();
  }

  /** Shows the device or the statistics tab of the shown set, when it has one. */
  showSkip(skip: SkipType): void {
    const icon = skip === SkipType.devices ? DEVICE_ICON : STATISTICS_ICON;
    const index = this.items.findIndex((t) => t.iconName === icon);
    if (index < 0) return;
    this._currentIndex = index;
    this.update();
  }

  private _applyViewFlag(): void {
    if (!this.sets.navBarIsUser) return;
    const byDevice = !(this.deps.plantHasView?.value ?? false);
    if (byDevice === this._byDeviceShown) return;
    this._byDeviceShown = byDevice;
    this.update();
  }

  private _firstFrame(): void {
    if (this.isClosed) return;
    if (this._currentIndex !== 0) {
      this.deps.clearLaunchMessageId();
      this.deps.openMessages();
    }
    this._applyViewFlag();
  }

  private async _loadUser(): Promise<void> {
    let user: TabHomeUser | undefined;
    try {
      user = await this.deps.getCurrentUser();
    } catch (e) {
      this.deps.log(`tab home: current user failed: ${String(e)}`);
    }
    if (!user || this.isClosed) return;
    try {
      // One dialog at a time: the update prompt of the root page first.
      await this.deps.userChecksTurn?.();
      if (this.isClosed) return;
      if (!user.nation) await this.deps.askForCountry();
      await this.deps.checkPrivacyTime();
    } catch (e) {
      this.deps.log(`tab home: user checks failed: ${String(e)}`);
    }
    if (this.isClosed) return;
    const guide = this.deps.guide;
    guide.guideEntryOn.value = (user.appGuide ?? 1) === 0;
    await guide.getGuideStatus();
    if (!this.isClosed && guide.guideDue.value && this.sets.navBarIsUser) {
      this.deps.afterFrame(() => this._startStep(TabGuideKey.userHome));
    }
  }

  // ---- the guide steps on the tab icons ------------------------------------------------------

  private _startStep(key: GuideKey): void {
    if (!this.isClosed) this._frame?.start(key);
  }

  private _complete(key: GuideKey): void {
    this._frame?.complete(key);
  }

  private _later(run: () => void): void {
    this.lifetime.timeout(run, GUIDE_FOLLOW_UP_MS);
  }

  /** A tap on the highlighted icon of a step (`selected`: on the selected icon). */
  tapGuideTarget(key: GuideKey, selected: boolean): void {
    const events = this.deps.events;
    switch (key) {
      case TabGuideKey.installerSelectPlant:
        this._complete(key);
        events.emit('switch_tab_Item', '/plantList');
        return;
      case TabGuideKey.installerService:
        this._complete(key);
        events.emit('switch_tab_Item', '/service');
        return;
      case TabGuideKey.userMine:
        this._complete(key);
        events.emit('switch_tab_Item', '/mine');
        // The account page, already built or built now, goes on with its own step.
        events.emit('show_distribute_net_showcase_widget');
        return;
      case TabGuideKey.userStatistics:
        if (selected) return;
        this._complete(key);
        events.emit('switch_tab_Item', '/plantStatistics');
        this._later(() => events.emit('show_user_statistics_tab_showcase_widget'));
        return;
      default:
        return;
    }
  }

  /** The skip button of a step: a replay ends the step only; the first-use tour ends with it. */
  skipGuide(key: GuideKey): void {
    this._complete(key);
    const guide = this.deps.guide;
    if (!guide.replay) void guide.updateBeginnerGuide();
  }

  /**
   * The I-know button of a step: the tour goes on with the next step (the owner's statistics step
   * ends a replay). The first-use tour reports each step it passes.
   */
  acknowledgeGuide(key: GuideKey): void {
    const guide = this.deps.guide;
    const replay = guide.replay;
    if (replay && key === TabGuideKey.userStatistics) {
      this._complete(key);
      return;
    }
    switch (key) {
      case TabGuideKey.installerHome:
        this._complete(key);
        this._startStep(TabGuideKey.installerSelectPlant);
        break;
      case TabGuideKey.userHome:
        this._complete(key);
        this._later(() => this.deps.events.emit('show_switch_plant_showcase_widget'));
        break;
      case TabGuideKey.userStatistics:
        this._complete(key);
        this._later(() => this.deps.events.emit('show_user_mine_tab_showcase_widget'));
        break;
      default:
        this._complete(key);
        return;
    }
    if (!replay) void guide.updateBeginnerGuideNotLastStep();
  }
}
