// `npx tsx scripts/nameplate_photos.ts <out-folder>`: draws the nameplate photographs of the browser
// tests as PNG files: a site drawing of 3000 x 2000 with twelve QR labels (nine new Sub-1G serial
// numbers, one of them twice, a DMU's serial number, one the caller lists already) and a bar code
// that no QR reader takes, and a smaller second half with two more labels. The tests turn them into
// JPEG files (the browser's encoder) named ".JPG" and ".heic".
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import QRCode from 'qrcode';

export const NEW_SNS = [
  '30126000000201',
  '30226000000202',
  '30326000000203',
  '30726000000204',
  '30826000000205',
  '31226000000206',
  '31326000000207',
  '30126000000208',
  '30226000000209',
] as const;
/** A DMU's serial number: a code of another kind. */
export const OTHER_KIND_SN = '60126000000101';
/** The serial number the test tools' list holds already. */
export const LISTED_SN = '30126000009999';
export const SECOND_HALF_SNS = ['30326000000210', '30726000000211'] as const;

/** The labels of the first photo, row by row: the new ones, the first again, the other kind, the listed one. */
export const FIRST_PHOTO_CODES: readonly string[] = [...NEW_SNS, NEW_SNS[0], OTHER_KIND_SN, LISTED_SN];

export interface Picture {
  width: number;
  height: number;
  /** One byte per pixel, grey. */
  luma: Uint8Array;
}

function fill(p: Picture, x: number, y: number, w: number, h: number, v: number): void {
  for (let yy = Math.max(0, y); yy < Math.min(p.height, y + h); yy++) {
    p.luma.fill(v, yy * p.width + Math.max(0, x), yy * p.width + Math.min(p.width, x + w));
  }
}

/** A white label with the QR code of the text, `side` wide, at (x, y). */
function label(p: Picture, text: string, x: number, y: number, side: number): void {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const cell = Math.floor(side / (n + 8));
  fill(p, x, y, (n + 8) * cell, (n + 8) * cell, 255);
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (qr.modules.get(r, c)) fill(p, x + (c + 4) * cell, y + (r + 4) * cell, cell, cell, 0);
    }
  }
}

/** A bar code's look (bars of two widths): no QR reader finds four corners in it. */
function bars(p: Picture, x: number, y: number): void {
  fill(p, x - 20, y - 20, 460, 240, 255);
  let at = x;
  for (let i = 0; i < 40; i++) {
    const w = i % 3 === 0 ? 8 : 4;
    if (i % 2 === 0) fill(p, at, y, w, 200, 0);
    at += w + 3;
  }
}

function paper(width: number, height: number): Picture {
  const p: Picture = { width, height, luma: new Uint8Array(width * height) };
  // A light grey drawing with a darker grid of roof rows.
  p.luma.fill(214);
  for (let y = 0; y < height; y += 250) fill(p, 0, y, width, 3, 150);
  for (let x = 0; x < width; x += 250) fill(p, x, 0, 3, height, 150);
  return p;
}

/** The first half: twelve labels in four columns and three rows, and the bar code below them. */
export function firstPhoto(): Picture {
  const p = paper(3000, 2000);
  FIRST_PHOTO_CODES.forEach((text, i) => {
    const col = i % 4;
    const row = Math.floor(i / 4);
    label(p, text, 140 + col * 720, 90 + row * 560, 420);
  });
  bars(p, 2450, 1740);
  return p;
}

/** The second half: two labels. */
export function secondPhoto(): Picture {
  const p = paper(1600, 1000);
  SECOND_HALF_SNS.forEach((text, i) => {
    label(p, text, 150 + i * 750, 250, 420);
  });
  return p;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** The picture as a grey PNG file. */
export function pngOf(p: Picture): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(p.width, 0);
  ihdr.writeUInt32BE(p.height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 0; // grey
  const raw = Buffer.alloc((p.width + 1) * p.height);
  for (let y = 0; y < p.height; y++) {
    raw[y * (p.width + 1)] = 0;
    raw.set(p.luma.subarray(y * p.width, (y + 1) * p.width), y * (p.width + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', new Uint8Array()),
  ]);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const out = process.argv[2];
  if (!out) {
    console.error('usage: tsx scripts/nameplate_photos.ts <out-folder>');
    process.exit(2);
  }
  mkdirSync(out, { recursive: true });
  writeFileSync(resolve(out, 'nameplate_first.png'), pngOf(firstPhoto()));
  writeFileSync(resolve(out, 'nameplate_second.png'), pngOf(secondPhoto()));
}
