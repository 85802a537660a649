import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { type AccountPhone, openAccountPhone, visible } from './support/account_phone';
import { boxOf } from './support/boxes';
import { type AxisColumn, axisByUnit } from './support/chart_axes';
import { pixelsOf, rowCoverage } from './support/drawn_pixels';
import { reviewShot } from './support/gallery';
import { openInstallerPlants, openPlantDetail } from './support/plant_list_phone';
import { animationsDone, canvasRests, scrollersRest } from './support/waits';

interface Kpi {
  emsBaseVOList: { emsName: string; emsSn: string }[];
}

async function kpiOf(plantId: string): Promise<Kpi> {
  const r = await fetch(`${inject('cloudUrl')}/sim/control/plantStatistics`, {
    method: 'POST',
    body: JSON.stringify({ plantId }),
  });
  return ((await r.json()) as { data: { kpi: Kpi } }).data.kpi;
}

let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

describe('EMS device page', () => {
  it('the installer opens a cabinet, uses the topology and a trend card', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    const kpi = await kpiOf('P2004');
    const first = kpi.emsBaseVOList[0].emsName;
    await openCabinet(page, phone.baseUrl);

    // The title, the tabs and the overview's cards.
    await visible(page.getByRole('heading', { name: first, exact: true }).last()).toBe(true);
    for (const name of [
      'EMSOverview',
      'Energy Storage System',
      'Grid Load',
      'Energy Management',
      'Curve Report',
    ]) {
      await visible(page.getByRole('tab', { name, exact: true })).toBe(true);
    }
    const realTime = page.getByRole('region', { name: 'Real-time State' });
    await visible(realTime).toBe(true);
    expect(await realTime.textContent()).toContain('SOC');
    await visible(page.getByText(/^Data Collection Time: \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toBe(true);
    await visible(page.getByRole('region', { name: 'Running Totals' })).toBe(true);
    await reviewShot(page, 'ems_detail_overview_oem');

    // A trend card: switch a series off, open it in full screen and come back.
    const run = page.getByRole('region', { name: 'Operation Info', exact: true });
    await run.scrollIntoViewIfNeeded();
    const power = run.getByRole('button', { name: 'Power', exact: true });
    await visible(power).toBe(true);
    await power.click();
    await expect.poll(() => power.getAttribute('aria-pressed')).toBe('false');
    await run.getByRole('button', { name: 'Expand' }).click();
    const full = page.getByRole('region', { name: 'Operation Info', exact: true }).last();
    await visible(full.getByRole('button', { name: 'Back', exact: true })).toBe(true);
    await expect
      .poll(() => full.getByRole('button', { name: 'Power', exact: true }).getAttribute('aria-pressed'))
      .toBe('false');
    await full.getByRole('button', { name: 'SOC', exact: true }).click();
    await full.getByRole('button', { name: 'Back', exact: true }).click();
    await expect
      .poll(() => page.getByRole('region', { name: 'Operation Info', exact: true }).count())
      .toBe(1);
    await expect
      .poll(() => run.getByRole('button', { name: 'SOC', exact: true }).getAttribute('aria-pressed'))
      .toBe('false');

    // The topology: "more" opens the zoomable page, a cabinet tap opens the system tab.
    const topo = page.getByRole('region', { name: 'System Topology' });
    await topo.scrollIntoViewIfNeeded();
    await topo.getByRole('button', { name: 'More' }).click();
    await visible(page.getByText('Topology diagram supports zooming and dragging to view')).toBe(true);
    await reviewShot(page, 'ems_detail_topology_oem');
    await page.getByRole('button', { name: 'Cabinet 2', exact: true }).last().click();
    await visible(page.getByRole('region', { name: 'Energy Storage System' })).toBe(true);
    expect(await page.getByRole('tab', { name: 'Energy Storage System' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    // The system tab opens on the tapped cabinet.
    await visible(
      page
        .getByRole('region', { name: 'Energy Storage System' })
        .getByRole('button', { name: 'Cabinet 2', exact: true }),
    ).toBe(true);
    // Back leaves the device page for the plant.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await visible(page.getByRole('heading', { name: 'Stonebridge Energy Hub', exact: true }).last()).toBe(
      true,
    );
  });

  // The world keeps a rename for the rest of the run, and other files read Stonebridge's cabinets by
  // their seeded names: the rename takes a cabinet of a storage plant no other file reads.
  it('the installer renames a cabinet through its basic information', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    const kpi = await kpiOf('P2014');
    const first = kpi.emsBaseVOList[0].emsName;
    await openCabinet(page, phone.baseUrl, { id: 'P2014', name: 'Willow Energy Hub' });
    await visible(page.getByRole('heading', { name: first, exact: true }).last()).toBe(true);

    const base = page.getByRole('region', { name: 'Basic Information' });
    await base.scrollIntoViewIfNeeded();
    await visible(base).toBe(true);
    await base.getByRole('button', { name: /Device Name/ }).click();
    const field = page.getByRole('textbox', { name: 'Modify Device Name' });
    await visible(field).toBe(true);
    await field.fill('Willow East');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await visible(page.getByRole('heading', { name: 'Willow East', exact: true }).last()).toBe(true);
    await visible(base.getByText('Willow East', { exact: true })).toBe(true);
    // The cloud keeps the new name.
    expect((await kpiOf('P2014')).emsBaseVOList[0].emsName).toBe('Willow East');
    expect(phone.errors).toEqual([]);
  });
});

/** The value axis of the chart named `chart` in a card, by its unit text. */
async function axisOf(card: Locator, chart: string, unit: string): Promise<AxisColumn> {
  const page = card.page();
  const block = card
    .locator('div', { has: page.getByRole('img', { name: chart, exact: true }) })
    .filter({ has: page.getByText(unit, { exact: true }) })
    .last();
  await visible(block.getByText(unit, { exact: true })).toBe(true);
  return axisByUnit(block, unit);
}

/** The label texts of an axis from the top down. */
const texts = (a: AxisColumn) => a.labels.map((l) => l.text);
/** The height of a label's centre. */
const middle = (l: AxisColumn['labels'][number]) => l.box.y + l.box.height / 2;

/** Every grid line carries a label, the labels stand an equal step apart, in value and on the screen. */
function expectLabelOnEveryLine(a: AxisColumn, o: { whole: boolean }): void {
  const values = texts(a);
  expect(values, values.join(' ')).toHaveLength(5);
  for (const v of values) expect(v, values.join(' ')).toMatch(o.whole ? /^-?\d+\.0$/ : /^-?\d+\.\d+$/);
  const n = values.map(Number);
  const steps = n.slice(1).map((v, i) => n[i] - v);
  for (const step of steps) expect(step, values.join(' ')).toBeCloseTo(steps[0], 6);
  const gaps = a.labels.slice(1).map((l, i) => middle(l) - middle(a.labels[i]));
  for (const gap of gaps) expect(gap).toBeCloseTo(gaps[0], 0);
}

const STONEBRIDGE = { id: 'P2004', name: 'Stonebridge Energy Hub' };

/** From the plant (Stonebridge unless named) to its first EMS device's overview (Cabinet 1). */
async function openCabinet(page: Page, baseUrl: string, plant = STONEBRIDGE): Promise<void> {
  await openInstallerPlants(page, baseUrl, 'oem');
  await openPlantDetail(page, plant.id, plant.name);
  const pager = page.getByRole('region', { name: 'Devices' });
  await visible(pager.getByRole('button', { name: 'Devices' }).first()).toBe(true);
  await pager.getByRole('button', { name: 'Devices' }).first().click();
}

describe('the EMS overview charts', () => {
  it('the operation chart keeps its axes’ own ticks and draws the power axis’ 0 solid; the 7-day cards and the alarms label every grid line', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    // A day on which the cabinet charges up to 70 kW and feeds 2 kW at most, its SOC at half.
    await page.route('**/trendsCurveData', async (route) => {
      const body = route.request().postDataJSON() as { selInterface?: number };
      if (body.selInterface !== 1) return route.fallback();
      const response = await route.fetch();
      const json = await response.json();
      const timeX = ['01:00', '02:00', '03:00', '04:00', '05:00'];
      const power = [-70, 2, -30, -30, -30];
      json.data.timeX = timeX;
      json.data.trendsData = [
        { dataCode: 'C_1_SOC', dataY: timeX.map(() => 50) },
        { dataCode: 'C_1_POWER', dataY: power },
      ];
      await route.fulfill({ response, json });
    });
    await openCabinet(page, phone.baseUrl);
    const operation = page.getByRole('region', { name: 'Operation Info', exact: true });
    await operation.scrollIntoViewIfNeeded();
    const canvas = operation.getByRole('img', { name: 'Operation Info', exact: true });
    await visible(canvas).toBe(true);
    await canvas.scrollIntoViewIfNeeded();
    await scrollersRest(page);
    await canvasRests(canvas.locator('canvas').first());
    const soc = await axisOf(operation, 'Operation Info', '%');
    const kw = await axisOf(operation, 'Operation Info', 'kW');
    expect(soc.left).toBe(true);
    expect(kw.left).toBe(false);
    // The SOC axis runs 0 to 100; the power axis takes its own bottom and a whole step up from it.
    expect(texts(soc)).toEqual(['100.0', '75.0', '50.0', '25.0', '0.0']);
    expect(texts(kw)).toEqual(['2.0', '-16.0', '-34.0', '-52.0', '-70.0']);
    expectLabelOnEveryLine(soc, { whole: true });
    expectLabelOnEveryLine(kw, { whole: true });

    // The power axis' 0 lies 16/18 of the way from its -16 up to its 2: a solid line across the plot
    // there, among the dashed grid lines.
    const chart = await boxOf(operation.getByRole('img', { name: 'Operation Info', exact: true }));
    const [top, , , , bottom] = kw.labels;
    const plot = {
      x: chart.x + 10,
      y: middle(top) - 10,
      width: chart.width - 25,
      height: middle(bottom) - middle(top) + 20,
    };
    const px = await pixelsOf(page, plot);
    const at = (y: number) => (y - plot.y) / plot.height;
    const zeroY = middle(kw.labels[1]) + (16 / 18) * (middle(top) - middle(kw.labels[1]));
    expect(rowCoverage(px, at(zeroY))).toBeGreaterThan(0.95);
    // The grid lines themselves are dashed.
    for (const l of kw.labels.slice(1, 4)) expect(rowCoverage(px, at(middle(l)))).toBeLessThan(0.85);
    await animationsDone(page);
    await reviewShot(page, 'ems_operation_zero_line_oem');

    // The cards of the last seven days and the alarms: their axes carry a label on every grid line.
    const [energy, revenue] = [0, 1].map((i) => page.getByRole('region', { name: 'Last 7 days' }).nth(i));
    await energy.scrollIntoViewIfNeeded();
    expectLabelOnEveryLine(await axisOf(energy, 'Last 7 days', '%'), { whole: true });
    expectLabelOnEveryLine(await axisOf(energy, 'Last 7 days', 'kWh'), { whole: true });
    await revenue.scrollIntoViewIfNeeded();
    const currency = (await revenue.locator('small').first().textContent()) ?? '';
    expect(currency).toMatch(/^[A-Z]{3}$/);
    expectLabelOnEveryLine(await axisOf(revenue, 'Last 7 days', currency), { whole: true });
    const alarms = page.getByRole('region', { name: 'Alarm Analysis', exact: true });
    await alarms.scrollIntoViewIfNeeded();
    await visible(alarms.getByRole('img', { name: 'Alarm Analysis', exact: true })).toBe(true);
    // Counts have no unit: the column is found by its labels.
    const counts = alarms.getByText(/^-?\d+\.\d+$/);
    await expect.poll(() => counts.count()).toBe(5);
    const column: AxisColumn = {
      unit: { x: 0, y: 0, width: 0, height: 0 },
      labels: (
        await Promise.all(
          (
            await counts.all()
          ).map(async (l) => ({ text: (await l.textContent()) ?? '', box: await boxOf(l) })),
        )
      ).sort((a, b) => a.box.y - b.box.y),
      left: true,
    };
    expectLabelOnEveryLine(column, { whole: false });
    await reviewShot(page, 'ems_week_axes_oem');
    expect(phone.errors).toEqual([]);
  });
});
