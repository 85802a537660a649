// A share sheet that records what it was handed; `failWith` makes the next share fail.
import type { ShareFile, SharePort } from '../share';

export class FakeShare implements SharePort {
  readonly shared: { files: ShareFile[]; title?: string }[] = [];
  failWith: Error | undefined;

  readonly texts: string[] = [];

  async shareText(text: string): Promise<void> {
    const error = this.failWith;
    this.failWith = undefined;
    if (error) throw error;
    this.texts.push(text);
  }

  async shareFiles(files: readonly ShareFile[], options: { title?: string } = {}): Promise<void> {
    const error = this.failWith;
    this.failWith = undefined;
    if (error) throw error;
    this.shared.push({ files: [...files], title: options.title });
  }
}
