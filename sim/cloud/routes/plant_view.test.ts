// The plant view's first questions as the app asks them.
import type { IncomingMessage } from 'node:http';
import { expect, it } from 'vitest';
import { SEED_ACCOUNTS } from '../seed';
import { plantViewRoutes } from './plant_view';
import type { Json, SimState } from './shared';

const OWNER = SEED_ACCOUNTS.find((a) => a.username === 'owner@example.invalid');

it('Lakeside Roof is a microinverter plant with a layout; Barn South has no view', () => {
  const sim = {
    selfUrl: () => 'http://127.0.0.1:1',
    now: () => 1_750_000_000_000,
    controls: new Map(),
  } as unknown as SimState;
  const routes = plantViewRoutes(sim);
  const ask = (path: string, plantId: string) =>
    routes[`/zyq-plant/layout/v1/${path}`]({
      req: { headers: { language: 'en' } } as unknown as IncomingMessage,
      path,
      query: { plantId },
      body: {},
      aesKey: undefined,
      user: OWNER,
    }) as Json;
  expect(ask('layoutSupported', 'P1001').data).toEqual({ plantType: 3 });
  expect((ask('layoutSupported', 'P1002').data as Json).alert).toBeTruthy();
  expect(ask('getPlantLayoutList', 'P1001').data).toEqual([
    { layoutId: 'P1001-L1', layoutName: 'Lakeside Roof 1' },
  ]);
  expect(ask('getPlantLayoutList', 'P1002').data).toEqual([]);
  expect(ask('layoutSupported', 'P2001').success).toBe(false);
});

it('an optimizer plant of the installer has two canvases', () => {
  const sim = {
    selfUrl: () => 'http://127.0.0.1:1',
    now: () => 1_750_000_000_000,
    controls: new Map(),
  } as unknown as SimState;
  const installer = SEED_ACCOUNTS.find((a) => a.username === 'installer@example.invalid');
  const list = plantViewRoutes(sim)['/zyq-plant/layout/v1/getPlantLayoutList']({
    req: { headers: {} } as unknown as IncomingMessage,
    path: 'getPlantLayoutList',
    query: { plantId: 'P2003' },
    body: {},
    aesKey: undefined,
    user: installer,
  }) as Json;
  expect((list.data as Json[]).map((l) => l.layoutName)).toEqual([
    'Beacon Solar Field 1',
    'Beacon Solar Field 2',
  ]);
});
