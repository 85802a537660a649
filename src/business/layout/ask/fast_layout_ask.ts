// The cloud calls of the PV-module layouts: the list, one layout's modules, create, update, validate,
// publish (generate the plant view), delete, the layout feature's help video, and the figures of one
// plant's card on the plant map. Each call reads its answer at the edge: a payload of another shape
// fails as "abnormalData"; a refusal fails with the server's message after the HTTP client's toast.
import { type CallOptions, call, get, HttpMethod, L, P, post } from '../../../request/cloud_call';
import type { JsonMap } from '../../../request/http_manager';
import { list, MalformedAnswer } from '../../../util/json/json_reader';
import {
  LayoutDetailNetModel,
  type LayoutUpdateModel,
  LayoutUpdateNetModel,
  PlantInfoMapNetModel,
} from '../model/fast_layout_model';
import { HelpVidelNetModel, LayoutNetModel } from '../model/layout_list_model';

/** The video key of the layout feature's help videos. */
export const LAYOUT_VIDEO_KEY = 'AI-LAYOUT';

function readBoolean(data: unknown): boolean {
  if (data === null || data === undefined) return false;
  if (typeof data !== 'boolean') throw new MalformedAnswer('data: expected a boolean');
  return data;
}

/** The elements of a stored layout that carry a serial number and both indexes, in order. */
export function detailElementsOf(data: unknown): LayoutDetailNetModel[] {
  if (!Array.isArray(data)) throw new MalformedAnswer('data: expected a list of elements');
  const elements: LayoutDetailNetModel[] = [];
  for (let at = 0; at < data.length; at++) {
    const raw: unknown = data[at];
    if (!LayoutDetailNetModel.enable(raw)) continue;
    // Named by its place among the kept elements.
    elements.push(
      LayoutDetailNetModel.plain(raw) ?? LayoutDetailNetModel.fromJson(raw, `data[${elements.length}]`),
    );
  }
  return elements;
}

export class FastLayoutAsk {
  private constructor() {}

  /** Every layout of the user; an empty list when the answer has none. */
  static getLayoutList(o: CallOptions = {}): Promise<LayoutNetModel[]> {
    return get('getSmartLayoutList', undefined, P(o), (d) =>
      list(d, 'data').map((e, i) => LayoutNetModel.fromJson(e, `data[${i}]`)),
    );
  }

  /** The help videos of the layout feature. */
  static getLayoutHelpVideoUrl(o: CallOptions = {}): Promise<HelpVidelNetModel[]> {
    return post('getVideoList', { videoKey: LAYOUT_VIDEO_KEY }, P(o), (d) =>
      list(d, 'data').map((e, i) => HelpVidelNetModel.fromJson(e, `data[${i}]`)),
    );
  }

  /** The elements of one layout; elements without serial number or indexes are left out. */
  static getLayoutDetail(smartLayoutId: string, o: CallOptions = {}): Promise<LayoutDetailNetModel[]> {
    return get('getSmartLayoutDetail', { smartLayoutId }, P(o), detailElementsOf);
  }

  /** Creates a layout (PUT); the reply names the new id or the refused serial numbers. */
  static createLayout(model: LayoutUpdateModel, o: CallOptions = {}): Promise<LayoutUpdateNetModel> {
    return call(HttpMethod.put, 'createSmartLayout', { body: model.toUpMap() }, P(o), (d) =>
      LayoutUpdateNetModel.fromJson(d ?? {}, 'data'),
    );
  }

  /** Updates a stored layout (POST). */
  static updateLayout(model: LayoutUpdateModel, o: CallOptions = {}): Promise<LayoutUpdateNetModel> {
    return post('updateSmartLayout', model.toUpMap(), P(o), (d) =>
      LayoutUpdateNetModel.fromJson(d ?? {}, 'data'),
    );
  }

  /** Asks the cloud to make the plant's physical view from the saved layout. */
  static async generateLayout(smartLayoutId: string, o: CallOptions = {}): Promise<true> {
    await get('generateLayout', { smartLayoutId }, P(o), () => undefined);
    return true;
  }

  /** Whether the base data is acceptable; the plant and the id are sent only when present. */
  static validLayout(
    q: {
      smartLayoutName: string;
      plantId?: string | null;
      smartLayoutId?: string | null;
    },
    o: CallOptions = {},
  ): Promise<boolean> {
    const params: JsonMap = { smartLayoutName: q.smartLayoutName };
    if (q.plantId !== undefined && q.plantId !== null) params.plantId = q.plantId;
    if (q.smartLayoutId !== undefined && q.smartLayoutId !== null) params.smartLayoutId = q.smartLayoutId;
    return get('smartLayoutValid', params, L(o), readBoolean);
  }

  static async deleteLayout(smartLayoutId: string, o: CallOptions = {}): Promise<true> {
    await get('deleteSmartLayout', { smartLayoutId }, L(o), () => undefined);
    return true;
  }

  /** The figures of one plant's card on the plant map. */
  static getPlantInfoForMap(plantId: string, o: CallOptions = {}): Promise<PlantInfoMapNetModel> {
    return get('getPlantInfoForMap', { plantId }, L(o), (d) =>
      PlantInfoMapNetModel.fromJson(d ?? {}, 'data'),
    );
  }
}
