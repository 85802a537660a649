// The app's own system-bars plug-in (android/.../plugins/SystemBarsPlugin.java).
import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import type { Insets } from '../../screen';

export interface SystemBarsPlugin {
  hide(): Promise<void>;
  show(): Promise<void>;
  /** "dark": dark icons and text on the bars; "light": the opposite. */
  setStyle(options: { style: 'dark' | 'light' }): Promise<void>;
  /**
   * The space that the bars and cut-outs take over the page, in logical pixels; the bottom is 0 while
   * the keyboard is open, as the page then ends above it.
   */
  getInsets(): Promise<Insets>;
  addListener(eventName: 'insetsChange', listener: (insets: Insets) => void): Promise<PluginListenerHandle>;
}

export const SystemBars = registerPlugin<SystemBarsPlugin>('SystemBars');
