// The price mode of an intelligent plant: manual prices (the tariff editor) or spot prices fetched by
// the cloud, and the address of the price source. Refusals are toasted and never passed on.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { ArgumentError } from '../../../util/argument_error';
import { LoadModel } from '../../../util/domain/plant_util';
import { PriceMode } from '../ask/plant_add_ask';
import { toastArgumentError } from './spot_price_controller';

export interface NlPlantAddPriceAsk {
  getPriceConfigMode(plantId: string, signal: AbortSignal): Promise<string>;
  switchPriceConfigMode(plantId: string, mode: string, signal: AbortSignal): Promise<unknown>;
  getElectricalPriceUrl(plantId: string, signal: AbortSignal): Promise<string>;
  toast(text: string): void;
}

export class NlPlantAddPriceController extends ReactiveController {
  loadModel = new LoadModel(true);
  plantId = '';
  isManual = true;
  priceUrl = '';
  private switching = false;

  constructor(private readonly ask: NlPlantAddPriceAsk) {
    super();
  }

  private fail(e: unknown): void {
    if (!(e instanceof ArgumentError)) throw e;
    toastArgumentError(e, this.ask.toast);
  }

  async getPriceConfigMode(): Promise<void> {
    let error: unknown;
    try {
      const mode = await this.ask.getPriceConfigMode(this.plantId, this.signal);
      if (this.isClosed) return;
      this.isManual = mode === PriceMode.manual;
    } catch (e) {
      if (this.isClosed) return;
      error = e;
      toastArgumentError(e, this.ask.toast);
    }
    this.loadModel = new LoadModel(false, error);
    this.update();
    if (error !== undefined && !(error instanceof ArgumentError)) throw error;
  }

  async getElectricalPriceUrl(): Promise<void> {
    try {
      const url = await this.ask.getElectricalPriceUrl(this.plantId, this.signal);
      if (this.isClosed) return;
      this.priceUrl = url;
      this.update();
    } catch (e) {
      if (this.isClosed) return;
      this.fail(e);
    }
  }

  /** Switches to manual (true) or automatic prices; true when the cloud accepted. */
  async switchPriceConfigMode(toManual: boolean): Promise<boolean> {
    if (this.switching) return false;
    this.switching = true;
    try {
      await this.ask.switchPriceConfigMode(
        this.plantId,
        toManual ? PriceMode.manual : PriceMode.auto,
        this.signal,
      );
      if (this.isClosed) return false;
      this.isManual = toManual;
      this.update();
      return true;
    } catch (e) {
      if (!this.isClosed) this.fail(e);
      return false;
    } finally {
      this.switching = false;
    }
  }

  /** The page's opening: the address and the mode, side by side. */
  open(plantId: string): void {
    this.plantId = plantId;
    const ignore = () => {};
    this.getElectricalPriceUrl().catch(ignore);
    this.getPriceConfigMode().catch(ignore);
  }
}
