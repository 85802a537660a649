/*
 * Pins the shapes parseReportSvg returns for small inline drawings: root attributes reach each
 * shape unless it sets its own, and a path's data passes through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { parseReportSvg } from './report_svg';

describe('the report icons', () => {
  it('reads circles, paths and lines with the root stroke, and leaves the title out', () => {
    const shapes = parseReportSvg(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#28ad21" stroke-width="2" stroke-linecap="round">' +
        '<title>misc: glyph</title><circle cx="12" cy="12" r="10" /><path d="m16 9-5.5 5.5L8 12" />' +
        '<line x1="1" x2="3" y1="2" y2="4" stroke="#f00" /></svg>',
    );
    // The circle runs from 12 - 10 = 2 to 12 + 10 = 22 and back in two half arcs; #f00 doubles its
    // digits to ff0000.
    expect(shapes).toEqual([
      {
        path: 'M2 12 A10 10 0 1 0 22 12 A10 10 0 1 0 2 12 Z',
        stroke: 0x28ad21,
        fill: undefined,
        strokeWidth: 2,
        roundCap: true,
      },
      { path: 'm16 9-5.5 5.5L8 12', stroke: 0x28ad21, fill: undefined, strokeWidth: 2, roundCap: true },
      { path: 'M1 2 L3 4', stroke: 0xff0000, fill: undefined, strokeWidth: 2, roundCap: true },
    ]);
  });

  it('fills black where nothing says otherwise', () => {
    // The rect ends at 1 + 3 = 4 and 2 + 4 = 6.
    expect(parseReportSvg('<svg><rect x="1" y="2" width="3" height="4"/></svg>')).toEqual([
      { path: 'M1 2 H4 V6 H1 Z', stroke: undefined, fill: 0, strokeWidth: 1, roundCap: false },
    ]);
  });
});
