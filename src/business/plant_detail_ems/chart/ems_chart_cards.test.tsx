// @vitest-environment happy-dom
// The alarm card follows the statistics it is handed: after a pull-down hands it a new answer, the
// header total and the bars' legend are of that answer; a legend tap switches its level off.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTranslator } from '../../../util/settings/text_source';
import {
  EMSAlarmDayAlarmCellNetModel,
  EMSAlarmDayAlarmNetModel,
  EMSAlarmStatisticNetModel,
} from '../model/ems_net_model';
import { ChartEMSWarnContent } from './ems_chart_cards';

beforeEach(() => setTranslator((k) => k));
afterEach(cleanup);

const stat = (sum: number, names: string[]) =>
  new EMSAlarmStatisticNetModel(sum, [
    new EMSAlarmDayAlarmNetModel(
      '05-01',
      names.map((n, i) => new EMSAlarmDayAlarmCellNetModel(i + 1, n, i)),
    ),
  ]);

describe('ChartEMSWarnContent', () => {
  it('rebuilds its bars and legend from a new answer, with the header total of that answer', async () => {
    const view = await act(async () =>
      render(<ChartEMSWarnContent alarmNetModel={stat(3, ['minor', 'major'])} />),
    );
    expect(screen.getByRole('region', { name: 'emsWarnAnalyzeTitle' }).textContent).toContain(
      'warnTotalNum3',
    );
    expect(screen.getByRole('button', { name: 'minor' })).toBeTruthy();
    await act(async () => view.rerender(<ChartEMSWarnContent alarmNetModel={stat(8, ['fatal'])} />));
    expect(screen.getByRole('region', { name: 'emsWarnAnalyzeTitle' }).textContent).toContain(
      'warnTotalNum8',
    );
    expect(screen.queryByRole('button', { name: 'minor' })).toBeNull();
    const fatal = screen.getByRole('button', { name: 'fatal' });
    expect(fatal.getAttribute('aria-pressed')).toBe('true');
    await act(async () => fatal.click());
    expect(screen.getByRole('button', { name: 'fatal' }).getAttribute('aria-pressed')).toBe('false');
  });
});
