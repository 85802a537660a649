// Adding microinverters from nameplate photographs, from the test tools as plant creation will: a
// site drawing of twelve QR labels (one twice, one of a DMU, one the caller lists already, and a bar
// code beside them) picked as a ".JPG" file and its second half as a ".heic"-named file. The run finds
// every label, the results list them photo by photo, and the add button leaves out the listed and the
// irregular ones (after its alert) and hands the rest to the caller.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  FIRST_PHOTO_CODES,
  firstPhoto,
  LISTED_SN,
  NEW_SNS,
  OTHER_KIND_SN,
  pngOf,
  SECOND_HALF_SNS,
  secondPhoto,
} from '../scripts/nameplate_photos';
import { type AccountPhone, openAccountPhone } from './support/account_phone';
import { flavorUrl, reviewShot } from './support/gallery';
import { textPartBox } from './support/text_parts';
import { animationsDone } from './support/waits';

let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** The PNG as a JPEG file made by the browser's encoder (as a phone camera would save it). */
async function jpegOf(page: Page, png: Buffer): Promise<Buffer> {
  const b64 = await page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    const out = new Uint8Array(await blob.arrayBuffer());
    let s = '';
    for (let i = 0; i < out.length; i += 0x8000) s += String.fromCharCode(...out.subarray(i, i + 0x8000));
    return btoa(s);
  }, png.toString('base64'));
  return Buffer.from(b64, 'base64');
}

async function pick(page: Page, name: string, buffer: Buffer): Promise<void> {
  await page.getByRole('button', { name: 'Upload Drawings' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: 'Album', exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer });
}

describe('nameplate photos', () => {
  it('yields every label of both photos and adds the new ones', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await page.goto(flavorUrl(phone.baseUrl, 'oem'));
    const site = await jpegOf(page, pngOf(firstPhoto()));
    const half = await jpegOf(page, pngOf(secondPhoto()));
    await page.getByRole('button', { name: 'Micro add: photos' }).click();
    const photos = page.getByRole('main', { name: 'Batch Recognition' });
    await expect.poll(() => photos.isVisible(), { timeout: 10_000 }).toBe(true);
    await pick(page, 'site.JPG', site);
    await pick(page, 'half.heic', half);
    await expect.poll(() => photos.getByRole('list').getByRole('listitem').count()).toBe(2);
    await animationsDone(page);
    await reviewShot(page, 'nameplate-photos');
    // The main thread's long tasks during the run (the figure goes to the log; the test does not time it).
    await page.evaluate(() => {
      const w = window as unknown as { longTasks: number[] };
      w.longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.longTasks.push(e.duration);
      }).observe({ type: 'longtask' });
    });
    const started = Date.now();
    await photos.getByRole('button', { name: 'Start Recognizing' }).click();
    const results = page.getByRole('main', { name: 'Recognition Result' });
    await expect.poll(() => results.isVisible(), { timeout: 45_000 }).toBe(true);
    const seconds = (Date.now() - started) / 1000;
    const long = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
    console.log(
      `nameplate recognition of two photos (3000 x 2000 with 12 codes, 1600 x 1000): ${seconds.toFixed(1)} s; ` +
        `main-thread tasks over 50 ms: ${long.length}, longest ${Math.round(Math.max(0, ...long))} ms`,
    );
    const cards = results.getByRole('listitem', { name: /^\d+$/ });
    await expect.poll(() => cards.count()).toBe(2);
    const snsOf = async (i: number) =>
      (await cards.nth(i).getByRole('listitem').allTextContents()).map((t) => t.replace(/^\d+SN /, ''));
    expect([...(await snsOf(0))].sort()).toEqual([...FIRST_PHOTO_CODES].sort());
    expect([...(await snsOf(1))].sort()).toEqual([...SECOND_HALF_SNS].sort());
    expect(await cards.nth(0).textContent()).toContain('a total of 12 device SNs');
    await animationsDone(page);
    await reviewShot(page, 'nameplate-results');

    await results.getByRole('button', { name: 'Confirming the addition of a device' }).click();
    const alert = page.getByRole('dialog', { name: 'These devices will not be added to the power station' });
    await expect.poll(() => alert.isVisible()).toBe(true);
    const text = (await alert.textContent()) ?? '';
    expect(text).toContain(LISTED_SN);
    expect(text).toContain(OTHER_KIND_SN);
    // The heading of the serial numbers that break the rules follows the last serial number of the
    // plant's own directly, on its line, as the alert is worded.
    const listed = await textPartBox(alert, LISTED_SN);
    const heading = await textPartBox(alert, 'The following SNs do not comply with the rules.');
    expect(Math.abs(heading.y - listed.y)).toBeLessThan(1);
    expect(heading.x).toBeGreaterThanOrEqual(listed.x + listed.width - 0.5);
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
    const result = page.getByTestId('micro-add-result');
    await expect.poll(() => result.isVisible(), { timeout: 10_000 }).toBe(true);
    const [parent, list] = ((await result.textContent()) ?? '').split(': ');
    expect(parent).toBe('60126000000101');
    expect(list.split(' ').sort()).toEqual([...NEW_SNS, ...SECOND_HALF_SNS].sort());
    expect(await results.count()).toBe(0);
    expect(await photos.count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });
});
