// The plant menu of the owner pages: which entries a plant offers, by its rights and its view.
import type { TranslationKey } from '../../../generated/locales/translation_key';
import type { PlantShareModel } from '../../../util/domain/plant_util';
import type { PlantUserPermissionNetModel } from '../model/plant_permission_model';

export type PlantMenuEntry = 'plantData' | 'plantDevice' | 'plantWarning' | 'sharePlant' | 'plantDetection';

/** The entries in menu order: information and alarms always; devices with a view; sharing and inspection by right. */
export function plantMenuEntries(rights: PlantUserPermissionNetModel, hasView: boolean): PlantMenuEntry[] {
  const out: PlantMenuEntry[] = ['plantData'];
  if (hasView) out.push('plantDevice');
  out.push('plantWarning');
  if (rights.canSharedOperate === 1) out.push('sharePlant');
  if (rights.canInspect === 1) out.push('plantDetection');
  return out;
}

export const MENU_TITLES: Readonly<Record<PlantMenuEntry, TranslationKey>> = {
  plantData: 'plantData',
  plantDevice: 'plantDevice',
  plantWarning: 'plantWarning',
  sharePlant: 'sharePlant',
  plantDetection: 'plantDetection',
};

/** What "Plant Info" opens: the edit menu with the update right, else the read-only information. */
export function plantInfoTarget(
  plant: PlantShareModel,
  rights: PlantUserPermissionNetModel,
):
  | { kind: 'edit'; plantId: string; plantType: string; canBindOperate: boolean }
  | { kind: 'info'; plantId: string } {
  if (rights.canUpdateOperate === 1) {
    return {
      kind: 'edit',
      plantId: plant.plantId,
      plantType: String(plant.plantType ?? ''),
      canBindOperate: rights.canBindOperate === 1,
    };
  }
  return { kind: 'info', plantId: plant.plantId };
}
