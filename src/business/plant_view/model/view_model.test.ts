/*
 * Covers the names, keys and rotation of drawable elements, the bodies of two layout requests, and
 * how the controller remembers the plant type. The controller cases pass in a fake ask function
 * that counts its calls, so they show when a stored type replaces a new request.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../util/argument_error';
import { layoutDataStatBody, layoutPowerCurveBody } from '../ask/view_ask';
import { PlantViewController } from '../controller/plant_view_controller';
import { PhyViewCellModel, PVModel } from './view_model';
import { ViewSupportModel } from './view_net_model';

describe('PVModel', () => {
  // Serials of up to four characters stay whole, longer ones keep their last four in the name.
  // Without a port the name still ends in an underscore, but the key is the bare serial.
  it.each([
    ['abc', 2, 'abc_2', 'abc_2', 'abc'],
    ['1234567890', undefined, '7890_', '1234567890', '7890'],
    ['1234567890', 3, '7890_3', '1234567890_3', '7890'],
  ])('%s port %s: name %s, key %s, optimizer name %s', (sn, port, name, key, opt) => {
    const m = new PVModel(3, undefined, '', sn, { port });
    expect(m.name).toBe(name);
    expect(m.onlyKey).toBe(key);
    expect(m.optimizeName).toBe(opt);
    expect(m.maxPower).toBe(500);
    expect(m.fromBlankList).toBe(false);
  });

  // The factor angle / 180 is clamped to 0 to 2 before multiplying by pi: 540 gives 3, cut to 2,
  // and -90 gives -0.5, raised to 0.
  it.each([
    [90, Math.PI / 2],
    [-90, 0],
    [540, 2 * Math.PI],
  ])('rotates %s degrees by %s radians', (angle, radians) => {
    expect(
      new PhyViewCellModel({ x: 0, y: 0 }, angle, new PVModel(0, undefined, '', '')).rotateAngle,
    ).toBeCloseTo(radians);
  });
});

describe('the request bodies', () => {
  it('sends statField 1 and leaves out what is not given', () => {
    expect(layoutDataStatBody({ plantId: 'P', timeType: 4 })).toEqual({
      plantId: 'P',
      timeType: 4,
      statField: 1,
    });
    // Comparing the key list fixes the order too, and would reveal a key present with an undefined
    // value, which toEqual ignores.
    expect(
      Object.keys(layoutDataStatBody({ plantId: 'P', timeType: 2, layoutId: 'L', date: '2026-12' })),
    ).toEqual(['plantId', 'timeType', 'statField', 'layoutId', 'date']);
    expect(layoutPowerCurveBody({ plantId: 'P', queryTime: '2026-12-27' })).toEqual({
      plantId: 'P',
      queryTime: '2026-12-27',
    });
  });
});

describe('PlantViewController.getPlantType', () => {
  it('fails once with the alert after storing the type, then answers without asking', async () => {
    let asks = 0;
    const c = new PlantViewController('P', async () => {
      asks++;
      return new ViewSupportModel('No view', 3);
    });
    // The answer carries both an alert and a type, so the first call rejects although the type is
    // kept for the second.
    await expect(c.getPlantType()).rejects.toEqual(new ArgumentError('No view'));
    expect(await c.getPlantType()).toBe(3);
    expect(asks).toBe(1);
  });

  it('asks again while the answer has no type', async () => {
    let asks = 0;
    const c = new PlantViewController('P', async () => {
      asks++;
      return undefined;
    });
    // An undefined answer leaves nothing to remember, so the second call has to ask again.
    expect(await c.getPlantType()).toBeUndefined();
    await c.getPlantType();
    expect(asks).toBe(2);
  });
});
