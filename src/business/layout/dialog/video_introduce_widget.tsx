// The layout feature's help video in a modal dialog: the video at 16:9 with the player's own controls,
// playing as soon as it is ready. Only an https address plays (and, in development and test builds,
// the loopback simulator); any other address, or a video that cannot be loaded, shows the error view
// with a reload that tries the same address again. Closing the dialog stops and releases the video.
import { useCallback, useEffect, useRef, useState } from 'react';
import { showKitPopup, usePopupClose, usePopupLabelId } from '../../../dialog/dialog_route';
import { isAllowedContentUrl } from '../../../util/cache/content_url';
import { useT } from '../../../util/i18n/translated_text';
import { tr } from '../../../util/settings/text_source';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import styles from './video_introduce_widget.module.css';

/** Why a help video address is not played: null when it may be. */
export function videoUrlProblem(url: string): string | null {
  return isAllowedContentUrl(url) ? null : tr('abnormalData');
}

export function VideoIntroduceWidget({ url }: { url: string }) {
  const t = useT();
  const close = usePopupClose();
  const labelId = usePopupLabelId();
  const video = useRef<HTMLVideoElement>(null);
  const [attempt, setAttempt] = useState(0);
  const [isLoading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  const initController = useCallback(() => {
    setLoading(true);
    setError(null);
    setAttempt((n) => n + 1);
  }, []);

  useEffect(() => {
    if (attempt === 0) {
      initController();
      return;
    }
    const problem = videoUrlProblem(url);
    if (problem !== null) {
      setError(problem);
      setLoading(false);
      return;
    }
    const el = video.current;
    if (!el) return;
    const ready = () => {
      setLoading(false);
      el.play().catch(() => {});
    };
    const fail = () => {
      setError(t('abnormalData'));
      setLoading(false);
    };
    el.addEventListener('canplay', ready);
    el.addEventListener('error', fail);
    el.src = url;
    el.load();
    return () => {
      el.removeEventListener('canplay', ready);
      el.removeEventListener('error', fail);
      el.pause();
      el.removeAttribute('src');
      el.load();
    };
  }, [attempt, url, initController, t]);

  const hidden = isLoading || error !== null;
  return (
    <div
      className={styles.layer}
      onClick={(e) => {
        if (e.target === e.currentTarget) close();
      }}
    >
      <h2 id={labelId} className={styles.hiddenTitle}>
        {t('help')}
      </h2>
      <div className={styles.frame}>
        {/* biome-ignore lint/a11y/useMediaCaption: the help videos carry no caption track. */}
        <video
          ref={video}
          className={hidden ? `${styles.video} ${styles.waiting}` : styles.video}
          controls
          playsInline
          preload="auto"
          aria-label={t('help')}
        />
        {hidden && (
          <div className={styles.status}>
            <EmptyStatusView
              isEmpty
              isLoading={isLoading}
              error={error}
              onReload={initController}
              builder={() => null}
            />
          </div>
        )}
      </div>
    </div>
  );
}

/** Opens the help video; completes when the dialog closes. */
export async function showVideoPlayDialog(url: string): Promise<void> {
  await showKitPopup(() => <VideoIntroduceWidget url={url} />, { name: 'VideoIntroduceWidget' });
}
