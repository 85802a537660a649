import type { CameraPort, PickRequest } from '../camera';

/** Answers picks from a queue of paths (null = cancelled); records the requests. */
export class FakeCamera implements CameraPort {
  readonly answers: (string | null)[] = [];
  readonly requests: PickRequest[] = [];

  async pickImage(request: PickRequest): Promise<string | null> {
    this.requests.push(request);
    return this.answers.length > 0 ? this.answers.shift()! : null;
  }
}
