// The cabinet diagram's scene: offline and warning views, the grid, load and PV flows with their pills
// and junctions, and the tags.
import { describe, expect, it } from 'vitest';
import { EMSBaseVOListNetModel } from '../model/ems_net_model';
import { type EmsSceneElement, emsFlows, emsScene, emsView } from './ems_flow_scene';

/**
 * The state defaults to 1 (online), and since `j` is spread last a test can override it or add
 * only the fields it is about.
 */
const cabinet = (j: Record<string, unknown>) => EMSBaseVOListNetModel.fromJson({ emsState: 1, ...j });
/**
 * Looking elements up by id leaves the checks independent of drawing order, and `has` can then
 * prove that an element was left out.
 */
const byId = (list: EmsSceneElement[]) => new Map(list.map((e) => [e.id, e]));

describe('cabinet diagram scene', () => {
  // Only 1 and 3 lead to a drawn diagram. An absent state and the unknown 7 fall through to the
  // offline view, just as 2 does.
  it.each([
    [2, 'offline'],
    [undefined, 'offline'],
    [7, 'offline'],
    [1, 'online'],
    [3, 'warn'],
  ])('draws a cabinet of state %j in its %s view', (state, view) => {
    expect(emsView(EMSBaseVOListNetModel.fromJson({ emsState: state }))).toBe(view);
  });

  it('marks the warning state and the online state', () => {
    const warn = byId(emsScene(cabinet({ emsState: 3 }), false)).get('stateMark');
    expect(warn).toMatchObject({ kind: 'stateMark', warn: true });
    expect(byId(emsScene(cabinet({}), false)).get('stateMark')).toMatchObject({ warn: false });
  });

  it('draws grid power taken as "fromGrid" with its size, the arrow running towards the cabinet', () => {
    const m = cabinet({ emsGridPower: -2.5 });
    // -2.5 kW times 1000 gives -2500 W; the minus sign means power drawn from the grid.
    expect(emsFlows(m).grid).toBe(-2500);
    const s = byId(emsScene(m, false));
    // The pill carries the absolute value, so the direction survives only in its label; line and
    // junction work from the signed flow.
    expect(s.get('gridPill')).toMatchObject({ value: 2500, labelKey: 'fromGrid', startK: false });
    expect(s.get('gridLine')).toMatchObject({ animated: true, reverse: false });
    expect(s.get('gridJunction')).toMatchObject({ flow: -2500 });
    const fed = byId(emsScene(cabinet({ emsGridPower: 1.2 }), false));
    expect(fed.get('gridPill')).toMatchObject({ labelKey: 'fedToGrid', value: 1200 });
    expect(fed.get('gridLine')).toMatchObject({ reverse: true });
    const none = byId(emsScene(cabinet({ emsGridPower: 0 }), false));
    // Zero flow removes the pill alone: the line stays but stands still, and the junction stays
    // with flow 0.
    expect(none.has('gridPill')).toBe(false);
    expect(none.get('gridLine')).toMatchObject({ animated: false });
    expect(none.get('gridJunction')).toMatchObject({ flow: 0 });
  });

  it('shows a load pill only for a positive load; a negative load still colours its junction and runs', () => {
    const s = byId(emsScene(cabinet({ emsLoadPower: -1 }), false));
    // The pill needs a load above 0, while the line runs for a load that is not zero, so -1 kW
    // gives movement without a figure.
    expect(s.has('loadPill')).toBe(false);
    expect(s.get('loadJunction')).toMatchObject({ flow: -1000 });
    expect(s.get('loadLine')).toMatchObject({ animated: true });
    expect(byId(emsScene(cabinet({ emsLoadPower: 3 }), false)).get('loadPill')).toMatchObject({
      labelKey: 'fuzai',
      value: 3000,
    });
  });

  it('draws PV only with PV, without a pill or arrow when its power is no number', () => {
    // `isPv` decides here, not the power: a generation of '5' draws nothing while the flag is 0.
    const none = emsScene(cabinet({ isPv: 0, powerGeneration: '5' }), false).map((e) => e.id);
    expect(none.filter((id) => id.startsWith('pv'))).toEqual([]);
    // Text that does not parse counts as 0 kW, so the PV line and junction remain, but idle.
    const odd = byId(emsScene(cabinet({ isPv: 1, powerGeneration: 'n/a' }), false));
    expect(odd.get('pvLine')).toMatchObject({ animated: false });
    expect(odd.get('pvJunction')).toMatchObject({ flow: 0 });
    expect(odd.has('pvPill')).toBe(false);
    const pv = byId(emsScene(cabinet({ isPv: 1, powerGeneration: '12.5' }), false));
    expect(pv.get('pvPill')).toMatchObject({
      value: 12500,
      labelKey: 'generateEle',
      startK: true,
      isLeftTitle: true,
    });
  });

  it('tags the working power ("--" when absent) and the SOC, and keeps the tap area', () => {
    const s = byId(emsScene(cabinet({ emsSoc: 85.5 }), false));
    // Unlike grid and load, where an absent power becomes 0 W, an absent working power stays
    // undefined, which keeps "no reading" distinct from a real zero.
    expect(s.get('powerTag')).toMatchObject({ value: undefined, label: { key: 'near.pvP' } });
    expect(s.get('socTag')).toMatchObject({
      value: 85.5,
      label: { text: 'SOC' },
      baseUnit: '%',
      isRight: true,
    });
    expect(s.get('cabinet')).toMatchObject({ kind: 'tapArea', width: 105, height: 65 });
    expect(byId(emsScene(cabinet({ emsWorkPower: 1.25 }), false)).get('powerTag')).toMatchObject({
      value: 1250,
    });
  });
});
