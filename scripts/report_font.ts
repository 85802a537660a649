// Makes the two font files of the self-test PDF report from fonts of the Debian packages
// fonts-noto-core (Noto Sans, Latin with every diacritic of the app's languages) and
// fonts-droid-fallback (Droid Sans Fallback, Chinese and Japanese), both TrueType outlines:
//
//   public/assets/fonts/ali.ttf      Latin: ASCII, Latin-1, Latin Extended-A and B, punctuation, and
//                                    every other non-CJK character of the locale tables
//   public/assets/fonts/ali_cjk.ttf  Chinese and Japanese: every CJK character of the locale tables,
//                                    the kana and the full-width forms
//
// Each file keeps only the glyphs of those characters (harfbuzz's subsetter), so the report loads a
// small asset; the report embeds only the glyphs it draws. The outputs are committed: run this again
// only after the locale tables gained characters (apt-get install fonts-noto-core fonts-droid-fallback).
//
// Run: npx tsx scripts/report_font.ts

import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public/assets/fonts');
const LATIN_SOURCE = '/usr/share/fonts/truetype/noto/NotoSans-Regular.ttf';
const CJK_SOURCE = '/usr/share/fonts/truetype/droid/DroidSansFallbackFull.ttf';

/** Code points that belong to the CJK file (everything else goes to the Latin one). */
export function isCjk(cp: number): boolean {
  return (
    (cp >= 0x2e80 && cp <= 0x9fff) || // radicals, CJK symbols and punctuation, kana, unified ideographs
    (cp >= 0xf900 && cp <= 0xfaff) || // compatibility ideographs
    (cp >= 0xfe30 && cp <= 0xfe4f) || // compatibility forms
    (cp >= 0xff00 && cp <= 0xffef) // half-width and full-width forms
  );
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

function localeCharacters(): Set<number> {
  const dir = join(root, 'locales');
  const set = new Set<number>();
  const walk = (v: unknown) => {
    if (typeof v === 'string') for (const ch of v) set.add(ch.codePointAt(0) ?? 0);
    else if (v && typeof v === 'object') for (const x of Object.values(v)) walk(x);
  };
  for (const f of readdirSync(dir))
    if (f.endsWith('.json')) walk(JSON.parse(readFileSync(join(dir, f), 'utf8')));
  return set;
}

interface HbExports {
  memory: WebAssembly.Memory;
  malloc(n: number): number;
  free(p: number): void;
  hb_blob_create(data: number, length: number, mode: number, user: number, destroy: number): number;
  hb_blob_destroy(blob: number): void;
  hb_blob_get_data(blob: number, lengthPtr: number): number;
  hb_blob_get_length(blob: number): number;
  hb_face_create(blob: number, index: number): number;
  hb_face_destroy(face: number): void;
  hb_face_reference_blob(face: number): number;
  hb_set_add(set: number, cp: number): void;
  hb_subset_input_create_or_fail(): number;
  hb_subset_input_destroy(input: number): void;
  hb_subset_input_unicode_set(input: number): number;
  hb_subset_or_fail(face: number, input: number): number;
}

async function harfbuzz(): Promise<HbExports> {
  const require = createRequire(import.meta.url);
  const wasmPath = join(dirname(require.resolve('harfbuzzjs')), 'harfbuzz-subset.wasm');
  const { instance } = await WebAssembly.instantiate(readFileSync(wasmPath));
  return instance.exports as unknown as HbExports;
}

function subset(hb: HbExports, font: Uint8Array, codePoints: Iterable<number>): Uint8Array {
  const ptr = hb.malloc(font.byteLength);
  new Uint8Array(hb.memory.buffer).set(font, ptr);
  const blob = hb.hb_blob_create(ptr, font.byteLength, 2 /* writable */, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  const input = hb.hb_subset_input_create_or_fail();
  const unicodes = hb.hb_subset_input_unicode_set(input);
  for (const cp of codePoints) hb.hb_set_add(unicodes, cp);
  const result = hb.hb_subset_or_fail(face, input);
  hb.hb_subset_input_destroy(input);
  if (result === 0) throw new Error('subsetting failed');
  const outBlob = hb.hb_face_reference_blob(result);
  const data = hb.hb_blob_get_data(outBlob, 0);
  const length = hb.hb_blob_get_length(outBlob);
  const bytes = new Uint8Array(hb.memory.buffer, data, length).slice();
  hb.hb_blob_destroy(outBlob);
  hb.hb_face_destroy(result);
  hb.hb_face_destroy(face);
  hb.free(ptr);
  if (bytes.length === 0) throw new Error('subsetting gave an empty font');
  return bytes;
}

async function main(): Promise<void> {
  for (const src of [LATIN_SOURCE, CJK_SOURCE]) {
    if (!existsSync(src))
      throw new Error(`${src} is missing: apt-get install fonts-noto-core fonts-droid-fallback`);
  }
  const chars = localeCharacters();
  const fixed = [
    ...range(0x20, 0x7e),
    ...range(0xa0, 0x24f), // Latin-1, Latin Extended-A and B (Polish, Romanian, Czech ... letters)
    ...range(0x2000, 0x206f), // general punctuation
    0x20ac, // euro sign
    0x2103, // degree Celsius
    ...range(0x3000, 0x30ff), // CJK punctuation, hiragana, katakana
    ...range(0xff01, 0xff5e), // full-width forms (the full-width colon of the report's labels)
  ];
  for (const cp of fixed) chars.add(cp);
  const latin = [...chars].filter((cp) => !isCjk(cp) && cp >= 0x20);
  const cjk = [...chars].filter((cp) => isCjk(cp));
  const hb = await harfbuzz();
  mkdirSync(out, { recursive: true });
  const latinFont = subset(hb, readFileSync(LATIN_SOURCE), latin);
  const cjkFont = subset(hb, readFileSync(CJK_SOURCE), cjk);
  writeFileSync(join(out, 'ali.ttf'), latinFont);
  writeFileSync(join(out, 'ali_cjk.ttf'), cjkFont);
  copyFileSync('/usr/share/doc/fonts-noto-core/copyright', join(out, 'ali.ttf.copyright.txt'));
  copyFileSync('/usr/share/doc/fonts-droid-fallback/copyright', join(out, 'ali_cjk.ttf.copyright.txt'));
  console.log(
    `ali.ttf: ${latin.length} characters, ${latinFont.length} bytes; ali_cjk.ttf: ${cjk.length} characters, ${cjkFont.length} bytes`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
