// The dictionary request's parameters, with the HTTP client replaced by a recorder.
import { afterEach, expect, it, vi } from 'vitest';
import { recordCalls } from '../call_test_kit';
import { DictionaryAsk } from './dictionary_ask';

const r = recordCalls();
afterEach(() => vi.restoreAllMocks());

it('getDataDictionary asks for every kind at once, silently when asked to', async () => {
  await DictionaryAsk.getDataDictionary(true);
  expect(r.sent.at(-1)).toMatchObject({ params: { dataType: '3,7,9,11,12,13,17,20,23' }, silence: true });
});
