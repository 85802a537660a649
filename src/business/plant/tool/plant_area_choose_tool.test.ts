/*
 * Checks the area chooser's state without drawing a sheet, by building it from a tree and a choice
 * and then tapping rows and titles. Two small trees cover both modes, one with provinces, cities
 * and counties and one with a single level of countries. Each test makes its own state, but taps
 * within a test build on each other, so their order matters. The helpers below turn rows and
 * choices into plain strings and ids that can be compared in one step.
 */
import { describe, expect, it } from 'vitest';
import { AreaChooseModel, AreaChooseNetModel, AreaModel } from '../model/area_choose_model';
import { PlantAreaChooseState } from './plant_area_choose_tool';

/**
 * The node code `CN` selects the three-level mode. Only Hangzhou has counties; Ningbo has an empty
 * child list and Guangzhou none at all.
 */
const CN = AreaChooseNetModel.fromJson({
  nodeCode: 'CN',
  plantAddressVOList: [
    {
      addressId: '33',
      address: 'Zhejiang',
      sonAddressList: [
        {
          addressId: '3301',
          address: 'Hangzhou',
          sonAddressList: [
            { addressId: '330106', address: 'Xihu' },
            { addressId: '330108', address: 'Binjiang' },
          ],
        },
        { addressId: '3302', address: 'Ningbo', sonAddressList: [] },
      ],
    },
    { addressId: '44', address: 'Guangdong', sonAddressList: [{ addressId: '4401', address: 'Guangzhou' }] },
  ],
});

/**
 * Another node code selects the one-level mode. The null address is there to show that an area
 * without a name still gets a row, printed as `--` by the helper.
 */
const WORLD = AreaChooseNetModel.fromJson({
  nodeCode: 'SIM',
  plantAddressVOList: [
    { addressId: '276', address: 'Germany' },
    { addressId: '380', address: null },
  ],
});

const zj = new AreaModel('33', 'Zhejiang');
const hz = new AreaModel('3301', 'Hangzhou');
const xh = new AreaModel('330106', 'Xihu');
const de = new AreaModel('276', 'Germany');

/** The rows as "name*" for a marked row, "All" for the first. */
const rows = (s: PlantAreaChooseState) =>
  s.rows.map((r) => `${r.area ? (r.area.address ?? '--') : 'All'}${r.marked ? '*' : ''}`);
/**
 * The ids come in the order country, province, city, county, so a three-level choice has undefined
 * in first place.
 */
const ids = (m: AreaChooseModel | undefined) =>
  m ? [m.country, m.province, m.city, m.county].map((a) => a?.addressId) : undefined;
/**
 * Yields undefined when the sheet stays open, so a test that expects a list of ids also proves
 * that the tap closed it.
 */
const closed = (t: ReturnType<PlantAreaChooseState['tapRow']>) => (t === 'stay' ? undefined : ids(t.close));

describe('opening the chooser', () => {
  it('with a province and city: level 1, the cities with the city marked; the county level reachable', () => {
    const s = new PlantAreaChooseState(CN, new AreaChooseModel(undefined, zj, hz));
    expect(s.level).toBe(1);
    expect(rows(s)).toEqual(['All', 'Hangzhou*', 'Ningbo']);
    // A chosen city makes level 2 reachable even though no county is chosen yet. The rows then
    // have "All" marked, since that level has no choice.
    expect(s.selectLevel(2)).toBe(true);
    expect(rows(s)).toEqual(['All*', 'Xihu', 'Binjiang']);
  });

  it('with a province alone: level 0 with it marked; the county title is refused', () => {
    const s = new PlantAreaChooseState(CN, new AreaChooseModel(undefined, zj));
    expect(s.level).toBe(0);
    expect(rows(s)).toEqual(['All', 'Zhejiang*', 'Guangdong']);
    expect(s.selectLevel(2)).toBe(false);
    // With only a province the deepest reachable level is 1: level 0 is shown, level 1 can be
    // tapped, and level 2 is greyed. The refused call above must leave the level at 0.
    expect(s.titles.map((t) => [t.name ?? t.key, t.look])).toEqual([
      ['Zhejiang', 'current'],
      ['city', 'reachable'],
      ['county', 'greyed'],
    ]);
  });

  it('with a full choice: level 2 with the county marked', () => {
    const s = new PlantAreaChooseState(CN, new AreaChooseModel(undefined, zj, hz, xh));
    expect(s.level).toBe(2);
    expect(rows(s)).toEqual(['All', 'Xihu*', 'Binjiang']);
  });

  it('drops the part of a choice that the tree no longer holds', () => {
    const gone = new AreaModel('3399', 'Gone');
    // 3399 is not among the children of 33, so the city is dropped and the county with it,
    // although 330106 does exist under Hangzhou. With no city left the level is not raised from 0.
    const s = new PlantAreaChooseState(CN, new AreaChooseModel(undefined, zj, gone, xh));
    expect(ids(s.result())).toEqual([undefined, '33', undefined, undefined]);
    expect(s.level).toBe(0);
  });

  it('an empty tree shows no rows; "ok" closes with the empty choice', () => {
    // Without any areas even the "All" row is left out, so the sheet has nothing to tap.
    const s = new PlantAreaChooseState(AreaChooseNetModel.fromJson({ nodeCode: 'CN' }), undefined);
    expect(s.rows).toEqual([]);
    expect(s.result().isEmpty).toBe(true);
  });
});

describe('three-level taps', () => {
  it('walks province, city, county and closes with all three', () => {
    const s = new PlantAreaChooseState(CN, undefined);
    // Row 0 is "All", so row 1 is the first area: Zhejiang here and Hangzhou on the next level.
    // Row 2 of the county level is then Binjiang, 330108.
    expect(s.tapRow(1)).toBe('stay');
    expect(s.level).toBe(1);
    expect(s.tapRow(1)).toBe('stay');
    expect(s.level).toBe(2);
    expect(closed(s.tapRow(2))).toEqual([undefined, '33', '3301', '330108']);
  });

  it.each<[string, AreaChooseModel | undefined, number, (string | undefined)[]]>([
    [
      '"All" on the province level closes with the empty choice',
      new AreaChooseModel(undefined, zj),
      0,
      [undefined, undefined, undefined, undefined],
    ],
    [
      '"All" on the city level closes with the province',
      new AreaChooseModel(undefined, zj, hz),
      0,
      [undefined, '33', undefined, undefined],
    ],
    [
      '"All" on the county level closes with province and city',
      new AreaChooseModel(undefined, zj, hz, xh),
      0,
      [undefined, '33', '3301', undefined],
    ],
  ])('%s', (_n, choice, row, expected) => {
    // No level has to be selected first: a province alone opens at level 0, a city at level 1 and
    // a county at level 2, so row 0 is the "All" of the level each case names.
    const s = new PlantAreaChooseState(CN, choice);
    expect(closed(s.tapRow(row))).toEqual(expected);
  });

  it('tapping the chosen province again clears its city and county and moves to level 1', () => {
    const s = new PlantAreaChooseState(CN, new AreaChooseModel(undefined, zj, hz, xh));
    // The full choice opens at level 2. Going back by title changes the level only; it is the tap
    // on the province that clears the city and county.
    s.selectLevel(0);
    expect(s.tapRow(1)).toBe('stay');
    expect(s.level).toBe(1);
    expect(ids(s.result())).toEqual([undefined, '33', undefined, undefined]);
  });

  it('"reset" then "ok" gives the empty choice', () => {
    const s = new PlantAreaChooseState(CN, new AreaChooseModel(undefined, zj, hz));
    s.reset();
    expect(s.level).toBe(0);
    expect(s.result().isEmpty).toBe(true);
  });
});

describe('one-level taps', () => {
  it('the chosen country again keeps the sheet open; "ok" then gives the same country', () => {
    // In one-level mode the constructor returns before it looks areas up in the tree, so a given
    // country is kept as it is.
    const s = new PlantAreaChooseState(WORLD, new AreaChooseModel(de));
    expect(rows(s)).toEqual(['All', 'Germany*', '--']);
    expect(s.tapRow(1)).toBe('stay');
    expect(ids(s.result())).toEqual(['276', undefined, undefined, undefined]);
  });

  it('another country closes with it; "All" clears it, or does nothing when none is chosen', () => {
    // One state runs through all the steps: "All" with nothing chosen stays open, row 2 chooses
    // 380 and closes, and "All" then has something to clear and closes with an empty choice. The
    // title has lost its name again by the end.
    const s = new PlantAreaChooseState(WORLD, undefined);
    expect(s.tapRow(0)).toBe('stay');
    expect(closed(s.tapRow(2))).toEqual(['380', undefined, undefined, undefined]);
    expect(closed(s.tapRow(0))).toEqual([undefined, undefined, undefined, undefined]);
    expect(s.titles).toEqual([{ level: 0, name: undefined, key: 'countryRegion', look: 'current' }]);
  });
});
