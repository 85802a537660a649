// The common start-up, strictly in order: log header and logger, system bars, orientation, screen
// measures, the dealer record (OEM flavour only), then the application object. Each asynchronous step
// is awaited before the next; the package read that fills the log header runs beside them.
import { AppFlavor, type Flavor } from '../flavors/flavor';
import { LogUtil } from '../util/log/log_util';

export interface StartupSteps {
  /** Creates the log header holder; creating it starts the package read (not awaited). */
  createLogHeader(): unknown;
  /** Installs the configured logger with the header holder (old day folders are pruned meanwhile). */
  initLogger(header: unknown): Promise<void>;
  /** Hides the status and navigation bars (the splash page brings them back). */
  hideSystemBars(): Promise<void>;
  /** Fixes the orientation to portrait-up only. */
  setPortraitUp(): Promise<void>;
  /** Measures the screen for size scaling (synchronous). */
  initDevices(): void;
  /** Restores the stored dealer record ("key_dealer_info"). */
  initDealer(): Promise<void>;
  /** Hands the application object to the screen. */
  runApp(): void | Promise<void>;
}

/**
 * A failed step is logged and start-up goes on, so a platform that lacks a feature (a browser cannot
 * hide system bars) still gets its first frame.
 */
async function step(name: string, run: () => void | Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    LogUtil.logE(`startUpError ${name}: ${String(e)}`);
  }
}

export async function appRunner(steps: StartupSteps): Promise<void> {
  let header: unknown;
  await step('logHeader', () => {
    header = steps.createLogHeader();
  });
  await step('initLogger', () => steps.initLogger(header));
  await step('hideSystemBars', () => steps.hideSystemBars());
  await step('orientation', () => steps.setPortraitUp());
  await step('devices', () => steps.initDevices());
  if (AppFlavor.isOem) await step('dealer', () => steps.initDealer());
  await steps.runApp();
}

/** An entry point: stores its flavour before anything else runs, then runs the common start-up. */
export async function main(flavor: Flavor, steps: StartupSteps): Promise<void> {
  AppFlavor.current = flavor;
  await appRunner(steps);
}
