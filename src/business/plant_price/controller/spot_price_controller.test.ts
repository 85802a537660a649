/*
 * Drives the spot price controller through a fake ask whose price answers are released by hand, so
 * a test decides which request finishes first. Where prices are needed, a case starts open without
 * awaiting it, lets one turn pass until the price request is pending, answers that day and only
 * then awaits the result. The recorded events show which requests, toasts and touch point resets
 * happened, and in what order.
 */
import { describe, expect, it } from 'vitest';
import { CloudError } from '../../../request/cloud_error';
import { ElectricityPriceNetModel } from '../model/electricity_price_model';
import { type NlPlantSpotPriceAsk, NlPlantSpotPriceController, parseDay } from './spot_price_controller';

const priced = (date: string, n = 2) =>
  ElectricityPriceNetModel.fromJson({
    date,
    currencyUnit: 'EUR',
    buyPriceLi: Array.from({ length: n }, (_v, i) => ({ priceStartTime: `0${i}:00`, price: 0.1 * (i + 1) })),
    sellPriceLi: Array.from({ length: n }, () => ({ price: 0.05 })),
  });

function rig(latest: string | Error = '2024-05-01') {
  const events: string[] = [];
  // Keyed by the day asked for, so answers can be given in another order than the requests.
  const pending = new Map<string, (m: ElectricityPriceNetModel | Error) => void>();
  const ask: NlPlantSpotPriceAsk = {
    getIntelligentPlantDate: async () => {
      if (latest instanceof Error) throw latest;
      return latest;
    },
    getElectricalPrice: (date) =>
      new Promise((resolve, reject) => {
        events.push(`price ${date}`);
        pending.set(date, (m) => (m instanceof Error ? reject(m) : resolve(m)));
      }),
    toast: (t) => events.push(`toast ${t}`),
    clearTouchPoint: () => events.push('clear'),
  };
  const answer = async (date: string, m: ElectricityPriceNetModel | Error) => {
    // A day nobody has asked for is skipped silently, so answering too early leaves the request
    // unanswered for good.
    pending.get(date)?.(m);
    // The timer fires after the queued promise callbacks, so the controller has handled the answer
    // when this returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { c: new NlPlantSpotPriceController(ask), events, answer };
}

describe('spot prices', () => {
  it('loads the latest day and its prices, pairing the table', async () => {
    const { c, answer } = rig();
    const opening = c.open('P1');
    await new Promise((r) => setTimeout(r, 0));
    await answer('2024-05-01', priced('2024-05-01'));
    await opening;
    expect([c.loadModel.isLoading, c.loadModel.error, c.dateStr, c.priceUnit, c.sectionList.length]).toEqual([
      false,
      undefined,
      '2024-05-01',
      'EUR',
      2,
    ]);
    expect(c.latestDate.getTime()).toBe(new Date(2024, 4, 1).getTime());
  });

  it("a refused latest day shows the error view and asks no prices; the toast is the client's", async () => {
    const refused = new CloudError('refused', 'no plant', { reported: true });
    const { c, events } = rig(refused);
    await c.open('P1');
    expect([c.loadModel.isLoading, c.loadModel.error, events]).toEqual([false, refused, []]);
  });

  it('an unparsable latest day leaves the latest date as it was', async () => {
    const { c, answer } = rig('01.05.2024');
    const before = c.latestDate.getTime();
    const opening = c.open('P1');
    await new Promise((r) => setTimeout(r, 0));
    // The unreadable text still becomes dateStr and the day asked for, so the answer has to use
    // the same text.
    await answer('01.05.2024', priced('x'));
    await opening;
    // Date rolls 30 February over to 1 March, and parseDay rejects it because the month no longer
    // matches.
    expect([c.latestDate.getTime(), parseDay('2024-02-30')]).toEqual([before, null]);
  });

  it('of two quick day changes only the latest applies; a failed change keeps the day', async () => {
    const { c, events, answer } = rig();
    const opening = c.open('P1');
    await new Promise((r) => setTimeout(r, 0));
    await answer('2024-05-01', priced('2024-05-01'));
    await opening;
    const first = c.dateChange(new Date(2024, 3, 29));
    const second = c.dateChange(new Date(2024, 3, 28));
    // The newer request is answered first; the older one then finds a higher generation and
    // returns false without touching the lists, so three entries stay instead of one.
    await answer('2024-04-28', priced('2024-04-28', 3));
    await answer('2024-04-29', priced('2024-04-29', 1));
    expect([await first, await second, c.dateStr, c.buyList.length]).toEqual([false, true, '2024-04-28', 3]);
    expect(events.filter((e) => e === 'clear')).toHaveLength(1);

    const failed = c.dateChange(new Date(2024, 3, 27));
    await answer('2024-04-27', new CloudError('refused', 'no prices', { reported: false }));
    // dateStr is written only after the prices were applied, so the refusal leaves 28 April in
    // place.
    expect([await failed, c.dateStr, events.at(-1)]).toEqual([false, '2024-04-28', 'toast no prices']);
  });

  it('unequal lists keep the table it had; the full screen hides the switch', async () => {
    const { c, answer } = rig();
    const opening = c.open('P1');
    await new Promise((r) => setTimeout(r, 0));
    const unequal = priced('2024-05-01', 3);
    unequal.sellPriceLi = unequal.sellPriceLi?.slice(0, 2) ?? null;
    await answer('2024-05-01', unequal);
    await opening;
    // Both lists are replaced even though 3 and 2 entries do not pair; only the table keeps its
    // rows, here the initial none.
    expect([c.buyList.length, c.sellList.length, c.sectionList]).toEqual([3, 2, []]);
    c.setFullScreen(true);
    expect([c.isFullScreen, c.hideSwitch]).toEqual([true, true]);
  });
});
