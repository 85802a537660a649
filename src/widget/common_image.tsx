// The one element through which pages show pictures: from the app's assets, the network or a file.
// A path ending in "svg" is a vector drawing, anything else a raster picture. Pictures are always
// drawn as images, never inlined as markup, so a drawing from outside cannot run scripts. A tint
// paints the picture's shape in one colour.
import { type CSSProperties, useCallback, useEffect, useState } from 'react';
import { du } from '../constant/styles/tokens';
import { loadCachedImage, loadFileImage } from '../util/cache/image_loader';
import { Devices } from '../util/device/devices';
import { SizeRatio } from '../util/device/size_ratio';
import styles from './common_image.module.css';

export enum CommonImageType {
  asset = 0,
  network = 1,
  file = 2,
  cachedNetwork = 3,
}

export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface CommonImageProps {
  path: string;
  /** Shown size in design units. */
  width?: number | null;
  height?: number | null;
  fit?: BoxFit | null;
  /** Tint (CSS colour). */
  imgColor?: string | null;
  /** Pixel size a raster picture is decoded at. */
  cacheWidth?: number | null;
  cacheHeight?: number | null;
  type?: CommonImageType;
  /** Text for a picture that carries meaning; pictures are decoration without it. */
  alt?: string;
  className?: string;
}

/** Whether a path is drawn as a vector drawing: it ends with "svg", exactly. */
export function isVectorPath(path: string): boolean {
  return path.endsWith('svg');
}

/**
 * The pixel size a raster picture is decoded at in one direction: the given cache size, else the
 * shown size (design units, scaled) times the pixel ratio, truncated; none without either.
 */
export function memCacheSize(
  cacheSize: number | null | undefined,
  shownSize: number | null | undefined,
  pixelRatio: number,
  sizeRatio = 1,
): number | undefined {
  if (cacheSize != null) return cacheSize;
  if (shownSize == null) return undefined;
  return Math.trunc(shownSize * sizeRatio * pixelRatio);
}

function objectFit(fit: BoxFit | null | undefined): CSSProperties['objectFit'] {
  switch (fit) {
    case 'fill':
      return 'fill';
    case 'cover':
      return 'cover';
    case 'none':
      return 'none';
    case 'scaleDown':
      return 'scale-down';
    case 'contain':
    case 'fitWidth':
    case 'fitHeight':
      return 'contain';
    default:
      return undefined;
  }
}

function maskSize(fit: BoxFit | null | undefined): string {
  switch (fit) {
    case 'fill':
      return '100% 100%';
    case 'cover':
      return 'cover';
    case 'none':
      return 'auto';
    default:
      return 'contain';
  }
}

interface DrawProps {
  src: string;
  width?: number | null;
  height?: number | null;
  fit?: BoxFit | null;
  imgColor?: string | null;
  alt?: string;
  className?: string;
}

/** Draws a picture from a URL: an <img>, or its shape in the tint. */
export function ImageDraw({ src, width, height, fit, imgColor, alt, className }: DrawProps) {
  const box: CSSProperties = {
    width: width != null ? du(width) : undefined,
    height: height != null ? du(height) : undefined,
  };
  const cls = className ? `${styles.image} ${className}` : styles.image;
  if (imgColor) {
    const style: CSSProperties = {
      ...box,
      backgroundColor: imgColor,
      maskImage: `url("${src}")`,
      WebkitMaskImage: `url("${src}")`,
      maskSize: maskSize(fit),
      WebkitMaskSize: maskSize(fit),
    };
    return (
      // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is set to img whenever a label is.
      <span
        className={`${cls} ${styles.tinted}`}
        style={style}
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
      />
    );
  }
  return (
    <img
      className={cls}
      src={src}
      alt={alt ?? ''}
      aria-hidden={alt ? undefined : true}
      decoding="async"
      draggable={false}
      style={{ ...box, objectFit: objectFit(fit) }}
    />
  );
}

/** A picture loaded asynchronously (a file, a cached download); nothing until it is there. */
function LoadedImage({ load, ...draw }: Omit<DrawProps, 'src'> & { load: () => Promise<string> }) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    load().then(
      (url) => {
        if (live) setSrc(url);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [load]);
  if (!src) return <EmptyBox width={draw.width} height={draw.height} />;
  return <ImageDraw src={src} {...draw} />;
}

/** The box of a picture that is not there (yet). */
function EmptyBox({ width, height }: { width?: number | null; height?: number | null }) {
  return (
    <span
      className={styles.image}
      style={{
        width: width != null ? du(width) : undefined,
        height: height != null ? du(height) : undefined,
      }}
    />
  );
}

export function CommonImage(props: CommonImageProps) {
  const {
    path,
    width,
    height,
    fit,
    imgColor,
    cacheWidth,
    cacheHeight,
    type = CommonImageType.asset,
    alt,
    className,
  } = props;
  const draw = { width, height, fit, imgColor, alt, className };
  const vector = isVectorPath(path);
  const pixelRatio = Devices.isInitialised ? Devices.pixelRatio : 1;
  const size = {
    width: memCacheSize(cacheWidth, width, pixelRatio, SizeRatio.ratio),
    height: memCacheSize(cacheHeight, height, pixelRatio, SizeRatio.ratio),
  };
  const sizeKey = `${size.width}x${size.height}`;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the load changes only with the picture and its decode size.
  const loadFile = useCallback(() => loadFileImage(path, vector ? undefined : size), [path, sizeKey, vector]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: as above.
  const loadCached = useCallback(() => loadCachedImage(path, { size }), [path, sizeKey]);
  // No picture to draw (a device kind without one): its box stays, empty, and no image asks for
  // the page's own address.
  if (path === '') return <EmptyBox width={width} height={height} />;
  switch (type) {
    case CommonImageType.asset:
    case CommonImageType.network:
      return <ImageDraw src={path} {...draw} />;
    case CommonImageType.file:
      return <LoadedImage load={loadFile} {...draw} />;
    case CommonImageType.cachedNetwork:
      return vector ? <ImageDraw src={path} {...draw} /> : <LoadedImage load={loadCached} {...draw} />;
  }
}
