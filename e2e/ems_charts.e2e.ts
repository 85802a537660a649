// A storage plant's chart cards against the cloud simulator: the installer opens the statistics tab
// of a storage plant from the plant tab, steps the SOC day back to the last day on which the plant's
// zone changed its clock (25 or 23 hours of slots, read from the touch read-out's time), switches the
// income card to the year, opens its full-screen copy and leaves it, and finds the same year.
import { DateTime } from 'luxon';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AccountPhone, openAccountPhone } from './support/account_phone';
import { reviewShot } from './support/gallery';
import { openInstallerPlants, searchPlant } from './support/plant_list_phone';
import { TouchDriver } from './support/touch_driver';
import { animationsDone } from './support/waits';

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

/** One x label as the chart drew it on its canvas, in device pixels of that canvas. */
interface DrawnText {
  text: string;
  x: number;
  y: number;
  width: number;
  align: string;
}

/**
 * Keeps, per canvas, the texts of its last full drawing (a drawing starts by clearing the whole
 * canvas), with where they stood and how wide they were.
 */
function recordCanvasTexts(): void {
  const P = CanvasRenderingContext2D.prototype;
  const fill = P.fillText;
  const clear = P.clearRect;
  const drawn = new WeakMap<HTMLCanvasElement, DrawnText[]>();
  (globalThis as unknown as { __textsOf: (c: HTMLCanvasElement) => DrawnText[] }).__textsOf = (c) =>
    drawn.get(c) ?? [];
  P.clearRect = function (this: CanvasRenderingContext2D, x: number, y: number, w: number, h: number) {
    if (x <= 0 && y <= 0 && w >= this.canvas.width && h >= this.canvas.height) drawn.set(this.canvas, []);
    return clear.call(this, x, y, w, h);
  };
  P.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number, max?: number) {
    const t = this.getTransform();
    const list = drawn.get(this.canvas) ?? [];
    drawn.set(this.canvas, list);
    list.push({
      text: String(text),
      x: t.a * x + t.e,
      y: t.d * y + t.f,
      width: this.measureText(text).width * t.a,
      align: this.textAlign,
    });
    return max === undefined ? fill.call(this, text, x, y) : fill.call(this, text, x, y, max);
  };
}

interface AlarmDay {
  date: string;
  countLevelList: { code: number; name: string; num: number }[];
}

interface LabelBox {
  text: string;
  left: number;
  right: number;
  /** The label's centre in the canvas's device pixels. */
  canvasX: number;
}

/** The x labels of the chart's canvas that lie in its visible part, left to right, in page pixels. */
async function shownLabels(chart: Locator): Promise<LabelBox[]> {
  return chart.evaluate((root) => {
    const textsOf = (globalThis as unknown as { __textsOf: (c: HTMLCanvasElement) => DrawnText[] }).__textsOf;
    const seen = root.getBoundingClientRect();
    const out: LabelBox[] = [];
    for (const canvas of root.querySelectorAll('canvas')) {
      const box = canvas.getBoundingClientRect();
      const k = box.width / canvas.width;
      for (const t of textsOf(canvas)) {
        const shift = t.align === 'center' ? t.width / 2 : t.align === 'right' ? t.width : 0;
        const left = box.left + (t.x - shift) * k;
        const right = left + t.width * k;
        if (right > seen.left && left < seen.right) out.push({ text: t.text, left, right, canvasX: t.x });
      }
    }
    return out.sort((a, b) => a.left - b.left);
  });
}

/** The alarm levels' hues (red, orange, purple) met going down the canvas's column at x. */
async function levelHuesAt(chart: Locator, x: number): Promise<string[]> {
  return chart.evaluate((root, at) => {
    const textsOf = (globalThis as unknown as { __textsOf: (c: HTMLCanvasElement) => DrawnText[] }).__textsOf;
    const canvas = [...root.querySelectorAll('canvas')].find(
      (c) => textsOf(c).length > 0,
    ) as HTMLCanvasElement;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    const data = ctx.getImageData(Math.round(at), 0, 1, canvas.height).data;
    const found: string[] = [];
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
      const max = Math.max(r, g, b);
      const min = Math.min(r, g, b);
      if (a < 60 || max - min < 40) continue;
      const hue = b > g && b > r * 0.6 ? 'purple' : g > b + 40 && g > 0.4 * r ? 'orange' : 'red';
      if (found.at(-1) !== hue) found.push(hue);
    }
    return found;
  }, x);
}

let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

describe('storage plant charts', () => {
  it('draws one stacked bar per day on the alarm analysis, its dates side by side without overlap', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await page.addInitScript(recordCanvasTexts);
    // The plant's seven days as the cloud gives them, with alarms of two or three levels on each day.
    let days: AlarmDay[] = [];
    await page.route('**/getStatAlarmLevelDay', async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      days = (json.data.dayAlarmNum as AlarmDay[]).map((d, i) => ({
        ...d,
        countLevelList: d.countLevelList.map((c, j) => ({ ...c, num: [1 + (i % 3), 2, i % 2, 0][j] ?? 0 })),
      }));
      json.data = { ...json.data, dayAlarmNum: days };
      await route.fulfill({ response, json });
    });
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    await openPlant(page);
    await expect.poll(() => days.length, { timeout: 15_000 }).toBe(7);
    const card = page.getByRole('region', { name: 'Alarm Analysis', exact: true });
    await card.scrollIntoViewIfNeeded();
    const chart = card.getByRole('img', { name: 'Alarm Analysis', exact: true });
    await expect.poll(() => chart.isVisible(), { timeout: 15_000 }).toBe(true);
    await expect.poll(async () => (await shownLabels(chart)).length, { timeout: 10_000 }).toBeGreaterThan(2);
    await animationsDone(page);
    await reviewShot(page, 'ems_charts_alarm_stacked_zyq');

    // Whole dates, from the first day on, each clear of the next.
    const labels = await shownLabels(chart);
    const dates = days.map((d) => d.date);
    expect(labels[0].text).toBe(dates[0]);
    for (const l of labels) expect(dates).toContain(l.text);
    for (let i = 1; i < labels.length; i++) {
      expect(labels[i].left, `${labels[i - 1].text} and ${labels[i].text}`).toBeGreaterThan(
        labels[i - 1].right,
      );
    }
    // Down the middle of a day's bar every level it counted shows, one above the other.
    const shown = labels.map((l) => ({ l, day: days[dates.indexOf(l.text)] }));
    const mixed = shown.find(({ day }) => day.countLevelList.filter((c) => c.num > 0).length >= 2);
    if (!mixed) throw new Error('no shown day with alarms of two levels');
    const levels = mixed.day.countLevelList.filter((c) => c.num > 0).length;
    const hues = await levelHuesAt(chart, mixed.l.canvasX);
    expect(hues, `${mixed.l.text} at ${mixed.l.canvasX}: ${hues}`).toHaveLength(levels);
    expect(phone.errors).toEqual([]);
  });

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
