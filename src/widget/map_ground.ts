// The plain ground of a map without a tile source, and the first view of a map that shows a set of
// places, as plain numbers on the map's square world (Web Mercator, 256 pixels wide at zoom 0):
// the ground is a graticule of meridians and parallels a power of ten of degrees apart, each power
// drawn the stronger the wider its lines stand at the zoom, so zooming in or out visibly changes the
// ground; the fitting zoom is the closest one at which every place stands inside the map's box.

/** The pixels of one ground tile along each side. */
export const GROUND_TILE = 256;

/** Below this spacing (pixels) a power's lines are not drawn; from the upper one on, at full strength. */
const FAINTEST_PX = 6;
const STRONGEST_PX = 96;
/** The strongest line's opacity. */
const LINE_ALPHA = 0.32;
/** The powers of ten of degrees that the graticule can draw (100° down to a millionth). */
const POWERS = [2, 1, 0, -1, -2, -3, -4, -5, -6] as const;

/** A point of the world at zoom 0, in pixels from the world's top left corner. */
export function worldPixel(latitude: number, longitude: number): { x: number; y: number } {
  const lat = Math.max(-85.0511, Math.min(85.0511, latitude));
  const phi = (lat * Math.PI) / 180;
  return {
    x: ((longitude + 180) / 360) * GROUND_TILE,
    y: ((1 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / Math.PI) / 2) * GROUND_TILE,
  };
}

/** The latitude of a pixel row of the world at zoom 0. */
function latitudeOf(y: number): number {
  const n = Math.PI * (1 - (2 * y) / GROUND_TILE);
  return (Math.atan(Math.sinh(n)) * 180) / Math.PI;
}

/** One line of a ground tile: upright (a meridian) or level (a parallel), its offset in the tile, its opacity. */
export interface GroundLine {
  readonly upright: boolean;
  readonly at: number;
  readonly alpha: number;
}

/** The opacity of the lines `step` degrees apart at a zoom (0 when they stand too close to draw). */
export function lineAlpha(step: number, zoom: number): number {
  const spacing = (step / 360) * GROUND_TILE * 2 ** zoom;
  if (spacing < FAINTEST_PX) return 0;
  const t = Math.min(1, (spacing - FAINTEST_PX) / (STRONGEST_PX - FAINTEST_PX));
  return Math.round(LINE_ALPHA * t * 1000) / 1000;
}

/**
 * The graticule lines of the ground tile (x, y) at a zoom, offsets in the tile's pixels. A line is
 * drawn once, at the coarsest power it belongs to.
 */
export function groundLines(x: number, y: number, zoom: number): GroundLine[] {
  const scale = 2 ** zoom;
  const left = x * GROUND_TILE;
  const top = y * GROUND_TILE;
  const out: GroundLine[] = [];
  const lngOf = (px: number) => (px / (GROUND_TILE * scale)) * 360 - 180;
  const west = lngOf(left);
  const east = lngOf(left + GROUND_TILE);
  const north = latitudeOf(top / scale);
  const south = latitudeOf((top + GROUND_TILE) / scale);
  let coarser = false;
  for (const power of POWERS) {
    const step = 10 ** power;
    const alpha = lineAlpha(step, zoom);
    if (alpha === 0) break;
    // Whole multiples of the step: n × step degrees, n counted as an integer so no sum drifts.
    const on = (n: number) => !coarser || n % 10 !== 0;
    for (let n = Math.ceil(west / step); n * step < east; n++) {
      if (!on(n)) continue;
      const at = worldPixel(0, n * step).x * scale - left;
      if (at >= 0 && at < GROUND_TILE) out.push({ upright: true, at, alpha });
    }
    for (let n = Math.ceil(south / step); n * step <= north; n++) {
      if (!on(n) || Math.abs(n * step) > 85.0511) continue;
      const at = worldPixel(n * step, 0).y * scale - top;
      if (at >= 0 && at < GROUND_TILE) out.push({ upright: false, at, alpha });
    }
    coarser = true;
  }
  return out;
}

/** The ground's line colour (red, green, blue), drawn at each line's opacity. */
const LINE_RGB = '30,46,74';

/** A ground tile's backgrounds, one layer a line: the lists of the tile's background style. */
export interface GroundBackground {
  readonly image: string;
  readonly position: string;
  readonly size: string;
}

/**
 * The ground tile (x, y) at a zoom as the backgrounds of one box: each graticule line a
 * pixel-wide layer of its colour on the pixel it falls in. Neither a picture nor an element a line:
 * a picture is a document of its own to the renderer, built for every new tile, and elements are
 * styled and laid out one by one when a drag brings their tile into view.
 */
export function groundBackground(x: number, y: number, zoom: number): GroundBackground {
  const lines = groundLines(x, y, zoom);
  if (lines.length === 0) return { image: 'none', position: '0px 0px', size: 'auto' };
  const layer = (line: GroundLine) => {
    const colour = `rgba(${LINE_RGB},${line.alpha})`;
    const px = Math.round(line.at);
    return {
      image: `linear-gradient(${colour},${colour})`,
      position: line.upright ? `${px}px 0px` : `0px ${px}px`,
      size: line.upright ? '1px 100%' : '100% 1px',
    };
  };
  const layers = lines.map(layer);
  return {
    image: layers.map((l) => l.image).join(','),
    position: layers.map((l) => l.position).join(','),
    size: layers.map((l) => l.size).join(','),
  };
}

/** Room kept free at the map box's sides, in pixels. */
export interface MapInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/**
 * The largest whole zoom from `max` down to `min` at which every point stands inside a box of
 * `width` x `height` pixels less the insets, the centre at the box's middle; `min` when none fits,
 * `max` when there is nothing to fit.
 */
export function fitZoom(
  centre: { latitude: number; longitude: number },
  points: readonly { latitude: number; longitude: number }[],
  box: { width: number; height: number },
  insets: MapInsets,
  range: { min: number; max: number },
): number {
  const c = worldPixel(centre.latitude, centre.longitude);
  const room = {
    left: box.width / 2 - insets.left,
    right: box.width / 2 - insets.right,
    up: box.height / 2 - insets.top,
    down: box.height / 2 - insets.bottom,
  };
  let scale = 2 ** range.max;
  for (const p of points) {
    const q = worldPixel(p.latitude, p.longitude);
    const dx = q.x - c.x;
    const dy = q.y - c.y;
    const limits = [
      dx > 0 ? room.right / dx : dx < 0 ? room.left / -dx : Number.POSITIVE_INFINITY,
      dy > 0 ? room.down / dy : dy < 0 ? room.up / -dy : Number.POSITIVE_INFINITY,
    ];
    for (const l of limits) scale = Math.min(scale, l);
  }
  if (!(scale > 0)) return range.min;
  // A hair of slack, so a point exactly on the edge counts as inside.
  const zoom = Math.floor(Math.log2(scale) + 1e-9);
  return Math.max(range.min, Math.min(range.max, zoom));
}
