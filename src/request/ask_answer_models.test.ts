// Calls that read their answer into the feature's model: a well-formed answer gives the model, one of
// another shape fails as "abnormalData" and never reaches the caller half-read.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceModel } from '../business/device/model/device_model';
import { DeviceAsk } from '../business/device_detail/ask/device_ask';
import { DeviceInfoAsk } from '../business/device_detail/ask/device_info_ask';
import { DevicePartNetModel } from '../business/device_detail/model/device_part_net_model';
import { ChartAsk } from '../business/home/ask/chart_ask';
import { PlantChartPowerModel } from '../business/home/model/plant_chart_power_model';
import { ScanAsk } from '../business/scan/ask/scan_ask';
import { QrcodeDecryptionModel } from '../business/scan/model/qrcode_decryption_model';
import { expectAbnormalData, recordCalls } from './call_test_kit';
import { DictListModel } from './dictionary/dict_model';
import { DictionaryAsk } from './dictionary/dictionary_ask';

const r = recordCalls();
afterEach(() => vi.restoreAllMocks());

const answering = (data: unknown) => {
  r.answers = () => ({ success: true, data });
};

describe.each<[string, () => Promise<unknown>, unknown, unknown, new (...a: never[]) => unknown]>([
  [
    'meter values',
    () => DeviceInfoAsk.getMeterRunInfo('M1'),
    [{ key: 'meter', name: 'Grid', value: { outside: [], inside: [] } }],
    [{ key: 'meter', name: 'Grid', value: 'kWh' }],
    DevicePartNetModel,
  ],
  [
    'dictionaries',
    () => DictionaryAsk.getDataDictionary(true),
    [{ dataType: 3, dict: [{ key: '1', value: 'EUR' }] }],
    [{ dataType: 3, dict: 'EUR' }],
    DictListModel,
  ],
  [
    'energy statistics',
    () => ChartAsk.userEnergyStat('2026-05-18', 1),
    { timePoint: [1], yieldPower: [100] },
    { timePoint: 'ten o’clock' },
    PlantChartPowerModel,
  ],
  [
    'a decrypted code',
    () => ScanAsk.decryptionQrCode('abc'),
    { code: 'P1', field: 0, extend: '{"plantId":"P1"}' },
    { code: 'P1', field: 0, extend: '{"plantId":' },
    QrcodeDecryptionModel,
  ],
  [
    'a device page',
    () => DeviceAsk.getAppDeviceList(1, 10, 4),
    { list: [{ deviceSn: 'S1' }] },
    { list: 'S1' },
    DeviceModel,
  ],
])('%s', (_name, call, good, bad, model) => {
  it('a well-formed answer gives the model', async () => {
    answering(good);
    const result = await call();
    for (const one of Array.isArray(result) ? result : [result]) expect(one).toBeInstanceOf(model);
  });

  it('an answer of another shape fails as abnormal data', async () => {
    answering(bad);
    await expectAbnormalData(call);
  });
});
