// The system clipboard (text).
import { portSlot } from './port_slot';

export interface ClipboardPort {
  write(text: string): Promise<void>;
  read(): Promise<string>;
}

const slot = portSlot<ClipboardPort>('clipboard');

/** Installs the adapter of this port (the platform's installer does it at start-up). */
export function installClipboard(adapter: ClipboardPort | undefined): void {
  slot.install(adapter);
}

/** The installed adapter; throws when none is installed. */
export function clipboardPort(): ClipboardPort {
  return slot.get();
}
