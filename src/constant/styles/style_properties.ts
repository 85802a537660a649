// The visual constants as CSS custom properties, for the style sheets of the current flavour. The
// properties are the design tokens (tokens.ts): the same tables give their names and their values.
//
// Lengths use the design unit: `--u` holds the size ratio as a CSS length (for example "1.2px"), so a
// design length N is `calc(var(--u) * N)`. The font sizes below follow that rule.

import { AppFlavor } from '../../flavors/flavor';
import {
  argbToCss,
  brandPalette,
  deviceHisChartColors,
  FONT_SIZES,
  STYLE_NAMES,
  type StyleColor,
  type StyleName,
  SWATCH_SHADES,
  swatchShades,
  textStyleRecipe,
} from './styles';
import {
  COLOR_TOKENS,
  type ColorToken,
  du,
  LENGTH_TOKENS,
  type LengthToken,
  TokenNames,
  tokens,
} from './tokens';

/** Id of the style element that carries the properties. */
export const STYLE_PROPERTIES_ELEMENT_ID = 'app-style-properties';

/** Class name of a named text style in the style sheets: "ts-" + the style's name. */
export function textStyleClass(name: StyleName): string {
  return `ts-${name}`;
}

/** Custom property name to CSS value, for a flavour. */
export function styleProperties(isOem: boolean = AppFlavor.isOem): Record<string, string> {
  const p = brandPalette(isOem);
  const props: Record<string, string> = {};
  for (const name of Object.keys(COLOR_TOKENS) as ColorToken[]) {
    props[TokenNames.color(name)] = argbToCss(COLOR_TOKENS[name](p, isOem));
  }
  // The button gradient: the start colour twice, then the end colour, left to right.
  props[TokenNames.buttonGradient] =
    `linear-gradient(90deg, ${argbToCss(p.btnStart)}, ${argbToCss(p.btnStart)}, ${argbToCss(p.btnEnd)})`;
  for (const name of Object.keys(LENGTH_TOKENS) as LengthToken[]) {
    props[TokenNames.length(name)] = du(LENGTH_TOKENS[name]);
  }
  const shades = swatchShades(isOem);
  for (const shade of SWATCH_SHADES) props[TokenNames.swatch(shade)] = argbToCss(shades[shade]);
  deviceHisChartColors.forEach((color, i) => {
    props[TokenNames.chart(i)] = argbToCss(color);
  });
  for (const size of FONT_SIZES) props[TokenNames.font(size)] = du(size);
  return props;
}

// Colour of a text style: brand-coloured styles refer to the brand properties.
function styleColorValue(kind: StyleColor): string {
  if (kind === 'brand') return tokens.color.theme;
  if (kind === 'brandOp45') return tokens.color.themeOp45;
  return tokens.color[kind];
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
      `.${textStyleClass(name)} { color: ${styleColorValue(recipe.color)}; font-size: ${tokens.font[recipe.size]};${weight} }`,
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
