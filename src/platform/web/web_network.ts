// The connection in a browser: online or not (navigator.onLine and its online/offline events), and
// its kind where the browser tells it (the Network Information API of phone browsers); a connected
// browser that does not tell the kind reports it as unknown.
import { type ConnectionType, type NetworkPort, type NetworkState, sameNetworkState } from '../network';
import { StateFeed } from '../state_feed';

/** The Network Information API's connection, where the browser has one (not in every type library). */
interface ConnectionInfo {
  readonly type?: string;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

/** What the state is read from: the browser's navigator and window. */
export interface NetworkSource {
  readonly navigator: { readonly onLine: boolean; readonly connection?: ConnectionInfo };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

const KINDS: Record<string, ConnectionType> = { wifi: 'wifi', cellular: 'cellular', none: 'none' };

function browserSource(): NetworkSource | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as NetworkSource);
}

export class WebNetwork implements NetworkPort {
  private readonly onEvent = () => this.feed.set(this.read());
  private readonly feed = new StateFeed<NetworkState>(
    { connected: true, type: 'unknown' },
    sameNetworkState,
    (watched) => this.watch(watched),
  );

  constructor(private readonly source: () => NetworkSource | undefined = browserSource) {}

  async current(): Promise<NetworkState> {
    return this.read();
  }

  onChange(listener: (state: NetworkState) => void): () => void {
    return this.feed.listen(listener);
  }

  private read(): NetworkState {
    const nav = this.source()?.navigator;
    if (!nav) return { connected: true, type: 'unknown' };
    if (!nav.onLine) return { connected: false, type: 'none' };
    const type = KINDS[nav.connection?.type ?? ''] ?? 'unknown';
    return type === 'none' ? { connected: false, type } : { connected: true, type };
  }

  private watch(on: boolean): void {
    const s = this.source();
    if (!s) return;
    const connection = s.navigator.connection;
    if (on) {
      this.feed.seed(this.read());
      s.addEventListener('online', this.onEvent);
      s.addEventListener('offline', this.onEvent);
      connection?.addEventListener('change', this.onEvent);
    } else {
      s.removeEventListener('online', this.onEvent);
      s.removeEventListener('offline', this.onEvent);
      connection?.removeEventListener('change', this.onEvent);
    }
  }
}
