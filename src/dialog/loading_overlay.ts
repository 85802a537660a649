// The one app-wide overlay above every page: a modal loading ring, a progress ring or a short text
// toast, one at a time. It keeps the overlay's global settings (toast display time, toast position,
// padding of the box), which each show operation overwrites for later calls. Showing anything first
// removes what is showing, without animation; a dismiss fades it out. While anything shows, a clear
// mask takes every touch, so the page below cannot be used.
//
// Guarded work holds the overlay: the loading ring (and its mask) stays up until the last holder lets
// go, so when two pieces of work overlap the first to finish does not uncover the page for the other.
// A dismiss or a toast's end while holders remain falls back to the plain ring.
import { LoadingHolds } from '../platform/notice';

/** Where a toast stands. */
export type ToastPosition = 'center' | 'top' | 'bottom';

/** Padding of the box, in design units. */
export interface BoxPadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export type OverlayContent =
  | { readonly kind: 'loading'; readonly message: string | null }
  | { readonly kind: 'progress'; readonly value: number; readonly text: string }
  | { readonly kind: 'toast'; readonly text: string; readonly position: ToastPosition };

/** What the overlay shows now, as its view reads it. */
export interface OverlaySnapshot {
  /** What shows; null when nothing does. */
  readonly content: OverlayContent | null;
  /** What is fading out after a dismiss; it takes no touches. */
  readonly fading: OverlayContent | null;
  /** Padding of the box: the last setting of a show operation (none before the first). */
  readonly padding: BoxPadding | null;
  /** True while the mask takes the touches. */
  readonly blocking: boolean;
}

/** Display time of a toast after start-up and after `showToast`. */
export const TOAST_MS = 1500;
/** Display time after `showTopToast`. */
export const TOP_TOAST_MS = 3000;
/** Length of the fade-out of a dismiss. */
export const FADE_OUT_MS = 200;

const TOAST_PADDING: BoxPadding = Object.freeze({ top: 12, right: 12, bottom: 12, left: 12 });
const INDICATOR_PADDING: BoxPadding = Object.freeze({ top: 16, right: 30, bottom: 16, left: 30 });

const RING: OverlayContent = Object.freeze({ kind: 'loading', message: null });

/** A progress value as the ring draws it: from 0 to 1 (1 or more is full). */
export function clampProgress(value: number): number {
  if (!Number.isFinite(value)) return value === Number.POSITIVE_INFINITY ? 1 : 0;
  return Math.min(1, Math.max(0, value));
}

export class LoadingOverlay {
  private toastMs = TOAST_MS;
  private position: ToastPosition | null = null;
  private padding: BoxPadding | null = null;

  private current: OverlayContent | null = null;
  /** The mark of the loading or progress indicator that shows (null for a toast or nothing). */
  private currentMark: number | null = null;
  private marks = 0;
  private fading: OverlayContent | null = null;
  private readonly holds = new LoadingHolds();
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private fadeTimer: ReturnType<typeof setTimeout> | undefined;

  private snap: OverlaySnapshot = { content: null, fading: null, padding: null, blocking: false };
  private readonly listeners = new Set<() => void>();

  /** Sets every setting to its start value: toasts of 1.5 s in the centre, no box padding yet. */
  init(): void {
    this.toastMs = TOAST_MS;
    this.position = null;
    this.padding = null;
    this.changed();
  }

  /** A centre toast for 1.5 s; null shows an empty toast. */
  showToast(text: string | null | undefined): void {
    this.toastMs = TOAST_MS;
    this.padding = TOAST_PADDING;
    this.position = 'center';
    this.toast(text ?? '', 'center');
  }

  /** A toast at the top for 3 s (the stored position is left as it was). */
  showTopToast(text: string): void {
    this.toastMs = TOP_TOAST_MS;
    this.padding = TOAST_PADDING;
    this.toast(text, 'top');
  }

  /** A toast at the bottom, for the display time the last call set. */
  showBottomToast(text: string): void {
    this.padding = TOAST_PADDING;
    this.position = 'bottom';
    this.toast(text, 'bottom');
  }

  /** The loading ring with a message under it (none when null); stays until dismissed or replaced. */
  showLoading(message: string | null = null): void {
    this.padding = INDICATOR_PADDING;
    this.show({ kind: 'loading', message });
  }

  /** The progress ring with its text; a second call updates the ring that shows, in place. */
  showProgress(text: string, value: number): void {
    this.padding = INDICATOR_PADDING;
    const progress: OverlayContent = { kind: 'progress', value: clampProgress(value), text };
    if (this.current?.kind === 'progress') {
      this.current = progress;
      this.changed();
    } else {
      this.show(progress);
    }
  }

  /** Replaces the text of what shows, in place; with nothing showing, the loading ring with the text. */
  showUpdateStatus(text: string): void {
    this.padding = INDICATOR_PADDING;
    const shown = this.shown();
    if (shown === null) {
      this.show({ kind: 'loading', message: text });
      return;
    }
    switch (shown.kind) {
      case 'loading':
        this.current = { kind: 'loading', message: text };
        break;
      case 'progress':
        this.current = { ...shown, text };
        break;
      case 'toast':
        this.current = { ...shown, text };
        break;
    }
    this.changed();
  }

  /** Hides whatever shows, with a fade-out, and cancels a pending toast's end. */
  dismiss(): void {
    this.clearToastTimer();
    const shown = this.current;
    this.current = null;
    this.currentMark = null;
    if (shown !== null && this.holds.size === 0) this.fadeOut(shown);
    this.changed();
  }

  /**
   * Shows the loading ring and keeps it up (with its mask) until the last holder lets go; that last
   * release dismisses the overlay. Returns the release; a second call of it does nothing.
   */
  hold(): () => void {
    const release = this.holds.hold(() => this.dismiss());
    this.showLoading(null);
    return release;
  }

  /** The mark of the loading or progress indicator that shows now; null when none does. */
  get loadingMark(): number | null {
    return this.currentMark;
  }

  /** Dismisses the indicator of the mark, only while it is still the one that shows. */
  dismissLoadingOf(mark: number): void {
    if (mark === this.currentMark) this.dismiss();
  }

  /** How many pieces of work hold the overlay. */
  get holderCount(): number {
    return this.holds.size;
  }

  /** The settings as they stand (tests and the view). */
  get settings(): { toastMs: number; position: ToastPosition | null; padding: BoxPadding | null } {
    return { toastMs: this.toastMs, position: this.position, padding: this.padding };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): OverlaySnapshot => this.snap;

  /** Stops the timers and hides everything at once (the app's end, tests). */
  dispose(): void {
    this.clearToastTimer();
    this.clearFade();
    this.current = null;
    this.currentMark = null;
    this.holds.clear();
    this.changed();
  }

  // ---- internals -------------------------------------------------------------------------------

  /** What shows: the last content shown, or the ring while work holds the overlay. */
  private shown(): OverlayContent | null {
    return this.current ?? (this.holds.size > 0 ? RING : null);
  }

  private toast(text: string, position: ToastPosition): void {
    this.show({ kind: 'toast', text, position });
    this.toastTimer = setTimeout(() => {
      this.toastTimer = undefined;
      this.dismiss();
    }, this.toastMs);
  }

  /** Replaces what shows, without animation. */
  private show(content: OverlayContent): void {
    this.clearToastTimer();
    this.clearFade();
    this.current = content;
    this.currentMark = content.kind === 'toast' ? null : ++this.marks;
    this.changed();
  }

  private fadeOut(content: OverlayContent): void {
    this.clearFade();
    this.fading = content;
    this.fadeTimer = setTimeout(() => {
      this.fadeTimer = undefined;
      this.fading = null;
      this.changed();
    }, FADE_OUT_MS);
  }

  private clearFade(): void {
    if (this.fadeTimer !== undefined) clearTimeout(this.fadeTimer);
    this.fadeTimer = undefined;
    this.fading = null;
  }

  private clearToastTimer(): void {
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer);
    this.toastTimer = undefined;
  }

  private changed(): void {
    const content = this.shown();
    const padding = content === RING && this.current === null ? INDICATOR_PADDING : this.padding;
    this.snap = { content, fading: this.fading, padding, blocking: content !== null };
    for (const l of [...this.listeners]) l();
  }
}
