// One node of the layout views' device filter: its name and serial number, whether its children are
// shown, its children, and (on a leaf) whether it is ticked; and the tick state computed from them.
import { MalformedAnswer } from '../../../util/json/json_reader';

/**
 * Tick state of a node, derived by selectStatu and not stored; only a leaf's nowSelect feeds it.
 */
export enum SelectStatu {
  no = 'no',
  part = 'part',
  all = 'all',
}

/**
 * Plain nested form of a filter tree. The computed tick state is left out because it can be worked
 * out again from the leaves.
 */
export interface FilterModelJson {
  name: string;
  sn: string;
  isUnfold: boolean;
  children: FilterModelJson[];
  nowSelect: boolean;
}

export class FilterModel {
  constructor(
    public name: string,
    public sn: string,
    public children: FilterModel[] = [],
    public isUnfold = true,
    public nowSelect = true,
  ) {}

  /**
   * Recomputed from the children on every read, so changing a leaf's nowSelect needs no update of
   * its parents. A parent's own nowSelect is ignored as long as it has children.
   */
  get selectStatu(): SelectStatu {
    const kids = this.children;
    if (kids.length === 0) return this.nowSelect ? SelectStatu.all : SelectStatu.no;
    const states = kids.map((c) => c.selectStatu);
    if (kids[0].children.length === 0) {
      // For children that are leaves the ticked ones are counted: 3 of 3 gives all, 2 of 3 gives
      // part, 0 of 3 gives no.
      const all = states.filter((s) => s === SelectStatu.all).length;
      if (all === kids.length) return SelectStatu.all;
      return all > 0 ? SelectStatu.part : SelectStatu.no;
    }
    if (states.includes(SelectStatu.part)) return SelectStatu.part;
    return states.includes(SelectStatu.all) ? SelectStatu.all : SelectStatu.no;
  }

  toJson(): FilterModelJson {
    return {
      name: this.name,
      sn: this.sn,
      isUnfold: this.isUnfold,
      children: this.children.map((c) => c.toJson()),
      nowSelect: this.nowSelect,
    };
  }

  static fromJson(j: Record<string, unknown>): FilterModel {
    if (typeof j.name !== 'string') throw new MalformedAnswer('name is not a text');
    if (typeof j.sn !== 'string') throw new MalformedAnswer('sn is not a text');
    // Even a leaf must carry a list, if an empty one; toJson writes it for each node. One bad node
    // at any depth throws and so fails the whole tree.
    if (!Array.isArray(j.children)) throw new MalformedAnswer('children is not a list');
    // An absent or null flag counts as true, matching the constructor defaults; otherwise only a
    // real true passes, so 1 or 'true' reads as false.
    const flag = (v: unknown) => (v === undefined || v === null ? true : v === true);
    return new FilterModel(
      j.name,
      j.sn,
      j.children.map((c) => FilterModel.fromJson(c as Record<string, unknown>)),
      flag(j.isUnfold),
      flag(j.nowSelect),
    );
  }
}
