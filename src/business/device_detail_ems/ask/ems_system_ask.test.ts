// The calls of the system, grid-load and energy tabs: their bodies and queries, the serial-number
// guard and how a refused or empty answer ends.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { HttpManager } from '../../../request/http_manager';
import { ServicePathUtil } from '../../../request/service_url';
import { tr } from '../../../util/settings/text_source';
import { EmsAsk } from './ems_ask';

let platform: FakePlatform;
/**
 * Typed as a plain mock, which is why the assignment in beforeEach goes through unknown.
 */
let request: ReturnType<typeof vi.fn>;
beforeEach(() => {
  platform = installFakePlatform();
  // Replaces the service lookup, so the calls get an address without any configuration.
  vi.spyOn(ServicePathUtil, 'getServicePath').mockImplementation(async (key) => `http://127.0.0.1/${key}`);
  request = vi.spyOn(HttpManager, 'request') as unknown as ReturnType<typeof vi.fn>;
});
afterEach(() => {
  vi.restoreAllMocks();
  platform.restore();
});

const answer = (env: unknown) => request.mockResolvedValue(env as never);
/**
 * The options of the i-th recorded call, counted from 0: a GET leaves its values in
 * queryParameters, a POST in data.
 */
const sentOf = (i = 0) => request.mock.calls[i][2] as { queryParameters?: unknown; data?: unknown };

describe('system calls', () => {
  it.each([
    ['dido', () => EmsAsk.dido(undefined, 'H', true)],
    ['bmsBaseData', () => EmsAsk.bmsBaseData('', 'H')],
    ['meterDetail', () => EmsAsk.meterDetail(undefined, 'H', 1)],
    ['emsPattern', () => EmsAsk.emsPattern(undefined)],
  ])('%s refuses an absent serial number before sending', async (_n, call) => {
    // The rows mix undefined and the empty string, and GET and POST calls, since requireSn runs
    // before either is sent.
    await expect(call()).rejects.toThrow(`SN ${tr('mustNotEmpty')}`);
    expect(request).not.toHaveBeenCalled();
  });

  it("asks today's alarms with the cabinet's sub-units, null without any; no data is no count", async () => {
    // A successful envelope without data gives undefined, which a caller can tell apart from a
    // count of 0.
    answer({ success: true });
    expect(await EmsAsk.getAlarmLevelDay('E', undefined)).toBeUndefined();
    answer({ success: true, data: { sum: 2, countLevelList: [{ name: 'A', num: 2 }] } });
    expect((await EmsAsk.getAlarmLevelDay('E', ['H-1']))?.sum).toBe(2);
    // The undefined list is sent as an explicit null, so the emsIds key stays in the body.
    expect(sentOf(0).data).toEqual({ screenType: 2, statDay: 1, deviceSn: 'E', emsIds: null });
    expect(sentOf(1).data).toEqual({ screenType: 2, statDay: 1, deviceSn: 'E', emsIds: ['H-1'] });
  });

  it('a refused PCS answer is no table; a refused PV answer fails', async () => {
    answer({ success: false, msg: 'no' });
    // The same refused envelope ends in two ways: the PCS call checks success itself and returns
    // no tables, while the PV call goes through strictAnswer and throws "no".
    expect(await EmsAsk.bmsBasePcsListData('E', 'H')).toEqual([]);
    await expect(EmsAsk.emsPvModule('E', 'H')).rejects.toThrow('no');
    answer({ success: true });
    // Success without data is no failure here: the model is read from {} and its list stays
    // undefined.
    expect((await EmsAsk.emsPvModule('E', 'H')).pvList).toBeUndefined();
  });

  it('sends the short DI/DO list flag and the meter kind', async () => {
    answer({ success: true, data: [{ modeName: 'Fire' }] });
    expect((await EmsAsk.dido('E', 'H', true)).map((g) => g.modeName)).toEqual(['Fire']);
    expect(sentOf(0).queryParameters).toEqual({ emsSn: 'E', hubSn: 'H', isSim: true });
    answer({ success: true, data: { filedData: { isCount: 1 } } });
    // The number 1 in filedData is read as true.
    expect((await EmsAsk.meterDetail('E', undefined, 3)).isCount).toBe(true);
    // toEqual treats an undefined hubSn like a missing key, so this line does not tell the two
    // apart.
    expect(sentOf(1).data).toEqual({ emsSn: 'E', hubSn: undefined, selType: 3 });
  });

  it('the mode answer without data is nothing', async () => {
    answer({ success: true });
    expect(await EmsAsk.emsPattern('E')).toBeUndefined();
    answer({ success: true, data: { workMode: 1 } });
    // The mode arrives as the number 1 and is kept as text.
    expect((await EmsAsk.emsPattern('E'))?.workMode).toBe('1');
  });
});
