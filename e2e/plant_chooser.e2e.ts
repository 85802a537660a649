// The owner's plant chooser with three plants: a closed row has no delete action, so a tap at its
// right edge only selects it; a row slid open shows its delete action, the only one, whose question
// names that plant; confirming removes that plant and no other.
import { afterEach, describe, expect, it } from 'vitest';
import { type AccountPhone, logIn, openAccountPhone, slideOpen, startToLogin } from './support/account_phone';
import { reviewShot } from './support/gallery';
import { simRows } from './support/plant_list_phone';
import { simAsk } from './support/register_steps';
import { animationsDone } from './support/waits';

let phone: AccountPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** Plants the new account visits; no other browser test looks at their visitors. */
const VISITED = ['P2041', 'P2042', 'P2043'];

describe('the plant chooser', () => {
  it('deletes only a row slid open, after a question naming the plant', async () => {
    const account = `chooser.${process.pid}.${Date.now()}@example.invalid`;
    const password = 'Chooser#2024';
    const { userId } = await simAsk<{ userId: string }>('freshAccount', {
      username: account,
      password,
      name: 'Chooser',
    });
    for (const plantId of VISITED) await simAsk('visitor', { userId, plantId });
    const names = await simRows({}, userId);
    expect(names).toHaveLength(3);
    phone = await openAccountPhone();
    const { page } = phone;
    await startToLogin(page, phone.baseUrl, 'oem');
    await logIn(page, account, password);
    const title = page.getByRole('button', { name: new RegExp(names[0]) }).first();
    await expect.poll(() => title.isVisible(), { timeout: 20_000 }).toBe(true);
    await title.click();
    const chooser = page.getByRole('dialog', { name: names[0] });
    const rows = chooser.getByRole('listitem');
    await expect.poll(() => rows.count()).toBe(4);
    await animationsDone(page);
    expect(await chooser.getByRole('button', { name: 'Delete', exact: true }).count()).toBe(0);

    // A tap at the right edge of a closed row selects that plant; nothing is deleted.
    const second = rows.filter({ hasText: names[1] });
    const box = await second.boundingBox();
    if (!box) throw new Error('no row box');
    await page.touchscreen.tap(box.x + box.width - 4, box.y + box.height / 2);
    await expect
      .poll(() =>
        page
          .getByRole('button', { name: new RegExp(names[1]) })
          .first()
          .isVisible(),
      )
      .toBe(true);
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(await simRows({}, userId)).toEqual(names);

    // Slid open, the row shows the one delete action; its question names the plant.
    await page
      .getByRole('button', { name: new RegExp(names[1]) })
      .first()
      .click();
    const again = page.getByRole('dialog', { name: names[1] });
    await expect.poll(() => again.getByRole('listitem').count()).toBe(4);
    await animationsDone(page);
    // The last row scrolls into the list's view first.
    const third = again.getByRole('listitem').filter({ hasText: names[2] });
    await third.scrollIntoViewIfNeeded();
    await slideOpen(page, third.getByRole('button').first());
    const del = again.getByRole('button', { name: 'Delete', exact: true });
    await expect.poll(() => del.count()).toBe(1);
    expect(await third.getByRole('button', { name: 'Delete', exact: true }).count()).toBe(1);
    await reviewShot(page, 'plant_chooser_slid_open');
    await del.click();
    const question = page.getByRole('dialog', { name: 'Delete Visitor Plant' });
    await expect.poll(() => question.isVisible()).toBe(true);
    expect(await question.innerText()).toContain(names[2]);
    await question.getByRole('button', { name: 'OK', exact: true }).click();
    await expect.poll(() => simRows({}, userId), { timeout: 15_000 }).toEqual(names.slice(0, 2));
    expect(phone.errors).toEqual([]);
  });
});
