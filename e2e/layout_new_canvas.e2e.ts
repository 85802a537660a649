// Browser tests of a new layout's base settings and first save, as the installer from the service
// tab: "Save Only" on the empty canvas of a layout bound to no plant says the layout cannot be empty
// and sends nothing, and a layout bound to a plant under its generated name (the plant's name and id,
// "_" and the time, cut to 30 characters) opens the editor with that plant.
import type { Page, Request } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { seededLayoutPlants } from '../sim/cloud/layout_plants';
import { SMART_LAYOUT_PATHS } from '../sim/cloud/routes/smart_layout';
import { INSTALLER_ID } from '../sim/cloud/world/world';
import { type AccountPhone, openAccountPhone, toast } from './support/account_phone';
import type { GalleryFlavor } from './support/gallery';
import { openLayoutList } from './support/layout_phone';
import { animationsDone } from './support/waits';

let phone: AccountPhone | undefined;

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** The installer's layout list, with every layout call the page sends from then on. */
async function open(flavor: GalleryFlavor): Promise<{ page: Page; layoutCalls: string[] }> {
  phone = await openAccountPhone();
  const { page } = phone;
  const layoutCalls: string[] = [];
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname;
    const known = Object.values(SMART_LAYOUT_PATHS).find((p) => path.endsWith(p));
    if (known) layoutCalls.push(known);
  });
  await openLayoutList(page, phone.baseUrl, flavor);
  await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
  return { page, layoutCalls };
}

/** The base settings' rows read without the zero-width breaks between their letters. */
const rowText = async (page: Page, label: RegExp) =>
  ((await page.getByRole('button', { name: label }).textContent()) ?? '').replace(/\u200b/g, '');

describe.each<GalleryFlavor>(['oem', 'zyq'])('a new layout in the %s flavour', (flavor) => {
  it('"Save Only" on the empty canvas of a layout without a plant says it cannot be empty and keeps nothing', async () => {
    const { page, layoutCalls } = await open(flavor);

    await page.getByRole('button', { name: 'Create Canvas' }).click();
    await expect.poll(() => page.getByRole('heading', { name: 'Create Canvas' }).isVisible()).toBe(true);
    expect(await rowText(page, /Bind Plant/)).toContain('Do Not Bind Plants');
    const name = (await rowText(page, /Layout Name/)).replace('Layout Name', '');
    expect(name).toMatch(/^Smart Layout_\d{14}$/);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => page.getByRole('heading', { name }).isVisible()).toBe(true);

    await page.getByRole('button', { name: 'Save And Publish' }).click();
    const publish = page.getByRole('dialog');
    await expect
      .poll(() => publish.getByText('overwrite the current physical view', { exact: false }).isVisible())
      .toBe(true);
    const sentBefore = layoutCalls.length;
    await publish.getByRole('button', { name: 'Save Only' }).click();
    await expect.poll(() => toast(page, 'Layout cannot be empty.').isVisible()).toBe(true);
    await animationsDone(page);
    expect(layoutCalls.slice(sentBefore)).toEqual([]);

    // Nothing was kept: leaving asks nothing, and the list loaded anew holds no such layout (other
    // files of the run may have stored layouts of this account meanwhile).
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect.poll(() => page.getByRole('heading', { name: 'Smart Layout' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Back' }).first().click();
    const listed = page.waitForResponse((r) => r.url().includes(SMART_LAYOUT_PATHS.list));
    await page.getByRole('button', { name: 'Layouts', exact: true }).click();
    await listed;
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    await animationsDone(page);
    expect(await page.getByRole('button', { name: new RegExp(name) }).count()).toBe(0);
    expect(layoutCalls).not.toContain(SMART_LAYOUT_PATHS.create);
    expect(phone?.errors).toEqual([]);
  });
});

describe('a new layout bound to a plant', () => {
  const plants = seededLayoutPlants(INSTALLER_ID);
  const byName = (plantName: string) => plants.find((p) => p.plantName === plantName)!;

  it.each([
    { flavor: 'oem' as const, plant: byName('Meadow House') },
    { flavor: 'zyq' as const, plant: byName('Lakeside Roof') },
  ])(
    'in the $flavor flavour, bound to $plant.plantName under its generated name, opens the editor',
    async ({ flavor, plant }) => {
      const { page, layoutCalls } = await open(flavor);
      await page.getByRole('button', { name: 'Create Canvas' }).click();
      await page.getByRole('button', { name: /Bind Plant/ }).click();
      const card = page.getByRole('button', { name: new RegExp(plant.plantName) });
      await expect.poll(() => card.isVisible(), { timeout: 15_000 }).toBe(true);
      await card.click();
      await page.getByRole('button', { name: 'Confirm' }).click();
      await expect.poll(() => rowText(page, /Bind Plant/)).toContain(plant.plantName);

      // The plant's name, its id, "_" and as much of the time as 30 characters leave.
      const head = `${plant.plantName}${plant.plantId}_`;
      const name = (await rowText(page, /Layout Name/)).replace('Layout Name', '');
      expect(name).toMatch(new RegExp(`^${head}\\d{${30 - head.length}}$`));

      await page.getByRole('button', { name: 'Confirm' }).click();
      await expect.poll(() => page.getByRole('heading', { name }).isVisible()).toBe(true);
      await expect
        .poll(() =>
          page
            .getByRole('paragraph')
            .filter({ hasText: `Bind Plant: ${plant.plantName}` })
            .isVisible(),
        )
        .toBe(true);
      expect(layoutCalls.filter((p) => p === SMART_LAYOUT_PATHS.valid)).toHaveLength(1);
      expect(phone?.errors).toEqual([]);
    },
  );
});
