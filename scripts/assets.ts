// Draws every file of the asset catalogue from our own SVG sources (assets-src/) into the web root:
// public/assets_oem/ and public/assets_zyq/ (one set per flavour, brand colours of that flavour) and
// the shared public/assets/json/ and public/assets/locales/. Bitmaps are rasterised to PNG, the
// animation to GIF; vector drawings are written as SVG. Plain UI glyphs come from the open icon set
// of lucide-static; device, weather, tab, signal and splash pictures are our own drawings. The same
// run draws the Android shell's launcher and status-bar icons of each flavour into its resource
// folder (android/app/src/oem/res and android/app/src/zyq/res; the development flavour uses the
// latter).
//
// Run: npm run assets

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { flavorAssetsFolder } from '../src/constant/assets';
import { buildAndroidIcons } from './assets/android_icons';
import { folderSize, writeAtomically } from './assets/files';
import { lucideDir, publicDir } from './assets/paths';
import { buildFlavour, copyShared } from './assets/web_assets';

function main(): void {
  const notice = readFileSync(join(dirname(lucideDir), 'LICENSE'), 'utf8');
  let files = 0;
  for (const isOem of [true, false]) {
    files += buildFlavour(isOem);
    writeAtomically(join(publicDir, flavorAssetsFolder(isOem), 'svg', 'GLYPHS_LICENSE.txt'), notice);
  }
  files += copyShared('json') + copyShared('locales');
  files += buildAndroidIcons(true) + buildAndroidIcons(false);
  const kb = (p: string) => Math.round(folderSize(join(publicDir, p)) / 1024);
  console.log(
    `assets: ${files} files; assets_oem ${kb('assets_oem')} KB, assets_zyq ${kb('assets_zyq')} KB, assets ${kb('assets')} KB`,
  );
}

main();
