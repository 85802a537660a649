// An EMS chart card's load: the revenue card asks its series for its own device, so the unit its
// touch tips show is the one of the money its headline shows (the plant's currency).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { HttpManager } from '../../../request/http_manager';
import { ServicePathUtil } from '../../../request/service_url';
import { DeviceChartType } from '../enum/device_chart_enum';
import type { DeviceChartBarModel } from '../tool/device_chart_controller_tool';
import { EMSDeviceChartProvider } from './device_chart_provider';

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
  vi.spyOn(ServicePathUtil, 'getServicePath').mockImplementation(async (key) => `http://127.0.0.1/${key}`);
  // As the server answers: the revenue series in the currency of the device's plant when it is told
  // the device, with no unit otherwise.
  vi.spyOn(HttpManager, 'request').mockImplementation(async (_method, url, o = {}) => {
    if (url.endsWith('/trendCurveBox')) {
      const q = (o.queryParameters ?? {}) as { emsSn?: string };
      return {
        success: true,
        data: [{ boxCode: 'C_3_REVENUE', boxValue: 'Revenue', boxUnit: q.emsSn === 'EMS-1' ? 'BRL' : '' }],
      };
    }
    return {
      success: true,
      data: {
        timeX: ['2026-12-28', '2026-12-29'],
        trendsData: [{ dataCode: 'C_3_REVENUE', dataY: [66.7, 71.2] }],
        titleData: {
          modeName: 'Revenue Info',
          filedKv: [{ prop: 'total', unit: 'BRL', label: 'Total Revenue' }],
          filedData: { total: 343.86 },
        },
      },
    };
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  platform.restore();
});

describe('the revenue card', () => {
  it('shows each bar’s revenue in the currency of its headline', async () => {
    const card = new EMSDeviceChartProvider({ sn: 'EMS-1', type: DeviceChartType.earn });
    await card.refreshNowData();
    expect(card.error).toBeUndefined();
    const bars = card.data.result?.model as DeviceChartBarModel;
    const tipUnits = bars.xs.flatMap((x) => x.touch.cells.map((c) => c?.unit));
    expect(tipUnits).toEqual(['BRL', 'BRL']);
    expect(card.data.top?.figures.map((f) => `${f.value}${f.unit}`)).toEqual(['343.86BRL']);
    card.dispose();
  });
});
