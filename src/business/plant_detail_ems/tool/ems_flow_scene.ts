// The energy-flow scene of one storage cabinet: its flows in W from the cabinet record (kW), its state
// mark, and the placed elements of the diagram (name, PV, grid and load lines with their junctions and
// pills, the connectors, the power and SOC tags and the cabinet's tap area). An offline cabinet, or
// one of no known state, has no scene: the diagram shows its offline notice instead.
import Big from 'big.js';
import { brandPalette } from '../../../constant/styles/styles';
import { tolerant } from '../../../util/json/json_reader';
import { EnergyFlowDirection } from '../../energy_flow/enum/energy_flow_direction';
import type { At, SceneElement } from '../../energy_flow/tool/energy_flow_scene';
import { isZeroFlow } from '../../energy_flow/tool/energy_flow_texts';
import { type EMSBaseVOListNetModel, EmsState } from '../model/ems_net_model';

/** The alarm red of the warning state. */
export const EMS_ALARM_RED = 0xffff5757;

/** kW as W, on the decimal text; absent counts as 0. */
function watts(kw: number | undefined): number {
  return kw === undefined || !Number.isFinite(kw) ? 0 : Number(new Big(kw).times(1000));
}

/** The cabinet's flows in W: grid (positive feeds the grid), load, PV and the working power. */
export interface EmsFlows {
  grid: number;
  load: number;
  pv: number;
  /** Absent when the record has none. */
  work: number | undefined;
}

export function emsFlows(m: EMSBaseVOListNetModel): EmsFlows {
  const pvText = m.powerGeneration;
  const pvKw = tolerant.realFromText(pvText) ?? 0;
  return {
    grid: watts(m.emsGridPower),
    load: watts(m.emsLoadPower),
    pv: watts(pvKw),
    work: m.emsWorkPower === undefined ? undefined : watts(m.emsWorkPower),
  };
}

/** How the cabinet is drawn: the offline notice, or the diagram in the online or warning state. */
export type EmsView = 'offline' | 'online' | 'warn';

export function emsView(m: EMSBaseVOListNetModel): EmsView {
  const s = m.emsStateType;
  if (s === EmsState.online) return 'online';
  if (s === EmsState.warn) return 'warn';
  return 'offline';
}

export type EmsSceneElement =
  | SceneElement
  | { kind: 'name'; id: string; text: string; at: At }
  | { kind: 'stateMark'; id: string; warn: boolean; at: At }
  | {
      kind: 'emsPill';
      id: string;
      value: number;
      labelKey: 'generateEle' | 'fromGrid' | 'fedToGrid' | 'fuzai';
      /** White (the grid's and the PV's) rather than translucent. */
      isGrid: boolean;
      startK: boolean;
      isLeftTitle: boolean;
      at: At;
    }
  | {
      kind: 'emsTip';
      id: string;
      /** A translation key, or "SOC" shown as it is. */
      label: { key: string } | { text: string };
      value: number | undefined;
      baseUnit: string;
      fractionDigits: number;
      isRight: boolean;
      at: At;
    };

/** The placed elements of an online or warning cabinet, in drawing order. */
export function emsScene(m: EMSBaseVOListNetModel, isOem: boolean): EmsSceneElement[] {
  const f = emsFlows(m);
  const brand = brandPalette(isOem).brand;
  const hasPv = m.isPv === 1;
  const out: EmsSceneElement[] = [{ kind: 'name', id: 'name', text: m.emsName ?? '', at: [0, -57 / 79] }];
  if (hasPv) {
    out.push(
      { kind: 'line', id: 'pvLine', height: 91, animated: !isZeroFlow(f.pv), at: [37 / 371, 29 / 305] },
      { kind: 'junction', id: 'pvJunction', flow: f.pv, at: [13 / 121, -65 / 383] },
    );
    if (f.pv !== 0) {
      out.push({
        kind: 'emsPill',
        id: 'pvPill',
        value: f.pv,
        labelKey: 'generateEle',
        isGrid: true,
        startK: true,
        isLeftTitle: true,
        at: [79 / 315, -59 / 185],
      });
    }
  }
  out.push(
    {
      kind: 'line',
      id: 'gridLine',
      width: 108,
      height: 114,
      direction: EnergyFlowDirection.leftTopPLBRightBottom,
      reverse: f.grid > 0,
      animated: !isZeroFlow(f.grid),
      at: [-5 / 22, 2 / 47],
    },
    {
      kind: 'line',
      id: 'loadLine',
      width: 63,
      height: 50,
      direction: EnergyFlowDirection.leftBottomPRBRightTop,
      animated: !isZeroFlow(f.load),
      at: [95 / 313, 5 / 23],
    },
    { kind: 'connector', id: 'stem', width: 1, height: 91, color: brand, at: [19 / 188, 219 / 305] },
    { kind: 'stateMark', id: 'stateMark', warn: emsView(m) === 'warn', at: [20 / 177, 127 / 373] },
    { kind: 'junction', id: 'gridJunction', flow: f.grid, at: [-5 / 11, -95 / 383] },
  );
  if (f.grid !== 0) {
    out.push({
      kind: 'emsPill',
      id: 'gridPill',
      value: Math.abs(f.grid),
      labelKey: f.grid < 0 ? 'fromGrid' : 'fedToGrid',
      isGrid: true,
      startK: false,
      isLeftTitle: false,
      at: [-55 / 61, -54 / 185],
    });
  }
  out.push({ kind: 'junction', id: 'loadJunction', flow: f.load, at: [11 / 26, 27 / 383] });
  if (f.load > 0) {
    out.push({
      kind: 'emsPill',
      id: 'loadPill',
      value: f.load,
      labelKey: 'fuzai',
      isGrid: false,
      startK: false,
      isLeftTitle: false,
      at: [109 / 153, -4 / 185],
    });
  }
  out.push(
    { kind: 'connector', id: 'bar', width: 20, height: 1, color: brand, at: [19 / 178, 155 / 197] },
    {
      kind: 'emsTip',
      id: 'powerTag',
      label: { key: 'near.pvP' },
      value: f.work,
      baseUnit: 'W',
      fractionDigits: 3,
      isRight: false,
      at: [-51 / 128, 31 / 37],
    },
    {
      kind: 'emsTip',
      id: 'socTag',
      label: { text: 'SOC' },
      value: m.emsSoc,
      baseUnit: '%',
      fractionDigits: 1,
      isRight: true,
      at: [89 / 128, 31 / 37],
    },
    { kind: 'tapArea', id: 'cabinet', width: 105, height: 65, at: [83 / 271, 1 / 3] },
  );
  return out;
}
