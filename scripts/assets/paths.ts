// The folders the asset drawer reads from and writes to.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/** Our own sources: the drawings, and the shared JSON and locale files copied as they are. */
export const srcDir = join(root, 'assets-src');
export const drawings = join(srcDir, 'drawings');
/** The web root the catalogue is written into. */
export const publicDir = join(root, 'public');
/** The Android shell's flavour source sets, which take the launcher and status-bar icons. */
export const androidSrcDir = join(root, 'android', 'app', 'src');
const require = createRequire(import.meta.url);
/** The SVG files of the open icon set. */
export const lucideDir = join(dirname(require.resolve('lucide-static/package.json')), 'icons');
