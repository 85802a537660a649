// Plant editing against the cloud simulator: the installer binds a plant's devices with a new
// name (and deletes recent devices), changes a plant's owner to an account registered on the spot,
// adds and removes a visitor, picks a plant's region on the full-screen map and changes its capacity
// (both kept), binds a spare device through the plant menu's scanner (it then stands on the plant's
// pages), and opens the plants map with a plant's card.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { INSTALLER_ID, SimWorld } from '../sim/cloud/world/world';
import { encodePrefValue } from '../src/platform/prefs';
import { type AccountPhone, openAccountPhone, toast } from './support/account_phone';
import { reviewShot } from './support/gallery';
import { moneyText } from './support/home_session';
import { expectPinAtCentre } from './support/map_phone';
import { openInstallerPlants, searchPlant, simRows, stateTabs } from './support/plant_list_phone';
import { pickRegion, regionMap } from './support/region_map';
import { animationsDone, overlayClear } from './support/waits';

/**
 * Reassigned before every test, so tests and local helpers must read it inside the test body. A
 * value taken from it while the file loads would be undefined.
 */
let phone: AccountPhone;
beforeEach(async () => {
  phone = await openAccountPhone();
});
afterEach(async () => {
  // Runs after a failed test as well, so a phone left halfway through an edit is still closed
  // before the next one opens.
  await phone.close();
});

/**
 * A world built in the test process, separate from the one behind the simulator's URL. Edits made
 * through the app do not reach it, so names, roles and devices read from here are those of the
 * starting state.
 */
const world = new SimWorld();
/** An installed plant with an owner and a DMU, which no other browser test edits. */
const PLANT = world.plants.find(
  (p) =>
    p.plantId >= 'P2030' &&
    world.roleOf(INSTALLER_ID, p) === 'installer' &&
    Object.values(p.relations).includes('owner') &&
    world.devices(p.plantId).some((d) => d.kind === 'dmu'),
);

/** Another installed plant of the installer, whose numbers the number-field test edits. */
const NUMBERS_PLANT = world.plants.find(
  (p) =>
    p.plantId >= 'P2030' &&
    p.plantId !== PLANT?.plantId &&
    p.plantState !== 4 &&
    p.plantType !== 5 &&
    world.roleOf(INSTALLER_ID, p) === 'installer',
);

/** The installer's plant of the name with today's revenue, as the running simulator's world has it. */
async function plantCard(name: string): Promise<{ todayRevenue: number }> {
  // Goes to the simulator's control path from the test process, not through the app's page, so the
  // figure is independent of what the app displays. The URL comes from Vitest's inject and has to
  // be provided before the tests run.
  const r = await fetch(`${inject('cloudUrl')}/sim/control/plantFigures`, {
    method: 'POST',
    body: JSON.stringify({ userId: INSTALLER_ID }),
  });
  const plants = ((await r.json()) as { data: { plantName: string; todayRevenue: number }[] }).data;
  // The name must match exactly, so a caller reading it from the screen has to cut off other lines
  // and surrounding spaces first. If two plants had the same name, the first would be taken.
  const plant = plants.find((p) => p.plantName === name);
  // Stops here with the name that was looked for, instead of letting an undefined plant fail later
  // in the caller.
  if (!plant) throw new Error(`no plant ${name}`);
  return plant;
}

/**
 * Walks from the installer's plant list through search and the plant's More menu to the Plant Info
 * list. The plant list must already be open, and afterwards menuButton can find its entries.
 */
async function openPlantData(page: Page, plantId: string): Promise<void> {
  // The name is asked of the running simulator by plant id, because the search needs the id and
  // the name together and the local world does not follow edits.
  const [name] = await simRows({ plantInfo: plantId });
  await expect.poll(() => stateTabs(page).isVisible(), { timeout: 15_000 }).toBe(true);
  await searchPlant(page, plantId, name);
  // The lookup is by role and name over the whole page, and a Playwright click throws when several
  // elements match. Taking the last in document order settles on one.
  const more = page.getByRole('button', { name: 'More', exact: true }).last();
  await expect.poll(() => more.isVisible(), { timeout: 15_000 }).toBe(true);
  await more.click();
  await page.getByRole('button', { name: 'Plant Info', exact: true }).click();
  const menu = page.getByRole('list', { name: 'Plant Info', exact: true });
  // Returning only once the list is visible lets callers tap an entry straight away.
  await expect.poll(() => menu.isVisible(), { timeout: 10_000 }).toBe(true);
}

/**
 * The lookup stays inside the Plant Info list, so a heading or button of the same name elsewhere
 * cannot match. The locator is resolved at each use, which is why a test can call this again after
 * coming back to the menu.
 */
const menuButton = (page: Page, name: string) =>
  page.getByRole('list', { name: 'Plant Info', exact: true }).getByRole('button', { name, exact: true });

/** Slides a row open and taps its delete action. */
async function slideDelete(page: Page, list: string): Promise<void> {
  // Acts on whichever row stands first. A caller that needs a certain entry deleted must know that
  // it is first or the only one.
  const row = page.getByRole('list', { name: list, exact: true }).getByRole('listitem').first();
  await row
    .locator('div')
    .first()
    .evaluate((el) => {
      // The scroll width is more than the element can scroll, and the browser clamps it to the far
      // end. For example, content 455 wide in a row 375 wide stops at 80, which leaves the row
      // fully open whatever the action's width.
      el.scrollLeft = el.scrollWidth;
    });
  await row.getByRole('button', { name: 'Delete', exact: true }).click();
}

describe('plant editing (zyq)', () => {
  it('binds the devices with a new name, and the name stays', async () => {
    // The search for the plant gives undefined when no plant meets its conditions. Checking here
    // fails the test with a clear message and lets TypeScript treat the plant as present below.
    if (!PLANT) throw new Error('no plant to edit');
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    await openPlantData(page, PLANT.plantId);
    await menuButton(page, 'Device Management').click();
    const heading = page.getByRole('heading', { name: 'Device Management', exact: true });
    await expect.poll(() => heading.isVisible(), { timeout: 10_000 }).toBe(true);
    // The plant was chosen for having a device of this kind, so the lookup finds one. Its serial
    // number is part of the name field's accessible name.
    const dmu = world.devices(PLANT.plantId).find((d) => d.kind === 'dmu');
    const name = page.getByRole('textbox', { name: `Name ${dmu?.deviceSn}`, exact: true });
    await expect.poll(() => name.isVisible(), { timeout: 10_000 }).toBe(true);
    await name.fill('Garage DMU');
    await animationsDone(page);
    await reviewShot(page, 'plant_device_management_zyq');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // OK closes the page when the binding is done. Waiting for the heading to go keeps the next
    // tap from landing while the old page is still up.
    await expect.poll(() => heading.isVisible(), { timeout: 10_000 }).toBe(false);
    await menuButton(page, 'Device Management').click();
    // The same locator now resolves to the field of the newly opened page, so the value read is
    // the one that was kept, not the text typed earlier.
    await expect.poll(() => name.inputValue(), { timeout: 10_000 }).toBe('Garage DMU');
    // Checked last, so it covers the whole test. Comparing with an empty array, not a length,
    // makes a failure print the collected errors.
    expect(phone.errors).toEqual([]);
  });

  it('adds a recently joined device to the plant and binds it', async () => {
    if (!PLANT) throw new Error('no plant to edit');
    const { page } = phone;
    // The app has to be loaded before the recent list is written, because localStorage belongs to
    // the origin of the page that is open.
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    // The phone joined a new DMU's access point and a home router lately.
    await page.evaluate(
      ([key, value]) => window.localStorage.setItem(key, value),
      [
        'prefs.key_recent_wifi_list',
        encodePrefValue({ type: 'stringList', value: ['DMU-60210000000088', 'HomeRouter-5G'] }),
      ],
    );
    // Opened only after the list is stored, so the recent devices are in place before any page
    // that shows them is reached.
    await openPlantData(page, PLANT.plantId);
    await menuButton(page, 'Device Management').click();
    const devices = page.getByRole('list', { name: 'Device Management', exact: true });
    await expect.poll(() => devices.isVisible(), { timeout: 10_000 }).toBe(true);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: 'Add Recent Devices' }).click();
    // A pattern is used because the stored entry carries a prefix and the card may show more than
    // the serial number.
    const card = page.getByRole('button', { name: /60210000000088/ });
    await expect.poll(() => card.count(), { timeout: 10_000 }).toBe(1);
    await card.click();
    // Device Management has an Add button of its own, the one tapped earlier, so the last one is
    // taken to confirm the choice in the recent list.
    await page.getByRole('button', { name: 'Add', exact: true }).last().click();
    // The device is listed by its bare serial number: the stored "DMU-60210000000088" becomes an
    // article named "60210000000088".
    const added = devices.getByRole('article', { name: '60210000000088', exact: true });
    await expect.poll(() => added.isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await added.innerText()).toContain('NO.1');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    const heading = page.getByRole('heading', { name: 'Device Management', exact: true });
    await expect.poll(() => heading.isVisible(), { timeout: 10_000 }).toBe(false);
    await menuButton(page, 'Device Management').click();
    // Until OK the device was only listed on the open page. Finding it after the page was closed
    // and opened again shows that the binding was kept.
    await expect.poll(() => added.isVisible(), { timeout: 10_000 }).toBe(true);
    expect(phone.errors).toEqual([]);
  });

  it('deletes the selected recent devices from the recent list', async () => {
    if (!PLANT) throw new Error('no plant to edit');
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    // Two entries to delete, one device to keep and one router, mixed in order, so that a deletion
    // by position or of too much would show up.
    const recent = ['DMU-60210000000091', 'HomeRouter-5G', 'MI-31710000000091', 'DMU-60210000000092'];
    await page.evaluate(
      ([key, value]) => window.localStorage.setItem(key, value),
      ['prefs.key_recent_wifi_list', encodePrefValue({ type: 'stringList', value: recent })],
    );
    await openPlantData(page, PLANT.plantId);
    await menuButton(page, 'Device Management').click();
    const devices = page.getByRole('list', { name: 'Device Management', exact: true });
    await expect.poll(() => devices.isVisible(), { timeout: 10_000 }).toBe(true);
    // Used twice, and both times Device Management must be the page on top, since its Add button
    // is looked up without choosing among several.
    const openRecent = async () => {
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await page.getByRole('button', { name: 'Add Recent Devices' }).click();
    };
    await openRecent();
    const cards = page.getByRole('list', { name: 'Add Recent Devices', exact: true }).getByRole('button');
    // Four names are stored but three cards are expected: the two DMU entries and the MI entry.
    // HomeRouter-5G gets none.
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(3);
    await cards.filter({ hasText: '60210000000091' }).click();
    await cards.filter({ hasText: '31710000000091' }).click();
    await animationsDone(page);
    await reviewShot(page, 'plant_recent_devices_selected_zyq');
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(1);
    // Reading the text without picking a card works only because exactly one is left; Playwright
    // would throw on two.
    expect(await cards.innerText()).toContain('60210000000092');
    // The remaining card was never tapped. It must not take over the pressed state of a deleted
    // card when the list closes up.
    expect(await cards.getAttribute('aria-pressed')).toBe('false');
    // The raw stored string is read, since the cards cannot show what became of the router. Of the
    // four names the second and fourth must remain, in their old order.
    const stored = await page.evaluate(() => window.localStorage.getItem('prefs.key_recent_wifi_list'));
    expect(stored).toBe(
      encodePrefValue({ type: 'stringList', value: ['HomeRouter-5G', 'DMU-60210000000092'] }),
    );
    // The page opened again reads the list as it was left.
    await page.getByRole('button', { name: 'Back' }).last().click();
    // The recent list must be gone before openRecent runs again, because it has an Add button too
    // and the plain lookup would then match two.
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(0);
    await openRecent();
    // Comparing the array of all card texts checks number and content at once: a second card would
    // fail it as surely as a wrong serial number.
    await expect
      .poll(() => cards.allInnerTexts(), { timeout: 10_000 })
      .toEqual([expect.stringContaining('60210000000092')]);
    expect(phone.errors).toEqual([]);
  });

  it('changes the owner to a newly registered account, then adds and removes a visitor', async () => {
    if (!PLANT) throw new Error('no plant to edit');
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    await openPlantData(page, PLANT.plantId);
    await menuButton(page, 'Owner').click();
    const owners = page.getByRole('list', { name: 'Owner', exact: true });
    // Exactly one owner has to be listed before the deletion, so that the first row slideDelete
    // takes is certainly the owner.
    await expect.poll(() => owners.getByRole('listitem').count(), { timeout: 10_000 }).toBe(1);
    await slideDelete(page, 'Owner');
    const add = page.getByRole('button', { name: 'Manually Add', exact: true });
    await expect.poll(() => add.isVisible(), { timeout: 10_000 }).toBe(true);
    await add.click();
    const field = page.getByRole('textbox', { name: 'Please enter email.' });
    await expect.poll(() => field.isVisible(), { timeout: 10_000 }).toBe(true);
    await field.fill('new.owner.e2e@example.invalid');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    const register = page.getByRole('button', { name: 'Register an Account for the Owner', exact: true });
    await expect.poll(() => register.isVisible(), { timeout: 10_000 }).toBe(true);
    await page.getByRole('button', { name: 'I have obtained the authorization of the owner' }).click();
    await register.click();
    // No Back is tapped after registering: the app itself has to return to the owner list, now
    // with the new address.
    await expect
      .poll(() => owners.innerText(), { timeout: 10_000 })
      .toContain('new.owner.e2e@example.invalid');
    await animationsDone(page);
    await reviewShot(page, 'plant_owner_zyq');
    await page.getByRole('button', { name: 'Back' }).last().click();

    await menuButton(page, 'Visitor').click();
    const addVisitor = page.getByRole('button', { name: 'Add Visitor', exact: true });
    await expect.poll(() => addVisitor.isVisible(), { timeout: 10_000 }).toBe(true);
    await addVisitor.click();
    const account = page.getByRole('textbox', { name: 'Please enter email.' });
    await expect.poll(() => account.isVisible(), { timeout: 10_000 }).toBe(true);
    // Unlike the new owner's address, this one is followed by no registration step, so it has to
    // belong to an account the simulator already knows.
    await account.fill('reset.owner@example.invalid');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    const visitors = page.getByRole('list', { name: 'Visitor', exact: true });
    await expect
      .poll(() => visitors.innerText(), { timeout: 10_000 })
      .toContain('reset.owner@example.invalid');
    // The row deleted next is the first, which need not be the visitor just added, so the check
    // compares counts and not addresses. From two rows it passes at one; from one row it passes
    // when none is left or the list itself has gone.
    const before = await visitors.getByRole('listitem').count();
    await slideDelete(page, 'Visitor');
    await expect
      .poll(
        async () => (await visitors.count()) === 0 || (await visitors.getByRole('listitem').count()) < before,
        {
          timeout: 10_000,
        },
      )
      .toBe(true);
    expect(phone.errors).toEqual([]);
  });

  it('picks the region on a map that fills the screen; the region and a new capacity stay', async () => {
    if (!PLANT) throw new Error('no plant to edit');
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    await openPlantData(page, PLANT.plantId);
    await menuButton(page, 'Basic Info').click();
    const rows = page.getByRole('list', { name: 'Basic Info', exact: true });
    // The plant's name appears once the data has loaded, so the rows are not used while still
    // empty.
    await expect.poll(() => rows.innerText(), { timeout: 10_000 }).toContain(PLANT.plantName);

    // The map fills the screen; the address card leaves the back button and the search field free.
    await page.getByRole('button', { name: 'Region', exact: true }).click();
    const map = regionMap(page);
    const card = map.getByRole('region', { name: 'Detailed Address' });
    await expect.poll(() => card.isVisible(), { timeout: 15_000 }).toBe(true);
    // The whole box is compared, so a margin, a header or a bottom bar that takes even one pixel
    // from the 375 by 667 screen fails the test.
    expect(await map.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 667 });
    const cardBox = await card.boundingBox();
    for (const top of [map.getByRole('button', { name: 'Back', exact: true }), map.getByRole('search')]) {
      const box = await top.boundingBox();
      // Playwright gives null for an element that is not visible. Throwing keeps a missing box
      // from slipping past the comparison below, where the bottom edge must lie above the card: a
      // field at y 12 with height 44 needs the card to start below 56.
      if (!box || !cardBox) throw new Error('no box');
      expect(box.y + box.height).toBeLessThan(cardBox.y);
    }
    await animationsDone(page);
    await reviewShot(page, 'plant_region_map_zyq');
    await map.getByRole('button', { name: 'Back', exact: true }).click();
    // The map was left without a choice. It has to be gone before pickRegion opens it again, or
    // the old map could be taken for the new one.
    await expect.poll(() => map.count(), { timeout: 10_000 }).toBe(0);

    await pickRegion(page, 'Region', 'Munich', 'Munich, Germany');
    // The row writes the place from country to city, unlike the suggestion that was picked, so the
    // expected text differs from the one passed in.
    await expect.poll(() => rows.innerText(), { timeout: 10_000 }).toContain('Germany, Bavaria, Munich');
    await page.getByRole('button', { name: 'Photovoltaic Installed Capacity', exact: true }).click();
    const capacity = page.getByRole('textbox', { name: 'Photovoltaic Installed Capacity', exact: true });
    await expect.poll(() => capacity.isVisible(), { timeout: 10_000 }).toBe(true);
    await capacity.fill('8.5');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // The row shows two decimals whatever was typed, so 8.5 comes back as 8.50.
    await expect.poll(() => rows.innerText(), { timeout: 10_000 }).toContain('8.50 kWp');
    // A contact number that cannot be dialled is refused with a message as it is typed, and the row
    // keeps its number (the plant's own, longer than the field takes, went back unchanged with the
    // capacity).
    const before = await rows.getByRole('button', { name: 'Contact Number', exact: true }).innerText();
    await rows.getByRole('button', { name: 'Contact Number', exact: true }).click();
    const phoneField = page.getByRole('textbox', { name: 'Contact Number', exact: true });
    await expect.poll(() => phoneField.isVisible(), { timeout: 10_000 }).toBe(true);
    // Taken from the field, not from the row, because it is the field's own content that must come
    // back after a refused entry.
    const stored = await phoneField.inputValue();
    await phoneField.fill('call me');
    await expect
      .poll(() => toast(page, 'Contact Number: The phone number format is incorrect.').count(), {
        timeout: 10_000,
      })
      .toBeGreaterThan(0);
    expect(await phoneField.inputValue()).toBe(stored);
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    // Back leaves the field without saving, so the row must read exactly as it did before the
    // field was opened.
    expect(await rows.getByRole('button', { name: 'Contact Number', exact: true }).innerText()).toBe(before);

    // Opened again, the page shows what was saved.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await menuButton(page, 'Basic Info').click();
    await expect.poll(() => rows.innerText(), { timeout: 10_000 }).toContain('Germany, Bavaria, Munich');
    expect(await rows.innerText()).toContain('8.50 kWp');
    expect(phone.errors).toEqual([]);
  });

  it("the basic info's number fields refuse a key or a paste they do not take, and a unit switch keeps the capacity", async () => {
    if (!NUMBERS_PLANT) throw new Error('no plant for the number fields');
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    await openPlantData(page, NUMBERS_PLANT.plantId);
    await menuButton(page, 'Basic Info').click();
    const rows = page.getByRole('list', { name: 'Basic Info', exact: true });
    await expect.poll(() => rows.innerText(), { timeout: 10_000 }).toContain(NUMBERS_PLANT.plantName);
    // Accepts one message or several, as a refusal may be announced more than once. The text must
    // be new on the screen, since an older message with the same words would satisfy it too.
    const refused = (text: string) =>
      expect.poll(() => toast(page, text).count(), { timeout: 10_000 }).toBeGreaterThan(0);
    // The row and its input share one accessible name and are told apart by role: a button in the
    // list, then a textbox. The returned locator needs that editor to stay open.
    const open = async (row: string) => {
      await rows.getByRole('button', { name: row, exact: true }).click();
      const field = page.getByRole('textbox', { name: row, exact: true });
      await expect.poll(() => field.isVisible(), { timeout: 10_000 }).toBe(true);
      return field;
    };

    // Number of Strings: a letter is refused as it is typed, with its message; a paste longer than
    // the field is refused whole, not cut.
    const strings = await open('Number of Strings');
    await strings.fill('');
    // Keys are sent one by one, so the 1 is accepted before the e is refused and the field keeps
    // 1. Using fill would deliver both as a single change.
    await strings.pressSequentially('1e');
    await refused('Number of Strings: The parameter format is incorrect. Range 0~999999999');
    expect(await strings.inputValue()).toBe('1');
    // Eleven digits, well above the largest allowed value. Had the field cut the text to fit, it
    // would hold a row of nines instead of the earlier 1.
    await strings.fill('99999999999');
    await refused('Number of Strings: Out Of Range Range 0~999999999');
    expect(await strings.inputValue()).toBe('1');
    await strings.fill('24');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect
      .poll(() => rows.getByRole('button', { name: 'Number of Strings', exact: true }).innerText(), {
        timeout: 10_000,
      })
      .toContain('24');

    // Contact Number: a number longer than the field, pasted or by its 12th key, is refused whole
    // for its length; a character no phone number has for its format.
    const contact = await open('Contact Number');
    // Six characters fit and become the value to fall back to; the next entry has 14, above the
    // limit of 11, and must leave these six untouched.
    await contact.fill('+49 89');
    await contact.fill('+49 89 1234567');
    await refused('Contact Number: Out Of Range At most 11');
    expect(await contact.inputValue()).toBe('+49 89');
    // The next refusal has the same wording, so the first message has to be off the screen or it
    // would pass for the second.
    await overlayClear(page);
    await contact.fill('12345678901');
    await contact.pressSequentially('2');
    await refused('Contact Number: Out Of Range At most 11');
    expect(await contact.inputValue()).toBe('12345678901');
    // The field is already full, so this key breaks both rules, length and format. The message
    // about the format is the one expected.
    await contact.pressSequentially('x');
    await refused('Contact Number: The phone number format is incorrect.');
    expect(await contact.inputValue()).toBe('12345678901');
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();

    // The capacity: a letter is refused with its message; a unit switch writes the same capacity in
    // the new unit, and one that does not fit there says so and changes nothing.
    const capacity = await open('Photovoltaic Installed Capacity');
    const unit = page.getByRole('combobox', { name: /Photovoltaic Installed Capacity/ });
    // The plant may be stored in another unit, so a known one is set first; the conversions below
    // count from kWp.
    await unit.selectOption('kWp');
    await capacity.fill('');
    await capacity.pressSequentially('5e');
    await refused('Photovoltaic Installed Capacity: The parameter format is incorrect.');
    expect(await capacity.inputValue()).toBe('5');
    await capacity.fill('5000');
    await unit.selectOption('GWp');
    // 5000 kWp divided by 1,000,000 is 0.005 GWp, and the switch to MWp then multiplies by 1000 to
    // give 5. The small value in between must not be rounded away.
    await expect.poll(() => capacity.inputValue()).toBe('0.005');
    await unit.selectOption('MWp');
    await expect.poll(() => capacity.inputValue()).toBe('5');
    await capacity.fill('999999.99');
    await unit.selectOption('GWp');
    await refused('Photovoltaic Installed Capacity: Out Of Range Range 0~999.99 GWp');
    // 999999.99 MWp would be 999.99999 GWp, just over the limit of 999.99. Number and unit are
    // checked together, because keeping one and changing the other would alter the capacity a
    // thousandfold.
    expect([await capacity.inputValue(), await unit.inputValue()]).toEqual(['999999.99', 'MWp']);
    // The refused switch left the unit at MWp, which is why the saved row is expected to read 5.00
    // MWp.
    await capacity.fill('5');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect
      .poll(
        () => rows.getByRole('button', { name: 'Photovoltaic Installed Capacity', exact: true }).innerText(),
        { timeout: 10_000 },
      )
      .toContain('5.00 MWp');
    expect(phone.errors).toEqual([]);
  });

  it("binds a spare device through the plant menu's scanner; the plant's pages list it", async () => {
    const plant = world.plant('P2046');
    const sn = '6070000001';
    if (!plant) throw new Error('no plant P2046');
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    // Searches directly instead of calling openPlantData, because the scanner is an entry of the
    // plant's More menu and that helper would go on into Plant Info.
    await searchPlant(page, plant.plantId, plant.plantName);
    await expect
      .poll(() => page.getByRole('heading', { name: plant.plantName, exact: true }).isVisible(), {
        timeout: 15_000,
      })
      .toBe(true);
    await page.getByRole('button', { name: 'More', exact: true }).last().click();
    await page.getByRole('button', { name: 'Scan QR Code', exact: true }).click();
    // No camera here: the scanner asks for it; without it the manual entry remains.
    const ask = page.getByRole('dialog').filter({ hasText: 'permission' });
    await expect.poll(() => ask.isVisible(), { timeout: 10_000 }).toBe(true);
    await ask.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByRole('button', { name: 'Manual Entry' }).click();
    const field = page.getByRole('textbox', { name: 'Device SN' });
    await expect.poll(() => field.isVisible(), { timeout: 10_000 }).toBe(true);
    await field.fill(sn);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect.poll(() => toast(page, 'Bound Successfully.').isVisible(), { timeout: 10_000 }).toBe(true);

    // The devices tab shows the collector.
    await page.getByRole('tab', { name: 'Devices', exact: true }).last().click();
    const pills = page.getByRole('tablist', { name: 'Device' }).last().getByRole('tab');
    // The pill's label carries the count, and the array check wants a whole label to match. A
    // count of 1 also means that the device just bound is the plant's only collector.
    await expect.poll(() => pills.allTextContents(), { timeout: 15_000 }).toContain('Collector(1)');
    await pills.filter({ hasText: 'Collector' }).click();
    const rows = page.getByRole('list', { name: 'Plant Devices' }).last().getByRole('listitem');
    // Reading an attribute needs a single match, so this retries until the filter has reduced the
    // list to one row, and then compares its serial number.
    await expect.poll(() => rows.getAttribute('data-sn'), { timeout: 10_000 }).toBe(sn);
    // The device management lists it too.
    await page.getByRole('button', { name: 'More', exact: true }).last().click();
    await page.getByRole('button', { name: 'Plant Info', exact: true }).click();
    await menuButton(page, 'Device Management').click();
    await expect
      .poll(() => page.getByRole('article', { name: sn, exact: true }).isVisible(), {
        timeout: 10_000,
      })
      .toBe(true);
    expect(phone.errors).toEqual([]);
  });

  it('opens the plants map with its list and a plant card', async () => {
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    await page.getByRole('button', { name: 'Map', exact: true }).click();
    const map = page.getByRole('application', { name: 'Navigation' });
    await expect.poll(() => map.isVisible(), { timeout: 15_000 }).toBe(true);
    const rows = page.getByRole('list', { name: 'Plants', exact: true }).last().getByRole('button');
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(3);
    // A missing attribute gives null, which Number turns into 0, so the check for more than one
    // marker fails then too. The count is compared later with the pins really in the document.
    const drawn = Number(await map.getAttribute('data-markers'));
    expect(drawn).toBeGreaterThan(1);
    // The map opens on the first plant: its pin stands on the centre ...
    const first = (await rows.first().innerText()).split('\n')[0].trim();
    const pin = map.getByRole('button', { name: first, exact: true }).first();
    await expectPinAtCentre(pin, map);
    // ... far enough out that every plant's pin stands on the map, above the list of plants.
    const list = (await page.getByRole('list', { name: 'Plants', exact: true }).last().boundingBox())!;
    // All pins are measured in one call inside the page, so their positions belong to the same
    // moment.
    const pins = await map.locator('.leaflet-marker-icon').evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        // A pin points at its place with the middle of its lower edge. One at x 100 and y 200, 24
        // wide and 36 high, has its tip at 112, 236.
        return { tipX: r.x + r.width / 2, tipY: r.y + r.height, top: r.y };
      }),
    );
    expect(pins).toHaveLength(drawn);
    // The tip must lie within the screen's width and no lower than the list's upper edge, while
    // the top edge is checked as well so that no pin is cut off above.
    for (const p of pins) {
      expect(p.tipX).toBeGreaterThanOrEqual(0);
      expect(p.tipX).toBeLessThanOrEqual(375);
      expect(p.top).toBeGreaterThanOrEqual(0);
      expect(p.tipY).toBeLessThanOrEqual(list.y);
    }
    await animationsDone(page);
    await reviewShot(page, 'plants_map_opened_zyq');
    // The ground follows the zoom: its scale bar, the distance its label names over the bar's length,
    // tells fewer metres to a pixel each step in, and as many as before a step out.
    const bar = map.locator('.leaflet-control-scale-line');
    const metresPerPixel = async () => {
      // A label such as "5 km" over a bar 60 pixels long gives 5000 / 60, about 83 metres to a
      // pixel. If the label does not match, the result is NaN, which no comparison accepts, so a
      // poll simply tries again.
      const [, n, unit] = ((await bar.innerText()).trim().match(/^(\d+) (m|km)$/) ?? []) as string[];
      // The bar's own length, without its frame.
      const width = await bar.evaluate((el) => Number.parseFloat((el as HTMLElement).style.width));
      return (Number(n) * (unit === 'km' ? 1000 : 1)) / width;
    };
    const opened = await metresPerPixel();
    expect(opened).toBeGreaterThan(0);
    await map.getByRole('button', { name: 'Zoom in', exact: true }).click();
    // A full zoom level in Leaflet halves the metres to a pixel. The limit of 0.75 lies between no
    // change and a half, so small rounding of the bar does not matter.
    await expect.poll(metresPerPixel).toBeLessThan(opened * 0.75);
    await animationsDone(page);
    // Read after the animation has ended, because this value is the reference for the next step in
    // and for the step back out.
    const closer = await metresPerPixel();
    await map.getByRole('button', { name: 'Zoom in', exact: true }).click();
    await expect.poll(metresPerPixel).toBeLessThan(closer * 0.75);
    await animationsDone(page);
    await reviewShot(page, 'plants_map_zoomed_in_zyq');
    await map.getByRole('button', { name: 'Zoom out', exact: true }).click();
    // Rounding to whole percent allows for a bar length that is off by a fraction: a ratio of
    // 0.997 still counts as 100.
    await expect.poll(async () => Math.round(((await metresPerPixel()) / closer) * 100)).toBe(100);
    await rows.first().click();
    const card = page.getByRole('region').filter({ hasText: 'Daily Revenue' });
    await expect.poll(() => card.isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await card.getByText('Operating power').isVisible()).toBe(true);
    // Today's revenue in the plant's currency, as its summary shows it.
    const revenue = (await plantCard(first)).todayRevenue;
    // The amount and its label stand on separate lines of the card. Joining them with single
    // spaces lets one comparison prove that this amount belongs to Daily Revenue and not to
    // another figure.
    await expect
      .poll(async () => (await card.innerText()).replace(/\s+/g, ' '))
      .toContain(`${moneyText(revenue, 'EUR')} Daily Revenue`);
    await animationsDone(page);
    await reviewShot(page, 'plants_map_zyq');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect.poll(() => card.isVisible()).toBe(false);
    expect(phone.errors).toEqual([]);
  });
});
