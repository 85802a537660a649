// The recipes of the catalogue's bitmaps (IMAGE_MEMBERS): the meter wiring references, the drawn
// pictures of the energy flow and the inspection, the DI/DO accent bar, and otherwise a glyph of the
// icon set in a banner, an illustration or a tile, chosen and coloured by the words of the file name.
import { type ImageMember, snakeCase } from '../../src/constant/assets';
import { argbToCss, FixedColors, withOpacity } from '../../src/constant/styles/styles';
import { GREY, ORANGE, RED } from './colours';
import { detectionPicture } from './detection_pictures';
import { energyFlowPicture } from './energy_flow_pictures';
import { glyph, imageGlyph } from './glyphs';
import type { Picture } from './raster';
import { drawing, fill, type Tokens } from './templates';

function tile(glyphName: string, tileColor: string, glyphColor: string): Picture {
  return {
    svg: fill(drawing('misc/tile.svg'), { tile: tileColor, glyphColor, glyph: glyph(glyphName) }),
    width: 64,
  };
}

// Larger pictures of a page (logos, guides, results); empty states are found by their name.
const ILLUSTRATED: ReadonlySet<ImageMember> = new Set<ImageMember>([
  'loginLogo',
  'loginLogoCh',
  'loginLogoEn',
  'registerOwner',
  'registerOrg',
  'registerBalcony',
  'addPlantGuide',
  'addPlantGuideEn',
  'iconResetGuide',
  'iconResetGuideEn',
  'firmwareRocket',
  'firmwareNew1',
  'upgradeSuccess1',
  'nearConnectFail',
  'nearConnectIng',
  'scanResultSuccess',
  'batchScanTip',
  'icLayoutNoPlant',
]);
const BANNER_MEMBERS: ReadonlySet<ImageMember> = new Set<ImageMember>([
  'videoPoster',
  'plantBuildingBottom',
  'icPrivacyUpdateBg',
  'helpCenterBg',
]);

/**
 * The accent under a DI/DO group's title (100 by 8 design units): a bar fading from the brand colour
 * to its light partner, grey for a group that is offline.
 */
function accentBarPicture(member: ImageMember, t: Tokens): Picture | undefined {
  if (member !== 'emsOnlineBgBlock' && member !== 'emsOfflineBgBlock') return undefined;
  const [from, to] = member === 'emsOfflineBgBlock' ? ['#bec4cc', '#e6e9ed'] : [t.brand, t.light];
  return {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="8" viewBox="0 0 100 8"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}" stop-opacity="0.4"/></linearGradient></defs><rect width="100" height="8" rx="4" fill="url(#g)"/></svg>`,
    width: 200,
  };
}

/**
 * The meter wiring references of the local meter set-up, drawn from assets-src/drawings/meter/ three
 * times the 327 units they are shown at, so they stay sharp.
 */
const METER_WIRING_PICTURES: Partial<Record<ImageMember, string>> = {
  nearMeter1Dmu: 'meter/near_meter_1_dmu.svg',
  nearMeter1Dcs: 'meter/near_meter_1_dcs.svg',
};

export function imagePicture(member: ImageMember, t: Tokens): Picture {
  const wiring = METER_WIRING_PICTURES[member];
  if (wiring) return { svg: fill(drawing(wiring), t), width: 981 };
  const drawn = energyFlowPicture(member, t) ?? detectionPicture(member, t) ?? accentBarPicture(member, t);
  if (drawn) return drawn;
  const words = snakeCase(member).split('_');
  const name = imageGlyph(member, words);
  const isIcon = words[0] === 'ic' || words[0] === 'icon';
  if (BANNER_MEMBERS.has(member) || words.includes('bg')) {
    // Flat fills: they keep the bitmaps small.
    const grey = words.includes('offline');
    const white = words.includes('white');
    // The light background of whole pages (the page scaffold, the splash): faint circles only.
    const faint = member === 'helpCenterBg';
    // The plant card's "unfinished" badge stretches this band behind its text: no glyph there.
    const bare = member === 'plantBuildingBottom';
    const from = faint ? '#ffffff00' : grey ? '#e6e9ed' : white ? '#ffffff' : t.brand;
    const to = faint ? t.tint : grey ? '#d5dae0' : white ? t.tint : t.light;
    const glyphColor = faint || bare ? '#ffffff00' : grey ? GREY : white ? t.brand : '#ffffff';
    // The page backdrop's circles lie whole inside the picture (only the screen's sides may cut
    // them): a circle cut by the picture's own edge would show that edge as a straight line.
    if (faint) return { svg: fill(drawing('misc/backdrop.svg'), { to }), width: 375 };
    return {
      svg: fill(drawing('misc/banner.svg'), { from, to, glyphColor, glyph: glyph(name) }),
      width: 375,
    };
  }
  const illustrated =
    (!isIcon && words.includes('empty') && member !== 'emptyHeadicon') || ILLUSTRATED.has(member);
  if (illustrated) {
    const failed = words.includes('fail');
    return {
      svg: fill(drawing('misc/illustration.svg'), {
        tile: failed ? argbToCss(withOpacity(FixedColors.red, 0.12)) : t.tint,
        ground: '#13233e14',
        glyphColor: failed ? RED : t.brand,
        glyph: glyph(name),
      }),
      width: 300,
    };
  }
  if (words.includes('white')) return tile(name, '#ffffff00', '#ffffff');
  if (
    ['offline', 'lose', 'forbid', 'unactivate', 'grey'].some((w) => words.includes(w)) ||
    member === 'plantConfigMeterOff'
  ) {
    return tile(name, '#eef0f3', GREY);
  }
  if (['error', 'alarm', 'fail'].some((w) => words.includes(w))) {
    return tile(name, argbToCss(withOpacity(FixedColors.red, 0.12)), RED);
  }
  if (words.includes('warn') || member === 'unRegisteredHead')
    return tile(name, argbToCss(withOpacity(FixedColors.orange, 0.14)), ORANGE);
  if (words.includes('black')) return tile(name, '#13233e14', '#13233e');
  return tile(name, t.tint, t.brand);
}
