// A socket port whose connections carry their bytes in memory to an in-process peer (the device
// simulator's memory links), so a test of the link can run on fake timers from end to end.

import type { TcpSocket, TcpSocketHandlers, TcpSocketPort } from '../../../platform/tcp_socket';

/** One in-memory connection as the peer offers it. */
export interface MemoryConnection {
  write(bytes: Uint8Array): void;
  onData: ((bytes: Uint8Array) => void) | undefined;
  onClose: (() => void) | undefined;
  close(): void;
  readonly closed: boolean;
}

class MemorySocket implements TcpSocket {
  private handlers: TcpSocketHandlers | undefined;
  private done = false;
  private readonly early: Uint8Array[] = [];

  constructor(private readonly connection: MemoryConnection) {
    connection.onData = (bytes) => {
      if (this.handlers) this.handlers.onData(bytes);
      else this.early.push(bytes);
    };
    connection.onClose = () => this.finish();
  }

  get closed(): boolean {
    return this.done || this.connection.closed;
  }

  listen(handlers: TcpSocketHandlers): void {
    this.handlers = handlers;
    for (const b of this.early.splice(0)) handlers.onData(b);
  }

  write(bytes: Uint8Array): void {
    if (!this.closed) this.connection.write(bytes);
  }

  destroy(): void {
    this.connection.close();
    this.finish();
  }

  private finish(): void {
    if (this.done) return;
    this.done = true;
    this.handlers?.onDone();
  }
}

export class MemorySocketPort implements TcpSocketPort {
  /** Connections made so far. */
  connects = 0;

  constructor(private readonly open: () => MemoryConnection) {}

  async connect(): Promise<TcpSocket> {
    this.connects++;
    return new MemorySocket(this.open());
  }
}
