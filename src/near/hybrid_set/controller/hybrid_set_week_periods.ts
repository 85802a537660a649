// The weekly periods of the time-of-use mode in the working record: a new cycle goes first, an edited
// one keeps its place, a removed one goes; each change is written at once.
import { type HybridTimeModel, HybridWeekModel } from '../model/hybrid_set_model';
import type { HybridSetCore } from './hybrid_set_ports';
import { leftWeeksOf } from './time_period_provider';

/** The weekdays no cycle of the record uses, ascending. */
export function leftWeek(core: HybridSetCore): number[] {
  return leftWeeksOf(core.working()?.workTimeConfig);
}

/** Puts a new cycle first in the working record's list and writes it; true when stored. */
export async function addWeekTime(
  core: HybridSetCore,
  week: readonly number[],
  ranges: readonly HybridTimeModel[],
): Promise<boolean | null> {
  const cycle = new HybridWeekModel();
  cycle.week = [...week];
  cycle.daytimeList = [...ranges];
  const working = core.working();
  const list = working?.workTimeConfig;
  if (list) list.unshift(cycle);
  else if (working) working.workTimeConfig = [cycle];
  const result = await core.write();
  if (core.isNear) core.local().logEvent('addWeek', `数据:${JSON.stringify(cycle.toJson())}`);
  return result;
}

/** Replaces the cycle at the position of the working record's list and writes it. */
export function editWeekTime(
  core: HybridSetCore,
  cycle: HybridWeekModel,
  index: number,
): Promise<boolean | null> {
  const list = core.working()?.workTimeConfig;
  if (list && index >= 0 && index < list.length) list[index] = cycle;
  return core.write();
}

/** Removes a week entry and writes the record; completes when the write has ended. */
export async function removeWeekTime(core: HybridSetCore, index: number): Promise<void> {
  const list = core.working()?.workTimeConfig;
  if (!list || index < 0 || index >= list.length) return;
  list.splice(index, 1);
  await core.write();
}
