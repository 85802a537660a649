// The catalogue's vector drawings (SVG_MEMBERS), written as SVG: a glyph of the icon set in the ink
// colour, a state's colour or the brand's; the wiring pictures of the install-method sheet and the
// layout editor's module tiles from their own drawings.
import { type SvgMember, svgFileName } from '../../src/constant/assets';
import { GREY, ORANGE, RED } from './colours';
import { glyph, SVG_GLYPHS } from './glyphs';
import { drawing, fill, type Tokens } from './templates';

// Vector drawings of plain controls are drawn in the ink colour; marks of a state in its colour.
const INK_SVGS: ReadonlySet<SvgMember> = new Set<SvgMember>([
  'navBack',
  'inputClear',
  'loginPwdShow',
  'loginPwdHide',
  'unSelected',
  'cellArrow',
  'plantArrowRight',
  'plantTriangle',
  'question',
  'plantClose',
  'icFullScreen',
  'icFullScreenExit',
  'historyDelete',
  'nearTimeArrow',
  'nearTimeDelete',
  'icSortNone',
  'unfocus',
  'wifiListLock',
  'scanLightClose',
]);

function svgColor(member: SvgMember, t: Tokens): string {
  if (INK_SVGS.has(member)) return '#13233ea6';
  if (['noteFail', 'checkNotPass', 'error', 'imageDelete', 'plantDelete'].includes(member)) return RED;
  if (['warningNote', 'alarm'].includes(member)) return ORANGE;
  if (['deviceOffline', 'nearWifiOffline', 'nearWifiDisconnect'].includes(member)) return GREY;
  return t.brand;
}

export function vectorDrawing(glyphName: string, color: string): string {
  return fill(drawing('misc/glyph.svg'), { glyphColor: color, glyph: glyph(glyphName) });
}

/** The wiring pictures of the install-method sheet, drawn from assets-src/drawings/wiring/. */
const WIRING_SVGS: ReadonlySet<SvgMember> = new Set<SvgMember>([
  'acYesSplit',
  'acYesAll',
  'acNoSpilt',
  'acNoAll',
  'acallinoneNoSpilt',
  'allinoneNoAll',
  'allinoneYesSplit',
  'allinoneYesAll',
]);

function wiringDrawing(member: SvgMember, t: Tokens): string {
  return fill(drawing(`wiring/${svgFileName(member).replace(/\.svg$/, '')}.svg`), t);
}

/** The module tiles of the layout editor: an open (dashed) unbound module, a bound one, a selected one. */
const PV_MODULE_SVGS: ReadonlySet<SvgMember> = new Set<SvgMember>([
  'icLayoutChoose',
  'icLayoutNormal',
  'icLayoutHighlight',
]);

function pvModuleDrawing(member: SvgMember, t: Tokens): string {
  const looks: Record<string, Tokens> = {
    icLayoutChoose: { face: t.white, frame: t.brand, frameWidth: '1.5', dash: '4 2.5', line: t.soft },
    icLayoutNormal: { face: t.deep, frame: t.edge, frameWidth: '1.5', dash: 'none', line: '#ffffff59' },
    icLayoutHighlight: { face: t.brand, frame: ORANGE, frameWidth: '3', dash: 'none', line: '#ffffffa6' },
  };
  return fill(drawing('misc/pv_module.svg'), looks[member]);
}

/** The drawing of one vector member of the catalogue in a flavour's colours. */
export function svgDrawing(member: SvgMember, t: Tokens): string {
  return PV_MODULE_SVGS.has(member)
    ? pvModuleDrawing(member, t)
    : WIRING_SVGS.has(member)
      ? wiringDrawing(member, t)
      : vectorDrawing(SVG_GLYPHS[member], svgColor(member, t));
}
