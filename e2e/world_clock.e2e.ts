// The world runs on the clock. The installer's phone has a world clock of its own, standing at 11:00
// in Munich: the home, Lakeside Roof's card on the plant list, its overview and its first
// microinverter read the world's figures of that moment. The clock moves on by a quarter of an hour
// and the overview's refresh ends with the figures of the new moment: its Update Time, power and
// today's yield move together, the microinverter's collection time is the new moment, and the list
// and the home (pulled down) agree with the overview again.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { INSTALLER_ID } from '../sim/cloud/world/world';
import { type AccountPhone, openAccountPhone, simSwitch } from './support/account_phone';
import { reviewShot } from './support/gallery';
import { cutText, energyText, homeFiguresOf, signInHome } from './support/home_session';
import { plantList } from './support/plant_list_phone';
import { touchDrag } from './support/touch_gestures';
import { animationsDone } from './support/waits';

const PLANT = { id: 'P1001', name: 'Lakeside Roof', zone: 'Europe/Berlin' };
const QUARTER = 15 * 60_000;

interface PlantFigures {
  plantId: string;
  todayYield: number;
  realtimePower: number;
  figuresTime: number;
}

/** The world's figures of the plant as the phones of a model see them. */
async function plantFigures(phoneModel: string): Promise<PlantFigures> {
  const r = await fetch(`${inject('cloudUrl')}/sim/control/plantFigures`, {
    method: 'POST',
    body: JSON.stringify({ userId: INSTALLER_ID, phoneModel }),
  });
  const all = ((await r.json()) as { data: PlantFigures[] }).data;
  const found = all.find((p) => p.plantId === PLANT.id);
  if (!found) throw new Error(`no ${PLANT.id} among the installer's plants`);
  return found;
}

/** Moves the world's clock of the phones of a model: to an instant, or on by some time. */
async function worldClock(phoneModel: string, change: { at?: string; advanceMs?: number }): Promise<void> {
  await simSwitch('clock', { phoneModel, ...change });
}

const squash = (text: string | null) => (text ?? '').replace(/\s+/g, '');

/** The plant's local time of an instant, as its overview writes it. */
function localStamp(ms: number): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: PLANT.zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(ms));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`;
}

/** A power as the energy flow's ring writes it: three decimals cut, in W or kW. */
function ringPower(watts: number): string {
  const milli = Math.round(watts * 1000);
  const [whole, unit] = milli >= 1_000_000 ? [Math.floor(milli / 1000), 'kW'] : [milli, 'W'];
  return `${Math.floor(whole / 1000)}.${String(whole % 1000).padStart(3, '0')}${unit}`;
}

const detail = (page: Page) => page.locator('section[data-route="/plantList/detail"]');
const homeStats = (page: Page) => page.getByRole('region', { name: 'PV Yield Today' });
const card = (page: Page) => plantList(page).getByRole('button', { name: PLANT.name, exact: true });
const micro1 = (page: Page) => page.getByRole('button', { name: /^Micro 1 / });

/** Waits until the overview reads its figures of a moment: time, PV power and today's yield. */
async function overviewReads(page: Page, f: PlantFigures): Promise<void> {
  await expect
    .poll(async () => squash(await detail(page).innerText()), { timeout: 20_000 })
    .toContain(squash(`Update Time ${localStamp(f.figuresTime)}`));
  const text = squash(await detail(page).innerText());
  expect(text).toContain(`${energyText(f.todayYield).replace(' ', '')}PVYieldToday`);
  expect(text).toContain(ringPower(f.realtimePower));
}

/** The card's power and yield texts of the figures. */
const cardText = (f: PlantFigures) =>
  `Operatingpower${squash(cutText(Math.round(f.realtimePower * 100), 'W'))}PVYieldToday${squash(energyText(f.todayYield))}`;

let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

describe('the world on the clock', () => {
  it('a quarter of an hour later the refresh moves power, yield and times together on every page', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    // 11:00 in Munich today, on the phone and in its world.
    const start = Date.parse(`${new Date().toISOString().slice(0, 10)}T10:00:00Z`);
    await page.clock.install({ time: new Date(start) });
    await worldClock(phone.model, { at: new Date(start).toISOString() });

    const account = await signInHome(phone, 'oem', 'installer');
    const home = await homeFiguresOf(account.userId, phone.model);
    await expect
      .poll(async () => squash(await homeStats(page).textContent()), { timeout: 20_000 })
      .toContain(squash(energyText(home.totals.yieldInfo.todayYield)));
    expect(squash(await homeStats(page).textContent())).toContain(
      squash(cutText(Math.round(home.totals.powerData.realtimePower * 100), 'W')),
    );

    // The plant's card and its overview at 11:00.
    const before = await plantFigures(phone.model);
    expect(before.figuresTime).toBe(start);
    await page.getByRole('tab', { name: 'Plants', exact: true }).click();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.getByRole('textbox', { name: 'Plant Name/Plant Id' });
    await expect.poll(() => field.isVisible()).toBe(true);
    await field.fill(PLANT.id);
    await field.press('Enter');
    await expect
      .poll(async () => squash(await card(page).textContent()), { timeout: 15_000 })
      .toContain(cardText(before));
    await card(page).click();
    await overviewReads(page, before);
    await page.getByRole('tab', { name: 'Devices', exact: true }).click();
    await expect.poll(() => micro1(page).isVisible(), { timeout: 15_000 }).toBe(true);
    const microRow = page.getByRole('listitem').filter({ has: micro1(page) });
    const microBefore = squash(await microRow.innerText());
    await page.getByRole('tab', { name: 'Overview', exact: true }).click();

    // A quarter of an hour later, on the phone and in its world; the overview's refresh.
    await worldClock(phone.model, { advanceMs: QUARTER });
    await page.clock.setSystemTime(new Date(start + QUARTER));
    const after = await plantFigures(phone.model);
    expect(after.figuresTime).toBe(start + QUARTER);
    expect(after.realtimePower).not.toBe(before.realtimePower);
    expect(after.todayYield).toBeGreaterThan(before.todayYield);
    await detail(page).getByRole('button', { name: 'Refresh', exact: true }).click();
    await expect.poll(() => detail(page).getByText('Updating...').isVisible()).toBe(true);
    await overviewReads(page, after);
    await animationsDone(page);
    await reviewShot(page, 'world_clock_overview_later');

    // The microinverter moved on with its plant and was last heard of at the new moment.
    await page.getByRole('tab', { name: 'Devices', exact: true }).click();
    await expect
      .poll(async () => squash(await microRow.innerText()), { timeout: 15_000 })
      .not.toBe(microBefore);
    const power = /Power([\d.]+)W/.exec(squash(await microRow.innerText()))?.[1];
    await micro1(page).click();
    const collected = page.getByText(/^Data Collection Time: /);
    await expect
      .poll(() => collected.textContent(), { timeout: 15_000 })
      .toBe(`Data Collection Time: ${localStamp(start + QUARTER)}`);
    await expect
      .poll(async () => squash(await page.getByRole('region', { name: 'PV Information' }).innerText()))
      .toContain(`TotalPower(W)${power}`);

    // Back on the list, the card agrees with the overview; the home, pulled down, with the world.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await animationsDone(page);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect
      .poll(async () => squash(await card(page).textContent()), { timeout: 15_000 })
      .toContain(cardText(after));
    const homeTab = page.getByRole('tab', { name: 'Home', exact: true });
    // The search page lies over the tabs.
    for (let i = 0; i < 3 && !(await homeTab.isVisible()); i++) {
      await page.getByRole('button', { name: 'Back' }).last().click();
      await animationsDone(page);
    }
    await homeTab.click();
    await expect.poll(() => homeStats(page).isVisible()).toBe(true);
    const later = await homeFiguresOf(account.userId, phone.model);
    expect(later.totals.yieldInfo.todayYield).toBeGreaterThan(home.totals.yieldInfo.todayYield);
    await touchDrag(page, { x: 180, y: 120 }, { x: 180, y: 420 });
    await expect
      .poll(async () => squash(await homeStats(page).textContent()), { timeout: 20_000 })
      .toContain(squash(energyText(later.totals.yieldInfo.todayYield)));
    expect(squash(await homeStats(page).textContent())).toContain(
      squash(cutText(Math.round(later.totals.powerData.realtimePower * 100), 'W')),
    );
    expect(phone.errors).toEqual([]);
  });
});
