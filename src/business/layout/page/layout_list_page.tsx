// The layout list ("/service/layout"): every layout with its plant and whether it is published, a
// header that folds as the list scrolls (the search box moves into the bar, the create button shrinks
// to an icon at its right), the help video when the server has one, pull-to-refresh, and a delete
// action on each row behind a confirmation.
import { type CSSProperties, useRef, useState } from 'react';
import { useController, useObservable } from '../../../base/hooks';
import { InverterSvg } from '../../../constant/assets';
import { du } from '../../../constant/styles/tokens';
import { SizeRatio } from '../../../util/device/size_ratio';
import { useT } from '../../../util/i18n/translated_text';
import { useScreenMetrics } from '../../../util/screen/screen_metrics';
import { CommonImage } from '../../../widget/common_image';
import { PullToRefresh, type PullToRefreshHandle } from '../../../widget/pull_to_refresh';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { LayoutListController } from '../controller/layout_list_controller';
import { showVideoPlayDialog } from '../dialog/video_introduce_widget';
import type { LayoutNetModel } from '../model/layout_list_model';
import { appLayoutUi } from '../tool/layout_app_ports';
import { headerPlacement } from '../tool/layout_list_header';
import { LayoutListCellWidget } from '../widget/layout_list_cell_widget';
import { SlideDeleteRow } from '../widget/slide_delete_row';
import styles from './layout_list_page.module.css';
import { pushBaseSet, pushEditor, pushSearch } from './layout_routes';

/**
 * The page holds only view state, the scroll offset and the opened row; the rows, loading and
 * deletion belong to the controller. Scrolling sets the offset, the offset gives the header
 * placement, and each header part is styled from that placement.
 */
export default function LayoutListPage() {
  const t = useT();
  const screen = useScreenMetrics();
  const c = useController(() => new LayoutListController(appLayoutUi));
  const layouts = useObservable(c.layouts);
  const helpVideoUrl = useObservable(c.helpVideoUrl);
  const [offset, setOffset] = useState(0);
  // Holding one id instead of a flag per row means at most one row shows its delete action:
  // opening row B while A is open replaces A's id, and A closes.
  const [openId, setOpenId] = useState<string | null>(null);
  const refresh = useRef<PullToRefreshHandle | null>(null);
  // Computed from the offset on each render, so the title, search box, create button and the gap
  // above the list move together. `place.t` is the fade: at 0.5 the title is half opaque and the
  // button's shadow colour is mixed at 50%. The create label is dropped once it reaches 0.05 or
  // less, leaving the icon.
  const place = headerPlacement(offset, screen.width, SizeRatio.ratio);
  const inset = `${screen.insets.top}px`;

  // The controller needs the handle of the pull-to-refresh widget, which exists only while the
  // list is built. React passes null when the widget goes away, so the controller doesn't keep a
  // stale handle.
  const setRefresh = (h: PullToRefreshHandle | null) => {
    refresh.current = h;
    c.refreshHeader = h;
  };
  const open = (row: LayoutNetModel) => void pushEditor(row.toInitModel());
  // Two steps: the base data must be accepted before the editor opens. Backing out of the first
  // page gives undefined, and no editor follows.
  const create = async () => {
    const model = await pushBaseSet(null);
    if (model) await pushEditor(model);
  };
  // The search works on the rows as they are at the tap. It only returns the chosen row; the
  // editor is opened from here, after the search page has closed, so going back from the editor
  // leads to the list.
  const search = async () => {
    const row = await pushSearch(layouts);
    if (row) await pushEditor(row.toInitModel());
  };

  // The inset is in plain pixels while the placement goes through `du`, so `calc` adds the two as
  // CSS lengths. The create button below does the same.
  const searchStyle: CSSProperties = {
    left: du(place.search.left),
    right: du(place.search.right),
    top: `calc(${inset} + ${du(place.search.top)})`,
  };
  const createStyle: CSSProperties = {
    width: du(place.create.width),
    right: du(place.create.right),
    top: `calc(${inset} + ${du(place.create.top)})`,
    boxShadow: `0 ${du(2)} ${du(8)} color-mix(in srgb, var(--color-card-shadow) ${Math.round(place.t * 100)}%, transparent)`,
  };

  return (
    <ScaffoldNavWidget
      titleWidget={
        <h1 className={styles.navTitle} style={{ opacity: place.t }}>
          {t('layoutName')}
        </h1>
      }
      backModel={new BackModel()}
      rightWidget={
        helpVideoUrl !== '' ? (
          <button
            type="button"
            className={styles.help}
            aria-label={t('help')}
            onClick={() => void showVideoPlayDialog(helpVideoUrl)}
          >
            <CommonImage path={InverterSvg.question} width={24} height={24} fit="contain" />
          </button>
        ) : undefined
      }
      stackChildren={[
        <button
          key="search"
          type="button"
          className={styles.searchBox}
          style={searchStyle}
          onClick={() => void search()}
        >
          <CommonImage path={InverterSvg.plantNavSearch} width={20} height={20} fit="contain" />
          <span>{t('enterplease')}</span>
        </button>,
        <button
          key="create"
          type="button"
          className={styles.create}
          style={createStyle}
          aria-label={t('layoutCreate')}
          onClick={() => void create()}
        >
          <CommonImage
            path={InverterSvg.plantAdd}
            width={place.create.icon}
            height={place.create.icon}
            fit="contain"
            imgColor="var(--color-accent)"
          />
          {place.t > 0.05 && (
            <span style={{ marginLeft: du(place.create.gap), fontSize: du(place.create.font) }}>
              {t('layoutCreate')}
            </span>
          )}
        </button>,
      ]}
      body={
        <div className={styles.body}>
          <div style={{ height: du(place.gap), flex: 'none' }} />
          <div
            className={styles.listArea}
            onScrollCapture={(e) => {
              // Scroll events of an element don't bubble, so the handler listens in the capture
              // phase to hear the scroller nested inside the list area. The target is therefore
              // the element that scrolled, not this div.
              const target = e.target as HTMLElement;
              // Only an element whose content is taller than itself may move the header. With a
              // content height of 900 in a box of 600 the offset is taken; with 600 in 600 the
              // event is ignored and the header keeps its fold.
              if (target.scrollTop !== undefined && target.scrollHeight > target.clientHeight) {
                setOffset(target.scrollTop);
                // Scrolling closes the row whose delete action is open.
                if (openId !== null) setOpenId(null);
              }
            }}
          >
            <EmptyStatusView
              isEmpty={layouts.length === 0}
              isLoading={c.isLoading}
              error={c.error}
              onReload={() => c.firstLoad()}
              builder={() => (
                <PullToRefresh
                  ref={setRefresh}
                  onRefresh={() => void c.refreshData()}
                  className={styles.scroller}
                >
                  <ul className={styles.list} aria-label={t('layoutName')}>
                    {layouts.map((m) => (
                      <li key={m.smartLayoutId} className={styles.item}>
                        <SlideDeleteRow
                          open={openId === m.smartLayoutId}
                          onOpen={(o) => setOpenId(o ? m.smartLayoutId : null)}
                          onDelete={() => void c.deleteTap(m)}
                        >
                          <LayoutListCellWidget model={m} onTap={() => open(m)} />
                        </SlideDeleteRow>
                      </li>
                    ))}
                  </ul>
                </PullToRefresh>
              )}
            />
          </div>
        </div>
      }
    />
  );
}
