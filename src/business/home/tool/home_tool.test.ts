/*
 * Checks how a user's rights shape the plant menu: which entries appear, in which order, and where
 * "Plant Info" leads.
 */
import { describe, expect, it } from 'vitest';
import { PlantShareModel } from '../../../util/domain/plant_util';
import { PlantUserPermissionNetModel } from '../model/plant_permission_model';
import { plantInfoTarget, plantMenuEntries } from './home_tool';

const rights = (j: Record<string, number>) => PlantUserPermissionNetModel.fromJson(j);

describe('plant menu', () => {
  // The device entry depends on the view flag alone, while sharing and detection each need their
  // own right. toEqual also fixes the order of the entries.
  it.each([
    ['no rights, no view', {}, false, ['plantData', 'plantWarning']],
    ['a view', {}, true, ['plantData', 'plantDevice', 'plantWarning']],
    [
      'share and inspection rights',
      { canSharedOperate: 1, canInspect: 1 },
      false,
      ['plantData', 'plantWarning', 'sharePlant', 'plantDetection'],
    ],
    [
      'a right other than 1 is no right',
      { canSharedOperate: 2, canInspect: 0 },
      true,
      ['plantData', 'plantDevice', 'plantWarning'],
    ],
  ])('%s', (_n, r, view, entries) => {
    expect(plantMenuEntries(rights(r), view)).toEqual(entries);
  });

  // Without the update right the target carries just the plant id. With it, the numeric type 5
  // becomes the string '5' and the bind right 1 becomes true.
  it('"Plant Info" opens the edit menu only with the update right', () => {
    const plant = new PlantShareModel({ plantId: 'P1', plantType: 5 });
    expect(plantInfoTarget(plant, rights({ canUpdateOperate: 1, canBindOperate: 1 }))).toEqual({
      kind: 'edit',
      plantId: 'P1',
      plantType: '5',
      canBindOperate: true,
    });
    expect(plantInfoTarget(plant, rights({}))).toEqual({ kind: 'info', plantId: 'P1' });
  });
});
