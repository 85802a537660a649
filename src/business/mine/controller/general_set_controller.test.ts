/*
 * Checks the request body of the general settings and the controller that sends it. The setup
 * function builds a controller on a fake login state, dictionary, notice and guide, but on a real
 * UnitSetProvider, so unit changes show in its own getters. Tests of the opening call start and
 * wait for the load to end; the others call one method on a controller that was never started.
 * They compare what was sent with what was mirrored afterwards, for accepted, refused and failed
 * requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { CloudError } from '../../../request/cloud_error';
import { DictModel } from '../../../request/dictionary/dict_model';
import { tr } from '../../../util/settings/text_source';
import { UserModel } from '../../login/model/user_model';
import { UnitSetProvider } from '../../units/unit_set_provider';
import { generalSetBody } from '../ask/mine_settings_ask';
import { GeneralSetController, type GeneralSetDeps } from './general_set_controller';

/**
 * The dollar entry has no text, to exercise the "--" placeholder in the currency choice.
 */
const CURRENCIES = [
  new DictModel('EUR', 'Euro'),
  new DictModel('USD', undefined),
  new DictModel('CNY', 'Yuan'),
];

/**
 * The default user has CNY stored and guide flag 0, which means the guide is on. A test overrides
 * the server call or the whole user record.
 */
function setup(o: { generalSet?: GeneralSetDeps['generalSet']; user?: Record<string, unknown> } = {}) {
  const user = UserModel.fromJson(
    o.user ?? { generalSettings: { lengthUnit: 0, temperatureUnit: 0, currencyUnit: 'CNY', appGuide: 0 } },
  );
  const units = new UnitSetProvider();
  const login = {
    userModel: user,
    getCurrentUser: vi.fn(async () => user),
    updateLengthUnit: vi.fn(),
    updateTempUnit: vi.fn(),
    updateCurrencyUnit: vi.fn(),
  };
  const notice = { showLoading: vi.fn(), dismissLoading: vi.fn(), showToast: vi.fn() };
  const guide = { guideEntryOn: { value: false } };
  const deps = {
    generalSet: o.generalSet ?? vi.fn(async () => true),
    login,
    units,
    dict: {
      getDictList: vi.fn(async () => CURRENCIES),
      getValueByKey: vi.fn(async (key: string) => CURRENCIES.find((d) => d.key === key)?.value ?? null),
    },
    guide: () => guide,
    // The same object on each call, so a test can inspect what the controller did with it.
    notice: () => notice,
  } as unknown as GeneralSetDeps;
  const c = new GeneralSetController(deps);
  return { c, deps, login, units, notice, guide };
}

describe('general settings', () => {
  it('sends the stored values of the other settings and no guide flag with a unit change', () => {
    const stored = { lengthUnit: 1, temperatureUnit: 0, currencyUnit: 'EUR' };
    expect(generalSetBody({ temperatureUnit: 1 }, stored)).toEqual({
      lengthUnit: 1,
      temperatureUnit: 1,
      currencyUnit: 'EUR',
    });
    // With no stored settings the units fall back to 0 and the currency to empty text; the guide
    // flag is sent only because it is the change itself.
    expect(generalSetBody({ appGuide: 1 }, undefined)).toEqual({
      lengthUnit: 0,
      temperatureUnit: 0,
      currencyUnit: '',
      appGuide: 1,
    });
  });

  it('opens with the currency text and the guide switch of the reloaded user', async () => {
    const s = setup();
    s.c.start();
    await vi.waitFor(() => expect(s.c.loadModel.value.isLoading).toBe(false));
    expect(s.c.currencyText.value).toBe('Yuan');
    expect(s.c.guideSwitch.value).toBe(true);
  });

  it('a user without a stored currency or guide flag sees an empty text, no selection and the switch off', async () => {
    const s = setup({ user: {} });
    s.c.start();
    await vi.waitFor(() => expect(s.c.loadModel.value.isLoading).toBe(false));
    expect(s.c.currencyText.value).toBe('');
    expect(s.c.guideSwitch.value).toBe(false);
    const data = await s.c.getCurrencyData();
    expect(data.texts).toEqual(['Euro', '--', 'Yuan']);
    // The entries are still offered; an empty currency key just matches none of them.
    expect(data.selected).toEqual([]);
  });

  it('applies a unit only after the server accepted it, also the unit already in use', async () => {
    const refuse = setup({ generalSet: vi.fn(async () => false) });
    expect(await refuse.c.changeTemperatureUnit(1, '°F')).toBe(false);
    expect(refuse.units.isCelsius).toBe(true);
    expect(refuse.login.updateTempUnit).not.toHaveBeenCalled();
    const s = setup();
    expect(await s.c.changeTemperatureUnit(1, '°F')).toBe(true);
    expect(s.units.temperatureUnit).toBe('°F');
    expect(s.login.updateTempUnit).toHaveBeenCalledWith(1);
    // Speed unit 0 is already the stored one, yet the request goes out: the controller does not
    // compare with the current value.
    expect(await s.c.changeSpeedUnit(0, 'km/h')).toBe(true);
    expect(s.deps.generalSet).toHaveBeenLastCalledWith({ lengthUnit: 0 });
  });

  it('stores the currency, then shows its text', async () => {
    const s = setup();
    expect(await s.c.changeCurrency('EUR')).toBe(true);
    expect(s.login.updateCurrencyUnit).toHaveBeenCalledWith('EUR');
    expect(s.c.currencyText.value).toBe('Euro');
    // The controller was not started, so its key was empty until changeCurrency set it; EUR is
    // entry 0 of the list.
    expect((await s.c.getCurrencyData()).selected).toEqual([0]);
  });

  // Each row gives a name, the rejection and the expected toast. The network row expects the
  // translated text and not the error's own "net"; the last row is already reported, so no toast
  // is expected.
  it.each([
    ['refused', new CloudError('refused', 'No right', { reported: false }), 'No right'],
    ['network', new CloudError('network', 'net', { reported: false }), tr('theNetworkIsAbnormal')],
    ['unreadable', new CloudError('abnormalData', 'bad', { reported: false }), 'bad'],
    ['told', new CloudError('notLogin', '', { reported: true }), undefined],
  ])(
    'a %s guide change keeps the switch and the entry and says why, unless it has been told',
    async (_n, error, toast) => {
      // Without start the switch is still at its initial false, so a wrongly applied true would
      // show.
      const s = setup({ generalSet: vi.fn(async () => Promise.reject(error)) });
      await s.c.switchBeginnerGuide(true);
      expect(s.c.guideSwitch.value).toBe(false);
      expect(s.guide.guideEntryOn.value).toBe(false);
      // Even with nothing to say, the loading indicator must go away.
      if (toast) expect(s.notice.showToast).toHaveBeenCalledWith(toast);
      else expect(s.notice.dismissLoading).toHaveBeenCalled();
    },
  );

  it('a guide change the server took sets the switch and the app-wide guide entry', async () => {
    const s = setup();
    await s.c.switchBeginnerGuide(true);
    // The flag is inverted: switching on sends 0.
    expect(s.deps.generalSet).toHaveBeenCalledWith({ appGuide: 0 });
    expect(s.c.guideSwitch.value).toBe(true);
    expect(s.guide.guideEntryOn.value).toBe(true);
  });
});
