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

// What React's development build writes to the console when a component breaks one of its rules.
const REACT_WARNINGS: readonly RegExp[] = [
  /Cannot update a component .* while rendering a different component/,
  /unique "key" prop/,
  /Encountered two children with the same key/,
  /Maximum update depth exceeded/,
  /The result of getSnapshot should be cached/,
  /Can't perform a React state update/,
  /A component is changing an? (un)?controlled input/,
  /React does not recognize the .* prop on a DOM element/,
  /Invalid DOM property/,
  /Received `(true|false)` for a non-boolean attribute/,
  /In HTML, .* cannot be a (child|descendant) of/,
  /cannot contain a nested/,
  /validateDOMNesting/,
  /Function components cannot be given refs/,
  /is using incorrect casing/,
  /is unrecognized in this browser/,
  /Each child in a list should have/,
  /You provided a `(value|checked)` prop to a form field without an `onChange` handler/,
  /flushSync was called from inside a lifecycle method/,
  /React has detected a change in the order of Hooks/,
  /Rendered (more|fewer) hooks than/,
  /An empty string \("".*\) was passed to the .* attribute/,
  /`(key|ref)` is not a prop/,
];

/** Whether a console line is one of React's warnings. */
export function isReactWarning(text: string): boolean {
  return REACT_WARNINGS.some((pattern) => pattern.test(text));
}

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
  /** The phone's time zone (an IANA name); the machine's when absent. */
  timezoneId?: string;
  /** The phone's language tag ("de-DE"); English (US) when absent. */
  locale?: string;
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
    locale: options.locale ?? 'en-US',
    ...(options.userAgent ? { userAgent: options.userAgent } : {}),
    ...(options.geolocation ? { geolocation: options.geolocation } : {}),
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
    ...(permissions.length > 0 ? { permissions } : {}),
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // React's warnings count as page errors: a test that checks the errors sees them, and closing the
  // session fails when any arrived, so no test passes over one.
  const reactWarnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error' && message.type() !== 'warning') return;
    const text = message.text();
    if (!isReactWarning(text)) return;
    reactWarnings.push(text);
    errors.push(`React: ${text}`);
  });
  const session: PhoneSession = {
    browser,
    context,
    page,
    baseUrl: inject('baseUrl'),
    close: async () => {
      await context.close();
      await browser.close();
      if (reactWarnings.length > 0) {
        throw new Error(`React warned in the console:\n${reactWarnings.join('\n')}`);
      }
    },
  };
  return Object.assign(session, { errors });
}
