// Scripted TCP socket for unit tests: the test decides whether a connect succeeds, reads what the app
// wrote and pushes chunks, errors and the end of the stream.
import { checkDeviceHost, type TcpSocket, type TcpSocketHandlers, type TcpSocketPort } from '../tcp_socket';

export class FakeTcpSocket implements TcpSocket {
  readonly written: Uint8Array[] = [];
  destroyed = false;
  private handlers: TcpSocketHandlers | undefined;
  private doneSent = false;
  /** Called with every write, after it is recorded. */
  onWrite: ((bytes: Uint8Array) => void) | undefined;

  get closed(): boolean {
    return this.destroyed;
  }

  listen(handlers: TcpSocketHandlers): void {
    this.handlers = handlers;
  }

  write(bytes: Uint8Array): void {
    if (this.destroyed) return;
    this.written.push(bytes);
    this.onWrite?.(bytes);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.end();
  }

  /** The peer sends bytes. */
  push(chunk: Uint8Array): void {
    if (!this.destroyed) this.handlers?.onData(chunk);
  }

  fail(error: unknown): void {
    this.handlers?.onError(error);
  }

  /** The stream ends (peer closed). */
  end(): void {
    this.destroyed = true;
    if (this.doneSent) return;
    this.doneSent = true;
    this.handlers?.onDone();
  }
}

export type FakeConnectScript = (
  host: string,
  port: number,
) => FakeTcpSocket | Error | Promise<FakeTcpSocket | Error>;

export class FakeTcpSocketPort implements TcpSocketPort {
  readonly attempts: { host: string; port: number; timeoutMs: number }[] = [];
  readonly sockets: FakeTcpSocket[] = [];
  /** What each connect gives; the default connects at once. */
  script: FakeConnectScript = () => new FakeTcpSocket();

  async connect(host: string, port: number, { timeoutMs }: { timeoutMs: number }): Promise<TcpSocket> {
    checkDeviceHost(host);
    this.attempts.push({ host, port, timeoutMs });
    const r = await this.script(host, port);
    if (r instanceof Error) throw r;
    this.sockets.push(r);
    return r;
  }

  get last(): FakeTcpSocket | undefined {
    return this.sockets[this.sockets.length - 1];
  }
}
