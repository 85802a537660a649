// The plant list's two guide steps: the list of plants, then the add-plant button. Opened from the
// floating guide button, the steps only follow each other; as the first-use tour, each step is
// reported to the server and hands the tour on half a second later, and "skip" ends the guide.
import type { AppEventMap } from '../../../util/event_bus';

export const PLANT_LIST_STEP = 'plantListShowcaseWidgetKey';
export const ADD_PLANT_STEP = 'addPlantShowcaseWidgetKey';

/** Wait before the tour is handed on. */
export const GUIDE_HAND_OVER_MS = 500;

export interface GuideSteps {
  start(key: string): void;
  complete(key: string): void;
}

export interface GuideState {
  /** True while the tour is not due: the steps are replays from the floating guide button. */
  readonly replay: boolean;
  /** Ends the guide for the user (and reports it). */
  updateBeginnerGuide(): Promise<void>;
  /** Reports a finished step. */
  updateBeginnerGuideNotLastStep(): Promise<void>;
}

export interface TourDeps {
  steps: () => GuideSteps | null | undefined;
  guide: GuideState;
  emit: (name: keyof AppEventMap) => void;
  later: (run: () => void, ms: number) => void;
}

export class PlantGuideTour {
  constructor(private readonly deps: TourDeps) {}

  /** Starts the tour at its first step. */
  start(): void {
    this.deps.steps()?.start(PLANT_LIST_STEP);
  }

  /** Shows the add-plant step (the event that hands the tour to it). */
  showAddPlant(): void {
    this.deps.steps()?.start(ADD_PLANT_STEP);
  }

  iKnow(step: string): void {
    const steps = this.deps.steps();
    steps?.complete(step);
    const guide = this.deps.guide;
    if (step === PLANT_LIST_STEP) {
      if (guide.replay) steps?.start(ADD_PLANT_STEP);
      else this.handOver('show_add_plant_showcase_widget');
      return;
    }
    if (!guide.replay) this.handOver('show_installer_select_service_tab_showcase_widget');
  }

  skip(step: string): void {
    this.deps.steps()?.complete(step);
    if (!this.deps.guide.replay) void this.deps.guide.updateBeginnerGuide();
  }

  private handOver(event: keyof AppEventMap): void {
    this.deps.later(() => {
      this.deps.emit(event);
      void this.deps.guide.updateBeginnerGuideNotLastStep();
    }, GUIDE_HAND_OVER_MS);
  }
}
