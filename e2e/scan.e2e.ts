// The scanner with Chromium's fake camera: an installer holds up a web address and then a spare DCS's
// serial number, which the device-found page links to a chosen plant (the plant detail follows); an
// OEM customer scans the owner's share code of a plant and becomes its visitor; a visitor whose camera
// keeps seeing a device code picks pictures from the album, each answered at once.
import type { Page } from 'playwright-core';
import QRCode from 'qrcode';
import { afterEach, describe, expect, it } from 'vitest';
import { OEM_OWNER_ID, OWNER_ID } from '../sim/cloud/world/world';
import {
  type AccountPhone,
  logIn,
  loginPage,
  OEM_OWNER,
  openAccountPhone,
  startToLogin,
  toast,
} from './support/account_phone';
import { reviewShot } from './support/gallery';
import { openInstallerPlants, simRows } from './support/plant_list_phone';
import { simAsk } from './support/register_steps';
import { animationsDone } from './support/waits';

let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const scanner = (page: Page) => page.getByRole('main', { name: 'Scan QR Code' });

describe('the scanner', () => {
  it('lets an installer link a scanned device to a plant', async () => {
    const { deviceSn: sn } = await simAsk<{ deviceSn: string }>('spareDevice', {});
    phone = await openAccountPhone({ cameraTexts: ['https://example.invalid/shop', sn] });
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'oem');
    await page.getByRole('button', { name: 'Scan QR Code', exact: true }).click();
    await expect.poll(() => scanner(page).isVisible(), { timeout: 10_000 }).toBe(true);
    const found = page.getByRole('main', { name: 'Recognition Result' });
    await expect.poll(() => found.isVisible(), { timeout: 20_000 }).toBe(true);
    expect(await found.getByTestId('found-sn').textContent()).toBe(sn);
    expect(await scanner(page).count()).toBe(0);
    await animationsDone(page);
    await reviewShot(page, 'scan-device-found');
    await found.getByRole('button', { name: 'Link to Existing Plant' }).click();
    // The world keeps the device on the plant for the rest of the run: a plant no other browser file
    // reads, so the seeded plants' device lists stay as other files count them.
    const card = page.getByRole('button', { name: /Riverside Factory/ });
    await expect.poll(() => card.first().isVisible(), { timeout: 10_000 }).toBe(true);
    await card.first().click();
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    const detail = page.locator('section[data-route="/plantList/detail"]');
    await expect.poll(() => detail.isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await found.count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('makes an OEM customer a visitor of the plant whose share code is scanned', async () => {
    // A plant of the owner that the customer does not see yet (a retried run has joined the first).
    const seen = await simRows({}, OEM_OWNER_ID);
    const plant = [
      { plantId: 'P1002', name: 'Barn South' },
      { plantId: 'P1001', name: 'Lakeside Roof' },
    ].find((p) => !seen.includes(p.name));
    if (!plant) throw new Error('the customer sees every plant of the owner');
    const { code } = await simAsk<{ code: string }>('scanCode', {
      userId: OWNER_ID,
      content: plant.plantId,
      field: 0,
    });
    phone = await openAccountPhone({ cameraText: code });
    const { page } = phone;
    await startToLogin(page, phone.baseUrl, 'oem');
    await logIn(page, OEM_OWNER.account, OEM_OWNER.password);
    // The owner home's scan icon sits in the bar's back place (and carries its name).
    const scan = page.getByRole('button', { name: 'Back', exact: true }).first();
    await expect.poll(() => scan.isVisible(), { timeout: 20_000 }).toBe(true);
    await scan.click();
    const result = page.getByRole('main', { name: 'Recognition Result' });
    await expect.poll(() => result.isVisible(), { timeout: 20_000 }).toBe(true);
    await expect
      .poll(() =>
        result.getByText(`Click the Confirm button to become a visitor of ${plant.name}`).isVisible(),
      )
      .toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'scan-plant-code-result');
    await result.getByRole('button', { name: 'OK', exact: true }).click();
    await expect.poll(() => toast(page, 'Succeeded').isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => simRows({}, OEM_OWNER_ID)).toContain(plant.name);
    await expect.poll(() => scanner(page).count(), { timeout: 10_000 }).toBe(0);
    expect(phone.errors).toEqual([]);
  });
});

/** A white picture without any code, as a PNG the browser draws. */
async function blankPicture(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(320, 240);
    const g = canvas.getContext('2d');
    if (g) {
      g.fillStyle = '#fff';
      g.fillRect(0, 0, 320, 240);
    }
    const out = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    let text = '';
    for (const b of out) text += String.fromCharCode(b);
    return btoa(text);
  });
  return Buffer.from(b64, 'base64');
}

/** Picks the picture in the album of the open scanner. */
async function pickFromAlbum(page: Page, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
  await scanner(page).getByRole('button', { name: 'Album', exact: true }).click();
  await (await chooser).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer });
}

describe("a visitor's album", () => {
  it('answers every picture at once while the camera keeps seeing a device code', async () => {
    // A plant of the owner's that the demo account does not visit: its share code opens its result.
    const { code } = await simAsk<{ code: string }>('scanCode', {
      userId: OWNER_ID,
      content: 'P1002',
      field: 0,
    });
    phone = await openAccountPhone({ cameraText: '601A0000100301' });
    const { page } = phone;
    await startToLogin(page, phone.baseUrl, 'zyq');
    await loginPage(page).getByRole('button', { name: 'Demo Site' }).click();
    const sheet = page.getByRole('dialog', { name: 'Select Site' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await sheet.getByRole('button', { name: 'Simulator', exact: true }).click();
    const notice = page.getByRole('dialog', { name: 'Warm Tips' }).filter({ hasText: 'Visitor mode' });
    await expect.poll(() => notice.isVisible(), { timeout: 15_000 }).toBe(true);
    await notice.getByRole('button', { name: 'OK', exact: true }).click();
    // The home of P3001 "Demo Villa"; its scan icon sits in the bar's back place.
    await expect.poll(() => page.getByText('Demo Villa').first().isVisible(), { timeout: 20_000 }).toBe(true);
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await expect.poll(() => scanner(page).isVisible(), { timeout: 10_000 }).toBe(true);
    // The camera runs and sees the device code, which a visitor's scanner passes over.
    await expect
      .poll(
        () =>
          page
            .locator('video')
            .first()
            .evaluate((v) => (v as HTMLVideoElement).readyState),
        {
          timeout: 15_000,
        },
      )
      .toBeGreaterThan(1);

    await pickFromAlbum(page, await blankPicture(page));
    await expect
      .poll(() => toast(page, 'No QR code or barcode was recognized.').isVisible(), { timeout: 10_000 })
      .toBe(true);

    await pickFromAlbum(page, await QRCode.toBuffer(code, { scale: 8 }));
    const result = page.getByRole('main', { name: 'Recognition Result' });
    await expect.poll(() => result.isVisible(), { timeout: 20_000 }).toBe(true);
    await expect
      .poll(() => result.getByText('Click the Confirm button to become a visitor of Barn South').isVisible())
      .toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'scan-visitor-album-plant-code');
    expect(phone.errors).toEqual([]);
  });
});

describe('what a scanner asks for', () => {
  const camera = 'APP needs to use your camera permission';
  const album = 'photo album';

  it("the wizard's scanner asks for the camera as it opens, and for a picture only when Album is tapped", async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    await page.getByRole('button', { name: 'Add Plant', exact: true }).click();
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: 'Scan QR Code', exact: true }).click();
    await expect.poll(() => scanner(page).isVisible(), { timeout: 10_000 }).toBe(true);
    // No camera here: the scanner asks for the camera's permission, naming it.
    const ask = page.getByRole('dialog').filter({ hasText: camera });
    await expect.poll(() => ask.isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await page.getByRole('dialog').filter({ hasText: album }).count()).toBe(0);
    await animationsDone(page);
    await reviewShot(page, 'scan_asks_for_camera');
    await ask.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    // The album is chosen from only once Album is tapped.
    const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
    await scanner(page).getByRole('button', { name: 'Album', exact: true }).click();
    await chooser;
    expect(await page.getByRole('dialog').filter({ hasText: album }).count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it("the network configuration's scanner asks for the camera, not the photo album", async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    await page.getByRole('tab', { name: 'Service', exact: true }).click();
    await page.getByRole('button', { name: 'Network configuration', exact: true }).click();
    const ask = page.getByRole('dialog').filter({ hasText: camera });
    await expect.poll(() => ask.isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await page.getByRole('dialog').filter({ hasText: album }).count()).toBe(0);
    await ask.getByRole('button', { name: 'Cancel', exact: true }).click();
    expect(phone.errors).toEqual([]);
  });
});
