// The shapes of the jobs that read and draw PDF documents. The jobs themselves live in pdf_render.ts,
// which is loaded with the first document.

export interface PdfOutlineInput {
  data: Uint8Array;
}

export interface PdfOutline {
  /** Page sizes at scale 1 (PDF points), in page order. */
  pages: { width: number; height: number }[];
}

export interface PdfRenderInput {
  data: Uint8Array;
  /** 1 for the first page. */
  pageNumber: number;
  /** Width of the picture in device pixels. */
  pixelWidth: number;
}

export interface PdfRenderedPage {
  width: number;
  height: number;
  /** The page as a PNG picture. */
  png: Uint8Array;
}

/** Loads the PDF reader (large: only when a document is read). */
export function loadPdfRender(): Promise<typeof import('./pdf_render')> {
  return import('./pdf_render');
}
