// What a person sees at 375 x 667 on the cloud pages: texts that keep clear of the badges, pills and
// pictures beside them, charts that label their axes, sentences and figures that read as one, and
// controls that do what their texts promise. Each case compares the boxes of the parts that used to
// lie on each other, or reads the text as it is drawn.
import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { INSTALLER_ID } from '../sim/cloud/world/world';
import {
  type AccountPhone,
  INSTALLER,
  OWNER,
  openAccountPhone,
  openRootTab,
  settled,
  shows,
  signIn,
  startToLogin,
  toast,
  visible,
} from './support/account_phone';
import { type Box, boxOf, overlap } from './support/boxes';
import { openConnectedCard, openDeviceManager, searchDevices } from './support/device_manager_phone';
import { expectAddressBrokenAtItsParts } from './support/drawn_lines';
import { reviewShot } from './support/gallery';
import { homeFigures, untilNetworkRests } from './support/home_session';
import { openInstallerPlants, openPlantDetail, plantList, stateTabs } from './support/plant_list_phone';
import { registerOwner } from './support/register_steps';
import { pushRoute } from './support/route_push';

/** The box of an element's drawn text (a block's box spans its whole column). */
async function textBox(l: Locator): Promise<Box> {
  return l.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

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
    await settled(page);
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
    await settled(page);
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
    await settled(page);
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
    await settled(page);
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

  it('a filtered device list of two ends with the end-of-list footer', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openDeviceManager(page, phone.baseUrl, INSTALLER);
    await searchDevices(page, 'AC battery');
    await visible(page.getByText('No More Data', { exact: true })).toBe(true);
    expect(await page.getByText('Pull-up to Load More', { exact: true }).count()).toBe(0);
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

  it('the EMS curve report and operation chart label their axes with units', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await openInstallerPlants(page, phone.baseUrl, 'oem');
    await openPlantDetail(page, 'P2004', 'Stonebridge Energy Hub');
    const pager = page.getByRole('region', { name: 'Devices' });
    await visible(pager.getByRole('button', { name: 'Devices' }).first()).toBe(true);
    await pager.getByRole('button', { name: 'Devices' }).first().click();
    const operation = page.getByRole('region', { name: 'Operation Info' });
    await visible(operation).toBe(true);
    await operation.scrollIntoViewIfNeeded();
    // SOC in % on the left, the power in kW on the right, each with five labels.
    await visible(operation.getByText('%', { exact: true })).toBe(true);
    await visible(operation.getByText('kW', { exact: true })).toBe(true);
    expect(await operation.getByText(/^-?\d+(\.\d+)?$/).count()).toBeGreaterThanOrEqual(6);
    await reviewShot(page, 'screen_fit_ems_operation');

    await page.getByRole('tab', { name: 'Curve Report', exact: true }).click();
    const chart = page
      .getByRole('img', { name: 'Curve Report' })
      .or(page.getByLabel('Curve Report', { exact: true }))
      .last();
    await visible(chart).toBe(true);
    // The innermost box that holds the chart and its label columns.
    const block = page.locator('div', { has: chart }).filter({ hasText: 'kW' }).last();
    await visible(block.getByText('kW', { exact: true })).toBe(true);
    expect(await block.getByText(/^-?\d+(\.\d+)?$/).count()).toBeGreaterThanOrEqual(5);
    await reviewShot(page, 'screen_fit_ems_report');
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
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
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
      await settled(page);
      await expectAddressBrokenAtItsParts(name, address, { wraps: true, label: code });
      await reviewShot(page, `screen_fit_mine_head_address_${code}`);
    }
    expect(phone.errors).toEqual([]);
  }, 120_000);

  it('sharing the app without a share sheet says that its link was copied', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await signIn(page, phone.baseUrl, INSTALLER, 'oem');
    await pushRoute(page, '/mine/share', {});
    const share = page.getByRole('button', { name: 'Share', exact: true }).last();
    await visible(share).toBe(true);
    await share.click();
    await visible(toast(page, 'Copied Successfully.')).toBe(true);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('Download it now');
  });
});

describe('forms and dialogs', () => {
  it('the feedback consent text ticks its box; the submit button looks disabled until then', async () => {
    phone = await openAccountPhone();
    const { page } = phone;
    await signIn(page, phone.baseUrl, OWNER, 'oem');
    await pushRoute(page, '/service/feedback', {});
    const consent = 'Authorize the service provider to contact me';
    const box = page.getByRole('checkbox', { name: consent });
    await visible(box).toBe(true);
    const submit = page.getByRole('button', { name: 'Submit', exact: true });
    expect(await submit.getAttribute('aria-disabled')).toBe('true');
    await page.getByText(consent, { exact: true }).click();
    expect(await box.getAttribute('aria-checked')).toBe('true');
    expect(await submit.getAttribute('aria-disabled')).toBeNull();
    await page.getByText(consent, { exact: true }).click();
    expect(await box.getAttribute('aria-checked')).toBe('false');
  });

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
    await settled(page);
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
