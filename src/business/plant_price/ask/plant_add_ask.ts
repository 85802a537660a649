// The cloud calls of a plant's price mode and its spot prices. The HTTP client signs, toasts the
// failures of the calls and throws a `CloudError` (an argument error carrying the server's message);
// the mode's switch reads a lost answer back first.
import { type CallOptions, get, P, post } from '../../../request/cloud_call';
import { WriteCheck } from '../../../request/write_check';
import { strict, tolerant } from '../../../util/json/json_reader';
import { ElectricityPriceNetModel } from '../model/electricity_price_model';

/** The two price modes on the wire; every text other than "MANUAL" counts as automatic. */
export const PriceMode = { manual: 'MANUAL', auto: 'AUTO' } as const;

const textData = (data: unknown): string => strict.text(data, 'data') ?? '';

function priceOf(data: unknown): ElectricityPriceNetModel {
  const o = strict.obj(data, 'data');
  return o ? ElectricityPriceNetModel.fromJson(o) : new ElectricityPriceNetModel();
}

/** A body without the keys whose value is empty. */
function withoutEmpty(m: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(m).filter(([, v]) => v !== ''));
}

export const PlantAddAsk = {
  getPriceConfigMode(plantId: string, o: CallOptions = {}): Promise<string> {
    return get('getPriceConfigMode', { plantId }, P(o), textData);
  },

  /**
   * Switches the price mode. A switch whose answer was lost is done when the plant's mode reads as
   * the one sent (`WriteCheck`).
   */
  switchPriceConfigMode(plantId: string, mode: string, o: CallOptions = {}): Promise<string> {
    const manual = (m: string) => m === PriceMode.manual;
    return new WriteCheck(o.signal).run({
      send: (s) =>
        post(
          'switchPriceConfigMode',
          withoutEmpty({ plantId, mode }),
          P(s),
          (d) => tolerant.textForm(d) ?? '',
        ),
      readBack: async (s) =>
        manual(await PlantAddAsk.getPriceConfigMode(plantId, s)) === manual(mode) ? '' : undefined,
    });
  },

  getElectricalPriceUrl(plantId: string, o: CallOptions = {}): Promise<string> {
    return get('getThirdPriceUrl', { plantId }, P(o), textData);
  },

  getIntelligentPlantDate(plantId: string, o: CallOptions = {}): Promise<string> {
    return get('getIntelligentDate', { plantId }, P(o), textData);
  },

  /** Both keys are always sent, an empty day as an empty text. */
  getElectricalPrice(date: string, plantId: string, o: CallOptions = {}): Promise<ElectricityPriceNetModel> {
    return get('getThirdElectricalPrice', { plantId, date }, P(o), priceOf);
  },
};
