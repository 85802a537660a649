// What the cloud features use of the local mode: entering local work, its command log, a device's
// password-reset grant, the recent device access points, and the remote settings pages that the local
// hybrid settings share with the cloud's device controls. The local features sit above the cloud
// ones, so the app's start-up hands in where these load from (with their first use, and each call
// loads the local code it runs).

/** The hybrid entries of a device's remote controls. */
export type HybridControl = 'gridMode' | 'offGrid' | 'batType' | 'heatPump' | 'phase';

/** Where a card keeps the settings state of its hybrid entries; the card disposes it when it goes. */
export interface HybridControlHolder {
  provider: { dispose(): void } | null;
}

export interface LocalMode {
  /** Enters local work from the service tab. */
  enterLocalMode(): Promise<void>;
  /** Hands the stored command log to its uploader without waiting. */
  uploadCommandLog(): void;
  /** Stores the grant to reset a device's local password; true once it is stored. */
  grantPasswordReset(isOwner: string | null, sn: string | null): Promise<boolean>;
  /** The names of the device access points joined lately, newest first. */
  recentAccessPoints(): Promise<string[]>;
  /** Forgets the access points of these serial numbers. */
  forgetAccessPoints(serialNumbers: readonly string[]): Promise<void>;
  /** Runs a hybrid entry of a device's remote controls with the card's settings state. */
  runHybridControl(control: HybridControl, holder: HybridControlHolder, deviceSn: string): Promise<void>;
  /** The export limit of a device; `showControlMode` (the DMU settings) offers the per-phase choice. */
  openRemoteReflux(deviceSn: string, showControlMode: boolean): Promise<unknown> | undefined;
  /** The purchase caps of a device; the AC-port cap follows the rated power in W. */
  openRemoteMaxBuy(deviceSn: string, ratedPower: string): Promise<unknown> | undefined;
}

let load: (() => Promise<LocalMode>) | undefined;

/**
 * The local mode, once its wiring has loaded (with the first use); fails when the start-up installed
 * none.
 */
export function localMode(): Promise<LocalMode> {
  if (load === undefined) return Promise.reject(new Error('no local mode installed'));
  return load();
}

/** Installs where the local mode loads from; returns the call that takes it back. */
export function installLocalMode(loader: () => Promise<LocalMode>): () => void {
  load = loader;
  return () => {
    if (load === loader) load = undefined;
  };
}
