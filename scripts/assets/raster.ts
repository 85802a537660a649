// A picture to draw (a filled SVG and the width to draw it at) and its rasterising to PNG.
import { Resvg } from '@resvg/resvg-js';

export interface Picture {
  svg: string;
  width: number;
}

export function png(picture: Picture): Uint8Array {
  const resvg = new Resvg(picture.svg, {
    fitTo: { mode: 'width', value: picture.width },
    font: { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}
