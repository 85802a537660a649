import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../../util/log/log_util';
import { DspWorkUtil } from './dsp_work_util';

afterEach(() => vi.restoreAllMocks());

describe('which DSP data layout a device uses', () => {
  it.each([
    ['QT-B3', 'V01.03.01.01', true],
    ['QT-B3', 'V01.03.00.09', false],
    ['QT-B7', 'V01.03.1A.00', true],
    ['QT-B1', 'v01.03.01.0a', true],
    ['QT-C2', 'V02.00.01.00', false],
    ['QT-C8', 'V00.00.01.01', true],
    ['QT-A1', 'V01.02.02.04', true],
    ['QT-A5', 'V01.02.02.03', false],
    ['QT-A2', '', false],
    ['QT-A2', 'V01.02.02', false],
    ['QT-A2', null, false],
    ['QT-B11', 'V01.03.01.01', false],
    ['QT-A', 'V09.09.09.09', false],
    ['', 'V09.09.09.09', false],
    [null, 'V09.09.09.09', false],
  ])('model %j on %j: new layout %s', (model, version, expected) => {
    vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    expect(DspWorkUtil.isUseNewData(model, version)).toBe(expected);
  });

  it('tells the families apart by exact model names', () => {
    expect(DspWorkUtil.isOrsund('QT-B4')).toBe(true);
    expect(DspWorkUtil.isOrsund('QT-C4')).toBe(false);
    expect(DspWorkUtil.isVelmar('QT-A3')).toBe(true);
    expect(DspWorkUtil.isVelmar('qt-a3')).toBe(false);
  });

  it('logs the result of each version test', () => {
    const log = vi.spyOn(LogUtil, 'log').mockImplementation(() => {});
    DspWorkUtil.isUseNewData('QT-A1', 'V01.02.02.05');
    DspWorkUtil.isUseNewData('QT-B1', 'V01.03.01.00');
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'isSupportVelmarNerVersion=true',
      'isSupportOrsundNerVersion=false',
    ]);
  });
});
