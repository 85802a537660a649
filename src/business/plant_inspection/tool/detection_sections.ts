// What the inspection result's rows show: one row per section present, in display order, with its
// header (title or fallback, state from the score, score and full marks, hint) and its unfold index
// counted from the bottom; and the section texts (meter and layout tips, alarm level tags, the rows
// of missing plant information).
import type { TranslationKey } from '../../../generated/locales/translation_key';
import type { Translate } from '../../../util/i18n/translated_text';
import {
  ArchiveStateTool,
  type DetectionArchiveNetModel,
  type DetectionSectionKey,
  DetectionStateItemNetModel,
  type MeterSituation,
} from '../model/detection_net_model';

export const SECTION_FALLBACK_TITLES: Readonly<Record<DetectionSectionKey, TranslationKey>> = {
  infoAdequacy: 'infoAdequacy',
  meterSituation: 'meterSituation',
  offlineDevice: 'offlineDevice',
  alarmSituation: 'alarmSituation',
  generatorAnomaly: 'generatorAnomaly',
  layoutSituation: 'layoutSituation',
  overallEfficiency: 'EMSDetectionRateTitle',
  storageLossRate: 'EMSDetectionLossTitle',
  thermalRunaway: 'emsDetectionThermalTitle',
};

const HINTED: ReadonlySet<DetectionSectionKey> = new Set([
  'overallEfficiency',
  'storageLossRate',
  'thermalRunaway',
]);

export interface SectionRow {
  key: DetectionSectionKey;
  stateItem: DetectionStateItemNetModel;
  /** 0 for the lowest row, counting upwards. */
  index: number;
}

/** The result's rows, top to bottom. */
export function sectionRows(result: DetectionArchiveNetModel, t: Translate): SectionRow[] {
  const keys = result.presentSections;
  return keys.map((key, i) => {
    const s = result.sections[key] as { score?: string; point?: string; title?: string; hint?: string };
    const item = new DetectionStateItemNetModel(
      s.title ?? t(SECTION_FALLBACK_TITLES[key]),
      ArchiveStateTool.toState(s.score ?? '', s.point ?? ''),
      s.score,
      s.point,
      HINTED.has(key) ? s.hint : undefined,
    );
    return { key, stateItem: item, index: keys.length - 1 - i };
  });
}

const scoreIsNone = (score: string | undefined) => score === '' || score === '0';

export function meterTip(s: MeterSituation, t: Translate): string {
  if (scoreIsNone(s.score)) return `${t('noMeterTip')},${t('incalculableIncome')}`;
  return `${t('noCompletelyMeterTip', { '{1}': s.noMeterDevice ?? '' })}\n${t('incalculableIncome')}`;
}

export function layoutTip(score: string | undefined, t: Translate): string {
  return scoreIsNone(score) ? t('noLayoutTip') : t('noCompletelyLayoutTip');
}

const LEVELS: Readonly<Record<string, { key: TranslationKey; color: string }>> = {
  '1': { key: 'notice', color: '#4B8DFF' },
  '2': { key: 'minor', color: '#7B4BFF' },
  '3': { key: 'major', color: '#F88F2D' },
  '4': { key: 'critical', color: '#FF5757' },
};

/** The level tag of an alarm: its text and colour; any other level is the grey "undefine". */
export function alarmLevelTag(level: string | undefined, t: Translate): { text: string; color: string } {
  const l = level !== undefined ? LEVELS[level] : undefined;
  return l ? { text: t(l.key), color: l.color } : { text: 'undefine', color: '#B8B8B8' };
}

export type InfoEdit = 'price' | 'info' | 'device' | 'owner';

const LACK_ROWS: Readonly<Record<string, { label: TranslationKey; edit: InfoEdit }>> = {
  PRICE: { label: 'tariff', edit: 'price' },
  CAPACITY: { label: 'totalstringcapacity', edit: 'info' },
  LOCATION: { label: 'region', edit: 'info' },
  DEVICE: { label: 'device', edit: 'device' },
  OWNER: { label: 'owner', edit: 'owner' },
};

/** A row of missing plant information: its label (empty for an unknown code) and its edit page. */
export function lackRow(code: string, t: Translate): { label: string; edit: InfoEdit | undefined } {
  const row = LACK_ROWS[code];
  return row ? { label: t(row.label), edit: row.edit } : { label: '', edit: undefined };
}

/** Stands for the count in a translated text, so the count can be drawn apart. */
export const COUNT_MARK = '\u0000';

/** A text filled with `COUNT_MARK` for its count, cut at the mark: [before, after]. */
export function splitAtCount(text: string): [string, string] {
  const i = text.indexOf(COUNT_MARK);
  return i < 0 ? [text, ''] : [text.slice(0, i), text.slice(i + COUNT_MARK.length)];
}
