// Runs each job in a fresh module Web Worker that ends after it has answered.
import { type WorkerPort, WorkerStartError } from '../worker';

interface Reply {
  ok: boolean;
  value?: unknown;
  error?: string;
}

export class WebWorker implements WorkerPort {
  run<I, O>(job: string, input: I, transfer: Transferable[] = []): Promise<O> {
    return new Promise<O>((resolve, reject) => {
      let worker: Worker;
      try {
        worker = new Worker(new URL('./web_worker_entry.ts', import.meta.url), { type: 'module' });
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
