// The plant view's question to the cloud, once per plant: whether the layout view is offered and of
// which kind the plant is. A known plant type is never asked again; an answer without one is asked
// again on the next call. An answer's alert text fails the call (after the type was stored).
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { ArgumentError } from '../../../util/argument_error';
import { ViewAsk } from '../ask/view_ask';
import type { ViewSupportModel } from '../model/view_net_model';

export type CheckViewShowEnable = (
  plantId: string,
  o: { signal?: AbortSignal },
) => Promise<ViewSupportModel | undefined>;

/** What the plant view screen hands to both views. */
export interface ViewParamModel {
  readonly plantId: string;
  readonly getPlantType: () => Promise<number | undefined>;
}

export class PlantViewController extends ReactiveController {
  plantType: number | undefined;

  constructor(
    readonly plantId: string,
    private readonly ask: CheckViewShowEnable = (id, o) => ViewAsk.checkViewShowEnable(id, o),
  ) {
    super();
  }

  async getPlantType(): Promise<number | undefined> {
    if (this.plantType !== undefined) return this.plantType;
    const answer = await this.ask(this.plantId, { signal: this.signal });
    this.plantType = answer?.plantType;
    const alert = answer?.alert;
    if (alert !== undefined && alert !== '') throw new ArgumentError(alert);
    return this.plantType;
  }

  get param(): ViewParamModel {
    return { plantId: this.plantId, getPlantType: () => this.getPlantType() };
  }
}
