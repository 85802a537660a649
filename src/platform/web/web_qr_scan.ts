// Scanning QR codes with the browser's camera: the camera picture (getUserMedia) plays in a video
// element inside the page's view, and a few times a second a frame is read for codes, by the
// browser's own BarcodeDetector where it has one, else by the jsQR reader. Loaded only when a scan
// starts, so the first screen does not carry the reader.
import jsQR from 'jsqr';
import { type ScanOptions, type ScanSession, switchTorch, type TorchState } from '../camera';
import { filesPort } from '../files';

/** The browser's detector, where present (not in every browser's type library). */
interface NativeDetector {
  detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>;
}
interface NativeDetectorClass {
  new (options: { formats: string[] }): NativeDetector;
  getSupportedFormats(): Promise<string[]>;
}

/** Reads the codes of one picture. */
type Reader = (source: CanvasImageSource, width: number, height: number) => Promise<string[]>;

const FRAME_INTERVAL_MS = 150;
/** Frames are read at most this wide; a QR code of a phone-sized picture stays readable. */
const READ_WIDTH = 640;

async function nativeReader(): Promise<Reader | undefined> {
  const cls = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (!cls) return undefined;
  try {
    const formats = await cls.getSupportedFormats();
    if (!formats.includes('qr_code')) return undefined;
    const detector = new cls({ formats });
    return async (source) => (await detector.detect(source)).map((c) => c.rawValue);
  } catch {
    return undefined;
  }
}

function jsqrReader(): Reader {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return async (source, width, height) => {
    if (!context || width === 0 || height === 0) return [];
    const scale = Math.min(1, READ_WIDTH / width);
    canvas.width = Math.round(width * scale);
    canvas.height = Math.round(height * scale);
    context.drawImage(source, 0, 0, canvas.width, canvas.height);
    const image = context.getImageData(0, 0, canvas.width, canvas.height);
    const code = jsQR(image.data, image.width, image.height, { inversionAttempts: 'attemptBoth' });
    return code ? [code.data] : [];
  };
}

async function reader(): Promise<Reader> {
  return (await nativeReader()) ?? jsqrReader();
}

/** The capability the torch switch needs, not in every browser's type library. */
type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

class WebScanSession implements ScanSession {
  torch: TorchState;
  private stopped = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly stream: MediaStream,
    private readonly video: HTMLVideoElement,
    private readonly read: Reader,
    private readonly onCodes: (codes: string[]) => void,
  ) {
    const track = stream.getVideoTracks()[0];
    const caps = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
    this.torch = caps.torch ? 'off' : 'unavailable';
    this.schedule();
  }

  private schedule(): void {
    if (this.stopped) return;
    this.timer = setTimeout(() => {
      void this.frame().finally(() => this.schedule());
    }, FRAME_INTERVAL_MS);
  }

  private async frame(): Promise<void> {
    const v = this.video;
    if (this.stopped || v.readyState < 2) return;
    try {
      const codes = (await this.read(v, v.videoWidth, v.videoHeight)).filter((c) => c !== '');
      if (codes.length > 0 && !this.stopped) this.onCodes(codes);
    } catch {
      // A frame that cannot be read is skipped; the next one is tried.
    }
  }

  async setTorch(on: boolean): Promise<TorchState> {
    const track = this.stream.getVideoTracks()[0];
    if (!track) return this.torch;
    this.torch = await switchTorch(this.torch, on, () =>
      track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] }),
    );
    return this.torch;
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    for (const t of this.stream.getTracks()) t.stop();
    this.video.srcObject = null;
    this.video.remove();
  }
}

export async function startWebScan(options: ScanOptions): Promise<ScanSession> {
  const stream = await navigator.mediaDevices.getUserMedia({
    video: { facingMode: { ideal: 'environment' } },
    audio: false,
  });
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover';
  video.srcObject = stream;
  options.view?.appendChild(video);
  try {
    await video.play();
    return new WebScanSession(stream, video, await reader(), options.onCodes);
  } catch (e) {
    for (const t of stream.getTracks()) t.stop();
    video.remove();
    throw e;
  }
}

/** The codes in a stored picture. */
export async function analyzeWebImage(path: string): Promise<string[]> {
  const bytes = await filesPort().readFile(path);
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  try {
    return (await (await reader())(bitmap, bitmap.width, bitmap.height)).filter((c) => c !== '');
  } finally {
    bitmap.close();
  }
}
