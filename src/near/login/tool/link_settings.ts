// Settings of the local device link: where the gateway listens, the password a login sends when none
// is stored, and every wait of the link (time-outs, pauses, polling, retries) in one record, so tests
// can drive them with fake timers or scale them down. Production uses the values below.
import { BuildConfig } from '../../../flavors/build_config';

export interface LinkTiming {
  /** Wait for the platform's answer to forcing (and releasing) Wi-Fi traffic. */
  forceWifiMs: number;
  connectTimeoutMs: number;
  connectTries: number;
  /** Pause after each failed connect and after each failed gateway information try. */
  retryPauseMs: number;
  gwInfoTries: number;
  gwInfoTimeoutMs: number;
  /** Time-out of most requests. */
  requestTimeoutMs: number;
  heartPeriodMs: number;
  /** A heartbeat goes out only when nothing was written for this long. */
  heartIdleMs: number;
  /** Heartbeats sent without a reply after which the link counts as dead (above this count). */
  maxPendingHearts: number;
  /** Pause before every envelope is built. */
  preSendPauseMs: number;
  slotPollMs: number;
  slotPolls: number;
  /** How long a firmware packet that finds no socket waits before giving up. */
  upgradeNoSocketWaitMs: number;
  /** Pause at the end of `closeDevice` before the Wi-Fi list refresh is announced. */
  closePauseMs: number;
  /** Pause between the packets of a multi-packet read. */
  packetPauseMs: number;
  /** Wait after the home Wi-Fi write before the set-up state is polled. */
  wifiSetupSettleMs: number;
  wifiSetupPollPauseMs: number;
  wifiSetupPolls: number;
  wifiSetupPolls4g: number;
  /** Pause after a command is acknowledged and between command-state attempts. */
  cmdPauseMs: number;
  cmdStaPauseMs: number;
  cmdStaTries: number;
  /** Waits for the previous request during the Wi-Fi set-up state poll. */
  busyPollMs: number;
  /** Alarm requests per phase at most. */
  maxWarnReads: number;
  /**
   * After a request ran out of time, a reply of its kind arriving within this long (and before any
   * reply of a later request) is taken as its late reply and dropped, never as the answer of a later
   * request.
   */
  lateReplyWindowMs: number;
}

export const PRODUCTION_LINK_TIMING: Readonly<LinkTiming> = Object.freeze({
  forceWifiMs: 5000,
  connectTimeoutMs: 10000,
  connectTries: 3,
  retryPauseMs: 1000,
  gwInfoTries: 3,
  gwInfoTimeoutMs: 10000,
  requestTimeoutMs: 5000,
  heartPeriodMs: 5000,
  heartIdleMs: 4000,
  maxPendingHearts: 4,
  preSendPauseMs: 200,
  slotPollMs: 100,
  slotPolls: 301,
  upgradeNoSocketWaitMs: 11000,
  closePauseMs: 1000,
  packetPauseMs: 100,
  wifiSetupSettleMs: 20000,
  wifiSetupPollPauseMs: 1000,
  wifiSetupPolls: 60,
  wifiSetupPolls4g: 120,
  cmdPauseMs: 100,
  cmdStaPauseMs: 2000,
  cmdStaTries: 3,
  busyPollMs: 100,
  maxWarnReads: 50,
  lateReplyWindowMs: 30000,
});

const COUNT_KEYS: ReadonlySet<keyof LinkTiming> = new Set<keyof LinkTiming>([
  'connectTries',
  'gwInfoTries',
  'maxPendingHearts',
  'slotPolls',
  'wifiSetupPolls',
  'wifiSetupPolls4g',
  'cmdStaTries',
  'maxWarnReads',
]);

/** The production timing with every wait multiplied by `factor` (counts unchanged). */
export function scaledLinkTiming(factor: number, overrides: Partial<LinkTiming> = {}): LinkTiming {
  const out = { ...PRODUCTION_LINK_TIMING } as LinkTiming;
  for (const k of Object.keys(out) as (keyof LinkTiming)[]) {
    if (!COUNT_KEYS.has(k)) out[k] = Math.max(1, Math.round(out[k] * factor));
  }
  return { ...out, ...overrides };
}

/** Fixed placeholder a password login sends when no password is stored: five lower-case letters. */
const BUILT_IN_PLACEHOLDER_PASSWORD = 'nopwd';

/** Site markers that mark a test or development cloud URL, and the gateway host those sites use. */
export interface SiteDomainSettings {
  testMarker: string;
  devMarker: string;
  testHost: string;
}

const BUILT_IN_SITE_DOMAINS: SiteDomainSettings = {
  testMarker: 'test.cloud.example.com',
  devMarker: 'dev.cloud.example.com',
  testHost: 'iot-test.cloud.example.com',
};

let siteDomains: SiteDomainSettings = BUILT_IN_SITE_DOMAINS;
let timing: LinkTiming = { ...PRODUCTION_LINK_TIMING };
let host: string | undefined;
let port: number | undefined;
let placeholderPassword = BUILT_IN_PLACEHOLDER_PASSWORD;

export const LinkSettings = {
  get timing(): LinkTiming {
    return timing;
  },
  /** Replaces the timing (undefined restores production). */
  setTiming(value: LinkTiming | undefined): void {
    timing = { ...(value ?? PRODUCTION_LINK_TIMING) };
  },

  /** The gateway's address: the build's device address unless a tool or test set another. */
  get host(): string {
    return host ?? BuildConfig.deviceHost;
  },
  get port(): number {
    return port ?? BuildConfig.devicePort;
  },
  setAddress(value: { host: string; port: number } | undefined): void {
    host = value?.host;
    port = value?.port;
  },

  get siteDomains(): SiteDomainSettings {
    return siteDomains;
  },
  setSiteDomains(value: SiteDomainSettings | undefined): void {
    siteDomains = value ?? BUILT_IN_SITE_DOMAINS;
  },

  /** Never logged or shown. */
  get placeholderPassword(): string {
    return placeholderPassword;
  },
  setPlaceholderPassword(value: string | undefined): void {
    placeholderPassword = value ?? BUILT_IN_PLACEHOLDER_PASSWORD;
  },
};
