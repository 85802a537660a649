// The plant detail page's models: its route argument, what it hands back when it closes, the user's
// rights on the plant with the tab and menu rules that follow from them, and the title's colours.

import type { TranslationKey } from '../../../generated/locales/translation_key';
import { PlantStateEnum } from '../../../util/domain/plant_util';
import { type JsonObject, type JsonScalar, tolerant } from '../../../util/json/json_reader';

/** The tabs, in the order of the tab bar. */
export enum PlantDetailTabType {
  overview = 'overview',
  statistics = 'statistics',
  view = 'view',
  device = 'device',
  alarm = 'alarm',
}

/** The route argument of the plant detail. */
export interface PlantDetailParamModel {
  plantName?: string;
  plantId?: string;
  isOwner?: boolean;
  /** The plant type code as text ("5" for an EMS plant). */
  plantType?: string;
  canBindOperate?: boolean;
}

/** A normal plant's summary: PV power in W and today's yield in Wh. */
export interface NormalPlantDetailBackModel {
  pvPower?: number;
  todayYield?: number;
}

/** An EMS plant's summary: working power in kW, today's charge and discharge in kWh. */
export interface EmsPlantDetailBackModel {
  workPower?: number;
  todayChargeCapacity?: number;
  todayDischargeCapacity?: number;
}

/** What the page hands back when its back button closes it. */
export interface PlantDetailBackModel {
  emsSummary?: EmsPlantDetailBackModel;
  normalSummary?: NormalPlantDetailBackModel;
  plantState?: PlantStateEnum;
}

/**
 * A right given as a number or a text: it holds when its text reads as the integer 1 (the whole
 * text: "1abc" and "1.5" are no integer).
 */
function textRightIsOne(v: JsonScalar | undefined): boolean {
  return tolerant.intFromText(v) === 1;
}

/** The user's rights on the plant and the plant's kind. */
export class DetailMainModel {
  /** Before the rights are known: only the view is assumed. */
  static readonly normal = new DetailMainModel({ canView: true });

  readonly isLoaded: boolean;
  readonly canBindOperate: boolean;
  readonly canUpdateOperate: boolean;
  readonly canManageDevice: boolean;
  readonly canInspect: boolean;
  readonly isEms: boolean;
  readonly canView: boolean;

  constructor(f: Partial<Omit<DetailMainModel, 'copy'>> = {}) {
    this.isLoaded = f.isLoaded ?? false;
    this.canBindOperate = f.canBindOperate ?? false;
    this.canUpdateOperate = f.canUpdateOperate ?? false;
    this.canManageDevice = f.canManageDevice ?? false;
    this.canInspect = f.canInspect ?? false;
    this.isEms = f.isEms ?? false;
    this.canView = f.canView ?? false;
  }

  /** The model of a successful detail answer (its `data` keys). */
  static fromAnswer(a: {
    canBindOperate: JsonScalar | undefined;
    canUpdateOperate: JsonScalar | undefined;
    canInspect: JsonScalar | undefined;
    plantBasicInfo: JsonObject;
    deviceRelation: JsonObject;
  }): DetailMainModel {
    return new DetailMainModel({
      isLoaded: true,
      canBindOperate: textRightIsOne(a.canBindOperate),
      canUpdateOperate: textRightIsOne(a.canUpdateOperate),
      canManageDevice: textRightIsOne(a.canBindOperate),
      canInspect: a.canInspect === 1,
      isEms: a.plantBasicInfo.plantType === 5,
      canView: a.deviceRelation.view === true,
    });
  }

  /** A new model with the same flags (republishing it rebuilds what follows the rights). */
  copy(): DetailMainModel {
    return new DetailMainModel(this);
  }
}

export const TAB_TITLES: Readonly<Record<PlantDetailTabType, TranslationKey>> = {
  [PlantDetailTabType.overview]: 'overview',
  [PlantDetailTabType.statistics]: 'statistics',
  [PlantDetailTabType.view]: 'viewPort',
  [PlantDetailTabType.device]: 'device',
  [PlantDetailTabType.alarm]: 'alarms',
};

/** The tabs the rights allow, in bar order; none before the rights are known. */
export function detailTabs(m: DetailMainModel): PlantDetailTabType[] {
  if (!m.isLoaded) return [];
  const out = [PlantDetailTabType.overview, PlantDetailTabType.statistics];
  if (!m.isEms && m.canView) out.push(PlantDetailTabType.view);
  out.push(PlantDetailTabType.device, PlantDetailTabType.alarm);
  return out;
}

export type PlantDetailMenuEntry = 'plantData' | 'scanQRCode' | 'plantDetection';

/** The entries of the ⋯ menu, in order; none (and no menu button) before the rights are known. */
export function detailMenuEntries(m: DetailMainModel): PlantDetailMenuEntry[] {
  if (!m.isLoaded) return [];
  const out: PlantDetailMenuEntry[] = ['plantData'];
  if (m.canBindOperate) out.push('scanQRCode');
  if (m.canInspect) out.push('plantDetection');
  return out;
}

/** The title's dot and name colours by the plant state. */
export function titleColors(state: PlantStateEnum | undefined): { dot: string; name: string } {
  if (state === PlantStateEnum.online) return { dot: '#2EC726', name: '#000000' };
  if (state === PlantStateEnum.offline) return { dot: 'rgba(0, 0, 0, 0.45)', name: 'rgba(0, 0, 0, 0.45)' };
  if (state === PlantStateEnum.warn) return { dot: '#FF5757', name: '#000000' };
  return { dot: '#FFFFFF', name: '#000000' };
}

/** The title's name: the loaded record's, else the argument's, else empty. */
export function titleName(recordName: string | undefined, argName: string | undefined): string {
  return recordName ?? argName ?? '';
}

/** The owner title's dot and name colours: online in the flavour's brand colour. */
export function ownerTitleColors(state: PlantStateEnum | undefined): { dot: string; name: string } {
  if (state === PlantStateEnum.online) return { dot: 'var(--color-theme)', name: '#000000' };
  if (state === PlantStateEnum.offline) return { dot: 'rgba(0, 0, 0, 0.45)', name: 'rgba(0, 0, 0, 0.45)' };
  if (state === PlantStateEnum.warn) return { dot: '#FF5757', name: '#000000' };
  return { dot: '#FFFFFF', name: '#000000' };
}
