// Browser-test helpers of the world's time: a phone and its world held at one instant, so a test
// reads the figures of a moment it chose (the charging night, the discharging evening, the sunny
// noon) on every run, whatever the hour the run starts at. The simulator's clock of the phone's model
// stands at the instant (the files beside it keep theirs) and the page's clock runs from it.
import { DateTime } from 'luxon';
import type { AccountPhone } from './account_phone';
import { simSwitch } from './account_phone';

/** An instant of a plant's local clock ("2026-12-15T02:00" in the zone), in ms. */
export function localInstant(local: string, zone: string): number {
  const at = DateTime.fromISO(local, { zone });
  if (!at.isValid) throw new Error(`no instant ${local} in ${zone}`);
  return at.toMillis();
}

/**
 * Holds the phone's world at an instant: the simulator's clock of the phone's model stands there, and
 * the phone's terms are older than the phone (a phone that started then has accepted them).
 */
export async function holdWorldAt(phone: AccountPhone, at: number): Promise<void> {
  await simSwitch('clock', { phoneModel: phone.model, at: new Date(at).toISOString() });
  await simSwitch('privacy', { phoneModel: phone.model, privacyUpdateTime: Math.floor(at / 1000) - 86_400 });
}

/**
 * Holds the phone and its world at an instant before the app starts: the page's clock runs from the
 * instant as the world's stands at it. Call it before the first page loads.
 */
export async function startPhoneAt(phone: AccountPhone, at: number): Promise<void> {
  await phone.page.clock.install({ time: new Date(at) });
  await holdWorldAt(phone, at);
}

/** Moves a started phone and its world to another instant. */
export async function movePhoneTo(phone: AccountPhone, at: number): Promise<void> {
  await holdWorldAt(phone, at);
  await phone.page.clock.setSystemTime(new Date(at));
}
