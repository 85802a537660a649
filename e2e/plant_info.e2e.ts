// The plant data against the cloud simulator: the installer opens the edit menu of a household plant
// from the plant detail's ⋯ menu and its price card; visitors (the demo account on its owner home, the
// installer on a plant it visits) open the read-only information page, the plant's map and the owner
// and visitor lists, and the read-only prices (fixed, or the spot prices of a plant in automatic
// price mode); a tap on an information row's label opens its editor.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { PLANT_PICTURE_SLOTS, plantPicturePath } from '../sim/cloud/routes/plant_create';
import { SEED_ACCOUNTS } from '../sim/cloud/seed';
import { INSTALLER_ID, SimWorld } from '../sim/cloud/world/world';
import {
  type AccountPhone,
  INSTALLER,
  logIn,
  openAccountPhone,
  startToLogin,
  visible,
} from './support/account_phone';
import { boxOf, textBox } from './support/boxes';
import { expectAddressBrokenAtItsParts } from './support/drawn_lines';
import { reviewShot } from './support/gallery';
import { expectCallout, expectPinAtCentre } from './support/map_phone';
import {
  answerGuideDue,
  openInstallerPlants,
  plantList,
  simRows,
  stateTabs,
} from './support/plant_list_phone';
import { setAppLanguage } from './support/route_push';
import { animationsDone, systemBack } from './support/waits';

const world = new SimWorld();
const DEMO = SEED_ACCOUNTS.find((a) => a.username.startsWith('demo@'));
/** A 2 x 2 picture, small enough to be uploaded as it is. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** How many of the simulator's plant-picture slots serve exactly these bytes. */
async function servedCopies(bytes: Buffer): Promise<number> {
  let n = 0;
  for (let slot = 1; slot <= PLANT_PICTURE_SLOTS; slot++) {
    const res = await fetch(`${inject('cloudUrl')}${plantPicturePath(slot)}`);
    if (Buffer.from(await res.arrayBuffer()).equals(bytes)) n += 1;
  }
  return n;
}

let phone: AccountPhone;
beforeEach(async () => {
  phone = await openAccountPhone();
});
afterEach(async () => {
  await phone.close();
});

/** Counts the requests to a gateway path ending. */
function countRequests(page: Page, ending: string): { readonly count: number } {
  const seen = { count: 0 };
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(ending)) seen.count += 1;
  });
  return seen;
}

/** From the plants tab: searches the plant by its id and opens its detail. */
async function openPlantDetail(page: Page, plantId: string, plantName: string): Promise<void> {
  await expect.poll(() => stateTabs(page).isVisible(), { timeout: 15_000 }).toBe(true);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Plant Name/Plant Id' });
  await expect.poll(() => field.isVisible()).toBe(true);
  await field.fill(plantId);
  await field.press('Enter');
  const card = plantList(page).getByRole('button', { name: plantName, exact: true });
  await expect.poll(() => card.isVisible(), { timeout: 10_000 }).toBe(true);
  await card.click();
  await expect
    .poll(() => page.getByRole('heading', { name: plantName, exact: true }).isVisible(), { timeout: 15_000 })
    .toBe(true);
}

/** Opens "Plant Info" of the ⋯ menu on the page that shows. */
async function openPlantInfo(page: Page): Promise<void> {
  const more = page.getByRole('button', { name: 'More', exact: true }).last();
  await expect.poll(() => more.isVisible(), { timeout: 15_000 }).toBe(true);
  await more.click();
  const entry = page.getByRole('button', { name: 'Plant Info', exact: true });
  await expect.poll(() => entry.isVisible()).toBe(true);
  await entry.click();
}

const rowsOf = (page: Page, card: string) =>
  page.getByRole('list', { name: card, exact: true }).getByRole('listitem');

async function rowTexts(page: Page, card: string): Promise<string[]> {
  return (await rowsOf(page, card).allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
}

describe('the plant data (zyq)', () => {
  it('opens the edit menu of a household plant and its price card', async () => {
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    await openPlantDetail(page, 'P1001', 'Lakeside Roof');
    const checks = countRequests(page, '/intelligentDispatching/v1/checkStationIntelligent');
    await openPlantInfo(page);
    const menu = page.getByRole('list', { name: 'Plant Info', exact: true });
    await expect.poll(() => menu.isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await menu.getByRole('button').allInnerTexts()).toEqual([
      'Basic Info',
      'Owner',
      'Visitor',
      'Device Management',
      'Configure Electricity Price',
    ]);
    await animationsDone(page);
    await reviewShot(page, 'plant_data_menu_zyq');

    // The plant holds microinverters only: it is outside intelligent dispatching, so the fixed prices.
    await menu.getByRole('button', { name: 'Configure Electricity Price', exact: true }).click();
    const prices = page.getByRole('combobox', { name: 'Tariff Type', exact: true });
    await expect.poll(() => prices.isVisible(), { timeout: 10_000 }).toBe(true);
    expect(checks.count).toBe(1);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect.poll(() => prices.isVisible()).toBe(false);

    await menu.getByRole('button', { name: 'Visitor', exact: true }).click();
    const visitors = page.getByRole('heading', { name: 'Visitor', exact: true });
    await expect.poll(() => visitors.isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await page.locator('[data-pageless-route="/plant/updateVisitor"]').count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('changes the picture and the grid connection type on the information edit page', async () => {
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    await openPlantDetail(page, 'P1002', 'Barn South');
    await openPlantInfo(page);
    const menu = page.getByRole('list', { name: 'Plant Info', exact: true });
    await expect.poll(() => menu.isVisible(), { timeout: 10_000 }).toBe(true);
    await menu.getByRole('button', { name: 'Basic Info', exact: true }).click();
    const card = page.getByRole('figure', { name: 'Plant Image', exact: true });
    await expect.poll(() => card.isVisible(), { timeout: 10_000 }).toBe(true);
    const rows = page.getByRole('list', { name: 'Basic Info', exact: true });
    await expect.poll(() => rows.innerText(), { timeout: 10_000 }).toContain('Barn South');

    const before = await servedCopies(PICTURE);
    const uploads = countRequests(page, '/fileInfo/v1/saveOrUpdateFile');
    const saves = countRequests(page, '/plant/v3/updatePlant');
    await card.getByRole('button', { name: 'Plant Image' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog').getByRole('button', { name: 'Album', exact: true }).click();
    await (await chooser).setFiles({ name: 'roof.png', mimeType: 'image/png', buffer: PICTURE });
    // The picked picture shows at once; it is uploaded, then the plant is saved.
    await expect.poll(() => card.locator('img').count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => saves.count, { timeout: 10_000 }).toBe(1);
    expect(uploads.count).toBe(1);
    // The upload's address serves the picture that was sent.
    await expect.poll(() => servedCopies(PICTURE)).toBe(Math.min(before + 1, PLANT_PICTURE_SLOTS));
    await animationsDone(page);
    await reviewShot(page, 'plant_update_info_picture_zyq');

    // The grid connection type: the select page marks the current one; a new choice is saved, and
    // the picked picture goes up again with it.
    const contribution = rows.getByRole('button', { name: 'Grid Connection Type', exact: true });
    const was = (await contribution.innerText()).replace('›', '').trim();
    await contribution.click();
    const options = page.getByRole('list', { name: 'Grid Connection Type', exact: true });
    await expect.poll(() => options.isVisible(), { timeout: 10_000 }).toBe(true);
    const choice = was === 'Full feed-in' ? 'Surplus feed-in' : 'Full feed-in';
    await options.getByRole('radio', { name: choice }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect.poll(() => contribution.innerText(), { timeout: 10_000 }).toContain(choice);
    await expect.poll(() => saves.count, { timeout: 10_000 }).toBe(2);
    expect(uploads.count).toBe(2);
    expect(phone.errors).toEqual([]);
  });

  it('opens the spot-price editor for a plant in intelligent dispatching', async () => {
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    // P2021: a household plant with a storage inverter.
    await openPlantDetail(page, 'P2021', await plantNameOf('P2021'));
    await openPlantInfo(page);
    const menu = page.getByRole('list', { name: 'Plant Info', exact: true });
    await expect.poll(() => menu.isVisible(), { timeout: 10_000 }).toBe(true);
    await menu.getByRole('button', { name: 'Configure Electricity Price', exact: true }).click();
    const mode = page.getByRole('region', { name: 'Select Price Mode', exact: true }).last();
    await expect.poll(() => mode.isVisible(), { timeout: 15_000 }).toBe(true);
    expect(phone.errors).toEqual([]);
  });

  it('shows a visited plant its owner and visitors, the owner list and its prices read-only', async () => {
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    // P2026: the installer visits it; it has an owner and one more visitor.
    await openPlantDetail(page, 'P2026', await plantNameOf('P2026'));
    await openPlantInfo(page);
    const people = rowsOf(page, 'Owner');
    await expect.poll(() => people.count(), { timeout: 15_000 }).toBe(2);
    expect(await rowTexts(page, 'Owner')).toEqual(['Owner 1People', 'Visitor 2People']);
    await people.filter({ hasText: 'Owner' }).getByRole('button').click();
    const owner = page.getByRole('list', { name: 'Owner', exact: true }).last();
    await expect
      .poll(() => page.getByRole('heading', { name: 'Owner', exact: true }).isVisible(), { timeout: 10_000 })
      .toBe(true);
    await expect.poll(() => owner.getByRole('listitem').count()).toBe(1);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await people.filter({ hasText: 'Visitor' }).getByRole('button').click();
    const list = page.getByRole('list', { name: 'Visitor List', exact: true });
    await expect.poll(() => list.getByRole('listitem').count(), { timeout: 10_000 }).toBe(2);
    expect(await list.innerText()).toContain(INSTALLER.account);
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await expect.poll(() => rowsOf(page, 'Electricity Price').count(), { timeout: 10_000 }).toBe(1);

    // The price row: the plant's fixed price as plain rows, with nothing to edit.
    await rowsOf(page, 'Electricity Price').getByRole('button').click();
    const prices = page.getByRole('heading', { name: 'Electricity Price', exact: true });
    await expect.poll(() => prices.isVisible(), { timeout: 10_000 }).toBe(true);
    const body = page.getByRole('region', { name: 'Electricity Price', exact: true });
    await expect.poll(() => body.innerText(), { timeout: 10_000 }).toContain('Tariff Type');
    const text = (await body.innerText()).replace(/\s+/g, ' ');
    expect(text).toMatch(/Price \d/);
    expect(text).not.toContain('Note: Changes to electricity price');
    expect(await body.getByRole('combobox').count()).toBe(0);
    expect(await body.getByRole('textbox').count()).toBe(0);
    expect(await body.getByRole('button', { name: /Add Date|Use Organization/ }).count()).toBe(0);
    await animationsDone(page);
    await reviewShot(page, 'plant_info_price_read_only_zyq');
    expect(phone.errors).toEqual([]);
  });

  it('a tap on a plant information row’s label opens its editor', async () => {
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    const plant = world.plants.find(
      (p) => p.plantId >= 'P2030' && world.roleOf(INSTALLER_ID, p) === 'installer',
    );
    if (!plant) throw new Error('no plant of the installer');
    await openPlantDetail(page, plant.plantId, plant.plantName);
    await page.getByRole('button', { name: 'More', exact: true }).last().click();
    await page.getByRole('button', { name: 'Plant Info', exact: true }).click();
    await page
      .getByRole('list', { name: 'Plant Info', exact: true })
      .getByRole('button', { name: 'Basic Info', exact: true })
      .click();
    const rows = page.getByRole('list', { name: 'Basic Info', exact: true });
    await expect.poll(() => rows.innerText(), { timeout: 10_000 }).toContain(plant.plantName);
    // The row is one button, its label at its start, its value at its end.
    const row = rows.getByRole('button', { name: 'Plant Name', exact: true });
    const label = row.getByText('Plant Name', { exact: true });
    const [r, l] = [await boxOf(row), await textBox(label)];
    expect(r.width).toBeGreaterThan(300);
    expect(l.x).toBeLessThan(r.x + 30);
    await page.touchscreen.tap(l.x + l.width / 2, l.y + l.height / 2);
    const field = page.getByRole('textbox', { name: 'Plant Name', exact: true });
    await visible(field).toBe(true);
    expect(await field.inputValue()).toBe(plant.plantName);
    expect(phone.errors).toEqual([]);
  });
});

/** The plant's name as the installer's search shows it. */
async function plantNameOf(plantId: string): Promise<string> {
  const [name] = await simRows({ plantInfo: plantId });
  if (!name) throw new Error(`no plant ${plantId}`);
  return name;
}

describe('the plant information of a visitor (oem)', () => {
  it('opens the information page from the owner home, then the map and the visitor list', async () => {
    if (!DEMO) throw new Error('the simulator has no demo account');
    const { page } = phone;
    await answerGuideDue(page, false);
    await startToLogin(page, phone.baseUrl, 'oem');
    await logIn(page, DEMO.username, DEMO.password);
    const notice = page.getByRole('dialog', { name: 'Warm Tips' }).filter({ hasText: 'Visitor mode' });
    await expect.poll(() => notice.isVisible(), { timeout: 15_000 }).toBe(true);
    await notice.getByRole('button', { name: 'OK', exact: true }).click();
    await expect
      .poll(() => page.getByRole('button', { name: /Demo Villa/ }).isVisible(), { timeout: 20_000 })
      .toBe(true);

    const details = countRequests(page, '/plant/v4/detailInfo');
    await openPlantInfo(page);
    const title = page.getByRole('heading', { name: 'Demo Villa', exact: true });
    await expect.poll(() => title.isVisible(), { timeout: 15_000 }).toBe(true);
    const basic = rowsOf(page, 'Plant Name');
    await expect.poll(() => basic.count(), { timeout: 15_000 }).toBe(5);
    const texts = await rowTexts(page, 'Plant Name');
    expect(texts[0]).toBe('Plant Name Demo Villa');
    expect(texts[1]).toBe('Plant ID P3001');
    expect(texts[3]).toBe('Detailed Address Am Hang 7, Stuttgart');
    // No owner; the demo account is the only visitor.
    expect(await rowTexts(page, 'Owner')).toEqual(['Visitor 1People']);
    await animationsDone(page);
    await reviewShot(page, 'plant_info_visitor_oem');
    const loadsBefore = details.count;

    // The map: the plant's marker; the system back stays, the round back button leaves.
    await basic.filter({ hasText: 'Detailed Address' }).getByRole('button').first().click();
    // The map view centred on the plant, with its pin; a tap shows the name and the address.
    const map = page.getByRole('application', { name: 'Demo Villa', exact: true });
    await expect.poll(() => map.isVisible(), { timeout: 10_000 }).toBe(true);
    const marker = map.getByRole('button', { name: 'Demo Villa', exact: true });
    await expect.poll(() => marker.count(), { timeout: 10_000 }).toBe(1);
    await expectPinAtCentre(marker, map);
    await expectCallout(marker, map, ['Demo Villa', 'Am Hang 7, Stuttgart']);
    expect(await page.getByRole('button', { name: 'Navigation', exact: true }).isVisible()).toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'plant_info_map_oem');
    await systemBack(page);
    expect(await map.isVisible()).toBe(true);
    // Two quick taps close the map once: the information page stays.
    await page.getByRole('button', { name: 'Back', exact: true }).last().dblclick();
    await expect.poll(() => map.count(), { timeout: 5_000 }).toBe(0);
    // Back on the information page, the record is read again once; by then a second close would
    // have been done too.
    await expect.poll(() => details.count).toBe(loadsBefore + 1);
    await animationsDone(page);
    expect(await title.isVisible()).toBe(true);

    await rowsOf(page, 'Owner').filter({ hasText: 'Visitor' }).getByRole('button').click();
    const list = page.getByRole('list', { name: 'Visitor List', exact: true });
    await expect.poll(() => list.getByRole('listitem').count(), { timeout: 10_000 }).toBe(1);
    expect(await list.innerText()).toContain(DEMO.username);
    await expect
      .poll(() => list.locator('[data-image-state="loading"]').count(), { timeout: 10_000 })
      .toBe(0);
    await animationsDone(page);
    await reviewShot(page, 'plant_info_visitor_list_oem');
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await expect.poll(() => list.count(), { timeout: 10_000 }).toBe(0);

    // The plant takes its prices from the cloud's spot prices: the price row opens them read-only.
    await expect.poll(() => rowsOf(page, 'Electricity Price').count(), { timeout: 10_000 }).toBe(1);
    await rowsOf(page, 'Electricity Price').getByRole('button').click();
    await expect
      .poll(() => page.getByRole('heading', { name: 'Electricity Price', exact: true }).isVisible(), {
        timeout: 15_000,
      })
      .toBe(true);
    const prices = page.getByRole('region', { name: 'Spot Price', exact: true });
    await expect.poll(() => prices.isVisible(), { timeout: 15_000 }).toBe(true);
    await expect
      .poll(() => prices.getByRole('img', { name: 'Spot Price' }).count(), { timeout: 15_000 })
      .toBe(1);
    expect(await page.locator('[data-pageless-route]').count()).toBe(0);
    await animationsDone(page);
    await reviewShot(page, 'plant_info_spot_prices_oem');
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await expect.poll(() => prices.count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(() => title.isVisible()).toBe(true);

    // The installer's address, too long for its half of the row, breaks only after its "@" or a dot,
    // in English and in German (whose row title is longer).
    const email = page.getByText(/^[^\s@]+@[^\s@]+\.invalid$/).filter({ visible: true });
    for (const code of ['en_US', 'de_DE']) {
      if (code !== 'en_US') await setAppLanguage(page, code);
      await expect.poll(() => email.count(), { timeout: 10_000 }).toBe(1);
      await email.scrollIntoViewIfNeeded();
      await animationsDone(page);
      await expectAddressBrokenAtItsParts(email, (await email.textContent()) ?? '', {
        wraps: true,
        label: code,
      });
      await reviewShot(page, `plant_info_installer_email_${code}`);
    }
    expect(phone.errors).toEqual([]);
  });
});
