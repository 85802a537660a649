// The pixels of a part of the screen as the browser drew it (pictures, canvases and texts composed):
// a screenshot of the part, read back in the page. And the measures of colours that a reader's eye
// makes: relative luminance, the stored brightness (luma), the contrast of two colours, how strongly
// coloured a pixel is.
import type { Page } from 'playwright-core';
import type { Box } from './boxes';

export interface Pixels {
  /** Device pixels. */
  readonly width: number;
  readonly height: number;
  /** RGBA, row by row. */
  readonly data: readonly number[];
}

/** The drawn pixels of a box of the page (CSS pixels). */
export async function pixelsOf(page: Page, box: Box): Promise<Pixels> {
  const png = await page.screenshot({ clip: box, animations: 'disabled', caret: 'hide' });
  return page.evaluate(
    async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const ctx = c.getContext('2d');
      if (!ctx) throw new Error('no canvas');
      ctx.drawImage(img, 0, 0);
      return { width: c.width, height: c.height, data: [...ctx.getImageData(0, 0, c.width, c.height).data] };
    },
    `data:image/png;base64,${png.toString('base64')}`,
  );
}

export type Rgb = readonly [number, number, number];

/** The pixels of a share of the picture (fractions of its width and height). */
export function region(p: Pixels, x0: number, y0: number, x1: number, y1: number): Rgb[] {
  const out: Rgb[] = [];
  for (let y = Math.floor(y0 * p.height); y < Math.ceil(y1 * p.height); y++) {
    for (let x = Math.floor(x0 * p.width); x < Math.ceil(x1 * p.width); x++) {
      const o = (y * p.width + x) * 4;
      out.push([p.data[o], p.data[o + 1], p.data[o + 2]]);
    }
  }
  return out;
}

/** Relative luminance (0 black to 1 white). */
export function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * The brightness of a pixel as stored (0 black to 255 white): its channels weighed as for the
 * luminance, the gamma left in. Near white it reads much as the eye sees it.
 */
export const luma = ([r, g, b]: Rgb): number => 0.2126 * r + 0.7152 * g + 0.0722 * b;

/** The contrast ratio of two colours (1 to 21). */
export function contrast(a: Rgb, b: Rgb): number {
  const [l1, l2] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (l1 + 0.05) / (l2 + 0.05);
}

/** How strongly coloured a pixel is: its largest channel less its smallest (0 for a grey). */
export const chroma = ([r, g, b]: Rgb): number => Math.max(r, g, b) - Math.min(r, g, b);

/** The darkest and the lightest pixel of a set. */
export function extremes(px: readonly Rgb[]): { darkest: Rgb; lightest: Rgb } {
  let darkest = px[0];
  let lightest = px[0];
  for (const p of px) {
    if (luminance(p) < luminance(darkest)) darkest = p;
    if (luminance(p) > luminance(lightest)) lightest = p;
  }
  return { darkest, lightest };
}

/**
 * How much of a horizontal line across the picture is drawn: the share of the pixels of the row at
 * `y` (a fraction of the height; the darkest of the rows within `spread` device pixels of it) that are
 * darker than the ground by more than `by` in luminance. A solid line across gives nearly 1, a dashed
 * one about a half, none 0.
 */
export function rowCoverage(p: Pixels, y: number, { spread = 2, by = 0.04 } = {}): number {
  const ground = luminance([p.data[0], p.data[1], p.data[2]]);
  const at = Math.round(y * p.height);
  let best = 0;
  for (let row = Math.max(0, at - spread); row <= Math.min(p.height - 1, at + spread); row++) {
    let drawn = 0;
    for (let x = 0; x < p.width; x++) {
      const o = (row * p.width + x) * 4;
      if (luminance([p.data[o], p.data[o + 1], p.data[o + 2]]) < ground - by) drawn++;
    }
    best = Math.max(best, drawn / p.width);
  }
  return best;
}
