// A storage plant's EMS pages read one state of its devices, as the installer walks them: Stonebridge
// Energy Hub's Cabinet 1 at one collection time (its energy card, its grid-side, storage-side and
// load meters, its topology and its month's load peak add up), Cabinet 3's BMS against its alarms of
// today and the device list, each cabinet's cells on its card, its "Today" chart and its curve
// report, the statistics card's SOC against its SOC chart, the PCS phases, the PV state and the load
// curve's tip.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { currencyTextOf } from '../sim/cloud/world/currencies';
import { INSTALLER_ID, SimWorld } from '../sim/cloud/world/world';
import { type AccountPhone, openAccountPhone, visible } from './support/account_phone';
import { reviewShot } from './support/gallery';
import { signInIn, text } from './support/locale_texts';
import { openInstallerPlants, openPlantDetail } from './support/plant_list_phone';
import { lines, readOff } from './support/region_reads';
import { TouchDriver } from './support/touch_driver';
import { animationsDone } from './support/waits';
import { localInstant, movePhoneTo, startPhoneAt } from './support/world_clock';

const PLANT = { id: 'P2004', name: 'Stonebridge Energy Hub', zone: 'America/Sao_Paulo' };

/**
 * Moments of the plant's clock at which its cabinets do each thing their plans make them do: a
 * working day's night charge at its planned power, the charge falling short as the cells fill and
 * stopping once they are full, the morning's standby, the two discharges; a Saturday's hours without
 * a period; the maintenance day, whose plan was removed.
 */
const PLAN_MOMENTS = [
  {
    at: '2026-12-15T02:00',
    work: 'Charging',
    power: 'planned',
    state: 'Charging',
    full: false,
    begun: false,
    shot: 'charge',
  },
  {
    at: '2026-12-15T05:00',
    work: 'Charging',
    power: 'less',
    state: 'Charging',
    full: true,
    begun: false,
    shot: 'charge_filling',
  },
  {
    at: '2026-12-15T05:30',
    work: 'Charging',
    power: 'none',
    state: 'Standby',
    full: true,
    begun: false,
    shot: 'charge_full',
  },
  {
    at: '2026-12-15T08:00',
    work: 'Standby',
    power: 'none',
    state: 'Standby',
    full: true,
    begun: false,
    shot: 'standby',
  },
  {
    at: '2026-12-15T11:00',
    work: 'Discharging',
    power: 'planned',
    state: 'Discharging',
    full: false,
    begun: true,
    shot: 'discharge_morning',
  },
  {
    at: '2026-12-15T19:00',
    work: 'Discharging',
    power: 'planned',
    state: 'Discharging',
    full: false,
    begun: true,
    shot: 'discharge_evening',
  },
  {
    at: '2026-12-19T12:00',
    work: 'Standby',
    power: 'none',
    state: 'Standby',
    full: false,
    begun: false,
    shot: 'weekend',
  },
  {
    at: '2026-12-10T11:00',
    work: 'Standby',
    power: 'none',
    state: 'Standby',
    full: false,
    begun: false,
    shot: 'maintenance',
  },
] as const;

let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** An energy as shown ("449.5 kWh", "1.23 MWh") in kWh. */
const kwhOf = (value: string, unit: string) => Number(value.replace(/,/g, '')) * (unit === 'MWh' ? 1000 : 1);

/** A power as shown in kW. */
const kwOf = (value: string, unit: string) => Number(value) / (unit === 'W' ? 1000 : 1);

/** The world's energies of a device's today, the PV among them. */
async function siteOf(emsSn: string): Promise<Record<string, number>> {
  const r = await fetch(`${inject('cloudUrl')}/sim/control/emsSite`, {
    method: 'POST',
    body: JSON.stringify({ emsSn }),
  });
  return ((await r.json()) as { data: Record<string, number> }).data;
}

/** Moments of the plant's clock with its PV generating (a working day's early afternoon) and standing by (its night). */
const PV_MOMENTS = [
  { at: '2026-12-15T13:00', pv: 'Generating' },
  { at: '2026-12-15T23:00', pv: 'Standby' },
] as const;

/** The world's alarms of a user's plants: each one's device, state (0 unprocessed) and name. */
async function alarmRows(userId: string): Promise<{ deviceSn: string; state: number; alarmName: string }[]> {
  const r = await fetch(`${inject('cloudUrl')}/sim/control/alarmRows`, {
    method: 'POST',
    body: JSON.stringify({ userId }),
  });
  return ((await r.json()) as { data: { deviceSn: string; state: number; alarmName: string }[] }).data;
}

/** From the plant tab: the storage plant's overview, its first cabinet's flow opens the EMS page. */
async function openCabinet1(page: Page): Promise<void> {
  await openPlantDetail(page, PLANT.id, PLANT.name);
  const pager = page.getByRole('region', { name: 'Devices' });
  await visible(pager.getByRole('button', { name: 'Devices' }).first()).toBe(true);
  await pager.getByRole('button', { name: 'Devices' }).first().click();
  await visible(page.getByRole('region', { name: 'Real-time State' })).toBe(true);
}

/** The serial number the EMS page shows in its basic information. */
async function serialOf(page: Page): Promise<string> {
  const base = page.getByRole('region', { name: 'Basic Information' });
  await base.scrollIntoViewIfNeeded();
  return readOff(base, /SN \| (\d{13,})/);
}

/**
 * Touches a chart near the right end of its plot (its latest point) and answers the tip's text;
 * `meanwhile` reads the page while the finger is down.
 */
async function latestTip(
  page: Page,
  chart: Locator,
  meanwhile: () => Promise<void> = async () => {},
): Promise<string> {
  await chart.scrollIntoViewIfNeeded();
  const box = await chart.boundingBox();
  if (!box) throw new Error('no chart box');
  const touch = await TouchDriver.open(page);
  await touch.start([{ x: box.x + box.width * 0.995, y: box.y + box.height / 2 }]);
  const tip = page.getByRole('tooltip');
  await visible(tip).toBe(true);
  const text = (await lines(tip)).replace(/\s+/g, ' ');
  await meanwhile();
  await touch.end();
  await touch.detach();
  return text;
}

describe('one state on the EMS pages', () => {
  it('Cabinet 1’s energy card, meters, load and topology add up at one collection time', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'oem');
    await openCabinet1(page);
    const sn = await serialOf(page);
    const collected = await readOff(
      page.getByText(/^Data Collection Time: /).first(),
      /Data Collection Time: (\d{4}-\d{2}-\d{2} \d{2}:\d{2})/,
    );

    const realTime = page.getByRole('region', { name: 'Real-time State' });
    const charged = Number(await readOff(realTime, /Charged today\(kWh\) \| ([\d.]+)/));
    const discharged = Number(await readOff(realTime, /Discharged today\(kWh\) \| ([\d.]+)/));
    // The energy card of the day: a row is left out while its figure is 0.00.
    const energy = page.getByRole('region', { name: 'Energy consumption analysis' });
    await energy.scrollIntoViewIfNeeded();
    await readOff(energy, /Electricity Consumption/);
    const energyText = await lines(energy);
    const row = (label: string) => {
      const m = new RegExp(`${label} \\| (-?[\\d.,]+) (k|M)?Wh`).exec(energyText);
      return m ? kwhOf(m[1], `${m[2] ?? ''}Wh`) : 0;
    };
    /** How far a figure of the card may lie below the exact one: its two decimals are cut. */
    const cutOf = (label: string) => (new RegExp(`${label} \\| [-\\d.,]+ MWh`).test(energyText) ? 10 : 0.01);
    const bought = row('Purchased Energy');
    const consumed = row('Electricity Consumption');
    expect(row('Charging')).toBeCloseTo(charged, 2);
    expect(row('Discharging')).toBeCloseTo(discharged, 2);
    // The topology's grid and load now.
    const topology = page.getByRole('region', { name: 'System Topology' });
    await topology.scrollIntoViewIfNeeded();
    const loadNow = Number(await readOff(topology, /Loads \| P \| ([\d.]+)kW/));
    await reviewShot(page, 'ems_one_state_overview');

    await page.getByRole('tab', { name: 'Grid Load', exact: true }).click();
    const grid = page.getByRole('region', { name: 'Grid Load' });
    expect(await readOff(grid, /Data Collection Time: (\d{4}-\d{2}-\d{2} \d{2}:\d{2})/)).toBe(collected);
    const tile = async (label: string) =>
      Number(await readOff(grid, new RegExp(`([\\d.]+) ?\\|? ?kWh \\| ${label}`)));
    const gridBought = await tile('Energy bought today');
    const gridSold = await tile('Energy sold today');
    expect(gridBought - bought).toBeGreaterThanOrEqual(-0.05);
    expect(gridBought - bought).toBeLessThanOrEqual(cutOf('Purchased Energy') + 0.05);
    // Each cabinet's storage-side meter: what it charged and discharged, together the device's.
    await grid.getByRole('tab', { name: 'Energy Storage Side Meter Data' }).click();
    let sideBought = 0;
    let sideSold = 0;
    for (const cabinet of ['Cabinet 1', 'Cabinet 2', 'Cabinet 3']) {
      if (cabinet !== 'Cabinet 1') {
        await grid.getByRole('button', { name: /^Cabinet \d$/ }).click();
        await page.getByRole('button', { name: cabinet, exact: true }).last().click();
      }
      await visible(grid.getByRole('button', { name: cabinet, exact: true })).toBe(true);
      await animationsDone(page);
      sideBought += await tile('Energy bought today');
      sideSold += await tile('Energy sold today');
    }
    expect(Math.abs(sideBought - charged)).toBeLessThanOrEqual(0.03);
    expect(Math.abs(sideSold - discharged)).toBeLessThanOrEqual(0.03);
    // The load: its power now (the topology's), its energy of today (the energy card's) and the
    // month's peak, which no moment of the month tops.
    await grid.getByRole('tab', { name: 'Load Parameters' }).click();
    const loadPower = Number(await readOff(grid, /Load power \| ([\d.]+) kW/));
    expect(loadPower).toBe(loadNow);
    const loadToday = Number(await readOff(grid, /([\d.]+) \| Load energy today/));
    expect(loadToday - consumed).toBeGreaterThanOrEqual(-0.05);
    expect(loadToday - consumed).toBeLessThanOrEqual(cutOf('Electricity Consumption') + 0.05);
    const peak = /Peak load power of this month \| ([\d.]+) (k?W)/.exec(await lines(grid));
    expect(peak, await lines(grid)).not.toBeNull();
    expect(kwOf(peak?.[1] ?? '0', peak?.[2] ?? 'kW')).toBeGreaterThanOrEqual(loadPower);
    await reviewShot(page, 'ems_one_state_load');

    // What came in is what went out: bought, the PV and the discharge against the load, the charge
    // and what was sold (the PV is the world's: no EMS page shows it).
    const { pv } = await siteOf(sn);
    expect(Math.abs(gridBought + pv + discharged - (loadToday + charged + gridSold))).toBeLessThanOrEqual(
      0.05,
    );
    expect(phone.errors).toEqual([]);
  });

  it('Cabinet 3’s BMS is in alarm on a cabinet exactly while the device has an unprocessed alarm, never on a device the list shows normal', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'oem');
    await openPlantDetail(page, PLANT.id, PLANT.name);
    await page.getByRole('tab', { name: 'Devices', exact: true }).click();
    await page.getByRole('tab', { name: /^EMS\(3\)/ }).click();
    const card = page.getByRole('button', { name: /^Cabinet 3 / }).first();
    await visible(card).toBe(true);
    // The list's state of the device: the word on its row.
    const listed = await readOff(page.locator('section[data-route]').last(), /NO\.3 \| (\w+) \| Cabinet 3/);
    await card.click();
    const sn = await serialOf(page);
    // The device's unprocessed alarms in the world, besides the link's offline prompt.
    const open = (await alarmRows(INSTALLER_ID)).filter(
      (a) => a.deviceSn === sn && a.state === 0 && a.alarmName !== 'Device offline',
    );
    await page.getByRole('tab', { name: 'Energy Storage System', exact: true }).click();
    const system = page.getByRole('region', { name: 'Energy Storage System' });
    const states: string[] = [];
    for (const cabinet of ['Cabinet 1', 'Cabinet 2', 'Cabinet 3']) {
      if (cabinet !== 'Cabinet 1') {
        await system
          .getByRole('button', { name: /^Cabinet \d$/ })
          .first()
          .click();
        await page.getByRole('button', { name: cabinet, exact: true }).last().click();
      }
      await visible(system.getByRole('button', { name: cabinet, exact: true })).toBe(true);
      const overview = system.getByRole('region', { name: 'Overview', exact: true });
      const total = Number(await readOff(overview, /(\d+) \| Total Alarms Today/));
      const levels = [...(await lines(overview)).matchAll(/(Prompt|General|Major|Emergency) \| (\d+)/g)];
      expect(levels.reduce((s, m) => s + Number(m[2]), 0)).toBe(total);
      const bms = system.getByRole('region', { name: 'BMS Communication' });
      await bms.scrollIntoViewIfNeeded();
      states.push(await readOff(bms, /Alarm state \| (Normal|Alarms|--)/));
    }
    // Every cabinet reads a state: in alarm on some cabinet exactly while the device has an
    // unprocessed alarm, and never on a device the list shows normal.
    expect(states.filter((x) => x === 'Normal' || x === 'Alarms')).toHaveLength(3);
    expect(states.includes('Alarms'), JSON.stringify(open)).toBe(open.length > 0);
    expect(listed === 'Normal' && states.includes('Alarms')).toBe(false);
    await reviewShot(page, 'ems_one_state_bms');
    expect(phone.errors).toEqual([]);
  });

  it('each cabinet’s cluster card, "Today" charts and curve report show the same cells', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'oem');
    await openCabinet1(page);
    await page.getByRole('tab', { name: 'Energy Storage System', exact: true }).click();
    const system = page.getByRole('region', { name: 'Energy Storage System' });
    const cardOf = async (cabinet: string) => {
      const cluster = system.getByRole('region', { name: `Battery Cluster ${cabinet.slice(-1)}` });
      await cluster.scrollIntoViewIfNeeded();
      const max = Number(await readOff(cluster, /Max\. cell temperature +\(°C\) \| ([\d.]+)/));
      // The temperature chart's headline and its latest point, under the card.
      // The first "Today" card under the cluster's rows is its temperature chart.
      const today = cluster.getByRole('region', { name: 'Today', exact: true }).first();
      const chart = today.getByRole('img').first();
      await visible(chart).toBe(true);
      await readOff(today, /Highest/);
      const text = await lines(today);
      const highest = Number(/([\d.]+) ?°C \| Highest/.exec(text)?.[1]);
      const lowest = Number(/([\d.]+) ?°C \| Lowest/.exec(text)?.[1]);
      const tip = await latestTip(page, chart);
      const latest = Number(/Max\. cell temperature: ([\d.]+)°C/.exec(tip)?.[1]);
      return { max, highest, lowest, latest };
    };
    const first = await cardOf('Cabinet 1');
    // The card's maximum is the chart's latest point, within the day's highest and lowest.
    expect(first.latest).toBe(first.max);
    expect(first.highest).toBeGreaterThanOrEqual(first.max);
    expect(first.lowest).toBeLessThanOrEqual(first.max);
    await reviewShot(page, 'ems_one_state_cells_1');
    // The charts follow the cabinet chosen: the third cabinet's card and charts read its own cells.
    await system
      .getByRole('button', { name: /^Cabinet \d$/ })
      .first()
      .scrollIntoViewIfNeeded();
    await system
      .getByRole('button', { name: /^Cabinet \d$/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'Cabinet 3', exact: true }).last().click();
    await visible(system.getByRole('region', { name: 'Battery Cluster 3' })).toBe(true);
    const third = await cardOf('Cabinet 3');
    expect(third.latest).toBe(third.max);
    expect(third.highest).toBeGreaterThanOrEqual(third.max);

    // The curve report of the first cabinet's cell maximum ends at the card's figure.
    await page.getByRole('tab', { name: 'Curve Report', exact: true }).click();
    const report = page.getByRole('region', { name: 'Curve Report', exact: true });
    await report.getByRole('button', { name: 'Custom Parameter' }).click();
    const clusters = page.getByRole('region', { name: 'Battery Cluster', exact: true });
    await visible(clusters).toBe(true);
    await clusters
      .getByRole('button', { name: /^Battery Cluster/ })
      .first()
      .click();
    const leaf = clusters.getByRole('button', { name: 'Max. cell temperature', exact: true });
    if (!(await leaf.isVisible())) await clusters.getByRole('button', { name: /^Cabinet 1\(/ }).click();
    await leaf.click();
    await page.getByRole('button', { name: 'Confirm', exact: true }).click();
    const chart = report.getByRole('img', { name: 'Curve Report', exact: true });
    await visible(chart).toBe(true);
    const rows = report.getByRole('listitem');
    let cell = '';
    await latestTip(page, chart, async () => {
      await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(2);
      cell = (await rows.allTextContents()).find((r) => r.includes('Max. cell temperature')) ?? '';
    });
    expect(cell).toContain('Battery Cluster-Cabinet 1-Max. cell temperature');
    expect(Number(/temperature\s*(-?[\d.]+)/.exec(cell)?.[1])).toBe(first.max);
    await reviewShot(page, 'ems_one_state_report');
    expect(phone.errors).toEqual([]);
  });

  it.each(PV_MOMENTS)(
    'the statistics card’s SOC ends its SOC chart; the PCS phases, the PV state ($pv at $at) and the load tip read whole',
    async (moment) => {
      // A phone in the plant's zone: its today is the plant's.
      phone = await openAccountPhone({ timezoneId: PLANT.zone });
      const { page } = phone;
      await startPhoneAt(phone, localInstant(moment.at, PLANT.zone));
      await openInstallerPlants(page, phone.baseUrl, 'oem');
      await openPlantDetail(page, PLANT.id, PLANT.name);
      await page.getByRole('tab', { name: 'Statistics', exact: true }).click();
      const top = page.locator('section[data-route]').last();
      const soc = Number(await readOff(top, /([\d.]+)% \| SOC/));
      const socCard = page.getByRole('region', { name: 'SOC / Power' });
      const socChart = socCard.getByRole('img').first();
      await visible(socChart).toBe(true);
      // The chart's latest point: where its curve ends, the card's figure (two decimals).
      const tip = await latestTip(page, socChart);
      expect(Number(/SOC: ([\d.]+)%/.exec(tip)?.[1]), tip).toBe(soc);
      await reviewShot(page, `ems_one_state_soc_${moment.pv.toLowerCase()}`);

      await page.getByRole('tab', { name: 'Overview', exact: true }).click();
      const pager = page.getByRole('region', { name: 'Devices' });
      await visible(pager.getByRole('button', { name: 'Devices' }).first()).toBe(true);
      await pager.getByRole('button', { name: 'Devices' }).first().click();
      await page.getByRole('tab', { name: 'Energy Storage System', exact: true }).click();
      const system = page.getByRole('region', { name: 'Energy Storage System' });
      // The PCS: every phase has its power, together the cabinet's active power.
      const pcs = system.getByRole('region', { name: 'PCS Cabinet 1' });
      await pcs.scrollIntoViewIfNeeded();
      const active = Number(await readOff(pcs, /Active power +\(kW\) \| (-?[\d.]+)/));
      const phases = /Power \(kW\)\s+\|?\s*(-?[\d.]+)\s+\|?\s*(-?[\d.]+)\s+\|?\s*(-?[\d.]+)/.exec(
        (await pcs.getByRole('table').innerText()).replace(/\t/g, ' '),
      );
      expect(phases, await pcs.getByRole('table').innerText()).not.toBeNull();
      const [a, b, c] = (phases?.slice(1) ?? []).map(Number);
      expect(a + b + c).toBeCloseTo(active, 3);
      // The PV: generating while its strings give power, standing by without.
      const pv = system.getByRole('region', { name: 'PV', exact: true });
      await pv.scrollIntoViewIfNeeded();
      const state = await readOff(pv, /Running Status \| (Generating|Standby)/);
      const strings = [
        ...(await pv.getByRole('table').innerText()).matchAll(/PV\d\s+([\d.]+)\s+([\d.]+)\s+([\d.]+)/g),
      ];
      expect(strings.length).toBeGreaterThan(0);
      const power = strings.reduce((s, m) => s + Number(m[3]), 0);
      expect(state).toBe(moment.pv);
      // Every string carries a current while the PV generates, none while it stands by.
      expect(power > 0).toBe(moment.pv === 'Generating');
      expect(strings.map((m) => Number(m[2]) > 0)).toEqual(strings.map(() => moment.pv === 'Generating'));
      await reviewShot(page, `ems_one_state_pv_${moment.pv.toLowerCase()}`);

      // The load curve's tip names its series before the day's peak.
      await page.getByRole('tab', { name: 'Grid Load', exact: true }).click();
      const grid = page.getByRole('region', { name: 'Grid Load' });
      await grid.getByRole('tab', { name: 'Load Parameters' }).click();
      const curve = grid.getByRole('img', { name: 'Daily peak value of this month' });
      await visible(curve).toBe(true);
      const loadTip = await latestTip(page, curve);
      expect(loadTip).toMatch(/^\d{2}-\d{2} \d{2}:\d{2} \| Loads: [\d.]+ ?k?W$/);
      await reviewShot(page, `ems_one_state_load_tip_${moment.pv.toLowerCase()}`);
      expect(phone.errors).toEqual([]);
    },
  );
});

describe('the storage world carries out what the EMS pages show', () => {
  it('Cabinet 1 runs the plan of each moment: the calendar’s period of the collection time is its power and state', async () => {
    // A phone in the plant's zone: the calendar's today is the plant's.
    phone = await openAccountPhone({ timezoneId: PLANT.zone });
    const { page } = phone;
    await startPhoneAt(phone, localInstant(PLAN_MOMENTS[0].at, PLANT.zone));
    await openInstallerPlants(page, phone.baseUrl, 'oem');
    await openPlantDetail(page, PLANT.id, PLANT.name);
    for (const moment of PLAN_MOMENTS) {
      await movePhoneTo(phone, localInstant(moment.at, PLANT.zone));
      const pager = page.getByRole('region', { name: 'Devices' });
      await visible(pager.getByRole('button', { name: 'Devices' }).first()).toBe(true);
      await pager.getByRole('button', { name: 'Devices' }).first().click();
      const realTime = page.getByRole('region', { name: 'Real-time State' });
      await visible(realTime).toBe(true);
      const collected = await readOff(
        page.getByText(/^Data Collection Time: /).first(),
        /Data Collection Time: (\d{4}-\d{2}-\d{2} \d{2}:\d{2})/,
      );
      expect(collected).toBe(moment.at.replace('T', ' '));
      const power = Number(await readOff(realTime, /Power \| (-?[\d.]+) ?kW/));
      const soc = Number(await readOff(realTime, /([\d.]+) ?% \| SOC/));
      const state = await readOff(realTime, /(Charging|Discharging|Standby)/);
      const discharged = Number(await readOff(realTime, /Discharged today\(kWh\) \| ([\d.]+)/));

      await page.getByRole('tab', { name: 'Energy Management', exact: true }).click();
      const manage = page.getByRole('region', { name: 'Energy Management' });
      await readOff(manage, /Current Operating Mode: Automatic Mode/);
      await visible(manage.getByText(collected.slice(0, 10), { exact: true })).toBe(true);
      const strategy = manage.getByRole('region', { name: 'Current Strategy Name' });
      await visible(strategy).toBe(true);
      await animationsDone(page);
      await reviewShot(page, `ems_plan_${moment.shot}`);
      // The day's periods as the page lists them: "from-to | what | Planned Power n kW".
      const rows = await strategy.getByRole('listitem').allInnerTexts();
      const periods = rows.map((r) => {
        const m =
          /(\d{2}):(\d{2})-(\d{2}):(\d{2})\s+(Charging|Discharging|Standby)\s+Planned Power (-?[\d.]+)kW/.exec(
            r.replace(/\s+/g, ' '),
          );
        if (!m) throw new Error(`a period row reads "${r}"`);
        return {
          from: Number(m[1]) * 60 + Number(m[2]),
          to: Number(m[3]) * 60 + Number(m[4]),
          work: m[5],
          kw: Number(m[6]),
        };
      });
      const minute = Number(collected.slice(11, 13)) * 60 + Number(collected.slice(14, 16));
      const now = periods.find((x) => x.from <= minute && minute < x.to);
      const where = `${collected}: ${JSON.stringify(now)}, ${power} kW, SOC ${soc} %`;
      // A moment outside the day's periods (the maintenance day has a strategy without a plan)
      // stands by.
      expect(now?.work ?? 'Standby', where).toBe(moment.work);
      // The power: the planned one (discharging positive), less only as the cells fill, none while
      // standing by or full.
      const planned = (now?.kw ?? 0) * (moment.work === 'Charging' ? -1 : 1);
      const share = planned === 0 ? 0 : power / planned;
      const kind =
        share === 1 ? 'planned' : share > 0 && share < 1 ? 'less' : share === 0 ? 'none' : `${share}`;
      expect(kind, where).toBe(moment.power);
      expect(state, where).toBe(moment.state);
      // Nearly full where the charge falls short of its plan; the discharges of a day keep the cells
      // above their lower limit.
      expect(soc >= 94.9, where).toBe(moment.full);
      expect(soc, where).toBeGreaterThan(10.1);
      // Once a discharging period of the day has run for five minutes, something was discharged.
      const begun = periods.some((x) => x.work === 'Discharging' && x.from + 5 <= minute);
      expect(begun, where).toBe(moment.begun);
      expect(discharged > 0, where).toBe(moment.begun);
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await visible(page.getByRole('heading', { name: PLANT.name, exact: true })).toBe(true);
    }
    expect(phone.errors).toEqual([]);
  }, 240_000);

  it('Cabinet 1’s drawing passes its PV on; its grid point, meter and PCS read one voltage per phase', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    // A working day's early afternoon: the batteries stand by and the strings give power.
    await startPhoneAt(phone, localInstant(PV_MOMENTS[0].at, PLANT.zone));
    await openInstallerPlants(page, phone.baseUrl, 'oem');
    await openCabinet1(page);
    // The whole drawing, on the topology's own page.
    const card = page.getByRole('region', { name: 'System Topology' });
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: 'More' }).click();
    const topology = page.locator('section[data-route]').last();
    await readOff(topology, /Cabinet 3 \| U/);
    const drawing = await lines(topology);
    // Every three-phase element of the drawing: one voltage per phase.
    const phases = [...drawing.matchAll(/U \| ([\d.]+\/[\d.]+\/[\d.]+)V/g)].map((m) => m[1]);
    expect(phases.length).toBeGreaterThanOrEqual(5);
    expect(new Set(phases), drawing).toEqual(new Set([phases[0]]));
    const [ua, ub, uc] = phases[0].split('/');
    // Each cabinet with the PV strings drawn after it: what they give is in the cabinet's power.
    const cabinets = drawing.split(/(?=Cabinet \d \| U)/).slice(1);
    expect(cabinets).toHaveLength(3);
    const parsed = cabinets.map((c) => {
      const strings = [...c.matchAll(/PV\d \| U \| [\d.]+V \| I \| [\d.]+A \| P \| ([\d.]+)kW/g)];
      return {
        text: c,
        p: Number(/^Cabinet \d \| U \| [^|]+ \| I \| [^|]+ \| P \| (-?[\d.]+)kW/.exec(c)?.[1]),
        amps: (/^Cabinet \d \| U \| [^|]+ \| I \| ([^|]+)A/.exec(c)?.[1] ?? '').split('/').map(Number),
        strings: strings.length,
        pv: strings.reduce((a, m) => a + Number(m[1]), 0),
      };
    });
    // Each cabinet with strings gives their power through its PCS: a current, a power.
    const withPv = parsed.filter((c) => c.strings > 0);
    expect(withPv.length, drawing).toBeGreaterThan(0);
    for (const c of withPv) {
      expect(c.pv, c.text).toBeGreaterThan(0);
      expect(c.p, c.text).not.toBe(0);
      expect(
        c.amps.some((x) => x > 0),
        c.text,
      ).toBe(true);
    }
    const sum = parsed.reduce((a, c) => a + c.p, 0);
    // The grid-connection cabinet passes on what the cabinets give.
    const column = Number(
      /Grid-connected cabinet \| U \| [^|]+ \| I \| [^|]+ \| P \| (-?[\d.]+)kW/.exec(drawing)?.[1],
    );
    expect(column, drawing).toBeCloseTo(sum, 2);
    await reviewShot(page, 'ems_topology_pv_voltages');
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await visible(page.getByRole('region', { name: 'Real-time State' })).toBe(true);

    // The grid-side meter and the first cabinet's PCS at the same collection time.
    await page.getByRole('tab', { name: 'Grid Load', exact: true }).click();
    const grid = page.getByRole('region', { name: 'Grid Load' });
    const meter = ['A', 'B', 'C'].map(async (x) =>
      readOff(grid, new RegExp(`Phase ${x} voltage\\s*\\(V\\) \\| ([\\d.]+)`)),
    );
    expect(await Promise.all(meter)).toEqual([ua, ub, uc]);
    await page.getByRole('tab', { name: 'Energy Storage System', exact: true }).click();
    const pcs = page
      .getByRole('region', { name: 'Energy Storage System' })
      .getByRole('region', { name: 'PCS Cabinet 1' });
    await pcs.scrollIntoViewIfNeeded();
    await visible(pcs.getByRole('table')).toBe(true);
    const volts = /Voltage \(V\)\s+\|?\s*([\d.]+)\s+\|?\s*([\d.]+)\s+\|?\s*([\d.]+)/.exec(
      (await pcs.getByRole('table').innerText()).replace(/\t/g, ' '),
    );
    expect(volts?.slice(1)).toEqual([ua, ub, uc]);
    expect(phone.errors).toEqual([]);
  });

  it('Cabinet 3’s emergency stop out of reach reads neither an input nor an alarm', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'oem');
    await openPlantDetail(page, PLANT.id, PLANT.name);
    await page.getByRole('tab', { name: 'Devices', exact: true }).click();
    await page.getByRole('tab', { name: /^EMS\(3\)/ }).click();
    const card = page.getByRole('button', { name: /^Cabinet 3 / }).first();
    await visible(card).toBe(true);
    await card.click();
    await page.getByRole('tab', { name: 'Energy Storage System', exact: true }).click();
    const system = page.getByRole('region', { name: 'Energy Storage System' });
    await system
      .getByRole('button', { name: /^Cabinet \d$/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'Cabinet 3', exact: true }).last().click();
    await visible(system.getByRole('button', { name: 'Cabinet 3', exact: true })).toBe(true);
    const dido = system.getByRole('region', { name: 'Power And Environment Management' });
    await dido.scrollIntoViewIfNeeded();
    await dido.getByRole('button', { name: 'More' }).click();
    const stop = page.locator('section[data-route]').last().getByRole('region', { name: 'Emergency Stop' });
    await visible(stop).toBe(true);
    const text = await readOff(stop, /Emergency Stop \| .*/);
    expect(text).toContain('Offline');
    expect(text).toMatch(/DI state \| -- \| Alarm state \| --/);
    // The sensors in reach read their input and alarm state.
    const door = page.locator('section[data-route]').last().getByRole('region', { name: 'Door Sensor' });
    expect(await lines(door)).toMatch(/DI state \| (Open|Closed) \| Alarm state \| Normal/);
    await animationsDone(page);
    await reviewShot(page, 'ems_dido_stop_offline');
    expect(phone.errors).toEqual([]);
  });
});

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Whether two boxes share any area (touching edges do not count). */
const overlap = (a: Box, b: Box) =>
  a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;

/** Whether the box lies inside the frame (half a pixel of rounding allowed). */
const inside = (a: Box, frame: Box) =>
  a.left >= frame.left - 0.5 &&
  a.right <= frame.right + 0.5 &&
  a.top >= frame.top - 0.5 &&
  a.bottom <= frame.bottom + 0.5;

/** The boxes of the texts drawn in an element (each text node's own box), with the texts. */
function textBoxesOf(l: Locator): Promise<{ text: string; box: Box }[]> {
  return l.evaluate((root) => {
    const out: { text: string; box: Box }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      const parent = n.parentElement;
      if (text === '' || !parent || parent.closest('[aria-hidden="true"]')) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const r = range.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      out.push({ text, box: { left: r.left, top: r.top, right: r.right, bottom: r.bottom } });
    }
    return out;
  });
}

const boxOf = async (l: Locator): Promise<Box> => {
  const b = await l.boundingBox();
  if (!b) throw new Error('no box');
  return { left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height };
};

/** In the language: the installer's plant list, the search for Stonebridge Energy Hub and its detail. */
async function openStonebridgeIn(page: Page, baseUrl: string, code: 'en_US' | 'de_DE'): Promise<void> {
  const tr = (key: string) => text(code, key);
  if (code === 'en_US') await openInstallerPlants(page, baseUrl, 'oem');
  else {
    await signInIn(page, baseUrl, code);
    await page.getByRole('tab', { name: tr('plants'), exact: true }).click();
  }
  await page.getByRole('button', { name: tr('search'), exact: true }).click();
  const field = page.getByRole('textbox', { name: tr('plantNameAndID') });
  await visible(field).toBe(true);
  await field.fill(PLANT.id);
  await field.press('Enter');
  await page.getByRole('button', { name: PLANT.name, exact: true }).first().click();
}

describe('EMS texts joined as their pages join them', () => {
  it.each(['en_US', 'de_DE'] as const)(
    'the first tab, the filter’s chosen count and the battery comparison’s tip stand whole in %s',
    async (code) => {
      const tr = (key: string) => text(code, key);
      phone = await openAccountPhone();
      const { page } = phone;
      await openStonebridgeIn(page, phone.baseUrl, code);

      // The battery comparison's tip on the statistics tab: each cabinet's name directly followed by
      // the average's title, every row inside the tip, none over another.
      await page.getByRole('tab', { name: tr('statistics'), exact: true }).click();
      const compare = page.getByRole('region', { name: tr('emsBatteryCompareTitle') });
      const chart = compare.getByRole('img').first();
      await visible(chart).toBe(true);
      await chart.scrollIntoViewIfNeeded();
      const cbox = await boxOf(chart);
      const touch = await TouchDriver.open(page);
      await touch.start([{ x: cbox.left + (cbox.right - cbox.left) * 0.6, y: (cbox.top + cbox.bottom) / 2 }]);
      const tip = page.getByRole('tooltip');
      await visible(tip).toBe(true);
      const tipBox = await boxOf(tip);
      const tipTexts = await textBoxesOf(tip);
      const names = tipTexts.map((t) => t.text).filter((t) => t.includes(tr('emsBatteryAvgTemp')));
      expect(names.length, JSON.stringify(tipTexts.map((t) => t.text))).toBeGreaterThan(0);
      for (const n of names) expect(n).toMatch(new RegExp(`^\\S.*\\d${tr('emsBatteryAvgTemp')}`));
      for (const t of tipTexts) expect(inside(t.box, tipBox), `"${t.text}" inside the tip`).toBe(true);
      for (const [i, a] of tipTexts.entries())
        for (const b of tipTexts.slice(i + 1))
          expect(overlap(a.box, b.box), `"${a.text}" over "${b.text}"`).toBe(false);
      await reviewShot(page, `ems_join_tip_${code}`);
      await touch.end();
      await touch.detach();

      // The EMS page's first tab: "EMS" directly followed by the overview's word, whole in its tab.
      await page.getByRole('tab', { name: tr('overview'), exact: true }).click();
      const pager = page.getByRole('region', { name: tr('device') });
      await visible(pager.getByRole('button', { name: tr('device') }).first()).toBe(true);
      await pager
        .getByRole('button', { name: tr('device') })
        .first()
        .click();
      const first = page.getByRole('tab', { name: `EMS${tr('overview')}`, exact: true });
      await visible(first).toBe(true);
      const words = first
        .locator('span')
        .filter({ hasText: `EMS${tr('overview')}` })
        .last();
      const [written] = await textBoxesOf(words);
      expect(written.text).toBe(`EMS${tr('overview')}`);
      expect(inside(written.box, await boxOf(first)), 'the first tab’s words inside it').toBe(true);

      // The curve report's filter: a group's title, then "(" the chosen word and the count ")",
      // clear of the title and of the arrow, inside the header.
      await page.getByRole('tab', { name: tr('curveReport'), exact: true }).click();
      const report = page.getByRole('region', { name: tr('curveReport'), exact: true });
      await report.getByRole('button', { name: tr('selfdefinedParameter') }).click();
      const count = `(${tr('alreadyChoose')}1)`;
      const headers = page.locator('section[data-route]').last().locator('button[aria-expanded]');
      await visible(headers.filter({ hasText: count }).first()).toBe(true);
      expect(await headers.count()).toBeGreaterThan(2);
      for (const header of await headers.all()) {
        const parts = await textBoxesOf(header);
        const counted = parts.find((x) => /^\(.*\d\)$/.test(x.text));
        const title = parts.find((x) => x !== counted);
        if (!counted || !title) throw new Error(JSON.stringify(parts));
        expect(counted.text).toMatch(new RegExp(`^\\(${tr('alreadyChoose')}\\d\\)$`));
        const headerBox = await boxOf(header);
        expect(inside(counted.box, headerBox), `"${counted.text}" inside its header`).toBe(true);
        // After the title on its line, or on a line below it.
        expect(counted.box.left >= title.box.right || counted.box.top >= title.box.bottom - 0.5).toBe(true);
        const arrow = await boxOf(header.locator('svg, img').last());
        expect(overlap(counted.box, arrow), `"${counted.text}" clear of the arrow`).toBe(false);
        expect(overlap(title.box, arrow), `"${title.text}" clear of the arrow`).toBe(false);
      }
      await reviewShot(page, `ems_join_filter_${code}`);
      expect(phone.errors).toEqual([]);
    },
  );
});

describe('EMS pages fit their texts', () => {
  it.each(['en_US', 'de_DE'] as const)(
    'the topology card, the DI/DO page and the last tab keep their texts whole in %s',
    async (code) => {
      const tr = (key: string) => text(code, key);
      phone = await openAccountPhone();
      const { page } = phone;
      if (code === 'en_US') await openInstallerPlants(page, phone.baseUrl, 'oem');
      else {
        await signInIn(page, phone.baseUrl, code);
        await page.getByRole('tab', { name: tr('plants'), exact: true }).click();
      }
      await page.getByRole('button', { name: tr('search'), exact: true }).click();
      const field = page.getByRole('textbox', { name: tr('plantNameAndID') });
      await visible(field).toBe(true);
      await field.fill(PLANT.id);
      await field.press('Enter');
      await page.getByRole('button', { name: PLANT.name, exact: true }).first().click();
      const pager = page.getByRole('region', { name: tr('device') });
      await visible(pager.getByRole('button', { name: tr('device') }).first()).toBe(true);
      await pager
        .getByRole('button', { name: tr('device') })
        .first()
        .click();

      // The topology card: every text of the drawing inside the card, none over another.
      const topology = page.getByRole('region', { name: tr('systemTopology') });
      await visible(topology).toBe(true);
      await topology.scrollIntoViewIfNeeded();
      await readOff(topology, /\| P \| /);
      const card = await boxOf(topology);
      const texts = await textBoxesOf(topology);
      expect(texts.length).toBeGreaterThan(10);
      for (const t of texts) expect(inside(t.box, card), `"${t.text}" inside the card`).toBe(true);
      for (const [i, a] of texts.entries())
        for (const b of texts.slice(i + 1))
          expect(overlap(a.box, b.box), `"${a.text}" over "${b.text}"`).toBe(false);
      await reviewShot(page, `ems_fit_topology_${code}`);

      // The DI/DO page: its title whole in the bar, each group's accent under its title.
      await page.getByRole('tab', { name: tr('emsSystem'), exact: true }).click();
      const system = page.getByRole('region', { name: tr('emsSystem') });
      const dido = system.getByRole('region', { name: tr('supervisionSystem') });
      await visible(dido).toBe(true);
      await dido.scrollIntoViewIfNeeded();
      await dido.getByRole('button', { name: tr('more') }).click();
      const title = page.getByRole('heading', { name: tr('supervisionSystem'), exact: true }).last();
      await visible(title).toBe(true);
      await animationsDone(page);
      expect(
        await title.evaluate(
          (h) => h.scrollWidth <= h.clientWidth + 1 && h.scrollHeight <= h.clientHeight + 1,
        ),
        'the title is not cut',
      ).toBe(true);
      const [titleText] = await textBoxesOf(title);
      const back = await boxOf(page.getByRole('button', { name: tr('back'), exact: true }).last());
      expect(overlap(titleText.box, back)).toBe(false);
      expect(titleText.box.left).toBeGreaterThanOrEqual(0);
      expect(titleText.box.right).toBeLessThanOrEqual(375);
      const groups = page.locator('section[data-route]').last().getByRole('region');
      await expect.poll(() => groups.count(), { timeout: 15_000 }).toBeGreaterThan(2);
      for (const group of await groups.all()) {
        const heading = group.getByRole('heading').first();
        const [words] = await textBoxesOf(heading);
        // The accent: the picture drawn in the title's row.
        const accent = await heading.evaluate((h) => {
          const pictured = [...(h.parentElement?.children ?? [])].find(
            (e) => e !== h && getComputedStyle(e).backgroundImage !== 'none',
          );
          const r = pictured?.getBoundingClientRect();
          return r ? { left: r.left, top: r.top, right: r.right, bottom: r.bottom } : null;
        });
        expect(accent, `the accent of "${words.text}"`).not.toBeNull();
        if (accent) expect(overlap(words.box, accent), `the accent crosses "${words.text}"`).toBe(false);
        for (const other of (await textBoxesOf(group)).filter((t) => t.text !== words.text))
          expect(overlap(words.box, other.box), `"${words.text}" over "${other.text}"`).toBe(false);
      }
      await reviewShot(page, `ems_fit_dido_${code}`);
      await page
        .getByRole('button', { name: tr('back'), exact: true })
        .last()
        .click();

      // The last tab, chosen, stands whole on the bar, clear of the fade at its right end (which shows
      // only while more tabs lie beyond the edge).
      const last = page.getByRole('tab', { name: tr('curveReport'), exact: true });
      await last.click();
      await expect.poll(() => last.getAttribute('aria-selected')).toBe('true');
      await expect
        .poll(
          () =>
            last.evaluate((tab) => {
              const words = [...tab.querySelectorAll('span')].find((s) => !s.closest('[aria-hidden="true"]'));
              const slider = tab.closest('[role="tablist"]')?.parentElement?.parentElement;
              if (!words || !slider) return 'no tab bar';
              const fade = slider.querySelector('[data-testid="tab-more"]');
              const w = words.getBoundingClientRect();
              const bar = slider.getBoundingClientRect();
              const end = fade ? fade.getBoundingClientRect().left : bar.right;
              return w.left >= bar.left && w.right <= end + 0.5 ? 'whole' : `${w.left}-${w.right} / ${end}`;
            }),
          { timeout: 5_000 },
        )
        .toBe('whole');
      await reviewShot(page, `ems_fit_tabs_${code}`);
      expect(phone.errors).toEqual([]);
    },
  );
});

/** A text as the page may draw it: with soft hyphens at syllable breaks of its long words. */
const drawn = (s: string) =>
  new RegExp(`^${[...s].map((c) => c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('\u00AD?')}$`);

/**
 * Where a shown element is cut or hidden: each clipping box around it (the screen and every
 * ancestor that clips what overflows it, in the axis it clips) that the element's box overruns, and
 * whatever else is drawn over the middles of its edges. Empty when it shows whole.
 */
function cutsOf(l: Locator): Promise<string[]> {
  return l.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const out: string[] = [];
    const name = (e: Element) => `${e.tagName.toLowerCase()}.${e.className}`;
    const over = (
      b: { left: number; top: number; right: number; bottom: number },
      x: boolean,
      y: boolean,
      what: string,
    ) => {
      const outX = x && (r.left < b.left - 0.5 || r.right > b.right + 0.5);
      const outY = y && (r.top < b.top - 0.5 || r.bottom > b.bottom + 0.5);
      if (outX || outY)
        out.push(
          `${what}: ${[r.left, r.top, r.right, r.bottom].map(Math.round)} in ${[b.left, b.top, b.right, b.bottom].map(Math.round)}`,
        );
    };
    over({ left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight }, true, true, 'the screen');
    for (let a = el.parentElement; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      const paint = /strict|content|paint/.test(s.contain) || s.clipPath !== 'none';
      over(
        a.getBoundingClientRect(),
        paint || s.overflowX !== 'visible',
        paint || s.overflowY !== 'visible',
        name(a),
      );
    }
    // Nothing drawn over it, at the middle of each of its (rounded) box's edges. The tip takes no
    // touches; for this look only, it does.
    const tip = el as HTMLElement;
    const was = tip.style.pointerEvents;
    tip.style.pointerEvents = 'auto';
    const [cx, cy] = [(r.left + r.right) / 2, (r.top + r.bottom) / 2];
    for (const [x, y] of [
      [cx, r.top + 1],
      [cx, r.bottom - 1],
      [r.left + 1, cy],
      [r.right - 1, cy],
    ]) {
      const hit = document.elementsFromPoint(x, y)[0];
      if (hit && hit !== el && !el.contains(hit))
        out.push(`at ${Math.round(x)},${Math.round(y)}: ${name(hit)}`);
    }
    tip.style.pointerEvents = was;
    return out;
  });
}

describe('the EMS pages name a device and show their texts whole', () => {
  it('the German page of Cabinet 1 reads “Schrank 1” in its title, picker, topology and PCS card, from the overview and the device list', async () => {
    const code = 'de_DE';
    const tr = (key: string) => text(code, key);
    phone = await openAccountPhone();
    const { page } = phone;
    await openStonebridgeIn(page, phone.baseUrl, code);
    const readsSchrank1 = async (shot: string) => {
      await visible(page.getByRole('heading', { name: 'Schrank 1', exact: true }).last()).toBe(true);
      expect(await page.getByRole('heading', { name: 'Cabinet 1', exact: true }).count()).toBe(0);
      const topology = page.getByRole('region', { name: tr('systemTopology') });
      await visible(topology).toBe(true);
      await topology.scrollIntoViewIfNeeded();
      const drawing = await readOff(topology, /(?:^| \| )(Schrank 1) \| /);
      expect(drawing).toBe('Schrank 1');
      expect(await lines(topology)).not.toMatch(/Cabinet \d/);
      await page.getByRole('tab', { name: tr('emsSystem'), exact: true }).click();
      const system = page.getByRole('region', { name: tr('emsSystem') });
      await visible(system.getByRole('button', { name: 'Schrank 1', exact: true })).toBe(true);
      const pcs = system.getByRole('region', { name: 'PCS Schrank 1', exact: true });
      await pcs.scrollIntoViewIfNeeded();
      await visible(pcs).toBe(true);
      await animationsDone(page);
      await reviewShot(page, shot);
      await page
        .getByRole('button', { name: tr('back'), exact: true })
        .last()
        .click();
    };
    // From the plant's overview: its first cabinet's diagram.
    const pager = page.getByRole('region', { name: tr('device') });
    await visible(pager.getByRole('button', { name: tr('device') }).first()).toBe(true);
    await pager
      .getByRole('button', { name: tr('device') })
      .first()
      .click();
    await readsSchrank1('ems_name_de_from_overview');
    // From the plant's device list: the row reads the name, and so does the page it opens.
    await page.getByRole('tab', { name: tr('device'), exact: true }).click();
    await page.getByRole('tab', { name: /^EMS\(3\)/ }).click();
    const row = page.getByRole('button', { name: /^Schrank 1 \d+$/ }).first();
    await visible(row).toBe(true);
    await row.click();
    await readsSchrank1('ems_name_de_from_list');
    expect(phone.errors).toEqual([]);
  });

  it('Cabinet 1’s revenue tips name the plant’s currency, as the card’s headline does', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'oem');
    await openCabinet1(page);
    const plant = new SimWorld().plant(PLANT.id);
    if (!plant) throw new Error(`no plant ${PLANT.id}`);
    const currency = currencyTextOf(plant.currency);
    // Loaded, the card bears its headline's title; the revenue card's headline has the daily average.
    const card = page.getByRole('region').filter({ hasText: 'Daily average' }).last();
    await card.scrollIntoViewIfNeeded();
    await readOff(card, new RegExp(`[\\d.]+ ?\\|? ?${currency}`));
    const chart = card.getByRole('img').first();
    await visible(chart).toBe(true);
    // A touch on the last day's bar: the tip's revenue in the headline's currency.
    const box = await boxOf(chart);
    const touch = await TouchDriver.open(page);
    await touch.start([
      { x: box.left + (box.right - box.left) * 0.9, y: box.top + (box.bottom - box.top) * 0.6 },
    ]);
    const tip = page.getByRole('tooltip');
    await visible(tip).toBe(true);
    expect((await lines(tip)).replace(/\s+/g, ' ')).toMatch(
      new RegExp(`^\\d{4}-\\d{2}-\\d{2} \\| Revenue: -?[\\d.]+ ?${currency}$`),
    );
    await reviewShot(page, 'ems_revenue_tip');
    await touch.end();
    await touch.detach();
    expect(phone.errors).toEqual([]);
  });

  it('the German curve report’s filter label stands whole in its box, at most half the row less 52', async () => {
    const code = 'de_DE';
    const tr = (key: string) => text(code, key);
    phone = await openAccountPhone();
    const { page } = phone;
    await openStonebridgeIn(page, phone.baseUrl, code);
    const pager = page.getByRole('region', { name: tr('device') });
    await visible(pager.getByRole('button', { name: tr('device') }).first()).toBe(true);
    await pager
      .getByRole('button', { name: tr('device') })
      .first()
      .click();
    await page.getByRole('tab', { name: tr('curveReport'), exact: true }).click();
    const report = page.getByRole('region', { name: tr('curveReport'), exact: true });
    const button = report.getByRole('button', { name: drawn(tr('selfdefinedParameter')) });
    await visible(button).toBe(true);
    await animationsDone(page);
    const label = button.locator('span').first();
    const fit = await label.evaluate((el) => {
      const half = el.parentElement?.parentElement?.getBoundingClientRect();
      const icon = el.nextElementSibling?.getBoundingClientRect();
      // The words' boxes: a blank where a line breaks hangs past the line's end, drawing nothing.
      const range = document.createRange();
      const lines: { left: number; right: number; top: number; bottom: number }[] = [];
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        for (const m of (node.textContent ?? '').matchAll(/\S+/g)) {
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          for (const r of range.getClientRects()) {
            lines.push({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
          }
        }
      }
      const box = el.getBoundingClientRect();
      return {
        text: (el.textContent ?? '').replace(/\u00AD/g, ''),
        cut: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
        box: { left: box.left, right: box.right, top: box.top, bottom: box.bottom },
        lines,
        half: half ? { left: half.left, right: half.right, top: half.top, bottom: half.bottom } : null,
        icon: icon ? { left: icon.left, right: icon.right, top: icon.top, bottom: icon.bottom } : null,
        u: Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--u')) || 1,
      };
    });
    if (!fit.half || !fit.icon) throw new Error('no half or icon');
    expect(fit.text).toBe(tr('selfdefinedParameter'));
    expect(fit.cut, 'the label is not cut').toBe(false);
    expect(fit.lines.length).toBeGreaterThan(1);
    for (const l of fit.lines) expect(inside(l, fit.box), JSON.stringify(l)).toBe(true);
    expect(inside(fit.box, fit.half), 'the label inside its half').toBe(true);
    expect(overlap(fit.box, fit.icon), 'the label clear of the icon').toBe(false);
    expect(fit.box.right - fit.box.left).toBeLessThanOrEqual(
      fit.half.right - fit.half.left - 52 * fit.u + 0.5,
    );
    await reviewShot(page, 'ems_report_filter_label_de_DE');
    expect(phone.errors).toEqual([]);
  });

  it.each(['en_US', 'de_DE'] as const)(
    'the battery comparison’s tip of three cabinets shows whole on screen in %s',
    async (code) => {
      const tr = (key: string) => text(code, key);
      phone = await openAccountPhone();
      const { page } = phone;
      await openStonebridgeIn(page, phone.baseUrl, code);
      await page.getByRole('tab', { name: tr('statistics'), exact: true }).click();
      const compare = page.getByRole('region', { name: tr('emsBatteryCompareTitle') });
      const chart = compare.getByRole('img').first();
      await visible(chart).toBe(true);
      await chart.scrollIntoViewIfNeeded();
      const touch = await TouchDriver.open(page);
      // Touched left and right of the middle with the card in the middle of the screen, and with the
      // card scrolled to the bottom of the screen.
      for (const [at, place] of [
        [0.2, 'center'],
        [0.8, 'center'],
        [0.8, 'end'],
      ] as const) {
        await compare.evaluate((el, block) => el.scrollIntoView({ block }), place);
        const cbox = await boxOf(chart);
        await touch.start([
          { x: cbox.left + (cbox.right - cbox.left) * at, y: (cbox.top + cbox.bottom) / 2 },
        ]);
        const tip = page.getByRole('tooltip');
        await visible(tip).toBe(true);
        // Two rows per cabinet, all three cabinets.
        const rows = (await textBoxesOf(tip)).filter((t) => t.text.includes(tr('emsBatteryAvgVolt')));
        expect(rows.length, JSON.stringify(rows)).toBe(3);
        await expect
          .poll(() => cutsOf(tip), { message: `touched at ${at}, the card at the ${place}` })
          .toEqual([]);
        if (at === 0.8) await reviewShot(page, `ems_compare_tip_whole_${place}_${code}`);
        await touch.end();
      }
      await touch.detach();
      expect(phone.errors).toEqual([]);
    },
  );
});
