// The users' general settings: units, currency and the beginner-guide entry. The current-user answer
// carries them; "generalSettings" changes them for the signed-in user. The currency a user chose is
// the one the revenue of their home and of the overview of all their plants is shown in.
import { SEED_ACCOUNTS, type SeedAccount } from '../seed';
import { accountsOf } from '../sim_accounts';
import { isCurrencyKey } from '../world/currencies';
import { bodyOf, fail, NOT_LOGGED_IN, ok, type RouteModule, type SimState } from './shared';

export interface GeneralSettings {
  /** 0 Celsius, 1 Fahrenheit. */
  temperatureUnit: number;
  /** 0 km/h, 1 mph. */
  lengthUnit: number;
  /** A key of the currency dictionary ("" when none is chosen). */
  currencyUnit: string;
  /** 0 the guide entry is on, 1 closed from the entry, 2 switched off in the settings. */
  appGuide: number;
}

/** The settings an account starts with in each simulator run. */
function seedSettings(a: SeedAccount): GeneralSettings {
  return {
    temperatureUnit: a.temperatureUnit,
    lengthUnit: a.lengthUnit,
    currencyUnit: a.currencyUnit,
    appGuide: a.appGuide,
  };
}

const stores = new WeakMap<SimState, Map<string, GeneralSettings>>();

function storeOf(sim: SimState): Map<string, GeneralSettings> {
  let store = stores.get(sim);
  if (!store) {
    store = new Map(SEED_ACCOUNTS.map((a) => [a.userId, seedSettings(a)]));
    stores.set(sim, store);
  }
  return store;
}

/** The general settings of a user in this simulator run. */
export function generalSettingsOf(sim: SimState, user: SeedAccount): GeneralSettings {
  const store = storeOf(sim);
  let settings = store.get(user.userId);
  if (!settings) {
    settings = seedSettings(user);
    store.set(user.userId, settings);
  }
  return settings;
}

/** The currency a user chose (a key of the currency dictionary), or none. */
export function userCurrencyOf(sim: SimState, userId: string): string | undefined {
  const user = accountsOf(sim).byId(userId) ?? SEED_ACCOUNTS.find((a) => a.userId === userId);
  const key = user ? generalSettingsOf(sim, user).currencyUnit : '';
  return isCurrencyKey(key) ? key : undefined;
}

const isUnit = (v: unknown): v is number => v === 0 || v === 1;
const isGuide = (v: unknown): v is number => v === 0 || v === 1 || v === 2;

export const generalSettingsRoutes: RouteModule = (sim) => ({
  '/zyq-user/account/v1/generalSettings': (ctx) => {
    if (!ctx.user) return NOT_LOGGED_IN();
    const b = bodyOf(ctx);
    const s = generalSettingsOf(sim, ctx.user);
    for (const key of ['temperatureUnit', 'lengthUnit'] as const) {
      if (b[key] !== undefined && !isUnit(b[key])) return fail('WRONG_PARAM_FORMAT', `${key} must be 0 or 1`);
    }
    if (b.currencyUnit !== undefined && b.currencyUnit !== '' && !isCurrencyKey(b.currencyUnit))
      return fail('WRONG_PARAM_FORMAT', 'currencyUnit must be a key of the currency dictionary');
    if (b.appGuide !== undefined && !isGuide(b.appGuide))
      return fail('WRONG_PARAM_FORMAT', 'appGuide must be 0, 1 or 2');
    if (isUnit(b.temperatureUnit)) s.temperatureUnit = b.temperatureUnit;
    if (isUnit(b.lengthUnit)) s.lengthUnit = b.lengthUnit;
    if (isCurrencyKey(b.currencyUnit)) s.currencyUnit = b.currencyUnit;
    if (isGuide(b.appGuide)) s.appGuide = b.appGuide;
    return ok(true);
  },
});
