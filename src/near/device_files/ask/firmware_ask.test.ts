// The firmware store's calls, with the HTTP client replaced by a recorder: the grid file check's
// parameters, and how the package lists fail.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failureOf, recordCalls } from '../../../request/call_test_kit';
import { CloudError } from '../../../request/cloud_error';
import { FirmwareAsk } from './firmware_ask';

/**
 * One recorder serves all the tests: r.sent holds the calls made, and a test sets r.answers before
 * it calls.
 */
const r = recordCalls();
afterEach(() => vi.restoreAllMocks());

it('getGirdValidVersion without a stored time asks silently from the first archive date', async () => {
  await FirmwareAsk.getGirdValidVersion(undefined);
  expect(r.sent.at(-1)).toMatchObject({ params: { lastUpdateTime: '20230505160100' }, silence: true });
});

describe('the package lists', () => {
  // The calls are wrapped in functions so that nothing is sent until a test has set its answer.
  const lists = [
    ['every upgrade package', () => FirmwareAsk.getAllUpgradePackageApp()],
    ['the forced upgrades', () => FirmwareAsk.getForceUpgradeInfoAPP()],
  ] as const;

  it.each(lists)('%s: an expired login or an unreadable answer leaves the list missing', async (_n, call) => {
    for (const failure of [
      new CloudError('notLogin', '', { code: 'AUTH_NOT_LOGIN', reported: true }),
      new CloudError('abnormalData', 't:abnormalData', { reported: false }),
    ]) {
      r.answers = () => {
        throw failure;
      };
      const e = await failureOf(call);
      // The cloud error must be replaced, not passed on, so a caller that handles CloudError does
      // not take a missing list for one.
      expect(e).not.toBeInstanceOf(CloudError);
      expect(e).toMatchObject({ name: 'ArgumentError', message: '获取升级包失败' });
    }
  });

  it.each(lists)('%s: a refusal and a lost connection fail as they came', async (_n, call) => {
    for (const failure of [
      new CloudError('refused', 'Denied', { reported: false }),
      new CloudError('network', 't:theNetworkIsAbnormal', { reported: false }),
    ]) {
      r.answers = () => {
        throw failure;
      };
      // toBe asks for the very same object, so the failure kind and its reported flag reach the
      // caller untouched.
      expect(await failureOf(call)).toBe(failure);
    }
  });

  it.each(lists)('%s: an answer without a list leaves it missing', async (_n, call) => {
    // Here the request itself succeeds, so the error comes from each method's own array check: one
    // looks for the list inside data, the other takes data as the list.
    r.answers = () => ({ success: true, data: null });
    expect(await failureOf(call)).toMatchObject({ message: '获取升级包失败' });
  });
});
