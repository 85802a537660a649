// The visual constants as CSS custom properties, for the style sheets of the current flavour.
//
// Lengths use the design unit: `--u` holds the size ratio as a CSS length (for example "1.2px"), so a
// design length N is `calc(var(--u) * N)`. The font sizes below follow that rule.

import { AppFlavor } from '../../flavors/flavor';
import {
  argbToCss,
  brandPalette,
  deviceHisChartColors,
  FixedColors,
  FONT_SIZES,
  STYLE_NAMES,
  type StyleColor,
  type StyleName,
  SWATCH_SHADES,
  swatchShades,
  textStyleRecipe,
  withOpacity,
} from './styles';

/** Id of the style element that carries the properties. */
export const STYLE_PROPERTIES_ELEMENT_ID = 'app-style-properties';

/** Class name of a named text style in the style sheets: "ts-" + the style's name. */
export function textStyleClass(name: StyleName): string {
  return `ts-${name}`;
}

/** Custom property name to CSS value, for a flavour. */
export function styleProperties(isOem: boolean = AppFlavor.isOem): Record<string, string> {
  const p = brandPalette(isOem);
  const props: Record<string, string> = {
    '--color-theme': argbToCss(p.brand),
    '--color-btn-start': argbToCss(p.btnStart),
    '--color-btn-end': argbToCss(p.btnEnd),
    '--color-light-brand': argbToCss(p.lightBrand),
    '--color-accent': argbToCss(p.accent),
    '--color-deep-brand': argbToCss(p.deepBrand),
    '--color-dark-brand-65': argbToCss(p.darkBrand65),
    '--color-brand-30': argbToCss(p.brand30),
    '--color-light-brand-19': argbToCss(p.lightBrand19),
    '--color-theme-op45': argbToCss(p.brandOp45),
    '--color-deep-brand-90': argbToCss(withOpacity(p.deepBrand, 0.9)),
    '--color-light-brand-90': argbToCss(withOpacity(p.lightBrand, 0.9)),
    '--color-black-85': argbToCss(FixedColors.black85),
    '--color-black-65': argbToCss(FixedColors.black65),
    '--color-black-45': argbToCss(FixedColors.black45),
    '--color-black-25': argbToCss(FixedColors.black25),
    '--color-black': argbToCss(FixedColors.black),
    '--color-white': argbToCss(FixedColors.white),
    '--color-white-55': argbToCss(FixedColors.white55),
    '--color-grey': argbToCss(FixedColors.grey),
    '--color-orange': argbToCss(FixedColors.orange),
    '--color-red': argbToCss(FixedColors.red),
    '--color-divider': argbToCss(FixedColors.divider),
    '--color-slider-track': argbToCss(FixedColors.sliderTrack),
    '--color-cursor': argbToCss(swatchShades(isOem)[600]),
    '--gradient-btn': `linear-gradient(90deg, ${argbToCss(p.btnStart)}, ${argbToCss(p.btnEnd)})`,
    // The theme's lengths, in design units.
    '--divider-space': 'calc(var(--u) * 1)',
    '--app-bar-title-size': 'calc(var(--u) * 28)',
    '--popup-menu-radius': 'calc(var(--u) * 12)',
    '--slider-track-height': 'calc(var(--u) * 5)',
  };
  const shades = swatchShades(isOem);
  for (const shade of SWATCH_SHADES) props[`--swatch-${shade}`] = argbToCss(shades[shade]);
  deviceHisChartColors.forEach((color, i) => {
    props[`--chart-${i}`] = argbToCss(color);
  });
  for (const size of FONT_SIZES) {
    props[`--font-${size}`] = `calc(var(--u) * ${size})`;
  }
  return props;
}

// Colour of a text style: brand-coloured styles refer to the brand properties.
function styleColorValue(kind: StyleColor): string {
  if (kind === 'brand') return 'var(--color-theme)';
  if (kind === 'brandOp45') return 'var(--color-theme-op45)';
  return argbToCss(FixedColors[kind]);
}

/** The whole style sheet text: the properties on :root and one class per named text style. */
export function stylePropertiesCss(isOem: boolean = AppFlavor.isOem): string {
  const props = styleProperties(isOem);
  const lines = [':root {'];
  for (const [name, value] of Object.entries(props)) lines.push(`  ${name}: ${value};`);
  lines.push('}');
  for (const name of STYLE_NAMES) {
    const recipe = textStyleRecipe(name);
    const weight = recipe.weight === undefined ? '' : ` font-weight: ${recipe.weight};`;
    lines.push(
      `.${textStyleClass(name)} { color: ${styleColorValue(recipe.color)}; font-size: var(--font-${recipe.size});${weight} }`,
    );
  }
  return `${lines.join('\n')}\n`;
}

/**
 * Writes the properties of a flavour into the document: one style element in the head, replaced on a
 * second call. Returns the element. Call it after the flavour is set.
 */
export function installStyleProperties(
  doc: Document = document,
  isOem: boolean = AppFlavor.isOem,
): HTMLStyleElement {
  let el = doc.getElementById(STYLE_PROPERTIES_ELEMENT_ID) as HTMLStyleElement | null;
  if (!el) {
    el = doc.createElement('style');
    el.id = STYLE_PROPERTIES_ELEMENT_ID;
    doc.head.appendChild(el);
  }
  el.textContent = stylePropertiesCss(isOem);
  return el;
}
