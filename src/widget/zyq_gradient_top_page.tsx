// Page backgrounds whose top shows a picture: `ZYQGradientTopPage` (white, or grey with `grey`) and
// `ZYQGradientTopPageWithNav`, which lays a bar of back icon, one-line title and right icon over it.
// Pages stack their content above them; a page whose content reaches below the picture's 150 units
// gives the height the picture must cover. The bar is 44 logical pixels high below the status bar and
// its icons 32 logical pixels on every screen; the title band scales.
import type { ReactNode, RefObject } from 'react';
import { InverterImages, InverterSvg } from '../constant/assets';
import { du, tokens } from '../constant/styles/tokens';
import type { Navigator } from '../routers/navigator/navigator';
import { ZYQRoutePushUtil } from '../routers/zyq_route_push_util';
import { useT } from '../util/i18n/translated_text';
import { useScreenMetrics } from '../util/screen/screen_metrics';
import { CommonImage } from './common_image';
import { APP_BAR_HEIGHT, appBarIconUnits } from './zyq_app_bar';
import styles from './zyq_gradient_top_page.module.css';

export function ZYQGradientTopPage({
  grey,
  bandHeight = null,
  lift = 0,
}: {
  grey: boolean;
  bandHeight?: number | null;
  /**
   * Design units the picture rises by (in 200 ms), with content that rises over it: what the picture
   * draws in its lower part stays clear of that content.
   */
  lift?: number;
}) {
  const screen = useScreenMetrics();
  const src = grey ? InverterImages.plantNavBg : InverterImages.plantNavBgWhite;
  return (
    <div
      className={styles.page}
      style={{ height: `${screen.height}px`, background: grey ? tokens.color.lightGrey : tokens.color.white }}
      aria-hidden="true"
    >
      {bandHeight === null ? (
        <img
          className={styles.picture}
          src={src}
          alt=""
          style={{ height: du(150), transform: lift === 0 ? undefined : `translateY(${du(-lift)})` }}
        />
      ) : (
        // A band as tall as the content over it: the picture, a tenth wider than the screen and held at
        // its top left corner, covers it, so the paper plane in its lower right corner stands at the
        // right edge, clear of what is centred in the right half of the band.
        <div className={styles.band} style={{ height: `max(${du(150)}, ${bandHeight}px)` }}>
          <img className={styles.widePicture} src={src} alt="" />
        </div>
      )}
    </div>
  );
}

export interface ZYQGradientTopPageWithNavProps {
  title?: string | null;
  /** Takes the place of `title`. */
  titleWidget?: ReactNode;
  grey: boolean;
  /** The navigator the back icon pops; the root one without it. */
  context?: Navigator | null;
  /** Asset path of the right icon; none without it. */
  rightImg?: string | null;
  onRightTap?: (() => void) | null;
  /** Attached to the right icon (anchor of a pop-up menu). */
  rightKey?: RefObject<HTMLButtonElement | null> | null;
  /** What the right icon says to assistive technology. */
  rightLabel?: string | null;
  /**
   * The height in logical pixels that the picture band must cover (the content laid over it), 150
   * units at least; the band is 150 units high without it.
   */
  bandHeight?: number | null;
  /** Design units the picture rises by, with content that rises over it. */
  lift?: number;
}

export function ZYQGradientTopPageWithNav({
  title = null,
  titleWidget,
  grey,
  context = null,
  rightImg = null,
  onRightTap = null,
  rightKey = null,
  rightLabel = null,
  bandHeight = null,
  lift = 0,
}: ZYQGradientTopPageWithNavProps) {
  const t = useT();
  const screen = useScreenMetrics();
  const back = () => (context ? context.canPop() && context.pop() : ZYQRoutePushUtil.pop());
  return (
    <div className={styles.stack}>
      <ZYQGradientTopPage grey={grey} bandHeight={bandHeight} lift={lift} />
      <div className={styles.bar} style={{ top: `${screen.insets.top}px`, height: `${APP_BAR_HEIGHT}px` }}>
        <button
          type="button"
          className={styles.back}
          style={{ left: du(10) }}
          aria-label={t('back')}
          onClick={back}
        >
          <CommonImage
            path={InverterSvg.navBack}
            width={appBarIconUnits()}
            height={appBarIconUnits()}
            fit="contain"
          />
        </button>
        {rightImg !== null && (
          <button
            type="button"
            ref={rightKey ?? undefined}
            className={styles.right}
            style={{ right: du(10) }}
            aria-label={rightLabel ?? undefined}
            onClick={() => onRightTap?.()}
          >
            <CommonImage path={rightImg} width={appBarIconUnits()} height={appBarIconUnits()} fit="contain" />
          </button>
        )}
        <div className={styles.titleBand} style={{ width: du(280) }}>
          {titleWidget !== undefined && titleWidget !== null ? (
            titleWidget
          ) : (
            <h1 className={styles.title}>{title ?? ''}</h1>
          )}
        </div>
      </div>
    </div>
  );
}
