// Browser tests of the layout editor against the cloud simulator, in both flavours: after a login as
// the installer the service tab opens the layout list, a layout is created, modules are drawn by
// tapping cells and bound by typing a serial number, the leave guard saves it, the list shows it, and
// opening it again shows the same state; a module is bound through Chromium's fake camera showing a
// QR code; a layout bound to a plant is published.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { plantDeviceSerials, seededLayoutPlants } from '../sim/cloud/layout_plants';
import { INSTALLER_ID } from '../sim/cloud/world/world';
import { openAccountPhone } from './support/account_phone';
import type { PhoneSession } from './support/browser';
import { type GalleryFlavor, reviewShot } from './support/gallery';
import { canvasBox, createLayout, openLayoutList, tapCell } from './support/layout_phone';
import { animationsDone } from './support/waits';

const FLAVORS: GalleryFlavor[] = ['oem', 'zyq'];
let phone: (PhoneSession & { errors: string[] }) | undefined;

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

async function open(flavor: GalleryFlavor): Promise<Page> {
  phone = await openAccountPhone();
  await openLayoutList(phone.page, phone.baseUrl, flavor);
  return phone.page;
}

const [, micro2] = plantDeviceSerials(seededLayoutPlants(INSTALLER_ID)[0].plantId);

/** A review screenshot once the pages and panels coming in have arrived. */
async function shot(page: Page, name: string): Promise<void> {
  await animationsDone(page);
  await reviewShot(page, name);
}

async function typeSerial(page: Page, sn: string, name: string): Promise<void> {
  await expect.poll(() => page.getByRole('main', { name: 'Scan QR Code' }).isVisible()).toBe(true);
  await shot(page, `layout-scanner-${name}`);
  await page.getByRole('button', { name: 'Manual Entry' }).click();
  const field = page.getByRole('textbox', { name: 'Device SN' });
  await field.pressSequentially(sn);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Bind Device' });
  await expect.poll(() => dialog.getByText(sn).isVisible()).toBe(true);
  await dialog.getByRole('button', { name: 'OK' }).click();
}

describe.each(FLAVORS)('layout editor in the %s flavour', (flavor) => {
  it('creates a layout, draws and binds modules, saves on leaving and opens it again unchanged', async () => {
    const page = await open(flavor);
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    await shot(page, `layout-list-empty-${flavor}`);
    await createLayout(page, `Roof ${flavor}`, flavor);

    const bind = page.getByRole('button', { name: 'Bind Device' });
    expect(await bind.getAttribute('aria-disabled')).toBe('true');
    await tapCell(page, 2, 4);
    await tapCell(page, 3, 4);
    await expect.poll(() => bind.getAttribute('aria-disabled')).toBe(null);
    await shot(page, `layout-editor-unbound-${flavor}`);
    await bind.click();
    await typeSerial(page, micro2.sn, flavor);
    await expect.poll(() => bind.getAttribute('aria-disabled')).toBe('true');
    await shot(page, `layout-editor-bound-${flavor}`);

    await page.getByRole('button', { name: 'Back' }).first().click();
    const guard = page.getByRole('dialog');
    await expect
      .poll(() =>
        guard.getByText('Are you sure to save changes to the current canvas?', { exact: false }).isVisible(),
      )
      .toBe(true);
    await guard.getByRole('button', { name: 'Save', exact: true }).click();
    const row = page.getByRole('button', { name: new RegExp(`Roof ${flavor}`) });
    await expect.poll(() => row.isVisible()).toBe(true);
    await shot(page, `layout-list-${flavor}`);

    await row.click();
    await expect.poll(() => page.getByRole('heading', { name: `Roof ${flavor}` }).isVisible()).toBe(true);
    // The fit centres the two modules: a tap in the middle of the view hits one of them.
    const panel = page.getByRole('region', { name: 'Device SN' });
    const selected = panel.getByText(`Device SN ${micro2.sn}`);
    // On a loaded machine the fit can still be moving the view when the canvas first shows: tap again
    // at the canvas's new middle until the module's panel opens.
    for (let attempt = 0; attempt < 3 && !(await selected.isVisible()); attempt++) {
      const box = await canvasBox(page);
      await page.touchscreen.tap(box.x + box.width / 2 - 20, box.y + box.height / 2);
      await expect
        .poll(() => selected.isVisible(), { timeout: 3_000 })
        .toBe(true)
        .catch(() => undefined);
    }
    await expect.poll(() => selected.isVisible()).toBe(true);
    await shot(page, `layout-editor-selected-${flavor}`);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect.poll(() => row.isVisible()).toBe(true);
    expect(phone?.errors).toEqual([]);
  });
});

describe('binding through the camera', () => {
  it('reads the serial number of the QR code the camera sees and binds the selected module to it', async () => {
    // A microinverter of one input: one drawn module binds to it.
    const micro1 = plantDeviceSerials(seededLayoutPlants(INSTALLER_ID)[2].plantId).find(
      (d) => d.inputs === 1,
    )!;
    phone = await openAccountPhone({ cameraText: micro1.sn });
    const { page } = phone;
    await openLayoutList(page, phone.baseUrl, 'oem');
    await createLayout(page, 'Camera roof');
    await tapCell(page, 1, 1);
    const bind = page.getByRole('button', { name: 'Bind Device' });
    await expect.poll(() => bind.getAttribute('aria-disabled')).toBe(null);
    await bind.click();
    const dialog = page.getByRole('dialog', { name: 'Bind Device' });
    await expect.poll(() => dialog.getByText(micro1.sn).isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await page.getByRole('main', { name: 'Scan QR Code' }).count()).toBe(0);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => bind.getAttribute('aria-disabled')).toBe('true');
    await tapCell(page, 1, 1);
    const panel = page.getByRole('region', { name: 'Device SN' });
    await expect.poll(() => panel.getByText(`Device SN ${micro1.sn}`).isVisible()).toBe(true);
    await shot(page, 'layout-editor-camera-bound');
    expect(phone.errors).toEqual([]);
  });
});

describe('publishing a layout', () => {
  it('binds a new layout to a plant, guards unbound modules on leaving and publishing, then saves and publishes it', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    const plant = seededLayoutPlants(INSTALLER_ID)[1];
    const single = plantDeviceSerials(plant.plantId).find((d) => d.inputs === 1)!;
    await openLayoutList(page, phone.baseUrl, 'zyq');

    // The base settings: a name, and a plant from the plant chooser.
    await page.getByRole('button', { name: 'Create Canvas' }).click();
    await page.getByRole('button', { name: /Layout Name/ }).click();
    const nameDialog = page.getByRole('dialog', { name: 'Layout Name' });
    await nameDialog.getByRole('textbox').fill('Published roof');
    await nameDialog.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('button', { name: /Bind Plant/ }).click();
    const card = page.getByRole('button', { name: new RegExp(plant.plantName) });
    await expect.poll(() => card.isVisible(), { timeout: 15_000 }).toBe(true);
    await card.click();
    await shot(page, 'layout-plant-chooser');
    await page.getByRole('button', { name: 'Confirm' }).click();
    // The row's value is broken between any two letters (zero-width spaces) so that it can end anywhere.
    await expect
      .poll(async () =>
        ((await page.getByRole('button', { name: /Bind Plant/ }).textContent()) ?? '').replace(/\u200b/g, ''),
      )
      .toContain(plant.plantName);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => page.getByRole('heading', { name: 'Published roof' }).isVisible()).toBe(true);
    await expect
      .poll(() =>
        page
          .getByRole('paragraph')
          .filter({ hasText: `Bind Plant: ${plant.plantName}` })
          .isVisible(),
      )
      .toBe(true);

    // An unbound module: leaving and publishing only offer to show it.
    await tapCell(page, 2, 2);
    await page.getByRole('button', { name: 'Back' }).first().click();
    const leave = page.getByRole('dialog');
    await expect
      .poll(() => leave.getByText('some modules are not bound', { exact: false }).isVisible())
      .toBe(true);
    await leave.getByRole('button', { name: 'Bind Now' }).click();
    await page.getByRole('button', { name: 'Save And Publish' }).click();
    const unbound = page.getByRole('dialog');
    await expect
      .poll(() => unbound.getByText('Please bind them before publishing.', { exact: false }).isVisible())
      .toBe(true);
    await shot(page, 'layout-publish-unbound');
    await unbound.getByRole('button', { name: 'Cancel' }).click();

    // Bound to a microinverter of the plant, it saves and publishes.
    await page.getByRole('button', { name: 'Bind Device' }).click();
    await typeSerial(page, single.sn, 'publish');
    await page.getByRole('button', { name: 'Save And Publish' }).click();
    const publish = page.getByRole('dialog');
    await expect
      .poll(() => publish.getByText('overwrite the current physical view', { exact: false }).isVisible())
      .toBe(true);
    await publish.getByRole('button', { name: 'Save And Publish' }).click();
    const row = page.getByRole('button', { name: /Published roof/ });
    await expect.poll(() => row.textContent()).toMatch(new RegExp(`${plant.plantName}.*Published`));
    await shot(page, 'layout-published');
    expect(phone.errors).toEqual([]);
  });
});
