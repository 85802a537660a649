// The tab home: the pages of the tabs the server's menu grants, one shown at a time above the bar.
// A tab's page is built when its tab is first shown and then kept, so every tab keeps its state; its
// frame fills the space above the bar, so the bar covers none of it, and the beginner tour's bubbles
// on the pages stay inside that space.
import { Suspense, useRef } from 'react';
import { useController } from '../../../base/hooks';
import { RouteManager } from '../../../routers/route_manager';
import { useGuideArea, useGuideFrame } from '../../../widget/guide_frame';
import { FillParentContext } from '../../../widget/page_area';
import { HomeTabsController, type HomeTabsDeps } from '../controller/home_tabs_controller';
import { HomeTabBar, type TabGuideActions } from '../widget/home_tab_bar';
import { RootMenuContext } from '../widget/root_menu';
import styles from './tab_home_page.module.css';

export interface HomePageProps {
  /** Builds the tab home's neighbours when the page is created. */
  deps: () => HomeTabsDeps;
}

export function HomePage({ deps }: HomePageProps) {
  const frame = useGuideFrame();
  const c = useController(() => {
    const controller = new HomeTabsController(deps());
    controller.attachGuideFrame(frame ?? undefined);
    return controller;
  });
  const area = useGuideArea<HTMLDivElement>();
  const built = useRef(new Set<string>());
  const items = c.items;
  const current = Math.min(c.currentIndex, Math.max(items.length - 1, 0));
  if (items.length > 0) built.current.add(items[current].id);
  const guide: TabGuideActions = {
    isActive: (item) => frame?.active === item.guideKey,
    onTarget: (item, selected) => c.tapGuideTarget(item.guideKey, selected),
    onSkip: (item) => c.skipGuide(item.guideKey),
    onIKnow: (item) => c.acknowledgeGuide(item.guideKey),
  };
  return (
    <RootMenuContext.Provider value={c.menu}>
      <div className={styles.home} data-testid="tab-home">
        <div className={styles.pages} ref={area}>
          {items.map((item, i) => {
            if (!built.current.has(item.id)) return null;
            return (
              <section
                key={item.id}
                className={styles.tab}
                hidden={i !== current}
                inert={i !== current}
                aria-label={item.labelKey ? undefined : item.label}
                data-tab-path={item.pagePath}
              >
                <FillParentContext.Provider value={true}>
                  <Suspense fallback={null}>{RouteManager.createPage(item.pagePath)}</Suspense>
                </FillParentContext.Provider>
              </section>
            );
          })}
        </div>
        <HomeTabBar items={items} current={current} onTap={(i) => c.tapTab(i)} guide={guide} />
      </div>
    </RootMenuContext.Provider>
  );
}
