// Runs each job by a direct call in this process: Node has no UI loop to keep free.
import { registeredJob, type WorkerPort } from '../worker';

export class NodeWorker implements WorkerPort {
  async run<I, O>(job: string, input: I): Promise<O> {
    const fn = registeredJob(job);
    if (!fn) throw new Error(`no job named ${job}`);
    return (await fn(input)) as O;
  }
}
