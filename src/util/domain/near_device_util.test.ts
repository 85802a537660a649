import { afterEach, describe, expect, it } from 'vitest';
import { GatewayServers } from '../settings/gateway_servers';
import { setTranslator } from '../settings/text_source';
import { NearDeviceUtil } from './near_device_util';
import { NearTermUtil } from './near_term_util';

afterEach(() => {
  setTranslator(undefined);
  GatewayServers.setHosts(undefined);
});

describe('value texts of the local link', () => {
  it.each([
    ['getBatStsStr', 4, 'floatCharge'],
    ['getBatStsStr', 6, '--'],
    ['getBatTypeStr', 1, 'liIon'],
    ['getBatTypeStr', 2, '--'],
    ['getLoadPowerMode', 0, 'offGrid'],
    ['getLoadPowerMode', 2, ''],
    ['getMonophaseRunningStateStr', 3, 'faulty'],
    ['getThreePhaseRunningStateStr', 6, 'steadyStateOperation'],
    ['getThreePhaseRunningStateStr', 7, '--'],
    ['getThreePhaseInvWorkStr', 7, 'shutdownProcedure'],
    ['getMeterLocation', 3, 'pvSide'],
    ['getMeterLocation', 0, '--'],
    ['getMeterGridType', 1, 'near.singlePhase'],
    ['getMeterGridType', 4, ''],
  ] as const)('%s(%d) = %j', (op, value, text) => {
    setTranslator((k) => k);
    expect(NearDeviceUtil[op](value)).toBe(text);
    // A missing value gives the same fallback as an unknown one.
    expect(NearDeviceUtil[op](null)).toBe(NearDeviceUtil[op](99));
  });

  it('a state text with a blank at its start in the table (" Start DC Side") shows without it', () => {
    setTranslator((k) => (k === 'dcSideStart' ? ' Start DC Side' : k));
    expect(NearDeviceUtil.getThreePhaseRunningStateStr(2)).toBe('Start DC Side');
    expect(NearDeviceUtil.getThreePhaseInvWorkStr(2)).toBe('Start DC Side');
  });

  it.each([
    [true, 1, 'selfCheckMode'],
    [false, 1, 'operateMode'],
    [undefined, 1, 'operateMode'],
    [true, 2, 'operateMode'],
    [false, 2, 'selfCheckMode'],
    [true, 3, 'faulty'],
    [false, 4, '--'],
  ])('getInvWorkStr(isNewVersion %s, %d) = %s', (flag, value, text) => {
    expect(NearDeviceUtil.getInvWorkStr(flag, value)).toBe(text);
  });

  it.each([
    [1, 'consumed'],
    [8, 'noBattery'],
    [0, '--'],
    [9, '--'],
  ])('getHybridModeStr(%d) = %s', (value, text) => {
    expect(NearTermUtil.getHybridModeStr(value)).toBe(text);
  });

  it('lists the selectable hybrid modes beside their codes', () => {
    setTranslator((k) => `<${k}>`);
    expect(NearTermUtil.getHybridModeNameList()).toEqual(['<backUpGreen>', '<backUpGrid>', '<feedIn>']);
    // position by position, the names of the mode codes 2, 3 and 4
    expect(NearTermUtil.getHybridModeNameList()).toEqual([2, 3, 4].map(NearTermUtil.getHybridModeStr));
    expect(NearDeviceUtil.getBatTypeList()).toEqual(['<noBattery>', '<liIon>']);
  });
});

describe('error text and server choices', () => {
  it.each([
    [1000, undefined, '<netOperationTimeOut>,<plsRetry>'],
    [1000, 'tip', '<netOperationTimeOut>,<plsRetry>'],
    [1001, 'tip', 'tip'],
    [1004, undefined, '<operationFailure>,<plsRetry>'],
  ])('showErrorToast(%d, errorTip %j) = %j', (code, errorTip, text) => {
    setTranslator((k) => `<${k}>`);
    expect(NearDeviceUtil.showErrorToast(code, errorTip === undefined ? {} : { errorTip })).toBe(text);
  });

  it('offers the three cloud hosts in order with their labels', () => {
    GatewayServers.setHosts({ china: 'cn.test', europe: 'eu.test', northAmerica: 'na.test' });
    expect([...NearDeviceUtil.getDomainMap()]).toEqual([
      ['cn.test', 'serverChinese'],
      ['eu.test', 'europeanServer'],
      ['na.test', 'northAmericanService'],
    ]);
  });
});
