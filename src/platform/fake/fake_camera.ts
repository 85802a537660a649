import type { CameraPort, PickRequest, ScanOptions, ScanSession, TorchState } from '../camera';

/** A scan the test drives: `see` hands codes to the page, as a camera picture would. */
export class FakeScanSession implements ScanSession {
  torch: TorchState;
  stopped = false;

  constructor(
    private readonly options: ScanOptions,
    torch: TorchState,
  ) {
    this.torch = torch;
  }

  see(codes: string[]): void {
    if (!this.stopped) this.options.onCodes(codes);
  }

  async setTorch(on: boolean): Promise<TorchState> {
    if (this.torch !== 'unavailable') this.torch = on ? 'on' : 'off';
    return this.torch;
  }

  stop(): void {
    this.stopped = true;
  }
}

/** Answers picks from a queue of paths (null = cancelled); records the requests and the scans. */
export class FakeCamera implements CameraPort {
  readonly answers: (string | null)[] = [];
  readonly requests: PickRequest[] = [];
  readonly scans: FakeScanSession[] = [];
  /** The codes found in a stored picture, by path. */
  readonly pictures = new Map<string, string[]>();
  /** The torch a new scan has; set to 'unavailable' for a camera without one. */
  torch: TorchState = 'off';
  /** Set to make the camera fail to open. */
  failure: Error | undefined;

  async pickImage(request: PickRequest): Promise<string | null> {
    this.requests.push(request);
    return this.answers.length > 0 ? this.answers.shift()! : null;
  }

  async startScan(options: ScanOptions): Promise<ScanSession> {
    if (this.failure) throw this.failure;
    const session = new FakeScanSession(options, this.torch);
    this.scans.push(session);
    return session;
  }

  async analyzeImage(path: string): Promise<string[]> {
    return this.pictures.get(path) ?? [];
  }
}
