import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { ClipboardPort } from '../clipboard';

type Plugin = Pick<ClipboardPlugin, 'write' | 'read'>;

/** The system clipboard through the Clipboard plug-in. */
export class NativeClipboard implements ClipboardPort {
  constructor(private readonly plugin: Plugin) {}

  write(text: string): Promise<void> {
    return this.plugin.write({ string: text });
  }

  /** The text on the clipboard; "" when it holds nothing (the plug-in refuses an empty clipboard). */
  async read(): Promise<string> {
    try {
      return (await this.plugin.read()).value ?? '';
    } catch {
      return '';
    }
  }
}
