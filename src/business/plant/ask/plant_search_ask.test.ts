// The plant search's answer forms, with the HTTP client replaced by a recorder.
import { afterEach, expect, it, vi } from 'vitest';
import { expectAbnormalData, recordCalls } from '../../../request/call_test_kit';
import { PlantSearchAsk } from './plant_search_ask';

const r = recordCalls();
afterEach(() => vi.restoreAllMocks());

it.each<[string, unknown, unknown]>([
  [
    'queryPlant reads plantData.plantList',
    { plantData: { plantList: [{ plantId: 'a' }] } },
    { plantList: [{ plantId: 'a' }] },
  ],
  ['queryPlant without plantData gives no rows', {}, { plantList: [] }],
])('%s', async (_n, data, expected) => {
  r.answers = () => ({ success: true, data });
  expect(await PlantSearchAsk.queryPlant('x')).toEqual(expected);
});

it('a nested member of the wrong kind fails with abnormalData, never a half-filled result', async () => {
  r.answers = () => ({ success: true, data: { plantData: { plantList: 'none' } } });
  await expectAbnormalData(() => PlantSearchAsk.queryPlant('x'));
});
