// An inline video player that shows a poster with a play button first and loads the video only on
// the first tap (or at once with `autoPlay`); then the player with its controls, 16:9. It tells its
// owner the playing state at every change the video reports, and pauses whenever it is rendered with
// `pause` set. While the video loads a ring shows over it. Only an https address plays (and, in
// development and test builds, the loopback simulator); another address, or a video that cannot be
// loaded, shows the error view with the error text and a reload that tries the same address again.
// Leaving releases the stream.
import { useEffect, useRef, useState } from 'react';
import { InverterImages } from '../constant/assets';
import { isAllowedContentUrl } from '../util/cache/content_url';
import { useT } from '../util/i18n/translated_text';
import { KitColors } from './kit_colors';
import { EmptyStatusView } from './zyq_empty_page';
import { ZYQNetworkImage } from './zyq_network_image';
import styles from './zyq_network_video_player.module.css';

export interface ZYQNetworkVideoPlayerProps {
  url?: string | null;
  posterUrl?: string | null;
  pause?: boolean;
  onPlayingChanged?: ((isPlaying: boolean) => void) | null;
  /** Loads and plays at once, without the poster. */
  autoPlay?: boolean;
  /** The video's accessible name. */
  label?: string;
}

export function ZYQNetworkVideoPlayer({
  url,
  posterUrl,
  pause = false,
  onPlayingChanged,
  autoPlay = false,
  label,
}: ZYQNetworkVideoPlayerProps) {
  const t = useT();
  const [started, setStarted] = useState(autoPlay);
  // Each load of the address is one attempt; the error view's reload makes the next one.
  const [attempt, setAttempt] = useState(0);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const video = useRef<HTMLVideoElement>(null);
  const report = useRef(onPlayingChanged);
  report.current = onPlayingChanged;

  // Every render with `pause` set pauses the video; a render without it does not resume it.
  useEffect(() => {
    if (pause) video.current?.pause();
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: a reload (`attempt`) loads the address again.
  useEffect(() => {
    if (!started) return;
    const el = video.current;
    if (!el) return;
    setError(null);
    setLoading(true);
    if (!isAllowedContentUrl(url)) {
      setError(t('abnormalData'));
      setLoading(false);
      return;
    }
    const tell = () => report.current?.(!el.paused && !el.ended);
    const ready = () => setLoading(false);
    const fail = () => {
      setError(el.error?.message || t('abnormalData'));
      setLoading(false);
    };
    const events = ['play', 'playing', 'pause', 'ended', 'timeupdate'] as const;
    for (const e of events) el.addEventListener(e, tell);
    el.addEventListener('canplay', ready);
    el.addEventListener('error', fail);
    el.src = url ?? '';
    el.load();
    el.play().catch(() => {});
    return () => {
      for (const e of events) el.removeEventListener(e, tell);
      el.removeEventListener('canplay', ready);
      el.removeEventListener('error', fail);
      el.pause();
      el.removeAttribute('src');
      el.load();
    };
  }, [started, url, t, attempt]);

  if (!started) {
    return (
      <div className={styles.poster}>
        <ZYQNetworkImage width={320} height={180} url={posterUrl} errorImage={InverterImages.videoPoster} />
        <button
          type="button"
          className={styles.play}
          aria-label={t('view')}
          style={{ background: KitColors.playDisc, padding: '12px' }}
          onClick={() => setStarted(true)}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.playIcon} width="32" height="32">
            <path d="M8 5v14l11-7z" fill="#ffffff" />
          </svg>
        </button>
      </div>
    );
  }
  const covered = loading || error !== null;
  return (
    <div className={styles.player}>
      {/* biome-ignore lint/a11y/useMediaCaption: the tutorials and help videos carry no caption track. */}
      <video
        ref={video}
        className={covered ? `${styles.video} ${styles.waiting}` : styles.video}
        controls
        preload={autoPlay ? 'auto' : 'none'}
        playsInline
        controlsList="noplaybackrate"
        aria-label={label}
      />
      {covered && (
        <div className={styles.status}>
          <EmptyStatusView
            isEmpty
            isLoading={loading}
            error={error}
            onReload={() => setAttempt((n) => n + 1)}
            builder={() => null}
          />
        </div>
      )}
    </div>
  );
}
