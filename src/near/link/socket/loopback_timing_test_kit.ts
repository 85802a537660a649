// Timing for tests of the link over loopback against the device simulator, on real timers: the pauses
// of the link are cut to a few milliseconds, while every time-out keeps its production length, so a
// busy machine never makes a reply late. A test that waits for a time-out shortens that one field.
// The link's UI there shows nothing.

import type { LinkTiming } from '../link_settings';
import type { LinkUi } from '../socket_manager';

export const LOOPBACK_TIMING: Readonly<Partial<LinkTiming>> = Object.freeze({
  retryPauseMs: 20,
  preSendPauseMs: 1,
  slotPollMs: 2,
  upgradeNoSocketWaitMs: 50,
  closePauseMs: 1,
  packetPauseMs: 1,
  wifiSetupSettleMs: 20,
  wifiSetupPollPauseMs: 10,
  busyPollMs: 2,
  followUpPauseMs: 20,
  cmdPauseMs: 1,
  cmdStaPauseMs: 20,
});

/** A link UI that shows nothing: no loading, no toast, no disconnect dialog. */
export const QUIET_LINK_UI: Readonly<LinkUi> = Object.freeze({
  showLoading() {},
  hideLoading() {},
  showToast() {},
  async showDisconnectDialog() {},
});
