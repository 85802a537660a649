/*
 * Runs PlantFilterController with the real filter jobs, called in place with copied input and
 * output. The cases set ticks directly on the working tree, which does not refresh the tick-all
 * state, so they call checkAllSelect afterwards. Searches are awaited before the result map is
 * read.
 */
import { describe, expect, it } from 'vitest';
import { FilterModel, SelectStatu } from '../model/filter_model';
import { FILTER_JOBS } from '../tool/filter_provider_tool';
import { PlantFilterController } from './plant_filter_controller';

// The worker gets and gives copies, as a real one does.
const run = async <I, O>(job: string, input: I): Promise<O> =>
  structuredClone(await FILTER_JOBS[job](structuredClone(input))) as O;

/**
 * Built anew per call, because ticks are changed in place and would leak between cases.
 */
const tree = () => [
  new FilterModel('DCS 1', 'C1', [
    new FilterModel('Inverter A', 'INV1', [new FilterModel('Opt 1', 'O1'), new FilterModel('Opt 2', 'O2')]),
    new FilterModel('Inverter B', 'INV2', [new FilterModel('Opt 3', 'O3')]),
  ]),
  new FilterModel('DCS 2', 'C2', [new FilterModel('Inverter C', 'INV3', [new FilterModel('Opt 4', 'O4')])]),
];

/**
 * onInit starts a search that is not awaited. The second search makes that one stale, and awaiting
 * it gives a settled state.
 */
async function open(t = tree()) {
  const c = new PlantFilterController(t, { run, holdLoading: () => () => {} });
  c.onInit();
  await c.searchByName('');
  return c;
}

describe('PlantFilterController', () => {
  it('works on a copy: the caller keeps its tree', async () => {
    const given = tree();
    const c = await open(given);
    c.recursionSelect(false, c._parentList[0]);
    expect(given[0].selectStatu).toBe(SelectStatu.all);
    expect(c._parentList[0].selectStatu).toBe(SelectStatu.no);
  });

  it('tick-all counts only fully ticked top-level nodes and ticks every leaf of the listed ones', async () => {
    const c = await open();
    expect(c.allSelect.value).toBe(SelectStatu.all);
    c._parentList[0].children[0].children[0].nowSelect = false;
    c.checkAllSelect();
    expect(c.allSelect.value).toBe(SelectStatu.part);
    c._parentList[1].children[0].children[0].nowSelect = false;
    c.checkAllSelect();
    // O2 and O3 are still ticked, but no top-level node is full, so the state is `no` and not
    // `part`.
    expect(c.allSelect.value).toBe(SelectStatu.no);
    // The argument is the state shown, not the one wanted: `no` ticks, `all` unticks.
    c.allSelectTap(SelectStatu.no);
    expect(c._parentList.every((n) => n.selectStatu === SelectStatu.all)).toBe(true);
    c.allSelectTap(SelectStatu.all);
    expect(c._parentList.every((n) => n.selectStatu === SelectStatu.no)).toBe(true);
  });

  it('a search lists matches with their ancestors; tick-all then reaches hidden leaves too', async () => {
    const c = await open();
    await c.searchByName('O3');
    // Keys are child indexes: DCS 1, its second inverter, that one's first optimizer. Null marks
    // the leaf.
    expect(c._slectMap).toEqual(new Map([[0, new Map([[1, new Map([[0, null]])]])]]));
    c.allSelectTap(SelectStatu.all);
    // O1 was not found by the search, yet it loses its tick because its top-level node is listed.
    expect(c._parentList[0].children[0].children[0].nowSelect).toBe(false);
    expect(c._parentList[1].selectStatu).toBe(SelectStatu.all);
    await c.searchByName('nothing');
    expect(c.allSelect.value).toBe(SelectStatu.no);
  });

  it('reset ticks and unfolds everything but keeps the search', async () => {
    const c = await open();
    await c.searchByName('Inverter C');
    const found = c._slectMap;
    c._parentList[1].isUnfold = false;
    c._parentList[1].children[0].children[0].nowSelect = false;
    await c.reset();
    expect(c._parentList[1].isUnfold).toBe(true);
    expect(c._parentList[1].selectStatu).toBe(SelectStatu.all);
    expect(c.allSelect.value).toBe(SelectStatu.all);
    expect(found.size).toBeGreaterThan(0);
    // Identity matters: a new search would have stored another map.
    expect(c._slectMap).toBe(found);
  });
});
