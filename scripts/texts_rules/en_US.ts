/*
 * Lists the English table's exceptions as plain data: rows with line breaks, non-ASCII characters
 * or odd blanks.
 */
import type { TableRules } from './types';

/**
 * The German rules reuse `lineBreaks`, so changing a count here also changes it for German.
 */
export const rules: TableRules = {
  lineBreaks: {
    'near.selfCheckFailed': 1,
    configWifiFailTip: 4,
    incomeCalculationTips: 1,
    layoutBackNoBindNoSaveAlert: 1,
    plantNeverDetection: 1,
  },
  otherLineBreaks: 0,
  nonAscii: {
    offGridTip: '→',
    batLowSocProtectTip: '→',
    downloading: '…',
    beginnerGuideSwitchTip: '“”',
    'countryName.CW': 'ç',
    'countryName.CI': 'ô',
  },
  oddBlanks: [
    'dcSideStart',
    'highDeviceDispersionTip',
    'copyToZyq',
    'plantDistanceDetectionGrade',
    'noCompletelyMeterTip',
    'brainModeAtLeastOneAlert',
  ],
  distinctPrefix: 'countryName.',
};
