/*
 * Drives one browser page through the app's services demo and checks notifications, geolocation,
 * image re-encoding and cloud push by the text each leaves on the page. The tests share a single
 * session: setup opens the demo once, and nothing reloads it in between. Notifications shown by
 * one test can therefore still be listed in the next, and an uncaught page error recorded early
 * also fails the later checks on the error list.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openPhone, type PhoneSession } from './support/browser';

// A position outside the China box: it reaches the page unconverted.
const BERLIN = { latitude: 52.52, longitude: 13.405 };

describe('services in the browser', () => {
  let phone: PhoneSession & { errors: string[] };
  // Reads `phone` only when called, so it can be defined before `beforeAll` assigns the session.
  const byId = (id: string) => phone.page.getByTestId(id);

  beforeAll(async () => {
    phone = await openPhone({ geolocation: BERLIN });
    await phone.page.goto(`${phone.baseUrl}/?tools`);
    await byId('first-page').waitFor({ state: 'visible' });
    await byId('open-services-demo').click();
    await byId('services-demo').waitFor({ state: 'visible' });
  });
  afterAll(async () => {
    await phone.close();
  });

  it('a local notification reaches the web adapter on the channel of the app name', async () => {
    await byId('show-notification').click();
    // Several notifications may match this id, and reading text from a locator with more than one
    // match throws, hence `first()`.
    const item = byId('shown-notification').first();
    await expect.poll(() => item.textContent()).toContain('Demo message');
    expect(await item.getAttribute('data-channel')).toMatch(/ Channel Id$/);
    expect(phone.errors).toEqual([]);
  });

  it('geolocation answers through the browser position', async () => {
    await byId('locate').click();
    // The expected text is "52.52,13.405"; a position shifted by coordinate conversion would not
    // match.
    await expect
      .poll(() => byId('location-result').textContent())
      .toBe(`${BERLIN.latitude},${BERLIN.longitude}`);
    expect(phone.errors).toEqual([]);
  });

  it('re-encodes a picture in the background worker: a mirrored copy beside the untouched original', async () => {
    await byId('fix-image').click();
    // The trailing space in the pattern makes the poll wait until something follows the path, not
    // just the path itself.
    await expect
      .poll(() => byId('fix-result').textContent(), { timeout: 15_000 })
      .toMatch(/^\/.*demo_fixed\.png /);
    // Splitting on spaces needs a path and colours without spaces. A colour such as "10,20,250"
    // then becomes [10, 20, 250], and green is skipped below.
    const [path, copy, original] = (await byId('fix-result').textContent())!.split(' ');
    expect(path).toMatch(/\/fixed\/demo_fixed\.png$/);
    const rgb = (t: string) => t.split(',').map(Number);
    const [cr, , cb] = rgb(copy);
    const [or, , ob] = rgb(original);
    // Left is blue in the copy and still red in the original.
    expect(cb).toBeGreaterThan(200);
    expect(cr).toBeLessThan(60);
    expect(or).toBeGreaterThan(200);
    expect(ob).toBeLessThan(60);
    expect(phone.errors).toEqual([]);
  });

  it('a message the cloud simulator pushes becomes a local notification', async () => {
    const cloud = inject('cloudUrl');
    const send = () =>
      fetch(`${cloud}/sim/push/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          messageId: 77,
          messageTitle: 'Pushed alarm',
          messageContent: 'Inverter offline',
        }),
      });
    // Checks once that the simulator accepts the message, since the sends inside the poll ignore
    // their response.
    expect((await send()).ok).toBe(true);
    await byId('start-push').click();
    await expect.poll(() => byId('push-state').textContent()).toBe('listening');
    // Taken as a baseline because earlier tests may have left notifications; a check for more than
    // zero could pass without any push.
    const before = await byId('shown-notification').count();
    // The page connects to the event stream asynchronously: send until the message shows.
    await expect
      .poll(
        async () => {
          await send();
          return byId('shown-notification').count();
        },
        { timeout: 15_000, interval: 500 },
      )
      .toBeGreaterThan(before);
    // A higher count only proves that something was added; the title ties it to the pushed
    // message.
    await expect.poll(() => byId('notification-list').textContent()).toContain('Pushed alarm');
  });
});
