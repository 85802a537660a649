// A storage plant's chart cards against the cloud simulator: the installer opens the statistics tab
// of a storage plant from the plant tab, steps the SOC day back to the last day on which the plant's
// zone changed its clock (25 or 23 hours of slots, read from the touch read-out's time), switches the
// income card to the year, opens its full-screen copy and leaves it, and finds the same year.
import { DateTime } from 'luxon';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AccountPhone, openAccountPhone } from './support/account_phone';
import { reviewShot } from './support/gallery';
import { TouchDriver } from './support/kit_four_touch';
import { openInstallerPlants, searchPlant } from './support/plant_list_phone';

// A storage plant of the installer's list in a zone with clock changes.
const PLANT = { id: 'P2024', name: 'Maple Storage Park', zone: 'America/Denver' };

async function openPlant(page: Page): Promise<void> {
  await searchPlant(page, PLANT.id, PLANT.name);
  const tab = page
    .getByRole('tablist', { name: 'Overview' })
    .getByRole('tab', { name: 'Statistics', exact: true });
  await expect.poll(() => tab.isVisible(), { timeout: 15_000 }).toBe(true);
  await tab.click();
}

/** The last day before `from` (in the zone) that is not 24 hours long. */
function lastClockChange(from: DateTime): DateTime {
  let d = from.setZone(PLANT.zone).startOf('day');
  for (let i = 0; i < 400; i++) {
    d = d.minus({ days: 1 });
    if (d.plus({ days: 1 }).diff(d, 'hours').hours !== 24) return d;
  }
  throw new Error('no clock change within a year');
}

let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

describe('storage plant charts', () => {
  it('steps the SOC day to a clock-change day, switches income to the year and keeps it through full screen', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    await openPlant(page);

    const soc = page.getByRole('region', { name: 'SOC / Power', exact: true });
    await expect.poll(() => soc.isVisible(), { timeout: 20_000 }).toBe(true);
    for (const name of ['Coulombic Efficiency', 'Income Analysis', 'Battery Comparison', 'Alarm Analysis']) {
      await expect
        .poll(() => page.getByRole('region', { name, exact: true }).count(), { timeout: 15_000 })
        .toBe(1);
    }
    const socDate = soc.getByRole('button', { name: /^\d{4}\.\d{2}\.\d{2}$/ });
    await expect.poll(() => socDate.isVisible(), { timeout: 15_000 }).toBe(true);
    const shown = DateTime.fromFormat((await socDate.textContent()) ?? '', 'yyyy.MM.dd', {
      zone: PLANT.zone,
    });
    const target = lastClockChange(shown.plus({ days: 1 }));
    const hours = target.plus({ days: 1 }).diff(target, 'hours').hours;
    // Step back one day at a time, each step waiting for its day.
    let day = shown;
    await soc.scrollIntoViewIfNeeded();
    while (day > target) {
      const next = day.minus({ days: 1 });
      await soc.getByRole('button', { name: 'Previous', exact: true }).click();
      await expect.poll(() => socDate.textContent(), { timeout: 10_000 }).toBe(next.toFormat('yyyy.MM.dd'));
      day = next;
    }
    // The seventh slot lies at 3 h of the day's minutes: 02:00 after a 25-hour day's repeated hour,
    // 04:00 after a 23-hour day's skipped one.
    const chart = soc.getByRole('img', { name: 'SOC / Power', exact: true });
    await expect.poll(() => chart.isVisible(), { timeout: 10_000 }).toBe(true);
    const box = (await chart.boundingBox())!;
    // The plot is inset 5 design units at each side (one design unit is one pixel at 375 wide).
    const inset = 5;
    const x = box.x + inset + ((box.width - 2 * inset) * 180) / (hours * 60);
    const touch = await TouchDriver.open(page);
    await touch.start([{ x, y: box.y + box.height / 2 }]);
    const tip = page.getByRole('tooltip');
    await expect.poll(() => tip.isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await tip.textContent()).toContain(hours === 25 ? '02:00' : '04:00');
    await reviewShot(page, 'ems_charts_soc_clock_change_zyq');
    await touch.end();

    for (const [name, shot] of [
      ['Coulombic Efficiency', 'efficiency'],
      ['Battery Comparison', 'security'],
      ['Alarm Analysis', 'alarms'],
    ] as const) {
      const card = page.getByRole('region', { name, exact: true });
      await card.scrollIntoViewIfNeeded();
      await expect.poll(() => card.getByRole('img', { name, exact: true }).isVisible()).toBe(true);
      await reviewShot(page, `ems_charts_${shot}_zyq`);
    }

    // Income: the year, then full screen and back.
    const income = page.getByRole('region', { name: 'Income Analysis', exact: true });
    await income.scrollIntoViewIfNeeded();
    // The chart requests: one for the switch to the year, none for opening and leaving full screen.
    const chartCalls: string[] = [];
    page.on('request', (r) => {
      if (/\/plant(Revenue|Work)$/.test(new URL(r.url()).pathname)) chartCalls.push(r.url());
    });
    await income.getByRole('tab', { name: 'Year', exact: true }).click();
    const year = income.getByRole('button', { name: /^\d{4}$/ });
    await expect.poll(() => year.isVisible(), { timeout: 10_000 }).toBe(true);
    const yearText = await year.textContent();
    await expect
      .poll(() => income.getByRole('tab', { name: 'Year', exact: true }).getAttribute('aria-selected'))
      .toBe('true');
    await expect.poll(() => chartCalls.length).toBe(1);
    await income.getByRole('button', { name: 'Expand', exact: true }).click();
    const fullScreen = page.getByRole('region', { name: 'Income Analysis', exact: true }).last();
    await expect
      .poll(() => page.getByRole('region', { name: 'Income Analysis', exact: true }).count())
      .toBe(2);
    await expect.poll(() => fullScreen.getByRole('button', { name: /^\d{4}$/ }).textContent()).toBe(yearText);
    await reviewShot(page, 'ems_charts_income_full_screen_zyq');
    await fullScreen.getByRole('button', { name: 'Back', exact: true }).click();
    await expect
      .poll(() => page.getByRole('region', { name: 'Income Analysis', exact: true }).count())
      .toBe(1);
    await expect.poll(() => year.textContent()).toBe(yearText);
    await expect
      .poll(() => income.getByRole('tab', { name: 'Year', exact: true }).getAttribute('aria-selected'))
      .toBe('true');
    expect(chartCalls).toHaveLength(1);
    // The SOC card still shows the clock-change day.
    expect(await socDate.textContent()).toBe(target.toFormat('yyyy.MM.dd'));
  });
});
