// Reads and draws PDF documents: pdfjs parses in a worker of its own, draws glyphs as paths and pages on an offscreen canvas, and hands each
// page back as a PNG picture. Font programs are never compiled into script code.
import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from 'pdfjs-dist';
import parserUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

// The parser runs in a worker of its own, started from this one.
GlobalWorkerOptions.workerSrc = parserUrl;

import type { PdfOutline, PdfOutlineInput, PdfRenderedPage, PdfRenderInput } from './pdf_jobs';

// The standard fonts that documents may name without embedding them, as bundled file addresses.
const STANDARD_FONTS = import.meta.glob('/node_modules/pdfjs-dist/standard_fonts/*', {
  query: '?url',
  import: 'default',
  eager: true,
}) as Record<string, string>;

function standardFontUrl(filename: string): string | undefined {
  const entry = Object.entries(STANDARD_FONTS).find(([path]) => path.endsWith(`/${filename}`));
  return entry?.[1];
}

/** Offscreen canvases: pages are drawn off screen and shown as pictures. */
class OffscreenCanvasFactory {
  create(width: number, height: number) {
    const canvas = new OffscreenCanvas(width, height);
    return { canvas, context: canvas.getContext('2d') };
  }
  reset(cc: { canvas: OffscreenCanvas | null }, width: number, height: number) {
    if (!cc.canvas) throw new Error('Canvas is not specified');
    cc.canvas.width = width;
    cc.canvas.height = height;
  }
  destroy(cc: { canvas: OffscreenCanvas | null; context: unknown }) {
    if (cc.canvas) {
      cc.canvas.width = 0;
      cc.canvas.height = 0;
    }
    cc.canvas = null;
    cc.context = null;
  }
}

/** Binary data the parser asks for: only the bundled standard fonts. */
class BundledDataFactory {
  async fetch({ kind, filename }: { kind?: string; filename: string }): Promise<Uint8Array> {
    const url = kind === undefined || kind === 'standardFontDataUrl' ? standardFontUrl(filename) : undefined;
    if (!url) throw new Error(`no bundled ${kind} data for ${filename}`);
    const res = await fetch(url);
    if (!res.ok) throw new Error(`bundled data ${filename}: ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  }
}

async function open(data: Uint8Array): Promise<{ doc: PDFDocumentProxy; close: () => Promise<void> }> {
  const params = {
    data,
    // Older releases compiled font programs with eval; keep that off should a release bring it back.
    isEvalSupported: false,
    disableFontFace: true,
    useSystemFonts: false,
    useWorkerFetch: false,
    isOffscreenCanvasSupported: true,
    disableWorkerRendering: true,
    enableXfa: false,
    CanvasFactory: OffscreenCanvasFactory,
    BinaryDataFactory: BundledDataFactory,
    StandardFontDataFactory: BundledDataFactory,
    standardFontDataUrl: 'bundled:/',
  };
  const task = getDocument(params);
  return { doc: await task.promise, close: () => task.destroy() };
}

export async function pdfOutline({ data }: PdfOutlineInput): Promise<PdfOutline> {
  const { doc, close } = await open(data);
  try {
    const pages: PdfOutline['pages'] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      const vp = page.getViewport({ scale: 1 });
      pages.push({ width: vp.width, height: vp.height });
    }
    return { pages };
  } finally {
    await close();
  }
}

export async function renderPdfPage({
  data,
  pageNumber,
  pixelWidth,
}: PdfRenderInput): Promise<PdfRenderedPage> {
  const { doc, close } = await open(data);
  try {
    const page = await doc.getPage(pageNumber);
    const base = page.getViewport({ scale: 1 });
    const viewport = page.getViewport({ scale: Math.max(0.1, pixelWidth / base.width) });
    const width = Math.ceil(viewport.width);
    const height = Math.ceil(viewport.height);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no drawing context');
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    await page.render({
      canvas: null,
      canvasContext: context as unknown as CanvasRenderingContext2D,
      viewport,
    }).promise;
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return { width, height, png: new Uint8Array(await blob.arrayBuffer()) };
  } finally {
    await close();
  }
}
