/*
 * Checks the energy-flow drawing from the record up to the finished list of scene elements. The
 * first groups pin the pure geometry and formatting helpers: arrow poses, line bars, battery
 * segments, number texts and alignment. The later ones build records with `flow`, reduce them to
 * signed flows, and look up elements of a scene by id to see how a flow's sign and absence turn
 * into direction, label and animation. The last groups cover the precedence of the empty states,
 * the device codes and the JSON round trip of the record. No state is shared between tests.
 */
import { describe, expect, it } from 'vitest';
import { DeviceType } from '../enum/energy_flow_device_type';
import { EnergyFlowDirection as D } from '../enum/energy_flow_direction';
import {
  ACEnergyStyleNetModel,
  EnergyFlowBatInfoNetModel,
  EnergyFlowGridInfoNetModel,
  EnergyFlowLoadInfoNetModel,
  EnergyFlowNetModel,
  EnergyFlowPVInfoNetModel,
} from '../model/energy_flow_models';
import {
  alignOffset,
  arrowKeyframes,
  arrowPose,
  BLINK_KEYFRAMES,
  batteryAnimates,
  batteryLevel,
  batterySegments,
  blinkOpacity,
  circleColorByNum,
  dealData,
  dealIndustryData,
  dealThredData,
  dottedCount,
  energyFlowEmptyKind,
  type FlowLineGeometry,
  industryScene,
  lineBars,
  offlineFadedDevice,
  photovoltaicNormalTopScene,
  powerText,
  type SceneElement,
  storageMachineACTopScene,
} from './energy_flow_scene';

/**
 * Expected position and heading of an arrow; headings are degrees with y growing downwards, so 0
 * points right, 90 down, 180 left and -90 up.
 */
const pose = (x: number, y: number, heading: number) => ({ x, y, heading });

describe('arrow along a flow line', () => {
  // The path is 155 units long, 55 down and 100 across. At progress 0.5 the arrow has gone 77.5
  // units, 22.5 past the corner, so x is 22.5. Bars are 3 thick and the arrow runs on their centre
  // line, hence 1.5 from the left edge and 53.5 = 55 - 1.5 at the bottom.
  const L: FlowLineGeometry = { width: 100, height: 55, direction: D.leftTopPLBRightBottom };
  it.each([
    // forward: down the left edge (55 units), then right along the bottom
    [L, 0, pose(1.5, 0, 90)],
    [L, 55 / 155, pose(1.5, 55, 90)],
    [L, 0.5, pose(77.5 - 55, 53.5, 0)],
    [L, 1, pose(100, 53.5, 0)],
    // reversed: from the bottom-right end left, then up
    [{ ...L, reverse: true }, 0, pose(100, 53.5, 180)],
    [{ ...L, reverse: true }, 0.5, pose(22.5, 53.5, 180)],
    [{ ...L, reverse: true }, 0.9, pose(1.5, 55 - (139.5 - 100), -90)],
    [{ ...L, reverse: true }, 1, pose(1.5, 0, -90)],
    // only a height: a vertical bar, downwards or upwards
    [{ height: 40 }, 0.25, pose(1.5, 10, 90)],
    [{ height: 40, reverse: true }, 0.25, pose(1.5, 30, -90)],
    // only a width along the top edge: right, or left when reversed
    [{ width: 49, direction: D.leftTopPRTRightBottom }, 0.5, pose(24.5, 1.5, 0)],
    [{ width: 49, direction: D.leftTopPRTRightBottom, reverse: true }, 0.5, pose(24.5, 1.5, 180)],
    [{ width: 57, height: 73, direction: D.leftTopPRTRightBottom }, 0.2, pose(26, 1.5, 0)],
    [{ width: 57, height: 73, direction: D.leftTopPRTRightBottom }, 0.8, pose(55.5, 47, 90)],
    [{ width: 57, height: 18, direction: D.leftBottomPRBRightTop }, 0.4, pose(30, 16.5, 0)],
    [{ width: 57, height: 18, direction: D.leftBottomPRBRightTop }, 0.9, pose(55.5, 18 - (67.5 - 57), -90)],
    [{ width: 20, height: 30, direction: D.leftBottomPLTRightTop }, 0.2, pose(1.5, 20, -90)],
    [{ width: 20, height: 30, direction: D.leftBottomPLTRightTop, reverse: true }, 0.8, pose(1.5, 20, 90)],
  ])('%o at %d', (g, a, expected) => {
    // Progress comes first, then the line. The heading must match exactly because it takes fixed
    // values, while x and y come from fractional products such as 0.9 * 155 and need a tolerance.
    const got = arrowPose(a, g);
    expect(got.heading).toBe(expected.heading);
    expect(got.x).toBeCloseTo(expected.x, 9);
    expect(got.y).toBeCloseTo(expected.y, 9);
  });

  it('keyframes hold the start, both sides of the corner and the end, at constant speed', () => {
    const frames = arrowKeyframes(L);
    // The corner offset appears twice on purpose: the two frames there carry headings 90 and 0, so
    // the arrow turns at once instead of rotating slowly along a leg. Placing the corner at 55 /
    // 155 of the time, not at half, is what keeps the speed equal on both legs.
    expect(frames.map((f) => f.offset)).toEqual([0, 55 / 155, 55 / 155, 1]);
    expect(frames.map((f) => f.heading)).toEqual([90, 90, 0, 0]);
    // between two keyframes the pose is the linear mix of theirs
    const a = 0.7;
    // The first two frames belong to the downward leg, so the mix is taken between the frame after
    // the turn and the end.
    const [, , c, e] = frames;
    // Progress 0.7 has to be rescaled to the second leg, which spans 55 / 155 to 1: t is about
    // 0.535. The arrow is then 108.5 units along the path, 53.5 past the corner.
    const t = (a - c.offset) / (e.offset - c.offset);
    expect(arrowPose(a, L).x).toBeCloseTo(c.x + (e.x - c.x) * t, 9);
  });

  it('a straight line has no corner keyframes; a line without length stands still', () => {
    expect(arrowKeyframes({ height: 48 }).map((f) => f.offset)).toEqual([0, 1]);
    // With neither width nor height the path length is 0, so a progress by distance would divide
    // by zero; both frames must hold the same finite point.
    const still = arrowKeyframes({});
    expect(still[0]).toMatchObject({ x: 1.5, y: 0 });
    expect(still[1]).toMatchObject({ x: 1.5, y: 0, offset: 1 });
  });

  it('bars are flush with the edges the shape names', () => {
    // Without a direction the shape is the left edge followed by the bottom edge. The horizontal
    // bar starts at 55 - 3 = 52 so that its lower side ends at the height; in the next case the
    // vertical bar starts at 57 - 3 = 54 for the same reason on the right.
    expect(lineBars({ width: 100, height: 55 })).toEqual({
      vertical: { left: 0, top: 0, width: 3, height: 55 },
      horizontal: { left: 0, top: 52, width: 100, height: 3 },
    });
    expect(lineBars({ width: 57, height: 73, direction: D.leftTopPRTRightBottom })).toEqual({
      vertical: { left: 54, top: 0, width: 3, height: 73 },
      horizontal: { left: 0, top: 0, width: 57, height: 3 },
    });
  });
});

describe('battery gauge', () => {
  it.each([
    [0, 0, ['off', 'off', 'off', 'off']],
    [-3, 0, ['off', 'off', 'off', 'off']],
    [10, 1, ['blink', 'off', 'off', 'off']],
    [24.99999, 1, ['blink', 'off', 'off', 'off']],
    [25, 2, ['steady', 'blink', 'off', 'off']],
    [75, 4, ['steady', 'steady', 'steady', 'blink']],
    [100, 5, ['steady', 'steady', 'steady', 'steady']],
  ])('SOC %d: level %d', (soc, level, looks) => {
    // Above zero the level goes up by one at each full 25 percent, without rounding: 24.99999 is
    // still 1 and 25 is 2. Zero and negative charges share level 0.
    expect(batteryLevel(soc)).toBe(level);
    // Segments below the level are steady and the one at the level blinks: level 2 gives one
    // steady, one blinking. Level 5 lies past the fourth segment, so nothing blinks at 100.
    expect(batterySegments(soc)).toEqual(looks);
  });

  it('the blinking segment fades out and in twice a cycle', () => {
    // Halfway through a fade the opacity is 127 / 255, not 0.5: it moves in whole steps of 255,
    // and 127.5 is cut down.
    expect([0, 0.125, 0.25, 0.5, 0.75, 1].map(blinkOpacity)).toEqual([1, 127 / 255, 0, 1, 0, 1]);
    expect(BLINK_KEYFRAMES.map((k) => k.opacity)).toEqual([1, 0, 1, 0, 1]);
  });
});

describe('texts and colours', () => {
  it.each([
    [undefined, {}, ['--', '', '']],
    [0, {}, ['0', '.000', 'W']],
    [850, { startK: true }, ['0', '.850', 'kW']],
    [850, {}, ['850', '.000', 'W']],
    [1234, {}, ['1', '.234', 'kW']],
    [1500, {}, ['1', '.500', 'kW']],
    [85.57, { baseUnit: '%', fractionDigits: 1 }, ['85', '.5', '%']],
  ])('power text of %s %o', (value, opts, [integer, fraction, unit]) => {
    // Digits are cut, not rounded: 85.57 with one digit gives ".5". The fraction keeps its dot so
    // that both parts can be joined as they are, and `startK` forces kilo units below a thousand,
    // making 850 read 0.850 kW.
    expect(powerText(value, opts)).toEqual({ integer, fraction, unit });
  });

  it('junction colours have no tolerance', () => {
    expect(circleColorByNum(0, true)).toBe(0x99243045);
    // Negative zero must count as no flow too. For other values the flag picks the colour and the
    // sign plays no part, as -5 and 0.001 show.
    expect(circleColorByNum(-0, false)).toBe(0x99243045);
    expect(circleColorByNum(5, true)).toBe(0xff13dfe6);
    expect(circleColorByNum(-5, false)).toBe(0xff2ec726);
    expect(circleColorByNum(0.001, false)).toBe(0xff2ec726);
  });

  it('a dotted line of 117 has 21 squares', () => {
    expect(dottedCount(117)).toBe(21);
  });

  it('places by relative alignment', () => {
    const frame = { width: 375, height: 352 };
    // Alignment 0 takes half of the free space, (375 - 12) / 2 = 181.5 and (352 - 12) / 2 = 170;
    // -1 takes none of it.
    expect(alignOffset(frame, { width: 12, height: 12 }, 0, 0)).toEqual({ left: 181.5, top: 170 });
    expect(alignOffset(frame, { width: 70, height: 24 }, -1, -1)).toEqual({ left: 0, top: 0 });
  });
});

/**
 * Arguments go by position: PV, grid, battery, load, then the remaining fields. The casts let a
 * test pass just the leading ones.
 */
const flow = (over: Partial<ConstructorParameters<typeof EnergyFlowNetModel>> = []) =>
  new EnergyFlowNetModel(...(over as ConstructorParameters<typeof EnergyFlowNetModel>));

describe('reductions', () => {
  it('an absent model has no nodes and keeps the battery running', () => {
    const s = dealData(undefined);
    expect(s).toEqual({
      hasGrid: false,
      gridFlow: undefined,
      hasPv: false,
      pvFlow: undefined,
      hasLoad: false,
      loadFlow: undefined,
      hasBattery: false,
      batteryFlow: undefined,
    });
    // Undefined is not the same as 0 here: an unknown flow animates, a known flow of 0 does not.
    expect(batteryAnimates(s)).toBe(true);
  });

  it('grid and battery are differences; both sides absent is absent, except for industry', () => {
    const m = flow([
      undefined,
      new EnergyFlowGridInfoNetModel(undefined, undefined),
      new EnergyFlowBatInfoNetModel(0, 0, undefined),
    ]);
    expect(dealData(m)).toMatchObject({
      hasGrid: true,
      gridFlow: undefined,
      hasBattery: true,
      batteryFlow: 0,
    });
    expect(batteryAnimates(dealData(m))).toBe(false);
    // The industry reduction counts missing grid powers as 0, where the plain one above keeps the
    // flow undefined.
    expect(dealIndustryData(m)).toMatchObject({ gridFlow: 0, batteryFlow: 0 });
    expect(dealData(flow([undefined, new EnergyFlowGridInfoNetModel(0, 800)])).gridFlow).toBe(-800);
  });

  it('the external reduction subtracts the backup port', () => {
    const m = flow([undefined, undefined, undefined, new EnergyFlowLoadInfoNetModel(300, 500)]);
    expect(dealData(m).loadFlow).toBe(300);
    expect(dealThredData(m).loadFlow).toBe(-200);
  });
});

/**
 * Gives undefined for a missing id, so a `toMatchObject` on the result also proves that the
 * element is there.
 */
const byId = (list: SceneElement[], id: string) => list.find((e) => e.id === id);

describe('layouts', () => {
  it('normal layout of an absent model: lines without arrows, grey junctions, no pills', () => {
    const list = photovoltaicNormalTopScene(undefined, DeviceType.inverter);
    expect(list.map((e) => e.id)).toEqual([
      'pvLine',
      'gridLine',
      'loadLine',
      'device',
      'gridJunction',
      'pvJunction',
      'loadJunction',
    ]);
    expect(list.filter((e) => e.kind === 'line').every((e) => e.kind === 'line' && !e.animated)).toBe(true);
    expect(
      list.filter((e) => e.kind === 'junction').every((e) => e.kind === 'junction' && e.flow === 0),
    ).toBe(true);
  });

  it('normal layout: labels, directions and kilo forcing', () => {
    const m = flow([
      new EnergyFlowPVInfoNetModel(3200),
      new EnergyFlowGridInfoNetModel(0, 800),
      new EnergyFlowBatInfoNetModel(0, 500, undefined),
      new EnergyFlowLoadInfoNetModel(4500),
    ]);
    // Grid flow is 0 - 800 = -800 and battery flow 0 - 500 = -500. Pills show the magnitude, and
    // the sign goes into the label and the line's direction.
    const inv = photovoltaicNormalTopScene(m, DeviceType.inverter);
    expect(byId(inv, 'gridPill')).toMatchObject({
      value: 800,
      label: { key: 'fromGrid' },
      startK: false,
      isGrid: true,
    });
    expect(byId(inv, 'gridLine')).toMatchObject({ reverse: false, animated: true });
    expect(byId(inv, 'batteryLine')).toMatchObject({ reverse: true });
    expect(byId(inv, 'batteryPill')).toMatchObject({ value: 500, label: { key: 'discharging' } });
    expect(byId(inv, 'socPill')).toMatchObject({ value: undefined, label: { text: 'SOC' } });
    expect(
      byId(
        photovoltaicNormalTopScene(
          flow([undefined, undefined, undefined, new EnergyFlowLoadInfoNetModel()]),
          DeviceType.inverter,
        ),
        'loadPill',
      ),
    ).toMatchObject({ value: undefined, label: undefined });
    // The same missing charge level leaves the pill without a value but must give the gauge a
    // number, so it falls back to 0.
    expect(byId(inv, 'battery')).toMatchObject({ soc: 0, needBg: true });
    // This device kind forces kilo units on the power pills; the charge pill is a percentage and
    // must stay out of that.
    const save = photovoltaicNormalTopScene(m, DeviceType.saveEnery);
    expect(byId(save, 'gridPill')).toMatchObject({ startK: true });
    expect(byId(save, 'socPill')).toMatchObject({ startK: false, baseUnit: '%' });
  });

  it('all-in-one layout: grid pill always; external branch with the input word', () => {
    const m = flow([undefined, undefined, undefined, new EnergyFlowLoadInfoNetModel(300, 500)]);
    const plain = storageMachineACTopScene(m, new ACEnergyStyleNetModel(1, 0));
    expect(byId(plain, 'gridPill')).toMatchObject({ value: undefined });
    expect(byId(plain, 'loadJunction')).toBeDefined();
    expect(byId(plain, 'dotted')).toBeUndefined();
    // Setting the second style value to 1 switches to the external branch, whose load is 300 - 500
    // = -200, so the load line runs in reverse.
    const ext = storageMachineACTopScene(m, new ACEnergyStyleNetModel(1, 1));
    expect(byId(ext, 'loadLine')).toMatchObject({ reverse: true, width: 63 });
    expect(byId(ext, 'thredLoadUse')).toMatchObject({ flow: -200 });
    expect(ext.map((e) => e.id)).toContain('gridDot');
  });

  it('industry: a grid record without powers shows 0 and no arrow', () => {
    const list = industryScene(flow([undefined, new EnergyFlowGridInfoNetModel()]));
    expect(byId(list, 'gridPill')).toMatchObject({ value: 0, label: undefined });
    expect(byId(list, 'gridLine')).toMatchObject({ animated: false });
    const fed = industryScene(flow([undefined, new EnergyFlowGridInfoNetModel(1500, 0)]));
    expect(byId(fed, 'gridPill')).toMatchObject({ value: 1500, label: { key: 'fedToGrid' } });
    expect(byId(fed, 'gridLine')).toMatchObject({ reverse: true, animated: true });
  });
});

describe('empty states', () => {
  it.each([
    [{ isEmpty: true, noActivite: true, isOffline: true }, 'noDevices'],
    [{ isEmpty: false, noActivite: true, isOffline: true }, 'notActivated'],
    [{ isEmpty: false, noActivite: false, isOffline: true }, 'offline'],
    [{ isEmpty: false, noActivite: false, isOffline: false }, undefined],
  ])('%o gives %s', (flags, kind) => {
    // Each row drops one more flag, which fixes the precedence: empty wins over not activated, and
    // that wins over offline.
    expect(energyFlowEmptyKind(flags)).toBe(kind);
  });

  it('the offline state fades the device of the plant', () => {
    // The first flag overrides the second: when it is set, no device is faded whatever the plant's
    // kind.
    expect(offlineFadedDevice(true, true)).toBe('none');
    expect(offlineFadedDevice(false, true)).toBe('allInOne');
    expect(offlineFadedDevice(false, false)).toBe('device');
  });
});

describe('energy-flow device kinds', () => {
  it('parse gives the member of a code, absent for codes of no member', () => {
    expect(DeviceType.parse(11)).toBe(DeviceType.ac);
    expect(DeviceType.parse(4)).toBeUndefined();
    expect(DeviceType.parse(undefined)).toBeUndefined();
  });
});

describe('energy-flow record', () => {
  it('writes back with its keys and reads the same record', () => {
    const m = flow([
      new EnergyFlowPVInfoNetModel(1),
      undefined,
      new EnergyFlowBatInfoNetModel(2, 3, 4),
      undefined,
      2,
      '2026-12-27 10:00',
      1,
    ]);
    const json = m.toJson();
    expect(Object.keys(json.batInfo as object)).toEqual(['chargePower', 'dischargePower', 'batSoc']);
    // Going through real JSON text drops keys whose value is undefined, so reading must cope with
    // missing parts. Comparing strings also holds the key order fixed.
    expect(JSON.stringify(EnergyFlowNetModel.fromJson(JSON.parse(JSON.stringify(json))).toJson())).toBe(
      JSON.stringify(json),
    );
    // A number sent as a string is refused, not converted.
    expect(() => EnergyFlowNetModel.fromJson({ pvInfo: { generationPower: '5' } })).toThrow();
  });
});
