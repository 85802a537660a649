// The layout of the self-test report's one A4 page, as plain drawing steps in PDF points with the
// origin at the page's top-left corner: the content area's tint, the header (SN, device type, the
// overall verdict and its icon, a green rule under it) and the two-column grid of protection cards.
// Pure: text widths come from the caller, so the same steps are checked in tests and drawn by the
// PDF writer.

export const A4 = { width: 595.28, height: 841.89 } as const;
export const REPORT_MARGIN = 56.69;

/** The four icons of the report, by their asset names. */
export type ReportIcon = 'checkSuccess' | 'checkNotPass' | 'noteSuccess' | 'noteFail';

/** An opaque colour, 0xRRGGBB. */
export type Rgb = number;

export const ReportColors = {
  black: 0x000000,
  white: 0xffffff,
  tint: 0xf5f8fe,
  green: 0x28ad21,
  red: 0xf44336,
  divider: 0xe0e0e0,
  barTop: 0xc8e6c9,
  barBottom: 0x81c784,
} as const;

export type ReportOp =
  | { kind: 'rect'; x: number; y: number; w: number; h: number; color: Rgb; radius: number }
  /** A vertical gradient from `top` to `bottom`. */
  | { kind: 'gradient'; x: number; y: number; w: number; h: number; top: Rgb; bottom: Rgb; radius: number }
  /** `y` is the text's baseline. */
  | { kind: 'text'; x: number; y: number; text: string; size: number; bold: boolean; color: Rgb }
  | { kind: 'icon'; icon: ReportIcon; x: number; y: number; size: number };

/** The translated texts of the report. */
export interface ReportTexts {
  pass: string;
  notPass: string;
  deviceCheckRes: string;
  deviceType: string;
  ipsValueConfig: string;
  ipsTimeConfig: string;
  ipsValueRes: string;
  ipsTimeRes: string;
  suggestion: string;
  plsContactService: string;
}

/** One protection card, its values already written as shown. */
export interface ReportItem {
  title: string;
  valueConfig: string;
  timeConfig: string;
  valueRes: string;
  timeRes: string;
  passed: boolean;
}

export interface IpsReportData {
  sn: string;
  deviceKind: string;
  allPass: boolean;
  items: ReportItem[];
  texts: ReportTexts;
}

export interface ReportLayout {
  width: number;
  height: number;
  ops: ReportOp[];
}

/** Width of a text at a size, in points. */
export type MeasureText = (text: string, size: number) => number;

export const ReportSizes = {
  headerResult: 12.48,
  headerCaption: 7.68,
  headerSn: 8.64,
  headerType: 7.68,
  cardTitle: 7.2,
  cardRow: 6.72,
  status: 6.72,
  suggestion: 4.8,
  headerIcon: 38.4,
  statusIcon: 7.68,
  radius: 3.84,
  rule: 2,
  divider: 0.1,
} as const;

const HEADER_INSET = 14.4;
const HEADER_PAD = 9.6;
const HEADER_GAP = 9.6;
const CARD_MARGIN = 4.8;
const CARD_PAD = 7.68;
const ROW_H = 20;
const ELLIPSIS = '…';

/** The text cut with an ellipsis to fit `width` (the whole text when it fits). */
export function fitText(text: string, size: number, width: number, measure: MeasureText): string {
  if (measure(text, size) <= width) return text;
  const chars = Array.from(text);
  let lo = 0;
  let hi = chars.length;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (measure(chars.slice(0, mid).join('') + ELLIPSIS, size) <= width) lo = mid;
    else hi = mid - 1;
  }
  return chars.slice(0, lo).join('') + ELLIPSIS;
}

/** Baseline of a text of `size` centred in a band from `top` of height `h`. */
const baseline = (top: number, h: number, size: number) => top + h / 2 + size * 0.35;

export function layoutIpsReport(data: IpsReportData, measure: MeasureText): ReportLayout {
  const ops: ReportOp[] = [];
  const t = data.texts;
  const S = ReportSizes;
  const left = REPORT_MARGIN;
  const top = REPORT_MARGIN;
  const contentW = A4.width - 2 * REPORT_MARGIN;
  const contentH = A4.height - 2 * REPORT_MARGIN;
  ops.push({ kind: 'rect', x: left, y: top, w: contentW, h: contentH, color: ReportColors.tint, radius: 0 });

  // Header.
  const hx = left + HEADER_INSET;
  const hw = contentW - 2 * HEADER_INSET;
  const hy = top + HEADER_INSET;
  const hh = S.headerIcon + 2 * HEADER_PAD;
  ops.push({ kind: 'rect', x: hx, y: hy, w: hw, h: hh, color: ReportColors.white, radius: 0 });
  ops.push({
    kind: 'rect',
    x: hx,
    y: hy + hh - S.rule,
    w: hw,
    h: S.rule,
    color: ReportColors.green,
    radius: 0,
  });
  const iconX = hx + hw - HEADER_PAD - S.headerIcon;
  const verdict = data.allPass ? t.pass : t.notPass;
  const caption = t.deviceCheckRes.replaceAll('：', '');
  const rightW = Math.max(measure(verdict, S.headerResult), measure(caption, S.headerCaption));
  const rightX = iconX - HEADER_GAP - rightW;
  const leftW = rightX - HEADER_GAP - (hx + HEADER_PAD);
  const snLine = fitText(`SN: ${data.sn}`, S.headerSn, leftW, measure);
  const typeLine = fitText(`${t.deviceType}: ${data.deviceKind}`, S.headerType, leftW, measure);
  const mid = hy + (hh - S.rule) / 2;
  ops.push({
    kind: 'text',
    x: hx + HEADER_PAD,
    y: mid - 3,
    text: snLine,
    size: S.headerSn,
    bold: true,
    color: 0,
  });
  ops.push({
    kind: 'text',
    x: hx + HEADER_PAD,
    y: mid + S.headerType + 3,
    text: typeLine,
    size: S.headerType,
    bold: false,
    color: 0,
  });
  ops.push({
    kind: 'text',
    x: rightX,
    y: mid - 2,
    text: verdict,
    size: S.headerResult,
    bold: true,
    color: 0,
  });
  ops.push({
    kind: 'text',
    x: rightX,
    y: mid + S.headerCaption + 3,
    text: caption,
    size: S.headerCaption,
    bold: false,
    color: 0,
  });
  ops.push({
    kind: 'icon',
    icon: data.allPass ? 'checkSuccess' : 'checkNotPass',
    x: iconX,
    y: hy + (hh - S.rule - S.headerIcon) / 2,
    size: S.headerIcon,
  });

  // Grid of cards: two equal columns, cells two thirds as high as wide.
  const cellW = contentW / 2;
  const cellH = (cellW * 2) / 3;
  const gridTop = hy + hh + HEADER_INSET;
  data.items.forEach((item, i) => {
    const cx = left + (i % 2) * cellW;
    const cy = gridTop + Math.floor(i / 2) * cellH;
    layoutCard(ops, item, t, cx + CARD_MARGIN, cy + CARD_MARGIN, cellW - 2 * CARD_MARGIN, measure);
  });
  return { width: A4.width, height: A4.height, ops };
}

function layoutCard(
  ops: ReportOp[],
  item: ReportItem,
  t: ReportTexts,
  x: number,
  y: number,
  w: number,
  measure: MeasureText,
): void {
  const S = ReportSizes;
  const cellH = ((w + 2 * CARD_MARGIN) * 2) / 3 - 2 * CARD_MARGIN;
  ops.push({ kind: 'rect', x, y, w, h: cellH, color: ReportColors.white, radius: S.radius });
  const ix = x + CARD_PAD;
  const iw = w - 2 * CARD_PAD;
  let cy = y + CARD_PAD;
  // Title bar.
  const barH = 7.68;
  ops.push({
    kind: 'gradient',
    x: ix,
    y: cy + (ROW_H - barH) / 2,
    w: 1.92,
    h: barH,
    top: ReportColors.barTop,
    bottom: ReportColors.barBottom,
    radius: 0.96,
  });
  ops.push({
    kind: 'text',
    x: ix + 1.92 + 3.84,
    y: baseline(cy, ROW_H, S.cardTitle),
    text: fitText(item.title, S.cardTitle, iw - 6, measure),
    size: S.cardTitle,
    bold: true,
    color: 0,
  });
  cy += ROW_H;
  const divider = () =>
    ops.push({ kind: 'rect', x: ix, y: cy, w: iw, h: S.divider, color: ReportColors.divider, radius: 0 });
  const row = (rx: number, rw: number, label: string, value: string, bold: boolean) => {
    const valueW = measure(value, S.cardRow);
    ops.push({
      kind: 'text',
      x: rx,
      y: baseline(cy, ROW_H, S.cardRow),
      text: fitText(label, S.cardRow, rw - valueW - 6, measure),
      size: S.cardRow,
      bold: false,
      color: 0,
    });
    ops.push({
      kind: 'text',
      x: rx + rw - valueW,
      y: baseline(cy, ROW_H, S.cardRow),
      text: value,
      size: S.cardRow,
      bold,
      color: 0,
    });
    cy += ROW_H;
  };
  divider();
  row(ix, iw, t.ipsValueConfig, item.valueConfig, false);
  divider();
  row(ix, iw, t.ipsTimeConfig, item.timeConfig, false);
  cy += 3.84;
  // Result box.
  const boxTop = cy;
  const boxH = 3 * ROW_H + 3.84;
  ops.push({ kind: 'rect', x: ix, y: boxTop, w: iw, h: boxH, color: ReportColors.tint, radius: S.radius });
  const bx = ix + 5.76;
  const bw = iw - 11.52;
  cy += 1.92;
  row(bx, bw, t.ipsValueRes, item.valueRes, true);
  row(bx, bw, t.ipsTimeRes, item.timeRes, true);
  // Status line, aligned right.
  const statusText = item.passed ? t.pass : t.notPass;
  const suggestion = item.passed ? '' : `${t.suggestion}：${t.plsContactService}`;
  const statusW = measure(statusText, S.status);
  const suggestionW =
    suggestion === '' ? 0 : Math.min(measure(suggestion, S.suggestion), bw - statusW - S.statusIcon - 12);
  let sx = bx + bw - suggestionW;
  if (suggestion !== '') {
    ops.push({
      kind: 'text',
      x: sx,
      y: baseline(cy, ROW_H, S.suggestion),
      text: fitText(suggestion, S.suggestion, suggestionW, measure),
      size: S.suggestion,
      bold: false,
      color: 0,
    });
    sx -= 3.84;
  }
  sx -= statusW;
  ops.push({
    kind: 'text',
    x: sx,
    y: baseline(cy, ROW_H, S.status),
    text: statusText,
    size: S.status,
    bold: true,
    color: item.passed ? ReportColors.green : ReportColors.red,
  });
  sx -= 1.92 + S.statusIcon;
  ops.push({
    kind: 'icon',
    icon: item.passed ? 'noteSuccess' : 'noteFail',
    x: sx,
    y: cy + (ROW_H - S.statusIcon) / 2,
    size: S.statusIcon,
  });
}
