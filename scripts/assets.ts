// Draws every file of the asset catalogue from our own SVG sources (assets-src/) into the web root:
// public/assets_oem/ and public/assets_zyq/ (one set per flavour, brand colours of that flavour) and
// the shared public/assets/json/ and public/assets/locales/. Bitmaps are rasterised to PNG, the
// animation to GIF; vector drawings are written as SVG. Plain UI glyphs come from the open icon set
// of lucide-static; device, weather, tab, signal and splash pictures are our own drawings. The same
// run draws the Android shell's launcher and status-bar icons of each flavour into its resource
// folder (android/app/src/oem/res and android/app/src/zyq/res; the development flavour uses the
// latter).
//
// Run: npm run assets

import {
  copyFileSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
// @ts-expect-error the encoder ships without type declarations; its calls are typed by GifencApi below
import gifenc from 'gifenc';
import { MENU_SVG_ICONS, SIGNAL_KINDS, SIGNAL_LEVELS, TAB_ICON_NAMES } from '../assets-src/manifest';
import {
  DEVICE_PICTURES,
  type DeviceMember,
  flavorAssetsFolder,
  GIF_MEMBERS,
  gifFileName,
  IMAGE_MEMBERS,
  type ImageMember,
  imageFileName,
  SVG_MEMBERS,
  type SvgMember,
  snakeCase,
  svgFileName,
  WEATHER_PICTURES,
  type WeatherMember,
} from '../src/constant/assets';
import { argbToCss, brandPalette, FixedColors, withOpacity } from '../src/constant/styles/styles';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = join(root, 'assets-src');
const drawings = join(srcDir, 'drawings');
const publicDir = join(root, 'public');
const androidSrcDir = join(root, 'android', 'app', 'src');
const require = createRequire(import.meta.url);
const lucideDir = join(dirname(require.resolve('lucide-static/package.json')), 'icons');

// --- colours ---------------------------------------------------------------------------------------

type Tokens = Record<string, string>;

function flavourTokens(isOem: boolean): Tokens {
  const p = brandPalette(isOem);
  return {
    brand: argbToCss(p.brand),
    deep: argbToCss(p.btnStart),
    light: argbToCss(p.lightBrand),
    accent: argbToCss(p.accent),
    soft: argbToCss(withOpacity(p.brand, 0.15)),
    tint: argbToCss(withOpacity(p.brand, 0.12)),
    idle: argbToCss(p.darkBrand65),
    body: '#f3f6fa',
    edge: '#d5dde8',
    ink: '#13233e',
    white: '#ffffff',
  };
}

/** The same drawing greyed: used for offline devices. */
function offlineTokens(tokens: Tokens): Tokens {
  return {
    ...tokens,
    brand: '#a3abb5',
    deep: '#8a929c',
    light: '#c5cbd2',
    accent: '#d0d5db',
    soft: '#a3abb526',
    ink: '#5f6873',
  };
}

const WEATHER_TOKENS: Tokens = {
  sun: '#f7b52c',
  moon: '#f2c94c',
  cloud: '#eef3f9',
  cloudEdge: '#9fb3c8',
  rain: '#3d8fe0',
  snow: '#9cc8f0',
  fog: '#a9b6c4',
  sand: '#d49b4a',
};

const GREY = '#9aa3ad';
const RED = argbToCss(FixedColors.red);
const ORANGE = argbToCss(FixedColors.orange);

function fill(template: string, tokens: Tokens): string {
  return template.replace(/\{\{(\w+)\}\}/g, (_m, key: string) => {
    const value = tokens[key];
    if (value === undefined) throw new Error(`no value for {{${key}}}`);
    return value;
  });
}

function drawing(path: string): string {
  return readFileSync(join(drawings, path), 'utf8');
}

// --- glyphs of the open icon set --------------------------------------------------------------------

const glyphCache = new Map<string, string>();

/** The inner elements of a glyph of the icon set (24 x 24, stroked). */
function glyph(name: string): string {
  let inner = glyphCache.get(name);
  if (inner === undefined) {
    const text = readFileSync(join(lucideDir, `${name}.svg`), 'utf8');
    const match = /<svg[^>]*>([\s\S]*?)<\/svg>/.exec(text);
    if (!match) throw new Error(`unreadable glyph ${name}`);
    inner = match[1].trim();
    glyphCache.set(name, inner);
  }
  return inner;
}

// Glyph of a bitmap by the words of its file name; the first row with a word of the name wins.
const IMAGE_GLYPHS: readonly (readonly [string, string])[] = [
  ['rank', 'trophy'],
  ['quality', 'award'],
  ['price', 'coins'],
  ['income', 'coins'],
  ['earn', 'coins'],
  ['accumu', 'coins'],
  ['money', 'banknote'],
  ['co2', 'leaf'],
  ['coal', 'flame'],
  ['tree', 'tree-pine'],
  ['green', 'leaf'],
  ['save', 'leaf'],
  ['sub1g', 'radio-tower'],
  ['basestation', 'radio-tower'],
  ['wifi', 'wifi'],
  ['router', 'router'],
  ['route', 'router'],
  ['cable', 'cable'],
  ['cloud', 'cloud'],
  ['dtu', 'server'],
  ['dmu', 'server'],
  ['dcs', 'server'],
  ['ammeter', 'gauge'],
  ['meter', 'gauge'],
  ['dianbiao', 'gauge'],
  ['discharge', 'battery-low'],
  ['incharge', 'battery-charging'],
  ['charge', 'battery-charging'],
  ['soc', 'battery-charging'],
  ['battery', 'battery-medium'],
  ['bat', 'battery-medium'],
  ['solar', 'sun'],
  ['photovoltaic', 'solar-panel'],
  ['pv', 'solar-panel'],
  ['opti', 'solar-panel'],
  ['panel', 'solar-panel'],
  ['micro', 'cpu'],
  ['inverter', 'cpu'],
  ['inv', 'cpu'],
  ['si', 'cpu'],
  ['aio', 'box'],
  ['guizi', 'box'],
  ['bingwanggui', 'box'],
  ['ems', 'box'],
  ['grid', 'utility-pole'],
  ['alternating', 'activity'],
  ['load', 'house'],
  ['home', 'house'],
  ['balcony', 'house'],
  ['building', 'building-2'],
  ['industry', 'factory'],
  ['statistics', 'chart-column'],
  ['chart', 'chart-line'],
  ['analysis', 'chart-pie'],
  ['buy', 'plug'],
  ['use', 'plug-zap'],
  ['yield', 'zap'],
  ['energy', 'zap'],
  ['enery', 'zap'],
  ['power', 'zap'],
  ['epgt', 'zap'],
  ['triple', 'zap'],
  ['quick', 'zap'],
  ['capacity', 'gauge'],
  ['operating', 'activity'],
  ['comprehensive', 'layers'],
  ['map', 'map-pin'],
  ['position', 'map-pin'],
  ['compass', 'compass'],
  ['pause', 'pause'],
  ['play', 'play'],
  ['restore', 'rotate-ccw'],
  ['reset', 'rotate-ccw'],
  ['refresh', 'refresh-cw'],
  ['again', 'refresh-cw'],
  ['download', 'download'],
  ['photo', 'camera'],
  ['qr', 'qr-code'],
  ['qrcode', 'qr-code'],
  ['scan', 'scan-line'],
  ['success', 'circle-check'],
  ['correct', 'circle-check'],
  ['error', 'circle-x'],
  ['fail', 'circle-x'],
  ['warn', 'triangle-alert'],
  ['alarm', 'bell'],
  ['alert', 'bell'],
  ['hint', 'info'],
  ['tip', 'info'],
  ['shield', 'shield'],
  ['privacy', 'shield'],
  ['decline', 'trending-down'],
  ['detection', 'shield-check'],
  ['waiting', 'hourglass'],
  ['wait', 'hourglass'],
  ['history', 'history'],
  ['rocket', 'rocket'],
  ['upgrade', 'rocket'],
  ['firmware', 'cpu'],
  ['process', 'loader'],
  ['filter', 'funnel'],
  ['more', 'ellipsis'],
  ['nav', 'navigation'],
  ['message', 'message-square'],
  ['head', 'user-round'],
  ['owner', 'user'],
  ['org', 'users'],
  ['organ', 'users'],
  ['register', 'user'],
  ['guide', 'lightbulb'],
  ['close', 'x'],
  ['help', 'circle-help'],
  ['video', 'video'],
  ['image', 'image'],
  ['pic', 'image'],
  ['content', 'list'],
  ['layout', 'layout-grid'],
  ['view', 'layout-grid'],
  ['debug', 'wrench'],
  ['maintain', 'wrench'],
  ['manager', 'list'],
  ['connect', 'wifi'],
  ['config', 'settings'],
  ['triangular', 'triangle'],
  ['arrow', 'arrow-right'],
  ['divider', 'minus'],
  ['line', 'minus'],
  ['forbid', 'ban'],
  ['unactivate', 'ban'],
  ['online', 'circle-check'],
  ['offline', 'wifi-off'],
  ['normal', 'circle-check'],
  ['block', 'square'],
  ['oval', 'circle'],
  ['circle', 'circle-dashed'],
  ['top', 'arrow-up'],
  ['bottom', 'arrow-down'],
  ['add', 'plus'],
  ['logo', 'sun'],
  ['plant', 'sun'],
  ['empty', 'inbox'],
  ['default', 'image'],
  ['mine', 'award'],
];

// The local home's alarm row and function tiles: each its own glyph of what it opens (their names all
// carry the page's word "home", which would give each of them the house).
const NEAR_HOME_GLYPHS: Partial<Record<ImageMember, string>> = {
  nearHomeAlarm: 'bell',
  nearHomeDtuDetail: 'server',
  nearHomeDeviceManager: 'layout-list',
  nearHomeQuick: 'zap',
  nearHomeDtuMaintain: 'server-cog',
  nearHomeDeviceMaintain: 'wrench',
  nearHomeDebug: 'sliders-horizontal',
};

function imageGlyph(member: ImageMember, words: readonly string[]): string {
  const homeGlyph = NEAR_HOME_GLYPHS[member];
  if (homeGlyph) return homeGlyph;
  if (member === 'scanLightOpen') return 'flashlight';
  if (member === 'scanLightClose') return 'flashlight-off';
  if (member === 'emptyHeadicon') return 'user-round';
  for (const [word, name] of IMAGE_GLYPHS) if (words.includes(word)) return name;
  return 'circle-dot';
}

// Glyph of each vector drawing.
const SVG_GLYPHS: Readonly<Record<SvgMember, string>> = {
  navBack: 'chevron-left',
  inputClear: 'circle-x',
  loginPwdShow: 'eye',
  loginPwdHide: 'eye-off',
  loginAgree: 'square-check',
  selected: 'circle-check',
  unSelected: 'circle',
  cellArrow: 'chevron-right',
  cellLocation: 'map-pin',
  plantArrowRight: 'chevron-right',
  plantTriangle: 'triangle',
  question: 'circle-help',
  plantClose: 'x',
  plantAdd: 'plus',
  plantEdit: 'pencil',
  plantCopy: 'copy',
  plantDelete: 'trash-2',
  plantDetailCall: 'phone',
  icLayoutAlert: 'triangle-alert',
  icFullScreen: 'maximize',
  icFullScreenExit: 'minimize',
  noteNotice: 'info',
  noticeNote: 'info',
  noteSuccess: 'circle-check',
  noteFail: 'circle-x',
  helpNote: 'circle-help',
  warningNote: 'triangle-alert',
  checkSuccess: 'circle-check',
  checkNotPass: 'circle-x',
  checkRight: 'check',
  error: 'circle-alert',
  retry: 'rotate-ccw',
  refresh: 'refresh-cw',
  download: 'download',
  share: 'share-2',
  plantNavAdd: 'plus',
  plantNavScan: 'scan-line',
  plantNavSearch: 'search',
  plantNavgitor: 'navigation',
  plantFilter: 'funnel',
  plantChosen: 'check',
  plantLocation: 'locate-fixed',
  focused: 'star',
  unfocus: 'star',
  plantRealTime: 'activity',
  plantTodayPowerGeneration: 'zap',
  plantTodayChargingAmount: 'battery-charging',
  plantTodayDischargingAmount: 'battery-low',
  historyDelete: 'trash-2',
  // The three module tiles are drawn from assets-src/drawings/misc/pv_module.svg (pvModuleDrawing).
  icLayoutChoose: 'mouse-pointer-click',
  icLayoutHighlight: 'sparkles',
  icLayoutNormal: 'layout-grid',
  icLayoutPublish: 'send',
  icLayoutSelffit: 'expand',
  icLayoutSet: 'settings',
  acNoAll: 'plug',
  acNoSpilt: 'plug',
  acYesAll: 'plug-zap',
  acYesSplit: 'plug-zap',
  acallinoneNoSpilt: 'box',
  allinoneNoAll: 'box',
  allinoneYesAll: 'package',
  allinoneYesSplit: 'package',
  icMagnify: 'zoom-in',
  selectPart: 'square-dashed',
  alarm: 'bell',
  dataComp: 'git-compare',
  deviceBatteryCount: 'battery-medium',
  deviceOffline: 'wifi-off',
  devicePhotovoltaicCount: 'solar-panel',
  deviceReset: 'rotate-ccw',
  deviceState: 'activity',
  imageDelete: 'image-off',
  inverterImport: 'file-input',
  scanAlbum: 'images',
  scanInput: 'keyboard',
  scanLightClose: 'flashlight-off',
  scanLightOpen: 'flashlight',
  nearAdd: 'plus',
  nearChangePwd: 'lock',
  nearHomeMore: 'ellipsis',
  nearTimeArrow: 'chevron-right',
  nearTimeDelete: 'trash-2',
  nearWifi: 'wifi',
  nearWifiConnect: 'wifi',
  nearWifiDisconnect: 'wifi-off',
  nearWifiOffline: 'wifi-off',
  wifiListLock: 'lock',
  wifiListTip: 'info',
  icSortTop: 'arrow-up',
  icSortBottom: 'arrow-down',
  icSortNone: 'arrow-down-up',
  commonProblem: 'circle-help',
  contractus: 'phone',
  feedback: 'message-circle',
  userManual: 'book-open',
  videoTutorials: 'video',
  messageAllRead: 'check-check',
  mineSetting: 'settings',
};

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
  if (['warningNote', 'icLayoutAlert', 'alarm'].includes(member)) return ORANGE;
  if (['deviceOffline', 'nearWifiOffline', 'nearWifiDisconnect'].includes(member)) return GREY;
  return t.brand;
}

// --- recipes of the bitmaps ---------------------------------------------------------------------------

interface Picture {
  svg: string;
  width: number;
}

function tile(glyphName: string, tileColor: string, glyphColor: string): Picture {
  return {
    svg: fill(drawing('misc/tile.svg'), { tile: tileColor, glyphColor, glyph: glyph(glyphName) }),
    width: 64,
  };
}

// Larger pictures of a page (logos, guides, results); empty states are found by their name.
const ILLUSTRATED: ReadonlySet<ImageMember> = new Set<ImageMember>([
  'loginLogo',
  'loginLogoCh',
  'loginLogoEn',
  'registerOwner',
  'registerOrg',
  'registerBalcony',
  'addPlantGuide',
  'addPlantGuideEn',
  'iconResetGuide',
  'iconResetGuideEn',
  'firmwareRocket',
  'firmwareNew1',
  'upgradeSuccess1',
  'nearConnectFail',
  'nearConnectIng',
  'scanResultSuccess',
  'batchScanTip',
  'icLayoutNoPlant',
]);
const BANNER_MEMBERS: ReadonlySet<ImageMember> = new Set<ImageMember>([
  'videoPoster',
  'plantBuildingBottom',
  'icPrivacyUpdateBg',
  'helpCenterBg',
]);

// The energy-flow diagrams' own drawings: the backgrounds at the proportions the diagrams place their
// elements on (1125 : 1056 and 375 : 395), the device fronts and the balcony panel, the all-in-one machines by pack count, the battery body with its four segments, the gauge's
// backdrop, the value tag's backdrop and the running arrow.
const EMS_PANELS =
  '<g transform="translate(236 70) skewX(-18)" opacity="0.5"><rect width="90" height="34" rx="2" fill="{{deep}}"/><path d="M0 17 H90 M22.5 0 V34 M45 0 V34 M67.5 0 V34" stroke="#ffffff" stroke-width="1"/></g>';
const BATTERY_SEGMENT_TOPS: Partial<Record<ImageMember, number>> = {
  icBattery1: 26,
  icBattery2: 19,
  icBattery3: 12,
  icBattery4: 5,
};

const AIO_PACKS: Partial<Record<ImageMember, number>> = {
  icAioBg2: 2,
  icAioBg3: 3,
  icAioBg4: 4,
  icAioBg5: 5,
};

function energyFlowPicture(member: ImageMember, t: Tokens): Picture | undefined {
  const draw = (file: string, width: number, extra: Tokens = {}): Picture => ({
    svg: fill(drawing(`energy_flow/${file}.svg`), { ...t, ...extra }),
    width,
  });
  switch (member) {
    case 'icEnergyFlowBg':
      return draw('household_bg', 750);
    case 'icEnergyFlowBalconyPvBg':
      return draw('balcony_pv_bg', 750);
    case 'icEnergyFlowIndustryBg':
      return draw('industry_bg', 750);
    case 'icEnergyEMSBg':
      return draw('ems_bg', 750, { variant: '', panels: '' });
    case 'icEnergyEmsPvBg':
      return draw('ems_bg', 750, { variant: ' with PV', panels: fill(EMS_PANELS, t) });
    case 'icBatteryBg':
      return draw('battery_body', 56);
    case 'icEneryFlowBatteryBg':
      return draw('battery_backdrop', 120);
    case 'icEnergyEmsTipBg':
      return draw('ems_tip', 360);
    case 'icEnergyTriangularArrow':
      return draw('arrow', 40);
    case 'icEnergyFlowBalconyPv':
      return draw('balcony_panel', 240);
    // The device fronts placed on the diagrams.
    case 'icFrontSi':
      return { svg: fill(drawing('device/string_inverter.svg'), t), width: 180 };
    case 'icFrontEnergySave':
      return { svg: fill(drawing('device/hybrid_inverter.svg'), t), width: 180 };
    case 'icFrontMicroInv':
      return {
        svg: fill(drawing('device/micro_inverter.svg'), { ...t, ports: fill(microPorts(2), t) }),
        width: 180,
      };
  }
  const packs = AIO_PACKS[member];
  if (packs !== undefined) {
    // The packs share the height under the inverter unit.
    const h = (60 - (packs - 1)) / packs;
    const rects = Array.from(
      { length: packs },
      (_, i) =>
        `<rect x="1" y="${(24 + i * (h + 1)).toFixed(2)}" width="42" height="${h.toFixed(2)}" rx="2" fill="{{body}}" stroke="{{edge}}" stroke-width="1"/><rect x="6" y="${(24 + i * (h + 1) + h / 2 - 1).toFixed(2)}" width="32" height="2" rx="1" fill="{{light}}"/>`,
    ).join('');
    return draw('all_in_one', 132, { count: String(packs), packs: fill(rects, t) });
  }
  const top = BATTERY_SEGMENT_TOPS[member];
  return top === undefined ? undefined : draw('battery_segment', 56, { top: String(top) });
}

// The plant inspection's badge: the still outer ring (brand, or red for a failed run), the turning
// dashed inner ring, the shield, the disc under the wave with its glass, and the marks of a section.
function detectionPicture(member: ImageMember, t: Tokens): Picture | undefined {
  const ring = (c: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 230 230"><circle cx="115" cy="115" r="112" fill="${c}" fill-opacity="0.06"/><circle cx="115" cy="115" r="100" fill="#ffffff"/><circle cx="115" cy="115" r="100" fill="none" stroke="${c}" stroke-opacity="0.35" stroke-width="2"/><circle cx="115" cy="115" r="92" fill="none" stroke="${c}" stroke-opacity="0.12" stroke-width="6"/></svg>`;
  const disc = (from: string, to: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 140 140"><defs><linearGradient id="d" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><circle cx="70" cy="70" r="70" fill="${from}" fill-opacity="0.18"/><circle cx="70" cy="70" r="58" fill="url(#d)"/></svg>`;
  switch (member) {
    case 'icDetectionWaitBg1':
      return { svg: ring(t.brand), width: 460 };
    case 'icDetectionErrorBg1':
      return { svg: ring(RED), width: 460 };
    case 'icDetectionWaitBg2':
      return {
        svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160"><circle cx="80" cy="80" r="74" fill="none" stroke="${t.brand}" stroke-opacity="0.55" stroke-width="3" stroke-dasharray="34 14" stroke-linecap="round"/><circle cx="80" cy="6" r="4" fill="${t.brand}"/></svg>`,
        width: 320,
      };
    case 'icDetectionWaitShield':
      return {
        svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 113 115"><defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${t.light}"/><stop offset="1" stop-color="${t.brand}"/></linearGradient></defs><path d="M56.5 4 L100 20 V52 C100 80 81 100 56.5 111 C32 100 13 80 13 52 V20 Z" fill="url(#s)"/><path d="M56.5 14 L90 27 V53 C90 75 76 91 56.5 100 Z" fill="#ffffff" fill-opacity="0.18"/><path d="M37 57 L51 71 L78 43" fill="none" stroke="#ffffff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
        width: 226,
      };
    case 'icDetectionCircleBg':
      return { svg: disc(t.light, t.brand), width: 280 };
    case 'icDetectionErrorCircleBg':
      return { svg: disc('#ff8a8a', RED), width: 280 };
    case 'icDetectionCircleTop':
      return {
        svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><defs><radialGradient id="h" cx="35%" cy="28%" r="70%"><stop offset="0" stop-color="#ffffff" stop-opacity="0.45"/><stop offset="0.5" stop-color="#ffffff" stop-opacity="0.08"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient></defs><circle cx="50" cy="50" r="50" fill="url(#h)"/><circle cx="50" cy="50" r="49" fill="none" stroke="#ffffff" stroke-opacity="0.5" stroke-width="2"/></svg>`,
        width: 200,
      };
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
    case 'icDetectionNoError':
      return {
        svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="${t.brand}"/><path d="M7 12.5 L10.5 16 L17 9" fill="none" stroke="#ffffff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
        width: 48,
      };
    case 'icDetectionHasError':
      return {
        svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="${ORANGE}"/><path d="M12 6.5 V13.5" stroke="#ffffff" stroke-width="2.6" stroke-linecap="round"/><circle cx="12" cy="17.3" r="1.5" fill="#ffffff"/></svg>`,
        width: 48,
      };
  }
  return undefined;
}

/**
 * The accent under a DI/DO group's title (100 by 8 design units): a bar fading from the brand colour
 * to its light partner, grey for a group that is offline.
 */
function accentBarPicture(member: ImageMember, t: Tokens): Picture | undefined {
  if (member !== 'emsOnlineBgBlock' && member !== 'emsOfflineBgBlock') return undefined;
  const [from, to] = member === 'emsOfflineBgBlock' ? ['#bec4cc', '#e6e9ed'] : [t.brand, t.light];
  return {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="8" viewBox="0 0 100 8"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}" stop-opacity="0.4"/></linearGradient></defs><rect width="100" height="8" rx="4" fill="url(#g)"/></svg>`,
    width: 200,
  };
}

/**
 * The meter wiring references of the local meter set-up, drawn from assets-src/drawings/meter/ three
 * times the 327 units they are shown at, so they stay sharp.
 */
const METER_WIRING_PICTURES: Partial<Record<ImageMember, string>> = {
  nearMeter1Dmu: 'meter/near_meter_1_dmu.svg',
  nearMeter1Dcs: 'meter/near_meter_1_dcs.svg',
};

function imagePicture(member: ImageMember, t: Tokens): Picture {
  const wiring = METER_WIRING_PICTURES[member];
  if (wiring) return { svg: fill(drawing(wiring), t), width: 981 };
  const drawn = energyFlowPicture(member, t) ?? detectionPicture(member, t) ?? accentBarPicture(member, t);
  if (drawn) return drawn;
  const words = snakeCase(member).split('_');
  const name = imageGlyph(member, words);
  const isIcon = words[0] === 'ic' || words[0] === 'icon';
  if (BANNER_MEMBERS.has(member) || words.includes('bg')) {
    // Flat fills: they keep the bitmaps small.
    const grey = words.includes('offline');
    const white = words.includes('white');
    // The light background of whole pages (the page scaffold, the splash): faint circles only.
    const faint = member === 'helpCenterBg';
    // The plant card's "unfinished" badge stretches this band behind its text: no glyph there.
    const bare = member === 'plantBuildingBottom';
    const from = faint ? '#ffffff00' : grey ? '#e6e9ed' : white ? '#ffffff' : t.brand;
    const to = faint ? t.tint : grey ? '#d5dae0' : white ? t.tint : t.light;
    const glyphColor = faint || bare ? '#ffffff00' : grey ? GREY : white ? t.brand : '#ffffff';
    // The page backdrop's circles lie whole inside the picture (only the screen's sides may cut
    // them): a circle cut by the picture's own edge would show that edge as a straight line.
    if (faint) return { svg: fill(drawing('misc/backdrop.svg'), { to }), width: 375 };
    return {
      svg: fill(drawing('misc/banner.svg'), { from, to, glyphColor, glyph: glyph(name) }),
      width: 375,
    };
  }
  const illustrated =
    (!isIcon && words.includes('empty') && member !== 'emptyHeadicon') || ILLUSTRATED.has(member);
  if (illustrated) {
    const failed = words.includes('fail');
    return {
      svg: fill(drawing('misc/illustration.svg'), {
        tile: failed ? argbToCss(withOpacity(FixedColors.red, 0.12)) : t.tint,
        ground: '#13233e14',
        glyphColor: failed ? RED : t.brand,
        glyph: glyph(name),
      }),
      width: 300,
    };
  }
  if (words.includes('white')) return tile(name, '#ffffff00', '#ffffff');
  if (
    ['offline', 'lose', 'forbid', 'unactivate', 'grey'].some((w) => words.includes(w)) ||
    member === 'plantConfigMeterOff'
  ) {
    return tile(name, '#eef0f3', GREY);
  }
  if (['error', 'alarm', 'fail'].some((w) => words.includes(w))) {
    return tile(name, argbToCss(withOpacity(FixedColors.red, 0.12)), RED);
  }
  if (words.includes('warn') || member === 'unRegisteredHead')
    return tile(name, argbToCss(withOpacity(FixedColors.orange, 0.14)), ORANGE);
  if (words.includes('black')) return tile(name, '#13233e14', '#13233e');
  return tile(name, t.tint, t.brand);
}

// Device pictures: drawing and the extra parts of each model.
const BADGE_CELLULAR =
  '<g transform="translate(66 64)"><rect width="22" height="22" rx="6" fill="{{deep}}"/><g fill="#ffffff"><rect x="4" y="13" width="3" height="5" rx="1"/><rect x="9.5" y="10" width="3" height="8" rx="1"/><rect x="15" y="6" width="3" height="12" rx="1"/></g></g>';
const BADGE_WIFI =
  '<g transform="translate(66 64)"><rect width="22" height="22" rx="6" fill="{{deep}}"/><g fill="none" stroke="#ffffff" stroke-width="2.2" stroke-linecap="round"><path d="M7 12 a6 6 0 0 1 8 0"/><path d="M4 9 a10 10 0 0 1 14 0"/></g><circle cx="11" cy="16" r="1.8" fill="#ffffff"/></g>';
const OEM_STRIPE =
  '<path d="M12 92 L92 12" stroke="{{accent}}" stroke-width="5" stroke-linecap="round" opacity="0.35"/>';

function microPorts(count: number): string {
  const gap = 60 / count;
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = 20 + gap * i + gap / 2;
    out += `<path d="M${x - 4} 30 v-12 M${x + 4} 30 v-12" stroke="{{ink}}" stroke-width="3" stroke-linecap="round" opacity="0.7"/>`;
  }
  return out;
}

const DEVICE_DRAWINGS: Readonly<Record<DeviceMember, { file: string; params?: Tokens; extra?: string }>> = {
  deviceEmpty: { file: 'empty.svg' },
  deviceEms: { file: 'ems.svg' },
  deviceOemS: { file: 'string_inverter.svg', extra: OEM_STRIPE },
  deviceOemH: { file: 'hybrid_inverter.svg', extra: OEM_STRIPE },
  deviceOemDcs: { file: 'dcs.svg', params: { badge: '' }, extra: OEM_STRIPE },
  deviceOptimizer: { file: 'optimizer.svg' },
  deviceMicroSingle: { file: 'micro_inverter.svg', params: { ports: microPorts(1) } },
  deviceMicroDual: { file: 'micro_inverter.svg', params: { ports: microPorts(2) } },
  deviceMicroQuad: { file: 'micro_inverter.svg', params: { ports: microPorts(4) } },
  deviceDcsCellular: { file: 'dcs.svg', params: { badge: BADGE_CELLULAR } },
  deviceDcsStandard: { file: 'dcs.svg', params: { badge: '' } },
  deviceDmuCellular: { file: 'dmu.svg', params: { badge: BADGE_CELLULAR } },
  deviceDmuWifi: { file: 'dmu.svg', params: { badge: BADGE_WIFI } },
  deviceStringInverter: { file: 'string_inverter.svg' },
  deviceHybridInverter: { file: 'hybrid_inverter.svg' },
};

function devicePicture(member: DeviceMember, t: Tokens): Picture {
  const d = DEVICE_DRAWINGS[member];
  let svg = drawing(`device/${d.file}`);
  // Model parts first, so that their own colour tokens are filled with the others.
  for (const [key, value] of Object.entries(d.params ?? {})) svg = svg.replaceAll(`{{${key}}}`, value);
  if (d.extra) svg = svg.replace('</svg>', `  ${d.extra}\n</svg>`);
  return { svg: fill(svg, t), width: 200 };
}

function tabPicture(name: string, selected: boolean, t: Tokens): Picture {
  const tokens = selected
    ? { stroke: t.brand, fill: t.soft, accent: t.light }
    : { stroke: t.idle, fill: 'none', accent: t.idle };
  return { svg: fill(drawing(`tab/${name}.svg`), tokens), width: 64 };
}

function signalPicture(kind: string, level: number, t: Tokens): Picture {
  const off = '#13233e33';
  const tokens: Tokens = { none: '' };
  for (let i = 1; i <= 4; i++) tokens[`s${i}`] = i <= level ? t.brand : off;
  if (level === 0) {
    tokens.none = `<path d="M8 8 L40 40" stroke="${RED}" stroke-width="4" stroke-linecap="round"/>`;
  }
  return { svg: fill(drawing(`signal/${kind}.svg`), tokens), width: 48 };
}

function splashPicture(chinese: boolean, t: Tokens): Picture {
  // The two language variants differ only in the mark at the foot of the picture.
  const mark = chinese
    ? '<rect x="172" y="610" width="31" height="31" rx="6" fill="#ffffff" opacity="0.9"/>'
    : '<g fill="#ffffff" opacity="0.9"><rect x="150" y="620" width="20" height="10" rx="5"/><rect x="178" y="620" width="20" height="10" rx="5"/><rect x="206" y="620" width="20" height="10" rx="5"/></g>';
  return { svg: fill(drawing('splash/launch.svg'), { ...t, mark }), width: 750 };
}

function weatherPicture(member: WeatherMember): Picture {
  return { svg: fill(drawing(`weather/${WEATHER_PICTURES[member]}.svg`), WEATHER_TOKENS), width: 64 };
}

function vectorDrawing(glyphName: string, color: string): string {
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

/** The browser's tab icon: the app mark on the flavour's brand colour. */
function faviconPicture(t: Tokens, width: number): Picture {
  return { svg: fill(drawing('favicon/favicon.svg'), t), width };
}

/** An icon file holding PNG pictures of the given sizes (the form every current browser reads). */
function ico(pictures: readonly { size: number; png: Uint8Array }[]): Uint8Array {
  const headerSize = 6 + 16 * pictures.length;
  const total = headerSize + pictures.reduce((n, p) => n + p.png.length, 0);
  const out = new Uint8Array(total);
  const view = new DataView(out.buffer);
  view.setUint16(2, 1, true); // type: icon
  view.setUint16(4, pictures.length, true);
  let offset = headerSize;
  pictures.forEach((p, i) => {
    const entry = 6 + 16 * i;
    out[entry] = p.size >= 256 ? 0 : p.size;
    out[entry + 1] = p.size >= 256 ? 0 : p.size;
    view.setUint16(entry + 4, 1, true); // colour planes
    view.setUint16(entry + 6, 32, true); // bits per pixel
    view.setUint32(entry + 8, p.png.length, true);
    view.setUint32(entry + 12, offset, true);
    out.set(p.png, offset);
    offset += p.png.length;
  });
  return out;
}

// --- Android launcher icons -------------------------------------------------------------------------

/** Android's screen densities and their scale against the baseline of 160 dpi. */
const DENSITIES: readonly (readonly [string, number])[] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

/** The launcher's icon: the two layers of an adaptive icon, with the mark also as its themed form. */
function adaptiveIconXml(): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">',
    '    <background android:drawable="@color/ic_launcher_background"/>',
    '    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
    '    <monochrome android:drawable="@mipmap/ic_launcher_foreground"/>',
    '</adaptive-icon>',
    '',
  ].join('\n');
}

/**
 * One flavour's launcher icons: the adaptive icon (brand-coloured background, white mark) for
 * Android 8 and later, square and round bitmaps for older launchers, and the status-bar icon of
 * its notifications. The status bar draws only the shape of an icon, so that icon is the white
 * mark alone; it is a drawable named like the launcher icon, which is the name notifications ask for.
 */
function buildAndroidIcons(isOem: boolean): number {
  const res = join(androidSrcDir, isOem ? 'oem' : 'zyq', 'res');
  const t = flavourTokens(isOem);
  let count = 0;
  const put = (path: string, data: string | Uint8Array) => {
    writeAtomically(join(res, path), data);
    count++;
  };
  for (const [density, scale] of DENSITIES) {
    put(`mipmap-${density}/ic_launcher.png`, png(faviconPicture(t, 48 * scale)));
    put(
      `mipmap-${density}/ic_launcher_round.png`,
      png({ svg: fill(drawing('launcher/round.svg'), t), width: 48 * scale }),
    );
    put(
      `mipmap-${density}/ic_launcher_foreground.png`,
      png({ svg: drawing('launcher/foreground.svg'), width: 108 * scale }),
    );
    put(
      `drawable-${density}/ic_launcher.png`,
      png({ svg: drawing('launcher/notification.svg'), width: 24 * scale }),
    );
  }
  put('mipmap-anydpi-v26/ic_launcher.xml', adaptiveIconXml());
  put('mipmap-anydpi-v26/ic_launcher_round.xml', adaptiveIconXml());
  put(
    'values/ic_launcher_background.xml',
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${t.brand}</color>\n</resources>\n`,
  );
  return count;
}

// --- output -----------------------------------------------------------------------------------------

function writeAtomically(path: string, data: string | Uint8Array): void {
  mkdirSync(dirname(path), { recursive: true });
  const tmp = `${path}.tmp`;
  writeFileSync(tmp, data);
  renameSync(tmp, path);
}

function png(picture: Picture): Uint8Array {
  const resvg = new Resvg(picture.svg, {
    fitTo: { mode: 'width', value: picture.width },
    font: { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}

interface GifencApi {
  GIFEncoder(): {
    writeFrame(index: Uint8Array, width: number, height: number, opts: object): void;
    finish(): void;
    bytes(): Uint8Array;
  };
  quantize(rgba: Uint8Array, maxColors: number): number[][];
  applyPalette(rgba: Uint8Array, palette: number[][]): Uint8Array;
}

/** The network-configuring animation: the arcs light up one after the other. */
function configWifiGif(t: Tokens): Uint8Array {
  const { GIFEncoder, quantize, applyPalette } = gifenc as unknown as GifencApi;
  const encoder = GIFEncoder();
  const size = 120;
  const off = '#dfe5ec';
  for (let frame = 0; frame <= 4; frame++) {
    const tokens: Tokens = { ...t };
    for (let i = 1; i <= 4; i++) tokens[`s${i}`] = i <= frame ? t.brand : off;
    const rendered = new Resvg(fill(drawing('misc/animation_frame.svg'), tokens), {
      fitTo: { mode: 'width', value: size },
      font: { loadSystemFonts: false },
    }).render();
    const rgba = new Uint8Array(rendered.pixels);
    const palette = quantize(rgba, 32);
    encoder.writeFrame(applyPalette(rgba, palette), rendered.width, rendered.height, {
      palette,
      delay: frame === 4 ? 700 : 350,
    });
  }
  encoder.finish();
  return encoder.bytes();
}

function buildFlavour(isOem: boolean): number {
  const folder = join(publicDir, flavorAssetsFolder(isOem));
  rmSync(folder, { recursive: true, force: true });
  const t = flavourTokens(isOem);
  const images = join(folder, 'images');
  let count = 0;
  const put = (path: string, data: string | Uint8Array) => {
    writeAtomically(path, data);
    count++;
  };

  for (const member of IMAGE_MEMBERS) put(join(images, imageFileName(member)), png(imagePicture(member, t)));
  for (const member of Object.keys(DEVICE_PICTURES) as DeviceMember[]) {
    const name = DEVICE_PICTURES[member];
    put(join(images, 'device', `${name}.png`), png(devicePicture(member, t)));
    put(join(images, 'device', `${name}_offline.png`), png(devicePicture(member, offlineTokens(t))));
  }
  for (const member of Object.keys(WEATHER_PICTURES) as WeatherMember[]) {
    put(join(images, 'weather', `${WEATHER_PICTURES[member]}.png`), png(weatherPicture(member)));
  }
  for (const name of TAB_ICON_NAMES) {
    put(join(images, `tabbar_${name}.png`), png(tabPicture(name, false, t)));
    put(join(images, `tabbar_${name}_select.png`), png(tabPicture(name, true, t)));
  }
  for (const kind of SIGNAL_KINDS) {
    for (const level of SIGNAL_LEVELS)
      put(join(images, `device_${kind}_${level}.png`), png(signalPicture(kind, level, t)));
  }
  put(join(images, 'launch_zh.png'), png(splashPicture(true, t)));
  put(join(images, 'launch_en.png'), png(splashPicture(false, t)));

  const svg = join(folder, 'svg');
  for (const member of SVG_MEMBERS) {
    const picture = PV_MODULE_SVGS.has(member)
      ? pvModuleDrawing(member, t)
      : WIRING_SVGS.has(member)
        ? wiringDrawing(member, t)
        : vectorDrawing(SVG_GLYPHS[member], svgColor(member, t));
    put(join(svg, svgFileName(member)), picture);
  }
  for (const [file, name] of Object.entries(MENU_SVG_ICONS))
    put(join(svg, file), vectorDrawing(name, t.brand));

  for (const member of GIF_MEMBERS) put(join(folder, 'gif', gifFileName(member)), configWifiGif(t));
  put(
    join(folder, 'favicon.ico'),
    ico([16, 32, 48].map((size) => ({ size, png: png(faviconPicture(t, size)) }))),
  );
  return count;
}

function copyShared(kind: 'json' | 'locales'): number {
  const from = join(srcDir, kind);
  const to = join(publicDir, 'assets', kind);
  rmSync(to, { recursive: true, force: true });
  mkdirSync(to, { recursive: true });
  let count = 0;
  for (const name of readdirSync(from)) {
    // Parse first, so a broken source never reaches the app.
    JSON.parse(readFileSync(join(from, name), 'utf8'));
    copyFileSync(join(from, name), join(to, name));
    count++;
  }
  return count;
}

function folderSize(path: string): number {
  let total = 0;
  for (const name of readdirSync(path)) {
    const p = join(path, name);
    const s = statSync(p);
    total += s.isDirectory() ? folderSize(p) : s.size;
  }
  return total;
}

function main(): void {
  const notice = readFileSync(join(dirname(lucideDir), 'LICENSE'), 'utf8');
  let files = 0;
  for (const isOem of [true, false]) {
    files += buildFlavour(isOem);
    writeAtomically(join(publicDir, flavorAssetsFolder(isOem), 'svg', 'GLYPHS_LICENSE.txt'), notice);
  }
  files += copyShared('json') + copyShared('locales');
  files += buildAndroidIcons(true) + buildAndroidIcons(false);
  const kb = (p: string) => Math.round(folderSize(join(publicDir, p)) / 1024);
  console.log(
    `assets: ${files} files; assets_oem ${kb('assets_oem')} KB, assets_zyq ${kb('assets_zyq')} KB, assets ${kb('assets')} KB`,
  );
}

main();
