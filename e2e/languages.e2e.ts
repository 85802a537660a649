// The app in each of its languages: the login page's language link switches the app from language to
// language; the login page then reads its texts from that language's table, and a login while the
// cloud cannot be reached shows the network toast in the text the table pins for it. Chinese and
// Japanese are drawn with real glyphs, and the Polish and Romanian diacritics with letters of their
// own, not with missing-glyph boxes.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { LANGUAGE_LIST } from '../src/constant/locales';
import de_DE from '../src/generated/locales/tables/de_DE';
import en_US from '../src/generated/locales/tables/en_US';
import es_ES from '../src/generated/locales/tables/es_ES';
import fr_FR from '../src/generated/locales/tables/fr_FR';
import it_IT from '../src/generated/locales/tables/it_IT';
import ja_JP from '../src/generated/locales/tables/ja_JP';
import nl_NL from '../src/generated/locales/tables/nl_NL';
import pl_PL from '../src/generated/locales/tables/pl_PL';
import pt_PT from '../src/generated/locales/tables/pt_PT';
import ro_RO from '../src/generated/locales/tables/ro_RO';
import zh_CN from '../src/generated/locales/tables/zh_CN';
import { type AccountPhone, openAccountPhone, startToLogin } from './support/account_phone';
import { reviewShot } from './support/gallery';
import { animationsDone } from './support/waits';

const rows = (list: readonly string[]) => {
  const map = new Map<string, string>();
  for (let i = 0; i + 1 < list.length; i += 2) map.set(list[i], list[i + 1]);
  return map;
};
const TABLES = new Map(
  Object.entries({ de_DE, en_US, es_ES, fr_FR, it_IT, ja_JP, nl_NL, pl_PL, pt_PT, ro_RO, zh_CN }).map(
    ([code, list]) => [code, rows(list)] as const,
  ),
);

/** The text of a key in a language, as its table holds it. */
function text(code: string, key: string): string {
  const got = TABLES.get(code)?.get(key);
  if (got === undefined) throw new Error(`${code} has no text for ${key}`);
  return got;
}

/** The network toast's text as each language's table pins it. */
const NETWORK_PINS: Record<string, string> = {
  zh_CN: '网络异常，请稍后再试',
  ja_JP: 'ネットワークが異常です。後でもう一度やり直してください。',
  de_DE: 'Das Netzwerk ist abnormal. Bitte später noch einmal versuchen',
  es_ES: 'La red es anómala. Inténtelo de nuevo más tarde',
  fr_FR: 'Problème réseau, veuillez réessayer plus tard',
  pt_PT: 'A rede é anormal. Tente mais tarde',
  it_IT: 'Funzionamento anomalo rete. Riprova più tardi',
  pl_PL: 'Sieć działa nieprawidłowo. Spróbuj ponownie później',
  nl_NL: 'Het netwerk is abnormaal. Probeer het later opnieuw.',
  ro_RO: 'Anomalie de rețea, vă rugăm să încercați din nou mai târziu',
};

/** A few texts other pieces of the app pin word for word, shown on the login page. */
const LOGIN_PINS: Record<string, Record<string, string>> = {
  ja_JP: { loginmethod: 'メール/電話番号' },
  es_ES: { loginmethod: 'Correo electrónico/N.º de teléfono' },
  de_DE: { forgotpassword: 'Passwort vergessen' },
  pl_PL: { forgotpassword: 'Nie\u00A0pamiętam hasła' },
};

const loginMain = (page: Page, code: string) =>
  page.getByRole('main', { name: text(code, 'login'), exact: true });

/**
 * Draws each character in the font an element is drawn with and answers, per character, a hash of
 * its pixels and the number of inked pixels. A font without the character draws the same
 * missing-glyph box for every such character, so distinct hashes mean real glyphs.
 */
async function glyphPrints(page: Page, selectorText: string, chars: string[]) {
  return page.evaluate(
    ({ selectorText, chars }) => {
      const el = [...document.querySelectorAll<HTMLElement>('body *')].find(
        (e) => e.childElementCount === 0 && e.textContent?.includes(selectorText),
      );
      if (!el) throw new Error(`no element shows ${selectorText}`);
      const s = getComputedStyle(el);
      const font = `${s.fontStyle} ${s.fontWeight} 48px ${s.fontFamily}`;
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      const ctx = canvas.getContext('2d', { willReadFrequently: true });
      if (!ctx) throw new Error('no canvas');
      return chars.map((ch) => {
        ctx.clearRect(0, 0, 64, 64);
        ctx.font = font;
        ctx.fillStyle = '#000';
        ctx.textBaseline = 'top';
        ctx.fillText(ch, 4, 4);
        const data = ctx.getImageData(0, 0, 64, 64).data;
        let hash = 2166136261;
        let ink = 0;
        for (let i = 3; i < data.length; i += 4) {
          if (data[i] > 0) ink++;
          hash = Math.imul(hash ^ data[i], 16777619) >>> 0;
        }
        return { ch, hash, ink, width: ctx.measureText(ch).width };
      });
    },
    { selectorText, chars },
  );
}

/** A code point no font draws (a private-use character of plane 16). */
const NO_GLYPH = '\u{10FFFD}';

async function expectRealGlyphs(page: Page, shownText: string, chars: string[]) {
  const prints = await glyphPrints(page, shownText, [...chars, NO_GLYPH]);
  const missing = prints.at(-1);
  const glyphs = prints.slice(0, -1);
  for (const g of glyphs) {
    expect(g.ink, `${g.ch} is drawn`).toBeGreaterThan(20);
    expect(g.hash, `${g.ch} is not the missing-glyph box`).not.toBe(missing?.hash);
  }
  expect(new Set(glyphs.map((g) => g.hash)).size, `distinct glyphs for ${chars.join('')}`).toBe(
    glyphs.length,
  );
  return glyphs;
}

const NOT_ENGLISH = LANGUAGE_LIST.filter(([code]) => code !== 'en_US');

describe('the app in each language', () => {
  let phone: AccountPhone;
  // A phone for each run of the test: a retry starts in English at the app's first page again.
  beforeEach(async () => {
    phone = await openAccountPhone();
  });
  afterEach(async () => {
    await phone.close();
  });

  it('switches through the ten languages from the login page, reading each table’s texts and pins', async () => {
    const { page } = phone;
    await startToLogin(page, phone.baseUrl, 'oem');
    let current = 'en_US';

    for (const [code, nativeName] of NOT_ENGLISH) {
      // The texts change at once; a moment later the page stack is built again in the new language.
      // The page shown before the choice is marked, so the wait below ends only on the rebuilt one.
      await loginMain(page, current).evaluate((el) => el.setAttribute('data-e2e-before-language', ''));
      await loginMain(page, current)
        .getByRole('button', { name: text(current, 'language'), exact: true })
        .click();
      const sheet = page.getByRole('dialog', { name: text(current, 'language') });
      await expect.poll(() => sheet.isVisible()).toBe(true);
      await sheet.getByRole('button', { name: nativeName, exact: true }).click();
      const rebuilt = page.locator('main:not([data-e2e-before-language])').and(loginMain(page, code));
      await expect
        .poll(() => rebuilt.isVisible(), { timeout: 15_000, message: `login page rebuilt in ${code}` })
        .toBe(true);
      current = code;
      await animationsDone(page);
      const form = rebuilt;

      // The page's own texts come from the language's table.
      expect(await form.getByRole('button', { name: text(code, 'login'), exact: true }).count()).toBe(1);
      expect(await form.getByRole('textbox', { name: text(code, 'loginmethod') }).count()).toBe(1);
      expect(await form.getByLabel(text(code, 'password'), { exact: true }).count()).toBe(1);
      for (const [key, pinned] of Object.entries(LOGIN_PINS[code] ?? {})) {
        expect(text(code, key)).toBe(pinned);
        const shown =
          key === 'loginmethod'
            ? form.getByRole('textbox', { name: pinned, exact: true })
            : form.getByText(pinned);
        expect(await shown.count(), `${code} shows ${key}`).toBeGreaterThan(0);
      }

      // A login while the cloud cannot be reached: the network toast in the pinned text.
      const cloud = inject('cloudUrl');
      await page.route(`${cloud}/**`, (route) => route.abort('internetdisconnected'));
      await form.getByRole('textbox', { name: text(code, 'loginmethod') }).fill('installer@example.invalid');
      await form.getByLabel(text(code, 'password'), { exact: true }).fill('Installer#2024');
      const tick = form.getByRole('checkbox');
      if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
      await expect
        .poll(() =>
          form.getByRole('button', { name: text(code, 'login'), exact: true }).getAttribute('aria-disabled'),
        )
        .not.toBe('true');
      await form.getByRole('button', { name: text(code, 'login'), exact: true }).click();
      const pinned = NETWORK_PINS[code];
      expect(text(code, 'theNetworkIsAbnormal')).toBe(pinned);
      await expect
        .poll(() => page.getByRole('status').filter({ hasText: pinned }).isVisible(), {
          timeout: 15_000,
          message: `${code} network toast`,
        })
        .toBe(true);
      await page.unroute(`${cloud}/**`);

      if (code === 'zh_CN' || code === 'ja_JP') {
        await animationsDone(page);
        await reviewShot(page, `languages-login-${code}`);
        // The title, the button and the toast, each character a glyph of its own.
        const shown = `${text(code, 'login')}${pinned}`;
        const chars = [...new Set([...shown].filter((c) => /[\u3040-\u30ff\u3400-\u9fff]/u.test(c)))].slice(
          0,
          12,
        );
        expect(chars.length).toBeGreaterThan(4);
        const glyphs = await expectRealGlyphs(page, pinned, chars);
        // Ideographs and kana are set full width.
        for (const g of glyphs) expect(g.width, `${g.ch} width`).toBeGreaterThan(40);
      }
      if (code === 'pl_PL') {
        await expectRealGlyphs(page, pinned, [
          'ć',
          'ł',
          'ó',
          'ą',
          'ę',
          'ś',
          'ź',
          'ż',
          'ń',
          'c',
          'l',
          'o',
          'a',
          'e',
        ]);
        await animationsDone(page);
        await reviewShot(page, 'languages-login-pl_PL');
      }
      if (code === 'ro_RO') {
        await expectRealGlyphs(page, pinned, ['ț', 'ă', 'ș', 'â', 'î', 't', 'a', 's', 'i']);
        await animationsDone(page);
        await reviewShot(page, 'languages-login-ro_RO');
      }
    }
    expect(phone.errors).toEqual([]);
  });
});
