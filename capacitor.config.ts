// The Android shell's settings. Each flavour is a separate app on the phone, with its own application
// id, name and launcher icon; `npm run android:sync <flavour>` builds that flavour's web bundle into
// `dist/` and syncs it into `android/` with this file read for the same flavour (APP_FLAVOR). The
// application ids and names here are the ones of the Android product flavours in
// android/app/build.gradle (a test keeps the two in step).
import type { CapacitorConfig } from '@capacitor/cli';
import { type FlavorName, flavorFromEnv } from './scripts/build_env';

export interface ShellFlavor {
  appId: string;
  /** The launcher label in English (the Android project also carries the translated labels). */
  appName: string;
}

export const SHELL_FLAVORS: Record<FlavorName, ShellFlavor> = {
  oem: { appId: 'com.tarnvik.solar.oem', appName: 'Solar Monitor' },
  zyq: { appId: 'com.tarnvik.solar', appName: 'TarnVik' },
  zyqdev: { appId: 'com.tarnvik.solar.dev', appName: 'TarnVik' },
};

/** The shell's configuration of one flavour. */
export function shellConfig(flavor: FlavorName): CapacitorConfig {
  const { appId, appName } = SHELL_FLAVORS[flavor];
  return {
    appId,
    appName,
    webDir: 'dist',
    // In debug builds the bridge would log every plug-in call with its data and answer (the stored
    // secrets, the Wi-Fi password, the bytes of the local link with the device password): it logs
    // nothing.
    loggingBehavior: 'none',
    android: {
      path: 'android',
      // The page draws under the system bars; the app's own system-bars plug-in reports the insets.
      adjustMarginsForEdgeToEdge: 'disable',
      allowMixedContent: false,
    },
  };
}

export default shellConfig(flavorFromEnv(process.env.APP_FLAVOR));
