// The rules of the selection page: how a tap changes the selection, when the selection counts as
// changed, and when saving is offered.

export interface ZYQSelectPageParam {
  title: string;
  /** Text above the list; empty for none. */
  hintText: string;
  items: readonly string[];
  /** Second line per entry, matched by index. */
  subItems?: readonly string[] | null;
  isMultiple?: boolean | null;
  selectedIndexs: readonly number[];
  /** The caller's save step; true lets the page close. */
  saveBlock?: ((indexes: number[]) => Promise<boolean | null | undefined>) | null;
}

/** The selection after a tap on entry `i`. */
export function tapSelection(current: readonly number[], i: number, multiple: boolean): number[] {
  if (!multiple) return [i];
  return current.includes(i) ? current.filter((x) => x !== i) : [...current, i];
}

/** Changed: another count than at the start, or an index that was not selected then (order aside). */
export function selectionChanged(current: readonly number[], initial: readonly number[]): boolean {
  return current.length !== initial.length || current.some((i) => !initial.includes(i));
}

/** Saving is offered once changed, and with single choice only while something is selected. */
export function canSave(current: readonly number[], initial: readonly number[], multiple: boolean): boolean {
  return selectionChanged(current, initial) && (multiple || current.length > 0);
}

/** Whether the page has the bottom bar with the save button. */
export function hasSaveBar(param: ZYQSelectPageParam): boolean {
  return param.saveBlock != null || param.isMultiple === true;
}

/** Whether a tap closes the page at once (single choice without a save step). */
export function closesOnTap(param: ZYQSelectPageParam): boolean {
  return param.saveBlock == null && param.isMultiple !== true;
}

/**
 * What a tap on save does: run the caller's step and close when it answers true. Without a step
 * (multiple choice) the page closes with the selection, so the chosen entries always reach the caller.
 */
export async function saveOutcome(param: ZYQSelectPageParam, current: number[]): Promise<boolean> {
  if (!param.saveBlock) return true;
  return (await param.saveBlock(current)) === true;
}
