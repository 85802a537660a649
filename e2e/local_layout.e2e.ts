// The local pages' layout at 375 and 320 wide, in English, German and Japanese, against the device
// simulator's sites: the select-device "Maintenance" button shows its whole title; long page titles
// take a second line instead of an ellipsis; the period editor's mode chip shows the whole mode and
// its delete icon keeps clear of the title; the installation-mode names stand above the drawings'
// labels; the grid-parameter page's title is centred; a state text carries no leading blank; a row
// title keeps its words on a row with room. Each page is also written as a review screenshot.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { LocalModeTestHooks } from '../src/app/dev_tools/local_mode_test_page';
import { boxOf, overlap } from './support/boxes';
import { flavorUrl, reviewShot } from './support/gallery';
import { grantScanPermissions } from './support/local_entry';
import { bridgeTo, SITE_PASSWORD, shows, sitePhone, startSite, switchLanguage } from './support/local_site';
import { animationsDone } from './support/waits';

const LANGUAGES = ['en_US', 'de_DE', 'ja_JP'] as const;
type Language = (typeof LANGUAGES)[number];

/**
 * Runs `check` on the page in every language at 375 and 320 wide, with a review screenshot of each;
 * English at 375 again afterwards.
 */
async function inEveryLayout(page: Page, name: string, check: (code: Language) => Promise<void>) {
  for (const width of [375, 320]) {
    await page.setViewportSize({ width, height: 667 });
    for (const code of LANGUAGES) {
      await switchLanguage(page, code);
      await animationsDone(page);
      await reviewShot(page, `local_layout_${name}_${code}_${width}`);
      await check(code);
    }
  }
  await switchLanguage(page, 'en_US');
  await page.setViewportSize({ width: 375, height: 667 });
}

/**
 * Whether the element shows all its text: nothing cut off at its right, and no more lines than a
 * line clamp it has lets show.
 */
const showsWhole = (el: Locator) =>
  el.evaluate((e) => {
    if (e.scrollWidth > e.clientWidth + 1) return false;
    const clamp = Number.parseInt(getComputedStyle(e).getPropertyValue('-webkit-line-clamp'), 10);
    if (!Number.isFinite(clamp)) return true;
    const range = document.createRange();
    range.selectNodeContents(e);
    const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
    return lines.size <= clamp;
  });

const visibleTitle = (page: Page) => page.getByRole('heading', { level: 1 }).filter({ visible: true }).last();

const back = (page: Page) =>
  page.getByRole('button', { name: 'Back' }).filter({ visible: true }).last().click();

describe('local pages at phone widths (oem)', () => {
  const t = sitePhone();

  it('storage inverter: select device, page titles, period editor, device detail', {
    timeout: 600_000,
  }, async () => {
    const { phone, page } = await t.home('storageThree');

    await page.getByRole('button', { name: 'Device Maintenance' }).click();
    await shows(page, 'Select Device', 20_000).toBe(true);
    const maintain = page.getByRole('button', { name: /SN:1051a000000001$/ }).filter({ visible: true });
    await inEveryLayout(page, 'select_device', async () => {
      expect(await showsWhole(maintain.locator('span').last())).toBe(true);
    });

    await maintain.click();
    await shows(page, 'Turn On Inverter').toBe(true);
    await page.getByRole('button', { name: 'Phase Sequence and CT Loop Detection' }).click();
    await shows(page, 'SN: 1051a000000001').toBe(true);
    await inEveryLayout(page, 'meter_check', async () => {
      expect(await showsWhole(visibleTitle(page))).toBe(true);
    });
    await back(page);

    await page.getByRole('button', { name: 'Hybrid Settings' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Off-grid Work Mode Settings' }).filter({ visible: true }).click();
    await shows(page, 'Minimum SOC(%)').toBe(true);
    await inEveryLayout(page, 'off_grid', async () => {
      expect(await showsWhole(visibleTitle(page))).toBe(true);
    });
    await back(page);

    await page.getByRole('button', { name: 'Grid working mode settings' }).filter({ visible: true }).click();
    const card = page.getByRole('listitem', { name: 'Period 01' }).filter({ visible: true });
    await expect.poll(() => card.textContent(), { timeout: 20_000 }).toContain('11:30');
    await card.getByRole('button', { name: 'Period 01', exact: true }).click();
    await shows(page, 'Edit Period').toBe(true);
    const chip = page.getByRole('button', { name: /^(Battery Forced Charging|Erzwungenes|バッテリー)/ });
    const remove = page.getByRole('button', { name: /^(Delete Period|Zeitraum löschen|期間を削除)$/ });
    await inEveryLayout(page, 'period_editor', async () => {
      const shown = chip.filter({ visible: true }).first();
      expect(await showsWhole(shown)).toBe(true);
      expect(overlap(await boxOf(visibleTitle(page)), await boxOf(remove.filter({ visible: true })))).toBe(
        false,
      );
    });
    for (let i = 0; i < 5; i++) await back(page);

    await page.getByRole('button', { name: 'Device Management' }).click();
    await page.getByRole('button', { name: 'Device Detail' }).filter({ visible: true }).click();
    const state = page
      .getByRole('listitem')
      .filter({ hasText: /^Working Status/ })
      .first();
    await expect.poll(() => state.isVisible(), { timeout: 20_000 }).toBe(true);
    await state.scrollIntoViewIfNeeded();
    await animationsDone(page);
    await reviewShot(page, 'local_layout_device_detail');
    // The three-phase inverter at work is in steady operation.
    expect(await state.textContent()).toBe('Working StatusSteady-state Operation');
    expect(phone.errors).toEqual([]);
  });

  it("AC battery: the installation modes' names keep clear of the drawings' labels", {
    timeout: 600_000,
  }, async () => {
    const { phone, page } = await t.home('acBattery');
    await page.getByRole('button', { name: 'Device Maintenance' }).click();
    await page.getByRole('button', { name: /SN:1181a000000001/ }).click();
    await page.getByRole('button', { name: 'Installation Mode Configuration' }).click();
    const sheet = page.getByRole('dialog', { name: 'Please select the system installation method' });
    await expect.poll(() => sheet.isVisible(), { timeout: 20_000 }).toBe(true);
    // With a third-party PV system the drawings carry a PV module at their top.
    await sheet.getByRole('button', { name: 'Yes', exact: true }).click();
    await inEveryLayout(page, 'install_mode', async () => {
      const frames = await page.locator('fieldset').filter({ visible: true }).all();
      expect(frames).toHaveLength(2);
      for (const frame of frames) {
        const name = await boxOf(frame.locator('legend'));
        // The drawing's labels (the PV module's at its top among them).
        const labels = await frame.locator('button[aria-hidden="true"] span').all();
        expect(labels.length).toBeGreaterThan(0);
        for (const label of labels) {
          const b = await label.boundingBox();
          if (b && b.width > 0) expect(overlap(name, b)).toBe(false);
        }
      }
    });
    expect(phone.errors).toEqual([]);
  });

  it("hybrid: the grid-parameter page's title is centred like every other page's", {
    timeout: 600_000,
  }, async () => {
    const { phone, page } = await t.home('hybrid');
    await page.getByRole('button', { name: 'Debug' }).click();
    await shows(page, 'Frequency protection', 30_000).toBe(true);
    await inEveryLayout(page, 'debug', async () => {
      const b = await boxOf(visibleTitle(page));
      const width = page.viewportSize()?.width ?? 375;
      expect(Math.abs(b.x + b.width / 2 - width / 2)).toBeLessThan(2);
    });
    expect(phone.errors).toEqual([]);
  });

  it('gateway network: a row title keeps its words where the row has room', {
    timeout: 600_000,
  }, async () => {
    const { phone } = t;
    const site = t.use(await startSite('uplinkWifi'));
    const page = phone.page;
    await bridgeTo(page, site);
    await grantScanPermissions(page);
    await page.goto(flavorUrl(phone.baseUrl, 'oem'));
    await page.getByRole('button', { name: 'Local mode demo' }).click();
    await expect.poll(() => page.getByTestId('local-mode-test').isVisible()).toBe(true);
    const ap = site.personality.family.accessPoint;
    await page.evaluate(
      (ssid) =>
        (globalThis as unknown as { __localModeTest: LocalModeTestHooks }).__localModeTest.standOnAccessPoint(
          ssid,
        ),
      ap,
    );
    await page.getByRole('button', { name: 'Configure a gateway network' }).click();
    const manual = page.getByRole('button', { name: 'Manually Connect' }).filter({ visible: true });
    await expect.poll(() => manual.isVisible(), { timeout: 15_000 }).toBe(true);
    await manual.click();
    await shows(page, 'Device Wi-Fi Connection').toBe(true);
    await page.getByRole('button', { name: 'Next' }).filter({ visible: true }).click();
    const login = page.getByLabel('Password').filter({ visible: true });
    await expect.poll(() => login.isVisible(), { timeout: 30_000 }).toBe(true);
    await login.fill(SITE_PASSWORD);
    await page.getByRole('button', { name: 'Login', exact: true }).filter({ visible: true }).click();
    await shows(page, 'Cloud Server Communication Mode', 30_000).toBe(true);
    const mode = page
      .getByRole('list', { name: 'Cloud Server Communication Mode' })
      .getByRole('button')
      .first()
      .locator('span')
      .first();
    await page.setViewportSize({ width: 320, height: 667 });
    await animationsDone(page);
    await reviewShot(page, 'local_layout_gateway_network_en_US_320');
    // One line: "Communication Mode" beside the short value "Wi-Fi".
    const lineHeight = await mode.evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize) * 1.6);
    expect((await boxOf(mode)).height).toBeLessThan(lineHeight);
    expect(phone.errors).toEqual([]);
  });
});
