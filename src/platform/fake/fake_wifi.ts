// Scripted Wi-Fi control for tests: answers, delays and the current SSID are set by the test; every
// call is recorded.
import type { WifiJoinRequest, WifiPort, WifiScanResult } from '../wifi';

/**
 * The answers behind `FakeWifi`. Its methods read them at call time, so a test can change a field
 * between two calls.
 */
export interface FakeWifiScript {
  forceAnswer: boolean;
  /** Milliseconds before `forceWifiUsage` answers (never, when null). */
  forceDelayMs: number | null;
  disconnectAnswer: boolean;
  ssid: string | null;
  enabled: boolean;
  /** A successful join puts the phone on the joined network. */
  joinAnswer: boolean;
  scanReadable: boolean;
  scanResults: WifiScanResult[];
  ip: string | null;
  locationOn: boolean;
}

export class FakeWifi implements WifiPort {
  /**
   * One entry per call in order, some with their argument, such as `force:true` or `join:Home`.
   */
  readonly calls: string[] = [];
  readonly joins: WifiJoinRequest[] = [];
  script: FakeWifiScript = {
    forceAnswer: true,
    forceDelayMs: 0,
    disconnectAnswer: true,
    ssid: null,
    enabled: true,
    joinAnswer: true,
    scanReadable: true,
    scanResults: [],
    ip: null,
    locationOn: true,
  };

  forceWifiUsage(useWifi: boolean): Promise<boolean> {
    this.calls.push(`force:${useWifi}`);
    // Both values are read when the call is made, so changing the script later doesn't affect an
    // answer still pending.
    const { forceDelayMs, forceAnswer } = this.script;
    // This promise never settles, which lets a test exercise the caller's time-out.
    if (forceDelayMs === null) return new Promise<boolean>(() => {});
    // Zero or less answers without a timer, so a test with a mocked clock needn't advance it.
    if (forceDelayMs <= 0) return Promise.resolve(forceAnswer);
    return new Promise<boolean>((r) => setTimeout(() => r(forceAnswer), forceDelayMs));
  }

  async disconnect(): Promise<boolean> {
    this.calls.push('disconnect');
    // The scripted SSID stays as it is; a test that wants the phone off the network sets `ssid` to
    // null.
    return this.script.disconnectAnswer;
  }

  async currentSsid(): Promise<string | null> {
    this.calls.push('ssid');
    return this.script.ssid;
  }

  async isEnabled(): Promise<boolean> {
    this.calls.push('enabled');
    return this.script.enabled;
  }

  async join(request: WifiJoinRequest): Promise<boolean> {
    this.calls.push(`join:${request.ssid}`);
    this.joins.push({ ...request });
    // After a successful join `currentSsid` answers the joined name; a failed join leaves the
    // former one, yet both are recorded in `joins`.
    if (this.script.joinAnswer) this.script.ssid = request.ssid;
    return this.script.joinAnswer;
  }

  async canReadScanResults(): Promise<boolean> {
    this.calls.push('canReadScan');
    return this.script.scanReadable;
  }

  async scanResults(): Promise<WifiScanResult[]> {
    this.calls.push('scanResults');
    // Copies each entry, so a caller that sorts the list or edits an entry doesn't change the
    // script.
    return this.script.scanResults.map((r) => ({ ...r }));
  }

  async openSettings(): Promise<void> {
    this.calls.push('openSettings');
  }

  async ipAddress(): Promise<string | null> {
    this.calls.push('ip');
    return this.script.ip;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('locationOn');
    return this.script.locationOn;
  }

  async openLocationSettings(): Promise<void> {
    this.calls.push('openLocationSettings');
  }
}
