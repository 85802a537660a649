// A plant's device list as the app asks for it: one type's rows and counts, the state selection, paging.
import { describe, expect, it } from 'vitest';
import { plantStoreOf } from '../plant_store';
import { routeKit } from '../route_test_kit';
import { SEED_ACCOUNTS } from '../seed';
import { plantDeviceRoutes } from './plant_devices';
import type { Json } from './shared';

const PATH = '/zyq-plant/selfDevice/v2/getAppDeviceList';
const OWNER = SEED_ACCOUNTS.find((a) => a.username === 'owner@example.invalid');

/**
 * Each test builds its own kit. `ask` spreads the given body last, so a test can override any
 * default: another plant, page or page size.
 */
function simulator() {
  const kit = routeKit({ modules: [plantDeviceRoutes], user: OWNER });
  const ask = (body: Json) =>
    kit.call(PATH, {
      body: { currentPage: 1, pageSize: 10, displayRange: 0, plantId: 'P1002', ...body },
      language: 'en',
    });
  return { ask, sim: kit.state };
}

describe('getAppDeviceList', () => {
  it('counts the type by state and lists its rows; the selection narrows them', () => {
    const { ask } = simulator();
    const all = ask({ deviceType: 3 }).data as { count: Json; list: Json[] };
    // Barn South's eighteen microinverters carry its 24.5 kWp, one of them in alarm; ten to a page.
    expect(all.count).toEqual({ offlineCount: '0', faultyCount: '1', normalCount: '17' });
    expect(all.list).toHaveLength(10);
    const alarms = ask({ deviceType: 3, selectedDeviceState: [3] }).data as { list: Json[] };
    expect(alarms.list.map((r) => r.deviceState)).toEqual([3]);
    // An empty selection is not the same as an omitted one: the route then matches no state, so no
    // rows come back. The counts are taken before the selection is applied, which is why 17 still
    // stands.
    const none = ask({ deviceType: 3, selectedDeviceState: [] }).data as { count: Json; list: Json[] };
    expect(none.list).toEqual([]);
    expect(none.count.normalCount).toBe('17');
  });

  it('pages, and refuses a plant the user does not see or a bad selection', () => {
    const { ask } = simulator();
    // With 18 rows in pages of 4, page 5 starts at index 16, so only two rows are left.
    expect((ask({ deviceType: 3, pageSize: 4, currentPage: 5 }).data as { list: Json[] }).list).toHaveLength(
      2,
    );
    // The plant lookup is made for the asking user, so P2001 fails here although the type is
    // valid. The next call fails because a selection must be an array.
    expect(ask({ deviceType: 3, plantId: 'P2001' }).success).toBe(false);
    expect(ask({ deviceType: 3, selectedDeviceState: 'x' }).success).toBe(false);
  });

  it('the used types of one plant count its devices', () => {
    const { sim } = simulator();
    const types = plantStoreOf(sim).deviceTypes(OWNER?.userId ?? '', 'P1002');
    // `toEqual` also checks the order of the pairs. The 18 agrees with the 0 + 1 + 17 counted by
    // state above.
    expect(types.map((t) => [t.deviceType, t.num])).toEqual([
      [3, 18],
      [6, 1],
    ]);
  });
});
