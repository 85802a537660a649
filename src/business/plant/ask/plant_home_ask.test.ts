import { describe, expect, it } from 'vitest';
import { PlantSortEnum } from '../enum/plant_sort_enum';
import { AreaChooseModel, AreaChooseNetModel, AreaModel } from '../model/area_choose_model';
import { PlantHomeNetModel } from '../model/plant_home_model';
import { type PlantQuery, plantQueryParameters, rowsOf } from './plant_home_ask';

const de = new AreaModel('276', 'Germany');
const zj = new AreaModel('33', 'Zhejiang');
const hz = new AreaModel('3301', 'Hangzhou');
const xh = new AreaModel('330106', 'Xihu');

describe('plant query parameters', () => {
  it.each<[string, PlantQuery, Record<string, unknown>]>([
    [
      'the "all" tab, comprehensive sort, no filter or area',
      { currentPage: 1 },
      { currentPage: 1, pageSize: 10, filterBy: 0 },
    ],
    [
      'a state tab on a later page with a descending sort',
      { currentPage: 3, plantState: 3, sort: PlantSortEnum.realtimePowerDes },
      { currentPage: 3, pageSize: 10, filterBy: 2, orderBy: 'Desc', plantState: 3 },
    ],
    [
      'the focus tab with an ascending capacity sort',
      { currentPage: 1, plantState: 5, sort: PlantSortEnum.totalStringCapacityAsc },
      { currentPage: 1, pageSize: 10, filterBy: 3, orderBy: 'Asc', plantState: 5 },
    ],
    [
      'the whole filter triple',
      { currentPage: 1, filter: { plantType: '2', deviceTypes: ['1', '3'], displayRange: '10-50' } },
      {
        currentPage: 1,
        pageSize: 10,
        filterBy: 0,
        plantType: '2',
        deviceTypes: ['1', '3'],
        displayRange: '10-50',
      },
    ],
    [
      'a filter with empty parts sends none of them',
      { currentPage: 1, filter: { plantType: '', deviceTypes: [], displayRange: '' } },
      { currentPage: 1, pageSize: 10, filterBy: 0 },
    ],
    [
      'a one-level area sends the country only',
      { currentPage: 1, area: new AreaChooseModel(de) },
      { currentPage: 1, pageSize: 10, filterBy: 0, countryId: '276' },
    ],
    [
      'a three-level area with a province alone',
      { currentPage: 1, area: new AreaChooseModel(undefined, zj) },
      { currentPage: 1, pageSize: 10, filterBy: 0, provinceId: '33' },
    ],
    [
      'a three-level area down to the county, with every other choice',
      {
        currentPage: 2,
        plantState: 1,
        sort: PlantSortEnum.yieldTodayAsc,
        filter: { plantType: '1', deviceTypes: ['2'], displayRange: '0-10' },
        area: new AreaChooseModel(undefined, zj, hz, xh),
      },
      {
        currentPage: 2,
        pageSize: 10,
        filterBy: 1,
        orderBy: 'Asc',
        plantType: '1',
        deviceTypes: ['2'],
        plantState: 1,
        displayRange: '0-10',
        provinceId: '33',
        cityId: '3301',
        countyId: '330106',
      },
    ],
    [
      'the empty area choice',
      { currentPage: 1, area: AreaChooseModel.normal },
      { currentPage: 1, pageSize: 10, filterBy: 0 },
    ],
  ])('%s', (_name, query, expected) => {
    const p = plantQueryParameters(query);
    expect(p).toEqual(expected);
    // The cloud documents the order of the keys.
    expect(Object.keys(p)).toEqual(Object.keys(expected));
  });
});

describe('plant query answer', () => {
  it.each([
    ['no plantData', {}, 0],
    ['plantList null', { plantData: { plantList: null } }, 0],
    ['two rows', { plantData: { plantList: [{ plantId: 'a' }, { plantId: 'b' }] } }, 2],
  ])('%s gives %#', (_name, data, rows) => {
    expect(rowsOf(PlantHomeNetModel.fromJson(data))).toHaveLength(rows);
  });

  it('reads the counts, truncating numbers, and tells an all-absent summary as empty', () => {
    const m = PlantHomeNetModel.fromJson({ plantSummary: { totalSummary: 12.9, focusSummary: 2 } });
    expect(m.plantSummary?.totalSummary).toBe(12);
    expect(m.plantSummary?.isEmpty).toBe(false);
    expect(PlantHomeNetModel.fromJson({ plantSummary: {} }).plantSummary?.isEmpty).toBe(true);
    expect(
      PlantHomeNetModel.fromJson({ plantSummary: { totalSummary: 0, onlineSummary: 0 } }).plantSummary
        ?.isEmpty,
    ).toBe(true);
  });

  it('refuses a page whose rows are not objects', () => {
    expect(() => PlantHomeNetModel.fromJson({ plantData: { plantList: 'x' } })).toThrow(/plantList/);
  });
});

describe('area tree', () => {
  it('reads the tree with its children and writes the same keys back', () => {
    const json = {
      nodeCode: 'CN',
      plantAddressVOList: [
        {
          addressId: '33',
          address: 'Zhejiang',
          parentAddressId: null,
          sonAddressList: [
            { addressId: '3301', address: 'Hangzhou', parentAddressId: '33', sonAddressList: null },
          ],
        },
      ],
    };
    const tree = AreaChooseNetModel.fromJson(json);
    expect(tree.isThreeLevel).toBe(true);
    expect(tree.plantAddressVOList?.[0].sonAddressList?.[0].address).toBe('Hangzhou');
    expect(tree.toJson()).toEqual(json);
  });
});
