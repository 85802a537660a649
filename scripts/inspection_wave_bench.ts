// Figures of the inspection badge's wave: the script time of one paint of both waves on the 100-unit
// canvas at a phone's pixel ratio, with the CPU slowed four times, in headless Chromium.
// Run: npx tsx scripts/inspection_wave_bench.ts
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { transform } from 'esbuild';
import { chromium } from 'playwright-core';
import { ensureChromium } from './chromium';

const source = readFileSync(
  join(import.meta.dirname, '../src/business/plant_inspection/tool/detection_wave.ts'),
  'utf8',
);
/**
 * The module is wrapped as a plain script that leaves its exports on `window.Wave`, where the page
 * code below finds them.
 */
const { code } = await transform(source, { loader: 'ts', format: 'iife', globalName: 'Wave' });
const browser = await chromium.launch({ executablePath: ensureChromium() });
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  await page.setContent('<canvas id="c" width="200" height="200" style="width:100px;height:100px"></canvas>');
  await page.addScriptTag({ content: code });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times = await page.evaluate(async () => {
    const w = (
      window as unknown as { Wave: typeof import('../src/business/plant_inspection/tool/detection_wave') }
    ).Wave;
    const canvas = document.getElementById('c') as HTMLCanvasElement;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    // The canvas has 200 pixels across 100 CSS pixels, so a scale of 2 lets the painter draw in
    // CSS units.
    ctx.setTransform(2, 0, 0, 2, 0, 0);
    const out: number[] = [];
    for (let i = 0; i < 600; i++) {
      const t0 = performance.now();
      w.paintWave(ctx, 100, 100, 30 + (i % 40), 10, (i % 60) / 60);
      out.push(performance.now() - t0);
      // Every 60 paints the loop waits for a frame, outside the timed span, so the browser can
      // present its work.
      if (i % 60 === 0) await new Promise((r) => requestAnimationFrame(r));
    }
    return out;
  });
  const sorted = [...times].sort((a, b) => a - b);
  // Picks by rank from the sorted times: of 600, 0.5 reads index 300, and 1 would give 600, so it
  // is capped at 599.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))].toFixed(3);
  console.log(
    `wave paint at 4x CPU, ${times.length} paints: median ${at(0.5)} ms, p95 ${at(0.95)} ms, worst ${at(1)} ms`,
  );
} finally {
  // Closed here so that an error in the page leaves no browser running.
  await browser.close();
}
