// Figures of the world that one page shows and another repeats, as their users walk them: the
// installer reads Stonebridge Energy Hub's income of a day on its statistics and on its three
// cabinets' revenue charts, its maintenance day on the income and efficiency charts, and Cabinet 1's
// rated capacity in its battery clusters; the installer's messages each dated at their event (an
// offline device half an hour after its offline alarm began) and titled by their kind; Beacon
// Cottage's processed alarms all before its devices fell silent; and the owner's Barn South, whose
// microinverter in alarm reads what its alarm is about.
import { DateTime } from 'luxon';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { INSTALLER_ID } from '../sim/cloud/world/world';
import {
  type AccountPhone,
  back,
  INSTALLER,
  openAccountPhone,
  openMineEntry,
  openRootTab,
  shows,
  signIn,
  visible,
} from './support/account_phone';
import { alarmList } from './support/alarm_list_phone';
import { reviewShot } from './support/gallery';
import { signInHome } from './support/home_session';
import { openInstallerPlants, openPlantDetail } from './support/plant_list_phone';
import { lines, readOff } from './support/region_reads';
import { simAsk } from './support/register_steps';
import { TouchDriver } from './support/touch_driver';

const STONEBRIDGE = { id: 'P2004', name: 'Stonebridge Energy Hub', zone: 'America/Sao_Paulo' };
const BEACON = { id: 'P2006', name: 'Beacon Cottage' };
/** Barn South's first microinverter, the plant's device in alarm. */
const MICRO_1 = '303A0000100201';

/** The reading an unprocessed alarm is about, on its device's page, and the limit it stands past. */
const READINGS: Readonly<Record<string, { region: string; row: RegExp; limit: number }>> = {
  'Grid overvoltage': { region: 'AC Side', row: /Voltage\s*\(V\) \| ([\d.]+)/, limit: 253 },
  'Over temperature': {
    region: 'Inverter Parameters',
    row: /Temperature\s*\((?:°C|℃)\) \| (-?[\d.]+)/,
    limit: 50,
  },
};

interface AlarmRow {
  deviceSn: string;
  alarmName: string;
  beginTime: string;
}

/** The user's alarms as the world holds them. */
const alarmRows = (userId: string) => simAsk<AlarmRow[]>('alarmRows', { userId });

let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** Touches a card's bar chart at a share of its width and answers the card's read-out then. */
async function tipAt(page: Page, card: Locator, chart: Locator, share: number): Promise<string> {
  await chart.scrollIntoViewIfNeeded();
  const box = await chart.boundingBox();
  if (!box) throw new Error('no chart box');
  const touch = await TouchDriver.open(page);
  await touch.start([{ x: box.x + box.width * share, y: box.y + box.height * 0.6 }]);
  const tip = card.getByRole('tooltip');
  await visible(tip).toBe(true);
  const text = (await lines(tip)).replace(/\s+/g, ' ');
  await touch.end();
  await touch.detach();
  return text;
}

/**
 * The read-out of the chart's column of a date ("yyyy-MM-dd"): the finger goes to where the columns'
 * even spacing puts it and steps over to the right one by the dates the read-outs name.
 */
async function tipOf(card: Locator, date: string, columns: number): Promise<string> {
  const chart = card.getByRole('img').first();
  await visible(chart).toBe(true);
  let share = 0.5;
  for (let tries = 0; tries < 8; tries++) {
    const text = await tipAt(card.page(), card, chart, share);
    const named = /(\d{4}-\d{2}-\d{2})/.exec(text)?.[1];
    if (named === date) return text;
    if (!named) throw new Error(`no date in the read-out "${text}"`);
    const off = DateTime.fromISO(date).diff(DateTime.fromISO(named), 'days').days;
    share = Math.min(0.99, Math.max(0.01, share + off / columns));
  }
  throw new Error(`no column of ${date}`);
}

/** The page on top (the pages below it stay mounted). */
const top = (page: Page) => page.locator('section[data-route]').last();

/** A month card's days as its chart receives them, kept up to date by the chart's answers. */
function monthDays(page: Page, path: string): { days: number[] } {
  const seen = { days: [] as number[] };
  page.on('response', async (r) => {
    if (!new URL(r.url()).pathname.endsWith(path) || r.request().method() !== 'POST') return;
    const body = (await r.json().catch(() => ({}))) as { data?: { timePoint?: number[] } };
    if (body.data?.timePoint) seen.days = body.data.timePoint;
  });
  return seen;
}

/** Steps a month card back until its month holds the day (of its answered days), and answers the month. */
async function monthWith(card: Locator, seen: { days: number[] }, day: number): Promise<string> {
  const month = card.getByRole('button', { name: /^\d{4}[.-]\d{2}$/ });
  await visible(month).toBe(true);
  await expect.poll(() => seen.days.length, { timeout: 15_000 }).toBeGreaterThan(0);
  let shown = ((await month.textContent()) ?? '').replace('.', '-');
  while ((seen.days.at(-1) ?? 0) < day) {
    const before = shown;
    seen.days = [];
    await card.getByRole('button', { name: 'Previous', exact: true }).click();
    await expect.poll(async () => ((await month.textContent()) ?? '').replace('.', '-')).not.toBe(before);
    await expect.poll(() => seen.days.length, { timeout: 15_000 }).toBeGreaterThan(0);
    shown = ((await month.textContent()) ?? '').replace('.', '-');
  }
  return shown;
}

/** A money figure of a read-out, by its label. */
function moneyIn(tip: string, label: string): number {
  const m = new RegExp(`${label}: (-?[\\d.,]+) ?(K)? ?BRL`).exec(tip);
  if (!m) throw new Error(`no ${label} in "${tip}"`);
  return Number(m[1].replace(/,/g, '')) * (m[2] === 'K' ? 1000 : 1);
}

/** On an EMS device's page: its rated capacity is what its battery clusters hold together. */
async function clustersHoldRated(page: Page): Promise<void> {
  const base = top(page).getByRole('region', { name: 'Basic Information' });
  await base.scrollIntoViewIfNeeded();
  const rated = Number(await readOff(base, /Rated capacity \(kWh\) \| ([\d.]+)/));
  await top(page).getByRole('tab', { name: 'Energy Storage System', exact: true }).click();
  const system = top(page).getByRole('region', { name: 'Energy Storage System' });
  let held = 0;
  for (const n of [1, 2, 3]) {
    const name = system.getByRole('button', { name: /^Cabinet \d$/ }).first();
    await visible(name).toBe(true);
    if ((await name.textContent()) !== `Cabinet ${n}`) {
      await name.click();
      await page
        .getByRole('button', { name: `Cabinet ${n}`, exact: true })
        .last()
        .click();
    }
    const cluster = system.getByRole('region', { name: `Battery Cluster ${n}` });
    const chargeable = Number(await readOff(cluster, /Chargeable\(kWh\) \| ([\d.]+)/));
    const dischargeable = Number(await readOff(cluster, /Dischargeable\(kWh\) \| ([\d.]+)/));
    held += chargeable + dischargeable;
  }
  expect(held).toBeCloseTo(rated, 1);
  await reviewShot(page, 'world_figures_cluster_capacity');
}

describe('figures of one world', () => {
  it("Stonebridge's income of a day is its three cabinets' revenues together; the maintenance day keeps its column", async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    const revenueDays = monthDays(page, '/plantRevenue');
    const workDays = monthDays(page, '/plantWork');
    await openInstallerPlants(page, phone.baseUrl, 'oem');
    await openPlantDetail(page, STONEBRIDGE.id, STONEBRIDGE.name);
    await page.getByRole('tab', { name: 'Statistics', exact: true }).click();
    const income = page.getByRole('region', { name: 'Income Analysis', exact: true });
    await income.scrollIntoViewIfNeeded();
    const incomeChart = income.getByRole('img', { name: 'Income Analysis', exact: true });
    await visible(incomeChart).toBe(true);

    // The whole days of the last week that lie in the month shown: on the income chart, then on each
    // cabinet's week of revenue.
    const thisMonth = await monthWith(income, revenueDays, 1);
    const incomeMonth = await monthWith(income, revenueDays, 2);
    const columns = DateTime.fromISO(`${incomeMonth}-01`).daysInMonth ?? 31;
    // Today is the month's last day answered, or the next month's first when the chart stepped back.
    const today = (revenueDays.days.at(-1) ?? 2) + (incomeMonth === thisMonth ? 0 : 1);
    const week = Array.from({ length: 6 }, (_, i) => today - 6 + i)
      .filter((d) => d >= 1 && d <= columns)
      .map((d) => `${incomeMonth}-${String(d).padStart(2, '0')}`);
    const plantDays = new Map<string, number>();
    for (const date of week) plantDays.set(date, moneyIn(await tipOf(income, date, columns), 'Earnings'));

    // The maintenance day (the 10th), its cabinets standing by: its columns read its zeros.
    const maintenanceMonth = await monthWith(income, revenueDays, 10);
    expect(await tipOf(income, `${maintenanceMonth}-10`, columns)).toBe(
      `${maintenanceMonth}-10 | Earnings: 0.00 BRL`,
    );
    const efficiency = page.getByRole('region', { name: 'Coulombic Efficiency', exact: true });
    await efficiency.scrollIntoViewIfNeeded();
    const efficiencyMonth = await monthWith(efficiency, workDays, 10);
    expect(await tipOf(efficiency, `${efficiencyMonth}-10`, columns)).toBe(
      `${efficiencyMonth}-10 | Charge: 0.00Wh | Discharge: 0.00Wh | Combined Efficiency: --`,
    );
    await reviewShot(page, 'world_figures_standby_day');

    await page.getByRole('tab', { name: 'Devices', exact: true }).click();
    await page.getByRole('tab', { name: /^EMS\(3\)/ }).click();
    const together = new Map<string, number>();
    for (const cabinet of ['Cabinet 1', 'Cabinet 2', 'Cabinet 3']) {
      const row = page.getByRole('button', { name: new RegExp(cabinet) }).first();
      await visible(row).toBe(true);
      await row.click();
      const card = top(page).getByRole('region').filter({ hasText: 'Daily average' }).last();
      await visible(card).toBe(true);
      for (const date of week) {
        const revenue = moneyIn(await tipOf(card, date, 7), 'Revenue');
        together.set(date, (together.get(date) ?? 0) + revenue);
      }
      if (cabinet === 'Cabinet 1') await clustersHoldRated(page);
      await top(page).getByRole('button', { name: 'Back', exact: true }).first().click();
    }
    for (const date of week)
      expect(together.get(date), date).toBeCloseTo(plantDays.get(date) ?? Number.NaN, 2);
    expect(phone.errors).toEqual([]);
  });

  it("the installer's messages are each titled by their kind and dated at their event", async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await signIn(page, phone.baseUrl, INSTALLER);
    await openRootTab(page, 'Me');
    await openMineEntry(page, 'Messages');
    await shows(page, 'Message Center');
    const list = page.getByRole('list', { name: 'Message Center' });
    const cards = list.getByRole('listitem');
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(10);
    // Every page of them: the next comes when the list is scrolled to its end.
    for (let shown = 10; shown % 10 === 0; ) {
      await cards.last().scrollIntoViewIfNeeded();
      await page.mouse.move(187, 400);
      await page.mouse.wheel(0, 2000);
      await expect
        .poll(
          async () =>
            (await cards.count()) > shown || (await page.getByText('No More Data').last().isVisible()),
          { timeout: 15_000 },
        )
        .toBe(true);
      const now = await cards.count();
      if (now === shown) break;
      shown = now;
    }
    const messages = (await cards.allInnerTexts()).map((t) => {
      const [time, title, ...text] = t.split(/\s*\n\s*/);
      return { time, title, text: text.join(' ') };
    });
    expect(messages.length).toBeGreaterThan(20);
    for (const m of messages)
      expect(['Device offline', 'Daily report', 'Firmware update', 'Alarm cleared'], m.title).toContain(
        m.title,
      );
    // An offline device's message comes half an hour after its offline alarm began, in the phone's time.
    const alarms = await alarmRows(INSTALLER_ID);
    const offline = messages.filter((m) => m.title === 'Device offline');
    expect(offline.length).toBeGreaterThan(0);
    for (const m of offline) {
      const sn = /\(([0-9A-Z]{10,14})\)/.exec(m.text)?.[1];
      const alarm = alarms.find((a) => a.deviceSn === sn && a.alarmName === 'Device offline');
      if (!alarm) throw new Error(`no offline alarm of ${sn}`);
      const expected = await page.evaluate(
        (ms) => {
          const d = new Date(ms);
          const two = (n: number) => String(n).padStart(2, '0');
          return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
        },
        Number(alarm.beginTime) + 30 * 60_000,
      );
      expect(m.time, m.text).toBe(expected);
    }
    const card = cards.filter({ hasText: 'Device offline' }).first();
    await card.scrollIntoViewIfNeeded();
    await reviewShot(page, 'world_figures_offline_message');
    expect(phone.errors).toEqual([]);
  });

  it("Beacon Cottage's processed alarms all lie before its devices fell silent", async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'oem');
    await openPlantDetail(page, BEACON.id, BEACON.name);
    await page.getByRole('tab', { name: 'Alarms', exact: true }).click();
    const rows = () => alarmList(page).getByRole('listitem').filter({ hasText: 'SN:' });
    // The offline prompt: its devices silent since it began.
    const prompt = rows().filter({ hasText: 'Device offline' });
    await expect.poll(() => prompt.count(), { timeout: 15_000 }).toBe(1);
    const silent = await readOff(prompt, /Device offline \| (\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}) - --/);
    await page.getByRole('tab', { name: 'Processed', exact: true }).last().click();
    // Its processed alarms (its seed gives it one at least), none of them the prompt.
    await expect
      .poll(
        async () => {
          const texts = await rows().allInnerTexts();
          return texts.length > 0 && texts.every((t) => /Recovered|Ignored/.test(t));
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    for (const row of await rows().all()) {
      const [, from, to] =
        /(\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}) - (\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2})/.exec(
          await lines(row),
        ) ?? [];
      expect(from < silent && to <= silent, `${await lines(row)} before ${silent}`).toBe(true);
    }
    await reviewShot(page, 'world_figures_beacon_processed');
    expect(phone.errors).toEqual([]);
  });

  it("Barn South's microinverter in alarm reads what its alarm is about", async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await signInHome(phone, 'zyq', 'owner');
    const title = page.getByRole('button', { name: /Lakeside Roof/ });
    await visible(title).toBe(true);
    await title.click();
    await page
      .getByRole('dialog', { name: 'Lakeside Roof' })
      .getByRole('button', { name: /Barn South/ })
      .first()
      .click();
    await visible(page.getByRole('button', { name: /Barn South/ })).toBe(true);
    // The alarm of Micro 1 (the plant's device in alarm) on the owner's alarm list.
    await openRootTab(page, 'Service');
    await page.getByRole('button', { name: 'Alarms', exact: true }).click();
    await shows(page, 'Alarms');
    const row = alarmList(page)
      .getByRole('listitem')
      .filter({ hasText: `SN:${MICRO_1}` })
      .first();
    const alarm = await readOff(row, /Barn South (.+?) \| \d{4}-/);
    await reviewShot(page, 'world_figures_barn_alarm');
    await back(page);

    // Its page, opened from the device tab: the reading its alarm is about, past the alarm's limit.
    const reading = READINGS[alarm];
    if (!reading) throw new Error(`no reading for "${alarm}"`);
    await openRootTab(page, 'Devices');
    await page
      .getByRole('button', { name: new RegExp(`${MICRO_1}$`) })
      .first()
      .click();
    const region = top(page).getByRole('region', { name: reading.region });
    await visible(region).toBe(true);
    await region.getByRole('button', { name: 'Expand' }).click();
    const value = Number(await readOff(region, reading.row));
    expect(value, `${alarm}: ${reading.region}`).toBeGreaterThanOrEqual(reading.limit);
    await reviewShot(page, 'world_figures_barn_reading');
    expect(phone.errors).toEqual([]);
  });
});
