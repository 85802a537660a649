// Plant creation against the cloud simulator: an installer adds a recently joined DMU, registers a new
// owner, picks the region on the map, sets a time-of-use price and finds the new plant in the plant
// list; devices scanned and typed in the wizard's scanner are on the new plant's pages, whose region
// and capacity show as saved; a region taken on the map brings its time zone unless the user chose
// one; the devices step's refusals (a device of another plant, serial numbers of two lengths); an
// owner's new plant opens on the owner home, its revenue of today (none, without a price) in its
// currency; a first save whose answer never came is found, and the wizard ends with that one plant,
// also when the bind and the save land only after the first look (the page says it is checking);
// the exit question of the wizard; a new plant fills once its device reports, with its device's
// figures, and its device card opens.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { currencyTextOf } from '../sim/cloud/world/currencies';
import { INSTALLER_ID, SimWorld } from '../sim/cloud/world/world';
import { TEST_REQUEST_TIMEOUT_ITEM } from '../src/app/dev_tools/test_request_timeout';
import { encodePrefValue } from '../src/platform/prefs';
import {
  type AccountPhone,
  logIn,
  openAccountPhone,
  simSwitch,
  startToLogin,
  toast,
} from './support/account_phone';
import { boxOf, overlap } from './support/boxes';
import { pixelsOf } from './support/drawn_pixels';
import { reviewShot } from './support/gallery';
import {
  openBasicInfo,
  openInstallerPlants,
  plantList,
  simRows,
  stateTabs,
} from './support/plant_list_phone';
import { current, deviceCard, next, scanIntoNewPlant } from './support/plant_wizard';
import { pickRegion, regionMap } from './support/region_map';
import { simAsk } from './support/register_steps';
import { chosenTextFit } from './support/text_parts';
import { animationsDone, framesDrawn, overlayClear } from './support/waits';

const world = new SimWorld();
let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** Picks an hour and minute in the open hour-and-minute picker and confirms it. */
async function pickTime(
  page: Page,
  hour: string,
  minute: string,
  wheels = ['Hour(s)', 'Minute(s)'],
): Promise<void> {
  const sheet = page.getByRole('dialog').last();
  for (const [wheel, value] of [
    [wheels[0], hour],
    [wheels[1], minute],
  ]) {
    const list = sheet.getByRole('listbox', { name: wheel });
    await list.getByRole('option', { name: value, exact: true }).click();
    await expect.poll(() => list.locator('[role="option"][aria-selected="true"]').textContent()).toBe(value);
  }
  await sheet.getByRole('button', { name: 'OK', exact: true }).click();
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
}

/** The phone joined these devices' access points lately. */
async function recentDevices(page: Page, names: string[]): Promise<void> {
  await page.evaluate(
    ([key, value]) => window.localStorage.setItem(key, value),
    ['prefs.key_recent_wifi_list', encodePrefValue({ type: 'stringList', value: names })],
  );
}

/** On the devices step: the add sheet's recent devices, all selected, added. */
async function addAllRecent(page: Page, count: number): Promise<void> {
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: 'Add Recent Devices' }).click();
  const cards = page.getByRole('list', { name: 'Add Recent Devices' }).getByRole('listitem');
  await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(count);
  await page.getByRole('button', { name: /Select All/ }).click();
  await page.getByRole('button', { name: 'Add', exact: true }).last().click();
}

let dmus = 0;
/** A DMU serial number of the series that no plant holds yet (a retried test takes another one). */
const freshDmu = (series: '601' | '602') => `${series}${String(Date.now() * 10 + (++dmus % 10)).slice(-11)}`;

describe('the devices step', () => {
  it('its add sheet stands on a ground of its own: nothing of the Next button shows through its last row', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'oem');
    await page.getByRole('button', { name: 'Add Plant', exact: true }).click();
    await expect.poll(() => current(page).innerText(), { timeout: 10_000 }).toContain('Add Device');
    const nextButton = next(page);
    await expect.poll(() => nextButton.isVisible()).toBe(true);
    // Under the sheet the page is out of reach of taps and roles: its button is held from before.
    const button = await boxOf(nextButton);
    const held = await nextButton.elementHandle();
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    const last = page.getByRole('button', { name: 'Add Recent Devices', exact: true });
    await expect.poll(() => last.isVisible()).toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'plant_create_add_sheet');
    // The sheet's last row lies over the wizard's buttons: where they meet, what shows is the row's
    // own, drawn the same with the Next button under it and without.
    const row = await boxOf(last);
    expect(overlap(row, button)).toBe(true);
    const x = Math.max(row.x, button.x);
    const y = Math.max(row.y, button.y);
    const where = {
      x,
      y,
      width: Math.min(row.x + row.width, button.x + button.width) - x,
      height: Math.min(row.y + row.height, button.y + button.height) - y,
    };
    const hideNext = (hidden: boolean) =>
      held.evaluate((el, h) => {
        (el as HTMLElement).style.visibility = h ? 'hidden' : '';
      }, hidden);
    const over = await pixelsOf(page, where);
    await hideNext(true);
    await framesDrawn(page);
    const bare = await pixelsOf(page, where);
    await hideNext(false);
    let differ = 0;
    for (let i = 0; i < over.data.length; i++) if (Math.abs(over.data[i] - bare.data[i]) > 2) differ++;
    expect(differ).toBe(0);
    expect(phone.errors).toEqual([]);
  });
});

describe('the create-plant wizard (zyq)', () => {
  it('creates a plant with a recent device, a new owner and a time-of-use price', async () => {
    const sn = '60210000000077';
    phone = await openAccountPhone();
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    // The phone joined the new DMU's access point lately.
    await page.evaluate(
      ([key, value]) => window.localStorage.setItem(key, value),
      ['prefs.key_recent_wifi_list', encodePrefValue({ type: 'stringList', value: [`DMU-${sn}`] })],
    );
    await page.getByRole('button', { name: 'Add Plant', exact: true }).click();
    await expect.poll(() => current(page).innerText(), { timeout: 10_000 }).toContain('Add Device');

    // Devices: the recently joined DMU lands in the step.
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: 'Add Recent Devices' }).click();
    const recent = page.getByRole('button', { name: new RegExp(sn) });
    await expect.poll(() => recent.count(), { timeout: 10_000 }).toBe(1);
    await recent.click();
    await page.getByRole('button', { name: 'Add', exact: true }).last().click();
    const card = page.getByRole('article', { name: sn, exact: true });
    await expect.poll(() => card.isVisible(), { timeout: 20_000 }).toBe(true);
    await next(page).click();
    await expect.poll(() => current(page).innerText(), { timeout: 10_000 }).toContain('Bind User');

    // Owner: an account registered on the spot.
    await page.getByRole('button', { name: 'Manually Add', exact: true }).click();
    const field = page.getByRole('textbox', { name: 'Please enter email.' });
    await expect.poll(() => field.isVisible(), { timeout: 10_000 }).toBe(true);
    await field.fill('wizard.owner.e2e@example.invalid');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    const register = page.getByRole('button', { name: 'Register an Account for the Owner', exact: true });
    await expect.poll(() => register.isVisible(), { timeout: 10_000 }).toBe(true);
    await page.getByRole('button', { name: 'I have obtained the authorization of the owner' }).click();
    await register.click();
    const owners = page.getByRole('list', { name: 'Owner', exact: true });
    await expect
      .poll(() => owners.innerText(), { timeout: 10_000 })
      .toContain('wizard.owner.e2e@example.invalid');
    await next(page).click();
    await expect.poll(() => current(page).innerText(), { timeout: 10_000 }).toContain('Basic Info');

    // Information: a name of our own; without a position of the phone the region is picked on the map.
    const name = page.getByRole('textbox', { name: 'Plant Name', exact: true });
    await expect.poll(() => name.isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => page.getByRole('button', { name: 'Region: Locate' }).count()).toBe(1);
    await pickRegion(page, 'Region: Locate', 'Munich', 'Munich, Germany');
    await expect
      .poll(() => page.getByRole('button', { name: /^Region: Germany/ }).count(), { timeout: 10_000 })
      .toBe(1);
    await name.fill('Wizard Roof E2E');
    // A capacity is taken as typed or refused with a message: a letter as it is typed, a capacity
    // past the field's range when the wizard goes on (the step stays, nothing is saved).
    const capacity = page.getByRole('textbox', { name: 'Photovoltaic Installed Capacity', exact: true });
    await capacity.pressSequentially('8x');
    await expect
      .poll(() => toast(page, 'Photovoltaic Installed Capacity: The parameter format is incorrect.').count())
      .toBeGreaterThan(0);
    expect(await capacity.inputValue()).toBe('8');
    await capacity.fill('1000000');
    await next(page).click();
    await expect
      .poll(
        () => toast(page, 'Photovoltaic Installed Capacity: Out Of Range Range 0~999999.99 kWp').count(),
        {
          timeout: 10_000,
        },
      )
      .toBeGreaterThan(0);
    expect(await current(page).innerText()).toContain('Basic Info');
    await capacity.fill('8.5');
    await animationsDone(page);
    await reviewShot(page, 'plant_create_info_zyq');
    await next(page).click();
    await expect
      .poll(() => current(page).innerText(), { timeout: 10_000 })
      .toContain('Configure Electricity Price');

    // Prices: time of use, one range in each table; the feed-in range is split at noon through the
    // time boxes' pickers, the purchase range keeps its one section.
    await page.getByRole('combobox', { name: 'Tariff Type', exact: true }).selectOption({ index: 1 });
    for (const tab of ['Feed-in Tariff', 'Purchase Price']) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await expect
        .poll(() => page.getByRole('tab', { name: tab, exact: true }).getAttribute('aria-selected'))
        .toBe('true');
      await page.getByRole('button', { name: /Add Date Range/ }).click();
      const price = page.getByRole('textbox', { name: 'Electricity Price', exact: true });
      await expect.poll(() => price.count()).toBe(1);
      if (tab === 'Purchase Price') {
        await price.fill('0.31');
        continue;
      }
      await price.fill('0,08');
      // The range's end date through the month-and-day picker: moved to June and back to the year's end.
      await page.getByRole('button', { name: 'End Date 12-31', exact: true }).click();
      await pickTime(page, '06', '30', ['Month', 'Day']);
      await page.getByRole('button', { name: 'End Date 06-30', exact: true }).click();
      await pickTime(page, '12', '31', ['Month', 'Day']);
      await expect
        .poll(() => page.getByRole('button', { name: 'End Date 12-31', exact: true }).count())
        .toBe(1);
      await page.getByRole('button', { name: '~ 24:00 Time', exact: true }).click();
      await pickTime(page, '12', '00');
      await expect
        .poll(() => page.getByRole('button', { name: '~ 12:00 Time', exact: true }).count())
        .toBe(1);
      // The new section spans the day; its start moves to noon.
      await page.getByRole('button', { name: '+', exact: true }).click();
      await expect.poll(() => price.count()).toBe(2);
      await page.getByRole('button', { name: 'Time 00:00 ~', exact: true }).last().click();
      await pickTime(page, '12', '00');
      await expect
        .poll(() => page.getByRole('button', { name: 'Time 12:00 ~', exact: true }).count())
        .toBe(1);
      await price.last().fill('0.12');
      expect(await price.evaluateAll((l) => l.map((e) => (e as HTMLInputElement).value))).toEqual([
        '0.08',
        '0.12',
      ]);
    }
    await animationsDone(page);
    await reviewShot(page, 'plant_create_price_zyq');
    await next(page, 'Done').click();

    // The plant's detail follows; the plant list holds the new plant.
    const detail = page.locator('section[data-route="/plantList/detail"]');
    await expect.poll(() => detail.isVisible(), { timeout: 20_000 }).toBe(true);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect.poll(() => stateTabs(page).isVisible(), { timeout: 15_000 }).toBe(true);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const search = page.getByRole('textbox', { name: 'Plant Name/Plant Id' });
    await search.fill('Wizard Roof E2E');
    await search.press('Enter');
    await expect
      .poll(
        () =>
          plantList(page)
            .getByRole('button', { name: /Wizard Roof E2E/ })
            .count(),
        { timeout: 15_000 },
      )
      .toBe(1);
    expect(phone.errors).toEqual([]);
  });

  it("types a serial number through the wizard scanner's manual entry", async () => {
    const typed = freshDmu('601');
    phone = await openAccountPhone();
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    await page.getByRole('button', { name: 'Add Plant', exact: true }).click();
    await expect.poll(() => current(page).innerText(), { timeout: 10_000 }).toContain('Add Device');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: 'Scan QR Code', exact: true }).click();
    // No camera here: the scanner asks for it; its manual entry is there all the same.
    const ask = page.getByRole('dialog').filter({ hasText: 'permission' });
    await expect.poll(() => ask.isVisible(), { timeout: 10_000 }).toBe(true);
    await ask.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByRole('button', { name: 'Manual Entry' }).click();
    const field = page.getByRole('textbox', { name: 'Device SN' });
    await expect.poll(() => field.isVisible(), { timeout: 10_000 }).toBe(true);
    // A paste longer than the field is refused with its reason, never cut.
    await field.fill(`${typed}${'0'.repeat(17)}`);
    await expect
      .poll(() => toast(page, 'The length of the SN number exceeds the limit.').isVisible())
      .toBe(true);
    expect(await field.inputValue()).toBe('');
    await field.fill(typed);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect.poll(() => deviceCard(page, typed).isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await page.getByRole('main', { name: 'Scan QR Code' }).count()).toBe(0);

    // The device search finds it by a part of its serial number, in any case.
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const found = page.getByRole('list', { name: 'Search by Device SN' }).getByRole('listitem');
    await expect
      .poll(() => found.allInnerTexts(), { timeout: 10_000 })
      .toEqual([expect.stringContaining(typed)]);
    const search = page.getByRole('searchbox', { name: 'Search by Device SN' });
    await search.fill('nothing');
    await expect.poll(() => found.count()).toBe(0);
    await search.fill(typed.slice(-4));
    await expect.poll(() => found.count()).toBe(1);
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await expect.poll(() => search.count()).toBe(0);

    // The DMU's microinverters typed by hand: a paste with letters no microinverter has is refused
    // with the reason a wrong number gets.
    await deviceCard(page, typed).getByRole('button', { name: /▾$/ }).click();
    await page
      .getByRole('dialog', { name: 'Add Method' })
      .getByRole('button', { name: 'Add by Input' })
      .click();
    const addMicro = deviceCard(page, typed).getByRole('button', { name: 'Add Microinverter' });
    await expect.poll(() => addMicro.isVisible(), { timeout: 10_000 }).toBe(true);
    await addMicro.click();
    await page
      .getByRole('dialog', { name: 'Add Method' })
      .getByRole('button', { name: 'Manual Entry' })
      .click();
    const micro = page.getByRole('textbox', { name: 'Device SN' }).last();
    await expect.poll(() => micro.isVisible(), { timeout: 10_000 }).toBe(true);
    await micro.fill('3022a0000000c1zz');
    await expect.poll(() => toast(page, 'You can only add microinverters.').isVisible()).toBe(true);
    expect(await micro.inputValue()).toBe('');
    await micro.fill('3022a0000000c1');
    await page.getByRole('button', { name: 'OK', exact: true }).last().click();
    await expect
      .poll(() => deviceCard(page, typed).getByText('3022a0000000c1').isVisible(), { timeout: 15_000 })
      .toBe(true);
    expect(phone.errors).toEqual([]);
  });

  it("adds a scanned device in the wizard's scanner; the new plant shows it, its region and its capacity", async () => {
    const scanned = freshDmu('601');
    phone = await openAccountPhone({ cameraText: scanned });
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    await scanIntoNewPlant(page, scanned, 'Scanned Roof E2E', '8.5');
    // No owner was bound: the reminder, and the new plant opens.
    await next(page, 'Done').click();
    await expect.poll(() => toast(page, 'Please add an owner').isVisible(), { timeout: 10_000 }).toBe(true);
    const detail = page.locator('section[data-route="/plantList/detail"]');
    await expect.poll(() => detail.isVisible(), { timeout: 20_000 }).toBe(true);
    await expect
      .poll(() => page.getByRole('heading', { name: 'Scanned Roof E2E', exact: true }).isVisible())
      .toBe(true);

    // Its devices tab lists the DMU.
    await page.getByRole('tab', { name: 'Devices', exact: true }).last().click();
    const pills = page.getByRole('tablist', { name: 'Device' }).last().getByRole('tab');
    await expect.poll(() => pills.allTextContents(), { timeout: 15_000 }).toEqual(['DMU(1)']);
    // Its information shows the region picked and the capacity with two decimals.
    const rows = await openBasicInfo(page);
    await expect.poll(() => rows.innerText(), { timeout: 10_000 }).toContain('8.50 kWp');
    expect(await rows.innerText()).toContain('Germany, Bavaria, Munich');
    expect(phone.errors).toEqual([]);
  });

  it("the information step's capacity unit switch converts the capacity or says it does not fit; the new plant keeps it", async () => {
    const scanned = freshDmu('601');
    phone = await openAccountPhone({ cameraText: scanned });
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    await page.getByRole('button', { name: 'Add Plant', exact: true }).click();
    await expect.poll(() => current(page).innerText(), { timeout: 10_000 }).toContain('Add Device');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: 'Scan QR Code', exact: true }).click();
    await expect.poll(() => deviceCard(page, scanned).isVisible(), { timeout: 20_000 }).toBe(true);
    await next(page).click();
    await expect.poll(() => current(page).innerText(), { timeout: 10_000 }).toContain('Bind User');
    await next(page).click();
    const name = page.getByRole('textbox', { name: 'Plant Name', exact: true });
    await expect.poll(() => name.isVisible(), { timeout: 10_000 }).toBe(true);
    await name.fill('Unit Roof E2E');
    await pickRegion(page, 'Region: Locate', 'Munich', 'Munich, Germany');
    const capacity = page.getByRole('textbox', { name: 'Photovoltaic Installed Capacity', exact: true });
    const unit = page.getByRole('combobox', { name: 'Photovoltaic Installed Capacity (kWp/MWp/GWp)' });
    // 5000 kWp is 0.005 GWp, and 5 MWp.
    await capacity.fill('5000');
    await unit.selectOption('GWp');
    await expect.poll(() => capacity.inputValue()).toBe('0.005');
    await unit.selectOption('MWp');
    await expect.poll(() => capacity.inputValue()).toBe('5');
    // 999999.99 MWp is past what GWp takes: the capacity keeps its unit, and the step says why.
    await capacity.fill('999999.99');
    await unit.selectOption('GWp');
    await expect
      .poll(() => toast(page, 'Photovoltaic Installed Capacity: Out Of Range Range 0~999.99 GWp').count())
      .toBeGreaterThan(0);
    expect([await capacity.inputValue(), await unit.inputValue()]).toEqual(['999999.99', 'MWp']);
    await capacity.fill('5');
    await animationsDone(page);
    await reviewShot(page, 'plant_create_capacity_unit_zyq');
    await next(page).click();
    await expect
      .poll(() => current(page).innerText(), { timeout: 10_000 })
      .toContain('Configure Electricity Price');
    await next(page, 'Done').click();
    const detail = page.locator('section[data-route="/plantList/detail"]');
    await expect.poll(() => detail.isVisible(), { timeout: 20_000 }).toBe(true);
    const rows = await openBasicInfo(page);
    await expect.poll(() => rows.innerText(), { timeout: 10_000 }).toContain('5.00 MWp');
    expect(phone.errors).toEqual([]);
  });

  it("the price step's price refuses a key or a paste it cannot take, with its reason", async () => {
    const scanned = freshDmu('601');
    phone = await openAccountPhone({ cameraText: scanned });
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    await scanIntoNewPlant(page, scanned, 'Price Fields E2E', '4');
    const price = page.getByRole('textbox', { name: 'Price', exact: true });
    await expect.poll(() => price.isVisible(), { timeout: 10_000 }).toBe(true);
    const said = async (text: string) => {
      await expect.poll(() => toast(page, text).isVisible()).toBe(true);
      await overlayClear(page);
    };
    // A fifth decimal typed key by key: the key is refused, the four decimals stay.
    await price.fill('');
    await price.pressSequentially('0.32719');
    await said('Price: The parameter format is incorrect. Range 0~9999999.9999');
    expect(await price.inputValue()).toBe('0.3271');
    // A paste above the largest price, and a letter, leave the field as it was.
    await price.fill('123456789012');
    await said('Price: Out Of Range Range 0~9999999.9999');
    expect(await price.inputValue()).toBe('0.3271');
    await price.fill('x');
    await said('Price: The parameter format is incorrect. Range 0~9999999.9999');
    expect(await price.inputValue()).toBe('0.3271');
    await price.fill('9999999.9999');
    expect(await price.inputValue()).toBe('9999999.9999');
    expect(phone.errors).toEqual([]);
  });

  it("a new plant's time-of-use price takes the organisation's default", async () => {
    const scanned = freshDmu('601');
    phone = await openAccountPhone({ cameraText: scanned });
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    await scanIntoNewPlant(page, scanned, 'Org Price Roof E2E', '6');
    await next(page, 'Done').click();
    const detail = page.locator('section[data-route="/plantList/detail"]');
    await expect.poll(() => detail.isVisible(), { timeout: 20_000 }).toBe(true);

    // The plant's information, its price, the time-of-use tariff, the organisation's price.
    await page.getByRole('button', { name: 'More', exact: true }).last().click();
    await page.getByRole('button', { name: 'Plant Info', exact: true }).click();
    await page
      .getByRole('list', { name: 'Plant Info', exact: true })
      .getByRole('button', { name: 'Configure Electricity Price', exact: true })
      .click();
    const type = page.getByRole('combobox', { name: 'Tariff Type', exact: true });
    await expect.poll(() => type.isVisible(), { timeout: 10_000 }).toBe(true);
    await type.selectOption({ index: 1 });
    await page.getByRole('button', { name: 'Use Organization Electricity Price' }).click();
    const prices = page.getByRole('textbox', { name: 'Electricity Price', exact: true });
    const shown = () => prices.evaluateAll((l) => l.map((e) => (e as HTMLInputElement).value));
    // The organisation's feed-in price, all the year and day; then its purchase prices.
    await expect.poll(shown, { timeout: 10_000 }).toEqual(['0.082']);
    expect(await toast(page, 'Data Exception').count()).toBe(0);
    await page.getByRole('tab', { name: 'Purchase Price', exact: true }).click();
    await expect.poll(shown).toEqual(['0.2150', '0.3380', '0.2150']);
    expect(await page.getByRole('combobox', { name: /Currency/ }).inputValue()).toBe('EUR');
    expect(phone.errors).toEqual([]);
  });

  it("a new plant's DMU, named by its serial number, takes the new number as its name once replaced", async () => {
    const oldSn = freshDmu('601');
    const newSn = freshDmu('601');
    // The DMU reports as soon as it is bound, so its card opens its page.
    await simAsk('deviceReport', { deviceSn: oldSn, ms: 0 });
    phone = await openAccountPhone();
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    // A new plant whose DMU is typed through the scanner's manual entry (no camera here).
    await page.getByRole('button', { name: 'Add Plant', exact: true }).click();
    await expect.poll(() => current(page).innerText(), { timeout: 10_000 }).toContain('Add Device');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: 'Scan QR Code', exact: true }).click();
    // The wizard's scanner asks for the camera first; the replacement's scanner shows its manual
    // entry at once.
    const typeSn = async (sn: string, asks: boolean) => {
      if (asks) {
        const ask = page.getByRole('dialog').filter({ hasText: 'permission' });
        await expect.poll(() => ask.isVisible(), { timeout: 10_000 }).toBe(true);
        await ask.getByRole('button', { name: 'Cancel', exact: true }).click();
      }
      await page.getByRole('button', { name: 'Manual Entry' }).last().click();
      const field = page.getByRole('textbox', { name: 'Device SN' }).last();
      await expect.poll(() => field.isVisible(), { timeout: 10_000 }).toBe(true);
      await field.fill(sn);
      await page.getByRole('button', { name: 'OK', exact: true }).last().click();
    };
    await typeSn(oldSn, true);
    await expect.poll(() => deviceCard(page, oldSn).isVisible(), { timeout: 15_000 }).toBe(true);
    await next(page).click();
    await expect.poll(() => current(page).innerText(), { timeout: 10_000 }).toContain('Bind User');
    await next(page).click();
    const name = page.getByRole('textbox', { name: 'Plant Name', exact: true });
    await expect.poll(() => name.isVisible(), { timeout: 10_000 }).toBe(true);
    await name.fill('Replaced DMU Roof E2E');
    await pickRegion(page, 'Region: Locate', 'Munich', 'Munich, Germany');
    await page.getByRole('textbox', { name: 'Photovoltaic Installed Capacity', exact: true }).fill('4');
    await next(page).click();
    await expect
      .poll(() => current(page).innerText(), { timeout: 10_000 })
      .toContain('Configure Electricity Price');
    await next(page, 'Done').click();
    await expect
      .poll(() => page.getByRole('heading', { name: 'Replaced DMU Roof E2E', exact: true }).isVisible(), {
        timeout: 20_000,
      })
      .toBe(true);

    // The plant's devices list the DMU by its serial number; its page is titled with it.
    await page.getByRole('tab', { name: 'Devices', exact: true }).last().click();
    const rows = page.getByRole('list', { name: 'Plant Devices' }).last().getByRole('listitem');
    await expect.poll(() => rows.getAttribute('data-sn'), { timeout: 15_000 }).toBe(oldSn);
    await rows.getByRole('button', { name: new RegExp(`${oldSn}$`) }).click();
    const title = (sn: string) => page.getByRole('heading', { name: sn, exact: true });
    await expect.poll(() => title(oldSn).isVisible(), { timeout: 15_000 }).toBe(true);

    // Settings, the replacement: the new number is typed, and the confirmation page shows it before
    // anything is sent; only "Replace" sends it.
    const replaces: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/deviceInstruct/v1/deviceReplace')) replaces.push(r.url());
    });
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await expect.poll(() => title('Settings').last().isVisible(), { timeout: 15_000 }).toBe(true);
    await page
      .getByRole('region', { name: 'DMU', exact: true })
      .last()
      .getByRole('button', { name: 'Device Replacement' })
      .click();
    await typeSn(newSn, false);
    await expect.poll(() => title('Device Replacement').last().isVisible(), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => page.getByText(newSn, { exact: true }).last().isVisible()).toBe(true);
    await animationsDone(page);
    expect(replaces).toEqual([]);
    await page.getByRole('button', { name: 'Replace', exact: true }).click();
    await expect
      .poll(() => toast(page, 'Device replace successfully').count(), { timeout: 15_000 })
      .toBeGreaterThan(0);
    expect(replaces).toHaveLength(1);

    // Back on the device page: the title is the new number, as its serial number row.
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await expect.poll(() => title(newSn).isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await title(oldSn).count()).toBe(0);
    const basic = page.getByRole('list', { name: 'Basic Info' }).last();
    await expect.poll(() => basic.innerText(), { timeout: 15_000 }).toContain(newSn);
    expect(await basic.innerText()).not.toContain(oldSn);
    // And the plant's list card.
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await expect.poll(() => rows.getAttribute('data-sn'), { timeout: 15_000 }).toBe(newSn);
    await expect.poll(() => rows.innerText()).toContain(newSn);
    expect(await rows.innerText()).not.toContain(oldSn);
    expect(phone.errors).toEqual([]);
  });

  it("takes the map's own point with a time zone that agrees; a zone the user chose stays", async () => {
    // A phone an hour east of UTC all the year: the first zone offered is Berlin's.
    phone = await openAccountPhone({ cameraText: freshDmu('601'), timezoneId: 'Africa/Lagos' });
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    await page.getByRole('button', { name: 'Add Plant', exact: true }).click();
    await expect.poll(() => current(page).innerText(), { timeout: 10_000 }).toContain('Add Device');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: 'Scan QR Code', exact: true }).click();
    await expect.poll(() => page.getByRole('article').count(), { timeout: 20_000 }).toBe(1);
    await next(page).click();
    await expect.poll(() => current(page).innerText(), { timeout: 10_000 }).toContain('Bind User');
    await next(page).click();
    // The zone first is the phone's.
    const zone = page.getByRole('combobox', { name: 'Time Zone', exact: true });
    await expect.poll(() => zone.inputValue(), { timeout: 10_000 }).toBe('(UTC+01:00) Berlin');

    // No position of the phone: the map opens on its own point; OK takes that point's region.
    await page.getByRole('button', { name: 'Region: Locate' }).click();
    const map = regionMap(page);
    await expect
      .poll(() => map.getByRole('region', { name: 'Detailed Address' }).innerText(), { timeout: 15_000 })
      .toContain('Beijing');
    await map.getByRole('button', { name: 'OK', exact: true }).click();
    await expect.poll(() => map.count(), { timeout: 10_000 }).toBe(0);
    // The point lies in Beijing, and the cloud names it so.
    const region = page.getByRole('button', { name: /^Region: / });
    await expect
      .poll(() => region.getAttribute('aria-label'))
      .toBe('Region: China, Beijing, Beijing, Dongcheng');
    await expect.poll(() => zone.inputValue()).toBe('(UTC+08:00) Beijing');
    await animationsDone(page);
    await reviewShot(page, 'plant_create_map_default_zyq');

    // A zone of the user's own stays when a region far from it is picked.
    await zone.selectOption('(UTC+10:00) Sydney');
    await pickRegion(page, /^Region: China/, 'Munich', 'Munich, Germany');
    await expect.poll(() => region.getAttribute('aria-label')).toMatch(/^Region: Germany, Bavaria, Munich/);
    expect(await zone.inputValue()).toBe('(UTC+10:00) Sydney');
    expect(phone.errors).toEqual([]);
  });

  it("a new plant fills once its Wi-Fi microinverter reports: its yield is the device's, and the card opens", async () => {
    const micro = `317${String(Date.now()).slice(-11)}`;
    // The DMU built into it, which the devices step lists with the microinverter under it.
    const dmu = `690${micro.slice(3)}`;
    const name = `Reporting Roof ${micro.slice(-5)}`;
    // Both send their first data as soon as they are bound.
    for (const deviceSn of [micro, dmu]) await simAsk('deviceReport', { deviceSn, ms: 0 });
    phone = await openAccountPhone({ cameraText: micro });
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    await scanIntoNewPlant(page, dmu, name, '0.45');
    await next(page, 'Done').click();
    await expect
      .poll(() => page.getByRole('heading', { name, exact: true }).isVisible(), { timeout: 20_000 })
      .toBe(true);

    // The overview shows the plant's yield of today: what its microinverter made under Munich's sun.
    // The world's figure steps on at each 5-minute point, so the page's figure is the one the world
    // had when the page loaded: the figure of just before or just after.
    const madeNow = async () =>
      (
        await simAsk<{ plantName: string; todayYield: number; plantState: number }[]>('plantFigures', {
          userId: INSTALLER_ID,
        })
      ).find((f) => f.plantName === name);
    const made = await madeNow();
    expect(made?.plantState).toBe(1);
    const yieldRow = page.getByText(/PV Yield Today/).last();
    await expect.poll(() => yieldRow.isVisible(), { timeout: 20_000 }).toBe(true);
    const overview = (
      await page.locator('section[data-route="/plantList/detail"]').last().innerText()
    ).replace(/\s*\n\s*/g, ' | ');
    const after = await madeNow();
    const shown = /(-?[\d.]+) ?\|? ?(k?Wh) \| PV Yield Today/.exec(overview);
    expect(shown).not.toBeNull();
    const kwh = Number(shown?.[1]) / (shown?.[2] === 'Wh' ? 1000 : 1);
    const matching = [made, after].filter((f) => Math.abs(kwh - (f?.todayYield ?? -1)) < 0.005);
    expect(
      matching.length,
      `${kwh} kWh shown, the world had ${made?.todayYield} then ${after?.todayYield}`,
    ).toBeGreaterThan(0);

    // Its device reports: the card is a normal one and opens the device's page.
    await page.getByRole('tab', { name: 'Devices', exact: true }).last().click();
    const row = page.getByRole('list', { name: 'Plant Devices' }).last().getByRole('listitem').first();
    await expect.poll(() => row.getAttribute('data-sn'), { timeout: 15_000 }).toBe(micro);
    expect(await page.getByRole('button', { name: /^Inactivated/ }).count()).toBe(0);
    await row.getByRole('button', { name: new RegExp(`${micro}$`) }).click();
    await expect
      .poll(() => page.getByRole('tab', { name: 'Operation Info', exact: true }).last().isVisible(), {
        timeout: 15_000,
      })
      .toBe(true);
    expect(await toast(page, 'The device is not activated.').count()).toBe(0);
    await animationsDone(page);
    await reviewShot(page, 'plant_create_reporting_device');
    expect(phone.errors).toEqual([]);
  });

  it('shows the refusal of a device bound elsewhere at its card, and refuses a second serial-number length', async () => {
    const elsewhere = world.devices('P2046').find((d) => d.kind === 'dmu');
    if (!elsewhere) throw new Error('no DMU in P2046');
    phone = await openAccountPhone();
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    await recentDevices(page, [`DMU-${elsewhere.deviceSn}`, 'DCS-6070000099']);
    await page.getByRole('button', { name: 'Add Plant', exact: true }).click();
    await expect.poll(() => current(page).innerText(), { timeout: 10_000 }).toContain('Add Device');
    // Both selected: the DMU comes in, the collector is refused with the length message.
    await addAllRecent(page, 2);
    await expect.poll(() => toast(page, '14-digits SN device').isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => deviceCard(page, elsewhere.deviceSn).isVisible(), { timeout: 10_000 }).toBe(true);
    expect(await deviceCard(page, '6070000099').count()).toBe(0);
    // The server refuses the DMU: its message stays up and stands at the DMU's card.
    await next(page).click();
    const refusal = `The device ${elsewhere.deviceSn} is bound to another plant.`;
    await expect.poll(() => toast(page, refusal).isVisible(), { timeout: 10_000 }).toBe(true);
    await expect
      .poll(() => deviceCard(page, elsewhere.deviceSn).getByRole('alert').textContent())
      .toBe(refusal);
    expect(await current(page).innerText()).toContain('Add Device');
    await animationsDone(page);
    await reviewShot(page, 'plant_create_device_bound_zyq');
    expect(phone.errors).toEqual([]);
  });

  it("opens an owner's new plant on the owner home", async () => {
    /** The currency key a new account starts with (the euro). */
    const OWNER_CURRENCY = '3';
    const account = `wizard.owner.${process.pid}.${Date.now()}@example.invalid`;
    const password = 'WizardOwner#2024';
    const { userId } = await simAsk<{ userId: string }>('freshAccount', {
      username: account,
      password,
      name: 'Wizard Owner',
    });
    phone = await openAccountPhone();
    const { page } = phone;
    await startToLogin(page, phone.baseUrl, 'oem');
    const dmu = freshDmu('602');
    await recentDevices(page, [`DMU-${dmu}`]);
    await logIn(page, account, password);
    // An owner without plants: the empty home offers "Add Plant".
    const add = page.getByRole('button', { name: 'Add Plant', exact: true });
    await expect.poll(() => add.isVisible(), { timeout: 20_000 }).toBe(true);
    await add.click();
    await expect.poll(() => current(page).innerText(), { timeout: 10_000 }).toContain('Add Device');
    await addAllRecent(page, 1);
    await expect.poll(() => deviceCard(page, dmu).isVisible(), { timeout: 10_000 }).toBe(true);
    await next(page).click();
    await expect.poll(() => current(page).innerText(), { timeout: 10_000 }).toContain('Bind User');
    await next(page).click();
    const name = page.getByRole('textbox', { name: 'Plant Name', exact: true });
    await expect.poll(() => name.isVisible(), { timeout: 10_000 }).toBe(true);
    await name.fill('Owner Roof E2E');
    await next(page).click();
    await expect
      .poll(() => current(page).innerText(), { timeout: 10_000 })
      .toContain('Configure Electricity Price');
    await next(page, 'Done').click();
    await expect.poll(() => toast(page, 'Please add an owner').isVisible(), { timeout: 10_000 }).toBe(true);
    // Back home, the new plant is the one shown.
    await expect
      .poll(() => page.getByRole('button', { name: /Owner Roof E2E/ }).isVisible(), { timeout: 20_000 })
      .toBe(true);
    // Given no price it earns nothing today, shown in the currency the owner's settings choose (a
    // new account's is the euro), whatever the plant's own.
    const [made] = await simAsk<{ plantName: string; currencyUnit: string }[]>('plantFigures', { userId });
    expect(made.plantName).toBe('Owner Roof E2E');
    const revenue = page.getByRole('button', { name: /^Daily Revenue/ });
    await revenue.scrollIntoViewIfNeeded();
    await expect
      .poll(() => revenue.innerText(), { timeout: 15_000 })
      .toMatch(new RegExp(`^Daily Revenue\\(${currencyTextOf(OWNER_CURRENCY)}\\)\\s*0\\.00$`));
    await animationsDone(page);
    await reviewShot(page, 'plant_create_owner_home_no_price_oem');
    expect(phone.errors).toEqual([]);
  });

  it('goes on from the plant a first save made when its answer never came, and ends with that one plant opened', async () => {
    const dmu = freshDmu('602');
    const name = `Held Roof E2E ${process.pid} ${dmus}`;
    phone = await openAccountPhone();
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    await recentDevices(page, [`DMU-${dmu}`]);
    await page.getByRole('button', { name: 'Add Plant', exact: true }).click();
    await expect.poll(() => current(page).innerText(), { timeout: 10_000 }).toContain('Add Device');
    await addAllRecent(page, 1);
    await expect.poll(() => deviceCard(page, dmu).isVisible(), { timeout: 10_000 }).toBe(true);

    // The cloud carries the bind out that makes the plant only once the phone has stopped waiting
    // for its answer; this phone stops waiting after 8 s (a phone waits 40 s).
    const binds = { sent: 0, unanswered: 0 };
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/plant/v1/createBindDevice')) binds.sent += 1;
    });
    page.on('requestfailed', (r) => {
      if (new URL(r.url()).pathname.endsWith('/plant/v1/createBindDevice')) binds.unanswered += 1;
    });
    await simSwitch('calls', {
      path: '/zyq-plant/plant/v1/createBindDevice',
      fault: { kind: 'hold' },
      times: 1,
      phoneModel: phone.model,
    });
    await page.evaluate(
      ([item, ms]) => window.localStorage.setItem(item, ms),
      [TEST_REQUEST_TIMEOUT_ITEM, '8000'],
    );
    await next(page).click();
    // The plant the lost answer would have named is found: the owner step follows, no failure shows.
    await expect.poll(() => current(page).innerText(), { timeout: 30_000 }).toContain('Bind User');
    await page.evaluate((item) => window.localStorage.removeItem(item), TEST_REQUEST_TIMEOUT_ITEM);
    expect(binds).toEqual({ sent: 1, unanswered: 1 });
    expect(await toast(page, 'The network is abnormal').count()).toBe(0);

    await next(page).click();
    const field = page.getByRole('textbox', { name: 'Plant Name', exact: true });
    await expect.poll(() => field.isVisible(), { timeout: 10_000 }).toBe(true);
    await field.fill(name);
    await next(page).click();
    await expect
      .poll(() => current(page).innerText(), { timeout: 10_000 })
      .toContain('Configure Electricity Price');
    await next(page, 'Done').click();
    const detail = page.locator('section[data-route="/plantList/detail"]');
    await expect.poll(() => detail.isVisible(), { timeout: 20_000 }).toBe(true);
    await expect
      .poll(() => page.getByRole('heading', { name, exact: true }).isVisible(), { timeout: 10_000 })
      .toBe(true);
    await page.getByRole('tab', { name: 'Devices', exact: true }).last().click();
    const pills = page.getByRole('tablist', { name: 'Device' }).last().getByRole('tab');
    await expect.poll(() => pills.allTextContents(), { timeout: 15_000 }).toEqual(['DMU(1)']);
    // One plant holds the name, and no second bind was sent: nothing was made twice.
    expect(await simRows({ plantInfo: name })).toEqual([name]);
    expect(binds.sent).toBe(1);
    expect(phone.errors).toEqual([]);
  });

  it('a bind and a save carried out only after the phone stopped waiting: it says it is checking, goes on from them, and ends with one plant opened', async () => {
    const dmu = freshDmu('602');
    const name = `Slow Roof E2E ${process.pid} ${dmus}`;
    phone = await openAccountPhone();
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    await recentDevices(page, [`DMU-${dmu}`]);
    // Every text the overlay shows, as it shows.
    await page.evaluate(() => {
      const said: string[] = [];
      (window as unknown as { said: string[] }).said = said;
      const note = () => {
        for (const e of document.querySelectorAll('[role="status"]')) {
          const text = e.textContent?.trim() ?? '';
          if (text !== '' && said.at(-1) !== text) said.push(text);
        }
      };
      new MutationObserver(note).observe(document.body, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    });
    await page.getByRole('button', { name: 'Add Plant', exact: true }).click();
    await expect.poll(() => current(page).innerText(), { timeout: 10_000 }).toContain('Add Device');
    await addAllRecent(page, 1);
    await expect.poll(() => deviceCard(page, dmu).isVisible(), { timeout: 10_000 }).toBe(true);

    // This phone waits 3 s for an answer (a phone waits 40 s); the bind that makes the plant and the
    // save of its information are each carried out 6 s after they were sent, after the first look.
    const sent = { createBindDevice: 0, createPlant: 0 };
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith('/plant/v1/createBindDevice')) sent.createBindDevice += 1;
      if (path.endsWith('/plant/v1/createPlant')) sent.createPlant += 1;
    });
    for (const path of ['/zyq-plant/plant/v1/createBindDevice', '/zyq-plant/plant/v1/createPlant'])
      await simSwitch('calls', {
        path,
        fault: { kind: 'slow', ms: 6000 },
        times: 1,
        phoneModel: phone.model,
      });
    await page.evaluate(
      ([item, ms]) => window.localStorage.setItem(item, ms),
      [TEST_REQUEST_TIMEOUT_ITEM, '3000'],
    );
    const checking = toast(page, 'No answer yet. Checking whether it was saved...');
    await next(page).click();
    await expect.poll(() => checking.isVisible(), { timeout: 10_000 }).toBe(true);
    await reviewShot(page, 'plant_create_checking_zyq');
    await expect.poll(() => current(page).innerText(), { timeout: 20_000 }).toContain('Bind User');
    await next(page).click();
    const field = page.getByRole('textbox', { name: 'Plant Name', exact: true });
    await expect.poll(() => field.isVisible(), { timeout: 10_000 }).toBe(true);
    await field.fill(name);
    await next(page).click();
    await expect.poll(() => checking.isVisible(), { timeout: 10_000 }).toBe(true);
    await expect
      .poll(() => current(page).innerText(), { timeout: 20_000 })
      .toContain('Configure Electricity Price');
    await page.evaluate((item) => window.localStorage.removeItem(item), TEST_REQUEST_TIMEOUT_ITEM);
    await next(page, 'Done').click();
    const detail = page.locator('section[data-route="/plantList/detail"]');
    await expect.poll(() => detail.isVisible(), { timeout: 20_000 }).toBe(true);
    await expect
      .poll(() => page.getByRole('heading', { name, exact: true }).isVisible(), { timeout: 10_000 })
      .toBe(true);

    // One plant holds the name; each write went out once, and no failure was ever shown.
    expect(await simRows({ plantInfo: name })).toEqual([name]);
    expect(sent).toEqual({ createBindDevice: 1, createPlant: 1 });
    const said = await page.evaluate(() => (window as unknown as { said: string[] }).said);
    expect(said).toContain('No answer yet. Checking whether it was saved...');
    expect(said.filter((t) => /network is abnormal|Data Exception/i.test(t))).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  it('P2017, which the installer only visits, opens on Basic Info filled and says why it cannot go on', async () => {
    const plant = world.plant('P2017');
    if (!plant || world.roleOf(INSTALLER_ID, plant) !== 'visitor' || plant.plantState !== 4)
      throw new Error('P2017 is no plant under construction that the installer visits');
    phone = await openAccountPhone();
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const search = page.getByRole('textbox', { name: 'Plant Name/Plant Id' });
    await search.fill(plant.plantId);
    await search.press('Enter');
    const card = plantList(page).getByRole('button', { name: 'Northgate Warehouse 2', exact: true });
    await expect.poll(() => card.isVisible(), { timeout: 15_000 }).toBe(true);
    await card.click();
    await expect.poll(() => current(page).innerText(), { timeout: 15_000 }).toContain('Basic Info');
    const field = page.getByRole('textbox', { name: 'Plant Name', exact: true });
    await expect.poll(() => field.inputValue(), { timeout: 10_000 }).toBe('Northgate Warehouse 2');
    const zone = page.getByRole('combobox', { name: 'Time Zone', exact: true });
    await expect
      .poll(() => zone.evaluate((el) => (el as HTMLSelectElement).selectedOptions[0]?.text))
      .toBe('(UTC+02:00) Johannesburg');
    const fit = await chosenTextFit(zone);
    expect(fit.text).toBeLessThanOrEqual(fit.room + 0.5);

    // Every row is filled, and yet the next button stays disabled: the note over it says why.
    expect(await next(page).getAttribute('aria-disabled')).toBe('true');
    const note = page.getByRole('note').filter({ hasText: 'You have no permission to operate' });
    await expect.poll(() => note.isVisible()).toBe(true);
    await animationsDone(page);
    const noteBox = await boxOf(note);
    const nextBox = await boxOf(next(page));
    expect(noteBox.y + noteBox.height).toBeLessThanOrEqual(nextBox.y + 0.5);
    expect(overlap(noteBox, await boxOf(page.getByRole('button', { name: 'Previous', exact: true })))).toBe(
      false,
    );
    await reviewShot(page, 'plant_create_visited_info_zyq');
    expect(phone.errors).toEqual([]);
  });

  it("the information step's time zone shows its whole value clear of the chooser's arrow", async () => {
    phone = await openAccountPhone({ cameraText: freshDmu('601') });
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    await page.getByRole('button', { name: 'Add Plant', exact: true }).click();
    await expect.poll(() => current(page).innerText(), { timeout: 10_000 }).toContain('Add Device');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: 'Scan QR Code', exact: true }).click();
    await expect.poll(() => page.getByRole('article').count(), { timeout: 20_000 }).toBe(1);
    await next(page).click();
    await expect.poll(() => current(page).innerText(), { timeout: 10_000 }).toContain('Bind User');
    await next(page).click();
    await expect.poll(() => current(page).innerText(), { timeout: 10_000 }).toContain('Basic Info');
    const zone = page.getByRole('combobox', { name: 'Time Zone', exact: true });
    await expect.poll(() => zone.isEnabled(), { timeout: 10_000 }).toBe(true);
    await zone.selectOption({ label: '(UTC+02:00) Johannesburg' });
    await animationsDone(page);
    const fit = await chosenTextFit(zone);
    expect(fit.text).toBeLessThanOrEqual(fit.room + 0.5);
    // The value's box and the row's label share no room; the arrow lies in the chooser's own end.
    const label = page.getByText('Time Zone', { exact: true }).last();
    expect(overlap(await boxOf(zone), await boxOf(label))).toBe(false);
    const arrow = await zone.evaluate((el) => {
      const s = getComputedStyle(el);
      return { image: s.backgroundImage !== 'none', end: Number.parseFloat(s.paddingRight) };
    });
    expect(arrow.image).toBe(true);
    expect(arrow.end).toBeGreaterThanOrEqual(12);
    await reviewShot(page, 'plant_create_time_zone_zyq');
    expect(phone.errors).toEqual([]);
  });

  it('resumes a plant under construction at its building step', async () => {
    const plant = world.plants.find(
      (p) => p.plantState === 4 && p.buildingStep === 3 && world.roleOf(INSTALLER_ID, p) === 'installer',
    );
    if (!plant) throw new Error('no plant under construction at its information step');
    phone = await openAccountPhone();
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'zyq');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const search = page.getByRole('textbox', { name: 'Plant Name/Plant Id' });
    await search.fill(plant.plantId);
    await search.press('Enter');
    const [name] = await simRows({ plantInfo: plant.plantId });
    const card = plantList(page).getByRole('button', { name, exact: true });
    await expect.poll(() => card.isVisible(), { timeout: 15_000 }).toBe(true);
    await card.click();
    await expect.poll(() => current(page).innerText(), { timeout: 15_000 }).toContain('Basic Info');
    const field = page.getByRole('textbox', { name: 'Plant Name', exact: true });
    await expect.poll(() => field.inputValue(), { timeout: 10_000 }).toBe(plant.plantName);
    // Leaving asks first; a resumed plant closes with a change.
    await page.getByRole('button', { name: 'Back' }).first().click();
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect.poll(() => page.getByRole('heading', { name: 'Add Plant', exact: true }).count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });
});
