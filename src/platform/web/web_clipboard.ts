import type { ClipboardPort } from '../clipboard';

/** The browser clipboard; falls back to a copy kept here when the page may not write it. */
export class WebClipboard implements ClipboardPort {
  private copy = '';

  async write(text: string): Promise<void> {
    this.copy = text;
    try {
      await navigator.clipboard?.writeText(text);
    } catch {
      // Without clipboard access the copy stays readable through `read`.
    }
  }

  async read(): Promise<string> {
    try {
      return (await navigator.clipboard?.readText()) ?? this.copy;
    } catch {
      return this.copy;
    }
  }
}
