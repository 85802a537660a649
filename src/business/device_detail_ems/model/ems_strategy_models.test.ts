/*
 * Checks the path from a mode answer to what is shown: clock texts to slots, a template to its
 * plan, and strategies to the days they apply on. The plan cases overlap periods on purpose,
 * because the order of the periods decides which code a slot ends up with. The day cases build
 * strategies directly and ask strategyOfDay for one day or threeMonthDayMap for a range, with
 * fixed dates, so today's date plays no part. The last case runs an answer without configuration
 * through both models.
 */
import { describe, expect, it } from 'vitest';
import {
  AutoModeStrategy,
  EmsStrategyModel,
  EmsStrategyNetModel,
  EmsStrategyTemplateModel,
  StrategyCycle,
  StrategyWorkMode,
  strategyOfDay,
  threeMonthDayMap,
  timeToIndex,
} from './ems_strategy_models';

/**
 * Names the constructor's seven positional arguments, so a case states just the fields it depends
 * on and leaves the others undefined.
 */
const s = (o: Partial<AutoModeStrategy> & { cycle?: StrategyCycle }) =>
  new AutoModeStrategy(o.templateId, o.startDate, o.endDate, o.strategyName, o.weekday, o.cycle, o.level);

describe('the plan of a template', () => {
  // 08:10 gives 8 × 4 + 0 = 32, as minutes are cut down to the quarter. "8:00" is too short,
  // "25:00" would be slot 100, and "0800" has no colon.
  it.each([
    ['00:00', 0],
    ['08:10', 32],
    ['24:00', 96],
    ['8:00', -1],
    ['25:00', -1],
    ['0800', -1],
  ])('%s is slot %i', (text, index) => {
    expect(timeToIndex(text)).toBe(index);
  });

  it('fills 96 slots in 12 rows of 8, later periods over earlier ones, none across midnight', () => {
    const t = EmsStrategyTemplateModel.fromAutoModeTemplate(
      {
        basicParams: [
          { startTime: '00:00', endTime: '24:00', ctrlType: '1', power: '50' },
          { startTime: '08:00', endTime: '10:30', ctrlType: '2' },
          { startTime: '22:00', endTime: '06:00', ctrlType: '2' },
          { startTime: '11:00', endTime: '12:00', ctrlType: 'x' },
        ],
      },
      'Planned Power',
    );
    expect(t.slotRows).toHaveLength(12);
    expect(t.slotRows.every((r) => r.length === 8)).toBe(true);
    const flat = t.slotRows.flat();
    expect(flat).toHaveLength(96);
    expect(flat.slice(0, 32).every((c) => c === 1)).toBe(true);
    // 08:00 to 10:30 covers slots 32 to 41; the end is exclusive, so slot 42 still has the code of
    // the all-day period.
    expect(flat.slice(32, 42).every((c) => c === 2)).toBe(true);
    expect(flat[42]).toBe(1);
    // The code "x" is no number and is written as 0, replacing the 1 that was there.
    expect(flat.slice(44, 48).every((c) => c === 0)).toBe(true);
    // 22:00 to 06:00 runs from 88 to 24, so the fill loop has no step and the all-day code stays.
    expect(flat.slice(88).every((c) => c === 1)).toBe(true);
    expect(t.cells[0]).toEqual({
      timeRange: '00:00-24:00',
      stateKey: 'charging',
      power: 'Planned Power 50kW',
    });
    expect(t.cells[1].power).toBe('Planned Power --kW');
  });
});

describe('the day map', () => {
  const may = (day: number) => ({ year: 2024, month: 5, day });

  it('a day strategy applies on its dates only, none without an end date', () => {
    const d = s({
      cycle: StrategyCycle.day,
      startDate: '2024-05-01',
      endDate: '2024-05-03',
      strategyName: 'D',
    });
    const map = threeMonthDayMap([d], may(15));
    const on = [...map].filter(([, v]) => v).map(([k]) => k);
    expect(on).toEqual(['2024-05-01', '2024-05-02', '2024-05-03']);
    // A missing end date is compared as "0", which sorts before the day's key.
    expect(strategyOfDay([s({ cycle: StrategyCycle.day, startDate: '2024-05-01' })], may(2))).toBeUndefined();
  });

  it('a week strategy applies on its weekdays within its dates, none without weekdays', () => {
    const w = s({
      cycle: StrategyCycle.week,
      startDate: '2024-05-01',
      endDate: '2024-05-31',
      weekday: '1,3',
    });
    // 6 May 2024 is a Monday, 8 May a Wednesday.
    expect(strategyOfDay([w], may(6))).toBe(w);
    expect(strategyOfDay([w], may(8))).toBe(w);
    expect(strategyOfDay([w], may(7))).toBeUndefined();
    // The spread copies the fields of w, so the weekdays are the one difference from the case that
    // applies.
    expect(strategyOfDay([s({ ...w, weekday: undefined })], may(6))).toBeUndefined();
  });

  it('the lowest level wins, an absent level counting as 99, the first of equals', () => {
    const a = s({ cycle: StrategyCycle.long, level: 2, strategyName: 'a' });
    const b = s({ cycle: StrategyCycle.long, level: 1, strategyName: 'b' });
    const c = s({ cycle: StrategyCycle.long, strategyName: 'c' });
    const e = s({ cycle: StrategyCycle.long, level: 5, strategyName: 'e' });
    const f = s({ cycle: StrategyCycle.long, level: 5, strategyName: 'f' });
    expect(strategyOfDay([a, b], may(1))).toBe(b);
    // c has no level and counts as 99, so e with level 5 wins although it comes later.
    expect(strategyOfDay([c, e], may(1))).toBe(e);
    expect(strategyOfDay([e, f], may(1))).toBe(e);
    // Without a cycle a strategy applies on no day, whatever its level.
    expect(strategyOfDay([s({ level: 1 })], may(1))).toBeUndefined();
  });

  it('31 January covers December before, January and February', () => {
    const map = threeMonthDayMap([s({ cycle: StrategyCycle.long })], { year: 2025, month: 1, day: 31 });
    const keys = [...map.keys()];
    expect(keys).toHaveLength(31 + 31 + 28);
    // The month asked for is inserted first, so the keys do not start with December.
    expect(keys[0]).toBe('2025-01-01');
    expect(keys).toContain('2024-12-31');
    expect(keys).toContain('2025-02-28');
    expect([...map.values()].every((v) => v !== undefined)).toBe(true);
    expect(threeMonthDayMap([], { year: 2025, month: 1, day: 31 }).size).toBe(0);
  });

  it('automatic mode without configuration has no templates and no strategies', () => {
    // The number 1 is turned into text by the reader and back into a code by the show model.
    const m = EmsStrategyModel.fromStrategyWorkNetModel(EmsStrategyNetModel.fromJson({ workMode: 1 }), 'P');
    expect(m.workMode).toBe(StrategyWorkMode.auto);
    expect(m.templates.size).toBe(0);
    expect(m.strategies).toEqual([]);
    const empty = EmsStrategyModel.fromStrategyWorkNetModel(undefined, 'P');
    expect(empty.workMode).toBeUndefined();
  });
});
