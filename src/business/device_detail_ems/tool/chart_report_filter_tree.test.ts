/*
 * Builds one small parameter tree from three cabinets and five groups and checks the functions
 * that count, tap, fold and export it. Taps change the tree in place, so a test starts from a
 * newly built one, which already has its first leaf ticked; many tests untick that leaf before
 * they set up their own choice. Indexes in the taps are positions in the tree, in the order group,
 * leaf, code, cabinet. The controller is checked on the same tree, to show that its edits stay
 * away from the tree it was given.
 */
import { describe, expect, it } from 'vitest';
import { EMSChartFilterController } from '../controller/chart_filter_controller';
import { CurveRecordBoxNetModel, EMSChartReportFilterModel } from '../model/chart_report_model';
import { CabinetNetModel } from '../model/ems_models';
import {
  analyzeToGroupBox,
  buildFilterTree,
  cellTap,
  deepCopyTree,
  FilterTapErrorType,
  firstTickedFold,
  getSelectNum,
  selectMode,
} from './chart_report_filter_tree';

/**
 * One cabinet has isPv 1, one has 0 and one has none; only the first of these counts as a PV
 * cabinet.
 */
const cabinets = [
  { cabinetId: 'H1', cabinetName: 'Cabinet 1', isPv: 0 },
  { cabinetId: 'H2', cabinetName: 'Cabinet 2', isPv: 1 },
  { cabinetId: 'H3', cabinetName: 'Cabinet 3' },
].map(CabinetNetModel.fromJson);

const box = (...props: string[]) =>
  props.map((p) => ({ prop: p, label: `L${p}`, unit: p === 't' ? '℃' : 'V' }));

/**
 * The cases differ on purpose: groups with hub get a cabinet level, R10 takes PV cabinets only,
 * and S1 is single-select because many is false. A group without many is multiple, and E has no
 * parameters at all.
 */
const groups = [
  { groupCode: 'R1', groupI18N: 'System', box: box('a', 'b', 'c') },
  { groupCode: 'R2', groupI18N: 'Cluster', hub: true, box: box('t', 'v', 'w', 'x') },
  { groupCode: 'R10', groupI18N: 'PV', hub: true, many: true, box: box('pv') },
  { groupCode: 'S1', groupI18N: 'Records', many: false, box: box('s1', 's2') },
  { groupCode: 'E', groupI18N: 'Empty' },
].map(CurveRecordBoxNetModel.fromJson);

const fresh = () => buildFilterTree(cabinets, groups).tree;

/** The ticked leaves as "group/cabinet/code". */
function ticked(tree: readonly EMSChartReportFilterModel[]): string[] {
  const out: string[] = [];
  for (const g of tree) {
    // Leaves of a group without cabinets hang directly under it, so the cabinet part stays empty,
    // as in "R1//a".
    if (g.childIsLast) for (const l of g.childs ?? []) if (l.isSelect) out.push(`${g.code}//${l.code}`);
    for (const c of g.childIsLast ? [] : (g.childs ?? []))
      for (const l of c.childs ?? []) if (l.isSelect) out.push(`${g.code}/${c.code}/${l.code}`);
  }
  return out;
}

describe('building the filter tree', () => {
  it('makes groups, cabinets (PV group: PV cabinets only) and leaves, ticks the first, fills the box map', () => {
    const { tree, boxMap } = buildFilterTree(cabinets, groups);
    expect(tree.map((g) => [g.code, g.title, g.childIsLast, g.childs?.length])).toEqual([
      ['R1', 'System', true, 3],
      ['R2', 'Cluster', false, 3],
      ['R10', 'PV', false, 1],
      ['S1', 'Records', true, 2],
      ['E', 'Empty', true, 0],
    ]);
    expect(tree[2].childs?.[0].code).toBe('H2');
    expect(ticked(tree)).toEqual(['R1//a']);
    expect(tree[0].childs?.map((l) => l.isSingleSelect)).toEqual([false, false, false]);
    expect(tree[3].childs?.map((l) => l.isSingleSelect)).toEqual([true, true]);
    expect(boxMap.get('R2', 'H3', 't')).toMatchObject({
      groupName: { name: 'Cluster' },
      cabinetName: { name: 'Cabinet 3' },
      box: { unit: '℃', label: 'Lt' },
    });
    expect(boxMap.get('R1', undefined, 'b')?.cabinetName).toBeUndefined();
    // One entry for each leaf: 3 in R1, 4 parameters under each of 3 cabinets in R2, 1 in R10 and
    // 2 in S1, 18 together.
    expect(boxMap.size).toBe(3 + 3 * 4 + 1 + 2);
  });

  it('with a PV group first and no PV cabinet, ticks the first leaf of the next group', () => {
    const noPv = cabinets.map((c) => CabinetNetModel.fromJson({ ...c.toJson(), isPv: 0 }));
    // R10 comes first but ends up without cabinets, so no leaf is made there and the opening tick
    // passes to the first leaf of R2.
    const { tree } = buildFilterTree(noPv, [groups[2], groups[1]]);
    expect(tree[0].childs).toEqual([]);
    expect(ticked(tree)).toEqual(['R2/H1/t']);
  });

  it('a written and read tree is equal node by node and shares nothing', () => {
    const tree = fresh();
    const copy = deepCopyTree(tree);
    expect(copy).toEqual(tree);
    expect(copy.map((g) => g.toJson())).toEqual(tree.map((g) => g.toJson()));
    // Ticks all leaves of cabinet H3 in the copy; a shared node would show up in the original
    // below.
    (copy[1].childs as EMSChartReportFilterModel[])[2].childs?.forEach((l) => {
      l.isSelect = true;
    });
    expect(ticked(tree)).toEqual(['R1//a']);
    // A title is required to read a node, while childs given as null reads like childs left out.
    expect(() => EMSChartReportFilterModel.fromJson({ code: 'x' })).toThrow();
    expect(EMSChartReportFilterModel.fromJson({ title: 'x', childs: null })).toEqual(
      new EMSChartReportFilterModel('x'),
    );
  });

  it('counts: none for a leaf, 0 for an empty list, sums over cabinets', () => {
    const tree = fresh();
    // A missing count marks a leaf and differs from 0, the count of a list with no ticks; the sum
    // over the tree takes a missing count as 0.
    expect(tree[0].childs?.[0].selectNum).toBeUndefined();
    expect(tree[4].selectNum).toBe(0);
    expect(tree[1].selectNum).toBe(0);
    expect(getSelectNum(tree)).toBe(1);
  });
});

describe('taps on parameters', () => {
  it('multiple mode: toggles, refuses a single-select one, and empties to no mode', () => {
    const tree = fresh();
    expect(cellTap(tree, 1, 0, 't', 1)).toBeUndefined();
    expect(ticked(tree)).toEqual(['R1//a', 'R2/H2/t']);
    expect(cellTap(tree, 3, 0, 's1', undefined)).toBe(FilterTapErrorType.multiToSigle);
    expect(ticked(tree)).toEqual(['R1//a', 'R2/H2/t']);
    cellTap(tree, 0, 0, 'a', undefined);
    cellTap(tree, 1, 0, 't', 1);
    expect(getSelectNum(tree)).toBe(0);
    expect(selectMode(tree)).toBeUndefined();
    // With nothing ticked, any parameter may be ticked, a single-select one too.
    expect(cellTap(tree, 3, 1, 's2', undefined)).toBeUndefined();
    expect(selectMode(tree)).toBe('single');
  });

  it('single mode: moves the tick without a prompt, keeps it on a second tap, refuses a multiple one', () => {
    const tree = fresh();
    // The opening tick is a multiple-select one, so it has to go first; otherwise the tap on s1
    // would be refused.
    cellTap(tree, 0, 0, 'a', undefined);
    cellTap(tree, 3, 0, 's1', undefined);
    expect(cellTap(tree, 3, 1, 's2', undefined)).toBeUndefined();
    expect(ticked(tree)).toEqual(['S1//s2']);
    // In single mode a tap sets the tick again instead of toggling it, so tapping the ticked
    // parameter cannot empty the choice.
    expect(cellTap(tree, 3, 1, 's2', undefined)).toBeUndefined();
    expect(ticked(tree)).toEqual(['S1//s2']);
    expect(cellTap(tree, 1, 1, 'v', 0)).toBe(FilterTapErrorType.sigleToMulti);
    expect(ticked(tree)).toEqual(['S1//s2']);
  });

  it('refuses a ninth tick at the tap, also for a code ticked under another cabinet; unticks at 8', () => {
    const tree = fresh();
    // a (ticked), b, c, then t, v, w, x of cabinet 1 and t of cabinet 2: 8.
    cellTap(tree, 0, 1, 'b', undefined);
    cellTap(tree, 0, 2, 'c', undefined);
    // The position in the array is also the leaf index, as R2 lists its parameters in this order.
    // With a, b and c this makes 7 ticks.
    for (const [k, code] of ['t', 'v', 'w', 'x'].entries()) cellTap(tree, 1, k, code, 0);
    expect(cellTap(tree, 1, 0, 't', 1)).toBeUndefined();
    expect(getSelectNum(tree)).toBe(8);
    // The code t is ticked under cabinets 1 and 2, but the tap looks at the list of cabinet 3
    // alone, so it counts as a ninth.
    expect(cellTap(tree, 1, 0, 't', 2)).toBe(FilterTapErrorType.more);
    expect(cellTap(tree, 1, 1, 'v', 1)).toBe(FilterTapErrorType.more);
    expect(cellTap(tree, 2, 0, 'pv', 0)).toBe(FilterTapErrorType.more);
    expect(getSelectNum(tree)).toBe(8);
    // Unticking is checked before the limit, so a full choice can still be reduced.
    expect(cellTap(tree, 1, 0, 't', 1)).toBeUndefined();
    expect(getSelectNum(tree)).toBe(7);
  });

  it('judges the mode by the first tick of the last list that has one', () => {
    const tree = fresh();
    // The tick is set directly because a tap would refuse to mix the modes. Now R1 has a multiple
    // tick and S1 a single one, and S1 decides as the later list.
    (tree[3].childs as EMSChartReportFilterModel[])[0].isSelect = true;
    expect(selectMode(tree)).toBe('single');
    expect(analyzeToGroupBox(tree).isSingle).toBe(true);
  });
});

describe('fold and reset', () => {
  it('opens the group and cabinet of the first tick; keeps the fold with none ticked', () => {
    const tree = fresh();
    cellTap(tree, 0, 0, 'a', undefined);
    cellTap(tree, 1, 3, 'x', 2);
    expect(firstTickedFold(tree)).toEqual([1, 2]);
    cellTap(tree, 1, 3, 'x', 2);
    expect(firstTickedFold(tree)).toBeUndefined();
  });

  it('the controller edits a copy and resets to the opening choice', () => {
    const origin = fresh();
    cellTap(origin, 0, 0, 'a', undefined);
    cellTap(origin, 1, 1, 'v', 2);
    const c = new EMSChartFilterController(origin);
    c.start();
    expect(c.foldIndex.value).toEqual([1, 2]);
    // Closes everything, so that the reset has a fold to restore.
    c.setFold([undefined, undefined]);
    c.cellTap(0, 1, 'b', undefined);
    // This parameter was ticked, so the tap unticks it and leaves b alone in the controller's
    // copy.
    c.cellTap(1, 1, 'v', 2);
    expect(ticked(c.models)).toEqual(['R1//b']);
    expect(ticked(origin)).toEqual(['R2/H3/v']);
    c.reset();
    expect(ticked(c.models)).toEqual(['R2/H3/v']);
    expect(c.foldIndex.value).toEqual([1, 2]);
    // Nothing ticked: reset leaves the fold where it was.
    const none = fresh();
    cellTap(none, 0, 0, 'a', undefined);
    const d = new EMSChartFilterController(none);
    d.start();
    d.setFold([3, 0]);
    // With no tick there is no group to open, so the fold set just before must survive.
    d.reset();
    expect(d.foldIndex.value).toEqual([3, 0]);
    expect(d.getSelectNum()).toBe(0);
    c.close();
    d.close();
  });
});

describe('the request form of a choice', () => {
  it('groups ticked codes by group and cabinet ("" without cabinets), leaving out empty ones', () => {
    const tree = fresh();
    cellTap(tree, 0, 2, 'c', undefined);
    // v is tapped before t, yet the codes come out as t, v: the order is that of the tree, not of
    // the taps.
    cellTap(tree, 1, 1, 'v', 2);
    cellTap(tree, 1, 0, 't', 2);
    cellTap(tree, 2, 0, 'pv', 0);
    expect(analyzeToGroupBox(tree)).toEqual({
      groupBox: { R1: { '': ['a', 'c'] }, R2: { H3: ['t', 'v'] }, R10: { H2: ['pv'] } },
      isSingle: false,
    });
    // No tick means no mode, so isSingle is undefined and not false.
    expect(analyzeToGroupBox([])).toEqual({ groupBox: {}, isSingle: undefined });
  });
});
