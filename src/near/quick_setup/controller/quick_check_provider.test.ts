/*
 * Runs QuickCheckProvider against link and UI doubles and checks two things: what loadData makes
 * of the gateway's answers (inverter summary, meter count, network status), and how
 * configQuickSetComplete ends the wizard or stays in it. Each test builds its own rig, so no
 * answers or counters carry over. The translator turns a key k into <k>, and the expected texts
 * are written that way.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setTranslator } from '../../../util/settings/text_source';
import { MeterModel } from '../../link/model/meter_model';
import { DeviceNetStatus } from '../../login/enum/device_net_status';
import { QuickCheckProvider } from './quick_check_provider';
import { fail, gwInfoOf, ok, QuickLinkDouble, QuickUiDouble } from './quick_set_test_kit';

function rig(gwSn = '60210000000001') {
  const link = new QuickLinkDouble();
  link.gwInfo = gwInfoOf(gwSn);
  const ui = new QuickUiDouble();
  let closed = 0;
  const p = new QuickCheckProvider(link, ui, () => {
    closed += 1;
  });
  // closed is returned as a function because the counter is a number: a plain property would keep
  // the 0 from the moment the rig was built.
  return { link, ui, p, closed: () => closed };
}

/**
 * One device for each given state, with SNs that differ in the index: devices(1, 0) gives two
 * devices, the first with state 1 and the second with 0.
 */
const devices = (...sts: number[]) =>
  ok({ list: sts.map((comSts, i) => ({ sn: `30210000000${i}`, comSts })) });

describe('QuickCheckProvider.loadData', () => {
  beforeEach(() => setTranslator((k) => `<${k}>`));

  // Only state 1 counts as networked, so 2 falls on the other side with 0. With no device there is
  // no summary at all rather than one with zeros.
  it.each([
    ['three networked of three', [1, 1, 1], '<success>: 3 <networking>: 0', true],
    ['one of two', [1, 0], '<success>: 1 <networking>: 1', undefined],
    ['a state 2 counts as not networked', [2], '<success>: 0 <networking>: 1', undefined],
    ['no device', [], undefined, undefined],
  ])('a DMU without Wi-Fi: %s', async (_name, sts, summary, all) => {
    const { link, p, ui } = rig();
    link.deviceData = devices(...sts);
    await p.loadData();
    expect(p.inverterSummary).toBe(summary);
    expect(p.allNetworked).toBe(all);
    expect(ui.shown).toEqual(['timed <getQuickSetting>', 'stop']);
  });

  it('another gateway reads no devices and shows no inverter card', async () => {
    const { link, p } = rig('60710000000001');
    // A device is on offer, so the missing summary shows that the gateway was not asked, not that
    // it had none.
    link.deviceData = devices(1);
    await p.loadData();
    expect(link.calls).not.toContain('getDeviceData');
    expect(p.inverterSummary).toBeUndefined();
  });

  it('counts the meters of a gateway that handles them; a failed read leaves it unset', async () => {
    const { link, p } = rig();
    link.meters = [new MeterModel(), new MeterModel()];
    await p.loadData();
    expect(p.meterCount).toBe(2);
    // The count from the first load must not survive the failed second one.
    link.meters = new Error('noDeviceData');
    await p.loadData();
    expect(p.meterCount).toBeUndefined();
  });

  // The state may arrive as text: '3' gives the same as the number would. Values without a status,
  // unreadable text and a refused answer all end as undefined.
  it.each([
    [ok({ state: 1 }), DeviceNetStatus.connected],
    [ok({ state: '3' }), DeviceNetStatus.routerFailed],
    [ok({ state: 0 }), DeviceNetStatus.notOperate],
    [ok({ state: 6 }), undefined],
    [ok({ state: 'x' }), undefined],
    [fail(1000), undefined],
  ])('the network state %j gives %s', async (answer, status) => {
    const { link, p } = rig();
    link.netState = answer;
    await p.loadData();
    expect(p.networkStatus).toBe(status);
  });

  it('clears the results of an earlier entry before reading', async () => {
    const { link, p } = rig();
    link.deviceData = devices(1);
    await p.loadData();
    expect(p.networkStatus).toBe(DeviceNetStatus.connected);
    const seen: unknown[] = [];
    // Added after the first load, so seen[0] is the first notification of the second one. It must
    // already be undefined, or the old status would show while the new read runs.
    p.addListener(() => seen.push(p.networkStatus));
    link.netState = fail(1000);
    await p.loadData();
    expect(seen[0]).toBeUndefined();
    expect(p.networkStatus).toBeUndefined();
  });
});

describe('QuickCheckProvider.configQuickSetComplete', () => {
  beforeEach(() => setTranslator((k) => `<${k}>`));

  it('marks the setup finished and closes the wizard', async () => {
    const { link, p, ui, closed } = rig();
    await p.configQuickSetComplete();
    expect(link.calls).toEqual(['configQuickSet']);
    expect(ui.shown).toEqual(['timed <setDeviceing>', 'stop']);
    expect(ui.toasts).toEqual(['<operationSuccess>']);
    expect(closed()).toBe(1);
  });

  // Code 1000 has its own timeout text; another code and a missing answer share the general one.
  // The wizard stays open in all three cases.
  it.each([
    [fail(1000), '<netOperationTimeOut>,<plsRetry>'],
    [fail(5), '<operationFailure>,<plsRetry>'],
    [null, '<operationFailure>,<plsRetry>'],
  ])('a failure %j stays with the toast %s', async (answer, text) => {
    const { link, p, ui, closed } = rig();
    link.quickSet = answer;
    await p.configQuickSetComplete();
    expect(ui.toasts).toEqual([text]);
    expect(closed()).toBe(0);
  });

  it('shows no failure toast while the disconnect dialog is up', async () => {
    const { link, p, ui } = rig();
    // The same answer that gives the timeout toast above, so its absence here comes from the
    // dialog alone.
    link.quickSet = fail(1000);
    ui.disconnected = true;
    await p.configQuickSetComplete();
    expect(ui.toasts).toEqual([]);
  });
});
