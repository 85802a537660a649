// What a person sees at 375 x 667 on the cloud pages: texts that keep clear of the badges, pills and
// pictures beside them, sentences and figures that read as one, texts whole in their boxes and broken
// only between words, and nothing lying over what it should not. Each case compares the boxes of the
// parts that used to lie on each other, or reads the text as it is drawn.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { textIn } from '../sim/cloud/world/texts_translators';
import { INSTALLER_ID, SimWorld } from '../sim/cloud/world/world';
import {
  type AccountPhone,
  back,
  INSTALLER,
  logIn,
  loginPage,
  OWNER,
  openAccountPhone,
  openRootTab,
  rootTab,
  shows,
  signIn,
  startToLogin,
  visible,
} from './support/account_phone';
import { type Box, boxOf, overlap, textBox } from './support/boxes';
import { openConnectedCard, openDeviceManager, searchDevices } from './support/device_manager_phone';
import {
  brokenWords,
  drawnLines,
  expectAddressBrokenAtItsParts,
  wordBreakFaults,
} from './support/drawn_lines';
import { reviewShot } from './support/gallery';
import { homeFigures, untilNetworkRests } from './support/home_session';
import { signInIn, text } from './support/locale_texts';
import { openInstallerPlants, openPlantDetail, plantList, stateTabs } from './support/plant_list_phone';
import {
  captchaDialog,
  chooseCountry,
  chooseOtherSuffix,
  registerOwner,
  simAsk,
} from './support/register_steps';
import { pushRoute } from './support/route_push';
import { touchScroll } from './support/touch_gestures';
import { animationsDone, framesDrawn } from './support/waits';

/** The text as drawn, its line breaks as blanks. */
const drawn = async (l: Locator) => (await l.innerText()).replace(/\s+/g, ' ').trim();

let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

describe('plant screens', () => {
  it('plant names end before the visitor badge; the unfinished badge and the names of followed plants stay whole', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'oem');
    await stateTabs(page)
      .getByRole('tab', { name: /^Visitor\(\d+\)$/ })
      .click();
    const badge = plantList(page).getByText('Visitor', { exact: true }).first();
    await visible(badge).toBe(true);
    await animationsDone(page);
    const cards = plantList(page)
      .locator('li')
      .filter({ has: page.getByText('Visitor', { exact: true }) });
    expect(await cards.count()).toBeGreaterThan(0);
    for (let i = 0; i < Math.min(3, await cards.count()); i++) {
      const card = cards.nth(i);
      const name = (await card.getByRole('button').first().getAttribute('aria-label')) ?? '';
      const title = card.getByText(name, { exact: true }).first();
      expect(overlap(await boxOf(title), await boxOf(card.getByText('Visitor', { exact: true })))).toBe(
        false,
      );
      // The share and follow buttons lie beside the title too.
      for (const b of await card
        .getByRole('button', { name: /^(Sharing of Plants|Follow|Unfollow)$/ })
        .all()) {
        expect(overlap(await boxOf(title), await boxOf(b)), name).toBe(false);
      }
    }
    await reviewShot(page, 'screen_fit_visitor_cards');
  });

  it('the plant detail opens with its first tab in view, also while the page slides in slowly', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'oem');
    // Animations at a tenth of their pace: the tab strip lays itself out while the page is still
    // far to the right of where it comes to rest.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    const first = plantList(page).getByRole('button').first();
    const name = (await first.getAttribute('aria-label')) ?? '';
    await first.click();
    await shows(page, name);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await animationsDone(page);
    const strip = page.getByRole('tablist', { name: 'Overview' });
    await visible(strip).toBe(true);
    const overview = strip.getByRole('tab', { name: 'Overview', exact: true });
    const at = await boxOf(overview);
    expect(at.x).toBeGreaterThanOrEqual(0);
    expect(await strip.evaluate((s) => s.scrollLeft)).toBe(0);
  });

  it('the plant view keeps module labels apart and above the bottom bar', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'oem');
    await openPlantDetail(page, 'P1001', 'Lakeside Roof');
    await page.getByRole('tab', { name: 'Plant View', exact: true }).click();
    const canvas = page.getByTestId('physical-canvas');
    await visible(canvas).toBe(true);
    await animationsDone(page);
    const labels = await canvas.locator('button span').evaluateAll((spans) =>
      spans
        .filter((s) => /^\d{4}_\d+$/.test(s.textContent ?? ''))
        .map((s) => {
          const r = s.getBoundingClientRect();
          // The drawn text's own width, not its box's.
          const range = document.createRange();
          range.selectNodeContents(s);
          const t = range.getBoundingClientRect();
          return { text: s.textContent ?? '', x: t.x, y: r.y, width: t.width, height: r.height };
        }),
    );
    expect(labels.length).toBeGreaterThan(4);
    for (const a of labels) {
      for (const b of labels) {
        if (a !== b) expect(overlap(a, b), `${a.text} and ${b.text}`).toBe(false);
      }
    }
    const bar = await boxOf(page.getByTestId('view-date').last());
    const lowest = Math.max(...labels.map((l) => l.y + l.height));
    expect(lowest).toBeLessThanOrEqual(bar.y);
    await reviewShot(page, 'screen_fit_plant_view');
  });
});

describe('device pages', () => {
  it('the settings pill keeps its title inside and clear of the page title', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openDeviceManager(page, phone.baseUrl, INSTALLER);
    await searchDevices(page, 'Hybrid inverter');
    await openConnectedCard(page);
    const pill = page.getByRole('button', { name: 'Settings', exact: true }).last();
    await visible(pill).toBe(true);
    await animationsDone(page);
    const box = await boxOf(pill);
    expect(box.x + box.width).toBeLessThanOrEqual(375);
    // The title fits inside its pill: nothing of it is cut by the rounded ends.
    expect(
      await pill.evaluate((b) => {
        const title = b.lastElementChild as HTMLElement;
        const inner = title.getBoundingClientRect();
        const outer = b.getBoundingClientRect();
        return (
          title.scrollWidth <= title.clientWidth && inner.left >= outer.left && inner.right <= outer.right
        );
      }),
    ).toBe(true);
    const title = page.getByRole('heading', { name: 'Hybrid inverter' }).last();
    expect(overlap(await boxOf(title), box)).toBe(false);
    await reviewShot(page, 'screen_fit_device_pill');
  });
});

describe('storage screens', () => {
  it("the home's storage tab: both day cells in kWh, titles beside the picture, the total revenue's unit whole", async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await signIn(page, phone.baseUrl, INSTALLER, 'oem');
    await page.getByRole('tab', { name: 'Energy Storage', exact: true }).click();
    const stats = page.getByRole('region', { name: 'Daily Battery Charging Energy' });
    await visible(stats).toBe(true);
    await untilNetworkRests(page);
    const text = await drawn(stats);
    expect(text).toMatch(
      /^\d+\.\d{2} kWh Daily Battery Charging Energy \d+\.\d{2} kWh Daily Battery Discharging Energy/,
    );
    const picture = await boxOf(stats.locator('img').first());
    for (const t of ['Daily Battery Charging Energy', 'Daily Battery Discharging Energy']) {
      expect(overlap(await textBox(stats.getByText(t, { exact: true })), picture), t).toBe(false);
    }
    const income = page.getByRole('region', { name: 'Total Revenue' });
    await income.scrollIntoViewIfNeeded();
    const figures = (await homeFigures(INSTALLER_ID)) as unknown as {
      ems: { totalProfit: number | null };
    };
    if (figures.ems.totalProfit === null) {
      // The installer's storage plants earn in several currencies: no sum and no unit is shown.
      expect(await drawn(income)).toContain('--');
    } else {
      // The unit ("K EUR") is drawn on one line.
      const unit = income.getByText(/^K\s/).first();
      expect(await unit.evaluate((u) => u.getClientRects().length)).toBe(1);
    }
    await reviewShot(page, 'screen_fit_storage_tab');
  });
});

describe('account screens', () => {
  it('the initial avatar, an e-mail address broken between its parts, a long name renamed short, and the settings frame', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await signIn(page, phone.baseUrl, OWNER, 'zyq');
    await openRootTab(page, 'Me');
    const head = page.getByRole('list', { name: 'Me' }).getByRole('button').first();
    await visible(head).toBe(true);
    await head.click();
    await shows(page, 'Account Info');
    // The initial stands alone on its disc: no person picture under it.
    const avatar = page.getByTestId('common-head').last();
    await visible(avatar).toBe(true);
    expect(await drawn(avatar)).toBe('D');
    expect(await avatar.locator('img').count()).toBe(0);
    // The address breaks only after its "@" or a dot.
    await expectAddressBrokenAtItsParts(page.getByText(OWNER.account, { exact: true }), OWNER.account);

    // A long name shrinks to fit the head card; renamed short, it is drawn at its own size again.
    const rename = async (to: string) => {
      await page.getByRole('button', { name: /^Name/ }).first().click();
      const field = page.getByRole('textbox').last();
      await visible(field).toBe(true);
      await field.fill(to);
      await page.getByRole('button', { name: 'OK', exact: true }).last().click();
      await expect
        .poll(() => page.getByRole('button', { name: /^Name/ }).first().textContent())
        .toContain(to);
    };
    const nameSize = async (name: string) => {
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      const head = page.getByRole('list', { name: 'Me' }).getByRole('button').first();
      const shown = head.getByText(name, { exact: true });
      await visible(shown).toBe(true);
      // The label fitter looks at a changed text in the next frame.
      await framesDrawn(page);
      const size = await shown.evaluate((n) => getComputedStyle(n).fontSize);
      await head.click();
      await shows(page, 'Account Info');
      return size;
    };
    const own = await nameSize(OWNER.name);
    // It begins with the account's name, which other tests of the run look for meanwhile.
    const long = 'Demo Ownerwwwwwwwwwwwwwww';
    try {
      await rename(long);
      await nameSize(long);
    } finally {
      // The account keeps its name for the other tests.
      await rename(OWNER.name);
    }
    expect(await nameSize(OWNER.name)).toBe(own);

    // The settings pages have the frame of every other page: the title centred on the screen.
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page
      .getByRole('list', { name: 'Me' })
      .getByRole('button', { name: 'Settings', exact: true })
      .click();
    const title = page.getByRole('heading', { name: 'Settings', exact: true }).last();
    await visible(title).toBe(true);
    const t = await boxOf(title);
    expect(Math.abs(t.x + t.width / 2 - 375 / 2)).toBeLessThan(2);
    await reviewShot(page, 'screen_fit_settings_frame');
  });

  it('a new owner\'s name, the address it registered with, breaks only after its "@" or a dot on the Me tab\'s head card, in English and German', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await startToLogin(page, phone.baseUrl, 'zyq');
    // A new owner is named by its address; one of this length takes two lines of the head card.
    const address = `emma.kowalski.${phone.model.toLowerCase().replace('accountphone', '')}@example.invalid`;
    await registerOwner(page, address, 'Sunny#2025');
    await openRootTab(page, 'Me');
    for (const [code, list] of [
      ['en_US', 'Me'],
      ['de_DE', 'Ich'],
    ] as const) {
      if (code === 'de_DE') {
        // German as a person chooses it, so the server's menus come in German too.
        await page
          .getByRole('list', { name: 'Me' })
          .getByRole('button', { name: 'Settings', exact: true })
          .click();
        await page.getByRole('button', { name: 'Language English', exact: true }).click();
        await page.getByRole('list', { name: 'Language' }).getByRole('radio', { name: 'Deutsch' }).click();
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        await openRootTab(page, 'Ich');
      }
      const name = page.getByRole('list', { name: list, exact: true }).getByText(address, { exact: true });
      await visible(name).toBe(true);
      await untilNetworkRests(page);
      await animationsDone(page);
      await expectAddressBrokenAtItsParts(name, address, { wraps: true, label: code });
      await reviewShot(page, `screen_fit_mine_head_address_${code}`);
    }
    expect(phone.errors).toEqual([]);
  }, 120_000);
});

describe('forms and dialogs', () => {
  it('a long hint is drawn whole in its field (French threshold dialog)', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    // The language is chosen on the login page; the login then runs in French.
    await startToLogin(page, phone.baseUrl, 'oem');
    await page.evaluate(() => {
      const s = localStorage.getItem('prefs.key_language');
      if (s) localStorage.setItem('prefs.key_language', s.replace(/[a-z]{2}_[A-Z]{2}/, 'fr_FR'));
    });
    await page.reload();
    const form = page.getByRole('main', { name: 'Connexion', exact: true });
    await visible(form).toBe(true);
    await form.getByRole('textbox').first().fill(INSTALLER.account);
    await form.locator('input[type="password"]').fill(INSTALLER.password);
    await form.getByRole('checkbox').click();
    await form.getByRole('button', { name: 'Connexion', exact: true }).click();
    await visible(page.getByRole('tablist').last()).toBe(true);
    await pushRoute(page, '/service/device/nlHybridSet/threshold', { isFirstSetThreshold: true });
    await page.getByRole('button', { name: /^Seuil de prix bas/ }).click();
    const field = page.getByRole('dialog').getByRole('textbox');
    await visible(field).toBe(true);
    await field.fill('');
    await animationsDone(page);
    const fits = await field.evaluate((input) => {
      const el = input as HTMLInputElement;
      const css = getComputedStyle(el);
      const scale = Number(el.dataset.hintScale ?? '100') / 100;
      const ctx = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
      ctx.font = `${css.fontWeight} ${Number.parseFloat(css.fontSize) * scale}px ${css.fontFamily}`;
      return { width: ctx.measureText(el.placeholder).width, room: el.clientWidth, scale };
    });
    expect(fits.scale).toBeLessThan(1);
    expect(fits.width).toBeLessThanOrEqual(fits.room);
    await reviewShot(page, 'screen_fit_threshold_hint_fr');
  });
});

/** The texts and pictures of the shown tab that show under its floating guide button. */
function underGuideButton(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const tab = [...document.querySelectorAll<HTMLElement>('section[data-tab-path]')].find((s) => !s.hidden);
    const icon = [...(tab?.querySelectorAll('button') ?? [])].find(
      (b) => b.getAttribute('aria-label') === 'Guide for Beginners',
    );
    const pill = icon?.parentElement;
    if (!tab || !pill) throw new Error('no guide button on the shown tab');
    const p = pill.getBoundingClientRect();
    const out: string[] = [];
    for (const el of tab.querySelectorAll<HTMLElement>('*')) {
      if (pill.contains(el)) continue;
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!own && !['IMG', 'CANVAS', 'svg'].includes(el.tagName)) continue;
      // The part of the element its scrolling boxes let show.
      let r = el.getBoundingClientRect();
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
      for (let a = el.parentElement; a; a = a.parentElement) {
        if (!/(auto|scroll|hidden)/.test(getComputedStyle(a).overflowY)) continue;
        r = a.getBoundingClientRect();
        [left, top, right, bottom] = [
          Math.max(left, r.left),
          Math.max(top, r.top),
          Math.min(right, r.right),
          Math.min(bottom, r.bottom),
        ];
      }
      if (right - left < 1 || bottom - top < 1) continue;
      if (left < p.right - 0.5 && p.left < right - 0.5 && top < p.bottom - 0.5 && p.top < bottom - 0.5) {
        out.push(el.textContent?.trim() || el.tagName);
      }
    }
    return out;
  });
}

/** Scrolls every scrolling box of the shown tab to its end. */
async function scrollTabToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const tab = [...document.querySelectorAll<HTMLElement>('section[data-tab-path]')].find((s) => !s.hidden);
    for (const el of tab?.querySelectorAll<HTMLElement>('*') ?? []) {
      if (el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY)) {
        el.scrollTop = el.scrollHeight;
      }
    }
  });
}

/**
 * Once `ready` shows: the floating guide button shows and lies over nothing of the tab, at rest and
 * scrolled to its end (cards below the first ones, a chart card among them, mount once those have
 * painted, and the list grows with them); then the review shot `shot`.
 */
async function guideLiesClear(page: Page, name: string, ready: Locator, shot: string): Promise<void> {
  const guide = page
    .getByRole('button', { name: 'Guide for Beginners', exact: true })
    .filter({ visible: true });
  await visible(ready).toBe(true);
  await visible(guide).toBe(true);
  await untilNetworkRests(page);
  await animationsDone(page);
  expect(await underGuideButton(page), `${name} at rest`).toEqual([]);
  await scrollTabToEnd(page);
  await untilNetworkRests(page);
  await animationsDone(page);
  await scrollTabToEnd(page);
  await animationsDone(page);
  expect(await underGuideButton(page), `${name} at the end`).toEqual([]);
  await reviewShot(page, shot);
}

describe('the floating guide button', () => {
  it.each(['oem', 'zyq'] as const)(
    'lies over nothing on the home tab’s two tabs and the plants tab, at rest and scrolled to the end (%s)',
    async (flavor) => {
      phone = await openAccountPhone();
      const { page } = phone;
      await signIn(page, phone.baseUrl, INSTALLER, flavor);
      const check = (name: string, ready: Locator) =>
        guideLiesClear(page, name, ready, `screen_fit_guide_${name}_${flavor}`);
      await check('photovoltaic', page.getByText('Yearly Revenue', { exact: true }).first());
      await page.getByRole('tab', { name: 'Energy Storage', exact: true }).click();
      await check('storage', page.getByRole('region', { name: 'Average Efficiency Ranking' }));
      await openRootTab(page, 'Plants');
      await check('plants', plantList(page).getByRole('listitem').first());
      expect(phone.errors).toEqual([]);
    },
  );

  it.each(['oem', 'zyq'] as const)(
    'lies over nothing on an owner’s home and statistics of a storage and a home plant, at rest and scrolled (%s)',
    async (flavor) => {
      // A new owner visits a storage plant and a home plant, which no other test's owner shows, and
      // turns the guide on in the general settings.
      const account = `guide.${flavor}.${process.pid}.${Date.now()}@example.invalid`;
      const password = 'GuideOwner#2024';
      const { userId } = await simAsk<{ userId: string }>('freshAccount', {
        username: account,
        password,
        name: 'Guide Owner',
      });
      for (const plantId of [STORAGE_PLANT.plantId, HOME_PLANT.plantId])
        await simAsk('visitor', { userId, plantId });
      phone = await openAccountPhone();
      const { page } = phone;
      await startToLogin(page, phone.baseUrl, flavor);
      await logIn(page, account, password);
      await openRootTab(page, 'Me');
      await page.getByRole('button', { name: 'Settings', exact: true }).click();
      await page.getByRole('button', { name: 'General Settings', exact: true }).click();
      const on = page.getByRole('switch', { name: 'Guide for Beginners' });
      await visible(on).toBe(true);
      await on.click();
      await expect.poll(() => on.getAttribute('aria-checked')).toBe('true');
      await back(page);
      await back(page);

      const check = (name: string, ready: Locator) =>
        guideLiesClear(page, name, ready, `screen_fit_guide_owner_${name}_${flavor}`);
      const choose = async (from: string, to: string) => {
        await page
          .getByRole('button', { name: new RegExp(from) })
          .filter({ visible: true })
          .first()
          .click();
        const row = page
          .getByRole('dialog', { name: from })
          .getByRole('listitem')
          .filter({ hasText: to })
          .getByRole('button')
          .first();
        await expect.poll(() => row.count()).toBe(1);
        await animationsDone(page);
        await row.click();
        await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
      };
      const title = (name: string) =>
        page
          .getByRole('button', { name: new RegExp(name) })
          .filter({ visible: true })
          .first();
      await openRootTab(page, 'Home');
      // The owner home opens on one of the two plants: each is looked at in turn.
      const first = (await title(STORAGE_PLANT.plantName).count()) > 0 ? STORAGE_PLANT : HOME_PLANT;
      const second = first === STORAGE_PLANT ? HOME_PLANT : STORAGE_PLANT;
      for (const [i, plant] of [first, second].entries()) {
        if (i > 0) {
          await openRootTab(page, 'Home');
          await expect.poll(() => rootTab(page, 'Home').getAttribute('aria-selected')).toBe('true');
          await animationsDone(page);
          await choose(first.plantName, plant.plantName);
        }
        const kind = plant === STORAGE_PLANT ? 'storage' : 'home';
        await check(
          `${kind}_home`,
          kind === 'storage'
            ? page.getByText('Charged Today', { exact: true }).filter({ visible: true })
            : page.getByRole('button', { name: /PV Yield Today/ }).filter({ visible: true }),
        );
        await openRootTab(page, 'Statistics');
        await check(
          `${kind}_statistics`,
          kind === 'storage'
            ? page.getByText('Total Charge', { exact: true }).filter({ visible: true })
            : page.getByRole('region', { name: 'Energy consumption analysis' }).filter({ visible: true }),
        );
      }
      expect(phone.errors).toEqual([]);
    },
  );
});

const world = new SimWorld();
/** An online storage plant and an online home plant of the installer's, which the guide test visits. */
const STORAGE_PLANT = world.plants.find((p) => p.plantId === 'P2044') as (typeof world.plants)[number];
const HOME_PLANT = world.plants.find((p) => p.plantId === 'P2041') as (typeof world.plants)[number];
const installerDevices = world.visibleTo(INSTALLER_ID).flatMap((p) => world.boundDevices(p.plantId));
/** A hybrid inverter the installer may open, and one of an unfinished plant (its devices never reported). */
const HYBRID = installerDevices.find((d) => d.kind === 'hybrid' && world.plant(d.plantId)?.plantState === 1);
const UNFINISHED = world.plants
  .filter((p) => p.plantState === 4 && world.roleOf(INSTALLER_ID, p) === 'installer')
  .flatMap((p) => world.devices(p.plantId))[0];

/** In the app's language: the service tab's device manager, a search for the serial number, its card. */
async function deviceCardOf(page: Page, code: string, sn: string): Promise<Locator> {
  const lang = code.slice(0, 2);
  await openRootTab(page, text(code, 'service'));
  await page.getByRole('button', { name: textIn('Devices', lang), exact: true }).click();
  await visible(page.getByRole('heading', { name: text(code, 'deviceManagement'), exact: true }).last()).toBe(
    true,
  );
  await page.getByRole('search').getByRole('textbox').fill(sn);
  await page
    .getByRole('search')
    .getByRole('button', { name: text(code, 'search'), exact: true })
    .click();
  const card = page.getByRole('list', { name: text(code, 'deviceManagement') }).getByRole('listitem');
  await expect.poll(() => card.first().textContent(), { timeout: 15_000 }).toContain(sn);
  return card.first();
}

describe('device cards and the device page', () => {
  it.each(['en_US', 'de_DE'])('a new plant’s device card shows its whole state in %s', async (code) => {
    if (!UNFINISHED) throw new Error('no device of an unfinished plant');
    phone = await openAccountPhone();
    const { page } = phone;
    await signInIn(page, phone.baseUrl, code, { flavor: 'oem' });
    const card = await deviceCardOf(page, code, UNFINISHED.deviceSn);
    // The state line under the picture: its text whole (no ellipsis, nothing cut, broken only between
    // its words) and inside the card, clear of the name beside the picture.
    const label = card.getByText(text(code, 'inactivated'), { exact: true });
    await visible(label).toBe(true);
    await animationsDone(page);
    expect(
      await label.evaluate(
        (el) => el.scrollWidth <= el.clientWidth + 1 && getComputedStyle(el).textOverflow !== 'ellipsis',
      ),
    ).toBe(true);
    expect(await wordBreakFaults(label)).toEqual([]);
    const line = label.locator('..');
    const [l, c] = [await textBox(line), await boxOf(card)];
    expect(l.x).toBeGreaterThanOrEqual(c.x);
    expect(l.x + l.width).toBeLessThanOrEqual(c.x + c.width);
    expect(overlap(l, await textBox(card.getByRole('heading').first()))).toBe(false);
    await reviewShot(page, `screen_fit_new_device_card_${code}`);
  });

  it('the German device page’s tab strip shows that it scrolls, and its last tab whole at its end', async () => {
    if (!HYBRID) throw new Error('no hybrid inverter of the installer');
    const code = 'de_DE';
    phone = await openAccountPhone();
    const { page } = phone;
    await signInIn(page, phone.baseUrl, code);
    const card = await deviceCardOf(page, code, HYBRID.deviceSn);
    await card.getByRole('button', { name: new RegExp(`${HYBRID.deviceSn}$`) }).click();
    const strip = page
      .getByRole('tablist')
      .filter({ hasText: text(code, 'runInfo') })
      .last();
    const last = strip.getByRole('tab', { name: text(code, 'near.info'), exact: true });
    await visible(last).toBe(true);
    await animationsDone(page);
    // At rest the third tab runs past the screen's edge: the arrow over the strip's end says so.
    const more = page.getByTestId('tab-more').filter({ visible: true });
    expect((await boxOf(last)).x + (await boxOf(last)).width).toBeGreaterThan(375);
    await visible(more).toBe(true);
    const cue = await boxOf(more);
    expect(cue.x + cue.width).toBeLessThanOrEqual(375.5);
    await reviewShot(page, 'screen_fit_device_tabs_de');
    // Swiped to its end, the last tab shows whole and the arrow is gone.
    const s = await boxOf(strip);
    await touchScroll(page, { x: s.x + s.width / 2, y: s.y + s.height / 2 }, 300);
    await expect
      .poll(async () => (await boxOf(last)).x + (await boxOf(last)).width)
      .toBeLessThanOrEqual(375.5);
    await visible(more).toBe(false);
    await last.click();
    await expect.poll(() => last.getAttribute('aria-selected')).toBe('true');
    await animationsDone(page);
    expect(await last.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
    await reviewShot(page, 'screen_fit_device_tabs_de_end');
    expect(phone.errors).toEqual([]);
  });
});

/**
 * Where the titles of a slider tab bar are drawn against its box and its edge fades: for each tab
 * its drawn title, whether it is the selected one, and the fades shown (null where none).
 */
async function tabBarLook(strip: Locator) {
  return strip.evaluate((list) => {
    const bar = list.parentElement?.parentElement;
    if (!bar) throw new Error('no tab bar');
    const box = (el: Element | null | undefined) => {
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right };
    };
    const titleOf = (tab: Element) => {
      const words = [...tab.querySelectorAll('span')].find(
        (s) => !s.closest('[aria-hidden="true"]') && s.childElementCount === 0,
      );
      const range = document.createRange();
      range.selectNodeContents(words ?? tab);
      const r = range.getBoundingClientRect();
      return { left: r.left, right: r.right };
    };
    return {
      bar: box(bar) as { left: number; right: number },
      before: box(bar.querySelector('[data-testid="tab-before"]')),
      more: box(bar.querySelector('[data-testid="tab-more"]')),
      tabs: [...list.querySelectorAll('[role="tab"]')].map((tab) => ({
        selected: tab.getAttribute('aria-selected') === 'true',
        title: titleOf(tab),
      })),
    };
  });
}

/** What is wrong with a tab bar's look after tab `i` of `count` was tapped (nothing: an empty list). */
function problemsOf(look: Awaited<ReturnType<typeof tabBarLook>>, i: number, count: number): string[] {
  const problems: string[] = [];
  const clearFrom = look.before ? look.before.right : look.bar.left;
  const clearTo = look.more ? look.more.left : look.bar.right;
  for (const [k, tab] of look.tabs.entries()) {
    const { left, right } = tab.title;
    if (right <= look.bar.left || left >= look.bar.right) continue;
    const where = `tab ${k} at ${left}-${right}, clear ${clearFrom}-${clearTo}`;
    // The selected title whole and clear of the fades.
    if (tab.selected && (left < clearFrom - 0.5 || right > clearTo + 0.5)) problems.push(`selected ${where}`);
    // A title cut at an edge of the bar lies under that edge's fade up to its drawn end.
    if (left < look.bar.left - 0.5 && !(look.before && right <= look.before.right + 0.5))
      problems.push(`cut at the left: ${where}`);
    if (right > look.bar.right + 0.5 && !(look.more && left >= look.more.left - 0.5))
      problems.push(`cut at the right: ${where}`);
  }
  // The last tab chosen: the row at its end, no fade at the right; the first: none at the left.
  if (i === count - 1 && look.more) problems.push('a fade after the last tab');
  if (i === 0 && look.before) problems.push('a fade before the first tab');
  return problems;
}

describe('the device page’s tab bar', () => {
  it.each(['en_US', 'de_DE'])(
    'in %s each tapped tab shows whole and clear of the fades; a title at an edge lies under its fade',
    async (code) => {
      if (!HYBRID) throw new Error('no hybrid inverter of the installer');
      phone = await openAccountPhone();
      const { page } = phone;
      await signInIn(page, phone.baseUrl, code);
      const card = await deviceCardOf(page, code, HYBRID.deviceSn);
      await card.getByRole('button', { name: new RegExp(`${HYBRID.deviceSn}$`) }).click();
      const strip = page
        .getByRole('tablist')
        .filter({ hasText: text(code, 'runInfo') })
        .last();
      const tabs = strip.getByRole('tab');
      await visible(tabs.first()).toBe(true);
      const count = await tabs.count();
      // Each tab in turn, then back to the first.
      for (const i of [...Array.from({ length: count - 1 }, (_, k) => k + 1), 0]) {
        await tabs.nth(i).click();
        await expect.poll(() => tabs.nth(i).getAttribute('aria-selected')).toBe('true');
        // The row scrolls to its place in a few frames: the look is taken once it rests there.
        await expect.poll(async () => problemsOf(await tabBarLook(strip), i, count)).toEqual([]);
      }
      await reviewShot(page, `screen_fit_device_tabs_fades_${code}`);
      expect(phone.errors).toEqual([]);
    },
  );
});

describe('forms and sheets', () => {
  it('the German plant wizard’s step titles stand under their circles, apart and whole', async () => {
    const code = 'de_DE';
    phone = await openAccountPhone();
    const { page } = phone;
    await signInIn(page, phone.baseUrl, code, { flavor: 'oem' });
    await openRootTab(page, text(code, 'plants'));
    await page.getByRole('button', { name: text(code, 'addplant'), exact: true }).click();
    const steps = page.getByRole('list', { name: text(code, 'addplant'), exact: true }).getByRole('listitem');
    await expect.poll(() => steps.count(), { timeout: 15_000 }).toBe(4);
    await animationsDone(page);
    const titles: Box[] = [];
    for (let i = 0; i < 4; i++) {
      const step = steps.nth(i);
      const circle = await boxOf(step.locator('[aria-hidden="true"]').first());
      const title = step.locator('span:not([aria-hidden])').last();
      const t = await textBox(title);
      const column = await boxOf(step);
      const name = (await title.textContent()) ?? '';
      // Under its own circle, centred on it, inside its own share of the bar.
      expect(t.y, name).toBeGreaterThanOrEqual(circle.y + circle.height - 0.5);
      expect(Math.abs(t.x + t.width / 2 - (circle.x + circle.width / 2)), name).toBeLessThan(2);
      expect(t.x, name).toBeGreaterThanOrEqual(column.x - 0.5);
      expect(t.x + t.width, name).toBeLessThanOrEqual(column.x + column.width + 0.5);
      if (i > 0) expect(overlap(titles[i - 1], t), name).toBe(false);
      expect(await wordBreakFaults(title), name).toEqual([]);
      titles.push(t);
    }
    await reviewShot(page, 'screen_fit_plant_wizard_steps_de');
  });

  it('the alarm filter sheet shows its last chip whole above its buttons', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await signIn(page, phone.baseUrl, INSTALLER);
    await openRootTab(page, 'Service');
    await page.getByRole('button', { name: 'Alarms', exact: true }).click();
    await page.getByRole('button', { name: 'Search', exact: true }).first().click();
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Filter' });
    const emergency = sheet.getByRole('button', { name: 'Emergency', exact: true });
    await visible(emergency).toBe(true);
    await animationsDone(page);
    const chip = await boxOf(emergency);
    const bar = await boxOf(sheet.getByRole('button', { name: 'Reset', exact: true }).locator('..'));
    expect(chip.y + chip.height).toBeLessThanOrEqual(bar.y);
    // Nothing of the chip is cut by the scrolling body above the buttons.
    const body = await emergency.evaluate((el) => {
      let s = el.parentElement;
      while (s && !/(auto|scroll)/.test(getComputedStyle(s).overflowY)) s = s.parentElement;
      return s ? s.getBoundingClientRect().bottom : Number.POSITIVE_INFINITY;
    });
    expect(chip.y + chip.height).toBeLessThanOrEqual(body + 0.5);
    await reviewShot(page, 'screen_fit_alarm_filter');
  });
});

describe('the captcha', () => {
  it('holds the handle and the piece at the track’s end when the finger goes past it', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await startToLogin(page, phone.baseUrl, 'oem');
    await loginPage(page).getByRole('button', { name: 'Register Now' }).click();
    await page.getByRole('button', { name: /^Register as Owner/ }).click();
    await visible(page.getByRole('button', { name: 'Register', exact: true })).toBe(true);
    await chooseCountry(page, 'Germany');
    await chooseOtherSuffix(page);
    await page
      .getByRole('textbox', { name: 'email', exact: true })
      .fill(`past.end.${phone.model.toLowerCase()}@example.invalid`);
    await page.getByRole('button', { name: 'Send Code' }).click();
    const dialog = captchaDialog(page);
    const slider = dialog.getByRole('slider');
    await visible(slider).toBe(true);
    await animationsDone(page);
    const [picture, piece] = [dialog.locator('img').first(), dialog.locator('img').nth(1)];
    await visible(piece).toBe(true);
    // The finger goes far past the end of the track and stays there.
    const start = await boxOf(slider);
    const y = start.y + start.height / 2;
    await page.mouse.move(start.x + start.width / 2, y);
    await page.mouse.down();
    for (let x = start.x + start.width / 2; x < 375 + 200; x += 40) await page.mouse.move(x, y);
    const track = await boxOf(slider.locator('..'));
    const [handle, bg, p] = [await boxOf(slider), await boxOf(picture), await boxOf(piece)];
    expect(handle.x + handle.width).toBeLessThanOrEqual(track.x + track.width + 0.5);
    expect(p.x + p.width).toBeLessThanOrEqual(bg.x + bg.width + 0.5);
    await reviewShot(page, 'screen_fit_captcha_past_end');
    await page.mouse.up();
  });
});

describe('lines break between words', () => {
  it.each(['fr_FR', 'ro_RO'])(
    'no word with room on its line is broken, nor broken to a stub, in %s: the login page, the home, plants and service tabs',
    async (code) => {
      phone = await openAccountPhone();
      const { page } = phone;
      // The maker's flavour: its login page offers the demonstration site.
      await signInIn(page, phone.baseUrl, code, {
        atLogin: async (form) => {
          await visible(form.getByText(text(code, 'visitorExperience'), { exact: true })).toBe(true);
          await animationsDone(page);
          expect(await wordBreakFaults(form), 'login').toEqual([]);
          await reviewShot(page, `screen_fit_words_${code}_login`);
        },
      });
      for (const tab of ['home', 'plants', 'service']) {
        await openRootTab(page, text(code, tab));
        await untilNetworkRests(page);
        // The label fitter looks at new texts in the next frame.
        await framesDrawn(page);
        await animationsDone(page);
        const shown = page.locator('section[data-tab-path]:not([hidden])');
        expect(await wordBreakFaults(shown), tab).toEqual([]);
        if (tab === 'service') {
          // Every tile's label fits its words whole, a little smaller where a word is long
          // ("Configuration", "Dispozitive"), and keeps the tile's three lines.
          const tiles = shown.getByRole('listitem').getByRole('button');
          expect(await tiles.count()).toBeGreaterThan(4);
          for (const tile of await tiles.all()) {
            const label = tile.locator('span').last();
            expect(await brokenWords(label), (await tile.textContent()) ?? '').toEqual([]);
            expect((await drawnLines(label)).length).toBeLessThanOrEqual(3);
            const [l, c] = [await boxOf(label), await boxOf(tile)];
            expect(l.x).toBeGreaterThanOrEqual(c.x - 0.5);
            expect(l.x + l.width).toBeLessThanOrEqual(c.x + c.width + 0.5);
          }
        }
        await reviewShot(page, `screen_fit_words_${code}_${tab}`);
      }
    },
  );
});

describe('the installer home in German', () => {
  it('the storage tab’s alarm card draws its level titles whole, "Schwerwiegend" too', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    const code = 'de_DE';
    await signInIn(page, phone.baseUrl, code);
    await page.getByRole('tab', { name: textIn('Energy Storage', 'de') }).click();
    const card = page.getByRole('region', { name: text(code, 'totalAlarms') });
    const major = card.getByRole('listitem', { name: text(code, 'major') });
    await visible(major).toBe(true);
    await untilNetworkRests(page);
    await framesDrawn(page);
    await animationsDone(page);
    for (const key of ['critical', 'minor', 'major']) {
      const title = card.getByRole('listitem', { name: text(code, key) }).getByText(text(code, key));
      expect(await brokenWords(title), key).toEqual([]);
      expect(await drawnLines(title), key).toHaveLength(1);
      const [t, c] = [await textBox(title), await boxOf(card)];
      expect(t.x + t.width, key).toBeLessThanOrEqual(c.x + c.width + 0.5);
    }
    await reviewShot(page, 'screen_fit_home_storage_alarms_de');
  });
});
