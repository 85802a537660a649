import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { prefsPort } from '../../../platform/prefs';
import { HttpManager } from '../../../request/http_manager';
import { ServicePathUtil } from '../../../request/service_url';
import { PrefKeys } from '../../../util/sp/pref_keys';
import { SIM_STORED_BUTTONS } from '../../com_maintain/controller/near_debug_test_kit';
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

const answerWith = (answer: unknown) => vi.spyOn(HttpManager, 'get').mockResolvedValue(answer as never);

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
});
