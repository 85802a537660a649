// Logs a simulator account in through the login page and waits for its tab home, reads the
// simulator's figures behind the dashboards, and writes figures the way the cards show them (an oracle
// of its own, on whole numbers, so a fault in the app's formatting cannot hide).

import type { Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { SEED_ACCOUNTS } from '../../sim/cloud/seed';
import { type AccountPhone, logIn, startToLogin } from './account_phone';
import { type GalleryFlavor, openGallerySection } from './gallery';

export type HomeAccount = 'installer' | 'owner';

/** Logs in from a fresh start; completes when the tab home shows its home tab. */
export async function signInHome(phone: AccountPhone, flavor: GalleryFlavor, who: HomeAccount) {
  const account = SEED_ACCOUNTS[who === 'installer' ? 0 : 1];
  await startToLogin(phone.page, phone.baseUrl, flavor);
  await logIn(phone.page, account.username, account.password);
  const home = phone.page.getByRole('tablist').getByRole('tab', { name: 'Home', exact: true });
  await expect.poll(() => home.getAttribute('aria-selected'), { timeout: 15_000 }).toBe('true');
  return account;
}

/**
 * Signs an account in through the gallery's simulator sign-in (the test tools open without the login
 * page), then opens another gallery section in the same page, so the login holds there.
 */
export async function signInGallery(
  page: Page,
  baseUrl: string,
  flavor: GalleryFlavor,
  who: HomeAccount,
  section: string,
) {
  const account = SEED_ACCOUNTS[who === 'installer' ? 0 : 1];
  await openGallerySection(page, baseUrl, flavor, 'Simulator sign-in');
  await page.getByRole('textbox', { name: 'Account' }).fill(account.username);
  await page.getByLabel('Password').fill(account.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect
    .poll(() => page.getByRole('status', { name: 'Session' }).textContent(), { timeout: 15_000 })
    .toContain('signed in as');
  await page.getByRole('button', { name: 'All sections' }).click();
  await page.getByRole('button', { name: section, exact: true }).click();
  await expect.poll(() => page.getByRole('main', { name: section }).isVisible()).toBe(true);
  return account;
}

/**
 * Completes once the page has had no request in flight for `quietMs` (requests that started before the
 * call are not counted), or after `timeoutMs` at most.
 */
export async function untilNetworkRests(page: Page, quietMs = 400, timeoutMs = 10_000): Promise<void> {
  let open = 0;
  await new Promise<void>((resolve) => {
    let quiet: ReturnType<typeof setTimeout> | undefined;
    // The quiet time restarts with every request that starts or ends, and runs only while none is
    // open.
    const look = () => {
      clearTimeout(quiet);
      if (open === 0) quiet = setTimeout(done, quietMs);
    };
    const up = () => {
      open++;
      look();
    };
    const down = () => {
      open = Math.max(0, open - 1);
      look();
    };
    const done = () => {
      clearTimeout(quiet);
      clearTimeout(deadline);
      page.off('request', up);
      page.off('requestfinished', down);
      page.off('requestfailed', down);
      resolve();
    };
    const deadline = setTimeout(done, timeoutMs);
    page.on('request', up);
    page.on('requestfinished', down);
    page.on('requestfailed', down);
    look();
  });
}

export interface HomeFigures {
  totals: {
    yieldInfo: { todayYield: number; monthYield: number; totalYield: number };
    powerData: { realtimePower: number; totalCapacity: number };
    revenueData: {
      todayRevenue: number | null;
      monthRevenue: number | null;
      yearRevenue: number | null;
      totalRevenue: number | null;
      /** The currency the figures are in (the one the user chose), none without one. */
      currencyUnit: string | null;
    };
  };
  states: { plantSummary: { totalSummary: number; onlineSummary: number } };
  ems: { todayCharge: number; totalCharge: number; ptEmsCapacity: number };
  chart: Record<
    'day' | 'month' | 'year' | 'total',
    { timePoint: number[]; yield?: number[]; yieldPower?: number[] }
  >;
  today: string;
}

export async function homeFigures(userId: string): Promise<HomeFigures> {
  const r = await fetch(`${inject('cloudUrl')}/sim/control/homeFigures`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  if (!r.ok) throw new Error(`home figures: ${r.status}`);
  const env = (await r.json()) as { data: HomeFigures };
  return env.data;
}

const PREFIXES = ['', 'k', 'M', 'G', 'T', 'P'];

/** A whole number of hundredths of a base unit, scaled by 1000s and cut to two decimals. */
export function cutText(hundredths: number, base: string): string {
  const negative = hundredths < 0;
  let h = BigInt(Math.abs(Math.round(hundredths)));
  let step = 0;
  while (h >= 100_000n && step < PREFIXES.length - 1) {
    h /= 1000n;
    step++;
  }
  const whole = h / 100n;
  const rest = String(h % 100n).padStart(2, '0');
  return `${negative && h > 0n ? '-' : ''}${whole}.${rest} ${PREFIXES[step]}${base}`;
}

/** kWh as sent (two decimals) shown in Wh, kWh, MWh ... */
export function energyText(kwh: number): string {
  return cutText(Math.round(kwh * 100) * 1000, 'Wh');
}

/** Money with two decimals, scaled to K, M, B, T and rounded half up; the currency after a blank. */
export function moneyText(amount: number, currency: string): string {
  const cents = BigInt(Math.round(amount * 100));
  const steps: [bigint, string][] = [
    [1_000_000_000_000n, 'T'],
    [1_000_000_000n, 'B'],
    [1_000_000n, 'M'],
    [1_000n, 'K'],
  ];
  const found = steps.find(([s]) => cents >= s * 100n);
  const [div, prefix] = found ?? [1n, ''];
  const scaled = (cents * 10n + div * 5n) / (div * 10n);
  return `${scaled / 100n}.${String(scaled % 100n).padStart(2, '0')} ${prefix} ${currency}`.replace(
    '  ',
    ' ',
  );
}

/** "HH:mm" of an instant in the all-plants chart's zone. */
export function berlinTime(seconds: number): string {
  return new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Berlin',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(seconds * 1000));
}

/** "yyyy-MM-dd" of an instant in the all-plants chart's zone. */
export function berlinDate(seconds: number): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Berlin' }).format(new Date(seconds * 1000));
}

export type Period = 'day' | 'month' | 'year' | 'total';

/** The value a touched cell's tip must show, found by the time the tip names; none: the cell has no data. */
export function expectedTipValue(figures: HomeFigures, period: Period, tipTime: string): string | undefined {
  const c = figures.chart[period];
  const key = (s: number) => {
    const date = berlinDate(s);
    if (period === 'day') return berlinTime(s);
    if (period === 'month') return date;
    if (period === 'year') return date.slice(0, 7);
    return date.slice(0, 4);
  };
  const i = c.timePoint.findIndex((s) => key(s) === tipTime);
  if (i < 0) return undefined;
  if (period === 'day') return cutText(Math.round((c.yieldPower?.[i] ?? 0) * 100), 'W').replace(' ', '');
  return energyText(c.yield?.[i] ?? 0).replace(' ', '');
}

/**
 * Shows the phones of a model the installer overview as of an instant (an ISO text), from a world of
 * the simulator's seed made at that instant; without one they go back to the run's world.
 */
export async function homeClock(phoneModel: string, at?: string): Promise<void> {
  const r = await fetch(`${inject('cloudUrl')}/sim/control/homeClock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phoneModel, at }),
  });
  if (!r.ok || !((await r.json()) as { success: boolean }).success) throw new Error('home clock refused');
}

/** The figures behind the dashboards as the phones of a model are shown them (see homeClock). */
export async function homeFiguresOf(userId: string, phoneModel: string): Promise<HomeFigures> {
  const r = await fetch(`${inject('cloudUrl')}/sim/control/homeFigures`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId, phoneModel }),
  });
  if (!r.ok) throw new Error(`home figures: ${r.status}`);
  return ((await r.json()) as { data: HomeFigures }).data;
}
