// The steps of the quick-setup wizard by gateway kind: a Wi-Fi microinverter's gateway has no
// export-limit step.
import type { TranslationKey } from '../../../generated/locales/translation_key';
import type { NearGwInfoModel } from '../../link/model/near_gw_info_model';

export type QuickStep = 'devices' | 'grid' | 'reflux' | 'network' | 'check';

export interface QuickStepDef {
  step: QuickStep;
  title: TranslationKey;
}

const ALL: readonly QuickStepDef[] = [
  { step: 'devices', title: 'deviceManagement' },
  { step: 'grid', title: 'mergeGridSet' },
  { step: 'reflux', title: 'deviceSet' },
  { step: 'network', title: 'near.commSet' },
  { step: 'check', title: 'setComplete' },
];

/** A Wi-Fi microinverter's gateway; a connection without gateway information is the ordinary kind. */
export function isWifiMiGateway(info: NearGwInfoModel | null | undefined): boolean {
  return info?.isWifiMiInv === true;
}

/** The steps of this gateway's kind, in order. */
export function quickSteps(info: NearGwInfoModel | null | undefined): readonly QuickStepDef[] {
  return isWifiMiGateway(info) ? ALL.filter((s) => s.step !== 'reflux') : ALL;
}

/** The main button's title at a step: "done" on the last one. */
export function nextTitle(steps: readonly QuickStepDef[], index: number): TranslationKey {
  return index === steps.length - 1 ? 'done' : 'next';
}
