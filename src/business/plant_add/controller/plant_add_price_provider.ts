// One plant's electricity price setting while it is shown or edited: the currency and price type
// resolved against the dictionaries, the time-of-use tables with their edits, the checks of the
// whole setting and the save.
import { SafeNotifier } from '../../../base/safe_notifier';
import type { TranslationKey } from '../../../generated/locales/translation_key';
import { noticePort } from '../../../platform/notice';
import type { CallOptions } from '../../../request/cloud_call';
import type { JsonObject } from '../../../request/json_read';
import { Service } from '../../../request/service';
import { WriteCheck } from '../../../request/write_check';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import { StringUtil } from '../../../util/text/string_util';
import { TimeUtil } from '../../../util/time/time_util';
import { DictCodeManager, DictDataType } from '../../mine/tool/dictionary_code_manager';
import { type OrgPriceRecord, PlantCreateAsk, type PlantIdAnswer } from '../ask/plant_create_ask';
import { PlantPriceModel, PriceDateModel, PriceTimeModel } from '../model/plant_price_model';
import type { Dict } from '../tool/plant_add_info_tool';
import { holdsPrice } from '../tool/plant_read_back';

/**
 * The provider's requests and its toasts go through this object, so a caller can swap single
 * calls. A null dictionary is an allowed answer: loadData turns it into an empty list.
 */
export interface PriceDeps {
  dict(type: DictDataType): Promise<Dict | null>;
  /** The plant's state and price section (also read back after a save whose answer was lost). */
  detail(plantId: string, o?: CallOptions): Promise<{ plantState?: unknown; plantPriceSetting?: JsonObject }>;
  save(plantId: string, config: unknown, isCreate: boolean, o?: CallOptions): Promise<PlantIdAnswer>;
  orgPrice(orgId: string): Promise<OrgPriceRecord | undefined>;
  orgId(): string | undefined;
  toast(text: string): void;
}

export const defaultPriceDeps: PriceDeps = {
  dict: async (type) => {
    try {
      return await DictCodeManager.getInstance().getDictList(type);
    } catch {
      // A failed dictionary becomes null, so the Promise.all in loadData does not reject and the
      // other dictionary still reaches the page.
      return null;
    }
  },
  detail: async (plantId, o) => {
    const a = await Service.getDetailInfo(plantId, { queryItem: 4, ...o });
    return { plantState: a.plantState, plantPriceSetting: a.plantPriceSetting };
  },
  save: (plantId, config, isCreate, o) =>
    PlantCreateAsk.createPlantPriceSetting(plantId, config, isCreate, o),
  orgPrice: (orgId) => PlantCreateAsk.getOrgPrice(orgId),
  // The page hands in the signed-in user's organisation.
  orgId: () => undefined,
  toast: (text) => noticePort().showToast(text),
};

type Range = readonly [string, string];

/**
 * Days before each month of a leap year: March has 31 + 29 = 60 before it, so 03-01 is day 61 and
 * 12-31 is 335 + 31 = 366.
 */
const CUMULATIVE = [0, 31, 60, 91, 121, 152, 182, 213, 244, 274, 305, 335];
const LENGTHS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The day of a leap year of a well-formed "MM-dd", else undefined. */
function ordinalOf(text: string): number | undefined {
  const m = /^(\d\d)-(\d\d)$/.exec(text);
  if (!m) return undefined;
  const month = Number(m[1]);
  const day = Number(m[2]);
  // The month is tested first because it indexes LENGTHS. February has 29 days here, so 02-29
  // passes and 02-30 does not.
  if (month < 1 || month > 12 || day < 1 || day > LENGTHS[month - 1]) return undefined;
  return CUMULATIVE[month - 1] + day;
}

/** The minute of a well-formed "HH:mm" up to 24:00, else undefined. */
function minuteOf(text: string): number | undefined {
  const m = /^(\d\d):(\d\d)$/.exec(text);
  if (!m) return undefined;
  const v = Number(m[1]) * 60 + Number(m[2]);
  // The two tests catch different texts: 24:30 gives 1470 and lies past the day's end, while 23:60
  // gives 1440 and fails only by its minutes.
  return Number(m[2]) < 60 && v <= 1440 ? v : undefined;
}

/** Overlap and full cover of ranges of whole numbers, sorted by start; undefined for a bad text. */
function yearChecks(list: readonly Range[]): { overlap: boolean; covered: boolean } | undefined {
  const r: [number, number][] = [];
  for (const [a, b] of list) {
    const s = ordinalOf(a);
    const e = ordinalOf(b);
    // One unreadable date gives up the whole list, so the caller judges all ranges of a table by
    // the same rules.
    if (s === undefined || e === undefined) return undefined;
    r.push([s, e]);
  }
  r.sort((x, y) => x[0] - y[0]);
  let overlap = false;
  // Cover needs day 1 at the front and day 366 at the back; the loop then looks for gaps between.
  // An empty list counts as covered, but touRefusal turns empty tables away before it asks.
  let covered = r.length === 0 || (r[0][0] === 1 && r[r.length - 1][1] === 366);
  for (let i = 1; i < r.length; i++) {
    // End dates belong to their range, hence <=: an end on 06-30 (182) overlaps a start on 06-30
    // but not one on 07-01 (183). After the sort, comparing neighbours is enough as long as each
    // range ends no earlier than it starts.
    if (r[i][0] <= r[i - 1][1]) overlap = true;
    if (r[i - 1][1] + 1 !== r[i][0]) covered = false;
  }
  return { overlap, covered };
}

function dayChecks(list: readonly Range[]): { overlap: boolean; covered: boolean } | undefined {
  const r: [number, number][] = [];
  for (const [a, b] of list) {
    const s = minuteOf(a);
    const e = minuteOf(b);
    if (s === undefined || e === undefined) return undefined;
    r.push([s, e]);
  }
  // Each half-hour slot is covered an odd number of times.
  const slots = new Uint8Array(48);
  // 08:00 is minute 480, slot 16: 00:00 to 08:00 flips slots 0 to 15 and 08:00 to 24:00 flips 16
  // to 47. The bounds keep the index inside the 48 slots.
  for (const [s, e] of r)
    for (let i = Math.max(0, Math.floor(s / 30)); i < Math.min(48, Math.floor(e / 30)); i++) slots[i] ^= 1;
  r.sort((x, y) => x[0] - y[0]);
  let overlap = false;
  // An end time is not part of its section, so unlike the dates this uses <: sections that meet at
  // 08:00 do not overlap, while a start at 07:30 (450) before an end at 08:00 (480) does.
  for (let i = 1; i < r.length; i++) if (r[i][0] < r[i - 1][1]) overlap = true;
  // Without sections no slot is flipped, so a date range with an empty list is refused as not
  // covered.
  return { overlap, covered: slots.every((v) => v === 1) };
}

/** The first refusal of the time-of-use tables as its two keys, or nothing when they pass. */
export function touRefusal(
  grid: readonly PriceDateModel[] | undefined,
  use: readonly PriceDateModel[] | undefined,
): readonly [TranslationKey, TranslationKey] | undefined {
  // Both tables are tested for emptiness before either is looked into, so a missing purchase table
  // is told ahead of a date gap in the feed-in table.
  if (!grid || grid.length === 0) return ['feedInTariff', 'mustNotEmpty'];
  if (!use || use.length === 0) return ['purchasePrice', 'mustNotEmpty'];
  const table = (
    list: readonly PriceDateModel[],
    name: TranslationKey,
  ): readonly [TranslationKey, TranslationKey] | undefined => {
    const years: Range[] = list.map((d) => [d.priceStartDate ?? '01-01', d.priceEndDate ?? '12-31']);
    // Well-formed texts take the direct path; anything else goes through the general date rules.
    const y = yearChecks(years) ?? {
      overlap: TimeUtil.checkOverlapYear(years),
      covered: TimeUtil.checkCoveringYear(years),
    };
    // Overlap must be asked first: ranges that share a day also break the "previous end + 1" rule,
    // and would otherwise be told as a gap.
    if (y.overlap) return [name, 'dateNotIntersect'];
    if (!y.covered) return [name, 'dateMustCovered'];
    for (const d of list) {
      const times = d.priceTimeList ?? [];
      for (const t of times) {
        // Only an absent or empty price is refused; the text '0' passes. The first key is the
        // tariff's own, not the table's name.
        if (t.price === undefined || t.price === '') return ['tariff', 'mustNotEmpty'];
        if (!t.startTime || !t.endTime) return ['time', 'mustNotEmpty'];
      }
      const day: Range[] = times.map((t) => [t.startTime ?? '00:00', t.endTime ?? '24:00']);
      const c = dayChecks(day) ?? {
        overlap: TimeUtil.checkOverlapDay(day),
        covered: TimeUtil.checkCoveringDay(day),
      };
      if (c.overlap) return [name, 'timeNotIntersect'];
      if (!c.covered) return [name, 'timeMustCovered'];
    }
    return undefined;
  };
  return table(grid, 'feedInTariff') ?? table(use, 'purchasePrice');
}

export type PriceSaveAnswer = PlantIdAnswer & { success: true };

/**
 * Holds display texts for currency and price type beside the record, which stores dictionary keys.
 * Loading turns keys into texts, plantPriceSetting turns the texts back into keys, checks the
 * tables and sends the record.
 */
export class PlantAddPriceProvider extends SafeNotifier {
  plantId?: string;
  /**
   * Kept as a string; '4' makes plantPriceSetting save as a creation unless its caller says
   * otherwise.
   */
  plantState?: string;
  data = new PlantPriceModel();
  currencyText?: string;
  priceTypeText?: string;
  touType = 0;
  /**
   * Undefined until a loaded setting decides it, and editable treats undefined as allowed.
   */
  updatePermission?: boolean;
  currencies: Dict = [];
  priceTypes: Dict = [];
  readonly tabTitles: readonly string[] = [tr('feedInTariff'), tr('purchasePrice')];

  private closed = false;
  /**
   * Keyed by the record object itself, so a removed range does not stay in memory for its count,
   * and a newly made record starts at 0.
   */
  private readonly revisions = new WeakMap<object, number>();
  /** Aborts with the provider: what its save still looks for ends with it. */
  private readonly abort = new AbortController();
  /** The save, read back after a lost answer before it is told or sent again. */
  private readonly saveCheck = new WriteCheck(this.abort.signal);

  constructor(
    o: { isloadData?: boolean; plantId?: string } = {},
    private readonly deps: PriceDeps = defaultPriceDeps,
  ) {
    super();
    this.plantId = o.plantId;
    this.loadOnStart = o.isloadData === true;
  }

  private readonly loadOnStart: boolean;
  private started = false;

  /**
   * Starts the provider once its page has mounted: on the price page of an existing plant, the
   * plant's load. A provider that a discarded render made is never started, so it asks nothing.
   */
  start(): this {
    if (this.started || this.closed) return this;
    // Set before the load begins, so a second start during the load asks nothing more.
    this.started = true;
    if (this.loadOnStart) void this.loadDetailInfoData();
    return this;
  }

  get editable(): boolean {
    return this.updatePermission !== false;
  }

  override dispose(): void {
    // closed goes first, so whatever the abort wakes already finds the provider closed and notify
    // stays silent.
    this.closed = true;
    this.abort.abort();
    super.dispose();
  }

  private notify(): void {
    if (!this.closed) this.notifyListeners();
  }

  /**
   * Grows each time an edit changes the record (a date range or one of its sections); the screens
   * redraw only the records whose revision moved.
   */
  revisionOf(record: object): number {
    return this.revisions.get(record) ?? 0;
  }

  private touch(...records: (object | undefined)[]): void {
    for (const r of records) if (r) this.revisions.set(r, this.revisionOf(r) + 1);
  }

  /** The date range of either table that holds the section. */
  private rangeOf(t: PriceTimeModel): PriceDateModel | undefined {
    // The section is found by identity, not by its times; an equal copy would not be found.
    for (const list of [this.data.gridPriceDateList, this.data.usePriceDateList])
      for (const d of list ?? []) if (d.priceTimeList?.includes(t)) return d;
    return undefined;
  }

  private async loadDetailInfoData(): Promise<void> {
    if (this.plantId) {
      try {
        const a = await this.deps.detail(this.plantId);
        if (this.closed) return;
        if (a.plantState !== undefined && a.plantState !== null) this.plantState = String(a.plantState);
        if (a.plantPriceSetting) {
          // The record is in place before initUpdatePermission notifies, so listeners do not see
          // the new right with the old data.
          this.initData(a.plantPriceSetting);
          // Only 1 or '1' grants the right; a setting without canUpd becomes 'undefined' and locks
          // the page.
          this.initUpdatePermission(String(a.plantPriceSetting.canUpd) === '1');
        }
      } catch (e) {
        LogUtil.logE(`price setting load: ${String(e)}`);
      }
    }
    // Runs after a failed detail request too, so the page still gets its dictionaries and default
    // texts.
    await this.loadData();
  }

  async loadData(): Promise<void> {
    const [currencies, types] = await Promise.all([
      this.deps.dict(DictDataType.currency),
      this.deps.dict(DictDataType.priceType),
    ]);
    if (this.closed) return;
    this.currencies = currencies ?? [];
    this.priceTypes = types ?? [];
    // A key missing from the dictionary gives an empty text, which the fallback below replaces by
    // the first entry. Without a key, a text chosen earlier stays.
    if (this.data.currencyUnit !== undefined)
      this.currencyText = this.currencies.find((e) => e.key === this.data.currencyUnit)?.value ?? '';
    if (this.data.isUnify !== undefined)
      this.priceTypeText = this.priceTypes.find((e) => e.key === this.data.isUnify)?.value;
    if (!this.currencyText && this.currencies.length > 0) this.currencyText = this.currencies[0].value;
    if (!this.priceTypeText && this.priceTypes.length > 0) this.priceTypeText = this.priceTypes[0].value;
    this.notify();
  }

  initData(map: unknown): void {
    this.data = PlantPriceModel.fromJson(map);
  }

  initUpdatePermission(value: boolean): void {
    this.updatePermission = value;
    this.notify();
  }

  get isTou(): boolean {
    return this.data.isUnify === '2';
  }

  choosePriceType(text: string): void {
    const key = this.priceTypes.find((e) => e.value === text)?.key;
    if (key === undefined) return;
    this.priceTypeText = text;
    // The key is stored at once because isTou reads it; the currency's key, by contrast, is looked
    // up only at the save.
    this.data.isUnify = key;
    this.notify();
  }

  chooseCurrency(text: string): void {
    if (text !== this.currencyText && !this.data.unifyPrice) this.deps.toast(tr('currencyUnitChange'));
    this.currencyText = text;
    this.notify();
  }

  setFixedPrice(text: string): void {
    this.data.unifyPrice = text;
    this.notify();
  }

  setTouType(index: number): void {
    if (index === this.touType) return;
    this.touType = index;
    this.notify();
  }

  /** The table chosen by `touType`. */
  get table(): PriceDateModel[] | undefined {
    return this.touType === 0 ? this.data.gridPriceDateList : this.data.usePriceDateList;
  }

  get isEmptyPriceView(): boolean {
    return (this.table?.length ?? 0) === 0;
  }

  addDate(): void {
    const d = new PriceDateModel();
    // A new range spans the year with one full-day section, so alone it lacks only a price. Beside
    // another range it overlaps until its dates are edited.
    d.priceStartDate = '01-01';
    d.priceEndDate = '12-31';
    const t = new PriceTimeModel();
    t.startTime = '00:00';
    t.endTime = '24:00';
    d.priceTimeList = [t];
    if (this.touType === 0) this.data.gridPriceDateList = [...(this.data.gridPriceDateList ?? []), d];
    else this.data.usePriceDateList = [...(this.data.usePriceDateList ?? []), d];
    this.notify();
  }

  removeDate(d: PriceDateModel): void {
    if (this.touType === 0) this.data.gridPriceDateList = this.data.gridPriceDateList?.filter((x) => x !== d);
    else this.data.usePriceDateList = this.data.usePriceDateList?.filter((x) => x !== d);
    this.notify();
  }

  updateStartDate(d: PriceDateModel, text: string): void {
    // Comparing as text works because MM-dd is zero-padded with the month first. Equal dates pass,
    // giving a range of one day; a range cannot run across the new year.
    if (d.priceEndDate !== undefined && text > d.priceEndDate) {
      this.deps.toast(tr('endTimeNotEarlierThanStartTime'));
      return;
    }
    d.priceStartDate = text;
    this.touch(d);
    this.notify();
  }

  updateEndDate(d: PriceDateModel, text: string): void {
    if (d.priceStartDate !== undefined && text < d.priceStartDate) {
      this.deps.toast(tr('endTimeNotEarlierThanStartTime'));
      return;
    }
    d.priceEndDate = text;
    this.touch(d);
    this.notify();
  }

  addTime(d: PriceDateModel): void {
    const pairs = (d.priceTimeList ?? []).map((t) => [t.startTime ?? '00:00', t.endTime ?? '24:00']);
    // Another section is accepted only while the day has a gap and no overlap. It starts as 00:00
    // to 24:00 and has to be narrowed before the save's checks pass.
    if (TimeUtil.checkCoveringDay(pairs)) {
      this.deps.toast(tr('timeHasCovered'));
      return;
    }
    if (TimeUtil.checkOverlapDay(pairs)) {
      this.deps.toast(tr('timeNotIntersect'));
      return;
    }
    const t = new PriceTimeModel();
    t.startTime = '00:00';
    t.endTime = '24:00';
    d.priceTimeList = [...(d.priceTimeList ?? []), t];
    this.touch(d);
    this.notify();
  }

  removeTime(d: PriceDateModel, t: PriceTimeModel): void {
    LogUtil.log(`删除时间timeModel:${JSON.stringify(t.toJson())}`);
    // The last section stays, since a range without sections could never pass the cover check.
    if ((d.priceTimeList?.length ?? 0) === 1) {
      this.deps.toast(tr('removePriceTimeHint'));
      return;
    }
    d.priceTimeList = d.priceTimeList?.filter((x) => x !== t);
    this.touch(d);
    this.notify();
  }

  updateStartTime(t: PriceTimeModel, text: string): void {
    t.startTime = text;
    // The range is touched along with its section; otherwise a screen that watches the range's
    // revision would miss the edit.
    this.touch(t, this.rangeOf(t));
    this.notify();
  }

  updateEndTime(t: PriceTimeModel, text: string): void {
    t.endTime = text;
    this.touch(t, this.rangeOf(t));
    this.notify();
  }

  async getOrgPrice(): Promise<void> {
    const orgId = this.deps.orgId();
    if (!orgId) {
      this.deps.toast(tr('abnormalData'));
      return;
    }
    let data: OrgPriceRecord | undefined;
    try {
      data = await this.deps.orgPrice(orgId);
    } catch {
      return;
    }
    if (this.closed) return;
    if (!data || data.plantId === undefined || data.plantId === null) {
      this.deps.toast(tr('noPriceSetForOrg'));
      return;
    }
    this.data = PlantPriceModel.fromJson(data);
    // Both texts are cleared so that loadData derives them from the organisation's record; old
    // ones would survive wherever that record lacks a key.
    this.currencyText = undefined;
    this.priceTypeText = undefined;
    await this.loadData();
  }

  /**
   * Checks and sends the setting; the answer, or nothing when a check or the save failed (its reason
   * has been told).
   */
  async plantPriceSetting(
    plantId: string | undefined,
    o: { isCreate?: boolean } = {},
  ): Promise<PriceSaveAnswer | undefined> {
    const toast2 = (a: TranslationKey, b: TranslationKey) => this.deps.toast(`${tr(a)} ${tr(b)}`);
    if (!plantId) {
      this.deps.toast(`plantId ${tr('mustNotEmpty')}`);
      return undefined;
    }
    const currency = this.currencies.find((e) => e.value === this.currencyText)?.key;
    const type = this.priceTypes.find((e) => e.value === this.priceTypeText)?.key;
    if (!this.currencyText || !this.priceTypeText || currency === undefined || type === undefined) {
      this.deps.toast(tr('abnormalData'));
      return undefined;
    }
    // The keys go into the record before the table checks and before toJson, so the JSON sent
    // matches the texts on screen.
    this.data.currencyUnit = currency;
    this.data.isUnify = type;
    if (type !== '1') {
      const refusal = touRefusal(this.data.gridPriceDateList, this.data.usePriceDateList);
      if (refusal) {
        toast2(refusal[0], refusal[1]);
        return undefined;
      }
    }
    // An explicit false from the caller wins too, because ?? falls through only for undefined or
    // null.
    const isCreate = o.isCreate ?? this.plantState === '4';
    // A zero fixed price is refused only when an existing setting is changed; a creation sends it
    // as it is.
    if (!isCreate && type === '1' && StringUtil.isZeroString(this.data.unifyPrice)) {
      this.deps.toast(tr('priceNotZero'));
      return undefined;
    }
    // Built once, so the send and the read-back work with the same object even if the user edits
    // during the save.
    const config = this.data.toJson();
    try {
      const a = await this.saveCheck.run<PlantIdAnswer>({
        send: (o) => this.deps.save(plantId, config, isCreate, o),
        // Done when the plant's price section holds the setting sent.
        readBack: async (o) => {
          const read = await this.deps.detail(plantId, o);
          // The answer is rebuilt from the plant id, as the price section does not tell
          // sendMessage. Undefined means the setting was not found there.
          return holdsPrice(read.plantPriceSetting, config) ? { plantId, sendMessage: undefined } : undefined;
        },
      });
      return { ...a, success: true };
    } catch (e) {
      LogUtil.logE(`save price setting: ${String(e)}`);
      return undefined;
    }
  }
}
