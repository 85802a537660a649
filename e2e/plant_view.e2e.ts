// The plant views against the cloud simulator. The owner opens the layout tab of "Lakeside Roof": the
// module map of its layout with the compass, the day curve; plays the day back, switches the value
// kind to the month's yield, taps a module for its detail sheet, filters out a microinverter, and
// switches to the logical layout. The installer sees the same view in the plant detail's view tab.
// The view's paint worker is loaded once, for a plant's view opened twice and for the owner's tabs
// switched between, and none of its requests is aborted.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AccountPhone,
  OWNER,
  openAccountPhone,
  openRootTab,
  signIn,
  visible,
} from './support/account_phone';
import { type Box, boxOf } from './support/boxes';
import { drawnLines } from './support/drawn_lines';
import { chroma, contrast, luminance, pixelsOf, region } from './support/drawn_pixels';
import { reviewShot } from './support/gallery';
import { signInHome, untilNetworkRests } from './support/home_session';
import { openInstallerPlants, openPlantDetail, plantList } from './support/plant_list_phone';
import { animationsDone, framesDrawn } from './support/waits';

let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const canvas = (page: Page) => page.getByTestId('physical-canvas').last();
const modules = (page: Page) => canvas(page).getByRole('button');

async function waitForMap(page: Page): Promise<number> {
  await expect.poll(() => modules(page).count(), { timeout: 25_000 }).toBeGreaterThan(10);
  return modules(page).count();
}

async function chooseFromSheet(page: Page, title: string, item: string): Promise<void> {
  const sheet = page.getByRole('dialog', { name: title });
  await expect.poll(() => sheet.isVisible(), { timeout: 10_000 }).toBe(true);
  await sheet.getByRole('button', { name: item, exact: true }).click();
}

describe('plant view', () => {
  it('the owner plays the day, changes the kind, taps a module, filters and turns to the logical layout', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await signInHome(phone, 'zyq', 'owner');
    const layoutTab = page
      .getByRole('tablist')
      .filter({ has: page.getByRole('tab', { name: 'Me', exact: true }) })
      .getByRole('tab', { name: 'Layout', exact: true });
    await expect.poll(() => layoutTab.isVisible(), { timeout: 20_000 }).toBe(true);
    await layoutTab.click();
    const count = await waitForMap(page);
    expect(await page.getByTestId('view-compass').last().isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'Lakeside Roof 1' }).last().isVisible()).toBe(true);
    await expect.poll(() => page.getByTestId('view-day-chart').last().isVisible()).toBe(true);
    await reviewShot(page, 'plant_view_physical');

    // The legend explains the module pictures of a microinverter plant.
    await page.getByRole('button', { name: 'Legend Instructions' }).last().click();
    const legend = page.getByRole('dialog', { name: 'Legend Instructions' });
    await expect.poll(() => legend.isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await legend.getByRole('columnheader').allTextContents()).toEqual(['', 'Normal', 'Offline']);
    await legend.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => legend.count()).toBe(0);

    // The speed: high.
    await page
      .getByRole('button', { name: /^Speed: Medium/ })
      .last()
      .click();
    await chooseFromSheet(page, 'Speed', 'High');
    await expect.poll(() => page.getByRole('button', { name: /^Speed: High/ }).count()).toBe(1);

    // Play: the picked time walks on; pause stops it.
    const play = page.getByTestId('view-day-chart').last().getByRole('button', { name: 'Start' });
    await play.click();
    await expect.poll(() => play.getAttribute('aria-pressed')).toBe('true');
    const time = page
      .getByTestId('view-day-chart')
      .last()
      .getByText(/^Time: /);
    const first = await time.textContent();
    await expect.poll(() => time.textContent(), { timeout: 5_000 }).not.toBe(first);
    await play.click();
    await expect.poll(() => play.getAttribute('aria-pressed')).toBe('false');

    // The month's yield: the statistics are asked by month, the chart goes.
    const stat = page.waitForRequest(
      (r) => r.url().includes('layout/v1/dataStat') && (r.postData() ?? '').includes('"timeType":2'),
    );
    await page.getByTestId('view-kind').last().click();
    await chooseFromSheet(page, 'Please Select', 'Yield This Month');
    await stat;
    await expect.poll(() => page.getByTestId('view-day-chart').count()).toBe(0);
    await expect.poll(() => modules(page).first().getAttribute('aria-label')).toMatch(/Wh$/);

    // A module's detail: the module and its inverter.
    await modules(page).first().click();
    const detail = page.getByTestId('view-detail');
    await expect.poll(() => detail.isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await detail.getByRole('tab').allTextContents()).toEqual(['PV Module', 'Inverter']);
    await animationsDone(page);
    await reviewShot(page, 'plant_view_detail');
    expect(await detail.getByText('Yield This Month').count()).toBeGreaterThan(0);
    await detail.getByRole('tab', { name: 'Inverter' }).click();
    expect(await detail.getByText('SN', { exact: true }).count()).toBe(1);
    await detail.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => detail.count()).toBe(0);

    // The filter: one microinverter unticked leaves fewer modules.
    await page.getByRole('button', { name: 'Device Filtering' }).last().click();
    const tree = page.getByRole('list', { name: 'Device Filtering' });
    await expect.poll(() => tree.getByRole('checkbox').count(), { timeout: 10_000 }).toBeGreaterThan(2);
    await animationsDone(page);
    await reviewShot(page, 'plant_view_filter');
    await tree.getByRole('checkbox').nth(1).click();
    await page
      .getByRole('button', { name: 'OK', exact: true })
      .or(page.getByRole('button', { name: 'Confirm' }))
      .last()
      .click();
    await expect.poll(() => modules(page).count(), { timeout: 10_000 }).toBeLessThan(count);

    // The logical layout: collectors with their devices and modules.
    await page.getByRole('tab', { name: 'Logical Layout' }).click();
    const list = page.getByTestId('logical-list').last();
    await expect.poll(() => list.getByRole('button').count(), { timeout: 20_000 }).toBeGreaterThan(10);
    await reviewShot(page, 'plant_view_logical');
    // Back on the physical layout: its filter and values are still there.
    await page.getByRole('tab', { name: 'Physical Layout' }).click();
    await expect.poll(() => modules(page).count()).toBeLessThan(count);
    expect(await page.getByTestId('view-kind').first().textContent()).toContain('Yield This Month');
    expect(phone.errors).toEqual([]);
  });

  it('the installer sees the view in the plant detail', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    const card = plantList(page)
      .getByRole('button', { name: /Lakeside Roof/ })
      .first();
    await expect.poll(() => card.isVisible(), { timeout: 20_000 }).toBe(true);
    await card.click();
    const tabs = page.getByRole('tablist', { name: 'Overview' }).getByRole('tab');
    const view = tabs.filter({ hasText: /^Plant View$/ });
    await expect.poll(() => view.count(), { timeout: 20_000 }).toBe(1);
    await view.click();
    await waitForMap(page);
    expect(phone.errors).toEqual([]);
  });
});

/** The band of a module's two value lines: its pixels, drawn. */
const valueBand = async (page: Page, module: Box) =>
  region(await pixelsOf(page, module), 0.2, 0.42, 0.8, 0.66);

/**
 * Expects a module's value to read as white on a dark backing: once it is drawn, the lightest pixel
 * of the band of its two lines is the text's white, and it stands against the backing (the band's
 * pixels but the text's: the lighter of the band's two darker thirds) with a contrast of 4.5 at
 * least; the backing darkens whatever lies under it (the picture's glyph, the bar) to a dull shade.
 */
async function expectValueReadable(page: Page, module: Box, name: string): Promise<void> {
  const measure = async () => {
    const band = [...(await valueBand(page, module))].sort((a, b) => luminance(a) - luminance(b));
    const text = band[band.length - 1];
    const backing = band[Math.floor(band.length * (2 / 3))];
    return { band, text, backing, contrast: contrast(text, backing) };
  };
  await expect.poll(async () => (await measure()).contrast, { message: name }).toBeGreaterThanOrEqual(4.5);
  const { band, text, backing } = await measure();
  expect(luminance(text), `${name}: the text is white`).toBeGreaterThan(0.9);
  expect(luminance(backing), `${name}: the backing is dark`).toBeLessThan(luminance(text));
  expect(Math.max(...band.filter((p) => luminance(p) <= luminance(backing)).map(chroma)), name).toBeLessThan(
    60,
  );
}

async function openOwnerView(page: Page): Promise<void> {
  const layoutTab = page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'Me', exact: true }) })
    .getByRole('tab', { name: 'Layout', exact: true });
  await expect.poll(() => layoutTab.isVisible(), { timeout: 20_000 }).toBe(true);
  await layoutTab.click();
}

describe('plant view drawing', () => {
  it('the tabs keep one line each, equally wide, whichever is selected', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await signInHome(phone, 'zyq', 'owner');
    await openOwnerView(page);
    await waitForMap(page);
    const bar = page.getByTestId('plant-view-screen').getByRole('tablist');
    const tabs = [
      bar.getByRole('tab', { name: 'Physical Layout' }),
      bar.getByRole('tab', { name: 'Logical Layout' }),
    ];
    for (const selected of tabs) {
      await selected.click();
      await expect.poll(() => selected.getAttribute('aria-selected')).toBe('true');
      await framesDrawn(page);
      const [a, b] = [await boxOf(tabs[0]), await boxOf(tabs[1])];
      expect(Math.abs(a.width - b.width)).toBeLessThan(1);
      for (const tab of tabs) expect(await drawnLines(tab), (await tab.textContent()) ?? '').toHaveLength(1);
    }
  });

  it('the module values read white on a dark backing over the pictures; the logical string lines pass behind the modules', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await signInHome(phone, 'zyq', 'owner');
    await openOwnerView(page);
    await waitForMap(page);
    await animationsDone(page);
    const expectShownReadable = async () => {
      for (const m of (await modules(page).all()).slice(0, 6))
        await expectValueReadable(page, await boxOf(m), (await m.getAttribute('aria-label')) ?? '');
    };
    await expectShownReadable();
    await reviewShot(page, 'plant_view_values_physical');
    // The month's yields fill the modules' bars: the values read over them as well.
    await page.getByTestId('view-kind').last().click();
    await chooseFromSheet(page, 'Please Select', 'Yield This Month');
    await expect.poll(() => modules(page).first().getAttribute('aria-label')).toMatch(/Wh$/);
    await animationsDone(page);
    await expectShownReadable();
    await reviewShot(page, 'plant_view_values_physical_month');

    await page.getByRole('tab', { name: 'Logical Layout' }).click();
    const list = page.getByTestId('logical-list').last();
    const pvs = list.getByRole('button', { name: /^\w+_\d+/ });
    await expect.poll(() => pvs.count(), { timeout: 20_000 }).toBeGreaterThan(4);
    await animationsDone(page);
    const lines = list.locator('li > span');
    for (const m of (await pvs.all()).slice(0, 6)) {
      const name = (await m.getAttribute('aria-label')) ?? '';
      const box = await boxOf(m);
      await expectValueReadable(page, box, name);
      // The module drawn with and without the string lines: the same inside its tile.
      const inner = {
        x: box.x + box.width * 0.06,
        y: box.y + box.height * 0.06,
        width: box.width * 0.88,
        height: box.height * 0.5,
      };
      const withLines = await pixelsOf(page, inner);
      await lines.evaluateAll((els) => {
        for (const el of els) (el as HTMLElement).style.visibility = 'hidden';
      });
      await framesDrawn(page);
      const without = await pixelsOf(page, inner);
      await lines.evaluateAll((els) => {
        for (const el of els) (el as HTMLElement).style.visibility = '';
      });
      await framesDrawn(page);
      let differ = 0;
      for (let i = 0; i < withLines.data.length; i++)
        if (Math.abs(withLines.data[i] - without.data[i]) > 8) differ++;
      expect(differ, name).toBe(0);
    }
    await reviewShot(page, 'plant_view_values_logical');
    expect(phone.errors).toEqual([]);
  });
});

describe('the paint worker', () => {
  /** Counts the loads of the paint worker's script and the requests that failed. */
  const watchWorker = (page: Page) => {
    const seen = { loads: [] as string[], failed: [] as string[] };
    page.on('request', (r) => {
      if (r.url().includes('pv_paint_worker')) seen.loads.push(r.url());
    });
    page.on('requestfailed', (r) => seen.failed.push(`${r.url()}: ${r.failure()?.errorText ?? ''}`));
    return seen;
  };

  it('is loaded once for the plant view of a plant opened twice, and no request of it is aborted', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    const seen = watchWorker(page);
    await openInstallerPlants(page, phone.baseUrl, 'oem');
    await openPlantDetail(page, 'P1001', 'Lakeside Roof');
    for (let visit = 0; visit < 2; visit++) {
      // Away and back: the view is made anew and draws with the same worker.
      if (visit > 0) await page.getByRole('tab', { name: 'Overview', exact: true }).click();
      await page.getByRole('tab', { name: 'Plant View', exact: true }).click();
      await visible(page.getByTestId('physical-canvas').last()).toBe(true);
      await untilNetworkRests(page);
    }
    expect(seen.loads.length).toBeLessThanOrEqual(1);
    expect(seen.failed.filter((f) => f.includes('worker'))).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  it('is loaded once for the owner’s home and plant view tabs, switched between twice', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    const seen = watchWorker(page);
    await signIn(page, phone.baseUrl, OWNER, 'zyq');
    for (let visit = 0; visit < 2; visit++) {
      await openRootTab(page, 'Home');
      await untilNetworkRests(page);
      await openRootTab(page, 'Layout');
      await visible(page.getByTestId('physical-canvas').last()).toBe(true);
      await untilNetworkRests(page);
    }
    expect(seen.loads.length).toBeLessThanOrEqual(1);
    expect(seen.failed.filter((f) => f.includes('worker'))).toEqual([]);
    expect(phone.errors).toEqual([]);
  });
});
