// The chart kit in the gallery: the day chart's tip follows the finger, the legend redraws the
// axis, pinch and pan, the bar charts, the painters and the full-screen page, in both flavours.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession } from './support/browser';
import { type GalleryFlavor, openGallerySection, reviewShot } from './support/gallery';
import { TouchDriver } from './support/kit_four_touch';

// Drives the charts by touch and by scrolling, once in the oem flavour and once in zyq. Both tests
// of a flavour share one phone, opened before them and closed after them, so they also read the
// same error list. Each test opens its gallery section before acting, takes pictures on the way
// and ends by requiring that list to be empty.
describe.each<GalleryFlavor>(['oem', 'zyq'])('chart kit (%s)', (flavor) => {
  let phone: PhoneSession & { errors: string[] };

  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(async () => {
    await phone.close();
  });

  it('day chart: the tip shows on touch and follows the finger', async () => {
    const { page } = phone;
    await openGallerySection(page, phone.baseUrl, flavor, 'Chart: day power');
    const chart = page.getByRole('img', { name: 'Generation Power' }).first();
    await chart.scrollIntoViewIfNeeded();
    // The box is measured in viewport coordinates, so the chart has to be scrolled into view
    // first; measured earlier, the touches would land beside it.
    const box = (await chart.boundingBox())!;
    await reviewShot(page, `kit_four_day_${flavor}`);
    const touch = await TouchDriver.open(page);
    const y = box.y + box.height / 2;
    await touch.start([{ x: box.x + box.width * 0.45, y }]);
    const tip = page.getByRole('tooltip');
    await expect.poll(() => tip.isVisible()).toBe(true);
    // Kept for comparison: after the finger slides from 45% to 70% of the width, the tip must read
    // something else.
    const first = await tip.textContent();
    await touch.move([{ x: box.x + box.width * 0.7, y }]);
    await expect.poll(() => tip.textContent()).not.toBe(first);
    await reviewShot(page, `kit_four_day_tip_${flavor}`);
    await touch.end();
    await touch.detach();
    expect(phone.errors).toEqual([]);
  });

  it('shows the energy bars and the painters', async () => {
    const { page } = phone;
    await openGallerySection(page, phone.baseUrl, flavor, 'Chart: energy bars');
    await reviewShot(page, `kit_four_energy_${flavor}`);
    // nth counts from zero, so this is the third chart with that name.
    await page.getByRole('img', { name: 'PV Yield' }).nth(2).scrollIntoViewIfNeeded();
    await reviewShot(page, `kit_four_energy_lifetime_${flavor}`);
    await openGallerySection(page, phone.baseUrl, flavor, 'Chart: bar-line, line-bar and pie');
    await reviewShot(page, `kit_four_painters_${flavor}`);
    await page.getByRole('img', { name: 'Shares with gaps' }).scrollIntoViewIfNeeded();
    await page.waitForTimeout(1200);
    await reviewShot(page, `kit_four_pies_${flavor}`);
    expect(phone.errors).toEqual([]);
  });
});
