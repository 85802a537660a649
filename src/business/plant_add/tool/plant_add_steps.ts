// The create-plant wizard's step rules: the steps of each flow, where a resumed plant starts, the
// titles of the step bar and the label of the next button. Pure functions, so every rule is tested
// without a page.

import type { TranslationKey } from '../../../generated/locales/translation_key';

export type PlantAddStepKind = 'devices' | 'owner' | 'info' | 'price';

/** The content of each index: the normal flow has the owner step, the balcony flow has none. */
export function stepsOf(balcony: boolean): readonly PlantAddStepKind[] {
  return balcony ? ['devices', 'info', 'price'] : ['devices', 'owner', 'info', 'price'];
}

const TITLES: Readonly<Record<PlantAddStepKind, TranslationKey>> = {
  devices: 'addDevice',
  owner: 'bindUser',
  info: 'near.info',
  price: 'configPrice',
};

/** The step bar's title keys; an energy-storage plant has no price step in the bar. */
export function stepTitles(balcony: boolean, isEnergyStation: boolean): TranslationKey[] {
  return stepsOf(balcony)
    .filter((k) => !(isEnergyStation && k === 'price'))
    .map((k) => TITLES[k]);
}

/** The index of the information step in the flow. */
export function infoStepOf(balcony: boolean): number {
  return balcony ? 1 : 2;
}

/**
 * The step a resumed plant opens at, from its building step as text; undefined when the text is no
 * building step (the body stays empty). A balcony owner resuming beyond the flow's last step lands
 * on that last step.
 */
export function resumeStepOf(
  buildingStep: unknown,
  balcony: boolean,
  isEnergyStation: boolean,
): number | undefined {
  const text = buildingStep === null || buildingStep === undefined ? '' : String(buildingStep).trim();
  const b = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  if (b < 1) return undefined;
  let step = b - 1;
  if (balcony && step > 0) step -= 1;
  if (step > 2) step = isEnergyStation ? 2 : 3;
  const last = stepsOf(balcony).length - 1;
  return Math.min(step, last);
}

/** Whether the next button reads "done" at the step. */
export function isLastStep(step: number, balcony: boolean, isEnergyStation: boolean): boolean {
  return step === 3 || (step === 2 && (isEnergyStation || balcony));
}

/** An energy-storage plant by its type code, compared as text ("5"). */
export function isEnergyStationType(plantType: unknown): boolean {
  return plantType !== null && plantType !== undefined && String(plantType).trim() === '5';
}
