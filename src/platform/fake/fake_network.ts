import { type NetworkPort, type NetworkState, sameNetworkState } from '../network';
import { StateFeed } from '../state_feed';

/** A connection the test switches; starts on Wi-Fi. */
export class FakeNetwork implements NetworkPort {
  private readonly feed = new StateFeed<NetworkState>({ connected: true, type: 'wifi' }, sameNetworkState);

  async current(): Promise<NetworkState> {
    return this.feed.value;
  }

  onChange(listener: (state: NetworkState) => void): () => void {
    return this.feed.listen(listener);
  }

  /** Switches the connection and tells the listeners (nothing when it is the same). */
  set(next: NetworkState): void {
    this.feed.set(next);
  }

  get listenerCount(): number {
    return this.feed.listenerCount;
  }
}
