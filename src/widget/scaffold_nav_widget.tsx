// The frame of a page: a background, a translucent navigation bar over the top of the screen (back
// button, centred title, one action at the right), an optional sub-bar under it, the page's content
// and optional layers on top. The bar is as high as the status bar plus 44 units. With `canPop`
// false the system back cannot leave the page, while the back button still runs its own action.
import type { ReactNode, RefObject } from 'react';
import { useOwnedResource } from '../base/owned_resource';
import { InverterImages } from '../constant/assets';
import { du, tokens } from '../constant/styles/tokens';
import { useWillPop } from '../routers/navigator/navigator_context';
import { ZYQRoutePushUtil } from '../routers/zyq_route_push_util';
import { useT } from '../util/i18n/translated_text';
import { useScreenMetrics } from '../util/screen/screen_metrics';
import { CommonImage } from './common_image';
import { Debouncer } from './debouncer';
import { NavPainter } from './nav_painter';
import { useFillsParent } from './page_area';
import {
  type AnchorRef,
  type BackModel,
  RightAssetModel,
  type RightModel,
  RightTextModel,
  type SubNavSetModel,
} from './scaffold_nav_models';
import styles from './scaffold_nav_widget.module.css';

export * from './scaffold_nav_models';

export interface ScaffoldNavWidgetProps {
  body: ReactNode;
  title?: string | null;
  /** Takes the place of `title`. */
  titleWidget?: ReactNode;
  /** The back button; none without it. */
  backModel?: BackModel | null;
  rightModel?: RightModel | null;
  /** Shown at the right end when there is no `rightModel`. */
  rightWidget?: ReactNode;
  subNavSetModel?: SubNavSetModel | null;
  /** Layers drawn above everything else, in order. */
  stackChildren?: readonly ReactNode[] | null;
  /** Page background (CSS colour); the light blue-grey of the kit by default. */
  bgColor?: string | null;
  /** Lower colour of the bar's gradient; the upper one is always the kit's grey. */
  navBottomColor?: string | null;
  /** No bar background, frosted layer or sub-bar; the buttons and the title stay. */
  hideNav?: boolean;
  navShadow?: boolean;
  /** The content starts below the bar and the sub-bar; otherwise it fills the whole page. */
  bodyBelowNav?: boolean;
  /** False: the system back cannot leave the page. */
  canPop?: boolean;
  /** Whether the page shrinks with the screen when the keyboard opens. */
  resizeToAvoidBottomInset?: boolean;
  /** The whole page keeps clear of the system insets. */
  safeArea?: boolean;
}

/** Radius of the bar's bottom corners, in design units. */
const NAV_RADIUS = 8;

function BackArrow() {
  return (
    <svg className={styles.backArrow} viewBox="0 0 20 20" aria-hidden="true">
      <path d="M13 2 5 10l8 8" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/** The anchor handle as a button's ref: a button is the element the anchor points at. */
function buttonRef(key: AnchorRef | null): RefObject<HTMLButtonElement | null> | undefined {
  return (key ?? undefined) as RefObject<HTMLButtonElement | null> | undefined;
}

function TextAction({ model, ghost = false }: { model: RightTextModel; ghost?: boolean }) {
  // The first tap runs at once; further taps are ignored until the debounce's quiet period is over.
  const debounce = useOwnedResource(
    () => new Debouncer(),
    (c) => c.dispose(),
  );
  const onTap = model.onTap ? debounce.debounce(model.onTap) : undefined;
  if (ghost) {
    return (
      <span className={`${styles.textAction} ${styles.ghost}`} aria-hidden="true">
        {model.text}
      </span>
    );
  }
  return (
    <button type="button" ref={buttonRef(model.key)} className={styles.textAction} onClick={onTap}>
      {model.text}
    </button>
  );
}

function Title({ title, titleWidget }: { title?: string | null; titleWidget?: ReactNode }) {
  if (titleWidget !== undefined && titleWidget !== null) return <>{titleWidget}</>;
  return <h1 className={styles.title}>{title ?? ''}</h1>;
}

export function ScaffoldNavWidget({
  body,
  title = null,
  titleWidget,
  backModel = null,
  rightModel = null,
  rightWidget,
  subNavSetModel = null,
  stackChildren = null,
  bgColor = null,
  navBottomColor = null,
  hideNav = false,
  navShadow = true,
  bodyBelowNav = true,
  canPop = true,
  resizeToAvoidBottomInset = false,
  safeArea = false,
}: ScaffoldNavWidgetProps) {
  const t = useT();
  const screen = useScreenMetrics();
  const fillsParent = useFillsParent();
  useWillPop(() => false, !canPop);

  const top = `${screen.insets.top}px`;
  const barHeight = `calc(${top} + ${du(44)})`;
  const subHeight = du(subNavSetModel?.height ?? 0);
  const navBottom = navBottomColor ?? tokens.color.lightGrey;
  const hasTitle =
    (titleWidget !== undefined && titleWidget !== null) || (title !== null && title !== undefined);
  const insets = screen.insets;

  const back = backModel && (
    <button
      type="button"
      className={styles.back}
      style={{ top }}
      aria-label={t('back')}
      onClick={() => (backModel.onBack ? backModel.onBack() : ZYQRoutePushUtil.pop())}
    >
      {backModel.iconPath ? (
        <CommonImage
          path={backModel.iconPath}
          width={backModel.iconSize ?? 32}
          height={backModel.iconSize ?? 32}
          fit="contain"
        />
      ) : (
        <BackArrow />
      )}
    </button>
  );

  let rightAndTitle: ReactNode;
  if (rightModel instanceof RightTextModel) {
    rightAndTitle = (
      <div className={styles.textRow} style={{ top }}>
        <TextAction model={rightModel} ghost />
        <div className={styles.textRowTitle}>
          <Title title={title} titleWidget={titleWidget} />
        </div>
        <TextAction model={rightModel} />
      </div>
    );
  } else {
    let right: ReactNode = rightWidget ?? null;
    if (rightModel instanceof RightAssetModel) {
      right = (
        <button
          type="button"
          ref={buttonRef(rightModel.key)}
          className={styles.iconAction}
          aria-label={rightModel.label ?? undefined}
          onClick={() => rightModel.onTap?.()}
        >
          <CommonImage
            path={rightModel.assetPath}
            width={rightModel.size ?? 32}
            height={rightModel.size ?? 32}
            fit="contain"
          />
        </button>
      );
    }
    rightAndTitle = (
      <>
        {right !== null && (
          <div className={styles.right} style={{ top }}>
            {right}
          </div>
        )}
        {hasTitle && (
          <div className={styles.titleBand} style={{ top }}>
            <Title title={title} titleWidget={titleWidget} />
          </div>
        )}
      </>
    );
  }

  return (
    <div
      className={styles.page}
      style={{
        background: bgColor ?? tokens.color.pageBg,
        height: resizeToAvoidBottomInset || fillsParent ? '100%' : `${screen.height}px`,
        padding: safeArea
          ? `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`
          : undefined,
      }}
    >
      <div className={styles.stack}>
        {!hideNav && (
          <div
            className={styles.strip}
            style={{
              height: barHeight,
              backgroundImage: `linear-gradient(to bottom, ${tokens.color.lightGrey}, ${navBottom})`,
              boxShadow: navShadow ? undefined : 'none',
            }}
          />
        )}
        <img className={styles.decor} src={InverterImages.helpCenterBg} alt="" aria-hidden="true" />
        {!hideNav && (
          <div className={styles.bar} style={{ height: `calc(${barHeight} + ${subHeight})` }}>
            <NavPainter
              radius={NAV_RADIUS}
              colors={[tokens.color.lightGrey, navBottom]}
              className={styles.barPaint}
            />
            <div className={styles.frost}>
              <div style={{ height: `calc(${top} + ${du(42)})` }} />
              {subNavSetModel?.child}
            </div>
          </div>
        )}
        <div
          className={styles.content}
          style={{ paddingTop: bodyBelowNav ? `calc(${barHeight} + ${subHeight})` : undefined }}
        >
          <div className={styles.body}>{body}</div>
        </div>
        {back}
        {rightAndTitle}
        {stackChildren && stackChildren.length > 0 && stackChildren}
      </div>
    </div>
  );
}
