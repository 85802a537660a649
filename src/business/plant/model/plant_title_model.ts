// The state tabs of the plant list: their titles, the counts shown with them and the state code each
// tab's list sends.
import type { TranslationKey } from '../../../generated/locales/translation_key';
import type { PlantHomeSummaryNetModel, SummaryKey } from './plant_home_model';

/** What a tab is: its stable key (which keeps its page attached across rebuilds) and its request. */
export interface PlantTabSpec {
  readonly key: string;
  readonly title: TranslationKey;
  readonly countFrom: SummaryKey;
  /** Sent as "plantState"; none for the "all" tab. */
  readonly plantState: number | undefined;
  /** Shown only while the user may see followed plants. */
  readonly focusOnly?: boolean;
}

/** State codes of the two tabs beyond the four plant states. */
export const FOCUS_PLANT_STATE = 5;
export const VISITOR_PLANT_STATE = 6;

export const PLANT_TABS: readonly PlantTabSpec[] = [
  { key: 'total', title: 'total', countFrom: 'totalSummary', plantState: undefined },
  {
    key: 'focus',
    title: 'focusOn',
    countFrom: 'focusSummary',
    plantState: FOCUS_PLANT_STATE,
    focusOnly: true,
  },
  { key: 'normal', title: 'normal', countFrom: 'onlineSummary', plantState: 1 },
  { key: 'alarm', title: 'alarms', countFrom: 'faultySummary', plantState: 3 },
  { key: 'offline', title: 'offline', countFrom: 'offlineSummary', plantState: 2 },
  { key: 'build', title: 'underConstruction', countFrom: 'buildingSummary', plantState: 4 },
  { key: 'visit', title: 'visitor', countFrom: 'visitorSummary', plantState: VISITOR_PLANT_STATE },
];

export class PlantTitleModel {
  constructor(
    /** The translated title. */
    readonly title: string,
    readonly count: number,
    readonly plantState: number | undefined,
    readonly key: string,
  ) {}

  /** "All(12)": the title with its count. */
  get label(): string {
    return `${this.title}(${this.count})`;
  }

  static build(
    showFocus: boolean,
    summary: PlantHomeSummaryNetModel | undefined,
    translate: (key: TranslationKey) => string,
  ): PlantTitleModel[] {
    return PLANT_TABS.filter((t) => showFocus || !t.focusOnly).map(
      (t) => new PlantTitleModel(translate(t.title), summary?.[t.countFrom] ?? 0, t.plantState, t.key),
    );
  }
}
