// A storage plant's EMS pages read one state of its devices, as the installer walks them: Stonebridge
// Energy Hub's Cabinet 1 at one collection time (its energy card, its grid-side, storage-side and
// load meters, its topology and its month's load peak add up), Cabinet 3's BMS against its alarms of
// today and the device list, each cabinet's cells on its card, its "Today" chart and its curve
// report, the statistics card's SOC against its SOC chart, the PCS phases, the PV state and the load
// curve's tip.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { type AccountPhone, openAccountPhone, settled, visible } from './support/account_phone';
import { reviewShot } from './support/gallery';
import { signInIn, text } from './support/locale_texts';
import { openInstallerPlants, openPlantDetail } from './support/plant_list_phone';
import { TouchDriver } from './support/touch_driver';

const PLANT = { id: 'P2004', name: 'Stonebridge Energy Hub' };

let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** A region's text as a reader meets it, its lines joined by " | ". */
async function lines(l: Locator): Promise<string> {
  await settled(l.page());
  return (await l.innerText()).replace(/\s*\n\s*/g, ' | ');
}

/** Waits until the region reads the pattern, and answers its first group (or the whole match). */
async function readOff(l: Locator, pattern: RegExp): Promise<string> {
  let found: RegExpExecArray | null = null;
  await expect
    .poll(
      async () => {
        found = pattern.exec(await lines(l));
        return found !== null;
      },
      { timeout: 15_000, message: String(pattern) },
    )
    .toBe(true);
  const m = found as unknown as RegExpExecArray;
  return m[1] ?? m[0];
}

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
    expect(gridBought).toBeCloseTo(bought, 1);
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
      await settled(page);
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
    expect(loadToday).toBeCloseTo(consumed, 1);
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

  it('Cabinet 3’s BMS is in alarm only as its alarms of today and its state in the device list say', async () => {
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
    await page.getByRole('tab', { name: 'Energy Storage System', exact: true }).click();
    const system = page.getByRole('region', { name: 'Energy Storage System' });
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
      const state = await readOff(bms, /Alarm state \| (Normal|Alarms|--)/);
      // A device the list shows normal has no unprocessed alarm on any of its cabinets.
      if (listed === 'Normal') expect(state, cabinet).toBe('Normal');
      if (state === 'Alarms') expect(listed).not.toBe('Normal');
    }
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

  it('the statistics card’s SOC ends its SOC chart; the PCS phases, the PV state and the load tip read whole', async () => {
    // A phone in the plant's zone: its today is the plant's.
    phone = await openAccountPhone({ timezoneId: 'America/Sao_Paulo' });
    const { page } = phone;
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
    await reviewShot(page, 'ems_one_state_soc');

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
    expect(state).toBe(power > 0 ? 'Generating' : 'Standby');
    if (power === 0) expect(strings.every((m) => Number(m[2]) === 0)).toBe(true);
    await reviewShot(page, 'ems_one_state_pv');

    // The load curve's tip names its series before the day's peak.
    await page.getByRole('tab', { name: 'Grid Load', exact: true }).click();
    const grid = page.getByRole('region', { name: 'Grid Load' });
    await grid.getByRole('tab', { name: 'Load Parameters' }).click();
    const curve = grid.getByRole('img', { name: 'Daily peak value of this month' });
    await visible(curve).toBe(true);
    const loadTip = await latestTip(page, curve);
    expect(loadTip).toMatch(/^\d{2}-\d{2} \d{2}:\d{2} \| Loads: [\d.]+ ?k?W$/);
    await reviewShot(page, 'ems_one_state_load_tip');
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
      await settled(page);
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
