/*
 * Checks the diagram layouts by the element lists they return, without rendering anything. The
 * layout cases build a record, pass it to a layout function and look up single parts by id, so a
 * renamed id breaks them even when the drawing stays the same. The remaining groups cover the
 * choice of the empty state, the parsing of device codes and the JSON round trip of the record.
 */
import { describe, expect, it } from 'vitest';
import { DeviceType } from '../enum/energy_flow_device_type';
import {
  ACEnergyStyleNetModel,
  EnergyFlowBatInfoNetModel,
  EnergyFlowGridInfoNetModel,
  EnergyFlowLoadInfoNetModel,
  EnergyFlowNetModel,
  EnergyFlowPVInfoNetModel,
} from '../model/energy_flow_models';
import {
  energyFlowEmptyKind,
  industryScene,
  offlineFadedDevice,
  photovoltaicNormalTopScene,
  type SceneElement,
  storageMachineACTopScene,
} from './energy_flow_scene';

/**
 * Arguments go by position: PV, grid, battery, load, then the plain fields. Those left out at the
 * end are undefined.
 */
const flow = (over: Partial<ConstructorParameters<typeof EnergyFlowNetModel>> = []) =>
  new EnergyFlowNetModel(...(over as ConstructorParameters<typeof EnergyFlowNetModel>));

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
    // The kind is tested again inside the callback to narrow the union, as only lines have
    // animated.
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
    const inv = photovoltaicNormalTopScene(m, DeviceType.inverter);
    expect(byId(inv, 'gridPill')).toMatchObject({
      value: 800,
      label: { key: 'fromGrid' },
      startK: false,
      isGrid: true,
    });
    // The grid flow is 0 - 800 = -800, and the grid line turns only for positive flows. The
    // battery flow of 0 - 500 = -500 turns its line, which reverses below 0.
    expect(byId(inv, 'gridLine')).toMatchObject({ reverse: false, animated: true });
    expect(byId(inv, 'batteryLine')).toMatchObject({ reverse: true });
    expect(byId(inv, 'batteryPill')).toMatchObject({ value: 500, label: { key: 'discharging' } });
    // The charge is undefined, yet this pill keeps its label; the load pill below loses its own
    // when loadPower is missing.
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
    // The gauge needs a number, so the same missing charge becomes 0 here.
    expect(byId(inv, 'battery')).toMatchObject({ soc: 0, needBg: true });
    // This device type forces kilo units on the power pills but not on the percentage.
    const save = photovoltaicNormalTopScene(m, DeviceType.saveEnery);
    expect(byId(save, 'gridPill')).toMatchObject({ startK: true });
    expect(byId(save, 'socPill')).toMatchObject({ startK: false, baseUnit: '%' });
  });

  it('all-in-one layout: grid pill always; external branch with the input word', () => {
    const m = flow([undefined, undefined, undefined, new EnergyFlowLoadInfoNetModel(300, 500)]);
    const plain = storageMachineACTopScene(m, new ACEnergyStyleNetModel(1, 0));
    // The record has no grid part, but this layout adds the pill anyway, with no value.
    expect(byId(plain, 'gridPill')).toMatchObject({ value: undefined });
    expect(byId(plain, 'loadJunction')).toBeDefined();
    expect(byId(plain, 'dotted')).toBeUndefined();
    const ext = storageMachineACTopScene(m, new ACEnergyStyleNetModel(1, 1));
    // 300 - 500 = -200 reverses the line. The width of 63 belongs to the external variant; the
    // other one uses 52.
    expect(byId(ext, 'loadLine')).toMatchObject({ reverse: true, width: 63 });
    expect(byId(ext, 'externalLoadFlow')).toMatchObject({ flow: -200 });
    expect(ext.map((e) => e.id)).toContain('gridDot');
  });

  it('industry: a grid record without powers shows 0 and no arrow', () => {
    const list = industryScene(flow([undefined, new EnergyFlowGridInfoNetModel()]));
    // Both powers are missing, so the industry reduction gives 0 - 0 = 0: a shown value, but
    // without a direction word or a moving arrow.
    expect(byId(list, 'gridPill')).toMatchObject({ value: 0, label: undefined });
    expect(byId(list, 'gridLine')).toMatchObject({ animated: false });
    const fed = industryScene(flow([undefined, new EnergyFlowGridInfoNetModel(1500, 0)]));
    expect(byId(fed, 'gridPill')).toMatchObject({ value: 1500, label: { key: 'fedToGrid' } });
    expect(byId(fed, 'gridLine')).toMatchObject({ reverse: true, animated: true });
  });
});

describe('empty states', () => {
  // Each row clears one more flag than the row before, which proves the order of precedence and
  // not just the single flags.
  it.each([
    [{ isEmpty: true, noActivite: true, isOffline: true }, 'noDevices'],
    [{ isEmpty: false, noActivite: true, isOffline: true }, 'notActivated'],
    [{ isEmpty: false, noActivite: false, isOffline: true }, 'offline'],
    [{ isEmpty: false, noActivite: false, isOffline: false }, undefined],
  ])('%o gives %s', (flags, kind) => {
    expect(energyFlowEmptyKind(flags)).toBe(kind);
  });

  it('the offline state fades the device of the plant', () => {
    // Industry wins even when the all-in-one flag is set as well.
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
    // The inner stringify and parse drop undefined fields as a real transfer would. Comparing
    // strings instead of objects also checks the order of the keys.
    expect(JSON.stringify(EnergyFlowNetModel.fromJson(JSON.parse(JSON.stringify(json))).toJson())).toBe(
      JSON.stringify(json),
    );
    // A number sent as a string is rejected, not converted.
    expect(() => EnergyFlowNetModel.fromJson({ pvInfo: { generationPower: '5' } })).toThrow();
  });
});
