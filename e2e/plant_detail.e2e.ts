// The plant detail against the cloud simulator. The installer taps a household plant's card on the
// plants tab: the detail opens with the plant's name, its tabs and the overview's energy flow; the
// refresh link polls the simulator's job to "Refresh Successfully." one request every 5 s, a job that
// never finishes ends at its time limit as "Refresh Failed.", and closing the page ends a running
// poll; back shows the detail's last power on the list card. The installer also opens an industry,
// a balcony-PV and an all-in-one plant and sees each one's diagram and cards, and a plant he only
// visits offers neither the scan nor the inspection entry.

import { DateTime } from 'luxon';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { INSTALLER_ID, SimWorld } from '../sim/cloud/world/world';
import {
  type AccountPhone,
  logIn,
  OWNER,
  openAccountPhone,
  simSwitch,
  startToLogin,
  toast,
} from './support/account_phone';
import { reviewShot } from './support/gallery';
import { untilNetworkRests } from './support/home_session';
import { openInstallerPlants, openPlantDetail, plantList, simRows } from './support/plant_list_phone';
import { animationsDone, framesDrawn } from './support/waits';

interface Figures {
  plantId: string;
  plantName: string;
  plantType: number;
  plantState: number;
  deviceTypes: number[];
  /** The instant the plant's figures are of, ms. */
  figuresTime: number;
}

async function figures(): Promise<Figures[]> {
  const r = await fetch(`${inject('cloudUrl')}/sim/control/plantFigures`, {
    method: 'POST',
    body: JSON.stringify({ userId: INSTALLER_ID }),
  });
  return ((await r.json()) as { data: Figures[] }).data;
}

interface RefreshRecord {
  at: number;
  plantId: string;
  key: string | null;
}

/** The refresh requests the simulator received from this file's phone since the last call. */
async function refreshLog(): Promise<RefreshRecord[]> {
  const r = await fetch(`${inject('cloudUrl')}/sim/control/plantDetailRefreshLog`, {
    method: 'POST',
    body: JSON.stringify({ clear: true, phoneModel: phone.model }),
  });
  return ((await r.json()) as { data: RefreshRecord[] }).data;
}

/** How many requests finish this phone's refresh jobs, and their time limit (other files refresh beside it). */
async function refreshJob(phone: AccountPhone, o: { steps: number; overTime?: number }): Promise<void> {
  await simSwitch('plantDetailRefreshSteps', { phoneModel: phone.model, ...o });
}

const squash = async (p: Promise<string | null>) => ((await p) ?? '').replace(/\s+/g, '');

/** The plant detail page (the pages below it stay mounted, hidden). */
const detail = (page: Page) => page.locator('section[data-route="/plantList/detail"]');

const tabsOf = (page: Page) => page.getByRole('tablist', { name: 'Overview' }).getByRole('tab');

/** Waits until the overview shows its diagram's refresh row. */
async function overviewShown(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        detail(page)
          .getByText(/Update Time/)
          .first()
          .isVisible(),
      { timeout: 15_000 },
    )
    .toBe(true);
}

let phone: AccountPhone;
beforeEach(async () => {
  phone = await openAccountPhone();
  await refreshLog();
});
afterEach(async () => {
  await phone.close();
});

describe('the plant detail (zyq)', () => {
  it('opens a household plant from its card, polls its energy flow and hands its power back to the card', async () => {
    const { page } = phone;
    // The page's clock runs as usual; where nothing may happen for a while, the test runs it on.
    await page.clock.install();
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    const rows = (await simRows()).slice(0, 10);
    const byName = new Map((await figures()).map((f) => [f.plantName, f]));
    const name = rows.find((n) => {
      const f = byName.get(n);
      return f && f.plantType === 1 && f.plantState === 1 && f.deviceTypes.length > 0;
    });
    if (!name) throw new Error('no online household plant among the first rows');
    const plantId = byName.get(name)?.plantId;

    await plantList(page).getByRole('button', { name, exact: true }).click();
    const title = page.getByRole('heading', { name, exact: true });
    await expect.poll(() => title.isVisible(), { timeout: 15_000 }).toBe(true);
    await expect
      .poll(async () => (await tabsOf(page).allTextContents()).filter((t) => t !== 'Plant View'), {
        timeout: 10_000,
      })
      .toEqual(['Overview', 'Statistics', 'Devices', 'Alarms']);
    expect(await tabsOf(page).first().getAttribute('aria-selected')).toBe('true');
    await overviewShown(page);
    expect(await detail(page).locator('figure [data-element]').count()).toBeGreaterThan(0);
    for (const text of ['PV Yield Today', 'PV Yield This Month', 'Accumulative PV Yield', 'Loads']) {
      expect(await detail(page).getByText(text, { exact: true }).first().isVisible()).toBe(true);
    }
    await expect
      .poll(() =>
        detail(page)
          .getByText(/Daily Revenue/)
          .first()
          .isVisible(),
      )
      .toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'plant_detail_overview_zyq');

    // An idle diagram runs its arrows with no React commit of its subtree.
    const commits = () =>
      page.evaluate(() => (window as unknown as { __energyFlowCommits?: number }).__energyFlowCommits ?? 0);
    const arrows = () =>
      detail(page)
        .locator('figure')
        .evaluate((f) => f.getAnimations({ subtree: true }).map((a) => a.playState));
    const idle = await commits();
    expect(idle).toBeGreaterThan(0);
    expect(await arrows()).toContain('running');
    // The page's clock runs 3.5 s on (its timers and frames all come due), and what came of them is
    // drawn.
    await page.clock.runFor(3_500);
    await framesDrawn(page);
    expect(await commits()).toBe(idle);

    // The installer's menu holds every entry; a page opened over the detail pauses the arrows.
    await page.getByRole('button', { name: 'More', exact: true }).click();
    for (const entry of ['Plant Info', 'Scan QR Code', 'Plant Inspection']) {
      await expect.poll(() => page.getByRole('button', { name: entry, exact: true }).isVisible()).toBe(true);
    }
    await page.getByRole('button', { name: 'Plant Info', exact: true }).click();
    await expect.poll(async () => new Set(await arrows())).toEqual(new Set(['paused']));
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect.poll(() => title.isVisible()).toBe(true);
    await expect.poll(() => arrows()).toContain('running');

    // A job that finishes with its second request: one request, 5 s, the second with the key.
    const refresh = page.getByRole('button', { name: 'Refresh', exact: true });
    await refreshJob(phone, { steps: 2 });
    await refresh.click();
    await expect
      .poll(() => toast(page, 'Refresh Successfully.').count(), { timeout: 20_000 })
      .toBeGreaterThan(0);
    const done = await refreshLog();
    expect(done.map((r) => [r.plantId, r.key === null])).toEqual([
      [plantId, true],
      [plantId, false],
    ]);
    expect(done[1].at - done[0].at).toBeGreaterThanOrEqual(4_500);

    // A job that never finishes, with a time limit of 10 s: cycles 0 to 3, then the data are
    // reloaded and the refresh ends as a failure. From here on the home answer carries a new power.
    await page.route(/\/plant\/v2\/ownerPlantHomePage/, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as {
        data: { energyFlow: { pvInfo: { generationPower: number } } };
      };
      body.data.energyFlow.pvInfo.generationPower = 4321;
      await route.fulfill({ response, json: body });
    });
    await refreshJob(phone, { steps: 1000, overTime: 10 });
    await expect.poll(() => refresh.isVisible(), { timeout: 10_000 }).toBe(true);
    await refresh.click();
    await expect.poll(() => toast(page, 'Refresh Failed.').count(), { timeout: 30_000 }).toBeGreaterThan(0);
    const timedOut = await refreshLog();
    console.log(
      `refresh poll: finished after ${done.length} requests, ${done[1].at - done[0].at} ms apart; timed out after ${
        timedOut.length
      } requests, gaps ${timedOut
        .slice(1)
        .map((r, i) => r.at - timedOut[i].at)
        .join(', ')} ms`,
    );
    expect(timedOut).toHaveLength(4);
    for (let i = 1; i < timedOut.length; i++) {
      expect(timedOut[i].at - timedOut[i - 1].at).toBeGreaterThanOrEqual(4_500);
      expect(timedOut[i].key).toBe(timedOut[0].key === null ? timedOut[1].key : timedOut[0].key);
    }
    await expect
      .poll(() => squash(detail(page).locator('figure [data-element="pvRing"]').textContent()))
      .toBe('4.321kW');

    // A poll still running when the page closes sends nothing more.
    await refreshJob(phone, { steps: 1000 });
    await expect.poll(() => refresh.isVisible(), { timeout: 10_000 }).toBe(true);
    await refresh.click();
    await expect
      .poll(async () => (await refreshLog()).length > 0 || undefined, { timeout: 5_000 })
      .toBe(true);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect.poll(() => plantList(page).isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => title.isVisible()).toBe(false);
    const card = plantList(page).getByRole('button', { name, exact: true });
    await expect.poll(() => squash(card.textContent())).toContain('4.32kW');
    // The page's clock runs past the poll's 5 s; a request it would send has gone out by the time the
    // network rests.
    await page.clock.runFor(6_000);
    await untilNetworkRests(page);
    expect(await refreshLog()).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  it('shows the diagram and cards of an industry, a balcony-PV and an all-in-one plant; a visitor has no scan or inspection', async () => {
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    const all = await figures();
    const named = (plantName: string) => {
      const f = all.find((x) => x.plantName === plantName);
      if (!f) throw new Error(`no plant ${plantName}`);
      return f;
    };
    const open = async (plant: Figures) => {
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      const field = page.getByRole('textbox', { name: 'Plant Name/Plant Id' });
      await expect.poll(() => field.isVisible()).toBe(true);
      await field.fill(plant.plantId);
      await field.press('Enter');
      const card = plantList(page).getByRole('button', { name: plant.plantName, exact: true });
      await expect.poll(() => card.isVisible(), { timeout: 10_000 }).toBe(true);
      await card.click();
      const title = page.getByRole('heading', { name: plant.plantName, exact: true });
      await expect.poll(() => title.isVisible(), { timeout: 15_000 }).toBe(true);
    };
    const close = async () => {
      // Back to the search results, then back to the plant tab.
      await page.getByRole('button', { name: 'Back' }).first().click();
      await page.getByRole('button', { name: 'Back' }).first().click();
      await expect
        .poll(() => page.getByRole('tab', { name: 'Plants', exact: true }).isVisible(), { timeout: 10_000 })
        .toBe(true);
    };
    const diagram = detail(page).locator('figure');
    const shows = async (texts: (string | RegExp)[]) => {
      for (const text of texts) {
        await expect
          .poll(
            () =>
              detail(page)
                .getByText(text, typeof text === 'string' ? { exact: true } : {})
                .first()
                .isVisible(),
            { timeout: 10_000 },
          )
          .toBe(true);
      }
    };

    // An industry plant: its own frame (375 : 395), the grid and load pills, no battery.
    await open(named('Hillcrest Factory'));
    await overviewShown(page);
    await shows(['Loads', 'PV Yield Today', 'PV Yield This Month', 'Accumulative PV Yield', /Daily Revenue/]);
    expect(await diagram.locator('[data-element="gridPill"]').count()).toBe(1);
    expect(await diagram.locator('[data-element="battery"]').count()).toBe(0);
    const box = await diagram.boundingBox();
    expect((box?.height ?? 0) / (box?.width ?? 1)).toBeCloseTo(395 / 375, 2);
    await animationsDone(page);
    await reviewShot(page, 'plant_detail_industry_zyq');
    await close();

    // A plant whose revenue the server replaces by a message: "--" with the message on a tap; the
    // title's dot shows its alarm state in red.
    await open(named('Northgate Warehouse'));
    await overviewShown(page);
    const marker = detail(page).getByRole('button', { name: '--', exact: true });
    await expect.poll(() => marker.isVisible()).toBe(true);
    await marker.click();
    await expect
      .poll(() => toast(page, 'The revenue of today is being recalculated.').count())
      .toBeGreaterThan(0);
    await expect
      .poll(() =>
        detail(page)
          .getByTestId('plant-state-dot')
          .evaluate((el) => getComputedStyle(el).backgroundColor),
      )
      .toBe('rgb(255, 87, 87)');
    await close();

    // A balcony-PV plant: the two panels and the PV ring; no grid, load or battery.
    await open(named('Northgate Terrace'));
    await overviewShown(page);
    await shows(['PV Yield Today', 'Accumulative PV Yield']);
    expect(await diagram.locator('[data-element="leftPanel"], [data-element="rightPanel"]').count()).toBe(2);
    expect(await diagram.locator('[data-element="gridPill"]').count()).toBe(0);
    expect(await diagram.locator('[data-element="pvRing"]').count()).toBe(1);
    await animationsDone(page);
    await reviewShot(page, 'plant_detail_balcony_pv_zyq');
    await close();

    // An AC-battery all-in-one plant: the machine, the battery gauge with its SOC, and the charge
    // and discharge cards with today's efficiency.
    await open(named('Ironwood Cottage'));
    await overviewShown(page);
    await shows(['SOC', 'Charged Today', 'Discharged Today', "Today's Efficiency", /Daily Revenue/]);
    expect(await diagram.locator('[data-element="centre"]').count()).toBe(1);
    expect(await diagram.locator('[data-element="battery"]').count()).toBe(1);
    await animationsDone(page);
    await reviewShot(page, 'plant_detail_all_in_one_zyq');
    await close();

    // A plant the installer only visits (offline): the offline state, and the menu's one entry.
    await open(named('Meadow Cottage'));
    await shows([/The device is offline/]);
    await page.getByRole('button', { name: 'More', exact: true }).click();
    await expect
      .poll(() => page.getByRole('button', { name: 'Plant Info', exact: true }).isVisible())
      .toBe(true);
    expect(await page.getByRole('button', { name: 'Scan QR Code', exact: true }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Plant Inspection', exact: true }).count()).toBe(0);
    await reviewShot(page, 'plant_detail_visitor_menu_zyq');
    expect(phone.errors).toEqual([]);
  });
});

/**
 * The household diagram as drawn in the page: the texts of its value pills and PV ring, and two
 * pixels of its picture's sky at the height where a sun would stand, at its place and 30 units left
 * of it (the sky's gradient runs top to bottom only, so a plain sky gives one colour twice).
 */
async function flowLook(scope: ReturnType<Page['locator']>) {
  return scope
    .locator('figure')
    .first()
    .evaluate(async (figure) => {
      const texts: Record<string, string> = {};
      for (const el of figure.querySelectorAll('[data-element]')) {
        const text = (el.textContent ?? '').replace(/\s+/g, '');
        if (text) texts[el.getAttribute('data-element') ?? ''] = text;
      }
      const img = figure.querySelector('img') as HTMLImageElement;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
      ctx.drawImage(img, 0, 0);
      const at = (x: number) => [
        ...ctx.getImageData(
          Math.round((x / 375) * canvas.width),
          Math.round((40 / 352) * canvas.height),
          1,
          1,
        ).data,
      ];
      return { texts, sunPlace: at(330), skyBeside: at(300) };
    });
}

describe('the household energy flow', () => {
  it('draws no sun in its picture, whatever the sky strip shows, and the installer and the owner read one plant’s powers alike', async () => {
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'oem');
    await openPlantDetail(page, 'P1001', 'Lakeside Roof');
    await overviewShown(page);
    await animationsDone(page);
    const installer = await flowLook(detail(page));
    // The sky where a sun would stand is the sky beside it: the picture fits the night's moon in
    // the strip above it as well as the day.
    for (let i = 0; i < 3; i++)
      expect(Math.abs(installer.sunPlace[i] - installer.skyBeside[i]), `${installer.sunPlace}`).toBeLessThan(
        6,
      );
    // Powers in the pills and the ring: whole part, three decimals cut, the unit.
    const power = /^-?\d+\.\d{3}[kMG]?W/;
    for (const key of ['gridPill', 'loadPill', 'pvRing']) expect(installer.texts[key]).toMatch(power);
    await reviewShot(page, 'plant_detail_flow_no_sun');

    // The owner's home of the same plant shows the same figures in the same form.
    const owner = await openAccountPhone();
    try {
      await startToLogin(owner.page, owner.baseUrl, 'oem');
      await logIn(owner.page, OWNER.account, OWNER.password);
      const title = owner.page.getByRole('button', { name: /Lakeside Roof/ });
      await expect.poll(() => title.isVisible(), { timeout: 20_000 }).toBe(true);
      const home = owner.page.locator('body');
      await expect
        .poll(() => home.locator('figure [data-element="pvRing"]').count(), { timeout: 15_000 })
        .toBe(1);
      const own = await flowLook(home);
      for (const key of ['gridPill', 'loadPill', 'pvRing'])
        expect(own.texts[key], key).toBe(installer.texts[key]);
      expect(owner.errors).toEqual([]);
    } finally {
      await owner.close();
    }
    expect(phone.errors).toEqual([]);
  });
});

describe('the plant overview’s time', () => {
  it('Ironwood Cottage’s overview reads the time its figures are of, not the phone’s clock', async () => {
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'oem');
    await openPlantDetail(page, 'P2021', 'Ironwood Cottage');
    await overviewShown(page);
    const zone = new SimWorld().plant('P2021')?.town.zone;
    const dataTime = (await figures()).find((f) => f.plantId === 'P2021')?.figuresTime;
    if (!zone || dataTime === undefined) throw new Error('no P2021 in the world');
    const stamp = DateTime.fromMillis(dataTime, { zone }).toFormat('yyyy-MM-dd HH:mm:ss');
    // The figures are of the world's clock, which the browser run holds at its start, well before
    // this page opened: a 5-minute point, not the phone's time.
    expect(Date.now() - dataTime).toBeGreaterThan(1_000);
    expect(dataTime % 300_000).toBe(0);
    const shown = detail(page)
      .getByText(/Update Time/)
      .first();
    await expect
      .poll(async () => (await shown.textContent())?.replace(/\s+/g, ' ').trim())
      .toBe(`Update Time ${stamp}`);
    await reviewShot(page, 'plant_detail_update_time');
    expect(phone.errors).toEqual([]);
  });
});
