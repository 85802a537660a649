// The devices step: the plant's communication devices and the microinverters under them, every rule
// for changing that list, and binding it to the plant in one request. The wizard and the device
// management page each own one; the scan, serial-input and nearby-devices pages add through it.
import { SafeNotifier } from '../../../base/safe_notifier';
import { noticePort } from '../../../platform/notice';
import type { CallOptions } from '../../../request/cloud_call';
import { CloudError, isCancelledCall } from '../../../request/cloud_error';
import { getErrorMessage } from '../../../request/error_util';
import type { JsonObject } from '../../../request/json_read';
import { Service } from '../../../request/service';
import { WriteCheck } from '../../../request/write_check';
import { ArgumentError } from '../../../util/argument_error';
import { DeviceType, type LocalDeviceTypeModel, SnUtil } from '../../../util/domain/sn_util';
import { eventBus } from '../../../util/event_bus';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import { TimeUtil } from '../../../util/time/time_util';
import { DictCodeManager, DictDataType } from '../../mine/tool/dictionary_code_manager';
import { PlantCreateAsk, type PlantRelationAnswer } from '../ask/plant_create_ask';
import { AddDeviceModel, AddSubDeviceModel } from '../model/add_device_model';
import { holdsDeviceList } from '../tool/plant_read_back';

/** The Sub-1G microinverter prefixes that may be added under a DMU. */
export const SUB1G_MICRO_PREFIXES: readonly string[] = ['301', '302', '303', '307', '308', '312', '313'];

/** What the provider needs from outside: the cloud, the dictionary, the classification, questions. */
export interface DeviceStepDeps {
  classify(sn: string): Promise<LocalDeviceTypeModel>;
  typeName(code: string): Promise<string | undefined>;
  detail(
    plantId: string,
    signal: AbortSignal,
  ): Promise<{ plantState?: unknown; deviceRelation?: Record<string, unknown> }>;
  bind(
    isCreate: boolean,
    createTime: string,
    list: unknown[],
    plantId: string,
    o: CallOptions,
  ): Promise<PlantRelationAnswer>;
  /** The plant's name and device section, read back after a bind whose answer was lost. */
  readPlant(plantId: string, o: CallOptions): Promise<{ plantName?: string; deviceRelation?: JsonObject }>;
  /** The ids of the user's plants under construction. */
  plantsUnderConstruction(o: CallOptions): Promise<string[]>;
  toast(text: string): void;
}

export const defaultDeviceStepDeps: DeviceStepDeps = {
  classify: (sn) => SnUtil.getDeviceType(sn),
  typeName: async (code) =>
    (await DictCodeManager.getInstance().getValueByKey(code, DictDataType.deviceType)) ?? undefined,
  detail: async (plantId, signal) => {
    const a = await Service.getDetailInfo(plantId, { queryItem: 1, signal });
    return { plantState: a.plantState, deviceRelation: a.deviceRelation };
  },
  bind: (isCreate, createTime, list, plantId, o) =>
    PlantCreateAsk.createBindDevice(isCreate, createTime, list, plantId, o),
  readPlant: async (plantId, o) => {
    const a = await Service.getDetailInfo(plantId, o);
    const name = a.plantBasicInfo?.plantName;
    return { plantName: typeof name === 'string' ? name : undefined, deviceRelation: a.deviceRelation };
  },
  plantsUnderConstruction: (o) => PlantCreateAsk.plantsUnderConstruction(o),
  toast: (text) => noticePort().showToast(text),
};

/** How many plants under construction a bind's read-back looks into at most. */
const MAX_CANDIDATES = 20;

export type RefreshMiroPayload = { readonly parentSn: string | null; readonly snList: readonly string[] };

/** Whether the text names the serial number as a word of its own (not inside a longer one). */
export function namesSn(text: string, sn: string | undefined): boolean {
  if (!sn) return false;
  let at = text.indexOf(sn);
  while (at >= 0) {
    const before = text[at - 1];
    const after = text[at + sn.length];
    if (
      (before === undefined || !/[0-9A-Za-z]/.test(before)) &&
      (after === undefined || !/[0-9A-Za-z]/.test(after))
    )
      return true;
    at = text.indexOf(sn, at + 1);
  }
  return false;
}

export class PlantAddDeviceProvider extends SafeNotifier {
  plantId?: string;
  plantState?: string;
  deviceList: AddDeviceModel[] = [];
  /** Whether the device relation may be changed; unset until the server tells. */
  canUpdate?: boolean;
  /** The server's refusal of the last bind, at the devices it names (by the listed device). */
  private bindErrors = new Map<AddDeviceModel, string>();

  private readonly abort = new AbortController();
  private readonly bindCheck = new WriteCheck(this.abort.signal);
  /** The bind under way, if any. */
  private binding?: Promise<PlantRelationAnswer | undefined>;
  /**
   * The user's plants under construction before the bind that creates the plant, to know the new
   * one by after a lost answer; undefined when they could not be read.
   */
  private knownBefore?: ReadonlySet<string>;
  private closed = false;
  /** The provider's own listener of "refresh_add_miro_list", removed on dispose. */
  private readonly onMiroList = (payload: RefreshMiroPayload | null) => {
    if (!payload || this.closed) return;
    // A refusal that arrives through the event is told; the list stays as it was.
    this.addMiro(payload.parentSn ?? undefined, [...payload.snList]).catch((e: unknown) => {
      if (!this.closed) this.deps.toast(getErrorMessage(e));
    });
  };

  constructor(
    o: { isloadData?: boolean; plantId?: string } = {},
    private readonly deps: DeviceStepDeps = defaultDeviceStepDeps,
  ) {
    super();
    this.plantId = o.plantId;
    this.loadOnStart = o.isloadData === true;
  }

  private readonly loadOnStart: boolean;
  private started = false;

  /** Starts listening for recognised microinverters and, on the management page, loads the plant. */
  start(): this {
    if (this.started || this.closed) return this;
    this.started = true;
    eventBus.on('refresh_add_miro_list', this.onMiroList);
    if (this.loadOnStart) void this.loadDetailInfoData();
    return this;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Whether the page may change the list (a permission never set counts as allowed). */
  get editable(): boolean {
    return this.canUpdate !== false;
  }

  override dispose(): void {
    this.closed = true;
    this.abort.abort();
    eventBus.off('refresh_add_miro_list', this.onMiroList);
    super.dispose();
  }

  private notify(): void {
    if (!this.closed) this.notifyListeners();
  }

  /** The server's refusal of the last bind that concerns this device or its microinverters. */
  bindErrorOf(device: AddDeviceModel): string | undefined {
    return this.bindErrors.get(device);
  }

  /** Drops the last refusal (a change of the list makes it stale) and redraws. */
  private listChanged(): void {
    this.bindErrors = new Map();
    this.notify();
  }

  /** Keeps a refusal's message at each listed device that it names (itself or a microinverter). */
  private markRefusal(e: unknown): void {
    if (!(e instanceof CloudError) || e.failure !== 'refused' || !e.message) return;
    const errors = new Map<AddDeviceModel, string>();
    for (const d of this.deviceList) {
      const sns = [d.deviceSn, ...(d.subDevice ?? []).map((s) => s.deviceSn)];
      if (sns.some((sn) => namesSn(e.message, sn))) errors.set(d, e.message);
    }
    this.bindErrors = errors;
    this.notify();
  }

  async loadDetailInfoData(): Promise<void> {
    const plantId = this.plantId;
    if (!plantId) return;
    try {
      const a = await this.deps.detail(plantId, this.abort.signal);
      if (this.closed) return;
      if (a.plantState !== undefined && a.plantState !== null) this.plantState = String(a.plantState);
      const rel = a.deviceRelation;
      if (rel) {
        const raw = Array.isArray(rel.deviceList) ? rel.deviceList : [];
        const list = raw.map((d) => AddDeviceModel.fromJson(d));
        LogUtil.log(`List<AddDeviceModel>? list---${JSON.stringify(list.map((d) => d.toJson()))}`);
        await this.initDeviceList(list);
        this.initUpdatePermission(String(rel.canUpd) === '1');
      }
    } catch (e) {
      if (this.closed || isCancelledCall(e)) return;
      LogUtil.logE(`plant devices load: ${String(e)}`);
    }
  }

  /** Takes the list and fills the display fields; an SN that cannot be classified keeps none. */
  async initDeviceList(list: AddDeviceModel[]): Promise<void> {
    this.deviceList = list;
    for (const d of list) {
      try {
        const t = await this.deps.classify(d.deviceSn ?? '');
        d.deviceTypeName = t.deviceTypeName;
        d.imagePath = t.imagePath;
      } catch (e) {
        if (!(e instanceof ArgumentError)) throw e;
        LogUtil.logE(`device type of ${d.deviceSn}: ${e.message}`);
      }
      for (const s of d.subDevice ?? []) {
        s.deviceTypeName = await this.deps.typeName(String(s.deviceType ?? ''));
      }
    }
    this.notify();
  }

  initUpdatePermission(value: boolean): void {
    this.canUpdate = value;
    this.notify();
  }

  /** Adds a device by its SN; false (after a toast) when refused. */
  async addDtu(sn: string): Promise<boolean> {
    if (!this.editable) return false;
    let listLength = 0;
    for (const d of this.deviceList) {
      if (sn === d.deviceSn || (d.subDevice ?? []).some((s) => s.deviceSn === sn)) {
        this.deps.toast(tr('deviceAdded'));
        return false;
      }
      listLength = d.deviceSn?.length ?? 0;
    }
    let t: LocalDeviceTypeModel;
    try {
      t = await this.deps.classify(sn);
    } catch (e) {
      if (!(e instanceof ArgumentError)) throw e;
      this.deps.toast(e.message);
      return false;
    }
    if (this.closed) return false;
    if (this.deviceList.length > 0 && sn.length !== listLength) {
      this.deps.toast(`${tr('youHaveAdd')} ${listLength}${tr('digitsNotOther')}`);
      return false;
    }
    const type = t.deviceType;
    if (t.canAdd === true && type !== undefined) {
      const m = new AddDeviceModel();
      if (t.parentDeviceSn === undefined) {
        m.deviceSn = sn;
        m.deviceName = sn;
        m.deviceType = type.value;
        m.canAddSubDevice = t.canAddSubDevice;
        m.deviceTypeName = t.deviceTypeName;
        m.imagePath = t.imagePath;
        if (type === DeviceType.dmu) {
          m.addMicroType = 1;
          m.canChooseAddType = true;
        }
      } else {
        m.deviceSn = t.parentDeviceSn;
        m.deviceName = t.parentDeviceSn;
        m.deviceType = (t.parentDeviceType ?? DeviceType.dmu).value;
        m.canAddSubDevice = t.canAddSubDevice;
        m.deviceTypeName = t.parentDeviceTypeName;
        m.imagePath = t.parentImagePath;
        const sub = new AddSubDeviceModel();
        sub.deviceSn = sn;
        sub.deviceName = sn;
        sub.deviceType = type.value;
        sub.deviceTypeName = t.deviceTypeName;
        m.subDevice = [sub];
      }
      this.deviceList.unshift(m);
      this.listChanged();
      return true;
    }
    if (type === DeviceType.hybridInverter || type === DeviceType.stringInverter) {
      this.deps.toast(tr('inputDcsToAdd'));
    } else if (type === DeviceType.mircoInverter && SnUtil.isSub1gMi(sn)) {
      this.deps.toast(tr('inputDmuToAdd'));
    } else {
      this.deps.toast(tr('onlyCommAdded'));
    }
    return false;
  }

  /** Adds Sub-1G microinverters under the listed device; throws the refusal's text. */
  async addMiro(parentSn: string | undefined, snList: readonly string[]): Promise<boolean> {
    if (!parentSn || snList.length === 0) throw new ArgumentError(`SN ${tr('abnormalData')}`);
    const kept = snList.filter((sn) => sn.length === 14 && SUB1G_MICRO_PREFIXES.includes(sn.slice(0, 3)));
    if (kept.length === 0) throw new ArgumentError(tr('onlyAddMiro'));
    const known = new Set<string>();
    let parent: AddDeviceModel | undefined;
    for (const d of this.deviceList) {
      for (const s of d.subDevice ?? []) if (s.deviceSn !== undefined) known.add(s.deviceSn);
      if (d.deviceSn === parentSn) parent = d;
    }
    if (!parent) throw new ArgumentError(tr('deviceNotExist'));
    const fresh = kept.filter((sn) => !known.has(sn));
    if (fresh.length === 0) throw new ArgumentError(tr('deviceAdded'));
    const name = await this.deps.typeName('3');
    const subs = parent.subDevice ?? [];
    for (const sn of fresh) {
      const s = new AddSubDeviceModel();
      s.deviceSn = sn;
      s.deviceName = sn;
      s.deviceType = 3;
      s.deviceTypeName = name;
      s.isNewlyAdded = true;
      subs.push(s);
    }
    // A new list, so that rows keyed on the old one see the change.
    parent.subDevice = [...subs];
    this.listChanged();
    return true;
  }

  removeDtu(index: number): void {
    if (index >= 0 && index < this.deviceList.length) this.deviceList.splice(index, 1);
    this.listChanged();
  }

  /** Removes the microinverter with the SN (the last match in list order). */
  removeDevice(sn: string): void {
    let hit: { d: AddDeviceModel; i: number } | undefined;
    for (const d of this.deviceList) {
      (d.subDevice ?? []).forEach((s, i) => {
        if (s.deviceSn === sn) hit = { d, i };
      });
    }
    if (!hit) return;
    const subs = [...(hit.d.subDevice ?? [])];
    subs.splice(hit.i, 1);
    hit.d.subDevice = subs;
    this.listChanged();
  }

  updateDeviceNameByIndex(index: number, name: string): void {
    const d = this.deviceList[index];
    if (index >= 0 && d) d.deviceName = name;
  }

  updateSubDeviceNameByIndex(index: number, subIndex: number, name: string): void {
    const subs = this.deviceList[index]?.subDevice;
    if (index < 0 || subIndex < 0 || !subs || subIndex >= subs.length) return;
    subs[subIndex].deviceName = name;
  }

  /** Changes how the DMU gets its microinverters; `confirm` asks before a list is dropped. */
  async updateDMUAddType(
    type: number,
    device: AddDeviceModel,
    confirm: () => Promise<boolean>,
  ): Promise<void> {
    if (device.addMicroType === type) return;
    if (type === 1 && (device.subDevice?.length ?? 0) > 0) {
      if (!(await confirm())) return;
    }
    device.addMicroType = type;
    device.subDevice = [];
    this.listChanged();
  }

  /**
   * Sends the list; the answer, or nothing when the bind failed (its reason has been told). A bind
   * whose answer was lost is looked for first (`WriteCheck`): the plant it made, or the plant that
   * holds the list, counts as its answer, so a second try never makes a second plant. A refusal that
   * names listed devices stays at their cards until the list changes.
   */
  bindDevice(fallbackPlantId?: string): Promise<PlantRelationAnswer | undefined> {
    // A second tap while a bind is under way sends nothing of its own: it ends with that bind.
    if (this.binding) return this.binding;
    const run = this.bindNow(fallbackPlantId);
    this.binding = run;
    const clear = () => {
      if (this.binding === run) this.binding = undefined;
    };
    run.then(clear, clear);
    return run;
  }

  private async bindNow(fallbackPlantId?: string): Promise<PlantRelationAnswer | undefined> {
    if (!this.editable) return undefined;
    // A new try starts without the last one's refusal.
    if (this.bindErrors.size > 0) this.listChanged();
    for (;;) {
      const list = this.deviceList.map((d) => d.toJson());
      const isCreate = this.plantState === '4' || this.plantState === undefined;
      const plantId = this.plantId ?? fallbackPlantId ?? '';
      if (plantId === '' && !this.bindCheck.isUnsure) this.knownBefore = await this.underConstruction();
      let a: PlantRelationAnswer & { holdsList?: boolean };
      try {
        a = await this.bindCheck.run<PlantRelationAnswer & { holdsList?: boolean }>({
          send: (o) => this.deps.bind(isCreate, TimeUtil.getCurrentDate(), list, plantId, o),
          readBack: (o) => (plantId === '' ? this.madeBy(list, o) : this.boundTo(plantId, list, o)),
        });
      } catch (e) {
        LogUtil.logE(`bind devices: ${String(e)}`);
        if (!this.closed) this.markRefusal(e);
        return undefined;
      }
      if (a.plantId !== undefined) this.plantId = a.plantId;
      // The plant an earlier try made holds the list of that try: the list as it is now goes to it.
      if (a.holdsList !== false || plantId !== '' || this.closed) {
        return { plantId: a.plantId, plantName: a.plantName, sendMessage: a.sendMessage };
      }
    }
  }

  private async underConstruction(): Promise<ReadonlySet<string> | undefined> {
    try {
      return new Set(await this.deps.plantsUnderConstruction({ silence: true, signal: this.abort.signal }));
    } catch (e) {
      LogUtil.logE(`plants under construction: ${String(e)}`);
      return undefined;
    }
  }

  /** The plant that holds the list, as the answer of its bind; undefined when it does not. */
  private async boundTo(
    plantId: string,
    list: unknown[],
    o: CallOptions,
  ): Promise<PlantRelationAnswer | undefined> {
    const p = await this.deps.readPlant(plantId, o);
    if (!holdsDeviceList(p.deviceRelation, list)) return undefined;
    return { plantId, plantName: p.plantName, sendMessage: undefined };
  }

  /**
   * The plant that the bind of a new plant made: under construction and not there before it (the
   * only one, or the one that holds the list); without the plants of before, the one that holds the
   * devices listed.
   */
  private async madeBy(
    list: unknown[],
    o: CallOptions,
  ): Promise<(PlantRelationAnswer & { holdsList: boolean }) | undefined> {
    const before = this.knownBefore;
    if (!before && list.length === 0) return undefined;
    const now = await this.deps.plantsUnderConstruction(o);
    const fresh = (before ? now.filter((id) => !before.has(id)) : now).slice(0, MAX_CANDIDATES);
    for (const plantId of fresh) {
      const p = await this.deps.readPlant(plantId, o);
      const holdsList = holdsDeviceList(p.deviceRelation, list);
      if (holdsList || (before && fresh.length === 1))
        return { plantId, plantName: p.plantName, sendMessage: undefined, holdsList };
    }
    return undefined;
  }
}
