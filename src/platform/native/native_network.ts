// The phone's connection through the Network plug-in: its status on request, and its change reports
// while someone listens (the plug-in's listener is attached for the first listener and removed
// after the last one).
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { type ConnectionType, type NetworkPort, type NetworkState, sameNetworkState } from '../network';
import { StateFeed } from '../state_feed';
import { PluginListeners } from './plugin_listeners';

const TYPES: readonly ConnectionType[] = ['wifi', 'cellular', 'none', 'unknown'];

function stateOf(status: ConnectionStatus): NetworkState {
  const type = TYPES.includes(status.connectionType) ? status.connectionType : 'unknown';
  return status.connected
    ? { connected: true, type: type === 'none' ? 'unknown' : type }
    : { connected: false, type: 'none' };
}

export class NativeNetwork implements NetworkPort {
  private readonly plugin: PluginListeners;
  private readonly feed: StateFeed<NetworkState>;
  /** Counts the plug-in's reports, so a first reading that comes back after one does not undo it. */
  private reports = 0;

  constructor(private readonly network: Pick<NetworkPlugin, 'getStatus' | 'addListener'>) {
    this.plugin = new PluginListeners(() => [
      network.addListener('networkStatusChange', (status) => {
        this.reports++;
        this.feed.set(stateOf(status));
      }),
    ]);
    this.feed = new StateFeed<NetworkState>(
      { connected: true, type: 'unknown' },
      sameNetworkState,
      (watched) => this.watch(watched),
    );
  }

  async current(): Promise<NetworkState> {
    return stateOf(await this.network.getStatus());
  }

  onChange(listener: (state: NetworkState) => void): () => void {
    return this.feed.listen(listener);
  }

  private watch(on: boolean): void {
    if (!on) {
      this.plugin.detach();
      return;
    }
    this.plugin.attach();
    const before = this.reports;
    this.network
      .getStatus()
      .then((status) => {
        if (this.reports === before) this.feed.seed(stateOf(status));
      })
      .catch(() => undefined);
  }
}
