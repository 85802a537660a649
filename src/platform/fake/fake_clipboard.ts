/*
 * Holds one text in memory, so a read gives back the last write.
 */
import type { ClipboardPort } from '../clipboard';

/** In-memory clipboard. */
export class FakeClipboard implements ClipboardPort {
  text = '';

  async write(text: string): Promise<void> {
    this.text = text;
  }

  async read(): Promise<string> {
    return this.text;
  }
}
