// Test wiring of registration and recovery: a scripted cloud and recorded neighbours, with the
// translation lookup returning each key itself so tests read keys.
import { afterEach, beforeEach, vi } from 'vitest';
import { CloudError } from '../../request/cloud_error';
import { CountryModel } from '../../request/country_model';
import { setTranslator } from '../../util/settings/text_source';
import type { RegisterCloud } from './ask/register_cloud';
import type { RegisterDeps } from './tool/register_deps';

export type Mocked<T> = { [K in keyof T]: T[K] & ReturnType<typeof vi.fn> };

export const GERMANY = new CountryModel({
  nodeCode: 'EU',
  nodeName: 'Europe',
  nodeUrl: 'https://eu.example.invalid',
  nation: 'DE',
  nationName: 'Germany',
});
export const CHINA = new CountryModel({
  nodeCode: 'CN',
  nodeName: 'China',
  nodeUrl: 'https://cn.example.invalid',
  nation: 'CN',
  nationName: 'China',
});

/** A refusal as the HTTP client throws it after its toast. */
export function refused(msg = 'refused'): CloudError {
  return new CloudError('refused', msg, { reported: true });
}

export function fakeCloud(): Mocked<RegisterCloud> {
  return {
    getCaptcha: vi.fn(async () => undefined),
    checkCaptcha: vi.fn(async () => false),
    sendPhoneCode: vi.fn(async () => {}),
    sendEmailCode: vi.fn(async () => {}),
    checkCode: vi.fn(async () => {}),
    register: vi.fn(async () => {}),
    forgotPwd: vi.fn(async () => {}),
    updatePwd: vi.fn(async () => {}),
    updateTel: vi.fn(async () => {}),
    updateEmail: vi.fn(async () => {}),
    allCountries: vi.fn(async () => [GERMANY, CHINA]),
    globalUserInfo: vi.fn(async () => [GERMANY]),
    selectSite: vi.fn(async () => {}),
  } as Mocked<RegisterCloud>;
}

export function fakeDeps(o: { region?: string; oem?: boolean } = {}): Mocked<RegisterDeps> {
  return {
    solveCaptcha: vi.fn(async () => 'token---{"x":120.0,"y":5}'),
    closeKeyboard: vi.fn(),
    toast: vi.fn(),
    region: vi.fn(() => o.region),
    timeZone: vi.fn(() => 'Europe/Berlin'),
    isOem: vi.fn(() => o.oem === true),
    setRegisterSite: vi.fn(),
    registerChangeSite: vi.fn(async () => {}),
    verifyDealerCode: vi.fn(async () => {}),
    login: vi.fn(async () => {}),
    logout: vi.fn(async () => {}),
    updateMobile: vi.fn(),
    updateEmail: vi.fn(),
    push: vi.fn(async () => undefined),
    pop: vi.fn(),
    popToRoot: vi.fn(),
  } as Mocked<RegisterDeps>;
}

/** Translations are the keys themselves; returns the call that puts the store back. */
export function keysAsTexts(): () => void {
  setTranslator((k) => k);
  return () => setTranslator(undefined);
}

/**
 * For every test of the file: translations are the keys themselves and, when asked, the timers are
 * fake; both are put back after each test.
 */
export function keysAsTextsInEachTest(o: { fakeTimers?: boolean } = {}): void {
  let restore: () => void = () => {};
  beforeEach(() => {
    restore = keysAsTexts();
    if (o.fakeTimers) vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    restore();
  });
}

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
