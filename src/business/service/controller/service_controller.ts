// The service tab: the function groups the server grants, the taps on their cells, the entry into
// the local mode and the beginner-guide hint on the local-mode cell.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import type { Rx } from '../../../base/reactive/rx';
import type { AppEventMap, EventBus } from '../../../util/event_bus';
import type { PermissionMenuModel } from '../../login/model/btn_permission_model';
import { cellAction, serviceGroups } from '../tool/service_groups';

/** The guide step on the local-mode cell. */
export const DEVICE_INSTALL_GUIDE_KEY = 'deviceInstallShowcaseWidgetKey';

export interface ServiceGuideState {
  readonly guideDue: Rx<boolean>;
  readonly guideEntryOn: Rx<boolean>;
  /** True while the tour is not due: the hint is a replay from the floating guide button. */
  readonly replay: boolean;
  ownerTabs: boolean;
  updateBeginnerGuide(): Promise<void>;
}

export interface ServiceDeps {
  readonly menu: readonly PermissionMenuModel[];
  readonly routeNames: readonly string[];
  readonly events: EventBus<AppEventMap>;
  readonly guide: ServiceGuideState;
  /**
   * The local-mode entry of the service tab: the device files' check, then the file update page or the
   * device scan (offline, outside the OEM flavour, after starting a configuration reload).
   */
  enterLocalMode(): Promise<void>;
  pushName(name: string, args?: unknown): void;
  toast(key: 'abnormalData'): void;
  afterFrame(run: () => void): void;
}

export class ServiceController extends ReactiveController {
  /** Taken once: the page does not follow later changes of the menu tree. */
  readonly groups: readonly PermissionMenuModel[];
  /** Set while the device-install hint is shown. */
  readonly hintShown = this.obs(false);

  constructor(private readonly deps: ServiceDeps) {
    super();
    this.groups = serviceGroups(deps.menu);
  }

  /** The floating guide button: visible while the guide entry is on, outside the owner's tab set. */
  get guideButtonVisible(): boolean {
    return this.deps.guide.guideEntryOn.value && !this.deps.guide.ownerTabs;
  }

  override onInit(): void {
    this.own(this.deps.guide.guideEntryOn.listen(() => this.update()));
    this._hintWhenDue();
    const onEvent = () => this._hintWhenDue();
    this.deps.events.on('show_device_install_showcase_widget', onEvent);
    this.own(() => this.deps.events.off('show_device_install_showcase_widget', onEvent));
  }

  private _hintWhenDue(): void {
    if (this.deps.guide.guideDue.value) this.showDeviceInstallHint();
  }

  /** Shows the device-install hint after the next frame (the guide button does it too). */
  showDeviceInstallHint(): void {
    this.deps.afterFrame(() => {
      if (!this.isClosed) this.hintShown.value = true;
    });
  }

  /** Both buttons of the hint: a replay only marks the step done; a first run ends the tour. */
  finishDeviceInstallHint(): void {
    this.hintShown.value = false;
    const guide = this.deps.guide;
    if (guide.replay) return;
    guide.guideDue.value = false;
    void guide.updateBeginnerGuide();
  }

  /** A tap on a cell with its target path. */
  async tapCell(path: string | undefined): Promise<void> {
    switch (cellAction(path, this.deps.routeNames)) {
      case 'invalid':
        this.deps.toast('abnormalData');
        return;
      case 'localMode':
        await this.deps.enterLocalMode();
        return;
      case 'push':
        this.deps.pushName(path as string);
        return;
    }
  }
}
