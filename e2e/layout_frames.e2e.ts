// Frame timings of the layout canvas: a stored layout of 3,000 modules pinched and panned with the CPU
// throttled four times. The figures go to the log (they are read, not asserted).
import { describe, expect, it } from 'vitest';
import { openAccountPhone } from './support/account_phone';
import { type BusyStats, traceFrames } from './support/frame_trace';
import { reviewShot } from './support/gallery';
import { canvasBox, logInOnGallery, openLayoutList } from './support/layout_phone';
import { TouchDriver } from './support/touch_driver';

describe('layout canvas frame timings', () => {
  it('pinch and pan of a 3,000-module layout under a 4x CPU throttle', async () => {
    const phone = await openAccountPhone();
    try {
      const { page } = phone;
      await logInOnGallery(page, phone.baseUrl, 'oem');
      await page.getByRole('button', { name: 'Seed a layout of 3,000 modules' }).click();
      await expect.poll(() => page.locator('output[aria-label="User"]').textContent()).toMatch(/seeded SL/);
      // The list is opened as a person does, so the gallery page is not kept below the editor.
      await openLayoutList(page, phone.baseUrl, 'oem');
      await page
        .getByRole('button', { name: /Large field/ })
        .first()
        .click();
      const box = await canvasBox(page);
      await reviewShot(page, 'layout-large-field');
      const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const touch = await TouchDriver.open(page);
      await touch.throttle(4);
      const stats = await traceFrames(phone.browser, page, async () => {
        await touch.pinch(c, 60, 240, 30);
        await touch.drag({ x: c.x + 100, y: c.y }, -200, 30);
        await touch.pinch(c, 240, 50, 30);
        await touch.drag({ x: c.x - 100, y: c.y }, 220, 30);
      });
      await touch.throttle(1);
      await touch.detach();
      const over = (moves: boolean) =>
        stats.busyMs.filter((b, i) => (!moves || !stats.landed[i]) && b > 16).length;
      const line = (x: BusyStats, moves: boolean) =>
        `${x.frames} frames, median ${x.medianMs.toFixed(2)} ms, 90th ${x.percentileMs(0.9).toFixed(2)} ms, 95th ${x.percentileMs(0.95).toFixed(2)} ms, worst ${x.worstMs.toFixed(2)} ms, ${over(moves)} over 16 ms`;
      console.log(
        [
          `layout canvas of 3,000 modules, pinch and pan, CPU 4x slower: ${line(stats, false)}`,
          `  moves (no finger landing): ${line(stats.moves, true)}`,
        ].join('\n'),
      );
      expect(stats.frames).toBeGreaterThan(10);
      expect(phone.errors).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});
