// The browser's share sheet where it can share files; otherwise the files are downloaded, which is
// how a desktop browser hands a file to the user.
import { filesPort } from '../files';
import type { ShareFile, SharePort, TextShareOutcome } from '../share';

interface FileShareNavigator {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files: File[]; title?: string }) => Promise<void>;
}

export class WebShare implements SharePort {
  /** The browser's share sheet where there is one; otherwise the text goes to the clipboard. */
  async shareText(text: string): Promise<TextShareOutcome> {
    const nav = (typeof navigator === 'undefined' ? undefined : navigator) as
      | (Navigator & { share?: (data: { text: string }) => Promise<void> })
      | undefined;
    if (nav?.share) {
      await nav.share({ text });
      return 'sheet';
    }
    if (!nav?.clipboard) throw new Error('neither a share sheet nor a clipboard');
    await nav.clipboard.writeText(text);
    return 'copied';
  }

  async shareFiles(files: readonly ShareFile[], options: { title?: string } = {}): Promise<void> {
    const read = await Promise.all(
      files.map(async (f) => {
        const bytes = await filesPort().readFile(f.path);
        return new File([bytes as Uint8Array<ArrayBuffer>], f.name, { type: f.mimeType });
      }),
    );
    const nav = (typeof navigator === 'undefined' ? undefined : navigator) as FileShareNavigator | undefined;
    if (nav?.share && nav.canShare?.({ files: read })) {
      await nav.share({ files: read, title: options.title });
      return;
    }
    for (const file of read) download(file);
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
