// The energy-flow diagrams in the kit gallery, in both flavours: each kind shows its texts, the
// arrows run as animations while the diagrams show, and a screenshot of each kind is written.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone } from './support/browser';
import { type GalleryFlavor, openGallerySection, reviewShot } from './support/gallery';
import { animationsDone } from './support/waits';

const FLAVORS: GalleryFlavor[] = ['oem', 'zyq'];

// The texts each kind must show (found inside the kind's own region).
const KINDS: readonly { title: string; texts: (string | RegExp)[]; shot: string }[] = [
  {
    title: 'Household',
    texts: ['Purchased Energy', 'Discharging', 'Loads', 'SOC', 'Refresh', /Update Time/],
    shot: 'household',
  },
  {
    title: 'Household with microinverters',
    texts: ['Sold Energy', 'Loads', 'Refresh', /Update Time/],
    shot: 'household_micro',
  },
  { title: 'All-in-one', texts: ['Sold Energy', 'Charging', 'Loads', /Update Time/], shot: 'all_in_one' },
  {
    title: 'All-in-one with third-party PV',
    texts: ['Third-party PV', 'Loads', 'Input', /Updating\.\.\./],
    shot: 'all_in_one_third_party',
  },
  { title: 'AC coupled', texts: ['Sold Energy', 'Charging', 'SOC'], shot: 'ac_coupled' },
  { title: 'Industry', texts: ['Sold Energy', 'Loads', 'Refresh'], shot: 'industry' },
  { title: 'Balcony PV', texts: [/Update Time/], shot: 'balcony_pv' },
  { title: 'No devices', texts: ['No devices', 'Add Device'], shot: 'no_devices' },
  { title: 'Not activated', texts: ['The device is not activated.'], shot: 'not_activated' },
  { title: 'Offline', texts: [/The device is offline/], shot: 'offline' },
  { title: 'Offline industry', texts: [/The device is offline/], shot: 'offline_industry' },
  { title: 'Elements', texts: ['Purchased Energy', 'Charging', 'SOC', 'PV', 'Grid'], shot: 'elements' },
];

describe.each(FLAVORS)('energy-flow diagrams (%s)', (flavor) => {
  let phone: Awaited<ReturnType<typeof openPhone>>;
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(() => phone.close());

  it('shows every kind with its texts, runs its arrows and is screenshotted', async () => {
    const { page } = phone;
    await openGallerySection(page, phone.baseUrl, flavor, 'Energy flow');
    for (const kind of KINDS) {
      const region = page.getByRole('region', { name: kind.title, exact: true });
      // The kind's heading at the top of the screen, so the screenshot holds its whole diagram.
      await region.evaluate((el) => el.scrollIntoView({ block: 'start' }));
      for (const text of kind.texts) {
        await expect
          .poll(() =>
            region
              .getByText(text, typeof text === 'string' ? { exact: true } : {})
              .first()
              .isVisible(),
          )
          .toBe(true);
      }
      await animationsDone(page);
      await reviewShot(page, `energy_flow_${kind.shot}_${flavor}`);
    }
    // Pills carry the cut values: 820 W drawn from the grid, 12.5 kW fed in by the industry plant.
    const household = page.getByRole('region', { name: 'Household', exact: true });
    expect(await household.textContent()).toContain('820.000W');
    expect(await page.getByRole('region', { name: 'Industry', exact: true }).textContent()).toContain(
      '12.500kW',
    );
    expect(phone.errors).toEqual([]);
  });

  it('runs the arrows and the battery blink as animations, and the device tap reaches the page', async () => {
    const { page } = phone;
    await openGallerySection(page, phone.baseUrl, flavor, 'Energy flow');
    const household = page.getByRole('region', { name: 'Household', exact: true });
    await household.scrollIntoViewIfNeeded();
    const running = await page.evaluate(
      () => document.getAnimations().filter((a) => a.playState === 'running').length,
    );
    expect(running).toBeGreaterThan(0);
    // The arrow moves: its transform, read again as its animation runs on, changes.
    const arrow = household.locator('[data-element="gridLine"] img');
    const first = await arrow.evaluate((el) => getComputedStyle(el).transform);
    await expect.poll(() => arrow.evaluate((el) => getComputedStyle(el).transform)).not.toBe(first);
    // A battery that neither charges nor discharges holds its blink.
    const still = page.getByRole('region', { name: 'All-in-one with third-party PV', exact: true });
    const blinkState = await still
      .locator('[data-segment="blink"]')
      .evaluate((el) => el.getAnimations().map((a) => a.playState));
    expect(blinkState).toEqual(['paused']);
    await household.getByRole('button', { name: 'Devices' }).click();
    await expect
      .poll(() => page.getByRole('status', { name: 'Last tap' }).textContent())
      .toBe('device tapped: household');
    // A hidden document holds every arrow; shown again, they run on.
    const states = (hidden: boolean) =>
      page.evaluate((h) => {
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => (h ? 'hidden' : 'visible'),
        });
        document.dispatchEvent(new Event('visibilitychange'));
        return document
          .getAnimations()
          .filter((a) => a.effect instanceof KeyframeEffect && a.effect.target?.closest('[data-flow-line]'))
          .map((a) => a.playState);
      }, hidden);
    expect(new Set(await states(true))).toEqual(new Set(['paused']));
    expect(new Set(await states(false))).toEqual(new Set(['running']));
    // The refresh link runs the refresh row's spinner.
    await household.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => household.getByText('Updating...').isVisible()).toBe(true);
    expect(phone.errors).toEqual([]);
  });
});
