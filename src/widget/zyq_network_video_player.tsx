// An inline video player that shows a poster with a play button first and loads the video only on
// the first tap; then the player with its controls, 16:9. It tells its owner the playing state at
// every change the video reports, and pauses whenever it is rendered with `pause` set.
import { useEffect, useRef, useState } from 'react';
import { InverterImages } from '../constant/assets';
import { du } from '../constant/styles/tokens';
import { useT } from '../util/i18n/translated_text';
import { KitColors } from './kit_colors';
import { ZYQNetworkImage } from './zyq_network_image';
import styles from './zyq_network_video_player.module.css';

export interface ZYQNetworkVideoPlayerProps {
  url?: string | null;
  posterUrl?: string | null;
  pause?: boolean;
  onPlayingChanged?: ((isPlaying: boolean) => void) | null;
}

export function ZYQNetworkVideoPlayer({
  url,
  posterUrl,
  pause = false,
  onPlayingChanged,
}: ZYQNetworkVideoPlayerProps) {
  const t = useT();
  const [started, setStarted] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const video = useRef<HTMLVideoElement>(null);
  const report = useRef(onPlayingChanged);
  report.current = onPlayingChanged;

  // Every render with `pause` set pauses the video; a render without it does not resume it.
  useEffect(() => {
    if (pause) video.current?.pause();
  });

  useEffect(() => {
    if (!started) return;
    const el = video.current;
    if (!el) return;
    el.src = url ?? '';
    el.play().catch(() => {});
    const tell = () => report.current?.(!el.paused && !el.ended);
    const fail = () => setError(el.error?.message || t('abnormalData'));
    const events = ['play', 'playing', 'pause', 'ended', 'timeupdate'] as const;
    for (const e of events) el.addEventListener(e, tell);
    el.addEventListener('error', fail);
    return () => {
      for (const e of events) el.removeEventListener(e, tell);
      el.removeEventListener('error', fail);
      el.pause();
      el.removeAttribute('src');
      el.load();
    };
  }, [started, url, t]);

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
  return (
    <div className={styles.player}>
      {/* biome-ignore lint/a11y/useMediaCaption: the tutorials carry no caption track. */}
      <video
        ref={video}
        className={styles.video}
        controls
        preload="none"
        playsInline
        controlsList="noplaybackrate"
      />
      {error !== null && (
        <p className={styles.error} style={{ padding: du(12) }}>
          {error}
        </p>
      )}
    </div>
  );
}
