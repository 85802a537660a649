// A share sheet that records what it was handed; `failWith` makes the next share fail.
import type { ShareFile, SharePort, TextShareOutcome } from '../share';

export class FakeShare implements SharePort {
  readonly shared: { files: ShareFile[]; title?: string }[] = [];
  failWith: Error | undefined;

  readonly texts: string[] = [];
  /** Where the texts go: the sheet, or the clipboard of a platform without one. */
  textOutcome: TextShareOutcome = 'sheet';

  async shareText(text: string): Promise<TextShareOutcome> {
    const error = this.failWith;
    this.failWith = undefined;
    if (error) throw error;
    this.texts.push(text);
    return this.textOutcome;
  }

  async shareFiles(files: readonly ShareFile[], options: { title?: string } = {}): Promise<void> {
    const error = this.failWith;
    this.failWith = undefined;
    if (error) throw error;
    this.shared.push({ files: [...files], title: options.title });
  }
}
