// The platform's share sheet: hands files the app has written to whatever the user picks.
import { portSlot } from './port_slot';

export interface ShareFile {
  /** Path of the file in the files port's storage. */
  readonly path: string;
  /** The name the receiver sees. */
  readonly name: string;
  readonly mimeType: string;
}

/** Where a shared text went: to the share sheet, or (without one) to the clipboard. */
export type TextShareOutcome = 'sheet' | 'copied';

export interface SharePort {
  /** Opens the share sheet with the files; completes when the sheet has been handed them. */
  shareFiles(files: readonly ShareFile[], options?: { title?: string }): Promise<void>;
  /** Opens the share sheet with one text (a platform without one copies it); tells which it did. */
  shareText(text: string): Promise<TextShareOutcome>;
}

const slot = portSlot<SharePort>('share sheet');

/** Installs the adapter of this port (the platform's installer does it at start-up). */
export function installShare(adapter: SharePort | undefined): void {
  slot.install(adapter);
}

/** The installed adapter; throws when none is installed. */
export function sharePort(): SharePort {
  return slot.get();
}
