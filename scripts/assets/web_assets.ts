// The web root's catalogue: one flavour's folder (bitmaps, device, weather, tab and signal pictures,
// the splash, vector drawings, the animation and the tab icon) and the shared JSON and locale files.
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { MENU_SVG_ICONS, SIGNAL_KINDS, SIGNAL_LEVELS, TAB_ICON_NAMES } from '../../assets-src/manifest';
import {
  DEVICE_PICTURES,
  type DeviceMember,
  flavorAssetsFolder,
  GIF_MEMBERS,
  gifFileName,
  IMAGE_MEMBERS,
  imageFileName,
  SVG_MEMBERS,
  svgFileName,
  WEATHER_PICTURES,
  type WeatherMember,
} from '../../src/constant/assets';
import { flavourTokens, offlineTokens } from './colours';
import { configWifiGif } from './config_wifi_gif';
import { devicePicture } from './device_pictures';
import { writeAtomically } from './files';
import { ico } from './ico';
import { imagePicture } from './image_pictures';
import { publicDir, srcDir } from './paths';
import { png } from './raster';
import { faviconPicture, signalPicture, splashPicture, tabPicture, weatherPicture } from './screen_pictures';
import { svgDrawing, vectorDrawing } from './vector_drawings';

/**
 * Rebuilds one flavour's folder from nothing and returns the number of files put there. The tokens
 * from `flavourTokens` carry the flavour's colours into the drawing functions.
 */
export function buildFlavour(isOem: boolean): number {
  const folder = join(publicDir, flavorAssetsFolder(isOem));
  // Clearing first keeps pictures of members since dropped from the lists from lingering; `force`
  // lets a first run pass when the folder does not exist yet.
  rmSync(folder, { recursive: true, force: true });
  const t = flavourTokens(isOem);
  const images = join(folder, 'images');
  let count = 0;
  // Writing and counting go together here, so a file written past `put` would be missing from the
  // returned total.
  const put = (path: string, data: string | Uint8Array) => {
    writeAtomically(path, data);
    count++;
  };

  for (const member of IMAGE_MEMBERS) put(join(images, imageFileName(member)), png(imagePicture(member, t)));
  for (const member of Object.keys(DEVICE_PICTURES) as DeviceMember[]) {
    const name = DEVICE_PICTURES[member];
    put(join(images, 'device', `${name}.png`), png(devicePicture(member, t)));
    // The same device drawing again, coloured with tokens derived from the flavour's, so each
    // device member yields two files.
    put(join(images, 'device', `${name}_offline.png`), png(devicePicture(member, offlineTokens(t))));
  }
  for (const member of Object.keys(WEATHER_PICTURES) as WeatherMember[]) {
    // Takes no flavour tokens: `weatherPicture` fills its drawings from the fixed WEATHER_TOKENS,
    // so both flavours get the same weather icons.
    put(join(images, 'weather', `${WEATHER_PICTURES[member]}.png`), png(weatherPicture(member)));
  }
  for (const name of TAB_ICON_NAMES) {
    put(join(images, `tabbar_${name}.png`), png(tabPicture(name, false, t)));
    put(join(images, `tabbar_${name}_select.png`), png(tabPicture(name, true, t)));
  }
  for (const kind of SIGNAL_KINDS) {
    for (const level of SIGNAL_LEVELS)
      put(join(images, `device_${kind}_${level}.png`), png(signalPicture(kind, level, t)));
  }
  put(join(images, 'launch_zh.png'), png(splashPicture(true, t)));
  put(join(images, 'launch_en.png'), png(splashPicture(false, t)));

  const svg = join(folder, 'svg');
  for (const member of SVG_MEMBERS) put(join(svg, svgFileName(member)), svgDrawing(member, t));
  // The keys are used as whole file names, in the same folder as the members above; a key equal to
  // a member's file name would overwrite that drawing and still be counted.
  for (const [file, name] of Object.entries(MENU_SVG_ICONS))
    put(join(svg, file), vectorDrawing(name, t.brand));

  for (const member of GIF_MEMBERS) put(join(folder, 'gif', gifFileName(member)), configWifiGif(t));
  // Each size is rasterised from the SVG by itself, not scaled from one bitmap, and the three PNGs
  // count as one file.
  put(
    join(folder, 'favicon.ico'),
    ico([16, 32, 48].map((size) => ({ size, png: png(faviconPicture(t, size)) }))),
  );
  return count;
}

/**
 * Replaces the published folder of one kind with its source files and returns how many were
 * copied. The source folder must be flat, since each entry is read as a file.
 */
export function copyShared(kind: 'json' | 'locales'): number {
  const from = join(srcDir, kind);
  const to = join(publicDir, 'assets', kind);
  rmSync(to, { recursive: true, force: true });
  mkdirSync(to, { recursive: true });
  let count = 0;
  for (const name of readdirSync(from)) {
    // Parse first, so a broken source never reaches the app.
    JSON.parse(readFileSync(join(from, name), 'utf8'));
    // Copies the source file itself, not the parsed value written out again, so the copy stays
    // byte for byte equal, as web_assets.test.ts expects.
    copyFileSync(join(from, name), join(to, name));
    count++;
  }
  return count;
}
