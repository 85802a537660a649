// The TCP socket to a device's gateway through the app's own TCP plug-in. The plug-in's events name
// their socket; this adapter hands each to its socket, keeps chunks that arrive before a socket has
// its handlers, and keeps the plug-in listeners attached only while a socket is open.
import { checkDeviceHost, type TcpSocket, type TcpSocketHandlers, type TcpSocketPort } from '../tcp_socket';
import { base64ToBytes, bytesToBase64 } from './base64';
import { PluginListeners } from './plugin_listeners';
import type { TcpSocketPlugin } from './plugins/tcp_socket_plugin';

/**
 * Connects sockets over the plug-in and hides their ids from the caller. The port's `connect`
 * enters a new socket in `open` under its id, where the three plug-in listeners look it up to pass
 * on data, errors and the end. Events for an id not yet in `open` wait in `pending`, then move to
 * the socket, which holds them until `listen`. A socket that ends, by `destroy` or by the plug-in,
 * leaves `open` through `forget`.
 */
class NativeTcpSocket implements TcpSocket {
  private handlers: TcpSocketHandlers | undefined;
  private early: Uint8Array[] = [];
  private earlyErrors: unknown[] = [];
  private ended = false;
  /**
   * Kept apart from `ended`, because a socket can end before `listen`; `onDone` is then still
   * owed.
   */
  private doneSent = false;

  constructor(
    readonly id: number,
    private readonly plugin: Pick<TcpSocketPlugin, 'write' | 'close'>,
    private readonly onEnd: (socket: NativeTcpSocket) => void,
  ) {}

  get closed(): boolean {
    return this.ended;
  }

  listen(handlers: TcpSocketHandlers): void {
    this.handlers = handlers;
    const early = this.early;
    const errors = this.earlyErrors;
    // Emptied before the replay, so a second `listen` gets nothing twice. Chunks go first, then
    // errors, then the end, even if an error came before a chunk.
    this.early = [];
    this.earlyErrors = [];
    for (const c of early) handlers.onData(c);
    for (const e of errors) handlers.onError(e);
    if (this.ended) this.sendDone();
  }

  write(bytes: Uint8Array): void {
    if (this.ended) return;
    this.plugin.write({ socketId: this.id, data: bytesToBase64(bytes) }).catch((e: unknown) => this.error(e));
  }

  destroy(): void {
    if (this.ended) return;
    this.plugin.close({ socketId: this.id }).catch(() => undefined);
    // Ends here at once, without waiting for the plug-in's own `closed` event, so `onDone` may run
    // inside this call.
    this.end();
  }

  data(chunk: Uint8Array): void {
    if (this.ended) return;
    if (this.handlers) this.handlers.onData(chunk);
    else this.early.push(chunk);
  }

  error(e: unknown): void {
    if (this.handlers) this.handlers.onError(e);
    else this.earlyErrors.push(e);
  }

  end(): void {
    if (this.ended) return;
    // Set before the callbacks, so that a `destroy` called from `onDone` returns at its first
    // line.
    this.ended = true;
    this.onEnd(this);
    this.sendDone();
  }

  private sendDone(): void {
    if (this.doneSent || !this.handlers) return;
    this.doneSent = true;
    this.handlers.onDone();
  }
}

/** What the plug-in said of a socket before its connect answered (kept until then). */
interface Pending {
  chunks: Uint8Array[];
  errors: unknown[];
  closed: boolean;
}

export class NativeTcpSocketPort implements TcpSocketPort {
  private readonly open = new Map<number, NativeTcpSocket>();
  private readonly pending = new Map<number, Pending>();
  /** Sockets that ended here; the plug-in's late events for them are dropped. */
  private readonly finished = new Set<number>();
  private connecting = 0;
  private readonly events: PluginListeners;

  constructor(private readonly plugin: TcpSocketPlugin) {
    this.events = new PluginListeners(() => [
      plugin.addListener('data', ({ socketId, data }) => {
        const bytes = base64ToBytes(data);
        const socket = this.open.get(socketId);
        if (socket) socket.data(bytes);
        else this.pendingOf(socketId).chunks.push(bytes);
      }),
      plugin.addListener('error', ({ socketId, message, code }) => {
        const error = Object.assign(new Error(message), { code });
        const socket = this.open.get(socketId);
        if (socket) socket.error(error);
        else this.pendingOf(socketId).errors.push(error);
      }),
      plugin.addListener('closed', ({ socketId }) => {
        const socket = this.open.get(socketId);
        if (socket) socket.end();
        else this.pendingOf(socketId).closed = true;
      }),
    ]);
  }

  async connect(host: string, port: number, { timeoutMs }: { timeoutMs: number }): Promise<TcpSocket> {
    checkDeviceHost(host);
    // Counted before the wait, so that another socket ending meanwhile does not detach the
    // listeners: `open` may be empty then, but `connecting` is 1.
    this.connecting++;
    this.events.attach();
    try {
      const { socketId } = await this.plugin.connect({ host, port, timeoutMs });
      const socket = new NativeTcpSocket(socketId, this.plugin, (s) => this.forget(s));
      // Must come before the replay: `end` takes the socket out of `open`, and an ended one
      // entered afterwards would keep the listeners attached.
      this.open.set(socketId, socket);
      const early = this.pending.get(socketId);
      this.pending.delete(socketId);
      // Say id 7 sent chunks a and b and then closed before the answer: both go to the socket's
      // `early`, `end` takes it out of `open`, and the caller gets a closed socket whose `listen`
      // still delivers a, b and `onDone`.
      for (const c of early?.chunks ?? []) socket.data(c);
      for (const e of early?.errors ?? []) socket.error(e);
      if (early?.closed) socket.end();
      return socket;
    } finally {
      this.connecting--;
      this.detachWhenIdle();
    }
  }

  /** Where events of a socket that is not open go: kept for one still connecting, else dropped. */
  private pendingOf(id: number): Pending {
    // A throwaway record that is not stored, so whatever the listener writes into it is gone.
    if (this.finished.has(id)) return { chunks: [], errors: [], closed: true };
    let p = this.pending.get(id);
    if (!p) {
      p = { chunks: [], errors: [], closed: false };
      this.pending.set(id, p);
    }
    return p;
  }

  private forget(socket: NativeTcpSocket): void {
    this.open.delete(socket.id);
    this.finished.add(socket.id);
    this.detachWhenIdle();
  }

  private detachWhenIdle(): void {
    if (this.open.size === 0 && this.connecting === 0) {
      this.pending.clear();
      this.finished.clear();
      this.events.detach();
    }
  }
}
