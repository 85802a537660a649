// Settings of the local device link: where the gateway listens and every wait of the link (time-outs,
// pauses, polling, retries) and its limits, in one record that a link is given when it is made. Each
// time-out is its own field, so tests can shorten one wait without touching the others (or drive them
// all with fake timers). Production uses the values below.

export interface LinkTiming {
  /** Wait for the platform's answer to forcing (and releasing) Wi-Fi traffic. */
  forceWifiMs: number;
  connectTimeoutMs: number;
  connectTries: number;
  /** Pause after each failed connect and after each failed gateway information try. */
  retryPauseMs: number;
  gwInfoTries: number;
  gwInfoTimeoutMs: number;
  /**
   * Time-out of the heartbeat, the settings, alarm, network state and device information and data
   * requests. A partial frame still incomplete after this long with no request waiting is dropped.
   */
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
  /** Packets a multi-packet read asks for at most; a device announcing more ends the read with 1001. */
  maxReadPackets: number;
  /** Wait after the home Wi-Fi write before the set-up state is polled. */
  wifiSetupSettleMs: number;
  wifiSetupPollPauseMs: number;
  wifiSetupPolls: number;
  wifiSetupPolls4g: number;
  /** Waits for the previous request during the Wi-Fi set-up state poll. */
  busyPollMs: number;
  /** Alarm requests per phase at most. */
  maxWarnReads: number;

  /** Continuous register read of a child device. */
  cfgFetchTimeoutMs: number;
  /** Read of the DMU's own grid-code area. */
  dmuFetchTimeoutMs: number;
  /** Scattered register reads. */
  scatteredFetchTimeoutMs: number;
  /** One poll of the Sub-1G link check table. */
  sub1gFetchTimeoutMs: number;
  /** Continuous register write. */
  cfgPutTimeoutMs: number;
  /** Pause between a continuous write and its follow-up write. */
  followUpPauseMs: number;
  /** Scattered register write to a child device. */
  scatteredPutTimeoutMs: number;
  /** Scattered register write to the gateway itself. */
  gatewayPutTimeoutMs: number;

  cmdTimeoutMs: number;
  cmdStaTimeoutMs: number;
  /** Pause between a command's acknowledgement and the first state request. */
  cmdPauseMs: number;
  /** Pause after a state answer that did not finish the command. */
  cmdStaPauseMs: number;
  cmdStaTries: number;

  workModeFetchTimeoutMs: number;
  workModePutTimeoutMs: number;

  /** Time-out of a firmware packet's acknowledgement. */
  firmwarePacketTimeoutMs: number;
  /** Time-out of the last packet of the gateway's own image (the gateway restarts on it). */
  firmwareLastGatewayPacketTimeoutMs: number;
  /** Sends of one firmware packet before the transfer gives up. */
  firmwareMaxSends: number;

  /**
   * A settings write that ran out of time may still be answered late. For this long, the next
   * settings-write reply is taken as its late reply, never as the answer of a later write.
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
  maxReadPackets: 300,
  wifiSetupSettleMs: 20000,
  wifiSetupPollPauseMs: 1000,
  wifiSetupPolls: 60,
  wifiSetupPolls4g: 120,
  busyPollMs: 100,
  maxWarnReads: 50,
  cfgFetchTimeoutMs: 20000,
  dmuFetchTimeoutMs: 20000,
  scatteredFetchTimeoutMs: 25000,
  sub1gFetchTimeoutMs: 5000,
  cfgPutTimeoutMs: 5000,
  followUpPauseMs: 5000,
  scatteredPutTimeoutMs: 25000,
  gatewayPutTimeoutMs: 20000,
  cmdTimeoutMs: 5000,
  cmdStaTimeoutMs: 5000,
  cmdPauseMs: 100,
  cmdStaPauseMs: 2000,
  cmdStaTries: 3,
  workModeFetchTimeoutMs: 5000,
  workModePutTimeoutMs: 5000,
  firmwarePacketTimeoutMs: 10000,
  firmwareLastGatewayPacketTimeoutMs: 3000,
  firmwareMaxSends: 30,
  lateReplyWindowMs: 30000,
});

/** A link's own timing record: production values with the given fields changed. */
export function linkTiming(overrides: Partial<LinkTiming> = {}): LinkTiming {
  return { ...PRODUCTION_LINK_TIMING, ...overrides };
}

/** Where the gateway listens. */
export interface LinkAddress {
  host: string;
  port: number;
}

/** Site markers that mark a test or development cloud URL, and the gateway host those sites use. */
export interface SiteDomainSettings {
  testMarker: string;
  devMarker: string;
  testHost: string;
}

export const DEFAULT_SITE_DOMAINS: Readonly<SiteDomainSettings> = Object.freeze({
  testMarker: 'test.cloud.example.com',
  devMarker: 'dev.cloud.example.com',
  testHost: 'iot-test.cloud.example.com',
});

/**
 * The password a login sends when none is stored: five lower-case letters that the devices know. It
 * is a setting of the link (never logged or shown); this is its default.
 */
export const DEFAULT_PLACEHOLDER_PASSWORD = 'nopwd';
