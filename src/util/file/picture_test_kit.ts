// Pictures for tests, made byte by byte: the headers a camera or a picture library writes, naming
// their size, with filler after the header to make a file of any length.

const be16 = (n: number) => [(n >> 8) & 0xff, n & 0xff];
const be32 = (n: number) => [(n >>> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
const le16 = (n: number) => [n & 0xff, (n >> 8) & 0xff];
const le32 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff, (n >>> 24) & 0xff];
const text = (s: string) => [...s].map((c) => c.charCodeAt(0));

/** The header, then filler up to `length` bytes (none when the header is longer). */
function padded(header: number[], length = 0): Uint8Array {
  const out = new Uint8Array(Math.max(header.length, length));
  out.set(header);
  return out;
}

/** A JPEG (JFIF) of the size, its frame header after an APP0 segment, then its scan. */
export function jpegPicture(width: number, height: number, length = 0): Uint8Array {
  const app0 = [0xff, 0xe0, ...be16(16), ...text('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  const sof0 = [
    0xff,
    0xc0,
    ...be16(17),
    8,
    ...be16(height),
    ...be16(width),
    3,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ];
  const sos = [0xff, 0xda, ...be16(12), 3, 1, 0, 2, 0x11, 3, 0x11, 0, 0x3f, 0];
  return padded([0xff, 0xd8, ...app0, ...sof0, ...sos], length);
}

/** A PNG of the size: its signature and IHDR chunk. */
export function pngPicture(width: number, height: number, length = 0): Uint8Array {
  const ihdr = [...be32(13), ...text('IHDR'), ...be32(width), ...be32(height), 8, 6, 0, 0, 0, 0, 0, 0, 0];
  return padded([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...ihdr], length);
}

export function gifPicture(width: number, height: number): Uint8Array {
  return padded([...text('GIF89a'), ...le16(width), ...le16(height), 0, 0, 0]);
}

/** A lossy WebP: its RIFF header and the VP8 key frame's start code and size. */
export function webpPicture(width: number, height: number): Uint8Array {
  const vp8 = [
    ...text('VP8 '),
    ...le32(10),
    0x10,
    0x02,
    0,
    0x9d,
    0x01,
    0x2a,
    ...le16(width),
    ...le16(height),
  ];
  return padded([...text('RIFF'), ...le32(4 + vp8.length), ...text('WEBP'), ...vp8]);
}

export function bmpPicture(width: number, height: number): Uint8Array {
  return padded([
    ...text('BM'),
    ...le32(54),
    0,
    0,
    0,
    0,
    ...le32(54),
    ...le32(40),
    ...le32(width),
    ...le32(height),
    1,
    0,
    24,
    0,
  ]);
}

/** A HEIC: its file-type box and the spatial extent among the meta box's item properties. */
export function heicPicture(width: number, height: number): Uint8Array {
  const box = (type: string, body: number[]) => [...be32(8 + body.length), ...text(type), ...body];
  const ispe = box('ispe', [0, 0, 0, 0, ...be32(width), ...be32(height)]);
  const meta = box('meta', [
    0,
    0,
    0,
    0,
    ...box('hdlr', new Array(25).fill(0)),
    ...box('iprp', box('ipco', ispe)),
  ]);
  return padded([...box('ftyp', [...text('heic'), 0, 0, 0, 0, ...text('mif1heic')]), ...meta]);
}
