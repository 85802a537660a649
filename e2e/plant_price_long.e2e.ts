// A time-of-use setting at its largest on the price edit page: 12 monthly ranges of 48 half-hour
// sections in each table. The form draws the start of a table first and the following sections as
// the list scrolls to them, down to the last section and the add-date button; the other table starts
// from its first section again; the whole setting is saved and the page closes.
import type { Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import type { TestRouteHooks } from '../src/app/dev_tools/test_route_hook';
import {
  type AccountPhone,
  INSTALLER,
  logIn,
  openAccountPhone,
  shows,
  simSwitch,
  startToLogin,
} from './support/account_phone';
import { longPriceTable } from './support/price_tables';
import { framesDrawn } from './support/waits';

const PLANT = 'P2003';
let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
  await simSwitch('plantPrice', { plantId: PLANT, priceConfig: null });
});

const prices = (page: Page) => page.getByRole('textbox', { name: 'Electricity Price', exact: true });

/** Scrolls the form down, a screen at a time, until the add-date button has come into view. */
async function scrollToEnd(page: Page): Promise<void> {
  const add = page.getByRole('button', { name: /Add Date Range/ });
  const inView = () =>
    add.evaluate((e) => {
      const r = e.getBoundingClientRect();
      return r.top >= 0 && r.bottom <= window.innerHeight;
    });
  await page.mouse.move(187, 400);
  for (let i = 0; i < 300 && !(await inView()); i++) {
    await page.mouse.wheel(0, 600);
    // The list draws the sections scrolled to in the frames after the wheel's scroll.
    await framesDrawn(page);
  }
  expect(await inView()).toBe(true);
}

it('draws a table of 12 x 48 sections as it scrolls, switches tables and saves', async () => {
  await simSwitch('plantPrice', {
    plantId: PLANT,
    priceConfig: {
      isUnify: '2',
      unifyPrice: null,
      currencyUnit: '3',
      gridPriceDateList: longPriceTable(0.08),
      usePriceDateList: longPriceTable(0.25),
    },
  });
  phone = await openAccountPhone();
  const { page } = phone;
  await startToLogin(page, phone.baseUrl, 'zyq');
  await logIn(page, INSTALLER.account, INSTALLER.password);
  const service = page.getByRole('tablist').getByRole('tab', { name: 'Service', exact: true });
  await expect.poll(() => service.isVisible(), { timeout: 15_000 }).toBe(true);
  await page.evaluate((plantId) => {
    const hooks = (globalThis as unknown as { __testRoutes: TestRouteHooks }).__testRoutes;
    void hooks.push('/plant/updatePrice', { plantId });
  }, PLANT);
  await shows(page, 'Configure Electricity Price');
  await expect.poll(() => prices(page).count(), { timeout: 15_000 }).toBeGreaterThan(0);
  // The start of the table, not all of it.
  expect(await prices(page).count()).toBeLessThan(576);
  expect(await prices(page).first().inputValue()).toBe('0.080');

  await scrollToEnd(page);
  await expect.poll(() => prices(page).count()).toBe(576);
  expect(await prices(page).last().inputValue()).toBe('0.127');
  expect(await page.getByRole('button', { name: '+', exact: true }).count()).toBe(12);

  // The purchase table starts from its first section.
  await page.getByRole('tab', { name: 'Purchase Price', exact: true }).click();
  await expect.poll(() => prices(page).first().inputValue()).toBe('0.250');
  expect(await prices(page).count()).toBeLessThan(576);

  await page.getByRole('button', { name: 'OK', exact: true }).last().click();
  await expect
    .poll(() => page.locator('section[data-route="/plant/updatePrice"]').count(), { timeout: 15_000 })
    .toBe(0);
});
