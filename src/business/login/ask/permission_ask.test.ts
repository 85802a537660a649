// The button grants' request and answer forms, with the HTTP client replaced by a recorder.
import { afterEach, expect, it, vi } from 'vitest';
import { recordCalls } from '../../../request/call_test_kit';
import { PermissionAsk } from './permission_ask';

const r = recordCalls();
afterEach(() => vi.restoreAllMocks());

it('listButtonByUser sends an empty object', async () => {
  await PermissionAsk.buttons();
  expect(r.sent.at(-1)).toMatchObject({ params: {} });
});

it.each<[string, unknown, unknown]>([
  ['listButtonByUser without a list gives none', null, undefined],
  ['listButtonByUser with an empty list gives an empty list', [], []],
])('%s', async (_n, data, expected) => {
  r.answers = () => ({ success: true, data });
  expect(await PermissionAsk.buttons()).toEqual(expected);
});
