/*
 * Checks that a DMU replacement reports its outcome, clears the loading overlay and cannot overlap
 * itself. The sender is a mock passed to the constructor, and the fake platform is installed
 * before each test because replace takes its overlay from noticePort().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { noticePort } from '../../../platform/notice';
import { DMUSetParam } from '../model/device_control_model';
import { DMUSteEnsureParam } from '../model/dmu_model';
import { DeviceDMUReplaceController } from './dmu_replace_controller';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(() => fakes.restore());

describe('DeviceDMUReplaceController', () => {
  it.each([
    ['accepted', async () => true, true],
    ['answered false', async () => false, false],
    ['refused', async (): Promise<boolean> => Promise.reject(new Error('bound')), false],
  ])('closes its overlay when the replacement is %s', async (_what, send, result) => {
    const replace = vi.fn(send);
    const c = new DeviceDMUReplaceController(
      new DMUSteEnsureParam(new DMUSetParam('601A0000000001'), '601B0000000002'),
      replace,
    );
    expect(await c.replace('Roof')).toBe(result);
    expect(replace).toHaveBeenCalledWith('601A0000000001', '601B0000000002', 'Roof');
    // No mark is left even when the sender rejects, because the overlay is dismissed in a finally
    // block.
    expect(noticePort().loadingMark()).toBeNull();
  });

  it('sends once while a replacement is under way', async () => {
    let release = (_v: boolean) => {};
    // replace calls the sender before its first await, so release already holds this promise's
    // resolver when c.replace returns.
    const replace = vi.fn(() => new Promise<boolean>((r) => (release = r)));
    const c = new DeviceDMUReplaceController(new DMUSteEnsureParam(new DMUSetParam('O'), 'N'), replace);
    const first = c.replace('');
    expect(await c.replace('')).toBe(false);
    release(true);
    expect(await first).toBe(true);
    expect(replace).toHaveBeenCalledTimes(1);
  });
});
