/*
 * Pins the colours, text style recipes and chart colours of the styles module to literal values.
 * That module builds its swatch once and keeps it, so a test that wants another flavour's swatch
 * needs a new module instance. The load helper provides this by clearing the module registry,
 * setting the flavour and only then importing the styles. Tests therefore reach the code through
 * the object that load returns, never through a static value import.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Flavor } from '../../flavors/flavor';

/**
 * A type-only import is erased before running, so it doesn't load the styles ahead of the flavour.
 */
type StylesModule = typeof import('./styles');

// Each load gets fresh modules, as a new process would: the flavour is set first.
async function load(flavor: Flavor | undefined) {
  vi.resetModules();
  // Imported after the reset and before the styles, so that both share this one AppFlavor
  // instance. A copy imported earlier would be a different object, and setting its flavour would
  // not reach the styles. It is returned as well, so a test can switch the flavour later.
  const { AppFlavor } = await import('../../flavors/flavor');
  AppFlavor.current = flavor;
  const styles: StylesModule = await import('./styles');
  return { AppFlavor, ...styles };
}

beforeEach(() => {
  vi.resetModules();
});

describe('flavour colours', () => {
  // Only 'oem' selects the blue palette; an unset flavour gets the green one, like 'zyq'.
  it.each([
    // flavour, brand, button start, button end, brand at 0.45
    ['oem', 0xff2e9ae6, 0xff0067b3, 0xff13dfe6, 0x732e9ae6],
    ['zyq', 0xff28ad21, 0xff28ad21, 0xff34e02b, 0x7328ad21],
    ['zyqdev', 0xff28ad21, 0xff28ad21, 0xff34e02b, 0x7328ad21],
    [undefined, 0xff28ad21, 0xff28ad21, 0xff34e02b, 0x7328ad21],
  ] as const)(
    '%s: brand, gradient and the brand-coloured styles',
    async (flavor, brand, start, end, op45) => {
      const m = await load(flavor);
      expect(m.ZYQColors.themeColor).toBe(brand);
      expect(m.ZYQColors.getBtnStartColor()).toBe(start);
      expect(m.ZYQColors.getBtnEndColor()).toBe(end);
      expect(m.ZYQColors.swatch.primary).toBe(brand);
      expect(m.ZYQColors.swatch.shades[500]).toBe(brand);
      expect(m.brandPalette().brandOp45).toBe(op45);
    },
  );

  it('the development flavour has every colour of the main flavour', async () => {
    const main = await load('zyq');
    const mainValues = {
      palette: main.brandPalette(),
      swatch: main.ZYQColors.swatch,
    };
    // This load makes separate objects, so the comparison has to be by value.
    const dev = await load('zyqdev');
    expect({
      palette: dev.brandPalette(),
      swatch: dev.ZYQColors.swatch,
    }).toEqual(mainValues);
  });

  it('the brand colour and the gradient follow the flavour on every call', async () => {
    const m = await load('oem');
    expect(m.ZYQColors.themeColor).toBe(0xff2e9ae6);
    // Switches the flavour without reloading, which the palette getters must notice. The swatch is
    // left out because it keeps the brand colour of its first read.
    m.AppFlavor.current = 'zyq';
    expect(m.ZYQColors.themeColor).toBe(0xff28ad21);
    expect(m.ZYQColors.getBtnStartColor()).toBe(0xff28ad21);
  });

  it('the swatch ramp is blue in both palettes, built once', async () => {
    for (const flavor of ['oem', 'zyq'] as const) {
      const m = await load(flavor);
      expect(m.ZYQColors.swatch.shades[50]).toBe(0xffd1e3f6);
      expect(m.ZYQColors.swatch.shades[900]).toBe(0xff041628);
      // Compares identity: each build makes a new object, so this holds only if the first one was
      // kept.
      expect(m.ZYQColors.swatch).toBe(m.ZYQColors.swatch);
    }
  });
});

describe('opacity and CSS colours', () => {
  // The new alpha replaces the old one instead of multiplying it: 0x40 at opacity 1 becomes 0xff.
  // Rounding goes to the nearest integer, so 0.55 gives 140.25, then 140 (0x8c), and 0.9 gives
  // 229.5, then 230 (0xe6).
  it.each([
    [0xff28ad21, 0.45, 0x7328ad21],
    [0xffffffff, 0.55, 0x8cffffff],
    [0xff0067b3, 0.9, 0xe60067b3],
    [0x4013233e, 1, 0xff13233e],
    [0xff000000, 0, 0x00000000],
  ])('withOpacity(%s, %s)', async (color, opacity, expected) => {
    const m = await load('zyq');
    expect(m.withOpacity(color, opacity)).toBe(expected);
  });

  // Alpha moves from the front to the end and is dropped when it is 0xff. The third row needs the
  // zero padding: without it, red 1 would shorten the text.
  it.each([
    [0xff2e9ae6, '#2e9ae6'],
    [0xd9000000, '#000000d9'],
    [0x00010000, '#01000000'],
    [0x8cffffff, '#ffffff8c'],
  ])('argbToCss(%s) is %s', async (color, css) => {
    const m = await load('zyq');
    expect(m.argbToCss(color)).toBe(css);
  });
});

describe('text styles', () => {
  // An undefined weight means that the style inherits its weight, which differs from an explicit
  // 400.
  it.each([
    // name, colour, design size, weight
    ['black_85Bold17', 'black85', 17, undefined],
    ['black85Bold25', 'black85', 25, 700],
    ['blac85Normal15', 'black85', 15, undefined],
    ['black_45Normal10', 'black45', 10, undefined],
    ['black25Bold15', 'black25', 15, 700],
    ['black_100Bold25', 'black', 25, 700],
    ['blacksBold40', 'black', 40, 700],
    ['whitesNormal14', 'white', 14, 400],
    ['whiteNormal12', 'white', 12, undefined],
    ['white_55Normal12', 'white55', 12, undefined],
    ['themeNormal_14', 'brand', 14, 400],
    ['greend21Normal14', 'brand', 14, undefined],
    ['greend21Op45Normal16', 'brandOp45', 16, undefined],
    ['grey33eNormal12', 'grey', 12, undefined],
    ['orangeBold14', 'orange', 14, 700],
    ['red757Bold16', 'red', 16, 700],
  ] as const)('%s', async (name, color, size, weight) => {
    const m = await load('zyq');
    expect(m.textStyleRecipe(name)).toEqual(weight === undefined ? { color, size } : { color, size, weight });
  });

  it('has 82 distinct members; the named pairs are equal, and the brand names are in the brand colour', async () => {
    const m = await load('zyq');
    // Adding or removing a named style means changing this count too.
    expect(m.STYLE_NAMES).toHaveLength(82);
    expect(new Set(m.STYLE_NAMES).size).toBe(82);
    const pairs = [
      ['black_85Normal14', 'black_85Normal_14'],
      ['black_65Normal14', 'black_65Normal_14'],
      ['blacksBold16', 'black_100Bold16'],
      ['blacksBold25', 'black_100Bold25'],
      ['greend21Bold14', 'themeBold_14'],
      ['greend21Bold16', 'themeBold16'],
      ['red757Bold16', 'redBold16'],
    ] as const;
    for (const [a, b] of pairs) expect(m.textStyleRecipe(a)).toEqual(m.textStyleRecipe(b));
    for (const name of m.STYLE_NAMES) {
      // The Op45 style shares the prefix but uses the translucent brand role, so it is excluded.
      // The name passed to expect labels a failure inside the loop.
      if (name.startsWith('theme') || (name.startsWith('greend21') && !name.startsWith('greend21Op45'))) {
        expect(m.textStyleRecipe(name).color, name).toBe('brand');
      }
    }
  });
});

describe('chart colours', () => {
  it('a chart with ten curves gives curves 8 and 9 the first two colours again', async () => {
    const m = await load('zyq');
    // Indexes wrap modulo the eight colours: 8 % 8 = 0 and 9 % 8 = 1.
    const colors = Array.from({ length: 10 }, (_, i) => m.deviceHisChartColor(i));
    expect(colors.slice(0, 8)).toEqual([...m.deviceHisChartColors]);
    expect(colors[8]).toBe(0xfffc3b13);
    expect(colors[9]).toBe(0xfff29216);
    expect(m.deviceHisChartColors).toHaveLength(8);
  });
});
