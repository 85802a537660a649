// The toast and loading overlay as code without a page sees it (the HTTP client, the static calls,
// the local link, guarded work). The UI kit's overlay is the app's adapter; the composition root
// installs it over the plain overlay of the web platform.
import { portSlot } from './port_slot';

export interface NoticePort {
  /** A toast in the centre for 1.5 s; null shows an empty toast. */
  showToast(text: string | null): void;
  /** A toast at the top for 3 s. */
  showTopToast(text: string): void;
  /** A toast at the bottom, for the display time the last toast set. */
  showBottomToast(text: string): void;
  /** The loading indicator, optionally with a message under it; stays until dismissed or replaced. */
  showLoading(message?: string | null): void;
  /** A progress indicator (value from 0 to 1) with its text, updated in place by further calls. */
  showProgress(text: string, value: number): void;
  /** Replaces the text of what shows; with nothing showing, the loading indicator with the text. */
  showUpdateStatus(text: string): void;
  /** Hides whatever shows (loading, progress or toast). */
  dismissLoading(): void;
  /**
   * A mark of the loading or progress indicator that shows now; null while none shows (nothing, or a
   * toast). A new indicator gets a new mark; updating its text or value in place keeps it.
   */
  loadingMark(): number | null;
  /** Hides the indicator of the mark, only while it is still the one that shows. */
  dismissLoadingOf(mark: number): void;
  /**
   * Shows the loading indicator for a piece of work and keeps it (and its touch-blocking mask) up
   * until every piece that holds it has let go. Returns the release; a second call of it does nothing.
   */
  holdLoading(): () => void;
}

const slot = portSlot<NoticePort>('notice');

/** Installs the adapter of this port (the platform's installer does it at start-up). */
export function installNotice(adapter: NoticePort | undefined): void {
  slot.install(adapter);
}

/** The installed adapter; throws when none is installed. */
export function noticePort(): NoticePort {
  return slot.get();
}

/** The installed adapter, or undefined (for code that puts back what was there). */
export function installedNotice(): NoticePort | undefined {
  return slot.peek();
}

/** The pieces of work that hold the loading indicator (for the adapters of this port). */
export class LoadingHolds {
  private count = 0;

  /** How many hold it now. */
  get size(): number {
    return this.count;
  }

  /** One more holder; its release (which works once) calls `onLastRelease` when no holder is left. */
  hold(onLastRelease: () => void): () => void {
    this.count++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.count--;
      if (this.count === 0) onLastRelease();
    };
  }

  clear(): void {
    this.count = 0;
  }
}
