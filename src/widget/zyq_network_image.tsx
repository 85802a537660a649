// A rounded picture from a URL through the memory and disk caches: a progress ring while it loads,
// and a local placeholder when there is no URL or the download fails.
import { useEffect, useState } from 'react';
import { InverterImages } from '../constant/assets';
import { du } from '../constant/styles/tokens';
import { downloadShare } from '../util/cache/content_cache';
import { loadCachedImage } from '../util/cache/image_loader';
import { type BoxFit, ImageDraw } from './common_image';
import { ProgressRing } from './progress_ring';
import styles from './zyq_network_image.module.css';

export interface ZYQNetworkImageProps {
  /** Shown size in design units. */
  width: number;
  height: number;
  url?: string | null;
  /** The large placeholder instead of the list one. */
  isDetail?: boolean;
  /** Placeholder asset; the app's own by `isDetail` when none. */
  errorImage?: string | null;
  fit?: BoxFit | null;
  /** Corner radius in design units; 12 when none. */
  radius?: number | null;
  alt?: string;
}

/** The placeholder asset of a network picture. */
export function placeholderPath(errorImage: string | null | undefined, isDetail: boolean): string {
  if (errorImage) return errorImage;
  return isDetail ? InverterImages.detailImageEmpty : InverterImages.listImageEmpty;
}

type LoadState =
  { kind: 'loading'; share: number | null } | { kind: 'done'; src: string } | { kind: 'failed' };

export function ZYQNetworkImage({
  width,
  height,
  url,
  isDetail = false,
  errorImage,
  fit,
  radius,
  alt,
}: ZYQNetworkImageProps) {
  const hasUrl = typeof url === 'string' && url !== '';
  const [state, setState] = useState<LoadState>({ kind: 'loading', share: null });
  useEffect(() => {
    if (!hasUrl) return;
    let live = true;
    setState({ kind: 'loading', share: null });
    loadCachedImage(url, {
      onProgress: (received, total) => {
        if (live) setState({ kind: 'loading', share: downloadShare(received, total) });
      },
    }).then(
      (src) => {
        if (live) setState({ kind: 'done', src });
      },
      () => {
        if (live) setState({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [url, hasUrl]);

  const showPlaceholder = !hasUrl || state.kind === 'failed';
  const margin = Math.min(width, height) / 4;
  return (
    <span
      className={styles.clip}
      style={{ width: du(width), height: du(height), borderRadius: du(radius ?? 12) }}
      data-image-state={showPlaceholder ? 'placeholder' : state.kind}
    >
      {showPlaceholder ? (
        <ImageDraw
          src={placeholderPath(errorImage, isDetail)}
          width={width}
          height={height}
          fit={fit}
          alt={alt}
        />
      ) : state.kind === 'done' ? (
        <ImageDraw src={state.src} width={width} height={height} fit={fit ?? 'cover'} alt={alt} />
      ) : (
        <span className={styles.loading} style={{ padding: du(margin) }}>
          <ProgressRing value={state.kind === 'loading' ? state.share : null} />
        </span>
      )}
    </span>
  );
}
