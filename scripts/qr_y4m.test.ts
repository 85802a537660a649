// The fake-camera file: a YUV4MPEG2 header Chromium reads, whole 4:2:0 frames, and a picture whose
// QR code reads back as the text (with the reader the app uses in the browser).
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { qrPicture, y4mOf } from './qr_y4m';

function read(luma: Uint8Array, width: number, height: number): string | undefined {
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < luma.length; i++) rgba.set([luma[i], luma[i], luma[i], 255], i * 4);
  return jsQR(rgba, width, height)?.data;
}

describe('the QR fake-camera file', () => {
  it.each(['https://app.example.invalid/register?invitecode=NORD01', 'https://x.invalid/?invitecode=AB$12'])(
    'holds frames whose picture reads back as %s',
    (text) => {
      const picture = qrPicture(text);
      const file = y4mOf(picture, 3);
      const header = 'YUV4MPEG2 W640 H480 F10:1 Ip A1:1 C420jpeg\n';
      expect(file.subarray(0, header.length).toString('ascii')).toBe(header);
      const frameSize = 'FRAME\n'.length + 640 * 480 * 1.5;
      expect(file.length).toBe(header.length + 3 * frameSize);
      const start = header.length + 'FRAME\n'.length;
      expect(read(file.subarray(start, start + 640 * 480), 640, 480)).toBe(text);
    },
  );
});
