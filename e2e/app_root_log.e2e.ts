// The log debug page: the day folders of the log folder, a folder's files, sharing the whole folder
// as a ZIP file, and deleting a day (the row stays until the page is opened again); and the road to
// it from the login page's test-tools link.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TestRouteHooks } from '../src/app/dev_tools/test_route_hook';
import { startToLogin } from './support/account_phone';
import { openPhone, type PhoneSession } from './support/browser';
import { reviewShot } from './support/gallery';
import { animationsDone } from './support/waits';

describe('the log debug page', () => {
  let phone: PhoneSession & { errors: string[] };
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(() => phone.close());

  // Names a day folder by the local date, offset days back. setDate rolls over month and year
  // ends: on 1 March, day(1) gives the last day of February. Month and day are padded to two
  // digits, as in 2025-03-07.
  const day = (offset: number) => {
    const d = new Date();
    d.setDate(d.getDate() - offset);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  };

  it('lists the day folders, opens one, shares all, and deletes one', async () => {
    const { page } = phone;
    await page.goto(`${phone.baseUrl}/?tools`);
    await page.getByRole('button', { name: 'Log debug page' }).click();
    const list = page.getByRole('list', { name: '日志' });
    // Waits for the three rows first, because the isVisible check after it reads the page once
    // without waiting.
    await expect.poll(() => list.getByRole('listitem').count()).toBe(3);
    expect(await list.getByRole('button', { name: day(0) }).isVisible()).toBe(true);
    await animationsDone(page);
    await reviewShot(page, 'app_root_log_list');

    await list.getByRole('button', { name: day(1) }).click();
    await expect.poll(() => page.getByRole('heading', { name: day(1) }).isVisible()).toBe(true);
    await expect.poll(() => page.getByText('app.log').isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => list.isVisible()).toBe(true);

    // The wait is set up before the tap and awaited after it; set up later, it could miss a
    // download that starts at once.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '分享所有' }).click();
    expect((await download).suggestedFilename()).toBe('log.zip');

    // The row is picked by its date, so the delete button found is that day's and not another
    // row's.
    const row = list.getByRole('listitem').filter({ hasText: day(2) });
    await row.getByRole('button', { name: '删除' }).click();
    const confirm = page.getByRole('dialog', { name: '删除' });
    await expect.poll(() => confirm.isVisible()).toBe(true);
    expect(await confirm.getByText('确定删除').isVisible()).toBe(true);
    await confirm.getByRole('button', { name: 'OK' }).click();
    // Once the dialog is gone the count is read just once: three rows here mean the deleted day is
    // still listed.
    await expect.poll(() => confirm.count()).toBe(0);
    expect(await list.getByRole('listitem').count()).toBe(3);

    // Leaving the page and opening it again lists the folders anew, and three less the deleted one
    // leaves two.
    await page.goBack();
    await page.getByRole('button', { name: 'Log debug page' }).click();
    await expect.poll(() => page.getByRole('list', { name: '日志' }).getByRole('listitem').count()).toBe(2);
    expect(await page.getByRole('list', { name: '日志' }).getByText(day(2)).count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });
});

describe('the test tools from the login page', () => {
  let phone: PhoneSession & { errors: string[] };
  // A phone for each run of the test: a retry starts at the app's first page again.
  beforeEach(async () => {
    phone = await openPhone();
  });
  afterEach(() => phone.close());

  it('the login page’s link opens the test tools, brings the route hooks, and the log debug page opens there', async () => {
    const { page } = phone;
    await startToLogin(page, phone.baseUrl, 'oem');
    await page.getByRole('button', { name: 'Test tools' }).click();
    const logLink = page.getByRole('button', { name: 'Log debug page' });
    await expect.poll(() => logLink.isVisible()).toBe(true);
    // Only the sorted names come back, since functions cannot be passed out of the page. A page
    // without the hooks gives null, which fails the comparison.
    const hooks = await page.evaluate(() => {
      const h = (globalThis as unknown as { __testRoutes?: TestRouteHooks }).__testRoutes;
      return h ? Object.keys(h).sort() : null;
    });
    // The list must match exactly, so a hook added or renamed in the app has to be changed here
    // too.
    expect(hooks).toEqual(['addMiroList', 'navigate', 'push', 'setLanguage']);
    await logLink.click();
    // This phone is not the one the deletion ran on, so all three day folders are there.
    await expect.poll(() => page.getByRole('list', { name: '日志' }).getByRole('listitem').count()).toBe(3);
    expect(phone.errors).toEqual([]);
  });
});
