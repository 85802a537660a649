// The cloud alarms against the simulator: the installer opens "Alarms" on the service tab, opens an
// unprocessed alarm's detail, ignores it and finds it on the processed tab; searches alarms by level
// and day with the filter sheet; the owner opens the plant alarm page of their plant from the plant
// menu.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { INSTALLER_ID, OWNER_ID } from '../sim/cloud/world/world';
import {
  type AccountPhone,
  heading,
  INSTALLER,
  logIn,
  OWNER,
  openAccountPhone,
  openRootTab,
  shows,
  signIn,
  startToLogin,
  toast,
} from './support/account_phone';
import { alarmList, alarmRowTexts, loadedAlarms, scrollToAlarmRow } from './support/alarm_list_phone';
import { brokenWords, drawnLines, wordBreakFaults } from './support/drawn_lines';
import { reviewShot } from './support/gallery';
import { expectCallout, expectPinAtCentre } from './support/map_phone';
import { openInstallerPlants, plantList, simRows } from './support/plant_list_phone';

/** A label's text as the page may draw it: soft hyphens between its letters allowed. */
const softly = (s: string) =>
  new RegExp(`^${[...s].map((c) => c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('\u00AD?')}`);

interface AlarmRow {
  id: string;
  contactPhone: string | null;
  lat: string | null;
  plantId: string;
  plantName: string;
  deviceSn: string;
  alarmName: string;
  beginTimeStr: string;
  level: number;
  state: number;
  ignore: boolean;
  day: string;
}

async function alarmRows(userId: string): Promise<AlarmRow[]> {
  const r = await fetch(`${inject('cloudUrl')}/sim/control/alarmRows`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  return ((await r.json()) as { data: AlarmRow[] }).data;
}

/**
 * Plants no other browser file reads, nor binds or unbinds devices of (the offline devices of some of
 * them keep an open alarm all the run).
 */
const IGNORED_HERE = new Set(['P2010', 'P2011', 'P2013', 'P2028', 'P2029', 'P2032', 'P2033']);

/** The alarms the map test opens: one without a position, and the first placed one with a number. */
function mapAlarms(all: readonly AlarmRow[]): { unplaced?: AlarmRow; placed?: AlarmRow } {
  return {
    unplaced: all.find((a) => a.lat === null),
    placed: all.find((a) => a.lat !== null && a.contactPhone),
  };
}

const LEVEL_NAMES: Record<number, string> = { 1: 'Prompt', 2: 'General', 3: 'Major', 4: 'Emergency' };

let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** The row of an alarm, by its serial number and start time (when the list has it in the page). */
const rowOf = (page: Page, a: AlarmRow): Locator =>
  alarmList(page)
    .getByRole('listitem')
    .filter({ hasText: `SN:${a.deviceSn}` })
    .filter({ hasText: a.beginTimeStr });

async function selectedOption(wheel: Locator): Promise<string | null> {
  return wheel.locator('[role="option"][aria-selected="true"]').textContent();
}

/** Turns a wheel a row at a time until `value` rests in the middle. */
async function scrollWheelTo(page: Page, wheel: Locator, value: string): Promise<void> {
  const box = await wheel.boundingBox();
  if (!box) throw new Error('no wheel');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let tries = 0; tries < 60; tries++) {
    const options = await wheel.locator('[role="option"]').allTextContents();
    const was = (await selectedOption(wheel)) ?? '';
    const now = options.indexOf(was);
    const target = options.indexOf(value);
    if (now === target) break;
    await page.mouse.wheel(0, (target > now ? 1 : -1) * (box.height / 5));
    // The next turn starts from the row the wheel settles on.
    await expect.poll(() => selectedOption(wheel)).not.toBe(was);
  }
  await expect.poll(() => selectedOption(wheel)).toBe(value);
}

/** Picks a day in the open date picker and confirms it. */
async function pickDay(page: Page, day: string): Promise<void> {
  const [y, m, d] = day.split('-');
  const sheet = page.getByRole('dialog').last();
  await scrollWheelTo(page, sheet.getByRole('listbox', { name: 'Year' }), y);
  await scrollWheelTo(page, sheet.getByRole('listbox', { name: 'Month' }), m);
  await scrollWheelTo(page, sheet.getByRole('listbox', { name: 'Day' }), d);
  await sheet.getByRole('button', { name: 'Done', exact: true }).click();
}

async function installerAlarms(page: Page, baseUrl: string): Promise<void> {
  await signIn(page, baseUrl, INSTALLER);
  await openRootTab(page, 'Service');
  await page.getByRole('button', { name: 'Alarms', exact: true }).click();
  await shows(page, 'Alarms');
}

describe('cloud alarms', () => {
  it('the installer ignores an alarm in its detail and finds it on the processed tab', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    const all = await alarmRows(INSTALLER_ID);
    const open = all.filter((a) => a.state === 0);
    // The world keeps the ignored alarm processed for the rest of the run: the alarm is one of a plant
    // that no other browser file reads, whose alarms and states stay as seeded for them, and not one
    // the map test of this file opens from the unprocessed list.
    const kept = Object.values(mapAlarms(all));
    const target = open.find((a) => a.ignore && IGNORED_HERE.has(a.plantId) && !kept.includes(a));
    if (!target) throw new Error('no alarm the installer may ignore');
    await installerAlarms(page, phone.baseUrl);
    const tabs = page.getByRole('tablist').filter({ hasText: 'Unprocessed' });
    expect(
      await tabs.getByRole('tab', { name: 'Unprocessed', exact: true }).getAttribute('aria-selected'),
    ).toBe('true');
    await expect.poll(() => loadedAlarms(page), { timeout: 15_000 }).toBe(Math.min(10, open.length));
    const row = rowOf(page, target);
    expect(await scrollToAlarmRow(page, row)).toBe(true);
    await expect.poll(() => row.textContent()).toContain('Unprocessed');
    await reviewShot(page, 'alarms_unprocessed');
    await row.getByRole('button').click();

    await shows(page, 'Alarm Details');
    await expect
      .poll(() => page.getByText(target.alarmName).last().isVisible(), { timeout: 15_000 })
      .toBe(true);
    const ignore = page.getByRole('button', { name: 'Ignore', exact: true });
    await expect.poll(() => ignore.isVisible()).toBe(true);
    await reviewShot(page, 'alarm_detail');
    // The labels' column: "Recommendation:" drawn whole on one line (a little smaller where the
    // column is narrower than the word), and no word of the card broken with room to spare.
    const details = page.getByRole('region', { name: 'Details' });
    const label = details.getByText(softly('Recommendation:'));
    expect(await drawnLines(label)).toHaveLength(1);
    expect(await brokenWords(label)).toEqual([]);
    expect(await wordBreakFaults(details)).toEqual([]);
    await ignore.click();
    await expect.poll(() => toast(page, 'Ignored Successfully.').count(), { timeout: 10_000 }).toBe(1);
    // Read again 400 ms later: ignored, so the bar is gone.
    await expect.poll(() => ignore.count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(() => page.getByText('Ignored', { exact: true }).last().isVisible()).toBe(true);

    await page.getByRole('button', { name: 'Back' }).last().click();
    await shows(page, 'Alarms');
    // The list refreshed: the ignored alarm has left the unprocessed tab.
    await expect.poll(() => rowOf(page, target).count(), { timeout: 15_000 }).toBe(0);
    await tabs.getByRole('tab', { name: 'Processed', exact: true }).click();
    const moved = rowOf(page, target);
    // Newest first: it may sit on a later page.
    await expect.poll(() => loadedAlarms(page), { timeout: 15_000 }).toBeGreaterThan(0);
    expect(await scrollToAlarmRow(page, moved)).toBe(true);
    await expect.poll(() => moved.textContent(), { timeout: 15_000 }).toContain('Ignored');
    expect(phone.errors).toEqual([]);
  });

  it('the installer searches alarms by level and day with the filter sheet', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    const all = await alarmRows(INSTALLER_ID);
    // A day and a level with between one and ten alarms. The date picker ends at the phone's today,
    // and a plant's clock may already be a day ahead of it.
    const now = new Date();
    const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
      .map((n) => String(n).padStart(2, '0'))
      .join('-');
    const groups = new Map<string, AlarmRow[]>();
    for (const a of all) {
      if (a.day > today) continue;
      const key = `${a.day}|${a.level}`;
      groups.set(key, [...(groups.get(key) ?? []), a]);
    }
    const [key, expected] = [...groups].find(([, list]) => list.length >= 2 && list.length <= 10) ??
      [...groups].find(([, list]) => list.length <= 10) ?? ['', []];
    const [day, level] = key.split('|');
    const levelName = LEVEL_NAMES[Number(level)];
    await installerAlarms(page, phone.baseUrl);
    await page.getByRole('button', { name: 'Search', exact: true }).first().click();
    const filter = page.getByRole('button', { name: 'Filter', exact: true });
    await expect.poll(() => filter.isVisible(), { timeout: 15_000 }).toBe(true);
    await filter.click();
    const sheet = page.getByRole('dialog', { name: 'Filter' });
    await expect
      .poll(() => sheet.getByRole('button', { name: levelName }).isVisible(), { timeout: 15_000 })
      .toBe(true);

    await sheet.getByRole('button', { name: /^Start Date/ }).click();
    await pickDay(page, day);
    await expect.poll(() => sheet.getByRole('button', { name: /^Start Date/ }).textContent()).toContain(day);
    await sheet.getByRole('button', { name: /^End Date/ }).click();
    await pickDay(page, day);
    await expect.poll(() => sheet.getByRole('button', { name: /^End Date/ }).textContent()).toContain(day);
    const levels = sheet.getByRole('region', { name: 'Alarm Level' });
    await levels.getByRole('button', { name: levelName, exact: true }).click();
    expect(await levels.getByRole('button', { name: 'All', exact: true }).getAttribute('aria-pressed')).toBe(
      'false',
    );
    await reviewShot(page, 'alarm_filter_sheet');
    await sheet.getByRole('button', { name: 'OK', exact: true }).click();
    await expect.poll(() => sheet.count()).toBe(0);

    await expect.poll(() => loadedAlarms(page), { timeout: 15_000 }).toBe(expected.length);
    const found = await alarmRowTexts(page);
    expect(found).toHaveLength(expected.length);
    for (const text of found) expect(text).toContain(levelName);
    for (const a of expected) {
      expect(found.filter((t) => t.includes(`SN:${a.deviceSn}`) && t.includes(a.beginTimeStr))).toHaveLength(
        1,
      );
    }
    await reviewShot(page, 'alarm_search_results');

    // A text nobody's alarm holds finds nothing.
    await page.getByRole('textbox').fill('  no-such-alarm  ');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect.poll(() => page.getByText('No alarm.').isVisible(), { timeout: 15_000 }).toBe(true);
    expect(phone.errors).toEqual([]);
  });

  it('the owner opens the plant alarm page of their plant from the plant menu', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await startToLogin(page, phone.baseUrl, 'oem');
    await logIn(page, OWNER.account, OWNER.password);
    const title = page.getByRole('button', { name: /Lakeside Roof/ });
    await expect.poll(() => title.isVisible(), { timeout: 20_000 }).toBe(true);
    const mine = (await alarmRows(OWNER_ID)).filter((a) => a.plantName === 'Lakeside Roof');
    await page.getByRole('button', { name: 'More', exact: true }).click();
    await page.getByRole('button', { name: 'Plant Alarms', exact: true }).click();
    await shows(page, 'Lakeside Roof');
    const open = mine.filter((a) => a.state === 0);
    if (open.length === 0) {
      await expect.poll(() => page.getByText('No alarm.').last().isVisible(), { timeout: 15_000 }).toBe(true);
    } else {
      await expect.poll(() => loadedAlarms(page), { timeout: 15_000 }).toBe(open.length);
    }
    await page.getByRole('tab', { name: 'Processed', exact: true }).click();
    const done = mine.filter((a) => a.state !== 0);
    await expect.poll(() => loadedAlarms(page), { timeout: 15_000 }).toBe(done.length);
    const doneTexts = await alarmRowTexts(page);
    for (const a of done) {
      const text = doneTexts.find((t) => t.includes(`SN:${a.deviceSn}`) && t.includes(a.beginTimeStr));
      expect(text).toContain('Lakeside Roof');
    }
    await reviewShot(page, 'plant_alarm_page_owner');
    expect(phone.errors).toEqual([]);
  });
  it('the plant detail’s alarm tab lists the plant’s alarms and searches in that plant', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    const alarms = await alarmRows(INSTALLER_ID);
    const names = (await simRows()).slice(0, 10);
    const name = names.find((n) => alarms.some((a) => a.plantName === n && a.state === 0));
    if (!name) throw new Error('no plant with open alarms among the first rows');
    const open = alarms.filter((a) => a.plantName === name && a.state === 0);
    await plantList(page).getByRole('button', { name, exact: true }).click();
    await expect.poll(() => heading(page, name).last().isVisible(), { timeout: 15_000 }).toBe(true);
    await page.getByRole('tab', { name: 'Alarms', exact: true }).click();
    await expect.poll(() => loadedAlarms(page), { timeout: 15_000 }).toBe(Math.min(10, open.length));
    const openTexts = await alarmRowTexts(page);
    for (const a of open.slice(0, 10)) {
      expect(
        openTexts.filter((t) => t.includes(`SN:${a.deviceSn}`) && t.includes(a.beginTimeStr)),
      ).toHaveLength(1);
    }
    await reviewShot(page, 'plant_detail_alarm_tab');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect
      .poll(() => page.getByRole('button', { name: 'Filter', exact: true }).isVisible(), { timeout: 15_000 })
      .toBe(true);
    expect(phone.errors).toEqual([]);
  });
  it('the detail of a plant without a position shows the map without a marker; a placed one its marker and call button', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    const { unplaced, placed } = mapAlarms(await alarmRows(INSTALLER_ID));
    if (!unplaced || !placed)
      throw new Error('the simulator has an alarm without position and one with a number');
    await installerAlarms(page, phone.baseUrl);
    await page.getByRole('button', { name: 'Search', exact: true }).first().click();
    const field = page.getByRole('textbox');
    await expect.poll(() => field.isVisible(), { timeout: 15_000 }).toBe(true);
    const openDetail = async (a: AlarmRow) => {
      await field.fill(` ${a.deviceSn} `);
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      const row = rowOf(page, a);
      await expect.poll(() => row.count(), { timeout: 15_000 }).toBe(1);
      await row.getByRole('button').click();
      await shows(page, 'Alarm Details');
      await expect.poll(() => map.isVisible(), { timeout: 15_000 }).toBe(true);
    };
    // The map view; its marker is a button named by the marker's title ("--": the alarm gives none).
    const map = page.getByRole('application', { name: 'Map', exact: true });
    const marker = map.getByRole('button', { name: '--', exact: true });
    await openDetail(unplaced);
    expect(await marker.count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Select Map' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect.poll(() => heading(page, 'Alarm Details').count(), { timeout: 15_000 }).toBe(0);

    await openDetail(placed);
    await expect.poll(() => marker.count(), { timeout: 10_000 }).toBe(1);
    await expectPinAtCentre(marker, map);
    await expectCallout(marker, map, ['--', '--']);
    expect(await page.getByRole('button', { name: 'Select Map' }).count()).toBe(1);
    const call = page.getByRole('button', { name: `Contact Number ${placed.contactPhone}` });
    await expect.poll(() => call.isVisible()).toBe(true);
    await reviewShot(page, 'alarm_detail_handling');
    expect(phone.errors).toEqual([]);
  });
});
