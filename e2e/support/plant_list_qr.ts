// Reads a QR code shown on the page: a screenshot of the element, turned into pixels by the browser's
// own image decoder, read by jsqr.
import jsQR from 'jsqr';
import type { Locator, Page } from 'playwright-core';

export async function decodeQr(page: Page, code: Locator): Promise<string | undefined> {
  const png = (await code.screenshot()).toString('base64');
  const image = await page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    ctx.drawImage(bitmap, 0, 0);
    const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    return { width: bitmap.width, height: bitmap.height, data: Array.from(data) };
  }, png);
  return jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data;
}
