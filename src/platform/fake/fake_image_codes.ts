import type { ImageCode, ImageCodesPort } from '../image_codes';

/** Answers each search from a queue of answers per path (null when the queue is empty); records the paths. */
export class FakeImageCodes implements ImageCodesPort {
  readonly searched: string[] = [];
  private readonly answers = new Map<string, (ImageCode[] | null)[]>();

  /** The answers the next searches of the path give, in order. */
  answer(path: string, ...answers: (ImageCode[] | null)[]): void {
    this.answers.set(path, [...(this.answers.get(path) ?? []), ...answers]);
  }

  async findCodes(path: string): Promise<ImageCode[] | null> {
    this.searched.push(path);
    return this.answers.get(path)?.shift() ?? null;
  }
}
