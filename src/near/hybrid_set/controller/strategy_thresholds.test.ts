// The intelligent strategy's switches, re-issue and day change, the plan's day bar and badges, and the
// price thresholds' typing, entry and confirmation rules.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudError } from '../../../request/cloud_error';
import { NlHybridSetOnConfigNetModel, PlanLiNetModel } from '../model/intelligent_strategy_models';
import {
  firstSetRefusal,
  thresholdEntry,
  thresholdInput,
  thresholdText,
} from '../tool/price_threshold_rules';
import {
  BACKUP,
  BRAND,
  backupColor,
  hasThresholds,
  PLAN_GREEN,
  planModeKey,
  planSegments,
  statusBadge,
} from '../tool/strategy_plan_tool';
import {
  type NlHybridSetOnActionsAsk,
  type NlHybridSetOnAsk,
  NlHybridSetOnController,
  NlHybridSetOnEnergyPlanNetModel,
} from './on_grid_strategy_controller';
import { NlHybridSetThresholdController } from './price_threshold_controller';

describe('price threshold rules', () => {
  // thresholdInput gives back the previous text when it refuses the new one. The previous text is
  // empty here, so an empty result means refused. Accepted texts have up to five digits before the
  // point, up to four after it, and no extra leading zero.
  it.each([
    ['0.12345', ''],
    ['0.1234', '0.1234'],
    ['12.5', '12.5'],
    ['05', ''],
    ['00', ''],
    ['.5', ''],
    ['0.5', '0.5'],
    ['100000', ''],
    ['99999.9999', '99999.9999'],
    ['1.2.3', ''],
    ['-1', ''],
  ])('typing %j gives %j', (typed, shown) => {
    expect(thresholdInput('', typed)).toBe(shown);
  });

  // Columns: title, kind, text, first setting, stored low, stored high, outcome. A first setting
  // only stores its value; an edit is compared with the other threshold and sent together with it.
  // An unset threshold is -1, so a low of 0 is refused against a missing high, while a high of 0
  // passes against a missing low.
  it.each([
    [
      'a text ending with a point',
      'low',
      '12.',
      true,
      10,
      30,
      { action: 'refuse', toast: 'incorrectLowPriceFormat' },
    ],
    ['a first setting keeps the value', 'high', '30', true, -1, -1, { action: 'store', value: 30 }],
    [
      'editing: low at the high one',
      'low',
      '30',
      false,
      10,
      30,
      { action: 'refuse', toast: 'thresholdError' },
    ],
    [
      'editing: low below the high one',
      'low',
      '20',
      false,
      10,
      30,
      { action: 'send', value: 20, min: 20, max: 30 },
    ],
    ['editing without a high one', 'low', '0', false, 10, -1, { action: 'refuse', toast: 'thresholdError' }],
    ['editing without a low one', 'high', '0', false, -1, 30, { action: 'send', value: 0, min: -1, max: 0 }],
  ] as const)('%s', (_n, kind, text, first, min, max, outcome) => {
    // The const table keeps "low" and "high" as literal types, which the kind parameter needs.
    expect(thresholdEntry(kind, text, first, { min, max })).toEqual(outcome);
  });

  // The low value is checked first, then the high one, then their order. Equal values are refused:
  // 30 and 30 give "thresholdError".
  it.each([
    [-1, 30, 'inputLowPriceThreshold'],
    [10, -1, 'inputHighPriceThreshold'],
    [30, 30, 'thresholdError'],
    [10, 30, null],
  ])('confirming %d and %d: %s', (min, max, refusal) => {
    expect(firstSetRefusal(min, max)).toBe(refusal);
    // The unset mark -1 is shown as an empty text, never as a number.
    expect([thresholdText(-1), thresholdText(10), thresholdText(0.25)]).toEqual(['', '10', '0.25']);
  });
});

describe('price threshold page', () => {
  // Fake timers have to be installed before a controller starts its closing delay. They are
  // removed after each test because the strategy tests further down wait on a real setTimeout.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The page takes two groups of calls, one for plant data and toasts and one for the thresholds;
  // both write to the same log, so their order can be checked.
  function rig(refuse = false) {
    const seen: unknown[] = [];
    const c = new NlHybridSetThresholdController(
      {
        getPlantId: async () => 'P1',
        getElectricityPriceUnit: async () => 'EUR',
        toast: (t) => seen.push(`toast ${t}`),
        bottomToast: () => {},
        tr: (k) => k,
        showLoading: () => {},
        hideLoading: () => {},
      },
      {
        setPriceThreshold: async (body) => {
          // Logged before the possible throw, so a refused send still leaves its body in the log.
          // The error is marked as not reported, and its message then appears as a toast.
          seen.push(body);
          if (refuse) throw new CloudError('refused', 'not now', { reported: false });
        },
        refreshStrategy: () => seen.push('refresh'),
      },
    );
    return { c, seen };
  }

  it('a first setting sends both values once, then closes 1.5 s later', async () => {
    const { c, seen } = rig();
    c.open({ isFirstSetThreshold: true, deviceSn: 'SN1' });
    // open is not awaited. Advancing by zero lets its pending reads finish, so that the plant id
    // is there for the send.
    await vi.advanceTimersByTimeAsync(0);
    // In a first setting enter only stores the value. The log checked below holds a single body,
    // the one from ensure, with both thresholds in it.
    await c.enter('low', '10');
    await c.enter('high', '30');
    expect(await c.ensure()).toBe(true);
    expect(seen).toEqual([
      { deviceSn: 'SN1', plantId: 'P1', minThreshold: 10, maxThreshold: 30 },
      'refresh',
      'toast setThresholdSuccess',
    ]);
    const close = vi.fn();
    c.closeLater(close);
    // Checks the delay on both sides: nothing at 1499 ms, the call at 1500 ms.
    await vi.advanceTimersByTimeAsync(1499);
    expect(close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(close).toHaveBeenCalledTimes(1);
    // A close that the page's end overtakes never runs.
    const late = vi.fn();
    // close must drop the pending callback: 2000 ms is well past the 1500 ms delay and it still
    // has not run.
    c.closeLater(late);
    c.close();
    await vi.advanceTimersByTimeAsync(2000);
    expect(late).not.toHaveBeenCalled();
  });

  it('editing sends each value; a refusal keeps the stored one', async () => {
    const ok = rig();
    ok.c.open({ isFirstSetThreshold: false, deviceSn: 'SN1', minThreshold: 10, maxThreshold: 30 });
    await vi.advanceTimersByTimeAsync(0);
    // When editing, enter sends at once: 20 is below the stored high of 30, so it passes the rule
    // and becomes the new low.
    await ok.c.enter('low', '20');
    expect([ok.c.minThreshold, ok.seen.at(-1)]).toEqual([20, 'toast setLowPriceSuccess']);

    const refused = rig(true);
    refused.c.open({ isFirstSetThreshold: false, deviceSn: 'SN1', minThreshold: 10, maxThreshold: 30 });
    await vi.advanceTimersByTimeAsync(0);
    // 40 is above the low of 10 and passes the local rule, so it is the request that fails. The
    // stored high stays 30, since a value is only taken over once the send succeeds.
    await refused.c.enter('high', '40');
    expect([refused.c.maxThreshold, refused.seen.at(-1)]).toEqual([30, 'toast not now']);
  });
});

describe('strategy plan', () => {
  // A null mode builds a slot from an empty record, which stands for a slot whose mode is absent.
  const plan = (modes: (number | null)[]) =>
    modes.map((mode) => PlanLiNetModel.fromJson(mode === null ? {} : { mode }));

  // Null and an empty list mean different things: null when the plan has no slots, an empty list
  // when a slot lacks its mode. One such slot empties the whole bar, even next to a valid one.
  // Modes 1 and 2 share a colour.
  it.each([
    ['no slots: no bar, no labels', [], null],
    ['a slot without a mode: an empty bar', [1, null], []],
    ['colours by mode', [3, 4, 1, 2], [BACKUP, 0xfff88f2d, 0xff3394ff, 0xff3394ff]],
  ])('%s', (_n, modes, segments) => {
    expect(planSegments(plan(modes))).toEqual(segments);
  });

  // Backup slots take the brand colour unless it is one of the blues listed, which would look like
  // self-use; those are replaced by PLAN_GREEN.
  it.each([
    ['the green brand', 0xff28ad21, 0xff28ad21],
    ['the dealer’s blue brand, next to the self-use blue', 0xff2e9ae6, PLAN_GREEN],
    ['the self-use blue itself', 0xff3394ff, PLAN_GREEN],
    ['a red brand', 0xffd0021b, 0xffd0021b],
  ])('backup slots of %s are drawn apart from self-use', (_n, brand, color) => {
    expect(backupColor(brand)).toBe(color);
  });

  it('badges and mode texts; one threshold counts as thresholds', () => {
    // An unknown status such as 5 still gets a colour but no text key, and a null status has no
    // key either.
    expect([statusBadge(0).key, statusBadge(1).color, statusBadge(5), statusBadge(null).key]).toEqual([
      'completed',
      BRAND,
      { key: null, color: 0xfff88f2d },
      null,
    ]);
    // Mode 2 has no text key, although the plan bar does give it a colour.
    expect([planModeKey(1), planModeKey(3), planModeKey(4), planModeKey(2)]).toEqual([
      'consumed',
      'backUpGrid',
      'feedIn',
      null,
    ]);
    // Either threshold alone is enough; here only the high one is set.
    expect(hasThresholds(NlHybridSetOnConfigNetModel.fromJson({ maxThreshold: 0.3 }))).toBe(true);
    expect(hasThresholds(NlHybridSetOnConfigNetModel.fromJson({}))).toBe(false);
  });
});

describe('strategy switches', () => {
  function rig(opts: { switchFails?: boolean; priceMode?: string; thresholds?: boolean } = {}) {
    const calls: string[] = [];
    // The grid mode as the cloud holds it. The switch call writes it and the configuration read
    // returns it, so a read after a switch sees the new mode.
    let mode = 'MANUAL';
    const ask: NlHybridSetOnAsk = {
      getGridConfigMode: async () =>
        NlHybridSetOnConfigNetModel.fromJson({
          gridMode: mode,
          ...(opts.thresholds === false ? {} : { minThreshold: 0.1 }),
        }),
      getPlantId: async () => 'P1',
      getIntelligentPlantDate: async () => '2024-05-01',
      getEnergyPlan: async (d) => {
        calls.push(`plan ${d}`);
        return NlHybridSetOnEnergyPlanNetModel.fromJson({ id: 5, issuedResult: 3, planLi: [] });
      },
      getEnergyRealMode: async (d) => {
        calls.push(`real ${d}`);
        return [];
      },
      toast: (t) => calls.push(`toast ${t}`),
    };
    const actions: NlHybridSetOnActionsAsk = {
      getPriceConfigMode: async () => opts.priceMode ?? 'MANUAL',
      switchPriceConfigMode: async (p, m) => calls.push(`price ${p} ${m}`),
      switchGridConfigMode: async (sn, m) => {
        calls.push(`switch ${sn} ${m}`);
        // Thrown before the mode is written, so after a failed switch a new read would still
        // return "MANUAL".
        if (opts.switchFails) throw new CloudError('refused', 'offline', { reported: false });
        mode = m;
      },
      reissuedEnergyPlan: async (sn, planId, plantId) => calls.push(`reissue ${sn} ${planId} ${plantId}`),
      tr: (k) => k,
      showLoading: () => {},
      hideLoading: () => {},
    };
    return { c: new NlHybridSetOnController(ask, actions), calls };
  }

  it('switching to intelligent sends "AUTO", reads the strategy and loads the plan of the shown day', async () => {
    const { c, calls } = rig();
    await c.open('SN1');
    expect(c.isManual).toBe(true);
    expect(await c.switchIntelligentStrategyMode()).toBe(true);
    // The switch can return before the plan and real-mode loads have finished; waiting one timer
    // turn lets both reach the log.
    await new Promise((r) => setTimeout(r, 0));
    expect([c.isManual, calls]).toEqual([false, ['switch SN1 AUTO', 'plan 2024-05-01', 'real 2024-05-01']]);
    expect(c.isShowReissue).toBe(true);
    await c.reissuedEnergyPlan();
    expect(c.isShowReissue).toBe(false);
    // The first three entries are the switch and the two loads. The plan id 5 comes from the
    // loaded plan and P1 from the plant read.
    expect(calls.slice(3, 5)).toEqual(['reissue SN1 5 P1', 'toast reissueComplete']);
  });

  it('a failed switch toasts and loads no plan', async () => {
    const { c, calls } = rig({ switchFails: true });
    await c.open('SN1');
    expect(await c.switchIntelligentStrategyMode()).toBe(false);
    // The exact log shows that neither load was started after the failure and that the error's own
    // message is the toast.
    expect([c.isManual, calls]).toEqual([true, ['switch SN1 AUTO', 'toast offline']]);
  });

  it('a day change shows the day only after both loads; the price mode switches to "AUTO"', async () => {
    const { c, calls } = rig();
    await c.open('SN1');
    // Resolves to true once the loads for the new day succeed, and intelligentDate then holds that
    // day.
    expect(await c.dateChange('2024-04-30')).toBe(true);
    expect(c.intelligentDate).toBe('2024-04-30');
    await c.getPriceConfigMode('P1');
    expect(c.isPriceManual).toBe(true);
    await c.switchPriceConfigMode('P1');
    expect([c.isPriceManual, calls.at(-1)]).toEqual([false, 'price P1 AUTO']);
  });

  // Columns: title, price mode, thresholds present, answers given in turn, expected calls. Manual
  // prices lead to a question about the price mode first. Without thresholds the flow ends by
  // opening their first setting, with the tip only after a price switch; with them a further "yes"
  // switches the strategy.
  it.each([
    ['manual prices, no thresholds, "yes"', 'MANUAL', false, [true], ['price P1 AUTO', 'first tip']],
    ['manual prices, "no"', 'MANUAL', true, [false], []],
    [
      'manual prices with thresholds, "yes" twice',
      'MANUAL',
      true,
      [true, true],
      ['price P1 AUTO', 'switch SN1 AUTO', 'plan 2024-05-01', 'real 2024-05-01'],
    ],
    ['spot prices without thresholds', 'AUTO', false, [], ['first']],
    [
      'spot prices with thresholds, "yes"',
      'AUTO',
      true,
      [true],
      ['switch SN1 AUTO', 'plan 2024-05-01', 'real 2024-05-01'],
    ],
    ['spot prices with thresholds, "no"', 'AUTO', true, [false], []],
  ])('choosing the smart strategy with %s', async (_n, priceMode, thresholds, answers, expected) => {
    const { c, calls } = rig({ priceMode, thresholds });
    await c.open('SN1');
    // Empties the array in place, because the rig's callbacks hold this same array. Only calls
    // made by the choice itself are compared.
    calls.length = 0;
    const asked: string[] = [];
    await c.chooseIntelligentStrategy({
      ask: async (text) => {
        asked.push(text);
        // Answers are used up in order, and a question beyond the list counts as "no", so an
        // unexpected question cannot start a switch.
        return answers.shift() ?? false;
      },
      openFirstThresholds: (tip) => calls.push(tip ? 'first tip' : 'first'),
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(expected);
    expect(asked.length).toBeLessThanOrEqual(2);
  });

  it('choosing the strategy already chosen asks nothing', async () => {
    const { c, calls } = rig();
    await c.open('SN1');
    const ask = vi.fn(async () => true);
    // The rig starts in "MANUAL", which is the timed strategy, so the choice changes nothing: the
    // question is never asked and no switch is sent.
    await c.chooseTimedStrategy({ ask, openFirstThresholds: () => {} });
    expect([ask.mock.calls.length, calls.filter((x) => x.startsWith('switch'))]).toEqual([0, []]);
  });
});
