// The scanner's writes: a bind or a join whose answer was lost is read back before it is told, and a
// bind refused as bound already is done when the plant lists the device.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failureOf, recordCalls } from '../../../request/call_test_kit';
import { CloudError } from '../../../request/cloud_error';
import type { JsonMap } from '../../../request/http_manager';
import { WriteCheck } from '../../../request/write_check';
import { ScanAsk } from './scan_ask';

const r = recordCalls();
afterEach(() => vi.restoreAllMocks());

const BIND = '/zyq-plant/device/v1/bindPlant';
const JOIN = '/zyq-plant/qrCode/v1/plantAddVisitor';
const DETAIL = '/zyq-plant/plant/v4/detailInfo';
/**
 * Both failures start as not yet reported; the cases below expect `reported: true` once the user
 * has been told.
 */
const lost = () => new CloudError('network', 'lost', { reported: false });
const bound = () =>
  new CloudError('refused', 'The device is already bound to a plant.', { code: 'B100601', reported: false });
/**
 * A plant detail answer that lists the given serial numbers as top-level devices with nothing
 * beneath them.
 */
const listing = (...sns: string[]): JsonMap => ({
  success: true,
  data: { deviceRelation: { deviceList: sns.map((deviceSn) => ({ deviceSn, subDevice: [] })) } },
});

/** Answers each path with its script: an envelope, or a failure thrown. */
function answer(script: Record<string, () => JsonMap>) {
  // A path without a script throws instead of giving an empty answer, so a request the case did
  // not foresee is not taken for a success.
  r.answers = (path) => {
    const a = script[path];
    if (!a) throw new Error(`no answer for ${path}`);
    return a();
  };
}

describe('binding a scanned device', () => {
  const underDmu: JsonMap = {
    success: true,
    data: {
      deviceRelation: {
        deviceList: [{ deviceSn: '69026000000301', subDevice: [{ deviceSn: '31726000000301' }] }],
      },
    },
  };
  // Each row gives the serial number, how the bind fails and what the plant then lists. In the
  // third, 31726000000301 appears only among the sub-devices of 69026000000301, so a search of the
  // top level alone would miss it.
  it.each<[string, string, () => CloudError, JsonMap]>([
    ['a lost answer, the plant listing the device', '6070000001', lost, listing('6070000001')],
    ['a refusal as bound already, the plant listing the device', '6070000001', bound, listing('6070000001')],
    ['a refusal as bound already, the plant listing it under its DMU', '31726000000301', bound, underDmu],
  ])('is done after %s', async (_n, sn, failure, detail) => {
    answer({
      [BIND]: () => {
        throw failure();
      },
      [DETAIL]: () => detail,
    });
    await ScanAsk.bindPlant(sn, 'P1001');
    // One bind and one read-back, both silent: the bind is not sent a second time, and no toast
    // appears for a failure that turned out to be done.
    expect(r.sent.map((c) => [c.path, c.silence])).toEqual([
      [BIND, true],
      [DETAIL, true],
    ]);
    expect(r.rig.notice.toasts).toEqual([]);
  });

  it("tells the server's refusal when the plant does not list the device", async () => {
    answer({
      [BIND]: () => {
        throw bound();
      },
      // The listed serial differs from the scanned one in its last digit only, so the refusal
      // stands and is told once.
      [DETAIL]: () => listing('6070000000'),
    });
    const e = await failureOf(() => ScanAsk.bindPlant('6070000001', 'P1001'));
    expect(e).toMatchObject({ failure: 'refused', reported: true });
    expect(r.rig.notice.toasts).toEqual(['The device is already bound to a plant.']);
  });
});

describe('joining a plant by its share code', () => {
  it('tells a lost join that shows nothing, and takes it from the plant seen on the next try', async () => {
    let joined = false;
    answer({
      [JOIN]: () => {
        throw lost();
      },
      [DETAIL]: () => {
        // While the join has not taken effect, the read-back is itself refused. That refusal is
        // not what the user hears: the first try still ends with the network failure.
        if (!joined) throw new CloudError('refused', 'The plant does not exist.', { reported: false });
        return { success: true, data: { plantRelation: {} } };
      },
    });
    // The same check goes into both tries, since it links the second to the lost first. With a
    // fresh one, the second try would have no record of an earlier attempt.
    const check = new WriteCheck();
    expect(await failureOf(() => ScanAsk.plantAddVisitor('c0de', 'P1002', { check }))).toMatchObject({
      failure: 'network',
      reported: true,
    });
    expect(r.rig.notice.toasts).toEqual(['t:theNetworkIsAbnormal']);
    // From here the detail call answers, as if the lost join had reached the server after all.
    joined = true;
    await ScanAsk.plantAddVisitor('c0de', 'P1002', { check });
    // Counts the joins of both tries together: the one sent is from the first, and the second
    // finished on the plant detail without sending another.
    expect(r.sent.filter((c) => c.path === JOIN)).toHaveLength(1);
  });
});
