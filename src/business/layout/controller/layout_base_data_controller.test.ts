/*
 * Checks how the base settings controller names a layout, takes a chosen plant and confirms the
 * result. Each test builds its own controller through one helper that feeds it a scripted clock,
 * so the time inside a generated name is predictable. Name edits and plant choices change the
 * current model, and confirming passes its data to an injected check whose answer decides whether
 * the model or null comes back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudError } from '../../../request/cloud_error';
import { setTranslator } from '../../../util/settings/text_source';
import { LayoutInitModel } from '../model/layout_list_model';
import { LayoutBaseDataController, type ValidLayout } from './layout_base_data_controller';

/**
 * Months count from zero in Date, so 2 is March and this instant appears in names as
 * 20250303090507.
 */
const AT = new Date(2025, 2, 3, 9, 5, 7);
const LATER = new Date(2025, 2, 3, 10, 0, 0);

/**
 * The first clock reading gives AT and later ones give LATER, so a name ending in 100000 was
 * generated again after construction.
 */
function make(model: LayoutInitModel | null, valid?: ValidLayout) {
  const times = [AT, LATER, LATER];
  return new LayoutBaseDataController(model, () => times.shift() ?? LATER, valid);
}

// The translator is shared module state, so it is set before each test and reset afterwards. Keys
// other than layoutName come back unchanged.
beforeEach(() => setTranslator((k) => (k === 'layoutName' ? 'Smart Layout' : k)));
afterEach(() => setTranslator(undefined));

describe('layout base settings', () => {
  it('a new layout gets the name "Smart Layout_" and the time (27 characters, not cut)', () => {
    const c = make(null);
    expect(c.nowModel.smartLayoutName).toBe('Smart Layout_20250303090507');
    expect(c.isCreate).toBe(true);
  });

  // With "Lakeside Roof" (13), "P1001" (5) and the underscore, 19 characters are used, which
  // leaves 11 of the 14 time digits. A row without plantId falls back to the default name with a
  // fresh time.
  it.each([
    { plant: { plantId: '123', plantName: 'Hill' }, name: 'Hill123_20250303100000' },
    {
      plant: { plantId: '123', plantName: 'A much longer plant name' },
      name: 'A much longer plant name123_20'.slice(0, 30),
    },
    // Run together and cut: the time keeps only what 30 characters leave of it, or nothing.
    { plant: { plantId: 'P1001', plantName: 'Lakeside Roof' }, name: 'Lakeside RoofP1001_20250303100' },
    {
      plant: { plantId: 'P2039', plantName: 'Stonebridge Storage Park' },
      name: 'Stonebridge Storage ParkP2039_',
    },
    { plant: { plantName: 'Do not bind' }, name: 'Smart Layout_20250303100000' },
  ])('choosing $plant on an unnamed layout names it $name', ({ plant, name }) => {
    const c = make(null);
    c.plantChosen([plant]);
    expect(c.nowModel.smartLayoutName).toBe(name);
    // Array.from counts code points, not UTF-16 units.
    expect(Array.from(c.nowModel.smartLayoutName).length).toBeLessThanOrEqual(30);
  });

  it('the no-plant row clears the plant', () => {
    const c = make(new LayoutInitModel('Mine', 'L1', 'P1', 'Hill'));
    c.plantChosen([{ plantName: 'Do Not Bind Plants' }]);
    expect(c.nowModel.toJson()).toEqual({
      smartLayoutName: 'Mine',
      smartLayoutId: 'L1',
      plantId: null,
      plantName: null,
    });
  });

  it('keeps a typed name, and a name given with the model, when a plant is chosen', () => {
    const typed = make(null);
    typed.nameEdited('My roof');
    typed.plantChosen([{ plantId: '9', plantName: 'Hill' }]);
    expect(typed.nowModel.smartLayoutName).toBe('My roof');
    // This name has the generated pattern, yet it stays because it came with the model.
    const fromEditor = make(new LayoutInitModel('Smart Layout_20240101000000', 'L1'));
    fromEditor.plantChosen([{ plantId: '9', plantName: 'Hill' }]);
    expect(fromEditor.nowModel.smartLayoutName).toBe('Smart Layout_20240101000000');
  });

  it("the dialog returning the same name does not make the name the user's; an empty text is taken", () => {
    const c = make(null);
    c.nameEdited(c.nowModel.smartLayoutName);
    c.plantChosen([{ plantId: '1', plantName: 'X' }]);
    expect(c.nowModel.smartLayoutName).toBe('X1_20250303100000');
    c.nameEdited('');
    expect(c.nowModel.smartLayoutName).toBe('');
    c.nameEdited(null);
    expect(c.nowModel.smartLayoutName).toBe('');
  });

  it('an empty chooser answer changes nothing', () => {
    const c = make(null);
    c.plantChosen([]);
    c.plantChosen(null);
    expect(c.nowModel.plantId).toBeNull();
  });

  it('"Confirm" closes with the data only when the cloud accepts it', async () => {
    const valid = vi.fn<ValidLayout>(async () => true);
    const c = make(null, valid);
    c.plantChosen([{ plantId: '7', plantName: 'Hill' }]);
    // toBe demands the very same object, not an equal copy.
    expect(await c.ensure()).toBe(c.nowModel);
    expect(valid).toHaveBeenCalledWith({
      smartLayoutName: 'Hill7_20250303100000',
      plantId: '7',
      smartLayoutId: null,
    });
    valid.mockResolvedValueOnce(false);
    expect(await c.ensure()).toBeNull();
    // A rejected check must also resolve to null instead of throwing out of ensure.
    valid.mockRejectedValueOnce(new CloudError('refused', 'taken', { reported: true }));
    expect(await c.ensure()).toBeNull();
  });

  it('a second "Confirm" while the check runs sends nothing and closes nothing', async () => {
    let answer: (ok: boolean) => void = () => undefined;
    const valid = vi.fn<ValidLayout>(() => new Promise<boolean>((r) => (answer = r)));
    const c = make(null, valid);
    // Awaiting here would hang, since the check settles only when answer is called below.
    const first = c.ensure();
    expect(await c.ensure()).toBeNull();
    expect(valid).toHaveBeenCalledTimes(1);
    answer(true);
    expect(await first).toBe(c.nowModel);
    // The default mock would return another pending promise, so this call needs its own answer; it
    // shows that confirming works again once the first check has ended.
    valid.mockResolvedValueOnce(true);
    expect(await c.ensure()).toBe(c.nowModel);
  });
});
