// The basic information of one plant while it is created or edited: name, type, address and
// position, time zone, capacity with its unit, modules, contribution, contact, remarks and picture.
// It fills in defaults (name, type, time zone, the phone's position), decides whether the step may
// be left, and saves everything with one create-or-update call.
import { SafeNotifier } from '../../../base/safe_notifier';
import type { TranslationKey } from '../../../generated/locales/translation_key';
import type { ImageSource } from '../../../platform/camera';
import { noticePort } from '../../../platform/notice';
import type { CallOptions } from '../../../request/cloud_call';
import { untoldFailureText } from '../../../request/error_util';
import type { JsonObject } from '../../../request/json_read';
import { Service } from '../../../request/service';
import { WriteCheck } from '../../../request/write_check';
import { RouteManager } from '../../../routers/route_manager';
import { RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { eventBus } from '../../../util/event_bus';
import { ZYQImagePicker } from '../../../util/image_picker/zyq_image_picker';
import { isDefaultPoint, LocationUtil } from '../../../util/location/location_util';
import { LogUtil } from '../../../util/log/log_util';
import { tr, trDynamic } from '../../../util/settings/text_source';
import { StringUtil } from '../../../util/text/string_util';
import type { ZYQSelectPageParam } from '../../../widget/select_page_model';
import { DictCodeManager, DictDataType } from '../../mine/tool/dictionary_code_manager';
import { type PlantBody, PlantCreateAsk, type PlantIdAnswer } from '../ask/plant_create_ask';
import { PlantAddressModel, PlantModel } from '../model/plant_model';
import {
  type ChooserKind,
  capacityForDisplay,
  chooserOptions,
  type Dict,
  nearTimeZone,
  plantNumbers,
  timeZoneAt,
} from '../tool/plant_add_info_tool';
import { showsInfo } from '../tool/plant_read_back';

/** The field a single-value edit writes. */
export type UpdateTextKind =
  'plantName' | 'locationAddress' | 'installedCapacity' | 'totalComponent' | 'contactPhone' | 'remark';

export interface InfoDeps {
  dict(type: DictDataType): Promise<Dict | null>;
  userName(): Promise<string | undefined>;
  isBalconyOwner(): boolean;
  location(): Promise<{ latitude: number; longitude: number }>;
  mapInfo(lat: number, lng: number): Promise<PlantAddressModel | undefined>;
  save(body: PlantBody, o?: CallOptions): Promise<PlantIdAnswer>;
  hasSelfDevice(plantId: string): Promise<number | undefined>;
  /** The plant's state and record (also read back after a save whose answer was lost). */
  detail(plantId: string, o?: CallOptions): Promise<{ plantState?: unknown; plantBasicInfo?: JsonObject }>;
  pickAddress(): Promise<unknown>;
  toast(text: string): void;
  /** The phone's offset from UTC in minutes. */
  offsetMinutes(): number;
  emit(name: 'refresh_main_plant' | 'refresh_owner_plant'): void;
  /** Told the new type code after a saved type change. */
  typeEdited?(code: string): void;
  /** The path of a picture taken or chosen, null when none was. */
  pickImage(source: ImageSource): Promise<string | null>;
  /** Uploads the plant picture; the stored picture's URL, undefined when the answer has none. */
  uploadImage(path: string): Promise<string | undefined>;
  /** Opens the select page; the chosen option indexes, undefined when it closed without a choice. */
  select(param: ZYQSelectPageParam): Promise<number[] | undefined>;
  loading(show: boolean): void;
}

/** The file-name code of an uploaded plant picture (sent as "2.png"). */
export const PLANT_IMAGE_FILE_CODE = '2';

export const defaultInfoDeps: InfoDeps = {
  dict: async (type) => {
    try {
      return await DictCodeManager.getInstance().getDictList(type);
    } catch {
      return null;
    }
  },
  // The page hands in the login state's user and balcony flag.
  userName: async () => undefined,
  isBalconyOwner: () => false,
  location: () =>
    new Promise((resolve) => {
      void LocationUtil.getCurrentLocation((latitude, longitude) => resolve({ latitude, longitude }));
    }),
  mapInfo: (lat, lng) => PlantCreateAsk.getMapInfo(lat, lng),
  save: (body, o) => PlantCreateAsk.createPlant(body, o),
  hasSelfDevice: (plantId) => PlantCreateAsk.hasSelfDevice(plantId),
  detail: async (plantId, o) => {
    const a = await Service.getDetailInfo(plantId, o);
    return { plantState: a.plantState, plantBasicInfo: a.plantBasicInfo };
  },
  pickAddress: async () =>
    (await RouteManager.navigateTo('/plant/add/map', { transition: 'fadeIn' })) ?? undefined,
  toast: (text) => noticePort().showToast(text),
  offsetMinutes: () => Math.trunc(-new Date().getTimezoneOffset()),
  emit: (name) => eventBus.emit(name),
  typeEdited: (code) => eventBus.emit('plant_type_edit', code),
  pickImage: (source) => ZYQImagePicker.pickImage(source, { maxWidth: 500 }),
  uploadImage: (path) => Service.saveFile(path, PLANT_IMAGE_FILE_CODE),
  select: async (param) =>
    (await ZYQRoutePushUtil.pushName<number[]>(RouteNames.select, { arguments: param })) ?? undefined,
  loading: (show) => (show ? noticePort().showLoading() : noticePort().dismissLoading()),
};

export type PlantAddAnswer = PlantIdAnswer & { success: true };

export class PlantAddInfoProvider extends SafeNotifier {
  plantBasicInfo?: PlantModel;
  plantId?: string;
  plantName?: string;
  plantState?: string;
  plantTypeText?: string;
  timeZoneText?: string;
  contributionTypeText?: string;
  capacity?: string;
  capacityUnit = 'kWp';
  address?: string;
  addressModel?: PlantAddressModel;
  locationLat?: string;
  locationLng?: string;
  contactPhone?: string;
  installerEmail?: string;
  installerPhone?: string;
  totalComponent?: string;
  remark?: string;
  imagePath?: string;
  plantImg?: string;
  selfDeviceState?: number;
  canUpdate?: boolean;
  isEmsPlant: boolean;
  onPlantTypeChanged?: (isEms: boolean) => void;
  /** The dictionaries as last read, for the choosers. */
  plantTypes: Dict = [];
  timeZones: Dict = [];
  contributionTypes: Dict = [];

  private alreadySavedType = false;
  /**
   * The time zone is the user's own choice or the stored plant's: a region picked afterwards leaves
   * it as it is. Otherwise (the default taken from the phone) the zone follows the picked region.
   */
  private timeZoneKept = false;
  /** The longitude of the region last picked on the map, for a zone to follow it. */
  private pickedLongitude?: number;
  /** Aborts with the provider: what its save still looks for ends with it. */
  private readonly abort = new AbortController();
  /** The save, read back after a lost answer before it is told or sent again. */
  private readonly saveCheck = new WriteCheck(this.abort.signal);
  private closed = false;
  /** The number of the latest phone-position lookup; an older answer is dropped. */
  private locating = 0;

  constructor(
    o: { isloadData?: boolean; plantId?: string; plantType?: string } = {},
    private readonly deps: InfoDeps = defaultInfoDeps,
  ) {
    super();
    this.plantId = o.plantId;
    this.isEmsPlant = o.plantType === '5';
    this.loadOnStart = o.isloadData === true;
  }

  private readonly loadOnStart: boolean;
  private started = false;

  /**
   * Starts the provider once its page has mounted: on the information page of an existing plant, the
   * plant's load. A provider that a discarded render made is never started, so it asks nothing.
   */
  start(): this {
    if (this.started || this.closed) return this;
    this.started = true;
    if (this.loadOnStart) void this.loadDetailInfoData();
    return this;
  }

  /** Loads an existing plant's record, then builds the form values. */
  async loadDetailInfoData(): Promise<void> {
    if (!this.plantId) return;
    let a: { plantState?: unknown; plantBasicInfo?: JsonObject };
    try {
      a = await this.deps.detail(this.plantId);
    } catch (e) {
      LogUtil.logE(`plant information load: ${String(e)}`);
      return;
    }
    if (this.closed) return;
    if (a.plantState !== undefined && a.plantState !== null) this.plantState = String(a.plantState);
    if (!a.plantBasicInfo) return;
    const model = PlantModel.fromJson(a.plantBasicInfo);
    this.plantName = model.plantName;
    this.initPlantData(model);
    await this.getHasSelfDevice();
    this.initUpdatePermission(String(a.plantBasicInfo.canUpd) === '1');
    await this.loadData();
  }

  get isAlreadySavePlantType(): boolean {
    return this.alreadySavedType;
  }

  override dispose(): void {
    this.closed = true;
    this.abort.abort();
    super.dispose();
  }

  private notify(): void {
    if (!this.closed) this.notifyListeners();
  }

  /** Reads the dictionaries and turns the record into the form's values. */
  async loadData(): Promise<void> {
    const [types, zones, contributions] = await Promise.all([
      this.deps.dict(DictDataType.plantType),
      this.deps.dict(DictDataType.timeZone),
      this.deps.dict(DictDataType.contributionType),
    ]);
    if (this.closed) return;
    this.plantTypes = types ?? [];
    this.timeZones = zones ?? [];
    this.contributionTypes = contributions ?? [];
    const textFor = (d: Dict, key: string | undefined) => d.find((e) => e.key === key)?.value;
    const r = this.plantBasicInfo;
    if (r) {
      this.plantImg = r.plantImg;
      this.plantName = r.plantName;
      this.plantTypeText = textFor(this.plantTypes, r.plantType ?? 'error');
      this.timeZoneText = textFor(this.timeZones, r.timeZone ?? 'error');
      const shown = capacityForDisplay(r.totalComponentCapacityText);
      this.capacity = shown.capacity;
      if (shown.unit) this.capacityUnit = shown.unit;
      this.address = r.plantAddress?.address;
      this.addressModel = r.plantAddress;
      this.locationLng = r.location?.locationLng;
      this.locationLat = r.location?.locationLat;
      this.installerEmail = r.installerEmail;
      this.installerPhone = r.installerPhone;
      this.totalComponent = r.totalComponent;
      this.contributionTypeText = textFor(this.contributionTypes, r.contributionType ?? '');
      this.contactPhone = r.contactPhone;
      this.remark = r.remark;
    }
    if (this.plantTypeText === undefined && this.plantTypes.length > 0)
      this.plantTypeText = this.plantTypes[0].value;
    if (this.timeZoneText === undefined && this.timeZones.length > 0) {
      this.timeZoneText = nearTimeZone(this.timeZones, this.deps.offsetMinutes());
      this.timeZoneKept = false;
      // A region picked before the dictionary arrived.
      this.followRegion();
    }
    this.notify();
  }

  initPlantData(model: PlantModel): void {
    this.plantBasicInfo = model;
    this.alreadySavedType = model.plantType !== undefined && model.plantType !== '';
    this.plantId = model.plantId;
    this.plantName = model.plantName;
    this.isEmsPlant = model.plantType === '5';
    // A stored plant's zone is not changed behind its back by a new region.
    this.timeZoneKept = !!model.timeZone;
  }

  async getHasSelfDevice(): Promise<void> {
    if (!this.plantId) return;
    try {
      const v = await this.deps.hasSelfDevice(this.plantId);
      if (v !== undefined) this.selfDeviceState = v;
    } catch {
      // The state stays as it was.
    }
  }

  /** Whether the time zone is locked (an existing plant with its own devices). */
  get timeZoneLocked(): boolean {
    return this.plantId !== undefined && this.selfDeviceState === 2;
  }

  initUpdatePermission(value: boolean): void {
    this.canUpdate = value;
    this.notify();
  }

  initPlant(plantId: string | undefined, plantName: string | undefined): void {
    this.plantId = plantId;
    this.plantName = plantName;
    if (plantName === undefined || plantName === '') {
      this.plantName = undefined;
      void this.setPlantDefaultName();
    }
  }

  async setPlantDefaultName(): Promise<void> {
    const name = await this.deps.userName();
    if (name === undefined || this.closed) return;
    if (this.plantName === undefined && name !== '') this.plantName = `${name}${tr('plants')}`;
    this.notify();
  }

  /**
   * Fills the address from the phone's position when the plant has none. Without a position (no
   * permission, no fix) the region stays to be picked on the map: the stand-in point is nobody's
   * place, and its region would contradict the time zone taken from the phone.
   */
  async getLocationInfo(): Promise<void> {
    if (this.plantBasicInfo?.plantAddress) return;
    const mine = ++this.locating;
    const p = await this.deps.location();
    if (this.closed || mine !== this.locating) return;
    if (isDefaultPoint(p.latitude, p.longitude)) {
      LogUtil.log('no position of the phone: the region is left to the map');
      return;
    }
    this.locationLat = String(p.latitude);
    this.locationLng = String(p.longitude);
    let m: PlantAddressModel | undefined;
    try {
      m = await this.deps.mapInfo(p.latitude, p.longitude);
    } catch {
      return;
    }
    if (!m || this.closed || mine !== this.locating) return;
    this.addressModel = m;
    this.address = m.address;
    this.notify();
  }

  /** Takes an address from the map picker; true when the picker handed one back. */
  async upDateAddressMap(): Promise<boolean> {
    const r = await this.deps.pickAddress();
    if (!r || typeof r !== 'object' || !('plantAddressModel' in r)) return false;
    const m = (r as { plantAddressModel: unknown }).plantAddressModel;
    if (!(m instanceof PlantAddressModel) || this.closed) return false;
    // A newer phone-position answer no longer replaces the picked address.
    this.locating += 1;
    this.addressModel = m;
    this.address = m.address;
    if (m.latitude !== undefined) this.locationLat = String(m.latitude);
    if (m.longitude !== undefined) this.locationLng = String(m.longitude);
    this.pickedLongitude = m.longitude;
    this.followRegion();
    this.notify();
    return true;
  }

  /**
   * Sets the time zone of the region last picked (by the place's longitude, `timeZoneAt`) unless the
   * zone is kept: a zone that the user chose stays even when the region lies far from it, since the
   * user decided on it after seeing the default, and so does a stored plant's zone.
   */
  private followRegion(): void {
    if (this.timeZoneKept || this.timeZoneLocked || this.pickedLongitude === undefined) return;
    const zone = timeZoneAt(this.timeZones, this.pickedLongitude);
    if (zone !== undefined) this.timeZoneText = zone;
  }

  checkRequiredCondition(): boolean {
    if ((this.plantName ?? '').trim().length < 2) return false;
    if (!this.timeZoneText) return false;
    if (this.canUpdate === false) return false;
    if (!this.deps.isBalconyOwner() && !this.plantTypeText) return false;
    return true;
  }

  choosePlantType(text: string): void {
    this.plantTypeText = text;
    const code = this.plantTypes.find((e) => e.value === text)?.key;
    this.onPlantTypeChanged?.(code === '5');
    this.notify();
  }

  set(
    field:
      | 'plantName'
      | 'timeZoneText'
      | 'capacity'
      | 'address'
      | 'totalComponent'
      | 'contactPhone'
      | 'remark',
    value: string,
  ): void {
    this[field] = value;
    if (field === 'timeZoneText') this.timeZoneKept = true;
    this.notify();
  }

  /** The typed capacity, module count and contact phone, checked (the values to send, or why not). */
  private typedNumbers(
    over: Partial<Record<'capacity' | 'capacityUnit' | 'totalComponent' | 'contactPhone', string>> = {},
  ) {
    return plantNumbers(
      {
        capacity: this.capacity,
        capacityUnit: this.capacityUnit,
        totalComponent: this.totalComponent,
        contactPhone: this.contactPhone,
        ...over,
      },
      trDynamic,
      {
        capacity: this.plantBasicInfo?.totalComponentCapacityText,
        totalComponent: this.plantBasicInfo?.totalComponent,
        contactPhone: this.plantBasicInfo?.contactPhone,
      },
    );
  }

  /**
   * Writes one edited value and saves the whole information; true when the server accepted. The
   * value stays in place when the save fails; a number the field does not take is refused with a
   * message and not written.
   */
  async updateText(kind: UpdateTextKind, inputText: string, inputUnit?: string): Promise<boolean> {
    if (this.canUpdate === false) return false;
    const edited =
      kind === 'installedCapacity'
        ? { capacity: inputText, capacityUnit: inputUnit ?? 'kWp' }
        : kind === 'totalComponent' || kind === 'contactPhone'
          ? { [kind]: inputText }
          : null;
    if (edited !== null) {
      const check = this.typedNumbers(edited);
      if (!check.ok) {
        this.deps.toast(check.message);
        return false;
      }
    }
    if (kind === 'installedCapacity') {
      this.capacity = inputText;
      this.capacityUnit = inputUnit ?? 'kWp';
    } else if (kind === 'locationAddress') this.address = inputText;
    else this[kind] = inputText;
    this.notify();
    const a = await this.addPlant();
    if (a?.success !== true) return false;
    this.deps.toast(tr('success'));
    return true;
  }

  /** Changes the plant type and saves; the old type comes back when the save fails. */
  async updatePlantType(text: string): Promise<boolean> {
    if (this.canUpdate === false) return false;
    const before = this.plantTypeText;
    if (text === before) return false;
    this.plantTypeText = text;
    const a = await this.addPlant();
    if (a?.success === true) {
      this.deps.toast(tr('success'));
      const code = this.plantTypes.find((e) => e.value === text)?.key;
      if (code !== undefined) this.deps.typeEdited?.(code);
      this.notify();
      return true;
    }
    this.deps.toast(tr('operationFailure'));
    this.plantTypeText = before;
    this.notify();
    return false;
  }

  /**
   * The dictionary chooser of the plant type, the time zone or the contribution method. The form
   * keeps the chosen text; with `needUpdatePlant` a choice is saved at once.
   */
  async pushToPlantTypePage(kind: ChooserKind, o: { needUpdatePlant?: boolean } = {}): Promise<void> {
    const type = kind === DictDataType.plantType;
    const title = type ? 'planttype' : kind === DictDataType.timeZone ? 'timeZone' : 'contributiontype';
    this.deps.loading(true);
    let list: Dict | null;
    try {
      list = await this.deps.dict(kind);
    } finally {
      this.deps.loading(false);
    }
    if (this.closed) return;
    if (!list || list.length === 0) return void this.deps.toast(tr('abnormalData'));
    const current =
      kind === DictDataType.plantType
        ? this.plantTypeText
        : kind === DictDataType.timeZone
          ? this.timeZoneText
          : this.contributionTypeText;
    const hasType = this.plantBasicInfo !== undefined && !!this.plantBasicInfo.plantType;
    const options = chooserOptions(kind, list, current, hasType);
    const chosen = await this.deps.select({
      title: tr(title),
      hintText: type ? tr('selectAplantTypeAlert') : '',
      items: options.items,
      isMultiple: false,
      selectedIndexs: options.selected,
      saveBlock: type ? null : async () => true,
    });
    if (this.closed || !chosen || chosen.length === 0) return;
    const entry = options.entries[chosen[0]];
    if (!entry) return;
    if (kind === DictDataType.contributionType) {
      this.contributionTypes = list;
      this.contributionTypeText = entry.value;
    } else if (kind === DictDataType.plantType) {
      this.plantTypes = list;
      this.plantTypeText = entry.value;
      this.onPlantTypeChanged?.(entry.key === '5');
    } else {
      this.timeZones = list;
      this.timeZoneText = entry.value;
      this.timeZoneKept = true;
    }
    this.notify();
    if (o.needUpdatePlant) await this.addPlant();
  }

  /**
   * Takes a picture from the camera or the album; with `needUpdatePlant` the plant is saved
   * afterwards, also when nothing was picked.
   */
  async pickImage(source: ImageSource, o: { needUpdatePlant?: boolean } = {}): Promise<void> {
    const path = await this.deps.pickImage(source);
    if (this.closed) return;
    if (path) {
      this.imagePath = path;
      this.notify();
    } else LogUtil.log('plant picture: nothing picked');
    if (o.needUpdatePlant) await this.addPlant();
    this.notify();
  }

  /**
   * Validates and saves; the answer, or nothing when a check or the save failed (its reason has
   * been told).
   */
  async addPlant(): Promise<PlantAddAnswer | undefined> {
    const toast = (k: TranslationKey) => this.deps.toast(tr(k));
    if (!this.plantName) return void toast('plantnamemustnotbeempty');
    if (!this.plantTypeText && !this.deps.isBalconyOwner()) return void toast('planttypemustnotbeempty');
    if (this.installerEmail && !StringUtil.isEmail(this.installerEmail))
      return void toast('incorrectEmailFormat');
    const numbers = this.typedNumbers();
    if (!numbers.ok) return void this.deps.toast(numbers.message);
    let type: string | undefined;
    if (this.deps.isBalconyOwner()) type = this.plantBasicInfo?.plantType;
    else {
      type = this.plantTypes.find((e) => e.value === this.plantTypeText)?.key;
      if (type === undefined) return void toast('abnormalplanttype');
    }
    const zone = this.timeZones.find((e) => e.value === this.timeZoneText)?.key;
    if (zone === undefined) return void toast('abnormalData');
    const contribution = this.contributionTypes.find((e) => e.value === this.contributionTypeText)?.key;
    // A picked picture stays picked, so every later save uploads it again.
    if (this.imagePath) {
      LogUtil.log(`plant picture: ${this.imagePath}`);
      let url: string | undefined;
      try {
        url = await this.deps.uploadImage(this.imagePath);
      } catch (e) {
        LogUtil.logE(`plant picture upload: ${String(e)}`);
        const text = untoldFailureText(e);
        if (text !== undefined && !this.closed) this.deps.toast(text);
        return undefined;
      }
      if (this.closed) return undefined;
      this.plantImg = url === undefined || url === '' ? undefined : url;
      if (this.plantImg === undefined) toast('failedToUploadImage');
      this.notify();
      LogUtil.log(`plant picture stored: ${this.plantImg}`);
    }
    const a = this.addressModel;
    const kwp = numbers.kwp;
    const body: PlantBody = {
      isCreate: this.plantState === '4' || this.plantState === undefined,
      plantId: this.plantId ?? null,
      plantName: this.plantName,
      plantType: type,
      timeZone: zone,
      latitude: this.locationLat ?? null,
      longitude: this.locationLng ?? null,
      totalComponentCapacity: kwp,
      totalComponent: numbers.totalComponent,
      contributionType: contribution,
      contactPhone: this.contactPhone,
      plantImg: this.plantImg,
      remark: this.remark,
      address: this.address,
      country: a?.country,
      countryId: a?.countryId,
      province: a?.province,
      provinceId: a?.provinceId,
      city: a?.city,
      cityId: a?.cityId,
      county: a?.county,
      countyId: a?.countyId,
    };
    const plantId = body.plantId;
    let answer: PlantIdAnswer;
    try {
      answer = await this.saveCheck.run<PlantIdAnswer>({
        send: (o) => this.deps.save(body, o),
        // A save of a known plant is done when its record shows what was sent.
        readBack: async (o) => {
          if (!plantId) return undefined;
          const read = await this.deps.detail(plantId, o);
          const shown = showsInfo(read.plantBasicInfo, {
            plantName: body.plantName,
            timeZone: body.timeZone,
            totalComponentCapacity: body.totalComponentCapacity,
            address: body.address,
          });
          return shown ? { plantId, plantName: body.plantName, sendMessage: undefined } : undefined;
        },
      });
    } catch (e) {
      LogUtil.logE(`save plant information: ${String(e)}`);
      return undefined;
    }
    if (answer.plantId !== undefined) this.plantId = answer.plantId;
    // The capacity shows as it is stored: two decimals, in the unit a reload would show it in.
    if (kwp !== undefined && this.capacity?.trim()) {
      const shown = capacityForDisplay(kwp);
      this.capacity = shown.capacity;
      if (shown.unit) this.capacityUnit = shown.unit;
    }
    this.alreadySavedType = true;
    this.deps.emit('refresh_main_plant');
    this.deps.emit('refresh_owner_plant');
    this.notify();
    return { ...answer, success: true };
  }
}
