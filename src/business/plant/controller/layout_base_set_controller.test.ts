import { afterEach, describe, expect, it } from 'vitest';
import { CloudError } from '../../../request/cloud_error';
import type { PlantChooseParamModel } from '../model/plant_choose_param_model';
import { PlantModel } from '../model/plant_model';
import { LayoutBaseSetController } from './layout_base_set_controller';

const PLANTS = [
  { plantId: 'a', plantName: 'Lakeside Roof' },
  { plantId: 'b', plantName: 'Barn South' },
  { plantId: 'c', plantName: 'Harbour Hall' },
  { plantId: 'd' },
];

let open: LayoutBaseSetController[] = [];
afterEach(() => {
  for (const c of open) c.close();
  open = [];
});

async function make(param: Partial<PlantChooseParamModel>, fail?: unknown) {
  const c = new LayoutBaseSetController({ title: 'selectPlant', isMultiple: false, ...param }, async () => {
    if (fail) throw fail;
    return PLANTS.map((j) => PlantModel.fromJson(j));
  });
  open.push(c);
  c.start();
  await Promise.resolve();
  await Promise.resolve();
  return c;
}

const shownIds = (c: LayoutBaseSetController) => c.shown.value.map((m) => m.plant.plantId);
const indexOf = (c: LayoutBaseSetController, id: string | undefined) =>
  c.shown.value.findIndex((m) => m.plant.plantId === id);

describe('plant chooser', () => {
  it('single choice with the current plant: disabled until another is chosen, and again when it is chosen back', async () => {
    const c = await make({ selectedIds: ['b'] });
    expect(c.canConfirm).toBe(false);
    c.updateSelect(indexOf(c, 'c'));
    expect(c.canConfirm).toBe(true);
    expect(c.chooseModels.map((p) => p.plantId)).toEqual(['c']);
    c.updateSelect(indexOf(c, 'b'));
    expect(c.canConfirm).toBe(false);
    c.updateSelect(indexOf(c, 'b'));
    expect(c.chooseModels.map((p) => p.plantId)).toEqual(['b']);
  });

  it('a layout without plant: the no-plant entry heads the list, starts chosen, and hides at any keyword', async () => {
    const c = await make({ selectedIds: [undefined], noPlantTitle: 'layoutCreateNoPlant' });
    expect(shownIds(c)).toEqual([undefined, 'a', 'b', 'c', 'd']);
    expect(c.shown.value[0].selected).toBe(true);
    expect(c.shown.value[0].isNoPlant).toBe(true);
    expect(c.canConfirm).toBe(false);
    c.filterBy('L');
    expect(shownIds(c)).toEqual(['a']);
  });

  it('multiple choice: one plant enables, unchoosing it disables again', async () => {
    const c = await make({ isMultiple: true });
    expect(c.canConfirm).toBe(false);
    c.updateSelect(1);
    c.updateSelect(2);
    expect(c.chooseModels.map((p) => p.plantId)).toEqual(['b', 'c']);
    c.updateSelect(1);
    c.updateSelect(2);
    expect(c.canConfirm).toBe(false);
  });

  it('a chosen plant hidden by the keyword does not count for the button but is still returned', async () => {
    const c = await make({ isMultiple: true });
    c.updateSelect(indexOf(c, 'a'));
    c.filterBy('Barn');
    expect(c.canConfirm).toBe(false);
    expect(c.chooseModels.map((p) => p.plantId)).toEqual(['a']);
    c.filterBy('');
    expect(c.shown.value[indexOf(c, 'a')].selected).toBe(true);
  });

  it.each([
    ['Hall', ['c']],
    ['hall', []],
    ['o', ['a', 'b', 'c']],
  ])('filters names by "%s", case-sensitive, an absent name matching nothing', async (keyword, ids) => {
    const c = await make({});
    c.filterBy(keyword);
    expect(shownIds(c)).toEqual(ids);
  });

  it('excluded plants never appear, whatever the keyword', async () => {
    const c = await make({ excludeIds: ['b', 'c'] });
    expect(shownIds(c)).toEqual(['a', 'd']);
    c.filterBy('Barn');
    expect(shownIds(c)).toEqual([]);
  });

  it('a failed load keeps the error and offers nothing', async () => {
    const refused = new CloudError('refused', 'no', { reported: true });
    const c = await make({}, refused);
    expect(c.error.value).toBe(refused);
    expect(c.shown.value).toEqual([]);
    expect(c.isLoading.value).toBe(false);
  });
});
