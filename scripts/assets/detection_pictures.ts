/*
 * Maps a catalogue member to an inline SVG and the width it is to be rasterised at, and yields
 * undefined for members it doesn't draw, so that the caller can try its next source. Normal states
 * take their colours from the flavour's tokens, while failed ones use fixed reds that are the same
 * in both flavours. Three local helpers build the grounds that exist in a normal and an error
 * form, which keeps the geometry of both identical. Each width is twice the viewBox width, so one
 * drawing unit is two pixels throughout and layers keep their relative sizes.
 */
import type { ImageMember } from '../../src/constant/assets';
import { ORANGE, RED } from './colours';
import type { Picture } from './raster';
import type { Tokens } from './templates';

// The plant inspection's badge: the still outer ring (brand, or red for a failed run), the turning
// dashed inner ring, the shield, the disc under the wave with its glass, and the marks of a section.
// The Sub-1G check's disc: its ground (brand, or red for a failed check) in rings round a solid
// centre, the turning sweep laid over it, and the soft shadow the disc stands on.
export function detectionPicture(member: ImageMember, t: Tokens): Picture | undefined {
  // The order of the circles matters: the opaque white disc of radius 100 covers the middle of the
  // tinted one, leaving the tint visible only as a rim between 100 and 112.
  const ring = (c: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 230 230"><circle cx="115" cy="115" r="112" fill="${c}" fill-opacity="0.06"/><circle cx="115" cy="115" r="100" fill="#ffffff"/><circle cx="115" cy="115" r="100" fill="none" stroke="${c}" stroke-opacity="0.35" stroke-width="2"/><circle cx="115" cy="115" r="92" fill="none" stroke="${c}" stroke-opacity="0.12" stroke-width="6"/></svg>`;
  // The translucent halo fills the whole 140-unit box, and the gradient disc of radius 58 leaves
  // 12 units of it showing. The gradient runs from top to bottom, so the lighter colour belongs in
  // the first argument.
  const disc = (from: string, to: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 140 140"><defs><linearGradient id="d" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><circle cx="70" cy="70" r="70" fill="${from}" fill-opacity="0.18"/><circle cx="70" cy="70" r="58" fill="url(#d)"/></svg>`;
  // The halos are tinted with the second, darker colour, unlike in disc. They overlap, so the tint
  // builds up inwards: 8 % at the rim, then 1 - 0.92 × 0.86, about 21 %, inside radius 68.
  const sub1gDisc = (from: string, to: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160"><defs><linearGradient id="d" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><circle cx="80" cy="80" r="80" fill="${to}" fill-opacity="0.08"/><circle cx="80" cy="80" r="68" fill="${to}" fill-opacity="0.14"/><circle cx="80" cy="80" r="56" fill="url(#d)"/><circle cx="80" cy="80" r="56" fill="none" stroke="#ffffff" stroke-opacity="0.45" stroke-width="2"/></svg>`;
  switch (member) {
    case 'icSub1gScanBgNormal':
      return { svg: sub1gDisc(t.light, t.brand), width: 320 };
    case 'icSub1gScanBgError':
      return { svg: sub1gDisc('#ff8a8a', RED), width: 320 };
    // The hub lies at the centre of the box, so turning the picture about its middle keeps the dot
    // still. The sweep's radius of 56 equals that of the solid disc in sub1gDisc, and both are
    // drawn at two pixels a unit, so the sweep ends at the disc's edge.
    case 'icSub1gScan':
      // A quarter sweep fading towards its trailing edge, its leading edge a line, and a dot at the hub.
      return {
        svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 140 140"><defs><linearGradient id="w" x1="1" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0.75"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></linearGradient></defs><circle cx="70" cy="70" r="46" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="1.5"/><circle cx="70" cy="70" r="28" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="1.5"/><path d="M70 70 L70 14 A56 56 0 0 1 126 70 Z" fill="url(#w)"/><path d="M70 70 L70 14" stroke="#ffffff" stroke-width="3" stroke-linecap="round"/><circle cx="70" cy="70" r="5" fill="#ffffff"/></svg>`,
        width: 280,
      };
    // The gradient is measured against the ellipse's bounding box, so it is flattened with it and
    // reaches zero opacity all along the rim.
    case 'icSub1gScanBgBottom':
      // The disc's shadow on the card: a flat grey ellipse fading out at its rim, no picture of its own.
      return {
        svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 20"><defs><radialGradient id="s" cx="50%" cy="50%" r="50%"><stop offset="0" stop-color="#13233e" stop-opacity="0.16"/><stop offset="1" stop-color="#13233e" stop-opacity="0"/></radialGradient></defs><ellipse cx="50" cy="10" rx="50" ry="10" fill="url(#s)"/></svg>`,
        width: 200,
      };
    case 'icDetectionWaitBg1':
      return { svg: ring(t.brand), width: 460 };
    case 'icDetectionErrorBg1':
      return { svg: ring(RED), width: 460 };
    // The dot's centre at y = 6 lies exactly on the ring, since 80 - 74 = 6. Round caps lengthen
    // each dash by 1.5 units at both ends, so a gap of 14 shows as 11. Changing the radius means
    // moving the dot too.
    case 'icDetectionWaitBg2':
      return {
        svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160"><circle cx="80" cy="80" r="74" fill="none" stroke="${t.brand}" stroke-opacity="0.55" stroke-width="3" stroke-dasharray="34 14" stroke-linecap="round"/><circle cx="80" cy="6" r="4" fill="${t.brand}"/></svg>`,
        width: 320,
      };
    // The second path covers only the right half with faint white, which gives the shield its
    // fold; the tick comes last so that it stays on top.
    case 'icDetectionWaitShield':
      return {
        svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 113 115"><defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${t.light}"/><stop offset="1" stop-color="${t.brand}"/></linearGradient></defs><path d="M56.5 4 L100 20 V52 C100 80 81 100 56.5 111 C32 100 13 80 13 52 V20 Z" fill="url(#s)"/><path d="M56.5 14 L90 27 V53 C90 75 76 91 56.5 100 Z" fill="#ffffff" fill-opacity="0.18"/><path d="M37 57 L51 71 L78 43" fill="none" stroke="#ffffff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
        width: 226,
      };
    case 'icDetectionCircleBg':
      return { svg: disc(t.light, t.brand), width: 280 };
    // Same geometry as the normal disc, so the two can replace each other without a shift in
    // layout.
    case 'icDetectionErrorCircleBg':
      return { svg: disc('#ff8a8a', RED), width: 280 };
    // Everything here is translucent, so the picture only adds a highlight to what lies beneath.
    // The rim has radius 49 and a stroke of 2, so its outer edge falls exactly on the box's edge
    // at 50.
    case 'icDetectionCircleTop':
      return {
        svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><defs><radialGradient id="h" cx="35%" cy="28%" r="70%"><stop offset="0" stop-color="#ffffff" stop-opacity="0.45"/><stop offset="0.5" stop-color="#ffffff" stop-opacity="0.08"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient></defs><circle cx="50" cy="50" r="50" fill="url(#h)"/><circle cx="50" cy="50" r="49" fill="none" stroke="#ffffff" stroke-opacity="0.5" stroke-width="2"/></svg>`,
        width: 200,
      };
    // Pure white on a transparent ground: the mark shows only when laid over a coloured picture.
    case 'icSub1gCorrectWhite':
      return {
        svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60"><path d="M14 31 L26 43 L47 19" fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
        width: 120,
      };
    case 'icDetectionErrorAlert':
      return {
        svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 54 47.5"><path d="M27 3 L51 44.5 H3 Z" fill="none" stroke="#ffffff" stroke-width="5" stroke-linejoin="round"/><path d="M27 17 V30" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/><circle cx="27" cy="37.5" r="3" fill="#ffffff"/></svg>`,
        width: 108,
      };
    // The ground follows the flavour's brand colour, so this mark differs between the two asset
    // sets.
    case 'icDetectionNoError':
      return {
        svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="${t.brand}"/><path d="M7 12.5 L10.5 16 L17 9" fill="none" stroke="#ffffff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
        width: 48,
      };
    // Orange rather than the red of the failed-run pictures, and independent of the flavour.
    case 'icDetectionHasError':
      return {
        svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="${ORANGE}"/><path d="M12 6.5 V13.5" stroke="#ffffff" stroke-width="2.6" stroke-linecap="round"/><circle cx="12" cy="17.3" r="1.5" fill="#ffffff"/></svg>`,
        width: 48,
      };
  }
  // Not an error: imagePicture goes on to its next recipe when it gets undefined.
  return undefined;
}
