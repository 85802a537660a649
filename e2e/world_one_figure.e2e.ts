// A walk through the simulator's world as a new user would take it: a household plant (P1001), a
// storage plant (Stonebridge Energy Hub) and the demo account's hybrid plant (Demo Villa), each read
// on the home, the plant list and detail (overview, statistics, devices), a device's page, the
// inspection and the price page. Every page names the plant's one currency, and a quantity shown on
// two pages (today's yield, the storage home's energy of today on its cards and its chart, a cabinet's
// SOC and power, its grid and load on its flow and its topology, the battery's state) is the same
// figure.
import { DateTime } from 'luxon';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AccountPhone,
  INSTALLER,
  logIn,
  openAccountPhone,
  openRootTab,
  startToLogin,
} from './support/account_phone';
import { reviewShot } from './support/gallery';
import { openPlantDetail } from './support/plant_list_phone';
import { TouchDriver } from './support/touch_driver';
import { animationsDone } from './support/waits';
import { localInstant, startPhoneAt } from './support/world_clock';

let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const CURRENCIES = /\b(CNY|USD|EUR|GBP|AUD|ZAR|BRL)\b/g;

/** The text of the page on top (the pages below it stay mounted), its lines joined by " | ". */
async function topText(page: Page): Promise<string> {
  await animationsDone(page);
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('section[data-route]')].filter(
      (s) => s.offsetParent !== null,
    );
    const top = pages.at(-1);
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text's line breaks part a value from its label, as a reader sees them
    return top ? top.innerText.replace(/\s*\n\s*/g, ' | ') : '';
  });
}

/** Waits until the page on top shows the text, and answers its whole text then. */
async function untilShown(page: Page, what: string | RegExp): Promise<string> {
  let text = '';
  await expect
    .poll(
      async () => {
        text = await topText(page);
        return typeof what === 'string' ? text.includes(what) : what.test(text);
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  return text;
}

/** The currency codes a text names. */
const currenciesIn = (text: string) => [...new Set(text.match(CURRENCIES) ?? [])];

/** A power read off a page, in kW, whether the page wrote it in W or kW. */
function kilowatts(value: string | undefined, unit: string | undefined): number {
  return unit === 'W' ? Number(value) / 1000 : Number(value);
}

/** The number of a value written before its unit and label ("2.04 | kWh | PV Yield Today"). */
function numberBefore(text: string, label: string, unit = 'kWh'): number[] {
  const re = new RegExp(`(-?[\\d.]+) ?\\|? ?${unit} \\| ${label.replace(/[()]/g, '\\$&')}`, 'g');
  return [...text.matchAll(re)].map((m) => Number(m[1]));
}

async function tapBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).last().click();
  await animationsDone(page);
}

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

async function signInInstaller(p: AccountPhone): Promise<void> {
  await startToLogin(p.page, p.baseUrl, 'oem');
  await logIn(p.page, INSTALLER.account, INSTALLER.password);
  const home = p.page.getByRole('tablist').getByRole('tab', { name: 'Home', exact: true });
  await expect.poll(() => home.getAttribute('aria-selected'), { timeout: 15_000 }).toBe('true');
}

/**
 * Moments of Stonebridge Energy Hub's clock: a working day's night, its cabinets charging from the
 * grid, and its late morning, their discharge and PV feeding it.
 */
const GRID_MOMENTS = [
  { at: '2026-12-15T02:00', work: 'Charging', grid: 'Purchased Energy' },
  { at: '2026-12-15T11:00', work: 'Discharging', grid: 'Sold Energy' },
] as const;

describe('one world on every page', () => {
  it('P1001 earns in euros everywhere and its yield of today is one figure from the home to its devices', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await signInInstaller(phone);

    // The installer's plants earn in several currencies: the home's income card adds them up in the
    // one the installer chose (euros), its lifetime sum lacking what a plant is recalculating.
    const home = await untilShown(page, 'Total Revenue');
    expect(home).toMatch(/-- \| Total Revenue/);
    expect(currenciesIn(home)).toEqual(['EUR']);

    await openRootTab(page, 'Plants');
    await openPlantDetail(page, 'P1001', 'Lakeside Roof');
    const overview = await untilShown(page, 'Daily Revenue');
    expect(overview).toContain('Daily Revenue(EUR)');
    expect(currenciesIn(overview)).toEqual(['EUR']);
    const [yieldToday] = numberBefore(overview, 'PV Yield Today');
    expect(yieldToday).toBeGreaterThanOrEqual(0);
    await reviewShot(page, 'world_p1001_overview');

    await page.getByRole('tab', { name: 'Statistics', exact: true }).click();
    const statistics = await untilShown(page, 'Total Revenue');
    expect(currenciesIn(statistics)).toEqual(['EUR']);

    // The devices: each microinverter's yield of today, adding up to the plant's.
    await page.getByRole('tab', { name: 'Devices', exact: true }).click();
    const devices = await untilShown(page, 'Micro 6');
    const micros = numberBefore(devices, 'PV Yield Today');
    expect(micros).toHaveLength(6);
    expect(Math.round(micros.reduce((s, v) => s + v * 100, 0))).toBe(Math.round(yieldToday * 100));
    await page
      .getByRole('button', { name: /Micro 1/ })
      .first()
      .click();
    const micro = await untilShown(page, 'PV Statistics');
    expect(numberBefore(micro, 'Today')).toEqual([micros[0]]);
    await reviewShot(page, 'world_p1001_micro');
    await tapBack(page);

    // The plant's record: its region, its DMU's type and its price in euros.
    await openMenuEntry(page, 'Plant Info');
    await page
      .getByRole('button', { name: /Basic Info/ })
      .first()
      .click();
    await untilShown(page, /Region \| Germany, Bavaria, Munich/);
    await tapBack(page);
    await page
      .getByRole('button', { name: /Device Management/ })
      .first()
      .click();
    const manage = await untilShown(page, 'SN: 601');
    expect(manage).toMatch(/SN: 601A0000100100 \| Device Type: DMU/);
    await tapBack(page);
    await page
      .getByRole('button', { name: /Configure Electricity Price/ })
      .first()
      .click();
    await untilShown(page, 'Tariff Type');
    const currency = page.getByLabel('Currency', { exact: true }).last();
    await expect.poll(() => currency.inputValue(), { timeout: 15_000 }).toBe('EUR');
    const price = await page.getByLabel('Price', { exact: true }).last().inputValue();
    expect(price).toMatch(/^0\.\d{1,4}$/);
    await reviewShot(page, 'world_p1001_price');
    await tapBack(page);
    await tapBack(page);

    // The inspection finds the price and the meters the plant has.
    await openMenuEntry(page, 'Plant Inspection');
    await page
      .getByRole('button', { name: /^(Start|Restart)$/ })
      .first()
      .click();
    const report = await untilShown(page, /Points \|.*Layout Situation/);
    expect(report).not.toContain('Not Filled');
    expect(report).not.toContain('No Meter Installed');
    expect(report).toMatch(/Meter Situation \| 10 \| \/ 10/);
    await reviewShot(page, 'world_p1001_inspection');
    expect(phone.errors).toEqual([]);
  });

  it.each(GRID_MOMENTS)(
    'a storage plant’s cabinet has one SOC and one power, and all its money is in reais (its grid at $at: $grid)',
    async (moment) => {
      // A phone in the home's zone: its today is the day the home's cards count.
      phone = await openAccountPhone({ timezoneId: 'Europe/Berlin' });
      const { page } = phone;
      const at = localInstant(moment.at, 'America/Sao_Paulo');
      await startPhoneAt(phone, at);
      await signInInstaller(phone);

      // The home's storage tab ranks each site's revenue in the site's own currency, and adds them up
      // in the one the installer chose (euros).
      await page.getByRole('tab', { name: 'Energy Storage', exact: true }).click();
      const home = await untilShown(page, 'Site Revenue Ranking');
      expect(home).toMatch(/Stonebridge Energy Hub \| [\d.]+K BRL/);
      expect(home).toMatch(/-?[\d.]+ ?[KMB]? ?EUR \| Total Revenue/);

      // The storage chart holds the energy the cards count: its day has both series, and the month's
      // bar of the home's today is today's charge and discharge.
      const [cardCharge] = numberBefore(home, 'Daily Battery Charging Energy');
      const [cardDischarge] = numberBefore(home, 'Daily Battery Discharging Energy');
      const card = page.getByRole('region', { name: 'Energy consumption analysis' });
      const touch = await TouchDriver.open(page);
      const tipAt = async (share: number) => {
        const chart = card.getByRole('img').first();
        await expect.poll(() => chart.isVisible(), { timeout: 15_000 }).toBe(true);
        await card.scrollIntoViewIfNeeded();
        const box = (await chart.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
        await touch.start([{ x: box.x + box.width * share, y: box.y + box.height / 2 }]);
        const tip = page.getByRole('tooltip');
        await expect.poll(() => tip.isVisible()).toBe(true);
        const text = ((await tip.textContent()) ?? '').replace(/\s+/g, ' ');
        await touch.end();
        return text;
      };
      /** The tip at a place once it reads as the chart's cells do (the chart has loaded its answer). */
      const tipReading = async (share: number, cell: RegExp) => {
        let text = '';
        await expect
          .poll(
            async () => {
              text = await tipAt(share);
              return cell.test(text);
            },
            { timeout: 15_000 },
          )
          .toBe(true);
        return text;
      };
      const dayTip = await tipReading(0.5 / 24, /Charge:.*Discharge:/);
      expect(dayTip).toMatch(/Charge: ?[\d.,]+ ?k?Wh.*Discharge: ?[\d.,]+ ?k?Wh/);
      await reviewShot(page, `world_storage_chart_day_${moment.work.toLowerCase()}`);
      // The home's today, which is the phone's.
      const today = DateTime.fromMillis(at).setZone('Europe/Berlin');
      await card.getByRole('tab', { name: 'Month' }).click();
      await expect.poll(() => card.textContent(), { timeout: 15_000 }).toContain(today.toFormat('yyyy.MM'));
      const days = today.daysInMonth ?? 31;
      // The bar of today: a touch where it should stand, moved by the days the tip names otherwise
      // (the plot starts right of the axis labels).
      let share = (today.day - 0.5) / days;
      const dayCell = /^\d{4}-\d{2}-(\d{2})/;
      let monthTip = await tipReading(share, dayCell);
      for (let i = 0; i < 3 && !monthTip.startsWith(today.toISODate() ?? ''); i++) {
        const shown = Number(dayCell.exec(monthTip)?.[1] ?? today.day);
        share += ((today.day - shown) * 0.9) / days;
        monthTip = await tipReading(share, dayCell);
      }
      expect(monthTip, 'the tip of today’s bar').toMatch(new RegExp(`^${today.toISODate()}`));
      // The tip cuts the energy to its own digits and unit: the card's figure, so cut (or one step
      // more, as the day's energy grows while the chart loads after the cards).
      const sameEnergy = (label: string, kwh: number) => {
        const m = new RegExp(`${label}: ?([\\d.,]+) ?([kMG]?)Wh`).exec(monthTip);
        const shown = (m?.[1] ?? '').replace(/,/g, '');
        const perKwh = { '': 1000, k: 1, M: 0.001, G: 0.000_001 }[m?.[2] ?? ''] ?? Number.NaN;
        const steps = 10 ** (shown.split('.')[1]?.length ?? 0);
        const cut = Math.trunc(Math.round(kwh * perKwh * steps * 1e6) / 1e6);
        expect([cut, cut + 1], `${label} in "${monthTip}"`).toContain(Math.round(Number(shown) * steps));
      };
      sameEnergy('Charge', cardCharge);
      sameEnergy('Discharge', cardDischarge);
      await reviewShot(page, `world_storage_chart_month_${moment.work.toLowerCase()}`);
      await touch.detach();

      await openRootTab(page, 'Plants');
      await openPlantDetail(page, 'P2004', 'Stonebridge Energy Hub');
      const overview = await untilShown(page, 'Daily Revenue');
      expect(currenciesIn(overview)).toEqual(['BRL']);
      // The power tag drops to W when the cabinet stands still (at night in São Paulo).
      const cabinet = /Cabinet (\d) \|.*?Power \| (-?[\d.]+) (k?W) \| SOC \| ([\d.]+) %/g;
      const cabinets = [...overview.matchAll(cabinet)].map((m) => ({
        power: kilowatts(m[2], m[3]),
        soc: Number(m[4]),
      }));
      expect(cabinets).toHaveLength(3);
      const soc = cabinets[0].soc;
      expect(new Set(cabinets.map((c) => c.soc))).toEqual(new Set([soc]));
      await reviewShot(page, `world_ems_overview_${moment.work.toLowerCase()}`);

      await page.getByRole('tab', { name: 'Statistics', exact: true }).click();
      const statistics = await untilShown(page, 'Total Revenue');
      expect(statistics).toContain(`${soc}% | SOC`);
      expect(currenciesIn(statistics)).toEqual(['BRL']);
      const workingText = /(-?[\d.]+)(k?W) \| Real-time Working Power/.exec(statistics);
      const working = kilowatts(workingText?.[1], workingText?.[2]);
      expect(working).toBeCloseTo(
        cabinets.reduce((s, c) => s + c.power, 0),
        1,
      );

      await page.getByRole('tab', { name: 'Devices', exact: true }).click();
      await page.getByRole('tab', { name: /^EMS\(3\)/ }).click();
      const list = await untilShown(page, 'Cabinet 3');
      const row = /Cabinet 1 \|.*?([\d.]+) % \| SOC \| (-?[\d.]+) ?(k?W) \| Battery Power/.exec(list);
      expect(Number(row?.[1])).toBe(soc);
      expect(kilowatts(row?.[2], row?.[3])).toBeCloseTo(cabinets[0].power, 3);
      await page
        .getByRole('button', { name: /Cabinet 1/ })
        .first()
        .click();
      const ems = await untilShown(page, 'Running Totals');
      const emsPower = /Power \| (-?[\d.]+) ?(k?W)/.exec(ems);
      expect(kilowatts(emsPower?.[1], emsPower?.[2])).toBeCloseTo(cabinets[0].power, 3);
      expect(ems).toContain(`${soc} % | SOC`);
      expect(ems).toMatch(/Running state \| (Charging|Discharging|Standby)/);
      expect(Math.sign(cabinets[0].power)).toBe(moment.work === 'Charging' ? -1 : 1);
      expect(ems).toMatch(new RegExp(`Running state \\| ${moment.work}`));
      expect(currenciesIn(ems)).toEqual(['BRL']);
      // Its topology: the grid and the load of the cabinet's flow on the overview, one figure each
      // with one direction, and every PV string's power its voltage times its current.
      const topo = page.getByRole('region', { name: 'System Topology' }).last();
      await expect.poll(() => topo.textContent(), { timeout: 15_000 }).toMatch(/Loads\s*P\s*[\d.]+\s*k?W/);
      const drawn = ((await topo.innerText()) ?? '').replace(/\s*\n\s*/g, ' | ');
      const grid =
        /Grid \((Purchased Energy|Sold Energy)\) \|.*?\| P \| (-?[\d.]+) ?(k?W) \| Loads \| P \| ([\d.]+) ?(k?W)/.exec(
          drawn,
        );
      expect(grid, drawn).not.toBeNull();
      const flow = overview.slice(overview.indexOf('Cabinet 1 |'), overview.indexOf('Cabinet 2 |'));
      const flowGrid = /([\d.]+) ?(k?W) \| (Purchased Energy|Sold Energy)/.exec(flow);
      const flowLoad = /([\d.]+) ?(k?W) \| Loads/.exec(flow);
      const gridKw = kilowatts(grid?.[2], grid?.[3]);
      expect([grid?.[1], flowGrid?.[3]], drawn).toEqual([moment.grid, moment.grid]);
      expect(kilowatts(flowGrid?.[1], flowGrid?.[2])).toBeCloseTo(Math.abs(gridKw), 1);
      expect(kilowatts(flowLoad?.[1], flowLoad?.[2])).toBeCloseTo(kilowatts(grid?.[4], grid?.[5]), 1);
      const strings = [
        ...drawn.matchAll(/PV\d \| U \| ([\d.]+)V \| I \| ([\d.]+)A \| P \| ([\d.]+) ?(k?W)/g),
      ];
      expect(strings.length).toBeGreaterThan(0);
      for (const [, volts, amps, power, unit] of strings)
        expect(kilowatts(power, unit)).toBeCloseTo((Number(volts) * Number(amps)) / 1000, 1);
      await reviewShot(page, `world_ems_cabinet_${moment.work.toLowerCase()}`);
      expect(phone.errors).toEqual([]);
    },
  );

  it('Demo Villa’s battery is in one state on its home and on its device pages', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await startToLogin(page, phone.baseUrl, 'oem');
    await logIn(page, 'demo@example.invalid', 'Demo#2024');
    const notice = page.getByRole('dialog', { name: 'Warm Tips' }).filter({ hasText: 'Visitor mode' });
    await expect.poll(() => notice.isVisible(), { timeout: 15_000 }).toBe(true);
    await notice.getByRole('button', { name: 'OK', exact: true }).click();

    const home = await untilShown(page, /% \| SOC/);
    const soc = Number(/([\d.]+)% \| SOC/.exec(home)?.[1]);
    const state = /(Charging|Discharging) \| Refresh/.exec(home)?.[1] ?? 'Standby';
    expect(currenciesIn(home).length).toBeLessThanOrEqual(1);
    await reviewShot(page, 'world_demo_home');

    // The device manager of the service tab: the AC battery's row and the inverter's battery.
    await openRootTab(page, 'Service');
    await page.getByRole('button', { name: 'Devices', exact: true }).click();
    const list = await untilShown(page, 'AC battery');
    expect(list).toMatch(new RegExp(`AC battery \\|.*?${soc} % \\| SOC`));
    await page
      .getByRole('button', { name: /Hybrid inverter/ })
      .first()
      .click();
    const hybrid = await untilShown(page, 'Battery Information');
    expect(hybrid).toContain(`Battery State | ${state}`);
    expect(hybrid).toContain(`${soc}`);
    await reviewShot(page, 'world_demo_hybrid');
    await tapBack(page);
    await page
      .getByRole('button', { name: /AC battery/ })
      .first()
      .click();
    const battery = await untilShown(page, 'Battery Information');
    expect(battery).toContain(`Battery State | ${state}`);
    expect(battery).not.toContain('Inverter Parameters');
    expect(battery).not.toContain('PV Information');
    expect(phone.errors).toEqual([]);
  });
});
