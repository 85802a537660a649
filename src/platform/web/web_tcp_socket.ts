// The browser cannot open TCP: this adapter carries the same bytes over the device simulator's
// WebSocket bridge (`BuildConfig.deviceWsUrl`); host and port of the call only name the device.
import { BuildConfig } from '../../flavors/build_config';
import type { TcpSocket, TcpSocketHandlers, TcpSocketPort } from '../tcp_socket';

/** `WebSocket.OPEN`, named here so that nothing touches the browser global at import time. */
const OPEN = 1;

export type WebSocketFactory = (url: string) => WebSocket;

class WebTcpSocket implements TcpSocket {
  private handlers: TcpSocketHandlers | undefined;
  /**
   * Chunks that arrive before `listen`, in arrival order; without this buffer they would be lost.
   */
  private early: Uint8Array[] = [];
  private ended = false;
  /**
   * Keeps `onDone` to a single call: `destroy` reports the end at once, and the close event that
   * follows must not report it again.
   */
  private doneSent = false;

  constructor(private readonly ws: WebSocket) {
    // Browsers deliver binary frames as Blobs by default, and the handler below ignores whatever
    // is not an ArrayBuffer.
    ws.binaryType = 'arraybuffer';
    ws.onmessage = (ev: MessageEvent) => {
      if (!(ev.data instanceof ArrayBuffer)) return;
      const bytes = new Uint8Array(ev.data);
      if (this.handlers) this.handlers.onData(bytes);
      else this.early.push(bytes);
    };
    ws.onerror = (ev) => this.handlers?.onError(ev);
    ws.onclose = () => {
      this.ended = true;
      this.sendDone();
    };
  }

  get closed(): boolean {
    return this.ended || this.ws.readyState !== OPEN;
  }

  listen(handlers: TcpSocketHandlers): void {
    // Buffered chunks go out before the end is reported, so a connection that closed early still
    // yields its data first and `onDone` last.
    this.handlers = handlers;
    const early = this.early;
    this.early = [];
    for (const c of early) handlers.onData(c);
    if (this.ended) this.sendDone();
  }

  write(bytes: Uint8Array): void {
    // Bytes written after the end are dropped silently; the caller gets no error.
    if (this.closed) return;
    this.ws.send(bytes);
  }

  destroy(): void {
    this.ended = true;
    this.ws.close();
    this.sendDone();
  }

  private sendDone(): void {
    // Without handlers the end is not marked as sent, so a later `listen` can still deliver it.
    if (this.doneSent || !this.handlers) return;
    this.doneSent = true;
    this.handlers.onDone();
  }
}

export class WebTcpSocketPort implements TcpSocketPort {
  constructor(
    private readonly url: () => string = () => BuildConfig.deviceWsUrl,
    private readonly open: WebSocketFactory = (u) => new WebSocket(u),
  ) {}

  connect(_host: string, _port: number, { timeoutMs }: { timeoutMs: number }): Promise<TcpSocket> {
    const url = this.url();
    if (!url) return Promise.reject(new Error('no device bridge in this build'));
    return new Promise<TcpSocket>((resolve, reject) => {
      const ws = this.open(url);
      // Closing a socket that is still connecting can also fire `onerror`; its reject then has no
      // effect, because the promise is already settled.
      const timer = setTimeout(() => {
        ws.close();
        reject(new Error(`connect to ${url} timed out after ${timeoutMs} ms`));
      }, timeoutMs);
      ws.onerror = () => {
        clearTimeout(timer);
        reject(new Error(`connect to ${url} failed`));
      };
      ws.onopen = () => {
        clearTimeout(timer);
        // Wrapping inside the open event puts the message handler in place before the first frame
        // is delivered. The constructor also replaces the `onerror` set above.
        resolve(new WebTcpSocket(ws));
      };
    });
  }
}
