// Visual constants of the app: brand colours per flavour, the design font sizes, the recipes of the
// named text styles (the style sheets draw them as classes) and the chart curve colours.
//
// Colours are ARGB numbers (0xAARRGGBB). The swatch is built on its first read and kept for the life of
// the process. `ZYQColors.themeColor`, `ZYQColors.getBtnStartColor` and `ZYQColors.getBtnEndColor` look
// at the flavour on every call.

import { AppFlavor } from '../../flavors/flavor';

/** A colour as 0xAARRGGBB. */
export type Argb = number;

/** Replaces the alpha of a colour with 255 x opacity, rounded to the nearest integer. */
export function withOpacity(color: Argb, opacity: number): Argb {
  const clamped = Math.min(1, Math.max(0, opacity));
  const alpha = Math.round(255 * clamped);
  return (alpha * 0x1000000 + (color % 0x1000000)) >>> 0;
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** The colour as CSS text: "#rrggbb" when opaque, "#rrggbbaa" otherwise. */
export function argbToCss(color: Argb): string {
  const a = Math.floor(color / 0x1000000) & 0xff;
  const rgb = `#${hex2((color >>> 16) & 0xff)}${hex2((color >>> 8) & 0xff)}${hex2(color & 0xff)}`;
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}

/** Builds a value on its first read and keeps it. */
function lazy<T>(build: () => T): () => T {
  let built = false;
  let value: T;
  return () => {
    if (!built) {
      value = build();
      built = true;
    }
    return value;
  };
}

/** Every colour that follows the flavour: the OEM flavour is blue, the others green. */
export interface BrandPalette {
  /** Brand colour: theme colour, highlighted texts, icons, borders, chart lines. */
  readonly brand: Argb;
  /** First colour of the button gradients and the other gradient markers. */
  readonly btnStart: Argb;
  /** Last colour of the same gradients. */
  readonly btnEnd: Argb;
  /** Fills of progress bars, sliding highlights, energy-flow circles, chart title marks. */
  readonly lightBrand: Argb;
  /** Second colour of the vertical card and header gradients. */
  readonly accent: Argb;
  /** First colour of the front gradient of a PV module. */
  readonly deepBrand: Argb;
  /** Unselected root tab items; badge shadows. */
  readonly darkBrand65: Argb;
  /** Has-data dot of the calendar; second badge shadow. */
  readonly brand30: Argb;
  /** Top colour of the gradient behind the meter address field. */
  readonly lightBrand19: Argb;
  /** Brand colour at opacity 0.45. */
  readonly brandOp45: Argb;
}

const OEM_PALETTE: BrandPalette = Object.freeze({
  brand: 0xff2e9ae6,
  btnStart: 0xff0067b3,
  btnEnd: 0xff13dfe6,
  lightBrand: 0xff13dfe6,
  accent: 0xff13dfe6,
  deepBrand: 0xff0067b3,
  darkBrand65: 0xa60067b3,
  brand30: 0x4d2e9ae6,
  lightBrand19: 0x3013dfe6,
  brandOp45: withOpacity(0xff2e9ae6, 0.45),
});

const GREEN_PALETTE: BrandPalette = Object.freeze({
  brand: 0xff28ad21,
  btnStart: 0xff28ad21,
  btnEnd: 0xff34e02b,
  lightBrand: 0xff2ec726,
  accent: 0xffbdfe3e,
  deepBrand: 0xff34e02b,
  darkBrand65: 0xa6005039,
  brand30: 0x4d28ad21,
  lightBrand19: 0x302ec726,
  brandOp45: withOpacity(0xff28ad21, 0.45),
});

/** The palette of a flavour; only the OEM flavour differs. */
export function brandPalette(isOem: boolean = AppFlavor.isOem): BrandPalette {
  return isOem ? OEM_PALETTE : GREEN_PALETTE;
}

/** Colours that are the same in every flavour. */
export const FixedColors = Object.freeze({
  black85: 0xd9000000,
  black65: 0xa6000000,
  black45: 0x73000000,
  black25: 0x40000000,
  black: 0xff000000,
  white: 0xffffffff,
  white55: 0x8cffffff,
  grey: 0x9913233e,
  orange: 0xfff88f2d,
  red: 0xffff5757,
  divider: 0x4013233e,
  sliderTrack: 0x80ffffff,
  transparent: 0x00000000,
});

export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export const SWATCH_SHADES: readonly SwatchShade[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];

/** A colour swatch keyed by shade; `primary` equals shade 500. */
export interface ColorSwatch {
  readonly primary: Argb;
  readonly shades: Readonly<Record<SwatchShade, Argb>>;
}

/** The shades of the swatch for a flavour: one blue ramp, shade 500 in the brand colour. */
export function swatchShades(isOem: boolean = AppFlavor.isOem): Readonly<Record<SwatchShade, Argb>> {
  return Object.freeze({
    50: 0xffd1e3f6,
    100: 0xffa7c9ed,
    200: 0xff7eb0e4,
    300: 0xff5999db,
    400: 0xff3683d2,
    500: brandPalette(isOem).brand,
    600: 0xff1258a1,
    700: 0xff0d4279,
    800: 0xff092c50,
    900: 0xff041628,
  });
}

function buildSwatch(): ColorSwatch {
  const shades = swatchShades();
  return Object.freeze({ primary: shades[500], shades });
}

const swatch = lazy(buildSwatch);

export class ZYQColors {
  /** The brand colour of the current flavour, read anew on every call. */
  static get themeColor(): Argb {
    return brandPalette().brand;
  }

  /** First colour of the primary button gradient. */
  static getBtnStartColor(): Argb {
    return brandPalette().btnStart;
  }

  /** Last colour of the primary button gradient. */
  static getBtnEndColor(): Argb {
    return brandPalette().btnEnd;
  }

  /** The swatch: one blue ramp in every flavour, shade 500 and the primary value in the brand colour. */
  static get swatch(): ColorSwatch {
    return swatch();
  }
}

export const FONT_SIZES = [10, 11, 12, 13, 14, 15, 16, 17, 18, 20, 25, 30, 40] as const;
export type FontSize = (typeof FONT_SIZES)[number];
export type FontWeight = 400 | 700;

export type StyleColor =
  | 'black85'
  | 'black65'
  | 'black45'
  | 'black25'
  | 'black'
  | 'white'
  | 'white55'
  | 'brand'
  | 'brandOp45'
  | 'grey'
  | 'orange'
  | 'red';

type StyleDef = readonly [StyleColor, FontSize, FontWeight?];

// The design size ends each name; the part before the weight word names the colour. `black_85Bold17`
// carries "Bold" in its name yet keeps the inherited weight.
const STYLE_DEFS = {
  black_85Normal10: ['black85', 10],
  black_85Normal11: ['black85', 11],
  black_85Normal12: ['black85', 12],
  black_85Normal13: ['black85', 13],
  black_85Normal14: ['black85', 14],
  black_85Normal_14: ['black85', 14],
  blac85Normal15: ['black85', 15],
  black_85Normal16: ['black85', 16],
  black_85Bold17: ['black85', 17],
  black85Bold10: ['black85', 10, 700],
  black85Bold12: ['black85', 12, 700],
  black85Bold13: ['black85', 13, 700],
  black_85Bold14: ['black85', 14, 700],
  black_85Bold15: ['black85', 15, 700],
  black_85Bold16: ['black85', 16, 700],
  black_85Bold18: ['black85', 18, 700],
  black85Bold25: ['black85', 25, 700],

  black_65Normal10: ['black65', 10],
  black_65Normal12: ['black65', 12],
  black_65Normal13: ['black65', 13],
  black_65Normal14: ['black65', 14],
  black_65Normal_14: ['black65', 14],
  black65Normal15: ['black65', 15],
  black_65Normal16: ['black65', 16],
  black_65Bold14: ['black65', 14, 700],
  black_65Bold16: ['black65', 16, 700],

  black_45Normal10: ['black45', 10],
  black_45Normal12: ['black45', 12],
  black_45Normal13: ['black45', 13],
  black_45Normal14: ['black45', 14],
  black_45Normal16: ['black45', 16],
  black_45Bold10: ['black45', 10, 700],
  black_45Bold15: ['black45', 15, 700],

  black_25Normal14: ['black25', 14],
  black_25Normal16: ['black25', 16],
  black25Bold15: ['black25', 15, 700],

  blacksNormal10: ['black', 10],
  blacksNormal12: ['black', 12],
  blacksNormal14: ['black', 14],
  blacksNormal16: ['black', 16],
  blacksBold10: ['black', 10, 700],
  blacksBold14: ['black', 14, 700],
  blacksBold15: ['black', 15, 700],
  blacksBold16: ['black', 16, 700],
  black_100Bold16: ['black', 16, 700],
  blacksBold18: ['black', 18, 700],
  blacksBold20: ['black', 20, 700],
  blacksBold25: ['black', 25, 700],
  black_100Bold25: ['black', 25, 700],
  blacksBold40: ['black', 40, 700],

  whitesNormal10: ['white', 10],
  whiteNormal12: ['white', 12],
  whitesNormal16: ['white', 16],
  whitesNormal14: ['white', 14, 400],
  whitesBold10: ['white', 10, 700],
  whitesBold14: ['white', 14, 700],
  whitesBold30: ['white', 30, 700],

  white_55Normal12: ['white55', 12],

  themeNormal10: ['brand', 10],
  themeNormal12: ['brand', 12],
  greend21Normal13: ['brand', 13],
  greend21Normal14: ['brand', 14],
  themeNormal15: ['brand', 15],
  greend21Normal16: ['brand', 16],
  themeNormal_14: ['brand', 14, 400],
  greend21Bold14: ['brand', 14, 700],
  themeBold_14: ['brand', 14, 700],
  themeBold15: ['brand', 15, 700],
  greend21Bold16: ['brand', 16, 700],
  themeBold16: ['brand', 16, 700],

  greend21Op45Normal16: ['brandOp45', 16],

  grey33eNormal10: ['grey', 10],
  grey33eNormal12: ['grey', 12],
  grey33eNormal14: ['grey', 14],

  orangeNormal13: ['orange', 13],
  orangeBold14: ['orange', 14, 700],

  redNormal14: ['red', 14],
  redNormal15: ['red', 15],
  redBold14: ['red', 14, 700],
  redBold15: ['red', 15, 700],
  red757Bold16: ['red', 16, 700],
  redBold16: ['red', 16, 700],
} as const satisfies Record<string, StyleDef>;

export type StyleName = keyof typeof STYLE_DEFS;

export const STYLE_NAMES = Object.keys(STYLE_DEFS) as StyleName[];

/** What a named style is made of: its colour role, design font size and weight. */
export function textStyleRecipe(name: StyleName): { color: StyleColor; size: FontSize; weight?: FontWeight } {
  const [color, size, weight]: StyleDef = STYLE_DEFS[name];
  return weight === undefined ? { color, size } : { color, size, weight };
}

/** Curve colours of the device history charts and the chart reports. */
export const deviceHisChartColors: readonly Argb[] = Object.freeze([
  0xfffc3b13, 0xfff29216, 0xfff7c92c, 0xff60cf5b, 0xff09dbdb, 0xff62b4ff, 0xff7886ff, 0xffeb89db,
]);

/** The colour of the i-th curve (from 0): the list repeats after eight curves. */
export function deviceHisChartColor(index: number): Argb {
  const n = deviceHisChartColors.length;
  return deviceHisChartColors[((Math.trunc(index) % n) + n) % n];
}
