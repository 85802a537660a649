// The home dashboards against the cloud simulator: the installer's overview in the simulator's exact
// figures, the energy chart through its periods with the simulator's sums, its full-screen view, and
// the owner's plant chooser.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type AccountPhone, openAccountPhone } from './support/account_phone';
import { reviewShot } from './support/gallery';
import {
  cutText,
  energyText,
  expectedTipValue,
  type HomeFigures,
  homeClock,
  homeFigures,
  homeFiguresOf,
  moneyText,
  type Period,
  signInHome,
} from './support/home_session';
import { TouchDriver } from './support/touch_driver';

/** The tab home's bar: the tab list holding "Me" (the pages' own tab rows hold other tabs). */
const homeTabs = (page: Page) =>
  page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'Me', exact: true }) })
    .getByRole('tab');

function daysInMonth(isoDate: string): number {
  const [y, m] = isoDate.split('-').map(Number);
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
}

const TIP_TIME: Record<Period, RegExp> = {
  day: /^\d{2}:\d{2}/,
  month: /^\d{4}-\d{2}-\d{2}/,
  year: /^\d{4}-\d{2}/,
  total: /^\d{4}/,
};

describe.each(['oem', 'zyq'] as const)('installer overview (%s)', (flavor) => {
  let phone: AccountPhone;
  let figures: HomeFigures;
  afterAll(async () => {
    if (!phone) return;
    await homeClock(phone.model);
    await phone.close();
  });

  it('shows the simulator totals in the exact texts', async () => {
    // A phone of its own for each run of this test (a retry starts at the app's first page again), and
    // a world of its own as of now: other browser tests switch devices of the installer's plants off
    // and on in the run's world, which would move the counts between the page's figures and ours.
    await phone?.close();
    phone = await openAccountPhone();
    const page = phone.page;
    await homeClock(phone.model, new Date().toISOString());
    const account = await signInHome(phone, flavor, 'installer');
    figures = await homeFiguresOf(account.userId, phone.model);
    const t = figures.totals;
    const stats = page.getByRole('region', { name: 'PV Yield Today' });
    await expect
      .poll(() => stats.textContent(), { timeout: 20_000 })
      .toContain(energyText(t.yieldInfo.todayYield));
    const text = (await stats.textContent()) ?? '';
    expect(text).toContain(energyText(t.yieldInfo.monthYield));
    expect(text).toContain(energyText(t.yieldInfo.totalYield));
    expect(text).toContain(cutText(Math.round(t.powerData.realtimePower * 100), 'W'));
    expect(text).toContain(cutText(Math.round(t.powerData.totalCapacity * 100) * 1000, 'Wp'));
    const s = figures.states.plantSummary;
    const ring = (await page.getByRole('region', { name: 'Plant Normal Rate' }).textContent()) ?? '';
    expect(ring).toContain(`${Math.round((s.onlineSummary / s.totalSummary) * 100)}%`);
    expect(ring).toContain(`${s.onlineSummary}/${s.totalSummary}`);
    // The installer's plants earn in several currencies, which the income card adds up in the one the
    // installer chose (euros); the lifetime sum lacks the revenue a plant is recalculating.
    const income = page.getByRole('region', { name: 'Total Revenue' });
    expect(t.revenueData.totalRevenue).toBeNull();
    expect(t.revenueData.currencyUnit).toBe('EUR');
    const flat = (text: string | null) => (text ?? '').replace(/\s+/g, '');
    await expect
      .poll(async () => flat(await income.textContent()))
      .toContain(flat(moneyText(t.revenueData.monthRevenue ?? Number.NaN, 'EUR')));
    const incomeText = (await income.textContent())?.replace(/\s+/g, ' ') ?? '';
    expect(incomeText).toContain('--');
    // (the currency follows the figure's digits and scale without a word break)
    expect(new Set(incomeText.match(/(CNY|USD|EUR|GBP|AUD|ZAR|BRL)/g)), incomeText).toEqual(new Set(['EUR']));
    expect(await page.getByRole('tab', { name: 'Photovoltaic' }).getAttribute('aria-selected')).toBe('true');
    await reviewShot(page, `home_installer_${flavor}`);
    expect(phone.errors).toEqual([]);
  });

  it('switching the chart from day to month to year to lifetime redraws it with the simulator sums', async () => {
    const page = phone.page;
    const card = page.getByRole('region', { name: 'Energy consumption analysis' });
    await card.scrollIntoViewIfNeeded();
    const touch = await TouchDriver.open(page);
    const periods: [Period, string, string][] = [
      ['day', 'Day', 'Generation Power'],
      ['month', 'Month', 'PV Yield'],
      ['year', 'Year', 'PV Yield'],
      ['total', 'Total', 'PV Yield'],
    ];
    for (const [period, tab, series] of periods) {
      if (period !== 'day') await card.getByRole('tab', { name: tab }).click();
      const chart = card.getByRole('img', { name: series });
      await expect.poll(() => chart.isVisible(), { timeout: 15_000 }).toBe(true);
      await card.scrollIntoViewIfNeeded();
      const box = (await chart.boundingBox())!;
      // A cell in the middle of those with data: the simulator's points run from the first cell on.
      const points = figures.chart[period].timePoint.length;
      const cells = period === 'day' ? 96 : period === 'month' ? daysInMonth(figures.today) : points;
      const share = (Math.floor(points / 2) + 0.5) / cells;
      await touch.start([{ x: box.x + box.width * share, y: box.y + box.height / 2 }]);
      const tip = page.getByRole('tooltip');
      await expect.poll(() => tip.isVisible()).toBe(true);
      const tipText = (await tip.textContent()) ?? '';
      const time = TIP_TIME[period].exec(tipText)?.[0] ?? '';
      const want = expectedTipValue(figures, period, time);
      expect(want, `${period} tip "${tipText}"`).toBeDefined();
      expect(tipText.replace(/\s+/g, '')).toContain(want);
      await reviewShot(page, `home_chart_${period}_${flavor}`);
      await touch.end();
    }
    await touch.detach();
    expect(phone.errors).toEqual([]);
  });

  it('the full-screen chart opens with the same period and closes back to the card', async () => {
    const page = phone.page;
    const card = page.getByRole('region', { name: 'Energy consumption analysis' }).first();
    await card.getByRole('button', { name: 'Expand' }).click();
    const full = page.getByRole('region', { name: 'Energy consumption analysis' }).last();
    await expect
      .poll(() => page.getByRole('region', { name: 'Energy consumption analysis' }).count())
      .toBe(2);
    await expect
      .poll(() => full.getByRole('tab', { name: 'Total' }).getAttribute('aria-selected'))
      .toBe('true');
    await full.getByRole('tab', { name: 'Year' }).click();
    await expect.poll(() => full.getByRole('img', { name: 'PV Yield' }).isVisible()).toBe(true);
    await reviewShot(page, `home_chart_full_${flavor}`);
    await full.getByRole('button', { name: 'Back' }).click();
    await expect
      .poll(() => page.getByRole('region', { name: 'Energy consumption analysis' }).count())
      .toBe(1);
    // The card took over the period chosen in the full-screen view.
    await expect
      .poll(() => card.getByRole('tab', { name: 'Year' }).getAttribute('aria-selected'))
      .toBe('true');
    expect(phone.errors).toEqual([]);
  });
});

describe('installer overview at 20:00 UTC', () => {
  let phone: AccountPhone;
  // A phone for each run of the test: a retry starts at the app's first page again.
  beforeEach(async () => {
    phone = await openAccountPhone();
  });
  afterEach(async () => {
    await homeClock(phone.model);
    await phone.close();
  });

  it('today’s bar of the month chart gives the figure of the today card', async () => {
    const page = phone.page;
    // The last 20:00 UTC: plants east of Berlin are already on the next day.
    const at = new Date();
    if (at.getUTCHours() < 20) at.setUTCDate(at.getUTCDate() - 1);
    at.setUTCHours(20, 0, 0, 0);
    await homeClock(phone.model, at.toISOString());
    const account = await signInHome(phone, 'oem', 'installer');
    const figures = await homeFiguresOf(account.userId, phone.model);
    const today = energyText(figures.totals.yieldInfo.todayYield);
    const stats = page.getByRole('region', { name: 'PV Yield Today' });
    await expect.poll(() => stats.textContent(), { timeout: 20_000 }).toContain(today);

    const card = page.getByRole('region', { name: 'Energy consumption analysis' });
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('tab', { name: 'Month' }).click();
    const chart = card.getByRole('img', { name: 'PV Yield' });
    await expect.poll(() => chart.isVisible(), { timeout: 15_000 }).toBe(true);
    await card.scrollIntoViewIfNeeded();
    const box = (await chart.boundingBox())!;
    // Today's bar: the last with data among the month's days. The finger starts over its share of
    // the chart's width and moves a day at a time until the tip names today.
    const cell = box.width / daysInMonth(figures.today);
    const y = box.y + box.height / 2;
    let x = box.x + cell * (figures.chart.month.timePoint.length - 0.5);
    const touch = await TouchDriver.open(page);
    await touch.start([{ x, y }]);
    const tip = page.getByRole('tooltip');
    const tipText = async () => ((await tip.textContent()) ?? '').replace(/\s+/g, '');
    await expect.poll(() => tip.isVisible()).toBe(true);
    for (let i = 0; i < 4; i++) {
      const date = /^\d{4}-\d{2}-\d{2}/.exec(await tipText())?.[0] ?? '';
      if (date === figures.today) break;
      x += date > figures.today ? -cell : cell;
      await touch.move([{ x, y }]);
      await expect.poll(async () => (await tipText()).startsWith(date)).toBe(false);
    }
    expect(await tipText()).toMatch(new RegExp(`^${figures.today}`));
    expect(await tipText()).toContain(`PVYield:${today.replace(' ', '')}`);
    await reviewShot(page, 'home_chart_month_evening');
    await touch.end();
    await touch.detach();
    expect(phone.errors).toEqual([]);
  });
});

describe('installer overview, EMS tab', () => {
  let phone: AccountPhone;
  beforeEach(async () => {
    phone = await openAccountPhone();
  });
  afterEach(() => phone.close());

  it('the EMS tab shows the storage figures, and the server keeps the chosen tab', async () => {
    const page = phone.page;
    const account = await signInHome(phone, 'zyq', 'installer');
    await page.getByRole('tab', { name: 'Energy Storage' }).click();
    const figures = await homeFigures(account.userId);
    const stats = page.getByRole('region', { name: 'Daily Battery Charging Energy' });
    await expect
      .poll(() => stats.textContent(), { timeout: 20_000 })
      // Two decimals in kWh however large, as the day's discharge beside it.
      .toContain(`${figures.ems.todayCharge.toFixed(2)} kWh`);
    expect(await stats.textContent()).toContain(energyText(figures.ems.totalCharge));
    expect(await stats.textContent()).toContain(energyText(figures.ems.ptEmsCapacity));
    expect(await page.getByRole('region', { name: 'Average Efficiency Ranking' }).count()).toBe(1);
    expect(await page.getByRole('region', { name: 'Total Alarms' }).textContent()).not.toContain('Prompt');
    await reviewShot(page, 'home_installer_ems_zyq');
    // Back to the photovoltaic tab, on which this user's later logins of the run open again: the
    // test ends once the server keeps it, so other browser tests of the installer open on it.
    const kept = page.waitForResponse(
      (r) => r.url().includes('/setCurrentUserScreenType') && r.url().includes('screenType=1'),
    );
    await page.getByRole('tab', { name: 'Photovoltaic' }).click();
    await expect
      .poll(() => page.getByRole('tab', { name: 'Photovoltaic' }).getAttribute('aria-selected'))
      .toBe('true');
    await kept;
    expect(phone.errors).toEqual([]);
  });
});

describe('owner home', () => {
  let phone: AccountPhone;
  afterAll(() => phone?.close());

  it('the owner switches plants through the chooser and the page follows', async () => {
    // A phone of its own for each run of this test: a retry starts at the app's first page again.
    await phone?.close();
    phone = await openAccountPhone();
    const page = phone.page;
    await signInHome(phone, 'oem', 'owner');
    const title = page.getByRole('button', { name: /Lakeside Roof/ });
    await expect.poll(() => title.isVisible(), { timeout: 20_000 }).toBe(true);
    // Lakeside Roof has a plant view: the tab home shows its view tab.
    await expect
      .poll(() => homeTabs(page).allTextContents())
      .toEqual(['Home', 'Statistics', 'Layout', 'Service', 'Me']);
    await title.click();
    const chooser = page.getByRole('dialog', { name: 'Lakeside Roof' });
    await expect.poll(() => chooser.getByRole('listitem').count()).toBe(3);
    await expect
      .poll(async () =>
        (await chooser.getByRole('listitem').allTextContents()).map((x) => x.trim().slice(0, 22)),
      )
      .toEqual([
        'Overview of All Plants',
        expect.stringContaining('Lakeside Roof'),
        expect.stringContaining('Barn South'),
      ]);
    // The owner holds the add-plant right.
    expect(await chooser.getByRole('button', { name: 'Add Plant' }).count()).toBe(1);
    await reviewShot(page, 'home_owner_chooser');
    await chooser
      .getByRole('button', { name: /Barn South/ })
      .first()
      .click();
    await expect.poll(() => page.getByRole('button', { name: /Barn South/ }).isVisible()).toBe(true);
    // Barn South has no plant view: the hint tells the device list takes the view's place.
    await expect
      .poll(() => page.getByRole('status').filter({ hasText: 'does not yet have a view' }).count())
      .toBe(1);
    // The title's dot shows the plant's alarm state in red.
    const dot = page.getByRole('button', { name: /Barn South/ }).getByTestId('plant-state-dot');
    await expect
      .poll(() => dot.evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe('rgb(255, 87, 87)');
    // and the tab home puts its device tab in the view tab's place.
    await expect
      .poll(() => homeTabs(page).allTextContents())
      .toEqual(['Home', 'Statistics', 'Devices', 'Service', 'Me']);
    await reviewShot(page, 'home_owner_switched');
    expect(phone.errors).toEqual([]);
  });

  it('the all-plants entry opens the overview of all plants, with a back button', async () => {
    const page = phone.page;
    await page.getByRole('button', { name: /Barn South/ }).click();
    const chooser = page.getByRole('dialog', { name: 'Barn South' });
    await expect.poll(() => chooser.getByRole('listitem').count()).toBe(3);
    await chooser.getByRole('button', { name: 'Overview of All Plants' }).click();
    await expect
      .poll(() => page.getByRole('heading', { name: 'Overview of All Plants' }).isVisible())
      .toBe(true);
    await expect
      .poll(() => page.getByRole('region', { name: 'PV Yield Today' }).isVisible(), { timeout: 20_000 })
      .toBe(true);
    await reviewShot(page, 'home_owner_all_plants');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => page.getByRole('button', { name: /Barn South/ }).isVisible()).toBe(true);
  });
});
