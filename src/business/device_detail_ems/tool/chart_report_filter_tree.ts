// The curve report's parameter tree as plain functions: building it (with the box map) from the
// parameter groups and the cabinets, copying it, counting and surveying the ticks, the tap rules
// (single or multiple, at most 8), the open group and cabinet, and the request form of a choice.

import {
  BoxMap,
  type CurveRecordBoxNetModel,
  EMSChartReportFilterModel,
  type GroupBox,
  type SelectModel,
} from '../model/chart_report_model';
import type { CabinetNetModel } from '../model/ems_models';

/** The most parameters one report shows. */
export const MAX_SELECT = 8;

/** Why a tap on a parameter is refused. */
export enum FilterTapErrorType {
  more = 0,
  multiToSigle = 1,
  sigleToMulti = 2,
}

/** The group that exists only for cabinets with PV. */
export const PV_GROUP_CODE = 'R10';

/** The open group and cabinet of the filter page (either may be none). */
export type FoldIndex = readonly [group: number | undefined, cabinet: number | undefined];

/** A copy that shares nothing: every top node written to JSON and read back. */
export function deepCopyTree(models: readonly EMSChartReportFilterModel[]): EMSChartReportFilterModel[] {
  return models.map((m) => EMSChartReportFilterModel.fromJson(JSON.parse(JSON.stringify(m.toJson()))));
}

/** The ticked parameters of the whole tree. */
export function getSelectNum(models: readonly EMSChartReportFilterModel[]): number {
  return models.reduce((n, m) => n + (m.selectNum ?? 0), 0);
}

/** The ticked nodes of a list of leaves, in order (an absent list counts as empty). */
export function transSelectModels(leaves: readonly EMSChartReportFilterModel[] | undefined): SelectModel[] {
  return (leaves ?? [])
    .filter((l) => l.isSelect)
    .map((l) => ({ code: l.code, isSingleSelect: l.isSingleSelect }));
}

/** Every list of leaves of the tree, in tree order, with where it hangs. */
function leafLists(models: readonly EMSChartReportFilterModel[]) {
  const out: { group: number; cabinet: number | undefined; leaves: EMSChartReportFilterModel[] }[] = [];
  models.forEach((g, gi) => {
    if (g.childIsLast) out.push({ group: gi, cabinet: undefined, leaves: g.childs ?? [] });
    else
      (g.childs ?? []).forEach((c, ci) => {
        out.push({ group: gi, cabinet: ci, leaves: c.childs ?? [] });
      });
  });
  return out;
}

/** The group and cabinet of the first ticked parameter; none when nothing is ticked. */
export function firstTickedFold(models: readonly EMSChartReportFilterModel[]): FoldIndex | undefined {
  for (const l of leafLists(models)) {
    if (l.leaves.some((x) => x.isSelect)) return [l.group, l.cabinet ?? 0];
  }
  return undefined;
}

/** Single or multiple, judged by the first tick of the last list that has one; none with no tick. */
export function selectMode(models: readonly EMSChartReportFilterModel[]): 'single' | 'multiple' | undefined {
  let mode: 'single' | 'multiple' | undefined;
  for (const l of leafLists(models)) {
    const ticked = transSelectModels(l.leaves);
    if (ticked.length > 0) mode = ticked[0].isSingleSelect ? 'single' : 'multiple';
  }
  return mode;
}

function leafAt(
  models: readonly EMSChartReportFilterModel[],
  g: number,
  k: number,
  c: number | undefined,
): EMSChartReportFilterModel | undefined {
  const group = models[g];
  if (!group) return undefined;
  const list = c === undefined ? group.childs : group.childs?.[c]?.childs;
  return list?.[k];
}

/** Unticks every parameter and ticks only the given one. */
export function cleanSelectAndSetOnly(
  models: readonly EMSChartReportFilterModel[],
  g: number,
  k: number,
  c: number | undefined,
): void {
  models.forEach((node, i) => {
    if (node.childIsLast) {
      (node.childs ?? []).forEach((leaf, j) => {
        leaf.isSelect = c === undefined && i === g && j === k;
      });
    } else {
      (node.childs ?? []).forEach((cab, j) => {
        (cab.childs ?? []).forEach((leaf, m) => {
          leaf.isSelect = i === g && j === c && m === k;
        });
      });
    }
  });
}

/**
 * A tap on the parameter at group g, cabinet c (none for a group without cabinets) and leaf k.
 * Returns the refusal, or none when the tap was applied (the tree is changed in place). With 8
 * multiple-select parameters ticked only a ticked one may be tapped (it is unticked): a parameter
 * counts as ticked by its own group, cabinet and code, so the same code under another cabinet is
 * refused as a ninth.
 */
export function cellTap(
  models: readonly EMSChartReportFilterModel[],
  g: number,
  k: number,
  code: string | undefined,
  c: number | undefined,
): FilterTapErrorType | undefined {
  const leaf = leafAt(models, g, k, c);
  if (!leaf) return undefined;
  const mode = selectMode(models);
  if (mode === 'single') {
    if (!leaf.isSingleSelect) return FilterTapErrorType.sigleToMulti;
    cleanSelectAndSetOnly(models, g, k, c);
    return undefined;
  }
  if (mode === 'multiple') {
    if (leaf.isSingleSelect) return FilterTapErrorType.multiToSigle;
    const list = c === undefined ? models[g].childs : models[g].childs?.[c]?.childs;
    const alreadyTicked = (list ?? []).some((x) => x.isSelect && x.code === code);
    if (!alreadyTicked && getSelectNum(models) >= MAX_SELECT) return FilterTapErrorType.more;
  }
  leaf.isSelect = !leaf.isSelect;
  return undefined;
}

/** The tree and its box map built from the parameter groups and the cabinets; the first leaf is ticked. */
export function buildFilterTree(
  cabinets: readonly CabinetNetModel[],
  groups: readonly CurveRecordBoxNetModel[],
): { tree: EMSChartReportFilterModel[]; boxMap: BoxMap } {
  const boxMap = new BoxMap();
  let first = true;
  const leaf = (title: string | undefined, code: string | undefined, single: boolean) => {
    const l = new EMSChartReportFilterModel(title ?? '', code, first, single, false, undefined);
    first = false;
    return l;
  };
  const tree = groups.map((g) => {
    const single = g.many === false;
    if (g.hasGuiziList) {
      const taken = g.groupCode === PV_GROUP_CODE ? cabinets.filter((c) => c.isPv === 1) : [...cabinets];
      const childs = taken.map((cab) => {
        const leaves = (g.box ?? []).map((b) => {
          boxMap.set(g.groupCode, cab.cabinetId, b.prop, {
            box: b,
            groupName: { name: g.groupI18N },
            cabinetName: { name: cab.cabinetName },
          });
          return leaf(b.label, b.prop, single);
        });
        return new EMSChartReportFilterModel(
          cab.cabinetName ?? '',
          cab.cabinetId,
          false,
          false,
          true,
          leaves,
        );
      });
      return new EMSChartReportFilterModel(g.groupI18N ?? '', g.groupCode, false, false, false, childs);
    }
    const leaves = (g.box ?? []).map((b) => {
      boxMap.set(g.groupCode, undefined, b.prop, {
        box: b,
        groupName: { name: g.groupI18N },
        cabinetName: undefined,
      });
      return leaf(b.label, b.prop, single);
    });
    return new EMSChartReportFilterModel(g.groupI18N ?? '', g.groupCode, false, false, true, leaves);
  });
  return { tree, boxMap };
}

/**
 * The request form of the choice and whether it is shown as a table: the last ticked parameter in
 * tree order decides; none when nothing is ticked.
 */
export function analyzeToGroupBox(models: readonly EMSChartReportFilterModel[]): {
  groupBox: GroupBox;
  isSingle: boolean | undefined;
} {
  const groupBox: GroupBox = {};
  let isSingle: boolean | undefined;
  const codesOf = (leaves: readonly EMSChartReportFilterModel[] | undefined) => {
    const codes: string[] = [];
    for (const l of leaves ?? []) {
      if (!l.isSelect) continue;
      codes.push(l.code ?? '');
      isSingle = l.isSingleSelect;
    }
    return codes;
  };
  for (const g of models) {
    const byKey: Record<string, string[]> = {};
    if (g.childIsLast) {
      const codes = codesOf(g.childs);
      if (codes.length > 0) byKey[''] = codes;
    } else {
      for (const cab of g.childs ?? []) {
        const codes = codesOf(cab.childs);
        if (codes.length > 0) byKey[cab.code ?? ''] = codes;
      }
    }
    if (Object.keys(byKey).length > 0) groupBox[g.code ?? ''] = byKey;
  }
  return { groupBox, isSingle };
}
