// The app's view on the phone: the web view's size and pixel ratio, and the space that the system
// bars and cut-outs take over it, as the system-bars plug-in reports it. The metrics are read at
// once, so the plug-in's last report is kept; a new report is a metrics change.
import type { Insets, ScreenMetrics, ScreenPort } from '../screen';
import { ListenerSet, PluginListeners } from './plugin_listeners';
import type { SystemBarsPlugin } from './plugins/system_bars_plugin';

/** The part of the browser window that the metrics come from. */
export interface ViewWindow {
  readonly innerWidth: number;
  readonly innerHeight: number;
  readonly devicePixelRatio: number;
  addEventListener(type: 'resize', listener: () => void): void;
  removeEventListener(type: 'resize', listener: () => void): void;
}

function sameInsets(a: Insets, b: Insets): boolean {
  return a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;
}

export class NativeScreen implements ScreenPort {
  private insets: Insets = { top: 0, right: 0, bottom: 0, left: 0 };
  private readonly listeners: ListenerSet<() => void>;
  private readonly onResize = () => this.listeners.each((l) => l());

  constructor(
    bars: Pick<SystemBarsPlugin, 'getInsets' | 'addListener'>,
    private readonly view: ViewWindow,
  ) {
    // The insets are followed for the app's life: `metrics` must always have the latest.
    void bars.addListener('insetsChange', (i) => this.setInsets(i)).catch(() => undefined);
    void bars
      .getInsets()
      .then((i) => this.setInsets(i))
      .catch(() => undefined);
    this.listeners = new ListenerSet(
      new PluginListeners(() => {
        this.view.addEventListener('resize', this.onResize);
        return [
          Promise.resolve({ remove: async () => this.view.removeEventListener('resize', this.onResize) }),
        ];
      }),
    );
  }

  metrics(): ScreenMetrics {
    return {
      width: this.view.innerWidth,
      height: this.view.innerHeight,
      pixelRatio: this.view.devicePixelRatio || 1,
      padding: { ...this.insets },
    };
  }

  onMetricsChange(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  private setInsets(next: Insets): void {
    const insets = { top: next.top, right: next.right, bottom: next.bottom, left: next.left };
    if (sameInsets(insets, this.insets)) return;
    this.insets = insets;
    this.listeners.each((l) => l());
  }
}
