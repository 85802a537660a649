// The installer's plant list against the cloud simulator, both flavours at 375 x 667: state tabs,
// sorting and filtering give the rows the simulator's data says; a pull down reloads the first page;
// scrolling to the end loads page after page until there is no more data; a search finds a plant and
// is remembered; a plant's share code reads back as the code the simulator issued and renews when
// its validity has passed; a storage plant's card shows the power its statistics show.
import type { Page, Request } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { QR_CODE_PREFIX, QR_VALIDITY_SECONDS } from '../sim/cloud/routes/plant_share';
import { type AccountPhone, openAccountPhone, toast } from './support/account_phone';
import { type GalleryFlavor, reviewShot } from './support/gallery';
import { cutText } from './support/home_session';
import {
  cardNames,
  expectFirstCards,
  openInstallerPlants,
  plantList,
  simRows,
  stateTabs,
} from './support/plant_list_phone';
import { decodeQr } from './support/plant_list_qr';
import { animationsDone } from './support/waits';

const FLAVORS: GalleryFlavor[] = ['oem', 'zyq'];

/** The plant queries the page sends, with their parameters. */
function recordQueries(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/plant/v1/queryPlant')) seen.push(url.searchParams);
  });
  return seen;
}

const tabNamed = (page: Page, title: string) =>
  stateTabs(page).getByRole('tab', { name: new RegExp(`^${title}\\(\\d+\\)$`) });

let phone: AccountPhone;
beforeEach(async () => {
  phone = await openAccountPhone();
});
afterEach(async () => {
  await phone.close();
});

describe.each(FLAVORS)('the plant list against the simulator (%s)', (flavor) => {
  it('shows the rows of each state tab, sort order and filter as the simulator has them', async () => {
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, flavor);
    const all = await simRows();
    expect(await tabNamed(page, 'All').textContent()).toBe(`All(${all.length})`);
    await animationsDone(page);
    await reviewShot(page, `plant_list_tab_${flavor}`);

    const offline = await simRows({ plantState: 2 });
    await tabNamed(page, 'Offline').click();
    await expectFirstCards(page, offline.slice(0, 3));
    expect(await tabNamed(page, 'Offline').textContent()).toBe(`Offline(${offline.length})`);
    expect(await tabNamed(page, 'Offline').getAttribute('aria-selected')).toBe('true');

    await tabNamed(page, 'All').click();
    await expectFirstCards(page, all.slice(0, 3));
    await page.getByRole('button', { name: 'Comprehensive Sorting' }).click();
    await page.getByRole('button', { name: 'Max PV Yield Today' }).click();
    await expectFirstCards(page, (await simRows({ filterBy: 1, orderBy: 'Desc' })).slice(0, 3));

    await page.getByRole('button', { name: 'Filter' }).click();
    const sheet = page.getByRole('dialog', { name: 'Filter' });
    await expect.poll(() => sheet.getByRole('button', { name: 'Commercial' }).isVisible()).toBe(true);
    await sheet.getByRole('button', { name: 'Commercial' }).click();
    await sheet.getByRole('button', { name: 'OK' }).click();
    const commercial = await simRows({ filterBy: 1, orderBy: 'Desc', plantType: '2' });
    await expectFirstCards(page, commercial.slice(0, 3));
    // The counts of the tabs follow the filter too.
    await expect.poll(() => tabNamed(page, 'All').textContent()).toBe(`All(${commercial.length})`);
    await animationsDone(page);
    await reviewShot(page, `plant_list_filtered_${flavor}`);
    expect(phone.errors).toEqual([]);
  });

  it('reloads the first page when pulled down and loads the next pages at the end until no more data', async () => {
    const { page } = phone;
    const queries = recordQueries(page);
    await openInstallerPlants(page, phone.baseUrl, flavor);
    const all = await simRows();
    const list = plantList(page);
    const scroller = list.locator('..');

    const before = queries.length;
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width / 2, box.y + 40 + i * 20);
    await page.mouse.up();
    await expect.poll(() => toast(page, 'Refresh Successfully.').isVisible()).toBe(true);
    expect(queries.slice(before).map((q) => q.get('currentPage'))).toEqual(['1']);

    // Other browser tests create plants for the installer while this one runs, so the list may
    // grow by a page meanwhile: it is paged as long as pages come, and compared with the world as it
    // stood before and after.
    const noMore = page.getByText('No More Data', { exact: true });
    const contentHeight = () => scroller.evaluate((el) => el.scrollHeight);
    for (let n = 2; n <= Math.ceil(all.length / 10); n++) {
      const before = await contentHeight();
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect.poll(() => queries.at(-1)?.get('currentPage')).toBe(String(n));
      // The page's rows are in (the end has moved down) before the list is scrolled to its new end.
      await expect.poll(contentHeight).toBeGreaterThan(before);
    }
    await expect
      .poll(async () => {
        await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return noMore.isVisible();
      })
      .toBe(true);
    const after = await simRows();
    // A page shorter than ten rows ends the list; after a full last page one more (empty) is asked.
    const pages = [all, after].map((rows) => String(Math.floor(rows.length / 10) + 1));
    // The footer shows inside the list's own area, above the tab bar.
    const footer = (await noMore.boundingBox())!;
    const area = (await scroller.boundingBox())!;
    expect(footer.y + footer.height).toBeLessThanOrEqual(area.y + area.height + 1);
    await expect
      .poll(async () => [all.at(-1), after.at(-1)].includes((await cardNames(list)).at(-1)))
      .toBe(true);
    // The last, short page ends the list: no query for a page beyond it.
    expect(pages).toContain(queries.at(-1)?.get('currentPage'));
    await reviewShot(page, `plant_list_end_${flavor}`);
    expect(phone.errors).toEqual([]);
  });

  it('finds a plant by its name and remembers the word', async () => {
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, flavor);
    const wanted = (await simRows({ plantState: 4 }))[0];
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.getByRole('textbox', { name: 'Plant Name/Plant Id' });
    await expect.poll(() => field.isVisible()).toBe(true);
    await field.fill(wanted);
    await field.press('Enter');
    await expect.poll(async () => cardNames(plantList(page))).toEqual(await simRows({ plantInfo: wanted }));
    await reviewShot(page, `plant_list_search_${flavor}`);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => stateTabs(page).isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const history = page.getByRole('region', { name: 'History' });
    await expect.poll(() => history.isVisible()).toBe(true);
    expect(await history.getByRole('button', { name: wanted, exact: true }).isVisible()).toBe(true);
    await animationsDone(page);
    await reviewShot(page, `plant_list_history_${flavor}`);
    expect(phone.errors).toEqual([]);
  });

  it('shows the share code the simulator issued and renews it once its validity has passed', async () => {
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, flavor);
    const issued: string[] = [];
    page.on('response', async (r) => {
      if (!r.url().includes('/qrCode/v1/addQrCode')) return;
      const body = (await r.json()) as { data?: { code?: string } };
      if (body.data?.code) issued.push(body.data.code);
    });
    const first = (await simRows())[0];
    const row = plantList(page)
      .getByRole('listitem')
      .filter({ has: page.getByRole('button', { name: first }) });
    await row.getByRole('button', { name: 'Sharing of Plants' }).click();
    const sharePage = page.getByRole('main', { name: 'Sharing of Plants' });
    const code = sharePage.getByRole('img', { name: 'Sharing of Plants' });
    await expect.poll(() => code.isVisible(), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => issued.length).toBe(1);
    expect(issued[0].startsWith(QR_CODE_PREFIX)).toBe(true);
    await expect.poll(() => decodeQr(page, code)).toBe(issued[0]);
    expect(await sharePage.getByText(first, { exact: true }).isVisible()).toBe(true);
    await animationsDone(page);
    await reviewShot(page, `plant_list_share_${flavor}`);

    await expect
      .poll(() => issued.length, { timeout: (QR_VALIDITY_SECONDS + 5) * 1000, interval: 500 })
      .toBe(2);
    expect(issued[1]).not.toBe(issued[0]);
    await expect.poll(() => decodeQr(page, code)).toBe(issued[1]);
    expect(phone.errors).toEqual([]);
  }, 60_000);

  it('replays the tour over the list and the add-plant button from the floating guide button', async () => {
    const { page } = phone;
    const reports: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/account/v1/updateBeginnerGuide')) reports.push(r.postData() ?? '');
    });
    await openInstallerPlants(page, phone.baseUrl, flavor);
    // The installer has the guide entry on: the floating button runs the page's steps.
    const entry = page.getByRole('button', { name: 'Guide for Beginners', exact: true });
    await entry.click();
    await entry.click();
    const listTip = page.getByText('Tap a plant to view its details.', { exact: true });
    await expect.poll(() => listTip.isVisible(), { timeout: 10_000 }).toBe(true);
    await animationsDone(page);
    await reviewShot(page, `plant_list_tour_list_${flavor}`);
    await page.getByRole('button', { name: 'I understand', exact: true }).click();

    const addTip = page.getByText('Tap here to create a new plant.', { exact: true });
    await expect.poll(() => addTip.isVisible()).toBe(true);
    await animationsDone(page);
    await reviewShot(page, `plant_list_tour_add_${flavor}`);
    await page.getByRole('button', { name: 'Skip Over', exact: true }).click();
    await expect.poll(() => addTip.isVisible()).toBe(false);
    // The tour is not due: the steps are replays, nothing is reported to the server.
    expect(reports).toEqual([]);
    await tabNamed(page, 'Offline').click();
    await expectFirstCards(page, (await simRows({ plantState: 2 })).slice(0, 3));
    expect(phone.errors).toEqual([]);
  });
});

describe('a finger on the plant list', () => {
  it('pulls the list down at its top, and elsewhere scrolls it with no listener holding the finger', async () => {
    const { page } = phone;
    const queries = recordQueries(page);
    await openInstallerPlants(page, phone.baseUrl, 'oem');
    const list = plantList(page);
    const scroller = list.locator('..');
    const cdp = await page.context().newCDPSession(page);
    // Whether the list's scroller has a touch-move listener that may cancel the move: the browser
    // waits for the page at every move of a finger over it.
    const holdsTouchMoves = async () => {
      const { result } = await cdp.send('Runtime.evaluate', {
        expression: `document.querySelector('ul[aria-label="Plants"]').parentElement`,
      });
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
      return listeners.some((l) => l.type === 'touchmove' && !l.passive);
    };
    const finger = async (x: number, fromY: number, toY: number) => {
      const at = (y: number) => [{ x, y, id: 0, radiusX: 1, radiusY: 1, force: 1 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
      for (let i = 1; i <= 12; i++)
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: at(fromY + ((toY - fromY) * i) / 12),
        });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;

    expect(await holdsTouchMoves()).toBe(true);
    const before = queries.length;
    await finger(x, box.y + 40, box.y + 280);
    await expect.poll(() => toast(page, 'Refresh Successfully.').isVisible()).toBe(true);
    expect(queries.slice(before).map((q) => q.get('currentPage'))).toEqual(['1']);

    await scroller.evaluate((el) => el.scrollTo({ top: 200 }));
    await expect.poll(holdsTouchMoves).toBe(false);
    await finger(x, box.y + 300, box.y + 100);
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(250);
    // A finger moving down here scrolls the list back; it pulls nothing.
    const queried = queries.length;
    await finger(x, box.y + 100, box.y + 160);
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(queries.length).toBe(queried);

    // Back at the top a pull can start again.
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(holdsTouchMoves).toBe(true);
    expect(phone.errors).toEqual([]);
  });
});

describe('a storage plant in the list', () => {
  it('its card shows its cabinets’ power, as its statistics tab does', async () => {
    const { page } = phone;
    const r = await fetch(`${inject('cloudUrl')}/sim/control/plantStatistics`, {
      method: 'POST',
      body: JSON.stringify({ plantId: 'P2004' }),
    });
    const { kpi } = ((await r.json()) as { data: { kpi: { ptWorkPower: number } } }).data;
    // The cabinets' power in kW, shown in W, kW ... and cut to two decimals (negative while charging).
    const power = cutText(Math.round(kpi.ptWorkPower * 100) * 1000, 'W');
    await openInstallerPlants(page, phone.baseUrl, 'oem');
    const card = plantList(page).getByRole('button', { name: 'Stonebridge Energy Hub', exact: true });
    await card.scrollIntoViewIfNeeded();
    await expect
      .poll(async () => (await card.innerText()).replace(/\s+/g, ' '), { timeout: 10_000 })
      .toContain(`Operating power ${power}`);
    await animationsDone(page);
    await reviewShot(page, 'plant_list_storage_card_oem');
    await card.click();
    const statistics = page
      .getByRole('tablist', { name: 'Overview' })
      .getByRole('tab', { name: 'Statistics', exact: true });
    await expect.poll(() => statistics.isVisible(), { timeout: 15_000 }).toBe(true);
    await statistics.click();
    const kpiCard = page.getByRole('region', { name: 'Statistics', exact: true }).last();
    await expect
      .poll(async () => (await kpiCard.textContent())?.replace(/\s+/g, ''), { timeout: 15_000 })
      .toContain(power.replace(' ', ''));
    expect(phone.errors).toEqual([]);
  });
});
