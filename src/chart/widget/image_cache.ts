// The pictures a chart's overlay draws (the icons over its points): loaded once, scaled once to each
// size they are drawn at.
import type { ChartImage } from '../model/common_model';

/**
 * Loaded pictures for the overlay; a picture that arrives later asks for a redraw. A picture is
 * scaled once to the size it is drawn at (then kept as a bitmap where the browser makes them), so
 * that a frame only copies its pixels.
 */
export class ImageCache {
  private readonly images = new Map<string, HTMLImageElement>();
  /** By picture, then by size in device pixels. */
  private readonly scaled = new Map<string, Map<number, CanvasImageSource>>();

  constructor(private readonly onLoad: () => void) {}

  /** The picture at `size` x `size` device pixels, once it has loaded. */
  get(image: ChartImage, size: number): CanvasImageSource | undefined {
    let img = this.images.get(image.src);
    if (!img) {
      img = new Image();
      img.onload = () => this.onLoad();
      img.src = image.src;
      this.images.set(image.src, img);
    }
    if (!img.complete || img.naturalWidth <= 0) return undefined;
    const px = Math.max(1, Math.round(size));
    let sizes = this.scaled.get(image.src);
    if (!sizes) {
      sizes = new Map();
      this.scaled.set(image.src, sizes);
    }
    const known = sizes.get(px);
    if (known) return known;
    const copy = scaledCopy(img, px);
    if (!copy) return img;
    sizes.set(px, copy);
    if (typeof createImageBitmap === 'function') {
      const kept = sizes;
      createImageBitmap(copy).then(
        (bitmap) => kept.set(px, bitmap),
        () => {},
      );
    }
    return copy;
  }
}

function scaledCopy(img: HTMLImageElement, px: number): HTMLCanvasElement | undefined {
  const canvas = document.createElement('canvas');
  canvas.width = px;
  canvas.height = px;
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(img, 0, 0, px, px);
  return canvas;
}
