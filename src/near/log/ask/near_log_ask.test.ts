// The command log's upload, with the HTTP client replaced by a recorder.
import { afterEach, expect, it, vi } from 'vitest';
import { failureOf, recordCalls } from '../../../request/call_test_kit';
import { CloudError } from '../../../request/cloud_error';
import { LogUtil } from '../../../util/log/log_util';
import { NearLogAsk } from './near_log_ask';

const r = recordCalls();
afterEach(() => vi.restoreAllMocks());

// The three false rows get there by two routes. Code '500' comes back as an answer and fails the
// comparison with '200', while the thrown 'network' and 'notLogin' errors are caught in logAdd,
// since their failure is not 'refused', and become a null answer.
it.each<[string, boolean, () => Record<string, unknown>]>([
  ['an accepted upload', true, () => ({ success: true, code: '200' })],
  ['an answer of another code', false, () => ({ success: true, code: '500' })],
  [
    'a lost connection',
    false,
    () => {
      throw new CloudError('network', 't:theNetworkIsAbnormal', { reported: false });
    },
  ],
  [
    'an expired login',
    false,
    () => {
      throw new CloudError('notLogin', '', { code: 'AUTH_NOT_LOGIN', reported: true });
    },
  ],
])('%s answers %s, silently', async (_n, accepted, answer) => {
  vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
  r.answers = answer;
  expect(await NearLogAsk.logAdd('{"data":[]}')).toBe(accepted);
  expect(r.sent.at(-1)).toMatchObject({ method: 'post', params: '{"data":[]}', silence: true });
});

it('a refusal fails with the server message', async () => {
  const refusal = new CloudError('refused', 'Denied', { reported: false });
  r.answers = () => {
    throw refusal;
  };
  // toBe compares identity, so logAdd has to rethrow the very error it caught; a wrapped or copied
  // error would fail here even with the same message.
  expect(await failureOf(() => NearLogAsk.logAdd('{}'))).toBe(refusal);
});
