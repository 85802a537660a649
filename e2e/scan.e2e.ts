// The scanner with Chromium's fake camera: an installer holds up a web address and then a spare DCS's
// serial number, which the device-found page links to a chosen plant (the plant detail follows); an
// OEM customer scans the owner's share code of a plant and becomes its visitor.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { OEM_OWNER_ID, OWNER_ID } from '../sim/cloud/world/world';
import {
  type AccountPhone,
  logIn,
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
    const card = page.getByRole('button', { name: /Lakeside Roof/ });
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
