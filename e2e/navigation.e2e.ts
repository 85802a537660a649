/*
 * Drives the app's demo pages in one browser session to check how pages, dialogs and a nested
 * navigator open, cover each other, close and hand back results. The session is opened once before
 * the first test, and every test starts on the page where the one before it ended, so the tests
 * depend on their order and cannot run alone. Counters shown on the demo page add up across tests
 * for the same reason. Elements are found by test id: a hidden page fails the visibility poll but
 * still counts as an element, while a popped page counts as zero.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession } from './support/browser';

describe('navigation', () => {
  let phone: PhoneSession & { errors: string[] };
  const byId = (id: string) => phone.page.getByTestId(id);
  // Hands back an unfinished polling assertion: nothing is checked until the caller adds toBe and
  // awaits it. The result helper below works in the same way.
  const shows = (id: string) => expect.poll(() => byId(id).isVisible());
  const result = () => expect.poll(() => byId('demo-result').textContent());

  beforeAll(async () => {
    phone = await openPhone();
    await phone.page.goto(`${phone.baseUrl}/?tools`);
    await byId('first-page').waitFor({ state: 'visible' });
  });
  afterAll(async () => {
    await phone.close();
  });

  it('opens the demo page from the first page; the first page stays mounted under it', async () => {
    await byId('open-demo-page').click();
    await shows('demo-page').toBe(true);
    await shows('first-page').toBe(false);
    // Hidden yet still counted once: the first page is covered, not removed.
    expect(await byId('first-page').count()).toBe(1);
  });

  it('pushes a second page and shows what it pops back with', async () => {
    await byId('demo-push-second').click();
    await shows('demo-second-page').toBe(true);
    await shows('demo-page').toBe(false);
    expect(await byId('demo-second-from').textContent()).toBe('from: demo');
    await byId('demo-second-pop-ok').click();
    await shows('demo-page').toBe(true);
    await result().toBe('result: ok');
    // Read once without polling, which works because the polls above have already seen the page
    // return with its result.
    expect(await byId('demo-uncovered').textContent()).toBe('uncovered: 1');
    expect(await byId('demo-second-page').count()).toBe(0);
  });

  it('the browser back pops the second page with no result, unless the page refuses', async () => {
    await byId('demo-push-second').click();
    await shows('demo-second-page').toBe(true);
    await phone.page.goBack();
    await shows('demo-page').toBe(true);
    // The pop before this one left "ok", so "none" also shows that a back clears the former
    // result.
    await result().toBe('result: none');

    await byId('demo-push-second').click();
    await shows('demo-second-page').toBe(true);
    // While this box is checked the page refuses the back: the refusal is counted and the page
    // stays. Unchecking it lets the same back go through.
    await byId('demo-block-back').check();
    await phone.page.goBack();
    await expect.poll(() => byId('demo-refused').textContent()).toBe('refused: 1');
    await shows('demo-second-page').toBe(true);
    await byId('demo-block-back').uncheck();
    await phone.page.goBack();
    await shows('demo-page').toBe(true);
    await result().toBe('result: none');
  });

  it('opens the demo dialog over the page and returns its result; back and a tap outside dismiss it', async () => {
    await byId('demo-open-dialog').click();
    await shows('demo-dialog').toBe(true);
    await shows('demo-page').toBe(true); // a dialog shows over the page below
    await byId('demo-dialog-ok').click();
    await shows('demo-dialog').toBe(false);
    await result().toBe('result: ok');

    await byId('demo-open-dialog').click();
    await shows('demo-dialog').toBe(true);
    await phone.page.goBack();
    await shows('demo-dialog').toBe(false);
    await result().toBe('result: none');
    await shows('demo-page').toBe(true);

    await byId('demo-open-dialog').click();
    await byId('demo-dialog-cancel').click();
    await result().toBe('result: cancel');

    await byId('demo-open-dialog').click();
    await shows('demo-dialog').toBe(true);
    // Clicks near the barrier's corner, because a click without a position would land at its
    // centre.
    await byId('popup-barrier').click({ position: { x: 5, y: 5 } });
    await shows('demo-dialog').toBe(false);
    await result().toBe('result: none');
  });

  it('keeps the page state while covered: its controller counted every opening, its field kept the text', async () => {
    await byId('demo-input').fill('abc');
    await expect.poll(() => byId('demo-typed').textContent()).toBe('typed: abc');
    // The fourth push of the session: one in the second test, two in the back test, and this one.
    // A push or dialog added to an earlier test changes the total of 8 read below.
    await byId('demo-push-second').click();
    await shows('demo-second-page').toBe(true);
    await byId('demo-second-pop-ok').click();
    await shows('demo-page').toBe(true);
    expect(await byId('demo-typed').textContent()).toBe('typed: abc');
    // four second pages and four dialogs were opened so far
    expect(await byId('demo-opened').textContent()).toBe('opened: 8');
  });

  it('the back pops the pages of a nested navigator first, then the page that hosts it', async () => {
    await byId('demo-open-nested').click();
    await shows('nested-first').toBe(true);
    await byId('nested-push').click();
    await shows('nested-second').toBe(true);
    await shows('nested-first').toBe(false);
    await phone.page.goBack();
    await shows('nested-first').toBe(true);
    // The inner page is gone after one back, while the hosting page needs a second.
    expect(await byId('nested-second').count()).toBe(0);
    await phone.page.goBack();
    await shows('demo-page').toBe(true);
    expect(await byId('demo-nested-page').count()).toBe(0);
  });

  it('the back from the demo page returns to the first page, which kept its place', async () => {
    await phone.page.goBack();
    await shows('first-page').toBe(true);
    expect(await byId('demo-page').count()).toBe(0);
  });

  it('opens the services demo page lazily and goes back', async () => {
    await byId('open-services-demo').click();
    await shows('services-demo').toBe(true);
    await phone.page.goBack();
    await shows('first-page').toBe(true);
    // The only check of the error list here, read from the session that all the tests share.
    expect(phone.errors).toEqual([]);
  });
});
