// What the cloud features use of the local mode: entering local work, its command log, a device's
// password-reset grant, the recent device access points, and the remote settings pages that the local
// hybrid settings share with the cloud's device controls. The local features sit above the cloud
// ones, so the app's start-up hands these in (each loads the local code with its first use); until
// then each call fails naming itself.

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

function missing(name: keyof LocalMode): never {
  throw new Error(`no local mode installed: ${name}`);
}

const NONE: LocalMode = {
  enterLocalMode: () => missing('enterLocalMode'),
  uploadCommandLog: () => missing('uploadCommandLog'),
  grantPasswordReset: () => missing('grantPasswordReset'),
  recentAccessPoints: () => missing('recentAccessPoints'),
  forgetAccessPoints: () => missing('forgetAccessPoints'),
  runHybridControl: () => missing('runHybridControl'),
  openRemoteReflux: () => missing('openRemoteReflux'),
  openRemoteMaxBuy: () => missing('openRemoteMaxBuy'),
};

let installed: LocalMode = NONE;

/** The local mode the start-up installed. */
export function localMode(): LocalMode {
  return installed;
}

/** Installs the local mode; returns the call that takes it back. */
export function installLocalMode(mode: LocalMode): () => void {
  installed = mode;
  return () => {
    if (installed === mode) installed = NONE;
  };
}
