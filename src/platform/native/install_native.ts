// The phone's platform: the Android shell's Capacitor plug-ins behind every port. The shell is not
// built yet; when it is, this installer builds one native adapter per port (as `installWebPlatform`
// does for the browser) and the phone's entry point calls it instead of the browser's.
import type { PlatformAdapters } from '../platform_adapters';

export type NativeAdapters = PlatformAdapters;

export function installNativePlatform(): void {
  throw new Error('no native adapters yet: the Android shell installs them here');
}
