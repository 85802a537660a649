// The records of the intelligent strategy as the cloud sends them: the device's strategy, the plan of
// one day and the periods as executed. Fields may be absent.
import { numberOnly, tolerant } from '../../../util/json/json_reader';

type Json = Record<string, unknown>;

export class NlHybridSetOnConfigNetModel {
  deviceSn: string | null = null;
  plantId: string | null = null;
  gridMode: string | null = null;
  minThreshold: number | null = null;
  maxThreshold: number | null = null;
  static fromJson(m: Json | null | undefined): NlHybridSetOnConfigNetModel {
    const r = new NlHybridSetOnConfigNetModel();
    if (!m) return r;
    r.deviceSn = tolerant.textForm(m.deviceSn) ?? null;
    r.plantId = tolerant.textForm(m.plantId) ?? null;
    r.gridMode = tolerant.textForm(m.gridMode) ?? null;
    r.minThreshold = numberOnly(m.minThreshold) ?? null;
    r.maxThreshold = numberOnly(m.maxThreshold) ?? null;
    return r;
  }
}

export class PlanLiNetModel {
  startTime: string | null = null;
  endTime: string | null = null;
  /** The work mode; a fractional number is cut to its integer part. */
  mode: number | null = null;
  sort: number | null = null;
  static fromJson(m: Json | null | undefined): PlanLiNetModel {
    const r = new PlanLiNetModel();
    if (!m) return r;
    r.startTime = tolerant.textForm(m.startTime) ?? null;
    r.endTime = tolerant.textForm(m.endTime) ?? null;
    const mode = numberOnly(m.mode) ?? null;
    r.mode = mode === null ? null : Math.trunc(mode);
    r.sort = numberOnly(m.sort) ?? null;
    return r;
  }
}

export class NlHybridSetOnEnergyPlanNetModel {
  planLi: PlanLiNetModel[] = [];
  /** 3: the plan was not issued to the device and may be reissued. */
  issuedResult: number | null = null;
  id: number | null = null;
  static fromJson(m: Json | null | undefined): NlHybridSetOnEnergyPlanNetModel {
    const r = new NlHybridSetOnEnergyPlanNetModel();
    if (!m) return r;
    r.planLi = Array.isArray(m.planLi) ? m.planLi.map((p) => PlanLiNetModel.fromJson(p as Json)) : [];
    r.issuedResult = numberOnly(m.issuedResult) ?? null;
    r.id = numberOnly(m.id) ?? null;
    return r;
  }
}

export class NlHybridSetOnEnergyRealPlanNetModel {
  startTime: string | null = null;
  endTime: string | null = null;
  mode: number | null = null;
  sort: number | null = null;
  status: number | null = null;
  static fromJson(m: Json | null | undefined): NlHybridSetOnEnergyRealPlanNetModel {
    const r = new NlHybridSetOnEnergyRealPlanNetModel();
    if (!m) return r;
    r.startTime = tolerant.textForm(m.startTime) ?? null;
    r.endTime = tolerant.textForm(m.endTime) ?? null;
    r.mode = numberOnly(m.mode) ?? null;
    r.sort = numberOnly(m.sort) ?? null;
    r.status = numberOnly(m.status) ?? null;
    return r;
  }
}
