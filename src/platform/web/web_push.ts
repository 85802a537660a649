// Push in the browser: development and test builds receive the messages that the loopback cloud
// simulator sends as Server-Sent Events; a production web build has no push at all.
import { BuildConfig } from '../../flavors/build_config';
import { PushClient } from '../push';

/**
 * The simulator's push events address, or '' in a production build. The build constant is read
 * directly, so the check folds away and a production bundle holds no simulator path.
 */
function simPushEventsUrl(): string {
  if (typeof __SIM_CLOUD_URL__ === 'undefined') {
    return BuildConfig.usesSimulators ? `${BuildConfig.simCloudUrl}/sim/push/events` : '';
  }
  return __SIM_CLOUD_URL__ ? `${__SIM_CLOUD_URL__}/sim/push/events` : '';
}

function newClientId(): string {
  const c = globalThis.crypto;
  return `web-${c?.randomUUID ? c.randomUUID() : Math.random().toString(36).slice(2)}`;
}

export class WebPush extends PushClient {
  private source: EventSource | undefined;
  private clientIdTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly eventsUrl: string = simPushEventsUrl()) {
    super();
  }

  async initialize(): Promise<void> {
    if (this.source || !this.eventsUrl || typeof EventSource === 'undefined') return;
    this.clientId = newClientId();
    const url = `${this.eventsUrl}?cid=${encodeURIComponent(this.clientId)}`;
    this.source = new EventSource(url);
    this.source.onmessage = (event: MessageEvent<string>) => {
      this.emit('onReceiveMessageData', { payload: event.data });
    };
    // The client id is reported asynchronously, as a push service does once it has registered.
    this.clientIdTimer = setTimeout(() => {
      this.clientIdTimer = undefined;
      this.emit('onReceiveClientId', this.clientId);
    }, 0);
  }

  async sdkVersion(): Promise<string> {
    return 'web-sse-1';
  }

  /** Stops listening. */
  close(): void {
    clearTimeout(this.clientIdTimer);
    this.clientIdTimer = undefined;
    this.source?.close();
    this.source = undefined;
  }
}
