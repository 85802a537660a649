// The camera page that reads device serial numbers and the app's own plant and person QR codes and
// decides what each means: a device is added to the plant being created, bound to the given plant or
// shown on the device-found page; a plant code opens the plant result (to join as a visitor); a person
// code opens the person result (for plant creation). The camera's codes are handled one at a time and
// the page re-arms one second after an outcome that keeps it open; a picture the user picks from the
// album is read at once, busy or not. Timers and delayed closes end with the page.
import { noticePort } from '../../../platform/notice';
import { DeviceType, SnUtil } from '../../../util/domain/sn_util';
import { maskAppCodes } from '../../../util/log/log_mask';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import { StringUtil } from '../../../util/text/string_util';
import type { UserModel } from '../../login/model/user_model';
import type { SharePlantParamModel } from '../../plant/model/share_plant_param_model';
import type { QrcodeDecryptionModel } from '../model/qrcode_decryption_model';
import {
  type PlantAddDeviceTarget,
  personToUserModel,
  type ScanDeviceArgument,
  type ScanQuery,
  type SharePersonParamModel,
  sharePersonOfDecryption,
  sharePlantOfDecryption,
} from '../model/scan_param_models';
import { CameraScanController, type CameraScanDeps } from './camera_scan_controller';

/** How long after a successful binding the page closes. */
export const BOUND_CLOSE_DELAY_MS = 400;

/** What the page does outside itself; the page hands the app's navigation and cloud calls in. */
export interface ScanPageDeps extends CameraScanDeps<unknown> {
  decrypt(payload: string, signal: AbortSignal): Promise<QrcodeDecryptionModel | undefined>;
  bind(sn: string, plantId: string, signal: AbortSignal): Promise<void>;
  setNeedRequestPlantDevice(on: boolean): void;
  openPlantResult(param: SharePlantParamModel): Promise<unknown>;
  openPersonResult(param: SharePersonParamModel): Promise<unknown>;
  /** Replaces this page by the device-found page. */
  replaceWithScanResult(sn: string): void;
  /** Replaces this page by the manual entry (path route). */
  replaceWithAddInput(plantId: string, handleSelf: string): void;
  /** Opens the manual entry of plant creation (named route) above this page. */
  openScanInput(arg: ScanDeviceArgument): Promise<unknown>;
  /** The device state of a plant creation enclosing the page, when there is one. */
  enclosingDeviceState?: () => PlantAddDeviceTarget | undefined;
}

/** The text of a code for the log: an app code's payload is never written in clear. */
export function loggedCode(raw: string): string {
  return maskAppCodes(raw.slice(0, 300));
}

/** The first raw value present that holds no "." (a web address is passed over). */
export function firstUsableCode(codes: readonly (string | null | undefined)[]): string | undefined {
  for (const c of codes) {
    if (c != null) LogUtil.log(`scanned: ${loggedCode(c)}`);
    if (c != null && !c.includes('.')) return c;
  }
  return undefined;
}

/** The serial number of a device code: the text before its first ",". */
export function snOfDeviceCode(text: string): string {
  const comma = text.indexOf(',');
  return comma < 0 ? text : text.slice(0, comma);
}

/** Why a device cannot be added on its own, as the scanner says it (a key), for its type and SN. */
export function cannotAddKey(
  type: DeviceType | undefined,
  sn: string,
  typed: boolean,
): 'scanDcsToAdd' | 'scanDmuToAdd' | 'inputDcsToAdd' | 'inputDmuToAdd' | 'onlyCommAdded' {
  if (type === DeviceType.hybridInverter || type === DeviceType.stringInverter) {
    return typed ? 'inputDcsToAdd' : 'scanDcsToAdd';
  }
  if (SnUtil.isSub1gMi(sn)) return typed ? 'inputDmuToAdd' : 'scanDmuToAdd';
  return 'onlyCommAdded';
}

export class ScanPageController extends CameraScanController {
  readonly canScanDevice: boolean;
  private readonly handleSelf: boolean;
  private readonly personCodes: boolean;

  constructor(
    private readonly arg: ScanDeviceArgument | null,
    private readonly scanQuery: ScanQuery,
    private readonly deps: ScanPageDeps,
  ) {
    super(deps);
    this.canScanDevice = arg ? arg.canScanDevice === true : scanQuery.canScanDevice === '1';
    this.handleSelf = scanQuery.handleSelf === '1';
    this.personCodes = scanQuery.canScanPersonCode === '1';
  }

  private toast(text: string): void {
    if (!this.isClosed) noticePort().showToast(text);
  }

  async analyzeCapture(codes: readonly (string | null | undefined)[]): Promise<void> {
    const raw = firstUsableCode(codes);
    if (raw === undefined) {
      this.toast(tr('noqrcodeorbarcodewasrecognized'));
      this.rearm();
      return;
    }
    const text = raw.trim();
    if (StringUtil.startsWithBremlo(text)) {
      await this.scanPlantAndUserQrcode(text);
      return;
    }
    if (!this.canScanDevice) {
      this.rearm();
      return;
    }
    const sn = snOfDeviceCode(text);
    if (!this.handleSelf) {
      await this.addToCreation(sn);
      return;
    }
    let canAdd: boolean | undefined;
    let type: DeviceType | undefined;
    try {
      const model = await SnUtil.getDeviceType(sn);
      canAdd = model.canAdd;
      type = model.deviceType;
    } catch (e) {
      this.toast(e instanceof Error ? e.message : String(e));
      this.rearm();
      return;
    }
    if (this.isClosed) return;
    if (canAdd !== true) {
      this.toast(tr(cannotAddKey(type, sn, false)));
      this.rearm();
      return;
    }
    const plantId = this.scanQuery.plantId;
    if (plantId !== undefined && plantId !== '') {
      try {
        await this.deps.bind(sn, plantId, this.signal);
      } catch (e) {
        LogUtil.log(`bindPlant failed: ${e instanceof Error ? e.message : String(e)}`);
        this.rearm();
        return;
      }
      if (this.isClosed) return;
      this.deps.setNeedRequestPlantDevice(true);
      this.toast(tr('successfullyBound'));
      this.lifetime.timeout(() => this.deps.close('1'), BOUND_CLOSE_DELAY_MS);
      return;
    }
    this.deps.replaceWithScanResult(sn);
  }

  private async addToCreation(sn: string): Promise<void> {
    const target = this.arg?.provider ?? this.deps.enclosingDeviceState?.();
    try {
      if (!target) throw new Error('no plant-creation device list');
      const added = await target.addDtu(sn);
      if (this.isClosed) return;
      if (added) this.deps.close();
      else this.rearm();
    } catch (e) {
      LogUtil.logE(`addDtu failed: ${e instanceof Error ? e.message : String(e)}`);
      this.rearm();
    }
  }

  private async scanPlantAndUserQrcode(text: string): Promise<void> {
    const payload = StringUtil.removePrefix(text);
    let model: QrcodeDecryptionModel | undefined;
    try {
      model = await this.deps.decrypt(payload, this.signal);
    } catch (e) {
      LogUtil.log(`decryptionQrCode failed: ${e instanceof Error ? e.message : String(e)}`);
      model = undefined;
    }
    if (this.isClosed) return;
    if (!model) {
      this.rearm();
      return;
    }
    if (this.handleSelf && model.field === 0) {
      const back = await this.deps.openPlantResult(sharePlantOfDecryption(model));
      if (this.isClosed) return;
      this.rearm();
      if (back === true) this.deps.close(true);
      return;
    }
    if (!this.handleSelf && this.personCodes && model.field === 1) {
      const person = sharePersonOfDecryption(model);
      const back = await this.deps.openPersonResult(person);
      if (this.isClosed) return;
      this.rearm();
      if (back === true) this.deps.close(personToUserModel(person) satisfies UserModel);
      return;
    }
    this.rearm();
  }

  /** The manual entry (only offered while devices are handled). */
  async manualEntry(): Promise<void> {
    await this.torchOff();
    if (this.isClosed) return;
    if (!this.arg) {
      this.deps.replaceWithAddInput(this.scanQuery.plantId ?? '', this.scanQuery.handleSelf ?? '');
      return;
    }
    const back = await this.deps.openScanInput({ provider: this.arg.provider, canScanDevice: true });
    if (!this.isClosed && back === true) this.deps.close();
  }
}
