// The jobs that the app's background worker knows, by name.
import { FIX_IMAGE_JOB, type FixImageInput, fixImageBytes } from '../../util/image_picker/image_fix';
import { webImageCodec } from '../../util/image_picker/web_image_codec';
import { PDF_OUTLINE_JOB, PDF_RENDER_JOB, type PdfOutlineInput, type PdfRenderInput } from '../../util/pdf/pdf_jobs';

export const WORKER_JOBS: Record<string, (input: unknown) => Promise<unknown>> = {
  [FIX_IMAGE_JOB]: (input) => fixImageBytes((input as FixImageInput).bytes, webImageCodec),
  // The PDF reader is large: it loads only when a document is read.
  [PDF_OUTLINE_JOB]: async (input) => (await import('../../util/pdf/pdf_render')).pdfOutline(input as PdfOutlineInput),
  [PDF_RENDER_JOB]: async (input) => (await import('../../util/pdf/pdf_render')).renderPdfPage(input as PdfRenderInput),
};
