// The counts of the optimizers behind an inverter, each as the text the cloud sent.
type Json = Record<string, unknown>;

const textOf = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : String(v));

export class OptimizerSummaryModel {
  constructor(
    readonly totalCount?: string,
    readonly normalCount?: string,
    readonly offlineCount?: string,
    readonly faultyCount?: string,
  ) {}

  static fromJson(map: Json | null | undefined): OptimizerSummaryModel {
    if (!map) return new OptimizerSummaryModel();
    return new OptimizerSummaryModel(
      textOf(map.totalCount),
      textOf(map.normalCount),
      textOf(map.offlineCount),
      textOf(map.faultyCount),
    );
  }
}
