// The energy-flow diagrams as pure scenes: the element lists of every diagram layout with their
// placements, and the state shown instead of a diagram. The widgets only draw what these functions
// return. Lengths are design units.
import { DeviceType } from '../enum/energy_flow_device_type';
import { EnergyFlowDirection } from '../enum/energy_flow_direction';
import type {
  ACEnergyStyleNetModel,
  EnergyFlowNetModel,
  EneryFlowShowModel,
} from '../model/energy_flow_models';
import type { FlowLineGeometry } from './energy_flow_line';
import { externalFlowShow, flowShow, industryFlowShow } from './energy_flow_reductions';
import { batteryLabel, type FlowLabel, gridLabel, isZeroFlow } from './energy_flow_texts';

/**
 * Keeps undefined apart from 0, since Math.abs(undefined) is NaN and pill tests for undefined. A
 * flow of -800 becomes 800, because the label tells the direction.
 */
const abs = (v: number | undefined): number | undefined => (v === undefined ? undefined : Math.abs(v));

/**
 * A placement in fractions, not design units. The layouts here stay between -1 and 1, with
 * negative x to the left and negative y upwards; the household inverter stands at [0, 0].
 */
export type At = readonly [x: number, y: number];

/**
 * A key names one of the words of FlowLabel, while text is a fixed string such as SOC; undefined
 * leaves the pill without a label.
 */
export type PillLabel = { key: FlowLabel } | { text: string } | undefined;

/**
 * One part of a diagram; check kind before reading the fields of a variant. Layouts reuse an id
 * for the same role, so gridLine occurs in three of them.
 */
export type SceneElement =
  | ({ kind: 'line'; id: string; animated: boolean; at: At } & FlowLineGeometry)
  | { kind: 'device'; id: string; width: number; device: DeviceType; tappable: true; at: At }
  | { kind: 'centre'; id: string; packNum: number | undefined; tappable: true; at: At }
  | { kind: 'tapArea'; id: string; width: number; height: number; at: At }
  | { kind: 'junction'; id: string; flow: number; at: At }
  | {
      kind: 'pill';
      id: string;
      value: number | undefined;
      label: PillLabel;
      isGrid: boolean;
      /**
       * Asks for kilo units even below 1000: powerText then gives 0.850 kW for 850 instead of
       * 850.000 W.
       */
      startK: boolean;
      baseUnit: string;
      fractionDigits: number;
      at: At;
    }
  | { kind: 'connector'; id: string; width: number; height: number; color: number; at: At }
  | { kind: 'pvRing'; id: string; power: number | undefined; startK: boolean; at: At }
  | { kind: 'battery'; id: string; soc: number; needBg: boolean; at: At }
  | { kind: 'dotted'; id: string; length: number; at: At }
  | { kind: 'point'; id: string; at: At }
  | { kind: 'externalPv'; id: string; at: At }
  | { kind: 'externalLoad'; id: string; at: At }
  | { kind: 'externalLoadFlow'; id: string; flow: number | undefined; at: At }
  | { kind: 'panel'; id: string; at: At };

const CONNECTOR = 0x80000000;
const CONNECTOR_LIGHT = 0xccffffff;

/**
 * Fills in the same defaults as powerText: W, three fraction digits, no forced kilo unit. The
 * label passed in is dropped when the value is undefined, unless keepLabel is set.
 */
function pill(
  id: string,
  value: number | undefined,
  label: PillLabel,
  at: At,
  opts: {
    isGrid?: boolean;
    startK?: boolean;
    baseUnit?: string;
    fractionDigits?: number;
    keepLabel?: boolean;
  } = {},
): SceneElement {
  return {
    kind: 'pill',
    id,
    value,
    // An absent flow has no direction, so its pill shows "--" alone; the SOC keeps its fixed label.
    label: value === undefined && !opts.keepLabel ? undefined : label,
    isGrid: opts.isGrid ?? false,
    startK: opts.startK ?? false,
    baseUnit: opts.baseUnit ?? 'W',
    fractionDigits: opts.fractionDigits ?? 3,
    at,
  };
}

const labelOf = (key: FlowLabel | undefined): PillLabel => (key ? { key } : undefined);

/**
 * Builds the battery side shared by the two household layouts; they differ only in the gauge's
 * place and background and in startK. The charge is a separate argument because flowShow does not
 * carry batSoc over.
 */
function batteryParts(
  show: EneryFlowShowModel,
  soc: number | undefined,
  startK: boolean,
  gauge: { needBg: boolean; at: At },
): SceneElement[] {
  if (!show.hasBattery) return [];
  // A missing charge is handled in two ways: the pill keeps undefined under its SOC label, while
  // the gauge gets 0. The charge pill does not take startK, since a percentage must not turn into
  // kilo units.
  return [
    { kind: 'connector', id: 'batteryStem', width: 1, height: 29, color: CONNECTOR, at: [0, 197 / 323] },
    { kind: 'connector', id: 'batteryBar', width: 20, height: 1, color: CONNECTOR, at: [0, 227 / 353] },
    pill('socPill', soc, { text: 'SOC' }, [3 / 10, 113 / 164], {
      baseUnit: '%',
      fractionDigits: 1,
      keepLabel: true,
    }),
    { kind: 'battery', id: 'battery', soc: soc ?? 0, needBg: gauge.needBg, at: gauge.at },
    pill(
      'batteryPill',
      abs(show.batteryFlow),
      labelOf(batteryLabel(show.batteryFlow)),
      [-3 / 10, 113 / 164],
      {
        startK,
      },
    ),
  ];
}

/** The household plant in the normal style: inverter in the centre, PV above, grid left, load right, battery below. */
export function photovoltaicNormalTopScene(
  model: EnergyFlowNetModel | undefined,
  deviceType: DeviceType,
): SceneElement[] {
  // Grid and load each have three cases: no record means no pill, a record without powers means a
  // pill with no value or word, and a record with powers means a magnitude.
  const show = flowShow(model);
  const startK = deviceType === DeviceType.saveEnery;
  const out: SceneElement[] = [];
  // batteryFlow is charge less discharge, so 0 - 500 = -500 reverses the line. An absent flow
  // counts as 0 for the direction, which does not matter because the line is not animated then.
  if (show.hasBattery) {
    out.push({
      kind: 'line',
      id: 'batteryLine',
      height: 40,
      reverse: (show.batteryFlow ?? 0) < 0,
      animated: !isZeroFlow(show.batteryFlow),
      at: [0, 73 / 315],
    });
  }
  // These parts do not depend on their records, so an absent model still gives still lines. The
  // grid line reverses when more is sold than bought: 1500 - 0 does it, 0 - 800 does not. PV and
  // load set no reverse, as their powers are taken as they are.
  out.push(
    { kind: 'line', id: 'pvLine', height: 48, animated: !isZeroFlow(show.pvFlow), at: [0, -9 / 38] },
    {
      kind: 'line',
      id: 'gridLine',
      width: 100,
      height: 55,
      direction: EnergyFlowDirection.leftTopPLBRightBottom,
      reverse: (show.gridFlow ?? 0) > 0,
      animated: !isZeroFlow(show.gridFlow),
      at: [-129 / 277, -25 / 149],
    },
    {
      kind: 'line',
      id: 'loadLine',
      width: 57,
      height: 73,
      direction: EnergyFlowDirection.leftTopPRTRightBottom,
      animated: !isZeroFlow(show.loadFlow),
      at: [83 / 299, 39 / 140],
    },
    { kind: 'device', id: 'device', width: 60, device: deviceType, tappable: true, at: [0, 0] },
    { kind: 'junction', id: 'gridJunction', flow: show.gridFlow ?? 0, at: [-113 / 182, -91 / 311] },
  );
  if (show.hasGrid) {
    out.push(
      pill('gridPill', abs(show.gridFlow), labelOf(gridLabel(show.gridFlow)), [-223 / 301, -209 / 327], {
        isGrid: true,
        startK,
      }),
    );
  }
  // Only the ring and its connector need the PV record; pvLine and pvJunction are added
  // regardless.
  if (show.hasPv) {
    out.push(
      { kind: 'connector', id: 'pvConnector', width: 1, height: 59, color: CONNECTOR, at: [0, -189 / 305] },
      { kind: 'pvRing', id: 'pvRing', power: show.pvFlow, startK, at: [0, -125 / 139] },
    );
  }
  // Junctions take a plain number, so an absent flow becomes 0, which circleColorByNum maps to its
  // zero colour.
  out.push(
    { kind: 'junction', id: 'pvJunction', flow: show.pvFlow ?? 0, at: [0, -111 / 311] },
    { kind: 'junction', id: 'loadJunction', flow: show.loadFlow ?? 0, at: [13 / 33, 137 / 311] },
  );
  // The load word is fixed and stays at a flow of 0, unlike the grid and battery words; pill still
  // drops it when loadPower is missing.
  if (show.hasLoad) {
    out.push(pill('loadPill', abs(show.loadFlow), { key: 'fuzai' }, [239 / 305, 49 / 109], { startK }));
  }
  out.push(...batteryParts(show, model?.batInfo?.batSoc, startK, { needBg: true, at: [0, 76 / 149] }));
  return out;
}

/** The household plant in the all-in-one styles, with the external PV branch when the plant has one. */
export function storageMachineACTopScene(
  model: EnergyFlowNetModel | undefined,
  style: ACEnergyStyleNetModel,
): SceneElement[] {
  // The load here is loadPower less backupPowerIn and can be negative: 300 - 500 = -200. Grid and
  // battery are reduced as in the normal layout.
  const show = externalFlowShow(model);
  // Compared with exactly 1, so 0 and undefined both select the layout without the branch.
  const external = style.withThirdDevice === 1;
  const out: SceneElement[] = [];
  // Without a PV record the line and the junction go too, while the normal layout keeps them.
  if (show.hasPv) {
    out.push(
      { kind: 'line', id: 'pvLine', height: 80, animated: !isZeroFlow(show.pvFlow), at: [0, -23 / 136] },
      { kind: 'connector', id: 'pvConnector', width: 1, height: 59, color: CONNECTOR, at: [0, -189 / 305] },
      { kind: 'pvRing', id: 'pvRing', power: show.pvFlow, startK: true, at: [0, -125 / 139] },
      { kind: 'junction', id: 'pvJunction', flow: show.pvFlow ?? 0, at: [0, -111 / 311] },
    );
  }
  // hasGrid is not consulted: with no grid record the pill is still added, with an undefined value
  // and no word.
  out.push(
    {
      kind: 'line',
      id: 'gridLine',
      width: 98,
      height: 73,
      direction: EnergyFlowDirection.leftTopPLBRightBottom,
      reverse: (show.gridFlow ?? 0) > 0,
      animated: !isZeroFlow(show.gridFlow),
      at: [-131 / 277, -4 / 35],
    },
    { kind: 'junction', id: 'gridJunction', flow: show.gridFlow ?? 0, at: [-113 / 182, -91 / 311] },
    pill('gridPill', abs(show.gridFlow), labelOf(gridLabel(show.gridFlow)), [-223 / 301, -209 / 327], {
      isGrid: true,
      startK: true,
    }),
  );
  const loadReverse = (show.loadFlow ?? 0) < 0;
  if (external) {
    out.push(
      {
        kind: 'line',
        id: 'loadLine',
        width: 63,
        direction: EnergyFlowDirection.leftTopPRTRightBottom,
        reverse: loadReverse,
        animated: !isZeroFlow(show.loadFlow),
        at: [53 / 156, 5 / 44],
      },
      { kind: 'dotted', id: 'dotted', length: 117, at: [169 / 371, 21 / 235] },
      { kind: 'point', id: 'branchDot', at: [17 / 37, 10 / 87] },
      { kind: 'externalPv', id: 'externalPv', at: [85 / 167, -4 / 13] },
      { kind: 'externalLoad', id: 'externalLoad', at: [169 / 358, 69 / 164] },
    );
    // The flow keeps its sign, unlike the magnitudes in the pills, because the direction word
    // depends on it: externalLoadWord gives input for -200 and output for 200.
    if (show.hasLoad)
      out.push({
        kind: 'externalLoadFlow',
        id: 'externalLoadFlow',
        flow: show.loadFlow,
        at: [19 / 125, 3 / 88],
      });
  } else {
    out.push(
      {
        kind: 'line',
        id: 'loadLine',
        width: 52,
        height: 53,
        direction: EnergyFlowDirection.leftTopPRTRightBottom,
        reverse: loadReverse,
        animated: !isZeroFlow(show.loadFlow),
        at: [47 / 162, 89 / 299],
      },
      { kind: 'junction', id: 'loadJunction', flow: show.loadFlow ?? 0, at: [13 / 33, 137 / 311] },
    );
    if (show.hasLoad) {
      out.push(
        pill('loadPill', abs(show.loadFlow), { key: 'fuzai' }, [239 / 305, 49 / 109], { startK: true }),
      );
    }
  }
  // Math.trunc would turn undefined into NaN, so an absent packNum is passed on as it is; 2.7
  // would become 2.
  out.push({
    kind: 'centre',
    id: 'centre',
    packNum: model?.packNum === undefined ? undefined : Math.trunc(model.packNum),
    tappable: true,
    at: [0, 103 / 267],
  });
  if (external) {
    out.push(
      { kind: 'point', id: 'gridDot', at: [-7 / 62, 10 / 87] },
      { kind: 'point', id: 'loadDot', at: [11 / 93, 10 / 87] },
    );
  }
  out.push(...batteryParts(show, model?.batInfo?.batSoc, true, { needBg: false, at: [0, 43 / 105] }));
  return out;
}

/** The balcony-PV plant: two panels feeding a microinverter, the PV ring above. */
export function balconyPhotovoltaicNormalTopScene(
  model: EnergyFlowNetModel | undefined,
  deviceType: DeviceType,
): SceneElement[] {
  const show = flowShow(model);
  const animated = !isZeroFlow(show.pvFlow);
  // The device stands between the two lines, at x of about -0.09 against -0.24 and 0.05, so one
  // line is reversed to make the arrows run in opposite directions.
  const out: SceneElement[] = [
    { kind: 'line', id: 'leftPvLine', width: 49, animated, at: [-89 / 375, 39 / 88] },
    { kind: 'line', id: 'rightPvLine', width: 49, reverse: true, animated, at: [19 / 375, 39 / 88] },
    { kind: 'device', id: 'device', width: 43, device: deviceType, tappable: true, at: [-31 / 335, 19 / 40] },
  ];
  if (show.hasPv) {
    out.push(
      {
        kind: 'connector',
        id: 'pvConnector',
        width: 1,
        height: 121,
        color: CONNECTOR_LIGHT,
        at: [-31 / 375, 1 / 114],
      },
      {
        kind: 'pvRing',
        id: 'pvRing',
        power: show.pvFlow,
        startK: deviceType === DeviceType.saveEnery,
        at: [-31 / 301, -61 / 139],
      },
    );
  }
  out.push(
    { kind: 'panel', id: 'leftPanel', at: [-95 / 148, 161 / 305] },
    { kind: 'panel', id: 'rightPanel', at: [16 / 37, 161 / 305] },
  );
  return out;
}

/** The industry plant: PV above the device, the grid on the left, the load on the right; no battery. */
export function industryScene(model: EnergyFlowNetModel | undefined): SceneElement[] {
  // This reduction gives a number for a grid record even without powers, 0 - 0 = 0, so the pill
  // shows 0 where the normal layout would have no value.
  const show = industryFlowShow(model);
  // The part with the id device is a bare tap area here, with its own width and height and no
  // DeviceType.
  const out: SceneElement[] = [
    { kind: 'line', id: 'pvLine', height: 50, animated: !isZeroFlow(show.pvFlow), at: [-23 / 373, 17 / 345] },
    {
      kind: 'line',
      id: 'gridLine',
      width: 58,
      height: 100,
      direction: EnergyFlowDirection.leftTopPLBRightBottom,
      reverse: (show.gridFlow ?? 0) > 0,
      animated: !isZeroFlow(show.gridFlow),
      at: [-55 / 156, -1 / 59],
    },
    {
      kind: 'line',
      id: 'loadLine',
      width: 57,
      height: 18,
      direction: EnergyFlowDirection.leftBottomPRBRightTop,
      animated: !isZeroFlow(show.loadFlow),
      at: [33 / 160, 39 / 188],
    },
    { kind: 'tapArea', id: 'device', width: 36, height: 30, at: [-6 / 85, 93 / 365] },
    { kind: 'junction', id: 'gridJunction', flow: show.gridFlow ?? 0, at: [-167 / 363, -101 / 383] },
  ];
  if (show.hasGrid) {
    out.push(
      pill('gridPill', abs(show.gridFlow), labelOf(gridLabel(show.gridFlow)), [-14 / 15, -56 / 185], {
        isGrid: true,
      }),
    );
  }
  if (show.hasPv) {
    out.push(
      {
        kind: 'connector',
        id: 'pvConnector',
        width: 1,
        height: 56,
        color: CONNECTOR,
        at: [-3 / 47, -27 / 113],
      },
      { kind: 'pvRing', id: 'pvRing', power: show.pvFlow, startK: false, at: [-23 / 301, -101 / 160] },
    );
  }
  out.push(
    { kind: 'junction', id: 'pvJunction', flow: show.pvFlow ?? 0, at: [-6 / 91, -29 / 383] },
    { kind: 'junction', id: 'loadJunction', flow: show.loadFlow ?? 0, at: [30 / 91, 59 / 383] },
  );
  // The industry reduction does not fill in the load, so a load record without loadPower still
  // gives a pill with no value or word.
  if (show.hasLoad) out.push(pill('loadPill', abs(show.loadFlow), { key: 'fuzai' }, [103 / 147, 55 / 369]));
  return out;
}

// --- empty states ----------------------------------------------------------------------------------

export type EnergyFlowEmptyKind = 'noDevices' | 'notActivated' | 'offline';

/** The state shown instead of the diagram, first match wins: no device, not activated, offline. */
export function energyFlowEmptyKind(flags: {
  isEmpty: boolean;
  noActivite: boolean;
  isOffline: boolean;
}): EnergyFlowEmptyKind | undefined {
  // Several flags can be true at once. A plant without devices that is also offline gives
  // noDevices; testing isOffline earlier would hide that.
  if (flags.isEmpty) return 'noDevices';
  if (flags.noActivite) return 'notActivated';
  if (flags.isOffline) return 'offline';
  return undefined;
}

/** The faded device of the offline state: none for industry, the all-in-one machine, else the device. */
export function offlineFadedDevice(isIndustry: boolean, isACStyle: boolean): 'none' | 'allInOne' | 'device' {
  // Tested before isACStyle, which may be true as well: true and true give none.
  if (isIndustry) return 'none';
  return isACStyle ? 'allInOne' : 'device';
}
