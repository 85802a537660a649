// The phone's share sheet through the Share plug-in: the files go by their file addresses.
import type { SharePlugin } from '@capacitor/share';
import type { ShareFile, SharePort, TextShareOutcome } from '../share';
import { fileUri } from './native_files';

export class NativeShare implements SharePort {
  constructor(private readonly plugin: Pick<SharePlugin, 'share'>) {}

  async shareText(text: string): Promise<TextShareOutcome> {
    await this.plugin.share({ text });
    return 'sheet';
  }

  async shareFiles(files: readonly ShareFile[], options: { title?: string } = {}): Promise<void> {
    await this.plugin.share({ title: options.title, files: files.map((f) => fileUri(f.path)) });
  }
}
