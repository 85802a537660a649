// The cloud calls of the PV-module layouts: the list, one layout's modules, create, update, validate,
// publish (generate the plant view), delete, the layout feature's help video, and the figures of one
// plant's card on the plant map. Each call reads its answer at the edge: a payload of another shape
// fails as "abnormalData"; a refusal fails with the server's message after the HTTP client's toast.
import { CloudError } from '../../../request/cloud_error';
import { HttpManager, HttpMethod, type JsonMap } from '../../../request/http_manager';
import { list, MalformedAnswer } from '../../../request/json_read';
import { type ApiKey, ServicePathUtil } from '../../../request/service_url';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import {
  LayoutDetailNetModel,
  type LayoutUpdateModel,
  LayoutUpdateNetModel,
  PlantInfoMapNetModel,
} from '../model/fast_layout_model';
import { HelpVidelNetModel, LayoutNetModel } from '../model/layout_list_model';

/** The video key of the layout feature's help videos. */
export const LAYOUT_VIDEO_KEY = 'AI-LAYOUT';

interface Call {
  params?: JsonMap;
  body?: unknown;
  signal?: AbortSignal;
  loading?: boolean;
}

async function send(method: HttpMethod, key: ApiKey, c: Call): Promise<unknown> {
  const url = await ServicePathUtil.getServicePath(key);
  if (c.loading) HttpManager.notice.showLoading();
  const envelope = await HttpManager.request(
    method,
    url,
    method === HttpMethod.get
      ? { queryParameters: c.params, cancelToken: c.signal }
      : { data: c.body, cancelToken: c.signal },
  );
  return envelope.data;
}

function read<T>(key: ApiKey, data: unknown, reader: (d: unknown) => T): T {
  try {
    return reader(data);
  } catch (e) {
    if (!(e instanceof MalformedAnswer)) throw e;
    LogUtil.logE(`${key} answer unreadable: ${e.message}`);
    throw new CloudError('abnormalData', tr('abnormalData'), { reported: false, cause: e });
  }
}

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
  static async getLayoutList(o: { signal?: AbortSignal } = {}): Promise<LayoutNetModel[]> {
    const data = await send(HttpMethod.get, 'getSmartLayoutList', { signal: o.signal });
    return read('getSmartLayoutList', data, (d) =>
      list(d, 'data').map((e, i) => LayoutNetModel.fromJson(e, `data[${i}]`)),
    );
  }

  /** The help videos of the layout feature. */
  static async getLayoutHelpVideoUrl(o: { signal?: AbortSignal } = {}): Promise<HelpVidelNetModel[]> {
    const data = await send(HttpMethod.post, 'getVideoList', {
      body: { videoKey: LAYOUT_VIDEO_KEY },
      signal: o.signal,
    });
    return read('getVideoList', data, (d) =>
      list(d, 'data').map((e, i) => HelpVidelNetModel.fromJson(e, `data[${i}]`)),
    );
  }

  /** The elements of one layout; elements without serial number or indexes are left out. */
  static async getLayoutDetail(
    smartLayoutId: string,
    o: { signal?: AbortSignal } = {},
  ): Promise<LayoutDetailNetModel[]> {
    const data = await send(HttpMethod.get, 'getSmartLayoutDetail', {
      params: { smartLayoutId },
      signal: o.signal,
    });
    return read('getSmartLayoutDetail', data, detailElementsOf);
  }

  /** Creates a layout (PUT); the reply names the new id or the refused serial numbers. */
  static async createLayout(model: LayoutUpdateModel): Promise<LayoutUpdateNetModel> {
    const data = await send(HttpMethod.put, 'createSmartLayout', { body: model.toUpMap() });
    return read('createSmartLayout', data, (d) => LayoutUpdateNetModel.fromJson(d ?? {}, 'data'));
  }

  /** Updates a stored layout (POST). */
  static async updateLayout(model: LayoutUpdateModel): Promise<LayoutUpdateNetModel> {
    const data = await send(HttpMethod.post, 'updateSmartLayout', { body: model.toUpMap() });
    return read('updateSmartLayout', data, (d) => LayoutUpdateNetModel.fromJson(d ?? {}, 'data'));
  }

  /** Asks the cloud to make the plant's physical view from the saved layout. */
  static async generateLayout(smartLayoutId: string): Promise<true> {
    await send(HttpMethod.get, 'generateLayout', { params: { smartLayoutId } });
    return true;
  }

  /** Whether the base data is acceptable; the plant and the id are sent only when present. */
  static async validLayout(q: {
    smartLayoutName: string;
    plantId?: string | null;
    smartLayoutId?: string | null;
  }): Promise<boolean> {
    const params: JsonMap = { smartLayoutName: q.smartLayoutName };
    if (q.plantId !== undefined && q.plantId !== null) params.plantId = q.plantId;
    if (q.smartLayoutId !== undefined && q.smartLayoutId !== null) params.smartLayoutId = q.smartLayoutId;
    const data = await send(HttpMethod.get, 'smartLayoutValid', { params, loading: true });
    return read('smartLayoutValid', data, readBoolean);
  }

  static async deleteLayout(smartLayoutId: string): Promise<true> {
    await send(HttpMethod.get, 'deleteSmartLayout', { params: { smartLayoutId }, loading: true });
    return true;
  }

  /** The figures of one plant's card on the plant map. */
  static async getPlantInfoForMap(plantId: string): Promise<PlantInfoMapNetModel> {
    const data = await send(HttpMethod.get, 'getPlantInfoForMap', { params: { plantId }, loading: true });
    return read('getPlantInfoForMap', data, (d) => PlantInfoMapNetModel.fromJson(d ?? {}, 'data'));
  }
}
