// A plant's statistics against the cloud simulator: the installer opens the statistics tab of a
// household plant (figures as the world has them, the missing lifetime revenue explained on a tap);
// a storage plant's overview shows one diagram per cabinet and swipes between them, its statistics
// tab the KPI card; the owner's statistics tab shows the same figures as the plant detail's.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { currencyTextOf } from '../sim/cloud/world/currencies';
import { NO_TOTAL_REVENUE_MSG, NO_TOTAL_REVENUE_PLANT } from '../sim/cloud/world/revenue';
import { OWNER_ID, SimWorld } from '../sim/cloud/world/world';
import {
  type AccountPhone,
  logIn,
  OWNER,
  openAccountPhone,
  startToLogin,
  toast,
} from './support/account_phone';
import { boxOf, overlap } from './support/boxes';
import { drawnPictures, recordDrawnPictures } from './support/drawn_images';
import { reviewShot } from './support/gallery';
import { energyText, homeFigures, moneyText } from './support/home_session';
import { signInIn, text } from './support/locale_texts';
import { openInstallerPlants, openPlantDetail } from './support/plant_list_phone';
import { animationsDone, canvasRests, scrollersRest } from './support/waits';
import { localInstant, startPhoneAt } from './support/world_clock';

/**
 * The part of the simulator's overview reply that these tests read. `totalRevenue` may be null,
 * which is a valid state and not a failed reply: the household test expects it, while the tests
 * that calculate with the value replace null first.
 */
interface Overview {
  yieldData: { totalYield: number; monthYield: number; yearYield: number };
  revenueData: { totalRevenue: number | null; monthRevenue: number; currencyUnit: string };
}
/**
 * Figures of a storage plant. `profitUnitI18n` goes straight into `moneyText`, unlike the
 * overview's `currencyUnit`, which is a key and has to be turned into text first.
 */
interface Kpi {
  ptChargeCapacity: number;
  ptProfit: number;
  profitUnitI18n: string;
  /**
   * The order matters: the storage test takes entries 0 and 1 as the cabinets on the pager's first
   * and second page.
   */
  emsBaseVOList: { emsName: string; emsState: number }[];
}

/**
 * Asks the running simulator for a plant's figures, so the expected texts are built from the data
 * behind the app and not from numbers fixed here. `kpi` is null for a plant without storage
 * figures, and callers have to check it before use.
 */
async function statistics(plantId: string): Promise<{ overview: Overview; kpi: Kpi | null }> {
  const r = await fetch(`${inject('cloudUrl')}/sim/control/plantStatistics`, {
    method: 'POST',
    body: JSON.stringify({ plantId }),
  });
  // The figures sit under `data` in the reply. The cast describes their shape to the compiler and
  // checks nothing at run time.
  return ((await r.json()) as { data: { overview: Overview; kpi: Kpi | null } }).data;
}

/**
 * Removes all whitespace, so a comparison does not depend on spaces or line breaks between
 * elements: "Total Revenue" becomes "TotalRevenue". Both sides need it, which is why the labels in
 * the expectations are written without spaces. Null gives an empty string.
 */
const flat = (s: string | null) => (s ?? '').replace(/\s+/g, '');

/**
 * Opens a tab of the plant detail. The search is limited to the tab list named "Overview" because
 * the app's root tab bar can hold a tab of the same name, such as "Statistics".
 */
async function openTab(page: Page, tab: string): Promise<void> {
  const t = page.getByRole('tablist', { name: 'Overview' }).getByRole('tab', { name: tab, exact: true });
  await expect.poll(() => t.isVisible(), { timeout: 15_000 }).toBe(true);
  await t.click();
}

// The innermost region of the name: the owner's tab panel bears the same name around it.
const statCards = (page: Page) => page.getByRole('region', { name: 'Statistics', exact: true }).last();

/**
 * Kept outside the tests so that `afterEach` can close the phone even when a test fails halfway.
 * It holds one phone at a time, so a test that needs a second one closes the first itself.
 */
let phone: AccountPhone | undefined;
afterEach(async () => {
  // The phone is undefined when opening it failed, hence the optional call.
  await phone?.close();
  phone = undefined;
});

describe('plant statistics', () => {
  it('the installer opens the statistics tab of a household plant', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    // A world built inside the test supplies the plant's id, name and currency; the figures still
    // come from the running simulator through `statistics`.
    const held = new SimWorld().plant(NO_TOTAL_REVENUE_PLANT);
    if (!held) throw new Error(`no plant ${NO_TOTAL_REVENUE_PLANT}`);
    const { overview } = await statistics(held.plantId);
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    await openPlantDetail(page, held.plantId, held.plantName);
    await openTab(page, 'Statistics');
    const cards = statCards(page);
    await expect.poll(() => cards.isVisible(), { timeout: 15_000 }).toBe(true);
    const text = flat(await cards.textContent());
    // `textContent` joins neighbouring elements without a separator, so the value directly
    // followed by its label ties the figure to the right entry. The month's figures below are
    // looked up without a label and may match anywhere in the cards.
    expect(text).toContain(`${flat(energyText(overview.yieldData.totalYield))}AccumulativePVYield`);
    expect(text).toContain(flat(energyText(overview.yieldData.monthYield)));
    expect(text).toContain(
      // The overview sends the currency dictionary's key; the card shows its text.
      flat(moneyText(overview.revenueData.monthRevenue, currencyTextOf(held.currency))),
    );
    // No lifetime revenue: "--" with the information icon, which tells why.
    expect(overview.revenueData.totalRevenue).toBeNull();
    expect(text).toContain('--TotalRevenue');
    await cards.getByRole('button', { name: 'Total Revenue' }).click();
    await expect.poll(() => toast(page, NO_TOTAL_REVENUE_MSG).count()).toBeGreaterThan(0);
    await expect
      .poll(() => page.getByRole('region', { name: 'Energy consumption analysis' }).isVisible(), {
        timeout: 15_000,
      })
      .toBe(true);
    await reviewShot(page, 'plant_statistics_household_zyq');
  });

  it('a storage plant shows its cabinets, swipes between them and shows its KPI card', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    const { kpi } = await statistics('P2004');
    if (!kpi) throw new Error('P2004 is no storage plant');
    const names = kpi.emsBaseVOList.map((c) => c.emsName);
    // The test needs a second cabinet to swipe to. With a single one, `names[1]` would be
    // undefined, and a heading search without a name matches every heading.
    expect(names.length).toBeGreaterThan(1);
    await openInstallerPlants(page, phone.baseUrl, 'oem');
    await openPlantDetail(page, 'P2004', 'Stonebridge Energy Hub');
    const first = page.getByRole('heading', { name: names[0], exact: true });
    const second = page.getByRole('heading', { name: names[1], exact: true });
    await expect.poll(() => first.isVisible(), { timeout: 15_000 }).toBe(true);
    // Playwright's `isVisible` also holds for an element scrolled off the screen, so the
    // horizontal position is compared with a width of 375. A heading at x 16, 200 wide, ends at
    // 216 and is in view; one page further, at x 391, it ends at 591 and is not. The vertical
    // position is not looked at.
    const inView = async (l: typeof first) => {
      const box = await l.boundingBox();
      return box !== null && box.x >= 0 && box.x + box.width <= 375;
    };
    expect(await inView(first)).toBe(true);
    expect(await inView(second)).toBe(false);
    await reviewShot(page, 'plant_statistics_ems_first_oem');
    // Swipe one page to the side.
    const pager = page.getByRole('region', { name: 'Devices' });
    const box = (await pager.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so the pointer has to be over the pager
    // before the wheel turns.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Scrolls by the pager's own width, which is one page.
    await page.mouse.wheel(box.width, 0);
    // The scroll takes effect after the wheel call returns, so the position is polled. Once the
    // second heading has arrived, the first must be out of view, which shows that a whole page was
    // turned.
    await expect.poll(() => inView(second), { timeout: 10_000 }).toBe(true);
    expect(await inView(first)).toBe(false);
    await reviewShot(page, 'plant_statistics_ems_second_oem');
    // A tap on the cabinet opens its device page, and back returns to the same cabinet.
    await pager.getByRole('button', { name: 'Devices' }).nth(1).click();
    await expect
      .poll(() => page.getByRole('tab', { name: 'EMSOverview', exact: true }).isVisible(), {
        timeout: 15_000,
      })
      .toBe(true);
    await page.getByRole('button', { name: 'Back' }).last().click();
    // The second cabinet in view again shows that the pager kept its position while the device
    // page was open.
    await expect.poll(() => inView(second), { timeout: 10_000 }).toBe(true);

    await openTab(page, 'Statistics');
    const cards = statCards(page);
    await expect.poll(() => cards.isVisible(), { timeout: 15_000 }).toBe(true);
    const text = flat(await cards.textContent());
    expect(text).toContain(`${flat(energyText(kpi.ptChargeCapacity))}TotalCharge`);
    expect(text).toContain(flat(moneyText(kpi.ptProfit, kpi.profitUnitI18n)));
    expect(text).toContain('SOC');
  });

  it('the owner’s statistics tab shows the same figures as the plant detail’s', async () => {
    phone = await openAccountPhone();
    let page = phone.page;
    await startToLogin(page, phone.baseUrl, 'oem');
    await logIn(page, OWNER.account, OWNER.password);
    const tab = page.getByRole('tablist').getByRole('tab', { name: 'Statistics', exact: true });
    await expect.poll(() => tab.isVisible(), { timeout: 15_000 }).toBe(true);
    await tab.click();
    const owner = statCards(page);
    // Waits for a label that comes with the figures before the text is stored; reading earlier
    // could keep a half-filled card as the reference for the comparison below.
    await expect
      .poll(async () => flat(await owner.textContent()), { timeout: 15_000 })
      .toContain('AccumulativePVYield');
    const ownerText = flat(await owner.textContent());
    const { overview } = await statistics('P1001');
    // The plant's currency comes as the dictionary's code and shows as its text.
    expect(overview.revenueData.currencyUnit).toBe('3');
    expect(ownerText).toContain(
      `${flat(moneyText(overview.revenueData.totalRevenue ?? 0, 'EUR'))}TotalRevenue`,
    );
    // The variable is about to take the second phone, and `afterEach` would then no longer reach
    // this one.
    await phone.close();

    phone = await openAccountPhone();
    page = phone.page;
    await openInstallerPlants(page, phone.baseUrl, 'oem');
    await openPlantDetail(page, 'P1001', 'Lakeside Roof');
    await openTab(page, 'Statistics');
    const detail = statCards(page);
    // Compares the complete flattened text, so a difference in one figure, unit or label fails the
    // test. Polling covers the time in which the card is still filling.
    await expect.poll(async () => flat(await detail.textContent()), { timeout: 15_000 }).toBe(ownerText);
  });
  it('the owner’s plants show their lifetime revenues, and the overview of all plants adds them up', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    const [lakeside, barn] = await Promise.all([statistics('P1001'), statistics('P1002')]);
    const totals = (await homeFigures(OWNER_ID)).totals.revenueData;
    // A missing revenue becomes NaN and not 0: the sum is then NaN too, and the check below fails
    // instead of passing with one plant left out.
    const lifetime = [lakeside, barn].map((s) => s.overview.revenueData.totalRevenue ?? Number.NaN);
    // Rounds to cents, since adding decimals leaves binary remainders: 0.1 + 0.2 gives
    // 0.30000000000000004, which times 100 rounds to 30 and yields 0.3.
    expect(totals.totalRevenue).toBe(Math.round((lifetime[0] + lifetime[1]) * 100) / 100);
    await startToLogin(page, phone.baseUrl, 'oem');
    await logIn(page, OWNER.account, OWNER.password);
    const statisticsTab = page.getByRole('tablist').getByRole('tab', { name: 'Statistics', exact: true });
    const homeTab = page.getByRole('tablist').getByRole('tab', { name: 'Home', exact: true });
    // Opens the statistics tab and waits until the amount stands directly before its label. It has
    // to poll, because the cards may still show the plant chosen before.
    const totalShown = async (amount: number) => {
      await statisticsTab.click();
      await expect
        .poll(async () => flat(await statCards(page).textContent()), { timeout: 15_000 })
        .toContain(`${flat(moneyText(amount, 'EUR'))}TotalRevenue`);
    };
    // The owner home opens on Lakeside Roof; the chooser turns it to Barn South.
    await expect.poll(() => statisticsTab.isVisible(), { timeout: 15_000 }).toBe(true);
    await totalShown(lifetime[0]);
    await homeTab.click();
    // The chooser's button and its dialog both bear the name of the plant now shown, so the names
    // to look for change after each choice.
    await page.getByRole('button', { name: /Lakeside Roof/ }).click();
    await page
      .getByRole('dialog', { name: 'Lakeside Roof' })
      .getByRole('button', { name: /Barn South/ })
      .first()
      .click();
    // Waits until the home page has turned to the new plant; leaving for the statistics tab sooner
    // could show the old plant's figures.
    await expect.poll(() => page.getByRole('button', { name: /Barn South/ }).isVisible()).toBe(true);
    await totalShown(lifetime[1]);
    // The overview of all plants shows their sum.
    await homeTab.click();
    await page.getByRole('button', { name: /Barn South/ }).click();
    await page
      .getByRole('dialog', { name: 'Barn South' })
      .getByRole('button', { name: 'Overview of All Plants' })
      .click();
    const income = page.getByRole('region', { name: 'Total Revenue' });
    await expect
      .poll(async () => flat(await income.textContent()), { timeout: 20_000 })
      .toContain(flat(moneyText(totals.totalRevenue ?? 0, 'EUR')));
    expect(phone.errors).toEqual([]);
  });
});

/**
 * The energy card's chart of the period shown: its weather icons are drawn within the plot, each clear
 * of the value axis' unit and labels beside it (a gap of at least 2 px); `unit` is the axis' unit.
 */
async function expectWeatherClearOfAxis(page: Page, code: string, chartLabel: string, unit: string) {
  const card = page.getByRole('region', { name: text(code, 'energyAnalysis') }).last();
  const chart = card.getByRole('img', { name: chartLabel, exact: true });
  await chart.scrollIntoViewIfNeeded();
  await expect.poll(() => chart.isVisible(), { timeout: 15_000 }).toBe(true);
  // The boxes and icon positions below are read one after another and then compared, so scrolling
  // and drawing must have come to rest first.
  await scrollersRest(page);
  await canvasRests(chart.locator('canvas').first());
  const unitText = card.getByText(unit, { exact: true });
  await expect.poll(() => unitText.isVisible()).toBe(true);
  // The unit's box goes in first; `unitBox` below relies on index 0.
  const axis = [await boxOf(unitText)];
  // Adds the axis labels, recognised as plain decimals: "0.5" and "-1.25" match, "12" and "3.0kWh"
  // do not.
  for (const label of await card.getByText(/^-?\d+\.\d+$/).all()) axis.push(await boxOf(label));
  // The icons are painted on the canvas and have no elements to locate. Their places come from the
  // recording, so `recordDrawnPictures` must have run on this page before the chart was drawn.
  const icons = await drawnPictures(chart);
  // Without this check a chart with no icons would pass, as the loop below would have nothing to
  // test.
  expect(icons.length, `${code} ${unit}: weather icons`).toBeGreaterThan(0);
  const plot = await boxOf(chart);
  // Icon and unit share a line when their vertical spans overlap: a unit from 100 to 112 and an
  // icon from 108 to 124 do. If that unit ends at x 40, an icon at 42 passes and one at 41 fails,
  // although it does not overlap.
  const unitBox = axis[0];
  for (const icon of icons) {
    expect(icon.x, `${code} ${unit}`).toBeGreaterThanOrEqual(plot.x);
    for (const a of axis) expect(overlap(icon, a), `${code} ${unit}: icon at ${icon.x}`).toBe(false);
    // Beside the unit, on its line: a gap between them.
    if (icon.y < unitBox.y + unitBox.height && unitBox.y < icon.y + icon.height)
      expect(icon.x - (unitBox.x + unitBox.width), `${code} ${unit}`).toBeGreaterThanOrEqual(2);
  }
}

/** Noon of a day in the owner plant's zone. */
const NOON = localInstant('2026-12-15T12:00', 'Europe/Berlin');

describe('the statistics chart’s weather icons', () => {
  for (const code of ['en_US', 'ja_JP']) {
    it(`stand clear of the axis’ unit on the owner’s statistics tab and the plant’s statistics (${code})`, async () => {
      phone = await openAccountPhone();
      let page = phone.page;
      // At noon in the owner's zone: the day's power axis reads kW whatever the hour the run starts at
      // (just after midnight the day has no power yet).
      await startPhoneAt(phone, NOON);
      // Recording starts before sign-in, so it is in place when the first chart is drawn.
      await recordDrawnPictures(page);
      await signInIn(page, phone.baseUrl, code, { who: OWNER });
      const tab = page.getByRole('tablist').getByRole('tab', { name: text(code, 'statistics'), exact: true });
      await expect.poll(() => tab.isVisible(), { timeout: 15_000 }).toBe(true);
      await tab.click();
      // The day's power and the month's energy, each with its weather.
      await expectWeatherClearOfAxis(page, code, text(code, 'powerGeneration'), 'kW');
      await animationsDone(page);
      await reviewShot(page, `plant_statistics_weather_day_${code}`);
      const card = page.getByRole('region', { name: text(code, 'energyAnalysis') }).last();
      // Switching to the month replaces the chart, so the same check runs again with the new
      // chart's label and with kWh as the unit.
      await card.getByRole('tab', { name: text(code, 'monthStat'), exact: true }).click();
      await expectWeatherClearOfAxis(page, code, text(code, 'yield'), 'kWh');
      await reviewShot(page, `plant_statistics_weather_month_${code}`);
      await phone.close();

      // The installer's plant detail of the same plant: its statistics tab shows the same card.
      phone = await openAccountPhone();
      page = phone.page;
      await startPhoneAt(phone, NOON);
      await recordDrawnPictures(page);
      await signInIn(page, phone.baseUrl, code);
      const plants = page.getByRole('tablist').getByRole('tab', { name: text(code, 'plants'), exact: true });
      await expect.poll(() => plants.isVisible(), { timeout: 15_000 }).toBe(true);
      await plants.click();
      await page.getByRole('button', { name: text(code, 'search'), exact: true }).click();
      const field = page.getByRole('textbox', { name: text(code, 'plantNameAndID') });
      await expect.poll(() => field.isVisible()).toBe(true);
      // The search is by plant id, while the card found is recognised by the plant's name.
      await field.fill('P1001');
      await field.press('Enter');
      const plantCard = page
        .getByRole('list', { name: text(code, 'plants') })
        .getByRole('button', { name: 'Lakeside Roof', exact: true });
      await expect.poll(() => plantCard.isVisible(), { timeout: 15_000 }).toBe(true);
      await plantCard.click();
      // Inside this test the name stands for the tab and hides the `statistics` function above.
      const statistics = page
        .getByRole('tablist', { name: text(code, 'overview') })
        .getByRole('tab', { name: text(code, 'statistics'), exact: true });
      await expect.poll(() => statistics.isVisible(), { timeout: 15_000 }).toBe(true);
      await statistics.click();
      await expectWeatherClearOfAxis(page, code, text(code, 'powerGeneration'), 'kW');
      await reviewShot(page, `plant_detail_statistics_weather_${code}`);
      // Looks at the second phone's errors; the first phone was closed and replaced earlier in the
      // test.
      expect(phone.errors).toEqual([]);
    });
  }
});
