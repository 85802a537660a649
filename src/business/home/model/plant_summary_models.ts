// The data of a normal plant's summary: the plant's home answer (yields, revenue, weather, energy
// flow), the energy-flow refresh job's progress, and the display model the summary page shows.

import { PlantType } from '../../../util/domain/plant_type';
import type { JsonObject } from '../../../util/json/json_reader';
import { strict } from '../../../util/json/json_reader';
import { kiloToBase } from '../../../util/text/decimal';
import {
  ACEnergyStyleNetModel,
  type EnergyFlowAreaModel,
  EnergyFlowNetModel,
} from '../../energy_flow/model/energy_flow_models';
import type { NormalPlantDetailBackModel } from '../../plant/model/plant_detail_models';

/**
 * The plant's figures as the answer gives them. The three yields stay in kWh here;
 * HomeShowModel.of and normalBackOf turn them into Wh, so converting them earlier would scale them
 * twice.
 */
export class OwnerPlantInfoNetModel {
  todayYield?: number;
  monthYield?: number;
  totalYield?: number;
  generateEfficiency?: number;
  greenEnergyRate?: number;
  noGreenEnergyRateMsg?: string;
  todayCharged?: number;
  todayDischarged?: number;
  efficiency?: number;

  static fromJson(j: JsonObject): OwnerPlantInfoNetModel {
    const m = new OwnerPlantInfoNetModel();
    m.todayYield = strict.num(j.todayYield, 'todayYield');
    m.monthYield = strict.num(j.monthYield, 'monthYield');
    m.totalYield = strict.num(j.totalYield, 'totalYield');
    m.generateEfficiency = strict.num(j.generateEfficiency, 'generateEfficiency');
    m.greenEnergyRate = strict.num(j.greenEnergyRate, 'greenEnergyRate');
    m.noGreenEnergyRateMsg = strict.text(j.noGreenEnergyRateMsg, 'noGreenEnergyRateMsg');
    m.todayCharged = strict.num(j.todayCharged, 'todayCharged');
    m.todayDischarged = strict.num(j.todayDischarged, 'todayDischarged');
    m.efficiency = strict.num(j.efficiency, 'efficiency');
    return m;
  }
}

/**
 * The fields stay undefined when the record lacks them. A missing record is another case, for
 * which HomeShowModel puts in one with a revenue of 0.
 */
export class OwnerPlantRevenueNetModel {
  constructor(
    readonly todayRevenue?: number,
    readonly unit?: string,
    readonly noRevenueMsg?: string,
  ) {}

  static fromJson(j: JsonObject): OwnerPlantRevenueNetModel {
    return new OwnerPlantRevenueNetModel(
      strict.num(j.todayRevenue, 'todayRevenue'),
      strict.text(j.unit, 'unit'),
      strict.text(j.noRevenueMsg, 'noRevenueMsg'),
    );
  }
}

/**
 * Temperature, humidity and wind speed are kept as text like the rest, so they must be parsed
 * before any arithmetic.
 */
export class PlantWeatherNetModel {
  weather?: string;
  weatherImg?: string;
  temperature?: string;
  daylightStartTime?: string;
  daylightEndTime?: string;
  windDirection?: string;
  humidity?: string;
  windSpeed?: string;
  noWeatherMsg?: string;
  cityId?: string;

  static fromJson(j: JsonObject): PlantWeatherNetModel {
    const m = new PlantWeatherNetModel();
    m.weather = strict.text(j.weather, 'weather');
    m.weatherImg = strict.text(j.weatherImg, 'weatherImg');
    m.temperature = strict.text(j.temperature, 'temperature');
    m.daylightEndTime = strict.text(j.daylightEndTime, 'daylightEndTime');
    m.daylightStartTime = strict.text(j.daylightStartTime, 'daylightStartTime');
    m.windDirection = strict.text(j.windDirection, 'windDirection');
    m.humidity = strict.text(j.humidity, 'humidity');
    m.windSpeed = strict.text(j.windSpeed, 'windSpeed');
    m.noWeatherMsg = strict.text(j.noWeatherMsg, 'noWeatherMsg');
    m.cityId = strict.text(j.cityId, 'cityId');
    return m;
  }
}

/** The answer of the plant's home page. */
export class OwnerPlantHomeNetModel {
  plantInfo?: OwnerPlantInfoNetModel;
  weatherInfo?: PlantWeatherNetModel;
  plantType?: number;
  energyDiagramType?: number;
  plantRoleType?: number;
  plantState?: number;
  energyFlow: EnergyFlowNetModel | undefined;
  isOnlyDevice?: number;
  onlySn?: string;
  revenueInfo?: OwnerPlantRevenueNetModel;

  static fromJson(j: JsonObject): OwnerPlantHomeNetModel {
    const m = new OwnerPlantHomeNetModel();
    // Reads a nested record only when its object is present, so a missing part stays undefined
    // instead of becoming a model with empty fields. The readers are handed over as bare
    // functions, so a reader must name its class and not rely on this.
    const rec = <T>(key: string, read: (o: JsonObject) => T): T | undefined => {
      const o = strict.obj(j[key], key);
      return o === undefined ? undefined : read(o);
    };
    m.plantInfo = rec('plantInfo', OwnerPlantInfoNetModel.fromJson);
    m.weatherInfo = rec('weatherInfo', PlantWeatherNetModel.fromJson);
    m.plantType = strict.num(j.plantType, 'plantType');
    m.energyDiagramType = strict.num(j.energyDiagramType, 'energyDiagramType');
    m.plantRoleType = strict.num(j.plantRoleType, 'plantRoleType');
    m.plantState = strict.num(j.plantState, 'plantState');
    m.energyFlow = rec('energyFlow', EnergyFlowNetModel.fromJson);
    m.isOnlyDevice = strict.num(j.isOnlyDevice, 'isOnlyDevice');
    m.onlySn = strict.text(j.onlySn, 'onlySn');
    m.revenueInfo = rec('revenueInfo', OwnerPlantRevenueNetModel.fromJson);
    return m;
  }

  /**
   * Parsed from the raw number on each read, so it follows a later change of plantType.
   */
  get plantTypeEnum(): PlantType | undefined {
    return PlantType.parse(this.plantType);
  }

  /**
   * The undefined check keeps a missing state from turning into the text "undefined". State 2
   * gives '2', the form HomeShowModel.isOffline compares with, and state 0 gives '0'.
   */
  get plantStateStr(): string | undefined {
    return this.plantState === undefined ? undefined : String(this.plantState);
  }
}

/** The clamp of a refresh job's time limit: 0 to 300 seconds, 300 for anything that is no number. */
export function clampOverTime(v: number | undefined): number {
  // NaN would pass through the min and max below unchanged, so it is caught here. Both infinities
  // also give 300, even the negative one. Finite values are clamped: -5 gives 0, 120 stays 120 and
  // 450 gives 300.
  if (v === undefined || !Number.isFinite(v)) return 300;
  return Math.min(300, Math.max(0, v));
}

/** The progress of the cloud's energy-flow refresh job. */
export class PlantEnergyFlowRefreshNetModel {
  constructor(
    readonly key?: string,
    readonly overTime?: number,
    readonly process?: string,
  ) {}

  static fromJson(j: JsonObject): PlantEnergyFlowRefreshNetModel {
    // A time limit of another type than a number counts as none (the 300 s default).
    const over = typeof j.overTime === 'number' ? j.overTime : undefined;
    // The limit is stored unclamped: 900 stays 900 in the model, and only clampOverTime brings it
    // down to 300.
    return new PlantEnergyFlowRefreshNetModel(
      strict.text(j.key, 'key'),
      over,
      strict.text(j.process, 'process'),
    );
  }

  get refreshEnd(): boolean {
    // The progress is text and must match exactly; '99', '100.0' or a missing value all count as
    // not finished.
    return this.process === '100';
  }
}

/** What the summary page shows, built after each load. */
export class HomeShowModel implements EnergyFlowAreaModel {
  energyFlow: EnergyFlowNetModel | undefined;
  isOnlyDevice?: number;
  onlySn?: string;
  /**
   * Each instance starts with a style of its own, which HomeShowModel.of replaces with the one it
   * is given.
   */
  styleModel: ACEnergyStyleNetModel = new ACEnergyStyleNetModel();
  plantType: PlantType | undefined;
  plantState: string | undefined;
  energyDiagramType: number | undefined;
  todayYield?: number;
  monthYield?: number;
  totalYield?: number;
  todayCharged?: number;
  todayDischarged?: number;
  efficiency?: number;
  revenueModel: OwnerPlantRevenueNetModel = new OwnerPlantRevenueNetModel(0, '');
  weatherModel?: PlantWeatherNetModel;
  calTimeStr: string | undefined;

  /**
   * Flattens the home answer into the fields the page reads. The energy flow, weather, revenue and
   * style objects are shared with the caller, not copied, so a change to one of them shows in both
   * places.
   */
  static of(home: OwnerPlantHomeNetModel, style: ACEnergyStyleNetModel): HomeShowModel {
    const m = new HomeShowModel();
    const k = kiloToBase;
    m.energyFlow = home.energyFlow;
    m.isOnlyDevice = home.isOnlyDevice;
    m.onlySn = home.onlySn;
    m.styleModel = style;
    m.plantType = home.plantTypeEnum;
    m.plantState = home.plantStateStr;
    m.energyDiagramType = home.energyDiagramType;
    // kWh to Wh through the decimal helper, because 2.01 times 1000 in floating point is
    // 2009.9999999999998 and would be cut to 2.00 kWh on the card. A missing yield stays undefined
    // and is not shown as 0.
    m.todayYield = k(home.plantInfo?.todayYield);
    m.monthYield = k(home.plantInfo?.monthYield);
    m.totalYield = k(home.plantInfo?.totalYield);
    m.todayCharged = home.plantInfo?.todayCharged;
    m.todayDischarged = home.plantInfo?.todayDischarged;
    m.efficiency = home.plantInfo?.efficiency;
    // Only a missing record is replaced, so the page can read revenueModel without a check. A
    // record that is present but lacks its amount is kept, and todayRevenue can then still be
    // undefined.
    m.revenueModel = home.revenueInfo ?? new OwnerPlantRevenueNetModel(0, '');
    m.weatherModel = home.weatherInfo;
    // Lifted out of the energy flow, so it is undefined when the answer has no flow.
    m.calTimeStr = home.energyFlow?.calTimeStr;
    return m;
  }

  get isOffline(): boolean {
    // Compares with text because plantState holds the string form; the number 2 would never match.
    // An unknown state counts as not offline.
    return this.plantState === '2';
  }

  get noActivite(): boolean {
    // Computed from the raw diagram number on each read; a missing number gives false.
    return this.energyDiagramType === 6 || this.energyDiagramType === 7;
  }
}

/** The summary handed back to the plant detail after each load. */
export function normalBackOf(home: OwnerPlantHomeNetModel): NormalPlantDetailBackModel {
  const y = home.plantInfo?.todayYield;
  // Uses the same yield conversion as HomeShowModel.of, so the detail and the summary agree after
  // one load: 3.5 kWh is 3500 in both. The PV power is passed on unscaled, 1200 staying 1200, and
  // either value is undefined when its part of the answer is missing.
  return {
    pvPower: home.energyFlow?.pvInfo?.generationPower,
    todayYield: kiloToBase(y),
  };
}
