// The map of all plants: the plants with their positions, the centre (the first plant's position,
// the default centre filling in what it lacks), the chosen plant's card (its revenue in the plant's
// currency) and the closing state. A failed load shows the default centre with the empty panel
// instead of waiting for ever.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { noticePort } from '../../../platform/notice';
import { CloudError, isCancelledCall } from '../../../request/cloud_error';
import { DictCodeManager, DictDataType } from '../../../request/dictionary/dictionary_code_manager';
import { getErrorMessage } from '../../../request/error_util';
import type { PlantLocationRecord } from '../../../util/domain/plant_util';
import { UnitUtil } from '../../../util/domain/unit_util';
import { tolerant } from '../../../util/json/json_reader';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import type { MyMark } from '../../../widget/map_marks';
import { coordinateOf, DEFAULT_CENTRE } from '../../../widget/map_provider';
import { HomeAsk } from '../../home/ask/home_ask';
import { FastLayoutAsk } from '../../layout/ask/fast_layout_ask';
import type { PlantInfoMapNetModel } from '../../layout/model/fast_layout_model';
import { kiloOf } from '../../plant/model/plant_model';

export interface PlantMapCalls {
  locations(signal: AbortSignal): Promise<readonly PlantLocationRecord[]>;
  card(plantId: string): Promise<PlantInfoMapNetModel>;
  /** The currency dictionary's text of a currency key; none when the dictionary has no entry. */
  currencyText(key: string): Promise<string | null>;
}

const defaultCalls: PlantMapCalls = {
  locations: async (signal) => (await HomeAsk.getAllPlantLocation({ signal })).plantLocationList ?? [],
  card: (plantId) => FastLayoutAsk.getPlantInfoForMap(plantId),
  currencyText: async (key) => {
    // Silent: without the dictionary the card shows the code as it came.
    const list = await DictCodeManager.getInstance().getDictList(DictDataType.currency, true);
    return list?.find((d) => d.key === key)?.value ?? null;
  },
};

export interface Centre {
  latitude: number;
  longitude: number;
}

/** The location texts of a plant record (`locationLat`, `locationLng`), as texts or absent. */
export function locationTexts(p: PlantLocationRecord): { lat?: string; lng?: string } {
  const loc = p.location as Record<string, unknown> | null | undefined;
  return { lat: tolerant.scalarText(loc?.locationLat), lng: tolerant.scalarText(loc?.locationLng) };
}

/** The initial centre: the first plant's parsed position, the default filling in what is missing. */
export function centreOf(plants: readonly PlantLocationRecord[]): Centre {
  const first = plants[0];
  if (!first) return { ...DEFAULT_CENTRE };
  const { lat, lng } = locationTexts(first);
  return {
    latitude: coordinateOf(lat) ?? DEFAULT_CENTRE.latitude,
    longitude: coordinateOf(lng) ?? DEFAULT_CENTRE.longitude,
  };
}

/** One marker per plant, positions parsed (absent when unparsable, so that plant is not drawn). */
export function marksOf(plants: readonly PlantLocationRecord[]): MyMark[] {
  return plants.map((p) => {
    const { lat, lng } = locationTexts(p);
    return {
      latitude: coordinateOf(lat),
      longitude: coordinateOf(lng),
      title: p.plantName ?? undefined,
      subtitle: p.plantAddress?.address ?? undefined,
    };
  });
}

export interface CardFigure {
  key: 'power' | 'charge' | 'discharge' | 'yield' | 'capacity' | 'revenue';
  label:
    | 'near.power'
    | 'sameDayCharging'
    | 'sameDayInCharging'
    | 'near.todayYield'
    | 'totalstringcapacity'
    | 'revenuetoday';
  value: string;
  unit: string;
}

function figure(
  key: CardFigure['key'],
  label: CardFigure['label'],
  n: number | undefined,
  base: string,
): CardFigure {
  if (n === undefined) return { key, label, value: '--', unit: '' };
  const u = UnitUtil.handlePowerUnit(n, { baseUnit: base });
  return { key, label, value: u.numberText, unit: u.unitText };
}

/**
 * The card's four figures: power, today's charge and discharge for a storage plant (type 5), else
 * yield and capacity, and today's revenue in the plant's currency (the text of its `currencyUnit`).
 */
export function cardFigures(m: PlantInfoMapNetModel, currency?: string): CardFigure[] {
  const k = (v: number | undefined) => (v === undefined ? undefined : kiloOf(v));
  const middle =
    m.plantType === 5
      ? [
          figure('charge', 'sameDayCharging', k(m.todayChargedYield), 'Wh'),
          figure('discharge', 'sameDayInCharging', k(m.todayDischargedYield), 'Wh'),
        ]
      : [
          figure('yield', 'near.todayYield', k(m.todayYield), 'Wh'),
          figure('capacity', 'totalstringcapacity', k(m.totalComponentCapacity), 'Wp'),
        ];
  return [
    figure('power', 'near.power', m.realtimePower, 'W'),
    ...middle,
    revenueFigure(m.todayRevenue, currency),
  ];
}

/** Today's revenue as money: rounded, with K, M, B or T and the currency after it. */
function revenueFigure(n: number | undefined, currency: string | undefined): CardFigure {
  if (n === undefined) return { key: 'revenue', label: 'revenuetoday', value: '--', unit: '' };
  const u = UnitUtil.handleMoneyUnit(n, currency);
  return { key: 'revenue', label: 'revenuetoday', value: u.numberText, unit: u.unitText };
}

export class PlantMapController extends ReactiveController {
  readonly centre = this.obs<Centre | undefined>(undefined);
  readonly plants = this.obs<readonly PlantLocationRecord[]>([]);
  /** The markers, a new list only when the plants change. */
  readonly marks = this.obs<readonly MyMark[]>([]);
  /** The chosen plant with its card and the text of its currency. */
  readonly chosen = this.obs<
    { plant: PlantLocationRecord; info: PlantInfoMapNetModel; currency: string | undefined } | undefined
  >(undefined);
  readonly closing = this.obs(false);
  private cardBusy = false;

  constructor(private readonly calls: PlantMapCalls = defaultCalls) {
    super();
  }

  override onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      const list = await this.calls.locations(this.signal);
      if (this.isClosed) return;
      this.plants.value = list;
      this.marks.value = marksOf(list);
      this.centre.value = centreOf(list);
    } catch (e) {
      if (this.isClosed || isCancelledCall(e)) return;
      LogUtil.logE(`getAllPlantLocation error: ${String(e)}`);
      this.plants.value = [];
      this.marks.value = [];
      this.centre.value = { ...DEFAULT_CENTRE };
    }
  }

  /** Loads the card of a plant; the parsed position to move to, or none. */
  async choose(plant: PlantLocationRecord): Promise<Centre | 'noMove' | undefined> {
    if (this.cardBusy || this.chosen.value) return undefined;
    const { lat, lng } = locationTexts(plant);
    if (!plant.plantId || !lat || !lng) {
      noticePort().showToast(tr('plantNoAddress'));
      return undefined;
    }
    this.cardBusy = true;
    const release = noticePort().holdLoading();
    try {
      const info = await this.calls.card(plant.plantId);
      const currency = await this.currencyOf(info.currencyUnit);
      release();
      if (this.isClosed) return undefined;
      this.chosen.value = { plant, info, currency };
      const la = coordinateOf(lat);
      const ln = coordinateOf(lng);
      return la !== undefined && ln !== undefined ? { latitude: la, longitude: ln } : 'noMove';
    } catch (e) {
      release();
      if (this.isClosed || isCancelledCall(e)) return undefined;
      if (!(e instanceof CloudError && e.reported)) noticePort().showToast(getErrorMessage(e));
      return undefined;
    } finally {
      release();
      this.cardBusy = false;
    }
  }

  /** The currency's text: the dictionary's, else the code as it came (a dictionary that fails too). */
  private async currencyOf(code: string | undefined): Promise<string | undefined> {
    if (code === undefined || code === '') return undefined;
    try {
      return (await this.calls.currencyText(code)) ?? code;
    } catch (e) {
      LogUtil.logE(`currency dictionary: ${String(e)}`);
      return code;
    }
  }

  closeCard(): void {
    this.chosen.value = undefined;
  }

  /** Starts closing; false when it already is. */
  startClosing(): boolean {
    if (this.closing.value) return false;
    this.closing.value = true;
    return true;
  }
}
