// The EMS curve report against the cloud simulator: the installer opens a cabinet of the storage plant
// in Denver, builds a report of three curves in the parameter filter, reads the touched minute's
// three values, switches to the single-select record table (through the prompt), and steps the day
// back and forward to the plant's latest day, where the stepper offers no next day. The cabinet's
// operation chart and its curve report label their axes with their units.
import { DateTime } from 'luxon';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AccountPhone, openAccountPhone, visible } from './support/account_phone';
import { type AxisColumn, axisByUnit, gapBelow } from './support/chart_axes';
import { reviewShot } from './support/gallery';
import { openInstallerPlants, openPlantDetail } from './support/plant_list_phone';
import { TouchDriver } from './support/touch_driver';
import { animationsDone } from './support/waits';

const PLANT = { id: 'P2024', name: 'Maple Storage Park', zone: 'America/Denver' };

/** The last day before `from` (in the zone) that is not 24 hours long. */
function lastClockChange(from: DateTime): DateTime {
  let d = from.setZone(PLANT.zone).startOf('day');
  for (let i = 0; i < 400; i++) {
    d = d.minus({ days: 1 });
    if (d.plus({ days: 1 }).diff(d, 'hours').hours !== 24) return d;
  }
  throw new Error('no clock change within a year');
}

async function openReport(page: Page): Promise<void> {
  const pager = page.getByRole('region', { name: 'Devices' });
  await visible(pager.getByRole('button', { name: 'Devices' }).first()).toBe(true);
  await pager.getByRole('button', { name: 'Devices' }).first().click();
  const tab = page.getByRole('tab', { name: 'Curve Report', exact: true });
  await visible(tab).toBe(true);
  await tab.click();
}

let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

describe('EMS curve report', () => {
  it('builds a report of three curves, switches to the table and steps the day to its limit', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'oem');
    await openPlantDetail(page, PLANT.id, PLANT.name);
    await openReport(page);

    const report = page.getByRole('region', { name: 'Curve Report', exact: true });
    const chart = report.getByRole('img', { name: 'Curve Report', exact: true });
    await visible(chart).toBe(true);
    // The latest day: no next day to step to.
    await expect.poll(() => report.getByRole('button', { name: 'Next', exact: true }).count()).toBe(0);

    // Three parameters of the system group: the first one is ticked already.
    await report.getByRole('button', { name: 'Custom Parameter' }).click();
    await visible(page.getByRole('heading', { name: 'Custom Parameter', exact: true }).last()).toBe(true);
    const system = page.getByRole('region', { name: 'System', exact: true });
    await visible(system.getByText('(Already Selected1)')).toBe(true);
    await system.getByRole('button', { name: 'SOC', exact: true }).click();
    await system.getByRole('button', { name: 'Grid power', exact: true }).click();
    await visible(system.getByText('(Already Selected3)')).toBe(true);
    await reviewShot(page, 'ems_report_filter_oem');
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await visible(chart).toBe(true);

    // A touch on the chart lists the three lines' values of that minute.
    const box = (await chart.boundingBox())!;
    const touch = await TouchDriver.open(page);
    await touch.start([{ x: box.x + box.width * 0.3, y: box.y + box.height / 2 }]);
    await visible(page.getByRole('tooltip')).toBe(true);
    const rows = report.getByRole('listitem');
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(3);
    expect(await rows.allTextContents()).toEqual([
      expect.stringContaining('System-Power'),
      expect.stringContaining('System-SOC'),
      expect.stringContaining('System-Grid power'),
    ]);
    await reviewShot(page, 'ems_report_curves_oem');
    await touch.end();

    // The single-select record table: the prompt switches the kind of choice.
    await report.getByRole('button', { name: 'Custom Parameter' }).click();
    const records = page.getByRole('region', { name: 'Daily Records', exact: true });
    await visible(records).toBe(true);
    await records.getByRole('button', { name: /Daily Records/ }).click();
    await records.getByRole('button', { name: 'Temperature record', exact: true }).click();
    const prompt = page.getByRole('dialog');
    await visible(prompt.getByText('Switch to Single Selection')).toBe(true);
    await prompt.getByRole('button', { name: 'OK', exact: true }).click();
    await visible(page.getByText('(Already Selected0)').first()).toBe(true);
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    const table = report.getByRole('table');
    await visible(table).toBe(true);
    await visible(table.getByRole('columnheader', { name: 'Highest(℃)' })).toBe(true);
    await visible(report.getByRole('heading', { name: 'Temperature record' })).toBe(true);
    await reviewShot(page, 'ems_report_table_oem');

    // Leaving the filter by its back button after a change keeps the report as it was.
    const calls: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('statEms/v1/')) calls.push(r.url());
    });
    await report.getByRole('button', { name: 'Custom Parameter' }).click();
    const again = page.getByRole('region', { name: 'Daily Records', exact: true });
    await visible(again.getByRole('button', { name: 'Energy record', exact: true })).toBe(true);
    await again.getByRole('button', { name: 'Energy record', exact: true }).click();
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await visible(table.getByRole('columnheader', { name: 'Highest(℃)' })).toBe(true);
    expect(calls).toEqual([]);

    // One day back, then forward to the latest day again, where the next arrow is gone.
    const dateButton = report.locator('button[aria-haspopup="dialog"]');
    const latest = await dateButton.textContent();
    await report.getByRole('button', { name: 'Previous', exact: true }).click();
    await expect.poll(() => dateButton.textContent(), { timeout: 10_000 }).not.toBe(latest);
    await visible(report.getByRole('button', { name: 'Next', exact: true })).toBe(true);
    await visible(table).toBe(true);
    await report.getByRole('button', { name: 'Next', exact: true }).click();
    await expect.poll(() => dateButton.textContent(), { timeout: 10_000 }).toBe(latest);
    await expect.poll(() => report.getByRole('button', { name: 'Next', exact: true }).count()).toBe(0);
  });

  it('draws the curves of the last clock-change day over its 23 or 25 hours', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'oem');
    await openPlantDetail(page, PLANT.id, PLANT.name);
    await openReport(page);
    const report = page.getByRole('region', { name: 'Curve Report', exact: true });
    const chart = report.getByRole('img', { name: 'Curve Report', exact: true });
    await visible(chart).toBe(true);
    const dateButton = report.getByRole('button', { name: /^\d{4}\.\d{2}\.\d{2}$/ });
    let day = DateTime.fromFormat((await dateButton.textContent()) ?? '', 'yyyy.MM.dd', { zone: PLANT.zone });
    const target = lastClockChange(day);
    const hours = target.plus({ days: 1 }).diff(target, 'hours').hours;
    while (day > target) {
      const next = day.minus({ days: 1 });
      await report.getByRole('button', { name: 'Previous', exact: true }).click();
      await expect
        .poll(() => dateButton.textContent(), { timeout: 10_000 })
        .toBe(next.toFormat('yyyy.MM.dd'));
      day = next;
    }
    // Three hours into the day: 02:00 after the repeated hour of a 25-hour day, 04:00 after the
    // skipped hour of a 23-hour day. The plot is inset 5 design units at each side.
    const box = (await chart.boundingBox())!;
    const inset = 5;
    const x = box.x + inset + ((box.width - 2 * inset) * 180) / (hours * 60);
    const touch = await TouchDriver.open(page);
    await touch.start([{ x, y: box.y + box.height / 2 }]);
    const tip = page.getByRole('tooltip');
    await visible(tip).toBe(true);
    expect(await tip.textContent()).toContain(hours === 25 ? '02:00' : '04:00');
    await expect.poll(() => report.getByRole('listitem').count()).toBe(1);
    await reviewShot(page, 'ems_report_clock_change_oem');
    await touch.end();
  });

  it('lists values only for a touched minute, and labels each unit’s axis with whole ticks clear of its unit', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'oem');
    await openPlantDetail(page, PLANT.id, PLANT.name);
    await openReport(page);
    const report = page.getByRole('region', { name: 'Curve Report', exact: true });
    const chart = report.getByRole('img', { name: 'Curve Report', exact: true });
    await visible(chart).toBe(true);
    const rows = report.getByRole('listitem');
    // The chart builds a hidden tip ahead of the first touch; the list under it stays empty until
    // the user touches a minute.
    await expect.poll(() => chart.getByRole('tooltip', { includeHidden: true }).count()).toBe(1);
    expect(await rows.count()).toBe(0);

    // Power and grid power in kW, SOC in %: two units, two axes.
    await report.getByRole('button', { name: 'Custom Parameter' }).click();
    const system = page.getByRole('region', { name: 'System', exact: true });
    await visible(system.getByText('(Already Selected1)')).toBe(true);
    await system.getByRole('button', { name: 'SOC', exact: true }).click();
    await system.getByRole('button', { name: 'Grid power', exact: true }).click();
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    await visible(chart).toBe(true);
    await animationsDone(page);
    const axisOf = (unit: string) =>
      axisByUnit(
        report
          .locator('div', { has: page.getByRole('img', { name: 'Curve Report', exact: true }) })
          .filter({ has: page.getByText(unit, { exact: true }) })
          .last(),
        unit,
      );
    const [soc, kw] = [await axisOf('%'), await axisOf('kW')];
    expect(soc.left).not.toBe(kw.left);
    const whole = (a: AxisColumn) => {
      // Five labels, whole numbers an equal step apart, the unit above them and clear of the top one.
      const values = a.labels.map((l) => l.text);
      expect(values, values.join(' ')).toHaveLength(5);
      for (const v of values) expect(v).toMatch(/^-?\d+\.0$/);
      const n = values.map(Number);
      const steps = n.slice(1).map((v, i) => n[i] - v);
      expect(new Set(steps).size, values.join(' ')).toBe(1);
      expect(gapBelow(a.unit, a.labels[0].box)).toBeGreaterThanOrEqual(2);
    };
    whole(soc);
    whole(kw);

    // A touch lists the touched minute's values of the three lines; another day empties the list
    // with the touch, and a touch on that day lists its minute.
    const box = (await chart.boundingBox())!;
    const touch = await TouchDriver.open(page);
    await touch.start([{ x: box.x + box.width * 0.3, y: box.y + box.height / 2 }]);
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(3);
    await touch.end();
    await reviewShot(page, 'ems_report_axes_oem');
    await report.getByRole('button', { name: 'Previous', exact: true }).click();
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(0);
    await visible(report.getByRole('button', { name: 'Next', exact: true })).toBe(true);
    await touch.start([{ x: box.x + box.width * 0.3, y: box.y + box.height / 2 }]);
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(3);
    await touch.end();
    await touch.detach();
    expect(phone.errors).toEqual([]);
  });
});

describe('the EMS charts’ axes', () => {
  it('the EMS curve report and operation chart label their axes with units', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'oem');
    await openPlantDetail(page, 'P2004', 'Stonebridge Energy Hub');
    const pager = page.getByRole('region', { name: 'Devices' });
    await visible(pager.getByRole('button', { name: 'Devices' }).first()).toBe(true);
    await pager.getByRole('button', { name: 'Devices' }).first().click();
    const operation = page.getByRole('region', { name: 'Operation Info' });
    await visible(operation).toBe(true);
    await operation.scrollIntoViewIfNeeded();
    // SOC in % on the left, the power in kW on the right, each with five labels.
    await visible(operation.getByText('%', { exact: true })).toBe(true);
    await visible(operation.getByText('kW', { exact: true })).toBe(true);
    expect(await operation.getByText(/^-?\d+(\.\d+)?$/).count()).toBeGreaterThanOrEqual(6);
    await reviewShot(page, 'ems_operation_axes');

    await page.getByRole('tab', { name: 'Curve Report', exact: true }).click();
    const chart = page
      .getByRole('img', { name: 'Curve Report' })
      .or(page.getByLabel('Curve Report', { exact: true }))
      .last();
    await visible(chart).toBe(true);
    // The innermost box that holds the chart and its label columns.
    const block = page.locator('div', { has: chart }).filter({ hasText: 'kW' }).last();
    await visible(block.getByText('kW', { exact: true })).toBe(true);
    expect(await block.getByText(/^-?\d+(\.\d+)?$/).count()).toBeGreaterThanOrEqual(5);
    await reviewShot(page, 'ems_report_axes');
  });
});
