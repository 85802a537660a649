// Downloads a PDF document once (kept in the disk cache under the hash of its URL), reads its page
// sizes and draws pages on demand; the reader parses in a worker of its own. Only https addresses are
// loaded (and the loopback simulator in development and test builds); a refused address, a failed
// download or an unreadable document ends in the error text.
import { ReactiveController } from '../../base/reactive/reactive_controller';
import { getErrorMessage } from '../../request/error_util';
import { HttpManager } from '../../request/http_manager';
import { ContentCache, type Downloader, fetchThroughCache } from '../../util/cache/content_cache';
import { isAllowedContentUrl } from '../../util/cache/content_url';
import { LogUtil } from '../../util/log/log_util';
import {
  loadPdfRender,
  type PdfOutline,
  type PdfOutlineInput,
  type PdfRenderedPage,
  type PdfRenderInput,
} from '../../util/pdf/pdf_jobs';
import { tr } from '../../util/settings/text_source';

/** Largest document accepted. */
export const MAX_PDF_BYTES = 50 * 1024 * 1024;

export const pdfDiskCache = new ContentCache('documents');

export type PdfViewState =
  | { kind: 'downloading'; percent: number }
  | { kind: 'ready'; pages: PdfOutline['pages'] }
  | { kind: 'failed'; message: string };

/** The progress text: the share in whole percent, then " %". */
export function progressText(percent: number): string {
  return `${Math.floor(percent)} %`;
}

export interface PdfViewerDeps {
  download: Downloader;
  cache: ContentCache;
  outline: (input: PdfOutlineInput) => Promise<PdfOutline>;
  render: (input: PdfRenderInput) => Promise<PdfRenderedPage>;
}

function defaultDeps(): PdfViewerDeps {
  return {
    download: (url, o) =>
      HttpManager.download(url, { signal: o.signal, onProgress: o.onProgress, maxBytes: o.maxBytes }),
    cache: pdfDiskCache,
    // The reader parses in a worker of its own and draws off screen; it loads with the first document.
    outline: async (input) => (await loadPdfRender()).pdfOutline({ data: input.data.slice() }),
    render: async (input) => (await loadPdfRender()).renderPdfPage({ ...input, data: input.data.slice() }),
  };
}

class RefusedAddress extends Error {}

export class PdfViewerController extends ReactiveController {
  readonly state = this.obs<PdfViewState>({ kind: 'downloading', percent: 0 });
  private data: Uint8Array | null = null;
  private readonly pages = new Map<string, Promise<string>>();
  private readonly urls: string[] = [];

  constructor(
    readonly url: string,
    private readonly deps: PdfViewerDeps = defaultDeps(),
  ) {
    super();
  }

  override onInit(): void {
    this.own(() => {
      for (const u of this.urls) URL.revokeObjectURL(u);
    });
    void this.load();
  }

  private set(state: PdfViewState): void {
    if (this.isClosed) return;
    this.state.value = state;
    this.update();
  }

  async load(): Promise<void> {
    try {
      if (!isAllowedContentUrl(this.url)) throw new RefusedAddress();
      const bytes = await fetchThroughCache(this.deps.cache, this.url, this.deps.download, {
        signal: this.signal,
        maxBytes: MAX_PDF_BYTES,
        onProgress: (received, total) => {
          if (total > 0 && total >= received)
            this.set({ kind: 'downloading', percent: (received / total) * 100 });
        },
      });
      let outline: PdfOutline;
      try {
        outline = await this.deps.outline({ data: bytes });
      } catch (e) {
        // An unreadable copy must not stay in the cache, or the document could never load again.
        await this.deps.cache.remove(this.url).catch(() => {});
        throw e;
      }
      if (outline.pages.length === 0) throw new Error(tr('abnormalData'));
      this.data = bytes;
      this.set({ kind: 'ready', pages: outline.pages });
    } catch (e) {
      if (this.isClosed) return;
      LogUtil.log(`pdf viewer: the document did not load: ${e instanceof Error ? e.message : String(e)}`);
      this.set({
        kind: 'failed',
        message: e instanceof RefusedAddress ? tr('abnormalData') : getErrorMessage(e),
      });
    }
  }

  /** A drawn page as a picture address, drawn once per width. */
  pageImage(pageNumber: number, pixelWidth: number): Promise<string> {
    const data = this.data;
    if (!data) return Promise.reject(new Error('the document is not loaded'));
    const key = `${pageNumber}@${pixelWidth}`;
    let job = this.pages.get(key);
    if (!job) {
      job = this.deps.render({ data, pageNumber, pixelWidth }).then((page) => {
        const u = URL.createObjectURL(
          new Blob([page.png.slice().buffer as ArrayBuffer], { type: 'image/png' }),
        );
        this.urls.push(u);
        return u;
      });
      job.catch(() => this.pages.delete(key));
      this.pages.set(key, job);
    }
    return job;
  }
}
