// The cloud calls of a plant's price mode and its spot prices. The HTTP client signs, toasts the
// failures of the calls and throws a `CloudError` (an argument error carrying the server's message).
import { MalformedAnswer } from '../../../request/json_read';
import { getData, postData } from '../../home/ask/ask_support';
import { ElectricityPriceNetModel } from '../model/electricity_price_model';

/** The two price modes on the wire; every text other than "MANUAL" counts as automatic. */
export const PriceMode = { manual: 'MANUAL', auto: 'AUTO' } as const;

function textData(data: unknown): string {
  if (data === null || data === undefined) return '';
  if (typeof data === 'string') return data;
  throw new MalformedAnswer('not a text');
}

function priceOf(data: unknown): ElectricityPriceNetModel {
  if (data === null || data === undefined) return new ElectricityPriceNetModel();
  if (typeof data !== 'object' || Array.isArray(data)) throw new MalformedAnswer('not an object');
  return ElectricityPriceNetModel.fromJson(data as Record<string, unknown>);
}

/** A body without the keys whose value is empty. */
function withoutEmpty(m: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(m).filter(([, v]) => v !== ''));
}

export const PlantAddAsk = {
  getPriceConfigMode(plantId: string, signal?: AbortSignal): Promise<string> {
    return getData('getPriceConfigMode', { query: { plantId }, signal }, textData);
  },

  switchPriceConfigMode(plantId: string, mode: string, signal?: AbortSignal): Promise<string> {
    return postData('switchPriceConfigMode', { body: withoutEmpty({ plantId, mode }), signal }, (d) =>
      d === null || d === undefined ? '' : String(d),
    );
  },

  getElectricalPriceUrl(plantId: string, signal?: AbortSignal): Promise<string> {
    return getData('getThirdPriceUrl', { query: { plantId }, signal }, textData);
  },

  getIntelligentPlantDate(plantId: string, signal?: AbortSignal): Promise<string> {
    return getData('getIntelligentDate', { query: { plantId }, signal }, textData);
  },

  /** Both keys are always sent, an empty day as an empty text. */
  getElectricalPrice(date: string, plantId: string, signal?: AbortSignal): Promise<ElectricityPriceNetModel> {
    return getData('getThirdElectricalPrice', { query: { plantId, date }, signal }, priceOf);
  },
};
