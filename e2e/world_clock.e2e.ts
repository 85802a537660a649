// The world runs on the clock. The installer's phone has a world clock of its own, standing at 11:00
// in Munich: the home, Lakeside Roof's card on the plant list, its overview and its first
// microinverter read the world's figures of that moment. The clock moves on by a quarter of an hour
// and the overview's refresh ends with the figures of the new moment: its Update Time, power and
// today's yield move together, the microinverter's collection time is the new moment, and the list
// and the home (pulled down) agree with the overview again. The owner's home reads Lakeside Roof's
// figures with the time they are of (not the phone's), and the later ones once pulled down; a plant
// made on the phone reads an Update Time no earlier than its making and, refreshed later, its time
// and power move on together; Beacon Cottage's offline inverter was last heard of when it fell
// silent, however far the clock moves on.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { offlineSince } from '../sim/cloud/world/plant_seeds';
import { INSTALLER_ID, OWNER_ID, SimWorld } from '../sim/cloud/world/world';
import { DATA_POINT_MS, dataPointOf } from '../sim/cloud/world/world_clock';
import { type AccountPhone, openAccountPhone, simSwitch } from './support/account_phone';
import { reviewShot } from './support/gallery';
import { cutText, energyText, homeFiguresOf, signInHome } from './support/home_session';
import { openInstallerPlants, openPlantDetail, plantList } from './support/plant_list_phone';
import { next, scanIntoNewPlant } from './support/plant_wizard';
import { simAsk } from './support/register_steps';
import { touchDrag } from './support/touch_gestures';
import { animationsDone } from './support/waits';

const PLANT = { id: 'P1001', name: 'Lakeside Roof', zone: 'Europe/Berlin' };
const BEACON = { id: 'P2006', name: 'Beacon Cottage' };
const QUARTER = 15 * 60_000;

interface PlantFigures {
  plantId: string;
  plantName: string;
  plantState: number;
  todayYield: number;
  realtimePower: number;
  figuresTime: number;
}

/**
 * The world's figures of a plant (Lakeside Roof unless another is named, by its id or its name) as
 * the phones of a model see them, among the plants of a user (the installer unless another).
 */
async function plantFigures(
  phoneModel: string,
  o: { userId?: string; plantId?: string; plantName?: string } = {},
): Promise<PlantFigures> {
  const userId = o.userId ?? INSTALLER_ID;
  const all = await simAsk<PlantFigures[]>('plantFigures', { userId, phoneModel });
  const found = all.find((p) =>
    o.plantName === undefined ? p.plantId === (o.plantId ?? PLANT.id) : p.plantName === o.plantName,
  );
  if (!found) throw new Error(`no ${o.plantName ?? o.plantId ?? PLANT.id} among the plants of ${userId}`);
  return found;
}

/** Moves the world's clock of the phones of a model: to an instant, or on by some time. */
async function worldClock(phoneModel: string, change: { at?: string; advanceMs?: number }): Promise<void> {
  await simSwitch('clock', { phoneModel, ...change });
}

/** The run's clock, where the world's clock of a phone model that was never set stands. */
async function runClock(phoneModel: string): Promise<number> {
  const { now } = await simAsk<{ now: string }>('clock', { phoneModel });
  return Date.parse(now);
}

/** 11:00 in Munich today, or another UTC time of today ("10:32:10"). */
const todayAt = (utc = '10:00:00') => Date.parse(`${new Date().toISOString().slice(0, 10)}T${utc}Z`);

const squash = (text: string | null) => (text ?? '').replace(/\s+/g, '');

/** A plant's local time of an instant (Lakeside Roof's unless a zone is named), as its pages write it. */
function localStamp(ms: number, zone = PLANT.zone): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: zone,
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

/**
 * Waits until a plant's energy flow (the overview's unless another place is named) reads its figures
 * of a moment: time, PV power and today's yield (as the cards write it, or only its amount where a
 * small one may be written in either unit).
 */
async function overviewReads(
  page: Page,
  f: PlantFigures,
  place = detail(page),
  yieldAs: 'text' | 'amount' = 'text',
): Promise<void> {
  await expect
    .poll(async () => squash(await place.innerText()), { timeout: 20_000 })
    .toContain(squash(`Update Time ${localStamp(f.figuresTime)}`));
  const lines = await place.innerText();
  if (yieldAs === 'text') {
    expect(squash(lines)).toContain(`${energyText(f.todayYield).replace(' ', '')}PVYieldToday`);
  } else {
    const [, value, unit] = /([\d.]+)\s*(k?Wh)\s*PV Yield Today/.exec(lines) ?? [];
    expect(Number(value) / (unit === 'Wh' ? 1000 : 1), lines).toBeCloseTo(f.todayYield, 2);
  }
  expect(squash(lines)).toContain(ringPower(f.realtimePower));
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
    const start = todayAt();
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

  it("the owner's home reads its plant's figures with the time they are of, and the later ones once pulled down", async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    // 11:32:10 in Munich today: the figures are those of 11:30, and so is their time.
    const start = todayAt('10:32:10');
    await page.clock.install({ time: new Date(start) });
    await worldClock(phone.model, { at: new Date(start).toISOString() });
    await signInHome(phone, 'oem', 'owner');
    const home = page.getByRole('region', { name: 'Home' });
    const before = await plantFigures(phone.model, { userId: OWNER_ID });
    expect(before.figuresTime).toBe(dataPointOf(start));
    await overviewReads(page, before, home);
    expect(squash(await home.innerText())).not.toContain(squash(localStamp(start)));

    // A quarter of an hour later, on the phone and in its world; the home pulled down.
    await worldClock(phone.model, { advanceMs: QUARTER });
    await page.clock.setSystemTime(new Date(start + QUARTER));
    const after = await plantFigures(phone.model, { userId: OWNER_ID });
    expect(after.figuresTime).toBe(before.figuresTime + QUARTER);
    expect(after.realtimePower).not.toBe(before.realtimePower);
    expect(after.todayYield).toBeGreaterThan(before.todayYield);
    await touchDrag(page, { x: 180, y: 120 }, { x: 180, y: 420 });
    await overviewReads(page, after, home);
    await animationsDone(page);
    await reviewShot(page, 'world_clock_owner_home_later');
    expect(phone.errors).toEqual([]);
  });

  it('a plant made on the phone reads an Update Time no earlier than its making, and later its time and power move on together', async () => {
    const micro = `317${String(Date.now()).slice(-11)}`;
    // The DMU built into the Wi-Fi microinverter, which the devices step lists.
    const dmu = `690${micro.slice(3)}`;
    const name = `Clock Roof ${micro.slice(-5)}`;
    for (const deviceSn of [micro, dmu]) await simAsk('deviceReport', { deviceSn, ms: 0 });
    phone = await openAccountPhone({ cameraText: micro });
    const { page } = phone;
    // The plant is made at 11:02:10 in Munich, between two 5-minute points.
    const made = todayAt('10:02:10');
    await page.clock.install({ time: new Date(made) });
    await worldClock(phone.model, { at: new Date(made).toISOString() });
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    await scanIntoNewPlant(page, dmu, name, '0.45');
    await next(page, 'Done').click();
    await expect
      .poll(() => page.getByRole('heading', { name, exact: true }).isVisible(), { timeout: 20_000 })
      .toBe(true);
    const first = await plantFigures(phone.model, { plantName: name });
    expect(first.figuresTime).toBeGreaterThanOrEqual(made);
    expect(first.realtimePower).toBeGreaterThan(0);
    await overviewReads(page, first, detail(page).last(), 'amount');

    // A quarter of an hour later the overview's refresh reads the later point and its power.
    await worldClock(phone.model, { advanceMs: QUARTER });
    await page.clock.setSystemTime(new Date(made + QUARTER));
    const later = await plantFigures(phone.model, { plantName: name });
    expect(later.figuresTime).toBe(dataPointOf(made + QUARTER));
    expect(later.realtimePower).not.toBe(first.realtimePower);
    await detail(page).last().getByRole('button', { name: 'Refresh', exact: true }).click();
    await overviewReads(page, later, detail(page).last(), 'amount');
    await animationsDone(page);
    await reviewShot(page, 'world_clock_new_plant_later');
    expect(phone.errors).toEqual([]);
  });

  it("Beacon Cottage's offline inverter was last heard of when it fell silent, however far the clock moves on", async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    // The phone and its world stand at the run's moment.
    const start = await runClock(phone.model);
    await page.clock.install({ time: new Date(start) });
    await worldClock(phone.model, { at: new Date(start).toISOString() });
    // The world of the run's seed at that moment: the plant's devices fell silent at the end of its
    // last day of data, and their last report is the 5-minute point before.
    const beacon = new SimWorld(undefined, start).plant(BEACON.id);
    const silentSince = beacon && offlineSince(beacon);
    if (!beacon || silentSince === undefined) throw new Error(`${BEACON.id} is not offline`);
    const lastReport = silentSince - DATA_POINT_MS;
    expect(lastReport).toBeLessThan(dataPointOf(start));
    const figures = await plantFigures(phone.model, { plantId: BEACON.id });
    expect([figures.plantState, figures.figuresTime]).toEqual([2, lastReport]);
    const collected = `Data Collection Time: ${localStamp(lastReport, beacon.town.zone)}`;

    await openInstallerPlants(page, phone.baseUrl, 'oem');
    await openPlantDetail(page, BEACON.id, BEACON.name);
    await page.getByRole('tab', { name: 'Devices', exact: true }).click();
    const inverter = page.getByRole('button', { name: /^Inverter 1 / });
    await expect.poll(() => inverter.isVisible(), { timeout: 15_000 }).toBe(true);
    await inverter.click();
    const collection = page.getByText(/^Data Collection Time: /);
    await expect.poll(() => collection.textContent(), { timeout: 15_000 }).toBe(collected);

    // A quarter of an hour later, and a day later, the device page opened anew reads the same time.
    let moved = start;
    for (const ahead of [QUARTER, 86_400_000 - QUARTER]) {
      moved += ahead;
      await worldClock(phone.model, { advanceMs: ahead });
      await page.clock.setSystemTime(new Date(moved));
      expect((await plantFigures(phone.model, { plantId: BEACON.id })).figuresTime).toBe(lastReport);
      await page.getByRole('button', { name: 'Back' }).last().click();
      await expect.poll(() => inverter.isVisible(), { timeout: 15_000 }).toBe(true);
      const runInfo = page.waitForResponse((r) => r.url().includes('/getAppDeviceRunInfo'));
      await inverter.click();
      await runInfo;
      await expect.poll(() => collection.textContent(), { timeout: 15_000 }).toBe(collected);
    }
    await animationsDone(page);
    await reviewShot(page, 'world_clock_offline_inverter');
    expect(phone.errors).toEqual([]);
  });
});
