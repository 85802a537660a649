// The kinds of the layout views: element and device kinds, plant kinds, the value kinds a layout can
// show with their date pickers and units, and the inverter kinds of the layout's notices.
import type { TranslationKey } from '../../../generated/locales/translation_key';

/** Element and device kinds of the layouts; an unknown code is `empty`. */
export enum ViewDeviceType {
  empty = 0,
  saveEnery = 1,
  zuChuan = 2,
  micro = 3,
  optimize = 4,
  dmu = 6,
  virDmu = 60,
  dcs = 7,
}

const VIEW_DEVICE_CODES = new Set<number>([0, 1, 2, 3, 4, 6, 60, 7]);

export function parseViewDeviceType(code: number | undefined): ViewDeviceType {
  return code !== undefined && VIEW_DEVICE_CODES.has(code) ? (code as ViewDeviceType) : ViewDeviceType.empty;
}

/** The plant kinds of "layoutSupported"; any other or absent code is `none`. */
export enum ViewPlantType {
  none = 0,
  saveEnergy = 1,
  zuchuan = 2,
  micro = 3,
}

export function parseViewPlantType(code: number | undefined): ViewPlantType {
  return code === 1 || code === 2 || code === 3 ? code : ViewPlantType.none;
}

export type PickerType = 'kYMD' | 'kYM' | 'kY';

export interface ViewCellTypeInfo {
  readonly index: number;
  readonly title: TranslationKey;
  readonly timeType: number | undefined;
  readonly dateFormat: string | undefined;
  readonly pickerType: PickerType;
  readonly unit: 'W' | 'Wh';
}

/** What value the layout shows, in the order of the value-kind picker. */
export enum ViewCellType {
  power = 'power',
  eleDay = 'eleDay',
  eleMonth = 'eleMonth',
  eleYear = 'eleYear',
  eleTotal = 'eleTotal',
}

export const VIEW_CELL_TYPES: Readonly<Record<ViewCellType, ViewCellTypeInfo>> = {
  [ViewCellType.power]: {
    index: 0,
    title: 'near.pvP',
    timeType: undefined,
    dateFormat: 'yyyy-MM-dd',
    pickerType: 'kYMD',
    unit: 'W',
  },
  [ViewCellType.eleDay]: {
    index: 1,
    title: 'dailyPowerGeneration',
    timeType: 1,
    dateFormat: 'yyyy-MM-dd',
    pickerType: 'kYMD',
    unit: 'Wh',
  },
  [ViewCellType.eleMonth]: {
    index: 2,
    title: 'monthPowerGeneration',
    timeType: 2,
    dateFormat: 'yyyy-MM',
    pickerType: 'kYM',
    unit: 'Wh',
  },
  [ViewCellType.eleYear]: {
    index: 3,
    title: 'yearPowerGeneration',
    timeType: 3,
    dateFormat: 'yyyy',
    pickerType: 'kY',
    unit: 'Wh',
  },
  [ViewCellType.eleTotal]: {
    index: 4,
    title: 'totalyield',
    timeType: 4,
    dateFormat: undefined,
    pickerType: 'kY',
    unit: 'Wh',
  },
};

export const VIEW_CELL_TYPE_LIST: readonly ViewCellType[] = [
  ViewCellType.power,
  ViewCellType.eleDay,
  ViewCellType.eleMonth,
  ViewCellType.eleYear,
  ViewCellType.eleTotal,
];

/** The legend kind of a layout. */
export enum ViewAlertInverterType {
  micro = 'micro',
  huchu = 'huchu',
  zuchuan = 'zuchuan',
}
