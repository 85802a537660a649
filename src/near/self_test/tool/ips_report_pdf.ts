// Writes the self-test report's page with pdf-lib (fonts through fontkit): the layout's steps drawn
// on one A4 page, every text in the report fonts, each character in the Latin font where it has the
// glyph and in the CJK font otherwise. The Latin font is embedded as a subset of the glyphs drawn; the
// CJK font (already a small subset of its own) is embedded whole and only when a text needs it, since
// fontkit's subsetter loses its outlines. Runs in the background worker.
import fontkit from '@pdf-lib/fontkit';
import { LineCapStyle, PDFDocument, type PDFFont, type PDFPage, rgb } from 'pdf-lib';
import {
  type IpsReportData,
  layoutIpsReport,
  REPORT_MARGIN,
  type ReportIcon,
  type ReportLayout,
  type ReportOp,
  type Rgb,
} from './ips_report_layout';
import { parseReportSvg, type SvgShape } from './report_svg';

export interface IpsReportJobInput {
  data: IpsReportData;
  /** The Latin report font (TrueType). */
  latinFont: Uint8Array;
  /** The CJK report font (TrueType). */
  cjkFont: Uint8Array;
  /** SVG texts of the four icons. */
  icons: Record<ReportIcon, string>;
  /** A report of several devices: one page each, with its page marker ("2/5 Page"); `data` is the first. */
  pages?: { data: IpsReportData; marker: string }[];
}

/** Where the page marker of a multi-device report sits: over the header box's top-left corner. */
const MARKER_X = REPORT_MARGIN + 19.2;
const MARKER_SIZE = 5.76;
const MARKER_BASELINE = REPORT_MARGIN + 4.8 + 4.8 + MARKER_SIZE;

interface FontPair {
  latin: PDFFont;
  /** The CJK font, embedded on first use. */
  cjk(): PDFFont;
  latinHas(cp: number): boolean;
}

interface Run {
  text: string;
  font: PDFFont;
}

/** Whether a character is drawn with the Latin font. */
const inLatin = (cp: number, fonts: FontPair) => cp < 0x80 || fonts.latinHas(cp);

/** Splits a text into runs of one font each. */
function runs(text: string, fonts: FontPair): Run[] {
  const out: Run[] = [];
  for (const ch of text) {
    const font = inLatin(ch.codePointAt(0) ?? 0, fonts) ? fonts.latin : fonts.cjk();
    const last = out[out.length - 1];
    if (last && last.font === font) last.text += ch;
    else out.push({ text: ch, font });
  }
  return out;
}

function widthOf(text: string, size: number, fonts: FontPair): number {
  return runs(text, fonts).reduce((w, r) => w + r.font.widthOfTextAtSize(r.text, size), 0);
}

const color = (c: Rgb) => rgb(((c >> 16) & 0xff) / 255, ((c >> 8) & 0xff) / 255, (c & 0xff) / 255);

/** SVG path data of a rectangle with rounded corners, from its top-left corner (y down). */
function roundedRect(w: number, h: number, r: number): string {
  const q = Math.max(0, Math.min(r, w / 2, h / 2));
  if (q === 0) return `M0 0 H${w} V${h} H0 Z`;
  return [
    `M${q} 0 H${w - q} A${q} ${q} 0 0 1 ${w} ${q} V${h - q} A${q} ${q} 0 0 1 ${w - q} ${h}`,
    `H${q} A${q} ${q} 0 0 1 0 ${h - q} V${q} A${q} ${q} 0 0 1 ${q} 0 Z`,
  ].join(' ');
}

function mix(a: Rgb, b: Rgb, f: number): Rgb {
  const ch = (s: number) => Math.round(((a >> s) & 0xff) * (1 - f) + ((b >> s) & 0xff) * f);
  return (ch(16) << 16) | (ch(8) << 8) | ch(0);
}

function drawShape(page: PDFPage, shape: SvgShape, x: number, yTop: number, scale: number): void {
  page.drawSvgPath(shape.path, {
    x,
    y: page.getHeight() - yTop,
    scale,
    borderColor: shape.stroke === undefined ? undefined : color(shape.stroke),
    borderWidth: shape.stroke === undefined ? undefined : shape.strokeWidth,
    color: shape.fill === undefined ? undefined : color(shape.fill),
    borderLineCap: shape.roundCap ? LineCapStyle.Round : undefined,
  });
}

function drawOp(page: PDFPage, op: ReportOp, fonts: FontPair, icons: Record<ReportIcon, SvgShape[]>): void {
  const H = page.getHeight();
  switch (op.kind) {
    case 'rect':
      if (op.radius > 0) {
        page.drawSvgPath(roundedRect(op.w, op.h, op.radius), {
          x: op.x,
          y: H - op.y,
          color: color(op.color),
        });
      } else {
        page.drawRectangle({
          x: op.x,
          y: H - op.y - op.h,
          width: op.w,
          height: op.h,
          color: color(op.color),
        });
      }
      return;
    case 'gradient': {
      // Thin bands of the interpolated colours stand in for the gradient.
      const bands = 12;
      const bh = op.h / bands;
      for (let i = 0; i < bands; i++) {
        page.drawRectangle({
          x: op.x,
          y: H - op.y - (i + 1) * bh,
          width: op.w,
          height: bh + 0.01,
          color: color(mix(op.top, op.bottom, (i + 0.5) / bands)),
        });
      }
      return;
    }
    case 'text': {
      let x = op.x;
      for (const r of runs(op.text, fonts)) {
        page.drawText(r.text, { x, y: H - op.y, size: op.size, font: r.font, color: color(op.color) });
        x += r.font.widthOfTextAtSize(r.text, op.size);
      }
      return;
    }
    case 'icon':
      for (const shape of icons[op.icon]) drawShape(page, shape, op.x, op.y, op.size / 24);
      return;
  }
}

/** Every text the report can draw (the layout draws only these and parts of them). */
function reportTextsOf(data: IpsReportData): string[] {
  const { deviceCheckRes, suggestion, plsContactService, ...always } = data.texts;
  const anyFailed = data.items.some((i) => !i.passed);
  return [
    data.sn,
    data.deviceKind,
    ...Object.values(always),
    deviceCheckRes.replaceAll('：', ''),
    ...(anyFailed ? [`${suggestion}：${plsContactService}`] : []),
    ...data.items.flatMap((i) => [i.title, i.valueConfig, i.timeConfig, i.valueRes, i.timeRes]),
  ];
}

/** The report's layout with the widths of the report fonts (for tests and the writer). */
export async function ipsReportDocument(
  input: IpsReportJobInput,
): Promise<{ doc: PDFDocument; layout: ReportLayout }> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  const latinFace = fontkit.create(input.latinFont as unknown as Buffer);
  const latinHas = (cp: number) => latinFace.hasGlyphForCodePoint(cp);
  const pages = input.pages ?? [{ data: input.data, marker: '' }];
  const needsCjk = pages
    .flatMap((p) => [p.marker, ...reportTextsOf(p.data)])
    .some((t) => Array.from(t).some((ch) => !inLatin(ch.codePointAt(0) ?? 0, { latinHas } as FontPair)));
  const cjk = needsCjk ? await doc.embedFont(input.cjkFont, { subset: false }) : undefined;
  const fonts: FontPair = {
    latin: await doc.embedFont(input.latinFont, { subset: true }),
    cjk: () => {
      if (!cjk) throw new Error('no CJK font embedded');
      return cjk;
    },
    latinHas,
  };
  const icons = {} as Record<ReportIcon, SvgShape[]>;
  for (const [name, svg] of Object.entries(input.icons)) icons[name as ReportIcon] = parseReportSvg(svg);
  let layout = layoutIpsReport(pages[0]?.data ?? input.data, (text, size) => widthOf(text, size, fonts));
  pages.forEach((p, i) => {
    if (i > 0) layout = layoutIpsReport(p.data, (text, size) => widthOf(text, size, fonts));
    const page = doc.addPage([layout.width, layout.height]);
    for (const op of layout.ops) drawOp(page, op, fonts, icons);
    if (p.marker !== '') {
      const marker: ReportOp = {
        kind: 'text',
        x: MARKER_X,
        y: MARKER_BASELINE,
        text: p.marker,
        size: MARKER_SIZE,
        bold: true,
        color: 0x000000,
      };
      drawOp(page, marker, fonts, icons);
    }
  });
  doc.setTitle(`SN: ${input.data.sn}`);
  return { doc, layout };
}

/** The report's PDF bytes. */
export async function buildIpsReportPdf(input: IpsReportJobInput): Promise<Uint8Array> {
  const { doc } = await ipsReportDocument(input);
  return doc.save();
}
