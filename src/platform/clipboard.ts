// The system clipboard (text).
import { FakeClipboard } from './fake/fake_clipboard';
import { WebClipboard } from './web/web_clipboard';

export interface ClipboardPort {
  write(text: string): Promise<void>;
  read(): Promise<string>;
}

let installed: ClipboardPort | undefined;

export function installClipboard(adapter: ClipboardPort | undefined): void {
  installed = adapter;
}

export function clipboardPort(): ClipboardPort {
  installed ??= typeof window !== 'undefined' ? new WebClipboard() : new FakeClipboard();
  return installed;
}
