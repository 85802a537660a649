// The installer overview's step of the beginner tour: the statistics card and the state-and-alarm row
// of the shown tab, with the overview's tip and the skip and I-know buttons. The page asks for the
// step (the tour is due, or the floating guide button replays it); the step shows as soon as the tab
// has drawn its cards. On the due tour, I-know hands the tour on to the plant tab.
import { type ReactNode, useEffect } from 'react';
import { useObservable } from '../../../base/hooks';
import { controllers } from '../../../base/reactive/controller_registry';
import { Rx } from '../../../base/reactive/rx';
import { eventBus } from '../../../util/event_bus';
import { useT } from '../../../util/i18n/translated_text';
import { useGuideFrame, useGuideTarget } from '../../../widget/guide_frame';
import { BeginnerGuideController } from '../../guide/controller/beginner_guide_controller';

export const OVERVIEW_GUIDE_KEYS = {
  photovoltaic: 'installerHome1OverViewShowcaseWidgetKey',
  ems: 'installerHome2OverViewShowcaseWidgetKey',
} as const;

const request = new Rx(0);

/** Asks the shown overview tab for its tour step (the tour is due, or the guide button replays it). */
export function requestOverviewGuideStep(): void {
  request.value += 1;
}

/** Forgets a request that no tab took up (the page went). */
export function dropOverviewGuideStep(): void {
  request.value = 0;
}

export function OverviewGuideStep({ ems, children }: { ems: boolean; children: ReactNode }) {
  const t = useT();
  const frame = useGuideFrame();
  const key = ems ? OVERVIEW_GUIDE_KEYS.ems : OVERVIEW_GUIDE_KEYS.photovoltaic;
  const end = (goOn: boolean) => {
    frame?.complete(key);
    const guide = controllers.maybeFind(BeginnerGuideController);
    // A replay ends with its step; the due tour ends on skip and goes on to the plant tab on I-know.
    if (!guide || guide.replay) return;
    if (!goOn) {
      void guide.updateBeginnerGuide();
      return;
    }
    eventBus.emit('show_installer_select_plant_tab_showcase_widget');
    void guide.updateBeginnerGuideNotLastStep();
  };
  const ref = useGuideTarget<HTMLDivElement>(key, () => ({
    text: t('installerHomeGuideTip'),
    buttons: true,
    onSkip: () => end(false),
    onIKnow: () => end(true),
  }));
  const asked = useObservable(request);
  useEffect(() => {
    if (asked === 0 || !frame) return;
    // After the frame that drew the cards, so the step finds them in place.
    const id = requestAnimationFrame(() => {
      request.value = 0;
      frame.start(key);
    });
    return () => cancelAnimationFrame(id);
  }, [asked, frame, key]);
  return <div ref={ref}>{children}</div>;
}
