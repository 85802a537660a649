// A flow line of the energy-flow diagrams: its two bars, the path its running arrow walks once in
// each 3-second cycle and the arrow's pose along it, and the squares of a dotted line. Lengths are
// design units.
import { EnergyFlowDirection } from '../enum/energy_flow_direction';

/** One cycle of the flow and battery animations, in milliseconds. */
export const ENERGY_FLOW_CYCLE_MS = 3000;

/** Thickness of a flow line's bars. */
export const LINE_THICKNESS = 3;
/** Side of the running arrow. */
export const ARROW_SIZE = 10;

export interface FlowLineGeometry {
  width?: number;
  height?: number;
  direction?: EnergyFlowDirection;
  reverse?: boolean;
}

export interface ArrowPose {
  /** Centre of the arrow from the line box's top-left corner. */
  x: number;
  y: number;
  /** 0 points right, 90 down, 180 left, -90 up. */
  heading: number;
}

export interface BarRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

interface LineMetrics {
  /** Box size. */
  w: number;
  h: number;
  /** Leg lengths (0 for a missing leg). */
  wp: number;
  hp: number;
  c: number;
}

function metrics(g: FlowLineGeometry): LineMetrics {
  return {
    w: g.width ?? LINE_THICKNESS,
    h: g.height ?? LINE_THICKNESS,
    wp: g.width ?? 0,
    hp: g.height ?? 0,
    c: LINE_THICKNESS / 2,
  };
}

/** The first leg's length and the pose on each leg at the distance s along the path. */
function legs(g: FlowLineGeometry): {
  first: number;
  a: (s: number) => ArrowPose;
  b: (s: number) => ArrowPose;
} {
  const { w, h, wp, hp, c } = metrics(g);
  const p = (x: number, y: number, heading: number): ArrowPose => ({ x, y, heading });
  const dir = g.direction ?? EnergyFlowDirection.leftTopPLBRightBottom;
  const rev = g.reverse ?? false;
  switch (dir) {
    case EnergyFlowDirection.leftTopPLBRightBottom:
      return rev
        ? { first: wp, a: (s) => p(wp - s, h - c, 180), b: (s) => p(c, hp - (s - wp), -90) }
        : { first: hp, a: (s) => p(c, s, 90), b: (s) => p(s - hp, h - c, 0) };
    case EnergyFlowDirection.leftTopPRTRightBottom:
      return rev
        ? { first: hp, a: (s) => p(w - c, hp - s, -90), b: (s) => p(w - (s - hp), c, 180) }
        : { first: wp, a: (s) => p(w - wp + s, c, 0), b: (s) => p(w - c, s - wp, 90) };
    case EnergyFlowDirection.leftBottomPRBRightTop:
      return rev
        ? { first: hp, a: (s) => p(w - c, h - hp + s, 90), b: (s) => p(wp - (s - hp), h - c, 180) }
        : { first: wp, a: (s) => p(s, h - c, 0), b: (s) => p(w - c, h - (s - wp), -90) };
    case EnergyFlowDirection.leftBottomPLTRightTop:
      return rev
        ? { first: wp, a: (s) => p(wp - s, c, 180), b: (s) => p(c, s - wp, 90) }
        : { first: hp, a: (s) => p(c, hp - s, -90), b: (s) => p(s - hp, c, 0) };
  }
}

/** Length of the path the arrow walks in one cycle. */
export function pathLength(g: FlowLineGeometry): number {
  const { wp, hp } = metrics(g);
  return wp + hp;
}

/** The arrow at the animation value a (0 to 1): it walks the whole path once per cycle. */
export function arrowPose(a: number, g: FlowLineGeometry): ArrowPose {
  const s = a * pathLength(g);
  const leg = legs(g);
  return s <= leg.first ? leg.a(s) : leg.b(s);
}

export interface ArrowKeyframe extends ArrowPose {
  /** Place in the cycle, 0 to 1. */
  offset: number;
}

/**
 * The arrow's keyframes for a linear animation: the start, the corner (reached on the first leg, left
 * on the second with its new heading), and the end. Between them the arrow moves at constant speed.
 */
export function arrowKeyframes(g: FlowLineGeometry): ArrowKeyframe[] {
  const total = pathLength(g);
  const leg = legs(g);
  const start = { ...arrowPose(0, g), offset: 0 };
  if (total === 0) return [start, { ...start, offset: 1 }];
  const frames: ArrowKeyframe[] = [start];
  if (leg.first > 0 && leg.first < total) {
    const at = leg.first / total;
    frames.push({ ...leg.a(leg.first), offset: at }, { ...leg.b(leg.first), offset: at });
  }
  frames.push({ ...arrowPose(1, g), offset: 1 });
  return frames;
}

/** The vertical and the horizontal bar of a line, each flush with the edge its shape names. */
export function lineBars(g: FlowLineGeometry): { vertical: BarRect; horizontal: BarRect } {
  const { w, h } = metrics(g);
  const t = LINE_THICKNESS;
  const dir = g.direction ?? EnergyFlowDirection.leftTopPLBRightBottom;
  const vLeft =
    dir === EnergyFlowDirection.leftTopPLBRightBottom || dir === EnergyFlowDirection.leftBottomPLTRightTop;
  const hBottom =
    dir === EnergyFlowDirection.leftTopPLBRightBottom || dir === EnergyFlowDirection.leftBottomPRBRightTop;
  return {
    vertical: { left: vLeft ? 0 : w - t, top: 0, width: t, height: h },
    horizontal: { left: 0, top: hBottom ? h - t : 0, width: w, height: t },
  };
}

/** Squares of a dotted line of this length: 4 long with 1.5 between. */
export function dottedCount(length: number): number {
  return Math.max(0, Math.floor((length + 1.5) / (4 + 1.5)));
}
