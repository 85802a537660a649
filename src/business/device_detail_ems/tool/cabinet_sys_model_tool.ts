// The system topology: the answer sorted into the drawing's slots and cabinets, and the drawing's
// size in design units from the layout constants.
import { type CabinetListNetModel, CabinetType } from '../model/ems_models';

export const TopologyLayout = {
  emsNormalLineWidth: 3,
  emsTotalLineWidth: 4,
  emsBingwangSize: { width: 145, height: 138 },
  emsLoadSize: { width: 60, height: 47 },
  emsNormalHeightSpace: 40,
  emsGridSize: { width: 60, height: 74 },
  emsGridTop: 26,
  emsGuiziHeightSpace: 20,
  emsCabinet0Size: { width: 135, height: 145 },
  emsCabinet1Size: { width: 273, height: 160 },
  emsCabinet2Size: { width: 273, height: 252 },
} as const;

/**
 * Only undefined becomes "--"; a measured 0 is still written as "0".
 */
const num = (v: number | undefined) => (v === undefined ? '--' : String(v));

export class CabinetSysModelTool {
  private constructor() {}

  /**
   * Each phase is replaced on its own, so 230 with two missing phases gives "230/--/--". The unit
   * is added by the caller.
   */
  static merginABC(a: number | undefined, b: number | undefined, c: number | undefined): string {
    return `${num(a)}/${num(b)}/${num(c)}`;
  }

  /**
   * Works in two passes, because a PV entry may come before its cabinet in the list: the first
   * sorts the entries, the second hands the collected PV inputs to the cabinets. The size is
   * worked out last, since it depends on which cabinets have PV.
   */
  static graphOf(list: readonly CabinetListNetModel[]): TopologicalGraphShowModel {
    const slots: {
      load?: CabinetSysModel;
      grid?: CabinetSysModel;
      bingwang?: CabinetSysModel;
      dianbiao?: CabinetSysModel;
    } = {};
    const cabinets: CabinetSysGuiZiModel[] = [];
    const seen = new Set<string>();
    const pvs = new Map<string, CabinetSysPVModel[]>();
    for (const e of list) {
      switch (e.type) {
        case CabinetType.cabinet:
          // This break leaves the switch, not the loop. Cabinets without a hubSn are dropped, and
          // the first entry of a hubSn wins.
          if (!e.hubSn || seen.has(e.hubSn)) break;
          seen.add(e.hubSn);
          cabinets.push(CabinetSysGuiZiModel.fromCabinetListNetModel(e));
          break;
        case CabinetType.load:
          // Single slots are overwritten, so unlike cabinets the last entry of a type wins.
          slots.load = CabinetSysModel.fromCabinetListNetModel(e);
          break;
        case CabinetType.grid:
          slots.grid = CabinetSysModel.fromCabinetListNetModel(e);
          break;
        case CabinetType.bingwang:
          slots.bingwang = CabinetSysModel.fromCabinetListNetModel(e);
          break;
        case CabinetType.dianbiao:
          slots.dianbiao = CabinetSysModel.fromCabinetListNetModel(e);
          break;
        case CabinetType.guangfu: {
          // PV entries without a hubSn gather under the empty key, which no kept cabinet has, so
          // they are never drawn.
          const key = e.hubSn ?? '';
          const l = pvs.get(key) ?? [];
          l.push(CabinetSysPVModel.fromCabinetListNetModel(e));
          pvs.set(key, l);
          break;
        }
        default:
          break;
      }
    }
    for (const c of cabinets) {
      const l = pvs.get(c.hubSn ?? '') ?? [];
      // Inputs fill pv1 before pv2 in list order, so pv2 is never set without pv1; a third input
      // is ignored.
      c.pv1 = l[0] ?? null;
      c.pv2 = l[1] ?? null;
    }
    const L = TopologyLayout;
    // One cabinet with PV widens the whole column from 135 to 273, so all boxes share a width.
    const hasPv = cabinets.some((c) => c.pv1 !== null);
    const columnWidth = hasPv ? L.emsCabinet1Size.width : L.emsCabinet0Size.width;
    // Gaps stand only between cabinets: three without PV need 3 * 145 + 2 * 20 = 475. The Math.max
    // keeps an empty list at 0 instead of -20.
    const columnHeight =
      cabinets.reduce((s, c) => s + cabinetHeight(c), 0) +
      Math.max(0, cabinets.length - 1) * L.emsGuiziHeightSpace;
    // The grid symbol, the gap and the load stacked from the top: 26 + 74 + 40 + 47 = 187.
    const left = L.emsGridTop + L.emsGridSize.height + L.emsNormalHeightSpace + L.emsLoadSize.height;
    let size: { width: number; height: number };
    // With either box present the cabinets stand beside the left column, so the height is the
    // larger of the two; otherwise they hang below the load and the heights add up.
    if (slots.bingwang || slots.dianbiao) {
      const leftWithBox = left + L.emsNormalHeightSpace + L.emsBingwangSize.height;
      size = {
        width:
          L.emsLoadSize.width +
          L.emsTotalLineWidth +
          L.emsBingwangSize.width +
          columnWidth +
          L.emsNormalLineWidth,
        height: Math.max(leftWithBox, columnHeight),
      };
    } else {
      size = {
        width: L.emsLoadSize.width + L.emsTotalLineWidth + columnWidth,
        height: left + L.emsGuiziHeightSpace + columnHeight,
      };
    }
    return {
      size,
      load: slots.load ?? null,
      grid: slots.grid ?? null,
      bingwang: slots.bingwang ?? null,
      dianbiao: slots.dianbiao ?? null,
      cabinets,
    };
  }
}

/** The height of a cabinet's box by its PV inputs. */
export function cabinetHeight(c: CabinetSysGuiZiModel): number {
  const L = TopologyLayout;
  // pv2 has to be tested first, because a cabinet with two inputs also has pv1.
  if (c.pv2) return L.emsCabinet2Size.height;
  if (c.pv1) return L.emsCabinet1Size.height;
  return L.emsCabinet0Size.height;
}

/** Where each cabinet stands inside the drawing, in design units (for the drawing and its taps). */
export function cabinetBoxes(
  m: TopologicalGraphShowModel,
): { x: number; y: number; width: number; height: number }[] {
  const L = TopologyLayout;
  // The same condition and constants as in graphOf; the two must change together, or boxes would
  // fall outside the computed size.
  const hasBox = m.bingwang !== null || m.dianbiao !== null;
  const x =
    L.emsLoadSize.width + L.emsTotalLineWidth + (hasBox ? L.emsBingwangSize.width + L.emsNormalLineWidth : 0);
  let y = hasBox
    ? 0
    : L.emsGridTop +
      L.emsGridSize.height +
      L.emsNormalHeightSpace +
      L.emsLoadSize.height +
      L.emsGuiziHeightSpace;
  const hasPv = m.cabinets.some((c) => c.pv1 !== null);
  // The map relies on running in order, as y carries over. Three cabinets without PV and no box
  // start at 207, 372 and 537, and the last ends at 682, the height graphOf gives.
  return m.cabinets.map((c) => {
    const h = cabinetHeight(c);
    const box = { x, y, width: hasPv ? L.emsCabinet1Size.width : L.emsCabinet0Size.width, height: h };
    y += h + L.emsGuiziHeightSpace;
    return box;
  });
}

export class CabinetSysModel {
  constructor(
    readonly voltage: string,
    readonly current: string,
    readonly power: string,
    readonly p: number | undefined,
    readonly isCount: number | undefined,
  ) {}

  /**
   * True for exactly 1; a missing isCount counts as false.
   */
  get isCalculate(): boolean {
    return this.isCount === 1;
  }

  /**
   * The texts are formatted once here, while the raw p is kept beside them as a number.
   */
  static fromCabinetListNetModel(e: CabinetListNetModel): CabinetSysModel {
    return new CabinetSysModel(
      `${CabinetSysModelTool.merginABC(e.ua, e.ub, e.uc)}V`,
      `${CabinetSysModelTool.merginABC(e.ia, e.ib, e.ic)}A`,
      `${num(e.p)}kW`,
      e.p,
      e.isCount,
    );
  }
}

export class CabinetSysPVModel {
  constructor(
    readonly voltage: string,
    readonly current: string,
    readonly power: string,
  ) {}

  /**
   * Uses only the first phase fields ua and ia, so its texts hold one value each instead of three.
   */
  static fromCabinetListNetModel(e: CabinetListNetModel): CabinetSysPVModel {
    return new CabinetSysPVModel(`${num(e.ua)}V`, `${num(e.ia)}A`, `${num(e.p)}kW`);
  }
}

export class CabinetSysGuiZiModel {
  /**
   * Both stay null after construction until graphOf assigns them, so a model built on its own has
   * the height of a cabinet without PV.
   */
  pv1: CabinetSysPVModel | null = null;
  pv2: CabinetSysPVModel | null = null;
  constructor(
    readonly cabinetName: string | undefined,
    readonly hubSn: string | undefined,
    readonly voltage: string,
    readonly current: string,
    readonly power: string,
    readonly isPicture: number | undefined,
  ) {}

  static fromCabinetListNetModel(e: CabinetListNetModel): CabinetSysGuiZiModel {
    // Goes through CabinetSysModel only to reuse its formatted texts; its p and isCount are not
    // carried over.
    const s = CabinetSysModel.fromCabinetListNetModel(e);
    return new CabinetSysGuiZiModel(e.cabinetName, e.hubSn, s.voltage, s.current, s.power, e.isPicture);
  }
}

export interface TopologicalGraphShowModel {
  readonly size: { readonly width: number; readonly height: number };
  readonly load: CabinetSysModel | null;
  readonly grid: CabinetSysModel | null;
  readonly bingwang: CabinetSysModel | null;
  readonly dianbiao: CabinetSysModel | null;
  /**
   * In the order of first appearance in the answer, which is also the drawing order from top to
   * bottom.
   */
  readonly cabinets: CabinetSysGuiZiModel[];
}

/** The scale that fits a drawing into an area; a drawing is never enlarged. */
export function fitScale(size: { width: number; height: number }, w: number, h: number): number {
  if (size.width <= w && size.height <= h) return 1;
  // Fits the width first, then lets the height take over if it still overflows. A 600 by 1200
  // drawing in 300 by 300 goes from 0.5 to 0.25.
  let s = w / size.width;
  if (size.height * s > h) s = h / size.height;
  return s;
}

/** The overview card's reduced diagram: which cabinets it draws, where, its size and its "more". */
export interface SysCardLayout {
  readonly cabinets: { c: CabinetSysGuiZiModel; y: number }[];
  readonly columnX: number;
  /**
   * Top of the box in the left column, or null when there is neither bingwang nor dianbiao.
   */
  readonly boxY: number | null;
  readonly width: number;
  readonly height: number;
  readonly needMore: boolean;
}

/**
 * Uses its own top offset and cabinet limit, so positions here differ from those of cabinetBoxes
 * for the same model.
 */
export function sysCardLayout(m: TopologicalGraphShowModel): SysCardLayout {
  const L = TopologyLayout;
  const hasBox = m.bingwang !== null || m.dianbiao !== null;
  // 140 + 47 + 40 = 227, where the box starts, or the first cabinet when there is no box.
  let y = 140 + L.emsLoadSize.height + L.emsNormalHeightSpace;
  let columnX = L.emsLoadSize.width + L.emsTotalLineWidth;
  let boxY: number | null = null;
  let cabinetY = y;
  // One cabinet fits below the load, two beside the grid-connection column; "more" offers the rest.
  const limit = hasBox ? 2 : 1;
  if (hasBox) {
    boxY = y;
    // From here y marks the end of the left column, 227 + 138 + 40 = 405, which competes with the
    // cabinet column for the height.
    y = y + L.emsBingwangSize.height + L.emsNormalHeightSpace;
    columnX = 64 + 145 + 3;
    cabinetY = 0;
  }
  // cabinetY moves on inside the map and ends one gap below the last drawn cabinet, so that gap is
  // part of the height.
  const drawn = m.cabinets.slice(0, limit).map((c) => {
    const at = cabinetY;
    cabinetY += cabinetHeight(c) + L.emsGuiziHeightSpace;
    return { c, y: at };
  });
  // Undefined when there are no cabinets; the width is then just columnX.
  const last = drawn[drawn.length - 1];
  const lastWidth = last ? (last.c.pv1 ? L.emsCabinet1Size.width : L.emsCabinet0Size.width) : 0;
  return {
    cabinets: drawn,
    columnX,
    boxY,
    width: columnX + lastWidth,
    height: Math.max(y, cabinetY),
    needMore: m.cabinets.length > limit || m.cabinets.some((c) => c.pv1 !== null || c.pv2 !== null),
  };
}
