import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { prefsPort } from '../../../platform/prefs';
import { CloudError } from '../../../request/cloud_error';
import { HttpManager } from '../../../request/http_manager';
import { ServicePathUtil } from '../../../request/service_url';
import { LogUtil } from '../../../util/log/log_util';
import { PrefKeys } from '../../../util/prefs/pref_keys';
import { SIM_STORED_BUTTONS } from '../../maintenance/controller/maintenance_menu_test_kit';
import { NearButtonAsk } from './near_button_ask';

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
  NearButtonAsk.stored = false;
  vi.spyOn(ServicePathUtil, 'getServicePath').mockResolvedValue('http://127.0.0.1/listButtonsNearEnd');
});
afterEach(() => {
  vi.restoreAllMocks();
  platform.restore();
});

const answerWith = (answer: unknown) => vi.spyOn(HttpManager, 'request').mockResolvedValue(answer as never);

describe('NearButtonAsk.listButtonsNearEnd', () => {
  it('stores a readable answer whole', async () => {
    answerWith(JSON.parse(SIM_STORED_BUTTONS));
    await NearButtonAsk.listButtonsNearEnd();
    expect(JSON.parse((await prefsPort().getString(PrefKeys.nearListButton)) ?? '')).toEqual(
      JSON.parse(SIM_STORED_BUTTONS),
    );
    expect(NearButtonAsk.stored).toBe(true);
  });

  it.each([
    ['without data', { success: true, code: '200' }],
    ['unsuccessful', { success: false, code: '500', data: [] }],
    ['unreadable', { success: true, code: '200', data: [{ deviceType: '3' }] }],
    [
      'with a command that is no hexadecimal text',
      { success: true, code: '200', data: [{ instructionList: [{ cmd: 'reboot' }] }] },
    ],
  ])('keeps the stored copy for an answer %s', async (_name, answer) => {
    await prefsPort().setString(PrefKeys.nearListButton, SIM_STORED_BUTTONS);
    answerWith(answer);
    await NearButtonAsk.listButtonsNearEnd();
    expect(await prefsPort().getString(PrefKeys.nearListButton)).toBe(SIM_STORED_BUTTONS);
    expect(NearButtonAsk.stored).toBe(false);
  });

  it.each([
    ['a refusal', new CloudError('refused', 'Denied', { reported: false })],
    ['a lost connection', new CloudError('network', 'offline', { reported: false })],
    ['an expired login', new CloudError('notLogin', '', { code: 'AUTH_NOT_LOGIN', reported: true })],
  ])('keeps the stored copy after %s, and only logs it', async (_name, failure) => {
    await prefsPort().setString(PrefKeys.nearListButton, SIM_STORED_BUTTONS);
    vi.spyOn(HttpManager, 'request').mockRejectedValue(failure);
    const log = vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    await expect(NearButtonAsk.listButtonsNearEnd()).resolves.toBeUndefined();
    expect(await prefsPort().getString(PrefKeys.nearListButton)).toBe(SIM_STORED_BUTTONS);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('listButtonsNearEnd失败'));
  });
});
