import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { tr } from '../../../util/i18n';
import { ButtonListGroupNetModel } from '../model/device_control_model';
import { PowerLimitModel } from '../model/power_limit_model';
import {
  type DeviceControlDeps,
  DeviceControlListProvider,
  deviceTypeTextOf,
} from './device_control_provider';
import { type MicroPowerLimitDeps, MicroPowerLimitProvider } from './micro_power_limit_provider';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(() => fakes.restore());

const groups = (...names: (string | [string, string[]])[]) =>
  ButtonListGroupNetModel.listFrom(
    names.map((n) =>
      typeof n === 'string'
        ? { tabName: n, buttonList: [{ buttonKey: `k.${n}` }] }
        : { tabName: n[0], buttonList: n[1].map((buttonKey) => ({ buttonKey })) },
    ),
  );

function controlDeps(o: Partial<DeviceControlDeps> = {}) {
  return {
    listButtons: vi.fn(async () => groups('A', 'B', 'C')),
    getPowerOnOffState: vi.fn(async () => true),
    sendInstruction: vi.fn(async () => true),
    showLoading: vi.fn(() => 7),
    dismissLoading: vi.fn(),
    ...o,
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('DeviceControlListProvider', () => {
  it('asks with the serial number type, or 1 for an unknown prefix', () => {
    expect(deviceTypeTextOf('601A0000100100')).toBe('6');
    expect(deviceTypeTextOf('318A0000200502')).toBe('3');
    expect(deviceTypeTextOf('ZZZ')).toBe('1');
    expect(deviceTypeTextOf(undefined)).toBe('1');
  });

  it('shows the cards in reverse order, all unfolded, and never asks the state without a power row', async () => {
    const deps = controlDeps();
    const p = new DeviceControlListProvider('ZZZ', deps).start();
    await settle();
    expect(deps.listButtons).toHaveBeenCalledWith('ZZZ', '1', expect.any(AbortSignal));
    expect(p.groups?.map((g) => [g.tabName, g.isShowAllData])).toEqual([
      ['C', true],
      ['B', true],
      ['A', true],
    ]);
    expect(deps.dismissLoading).toHaveBeenCalledWith(7);
    expect(deps.getPowerOnOffState).not.toHaveBeenCalled();
    p.setCellShowAllData(1);
    expect(p.groups?.[1].isShowAllData).toBe(false);
  });

  it('reads the power state, retries after a failure and dismisses no overlay for it', async () => {
    let fail = true;
    const deps = controlDeps({
      listButtons: vi.fn(async () => groups(['Op', ['device.instruct.powerOnOff']])),
      getPowerOnOffState: vi.fn(async () => {
        if (fail) throw new Error('off line');
        return false;
      }),
    });
    const p = new DeviceControlListProvider('S', deps).start();
    await settle();
    expect([p.powerLoading, p.powerFailed, p.powerOn]).toEqual([false, true, undefined]);
    expect(deps.dismissLoading).toHaveBeenCalledTimes(1);
    fail = false;
    const reading = p.getPowerOnOffData();
    expect(p.powerLoading).toBe(true);
    await reading;
    expect([p.powerLoading, p.powerFailed, p.powerOn]).toEqual([false, false, false]);
  });

  it.each([
    ['device.instruct.powerOn', true, true],
    ['device.instruct.powerOff', true, false],
    ['device.instruct.restart', true, undefined],
  ])('a successful %s sets the power state to %s', async (key, done, on) => {
    const deps = controlDeps({ sendInstruction: vi.fn(async () => done) });
    const p = new DeviceControlListProvider('S', deps);
    await p.sendInstruction(key, 'S');
    expect(deps.sendInstruction).toHaveBeenCalledWith('S', key, expect.any(AbortSignal));
    expect(p.powerOn).toBe(on);
  });

  it('a refused instruction leaves the state', async () => {
    const p = new DeviceControlListProvider(
      'S',
      controlDeps({ sendInstruction: vi.fn(async () => Promise.reject(new Error('no'))) }),
    );
    p.powerOn = true;
    const listener = vi.fn();
    p.addListener(listener);
    await p.sendInstruction('device.instruct.powerOff', 'S');
    expect(p.powerOn).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });

  it('takes no second action of a card while one is under way', async () => {
    const p = new DeviceControlListProvider('S', controlDeps());
    let release = () => {};
    const first = p.runCardAction(0, () => new Promise<void>((r) => (release = r)));
    expect(p.isBusy(0)).toBe(true);
    expect(await p.runCardAction(0, async () => {})).toBe(false);
    expect(await p.runCardAction(1, async () => {})).toBe(true);
    release();
    expect(await first).toBe(true);
    expect(p.isBusy(0)).toBe(false);
  });
});

function powerLimitDeps(record: unknown, o: Partial<MicroPowerLimitDeps> = {}) {
  return {
    getMicroLimitPower: vi.fn(async () => PowerLimitModel.fromJson(record)),
    updateMicroLimitPower: vi.fn(async () => true),
    showToast: vi.fn(),
    closeKeyboard: vi.fn(),
    ...o,
    chooseMode: vi.fn(async (_t: string, _n: readonly string[], _c: string) => null as number | null),
  };
}

describe('MicroPowerLimitProvider', () => {
  it('builds the rows from the record and converts when the mode changes', async () => {
    const deps = powerLimitDeps({ deviceSn: 'M', powerLimitMode: 1, powerLimitA: 400, ratedPower: 800 });
    const p = new MicroPowerLimitProvider('M', deps);
    await p.getMicroLimitPower();
    expect(p.cells[0].value).toBe(tr('byPowerValue'));
    expect(p.input).toMatchObject({ title: `${tr('maxPower')}(W)`, text: '400', maximum: 800 });
    deps.chooseMode.mockResolvedValueOnce(0);
    await p.chooseMode();
    expect(p.input).toMatchObject({ title: `${tr('maxPower')}(%)`, text: '50', maximum: 100 });
    deps.chooseMode.mockResolvedValueOnce(1);
    await p.chooseMode();
    expect(p.input?.text).toBe('400');
  });

  it.each([
    [{ powerLimitMode: 0, powerLimitA: 50, ratedPower: '800.0' }],
    [{ powerLimitMode: 0, powerLimitA: 50, ratedPower: 0 }],
    [undefined],
  ])('shows no form and "abnormalData" for %j', async (record) => {
    const deps = powerLimitDeps(record);
    const p = new MicroPowerLimitProvider('M', deps);
    await p.getMicroLimitPower();
    expect(p.cells).toEqual([]);
    expect(deps.showToast).toHaveBeenCalledWith(tr('abnormalData'));
  });

  it('asks nothing without a serial number', async () => {
    const deps = powerLimitDeps({});
    await new MicroPowerLimitProvider(undefined, deps).getMicroLimitPower();
    expect(deps.getMicroLimitPower).not.toHaveBeenCalled();
    expect(deps.showToast).toHaveBeenCalledWith(`deviceSn${tr('mustNotEmpty')}`);
  });

  it('a limit above the rated power stays as typed and is refused by the save', async () => {
    const deps = powerLimitDeps({ powerLimitA: 10, ratedPower: 800 });
    const p = new MicroPowerLimitProvider('M', deps);
    await p.getMicroLimitPower();
    expect(p.input?.title).toBe(`${tr('maxPower')}(%)`);
    expect(p.setLimitText('900')).toBe('900');
    await p.updateMicroLimitPower();
    expect(deps.updateMicroLimitPower).not.toHaveBeenCalled();
    expect(deps.showToast).toHaveBeenLastCalledWith(`${tr('outOfRange')}\n${tr('range')} 0~800`);
  });

  it.each([
    ['12.5', 'gatewayParamFormatErr'],
    ['-5', 'outOfRange'],
  ] as const)('a typed %j is never sent as another number', async (typed, key) => {
    const deps = powerLimitDeps({ powerLimitMode: 1, powerLimitA: 400, ratedPower: 800 });
    const p = new MicroPowerLimitProvider('M', deps);
    await p.getMicroLimitPower();
    expect(p.setLimitText(typed)).toBe(typed);
    await p.updateMicroLimitPower();
    expect(deps.updateMicroLimitPower).not.toHaveBeenCalled();
    expect(deps.showToast).toHaveBeenLastCalledWith(`${tr(key)}\n${tr('range')} 0~800`);
  });

  it.each([
    ['"0x10"', '0x10', 'gatewayParamFormatErr'],
    ['"1e309"', '1e309', 'gatewayParamFormatErr'],
    ['"4OO"', '4OO', 'gatewayParamFormatErr'],
    // A paste longer than any limit is refused whole as it is made.
    ['a paste of 100,000 digits', '8'.repeat(100_000), 'outOfRange'],
  ] as const)('typing %s leaves the limit as it was, with a toast', async (_label, typed, key) => {
    const deps = powerLimitDeps({ powerLimitMode: 1, powerLimitA: 400, ratedPower: 800 });
    const p = new MicroPowerLimitProvider('M', deps);
    await p.getMicroLimitPower();
    expect(p.setLimitText(typed)).toBe('400');
    expect(deps.showToast).toHaveBeenLastCalledWith(`${tr(key)}\n${tr('range')} 0~800`);
    expect([p.input?.text, p.data?.powerLimitA]).toEqual(['400', 400]);
  });

  it.each([
    [true, 'operationSuccess' as const],
    [false, 'operationFailure' as const],
  ])('saving answered %s toasts %s', async (took, key) => {
    const deps = powerLimitDeps(
      { powerLimitMode: 0, powerLimitA: 50, ratedPower: 800 },
      {
        updateMicroLimitPower: vi.fn(async () => took),
      },
    );
    const p = new MicroPowerLimitProvider('M', deps);
    await p.getMicroLimitPower();
    p.setLimitText('60');
    await p.updateMicroLimitPower();
    expect(deps.closeKeyboard).toHaveBeenCalled();
    expect(deps.updateMicroLimitPower).toHaveBeenCalledWith('M', 60, 0, expect.any(AbortSignal));
    expect(deps.showToast).toHaveBeenLastCalledWith(tr(key));
  });

  it('sends nothing when the limit was cleared', async () => {
    const deps = powerLimitDeps({ powerLimitMode: 0, powerLimitA: 50, ratedPower: 800 });
    const p = new MicroPowerLimitProvider('M', deps);
    await p.getMicroLimitPower();
    p.setLimitText('');
    await p.updateMicroLimitPower();
    expect(deps.updateMicroLimitPower).not.toHaveBeenCalled();
    expect(deps.showToast).toHaveBeenLastCalledWith(tr('abnormalData'));
  });
});
