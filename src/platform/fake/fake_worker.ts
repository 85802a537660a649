// Runs jobs by a direct call in this process, as under Node, and records what ran.
import { NodeWorker } from '../node/node_worker';
import { registeredJob, WorkerStartError } from '../worker';

export class DirectWorker extends NodeWorker {
  readonly ran: string[] = [];
  /** When set, starting a job fails (as when a worker cannot be started). */
  failToStart = false;

  override async run<I, O>(job: string, input: I): Promise<O> {
    if (this.failToStart) throw new WorkerStartError('worker could not be started');
    if (!registeredJob(job)) throw new Error(`no job named ${job}`);
    this.ran.push(job);
    return super.run<I, O>(job, input);
  }
}
