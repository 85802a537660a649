// The cloud calls of the plant list: one page of the plant query, the tree of the user's plant areas,
// the plants related to the user (for the plant chooser), and following a plant. Each reads its answer at the edge: a
// payload of another shape fails as "abnormalData", never as a half-read model.
import { type CallOptions, get, given, P, type Params, post } from '../../../request/cloud_call';
import type { JsonMap } from '../../../request/http_manager';
import { readNothing } from '../../../request/service_answers';
import { isJsonObject, type JsonObject, objects, optObject } from '../../../util/json/json_reader';
import { PlantSortEnum } from '../enum/plant_sort_enum';
import { AreaChooseModel, AreaChooseNetModel } from '../model/area_choose_model';
import type { PlantFilterParams } from '../model/plant_filter_model';
import { PlantHomeNetModel } from '../model/plant_home_model';
import { PlantModel, plantModelsOf } from '../model/plant_model';

/** Rows of one page of the plant list. */
export const PLANT_PAGE_SIZE = 10;

export interface PlantQuery {
  currentPage: number;
  sort?: PlantSortEnum;
  filter?: PlantFilterParams;
  /** The tab's state code; none for the "all" tab. */
  plantState?: number;
  area?: AreaChooseModel;
}

function present(v: string | undefined): v is string {
  return v !== undefined && v !== '';
}

/**
 * The query parameters of one page, in the order the cloud documents them; a value that is not
 * chosen is left out.
 */
export function plantQueryParameters(q: PlantQuery): JsonMap {
  const sort = q.sort ?? PlantSortEnum.comprehensive;
  const filter = q.filter ?? {};
  const area = q.area ?? AreaChooseModel.normal;
  const p: JsonMap = { currentPage: q.currentPage, pageSize: PLANT_PAGE_SIZE, filterBy: sort.sortField };
  if (sort.order !== undefined) p.orderBy = sort.order;
  if (present(filter.plantType)) p.plantType = filter.plantType;
  if (filter.deviceTypes && filter.deviceTypes.length > 0) p.deviceTypes = [...filter.deviceTypes];
  if (q.plantState !== undefined) p.plantState = q.plantState;
  if (present(filter.displayRange)) p.displayRange = filter.displayRange;
  if (area.country) p.countryId = area.country.addressId;
  if (area.province) p.provinceId = area.province.addressId;
  if (area.city) p.cityId = area.city.addressId;
  if (area.county) p.countyId = area.county.addressId;
  return p;
}

/** The answer's data object (an empty one when there is none) read by its model. */
function dataModel<T>(reader: (d: JsonObject) => T): (data: unknown) => T {
  return (data) => reader(optObject(data, 'data') ?? {});
}

export class PlantHomeAsk {
  private constructor() {}

  /** One page of the plant list with the tab's state, the sort, the filter and the area. */
  static queryPlant(q: PlantQuery, o: CallOptions = {}): Promise<PlantHomeNetModel> {
    return get('queryPlant', plantQueryParameters(q), P(o), dataModel(PlantHomeNetModel.fromJson));
  }

  /** The tree of areas in which the user has plants. */
  static getPlantAddressSummary(o: CallOptions = {}): Promise<AreaChooseNetModel> {
    return get('getPlantAddressSummary', undefined, P(o), dataModel(AreaChooseNetModel.fromJson));
  }

  /** Every plant related to the user, in the cloud's order. */
  static queryRelationPlant(o: CallOptions = {}): Promise<PlantModel[]> {
    return get(
      'queryRelationPlant',
      { pageSize: 10000 },
      P(o),
      dataModel((d) => plantModelsOf(objects(d.pageData, 'pageData'))),
    );
  }

  static addFocusPlant(plantId: string | undefined, o: CallOptions = {}): Promise<void> {
    const p: Params = {};
    given(p, 'plantId', plantId);
    return post('addFocusPlant', p, P(o), readNothing);
  }

  static deleteFocusPlant(plantId: string | undefined, o: CallOptions = {}): Promise<void> {
    const p: Params = {};
    given(p, 'plantId', plantId);
    return post('deleteFocusPlant', p, P(o), readNothing);
  }
}

/** The rows of an answer's page (none when the answer has no page or no list). */
export function rowsOf(answer: PlantHomeNetModel): PlantModel[] {
  const list = answer.plantData?.plantList;
  return list ? list.filter(isJsonObject).map((j) => PlantModel.fromJson(j)) : [];
}
