// The intelligent strategy's plan as plain values: the day bar's segments and labels, the execution
// rows' badges and mode texts, and what choosing the intelligent strategy leads to.
import type { Argb } from '../../../constant/styles/styles';
import type { NlHybridSetOnConfigNetModel, PlanLiNetModel } from '../model/intelligent_strategy_models';

export const PLAN_BLUE = 0xff3394ff;
export const PLAN_ORANGE = 0xfff88f2d;
export const BADGE_GREY = 0xffbebebe;

/** The labels under the day bar, spread evenly. */
export const PLAN_HOUR_LABELS = ['00', '04', '08', '12', '16', '20', '24'] as const;

/** Marks the brand colour where a colour follows the flavour. */
export const BRAND = 'brand' as const;
/** Marks the colour of backup slots, which follows the flavour too (see `backupColor`). */
export const BACKUP = 'backup' as const;
export type PlanColor = Argb | typeof BRAND | typeof BACKUP;

/** The maker's green: backup slots take it where the brand colour is a blue like self-use's. */
export const PLAN_GREEN = 0xff28ad21;

/**
 * The colour of backup slots and their legend: the brand colour, unless it is so close to the
 * self-use blue that the two modes could not be told apart on the bar (the blue of a dealer's
 * brand), then the maker's green.
 */
export function backupColor(brand: Argb): Argb {
  const channel = (c: number, shift: number) => (c >>> shift) & 0xff;
  const distance = [16, 8, 0].reduce(
    (s, shift) => s + Math.abs(channel(brand, shift) - channel(PLAN_BLUE, shift)),
    0,
  );
  return distance < 96 ? PLAN_GREEN : brand;
}

/**
 * The day bar: null when the plan has no slots (neither bar nor labels); an empty list of segments
 * when a slot lacks its mode (the labels still show); else one colour per slot in list order.
 */
export function planSegments(planLi: readonly PlanLiNetModel[]): PlanColor[] | null {
  if (planLi.length === 0) return null;
  if (planLi.some((p) => p.mode === null)) return [];
  return planLi.map((p) => (p.mode === 3 ? BACKUP : p.mode === 4 ? PLAN_ORANGE : PLAN_BLUE));
}

/** The badge of an execution status. */
export function statusBadge(status: number | null): { key: string | null; color: PlanColor } {
  switch (status) {
    case 0:
      return { key: 'completed', color: BADGE_GREY };
    case 1:
      return { key: 'inProgress', color: BRAND };
    case 2:
      return { key: 'pending', color: PLAN_ORANGE };
    default:
      return { key: null, color: PLAN_ORANGE };
  }
}

/** The text key of a slot's mode; null shows "--". */
export function planModeKey(mode: number | null): string | null {
  switch (mode) {
    case 1:
      return 'consumed';
    case 3:
      return 'backUpGrid';
    case 4:
      return 'feedIn';
    default:
      return null;
  }
}

/** At least one of the two thresholds is set. */
export function hasThresholds(config: NlHybridSetOnConfigNetModel): boolean {
  return config.minThreshold !== null || config.maxThreshold !== null;
}
