// The device texts the simulated cloud offers for local work (grid names, item, group and option
// names, alarm texts, by language) and the archive they are served in.
import { strToU8, zipSync } from 'fflate';
import { gatewayAlarmTexts } from './gateway_alarm_texts_data';

/** The device texts by language: grid names, item, group and option names, alarm texts. */
export const DEVICE_TEXTS: Readonly<Record<string, Record<string, string>>> = {
  en: {
    GRID_EN50549_1: 'EN 50549-1 (Europe)',
    GRID_VDE4105: 'VDE-AR-N 4105 (Germany)',
    GRID_CEI021: 'CEI 0-21 (Italy)',
    GRID_G98: 'G98 (United Kingdom)',
    GRID_EN50549_1_3P: 'EN 50549-1 three-phase (Europe)',
    GRID_UL1741SB: 'UL 1741 SB (USA)',
    GRID_AS4777_A: 'AS/NZS 4777.2 Region A (Australia)',
    GRID_NBT32004: 'NB/T 32004 (China)',
    GRP_VOLTAGE: 'Voltage protection',
    GRP_FREQUENCY: 'Frequency protection',
    GRP_RECONNECT: 'Reconnection',
    GRP_SUPPORT: 'Grid support',
    GRP_POWER: 'Active power',
    ITEM_OV1: 'Overvoltage stage 1',
    ITEM_OV1_TIME: 'Overvoltage stage 1 trip time',
    ITEM_OV2: 'Overvoltage stage 2',
    ITEM_OV2_TIME: 'Overvoltage stage 2 trip time',
    ITEM_UV1: 'Undervoltage stage 1',
    ITEM_UV1_TIME: 'Undervoltage stage 1 trip time',
    ITEM_UV2: 'Undervoltage stage 2',
    ITEM_OF: 'Overfrequency',
    ITEM_UF: 'Underfrequency',
    ITEM_RECONNECT: 'Reconnection delay',
    ITEM_RAMP: 'Soft-start ramp time',
    ITEM_LVRT: 'Low-voltage ride-through',
    ITEM_Q_MODE: 'Reactive power mode',
    ITEM_FIXED_PF: 'Fixed power factor',
    ITEM_P_LIMIT: 'Active power limit',
    OPT_DISABLE: 'Disabled',
    OPT_ENABLE: 'Enabled',
    OPT_Q_OFF: 'Off',
    OPT_PF_FIXED: 'Fixed cos φ',
    OPT_Q_U: 'Q(U)',
    OPT_PF_P: 'cos φ(P)',
    ...gatewayAlarmTexts('en'),
  },
  de: {
    GRID_EN50549_1: 'EN 50549-1 (Europa)',
    GRID_VDE4105: 'VDE-AR-N 4105 (Deutschland)',
    GRP_VOLTAGE: 'Spannungsschutz',
    GRP_FREQUENCY: 'Frequenzschutz',
    ITEM_OV1: 'Überspannung Stufe 1',
    ITEM_UV1: 'Unterspannung Stufe 1',
    OPT_ENABLE: 'Aktiviert',
    OPT_DISABLE: 'Deaktiviert',
    ...gatewayAlarmTexts('de'),
  },
  zh: {
    GRID_EN50549_1: 'EN 50549-1（欧洲）',
    GRID_NBT32004: 'NB/T 32004（中国）',
    GRP_VOLTAGE: '电压保护',
    GRP_FREQUENCY: '频率保护',
    ITEM_OV1: '一段过压',
    ITEM_UV1: '一段欠压',
    OPT_ENABLE: '使能',
    OPT_DISABLE: '禁止',
    ...gatewayAlarmTexts('zh'),
  },
};

/** The device-text archive: one JSON entry per language. */
export function translateArchive(): Uint8Array {
  const entries: Record<string, Uint8Array> = {};
  for (const [language, texts] of Object.entries(DEVICE_TEXTS))
    entries[`${language}.json`] = strToU8(JSON.stringify(texts));
  return zipSync(entries);
}
