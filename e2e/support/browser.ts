// Launches Debian's Chromium through playwright-core at the phone's design size.
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';

export const PHONE_VIEWPORT = { width: 375, height: 667 } as const;

const FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  '--disable-gpu',
];

export interface PhoneSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  baseUrl: string;
  close(): Promise<void>;
}

export interface PhoneOptions {
  geolocation?: { latitude: number; longitude: number };
  /** More Chromium switches (for example a fake camera). */
  args?: string[];
  /** The browser's user agent; the app reads the phone model from it. */
  userAgent?: string;
  /** Permissions granted to the page. */
  permissions?: string[];
}

export async function openPhone(options: PhoneOptions = {}) {
  const browser = await chromium.launch({
    executablePath: inject('chromiumPath'),
    headless: true,
    args: [...FLAGS, ...(options.args ?? [])],
  });
  const permissions = [...(options.permissions ?? []), ...(options.geolocation ? ['geolocation'] : [])];
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    ...(options.userAgent ? { userAgent: options.userAgent } : {}),
    ...(options.geolocation ? { geolocation: options.geolocation } : {}),
    ...(permissions.length > 0 ? { permissions } : {}),
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const session: PhoneSession = {
    browser,
    context,
    page,
    baseUrl: inject('baseUrl'),
    close: async () => {
      await context.close();
      await browser.close();
    },
  };
  return Object.assign(session, { errors });
}
