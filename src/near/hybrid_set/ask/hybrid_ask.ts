// The cloud calls of the hybrid settings: the heat pump and the low-SOC warning. The HTTP client
// signs, toasts failures of the calls that are not silent, and throws a `CloudError` for each failure.
import { getData, postData } from '../../../business/home/ask/ask_support';
import { HttpManager } from '../../../request/http_manager';
import { MalformedAnswer } from '../../../request/json_read';
import { HeatPumpNetModel } from '../model/heat_pump_net_model';

function heatPumpOf(data: unknown): HeatPumpNetModel {
  if (data !== null && data !== undefined && (typeof data !== 'object' || Array.isArray(data))) {
    throw new MalformedAnswer('heat pump is not an object');
  }
  try {
    return HeatPumpNetModel.fromJson(data as Record<string, unknown> | null);
  } catch (e) {
    throw new MalformedAnswer(e instanceof Error ? e.message : 'heat pump unreadable');
  }
}

export const HybridAsk = {
  async getHeatPumpConfig(deviceSn: string, showLoading: boolean): Promise<HeatPumpNetModel> {
    if (showLoading) HttpManager.notice.showLoading();
    return getData('getHeatPump', { query: { deviceSn } }, heatPumpOf);
  },

  async heatPumpUpdate(pump: HeatPumpNetModel, deviceSn: string): Promise<true> {
    await postData(
      'updateHeatPump',
      { body: { ...pump.toUpdateJson(), deviceSn }, silence: true },
      () => null,
    );
    return true;
  },

  /** The warning text to confirm before a lowest SOC is sent; empty when there is none. */
  async isNeedLowSocTip(deviceSn: string, soc: number, gridMode: number): Promise<string> {
    return getData('isNeedLowSocTip', { query: { deviceSn, soc, gridMode } }, (d) =>
      typeof d === 'string' ? d : '',
    );
  },
};
