// A plain app bar for pages that build their own page structure: the back arrow, the bold title and
// at most one action at the right, a button (`rightTitle`) or an icon (`rightImg`). The bar is 44
// logical pixels high and its back icon 32 logical pixels on every screen; the action scales.
import type { RefObject } from 'react';
import { InverterSvg } from '../constant/assets';
import { du, tokens } from '../constant/styles/tokens';
import type { Navigator } from '../routers/navigator/navigator';
import { ZYQRoutePushUtil } from '../routers/zyq_route_push_util';
import { SizeRatio } from '../util/device/size_ratio';
import { useT } from '../util/i18n/translated_text';
import { TextUtil } from '../util/screen/text_util';
import { CommonImage } from './common_image';
import styles from './zyq_app_bar.module.css';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from './zyq_button';

/** Height of the bar, in logical pixels. */
export const APP_BAR_HEIGHT = 44;
/** Side of the back icon, in logical pixels. */
export const APP_BAR_ICON = 32;

/** The side of the bar's icons in design units, so that they stay 32 logical pixels on every screen. */
export function appBarIconUnits(ratio: number = SizeRatio.ratio): number {
  return APP_BAR_ICON / ratio;
}

export interface ZYQAppBarProps {
  title: string;
  /** Bar background (CSS colour); the kit's grey without it. */
  bgColor?: string | null;
  /** Label of the action button; the action is a button when given. */
  rightTitle?: string | null;
  /** State of the action button; disabled without it. */
  rightBtnState?: ZYQButtonState | null;
  /** Asset path of the action icon, used when there is no `rightTitle`. */
  rightImg?: string | null;
  /** Attached to the action icon (anchor of a pop-up menu). */
  rightKey?: RefObject<HTMLButtonElement | null> | null;
  /** Run when the action is tapped; always called with null. */
  onRightTap?: ((arg: null) => void) | null;
  /** What the action icon says to assistive technology. */
  rightLabel?: string | null;
  /** The navigator the back arrow pops; the root one without it. */
  context?: Navigator | null;
}

/** Width of the action button: the label at 16 units plus 15 units, at least 65 units. */
export function appBarButtonWidth(label: string, ratio: number = SizeRatio.ratio): number {
  const text = TextUtil.boundingTextSize(label, { fontSize: 16 * ratio });
  return Math.max(65 * ratio, text.width + 15 * ratio);
}

export function ZYQAppBar({
  title,
  bgColor = null,
  rightTitle = null,
  rightBtnState = null,
  rightImg = null,
  rightKey = null,
  onRightTap = null,
  rightLabel = null,
  context = null,
}: ZYQAppBarProps) {
  const t = useT();
  const back = () => (context ? context.canPop() && context.pop() : ZYQRoutePushUtil.pop());
  let action = null;
  if (rightTitle !== null) {
    action = (
      <ZYQButton
        title={rightTitle}
        style={ZYQButtonStyle.major}
        state={rightBtnState ?? ZYQButtonState.disable}
        onTap={() => onRightTap?.(null)}
        className={styles.button}
        width={appBarButtonWidth(rightTitle) / SizeRatio.ratio}
        height={32}
      />
    );
  } else if (rightImg !== null) {
    action = (
      <button
        type="button"
        ref={rightKey ?? undefined}
        className={styles.iconAction}
        style={{ marginRight: du(14) }}
        aria-label={rightLabel ?? undefined}
        onClick={() => onRightTap?.(null)}
      >
        <CommonImage path={rightImg} width={32} height={32} fit="fitWidth" imgColor={tokens.color.black} />
      </button>
    );
  }
  return (
    <header
      className={styles.bar}
      style={{ height: `${APP_BAR_HEIGHT}px`, background: bgColor ?? tokens.color.lightGrey }}
    >
      <button type="button" className={styles.back} aria-label={t('back')} onClick={back}>
        <CommonImage
          path={InverterSvg.navBack}
          width={appBarIconUnits()}
          height={appBarIconUnits()}
          fit="contain"
        />
      </button>
      <h1 className={styles.title} style={{ fontSize: '17px' }}>
        {title}
      </h1>
      {action}
    </header>
  );
}
