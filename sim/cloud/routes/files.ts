// Plain files the app loads outside the JSON gateway: pictures, a small multi-page PDF document, and
// the web documents of the user agreement and the privacy policy (both folder forms). All of them are
// made here in code, so the simulator carries no binary fixtures.
import { deflateSync } from 'node:zlib';
import type { FileAnswer, FileRouteModule } from './shared';

/** Where the pictures and the document live. */
export const SIM_FILE_PATHS = {
  picture: '/files/pictures/plant.png',
  widePicture: '/files/pictures/plant_wide.png',
  vectorPicture: '/files/pictures/badge.svg',
  manual: '/files/documents/manual.pdf',
  brokenDocument: '/files/documents/broken.pdf',
} as const;

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const body = Buffer.concat([head.subarray(4), Buffer.from(data)]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, crc]);
}

/** An RGB picture of a sky over a field of panels, `w` by `h` pixels. */
export function plantPicture(w: number, h: number): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < h; y++) {
    const row = Buffer.alloc(1 + w * 3);
    for (let x = 0; x < w; x++) {
      const sky = y < h * 0.55;
      const panel = !sky && Math.floor(x / (w / 8)) % 2 === Math.floor(y / (h / 10)) % 2;
      const [r, g, b] = sky
        ? [80 + Math.round((120 * y) / h), 160 + Math.round((60 * y) / h), 235]
        : panel
          ? [30, 60, 120]
          : [46, 154, 230];
      row[1 + x * 3] = r;
      row[2 + x * 3] = g;
      row[3 + x * 3] = b;
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', new Uint8Array()),
  ]);
}

const BADGE_SVG = `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48">
  <circle cx="24" cy="24" r="22" fill="#28ad21"/>
  <path d="M14 25l7 7 13-15" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
</svg>
`;

/** A PDF of `pages` A5 pages, each with a coloured band, its number drawn as text, and a frame. */
export function manualPdf(pages: number): Buffer {
  const objects: string[] = [];
  const kids: number[] = [];
  // 1: catalog, 2: pages, 3: font, then per page its page object and content stream.
  const colours = ['0.18 0.60 0.90', '0.16 0.68 0.13', '1 0.67 0'];
  for (let i = 0; i < pages; i++) {
    const pageObj = 4 + i * 2;
    kids.push(pageObj);
    const stream = [
      `${colours[i % colours.length]} rg 40 480 340 80 re f`,
      '0 0 0 RG 2 w 30 30 360 535 re S',
      `1 1 1 rg BT /F1 36 Tf 60 505 Td (Page ${i + 1}) Tj ET`,
      `0 0 0 rg BT /F1 14 Tf 60 440 Td (Installation manual, section ${i + 1}) Tj ET`,
      ...Array.from({ length: 12 }, (_v, k) => `0.85 g 60 ${400 - k * 28} 300 12 re f`),
    ].join('\n');
    objects[pageObj] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 595] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageObj + 1} 0 R >>`;
    objects[pageObj + 1] =
      `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`;
  }
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${pages} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let n = 1; n < objects.length; n++) {
    offsets[n] = Buffer.byteLength(out, 'latin1');
    out += `${n} 0 obj\n${objects[n]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let n = 1; n < objects.length; n++) out += `${String(offsets[n]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

function webDocument(title: string, paragraphs: readonly string[], lang = 'en'): string {
  return `<!doctype html>
<html lang="${lang}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.5;color:#222}h1{font-size:20px}</style></head>
<body><h1>${title}</h1>${paragraphs.map((p) => `<p>${p}</p>`).join('')}<p><a href="./section2">Section 2</a></p></body>
</html>
`;
}

const AGREEMENT = webDocument('User Agreement', [
  'This agreement sets out the terms under which you use the plant monitoring app and its cloud service.',
  'You keep your account details private and tell us at once when you suspect misuse.',
]);
const PRIVACY = webDocument('Privacy Policy', [
  'We store the data of your plants and devices to show you their output and to warn you of faults.',
  'You may ask for a copy of your data or for its deletion at any time.',
]);
const AGREEMENT_ZH = webDocument(
  '软件许可协议',
  [
    '本协议规定了您使用电站监控应用及其云服务的条件。',
    '请妥善保管您的账号信息，发现异常使用时请立即告知我们。',
  ],
  'zh',
);
const PRIVACY_ZH = webDocument(
  '隐私政策',
  ['我们保存您的电站和设备数据，用于展示发电情况并在故障时提醒您。', '您可以随时要求获取或删除您的数据。'],
  'zh',
);
const SECTION2 = webDocument('Section 2', ['The second section of the document.']);

const png = (body: Buffer): FileAnswer => ({ type: 'image/png', body });
const html = (body: string): FileAnswer => ({ type: 'text/html; charset=utf-8', body });

/**
 * The agreement and the privacy policy in both folders, as the app asks for them: the document's
 * path, "_zh" or "_en", and ".html" (the Chinese pages in Chinese). The bare paths serve the English
 * page as well, for viewers that open a document without a language.
 */
function documentPages(): Record<string, () => FileAnswer> {
  const out: Record<string, () => FileAnswer> = {};
  for (const folder of ['/document', '/documentoem']) {
    for (const [name, en, zh] of [
      ['user', AGREEMENT, AGREEMENT_ZH],
      ['privacy', PRIVACY, PRIVACY_ZH],
    ] as const) {
      out[`${folder}/${name}`] = () => html(en);
      out[`${folder}/${name}_en.html`] = () => html(en);
      out[`${folder}/${name}_zh.html`] = () => html(zh);
    }
  }
  return out;
}

export const fileRoutes: FileRouteModule = () => {
  const picture = plantPicture(160, 120);
  const wide = plantPicture(1200, 600);
  const manual = manualPdf(3);
  return {
    [SIM_FILE_PATHS.picture]: () => png(picture),
    [SIM_FILE_PATHS.widePicture]: () => png(wide),
    [SIM_FILE_PATHS.vectorPicture]: () => ({ type: 'image/svg+xml', body: BADGE_SVG }),
    [SIM_FILE_PATHS.manual]: () => ({ type: 'application/pdf', body: manual }),
    [SIM_FILE_PATHS.brokenDocument]: () => ({
      type: 'application/pdf',
      body: '%PDF-1.4\nthis is not a document',
    }),
    ...documentPages(),
    '/document/section2': () => html(SECTION2),
    '/documentoem/section2': () => html(SECTION2),
  };
};
