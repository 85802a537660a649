// TCP socket over Node's `net`, for tools and integration tests against the device simulator.
import { connect as netConnect, type Socket } from 'node:net';
import { checkDeviceHost, type TcpSocket, type TcpSocketHandlers, type TcpSocketPort } from '../tcp_socket';

/**
 * Makes a TCP connection and passes its events to the caller's handlers. The port waits for the
 * connection, an error or the timeout, whichever is first, and wraps the socket on success. The
 * wrapper keeps chunks until `listen`, and reports the end once, from the `close` event or from
 * `listen` if that comes later.
 */
class NodeTcpSocket implements TcpSocket {
  private handlers: TcpSocketHandlers | undefined;
  private early: Uint8Array[] = [];
  private ended = false;
  private doneSent = false;

  constructor(private readonly socket: Socket) {
    socket.on('data', (chunk: Buffer) => {
      // A view of the chunk, not a copy; the offset is needed because a Buffer may lie inside a
      // larger block of memory.
      const bytes = new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength);
      if (this.handlers) this.handlers.onData(bytes);
      else this.early.push(bytes);
    });
    // Node throws an `error` event that has no listener, so this one is attached from the start.
    socket.on('error', (e) => this.handlers?.onError(e));
    socket.on('close', () => {
      this.ended = true;
      this.sendDone();
    });
  }

  get closed(): boolean {
    // `destroyed` is true as soon as `destroy` is called, while `ended` waits for the `close`
    // event.
    return this.ended || this.socket.destroyed;
  }

  listen(handlers: TcpSocketHandlers): void {
    this.handlers = handlers;
    const early = this.early;
    this.early = [];
    for (const c of early) handlers.onData(c);
    if (this.ended) this.sendDone();
  }

  write(bytes: Uint8Array): void {
    if (this.closed) return;
    this.socket.write(bytes);
  }

  destroy(): void {
    this.socket.destroy();
  }

  private sendDone(): void {
    if (this.doneSent || !this.handlers) return;
    this.doneSent = true;
    this.handlers.onDone();
  }
}

export class NodeTcpSocketPort implements TcpSocketPort {
  connect(host: string, port: number, { timeoutMs }: { timeoutMs: number }): Promise<TcpSocket> {
    checkDeviceHost(host);
    return new Promise<TcpSocket>((resolve, reject) => {
      const socket = netConnect({ host, port });
      socket.setNoDelay(true);
      const timer = setTimeout(() => {
        socket.destroy();
        reject(new Error(`connect to ${host}:${port} timed out after ${timeoutMs} ms`));
      }, timeoutMs);
      const onError = (e: Error) => {
        clearTimeout(timer);
        socket.destroy();
        reject(e);
      };
      socket.once('error', onError);
      socket.once('connect', () => {
        clearTimeout(timer);
        // From here errors belong to the wrapper, made in this same callback, so there is no
        // moment without an `error` listener.
        socket.off('error', onError);
        resolve(new NodeTcpSocket(socket));
      });
    });
  }
}
