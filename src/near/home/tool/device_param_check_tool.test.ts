import { describe, expect, it } from 'vitest';
import { NearGwInfoModel } from '../../link/model/near_gw_info_model';
import { DeviceParamCheckTool } from './device_param_check_tool';

const gw = (sn: string | undefined, model?: string) =>
  NearGwInfoModel.fromJson({ dtu: { ...(sn === undefined ? {} : { sn }), ...(model ? { model } : {}) } });
const server = (serverDomainName: string | null, serverPort: number | null) => ({
  serverDomainName,
  serverPort,
});
const TEST_HOST = 'iot-lab.example.test';

describe('device parameter check', () => {
  it.each([
    ['everything fits', 'eu.cloud.example', 1883, '6021a000000001', 'QT-G2-S', ''],
    ['another port', 'eu.cloud.example', 8883, '6021a000000001', 'QT-G2-S', '0100'],
    [
      'the model holds the expected text inside a longer name',
      'cn.x',
      1883,
      '6011a000000001',
      'XQT-G1-Long',
      '',
    ],
    ['the model lacks the expected text', 'cn.x', 1883, '6071a000000001', 'QT-G4', '0010'],
    ['an inverter prefix is not compared with the model', 'www.x', 1883, '1011a000000001', 'anything', ''],
    ['a 13-character SN', 'na.x', 1883, '6081a00000001', 'QT-G4', '0001'],
    ['an upper-case EU start', 'EU.cloud', 1883, '6021a000000001', 'QT-G2', '1000'],
    ['the test host', `${TEST_HOST}`, 1883, '6021a000000001', 'QT-G2', ''],
    ['everything wrong', 'iot.sim.invalid', 1884, '6021a00000001', 'QT-G1', '1111'],
  ])('%s', (_what, domain, port, sn, model, code) => {
    expect(DeviceParamCheckTool.check(server(domain, port), gw(sn, model), TEST_HOST)).toBe(code);
  });

  it('a missing server record fails domain and port', () => {
    expect(DeviceParamCheckTool.check(null, gw('6021a000000001', 'QT-G2'), TEST_HOST)).toBe('1100');
    expect(DeviceParamCheckTool.check(server(null, null), gw('6021a000000001', 'QT-G2'), TEST_HOST)).toBe(
      '1100',
    );
  });

  it.each([
    ['no gateway information', null],
    ['a gateway without SN', gw(undefined)],
    ['an SN of two characters', gw('60')],
  ])('cannot run with %s: no code rather than the all-passed text', (_what, info) => {
    expect(DeviceParamCheckTool.check(server('eu.x', 1883), info, TEST_HOST)).toBeNull();
  });
});
