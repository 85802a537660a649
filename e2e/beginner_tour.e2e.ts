// The beginner tour as a new user meets it, against the simulators: when the tour is due it runs
// from page to page in the order of its steps (the installer's from the overview over the plant tab
// and the plant list to the service tab's local-mode cell; the owner's from the home tab over the plant
// switch and the statistics tab to the network configuration on the account tab), each step reported
// to the server and the last one ending the tour; a new account gets it at its first login; from the
// floating guide button a page replays its own steps without reporting them; the overview's bubble
// and its buttons stay above the tab bar.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { GUIDE_FOLLOW_UP_MS } from '../src/business/root/controller/home_tabs_controller';
import {
  type AccountPhone,
  chooseLoginLanguage,
  guideAsked,
  INSTALLER,
  logIn,
  OWNER,
  openAccountPhone,
  rootTab,
  simSwitch,
  startToLogin,
} from './support/account_phone';
import { boxOf, overlap, textBox } from './support/boxes';
import { reviewShot } from './support/gallery';
import { registerOwner } from './support/register_steps';
import { animationsDone, framesDrawn } from './support/waits';

let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const TIPS = {
  overview: 'Through key indicators such as power generation',
  tapToGoOn: 'Click here to continue',
  plantList: 'Tap a plant to view its details.',
  addPlant: 'Tap here to create a new plant.',
  deviceInstall: 'Tools to quickly configure your network and debug your devices.',
  ownerHome: 'Here you can see the real-time power and the yield of your plant.',
  switchPlant: 'Click here to switch and view your other plant data.',
  statistics: 'Tap here to view the statistics of your plants.',
  network: 'The process of connecting smart devices to the Internet',
} as const;

/** The bubble of the tour's step shown now, by the start of its text. */
const bubble = (page: Page, text: string) => page.locator('.driver-popover').filter({ hasText: text });

/** Waits for the step with the text; each step shows alone. */
async function step(page: Page, text: string): Promise<void> {
  await expect.poll(() => bubble(page, text).isVisible(), { timeout: 15_000 }).toBe(true);
  expect(await page.locator('.driver-popover').count()).toBe(1);
}

async function iKnow(page: Page, text: string): Promise<void> {
  await bubble(page, text).getByRole('button', { name: 'I understand', exact: true }).click();
  await expect.poll(() => bubble(page, text).count()).toBe(0);
}

/** Expects the step's bubble, its text and each of its buttons to lie above the tab bar, on the screen. */
async function expectClearOfTabBar(page: Page, text: string, homeTab = 'Home'): Promise<void> {
  const bar = await page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: homeTab, exact: true }) })
    .boundingBox();
  if (!bar) throw new Error('no tab bar');
  const shown = bubble(page, text);
  const parts = [
    shown,
    shown.locator('.driver-popover-description'),
    ...(await shown.getByRole('button').all()),
  ];
  for (const part of parts) {
    const box = await part.boundingBox();
    if (!box) throw new Error('a part of the bubble is not laid out');
    const name = (await part.textContent())?.slice(0, 30);
    expect(overlap(box, bar), name).toBe(false);
    expect(box.y, name).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height, name).toBeLessThanOrEqual(bar.y + 0.5);
  }
}

/** The bodies of the steps reported to the server, in order. */
function recordReports(page: Page): string[] {
  const reports: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/account/v1/updateBeginnerGuide')) reports.push(r.postData() ?? '');
  });
  return reports;
}

/**
 * Lets the page's clock run past the time a tapped step takes to hand on to the next one, and waits
 * until what came of it is drawn: a step that is to follow shows by then.
 */
async function followUpTime(page: Page): Promise<void> {
  await page.clock.runFor(2 * GUIDE_FOLLOW_UP_MS);
  await framesDrawn(page, 3);
}

/**
 * A phone on which the tour is due, at the login page. Its page's clock runs as usual, and a test
 * may run it on past a step's follow-up time.
 */
async function duePhone(flavor: 'oem' | 'zyq'): Promise<AccountPhone> {
  const made = await openAccountPhone();
  await made.page.clock.install();
  await simSwitch('guide', { phoneModel: made.model, due: true });
  await startToLogin(made.page, made.baseUrl, flavor);
  return made;
}

/** Taps the floating guide button twice: the first tap unfolds it, the second starts the page's steps. */
async function replayFromGuideButton(page: Page, name = 'Guide for Beginners'): Promise<void> {
  const pill = page.getByRole('button', { name, exact: true }).last();
  await expect.poll(() => pill.isVisible(), { timeout: 15_000 }).toBe(true);
  await pill.click();
  await pill.click();
}

describe('the due tour', () => {
  it("runs the installer's steps from the overview to the local-mode cell, then stays away", async () => {
    phone = await duePhone('zyq');
    const { page } = phone;
    const reports = recordReports(page);
    await logIn(page, INSTALLER.account, INSTALLER.password);

    await step(page, TIPS.overview);
    await animationsDone(page);
    // The overview card leaves no room above or below it: the bubble and its buttons stay above the
    // tab bar, clear of its icons.
    await expectClearOfTabBar(page, TIPS.overview);
    await reviewShot(page, 'tour_installer_overview');
    await iKnow(page, TIPS.overview);
    // The plant tab's icon: a tap on it goes on.
    await step(page, TIPS.tapToGoOn);
    await rootTab(page, 'Plants').click();
    await step(page, TIPS.plantList);
    await iKnow(page, TIPS.plantList);
    await step(page, TIPS.addPlant);
    await iKnow(page, TIPS.addPlant);
    await step(page, TIPS.tapToGoOn);
    await rootTab(page, 'Service').click();
    expect(await rootTab(page, 'Service').getAttribute('aria-selected')).toBe('true');
    await step(page, TIPS.deviceInstall);
    await animationsDone(page);
    await reviewShot(page, 'tour_installer_service');
    await iKnow(page, TIPS.deviceInstall);
    // Three steps handed on, the last one ending the tour.
    await expect.poll(() => reports.length).toBe(4);
    expect(reports.every((r) => JSON.parse(r).isGuide === 1)).toBe(true);

    const asked = guideAsked(page);
    await page.reload();
    await expect.poll(() => rootTab(page, 'Home').isVisible(), { timeout: 15_000 }).toBe(true);
    await expect
      .poll(() => page.getByRole('tab', { name: 'Photovoltaic' }).isVisible(), { timeout: 15_000 })
      .toBe(true);
    // Asked again after the restart, the server says the tour is over: no step shows.
    await asked;
    await framesDrawn(page, 3);
    expect(await page.locator('.driver-popover').count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it("runs the owner's steps from the home tab over the plant switch and the statistics tab to the account tab", async () => {
    phone = await duePhone('oem');
    const { page } = phone;
    const reports = recordReports(page);
    await logIn(page, OWNER.account, OWNER.password);

    await step(page, TIPS.ownerHome);
    await iKnow(page, TIPS.ownerHome);
    // The selected plant's name in the title: a tap opens the chooser with its own step.
    await step(page, TIPS.tapToGoOn);
    await page
      .getByRole('button', { name: /^Lakeside Roof/ })
      .first()
      .click();
    await step(page, TIPS.switchPlant);
    await animationsDone(page);
    await reviewShot(page, 'tour_owner_switch_plant');
    await iKnow(page, TIPS.switchPlant);
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    // The statistics tab: first on its icon, then on the shown tab's selected icon.
    await step(page, TIPS.tapToGoOn);
    await rootTab(page, 'Statistics').click();
    await step(page, TIPS.statistics);
    expect(await rootTab(page, 'Statistics').getAttribute('aria-selected')).toBe('true');
    await iKnow(page, TIPS.statistics);
    await step(page, TIPS.tapToGoOn);
    await rootTab(page, 'Me').click();
    const account = page.getByRole('button', { name: 'Account', exact: true }).first();
    const listTop = () =>
      account.evaluate((el) => {
        let s = el.parentElement;
        while (s && !(s.scrollHeight > s.clientHeight && /(auto|scroll)/.test(getComputedStyle(s).overflowY)))
          s = s.parentElement;
        return s ? s.scrollTop : 0;
      });
    await step(page, TIPS.network);
    await animationsDone(page);
    await reviewShot(page, 'tour_owner_network');
    // The buttons lie over the page's rows on a ground of their own: no row text shows through them.
    for (const name of ['Skip Over', 'I understand']) {
      const b = bubble(page, TIPS.network).getByRole('button', { name, exact: true });
      const ground = await b.evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(ground, name).toMatch(/^rgb\(/);
      const t = await textBox(b);
      const shareRow = await textBox(page.getByText('Share the app', { exact: true }));
      const box = await boxOf(b);
      if (overlap(t, shareRow)) {
        expect(t.x >= box.x && t.x + t.width <= box.x + box.width + 0.5, name).toBe(true);
      }
    }
    await iKnow(page, TIPS.network);
    await expect.poll(() => reports.length).toBe(4);
    await followUpTime(page);
    expect(await page.locator('.driver-popover').count()).toBe(0);
    // The tab as the tour found it: its list at the top, the head card whole.
    expect(await listTop()).toBe(0);
    const head = await boxOf(page.getByText('Demo Owner', { exact: true }).first().locator('..'));
    expect(head.y).toBeGreaterThanOrEqual(0);
    expect(phone.errors).toEqual([]);
  });
});

describe('a new account', () => {
  it('gets the tour at its first login, and its guide button then replays a step without a report', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await page.clock.install();
    const reports = recordReports(page);
    await startToLogin(page, phone.baseUrl, 'zyq');
    // A phone on which nothing says whether the tour is due: the account's own state holds.
    await simSwitch('guide', { phoneModel: phone.model, due: null });
    await registerOwner(page, `tour.owner.${phone.model.toLowerCase()}@example.invalid`, 'Sunny#2025');

    // No plant yet: the plant switch has nothing to show and the tour goes on with the statistics tab.
    await step(page, TIPS.ownerHome);
    await iKnow(page, TIPS.ownerHome);
    await step(page, TIPS.tapToGoOn);
    await rootTab(page, 'Statistics').click();
    await step(page, TIPS.statistics);
    await iKnow(page, TIPS.statistics);
    await step(page, TIPS.tapToGoOn);
    await rootTab(page, 'Me').click();
    await step(page, TIPS.network);
    await iKnow(page, TIPS.network);
    await expect.poll(() => reports.length).toBe(3);
    // The account tab's guide button lies over none of its entries.
    await expect
      .poll(() => page.getByRole('button', { name: 'Guide for Beginners' }).last().isVisible())
      .toBe(true);
    expect(await cellsUnderGuideButton(page, 'Guide for Beginners', '/mine', 'li button')).toEqual([]);

    // A new account has the guide entry on: the statistics tab's button replays its step alone.
    await rootTab(page, 'Statistics').click();
    await replayFromGuideButton(page);
    await step(page, TIPS.statistics);
    await iKnow(page, TIPS.statistics);
    await followUpTime(page);
    expect(await page.locator('.driver-popover').count()).toBe(0);
    // The home tab's button replays the home step; without a plant nothing follows it.
    await rootTab(page, 'Home').click();
    await replayFromGuideButton(page);
    await step(page, TIPS.ownerHome);
    await iKnow(page, TIPS.ownerHome);
    await followUpTime(page);
    expect(await page.locator('.driver-popover').count()).toBe(0);
    expect(reports).toHaveLength(3);
    expect(phone.errors).toEqual([]);
  });
});

describe("a step's bubble", () => {
  it('follows its element when the list under it is pulled down, and comes back with it', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await startToLogin(page, phone.baseUrl, 'oem');
    await logIn(page, INSTALLER.account, INSTALLER.password);
    await expect
      .poll(() => page.getByRole('tab', { name: 'Photovoltaic' }).isVisible(), { timeout: 15_000 })
      .toBe(true);
    // The installer has the guide entry on: the overview replays its step.
    await replayFromGuideButton(page);
    await step(page, TIPS.overview);
    await animationsDone(page);
    const card = page.locator('.driver-active-element');
    // Where the card is, where the highlight's hole is (its top left corner, less the padding) and
    // where the bubble is.
    const where = async () => {
      const [c, b] = [await card.boundingBox(), await bubble(page, TIPS.overview).boundingBox()];
      const hole = /M(-?[\d.]+),(-?[\d.]+) h/.exec(
        (await page.locator('.driver-overlay path').getAttribute('d')) ?? '',
      );
      if (!c || !b || !hole) throw new Error('no step on the screen');
      return { card: Math.round(c.y), hole: Math.round(Number(hole[2]) + 4), bubble: Math.round(b.y) };
    };
    const before = await where();
    expect(before.hole).toBe(before.card);
    // A finger pulls the list down on the highlighted cards and holds it there.
    await page.mouse.move(180, before.card + 60);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(180, before.card + 60 + i * 15);
    await expect.poll(async () => (await where()).card).toBeGreaterThan(before.card + 20);
    const pulled = await where();
    await expect.poll(async () => (await where()).hole).toBe(pulled.card);
    // The bubble, placed anew on the moved card, stays above the tab bar.
    await animationsDone(page);
    await expectClearOfTabBar(page, TIPS.overview);
    await reviewShot(page, 'tour_bubble_pulled');
    await page.mouse.up();
    await expect.poll(async () => await where(), { timeout: 10_000 }).toEqual(before);
    await iKnow(page, TIPS.overview);
    expect(phone.errors).toEqual([]);
  });
});

/** Logs the installer in with the app in German, from the login page. */
async function logInGerman(page: Page): Promise<void> {
  const form = await chooseLoginLanguage(page, 'Deutsch', 'Anmelden');
  await form.getByRole('textbox', { name: 'E-Mail/Telefonnr.' }).fill(INSTALLER.account);
  await form.getByLabel('Passwort', { exact: true }).fill(INSTALLER.password);
  const tick = form.getByRole('checkbox');
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await form.getByRole('button', { name: 'Anmelden', exact: true }).click();
}

/**
 * The buttons of a tab's list (the service tab's cells by default) that the floating guide button
 * lies over, where the list shows them (one scrolled out of the list's view counts only with its
 * visible part).
 */
const cellsUnderGuideButton = (page: Page, guideName: string, tab = '/service', items = 'li li button') =>
  page.evaluate(
    ({ name, tab, items }) => {
      const section = document.querySelector(`[data-tab-path="${tab}"]`);
      const pill = [...(section?.querySelectorAll('button') ?? [])].find(
        (b) => b.getAttribute('aria-label') === name,
      );
      if (!pill) throw new Error('no guide button');
      const p = pill.getBoundingClientRect();
      const found = section?.querySelectorAll(items) ?? [];
      if (found.length === 0) throw new Error('no items');
      const covered: string[] = [];
      for (const cell of found) {
        const c = cell.getBoundingClientRect();
        let view = cell.parentElement;
        while (view && !/(auto|scroll)/.test(getComputedStyle(view).overflowY)) view = view.parentElement;
        const v = view?.getBoundingClientRect() ?? c;
        const top = Math.max(c.top, v.top);
        const bottom = Math.min(c.bottom, v.bottom);
        if (bottom > top && c.left < p.right && p.left < c.right && top < p.bottom && p.top < bottom)
          covered.push(cell.textContent ?? '');
      }
      return covered;
    },
    { name: guideName, tab, items },
  );

describe("the overview's bubble", () => {
  it.each([
    ['English', 'Guide for Beginners', 'Home', TIPS.overview, 'I understand'],
    ['German', 'Anleitung für Anfänger', 'Startseite', 'Anhand wichtiger Kennzahlen', 'Ich verstehe'],
  ])(
    'and its buttons stay above the tab bar, 375 and 320 wide (%s)',
    async (language, guideName, homeTab, tip, iKnowName) => {
      phone = await openAccountPhone();
      const { page } = phone;
      await startToLogin(page, phone.baseUrl, 'zyq');
      if (language === 'German') await logInGerman(page);
      else await logIn(page, INSTALLER.account, INSTALLER.password);
      await expect.poll(() => rootTab(page, homeTab).isVisible(), { timeout: 15_000 }).toBe(true);
      for (const width of [375, 320]) {
        if (width !== 375) {
          // Started again on the narrower screen, with the guide button folded as at a start.
          await page.setViewportSize({ width, height: 667 });
          await page.reload();
          await expect.poll(() => rootTab(page, homeTab).isVisible(), { timeout: 15_000 }).toBe(true);
        }
        await animationsDone(page);
        await replayFromGuideButton(page, guideName);
        await step(page, tip);
        await animationsDone(page);
        await expectClearOfTabBar(page, tip, homeTab);
        await reviewShot(page, `tour_overview_bubble_${language}_${width}`);
        await bubble(page, tip).getByRole('button', { name: iKnowName, exact: true }).click();
        await expect.poll(() => bubble(page, tip).count()).toBe(0);
      }
      expect(phone.errors).toEqual([]);
    },
  );
});

describe("the service tab's guide button", () => {
  it.each([
    ['English', 'Guide for Beginners'],
    ['German', 'Anleitung für Anfänger'],
  ])(
    'lies over no cell, at rest and scrolled to the end, 375 and 320 wide (%s)',
    async (language, guideName) => {
      phone = await openAccountPhone();
      const { page } = phone;
      await startToLogin(page, phone.baseUrl, 'zyq');
      if (language === 'German') await logInGerman(page);
      else await logIn(page, INSTALLER.account, INSTALLER.password);
      const service = rootTab(page, 'Service');
      await expect.poll(() => service.isVisible(), { timeout: 15_000 }).toBe(true);
      await service.click();
      const pill = page.getByRole('button', { name: guideName, exact: true }).last();
      await expect.poll(() => pill.isVisible(), { timeout: 15_000 }).toBe(true);
      await expect
        .poll(() => page.getByRole('button', { name: 'Feedback', exact: true }).isVisible())
        .toBe(true);
      for (const width of [375, 320]) {
        await page.setViewportSize({ width, height: 667 });
        await animationsDone(page);
        await reviewShot(page, `tour_service_guide_${language}_${width}`);
        expect(await cellsUnderGuideButton(page, guideName)).toEqual([]);
        // Scrolled to its end, the list's last row stays clear of the button too.
        await page.locator('[data-tab-path="/service"] li li button').last().scrollIntoViewIfNeeded();
        await page.mouse.move(width / 2, 300);
        await page.mouse.wheel(0, 2000);
        await animationsDone(page);
        expect(await cellsUnderGuideButton(page, guideName)).toEqual([]);
        await page.mouse.wheel(0, -2000);
      }
      // The button replays the local-mode cell's hint, in the app's language.
      await page.setViewportSize({ width: 375, height: 667 });
      await replayFromGuideButton(page, guideName);
      const hint = language === 'German' ? 'Tools zur schnellen Konfiguration' : TIPS.deviceInstall;
      await step(page, hint);
      await animationsDone(page);
      await reviewShot(page, `tour_service_hint_${language}`);
      await bubble(page, hint)
        .getByRole('button', { name: language === 'German' ? 'Ich verstehe' : 'I understand', exact: true })
        .click();
      await expect.poll(() => bubble(page, hint).count()).toBe(0);
      expect(phone.errors).toEqual([]);
    },
  );
});
