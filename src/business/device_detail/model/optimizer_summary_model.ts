// The counts of the optimizers behind an inverter, each as the text the cloud sent.
import { tolerant } from '../../../util/json/json_reader';

type Json = Record<string, unknown>;

/** Any value as its text (`String`), absent as such. */
const anyText = tolerant.textForm;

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
