// The layout list's help video: the list's help button plays the simulator's video in the kit's video
// player, in a dialog that a tap beside the video closes; a video that cannot be loaded, and an
// address that is not https (nor the loopback simulator of this test build), show the player's error
// view, whose reload tries the same address again.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { LAYOUT_VIDEO_PATH } from '../sim/cloud/routes/layout_video';
import { type AccountPhone, openAccountPhone } from './support/account_phone';
import { openGallerySection, reviewShot } from './support/gallery';
import { openLayoutList } from './support/layout_phone';
import { animationsDone } from './support/waits';

let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Help' });

/** The video element's address and whether it holds a picture to show. */
const videoState = (page: Page) =>
  dialog(page)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => ({ src: v.getAttribute('src') ?? '', ready: v.readyState >= 2 }));

describe('help video of the layout list', () => {
  it("plays the server's video from the list's help button and closes on a tap beside it", async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openLayoutList(page, phone.baseUrl, 'zyq');
    await page.getByRole('button', { name: 'Help', exact: true }).click();
    await expect.poll(() => dialog(page).isVisible()).toBe(true);
    await expect.poll(async () => (await videoState(page)).ready, { timeout: 15_000 }).toBe(true);
    expect((await videoState(page)).src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.*\.webm$/);
    await animationsDone(page);
    await reviewShot(page, 'layout-help-video');
    await page.mouse.click(20, 620);
    await expect.poll(() => dialog(page).count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it("a help video that cannot be loaded shows the player's error view; its reload plays it once it loads", async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    // The video fails for this phone alone: the help centre's tutorials of another file play the same
    // file from the same simulator meanwhile.
    const isVideo = (url: URL) => url.pathname === LAYOUT_VIDEO_PATH;
    await page.route(isVideo, (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }));
    await openLayoutList(page, phone.baseUrl, 'zyq');
    await page.getByRole('button', { name: 'Help', exact: true }).click();
    const reload = dialog(page).getByRole('button', { name: 'Reload' });
    await expect.poll(() => reload.isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await dialog(page).getByText('Data Exception').isVisible()).toBe(true);
    expect((await videoState(page)).ready).toBe(false);
    await animationsDone(page);
    await reviewShot(page, 'layout-help-video-failed');
    await page.unroute(isVideo);
    await reload.click();
    await expect.poll(async () => (await videoState(page)).ready, { timeout: 15_000 }).toBe(true);
    expect(await reload.count()).toBe(0);
  });

  it('does not play a plain http address: the error view, whose reload tries it again', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openGallerySection(page, phone.baseUrl, 'oem', 'Layout editor');
    await page.getByRole('button', { name: 'Help video over plain http' }).click();
    const reload = dialog(page).getByRole('button', { name: 'Reload' });
    await expect.poll(() => reload.isVisible()).toBe(true);
    expect(await dialog(page).getByText('Data Exception').isVisible()).toBe(true);
    expect((await videoState(page)).src).toBe('');
    await animationsDone(page);
    await reviewShot(page, 'layout-help-video-refused');
    await reload.click();
    await expect.poll(() => reload.isVisible()).toBe(true);
    expect((await videoState(page)).src).toBe('');
    expect(phone.errors).toEqual([]);
  });
});
