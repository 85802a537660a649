// The pop-up menu: a small white menu of actions that drops down from an anchor element, with a
// triangle pointing up at it. `ZYQPopMenu.showViewDialog` shows it as a dialog on the navigator; a
// tap outside its rows or the system back closes it, and a tap on an action closes it first and then
// runs the action, so an action that opens another dialog shows it on a clear screen.
import type { RefObject } from 'react';
import { du, tokens } from '../constant/styles/tokens';
import type { Navigator } from '../routers/navigator/navigator';
import { useRoute } from '../routers/navigator/navigator_context';
import { showAppDialog } from '../routers/popup';
import { SizeRatio } from '../util/device/size_ratio';
import { LogUtil } from '../util/log/log_util';
import { useScreenMetrics } from '../util/screen/screen_metrics';
import { GlobalKeyExt } from '../util/screen/text_util';
import { CommonImage } from '../widget/common_image';
import { TriangleWidget } from '../widget/decorative_shapes';
import { Hairline } from '../widget/hairline';
import { closePopup, rootNavigator } from './dialog_route';
import { MENU_WIDTH, popMenuPlacement, TRIANGLE_HEIGHT, TRIANGLE_WIDTH } from './pop_menu_placement';
import styles from './zyq_pop_menu.module.css';

/** One action of the menu. */
export class ZYQPopMenuModel {
  /** Text of the action; "--" shows when none. */
  readonly title: string | null;
  /** Asset path of an icon before the text. */
  readonly iconPath: string | null;
  /** Run when the action is tapped; an action without it does nothing. */
  readonly onTap: (() => void) | null;

  constructor({
    title = null,
    iconPath = null,
    onTap = null,
  }: { title?: string | null; iconPath?: string | null; onTap?: (() => void) | null } = {}) {
    this.title = title;
    this.iconPath = iconPath;
    this.onTap = onTap;
  }
}

/** The element the menu drops down from. */
export type MenuAnchor = RefObject<Element | null>;

/** The menu itself: the triangle strip and the action rows. */
export function ZYQPopMenuWidget({
  models,
  triangleOffset,
  triangleWidth = TRIANGLE_WIDTH,
  onPicked,
}: {
  models: readonly ZYQPopMenuModel[];
  /** Offset of the triangle from the menu's left edge, in logical pixels. */
  triangleOffset: number;
  /** Width of the triangle, in design units. */
  triangleWidth?: number;
  /** A tapped action that has a callback. */
  onPicked: (model: ZYQPopMenuModel) => void;
}) {
  return (
    <div className={styles.menu} style={{ width: du(MENU_WIDTH) }}>
      <div className={styles.strip} style={{ height: du(TRIANGLE_HEIGHT) }}>
        <span className={styles.triangle} style={{ left: `${triangleOffset}px` }}>
          <TriangleWidget color={tokens.color.white} side={triangleWidth} />
        </span>
      </div>
      <ul className={styles.rows}>
        {models.map((m, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the actions are the caller's list, in its order.
          <li key={i} className={styles.item}>
            {i > 0 && <Hairline />}
            <button
              type="button"
              className={m.iconPath ? `${styles.row} ${styles.withIcon}` : styles.row}
              onClick={(e) => {
                e.stopPropagation();
                if (m.onTap) onPicked(m);
              }}
            >
              {m.iconPath && (
                <span className={styles.icon}>
                  <CommonImage
                    path={m.iconPath}
                    width={24}
                    height={24}
                    fit="contain"
                    imgColor={tokens.color.black}
                  />
                </span>
              )}
              <span className={styles.title}>{m.title ?? '--'}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The full-screen layer that places the menu below its anchor; a tap outside the rows closes it. */
export function ViewWidget({ models, anchor }: { models: readonly ZYQPopMenuModel[]; anchor: MenuAnchor }) {
  const route = useRoute();
  const screen = useScreenMetrics();
  const box = GlobalKeyExt.renderBox(anchor);
  const place = popMenuPlacement(
    box ? { x: box.left, y: box.top, w: box.width, h: box.height } : { x: 0, y: 0, w: 0, h: 0 },
    screen.width,
    SizeRatio.ratio,
  );
  return (
    <div className={styles.layer} onClick={() => closePopup(route)}>
      <div className={styles.place} style={{ left: `${place.left}px`, top: `${place.top}px` }}>
        <ZYQPopMenuWidget
          models={models}
          triangleOffset={place.triangleOffset}
          onPicked={(m) => {
            closePopup(route);
            m.onTap?.();
          }}
        />
      </div>
    </div>
  );
}

export class ZYQPopMenu {
  /**
   * Shows the menu below the anchor, on the given navigator (the root one without it). Completes with
   * null when the menu is gone. An anchor that shows nothing opens no menu.
   */
  static showViewDialog(
    context: Navigator | null | undefined,
    anchor: MenuAnchor,
    models: readonly ZYQPopMenuModel[],
  ): Promise<null> {
    if (!GlobalKeyExt.renderBox(anchor)) {
      LogUtil.logE('pop-up menu: the anchor shows nothing; no menu');
      return Promise.resolve(null);
    }
    const navigator = context ?? rootNavigator();
    if (!navigator) return Promise.resolve(null);
    return showAppDialog<null>(() => <ViewWidget models={models} anchor={anchor} />, {
      navigator,
      name: 'ZYQPopMenu',
    }).then(() => null);
  }
}
