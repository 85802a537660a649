/*
 * Renders one SVG template five times with different arc colours and packs the bitmaps into a
 * single GIF, returned as bytes.
 */
import { Resvg } from '@resvg/resvg-js';
// @ts-expect-error the encoder ships without type declarations; its calls are typed by GifencApi below
import gifenc from 'gifenc';
import { drawing, fill, type Tokens } from './templates';

interface GifencApi {
  GIFEncoder(): {
    writeFrame(index: Uint8Array, width: number, height: number, opts: object): void;
    finish(): void;
    bytes(): Uint8Array;
  };
  quantize(rgba: Uint8Array, maxColors: number): number[][];
  applyPalette(rgba: Uint8Array, palette: number[][]): Uint8Array;
}

/** The network-configuring animation: the arcs light up one after the other. */
export function configWifiGif(t: Tokens): Uint8Array {
  const { GIFEncoder, quantize, applyPalette } = gifenc as unknown as GifencApi;
  const encoder = GIFEncoder();
  const size = 120;
  const off = '#dfe5ec';
  for (let frame = 0; frame <= 4; frame++) {
    const tokens: Tokens = { ...t };
    // Frame 0 has every arc grey and frame 4 every arc in the brand colour; in frame 2, s1 and s2
    // are lit while s3 and s4 stay grey.
    for (let i = 1; i <= 4; i++) tokens[`s${i}`] = i <= frame ? t.brand : off;
    const rendered = new Resvg(fill(drawing('misc/animation_frame.svg'), tokens), {
      fitTo: { mode: 'width', value: size },
      font: { loadSystemFonts: false },
    }).render();
    const rgba = new Uint8Array(rendered.pixels);
    // Each frame gets its own palette of at most 32 colours, so it must be written together with
    // the indexes made from it.
    const palette = quantize(rgba, 32);
    // The fully lit frame is held twice as long: 4 × 350 + 700 = 2100 ms for one pass.
    encoder.writeFrame(applyPalette(rgba, palette), rendered.width, rendered.height, {
      palette,
      delay: frame === 4 ? 700 : 350,
    });
  }
  encoder.finish();
  return encoder.bytes();
}
