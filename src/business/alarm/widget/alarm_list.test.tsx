// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { memo } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotifierProvider } from '../../../base/notifier_provider';
import type { FakePlatform } from '../../../platform/fake/install_fake';
import { installFakePlatform } from '../../../platform/fake/install_fake';
import type { AlarmListQuery } from '../ask/alarm_ask';
import { AlarmProvider } from '../controller/alarm_provider';
import { AlarmModel } from '../model/alarm_model';
import type { AlarmCellProps } from './alarm_cell';
import { AlarmList } from './alarm_list';

const renders: string[] = [];
vi.mock('./alarm_cell', async (original) => {
  const real = await original<typeof import('./alarm_cell')>();
  return {
    AlarmCell: memo((p: AlarmCellProps) => {
      renders.push(p.alarm.id ?? '');
      return <real.AlarmCell {...p} />;
    }),
  };
});

let fakes: FakePlatform;
// The list draws the rows near its scroller's screen: the scroller is given the height of a phone's.
const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
beforeEach(() => {
  fakes = installFakePlatform();
  renders.length = 0;
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 600 });
});
afterEach(() => {
  cleanup();
  fakes.restore();
  if (clientHeight) Object.defineProperty(HTMLElement.prototype, 'clientHeight', clientHeight);
  else delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
});

const page = (q: AlarmListQuery) =>
  Array.from({ length: q.pageSize }, (_, i) =>
    AlarmModel.fromJson({ id: `a${(q.page - 1) * q.pageSize + i}`, alarmState: '0', alarmLevel: '3' }),
  );

describe('the alarm list', () => {
  it('appends a loaded page without rendering the rows already shown again', async () => {
    let provider: AlarmProvider | undefined;
    const { getAllByRole, getByRole } = await act(async () =>
      render(
        <NotifierProvider
          start={(p) => p.start()}
          create={() => {
            provider = new AlarmProvider({ deps: { getAlarmList: async (q) => page(q) } });
            return provider;
          }}
        >
          <AlarmList label="Alarms" />
        </NotifierProvider>,
      ),
    );
    const list = getByRole('list', { name: 'Alarms' });
    await vi.waitFor(() => expect(list.dataset.rows).toBe('10'));
    const drawn = getAllByRole('listitem');
    // A screen of rows and a few beyond it, each telling its place and the rows loaded.
    expect(drawn.length).toBeGreaterThan(4);
    expect(drawn.length).toBeLessThan(10);
    expect(drawn.map((li) => li.getAttribute('aria-posinset'))).toEqual(drawn.map((_, i) => String(i + 1)));
    expect(drawn[0].getAttribute('aria-setsize')).toBe('10');
    renders.length = 0;
    for (let n = 2; n <= 20; n++) await act(async () => provider?.list.more());
    expect(list.dataset.rows).toBe('200');
    // No row shown rendered again, the same elements stay, and they tell the new size.
    expect(renders).toEqual([]);
    expect(getAllByRole('listitem')).toEqual(drawn);
    expect(drawn[0].getAttribute('aria-setsize')).toBe('200');
  });
});
