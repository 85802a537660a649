// The app's lifecycle on the phone from the App plug-in: the activity's pause is "inactive", its stop
// "paused", its resume "resumed". Metrics changes are those of the screen, memory warnings come from
// the shell plug-in, and the hardware back button from the App plug-in: while the app listens to it,
// Android leaves the going back to the app.
import type { AppPlugin } from '@capacitor/app';
import { type AppLifecycleState, LifecycleHub, type Unsubscribe } from '../lifecycle';
import type { ScreenPort } from '../screen';
import { PluginListeners } from './plugin_listeners';
import type { AppShellPlugin } from './plugins/app_shell_plugin';

export class NativeLifecycle extends LifecycleHub {
  private readonly statePlugin: PluginListeners;
  private readonly memoryPlugin: PluginListeners;
  private readonly backPlugin: PluginListeners;
  private unwatchMetrics: (() => void) | undefined;

  constructor(
    app: Pick<AppPlugin, 'addListener'>,
    shell: Pick<AppShellPlugin, 'addListener'>,
    private readonly screen: ScreenPort,
  ) {
    super();
    this.statePlugin = new PluginListeners(() => [
      app.addListener('appStateChange', ({ isActive }) => this.emitState(isActive ? 'resumed' : 'paused')),
      app.addListener('pause', () => this.emitState('inactive')),
    ]);
    this.memoryPlugin = new PluginListeners(() => [
      shell.addListener('memoryPressure', () => this.emitMemoryPressure()),
    ]);
    this.backPlugin = new PluginListeners(() => [app.addListener('backButton', () => this.emitBack())]);
  }

  override onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    return this.follow(this.state, this.statePlugin, super.onStateChange(listener));
  }
  override onMetricsChange(listener: () => void): Unsubscribe {
    const off = super.onMetricsChange(listener);
    this.unwatchMetrics ??= this.screen.onMetricsChange(() => this.emitMetrics());
    return () => {
      off();
      if (this.metrics.size === 0) {
        this.unwatchMetrics?.();
        this.unwatchMetrics = undefined;
      }
    };
  }
  override onMemoryPressure(listener: () => void): Unsubscribe {
    return this.follow(this.memory, this.memoryPlugin, super.onMemoryPressure(listener));
  }
  override onBackButton(listener: () => void): Unsubscribe {
    return this.follow(this.back, this.backPlugin, super.onBackButton(listener));
  }

  /** Keeps the plug-in listeners attached while the set has listeners. */
  private follow(set: Set<unknown>, plugin: PluginListeners, off: Unsubscribe): Unsubscribe {
    plugin.attach();
    return () => {
      off();
      if (set.size === 0) plugin.detach();
    };
  }
}
