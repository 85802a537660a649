// The map view's markers as data: which marks are drawn with which ids and callout texts, and where
// the pin stands on its place.
import { describe, expect, it } from 'vitest';
import { drawnMarks, pinGeometry, positionGeometry } from './map_marks';

describe('the drawn markers', () => {
  it('skips a mark without both coordinates, and the next takes the id the skipped one would have had', () => {
    // The second and third marks each leave a coordinate undefined; NaN gets past that check and
    // is dropped by Number.isFinite instead. Ids come from the length of the output so far, so the
    // fifth mark gets '1', not '4'.
    const drawn = drawnMarks([
      { latitude: 1, longitude: 2, title: 'A', subtitle: 'a' },
      { latitude: 3, title: 'no longitude' },
      { longitude: 4 },
      { latitude: Number.NaN, longitude: 4 },
      { latitude: 5, longitude: 6 },
    ]);
    expect(drawn).toEqual([
      { id: '0', latitude: 1, longitude: 2, title: 'A', subtitle: 'a' },
      { id: '1', latitude: 5, longitude: 6, title: '--', subtitle: '--' },
    ]);
  });

  it.each([
    ['the standard pin', pinGeometry, 24, 36],
    ['the position picture', positionGeometry, 32, 32],
  ])(
    '%s stands on its place with its bottom centre and opens its callout at its top, at any ratio',
    (_what, geometry, w, h) => {
      // At ratio 1.6 the pin is 38.4 by 57.6, so its anchor is [19.2, 57.6] and its callout offset
      // [0, -57.6], which is measured from the anchor rather than from the picture's corner.
      for (const ratio of [1, 1.6]) {
        const g = geometry(ratio);
        expect(g.size).toEqual([w * ratio, h * ratio]);
        expect(g.anchor).toEqual([(w * ratio) / 2, h * ratio]);
        expect(g.popupAnchor).toEqual([0, -h * ratio]);
      }
    },
  );
});
