// The rows of the work-mode page, built from the saved settings: one lowest-SOC row per on-grid mode,
// the feed-in power under the feed-in mode, each absent value shown as its range in the hint style.
import type { HybridSetModel, SocKey } from '../model/hybrid_set_model';

export type ModeHeader = 'consumed' | 'backUpGreen' | 'backUpGrid' | 'feedIn';

export interface ModeRow {
  field: SocKey;
  title: string;
  value: string;
  /** The value is a range hint (grey). */
  hint: boolean;
  /** A tap does nothing (the feed-in power with a bound of 0). */
  locked: boolean;
}

export interface ModeSection {
  header: ModeHeader;
  tipKey: 'selfUseTip' | 'backUpGreenTip' | 'backUpGridTip' | 'feedInTip';
  rows: ModeRow[];
}

export interface ModePage {
  sections: ModeSection[];
  /** The feed-in power is locked at 0: its tip shows under the last section. */
  showFeedPowerTip: boolean;
  min: number;
  max: number;
  threshold: number;
}

type Tr = (key: string) => string;

const SECTIONS: readonly [ModeHeader, ModeSection['tipKey'], SocKey][] = [
  ['consumed', 'selfUseTip', 'selfUse'],
  ['backUpGreen', 'backUpGreenTip', 'backup'],
  ['backUpGrid', 'backUpGridTip', 'forceCharge'],
  ['feedIn', 'feedInTip', 'feedIn'],
];

export function hybridModePage(saved: HybridSetModel | null, tr: Tr): ModePage {
  const min = saved?.minLimitOnGridSoc ?? 0;
  const max = saved?.maxLimitOnGridSoc ?? 100;
  const soc = saved?.socConfig ?? null;
  const threshold = soc?.threshold ?? 0;
  const sections = SECTIONS.map(([header, tipKey, field]): ModeSection => {
    const value = soc?.[field] ?? null;
    const rows: ModeRow[] = [
      {
        field,
        title: `${tr('lowestSoc')}(%)`,
        value: value === null ? `${tr('range')} ${min}~${max}` : String(value),
        hint: value === null,
        locked: false,
      },
    ];
    if (header === 'feedIn') {
      const power = soc?.powerFeedIn ?? null;
      rows.push({
        field: 'powerFeedIn',
        title: `${tr('feedinPower')}(W)`,
        value: power === null ? `${tr('range')} 0~${threshold}` : String(power),
        hint: soc === null || power === null || threshold === 0,
        locked: soc !== null && soc.threshold === 0,
      });
    }
    return { header, tipKey, rows };
  });
  return { sections, showFeedPowerTip: soc?.threshold === 0, min, max, threshold };
}
