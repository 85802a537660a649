// The design tokens: every CSS custom property the app defines, made from the style constants, and the
// typed object through which components reach them. A component reads a colour as
// `tokens.color.theme` ("var(--color-theme)") and a design length as `du(12)`
// ("calc(var(--u) * 12)"); style sheets write the same `var(--color-theme)` and `calc(var(--u) * 12)`.
// Names and values come from one table each, so a property that is read is always one that is written.
import {
  type Argb,
  type BrandPalette,
  deviceHisChartColors,
  FixedColors,
  FONT_SIZES,
  type FontSize,
  SWATCH_SHADES,
  type SwatchShade,
  swatchShades,
  withOpacity,
} from './styles';

/** The design unit: the size ratio as a CSS length, set at start-up ("1px" on the design screen). */
export const DESIGN_UNIT_PROPERTY = '--u';

/** A reference to a custom property. */
export function cssVar(name: `--${string}`): string {
  return `var(${name})`;
}

/** A design length in a style: N design units, scaled with the screen. */
export function du(n: number): string {
  return `calc(${cssVar(DESIGN_UNIT_PROPERTY)} * ${n})`;
}

type ColorSource = (palette: BrandPalette, isOem: boolean) => Argb;

/** The colours, by token name; the CSS name is "--color-" and the name in kebab case. */
export const COLOR_TOKENS = {
  theme: (p) => p.brand,
  btnStart: (p) => p.btnStart,
  btnEnd: (p) => p.btnEnd,
  lightBrand: (p) => p.lightBrand,
  accent: (p) => p.accent,
  deepBrand: (p) => p.deepBrand,
  darkBrand65: (p) => p.darkBrand65,
  brand30: (p) => p.brand30,
  lightBrand19: (p) => p.lightBrand19,
  themeOp45: (p) => p.brandOp45,
  deepBrand90: (p) => withOpacity(p.deepBrand, 0.9),
  lightBrand90: (p) => withOpacity(p.lightBrand, 0.9),
  black85: () => FixedColors.black85,
  black65: () => FixedColors.black65,
  black45: () => FixedColors.black45,
  black25: () => FixedColors.black25,
  black: () => FixedColors.black,
  white: () => FixedColors.white,
  white55: () => FixedColors.white55,
  // Account access: the splash gradient, the OEM account header and its role badge.
  splashBottom: () => 0xfff5f8fe,
  oemHeadTop: () => 0xffeefbff,
  oemHeadBottom: () => 0xffc3e7f2,
  oemHeadDivider: () => 0x4013233e,
  oemHeadShadow: () => 0x1a1e2e4a,
  roleBadge0: (_p, isOem) => (isOem ? 0xff2e9ae6 : 0xff28ad21),
  roleBadge1: (_p, isOem) => (isOem ? 0xff13dfe6 : 0xff2ec726),
  roleBadge2: (_p, isOem) => (isOem ? 0xff13dfe6 : 0xffbdfe3e),
  grey: () => FixedColors.grey,
  orange: () => FixedColors.orange,
  red: () => FixedColors.red,
  divider: () => FixedColors.divider,
  sliderTrack: () => FixedColors.sliderTrack,
  cursor: (_p, isOem) => swatchShades(isOem)[600],
  // Home dashboards: the statistics card, the alarm bars, the energy card's tabs and accent, the ring.
  homeLightBlue: () => 0xffd1e9ff,
  homeLightBlue30: () => withOpacity(0xffd1e9ff, 0.3),
  alarmStart: () => 0xfff88f2d,
  alarmEnd: () => 0xffffc000,
  chartTabBg: () => 0xffeef2fb,
  chartAccent: (_p, isOem) => (isOem ? 0xff13dfe6 : 0xff2ec726),
  ringDotShadow: (_p, isOem) => (isOem ? 0xa60067b3 : 0xa6005039),
  ringGlow: (_p, isOem) => (isOem ? 0x4d2e9ae6 : 0x4d28ad21),
  white90: () => 0xe6ffffff,
  white50: () => 0x80ffffff,
  // Pickers, date stepper, page indicator.
  lightGrey: () => 0xfff6f6f6,
  black63: () => 0xa0000000,
  stepperBorder: () => 0x33455f7d,
  dotOn: () => 0xff7e868e,
  dotOff: () => 0xffbfbfbf,
  // The common kit: the overlay box, dialog barrier, page background, card shadow and thin lines.
  overlayBox: () => 0xd913233e,
  barrier: () => 0x6613233e,
  pageBg: () => 0xfff5f8fe,
  cardShadow: () => 0x1a1e2e4a,
  lineLight: () => 0x107e868e,
  rowDivider: () => 0x297e868e,
  linkGreen: () => 0xff28ad21,
  black8: () => 0x14000000,
  // The plant list: state badges, muted offline texts, the visitor tag, the dimmed layer under the
  // filter bar's panels.
  plantOnline: () => 0xff2ec726,
  plantOffline: () => 0xff666666,
  plantMuted: () => 0x73000000,
  plantVisitorBg: () => 0xffeef2fb,
  plantBackdrop: () => 0x33000000,
  // The app root and the account area: the tab bar, the guide tooltip, the service tiles of the OEM
  // flavour, the menu cell's arrow.
  tabUnselected: (_p, isOem) => (isOem ? 0xa60067b3 : 0xa6005039),
  tabBarTop: () => 0x33ffffff,
  guideTooltip: () => 0xff13233e,
  arrowGrey: () => 0xffbebebe,
  serviceTile0Start: () => 0xffffbe00,
  serviceTile0End: () => 0xffe67b17,
  serviceTile1Start: () => 0xff9de645,
  serviceTile1End: () => 0xff28ad21,
  serviceTile2Start: () => 0xff13dfe6,
  serviceTile2End: () => 0xff2e9ae6,
  serviceTile3Start: () => 0xffdf8ae6,
  serviceTile3End: () => 0xff9a5cc6,
} as const satisfies Readonly<Record<string, ColorSource>>;

export type ColorToken = keyof typeof COLOR_TOKENS;

/** The theme's lengths, in design units; the CSS name is "--" and the name in kebab case. */
export const LENGTH_TOKENS = {
  dividerSpace: 1,
  appBarTitleSize: 28,
  popupMenuRadius: 12,
  sliderTrackHeight: 5,
} as const satisfies Readonly<Record<string, number>>;

export type LengthToken = keyof typeof LENGTH_TOKENS;

/** "darkBrand65" → "dark-brand-65". */
export function kebab(name: string): string {
  return name
    .replace(/([a-z])([A-Z0-9])/g, '$1-$2')
    .replace(/([0-9])([A-Za-z])/g, '$1-$2')
    .toLowerCase();
}

/** The CSS names of the tokens. */
export const TokenNames = {
  color: (name: ColorToken): `--${string}` => `--color-${kebab(name)}`,
  length: (name: LengthToken): `--${string}` => `--${kebab(name)}`,
  font: (size: FontSize): `--${string}` => `--font-${size}`,
  swatch: (shade: SwatchShade): `--${string}` => `--swatch-${shade}`,
  chart: (index: number): `--${string}` => `--chart-${index}`,
  buttonGradient: '--gradient-btn',
} as const;

function mapKeys<K extends string | number, V>(
  keys: readonly K[],
  value: (key: K) => V,
): Readonly<Record<K, V>> {
  const out = {} as Record<K, V>;
  for (const key of keys) out[key] = value(key);
  return Object.freeze(out);
}

/** Every token as a `var(...)` reference, typed by name. */
export const tokens = Object.freeze({
  color: mapKeys(Object.keys(COLOR_TOKENS) as ColorToken[], (n) => cssVar(TokenNames.color(n))),
  length: mapKeys(Object.keys(LENGTH_TOKENS) as LengthToken[], (n) => cssVar(TokenNames.length(n))),
  font: mapKeys(FONT_SIZES, (s) => cssVar(TokenNames.font(s))),
  swatch: mapKeys(SWATCH_SHADES, (s) => cssVar(TokenNames.swatch(s))),
  chart: Object.freeze(deviceHisChartColors.map((_c, i) => cssVar(TokenNames.chart(i)))),
  buttonGradient: cssVar(TokenNames.buttonGradient),
  designUnit: cssVar(DESIGN_UNIT_PROPERTY),
});
