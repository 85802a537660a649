// The map's plain ground follows the zoom, and the first view fits the places around its centre.
import { describe, expect, it } from 'vitest';
import { fitZoom, GROUND_TILE, groundBackground, groundLines, lineAlpha, worldPixel } from './map_ground';

describe('plain ground', () => {
  it('draws each power of ten of degrees the stronger the wider it stands, none too close to see', () => {
    // At zoom 16 a thousandth of a degree stands 46.6 pixels apart, a ten-thousandth 4.7.
    expect(lineAlpha(0.001, 16)).toBeGreaterThan(0);
    expect(lineAlpha(0.0001, 16)).toBe(0);
    expect(lineAlpha(0.001, 16)).toBeGreaterThan(lineAlpha(0.001, 15));
    expect(lineAlpha(10, 0)).toBeGreaterThan(0);
    expect(lineAlpha(100, 3)).toBe(0.32);
  });

  it.each([16, 12, 7, 3])('zooming out from %d draws the ground of the same place anew', (zoom) => {
    // The tile over Munich at the zoom and the one over it a step out.
    const here = worldPixel(48.1, 11.6);
    const tile = (z: number) =>
      groundLines(
        Math.floor((here.x * 2 ** z) / GROUND_TILE),
        Math.floor((here.y * 2 ** z) / GROUND_TILE),
        z,
      );
    const strengths = (z: number) => [...new Set(tile(z).map((l) => l.alpha))].sort();
    expect(tile(zoom).length).toBeGreaterThan(0);
    expect(strengths(zoom - 1)).not.toEqual(strengths(zoom));
    // Each power of degrees stands half as far apart a zoom out: none is drawn stronger, some fainter.
    const powers = [-4, -3, -2, -1, 0, 1, 2].map((p) => 10 ** p);
    const fainter = powers.filter((step) => lineAlpha(step, zoom - 1) < lineAlpha(step, zoom));
    expect(powers.every((step) => lineAlpha(step, zoom - 1) <= lineAlpha(step, zoom))).toBe(true);
    expect(fainter.length).toBeGreaterThan(0);
  });

  it('puts every line inside its tile, each once, meridians at their longitude', () => {
    const lines = groundLines(8, 5, 4);
    for (const l of lines) {
      expect(l.at).toBeGreaterThanOrEqual(0);
      expect(l.at).toBeLessThan(GROUND_TILE);
    }
    const upright = lines.filter((l) => l.upright).map((l) => l.at);
    expect(new Set(upright).size).toBe(upright.length);
    // At zoom 4 tile 8 begins at longitude 0: the prime meridian is its left edge, at the 10° power.
    expect(lines.find((l) => l.upright && Math.abs(l.at) < 1e-9)?.alpha).toBe(lineAlpha(10, 4));
  });
});

describe('first view', () => {
  const box = { width: 375, height: 667 };
  const insets = { top: 50, right: 16, bottom: 235, left: 16 };
  const range = { min: 0, max: 16 };
  const munich = { latitude: 48.09, longitude: 11.62 };

  it.each([
    ['one place on the centre', 16, [munich]],
    ['nothing to fit', 16, []],
    // 0.12° of longitude there is 87 pixels at zoom 10 and 175 at zoom 11, wider than the room.
    ['a neighbour 9 km west', 10, [munich, { latitude: 48.1, longitude: 11.5 }]],
    [
      'places across the world',
      0,
      [munich, { latitude: -33.9, longitude: 151.2 }, { latitude: 39.7, longitude: -105 }],
    ],
  ] as const)('%s opens at zoom %d', (_what, zoom, points) => {
    expect(fitZoom(munich, points, box, insets, range)).toBe(zoom);
  });

  it('keeps every place inside the box at the zoom it picks, and none at the next one in', () => {
    const points = [munich, { latitude: 48.77, longitude: 9.18 }, { latitude: 45.46, longitude: 9.19 }];
    const zoom = fitZoom(munich, points, box, insets, range);
    const inside = (z: number) =>
      points.every((p) => {
        const c = worldPixel(munich.latitude, munich.longitude);
        const q = worldPixel(p.latitude, p.longitude);
        const dx = (q.x - c.x) * 2 ** z;
        const dy = (q.y - c.y) * 2 ** z;
        return (
          dx <= box.width / 2 - insets.right &&
          -dx <= box.width / 2 - insets.left &&
          dy <= box.height / 2 - insets.bottom &&
          -dy <= box.height / 2 - insets.top
        );
      });
    expect(inside(zoom)).toBe(true);
    expect(inside(zoom + 1)).toBe(false);
    // The map's own bounds hold: never past its largest zoom, never below its smallest.
    expect(fitZoom(munich, points, box, insets, { min: 9, max: 16 })).toBe(Math.max(9, zoom));
    expect(fitZoom(munich, points, { width: 20, height: 20 }, insets, { min: 5, max: 16 })).toBe(5);
  });
});

describe('a ground tile as backgrounds', () => {
  it('draws each graticule line of the tile once, on its pixel, at its opacity', () => {
    const lines = groundLines(8, 5, 4);
    expect(lines.length).toBeGreaterThan(1);
    const ground = groundBackground(8, 5, 4);
    // One layer a line, in each of the three lists alike.
    const images = ground.image.match(/linear-gradient\([^()]*(\([^()]*\)[^()]*)*\)/g) ?? [];
    const positions = ground.position.split(',');
    const sizes = ground.size.split(',');
    expect([images.length, positions.length, sizes.length]).toEqual([
      lines.length,
      lines.length,
      lines.length,
    ]);
    for (const [i, line] of lines.entries()) {
      const colour = `rgba(30,46,74,${line.alpha})`;
      const px = Math.round(line.at);
      expect(images[i]).toBe(`linear-gradient(${colour},${colour})`);
      expect(positions[i]).toBe(line.upright ? `${px}px 0px` : `0px ${px}px`);
      expect(sizes[i]).toBe(line.upright ? '1px 100%' : '100% 1px');
    }
  });
});
