/*
 * Checks the plant view's models, the bodies of its layout requests and how the controller
 * remembers the plant type. Answers are given as literal objects and read through the models'
 * fromJson methods, which throw MalformedAnswer when a required part is missing. Device and plant
 * codes are more forgiving: the unknown ones tested here become a default kind. The controller
 * receives its request as a function, so a counting stub takes the place of the network. Each test
 * builds its own objects, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { MalformedAnswer } from '../../../request/json_read';
import { ArgumentError } from '../../../util/log/logger';
import { layoutDataStatBody, layoutPowerCurveBody } from '../ask/view_ask';
import { PlantViewController } from '../controller/plant_view_controller';
import {
  LayoutDataStatNetModel,
  PhyViewCellModel,
  PVModel,
  parseViewDeviceType,
  parseViewPlantType,
  VIEW_CELL_TYPE_LIST,
  VIEW_CELL_TYPES,
  ViewChild1NetModel,
  ViewDeviceType,
  ViewNetModel,
  ViewPlantType,
  ViewPowerNetModel,
  ViewSupportModel,
  ViewTreeNetModel,
} from './view_model';

describe('PVModel', () => {
  // The names use the last four characters of the serial, or all of a shorter one such as abc. The
  // key keeps the whole serial, so modules whose serials end alike stay distinct. Without a port
  // the name still ends in an underscore, while the key is the bare serial.
  it.each([
    ['abc', 2, 'abc_2', 'abc_2', 'abc'],
    ['1234567890', undefined, '7890_', '1234567890', '7890'],
    ['1234567890', 3, '7890_3', '1234567890_3', '7890'],
  ])('%s port %s: name %s, key %s, optimizer name %s', (sn, port, name, key, opt) => {
    const m = new PVModel(3, undefined, '', sn, { port });
    expect(m.name).toBe(name);
    expect(m.onlyKey).toBe(key);
    expect(m.optimizeName).toBe(opt);
    // Neither value is passed above, so these two lines pin the defaults.
    expect(m.maxPower).toBe(500);
    expect(m.fromBlankList).toBe(false);
  });

  // Angles are limited to 0 to 360 degrees, not wrapped: -90 gives 0 rather than 270 degrees, and
  // 540 gives a full turn rather than 180 degrees.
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

describe('the kinds', () => {
  it('parses device and plant codes; unknown ones fall back', () => {
    expect(parseViewDeviceType(5)).toBe(ViewDeviceType.empty);
    expect(parseViewDeviceType(60)).toBe(ViewDeviceType.virDmu);
    expect(parseViewPlantType(3)).toBe(ViewPlantType.micro);
    expect(parseViewPlantType(9)).toBe(ViewPlantType.none);
    // A child built from a serial alone, with no device type, counts as a dmu.
    expect(new ViewChild1NetModel('S').viewDeviceType).toBe(ViewDeviceType.dmu);
  });

  it('orders the value kinds as the picker does, the total without a date', () => {
    // Each kind's index must equal its position in the list, so a new or moved kind needs both
    // changed together.
    expect(VIEW_CELL_TYPE_LIST.map((k) => VIEW_CELL_TYPES[k].index)).toEqual([0, 1, 2, 3, 4]);
    expect(VIEW_CELL_TYPES.power.timeType).toBeUndefined();
    expect(VIEW_CELL_TYPES.eleTotal.dateFormat).toBeUndefined();
    expect(VIEW_CELL_TYPES.eleMonth).toMatchObject({ timeType: 2, dateFormat: 'yyyy-MM', unit: 'Wh' });
  });
});

describe('the answers', () => {
  it('reads layouts; a layout without a name fails', () => {
    expect(ViewNetModel.fromJson({ layoutId: 'L1', layoutName: 'Roof' }).toJson()).toEqual({
      layoutId: 'L1',
      layoutName: 'Roof',
    });
    expect(() => ViewNetModel.fromJson({ layoutId: 'L1' })).toThrow(MalformedAnswer);
  });

  it('reads a tree of four levels with a blank module', () => {
    // The levels are D1, M1, O1 and the module at its end; the blank module belongs to no device
    // and comes in a list of its own.
    const tree = ViewTreeNetModel.fromJson({
      children: [
        {
          deviceSn: 'D1',
          children: [
            {
              deviceSn: 'M1',
              deviceType: 3,
              children: [
                {
                  deviceType: 4,
                  deviceSn: 'O1',
                  children: [{ deviceType: 0, si: 1, location: { x: 1, y: 2 } }],
                },
              ],
            },
          ],
        },
      ],
      blankPvList: [{ si: 1, location: { x: 5, y: 6, angle: 90 } }],
    });
    // Each step down goes through o, and the three steps end at O1, whose child is the module.
    const opt = tree.children?.[0].o.children?.[0].o.children?.[0];
    expect(opt?.o.children?.[0].o.location?.y).toBe(2);
    expect(tree.blankPvList?.[0].location?.angle).toBe(90);
    // A second-level node with nothing but a serial fails the whole tree, although the top-level
    // D1 above is accepted without a deviceType.
    expect(() =>
      ViewTreeNetModel.fromJson({ children: [{ deviceSn: 'D', children: [{ deviceSn: 'M' }] }] }),
    ).toThrow(MalformedAnswer);
  });

  it('reads curves with gaps and statistics', () => {
    const p = ViewPowerNetModel.fromJson({
      timestamp: [1, 2],
      totalPowerCurve: [null, 5.5],
      deviceCurveList: [{ deviceSn: 'M1', pvPowerList: [{ si: 1, p: [0, null] }] }],
    });
    // A gap stays null instead of being dropped or set to 0, so each value keeps its index beside
    // the timestamps, and a true 0 remains distinct from a missing reading.
    expect(p.totalPowerCurve).toEqual([null, 5.5]);
    expect(p.deviceCurveList?.[0].pvPowerList?.[0].p).toEqual([0, null]);
    const s = LayoutDataStatNetModel.fromJson({
      maxValue: 2.01,
      deviceList: [{ deviceSn: 'M1', pvList: [{ si: 1, data: 0.5 }] }],
    });
    expect(s.deviceList?.[0].pvList?.[0].data).toBe(0.5);
  });
});

describe('the request bodies', () => {
  it('sends statField 1 and leaves out what is not given', () => {
    expect(layoutDataStatBody({ plantId: 'P', timeType: 4 })).toEqual({
      plantId: 'P',
      timeType: 4,
      statField: 1,
    });
    // Listing the keys also pins their order: the optional layoutId and date follow the three that
    // are always sent.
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
  // The answer carries both an alert and type 3. The type is stored before the alert is thrown, so
  // the first call rejects and the second returns 3 from memory, with one request in all.
  it('fails once with the alert after storing the type, then answers without asking', async () => {
    let asks = 0;
    const c = new PlantViewController('P', async () => {
      asks++;
      return new ViewSupportModel('No view', 3);
    });
    await expect(c.getPlantType()).rejects.toEqual(new ArgumentError('No view'));
    expect(await c.getPlantType()).toBe(3);
    expect(asks).toBe(1);
  });

  // An absent answer is not remembered, so each call asks again until a type arrives; two calls
  // make two requests.
  it('asks again while the answer has no type', async () => {
    let asks = 0;
    const c = new PlantViewController('P', async () => {
      asks++;
      return undefined;
    });
    expect(await c.getPlantType()).toBeUndefined();
    await c.getPlantType();
    expect(asks).toBe(2);
  });
});
