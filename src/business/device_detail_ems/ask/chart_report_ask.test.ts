// The curve report's three calls: their parameters and the reading of their answers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { HttpManager } from '../../../request/http_manager';
import { ServicePathUtil } from '../../../request/service_url';
import { EmsAsk } from './ems_ask';

/**
 * Checks three EmsAsk calls without a network: the platform is a fake, service paths resolve to a
 * local address and HttpManager.request is spied on. Each test sets an answer envelope, makes the
 * call, then compares the parsed result and looks for fragments in the recorded request. A test
 * must set its answer before calling, since the spy alone does not replace the real request.
 */
let platform: FakePlatform;
let request: ReturnType<typeof vi.fn>;
beforeEach(() => {
  platform = installFakePlatform();
  // The path is made from the key itself, so no service configuration is needed.
  vi.spyOn(ServicePathUtil, 'getServicePath').mockImplementation(async (key) => `http://127.0.0.1/${key}`);
  request = vi.spyOn(HttpManager, 'request') as unknown as ReturnType<typeof vi.fn>;
});
// Runs after failed tests too, so neither the spies nor the fake platform leak into the next one.
afterEach(() => {
  vi.restoreAllMocks();
  platform.restore();
});

/**
 * The answer holds for every later request until it is set again, which lets one test go through
 * several envelopes in turn.
 */
const answer = (env: unknown) => request.mockResolvedValue(env as never);
/**
 * Looks at the first request of the test only, even after further calls. Serialising it allows a
 * check on single parameters without fixing the shape of the whole request.
 */
const sent = () => JSON.stringify(request.mock.calls[0]);

describe('curve report calls', () => {
  it('reads the groups (many and hub missing stay missing); a non-list answer is empty', async () => {
    answer({ success: true, data: [{ groupCode: 'R1', box: [{ prop: 'p', label: 'P' }] }] });
    const [g] = await EmsAsk.curveRecordBox('S');
    // Fields absent from the answer are not all treated alike: many and hub stay undefined, while
    // hasGuiziList reads false.
    expect([g.groupCode, g.many, g.hub, g.hasGuiziList, g.box?.[0].prop]).toEqual([
      'R1',
      undefined,
      undefined,
      false,
      'p',
    ]);
    expect(sent()).toContain('"emsSn":"S"');
    answer({ success: true, data: { a: 1 } });
    expect(await EmsAsk.curveRecordBox('S')).toEqual([]);
    // An unsuccessful envelope rejects with its message, unlike the successful answer of the wrong
    // shape above, which gives an empty list.
    answer({ success: false, msg: 'no' });
    await expect(EmsAsk.curveRecordBox('S')).rejects.toThrow('no');
  });

  it('sends the day and the group box and keeps nulls and a short curve as they came', async () => {
    answer({
      success: true,
      data: { timeX: [1, 2, 3], curveBeanList: [{ dataCode: 'p', dataY: [1, null] }] },
    });
    const d = await EmsAsk.curveRecordData('S', '2026-11-01', { R1: { '': ['p'] } });
    // The time axis has three points and the curve two values, one of them null. Neither padding
    // nor replacing nulls is allowed, so a gap stays distinguishable from a zero.
    expect(d.curveBeanList?.[0].dataY).toEqual([1, null]);
    expect(d.timeZone).toBeUndefined();
    expect(sent()).toContain('"selectDay":"2026-11-01"');
    expect(sent()).toContain('"groupBox":{"R1":{"":["p"]}}');
  });

  it('sends the table request with all four texts and keeps rows as objects', async () => {
    answer({
      success: true,
      data: { titleName: 'T', filedKv: [{ prop: 'a', unit: '℃' }], filedData: [{ a: 1 }, {}] },
    });
    const t = await EmsAsk.recordTableCu('S', '2026-11-01', '', 'tempRecord');
    // The second row has no value for column "a" and must remain an empty object, keeping its
    // place in the table.
    expect(t.filedData).toEqual([{ a: 1 }, {}]);
    expect(sent()).toContain('"hubSn":""');
    expect(sent()).toContain('"prop":"tempRecord"');
  });
});
