// `npx tsx scripts/qr_y4m.ts <text> <out.y4m> [--png out.png]`: draws a QR picture of the text and
// writes it as a video file for Chromium's fake camera (--use-file-for-fake-video-capture), so that
// the browser tests can hold a QR code up to the app's scanner. The picture is black modules on white
// with the standard quiet zone, centred in a 640 x 480 frame; the file holds a few identical frames,
// which Chromium plays in a loop.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';

export interface QrPicture {
  width: number;
  height: number;
  /** One byte per pixel, 0 black to 255 white, row by row. */
  luma: Uint8Array;
}

const QUIET_ZONE = 4;

/** The QR code of the text as a grey picture of the given size, as large as fits. */
export function qrPicture(text: string, width = 640, height = 480): QrPicture {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const cells = n + 2 * QUIET_ZONE;
  const scale = Math.floor((Math.min(width, height) * 0.9) / cells);
  if (scale < 2) throw new Error(`the text is too long for a ${width} x ${height} picture`);
  const side = cells * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = new Uint8Array(width * height).fill(255);
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (!qr.modules.get(y, x)) continue;
      const px = left + (x + QUIET_ZONE) * scale;
      const py = top + (y + QUIET_ZONE) * scale;
      for (let dy = 0; dy < scale; dy++) luma.fill(0, (py + dy) * width + px, (py + dy) * width + px + scale);
    }
  }
  return { width, height, luma };
}

/** The picture as a YUV4MPEG2 file (4:2:0, grey: both chroma planes at 128). */
export function y4mOf(picture: QrPicture, frames = 10): Buffer {
  const { width, height, luma } = picture;
  if (width % 2 || height % 2) throw new Error('the picture needs even sides for 4:2:0');
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'ascii'), Buffer.from(luma), chroma]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

/**
 * The fake-camera file of several texts shown one after the other, each for `framesEach` frames
 * (a second at 10 frames a second); Chromium plays the file in a loop.
 */
export function writeQrSequenceY4m(texts: readonly string[], out: string, framesEach = 10): void {
  const files = texts.map((t) => y4mOf(qrPicture(t), framesEach));
  const header = files[0].subarray(0, files[0].indexOf(0x0a) + 1);
  writeFileSync(out, Buffer.concat([header, ...files.map((f) => f.subarray(header.length))]));
}

/** Writes the fake-camera file of a text (and, when asked, the QR picture as a PNG for review). */
export async function writeQrY4m(text: string, out: string, png?: string): Promise<void> {
  writeFileSync(out, y4mOf(qrPicture(text)));
  if (png) await QRCode.toFile(png, text, { errorCorrectionLevel: 'M', margin: QUIET_ZONE, scale: 8 });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [text, out, flag, png] = process.argv.slice(2);
  if (!text || !out || (flag !== undefined && (flag !== '--png' || !png))) {
    console.error('usage: tsx scripts/qr_y4m.ts <text> <out.y4m> [--png out.png]');
    process.exit(2);
  }
  writeQrY4m(text, out, png).catch((e: unknown) => {
    console.error(String(e));
    process.exit(1);
  });
}
