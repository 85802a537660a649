/*
 * Two browser tests walk the installer's device pages of plant P2004. The first goes through the
 * system, grid load and energy tabs in one session, so its steps depend on their order: each group
 * starts from the page, cabinet or chosen day that the steps before it left. The second measures
 * the voltage and temperature charts of a battery cluster, checking the numbers on the axis labels
 * as well as their positions on the screen. Both tests keep their session in a shared variable,
 * which the hook after each test closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type AccountPhone, openAccountPhone, visible } from './support/account_phone';
import { type AxisColumn, axisByUnit } from './support/chart_axes';
import { reviewShot } from './support/gallery';
import { openInstallerPlants, openPlantDetail } from './support/plant_list_phone';
import { animationsDone, scrollersRest } from './support/waits';

/**
 * Declared outside the tests so that the hook can close the session even when a test fails
 * halfway.
 */
let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
  // Cleared so that, if the next test fails before it has a session, the hook does not close this
  // one a second time.
  phone = undefined;
});

describe('EMS system and energy tabs', () => {
  it('the installer pages through three cabinets, opens DI/DO and the strategy calendar', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'oem');
    await openPlantDetail(page, 'P2004', 'Stonebridge Energy Hub');
    const pager = page.getByRole('region', { name: 'Devices' });
    await visible(pager.getByRole('button', { name: 'Devices' }).first()).toBe(true);
    await pager.getByRole('button', { name: 'Devices' }).first().click();

    // The system tab opens on the first cabinet, which has PV.
    await page.getByRole('tab', { name: 'Energy Storage System', exact: true }).click();
    const system = page.getByRole('region', { name: 'Energy Storage System' });
    // The page's button carries the current cabinet's name, so its visibility tells which cabinet
    // is showing. The locator is looked up afresh at each use and stays valid across cabinet
    // changes.
    const name = (n: string) => system.getByRole('button', { name: n, exact: true });
    await visible(name('Cabinet 1')).toBe(true);
    await visible(system.getByRole('region', { name: 'PV', exact: true })).toBe(true);
    await visible(system.getByRole('region', { name: 'Battery Cluster 1' })).toBe(true);
    await visible(system.getByText(/^Data Collection Time: \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toBe(true);
    await reviewShot(page, 'ems_system_cabinet1_oem');

    // A swipe over the pictures makes the second cabinet current: its sections and its two PV strings.
    const picture = system.getByRole('img', { name: 'Cabinet 1', exact: true });
    // Wheel events go to whatever lies under the mouse, so the pointer must rest on the picture
    // before the sideways scroll.
    await picture.hover();
    await page.mouse.wheel(400, 0);
    await visible(name('Cabinet 2')).toBe(true);
    await visible(system.getByRole('region', { name: 'Battery Cluster 2' })).toBe(true);
    await visible(
      system.getByRole('region', { name: 'PV', exact: true }).getByText('PV2', { exact: true }),
    ).toBe(true);

    // The menu under the name chooses the third, which has no PV.
    await name('Cabinet 2').click();
    await page.getByRole('button', { name: 'Cabinet 3', exact: true }).last().click();
    await visible(name('Cabinet 3')).toBe(true);
    await visible(system.getByRole('region', { name: 'Battery Cluster 3' })).toBe(true);
    await visible(system.getByRole('region', { name: 'PCS Cabinet 3' })).toBe(true);
    // Comes after the checks for cabinet 3's own sections, so the absence of PV is judged on the
    // third cabinet and not on the one before it.
    await visible(system.getByRole('region', { name: 'PV', exact: true })).toBe(false);

    // The DI/DO card's "more" opens the cabinet's full list.
    const dido = system.getByRole('region', { name: 'Power And Environment Management' });
    await dido.scrollIntoViewIfNeeded();
    expect(await dido.getByRole('region').count()).toBe(2);
    await dido.getByRole('button', { name: 'More' }).click();
    await visible(page.getByRole('heading', { name: 'Power And Environment Management' }).last()).toBe(true);
    for (const group of [
      'Fire Protection',
      'Door Sensor',
      'Water Sensor',
      'Air Conditioner',
      'Emergency Stop',
    ]) {
      await visible(page.getByRole('region', { name: group }).last()).toBe(true);
    }
    // The overlay of the full list's request is gone with its answer.
    await expect.poll(() => page.getByRole('status').count(), { timeout: 5_000 }).toBe(0);
    await reviewShot(page, 'ems_dido_oem');
    await page.getByRole('button', { name: 'Back' }).last().click();
    // Going back must land on the cabinet the list was opened from, not on the first one.
    await visible(name('Cabinet 3')).toBe(true);

    // The grid-load tab: the grid-side meter, a cabinet's storage-side meter, the load.
    await page.getByRole('tab', { name: 'Grid Load', exact: true }).click();
    const grid = page.getByRole('region', { name: 'Grid Load' });
    await visible(grid.getByText('Energy bought today')).toBe(true);
    await visible(grid.getByText('Valley', { exact: true })).toBe(true);
    await grid.getByRole('tab', { name: 'Energy Storage Side Meter Data' }).click();
    await visible(grid.getByRole('button', { name: 'Cabinet 1', exact: true })).toBe(true);
    await grid.getByRole('button', { name: 'Cabinet 1', exact: true }).click();
    await page.getByRole('button', { name: 'Cabinet 2', exact: true }).last().click();
    await visible(grid.getByRole('button', { name: 'Cabinet 2', exact: true })).toBe(true);
    await grid.getByRole('tab', { name: 'Load Parameters' }).click();
    await visible(grid.getByText('Peak load power of this month')).toBe(true);
    // Anchored at both ends, so longer texts that begin with the same word, such as the peak load
    // power title, do not match.
    await visible(grid.getByText(/^Peak\s+\(kWh\)$/)).toBe(true);
    await visible(grid.getByText(/^\d{2}-\d{2} \d{2}:\d{2}$/).first()).toBe(true);
    await grid.getByText('Daily peak value of this month').scrollIntoViewIfNeeded();
    await reviewShot(page, 'ems_grid_load_oem');

    // The energy tab: automatic mode, the calendar with dots, a strategy day and its plan.
    await page.getByRole('tab', { name: 'Energy Management', exact: true }).click();
    const manage = page.getByRole('region', { name: 'Energy Management' });
    await visible(manage.getByText('Current Operating Mode: Automatic Mode')).toBe(true);
    // Worked out inside the page, so the browser's clock and time zone decide the month, even when
    // the test process is already in another one. getMonth counts from 0, so March gives 2, then
    // 3, then "03".
    const month = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
    });
    const calendar = manage.getByRole('region', { name: month });
    await visible(calendar).toBe(true);
    expect(await calendar.locator('[data-dot]').count()).toBeGreaterThan(20);
    // The first Monday of the month runs the peak-shaving plan (weekdays) with its 24-hour bar.
    const monday = await page.evaluate((m) => {
      // The month is passed in as an argument because the function runs in the browser and cannot
      // see the test's variables.
      const [y, mo] = m.split('-').map(Number);
      // With the 1st on a Wednesday, the loop stops at d = 6 and returns the month followed by
      // "-06". Any seven days in a row hold a Monday, so the return after the loop only satisfies
      // the types, and d stays a single digit, which the fixed "0" relies on.
      for (let d = 1; d <= 7; d++) if (new Date(y, mo - 1, d).getDay() === 1) return `${m}-0${d}`;
      return `${m}-01`;
    }, month);
    await calendar.getByRole('button', { name: monday, exact: true }).click();
    const strategy = manage.getByRole('region', { name: 'Current Strategy Name' });
    await visible(strategy.getByText('Peak shaving plan')).toBe(true);
    await visible(strategy.getByRole('img', { name: '24h' })).toBe(true);
    await visible(strategy.getByText('17:00-21:00')).toBe(true);
    await reviewShot(page, 'ems_strategy_day_oem');
    // The 10th's strategy (the monthly maintenance day) lost its template: its name, no plan.
    await calendar.getByRole('button', { name: `${month}-10`, exact: true }).click();
    await visible(strategy.getByText('Maintenance day')).toBe(true);
    // The name is awaited first, because until the strategy changes the bar of the Monday could
    // still be showing.
    await visible(strategy.getByRole('img', { name: '24h' })).toBe(false);
    // Paging on keeps the chosen day.
    await manage.getByRole('button', { name: 'Next', exact: true }).click();
    await visible(manage.getByText(`${month}-10`, { exact: true })).toBe(true);
  });
});

describe('the EMS battery cluster charts', () => {
  it('the cell voltage and temperature curves stand on axes from 0 with a whole label on every grid line', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'oem');
    await openPlantDetail(page, 'P2004', 'Stonebridge Energy Hub');
    const pager = page.getByRole('region', { name: 'Devices' });
    await visible(pager.getByRole('button', { name: 'Devices' }).first()).toBe(true);
    await pager.getByRole('button', { name: 'Devices' }).first().click();
    await page.getByRole('tab', { name: 'Energy Storage System', exact: true }).click();
    const cluster = page.getByRole('region', { name: 'Battery Cluster 1' });
    await visible(cluster).toBe(true);
    for (const [unit, shot] of [
      ['V', 'ems_cluster_voltage_axis_oem'],
      ['°C', 'ems_cluster_temperature_axis_oem'],
    ] as const) {
      // The chart of the unit: the innermost box that holds a chart and the unit's label column.
      const block = page
        .locator('div', { has: page.getByRole('img', { name: 'Today', exact: true }) })
        .filter({ has: page.getByText(unit, { exact: true }) })
        .last();
      await block.scrollIntoViewIfNeeded();
      await visible(block.getByText(unit, { exact: true })).toBe(true);
      // Label boxes are positions on the screen, so they are read only after scrolling has come to
      // rest.
      await scrollersRest(page);
      const axis: AxisColumn = await axisByUnit(block, unit);
      const values = axis.labels.map((l) => l.text);
      // Five whole labels from 0 up, an equal step apart, each on its grid line.
      expect(values, values.join(' ')).toHaveLength(5);
      // "4.0" passes and "4.5" does not: whole labels still carry one decimal.
      for (const v of values) expect(v, values.join(' ')).toMatch(/^-?\d+\.0$/);
      // Labels are listed from the top down; reversed, 4.0 3.0 2.0 1.0 0.0 becomes 0 1 2 3 4, with
      // the lowest at n[0] and the highest at n[4].
      const n = values.map(Number).reverse();
      expect(n[0]).toBe(0);
      // slice(1) shifts the index by one, so n[i] is the label just below v: 0 1 2 3 4 gives the
      // steps 1 1 1 1, and the set of them has one member.
      const steps = n.slice(1).map((v, i) => v - n[i]);
      expect(new Set(steps).size, values.join(' ')).toBe(1);
      const centre = (i: number) => axis.labels[i].box.y + axis.labels[i].box.height / 2;
      const gaps = [1, 2, 3, 4].map((i) => centre(i) - centre(i - 1));
      // Zero digits of precision lets gaps differ by less than half a pixel, which absorbs
      // rounding in the layout.
      for (const gap of gaps) expect(gap).toBeCloseTo(gaps[0], 0);
      // The highest of the day's figures stands under the top label.
      const card = page.getByRole('region', { name: 'Today' }).filter({ has: block });
      // The pattern takes a number directly followed by the unit, such as "3.35V", so the bare
      // unit above the axis and the unitless labels do not match.
      const figure = card.getByText(new RegExp(`^\\d+(\\.\\d+)?${unit}$`)).first();
      // parseFloat stops at the unit, so "3.35V" gives 3.35. A missing text gives NaN, which fails
      // both comparisons below.
      const highest = Number.parseFloat((await figure.textContent()) ?? '');
      expect(highest).toBeGreaterThan(0);
      expect(highest).toBeLessThanOrEqual(n[4]);
      await animationsDone(page);
      await reviewShot(page, shot);
    }
    expect(phone.errors).toEqual([]);
  });
});
