// The plant view's first questions as the app asks them.
import { expect, it } from 'vitest';
import { routeKit } from '../route_test_kit';
import { SEED_ACCOUNTS } from '../seed';
import { plantViewRoutes } from './plant_view';
import type { Json } from './shared';

/**
 * Calls the plant view routes as a signed-in seed account and checks the answer for each plant.
 * The account matters, because a plant is looked up under the user's id.
 */
const OWNER = SEED_ACCOUNTS.find((a) => a.username === 'owner@example.invalid');

it('Lakeside Roof is a microinverter plant with a layout; Barn South has no view', () => {
  const kit = routeKit({ modules: [plantViewRoutes], user: OWNER });
  const ask = (path: string, plantId: string) =>
    kit.call(`/zyq-plant/layout/v1/${path}`, { query: { plantId }, body: {}, language: 'en' });
  expect(ask('layoutSupported', 'P1001').data).toEqual({ plantType: 3 });
  expect((ask('layoutSupported', 'P1002').data as Json).alert).toBeTruthy();
  expect(ask('getPlantLayoutList', 'P1001').data).toEqual([
    { layoutId: 'P1001-L1', layoutName: 'Lakeside Roof 1' },
  ]);
  expect(ask('getPlantLayoutList', 'P1002').data).toEqual([]);
  // P2001 is not found under the owner's id, so the route fails, whereas P1002 is found and
  // succeeds with an alert or an empty list.
  expect(ask('layoutSupported', 'P2001').success).toBe(false);
});

it('an optimizer plant of the installer has two canvases', () => {
  const installer = SEED_ACCOUNTS.find((a) => a.username === 'installer@example.invalid');
  const list = routeKit({ modules: [plantViewRoutes], user: installer }).call(
    '/zyq-plant/layout/v1/getPlantLayoutList',
    { query: { plantId: 'P2003' }, body: {} },
  );
  // The second canvas is added just when the plant type is not 3, so two names also show a string
  // or hybrid inverter.
  expect((list.data as Json[]).map((l) => l.layoutName)).toEqual([
    'Beacon Solar Field 1',
    'Beacon Solar Field 2',
  ]);
});
