// The installer home's chosen tab, kept by the server per account (and per phone when asked).
import { describe, expect, it } from 'vitest';
import { routeKit } from '../route_test_kit';
import { SEED_ACCOUNTS } from '../seed';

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
    expect(await tabOf(kit, 'A')).toBe(1);
    expect((await choose(kit, 'A', 2)).success).toBe(true);
    expect(await tabOf(kit, 'B')).toBe(2);
  });

  it('is one per account and phone once the test switch says so', async () => {
    const kit = routeKit();
    expect(kit.control('screenTypePerPhone', { on: true }).success).toBe(true);
    await choose(kit, 'A', 2);
    expect([await tabOf(kit, 'A'), await tabOf(kit, 'B')]).toEqual([2, 1]);
    expect(kit.control('screenTypePerPhone', { on: 'yes' }).success).toBe(false);
  });
});
