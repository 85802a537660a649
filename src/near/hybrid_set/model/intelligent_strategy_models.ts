// The records of the intelligent strategy as the cloud sends them: the device's strategy, the plan of
// one day and the periods as executed. Fields may be absent.
type Json = Record<string, unknown>;

function textOf(v: unknown): string | null {
  return v === undefined || v === null ? null : String(v);
}
function numOf(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

export class NlHybridSetOnConfigNetModel {
  deviceSn: string | null = null;
  plantId: string | null = null;
  gridMode: string | null = null;
  minThreshold: number | null = null;
  maxThreshold: number | null = null;
  static fromJson(m: Json | null | undefined): NlHybridSetOnConfigNetModel {
    const r = new NlHybridSetOnConfigNetModel();
    if (!m) return r;
    r.deviceSn = textOf(m.deviceSn);
    r.plantId = textOf(m.plantId);
    r.gridMode = textOf(m.gridMode);
    r.minThreshold = numOf(m.minThreshold);
    r.maxThreshold = numOf(m.maxThreshold);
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
    r.startTime = textOf(m.startTime);
    r.endTime = textOf(m.endTime);
    const mode = numOf(m.mode);
    r.mode = mode === null ? null : Math.trunc(mode);
    r.sort = numOf(m.sort);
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
    r.issuedResult = numOf(m.issuedResult);
    r.id = numOf(m.id);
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
    r.startTime = textOf(m.startTime);
    r.endTime = textOf(m.endTime);
    r.mode = numOf(m.mode);
    r.sort = numOf(m.sort);
    r.status = numOf(m.status);
    return r;
  }
}
