// The counts of the optimizers behind an inverter, each as the text the cloud sent.
import { lenient } from '../../../util/json/json_reader';

type Json = Record<string, unknown>;

/** Any value in its text form (a text or a number by the lenient reader); undefined when absent. */
function anyText(v: unknown): string | undefined {
  if (v === null || v === undefined) return undefined;
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))
    ? lenient.text(v, 'text')
    : String(v);
}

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
      anyText(map.totalCount),
      anyText(map.normalCount),
      anyText(map.offlineCount),
      anyText(map.faultyCount),
    );
  }
}
