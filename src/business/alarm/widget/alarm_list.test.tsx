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
beforeEach(() => {
  fakes = installFakePlatform();
  renders.length = 0;
});
afterEach(() => {
  cleanup();
  fakes.restore();
});

const page = (q: AlarmListQuery) =>
  Array.from({ length: q.pageSize }, (_, i) =>
    AlarmModel.fromJson({ id: `a${(q.page - 1) * q.pageSize + i}`, alarmState: '0', alarmLevel: '3' }),
  );

describe('the alarm list', () => {
  it('appends a loaded page without rendering the rows already shown again', async () => {
    let provider: AlarmProvider | undefined;
    const { getAllByRole } = await act(async () =>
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
    await vi.waitFor(() => expect(getAllByRole('listitem')).toHaveLength(10));
    const first = getAllByRole('listitem')[0];
    renders.length = 0;
    for (let n = 2; n <= 20; n++) await act(async () => provider?.loadMore());
    expect(getAllByRole('listitem')).toHaveLength(200);
    // Each row rendered once, when its page came; the first row's element is the same one.
    expect(renders).toHaveLength(190);
    expect(new Set(renders).size).toBe(190);
    expect(getAllByRole('listitem')[0]).toBe(first);
  });
});
