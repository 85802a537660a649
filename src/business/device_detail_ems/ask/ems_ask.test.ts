/*
 * Checks the strict, lenient and text answer readers on hand-written envelopes, then the EmsAsk
 * calls with HttpManager.request mocked. A test hands its envelope to answer, awaits a call, and
 * then looks at the value it got or at the arguments the mock recorded. The fake platform and the
 * spies are set up before a test and taken down after it, so recorded calls do not carry over to
 * the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { HttpManager } from '../../../request/http_manager';
import { ServicePathUtil } from '../../../request/service_url';
import { tr } from '../../../util/settings/text_source';
import { TabUpdateTimeEnum } from '../enum/device_chart_enum';
import { EmsGroupCode } from '../model/ems_models';
import { EmsAsk, lenientList, strictAnswer, strictList, textAnswer, trendCurveDataBody } from './ems_ask';

let platform: FakePlatform;
let request: { mock: { calls: unknown[][] }; mockResolvedValue(v: never): unknown } & ReturnType<
  typeof vi.fn
>;
beforeEach(() => {
  platform = installFakePlatform();
  // The address is made from the key alone, so a call reaches the mocked request without a
  // configured service.
  vi.spyOn(ServicePathUtil, 'getServicePath').mockImplementation(async (key) => `http://127.0.0.1/${key}`);
  // A bare spy still calls through to the real request, so a test that sends must set its envelope
  // with answer first.
  request = vi.spyOn(HttpManager, 'request');
});
afterEach(() => {
  vi.restoreAllMocks();
  platform.restore();
});

const answer = (env: unknown) => request.mockResolvedValue(env as never);

describe('answer handling', () => {
  const read = (d: unknown) => d;
  it('strict reads data, an empty object standing for none, and throws the message of a refusal', () => {
    expect(strictAnswer({ success: true, data: { a: 1 } }, read)).toEqual({ a: 1 });
    // With data missing the reader is handed {} instead of undefined, and the identity reader
    // passes it on.
    expect(strictAnswer({ success: true }, read)).toEqual({});
    expect(() => strictAnswer({ success: false, msg: 'refused' }, read)).toThrow('refused');
    // A null envelope counts as refused; having no msg, it throws with an empty text.
    expect(() => strictAnswer(null, read)).toThrow();
  });

  // Absent data is an empty list under either flag value, while a present object is empty only
  // when notListIsEmpty is true.
  it.each([
    ['absent data', undefined, true, []],
    ['absent data (box list)', undefined, false, []],
    ['an object (cabinet list)', { a: 1 }, true, []],
    ['a list', [1, 2], false, [1, 2]],
  ])('strict list with %s', (_n, data, notListIsEmpty, expected) => {
    expect(strictList({ success: true, data }, read, notListIsEmpty)).toEqual(expected);
  });

  it('the box list fails on data that is present but not a list', () => {
    // The flag is false here, so the object raises an error instead of passing for an empty list.
    expect(() => strictList({ success: true, data: { a: 1 } }, read, false)).toThrow();
  });

  it('lenient lists ignore success and give an empty list for anything but a list', () => {
    // The refused envelope still yields its item, because lenientList reads data without looking
    // at success.
    expect(lenientList({ success: false, data: [1] }, read)).toEqual([1]);
    expect(lenientList({ success: true, data: 'x' }, read)).toEqual([]);
    expect(lenientList(undefined, read)).toEqual([]);
  });

  it('text answers come as they came, absent when nothing came', () => {
    expect(textAnswer({ data: '2024-05-06 10:05' })).toBe('2024-05-06 10:05');
    expect(textAnswer(null)).toBeUndefined();
  });
});

describe('EmsAsk', () => {
  it.each([
    ['emsBaseData', () => EmsAsk.emsBaseData(undefined)],
    ['getCabinetList', () => EmsAsk.getCabinetList('')],
    ['emsEnergyAnalysis', () => EmsAsk.emsEnergyAnalysis(undefined, 0)],
  ])('%s refuses an absent serial number before sending', async (_n, call) => {
    // The guard throws inside an async method, so the failure arrives as a rejected promise and
    // not at the call itself. An empty string counts as absent just like undefined.
    await expect(call()).rejects.toThrow(`SN ${tr('mustNotEmpty')}`);
    expect(request).not.toHaveBeenCalled();
  });

  it('the trend body carries the day and the hub only when given', () => {
    // Compares the keys themselves, since toEqual would also accept selectDay and hubSn being
    // present with the value undefined.
    expect(Object.keys(trendCurveDataBody(1, 'S', []))).toEqual(['selInterface', 'emsSn', 'termCode']);
    // The arguments take hubSn before selectDay; both are strings, so a swap would compile and
    // show up only in the body.
    expect(trendCurveDataBody(4, 'S', ['C_4_TEMP_MAX'], 'H1', '2024-05-06')).toEqual({
      selInterface: 4,
      emsSn: 'S',
      termCode: ['C_4_TEMP_MAX'],
      selectDay: '2024-05-06',
      hubSn: 'H1',
    });
  });

  it('asks the collection time with the tab number of the tab', async () => {
    answer({ success: true, data: '10:05' });
    expect(await EmsAsk.tabUpdateTime('S', TabUpdateTimeEnum.overview)).toBe('10:05');
    await EmsAsk.tabUpdateTime('S', TabUpdateTimeEnum.meterLoad);
    // The third argument of HttpManager.request carries the query: overview goes out as 1 and
    // meterLoad as 3.
    expect(
      request.mock.calls.map(
        (c: unknown[]) => (c[2] as { queryParameters: { tab: number } }).queryParameters.tab,
      ),
    ).toEqual([1, 3]);
  });

  it('asks a chart’s series boxes by its number, and for a device when it is named', async () => {
    answer({ success: true, data: [] });
    await EmsAsk.trendCurveBox(3);
    await EmsAsk.trendCurveBox(3, {}, 'S');
    expect(
      request.mock.calls.map((c: unknown[]) => (c[2] as { queryParameters: unknown }).queryParameters),
    ).toEqual([{ selInterface: 3 }, { selInterface: 3, emsSn: 'S' }]);
  });

  it('the chart calls are silent', async () => {
    answer({ success: true, data: [{ boxCode: 'C_1_POWER' }] });
    await EmsAsk.trendCurveBox(1);
    answer({
      success: true,
      data: { timeX: ['00:00'], trendsData: [{ dataCode: 'C_1_POWER', dataY: [1, null] }] },
    });
    const t = await EmsAsk.trendCurveData({ selInterface: 1, emsSn: 'S', termCode: ['C_1_POWER'] });
    // The null in dataY is a gap in the curve and has to survive reading, not turn into 0.
    expect(t.trendsData[0].dataY).toEqual([1, null]);
    // Both chart calls set silence after spreading the caller's options, so a caller cannot switch
    // it off.
    expect(request.mock.calls.every((c: unknown[]) => (c[2] as { silence: boolean }).silence)).toBe(true);
  });

  it('a cabinet list whose data is an object is empty; a refused one throws', async () => {
    // emsCabinetList passes notListIsEmpty as true, so this object ends as [] where the box list
    // would throw.
    answer({ success: true, data: { cabinetId: 'x' } });
    expect(await EmsAsk.emsCabinetList('S')).toEqual([]);
    answer({ success: false, msg: 'no' });
    await expect(EmsAsk.emsCabinetList('S')).rejects.toThrow('no');
  });

  it('reads the groups with each field valued from filedData by its property', async () => {
    answer({
      success: true,
      data: [
        {
          modeCode: EmsGroupCode.base,
          modeName: 'Base',
          filedKv: [{ prop: 'sn', label: 'SN' }, { prop: 'x' }, null],
          filedData: { sn: 'S1', isUpdate: true },
        },
        { modeCode: 'OTHER', filedKv: [{ prop: 'a' }], filedData: {} },
      ],
    });
    const [base, other] = await EmsAsk.emsBaseData('S');
    // The value is looked up in filedData by prop: "sn" finds "S1", "x" has no entry, and the null
    // item still becomes a field without a value.
    expect(base.filedKv.map((f) => f.value)).toEqual(['S1', undefined, undefined]);
    expect(base.canRename).toBe(true);
    expect(base.findModel('sn')?.label).toBe('SN');
    expect(other.filedKv[0].value).toBeUndefined();
  });
});
