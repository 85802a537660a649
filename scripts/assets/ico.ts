/** An icon file holding PNG pictures of the given sizes (the form every current browser reads). */
export function ico(pictures: readonly { size: number; png: Uint8Array }[]): Uint8Array {
  const headerSize = 6 + 16 * pictures.length;
  const total = headerSize + pictures.reduce((n, p) => n + p.png.length, 0);
  const out = new Uint8Array(total);
  const view = new DataView(out.buffer);
  view.setUint16(2, 1, true); // type: icon
  view.setUint16(4, pictures.length, true);
  let offset = headerSize;
  pictures.forEach((p, i) => {
    const entry = 6 + 16 * i;
    out[entry] = p.size >= 256 ? 0 : p.size;
    out[entry + 1] = p.size >= 256 ? 0 : p.size;
    view.setUint16(entry + 4, 1, true); // colour planes
    view.setUint16(entry + 6, 32, true); // bits per pixel
    view.setUint32(entry + 8, p.png.length, true);
    view.setUint32(entry + 12, offset, true);
    out.set(p.png, offset);
    offset += p.png.length;
  });
  return out;
}
