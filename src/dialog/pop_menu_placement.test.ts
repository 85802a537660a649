/*
 * Checks popMenuPlacement with worked anchors on a screen 375 wide, with a doubled ratio, and with
 * generated anchors that must keep the triangle centred.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { popMenuPlacement } from './pop_menu_placement';

const W = 375;

describe('pop-up menu placement', () => {
  // For the anchor at 300, 40 wide, 35 units remain on its right; less the overhang of 10, right
  // is 25, left is 375 - 25 - 170 = 180, and the triangle sits at 170 - 5 - 20 - 10 = 135.
  it.each([
    // anchor [x, y, w, h] → left, right, triangle offset
    ['at the right end of a bar, less than 10 units from the edge: flush', [326, 0, 44, 44], 200, 5, 143],
    ['in the right half with room: 10 units past its right edge', [300, 0, 40, 44], 180, 25, 135],
    ['near the left edge, less than 10 units of room: from its left edge', [5, 0, 44, 44], 5, 200, 17],
    ['in the left half with room: 10 units left of it', [30, 0, 44, 44], 20, 185, 27],
    ['partly off the left edge: at the screen edge', [-10, 0, 44, 44], 0, 205, 17],
    ['flush with the right edge', [331, 0, 44, 44], 205, 0, 143],
  ] as const)('an anchor %s', (_n, [x, y, w, h], left, right, tri) => {
    const p = popMenuPlacement({ x, y, w, h }, W, 1);
    expect(p).toEqual({ left, top: y + h, right, triangleOffset: tri });
  });

  it('scales its sizes with the ratio', () => {
    expect(popMenuPlacement({ x: 600, y: 10, w: 60, h: 60 }, 750, 2)).toEqual({
      left: 340,
      top: 70,
      right: 70,
      triangleOffset: 280,
    });
  });

  it('puts the triangle tip over the anchor centre, directly below it', () => {
    fc.assert(
      fc.property(fc.integer({ min: 10, max: 60 }), fc.double({ min: 0, max: 1, noNaN: true }), (w, at) => {
        // Keeps the whole anchor on screen. With widths from 10 up, the offset never needs cutting
        // to 0, which would move the tip off centre.
        const x = at * (W - w);
        const p = popMenuPlacement({ x, y: 20, w, h: 44 }, W, 1);
        expect(p.left + p.triangleOffset + 5).toBeCloseTo(x + w / 2, 6);
        expect(p.left + 170 + p.right).toBeCloseTo(W, 6);
        expect(p.top).toBe(64);
      }),
    );
  });
});
