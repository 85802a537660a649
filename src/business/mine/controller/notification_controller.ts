// The notification settings of the three notification pages: the record fetched from the server,
// the load state of the first fetch, and the one-key changes, each sent under the loading dialog with
// its retry and followed by a fetch. The shown record changes only through a fetch, so a change the
// server did not take never shows as made.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { noticePort } from '../../../platform/notice';
import { isCancelledCall } from '../../../request/cloud_error';
import { asyncWithLoading } from '../../../request/guarded_work';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import { MineAsk } from '../ask/mine_settings_ask';
import { NotificationSetNetModel, NotificationSetType } from '../model/notification_model';

export interface NotificationDeps {
  fetch(signal: AbortSignal): Promise<NotificationSetNetModel>;
  update(model: NotificationSetNetModel, type: NotificationSetType, signal: AbortSignal): Promise<boolean>;
  hasEmail(signal: AbortSignal): Promise<boolean>;
  /** Runs work under the loading dialog with retry: its value, or null when the user gave up. */
  guarded<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T | null>;
  toast(text: string): void;
}

export function defaultNotificationDeps(): NotificationDeps {
  return {
    fetch: (signal) => MineAsk.getNotificatioSet({ signal }),
    update: (model, type, signal) => MineAsk.updateNotificationSet(model, type, { signal }),
    hasEmail: (signal) => MineAsk.currentUserHasEmail({ signal }),
    guarded: (work) => asyncWithLoading(work),
    toast: (text) => noticePort().showToast(text),
  };
}

export class NotificationController extends ReactiveController {
  readonly model = this.obs(NotificationSetNetModel.normal);
  readonly isLoading = this.obs(true);
  readonly error = this.obs<unknown>(undefined);
  private _generation = 0;

  constructor(private readonly deps: NotificationDeps) {
    super();
  }

  override onInit(): void {
    this.isLoading.value = true;
    this.error.value = undefined;
    void this.askBase();
  }

  /** The first fetch, and the reload of the error view. */
  async askBase(): Promise<void> {
    this.isLoading.value = true;
    this.error.value = undefined;
    try {
      await this.updateNetModel();
    } catch (e) {
      if (this.isClosed || isCancelledCall(e)) return;
      LogUtil.log(`notification settings not read: ${e instanceof Error ? e.message : String(e)}`);
      this.error.value = e;
    }
    if (!this.isClosed) this.isLoading.value = false;
  }

  /** Fetches the record; the newest fetch wins. */
  async updateNetModel(signal: AbortSignal = this.signal): Promise<void> {
    const generation = ++this._generation;
    const fetched = await this.deps.fetch(signal);
    if (this.isClosed || generation !== this._generation) return;
    this.model.value = fetched;
  }

  /** Sends the change of one key of the (already changed) record; true once sent and fetched again. */
  async updateLocalModel(model: NotificationSetNetModel, type: NotificationSetType): Promise<boolean> {
    const done = await this.deps.guarded(async (signal) => {
      if (!(await this.deps.update(model, type, signal))) return false;
      await this.updateNetModel(signal);
      return true;
    });
    return done === true;
  }

  /** The fetch after a sub-page closed, under the loading dialog with retry. */
  async refreshAfterSubPage(): Promise<void> {
    await this.deps.guarded(async (signal) => {
      await this.updateNetModel(signal);
      return true;
    });
  }

  /** A plain switch changed to `on`. */
  changeSwitch(
    type: Exclude<NotificationSetType, NotificationSetType.alarmLevel | NotificationSetType.email>,
    on: boolean,
  ): Promise<boolean> {
    const copy = this.model.value.copy();
    const value = on ? 1 : 0;
    switch (type) {
      case NotificationSetType.application:
        copy.application = value;
        break;
      case NotificationSetType.system:
        copy.sys = value;
        break;
      case NotificationSetType.alarm:
        copy.alarm = value;
        break;
      case NotificationSetType.plantStatus:
        copy.plantStatus = value;
        break;
      case NotificationSetType.appNotice:
        copy.appNotice = value;
        break;
    }
    return this.updateLocalModel(copy, type);
  }

  /** The e-mail switch: turning it on needs an e-mail address on the account. */
  async changeEmail(on: boolean): Promise<boolean> {
    const copy = this.model.value.copy();
    if (!on) {
      copy.email = 0;
      return this.updateLocalModel(copy, NotificationSetType.email);
    }
    const has = await this.deps.guarded((signal) => this.deps.hasEmail(signal));
    if (has === null) return false;
    if (!has) {
      this.deps.toast(tr('needBindEmail'));
      return false;
    }
    copy.email = 1;
    return this.updateLocalModel(copy, NotificationSetType.email);
  }

  /** The select page's initial ticks: the position of each current level, in the record's order. */
  levelSelection(): number[] {
    return this.model.value.levelEnums.map((e) => e.level - 1);
  }

  /**
   * The level choice's save with the ticked positions: none ticked is refused with "atLastOne";
   * otherwise the levels are sent in tick order. True lets the select page close.
   */
  async saveLevels(ticks: readonly number[]): Promise<boolean> {
    if (ticks.length === 0) {
      this.deps.toast(tr('atLastOne'));
      return false;
    }
    const copy = this.model.value.copy();
    copy.alarmLevels = ticks.map((i) => i + 1);
    return this.updateLocalModel(copy, NotificationSetType.alarmLevel);
  }
}
