// The script of the background worker: runs one job and answers once.
import { WORKER_JOBS } from './worker_jobs';

interface Request {
  job: string;
  input: unknown;
}

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<Request>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
};

scope.onmessage = async (event) => {
  const { job, input } = event.data;
  try {
    const fn = WORKER_JOBS[job];
    if (!fn) throw new Error(`no job named ${job}`);
    const value = await fn(input);
    // A byte result is moved to the page instead of copied. The whole underlying buffer goes, so
    // the worker cannot use it afterwards.
    const transfer = value instanceof Uint8Array ? [value.buffer as ArrayBuffer] : [];
    scope.postMessage({ ok: true, value }, transfer);
  } catch (e) {
    // Failures, an unknown job name included, are answered as message text.
    scope.postMessage({ ok: false, error: e instanceof Error ? e.message : String(e) });
  }
};
