// The browser scenarios of the local pages, run by the flavour files against the site personalities:
// the local home of the connected gateway, the device detail and its refresh, the local alarms and
// the grid parameters.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SITE_PERSONALITIES } from '../../sim/device/personalities_local';
import { openPhone, type PhoneSession } from './browser';
import { type GalleryFlavor, reviewShot } from './gallery';
import {
  bridgeTo,
  heartbeatsAfter,
  LIVE_DATA,
  lastRequest,
  requestsAfter,
  shows,
  startSite,
  type TestSite,
  toLocalHome,
} from './local_site';
import { animationsDone, systemBack } from './waits';

/** The sites these scenarios run on. */
type ScenarioSite = 'microGateway' | 'stringInverter' | 'hybrid';

/** What each site's home and grid pages show. */
export const SITE_FACTS: Record<
  ScenarioSite,
  {
    title: string;
    signal: 'wifi' | '4g' | null;
    checkCode: string;
    links: [string, string];
    device: string;
    /** A grid item to change: its group and title, the value to enter, its raw register value; null without profile. */
    grid: {
      group: string;
      item: string;
      value: string;
      raw: number;
      address: number;
      outOfRange: string;
    } | null;
  }
> = {
  microGateway: {
    title: 'SN:6021a0000001f4',
    signal: '4g',
    checkCode: '',
    links: ['Current Device - Base Station: Connected', 'Base Station - Cloud Platform: Connected'],
    device: '3022a0000000a1',
    grid: {
      group: 'Voltage protection',
      item: 'Overvoltage stage 1(V)',
      value: '262.5',
      raw: 2625,
      address: 0x2002,
      outOfRange: '300',
    },
  },
  stringInverter: {
    title: 'SN:6071a000000001',
    signal: 'wifi',
    // The collector still reports to the cloud's TLS port: only the port check fails.
    checkCode: '0100',
    links: ['Current Device - Router: Connected', 'Router - Cloud Platform: Connection Failed'],
    device: '2011a000000001',
    grid: null,
  },
  hybrid: {
    title: 'SN:6081a000000001',
    signal: '4g',
    checkCode: '',
    links: [
      'Current Device - Base Station: Connection Failed',
      'Base Station - Cloud Platform: Connection Failed',
    ],
    device: '1051a000000001',
    grid: {
      group: 'Frequency protection',
      item: 'Overfrequency(Hz)',
      value: '51.75',
      raw: 5175,
      address: 0x2009,
      outOfRange: '56',
    },
  },
};

const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last().click();

/** The local home: the gateway's SN and signal, its network path and the parameter check. */
export async function checkHome(page: Page, name: ScenarioSite, flavor: GalleryFlavor) {
  const facts = SITE_FACTS[name];
  await shows(page, facts.title).toBe(true);
  const heading = page.getByRole('heading', { level: 1, name: facts.title });
  const icons = await heading
    .locator('img')
    .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''));
  if (facts.signal === null) expect(icons).toEqual([]);
  else expect(icons).toEqual([expect.stringMatching(new RegExp(`device_${facts.signal}_[0-4]\\.png$`))]);
  for (const link of facts.links)
    await expect.poll(() => page.getByRole('img', { name: link }).isVisible()).toBe(true);
  // The row carries the parameter check's code, nothing while every check passes; never a count.
  const alarmRow = page.getByRole('button', { name: /^Alarms/ });
  await expect.poll(() => alarmRow.textContent()).toBe(`Alarms${facts.checkCode}`);
  // The access point joined is the one this gateway opens, named after its serial number.
  const ap = SITE_PERSONALITIES[name]().family.accessPoint;
  expect(`SN:${ap.replace(/^(DMU|DCS|MI)-/, '')}`).toBe(facts.title);
  await animationsDone(page);
  await reviewShot(page, `local_two_${flavor}_${name}_home`);
  // The gateway detail: its identity rows from the fresh information read.
  await page.getByRole('button', { name: 'Communication Details' }).click();
  const rows = page.getByRole('list', { name: 'Communication Details' });
  await expect
    .poll(() => rows.getByRole('listitem').filter({ hasText: /^SN/ }).first().textContent())
    .toBe(`SN${facts.title.slice('SN:'.length)}`);
  await animationsDone(page);
  await reviewShot(page, `local_two_${flavor}_${name}_gateway_detail`);
  await back(page);
  await shows(page, 'Function').toBe(true);
}

/** The device detail shows the site's live value as the decoder writes it, refreshes it, and stops reading when left. */
export async function checkDeviceDetail(
  page: Page,
  site: TestSite,
  name: ScenarioSite,
  flavor: GalleryFlavor,
) {
  const facts = SITE_FACTS[name];
  await page.getByRole('button', { name: 'Device Management' }).click();
  // A storage inverter's site shows its energy flow, whose pill opens the detail; the others list
  // their devices.
  const flow = name === 'hybrid';
  const listTitle = flow ? 'Device Management' : 'Device List';
  if (flow) await page.getByRole('button', { name: 'Device Detail' }).filter({ visible: true }).click();
  else await page.getByRole('button', { name: new RegExp(`SN:${facts.device}`) }).click();
  await shows(page, `SN:${facts.device}`).toBe(true);
  const live = site.personality.live;
  const row = page
    .getByRole('region', { name: live.group })
    .getByRole('listitem')
    .filter({ hasText: live.row })
    .first();
  await expect.poll(() => row.isVisible(), { timeout: 20_000 }).toBe(true);
  if (name === 'hybrid') await checkBattery(page);
  if (name === 'stringInverter') await checkStringTotals(page);
  const served = () =>
    Array.from({ length: site.personality.reads() }, (_, k) => `${live.row}${live.text(k + 1)}`);
  const first = await row.textContent();
  expect(served()).toContain(first);
  await animationsDone(page);
  await reviewShot(page, `local_two_${flavor}_${name}_device_detail`);
  // The next refresh, 8 s after the last one ended, shows a later reading.
  await expect.poll(() => row.textContent(), { timeout: 15_000, interval: 500 }).not.toBe(first);
  expect(served()).toContain(await row.textContent());
  await back(page);
  await shows(page, listTitle).toBe(true);
  await back(page);
  await shows(page, 'Function').toBe(true);
  // The list's own read when it showed again may still be on its way: the first heartbeat after
  // leaving comes once the reads the pages started are done. Two heartbeats after that one, at least
  // 10 s later (past the detail's 8-s refresh), the closed detail page has read nothing more.
  const idle = await heartbeatsAfter(site.sim, lastRequest(site.sim), 1);
  await heartbeatsAfter(site.sim, idle, 2);
  expect(requestsAfter(site.sim, idle).filter((r) => r.code1 === LIVE_DATA)).toEqual([]);
}

/** A row's value as a number: the text after its title, without its unit. */
async function rowNumber(page: Page, region: string, title: string): Promise<number> {
  const item = page
    .getByRole('region', { name: region })
    .getByRole('listitem')
    .filter({ hasText: new RegExp(`^${escapeRe(title)}-?\\d`) })
    .first();
  await expect.poll(() => item.isVisible(), { timeout: 20_000 }).toBe(true);
  const text = (await item.textContent()) ?? '';
  return Number(/^[^\d-]*(-?\d+(?:\.\d+)?)/.exec(text.slice(title.length))?.[1]);
}

/** The hybrid's battery: its power is its voltage times its current, within a few per cent. */
async function checkBattery(page: Page) {
  const v = await rowNumber(page, 'Battery Information', 'Battery Voltage');
  const i = await rowNumber(page, 'Battery Information', 'Battery Current');
  const p = await rowNumber(page, 'Battery Information', 'Battery Power');
  expect([v, i, p].every(Number.isFinite)).toBe(true);
  expect(Math.abs(p)).toBeGreaterThan(0);
  expect(Math.abs(v * i - p) / Math.abs(p)).toBeLessThan(0.03);
}

/**
 * The string inverter's totals, shown by its collector's firmware: the active power is its one
 * phase's voltage times current; no grid code is set, so none is named.
 */
async function checkStringTotals(page: Page) {
  const p = await rowNumber(page, 'Inverter Parameters', 'Total Active Power');
  const pf = await rowNumber(page, 'Inverter Parameters', 'Power Factor');
  const v = await rowNumber(page, 'Single-phase', 'Voltage');
  const i = await rowNumber(page, 'Single-phase', 'Current');
  expect(Math.abs(v * i - p) / p).toBeLessThan(0.01);
  expect(pf).toBeGreaterThan(0.9);
  const code = page
    .getByRole('listitem')
    .filter({ hasText: /^On-grid Protection File/ })
    .first();
  await expect.poll(() => code.textContent(), { timeout: 20_000 }).toBe('On-grid Protection File--');
}

/** The counts of the alarm tabs, by title ("All", "Prompt", "Major", "Fault"). */
async function tabCounts(page: Page): Promise<Record<string, number>> {
  const names = await page
    .getByRole('tablist', { name: 'Alarms' })
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label') ?? t.textContent ?? ''));
  const out: Record<string, number> = {};
  for (const n of names) {
    const m = /^(\d+)\s*(.+)$/.exec(n.trim());
    if (m) out[m[2]] = Number(m[1]);
  }
  return out;
}

/** The local alarms: the counts, the list, a tab, and every alarm read (the gateway counts none unread). */
export async function checkAlarms(page: Page, site: TestSite, name: ScenarioSite, flavor: GalleryFlavor) {
  const alarms = site.personality.alarms;
  const all = [...alarms.gw, ...alarms.inv];
  expect(site.gateway.alarmReadState).toEqual({ gwUnread: alarms.gw.length, invUnread: alarms.inv.length });
  await page.getByRole('button', { name: /^Alarms/ }).click();
  const tabs = page.getByRole('tablist', { name: 'Alarms' });
  await expect
    .poll(() => tabs.getByRole('tab', { name: `${all.length} All` }).isVisible(), { timeout: 20_000 })
    .toBe(true);
  const list = page.getByRole('list', { name: 'Alarms' });
  await expect.poll(() => list.getByRole('listitem').count()).toBe(all.length);
  expect(site.gateway.alarmReadState).toEqual({ gwUnread: 0, invUnread: 0 });
  // Every alarm has a level of the table: the level counts add up to the total.
  const counts = await tabCounts(page);
  expect(counts.All).toBe(all.length);
  expect(counts.Prompt + counts.Major + counts.Fault).toBe(all.length);
  // Every alarm is named from the device texts, with its state and time: no "--" in the list.
  expect(await list.getByText('--', { exact: true }).count()).toBe(0);
  await expect.poll(() => list.getByText('Grid overvoltage').first().isVisible()).toBe(true);
  await animationsDone(page);
  await reviewShot(page, `local_two_${flavor}_${name}_alarms`);
  const faults = all.filter((a) => a.level === 2).length;
  await tabs.getByRole('tab', { name: `${faults} Fault` }).click();
  if (faults === 0) await shows(page, 'No alarm.').toBe(true);
  else await expect.poll(() => list.getByRole('listitem').count()).toBe(faults);
  await page.getByRole('button', { name: 'Back' }).click();
  await shows(page, 'Function').toBe(true);
}

/** The grid parameters: an item written and read back from the device, an out-of-range entry refused. */
export async function checkGridParameters(
  page: Page,
  site: TestSite,
  name: ScenarioSite,
  flavor: GalleryFlavor,
) {
  const facts = SITE_FACTS[name].grid;
  await page.getByRole('button', { name: 'Debug' }).click();
  if (facts === null) {
    // No grid code is set on the device: the page asks for one first and closes.
    const alert = page.getByRole('dialog', { name: 'Grid code not set' });
    await expect.poll(() => alert.isVisible(), { timeout: 30_000 }).toBe(true);
    expect(await alert.getByText('Please set the grid code first.').isVisible()).toBe(true);
    // The alert is answered by its button only: the system back leaves it open.
    await animationsDone(page);
    await systemBack(page);
    await animationsDone(page);
    expect(await alert.isVisible()).toBe(true);
    await alert.getByRole('button', { name: 'OK' }).click();
    await shows(page, 'Function').toBe(true);
    return;
  }
  const group = page.getByRole('button', { name: new RegExp(`^${facts.group}`) });
  await expect.poll(() => group.isVisible(), { timeout: 30_000 }).toBe(true);
  await animationsDone(page);
  await reviewShot(page, `local_two_${flavor}_${name}_grid_groups`);
  await group.click();
  const item = page.getByRole('button', { name: new RegExp(`^${escapeRe(facts.item)}`) });
  await expect.poll(() => item.isVisible()).toBe(true);
  const writes = () => site.sim.requests.filter((r) => r.code1 === 0xc008).length;

  // Out of range: refused with the range text, nothing sent.
  const before = writes();
  await item.click();
  const dialog = page.getByRole('dialog', { name: facts.item });
  await dialog.getByRole('textbox').fill(facts.outOfRange);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await shows(page, /^Out Of Range Please Enter\[/).toBe(true);
  // The toast lies above the dialog and its dim layer: its middle is the toast itself.
  const refusal = page.getByRole('status').filter({ hasText: /^Out Of Range Please Enter\[/ });
  expect(await refusal.evaluate(onTop)).toBe(true);
  await reviewShot(page, `local_two_${flavor}_${name}_grid_out_of_range`);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  expect(writes()).toBe(before);

  // A value inside the range: written as the whole block, shown, and read back after reopening.
  await item.click();
  await dialog.getByRole('textbox').fill(facts.value);
  await dialog.getByRole('button', { name: 'OK' }).click();
  const success = page.getByRole('status').filter({ hasText: 'Operation successfully.' });
  await expect.poll(() => success.isVisible(), { timeout: 20_000 }).toBe(true);
  await expect.poll(() => item.textContent()).toContain(facts.value);
  expect(site.sim.operations?.banks.read(site.sim.operations.banks.defaultDevice, facts.address)).toBe(
    facts.raw,
  );
  await animationsDone(page);
  await reviewShot(page, `local_two_${flavor}_${name}_grid_items`);
  await back(page);
  await back(page);
  await shows(page, 'Function').toBe(true);
  await page.getByRole('button', { name: 'Debug' }).click();
  await page.getByRole('button', { name: new RegExp(`^${facts.group}`) }).click();
  await expect.poll(() => item.textContent(), { timeout: 30_000 }).toContain(facts.value);
  await back(page);
  await back(page);
}

/** Whether the middle of the element shows the element itself (nothing is drawn over it). */
function onTop(el: Element): boolean {
  const box = el.getBoundingClientRect();
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit !== null && (hit === el || el.contains(hit));
}

function escapeRe(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** One site in one flavour: from the entry to the home, then every page of these scenarios. */
export function describeSite(name: ScenarioSite, flavor: GalleryFlavor) {
  describe(`local home and detail: ${name} site (${flavor})`, () => {
    let phone: PhoneSession & { errors: string[] };
    let site: TestSite;
    beforeEach(async () => {
      site = await startSite(name);
      phone = await openPhone();
      await bridgeTo(phone.page, site);
    });
    afterEach(async (ctx) => {
      if (ctx.task.result?.state === 'fail')
        await reviewShot(phone.page, `local_two_${flavor}_${name}_failed`);
      await phone.close();
      await site.close();
    });

    it('shows the home, a device detail that refreshes and stops, the alarms and the grid parameters', {
      timeout: 240_000,
    }, async () => {
      const page = phone.page;
      await toLocalHome(page, phone.baseUrl, flavor, site.personality.family.accessPoint);
      await checkHome(page, name, flavor);
      await checkDeviceDetail(page, site, name, flavor);
      await checkAlarms(page, site, name, flavor);
      await checkGridParameters(page, site, name, flavor);
      expect(phone.errors).toEqual([]);
    });
  });
}
