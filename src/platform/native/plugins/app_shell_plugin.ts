// The app's own shell plug-in (android/.../plugins/AppShellPlugin.java).
import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';

export interface AppShellPlugin {
  /** Opens the app's own page in the system settings. */
  openAppSettings(): Promise<{ opened: boolean }>;
  /** Whether this build carries the push service's configuration. */
  pushServiceConfigured(): Promise<{ value: boolean }>;
  /** The system is short of memory. */
  addListener(
    eventName: 'memoryPressure',
    listener: (event: { level: number }) => void,
  ): Promise<PluginListenerHandle>;
}

export const AppShell = registerPlugin<AppShellPlugin>('AppShell');
