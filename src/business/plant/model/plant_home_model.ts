// The answer of the plant list query: the counts of every state tab and one page of plant rows.
import { type JsonObject, lenient, objects, optObject } from '../../../util/json/json_reader';

export const SUMMARY_KEYS = [
  'totalSummary',
  'onlineSummary',
  'faultySummary',
  'offlineSummary',
  'buildingSummary',
  'visitorSummary',
  'focusSummary',
] as const;

export type SummaryKey = (typeof SUMMARY_KEYS)[number];

/** The counts of the state tabs; each may be absent. Changed in place by local focus and state changes. */
export class PlantHomeSummaryNetModel {
  totalSummary?: number;
  onlineSummary?: number;
  faultySummary?: number;
  offlineSummary?: number;
  buildingSummary?: number;
  visitorSummary?: number;
  focusSummary?: number;

  static fromJson(json: JsonObject): PlantHomeSummaryNetModel {
    const m = new PlantHomeSummaryNetModel();
    for (const key of SUMMARY_KEYS) m[key] = lenient.int(json[key], `plantSummary.${key}`);
    return m;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of SUMMARY_KEYS) if (this[key] !== undefined) out[key] = this[key];
    return out;
  }

  /** True when the counts, an absent one taken as 0, add up to 0. */
  get isEmpty(): boolean {
    return SUMMARY_KEYS.reduce((sum, key) => sum + (this[key] ?? 0), 0) === 0;
  }
}

/** One page of plants: the rows as the cloud sent them. */
export class PlantHomeDataNetModel {
  constructor(readonly plantList: JsonObject[] | undefined) {}

  static fromJson(json: JsonObject): PlantHomeDataNetModel {
    const raw = json.plantList;
    return new PlantHomeDataNetModel(
      raw === null || raw === undefined ? undefined : objects(raw, 'plantData.plantList'),
    );
  }

  toJson(): JsonObject {
    return this.plantList === undefined ? {} : { plantList: this.plantList };
  }
}

export class PlantHomeNetModel {
  constructor(
    readonly plantSummary: PlantHomeSummaryNetModel | undefined,
    readonly plantData: PlantHomeDataNetModel | undefined,
  ) {}

  /** Reads the answer's `data`; a member of the wrong shape fails with a malformed answer. */
  static fromJson(json: JsonObject): PlantHomeNetModel {
    const summary = optObject(json.plantSummary, 'plantSummary');
    const data = optObject(json.plantData, 'plantData');
    return new PlantHomeNetModel(
      summary ? PlantHomeSummaryNetModel.fromJson(summary) : undefined,
      data ? PlantHomeDataNetModel.fromJson(data) : undefined,
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.plantSummary) out.plantSummary = this.plantSummary.toJson();
    if (this.plantData) out.plantData = this.plantData.toJson();
    return out;
  }
}
