// One plant of the simulator's world read in three places: the installer's ranking card, the
// installer's plant list and the owner home of an account that visits the plant. The ranking shows
// the plant's equivalent hours, the list row and the owner home's summary its yield of today:
// each is the world's figure, so all three pages draw on the same plant, devices and energy.
import { afterEach, describe, expect, inject, it } from 'vitest';
import { SEED_ACCOUNTS } from '../sim/cloud/seed';
import { type AccountPhone, logIn, openAccountPhone, startToLogin } from './support/account_phone';
import { reviewShot } from './support/gallery';
import { energyText, homeFigures, signInHome } from './support/home_session';
import { cardNames, openInstallerPlants, plantList, stateTabs } from './support/plant_list_phone';
import { simAsk } from './support/register_steps';

interface PlantFigures {
  plantId: string;
  plantName: string;
  today: string;
  todayYield: number;
}

async function plantFigures(userId: string): Promise<PlantFigures[]> {
  const r = await fetch(`${inject('cloudUrl')}/sim/control/plantFigures`, {
    method: 'POST',
    body: JSON.stringify({ userId }),
  });
  return ((await r.json()) as { data: PlantFigures[] }).data;
}

const INSTALLER = SEED_ACCOUNTS[0];
/** A plant no other browser file reads, which the owner home's account visits beside the ranked one. */
const OTHER_VISITED = 'P2036';

let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

describe('the same plant everywhere', () => {
  it('the ranking card, the plant list and the owner home show the world’s figures of one plant', async () => {
    // The best plant of the installer's ranking, and what the world holds for it.
    const rank = (await homeFigures(INSTALLER.userId)) as unknown as {
      rank: { plantId: string; plantName: string; equPowerTime: string }[];
    };
    const best = rank.rank[0];
    const plant = (await plantFigures(INSTALLER.userId)).find((p) => p.plantId === best.plantId)!;
    expect(plant.plantName).toBe(best.plantName);
    const yieldText = energyText(plant.todayYield).replace(/\s+/g, '');

    // The ranking card of the installer's overview.
    phone = await openAccountPhone();
    await signInHome(phone, 'oem', 'installer');
    let page = phone.page;
    // The server keeps the installer's last tab, which a browser test beside this one may have left
    // on energy storage: the ranking is the photovoltaic tab's.
    const pv = page.getByRole('tab', { name: 'Photovoltaic' });
    if ((await pv.count()) > 0 && (await pv.getAttribute('aria-selected')) !== 'true') await pv.click();
    const ranking = page.getByRole('region', { name: 'Plants Ranking' });
    await ranking.scrollIntoViewIfNeeded({ timeout: 20_000 });
    const row = ranking.getByRole('button', { name: new RegExp(best.plantName) });
    await expect.poll(() => row.isVisible(), { timeout: 20_000 }).toBe(true);
    expect(await row.textContent()).toContain(String(Number(best.equPowerTime)));
    await reviewShot(page, 'world_same_plant_ranking');

    // The plant list's row of the plant, found by its name.
    await page.getByRole('tab', { name: 'Plants', exact: true }).click();
    await expect.poll(() => stateTabs(page).isVisible(), { timeout: 15_000 }).toBe(true);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.getByRole('textbox', { name: 'Plant Name/Plant Id' });
    await expect.poll(() => field.isVisible()).toBe(true);
    await field.fill(plant.plantId);
    await field.press('Enter');
    await expect.poll(async () => cardNames(plantList(page))).toEqual([plant.plantName]);
    const card = plantList(page).getByRole('button', { name: plant.plantName, exact: true });
    await expect
      .poll(async () => ((await card.textContent()) ?? '').replace(/\s+/g, ''))
      .toContain(`PVYieldToday${yieldText}`);
    await reviewShot(page, 'world_same_plant_list');
    await phone.close();

    // The owner home of an account that visits the plant and one more. The world keeps a visitor for
    // the rest of the run, so the account is one of its own: the seeded accounts' homes and device
    // lists, which other files read, stay as seeded.
    const visitor = {
      username: `same.plant.${process.pid}.${Date.now()}@example.invalid`,
      password: 'SamePlant#2026',
    };
    const { userId } = await simAsk<{ userId: string }>('freshAccount', { ...visitor, name: 'Same Plant' });
    for (const plantId of [OTHER_VISITED, plant.plantId]) await simAsk('visitor', { userId, plantId });
    phone = await openAccountPhone();
    page = phone.page;
    await startToLogin(page, phone.baseUrl, 'oem');
    await logIn(page, visitor.username, visitor.password);
    const first = (await plantFigures(userId))[0];
    const title = page.getByRole('button', { name: new RegExp(first.plantName) });
    await expect.poll(() => title.isVisible(), { timeout: 20_000 }).toBe(true);
    await title.click();
    const chooser = page.getByRole('dialog', { name: first.plantName });
    await chooser
      .getByRole('button', { name: new RegExp(plant.plantName) })
      .first()
      .click();
    await expect
      .poll(() => page.getByRole('button', { name: new RegExp(plant.plantName) }).isVisible())
      .toBe(true);
    // The owner home's summary of the plant: today's yield as the list showed it, below 1 kWh in kWh.
    const summaryYield =
      plant.todayYield >= 1 ? yieldText : `${(Math.floor(plant.todayYield * 100) / 100).toFixed(2)}kWh`;
    const today = page.getByRole('button', { name: /PV Yield Today/ });
    await expect
      .poll(async () => ((await today.first().textContent()) ?? '').replace(/\s+/g, ''), { timeout: 15_000 })
      .toBe(`${summaryYield}PVYieldToday`);
    await reviewShot(page, 'world_same_plant_owner_home');
    expect(phone.errors).toEqual([]);
  });

  it('an offline plant’s list row and its offline alarm tell one time', async () => {
    const BEACON = { id: 'P2006', name: 'Beacon Cottage' };
    // The world's offline prompt of the plant, and the instant the world's figures are as of.
    const r = await fetch(`${inject('cloudUrl')}/sim/control/alarmRows`, {
      method: 'POST',
      body: JSON.stringify({ userId: INSTALLER.userId }),
    });
    const alarms = ((await r.json()) as { data: AlarmRow[] }).data.filter(
      (a) => a.plantId === BEACON.id && a.state === 0,
    );
    expect(alarms.map((a) => a.alarmName)).toEqual(['Device offline']);
    const alarm = alarms[0];
    const { now } = (await homeFigures(INSTALLER.userId)) as unknown as { now: number };
    const hours = Math.floor((now - Number(alarm.beginTime)) / 3_600_000);
    const offlineFor = `${Math.floor(hours / 24)}d ${hours % 24}h`;

    // The list row tells how long the plant has been offline: since the alarm began.
    phone = await openAccountPhone();
    const page = phone.page;
    await openInstallerPlants(page, phone.baseUrl, 'oem');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.getByRole('textbox', { name: 'Plant Name/Plant Id' });
    await expect.poll(() => field.isVisible()).toBe(true);
    await field.fill(BEACON.id);
    await field.press('Enter');
    await expect.poll(async () => cardNames(plantList(page))).toEqual([BEACON.name]);
    const card = plantList(page).getByRole('listitem').first();
    await expect.poll(async () => (await card.textContent()) ?? '').toContain('Offline');
    expect(((await card.textContent()) ?? '').replace(/\s+/g, ' ')).toContain(offlineFor);

    // The plant's alarm tab: its one unprocessed alarm began at that instant.
    await plantList(page).getByRole('button', { name: BEACON.name, exact: true }).click();
    await page.getByRole('tab', { name: 'Alarms', exact: true }).click();
    const row = page.getByRole('listitem').filter({ hasText: 'Device offline' });
    await expect.poll(() => row.count(), { timeout: 15_000 }).toBe(1);
    expect(await row.textContent()).toContain(alarm.beginTimeStr);
    await reviewShot(page, 'world_same_plant_offline_alarm');
    expect(phone.errors).toEqual([]);
  });
});

interface AlarmRow {
  plantId: string;
  alarmName: string;
  state: number;
  beginTime: string;
  beginTimeStr: string;
}
