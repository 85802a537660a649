/*
 * Checks the self-test report at three depths: the drawing steps from the layout with a made-up
 * text measure, the PDF bytes from the job read back through pdf.js, and the whole build, write
 * and share path on a fake platform. Sample protections pass through `source` and `reportData` in
 * the first two, while the last hands the source to `PdfTool`. Fonts and icons are the real
 * bundled assets, read from the public folder. Texts are translated when the report data is built,
 * so the locale must be set before a test runs.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../platform/fake/install_fake';
import { loadTranslations } from '../../../util/i18n/load_translations';
import { translationStore } from '../../../util/i18n/translation_store';
import { tr } from '../../../util/settings/text_source';
import { IpsModel } from '../model/ips_model';
import { ipsTable } from '../model/ips_tables';
import { runIpsReportJob } from './ips_report_job';
import { A4, layoutIpsReport, REPORT_MARGIN } from './ips_report_layout';
import { type IpsReportSource, PdfTool, type PdfToolDeps, reportData, reportFileName } from './pdf_tool';

const PUBLIC = join(__dirname, '../../../../public');

/**
 * The callbacks change `d` itself and not `this`, so a test sees the current counter and toasts on
 * the object it holds.
 */
const deps = (): PdfToolDeps & { loading: number; toasts: string[] } => {
  const d = {
    loading: 0,
    readBytes: async (p: string) => new Uint8Array(readFileSync(join(PUBLIC, p))),
    readText: async (p: string) => readFileSync(join(PUBLIC, p), 'utf8'),
    iconPaths: () => ({
      checkSuccess: 'assets_oem/svg/check_success.svg',
      checkNotPass: 'assets_oem/svg/check_not_pass.svg',
      noteSuccess: 'assets_oem/svg/note_success.svg',
      noteFail: 'assets_oem/svg/note_fail.svg',
    }),
    showLoading: () => {
      // A counter shows an unbalanced overlay that a flag would hide: a missing hide leaves 1 and
      // a second hide gives -1, so the tests expect 0 at the end.
      d.loading += 1;
    },
    hideLoading: () => {
      d.loading -= 1;
    },
    toasts: [] as string[],
    toast: (t: string) => {
      d.toasts.push(t);
    },
  };
  return d;
};

/** Eight HS protections with results: all passed but the given positions. */
function results(failed: number[] = []): IpsModel[] {
  return ipsTable('hs').map((row, i) => {
    const m = IpsModel.fromJson(row);
    // Raw numbers are scaled when shown: for the first row 2530 prints as 253.0V and 150 as
    // 1500ms, and the measured 2528 and 148 print as 252.8V and 1480ms. Adding `i` gives the cards
    // different value limits.
    m.list?.[0].setConfigRaw(2530 + i);
    m.list?.[1].setConfigRaw(150);
    m.list?.[0].setCheckRaw(2528);
    m.list?.[1].setCheckRaw(148);
    // The report counts only status 1 as passed, so 2 stands for a failed protection here.
    m.checkStatus = failed.includes(i) ? 2 : 1;
    return m;
  });
}

/**
 * The overall verdict is derived from the same list as the cards, so header and cards agree; an
 * empty list would count as passed.
 */
const source = (list: IpsModel[], sn = '1051a000000001', kind = 'Hybrid Inverter'): IpsReportSource => ({
  ipsList: list,
  isAllPass: list.every((m) => m.checkStatus === 1),
  selectedSn: sn,
  getDeviceName: () => kind,
});

async function readBack(bytes: Uint8Array) {
  // pdf.js may take over the buffer it is given, so it gets a copy and the caller's bytes stay
  // usable.
  const doc = await getDocument({ data: bytes.slice(), isEvalSupported: false, useSystemFonts: false })
    .promise;
  const page = await doc.getPage(1);
  const content = await page.getTextContent();
  // Pieces are joined without a separator because a text that changes font is drawn as several
  // runs; "十分钟过压(59.S1)" must come back unbroken. Items without `str` carry no text.
  const text = content.items.map((i) => ('str' in i ? i.str : '')).join('');
  const view = page.view;
  const out = { pages: doc.numPages, width: view[2] - view[0], height: view[3] - view[1], text };
  await doc.destroy();
  return out;
}

async function jobBytes(src: IpsReportSource): Promise<Uint8Array> {
  const d = deps();
  const icons = d.iconPaths();
  // Calls the job directly, without the worker port. With no `pages` given, the writer makes one
  // page from `data` and draws no page marker.
  return runIpsReportJob({
    data: reportData(src),
    latinFont: await d.readBytes('assets/fonts/ali.ttf'),
    cjkFont: await d.readBytes('assets/fonts/ali_cjk.ttf'),
    icons: {
      checkSuccess: await d.readText(icons.checkSuccess),
      checkNotPass: await d.readText(icons.checkNotPass),
      noteSuccess: await d.readText(icons.noteSuccess),
      noteFail: await d.readText(icons.noteFail),
    },
  });
}

beforeAll(async () => {
  await loadTranslations();
  translationStore.setLocale({ languageCode: 'en', countryCode: 'US' });
});
afterAll(() => translationStore.setLocale(undefined));

describe('the report layout', () => {
  // Half the font size per character, so widths don't depend on a font: "Pass" at 6.72 is 4 * 6.72
  // * 0.5 = 13.44 points wide.
  const measure = (t: string, size: number) => t.length * size * 0.5;

  it('lays eight cards in four rows of equal cells under the header, all inside the margins', () => {
    const layout = layoutIpsReport(reportData(source(results())), measure);
    expect([layout.width, layout.height]).toEqual([A4.width, A4.height]);
    // White and rounded together pick out the cards: the header box is white but square, and the
    // result boxes are rounded but tinted.
    const cards = layout.ops.filter((o) => o.kind === 'rect' && o.color === 0xffffff && o.radius > 0);
    expect(cards).toHaveLength(8);
    const xs = new Set(cards.map((c) => (c.kind === 'rect' ? c.x.toFixed(2) : '')));
    const ys = [...new Set(cards.map((c) => (c.kind === 'rect' ? c.y : 0)))];
    expect(xs.size).toBe(2);
    expect(ys).toHaveLength(4);
    const cell = (A4.width - 2 * REPORT_MARGIN) / 2;
    // The step between rows is the cell's height, not the card's: 240.95 * 2 / 3 is about 160.63,
    // of which the card takes 151.03 after its 4.8 margin above and below.
    for (let i = 1; i < 4; i++) expect(ys[i] - ys[i - 1]).toBeCloseTo((cell * 2) / 3, 6);
    for (const op of layout.ops) {
      expect(op.x).toBeGreaterThanOrEqual(REPORT_MARGIN - 1e-6);
      expect(op.y).toBeGreaterThanOrEqual(REPORT_MARGIN - 1e-6);
      expect(op.y).toBeLessThanOrEqual(A4.height - REPORT_MARGIN);
    }
  });

  it('gives a failed card the red verdict and the suggestion, a passed one only the green verdict', () => {
    const layout = layoutIpsReport(reportData(source(results([3]))), measure);
    const texts = layout.ops.flatMap((o) => (o.kind === 'text' ? [o] : []));
    // The colour sets the card's verdict apart from the header's, which has the same words in
    // black.
    expect(texts.filter((t) => t.text === 'Not Pass' && t.color === 0xf44336)).toHaveLength(1);
    expect(texts.filter((t) => t.text === 'Pass' && t.color === 0x28ad21)).toHaveLength(7);
    expect(texts.filter((t) => t.text.startsWith('Suggestion：Contact service'))).toHaveLength(1);
    // The header says "Not Pass" in black, with the red cross.
    expect(texts.find((t) => t.size === 12.48)?.text).toBe('Not Pass');
    const icons = layout.ops.flatMap((o) => (o.kind === 'icon' ? [o.icon] : []));
    expect(icons.filter((i) => i === 'checkNotPass')).toHaveLength(1);
    expect(icons.filter((i) => i === 'noteFail')).toHaveLength(1);
  });

  it('prints 0 and 0.00 for a protection with fewer than two values', () => {
    const one = IpsModel.fromJson({ name: 'X', shortName: 'Y', list: [{ unit: 'V' }] });
    const texts = layoutIpsReport(reportData(source([one])), measure).ops.flatMap((o) =>
      o.kind === 'text' ? [o.text] : [],
    );
    // With one limit, `reportItem` uses its fixed fallback: "0" for both settings and "0.00" for
    // both results, hence two of each.
    expect(texts.filter((t) => t === '0')).toHaveLength(2);
    expect(texts.filter((t) => t === '0.00')).toHaveLength(2);
    expect(texts).toContain('X(Y)');
  });
});

describe('the report PDF', () => {
  it('is one A4 page whose text reads back', async () => {
    const back = await readBack(await jobBytes(source(results([3]))));
    expect(back.pages).toBe(1);
    expect(back.width).toBeCloseTo(595.28, 2);
    expect(back.height).toBeCloseTo(841.89, 2);
    for (const t of [
      'SN: 1051a000000001',
      'Device Type: Hybrid Inverter',
      'Not Pass',
      'Device Inspection Result',
      'Ten-minute Overpressure(59.S1)',
      '253.0V',
      '1500ms',
      '252.8V',
      '1480ms',
      'Protection Time Setting Test Result',
    ]) {
      expect(back.text).toContain(t);
    }
  });

  it('draws Chinese and the Latin diacritics from the bundled fonts', async () => {
    const list = results();
    // The title is read when the report data is built, so renaming the models afterwards still
    // reaches the page.
    list[0].name = '十分钟过压';
    list[1].name = 'Przepięcie ș ț ő';
    const back = await readBack(await jobBytes(source(list, '1051a000000001', '储能逆变器')));
    expect(back.text).toContain('十分钟过压(59.S1)');
    expect(back.text).toContain('Przepięcie ș ț ő(59.S2)');
    expect(back.text).toContain('储能逆变器');
  });
});

describe('the report file', () => {
  it.each([
    ['1051a000000001', '1051a000000001.pdf'],
    ['', 'report.pdf'],
    [null, 'report.pdf'],
    ['../../evil', null],
    ['dir/1051a000000001', null],
    ['\u202Efdp.1051a000000001', null],
    ['6'.repeat(300), null],
  ])('the SN %j gives %s', (sn, name) => {
    expect(reportFileName(sn)).toBe(name);
  });

  it('an SN that is no plain file name writes nothing, overwrites no other report and says why', async () => {
    const platform = installFakePlatform();
    try {
      const d = deps();
      await new PdfTool(d).generatePDF(source(results(), '60126000000101'));
      const before = await platform.files.readFile('/storage/app/report/60126000000101.pdf');
      // The first three end in the stored report's SN after a separator; cutting the folder part
      // off would make them overwrite it. The last is too long for a file name.
      for (const sn of ['A/60126000000101', 'B/60126000000101', 'x\\60126000000101', '6'.repeat(300)]) {
        // One failed protection makes this content differ from the stored report, so an overwrite
        // would show in the byte comparison.
        await new PdfTool(d).generatePDF(source(results([0]), sn));
      }
      expect((await platform.files.list('/storage/app/report')).map((e) => e.name)).toEqual([
        '60126000000101.pdf',
      ]);
      expect(await platform.files.readFile('/storage/app/report/60126000000101.pdf')).toEqual(before);
      expect(d.toasts).toEqual(Array(4).fill(tr('reportNameRefused')));
      expect(platform.share.shared).toHaveLength(1);
      expect(d.loading).toBe(0);
    } finally {
      // The fake platform is installed globally, so it is removed even when an expectation throws.
      platform.restore();
    }
  });

  it('writes the report into the report folder, replaces an older one whole and shares it', async () => {
    const platform = installFakePlatform();
    try {
      const d = deps();
      const tool = new PdfTool(d);
      await tool.generatePDF(source(results([1])));
      await tool.generatePDF(source(results()));
      const path = '/storage/app/report/1051a000000001.pdf';
      const entries = await platform.files.list('/storage/app/report');
      expect(entries.map((e) => e.name)).toEqual(['1051a000000001.pdf']);
      const back = await readBack(await platform.files.readFile(path));
      // Only the first report had a failure, so the absence of "Not Pass" proves the second
      // replaced it.
      expect(back.text).not.toContain('Not Pass');
      expect(platform.share.shared.map((s) => s.files)).toEqual([
        [{ path, name: '1051a000000001.pdf', mimeType: 'application/pdf' }],
        [{ path, name: '1051a000000001.pdf', mimeType: 'application/pdf' }],
      ]);
      expect(platform.worker.ran).toEqual(['ipsReportPdf', 'ipsReportPdf']);
      expect(d.loading).toBe(0);
    } finally {
      platform.restore();
    }
  });

  it('keeps the previous report and shares nothing when the new one cannot be written', async () => {
    const platform = installFakePlatform();
    try {
      const d = deps();
      await new PdfTool(d).generatePDF(source(results(), ''));
      const before = await platform.files.readFile('/storage/app/report/report.pdf');
      // The job now fails before there are bytes to write. `generatePDF` logs the error and still
      // resolves, so the checks below run; neither the write nor the share is reached.
      platform.worker.failToStart = true;
      await new PdfTool(d).generatePDF(source(results([0]), ''));
      expect(await platform.files.readFile('/storage/app/report/report.pdf')).toEqual(before);
      expect(platform.share.shared).toHaveLength(1);
      expect(d.loading).toBe(0);
    } finally {
      platform.restore();
    }
  });
});
