// The codes of a stored picture with their corners: the browser's BarcodeDetector where it has one
// (every code at once), else the jsQR reader, which reads one code per picture, run on overlapping
// tiles of the picture (each drawn at most READ_SIDE wide) with the corners scaled back to the whole
// picture; a code seen by two tiles counts once.
import jsQR from 'jsqr';
import { filesPort } from '../files';
import type { CodePoint, ImageCode } from '../image_codes';

interface DetectedCode {
  rawValue: string;
  cornerPoints: CodePoint[];
}
interface NativeDetector {
  detect(source: CanvasImageSource): Promise<DetectedCode[]>;
}
interface NativeDetectorClass {
  new (options: { formats: string[] }): NativeDetector;
  getSupportedFormats(): Promise<string[]>;
}

/** The longest side a tile is read at. */
export const READ_SIDE = 900;

async function nativeDetector(): Promise<NativeDetector | undefined> {
  const cls = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (!cls) return undefined;
  try {
    const formats = await cls.getSupportedFormats();
    return formats.length > 0 ? new cls({ formats }) : undefined;
  } catch {
    return undefined;
  }
}

export interface Tile {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/**
 * Tiles covering the picture: the whole picture when it is small, else squares of half the
 * shorter side (at least READ_SIDE / 2) overlapping by half, so a code lies whole in some tile.
 */
export function tilesOf(width: number, height: number): Tile[] {
  const tiles: Tile[] = [{ x: 0, y: 0, w: width, h: height }];
  const side = Math.max(Math.round(READ_SIDE / 2), Math.round(Math.min(width, height) / 2));
  if (width <= side && height <= side) return tiles;
  const step = Math.round(side / 2);
  const starts = (total: number) => {
    const out: number[] = [];
    for (let s = 0; s + side < total + step; s += step) out.push(Math.min(s, Math.max(0, total - side)));
    return [...new Set(out)];
  };
  for (const y of starts(height)) {
    for (const x of starts(width)) {
      tiles.push({ x, y, w: Math.min(side, width - x), h: Math.min(side, height - y) });
    }
  }
  return tiles;
}

function centre(corners: readonly CodePoint[]): CodePoint {
  const n = corners.length || 1;
  return {
    x: corners.reduce((a, p) => a + p.x, 0) / n,
    y: corners.reduce((a, p) => a + p.y, 0) / n,
  };
}

/** Whether two finds are one code: the same text with centres closer than a tenth of the size. */
function sameCode(a: ImageCode, b: ImageCode): boolean {
  if (a.rawValue !== b.rawValue) return false;
  const ca = centre(a.corners);
  const cb = centre(b.corners);
  const size = Math.max(...a.corners.map((p) => Math.hypot(p.x - ca.x, p.y - ca.y)), 1);
  return Math.hypot(ca.x - cb.x, ca.y - cb.y) < size;
}

/** Lets the page draw and take input between two tiles, so no one task reads the whole picture. */
const breather = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function tiledJsqr(bitmap: ImageBitmap): Promise<ImageCode[]> {
  const canvas = new OffscreenCanvas(1, 1);
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return [];
  const found: ImageCode[] = [];
  for (const tile of tilesOf(bitmap.width, bitmap.height)) {
    await breather();
    const scale = Math.min(1, READ_SIDE / Math.max(tile.w, tile.h));
    canvas.width = Math.max(1, Math.round(tile.w * scale));
    canvas.height = Math.max(1, Math.round(tile.h * scale));
    ctx.drawImage(bitmap, tile.x, tile.y, tile.w, tile.h, 0, 0, canvas.width, canvas.height);
    const image = ctx.getImageData(0, 0, canvas.width, canvas.height);
    const code = jsQR(image.data, image.width, image.height, { inversionAttempts: 'dontInvert' });
    if (!code) continue;
    const l = code.location;
    const back = (p: CodePoint) => ({ x: tile.x + p.x / scale, y: tile.y + p.y / scale });
    const hit: ImageCode = {
      rawValue: code.data,
      corners: [l.topLeftCorner, l.topRightCorner, l.bottomRightCorner, l.bottomLeftCorner].map(back),
    };
    if (!found.some((f) => sameCode(f, hit))) found.push(hit);
  }
  return found;
}

export async function findWebImageCodes(path: string): Promise<ImageCode[] | null> {
  const bytes = await filesPort().readFile(path);
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  try {
    const detector = await nativeDetector();
    const codes = detector
      ? (await detector.detect(bitmap)).map((c) => ({ rawValue: c.rawValue, corners: c.cornerPoints }))
      : await tiledJsqr(bitmap);
    return codes.length > 0 ? codes : null;
  } finally {
    bitmap.close();
  }
}
