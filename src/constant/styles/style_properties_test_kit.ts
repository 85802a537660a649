// The names the style sheets may read, for the tests that look for a property nothing defines.
import { styleProperties } from './style_properties';
import { DESIGN_UNIT_PROPERTY } from './tokens';

/** Every custom property the app defines: the design unit and the tokens. */
export function definedStyleProperties(): ReadonlySet<string> {
  return new Set([DESIGN_UNIT_PROPERTY, ...Object.keys(styleProperties(true))]);
}
