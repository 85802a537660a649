// The installer home's chosen tab, kept by the server per account (and per phone when asked).
import { describe, expect, it } from 'vitest';
import { routeKit } from '../route_test_kit';
import { SEED_ACCOUNTS } from '../seed';

/**
 * Checks through the route kit which tab and which date the installer's home answers, depending on
 * the phone model in the request header. Each test builds its own kit, so switches and chosen tabs
 * do not carry over from one to the next. The controls are set first and the endpoints asked
 * afterwards, since the answers depend on them.
 */
const GET = '/zyq-plant/screen/v1/getCurrentUserScreenType';
const SET = '/zyq-plant/screen/v1/setCurrentUserScreenType';
const installer = SEED_ACCOUNTS.find((a) => a.role === 'installer');

describe('the chosen tab of the installer home', () => {
  const tabOf = async (kit: ReturnType<typeof routeKit>, phone: string) =>
    ((await kit.ask(GET, { user: installer, headers: { phoneModel: phone } })).data as { curType: number })
      .curType;
  const choose = (kit: ReturnType<typeof routeKit>, phone: string, type: number) =>
    kit.ask(SET, { user: installer, headers: { phoneModel: phone }, query: { screenType: String(type) } });

  it('is one per account, whichever phone chose it', async () => {
    const kit = routeKit();
    // Nothing has been chosen yet, so this is the default of 1.
    expect(await tabOf(kit, 'A')).toBe(1);
    expect((await choose(kit, 'A', 2)).success).toBe(true);
    expect(await tabOf(kit, 'B')).toBe(2);
  });

  it('is one per account and phone once the test switch says so', async () => {
    const kit = routeKit();
    expect(kit.control('screenTypePerPhone', { on: true }).success).toBe(true);
    await choose(kit, 'A', 2);
    // Phone B has a key of its own now and nothing stored under it, so it falls back to 1.
    expect([await tabOf(kit, 'A'), await tabOf(kit, 'B')]).toEqual([2, 1]);
    // The switch takes a boolean only; other values are refused.
    expect(kit.control('screenTypePerPhone', { on: 'yes' }).success).toBe(false);
  });
});

describe('the home of one phone model at another instant', () => {
  const LATEST = '/zyq-plant/common/v1/getEarliestPlantDate';
  const latest = async (kit: ReturnType<typeof routeKit>, phone: string) =>
    (await kit.ask(LATEST, { user: installer, headers: { phoneModel: phone } })).data;

  it('answers the phones of the model from a world at that instant, the others from the run’s', async () => {
    // The run's clock is fixed, so the dates expected below do not depend on the day the test
    // runs.
    const kit = routeKit({ now: Date.parse('2025-06-15T10:00:00Z') });
    expect(kit.control('homeClock', { phoneModel: 'A', at: '2026-12-29T20:00:00Z' }).data).toEqual({
      today: '2026-12-29',
    });
    expect([await latest(kit, 'A'), await latest(kit, 'B')]).toEqual(['2026-12-29', '2025-06-15']);
    // The figures behind the home are those the phone is shown.
    const figures = (phone?: string) =>
      (kit.control('homeFigures', { userId: installer?.userId, phoneModel: phone }).data as { today: string })
        .today;
    // Without a phone model the figures come from the run's own world.
    expect([figures('A'), figures()]).toEqual(['2026-12-29', '2025-06-15']);
    // Without an instant the phones go back to the run's world; a malformed one is refused.
    kit.control('homeClock', { phoneModel: 'A' });
    expect(await latest(kit, 'A')).toBe('2025-06-15');
    expect(kit.control('homeClock', { phoneModel: 'A', at: 'soon' }).success).toBe(false);
  });
});
