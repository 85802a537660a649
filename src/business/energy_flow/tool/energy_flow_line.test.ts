/*
 * Checks the geometry of a flow line: where the arrow is and points at a given moment, the
 * keyframes built from those poses, the bars and the dotted squares. Expected poses are worked out
 * by hand from the leg lengths, so they don't depend on the code under test.
 */
import { describe, expect, it } from 'vitest';
import { EnergyFlowDirection as D } from '../enum/energy_flow_direction';
import { arrowKeyframes, arrowPose, dottedCount, type FlowLineGeometry, lineBars } from './energy_flow_line';

const pose = (x: number, y: number, heading: number) => ({ x, y, heading });

describe('arrow along a flow line', () => {
  const L: FlowLineGeometry = { width: 100, height: 55, direction: D.leftTopPLBRightBottom };
  // Half of the 155 path is 77.5, which is 22.5 past the 55 leg, and the bar's centre lies at 55 -
  // 1.5 = 53.5. Reversed, the 100 leg comes first, so 0.9 gives 139.5, or 39.5 up from the bottom.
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
    const got = arrowPose(a, g);
    expect(got.heading).toBe(expected.heading);
    // Positions come from fractions such as 55 / 155, so they are compared with a tolerance, while
    // headings are constants and must match exactly.
    expect(got.x).toBeCloseTo(expected.x, 9);
    expect(got.y).toBeCloseTo(expected.y, 9);
  });

  it('keyframes hold the start, both sides of the corner and the end, at constant speed', () => {
    const frames = arrowKeyframes(L);
    // The corner's offset appears twice so that the heading jumps from 90 to 0 there instead of
    // turning gradually along a leg.
    expect(frames.map((f) => f.offset)).toEqual([0, 55 / 155, 55 / 155, 1]);
    expect(frames.map((f) => f.heading)).toEqual([90, 90, 0, 0]);
    // between two keyframes the pose is the linear mix of theirs
    const a = 0.7;
    // Skips the first leg's two frames, since 0.7 falls after the corner at about 0.355.
    const [, , c, e] = frames;
    const t = (a - c.offset) / (e.offset - c.offset);
    expect(arrowPose(a, L).x).toBeCloseTo(c.x + (e.x - c.x) * t, 9);
  });

  it('a straight line has no corner keyframes; a line without length stands still', () => {
    expect(arrowKeyframes({ height: 48 }).map((f) => f.offset)).toEqual([0, 1]);
    const still = arrowKeyframes({});
    // A missing width falls back to the bar thickness of 3, hence the centre at 1.5.
    expect(still[0]).toMatchObject({ x: 1.5, y: 0 });
    expect(still[1]).toMatchObject({ x: 1.5, y: 0, offset: 1 });
  });

  it('bars are flush with the edges the shape names', () => {
    // No direction is given, so this also covers the default shape, with the horizontal bar at 55
    // - 3 = 52.
    expect(lineBars({ width: 100, height: 55 })).toEqual({
      vertical: { left: 0, top: 0, width: 3, height: 55 },
      horizontal: { left: 0, top: 52, width: 100, height: 3 },
    });
    expect(lineBars({ width: 57, height: 73, direction: D.leftTopPRTRightBottom })).toEqual({
      vertical: { left: 54, top: 0, width: 3, height: 73 },
      horizontal: { left: 0, top: 0, width: 57, height: 3 },
    });
  });

  it('a dotted line of 117 has 21 squares', () => {
    // (117 + 1.5) / 5.5 is about 21.5, floored to 21; those squares and their 20 gaps take up 114.
    expect(dottedCount(117)).toBe(21);
  });
});
