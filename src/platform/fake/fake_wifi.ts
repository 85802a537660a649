// Scripted Wi-Fi control for tests: answers, delays and the current SSID are set by the test; every
// call is recorded.
import type { WifiPort } from '../wifi';

export interface FakeWifiScript {
  forceAnswer: boolean;
  /** Milliseconds before `forceWifiUsage` answers (never, when null). */
  forceDelayMs: number | null;
  disconnectAnswer: boolean;
  ssid: string | null;
}

export class FakeWifi implements WifiPort {
  readonly calls: string[] = [];
  script: FakeWifiScript = { forceAnswer: true, forceDelayMs: 0, disconnectAnswer: true, ssid: null };

  forceWifiUsage(useWifi: boolean): Promise<boolean> {
    this.calls.push(`force:${useWifi}`);
    const { forceDelayMs, forceAnswer } = this.script;
    if (forceDelayMs === null) return new Promise<boolean>(() => {});
    if (forceDelayMs <= 0) return Promise.resolve(forceAnswer);
    return new Promise<boolean>((r) => setTimeout(() => r(forceAnswer), forceDelayMs));
  }

  async disconnect(): Promise<boolean> {
    this.calls.push('disconnect');
    return this.script.disconnectAnswer;
  }

  async currentSsid(): Promise<string | null> {
    this.calls.push('ssid');
    return this.script.ssid;
  }
}
