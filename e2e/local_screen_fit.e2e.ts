// What a person sees at 375 x 667 on the local pages, page by page: the local login's serial number
// clear of the top picture's drawing while the keyboard is up; the quick setup's meter flow (a
// heading without a word joined after it, the wiring reference drawn sharp, a bottom button whose
// long title takes more lines inside it and names the meter once), its step labels inside their
// steps in every language, a German compound too long for its step broken at its joint, and its
// grid-code tip a box of its own, its cloud address broken only at its
// dots, its unticked consent drawn unticked and its two counting overlays in one form; the local
// home's function tiles, each with a picture of its own on one line with its row's; the home network page in
// Japanese (labels and titles on one line, the app's eye icon, the row's label that opens the
// nearby list, the consent's empty tick); the maintenance menu's one-line rows and the installation
// pictures' numbered parts with a legend that reads; the local alarms left by the system back; the
// disconnect dialog's network name whole.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LANGUAGE_LIST } from '../src/constant/locales';
import { type Box, boxOf, overlap, textBox } from './support/boxes';
import { openPhone, type PhoneSession } from './support/browser';
import { drawnLines, expectAddressBrokenAtItsParts } from './support/drawn_lines';
import { flavorUrl, reviewShot } from './support/gallery';
import { connectManually, grantScanPermissions, openLocalModeDemo } from './support/local_entry';
import { loginToSite, type QuickSite, startQuickSite, wizardSteps } from './support/local_quick_setup_site';
import {
  bridgeTo,
  SITE_PASSWORD,
  shows,
  startSite,
  switchLanguage,
  type TestSite,
  toLocalHome,
} from './support/local_site';
import { text } from './support/locale_texts';
import { animationsDone } from './support/waits';

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/** How many pictures named `file` are drawn inside the element (as images or tinted masks). */
const drawnPictures = (l: Locator, file: string) =>
  l.evaluate(
    (el, name) =>
      [el, ...el.querySelectorAll('*')].filter((e) => {
        const css = getComputedStyle(e);
        const src = e instanceof HTMLImageElement ? e.src : `${css.maskImage} ${css.webkitMaskImage}`;
        return src.includes(name);
      }).length,
    file,
  );

/** The step of the wizard that is shown, its bar named in the app's language. */
const currentStep = (page: Page, code: string) =>
  page
    .getByRole('list', { name: text(code, 'quickSet') })
    .filter({ visible: true })
    .locator('[aria-current="step"]')
    .textContent()
    // Without the syllable breaks of a long title.
    .then((t) => t?.replaceAll('\u00AD', ''));

interface DrawnLabel {
  /** The label's text as it stands, with the soft hyphens the bar put in. */
  text: string;
  /** Its lines as a person reads them (a soft hyphen where a line ends drawn as a hyphen). */
  lines: string[];
  /** Where a line begins inside a word, anywhere but after a soft hyphen: "before / after". */
  brokenInside: string[];
  /** The two parts of each word broken after a soft hyphen. */
  softBreaks: [string, string][];
  overflows: boolean;
  /** The box of its drawn characters (a blank that hangs at a line's end left out). */
  box: Box;
}

/**
 * A step label as drawn, from the boxes of its characters. A line may begin after a blank, a hyphen
 * or a soft hyphen, or beside a Chinese or Japanese character; anywhere else it begins inside a word.
 */
const drawnLabel = (label: Locator): Promise<DrawnLabel> =>
  label.evaluate((el) => {
    const node = el.firstChild as Text;
    const data = node.data;
    const range = document.createRange();
    const cjk = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\u30FC\u3001\u3002]/u;
    const lines: string[] = [];
    const brokenInside: string[] = [];
    const softBreaks: [string, string][] = [];
    let line = '';
    let top: number | undefined;
    const ink = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
    for (let i = 0; i < data.length; i++) {
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      // A character just after a break also gives an empty box at the end of the line before.
      const r = [...range.getClientRects()].filter((b) => b.width > 0).pop();
      if (!r) continue;
      if (top !== undefined && Math.abs(r.top - top) > 2) {
        lines.push(line);
        line = '';
        const [before, after] = [data[i - 1] ?? '', data[i]];
        if (before === '\u00AD') {
          const head =
            data
              .slice(0, i - 1)
              .split(/[\s-]/)
              .pop() ?? '';
          const tail = data.slice(i).split(/[\s-]/)[0] ?? '';
          softBreaks.push([head.replaceAll('\u00AD', ''), tail.replaceAll('\u00AD', '')]);
        } else if (!(/[\s-]/.test(before) || /\s/.test(after) || cjk.test(before) || cjk.test(after))) {
          brokenInside.push(`${data.slice(0, i)} / ${data.slice(i)}`);
        }
      }
      top = r.top;
      line += data[i] === '\u00AD' ? '-' : data[i];
      if (/\s/.test(data[i])) continue;
      ink.left = Math.min(ink.left, r.left);
      ink.top = Math.min(ink.top, r.top);
      ink.right = Math.max(ink.right, r.right);
      ink.bottom = Math.max(ink.bottom, r.bottom);
    }
    lines.push(line);
    return {
      text: data,
      lines,
      brokenInside,
      softBreaks,
      overflows: el.scrollWidth > el.clientWidth + 1,
      box: { x: ink.left, y: ink.top, width: ink.right - ink.left, height: ink.bottom - ink.top },
    };
  });

/** The words of a language's texts, in lower case. */
const languageWords = new Map<string, Set<string>>();
function wordsOfLanguage(code: string): Set<string> {
  let words = languageWords.get(code);
  if (!words) {
    const table = JSON.parse(
      readFileSync(resolve(import.meta.dirname, '..', 'locales', `${code}.json`), 'utf8'),
    ) as Record<string, string>;
    words = new Set(Object.values(table).flatMap((t) => t.toLowerCase().match(/[\p{L}\p{M}]+/gu) ?? []));
    languageWords.set(code, words);
  }
  return words;
}

/**
 * What is wrong with the wizard's step labels in a language: a label that does not read its text, one
 * outside its step or over its neighbour, one that overflows, a line that begins inside a word, but
 * at a joint of a compound (a break where the part before, less a linking "s", or the part after is
 * a word of the language's texts).
 */
async function stepLabelFaults(page: Page, code: string): Promise<string[]> {
  const bar = page.getByRole('list', { name: text(code, 'quickSet') }).filter({ visible: true });
  const steps = bar.getByRole('listitem');
  const count = await steps.count();
  if (count !== 5) return [`${count} steps`];
  const keys = ['deviceManagement', 'mergeGridSet', 'deviceSet', 'near.commSet', 'setComplete'];
  const faults: string[] = [];
  const boxes: Box[] = [];
  for (let i = 0; i < count; i++) {
    const step = await boxOf(steps.nth(i));
    const label = steps.nth(i).locator('[data-step-label]');
    const name = `${code} label ${i + 1}`;
    const drawn = await drawnLabel(label);
    if (drawn.text.replaceAll('\u00AD', '') !== text(code, keys[i]))
      faults.push(`${name} reads ${drawn.text}`);
    for (const at of drawn.brokenInside) faults.push(`${name} broken inside a word: ${at}`);
    for (const [head, tail] of drawn.softBreaks) {
      const [before, after] = [head.toLowerCase(), tail.toLowerCase().replace(/[^\p{L}\p{M}]+$/u, '')];
      const words = wordsOfLanguage(code);
      if (!(words.has(before) || words.has(before.replace(/s$/, '')) || words.has(after))) {
        faults.push(`${name} broken inside a word: ${head}- / ${tail}`);
      }
    }
    if (drawn.overflows) faults.push(`${name} overflows`);
    const box = drawn.box;
    if (box.x < step.x - 0.5 || box.x + box.width > step.x + step.width + 0.5) {
      faults.push(`${name} outside its step: ${JSON.stringify([box, step])}`);
    }
    for (const other of boxes) if (overlap(box, other)) faults.push(`${name} over its neighbour`);
    boxes.push(box);
  }
  return faults;
}

let phone: PhoneSession & { errors: string[] };
let site: TestSite | QuickSite | undefined;
beforeEach(async () => {
  phone = await openPhone({ permissions: ['geolocation'] });
});
afterEach(async (ctx) => {
  if (ctx.task.result?.state === 'fail') await reviewShot(phone.page, 'local_screen_fit_failed');
  await phone.close();
  await site?.close();
  site = undefined;
});

describe('the local login', () => {
  it("keeps the serial number clear of the top picture's drawing while the keyboard is up (zyq)", {
    timeout: 120_000,
  }, async () => {
    const s = await startSite('microIps');
    site = s;
    const page = phone.page;
    await bridgeTo(page, s);
    await grantScanPermissions(page);
    await page.goto(flavorUrl(phone.baseUrl, 'zyq'));
    await openLocalModeDemo(page, s.personality.family.accessPoint);
    await page.getByRole('button', { name: 'Enter local mode' }).click();
    await shows(page, 'File Download').toBe(true);
    await page.getByRole('button', { name: 'Download' }).click();
    await connectManually(page, s.personality.family.accessPoint);
    const form = page.getByRole('main', { name: 'Identity Verification' });
    const field = form.getByLabel('Password');
    await expect.poll(() => field.isVisible(), { timeout: 30_000 }).toBe(true);
    const sn = form.getByText(/^Current Device SN /);
    const band = page.locator('[aria-hidden="true"] > img').filter({ visible: true }).last();
    for (const focused of [false, true]) {
      if (focused) await field.focus();
      await animationsDone(page);
      // The band's drawing (its paper plane in the lower right) ends above the serial number.
      const [b, t] = [await boxOf(band), await textBox(sn)];
      expect(t.y, focused ? 'keyboard up' : 'at rest').toBeGreaterThanOrEqual(b.y + b.height - 0.5);
      expect(t.x + t.width).toBeLessThanOrEqual(375);
      await reviewShot(page, `local_screen_fit_login_zyq${focused ? '_focused' : ''}`);
    }
  });
});

describe('the quick setup', () => {
  it("the German meter flow: the heading, the wiring reference and the bottom button's title", {
    timeout: 240_000,
  }, async () => {
    const s = await startQuickSite('quickSetDmu');
    site = s;
    const page = phone.page;
    await bridgeTo(page, s);
    await loginToSite(page, phone.baseUrl, s.personality.family.accessPoint, wizardSteps);
    await switchLanguage(page, 'de_DE');
    await button(page, text('de_DE', 'configNow')).click();
    const address = page.getByLabel(text('de_DE', 'address')).filter({ visible: true });
    await expect.poll(() => address.isVisible(), { timeout: 15_000 }).toBe(true);
    await address.fill('1');
    await button(page, text('de_DE', 'configMeter')).last().click();
    // The heading is the tip alone: it names the meter itself.
    const tip = text('de_DE', 'referenceDiagramTip');
    const heading = page.getByText(tip, { exact: true }).filter({ visible: true });
    await expect.poll(() => heading.isVisible(), { timeout: 15_000 }).toBe(true);
    // The wiring reference of a DMU, drawn with pixels to spare at its size (not a small icon blown up).
    const picture = page.locator('img[src*="near_meter_1_dmu"]').filter({ visible: true });
    await expect.poll(() => picture.isVisible()).toBe(true);
    const sharp = await picture.evaluate(async (el) => {
      const img = el as HTMLImageElement;
      await img.decode();
      return img.naturalWidth / img.getBoundingClientRect().width;
    });
    expect(sharp).toBeGreaterThanOrEqual(2);
    // The bottom button spans the screen's width less its margins; its title lies inside it whole.
    const next = button(page, new RegExp(`^${text('de_DE', 'connectedStartConfig')}`));
    const b = await boxOf(next);
    expect(b.x).toBeGreaterThanOrEqual(0);
    expect(b.x + b.width).toBeLessThanOrEqual(375);
    expect(b.width).toBeGreaterThan(330);
    const title = next.locator('span').last();
    const t = await textBox(title);
    expect(t.x).toBeGreaterThanOrEqual(b.x);
    expect(t.x + t.width).toBeLessThanOrEqual(b.x + b.width);
    expect(t.y + t.height).toBeLessThanOrEqual(b.y + b.height);
    expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'local_screen_fit_meter_guide_de');
    // The next page's button is as wide.
    await next.click();
    const finish = button(page, text('de_DE', 'finishConfigMeter'));
    await expect.poll(() => finish.isVisible(), { timeout: 15_000 }).toBe(true);
    expect((await boxOf(finish)).width).toBeGreaterThan(330);
  });

  it("the English meter wiring: the bottom button's title names the meter once and lies inside it", {
    timeout: 240_000,
  }, async () => {
    const s = await startQuickSite('quickSetDmu');
    site = s;
    const page = phone.page;
    await bridgeTo(page, s);
    await loginToSite(page, phone.baseUrl, s.personality.family.accessPoint, wizardSteps);
    await button(page, 'Configure Now').click();
    const address = page.getByLabel('Address').filter({ visible: true });
    await expect.poll(() => address.isVisible(), { timeout: 15_000 }).toBe(true);
    await address.fill('1');
    await button(page, 'Configure Meters').last().click();
    const next = button(page, 'Connected. Starting Configuration. Meter');
    await expect.poll(() => next.isVisible(), { timeout: 15_000 }).toBe(true);
    const b = await boxOf(next);
    const t = await textBox(next.locator('span').last());
    expect(t.x).toBeGreaterThanOrEqual(b.x);
    expect(t.x + t.width).toBeLessThanOrEqual(b.x + b.width);
    expect(t.y + t.height).toBeLessThanOrEqual(b.y + b.height);
    await animationsDone(page);
    await reviewShot(page, 'local_screen_fit_meter_guide_en');
  });

  it("the German wizard: the step labels' words whole inside their steps, the network label broken at its compound's joint, the grid-code tip a box of its own", {
    timeout: 240_000,
  }, async () => {
    const s = await startQuickSite('quickSetDmuNoFile');
    site = s;
    const page = phone.page;
    await bridgeTo(page, s);
    await loginToSite(page, phone.baseUrl, s.personality.family.accessPoint, wizardSteps);
    await switchLanguage(page, 'de_DE');
    const bar = page.getByRole('list', { name: text('de_DE', 'quickSet') }).filter({ visible: true });
    // The network step's label, the table's own abbreviation, on two lines: the compound broken at
    // its joint, drawn a little smaller, none of it outside its step.
    const network = bar.getByRole('listitem').nth(3).locator('[data-step-label]');
    await expect.poll(() => drawnLabel(network).then((d) => d.lines)).toEqual(['Kommunikations-', 'einst.']);
    expect((await network.textContent())?.replaceAll('\u00AD', '')).toBe(text('de_DE', 'near.commSet'));
    const size = await network.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    expect(size).toBeLessThan(11);
    expect(size).toBeGreaterThanOrEqual(11 * 0.75 - 0.01);
    // The other long compounds at their joints too.
    const lines = await Promise.all(
      [0, 1, 2].map((i) =>
        drawnLabel(bar.getByRole('listitem').nth(i).locator('[data-step-label]')).then((d) => d.lines),
      ),
    );
    expect(lines).toEqual([
      ['Geräte-', 'verwaltung'],
      ['Netzanschluss-', 'einstellungen'],
      ['Geräte-', 'einstellungen'],
    ]);
    await expect.poll(() => stepLabelFaults(page, 'de_DE')).toEqual([]);
    await animationsDone(page);
    await reviewShot(page, 'local_screen_fit_steps_de');

    // The grid step: the devices' code has no file. The tip stands on the page in line with the
    // cards, not in a white card of its own, and joins its texts as the step does: the code after a
    // blank, then a comma.
    await button(page, text('de_DE', 'next')).last().click();
    const tip = page.getByRole('note').filter({ visible: true });
    await expect.poll(() => tip.isVisible(), { timeout: 30_000 }).toBe(true);
    expect((await tip.textContent())?.trim()).toBe(
      `${text('de_DE', 'currentGridCode')} 99,${text('de_DE', 'plsContactService')}`,
    );
    const b = await boxOf(tip);
    expect(b.x).toBeCloseTo(12, 0);
    expect(b.x + b.width).toBeCloseTo(375 - 12, 0);
    expect(await tip.evaluate((el) => getComputedStyle(el.parentElement as Element).backgroundColor)).toBe(
      'rgba(0, 0, 0, 0)',
    );
    await animationsDone(page);
    await reviewShot(page, 'local_screen_fit_grid_tip_de');
  });

  it('every language: the step labels inside their steps, a word broken only at a break the bar drew', {
    timeout: 240_000,
  }, async () => {
    const s = await startQuickSite('quickSetDmuNoFile');
    site = s;
    const page = phone.page;
    await bridgeTo(page, s);
    await loginToSite(page, phone.baseUrl, s.personality.family.accessPoint, wizardSteps);
    for (const [code] of LANGUAGE_LIST) {
      await switchLanguage(page, code);
      await expect.poll(() => stepLabelFaults(page, code), { timeout: 15_000 }).toEqual([]);
      if (code === 'nl_NL') {
        await animationsDone(page);
        await reviewShot(page, 'local_screen_fit_steps_nl');
      }
    }
  });

  it('a Wi-Fi microinverter: the counting overlays in one form, the cloud address broken at its dots, the consent unticked', {
    timeout: 300_000,
  }, async () => {
    const s = await startQuickSite('quickSetWifiMi');
    site = s;
    const page = phone.page;
    await bridgeTo(page, s);
    await loginToSite(page, phone.baseUrl, s.personality.family.accessPoint, wizardSteps);
    await switchLanguage(page, 'de_DE');
    // The overlay's status text holds its lines in one text; the card its line in a paragraph.
    const waited = /(^|\n)Wartezeit \d+s$/;
    // The grid codes' read, held up by a slow gateway: the app's counting overlay.
    s.sim.setFaults({ replyDelayMs: 20_000 });
    await button(page, text('de_DE', 'next')).last().click();
    const counting = page.getByText(waited).filter({ visible: true });
    await expect.poll(() => counting.first().isVisible(), { timeout: 15_000 }).toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'local_screen_fit_time_loading_de');
    s.sim.resetFaults();
    await expect
      .poll(() => currentStep(page, 'de_DE'), { timeout: 60_000 })
      .toContain(text('de_DE', 'mergeGridSet'));
    // The network step in English (its rows are built in the language it opens in).
    await switchLanguage(page, 'en_US');
    await button(page, 'Next').last().click();
    await expect
      .poll(() => currentStep(page, 'en_US'), { timeout: 60_000 })
      .toContain(text('en_US', 'near.commSet'));

    // The cloud address breaks, if at all, only after a dot.
    const domain = page
      .getByRole('list', { name: text('en_US', 'conDomainAndPort') })
      .filter({ visible: true })
      .getByText('eu.iot.sim.invalid', { exact: true });
    await expect.poll(() => domain.isVisible(), { timeout: 20_000 }).toBe(true);
    await expectAddressBrokenAtItsParts(domain, 'eu.iot.sim.invalid');

    // The consent to keep the Wi-Fi password: unticked, its box is drawn empty and "OK" does nothing.
    await expect
      .poll(() => button(page, /Wi-Fi Name/).textContent(), { timeout: 20_000 })
      .toContain('SimHome');
    s.gateway.networkStates = [2];
    await button(page, 'Next').last().click();
    const consent = page.getByRole('dialog').filter({ hasText: text('en_US', 'wantStoreWiFi') });
    await expect.poll(() => consent.isVisible(), { timeout: 20_000 }).toBe(true);
    await expectEmptyTick(page, consent, 'en_US');
    await consent.getByRole('button', { name: 'Cancel' }).click();

    // The network set-up's own counting card, in German: the same form.
    await switchLanguage(page, 'de_DE');
    const card = page.getByRole('dialog', { name: text('de_DE', 'setDeviceing') });
    await expect.poll(() => card.isVisible(), { timeout: 30_000 }).toBe(true);
    await expect.poll(() => card.getByText(waited).count(), { timeout: 10_000 }).toBe(1);
    await animationsDone(page);
    await reviewShot(page, 'local_screen_fit_network_counting_de');
  });
});

/** The consent's tick: unticked, no tick is drawn and "OK" stays inert; ticked, the tick shows. */
async function expectEmptyTick(page: Page, consent: Locator, code: string): Promise<void> {
  const box = consent.getByRole('checkbox');
  expect(await box.isChecked()).toBe(false);
  const line = consent.locator('label').filter({ hasText: text(code, 'alreadyAuthorized') });
  expect(await drawnPictures(line, 'login_agree')).toBe(0);
  await animationsDone(page);
  await reviewShot(page, `local_screen_fit_consent_${code}`);
  await consent.getByRole('button', { name: text(code, 'ok'), exact: true }).click();
  await expect.poll(() => consent.isVisible()).toBe(true);
  await line.click();
  expect(await box.isChecked()).toBe(true);
  await expect.poll(() => drawnPictures(line, 'login_agree')).toBe(1);
  // Back to unticked: drawn empty again.
  await line.click();
  expect(await box.isChecked()).toBe(false);
  await expect.poll(() => drawnPictures(line, 'login_agree')).toBe(0);
}

describe('the home network page in Japanese', () => {
  it("labels and titles on one line, the app's eye icon, the label that opens the list, the unticked consent", {
    timeout: 180_000,
  }, async () => {
    const code = 'ja_JP';
    const s = await startSite('uplinkWifi');
    site = s;
    const page = phone.page;
    await bridgeTo(page, s);
    await page.goto(flavorUrl(phone.baseUrl, 'oem'));
    // The app's language as the test tools page switches it, before the pages are built.
    await switchLanguage(page, code);
    await openLocalModeDemo(page, s.personality.family.accessPoint);
    await page.getByRole('button', { name: 'Configure a gateway network' }).click();
    const prompt = page.getByRole('dialog', { name: text(code, 'notice') }).filter({ visible: true });
    await expect.poll(() => prompt.isVisible(), { timeout: 15_000 }).toBe(true);
    await prompt.getByRole('button', { name: text(code, 'cancel') }).click();
    await button(page, text(code, 'manualConnection')).click();
    await button(page, text(code, 'next')).click();
    const login = page.getByLabel(text(code, 'password')).filter({ visible: true });
    await expect.poll(() => login.isVisible(), { timeout: 30_000 }).toBe(true);
    await login.fill(SITE_PASSWORD);
    await button(page, text(code, 'login')).click();
    await shows(page, text(code, 'cloudServerCommMode'), 30_000).toBe(true);
    await animationsDone(page);

    // The network path's labels and the password row's title: one line each, with room to spare.
    for (const label of [text(code, 'currentDevice'), text(code, 'router'), text(code, 'wifiPwd')]) {
      const shown = page.getByText(label, { exact: true }).filter({ visible: true }).first();
      expect(await drawnLines(shown), label).toHaveLength(1);
    }
    // The eye is the app's eye picture, not a character.
    const eye = button(page, text(code, 'wifiPwd'));
    expect(await drawnPictures(eye, 'login_pwd_hide')).toBe(1);
    expect((await eye.textContent())?.trim()).toBe('');
    await eye.click();
    await expect.poll(() => drawnPictures(eye, 'login_pwd_show')).toBe(1);
    await reviewShot(page, 'local_screen_fit_network_ja');

    // A tap on the Wi-Fi name's label opens the nearby networks.
    // The label with its required mark.
    const nameLabel = page.getByText(`*${text(code, 'wifiName')}`, { exact: true }).filter({ visible: true });
    const l = await textBox(nameLabel);
    await page.touchscreen.tap(l.x + l.width / 2, l.y + l.height / 2);
    await shows(page, text(code, 'nearWiFi')).toBe(true);
    await button(page, 'SimHome').first().click();
    await page
      .getByRole('textbox', { name: text(code, 'wifiPwd') })
      .filter({ visible: true })
      .fill('home-pass-2');

    // The consent to keep the password: its unticked box drawn empty.
    await button(page, text(code, 'startConfig')).click();
    const consent = page.getByRole('dialog').filter({ hasText: text(code, 'wantStoreWiFi') });
    await expect.poll(() => consent.isVisible(), { timeout: 20_000 }).toBe(true);
    await expectEmptyTick(page, consent, code);
  });
});

describe('the local home', () => {
  it('the function tiles: each its own picture, the pictures of a row on one line (oem)', {
    timeout: 180_000,
  }, async () => {
    const s = await startSite('microGateway');
    site = s;
    const page = phone.page;
    await bridgeTo(page, s);
    await toLocalHome(page, phone.baseUrl, 'oem', s.personality.family.accessPoint);
    const tiles = page.getByRole('region', { name: 'Function' }).getByRole('listitem');
    await expect.poll(() => tiles.count()).toBe(6);
    const pictures = tiles.locator('img');
    await expect
      .poll(() => pictures.evaluateAll((els) => els.every((e) => (e as HTMLImageElement).complete)))
      .toBe(true);
    // What each picture draws, by the bytes served for it.
    const drawn = await pictures.evaluateAll(async (els) =>
      Promise.all(
        els.map(async (e) => {
          const bytes = await (await fetch((e as HTMLImageElement).src)).arrayBuffer();
          const hash = await crypto.subtle.digest('SHA-256', bytes);
          return [...new Uint8Array(hash)].map((x) => x.toString(16).padStart(2, '0')).join('');
        }),
      ),
    );
    expect(new Set(drawn).size).toBe(6);
    const tops = await pictures.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
    expect(Math.abs(tops[0] - tops[1]) + Math.abs(tops[1] - tops[2])).toBeLessThan(0.5);
    expect(Math.abs(tops[3] - tops[4]) + Math.abs(tops[4] - tops[5])).toBeLessThan(0.5);
    await animationsDone(page);
    await reviewShot(page, 'local_screen_fit_home_tiles');
  });
});

describe('the maintenance pages', () => {
  it('the menu rows take their width before they wrap', { timeout: 180_000 }, async () => {
    const s = await startSite('storageThree');
    site = s;
    const page = phone.page;
    await bridgeTo(page, s);
    // With a cloud session, so the menu offers the phase balance, which lives in the cloud.
    await toLocalHome(page, phone.baseUrl, 'oem', s.personality.family.accessPoint, {
      cloudAccount: { username: 'installer@example.invalid', password: 'Installer#2024' },
    });
    await page.getByRole('button', { name: 'Device Maintenance' }).click();
    await page.getByRole('button', { name: /SN:1051a000000001/ }).click();
    const menu = page.getByRole('list', { name: 'Device Maintenance' }).filter({ visible: true });
    for (const title of [
      'Battery-free/Battery Type',
      'Three-phase Unbalance',
      'Phase Sequence and CT Loop Detection',
    ]) {
      const row = menu.getByRole('button', { name: title, exact: true });
      await expect.poll(() => row.isVisible(), { timeout: 20_000 }).toBe(true);
      expect(await drawnLines(row), title).toHaveLength(1);
    }
    await animationsDone(page);
    await reviewShot(page, 'local_screen_fit_maintenance_menu');
    // A nested menu's rows too.
    await menu.getByRole('button', { name: 'Hybrid Settings', exact: true }).click();
    const nested = page
      .getByRole('button', { name: 'Grid working mode settings', exact: true })
      .filter({ visible: true });
    await expect.poll(() => nested.isVisible(), { timeout: 20_000 }).toBe(true);
    expect(await drawnLines(nested)).toHaveLength(1);
  });

  it('the installation pictures number their parts and name them in a legend that reads', {
    timeout: 180_000,
  }, async () => {
    const s = await startSite('acBattery');
    site = s;
    const page = phone.page;
    await bridgeTo(page, s);
    await toLocalHome(page, phone.baseUrl, 'oem', s.personality.family.accessPoint);
    await page.getByRole('button', { name: 'Device Maintenance' }).click();
    await page.getByRole('button', { name: /SN:1181a000000001/ }).click();
    await page.getByRole('button', { name: 'Installation Mode Configuration' }).click();
    const sheet = page.getByRole('dialog', { name: 'Please select the system installation method' });
    await expect.poll(() => sheet.isVisible(), { timeout: 20_000 }).toBe(true);
    await sheet.getByRole('button', { name: 'Yes', exact: true }).click();
    const choice = sheet.locator('fieldset').first();
    const parts = choice.getByRole('listitem');
    await expect.poll(() => parts.count()).toBeGreaterThan(0);
    await animationsDone(page);
    const names = await parts.allTextContents();
    expect(names.map((n) => n.replace(/^\d+/, ''))).toEqual(
      expect.arrayContaining(['PV Module', 'Distribution Box', 'Utility Meter', 'Grid']),
    );
    // Every name in a size that reads, inside the choice's frame, none over another.
    const laid = await parts.evaluateAll((items) =>
      items.map((li) => {
        const name = li.lastElementChild as HTMLElement;
        const range = document.createRange();
        range.selectNodeContents(name);
        const r = range.getBoundingClientRect();
        return {
          text: name.textContent ?? '',
          size: Number.parseFloat(getComputedStyle(name).fontSize),
          box: { x: r.x, y: r.y, width: r.width, height: r.height },
        };
      }),
    );
    const frame = await boxOf(choice);
    for (const [i, name] of laid.entries()) {
      expect(name.size, name.text).toBeGreaterThanOrEqual(11);
      expect(name.box.x, name.text).toBeGreaterThanOrEqual(frame.x);
      expect(name.box.x + name.box.width, name.text).toBeLessThanOrEqual(frame.x + frame.width);
      for (const other of laid.slice(0, i)) expect(overlap(other.box, name.box), name.text).toBe(false);
    }
    // Each part's number stands on the picture, apart from the others.
    // The wiring drawing (the legend's check mark is a picture too).
    const drawing = choice.locator('img[src$=".svg"][draggable="false"]').locator('..');
    const picture = await boxOf(drawing);
    const marks = drawing.locator('[aria-hidden="true"]');
    expect(await marks.count()).toBe(names.length);
    const placed: Box[] = [];
    for (let i = 0; i < names.length; i++) {
      const m = await boxOf(marks.nth(i));
      expect(m.x).toBeGreaterThanOrEqual(picture.x - 8);
      expect(m.x + m.width).toBeLessThanOrEqual(picture.x + picture.width + 8);
      for (const other of placed) expect(overlap(other, m)).toBe(false);
      placed.push(m);
    }
    await reviewShot(page, 'local_screen_fit_install_mode');
  });
});

describe('the local alarms and the disconnect dialog', () => {
  it('the system back leaves the alarms; the lost link names the network whole', {
    timeout: 180_000,
  }, async () => {
    const s = await startSite('microIps');
    site = s;
    const page = phone.page;
    await bridgeTo(page, s);
    await toLocalHome(page, phone.baseUrl, 'oem', s.personality.family.accessPoint);
    await page.getByRole('button', { name: /^Alarms/ }).click();
    const alarms = page.getByRole('tablist', { name: 'Alarms' }).filter({ visible: true });
    await expect.poll(() => alarms.isVisible(), { timeout: 20_000 }).toBe(true);
    await page.goBack();
    await expect.poll(() => alarms.isVisible(), { timeout: 15_000 }).toBe(false);
    await shows(page, 'Function').toBe(true);

    // The link drops: the dialog's picture of the Wi-Fi list names the device's network on one line.
    s.sim.refuseConnections(true);
    s.sim.dropConnections();
    const dialog = page.getByRole('dialog', { name: 'The device connection has been disconnected!' });
    await expect.poll(() => dialog.isVisible(), { timeout: 30_000 }).toBe(true);
    await expect.poll(() => page.getByText('Reconnecting', { exact: true }).isVisible()).toBe(false);
    const ap = s.personality.family.accessPoint;
    const names = dialog.getByText(ap, { exact: true });
    await expect.poll(() => names.count()).toBeGreaterThan(0);
    for (const name of await names.all()) expect(await drawnLines(name)).toEqual([ap]);
    await animationsDone(page);
    await reviewShot(page, 'local_screen_fit_disconnected');
    s.sim.refuseConnections(false);
  });
});
