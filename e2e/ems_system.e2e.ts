import { afterEach, describe, expect, it } from 'vitest';
import { type AccountPhone, openAccountPhone, visible } from './support/account_phone';
import { reviewShot } from './support/gallery';
import { openInstallerPlants, openPlantDetail } from './support/plant_list_phone';

let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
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
    const name = (n: string) => system.getByRole('button', { name: n, exact: true });
    await visible(name('Cabinet 1')).toBe(true);
    await visible(system.getByRole('region', { name: 'PV', exact: true })).toBe(true);
    await visible(system.getByRole('region', { name: 'Battery Cluster 1' })).toBe(true);
    await visible(system.getByText(/^Data Collection Time: \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toBe(true);
    await reviewShot(page, 'ems_system_cabinet1_oem');

    // A swipe over the pictures makes the second cabinet current: its sections and its two PV strings.
    const picture = system.getByRole('img', { name: 'Cabinet 1', exact: true });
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
    await visible(grid.getByText(/^Peak\s+\(kWh\)$/)).toBe(true);
    await visible(grid.getByText(/^\d{2}-\d{2} \d{2}:\d{2}$/).first()).toBe(true);
    await grid.getByText('Daily peak value of this month').scrollIntoViewIfNeeded();
    await reviewShot(page, 'ems_grid_load_oem');

    // The energy tab: automatic mode, the calendar with dots, a strategy day and its plan.
    await page.getByRole('tab', { name: 'Energy Management', exact: true }).click();
    const manage = page.getByRole('region', { name: 'Energy Management' });
    await visible(manage.getByText('Current Operating Mode: Automatic Mode')).toBe(true);
    const month = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
    });
    const calendar = manage.getByRole('region', { name: month });
    await visible(calendar).toBe(true);
    expect(await calendar.locator('[data-dot]').count()).toBeGreaterThan(20);
    // The first Monday of the month runs the peak-shaving plan (weekdays) with its 24-hour bar.
    const monday = await page.evaluate((m) => {
      const [y, mo] = m.split('-').map(Number);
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
    await visible(strategy.getByRole('img', { name: '24h' })).toBe(false);
    // Paging on keeps the chosen day.
    await manage.getByRole('button', { name: 'Next', exact: true }).click();
    await visible(manage.getByText(`${month}-10`, { exact: true })).toBe(true);
  });
});
