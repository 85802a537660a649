// The pictures a chart drew on its canvases, as the browser tests measure them: an init script keeps,
// per canvas, the pictures of its last full drawing (a drawing starts by clearing the whole canvas),
// and the boxes they take on the page, cut to what the chart shows.
import type { Locator, Page } from 'playwright-core';
import type { Box } from './boxes';

interface DrawnPicture {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Runs in the page before the app: records every picture drawn on a canvas. */
function recordCanvasPictures(): void {
  const P = CanvasRenderingContext2D.prototype;
  const draw = P.drawImage;
  const clear = P.clearRect;
  const drawn = new WeakMap<HTMLCanvasElement, DrawnPicture[]>();
  (globalThis as unknown as { __picturesOf: (c: HTMLCanvasElement) => DrawnPicture[] }).__picturesOf = (c) =>
    drawn.get(c) ?? [];
  P.clearRect = function (this: CanvasRenderingContext2D, x: number, y: number, w: number, h: number) {
    if (x <= 0 && y <= 0 && w >= this.canvas.width && h >= this.canvas.height) drawn.set(this.canvas, []);
    return clear.call(this, x, y, w, h);
  };
  P.drawImage = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
    // drawImage(image, dx, dy, dw, dh) or drawImage(image, sx, sy, sw, sh, dx, dy, dw, dh).
    const n = args.length;
    if (n === 5 || n === 9) {
      const [dx, dy, dw, dh] = (args.slice(n - 4) as number[]).map(Number);
      const t = this.getTransform();
      const list = drawn.get(this.canvas) ?? [];
      drawn.set(this.canvas, list);
      list.push({ x: t.a * dx + t.e, y: t.d * dy + t.f, width: t.a * dw, height: t.d * dh });
    }
    return (draw as (...a: unknown[]) => void).apply(this, args);
  };
}

/** Makes the page record the pictures its canvases draw (before it loads the app). */
export async function recordDrawnPictures(page: Page): Promise<void> {
  await page.addInitScript(recordCanvasPictures);
}

/**
 * The pictures drawn on the canvases of a chart element, in page pixels, each cut to the element's
 * box (the chart clips its drawing there); the ones that lie wholly outside it are left out.
 */
export async function drawnPictures(chart: Locator): Promise<Box[]> {
  return chart.evaluate((root) => {
    const of = (globalThis as unknown as { __picturesOf: (c: HTMLCanvasElement) => DrawnPicture[] })
      .__picturesOf;
    const seen = root.getBoundingClientRect();
    const out: Box[] = [];
    for (const canvas of root.querySelectorAll('canvas')) {
      const box = canvas.getBoundingClientRect();
      const k = box.width / canvas.width;
      for (const p of of(canvas)) {
        const left = Math.max(seen.left, box.left + p.x * k);
        const right = Math.min(seen.right, box.left + (p.x + p.width) * k);
        const top = Math.max(seen.top, box.top + p.y * k);
        const bottom = Math.min(seen.bottom, box.top + (p.y + p.height) * k);
        if (right > left && bottom > top)
          out.push({ x: left, y: top, width: right - left, height: bottom - top });
      }
    }
    return out.sort((a, b) => a.x - b.x);
  });
}
