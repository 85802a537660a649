/*
 * Checks, without rendering anything, the logic behind the overview cards: the text and mark of a
 * value, the battery fill, and the two providers that hold tab state. The value and fill cases are
 * plain input and output tables. The provider cases replace the request with a spy, drive the
 * provider through a sequence of tab changes, and look at the state after each step, so the order
 * of the calls inside a test matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EmsAsk } from '../ask/ems_ask';
import { EmsDetailProvider } from '../controller/ems_detail_provider';
import { EmsEnergyAnalysisProvider, periodOfTab } from '../controller/ems_energy_analysis_provider';
import { EmsFiledModel, EmsOvAnalysisModel } from '../model/ems_models';
import { socFill, stateCardValue, ValueLeftType } from './ems_cards';

afterEach(() => vi.restoreAllMocks());

describe('value cards', () => {
  // The translator returns its key, so the expected words are translation keys and do not depend
  // on a language.
  const show = (prop: string, value?: string) =>
    stateCardValue(new EmsFiledModel('kW', prop, 'L', value), (k) => k);
  it.each([
    ['communicationState', '1', 'online', ValueLeftType.online],
    ['communicationState', '0', 'offline', ValueLeftType.offline],
    ['communicationState', '3', '3', ValueLeftType.none],
    ['communicationState', undefined, undefined, ValueLeftType.none],
    ['emsWorkState', '0', 'stand', ValueLeftType.none],
    ['emsWorkState', '2', 'discharging', ValueLeftType.none],
    ['emsWorkState', '5', '5', ValueLeftType.none],
    ['emsWorkState', 'x', 'x', ValueLeftType.none],
  ])('%s %s shows %s', (prop, value, text, mark) => {
    // Only text and mark are compared; the colour is left out of these cases.
    expect(show(prop, value)).toMatchObject({ text, mark });
  });
});

describe('battery fill', () => {
  it.each([
    [undefined, 0],
    ['0', 0],
    ['abc', 0],
    ['3', 0.1],
    ['50', 0.5],
    ['96', 0.95],
    ['99.9', 0.95],
    ['100', 1],
    ['120', 1],
  ])('SOC %s fills %s', (soc, f) => expect(socFill(soc)).toBe(f));
});

describe('energy analysis card', () => {
  it('asks the period of the tab, and a tab change that fails or answers nothing clears the rows', async () => {
    // An index outside the three tabs, such as 7, falls back to period 0.
    expect([0, 1, 2, 7].map(periodOfTab)).toEqual([0, 1, 2, 0]);
    const ask = vi.spyOn(EmsAsk, 'emsEnergyAnalysis');
    const p = new EmsEnergyAnalysisProvider('S');
    const heard = vi.fn();
    p.addListener(heard);
    ask.mockResolvedValue(new EmsOvAnalysisModel('1'));
    await p.loadData();
    expect(p.analysisModel).toBeDefined();
    ask.mockRejectedValue(new Error('down'));
    await p.setSelectTab(1);
    expect(p.analysisModel).toBeUndefined();
    // A good answer comes first, so the undefined answer after it has rows to clear.
    ask.mockResolvedValue(new EmsOvAnalysisModel('1'));
    await p.setSelectTab(2);
    ask.mockResolvedValue(undefined);
    await p.setSelectTab(0);
    expect(p.analysisModel).toBeUndefined();
    // The second argument of each request is the period: 0 from loadData, then one for each tab
    // change.
    expect(ask.mock.calls.map((c) => c[1])).toEqual([0, 1, 2, 0]);
    // The selected tab again sends nothing.
    await p.setSelectTab(0);
    expect(ask).toHaveBeenCalledTimes(4);
    p.dispose();
  });
});

describe('detail tabs', () => {
  it('an equal index changes nothing; a chosen cabinet opens the system tab with it', () => {
    const d = new EmsDetailProvider((k) => k);
    expect(d.tabTitles[0]).toBe('EMSoverview');
    const heard = vi.fn();
    d.addListener(heard);
    // Index 0 is already selected at the start, so listeners must stay silent.
    d.changeSelectTab(0);
    expect(heard).not.toHaveBeenCalled();
    d.openCabinet('H1');
    expect([d.selectIndex, d.selectCabinetId]).toEqual([1, 'H1']);
    // Going to another tab and back must not drop the chosen cabinet.
    d.changeSelectTab(3);
    d.changeSelectTab(1);
    expect(d.selectCabinetId).toBe('H1');
    d.dispose();
  });
});
