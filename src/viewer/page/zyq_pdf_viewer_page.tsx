// The page of "pdfViewer": downloads a PDF document (progress in percent while it comes), then shows
// its pages one under the other, each drawn when it scrolls into view. A failure shows its text.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useController } from '../../base/hooks';
import { useRoute } from '../../routers/navigator/navigator_context';
import { Devices } from '../../util/device/devices';
import { useT } from '../../util/i18n/translated_text';
import { useScreenMetrics } from '../../util/screen/screen_metrics';
import { ZYQAppBar } from '../../widget/zyq_app_bar';
import { PdfViewerController, progressText } from '../controller/pdf_viewer_controller';
import { pdfViewerQuery } from '../model/viewer_models';
import styles from './viewer_pages.module.css';

/**
 * One page of the document as a list item that asks the controller for its picture when it comes
 * near the viewport. The item is rendered before the picture exists, because the observer needs an
 * element to watch.
 */
function PdfPage({
  controller,
  pageNumber,
  count,
  aspect,
}: {
  controller: PdfViewerController;
  pageNumber: number;
  count: number;
  /**
   * Width over height: a 600 by 800 page gives 0.75, which shapes the item before its picture
   * arrives.
   */
  aspect: number;
}) {
  const box = useRef<HTMLLIElement>(null);
  const [src, setSrc] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // A drawing job cannot be cancelled from here, so the cleanup clears this flag and a late
    // result no longer sets state.
    let live = true;
    // The root margin extends the viewport by half its height above and below: at 800 px high,
    // drawing starts while the page is still 400 px away.
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        // Disconnecting first limits each run of the effect to one request, so scrolling away and
        // back asks for nothing more.
        observer.disconnect();
        // Layout width times pixel ratio, so 390 px at ratio 3 is drawn 1170 pixels wide.
        const pixelWidth = Math.round(
          el.clientWidth * (Devices.isInitialised ? Devices.pixelRatio : window.devicePixelRatio || 1),
        );
        // A width of zero is raised to 1. The controller keeps jobs by page and width, so a page
        // mounted again at the same width shares the earlier drawing.
        controller.pageImage(pageNumber, Math.max(1, pixelWidth)).then(
          (u) => live && setSrc(u),
          () => live && setFailed(true),
        );
      },
      { rootMargin: '50% 0px' },
    );
    observer.observe(el);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [controller, pageNumber]);
  const label = `${pageNumber} / ${count}`;
  return (
    <li
      ref={box}
      className={styles.pdfPage}
      style={{ aspectRatio: `${aspect}` }}
      aria-label={label}
      data-page-state={src ? 'drawn' : failed ? 'failed' : 'waiting'}
    >
      {src && <img className={styles.pdfImage} src={src} alt={label} />}
    </li>
  );
}

export default function ZYQPdfViewerPage() {
  const t = useT();
  const route = useRoute();
  const { title, url } = pdfViewerQuery(route.name);
  const screen = useScreenMetrics();
  const controller = useController(() => new PdfViewerController(url));
  const state = controller.state.value;
  // The last branch is the ready state; a document without pages does not reach it, since the
  // controller turns that into a failure.
  let body: ReactNode;
  if (state.kind === 'downloading') body = <p className={styles.centreText}>{progressText(state.percent)}</p>;
  else if (state.kind === 'failed') body = <p className={styles.centreText}>{state.message}</p>;
  else
    body = (
      <ol className={styles.pdfPages} aria-label={title || t('fileDownload')}>
        {state.pages.map((p, i) => (
          <PdfPage
            // biome-ignore lint/suspicious/noArrayIndexKey: a page is its place in the document.
            key={i}
            controller={controller}
            pageNumber={i + 1}
            count={state.pages.length}
            aspect={p.width / p.height}
          />
        ))}
      </ol>
    );
  return (
    <div className={styles.appBarPage} style={{ paddingTop: `${screen.insets.top}px` }}>
      <ZYQAppBar title={title} />
      <main className={styles.appBarBody}>{body}</main>
    </div>
  );
}
