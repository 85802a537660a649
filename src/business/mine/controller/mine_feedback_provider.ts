// The feedback form's state: the chosen product and device types (dictionary key and text), the
// chosen plant, the typed serial number, description and contact, and the ids of the uploaded
// pictures. Sending validates the form, uploads the pictures first (again on every attempt) and then
// creates the feedback record. One submission at a time: a second tap while one runs starts nothing.
import { SafeNotifier } from '../../../base/safe_notifier';
import { isCancelledCall } from '../../../request/cloud_error';
import type { DictModel } from '../../../request/dictionary/dict_model';
import { DictCodeManager, DictDataType } from '../../../request/dictionary/dictionary_code_manager';
import { LogUtil } from '../../../util/log/log_util';
import { HelpAsk } from '../ask/help_ask';

/** Most characters of a serial number and of the description; fewest of the description. */
export const SN_MAX = 20;
export const DESCRIPTION_MIN = 10;
export const DESCRIPTION_MAX = 500;
export const CONTACT_MAX = 30;
/** Most pictures a feedback carries. */
export const IMAGE_MAX = 6;

export interface FeedbackCloud {
  dictList(type: DictDataType): Promise<readonly DictModel[] | null>;
  saveFiles(paths: string[], o: { signal?: AbortSignal }): Promise<string[]>;
  createFeedback(
    body: {
      productType?: unknown;
      plantId?: string;
      deviceType?: unknown;
      deviceSn?: string;
      description?: string;
      images: unknown[];
      contact?: string;
    },
    o: { signal?: AbortSignal },
  ): Promise<void>;
}

const CLOUD: FeedbackCloud = {
  dictList: (type) => DictCodeManager.getInstance().getDictList(type),
  saveFiles: (paths, o) => HelpAsk.saveFiles(paths, o),
  createFeedback: (body, o) => HelpAsk.createFeedback(body, o),
};

/** What the form tells the user. */
export interface FeedbackUi {
  toast(key: FeedbackToast): void;
}

export type FeedbackToast =
  | 'feedbackHint'
  | 'snLengthLimit'
  | 'descriptionLimit'
  | 'failedToUploadImage'
  | 'feedbackSuccesssHint'
  | 'feedbackSubmitFail';

/** The first validation failure of the form, or null when it may be sent. */
export function feedbackProblem(f: {
  productTypeStr?: string;
  description?: string;
  deviceSn?: string;
}): FeedbackToast | null {
  const d = f.description;
  if (f.productTypeStr === undefined || d === undefined || d.trim() === '' || d.length < DESCRIPTION_MIN) {
    return 'feedbackHint';
  }
  if (f.deviceSn !== undefined && f.deviceSn.length > SN_MAX) return 'snLengthLimit';
  if (d.length > DESCRIPTION_MAX) return 'descriptionLimit';
  return null;
}

/** The texts offered for a dictionary: its entries that have one, in order, each tied to its entry. */
function offered(dict: readonly DictModel[] | null): DictModel[] {
  return (dict ?? []).filter((e) => e.value !== undefined);
}

export class MineFeedbackProvider extends SafeNotifier {
  productType: string | undefined;
  productTypeStr: string | undefined;
  deviceType: string | undefined;
  deviceTypeStr: string | undefined;
  plantNameStr: string | undefined;
  plantId: string | undefined;
  deviceSn: string | undefined;
  description: string | undefined;
  contract: string | undefined;
  images: string[] = [];
  productTypeDict: DictModel[] = [];
  deviceTypeDict: DictModel[] = [];
  private _sending = false;

  constructor(
    private readonly ui: FeedbackUi,
    private readonly cloud: FeedbackCloud = CLOUD,
  ) {
    super();
  }

  get productTypeNames(): string[] {
    return this.productTypeDict.map((e) => e.value ?? '');
  }

  get deviceTypeNames(): string[] {
    return this.deviceTypeDict.map((e) => e.value ?? '');
  }

  get sending(): boolean {
    return this._sending;
  }

  async loadProductTypeDict(): Promise<void> {
    const dict = await this.cloud.dictList(DictDataType.productType).catch(() => null);
    if (this.disposed) return;
    this.productTypeDict = offered(dict);
    this.notifyListeners();
  }

  async loadDeviceTypeDict(): Promise<void> {
    const dict = await this.cloud.dictList(DictDataType.deviceType).catch(() => null);
    if (this.disposed) return;
    this.deviceTypeDict = offered(dict);
    this.notifyListeners();
  }

  private set<
    K extends 'deviceSn' | 'description' | 'contract' | 'productTypeStr' | 'deviceTypeStr' | 'plantNameStr',
  >(key: K, value: string): void {
    this[key] = value;
    this.notifyListeners();
  }

  setDeviceSn(v: string): void {
    this.set('deviceSn', v);
  }
  setDescription(v: string): void {
    this.set('description', v);
  }
  setContract(v: string): void {
    this.set('contract', v);
  }
  setProductTypeStr(v: string): void {
    this.set('productTypeStr', v);
  }
  setDeviceTypeStr(v: string): void {
    this.set('deviceTypeStr', v);
  }
  setPlantNameStr(v: string): void {
    this.set('plantNameStr', v);
  }

  setPlantModel(plant: { plantName?: string; plantId?: string }): void {
    this.plantId = plant.plantId;
    this.setPlantNameStr(plant.plantName ?? '');
  }

  /** The entry chosen at `index` of the offered product types. */
  chooseProductType(index: number): void {
    const e = this.productTypeDict[index];
    if (!e) return;
    this.productType = e.key;
    this.setProductTypeStr(e.value ?? '');
  }

  chooseDeviceType(index: number): void {
    const e = this.deviceTypeDict[index];
    if (!e) return;
    this.deviceType = e.key;
    this.setDeviceTypeStr(e.value ?? '');
  }

  clearImageData(): void {
    this.images = [];
  }

  /**
   * Validates, uploads the pictures and sends the feedback. True once the server accepted it (the
   * page then closes); false when anything stopped it, the form staying as it is.
   */
  async submit(paths: readonly string[]): Promise<boolean> {
    if (this._sending) return false;
    const problem = feedbackProblem(this);
    if (problem) {
      this.ui.toast(problem);
      return false;
    }
    this._sending = true;
    this.notifyListeners();
    try {
      this.clearImageData();
      if (paths.length > 0) {
        const ids = await this.uploadImages(paths);
        if (this.disposed) return false;
        if (ids === undefined) return false;
        for (const id of ids) this.images.unshift(id);
      }
      return await this.sendFeedback();
    } finally {
      this._sending = false;
      if (!this.disposed) this.notifyListeners();
    }
  }

  /** The ids of the stored pictures; undefined when the upload failed (the user has been told). */
  private async uploadImages(paths: readonly string[]): Promise<string[] | undefined> {
    try {
      const ids = await this.cloud.saveFiles([...paths], { signal: this.signal });
      return ids.map((id) => String(id));
    } catch (e) {
      if (isCancelledCall(e) || this.disposed) return undefined;
      LogUtil.log(`feedback pictures not stored: ${e instanceof Error ? e.message : String(e)}`);
      if (!isReported(e)) this.ui.toast('failedToUploadImage');
      return undefined;
    }
  }

  async sendFeedback(): Promise<boolean> {
    try {
      await this.cloud.createFeedback(
        {
          productType: this.productType,
          plantId: this.plantId,
          deviceType: this.deviceType,
          deviceSn: this.deviceSn,
          description: this.description,
          images: [...this.images],
          contact: this.contract,
        },
        { signal: this.signal },
      );
    } catch (e) {
      if (isCancelledCall(e) || this.disposed) return false;
      LogUtil.log(`feedback not sent: ${e instanceof Error ? e.message : String(e)}`);
      if (!isReported(e)) this.ui.toast('feedbackSubmitFail');
      return false;
    }
    if (!this.disposed) this.ui.toast('feedbackSuccesssHint');
    return true;
  }
}

/** A refusal whose message the HTTP layer has already shown. */
function isReported(e: unknown): boolean {
  return (
    typeof e === 'object' &&
    e !== null &&
    (e as { reported?: unknown }).reported === true &&
    (e as { failure?: unknown }).failure === 'refused'
  );
}
