// Classes for style values that many elements share: a card's height, an icon's picture. Each
// distinct set of declarations becomes one rule of a style sheet made once, so the elements carry a
// class name rather than a style of their own: elements that share their rules are styled faster by
// the browser than elements each with an inline style, and a list drawing many cards sets one
// attribute per element instead of a style object.

const classes = new Map<string, string>();
let sheet: HTMLStyleElement | undefined;

/** The class of the given declarations ("width: 2px; height: 3px"), its rule added on first use. */
export function sharedStyleClass(declarations: string): string {
  let name = classes.get(declarations);
  if (name === undefined) {
    name = `shared-style-${classes.size}`;
    classes.set(declarations, name);
    if (!sheet?.isConnected) {
      sheet = document.createElement('style');
      document.head.append(sheet);
      // A sheet made again (its element was taken out) holds every rule made so far.
      for (const [d, n] of classes) if (n !== name) addRule(sheet, n, d);
    }
    addRule(sheet, name, declarations);
  }
  return name;
}

function addRule(el: HTMLStyleElement, name: string, declarations: string): void {
  const rule = `.${name} { ${declarations} }`;
  const css = el.sheet;
  if (css) css.insertRule(rule, css.cssRules.length);
  else el.append(rule);
}

/** Line ends that cannot stand in a CSS string, as their escapes. */
const LINE_ENDS: Readonly<Record<string, string>> = { '\n': 'a ', '\r': 'd ', '\f': 'c ' };

/** A CSS url() of a path, quoted. */
export function cssUrl(path: string): string {
  return `url("${path.replace(/["\\\n\r\f]/g, (c) => `\\${LINE_ENDS[c] ?? c}`)}")`;
}
