// The create-plant wizard: the step sequence over the four step providers, resuming a plant left
// under construction, the order of the saves with what each answer gives the next step, leaving and
// finishing. The next button takes no second tap while a save runs; a save that fails has told why
// (the steps' saves read a lost answer back first, so a second tap never makes a second plant).
import { ChangeNotifier } from '../../../base/change_notifier';
import { noticePort } from '../../../platform/notice';
import { untoldFailureText } from '../../../request/error_util';
import { Service } from '../../../request/service';
import { eventBus } from '../../../util/event_bus';
import { isJsonObject, type JsonObject } from '../../../util/json/json_reader';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import { UserModel } from '../../login/model/user_model';
import { PlantModel } from '../../plant/model/plant_model';
import { AddDeviceModel } from '../model/add_device_model';
import { infoStepOf, isEnergyStationType, isLastStep, resumeStepOf, stepsOf } from '../tool/plant_add_steps';
import type { PlantAddDeviceProvider } from './plant_add_device_provider';
import type { PlantAddInfoProvider } from './plant_add_info_provider';
import type { PlantAddPriceProvider } from './plant_add_price_provider';
import { OWNER_MODE, type PlantVisitorProvider } from './plant_visitor_provider';

/**
 * The wizard reaches the record request, the toasts, the waits and its two exits through these
 * functions. finish and closeWith share one flag, so at most one of close and openDetail is
 * called, and at most once.
 */
export interface WizardDeps {
  detail(plantId: string): Promise<JsonObject | undefined>;
  toast(text: string): void;
  wait(ms: number): Promise<void>;
  /** Closes the wizard with the result. */
  close(result: boolean): void;
  /** Replaces the wizard by the plant's detail page. */
  openDetail(plantId: string | undefined, plantName: string | undefined): void;
  emit(name: 'refresh_main_plant'): void;
}

/**
 * The two exits are left out of the type, so whoever builds the wizard has to supply them.
 */
export const defaultWizardDeps: Omit<WizardDeps, 'close' | 'openDetail'> = {
  detail: async (plantId) => {
    const a = await Service.getDetailInfo(plantId);
    return a as unknown as JsonObject;
  },
  toast: (text) => noticePort().showToast(text),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  emit: (name) => eventBus.emit(name),
};

/**
 * What the user enters stays in these providers; the wizard itself keeps the step, the plant type
 * and the plant's id and name. Later saves read ids back from here, such as device.plantId in the
 * owner step and info.plantId in the price step.
 */
export interface WizardProviders {
  device: PlantAddDeviceProvider;
  visitor: PlantVisitorProvider;
  info: PlantAddInfoProvider;
  price: PlantAddPriceProvider;
}

/**
 * Turns a section that is absent, null or not an object into undefined, so that start skips it
 * instead of failing on it.
 */
const objectOf = (v: unknown): JsonObject | undefined => (isJsonObject(v) ? v : undefined);

export class PlantAddWizard extends ChangeNotifier {
  /**
   * Undefined until start has settled on a step. Until then kind is undefined, nextEnabled answers
   * false and previous does nothing.
   */
  step?: number;
  isEnergyStation = false;
  plantName?: string;
  /**
   * The id from the latest save that returned one. Once it is set, a confirmed exit reports true.
   */
  createdPlantId?: string;
  busy = false;
  private closed = false;

  constructor(
    readonly p: WizardProviders,
    readonly o: { plantId?: string; archiveBack: boolean; balcony: boolean },
    private readonly deps: WizardDeps,
  ) {
    super();
    // The information step reports the chosen plant type in the normal flow.
    if (!o.balcony)
      p.info.onPlantTypeChanged = (isEms) => {
        this.isEnergyStation = isEms;
        // isLast depends on this flag, so listeners must hear of the change although the step
        // stays the same.
        this.notify();
      };
  }

  get balcony(): boolean {
    return this.o.balcony;
  }

  override dispose(): void {
    // Set before the listeners are torn down, because a save still running checks this flag when
    // it ends.
    this.closed = true;
    super.dispose();
  }

  /**
   * Saves, and the finally block of next, can end after the page is gone; the check keeps them
   * from notifying a disposed notifier.
   */
  private notify(): void {
    if (!this.closed) this.notifyListeners();
  }

  get kind() {
    return this.step === undefined ? undefined : stepsOf(this.balcony)[this.step];
  }

  get isLast(): boolean {
    return this.step !== undefined && isLastStep(this.step, this.balcony, this.isEnergyStation);
  }

  async start(): Promise<void> {
    const plantId = this.o.plantId;
    if (!plantId) {
      this.step = 0;
      this.notify();
      return;
    }
    let data: JsonObject | undefined;
    try {
      data = await this.deps.detail(plantId);
    } catch (e) {
      LogUtil.logE(`resume plant: ${String(e)}`);
      return;
    }
    if (!data || this.closed) return;
    const basic = objectOf(data.plantBasicInfo);
    // Must come before resumeStepOf, which takes the plant type into account when it picks the
    // step.
    this.isEnergyStation = isEnergyStationType(basic?.plantType);
    if (data.buildingStep !== undefined && data.buildingStep !== null) {
      this.step = resumeStepOf(data.buildingStep, this.balcony, this.isEnergyStation);
      // Listeners can show the resumed step now, while the sections below are still being filled.
      this.notify();
    }
    const rel = objectOf(data.plantRelation);
    const owner = objectOf(rel?.ownerAccount);
    if (rel && owner) {
      this.p.visitor.setCanUpdateOwner();
      this.p.visitor.setOwners([UserModel.fromJson(owner)]);
      // Comparing as text accepts both the number 1 and the text '1'. An absent value becomes
      // 'undefined' and so gives no right to change.
      this.p.visitor.initUpdatePermission(String(rel.canUpd) === '1');
    }
    if (rel && Array.isArray(rel.relationAccount))
      this.p.visitor.initVisitorList(
        rel.relationAccount.filter(isJsonObject).map((u) => UserModel.fromJson(u)),
      );
    if (basic) {
      const model = PlantModel.fromJson(basic);
      this.plantName = model.plantName;
      this.p.info.initPlantData(model);
      await this.p.info.getHasSelfDevice();
      this.p.info.initUpdatePermission(String(basic.canUpd) === '1');
    }
    const dev = objectOf(data.deviceRelation);
    if (dev) {
      // A missing or malformed list counts as empty, so the device step is still initialised.
      const list = (Array.isArray(dev.deviceList) ? dev.deviceList : []).map((d) =>
        AddDeviceModel.fromJson(d),
      );
      LogUtil.log(`List<AddDeviceModel>? list---${JSON.stringify(list.map((d) => d.toJson()))}`);
      await this.p.device.initDeviceList(list);
      this.p.device.initUpdatePermission(String(dev.canUpd) === '1');
    }
    const price = objectOf(data.plantPriceSetting);
    if (price) {
      this.p.price.initData(price);
      this.p.price.initUpdatePermission(String(price.canUpd) === '1');
    }
    // Needed when the plant resumes directly on the information step. When that step is reached
    // with the next button, the save before it makes this call.
    if (this.step === infoStepOf(this.balcony)) await this.p.info.getLocationInfo();
    this.notify();
  }

  /**
   * Whether the current step's section may not be changed by this user (the plant's record says so
   * for a visitor): the next button stays disabled for that reason, and the page says it.
   */
  get lacksRight(): boolean {
    switch (this.kind) {
      case 'devices':
        return !this.p.device.editable;
      case 'owner':
        return !this.p.visitor.editable;
      case 'info':
        // Compared with false, so a right that is not yet known does not count as lacking.
        return this.p.info.canUpdate === false;
      case 'price':
        return !this.p.price.editable;
      default:
        return false;
    }
  }

  nextEnabled(): boolean {
    if (this.busy) return false;
    switch (this.kind) {
      case 'devices':
        return this.p.device.editable;
      case 'owner':
        return this.p.visitor.editable;
      case 'info':
        // This step can also be blocked by incomplete input. In that case lacksRight stays false,
        // and the page has no missing right to report.
        return this.p.info.checkRequiredCondition();
      case 'price':
        return this.p.price.editable;
      default:
        return false;
    }
  }

  previous(): void {
    // Going back is refused during a save, since the save's own go would then override the step
    // chosen here.
    if (this.busy || this.step === undefined || this.step <= 0) return;
    this.step -= 1;
    this.notify();
  }

  private go(step: number): void {
    this.step = step;
    this.notify();
  }

  /**
   * An answer without an id leaves the earlier one in place: after 'P1' and then undefined,
   * createdPlantId is still 'P1'.
   */
  private take(plantId: string | undefined): void {
    if (plantId !== undefined) this.createdPlantId = plantId;
  }

  /** The next button: one save at a time; a second tap while it runs does nothing. */
  async next(): Promise<void> {
    if (this.busy || this.closed) return;
    // Set before the first await, so a second tap in the meantime finds it true and returns.
    this.busy = true;
    this.notify();
    try {
      if (this.balcony) await this.balconyNext();
      else await this.normalNext();
    } catch (e) {
      LogUtil.logE(`plant wizard step: ${String(e)}`);
      // A failure nobody has told yet is told here: the wizard never just stays.
      const text = untoldFailureText(e);
      if (text !== undefined && !this.closed) this.deps.toast(text);
    } finally {
      // Runs on success, on a save without an answer and on failure alike; otherwise the button
      // would stay disabled after a failed save.
      this.busy = false;
      this.notify();
    }
  }

  /**
   * A save that gives no answer returns with the step unchanged, so the next tap repeats it. An
   * ordinary plant goes through steps 0, 1, 2 and 3.
   */
  private async normalNext(): Promise<void> {
    const { device, visitor, info, price } = this.p;
    switch (this.step) {
      case 0: {
        const a = await device.bindDevice(this.o.plantId);
        if (!a) return;
        this.take(a.plantId);
        // The flag starts false, so an ordinary new plant goes on to step 1. A plant already known
        // as an energy station, for instance from its resumed record, ends here.
        if (!this.isEnergyStation) this.go(1);
        else this.finish(info.plantId ?? a.plantId);
        return;
      }
      case 1: {
        // The first id that is present wins: the device step's, then the resumed plant's, then the
        // visitor provider's.
        const plantId = device.plantId ?? this.o.plantId ?? visitor.plantId;
        visitor.mode = OWNER_MODE;
        const a = await visitor.updatePlantRelation(OWNER_MODE, plantId);
        if (!a) return;
        this.take(a.plantId);
        info.initPlant(a.plantId, a.plantName);
        this.go(2);
        // The information step is already showing, but busy holds until this ends, so the next
        // button stays disabled meanwhile.
        await info.getLocationInfo();
        return;
      }
      case 2: {
        // Copied before the save, because finish hands this name to the detail page.
        this.plantName = info.plantName;
        const a = await info.addPlant();
        if (!a) return;
        this.take(a.plantId);
        if (this.isEnergyStation) {
          // With a message the exit comes after 400 + 400 = 800 ms, with the toast halfway;
          // without one it comes after 400 ms.
          if (a.sendMessage === true) {
            await this.deps.wait(400);
            this.deps.toast(tr('sendMessageToOwner'));
          }
          await this.deps.wait(400);
          this.finish(info.plantId);
        } else this.go(3);
        return;
      }
      case 3: {
        const a = await price.plantPriceSetting(info.plantId, { isCreate: true });
        if (info.plantName) this.plantName = info.plantName;
        if (visitor.owners.length === 0) this.deps.toast(tr('pleaseAddOwner'));
        if (!a) return;
        if (a.sendMessage === true) this.deps.toast(tr('sendMessageToOwner'));
        // busy stays true during this wait, so a further tap cannot save the price again before
        // the wizard leaves.
        await this.deps.wait(1500);
        this.finish(info.plantId);
        return;
      }
      default:
        return;
    }
  }

  /**
   * The balcony flow has three saves and no owner step. After the price it closes with true
   * instead of opening the detail page.
   */
  private async balconyNext(): Promise<void> {
    const { device, info, price } = this.p;
    switch (this.step) {
      case 0: {
        const a = await device.bindDevice(info.plantId);
        if (!a) return;
        info.initPlant(a.plantId, a.plantName);
        this.take(a.plantId);
        if (this.isEnergyStation) this.finish(info.plantId);
        else this.go(1);
        await info.getLocationInfo();
        return;
      }
      case 1: {
        this.plantName = info.plantName;
        const a = await info.addPlant();
        if (!a) return;
        this.take(a.plantId);
        this.go(2);
        return;
      }
      case 2: {
        const a = await price.plantPriceSetting(info.plantId, { isCreate: true });
        if (info.plantName) this.plantName = info.plantName;
        if (!a) return;
        this.closeWith(true);
        return;
      }
      default:
        return;
    }
  }

  /**
   * Shared by both exits, so whichever comes first wins and a later one does nothing.
   */
  private finished = false;

  /**
   * With archiveBack the wizard closes with true, and neither the detail page nor the refresh
   * event follows.
   */
  private finish(plantId: string | undefined): void {
    if (this.o.archiveBack) {
      this.closeWith(true);
      return;
    }
    if (this.finished || this.closed) return;
    this.finished = true;
    this.deps.openDetail(plantId, this.plantName);
    this.deps.emit('refresh_main_plant');
  }

  private closeWith(result: boolean): void {
    if (this.finished || this.closed) return;
    this.finished = true;
    this.deps.close(result);
  }

  /** The result of a confirmed exit: true when a plant was made or resumed. */
  get exitResult(): boolean {
    return this.createdPlantId !== undefined || this.o.plantId !== undefined;
  }
}
