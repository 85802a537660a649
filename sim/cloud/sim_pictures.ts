// Pictures the simulator serves, drawn from small SVG sources.
import { Resvg } from '@resvg/resvg-js';

/** A PNG of the SVG source (shapes only: no fonts are loaded). */
export function draw(svg: string): Uint8Array {
  return new Uint8Array(new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng());
}
