// The layout editor's screen: the layout's name with the settings and publish actions, the zoomable
// grid with the modules, the top bar with the bound plant, the bottom bar to deselect and bind, and
// the detail panel of the selected device. The back button (and the system back) runs the guard of
// unsaved changes.
import { useState } from 'react';
import { useController, useObservable } from '../../../base/hooks';
import { useOwnedResource } from '../../../base/owned_resource';
import { InverterSvg } from '../../../constant/assets';
import { useWillPop } from '../../../routers/navigator/navigator_context';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { SizeRatio } from '../../../util/device/size_ratio';
import { useT } from '../../../util/i18n/translated_text';
import { useScreenMetrics } from '../../../util/screen/screen_metrics';
import { CommonImage } from '../../../widget/common_image';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { FastLayoutController, type LeaveDecision } from '../controller/fast_layout_controller';
import type { LayoutInitModel } from '../model/layout_list_model';
import { appLayoutUi } from '../tool/layout_app_ports';
import { PanelAnimation } from '../tool/panel_animation';
import { LayoutCanvas } from '../widget/layout_canvas';
import { LayoutBottomWidget, LayoutPvDetailWidget, LayoutTopWidget } from '../widget/layout_page_tool';
import styles from './fast_layout_page.module.css';
import { pushBaseSet } from './layout_routes';
import { appSerialScanner } from './layout_scanner';

/** The detail panel's slide, in milliseconds. */
const PANEL_MS = 150;

/**
 * The base data passed in only seeds the controller. From then on the page shows and edits
 * `c.baseData`, so a changed name or plant lives in the controller and not in this prop.
 */
export default function FastLayoutPage({ model }: { model: LayoutInitModel }) {
  const t = useT();
  const screen = useScreenMetrics();
  // One animation object is shared by the controller and the detail panel, so both drive and read
  // the same slide. It belongs to this page and is disposed through the second callback.
  const animation = useOwnedResource(
    () => new PanelAnimation(PANEL_MS),
    (a) => a.dispose(),
  );
  // Measured once, on the first render; later changes of the screen metrics don't alter it, so the
  // controller keeps the size it was built with. With a height of 800, a top inset of 40 and a
  // ratio of 1, the view is 800 - 40 - 44 = 716 high. A very low screen gives 0, not a negative
  // height.
  const [viewSize] = useState(() => ({
    width: screen.width,
    height: Math.max(0, screen.height - screen.insets.top - 44 * SizeRatio.ratio),
  }));
  const c = useController(
    () =>
      new FastLayoutController(viewSize, model, animation, { ui: appLayoutUi, scanner: appSerialScanner() }),
  );
  const base = useObservable(c.baseData);
  const [busy, setBusy] = useState(false);

  // Both ways out, back and publish, pass through here. While one decision is pending, a further
  // tap is ignored, so two decisions can't each pop a page. Any answer other than `leave` keeps
  // the editor open, and `finally` clears the flag even when the decision throws.
  const leaveWhen = async (decide: () => Promise<LeaveDecision>) => {
    if (busy) return;
    setBusy(true);
    try {
      if ((await decide()) === 'leave') ZYQRoutePushUtil.pop();
    } finally {
      setBusy(false);
    }
  };
  const backTap = () => void leaveWhen(() => c.backTap());
  // The answer is false every time because the decision is asynchronous: `leaveWhen` pops the page
  // itself once the controller has decided.
  useWillPop(() => {
    backTap();
    return false;
  });

  const actions = (
    <div className={styles.actions}>
      <button
        type="button"
        className={styles.action}
        aria-label={t('setting')}
        onClick={async () => {
          // Opens with the controller's current value, so earlier edits are kept. Going back
          // yields undefined, and the base data stays as it is.
          const edited = await pushBaseSet(c.baseData.value);
          if (edited) c.setBaseData(edited);
        }}
      >
        <CommonImage path={InverterSvg.icLayoutSet} width={24} height={24} fit="contain" />
      </button>
      <button
        type="button"
        className={styles.action}
        aria-label={t('layoutBindAndSubmit')}
        onClick={() => void leaveWhen(() => c.submitTap())}
      >
        <CommonImage path={InverterSvg.icLayoutPublish} width={24} height={24} fit="contain" />
      </button>
    </div>
  );

  return (
    <ScaffoldNavWidget
      titleWidget={<h1 className={styles.title}>{base.smartLayoutName}</h1>}
      backModel={new BackModel({ onBack: backTap })}
      rightWidget={actions}
      body={
        <div className={styles.body}>
          <EmptyStatusView
            isEmpty={c.isLoading || c.loadError !== null}
            isLoading={c.isLoading}
            error={c.loadError}
            onReload={() => c.askBase()}
            builder={() => <LayoutCanvas controller={c} />}
          />
          <LayoutTopWidget controller={c} />
          <LayoutBottomWidget controller={c} />
          <LayoutPvDetailWidget controller={c} animation={animation} />
        </div>
      }
    />
  );
}
