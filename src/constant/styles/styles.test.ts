import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Flavor } from '../../flavors/flavor';

type StylesModule = typeof import('./styles');

// Each load gets fresh modules, as a new process would: the flavour and the ratio are set first.
async function load(flavor: Flavor | undefined, ratio = 1) {
  vi.resetModules();
  const { AppFlavor } = await import('../../flavors/flavor');
  const { SizeRatio } = await import('../../util/device/size_ratio');
  AppFlavor.current = flavor;
  SizeRatio.ratio = ratio;
  const styles: StylesModule = await import('./styles');
  return { AppFlavor, SizeRatio, ...styles };
}

beforeEach(() => {
  vi.resetModules();
});

describe('flavour colours', () => {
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
      expect(m.ZYQStyles.greend21Op45Normal16.color).toBe(op45);
      for (const name of m.STYLE_NAMES) {
        if (name.startsWith('theme') || (name.startsWith('greend21') && !name.startsWith('greend21Op45'))) {
          expect(m.ZYQStyles[name].color, name).toBe(brand);
        }
      }
      expect(m.Themes.app.primaryColor).toBe(brand);
      expect(m.Themes.app.appBar.toolbarTextStyle.color).toBe(brand);
      expect(m.Themes.app.progressIndicatorColor).toBe(brand);
    },
  );

  it('the development flavour has every colour of the main flavour', async () => {
    const main = await load('zyq');
    const mainValues = {
      palette: main.brandPalette(),
      swatch: main.ZYQColors.swatch,
      styles: main.STYLE_NAMES.map((n) => main.ZYQStyles[n].color),
    };
    const dev = await load('zyqdev');
    expect({
      palette: dev.brandPalette(),
      swatch: dev.ZYQColors.swatch,
      styles: dev.STYLE_NAMES.map((n) => dev.ZYQStyles[n].color),
    }).toEqual(mainValues);
  });

  it('the brand colour and the gradient follow the flavour on every call', async () => {
    const m = await load('oem');
    expect(m.ZYQColors.themeColor).toBe(0xff2e9ae6);
    m.AppFlavor.current = 'zyq';
    expect(m.ZYQColors.themeColor).toBe(0xff28ad21);
    expect(m.ZYQColors.getBtnStartColor()).toBe(0xff28ad21);
  });

  it('the swatch ramp and the text cursor are blue in both palettes', async () => {
    for (const flavor of ['oem', 'zyq'] as const) {
      const m = await load(flavor);
      expect(m.Themes.app.textSelection.cursorColor).toBe(0xff1258a1);
      expect(m.ZYQColors.swatch.shades[50]).toBe(0xffd1e3f6);
      expect(m.ZYQColors.swatch.shades[900]).toBe(0xff041628);
    }
  });
});

describe('opacity and CSS colours', () => {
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
  it.each([
    // name, colour, design size, weight
    ['black_85Bold17', 0xd9000000, 17, undefined],
    ['black85Bold25', 0xd9000000, 25, 700],
    ['blac85Normal15', 0xd9000000, 15, undefined],
    ['black_45Normal10', 0x73000000, 10, undefined],
    ['black25Bold15', 0x40000000, 15, 700],
    ['black_100Bold25', 0xff000000, 25, 700],
    ['blacksBold40', 0xff000000, 40, 700],
    ['whitesNormal14', 0xffffffff, 14, 400],
    ['whiteNormal12', 0xffffffff, 12, undefined],
    ['white_55Normal12', 0x8cffffff, 12, undefined],
    ['themeNormal_14', 0xff28ad21, 14, 400],
    ['greend21Normal14', 0xff28ad21, 14, undefined],
    ['grey33eNormal12', 0x9913233e, 12, undefined],
    ['orangeBold14', 0xfff88f2d, 14, 700],
    ['red757Bold16', 0xffff5757, 16, 700],
  ] as const)('%s', async (name, color, size, weight) => {
    const m = await load('zyq', 1.5);
    const style = m.ZYQStyles[name];
    expect(style.color).toBe(color);
    expect(style.fontSize).toBeCloseTo(size * 1.5);
    expect(style.fontWeight).toBe(weight);
    expect(style.css.fontWeight).toBe(weight);
    expect(style.css.fontSize).toBe(`${size * 1.5}px`);
  });

  it('has 82 distinct members, and the named pairs are equal but separate', async () => {
    const m = await load('zyq');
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
    for (const [a, b] of pairs) {
      expect(m.ZYQStyles[a]).toEqual(m.ZYQStyles[b]);
      expect(m.ZYQStyles[a]).not.toBe(m.ZYQStyles[b]);
    }
  });
});

describe('built once and kept', () => {
  it('sizes, styles and the theme keep the ratio of their first read', async () => {
    const m = await load('oem', 2);
    const style = m.ZYQStyles.black_85Normal14;
    expect(m.ZYQDimens.font_18).toBe(36);
    expect(m.Themes.app.popupMenu.borderRadius).toBe(24);
    m.SizeRatio.ratio = 3;
    expect(m.ZYQStyles.black_85Normal14).toBe(style);
    expect(style.fontSize).toBe(28);
    expect(m.ZYQDimens.font_18).toBe(36);
    expect(m.Themes.app.popupMenu.borderRadius).toBe(24);
    expect(m.Themes.app).toBe(m.Themes.app);
    expect(m.ZYQColors.swatch).toBe(m.ZYQColors.swatch);
    // A size not read before is built with the ratio of its own first read.
    expect(m.ZYQDimens.font_40).toBe(120);
    expect(m.ZYQStyles.blacksBold40.fontSize).toBe(120);
  });

  it('every font size is the design size times the ratio', async () => {
    const m = await load('zyq', 0.8);
    for (const size of m.FONT_SIZES) expect(m.ZYQDimens[`font_${size}`]).toBeCloseTo(size * 0.8);
    expect(Object.keys(m.ZYQDimens)).toHaveLength(13);
  });

  it('members cannot be overwritten', async () => {
    const m = await load('zyq');
    expect(() => {
      (m.ZYQDimens as Record<string, number>).font_10 = 99;
    }).toThrow(TypeError);
    expect(() => {
      (m.ZYQStyles.black_85Normal10 as { color: number }).color = 0;
    }).toThrow(TypeError);
  });
});

describe('theme and chart colours', () => {
  it('has no visible tap highlight or splash, and the fixed theme values', async () => {
    const m = await load('oem', 1);
    const t = m.Themes.app;
    expect(t.useMaterial3).toBe(false);
    expect(t.highlightColor).toBe(0x00010000);
    expect(t.splashColor).toBe(0x00010000);
    expect(Math.floor(t.highlightColor / 0x1000000)).toBe(0);
    expect(t.divider).toEqual({ color: 0x4013233e, space: 1 });
    expect(t.appBar).toMatchObject({ elevation: 0, backgroundColor: 0, statusBarBrightness: 'light' });
    expect(t.appBar.toolbarTextStyle.fontSize).toBe(28);
    expect(t.slider).toEqual({
      trackHeight: 5,
      activeTrackColor: 0x80ffffff,
      inactiveTrackColor: 0x80ffffff,
      thumbColor: 0xffffffff,
    });
  });

  it('a chart with ten curves gives curves 8 and 9 the first two colours again', async () => {
    const m = await load('zyq');
    const colors = Array.from({ length: 10 }, (_, i) => m.deviceHisChartColor(i));
    expect(colors.slice(0, 8)).toEqual([...m.deviceHisChartColors]);
    expect(colors[8]).toBe(0xfffc3b13);
    expect(colors[9]).toBe(0xfff29216);
    expect(m.deviceHisChartColors).toHaveLength(8);
  });
});
