// The slider captcha dialog: the puzzle picture with its loose piece, the slider the user drags
// until the piece covers the gap, the refresh and close buttons, and the result banner. It cannot be
// dismissed by a tap outside; the close button ends it without a result.
import { useRef } from 'react';
import { useController, useControllerUpdates } from '../../../base/hooks';
import { tokens } from '../../../constant/styles/tokens';
import { showKitPopup, usePopupClose, usePopupLabelId } from '../../../dialog/dialog_route';
import { useT } from '../../../util/i18n/translated_text';
import { useScreenMetrics } from '../../../util/screen/screen_metrics';
import { WidgetUtil } from '../../login/widget/widget_util';
import {
  BlockPuzzleCapthcaController,
  type PictureSize,
  pictureUrl,
} from '../controller/block_puzzle_captcha_controller';
import { captchaCardWidth, captchaDialogWidth, dragSeconds, type SliderIcon } from '../tool/captcha_math';
import type { CaptchaCloud } from '../tool/register_cloud';
import styles from './block_puzzle_captcha_dialog.module.css';

/** Decodes a picture in the browser and reads its size. */
function measurePicture(dataUrl: string): Promise<PictureSize> {
  const img = new Image();
  img.src = dataUrl;
  // Nothing is caught here, so a picture that cannot be measured rejects towards the caller.
  return WidgetUtil.getImageWH(img).then((r) => ({ width: r.width, height: r.height }));
}

/**
 * Draws one stroked glyph in the text colour of its surroundings. It is hidden from screen readers
 * because the buttons and the slider around it carry their own labels.
 */
function Icon({ kind }: { kind: SliderIcon | 'close' | 'refresh' }) {
  // Keyed by the full union of kinds, so a new SliderIcon without a path here fails to compile.
  const paths: Record<typeof kind, string> = {
    arrow: 'M5 12h13M13 6l6 6-6 6',
    check: 'M5 12.5l4.5 4.5L19 7.5',
    cross: 'M6 6l12 12M18 6L6 18',
    close: 'M8.5 8.5l7 7M15.5 8.5l-7 7M12 2.5a9.5 9.5 0 1 0 0 19 9.5 9.5 0 0 0 0-19z',
    refresh: 'M19 8a8 8 0 1 0 1 6M19 3v5h-5',
  };
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      <path d={paths[kind]} fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The component calls neither callback itself; both go to the controller, which decides when an
 * attempt counts as solved or rejected.
 */
export interface BlockPuzzleCaptchaContentProps {
  onSuccess: (verification: string) => void;
  onFail: () => void;
  /** Where the puzzle comes from and is checked; the cloud without it. */
  cloud?: CaptchaCloud;
}

/**
 * Draws the controller's state and feeds it the drag. A pointer position is turned into a distance
 * from the bar's left edge and passed on together with the measured widths; the offsets that come
 * back move the piece (sliderOffset) and the handle with its trailing strip (handleOffset). The
 * two offsets are separate values, so one must not be used in place of the other.
 */
export function BlockPuzzleCaptchaContent({ onSuccess, onFail, cloud }: BlockPuzzleCaptchaContentProps) {
  const t = useT();
  const close = usePopupClose();
  const labelId = usePopupLabelId();
  const screen = useScreenMetrics();
  // Puzzle, drag and result state all live in the controller; the component itself keeps only
  // element refs. Measuring a picture needs the browser, so it is handed in as a function.
  const c = useControllerUpdates(
    useController(
      () =>
        new BlockPuzzleCapthcaController({
          onSuccess,
          onFail,
          // Passes no value to the popup's close: the verification leaves through onSuccess, so
          // closing after a success and closing by the button look the same to the popup.
          close: () => close(),
          brand: tokens.color.theme,
          measure: measurePicture,
          cloud,
        }),
    ),
  );
  // These refs are read during a drag to get sizes as laid out on the screen at that moment, which
  // can differ from the pictures' own pixel sizes. An element that is not mounted counts as width
  // 0.
  const bar = useRef<HTMLDivElement>(null);
  const bg = useRef<HTMLImageElement>(null);
  const piece = useRef<HTMLImageElement>(null);
  // Limits the title and the hint only, leaving room beside them: a width of 300 gives the title
  // at most 210 px and the hint 180 px. The card takes its width from captchaCardWidth.
  const width = captchaDialogWidth(screen.width);
  // Converts a viewport position to one inside the bar: with the bar's left edge at 40, a finger
  // at 100 gives 60. The edge is measured on every call, so a dialog that has shifted since the
  // last event still gives the right distance.
  const fingerX = (clientX: number) => clientX - (bar.current?.getBoundingClientRect().left ?? 0);
  const look = c.look;
  // At offset 0 the handle rests 1 px from the left edge and the strip behind it has no border;
  // above 0 the handle follows handleOffset and the border takes the look's track colour.
  const moved = c.sliderOffset > 0;
  return (
    <div className={styles.wrap}>
      <div className={styles.card} style={{ width: `${captchaCardWidth(screen.width)}px` }}>
        <div className={styles.top}>
          <h2 id={labelId} className={styles.title} style={{ maxWidth: `${width - 90}px` }}>
            {t('blockPuzzleTitle')}
          </h2>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t('cancel')}
            onClick={() => close()}
          >
            <Icon kind="close" />
          </button>
        </div>
        <div className={styles.middle}>
          <div className={styles.picture}>
            {c.backgroundImage ? (
              <img ref={bg} className={styles.background} src={pictureUrl(c.backgroundImage)} alt="" />
            ) : (
              <div className={styles.emptyPicture} />
            )}
            {c.pieceImage && (
              <img
                ref={piece}
                className={styles.piece}
                src={pictureUrl(c.pieceImage)}
                alt=""
                style={{ transform: `translateX(${c.sliderOffset}px)` }}
              />
            )}
            <button
              type="button"
              className={`${styles.iconButton} ${styles.refresh}`}
              aria-label={t('refresh')}
              onClick={() => c.loadCaptcha()}
            >
              <Icon kind="refresh" />
            </button>
            {c.showResult && (
              <div
                role="status"
                className={`${styles.banner} ${c.bannerSuccess ? styles.bannerSuccess : styles.bannerFail}`}
                style={{ transform: `translateY(${c.bannerIn ? 0 : 50}%)` }}
              >
                {c.bannerSuccess
                  ? `${dragSeconds(c.dragTime)}s ${t('blockPuzzleSuccess')}`
                  : t('blockPuzzleError')}
              </div>
            )}
          </div>
        </div>
        {c.showsSlider && (
          <div ref={bar} className={styles.bottom}>
            <div className={styles.track} />
            <p className={styles.hint} style={{ maxWidth: `${width - 120}px` }}>
              {t('blockPuzzleDrag')}
            </p>
            <div
              className={styles.dragged}
              style={{
                width: `${c.handleOffset}px`,
                border: moved ? `1px solid ${look.track}` : undefined,
              }}
            />
            <div
              role="slider"
              tabIndex={0}
              aria-label={t('blockPuzzleDrag')}
              aria-valuemin={0}
              aria-valuenow={Math.round(c.pointX)}
              aria-disabled={c.locked}
              className={`${styles.slider} ${look.icon !== 'arrow' || moved ? styles.sliderIconOn : ''}`}
              style={{ left: `${moved ? c.handleOffset : 1}px`, background: look.button }}
              onPointerDown={(e) => {
                // With the pointer captured, moves and the release still arrive at the handle when
                // the finger slides off it. Without this a release elsewhere would never reach
                // onPanEnd and the drag would stay open.
                e.currentTarget.setPointerCapture(e.pointerId);
                // Start and move both use bar coordinates, so the controller can compare them. A
                // move also passes the handle's greatest travel, the bar's inner width less the
                // handle's own: 300 and 40 give 260. A cancelled pointer ends the drag just as a
                // release does.
                c.onPanStart(fingerX(e.clientX));
              }}
              onPointerMove={(e) =>
                c.onPanUpdate(
                  fingerX(e.clientX),
                  bg.current?.getBoundingClientRect().width ?? 0,
                  piece.current?.getBoundingClientRect().width ?? 0,
                  (bar.current?.clientWidth ?? 0) - e.currentTarget.offsetWidth,
                )
              }
              onPointerUp={() => c.onPanEnd()}
              onPointerCancel={() => c.onPanEnd()}
            >
              <Icon kind={look.icon} />
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Opens the captcha; the success callback gets the verification, the failure callback is called
 * after each rejected attempt. Completes when the dialog has closed.
 */
export async function showBlockPuzzleCaptchaDialog(
  onSuccess: (verification: string) => void,
  onFail: () => void,
  cloud?: CaptchaCloud,
): Promise<void> {
  // The popup's own result is dropped; awaiting it only marks the moment the dialog has gone. A
  // caller that needs the verification has to take it from onSuccess.
  await showKitPopup(
    () => <BlockPuzzleCaptchaContent onSuccess={onSuccess} onFail={onFail} cloud={cloud} />,
    {
      barrierDismissible: false,
      // The card sets its own width: the whole screen less its margins on a narrow phone.
      fullWidth: true,
      name: 'blockPuzzleCaptcha',
    },
  );
}

/** The captcha as one step: its verification once it was solved, undefined when it was closed. */
export async function solveBlockPuzzleCaptcha(): Promise<string | undefined> {
  // Stays undefined unless the success callback runs, which is how a closed dialog is told from a
  // solved one. Rejected attempts are ignored here, so the caller sees only the final outcome.
  let verification: string | undefined;
  await showBlockPuzzleCaptchaDialog(
    (v) => {
      verification = v;
    },
    () => {},
  );
  // Read only after the dialog has closed, so this relies on onSuccess being called before the
  // close. Returning without the await above would give undefined even for a solved puzzle.
  return verification;
}
