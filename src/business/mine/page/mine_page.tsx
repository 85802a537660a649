// The mine tab ("/mine"): the head card with the signed-in user, then one card per entry of the
// server's "/mine" menu node, each opening its page. The page also shows the last step of the
// owner's first-use guide on the network-configuration entry, and the floating guide button for
// owners whose guide entry is on.
import { useEffect, useState } from 'react';
import { useObservable } from '../../../base/hooks';
import { AppFlavor } from '../../../flavors/flavor';
import { eventBus } from '../../../util/event_bus';
import { useT } from '../../../util/i18n/translated_text';
import { GuideFrame, useGuideFrame, useGuideTarget } from '../../../widget/guide_frame';
import { afterNextFrame, appGuideController } from '../../guide/tool/app_guide';
import { BeginnerGuideLane } from '../../guide/widget/beginner_guide_overlay';
import { useLoginProvider } from '../../login/controller/app_states';
import { BtnPermissionManager } from '../../login/tool/btn_permission_manager';
import { OemMineHeadWidget } from '../../login/widget/oem_mine_head_widget';
import { appEntryRoutes } from '../tool/help_routes';
import { mineEntries, openEntry, WIFI_CONFIG_PATH } from '../tool/mine_entries';
import { MineHeadWidget, MineWidget } from '../widget/mine_widget';
import styles from '../widget/mine_widgets.module.css';

/**
 * Name of the guide step. The target is registered, started and completed under this one string,
 * so a different spelling in one place would leave the step unable to show or to finish.
 */
export const DISTRIBUTE_NET_STEP = 'distributeNetShowcaseWidgetKey';

/**
 * Kept apart from MinePage because useGuideFrame and useGuideTarget need the GuideFrame above the
 * component that calls them.
 */
function MineBody() {
  const t = useT();
  const login = useLoginProvider();
  const guide = appGuideController();
  const frame = useGuideFrame();
  const guideEntryOn = useObservable(guide.guideEntryOn);
  // Taken from the menu once on mount; a menu that changes later shows only after the tab is
  // mounted again.
  const [entries] = useState(() => mineEntries(BtnPermissionManager.instance.menuList));

  // Runs for both the skip and the confirm button. A replay only closes the step. The first real
  // run also clears guideDue, so neither the effect nor the event below shows the step again, and
  // then reports it; a failed report is ignored.
  const finishStep = () => {
    frame?.complete(DISTRIBUTE_NET_STEP);
    if (guide.replay) return;
    guide.guideDue.value = false;
    void guide.updateBeginnerGuide().catch(() => {});
  };
  // The returned ref is given only to the entry whose path is WIFI_CONFIG_PATH, so a menu without
  // that entry leaves the step with no card to point at.
  const wifiCard = useGuideTarget<HTMLButtonElement>(DISTRIBUTE_NET_STEP, () => ({
    text: t('distributionNetworkGuideTip'),
    buttons: true,
    onSkip: finishStep,
    onIKnow: finishStep,
  }));

  useEffect(() => {
    void login.getCurrentUser({ needLoading: true, needNotify: true }).catch(() => {});
  }, [login]);

  // The step has two ways to start: it is already due when the page mounts, or the event arrives
  // later. The event alone is not enough, as guideDue is tested again at that moment.
  useEffect(() => {
    // Waits for the next frame, so the card the step points at has been rendered before the guide
    // starts.
    const show = () => afterNextFrame(() => frame?.start(DISTRIBUTE_NET_STEP));
    if (guide.guideDue.value) show();
    const onEvent = () => {
      if (guide.guideDue.value) show();
    };
    eventBus.on('show_distribute_net_showcase_widget', onEvent);
    // The same function object has to be passed to off as to on; otherwise each remount would
    // leave one more listener behind.
    return () => eventBus.off('show_distribute_net_showcase_widget', onEvent);
  }, [frame, guide]);

  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <ul className={styles.list} aria-label={t('me')}>
          <li>{AppFlavor.isOem ? <OemMineHeadWidget /> : <MineHeadWidget />}</li>
          {entries.map((entry, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: menu entries may repeat a path.
            <li key={i}>
              <MineWidget
                entry={entry}
                guideRef={entry.path === WIFI_CONFIG_PATH ? wifiCard : undefined}
                onTap={() => openEntry(entry.path, appEntryRoutes)}
              />
            </li>
          ))}
        </ul>
      </div>
      {guideEntryOn && guide.ownerTabs && (
        <BeginnerGuideLane onTap={() => afterNextFrame(() => frame?.start(DISTRIBUTE_NET_STEP))} />
      )}
    </div>
  );
}

export default function MinePage() {
  return (
    <GuideFrame>
      <MineBody />
    </GuideFrame>
  );
}
