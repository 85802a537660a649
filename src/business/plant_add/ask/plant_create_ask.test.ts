// Parameter maps, keys and answer forms of the plant-creation calls, with the HTTP client replaced by
// a recorder.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectAbnormalData, recordCalls, type SentCall } from '../../../request/call_test_kit';
import type { JsonMap } from '../../../request/http_manager';
import { PlantCreateAsk } from './plant_create_ask';

/**
 * One recorder serves the whole suite: `r.sent` holds the calls made, and `r.answers` is replaced
 * by the tests that need a certain reply.
 */
const r = recordCalls();
afterEach(() => vi.restoreAllMocks());

describe('parameter maps', () => {
  it.each<[string, () => Promise<unknown>, Partial<SentCall>]>([
    [
      'updatePlantRelation without owner or visitors',
      () => PlantCreateAsk.updatePlantRelation(undefined, 'p1', undefined),
      { params: { plantId: 'p1', ownerUserId: '' } },
    ],
    [
      'createBindDevice in update mode',
      () => PlantCreateAsk.createBindDevice(false, '2024-01-02', [{ sn: 'A' }], 'p1'),
      { path: '/zyq-plant/plant/v1/updateBindDevice', params: { deviceList: [{ sn: 'A' }], plantId: 'p1' } },
    ],
    [
      'createBindDevice in create mode',
      () => PlantCreateAsk.createBindDevice(true, '2024-01-02', [], 'p1'),
      {
        path: '/zyq-plant/plant/v1/createBindDevice',
        params: { deviceList: [], plantId: 'p1', createTime: '2024-01-02' },
      },
    ],
  ])('%s', async (_n, call, expected) => {
    await call();
    // `at(-1)` takes the call just made, and `toMatchObject` compares only the keys a row lists,
    // so a row names just the path or parameters it is about.
    expect(r.sent.at(-1)).toMatchObject(expected);
  });

  it('createPlant keeps the body order and leaves out what is not given', async () => {
    await PlantCreateAsk.createPlant({
      isCreate: true,
      plantName: 'P',
      plantType: 1,
      timeZone: 'UTC',
      latitude: '1.5',
      city: 'Oslo',
    });
    const body = r.sent[0].params as JsonMap;
    expect(r.sent[0].path).toBe('/zyq-plant/plant/v1/createPlant');
    // Comparing the key lists as arrays checks their order too, which is the order in which
    // `createPlant` assigns them. `plantId` is there although none was given, because it is sent
    // as null.
    expect(Object.keys(body)).toEqual([
      'plantName',
      'plantType',
      'location',
      'plantId',
      'timeZone',
      'plantAddress',
    ]);
    // One coordinate is enough for a `location`; the one not given travels as null.
    expect(body.location).toEqual({ locationLat: '1.5', locationLng: null });
    expect(body.plantAddress).toEqual({ city: 'Oslo' });
  });
});

describe('answer forms', () => {
  it('hasSelfDevice reads an integer', async () => {
    r.answers = () => ({ success: true, data: 2 });
    expect(await PlantCreateAsk.hasSelfDevice('p')).toEqual(2);
  });

  it('a list element that is no object fails with abnormalData, never a half-filled result', async () => {
    // The first element could be read, but 'y' makes the whole call fail, so a caller gets no
    // shortened list.
    r.answers = () => ({ success: true, data: [{ address: 'x' }, 'y'] });
    await expectAbnormalData(() => PlantCreateAsk.fuzzySearch('a', '1', '2'));
  });
});
