// The login and consent screens as a new user meets them, in both flavours and several languages: the
// policy links open their documents, the agreement sentence reads as one sentence, a tap on the login
// button without the tick says what to agree to, the language sheet marks the current language, the
// first-time consent card keeps its header and text apart, and review screenshots of the consent,
// login, home, plants and service pages in German, Japanese and Romanian.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type AccountPhone,
  appUrl,
  INSTALLER,
  logIn,
  openAccountPhone,
  startToLogin,
  toast,
} from './support/account_phone';
import { type GalleryFlavor, reviewShot } from './support/gallery';
import { untilNetworkRests } from './support/home_session';
import { animationsDone, framesDrawn } from './support/waits';

const tables = new Map<string, Record<string, string>>();
/** The text of a key in a language, as its table holds it. */
function text(code: string, key: string): string {
  let table = tables.get(code);
  if (!table) {
    table = JSON.parse(
      readFileSync(resolve(import.meta.dirname, '..', 'locales', `${code}.json`), 'utf8'),
    ) as Record<string, string>;
    tables.set(code, table);
  }
  const value = table[key];
  if (value === undefined) throw new Error(`no key ${key} in ${code}`);
  return value.replaceAll('{{oemAppName}}', 'Solar Monitor');
}

const login = (page: Page, code: string) =>
  page.getByRole('main', { name: text(code, 'login'), exact: true });

/** Stores another language in place of the current one and starts the app again. */
async function switchLanguage(page: Page, code: string): Promise<void> {
  await page.evaluate((c) => {
    const stored = localStorage.getItem('prefs.key_language');
    if (stored) localStorage.setItem('prefs.key_language', stored.replace(/[a-z]{2}_[A-Z]{2}/, c));
  }, code);
  await page.reload();
  await expect.poll(() => login(page, code).isVisible(), { timeout: 15_000 }).toBe(true);
  await animationsDone(page);
}

/** The heading that the document page in the web view shows. */
const DOCUMENT_HEADINGS: Record<string, { privacy: string; agreement: string }> = {
  en: { privacy: 'Privacy Policy', agreement: 'User Agreement' },
  zh: { privacy: '隐私政策', agreement: '软件许可协议' },
};

/**
 * The words of the page's visible text that run over two lines inside the word: a break at a blank,
 * a hyphen or a soft hyphen is fine, and Chinese and Japanese break anywhere.
 */
async function wordsBrokenInside(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const t = n as Text;
      for (const m of t.data.matchAll(/[\p{L}\p{M}]{3,}/gu)) {
        range.setStart(t, m.index);
        range.setEnd(t, m.index + m[0].length);
        // A break at a soft hyphen is a syllable break: the piece after it may report a sliver of
        // the hyphen drawn at the end of the line before, which is not a letter of the piece.
        const rects = [...range.getClientRects()].filter((r) => r.width > 4 && r.height > 0);
        if (new Set(rects.map((r) => Math.round(r.top))).size > 1) out.push(m[0]);
      }
    }
    return out;
  });
}

let phone: AccountPhone;
beforeEach(async () => {
  phone = await openAccountPhone();
});
afterEach(async () => {
  await phone.close();
});

describe.each<GalleryFlavor>(['oem', 'zyq'])('the login page, %s flavour', (flavor) => {
  it('each policy link opens its document in English, German and Chinese', async () => {
    const { page } = phone;
    await startToLogin(page, phone.baseUrl, flavor);
    for (const code of ['en_US', 'de_DE', 'zh_CN']) {
      await switchLanguage(page, code);
      const headings = DOCUMENT_HEADINGS[code === 'zh_CN' ? 'zh' : 'en'];
      const links = [
        ['privacypolicy', headings.privacy],
        ['softwareLicenseAgreement', headings.agreement],
      ] as const;
      // The OEM flavour's sentence names only the privacy policy.
      for (const [key, heading] of flavor === 'oem' ? links.slice(0, 1) : links) {
        await login(page, code)
          .getByRole('link', { name: text(code, key), exact: true })
          .click();
        const title = page.getByRole('heading', { name: text(code, key), exact: true });
        await expect.poll(() => title.isVisible(), { timeout: 15_000 }).toBe(true);
        const frame = page.frameLocator('iframe');
        await expect
          .poll(() => frame.getByRole('heading', { name: heading, exact: true }).isVisible(), {
            timeout: 15_000,
            message: `${code} ${key}`,
          })
          .toBe(true);
        await page.getByRole('button', { name: text(code, 'back'), exact: true }).click();
        await expect.poll(() => login(page, code).isVisible()).toBe(true);
      }
    }
    expect(phone.errors).toEqual([]);
  });

  it('the agreement sentence reads as one sentence, a blank on each side of each link; a tap on login without the tick shows it', async () => {
    const { page } = phone;
    await startToLogin(page, phone.baseUrl, flavor);
    const sentences: Record<string, string> = {
      en_US:
        flavor === 'oem'
          ? 'I agree to the Privacy Policy'
          : 'I agree to the Software License Agreement and I have read the Privacy Policy',
      de_DE:
        flavor === 'oem'
          ? 'Ich erkläre mich mit der Datenschutzerklärung einverstanden'
          : 'Ich erkläre mich mit der Softwarelizenzvereinbarung einverstanden und habe die Datenschutzerklärung gelesen',
      es_ES:
        flavor === 'oem'
          ? 'Acepto la Política de privacidad'
          : 'Acepto el Acuerdo de licencia de software y he leído la Política de privacidad',
      ja_JP:
        flavor === 'oem'
          ? '私は プライバシーポリシー に同意します'
          : '私は ソフトウェアライセンス契約 に同意し、 プライバシーポリシー を読みました',
      fr_FR:
        flavor === 'oem'
          ? 'Je suis d’accord avec la Politique de confidentialité'
          : 'Je suis d’accord avec le Contrat de licence du logiciel et j’ai lu la Politique de confidentialité',
    };
    for (const [code, sentence] of Object.entries(sentences)) {
      if (code !== 'en_US') await switchLanguage(page, code);
      const form = login(page, code);
      const paragraph = form.locator('p').filter({ has: page.getByRole('link') });
      // The text as drawn, its line breaks read as blanks: one sentence, each link between blanks.
      const drawn = (await paragraph.innerText()).replace(/\s+/g, ' ').trim();
      expect(drawn, code).toBe(sentence);
      const names = await paragraph.getByRole('link').allTextContents();
      expect(names, code).toEqual(
        flavor === 'oem'
          ? [text(code, 'privacypolicy')]
          : [text(code, 'softwareLicenseAgreement'), text(code, 'privacypolicy')],
      );
      // The tick box is named by the sentence.
      expect(await form.getByRole('checkbox', { name: sentence, exact: true }).count(), code).toBe(1);
      await reviewShot(page, `texts-${flavor}-login-agreement-${code}`);
    }

    await switchLanguage(page, 'en_US');
    const form = login(page, 'en_US');
    await form.getByRole('textbox', { name: 'Email/Phone No.' }).fill(INSTALLER.account);
    await form.getByLabel('Password', { exact: true }).fill(INSTALLER.password);
    // The button looks disabled (aria-disabled) but still takes the tap that asks for the tick.
    await form.getByRole('button', { name: 'Login', exact: true }).click({ force: true });
    await expect.poll(() => toast(page, sentences.en_US).isVisible()).toBe(true);
    expect(await form.isVisible()).toBe(true);
    expect(phone.errors).toEqual([]);
    await phone.close();
  });

  it('the language sheet marks the current language', async () => {
    const { page } = phone;
    await startToLogin(page, phone.baseUrl, flavor);
    await switchLanguage(page, 'de_DE');
    await login(page, 'de_DE')
      .getByRole('button', { name: text('de_DE', 'language'), exact: true })
      .click();
    const sheet = page.getByRole('dialog', { name: text('de_DE', 'language') });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await animationsDone(page);
    const marked = sheet.locator('button[aria-current="true"]');
    expect(await marked.count()).toBe(1);
    expect((await marked.textContent())?.trim()).toBe('Deutsch');
    await reviewShot(page, `texts-${flavor}-language-sheet-de_DE`);
    expect(phone.errors).toEqual([]);
  });

  it('an unknown account and a wrong password are refused with one message', async () => {
    const { page } = phone;
    await startToLogin(page, phone.baseUrl, flavor);
    const message = 'Incorrect account or password.';
    await logIn(page, 'nobody@example.invalid', 'whatever#2024');
    await expect.poll(() => toast(page, message).isVisible()).toBe(true);
    await expect.poll(() => toast(page, message).count(), { timeout: 10_000 }).toBe(0);
    await logIn(page, INSTALLER.account, 'not-the-password');
    await expect.poll(() => toast(page, message).isVisible()).toBe(true);
    expect(phone.errors).toEqual([]);
  });
});

describe('the first-time consent of the maker’s flavour', () => {
  it.each(['en_US', 'de_DE', 'ja_JP', 'ro_RO'])(
    'in %s keeps the title on the header, the text below it on white, nothing cut',
    async (code) => {
      const { page } = phone;
      // A first start in the language: the consent comes before any page.
      await page.goto(appUrl(phone.baseUrl, 'zyq'));
      const consentEn = page.getByRole('dialog', { name: 'Warm Tips' });
      await expect.poll(() => consentEn.isVisible(), { timeout: 15_000 }).toBe(true);
      await page.evaluate((c) => {
        const stored = localStorage.getItem('prefs.key_language');
        if (stored) localStorage.setItem('prefs.key_language', stored.replace(/[a-z]{2}_[A-Z]{2}/, c));
      }, code);
      await page.reload();
      const consent = page.getByRole('dialog', { name: text(code, 'kindTips') });
      await expect.poll(() => consent.isVisible(), { timeout: 15_000 }).toBe(true);
      await animationsDone(page);
      const box = await consent.evaluate((dialog) => {
        const title = dialog.querySelector('h2')?.getBoundingClientRect();
        const header = dialog.querySelector('img')?.getBoundingClientRect();
        const body = dialog.querySelector('p')?.getBoundingClientRect();
        const scroll = dialog.querySelector('p')?.parentElement;
        const card = dialog.querySelector('h2')?.closest('div[style]')?.getBoundingClientRect();
        return {
          title,
          header,
          body,
          card,
          titleColour: getComputedStyle(dialog.querySelector('h2') as Element).color,
          scrolls: scroll ? scroll.scrollHeight > scroll.clientHeight + 1 : true,
        };
      });
      if (!box.title || !box.header || !box.body || !box.card) throw new Error('consent card parts missing');
      // The title lies on the header picture, in white; the text starts below the picture.
      expect(box.title.top).toBeGreaterThanOrEqual(box.header.top);
      expect(box.title.bottom).toBeLessThanOrEqual(box.header.bottom);
      expect(box.titleColour).toBe('rgb(255, 255, 255)');
      expect(box.body.top).toBeGreaterThanOrEqual(box.header.bottom);
      // The card fits the 375 x 667 screen.
      expect(box.card.top).toBeGreaterThanOrEqual(0);
      expect(box.card.bottom).toBeLessThanOrEqual(667);
      // Both links can be reached (the text scrolls where it is longer than its area).
      await reviewShot(page, `texts-zyq-consent-${code}`);
      const last = consent.getByRole('link', { name: text(code, 'softwareLicenseAgreement'), exact: true });
      await last.scrollIntoViewIfNeeded();
      expect(await last.isVisible()).toBe(true);
      await reviewShot(page, `texts-zyq-consent-${code}-end`);
      expect(phone.errors).toEqual([]);
    },
  );
});

describe.each<GalleryFlavor>(['oem', 'zyq'])('review screenshots, %s flavour', (flavor) => {
  it.each(['de_DE', 'ja_JP', 'ro_RO'])('the login, home, plants and service pages in %s', async (code) => {
    const { page } = phone;
    await startToLogin(page, phone.baseUrl, flavor);
    await switchLanguage(page, code);
    await reviewShot(page, `texts-${flavor}-login-${code}`);
    if (code === 'de_DE') expect(await wordsBrokenInside(page)).toEqual([]);
    const form = login(page, code);
    await form.getByRole('textbox', { name: text(code, 'loginmethod') }).fill(INSTALLER.account);
    await form.getByLabel(text(code, 'password'), { exact: true }).fill(INSTALLER.password);
    await form.getByRole('checkbox').click();
    await form.getByRole('button', { name: text(code, 'login'), exact: true }).click();
    const tabs = page.getByRole('tablist').last().getByRole('tab');
    await expect.poll(() => tabs.count(), { timeout: 20_000 }).toBeGreaterThanOrEqual(3);
    for (const [index, name] of [
      [0, 'home'],
      [1, 'plants'],
      [2, 'service'],
    ] as const) {
      await tabs.nth(index).click();
      if (name === 'home') {
        await expect
          .poll(() => page.getByText(text(code, 'plantNormalRate'), { exact: true }).isVisible(), {
            timeout: 20_000,
          })
          .toBe(true);
      }
      await untilNetworkRests(page);
      // The fitter looks at the new texts once a frame.
      await framesDrawn(page);
      await animationsDone(page);
      await reviewShot(page, `texts-${flavor}-${name}-${code}`);
      if (code === 'de_DE') expect(await wordsBrokenInside(page), `${name} page`).toEqual([]);
    }
    expect(phone.errors).toEqual([]);
  });
});
