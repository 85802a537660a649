// `ZYQLoading`: static operations over the app's one loading and toast overlay. Toasts at three
// positions with their display times, the loading ring with an optional message, a progress ring, an
// in-place status update and dismissal; none of them waits for the overlay. `init` fixes the
// overlay's settings and gives the builder that puts the overlay over the app's navigator. Code
// without a page reaches the same overlay through the notice port (`ZYQLoading.notice`).
import { type ReactNode, useSyncExternalStore } from 'react';
import { du } from '../constant/styles/tokens';
import type { NoticePort } from '../platform/notice';
import { OverlaySlot } from '../routers/navigator/navigator_host';
import { useT } from '../util/i18n/translated_text';
import styles from './loading_dialog.module.css';
import { type BoxPadding, LoadingOverlay, type OverlayContent } from './loading_overlay';
import { toastRuns } from './toast_runs';

const overlay = new LoadingOverlay();

/** Wraps the app's navigator in the overlay host. */
export type OverlayBuilder = (child: ReactNode) => ReactNode;

const builder: OverlayBuilder = (child) => (
  <>
    {child}
    <OverlaySlot>
      <LoadingOverlayView />
    </OverlaySlot>
  </>
);

const notice: NoticePort = {
  showToast: (text) => ZYQLoading.showToast(text),
  showTopToast: (text) => ZYQLoading.showTopToast(text),
  showBottomToast: (text) => ZYQLoading.showBottomToast(text),
  showLoading: (message) => ZYQLoading.showLoading({ msg: message ?? null }),
  showProgress: (text, value) => ZYQLoading.showProgress(text, value),
  showUpdateStatus: (text) => ZYQLoading.showUpdateStatus(text),
  dismissLoading: () => ZYQLoading.dismissToast(),
  loadingMark: () => overlay.loadingMark,
  dismissLoadingOf: (mark) => overlay.dismissLoadingOf(mark),
  holdLoading: () => overlay.hold(),
};

export class ZYQLoading {
  /** Applies the overlay's settings and returns the builder that wraps the navigator in the overlay. */
  static get init(): OverlayBuilder {
    overlay.init();
    return builder;
  }

  /** The builder that wraps the navigator in the overlay, without touching its settings. */
  static get builder(): OverlayBuilder {
    return builder;
  }

  /** Applies the overlay's settings (the view redraws, so call it outside a render). */
  static applySettings(): void {
    overlay.init();
  }

  /** A toast in the centre for 1.5 s; null shows an empty toast. */
  static showToast(text: string | null | undefined): void {
    overlay.showToast(text);
  }

  /** A toast at the top for 3 s. */
  static showTopToast(text: string): void {
    overlay.showTopToast(text);
  }

  /** A toast at the bottom, for the display time the last toast set (1.5 s or 3 s). */
  static showBottomToast(text: string): void {
    overlay.showBottomToast(text);
  }

  /** The loading ring with `msg` under it; stays until dismissed or replaced. */
  static showLoading({ msg = null }: { msg?: string | null } = {}): void {
    overlay.showLoading(msg);
  }

  /** The progress ring at `value` (0 to 1; 1 or more is full) with its text, updated in place. */
  static showProgress(text: string, value: number): void {
    overlay.showProgress(text, value);
  }

  /** Replaces the text of what shows, in place; with nothing showing, the ring with the text. */
  static showUpdateStatus(text: string): void {
    overlay.showUpdateStatus(text);
  }

  /** Hides whatever shows, with a fade-out. */
  static dismissToast(): void {
    overlay.dismiss();
  }

  /** The overlay as the notice port (installed by the composition root). */
  static get notice(): NoticePort {
    return notice;
  }

  /** The overlay itself (its view and tests). */
  static get overlay(): LoadingOverlay {
    return overlay;
  }
}

function paddingOf(p: BoxPadding | null): string | undefined {
  return p ? `${du(p.top)} ${du(p.right)} ${du(p.bottom)} ${du(p.left)}` : undefined;
}

function Ring() {
  return <span className={styles.ring} aria-hidden="true" />;
}

function ProgressRing({ value }: { value: number }) {
  // A circle of radius 10 in a 25 x 25 box; the arc covers the done part.
  const length = 2 * Math.PI * 10.5;
  return (
    <svg className={styles.progress} viewBox="0 0 25 25" aria-hidden="true">
      <circle cx="12.5" cy="12.5" r="10.5" className={styles.progressTrack} />
      <circle
        cx="12.5"
        cy="12.5"
        r="10.5"
        className={styles.progressArc}
        strokeDasharray={`${length * value} ${length}`}
      />
    </svg>
  );
}

function Box({ content, padding }: { content: OverlayContent; padding: BoxPadding | null }) {
  const t = useT();
  const style = { padding: paddingOf(padding) };
  switch (content.kind) {
    case 'toast':
      return (
        <div className={`${styles.box} ${styles.toast}`} style={style} role="status">
          <span className={styles.toastText}>
            {toastRuns(content.text).map((run, i) =>
              run.bracketed ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: the runs of one text, in their order
                <span key={i} className={styles.bracketed}>
                  {run.text}
                </span>
              ) : (
                run.text
              ),
            )}
          </span>
        </div>
      );
    case 'loading':
      return (
        <div
          className={styles.box}
          style={style}
          role="status"
          aria-label={content.message ? undefined : t('loading')}
        >
          <Ring />
          {content.message && <span className={styles.message}>{content.message}</span>}
        </div>
      );
    case 'progress':
      return (
        <div
          className={styles.box}
          style={style}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(content.value * 100)}
          aria-valuetext={content.text || undefined}
          aria-label={content.text || t('loading')}
        >
          <ProgressRing value={content.value} />
          {content.text && <span className={styles.message}>{content.text}</span>}
        </div>
      );
  }
}

function placeClass(content: OverlayContent): string {
  if (content.kind !== 'toast') return styles.center;
  return content.position === 'top'
    ? styles.top
    : content.position === 'bottom'
      ? styles.bottom
      : styles.center;
}

/** Draws the overlay: the mask with the box while something shows, the fading box after a dismiss. */
export function LoadingOverlayView({ source = overlay }: { source?: LoadingOverlay }) {
  const snap = useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
  if (snap.content) {
    return (
      <div className={`${styles.mask} ${placeClass(snap.content)}`}>
        <Box content={snap.content} padding={snap.padding} />
      </div>
    );
  }
  if (snap.fading) {
    return (
      <div className={`${styles.mask} ${styles.fading} ${placeClass(snap.fading)}`} aria-hidden="true">
        <Box content={snap.fading} padding={snap.padding} />
      </div>
    );
  }
  return null;
}
