// The installer overview's step of the beginner tour: the statistics card and the state-and-alarm row
// of the shown tab, with the overview's tip and the skip and I-know buttons. The page asks for the
// step (the tour is due, or the floating guide button replays it); the step shows as soon as the tab
// has drawn its cards.
import { type ReactNode, useEffect, useRef } from 'react';
import { useObservable } from '../../../base/hooks';
import { controllers } from '../../../base/reactive/controller_registry';
import { Rx } from '../../../base/reactive/rx';
import { eventBus } from '../../../util/event_bus';
import { BeginnerGuideController } from '../../../util/guide/beginner_guide_controller';
import { useT } from '../../../util/i18n/translated_text';
import { useGuideFrame, useGuideTarget } from '../../root/widget/guide_frame';

export const OVERVIEW_GUIDE_KEYS = {
  photovoltaic: 'installerHome1OverViewShowcaseWidgetKey',
  ems: 'installerHome2OverViewShowcaseWidgetKey',
} as const;

/** A request for the step: `replay` when the floating guide button asked for it. */
interface StepRequest {
  readonly replay: boolean;
}

const request = new Rx<StepRequest | undefined>(undefined);

/** Asks the shown overview tab for its tour step. */
export function requestOverviewGuideStep(replay: boolean): void {
  request.value = { replay };
}

/** Forgets a request that no tab took up (the page went). */
export function dropOverviewGuideStep(): void {
  request.value = undefined;
}

export function OverviewGuideStep({ ems, children }: { ems: boolean; children: ReactNode }) {
  const t = useT();
  const frame = useGuideFrame();
  const key = ems ? OVERVIEW_GUIDE_KEYS.ems : OVERVIEW_GUIDE_KEYS.photovoltaic;
  const replaying = useRef(false);
  const end = (goOn: boolean) => {
    frame?.complete(key);
    const guide = controllers.maybeFind(BeginnerGuideController);
    if (!guide) return;
    if (guide.guideEntryOn.value) {
      // The step alone; a tour that the server still holds as due counts as seen now.
      if (!replaying.current) void guide.endDueTour();
      return;
    }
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
    if (!asked || !frame) return;
    // After the frame that drew the cards, so the step finds them in place.
    const id = requestAnimationFrame(() => {
      request.value = undefined;
      replaying.current = asked.replay;
      frame.start(key);
    });
    return () => cancelAnimationFrame(id);
  }, [asked, frame, key]);
  return <div ref={ref}>{children}</div>;
}
