/*
 * Runs PlantAddConfigProvider against link and UI doubles, so no gateway or screen is needed. A
 * rig builds the doubles and the provider; a test then swaps an answer on the link, queues what
 * the installer picks, calls a provider method and compares its state with the calls, toasts and
 * dialogs the doubles recorded. The first group covers the device list and the forming of the
 * network, the second the meters: grid type, removal, configuration and search. The translator is
 * replaced so that a key k reads as <k>, which lets the expectations name keys instead of texts in
 * some language.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setTranslator } from '../../../util/settings/text_source';
import { ACInstallType } from '../../link/enum/ac_install_type';
import { NearGwSetModel } from '../../link/model/near_gw_set_model';
import { type MiroListListener, PlantAddConfigProvider } from './plant_add_config_provider';
import type { LinkAnswer } from './quick_set_link';
import { fail, gwInfoOf, ok, QuickLinkDouble, QuickUiDouble } from './quick_set_test_kit';

/**
 * The prefixes 302 and 303 are accepted as Sub-1G microinverters. A and B are behind the gateway
 * from the start; C is the new one that makes the list differ.
 */
const MI_A = '30210000000001';
const MI_B = '30210000000002';
const MI_C = '30310000000003';

/**
 * Builds one provider with its doubles. The defaults give a DMU without Wi-Fi whose firmware is
 * too old for the meter search, so loadData also reads the grid type. Answers are looked up when a
 * method runs, so a test may replace them on the link after the rig is built.
 */
function rig(gwSn = '60210000000001', swVer = 0x01010135) {
  const link = new QuickLinkDouble();
  link.gwInfo = gwInfoOf(gwSn, swVer, [
    { sn: MI_A, model: 'MI-800' },
    { sn: MI_B, model: 'MI-600' },
  ]);
  // These entries carry no model; the provider has to take it from the gateway information above
  // by matching the SN.
  link.deviceData = ok({
    list: [
      { sn: MI_A, comSts: 1 },
      { sn: MI_B, comSts: 0 },
    ],
    meterList: [{ num: 1, addr: 1, sts: 1 }],
  });
  link.settings = NearGwSetModel.fromJson({ para: { gridCfg: { gridType: 1 } } });
  const ui = new QuickUiDouble();
  // Stands in for the event's listener list: onMiroList appends and offMiroList takes out the
  // first equal reference, so a provider that passed a different function on removal would not be
  // found here.
  const listeners: MiroListListener[] = [];
  const sheets: (number | null)[] = [];
  let addPageAnswer: string[] | undefined;
  const opened: string[] = [];
  const dialogs: string[] = [];
  const errorActions: ('retry' | 'off')[] = [];
  const formed = { count: 0 };
  const p = new PlantAddConfigProvider({
    link,
    ui,
    onMiroList: (l) => listeners.push(l),
    offMiroList: (l) => listeners.splice(listeners.indexOf(l), 1),
    // Each sheet takes the next queued index; with an empty queue it answers null, as if the
    // installer had closed it.
    bottomSheet: async () => sheets.shift() ?? null,
    confirm: async () => true,
    openAddPage: async (route) => {
      opened.push(route);
      return addPageAnswer;
    },
    currentRouteName: () => '/near/quick/set',
    forcedMeterUpgrade: async () => false,
    openMeterFlow: async () => {
      opened.push('meterFlow');
    },
    showMeterConfigDialog: () => {
      dialogs.push('wait');
      return () => dialogs.push('closed');
    },
    showMeterConfigErrorDialog: async () => {
      dialogs.push('error');
      // An empty queue answers "off", so a failed search ends after one dialog unless a test
      // queues "retry".
      return errorActions.shift() ?? 'off';
    },
    onNetworkFormed: () => formed.count++,
  });
  // Listening is a separate step after construction; without it the photo event would reach
  // nobody.
  p.startListening();
  return {
    link,
    ui,
    p,
    listeners,
    sheets,
    opened,
    dialogs,
    errorActions,
    formed,
    // A setter function is needed because addPageAnswer is a local variable: returning its value
    // would hand out a copy that openAddPage never looks at.
    addPage: (a: string[] | undefined) => (addPageAnswer = a),
  };
}

describe('PlantAddConfigProvider: devices', () => {
  beforeEach(() => setTranslator((k) => `<${k}>`));

  it('reads the devices with their models, the meters and the grid type under the overlay', async () => {
    const { p, ui } = rig();
    await p.loadData();
    expect(p.deviceList.map((d) => [d.sn, d.model])).toEqual([
      [MI_A, 'MI-800'],
      [MI_B, 'MI-600'],
    ]);
    expect(p.initialSnList).toEqual([MI_A, MI_B]);
    expect(p.meterList.map((m) => m.addr)).toEqual([1]);
    expect(p.gridType).toBe(1);
    expect(p.isLoading).toBe(false);
    expect(ui.shown).toEqual(['timed <getDeviceConfiging>', 'stop']);
  });

  it('a failed read keeps the lists empty and ends the loading', async () => {
    const { p, link } = rig();
    link.deviceData = null;
    await p.loadData();
    expect([p.deviceList, p.meterList, p.isLoading]).toEqual([[], [], false]);
  });

  // The cases follow the order of the checks: empty list, then length 14 and prefix, then
  // duplicates. The SN starting with 317 has the right length and fails on its prefix alone.
  // toThrow looks for the message as a part of the text, so the "SN " in front of the first one
  // does no harm.
  it.each([
    ['an empty list', [], '<abnormalData>'],
    ['13 characters', ['3021000000001'], '<onlyAddMiro>'],
    ['a Wi-Fi microinverter', ['31710000000001'], '<onlyAddMiro>'],
    ['one already listed', [MI_A], '<deviceAdded>'],
  ])('refuses %s', async (_name, list, message) => {
    const { p } = rig();
    await p.loadData();
    expect(() => p.addDeviceList(list)).toThrow(message);
    expect(p.deviceList).toHaveLength(2);
  });

  it('a DMU without Wi-Fi forms its network only when the list changed', async () => {
    const { p, link, ui, formed } = rig();
    await p.loadData();
    expect(await p.networkFormation()).toBe(true);
    // Removing B and adding it again leaves the same set of SNs. The comparison sorts both sides,
    // so this does not count as a change and nothing is sent.
    p.removeDevice(MI_B);
    p.addDeviceList([MI_B]);
    expect(await p.networkFormation()).toBe(true);
    expect(link.calls.filter((c) => c.startsWith('networkFormation'))).toEqual([]);
    expect(formed.count).toBe(0);

    // A is already listed and is dropped without an error because C is new. C goes to the end,
    // which gives the order A, B, C in the call and in the event.
    p.addDeviceList([MI_C, MI_A]);
    expect(await p.networkFormation()).toBe(true);
    expect(link.calls.filter((c) => c.startsWith('networkFormation'))).toEqual([
      `networkFormation ${MI_A},${MI_B},${MI_C}`,
    ]);
    expect(ui.events).toEqual([`DMU组网|DMU组网成功,逆变器SN：[${MI_A}, ${MI_B}, ${MI_C}]`]);
    // The later steps learn that the devices behind the gateway changed.
    expect(formed.count).toBe(1);
    // The list still differs from the first read: the next "next" forms the network again.
    expect(await p.networkFormation()).toBe(true);
    expect(link.calls.filter((c) => c.startsWith('networkFormation'))).toHaveLength(2);
    expect(formed.count).toBe(2);
  });

  it('a failed formation stays with its toast, not while the disconnect dialog shows', async () => {
    const { p, link, ui, formed } = rig();
    await p.loadData();
    p.addDeviceList([MI_C]);
    link.formation = fail(1001);
    expect(await p.networkFormation()).toBe(false);
    expect(ui.toasts).toEqual(['<failedNetworkFormation>,<plsRetry>']);
    // The formation fails again, but the toast count stays at one because the disconnect dialog is
    // already on screen. The event is logged all the same.
    ui.disconnected = true;
    expect(await p.networkFormation()).toBe(false);
    expect(ui.toasts).toHaveLength(1);
    expect(ui.events.at(-1)).toMatch(/^DMU组网\|DMU组网失败/);
    expect(formed.count).toBe(0);
  });

  it('another gateway never forms a network', async () => {
    const { p, link } = rig('60710000000001');
    await p.loadData();
    p.addDeviceList([MI_C]);
    expect(await p.networkFormation()).toBe(true);
    expect(link.calls.some((c) => c.startsWith('networkFormation'))).toBe(false);
  });

  it('adds from the add pages and the photo event; dispose removes only its own listener', async () => {
    const { p, sheets, opened, addPage, listeners, ui } = rig();
    await p.loadData();
    // Index 1 is the scan entry and index 0 the manual one. The second round returns C again, so
    // addDeviceList throws and its reason becomes a toast.
    sheets.push(1);
    addPage([MI_C]);
    await p.addMiroBtnClicked();
    expect(opened).toEqual(['/device/add/scan']);
    expect(p.deviceList.map((d) => d.sn)).toContain(MI_C);
    sheets.push(0);
    addPage([MI_C]);
    await p.addMiroBtnClicked();
    expect(ui.toasts).toEqual(['<deviceAdded>']);
    const other: MiroListListener = () => {};
    // The foreign listener is added behind the provider's own, which therefore stays at index 0.
    // The valid SN raises the list from three to four; "bad" is swallowed without a toast.
    listeners.push(other);
    listeners[0]({ snList: ['30210000000009'] });
    listeners[0]({ snList: ['bad'] });
    expect(p.deviceList).toHaveLength(4);
    p.dispose();
    expect(listeners).toEqual([other]);
  });

  it('a Wi-Fi DMU presents its microinverter', () => {
    const { p } = rig('69010000000001');
    expect([p.isWifiDmu, p.dtuSn, p.dtuModel]).toEqual([true, MI_A, 'MI-800']);
  });
});

describe('PlantAddConfigProvider: meters', () => {
  beforeEach(() => setTranslator((k) => `<${k}>`));

  it('meters: by the function bit, or by an all-in-one unless whole-house', () => {
    const { p, link } = rig();
    expect(p.supportMeter()).toBe(true);
    // The provider asks the link for the gateway information at each call, so replacing it here
    // takes effect without a new provider. With all function bits cleared, the device behind the
    // gateway alone must give the support, until the whole-house type rules it out.
    link.gwInfo = gwInfoOf('60810000000001', 0x01010140, [{ sn: '11710000000001' }]);
    link.gwInfo.dtu.devFunSw = 0n;
    expect(p.supportMeter()).toBe(true);
    link.acInstallType = ACInstallType.wholeHouse;
    expect(p.supportMeter()).toBe(false);
  });

  // The boundary lies between 0x010101a8 and 0x010101a9. The last row guards the hexadecimal
  // reading: 0x99 is below 0xa9, so that firmware has no search.
  it.each([
    [0x010101a8, false],
    [0x010101a9, true],
    [0x010101b0, true],
    [0x01010200, true],
    [0x01010199, false],
  ])('a DMU with firmware %s searches its meters: %s', (swVer, search) => {
    expect(rig('60210000000001', swVer).p.supportSearchMeter()).toBe(search);
  });

  it('changes the grid type; the same type sends nothing', async () => {
    const { p, link, sheets, ui } = rig();
    await p.loadData();
    // The loaded type is 1, which is index 0, so this choice changes nothing. Index 2 then sends
    // type 3, and the refused change to index 1 leaves 3 in place.
    sheets.push(0);
    await p.changeGridType();
    expect(link.calls.some((c) => c.startsWith('configGridConfig'))).toBe(false);
    sheets.push(2);
    await p.changeGridType();
    expect([p.gridType, ui.toasts]).toEqual([3, ['<operationSuccess>']]);
    link.gridConfig = fail(5);
    sheets.push(1);
    await p.changeGridType();
    expect([p.gridType, ui.toasts.at(-1)]).toEqual([3, '<operationFailure>']);
  });

  it('configuring needs a grid type, then reloads the meters after the flow', async () => {
    const { p, opened, ui, link } = rig();
    link.settings = NearGwSetModel.fromJson({ para: {} });
    await p.loadData();
    await p.configMeter();
    expect([opened, ui.toasts]).toEqual([[], ['<configGridType>']]);
    // Set by hand to pass the check that stopped the first attempt. The new meter list is in place
    // before the flow opens, so address 5 can only come from the reload afterwards.
    p.gridType = 1;
    link.deviceData = ok({ list: [], meterList: [{ num: 2, addr: 5, sts: 1 }] });
    await p.configMeter();
    expect(opened).toEqual(['meterFlow']);
    expect(p.meterList.map((m) => m.addr)).toEqual([5]);
    expect(p.isMeterLoading).toBe(false);
  });

  it('a delayed reload that outlives the provider reads and notifies nothing', async () => {
    const { p, link, ui } = rig();
    // The reload runs synchronously up to its wait, so release holds the real resolver by the time
    // the call returns its promise. That lets the test dispose the provider in the middle of the
    // wait.
    let release: () => void = () => {};
    ui.wait = () => new Promise<void>((r) => (release = r));
    const heard: boolean[] = [];
    p.addListener(() => heard.push(p.isMeterLoading));
    const reload = p.reloadMeterDataWithLoading();
    expect(heard).toEqual([true]);
    p.dispose();
    release();
    await reload;
    expect(heard).toEqual([true]);
    expect(link.calls).not.toContain('getDeviceData');
  });

  it('removing a meter reloads the list; a refused removal toasts', async () => {
    const { p, link, ui } = rig();
    await p.loadData();
    link.deviceData = ok({ list: [], meterList: [] });
    await p.removeMeter(1);
    expect(p.meterList).toEqual([]);
    link.removed = fail(3);
    await p.removeMeter(1);
    expect(ui.toasts).toEqual(['<operationFailure>']);
  });

  // Builds the answer to one search poll from registers 80, 81 and 82. 10 and 3 in the first two
  // mean finished, and the third is then the result, with 0 for success.
  const poll = (a: number, b: number, c: number): LinkAnswer =>
    ok({
      map: new Map([
        [80, a],
        [81, b],
        [82, c],
      ]),
    });

  // A finished search stops polling whatever its result, hence one fetch for both 0 and 5. A 2 in
  // register 81 keeps it going until the three polls are used up, and a null answer counts as
  // unfinished.
  it.each([
    ['ends well at the first poll', [poll(10, 3, 0)], 1, ['wait', 'closed'], '<searchMeterSuccess>'],
    ['fails at the first poll', [poll(10, 3, 5)], 1, ['wait', 'closed', 'error'], undefined],
    [
      'never ends in three polls',
      [poll(10, 2, 0), poll(10, 2, 0), null],
      3,
      ['wait', 'closed', 'error'],
      undefined,
    ],
  ])('a meter search that %s', async (_name, polls, fetches, dialogs, toast) => {
    const r = rig('60210000000001', 0x010101a9);
    r.link.searchPolls = [...polls];
    await r.p.searchMeter();
    expect(r.link.calls.filter((c) => c.startsWith('fetchGw'))).toHaveLength(fetches);
    expect(r.dialogs).toEqual(dialogs);
    expect(r.ui.toasts.at(-1)).toBe(toast);
  });

  it('a refused search start polls nothing; "retry" searches again', async () => {
    const r = rig('60210000000001', 0x010101a9);
    r.link.searchStart = fail(1000);
    // One queued "retry" leads to a second complete search with its own start write; the queue is
    // then empty, "off" is answered and the chain ends.
    r.errorActions.push('retry');
    await r.p.searchMeter();
    expect(r.link.calls.filter((c) => c.startsWith('putGw'))).toEqual(['putGw 0=10', 'putGw 0=10']);
    expect(r.link.calls.some((c) => c.startsWith('fetchGw'))).toBe(false);
    expect(r.dialogs).toEqual(['wait', 'closed', 'error', 'wait', 'closed', 'error']);
  });
});
