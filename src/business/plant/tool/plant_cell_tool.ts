// The geometry of a plant card that depends on its texts: the state badge under the picture and the
// card's height, which grows with labels that wrap and with the optional id and notice lines.
import type { TranslationKey } from '../../../generated/locales/translation_key';
import { PlantStateEnum } from '../../../util/domain/plant_util';
import { timesPow10 } from '../../../util/text/decimal';
import { type PlantModel, powerPair } from '../model/plant_model';

/** The badge's place under the 80-wide picture and its inner padding (design units). */
export interface BadgeBox {
  marginLeft: number;
  marginRight: number;
  paddingX: number;
}

/** Places a badge whose text is `textWidth` wide (at size 10) centred under the picture. */
export function badgeBox(textWidth: number): BadgeBox {
  const side = textWidth > 65 ? 4 : 12;
  const w = textWidth + 2 * side;
  const a = Math.max(40 - w / 2, 0);
  return { marginLeft: a + 8, marginRight: a, paddingX: w > 75 ? 4 : 10 };
}

export type BadgeLook = 'online' | 'offline' | 'warn' | 'building' | 'none';

export interface PlantBadge {
  /** The text key, or none for "--". */
  key: TranslationKey | undefined;
  look: BadgeLook;
}

export function plantBadge(plant: PlantModel): PlantBadge {
  switch (plant.plantStateEnum) {
    case PlantStateEnum.online:
      return { key: 'normal', look: 'online' };
    case PlantStateEnum.offline:
      return { key: 'offline', look: 'offline' };
    case PlantStateEnum.warn:
      return { key: 'alarms', look: 'warn' };
    case PlantStateEnum.underConstruction:
      return { key: 'underConstruction', look: 'building' };
    default:
      return { key: undefined, look: 'none' };
  }
}

/** What stands in the button row over the card's top right corner. */
export interface CardButtons {
  /** Width of the visitor badge's text (size 12), when the badge shows. */
  visitorTextWidth?: number;
  focus: boolean;
  share: boolean;
}

/**
 * The width of the title's box (design units): 180, narrowed so that the title ends before the
 * button row, which lies over the card's top right corner (12 from the right) at the title's height.
 */
export function cardTitleWidth(storage: boolean, buttons: CardButtons): number {
  const parts: number[] = [];
  // The visitor badge is padded 12 at each side, an icon button (20 square) 4 at each side; 4 between.
  if (buttons.visitorTextWidth !== undefined) parts.push(buttons.visitorTextWidth + 24);
  if (buttons.focus) parts.push(28);
  if (buttons.share) parts.push(28);
  const row = parts.reduce((sum, w) => sum + w, 0) + Math.max(0, parts.length - 1) * 4;
  const rowLeft = 360 - 12 - row;
  // The texts' column starts at 0.281 of the card's 360 and is inset 8 (12 on the storage body).
  const titleLeft = 360 * 0.281 + (storage ? 12 : 8);
  return Math.max(0, Math.min(180, rowLeft - 6 - titleLeft));
}

/** Whether the storage body is drawn (a commercial storage plant). */
export function isStoragePlant(plant: PlantModel): boolean {
  return plant.plantType === '5';
}

/**
 * The card's height in design units. `labelHeight` gives the height of a label laid out at size 13
 * within 120; a label that wraps (26 or more) counts 8 less.
 */
export function plantCardHeight(
  plant: PlantModel,
  showPlantId: boolean | undefined,
  labelHeight: (key: TranslationKey) => number,
): number {
  const h = (key: TranslationKey) => {
    const height = labelHeight(key);
    return height >= 26 ? height - 8 : height;
  };
  const grow = (plant.dataFix !== undefined ? 28 : 0) + (showPlantId !== undefined ? 28 : 0);
  if (isStoragePlant(plant)) {
    return 90 + 28 + h('near.power') + h('todayChargingAmount') + h('todayDischargingAmount') + grow;
  }
  return 85 + 16 + h('near.power') + h('near.todayYield') + grow;
}

/** What the plant detail page hands back when it closes with its back button (each part optional). */
export interface PlantDetailBack {
  readonly normalSummary?: { readonly pvPower?: number; readonly todayYield?: number };
  readonly emsSummary?: {
    readonly workPower?: number;
    readonly todayChargeCapacity?: number;
    readonly todayDischargeCapacity?: number;
  };
  readonly plantState?: PlantStateEnum;
}

/** Whether a page result is such an answer (anything else changes nothing). */
export function isPlantDetailBack(v: unknown): v is PlantDetailBack {
  if (v === null || typeof v !== 'object') return false;
  const o = v as Record<string, unknown>;
  return 'normalSummary' in o || 'emsSummary' in o || o.plantState instanceof PlantStateEnum;
}

/**
 * Takes the detail page's fresher values into the row (the row object is the list's own). A state
 * other than the row's is reported to `onStateChange` first (new, old).
 */
export function applyDetailBack(
  row: PlantModel,
  back: PlantDetailBack,
  onStateChange?: (next: PlantStateEnum, old: PlantStateEnum | undefined) => void,
): void {
  if (isStoragePlant(row)) {
    const ems = back.emsSummary;
    // kW and kWh to W and Wh on the decimal text (2.01 kWh is 2010 Wh, never 2009.999...).
    if (ems?.workPower !== undefined) row.realtimePower = powerPair(timesPow10(ems.workPower, 3), 'W');
    if (ems?.todayChargeCapacity !== undefined) {
      row.todayChargedYield = powerPair(timesPow10(ems.todayChargeCapacity, 3), 'Wh');
    }
    if (ems?.todayDischargeCapacity !== undefined) {
      row.todayDischargedYield = powerPair(timesPow10(ems.todayDischargeCapacity, 3), 'Wh');
    }
  } else {
    const normal = back.normalSummary;
    if (normal?.pvPower !== undefined) row.realtimePower = powerPair(normal.pvPower, 'W');
    if (normal?.todayYield !== undefined) row.todayYield = powerPair(normal.todayYield, 'Wh');
  }
  const state = back.plantState;
  if (state === undefined) return;
  const old = row.plantStateEnum;
  if (state !== old) onStateChange?.(state, old);
  row.plantState = String(state.value);
}
