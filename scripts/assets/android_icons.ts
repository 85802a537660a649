import { join } from 'node:path';
import { flavourTokens } from './colours';
import { writeAtomically } from './files';
import { androidSrcDir } from './paths';
import { png } from './raster';
import { faviconPicture } from './screen_pictures';
import { drawing, fill } from './templates';

/** Android's screen densities and their scale against the baseline of 160 dpi. */
const DENSITIES: readonly (readonly [string, number])[] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

/** The launcher's icon: the two layers of an adaptive icon, with the mark also as its themed form. */
function adaptiveIconXml(): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">',
    '    <background android:drawable="@color/ic_launcher_background"/>',
    '    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
    '    <monochrome android:drawable="@mipmap/ic_launcher_foreground"/>',
    '</adaptive-icon>',
    '',
  ].join('\n');
}

/**
 * One flavour's launcher icons: the adaptive icon (brand-coloured background, white mark) for
 * Android 8 and later, square and round bitmaps for older launchers, and the status-bar icon of
 * its notifications. The status bar draws only the shape of an icon, so that icon is the white
 * mark alone; it is a drawable named like the launcher icon, which is the name notifications ask for.
 */
export function buildAndroidIcons(isOem: boolean): number {
  const res = join(androidSrcDir, isOem ? 'oem' : 'zyq', 'res');
  const t = flavourTokens(isOem);
  let count = 0;
  const put = (path: string, data: string | Uint8Array) => {
    writeAtomically(join(res, path), data);
    count++;
  };
  for (const [density, scale] of DENSITIES) {
    put(`mipmap-${density}/ic_launcher.png`, png(faviconPicture(t, 48 * scale)));
    put(
      `mipmap-${density}/ic_launcher_round.png`,
      png({ svg: fill(drawing('launcher/round.svg'), t), width: 48 * scale }),
    );
    put(
      `mipmap-${density}/ic_launcher_foreground.png`,
      png({ svg: drawing('launcher/foreground.svg'), width: 108 * scale }),
    );
    put(
      `drawable-${density}/ic_launcher.png`,
      png({ svg: drawing('launcher/notification.svg'), width: 24 * scale }),
    );
  }
  put('mipmap-anydpi-v26/ic_launcher.xml', adaptiveIconXml());
  put('mipmap-anydpi-v26/ic_launcher_round.xml', adaptiveIconXml());
  put(
    'values/ic_launcher_background.xml',
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${t.brand}</color>\n</resources>\n`,
  );
  return count;
}
