// Background work: a few heavy jobs are plain functions of serialisable input, run off the UI loop.
// In the browser and on the phone a Web Worker runs them; under Node they are called directly.
import { portSlot } from './port_slot';

export interface WorkerPort {
  /**
   * Runs the job registered under `job` with `input` and resolves with its result; rejects with the
   * job's error. `transfer` lists buffers that may move to the worker instead of being copied.
   */
  run<I, O>(job: string, input: I, transfer?: Transferable[]): Promise<O>;
}

/** The background worker could not be started (the job did not run). */
export class WorkerStartError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WorkerStartError';
  }
}

/** A job: a plain function of its input. */
export type WorkerJob<I = unknown, O = unknown> = (input: I) => O | Promise<O>;

const jobs = new Map<string, WorkerJob>();

/** Registers a job for the direct (in-process) runner; the worker script registers its own set. */
export function registerJob<I, O>(name: string, job: WorkerJob<I, O>): void {
  jobs.set(name, job as WorkerJob);
}

export function registeredJob(name: string): WorkerJob | undefined {
  return jobs.get(name);
}

const slot = portSlot<WorkerPort>('background worker');

/** Installs the adapter of this port (the platform's installer does it at start-up). */
export function installWorker(adapter: WorkerPort | undefined): void {
  slot.install(adapter);
}

/** The installed adapter; throws when none is installed. */
export function workerPort(): WorkerPort {
  return slot.get();
}
