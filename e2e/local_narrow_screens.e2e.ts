// Local pages on narrow phones, in English and German: the quick-setup step bar shows every step with
// its label inside its own column, a field that takes the focus scrolls into view, the local login's
// role arrow and the password fields' eye icons stand clear of the fields' texts, and the local
// alarm counters all stand on the screen, inside the top picture's band and clear of its paper plane.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { TestRouteHooks } from '../src/app/dev_tools/test_route_hook';
import { type Box, boxOf, overlap } from './support/boxes';
import { openPhone } from './support/browser';
import { reviewShot } from './support/gallery';
import { loginToSite, type QuickSite, startQuickSite, wizardSteps } from './support/local_quick_setup_site';
import { bridgeTo, sitePhone } from './support/local_site';
import { pushRoute } from './support/route_push';
import { animationsDone } from './support/waits';

async function setLanguage(page: Page, code: string) {
  await page.evaluate(
    (c) => (globalThis as unknown as { __testRoutes: TestRouteHooks }).__testRoutes.setLanguage(c),
    code,
  );
  await animationsDone(page);
}

/**
 * Whether an input's placeholder shows whole or ends in an ellipsis inside the input's own box (never
 * cut off under what stands beside it).
 */
async function placeholderShown(input: Locator): Promise<boolean> {
  return input.evaluate((el) => {
    const i = el as HTMLInputElement;
    const style = getComputedStyle(i);
    const ctx = document.createElement('canvas').getContext('2d');
    if (!ctx) return false;
    ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = i.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
    return ctx.measureText(i.placeholder).width <= room + 0.5 || style.textOverflow === 'ellipsis';
  });
}

/**
 * The box on the screen of the white mark drawn in a picture (its near-white, opaque pixels), within
 * the part of the screen `clip` where the picture shows; null when none shows. The picture is drawn as
 * its `object-fit` and `object-position` place it ("cover" at the top left, or filling its box).
 */
async function whiteMarkOf(img: Locator, clip: Box): Promise<Box | null> {
  const box = await boxOf(img);
  const mark = await img.evaluate(async (el) => {
    const i = el as HTMLImageElement;
    await i.decode();
    const canvas = document.createElement('canvas');
    canvas.width = i.naturalWidth;
    canvas.height = i.naturalHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(i, 0, 0);
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    let [x0, y0, x1, y1] = [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY, -1, -1];
    for (let y = 0; y < canvas.height; y++) {
      for (let x = 0; x < canvas.width; x++) {
        const k = (y * canvas.width + x) * 4;
        if (data[k] > 230 && data[k + 1] > 230 && data[k + 2] > 230 && data[k + 3] > 200) {
          x0 = Math.min(x0, x);
          y0 = Math.min(y0, y);
          x1 = Math.max(x1, x + 1);
          y1 = Math.max(y1, y + 1);
        }
      }
    }
    if (x1 < 0) return null;
    const style = getComputedStyle(i);
    const cover = style.objectFit === 'cover';
    return { x0, y0, x1, y1, w: i.naturalWidth, h: i.naturalHeight, cover, position: style.objectPosition };
  });
  if (!mark) return null;
  let sx = box.width / mark.w;
  let sy = box.height / mark.h;
  if (mark.cover) {
    if (mark.position !== '0% 0%' && mark.position !== 'left top') {
      throw new Error(`a cover picture held at ${mark.position}`);
    }
    sx = Math.max(sx, sy);
    sy = sx;
  }
  const x = Math.max(box.x + mark.x0 * sx, clip.x);
  const y = Math.max(box.y + mark.y0 * sy, clip.y);
  const right = Math.min(box.x + mark.x1 * sx, clip.x + clip.width);
  const bottom = Math.min(box.y + mark.y1 * sy, clip.y + clip.height);
  return right > x && bottom > y ? { x, y, width: right - x, height: bottom - y } : null;
}

/** Whether the input's box ends before the icon beside it. */
async function clearOf(input: Locator, icon: Locator): Promise<boolean> {
  const a = await boxOf(input);
  const b = await boxOf(icon);
  return a.x + a.width <= b.x + 0.5;
}

const CASES = [
  { lang: 'en_US', width: 375 },
  { lang: 'de_DE', width: 375 },
  { lang: 'de_DE', width: 320 },
  { lang: 'en_US', width: 320 },
] as const;

describe.each(CASES)('local pages at $width wide in $lang', ({ lang, width }) => {
  const shot = (page: Page, name: string) => reviewShot(page, `local_narrow_${name}_${lang}_${width}`);
  const t = sitePhone<QuickSite>({
    failedShot: (page) => shot(page, 'failed'),
    open: async () => {
      const phone = await openPhone();
      await phone.page.setViewportSize({ width, height: 667 });
      return phone;
    },
  });

  it('the step bar, a focused field, the password fields and the alarm counters fit', {
    timeout: 240_000,
  }, async () => {
    const { phone } = t;
    const site = t.use(await startQuickSite('quickSetDmu'));
    const page = phone.page;
    await bridgeTo(page, site);
    let loginChecked = false;
    await loginToSite(page, phone.baseUrl, site.personality.family.accessPoint, wizardSteps, {
      atLogin: async (p) => {
        await setLanguage(p, lang);
        const form = p.getByRole('main').filter({ visible: true }).last();
        const field = form.getByRole('textbox').first();
        const role = form.getByRole('button').first();
        const eye = form.getByRole('button', { name: lang === 'de_DE' ? 'Ansehen' : 'View' }).first();
        await animationsDone(p);
        await shot(p, 'login');
        // The role row's arrow and the password row's eye icon stand apart; the placeholder ends
        // before the eye.
        expect(overlap(await boxOf(role), await boxOf(eye))).toBe(false);
        expect(await clearOf(field, eye)).toBe(true);
        expect(await placeholderShown(field)).toBe(true);
        await setLanguage(p, 'en_US');
        loginChecked = true;
      },
    });
    expect(loginChecked).toBe(true);
    await setLanguage(page, lang);

    // Every step inside the screen, each label inside its own column, no two labels touching.
    const steps = page.locator('li:has([data-step-label])').filter({ visible: true });
    await expect.poll(() => steps.count()).toBe(5);
    const columns: Box[] = [];
    const labels: Box[] = [];
    for (let i = 0; i < 5; i++) {
      const item = steps.nth(i);
      columns.push(await boxOf(item));
      labels.push(await boxOf(item.locator('[data-step-label]')));
      const fits = await item
        .locator('[data-step-label]')
        .evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1);
      expect(fits).toBe(true);
    }
    for (let i = 0; i < 5; i++) {
      expect(columns[i].x).toBeGreaterThanOrEqual(0);
      expect(columns[i].x + columns[i].width).toBeLessThanOrEqual(width + 0.5);
      expect(labels[i].x).toBeGreaterThanOrEqual(columns[i].x - 0.5);
      expect(labels[i].x + labels[i].width).toBeLessThanOrEqual(columns[i].x + columns[i].width + 0.5);
      if (i > 0) expect(overlap(labels[i - 1], labels[i])).toBe(false);
    }
    await animationsDone(page);
    await shot(page, 'steps');

    // The local alarms: the four counters on the screen. The wizard closed, the local home under it
    // opens them.
    const backTo = async () => {
      await page
        .getByRole('button', { name: lang === 'de_DE' ? 'Zurück' : 'Back' })
        .filter({ visible: true })
        .last()
        .click();
      await animationsDone(page);
    };
    await backTo();
    const alarmRow = page.getByRole('button', { name: lang === 'de_DE' ? /^Alarme/ : /^Alarms/ });
    await expect.poll(() => alarmRow.isVisible(), { timeout: 20_000 }).toBe(true);
    await alarmRow.click();
    const counters = page.getByRole('tablist').filter({ visible: true }).last().getByRole('tab');
    await expect.poll(() => counters.count(), { timeout: 15_000 }).toBe(4);
    for (let i = 0; i < 4; i++) {
      const b = await boxOf(counters.nth(i));
      expect(b.x).toBeGreaterThanOrEqual(-0.5);
      expect(b.x + b.width).toBeLessThanOrEqual(width + 0.5);
    }
    await animationsDone(page);
    // The top picture's band holds both rows of counters, their titles too, and its paper plane
    // touches none of their values and titles.
    const alarmPicture = page.locator('[aria-hidden="true"] img').filter({ visible: true }).last();
    const band = await boxOf(alarmPicture.locator('..'));
    const plane = await whiteMarkOf(alarmPicture, band);
    expect(plane, 'the paper plane in the band').not.toBeNull();
    for (let i = 0; i < 4; i++) {
      for (const text of await counters.nth(i).locator('span').all()) {
        const b = await boxOf(text);
        const name = `${i}: ${await text.textContent()}`;
        expect(b.y + b.height, name).toBeLessThanOrEqual(band.y + band.height + 0.5);
        if (plane) expect(overlap(plane, b), name).toBe(false);
      }
    }
    await shot(page, 'alarms');
    await backTo();

    // The device password page: each field's placeholder ends before its eye icon.
    await pushRoute(page, '/near/pwd', undefined);
    const pwdInputs = page.locator('input[type="password"]:visible');
    await expect.poll(() => pwdInputs.count(), { timeout: 15_000 }).toBe(3);
    const eyes = page
      .getByRole('button', { name: lang === 'de_DE' ? 'Ansehen' : 'View' })
      .filter({ visible: true });
    for (let i = 0; i < 3; i++) {
      expect(await clearOf(pwdInputs.nth(i), eyes.nth(i))).toBe(true);
      expect(await placeholderShown(pwdInputs.nth(i))).toBe(true);
    }
    // The first field stands below the top picture (its paper plane), not on it.
    const picture = page.locator('[aria-hidden="true"] > img').filter({ visible: true }).last();
    const pictureFoot = (await boxOf(picture)).y + (await boxOf(picture)).height;
    expect((await boxOf(pwdInputs.first())).y).toBeGreaterThanOrEqual(pictureFoot - 0.5);
    expect((await boxOf(eyes.first())).y).toBeGreaterThanOrEqual(pictureFoot - 0.5);
    const back = page
      .getByRole('button', { name: lang === 'de_DE' ? 'Zurück' : 'Back' })
      .filter({ visible: true })
      .last();
    expect(overlap(await boxOf(back), await boxOf(eyes.first()))).toBe(false);
    expect(overlap(await boxOf(back), await boxOf(pwdInputs.first()))).toBe(false);
    await animationsDone(page);
    await shot(page, 'password');

    // A field that takes the focus without scrolling itself (as a tap does while the keyboard comes
    // up over a short view) is scrolled into view.
    await page.setViewportSize({ width, height: 250 });
    const last = pwdInputs.last();
    await expect.poll(async () => (await boxOf(last)).y + (await boxOf(last)).height > 250).toBe(true);
    await last.evaluate((el) => (el as HTMLElement).focus({ preventScroll: true }));
    await expect
      .poll(async () => {
        const b = await boxOf(last);
        return b.y >= -1 && b.y + b.height <= 251;
      })
      .toBe(true);
    await last.evaluate((el) => (el as HTMLElement).blur());
    await page.setViewportSize({ width, height: 667 });

    expect(phone.errors).toEqual([]);
  });
});
