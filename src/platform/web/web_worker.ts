// Runs each job in a fresh module Web Worker that ends after it has answered. The worker's script
// (and so the table of jobs it knows) belongs to the app: the app hands in how to start it.
import { type WorkerPort, WorkerStartError } from '../worker';

interface Reply {
  ok: boolean;
  value?: unknown;
  error?: string;
}

/** Starts the app's worker script; the bundler finds the script through this call. */
export type StartWorker = () => Worker;

export class WebWorker implements WorkerPort {
  constructor(private readonly start: StartWorker) {}

  run<I, O>(job: string, input: I, transfer: Transferable[] = []): Promise<O> {
    return new Promise<O>((resolve, reject) => {
      let worker: Worker;
      try {
        worker = this.start();
      } catch (e) {
        reject(new WorkerStartError(e instanceof Error ? e.message : String(e)));
        return;
      }
      worker.onmessage = (event: MessageEvent<Reply>) => {
        worker.terminate();
        if (event.data.ok) resolve(event.data.value as O);
        else reject(new Error(event.data.error ?? 'worker job failed'));
      };
      worker.onerror = (event) => {
        worker.terminate();
        reject(new Error(event.message || 'worker failed'));
      };
      worker.postMessage({ job, input }, transfer);
    });
  }
}
