// Runs jobs by a direct call in this process (Node, tests). Records what ran.
import { registeredJob, type WorkerPort, WorkerStartError } from '../worker';

export class DirectWorker implements WorkerPort {
  readonly ran: string[] = [];
  /** When set, starting a job fails (as when a worker cannot be started). */
  failToStart = false;

  async run<I, O>(job: string, input: I): Promise<O> {
    if (this.failToStart) throw new WorkerStartError('worker could not be started');
    const fn = registeredJob(job);
    if (!fn) throw new Error(`no job named ${job}`);
    this.ran.push(job);
    return (await fn(input)) as O;
  }
}
