// The wiring pictures of the installation-method sheet: for an AC-coupled battery or an all-in-one
// unit, with or without a third-party PV system, installed for the whole house or part of it. Each
// picture has its own pixel grid; its labels sit at fixed points of that grid.
import type { TranslationKey } from '../../../generated/locales/translation_key';

export type WiringMember =
  | 'acYesSplit'
  | 'acYesAll'
  | 'acNoSpilt'
  | 'acNoAll'
  | 'acallinoneNoSpilt'
  | 'allinoneNoAll'
  | 'allinoneYesSplit'
  | 'allinoneYesAll';

export interface WiringLabel {
  key: TranslationKey;
  x: number;
  y: number;
  /** The text starts at the point instead of being centred on it. */
  left?: boolean;
}

export interface WiringPicture {
  member: WiringMember;
  /** The picture's pixel grid. */
  width: number;
  height: number;
  /** Space above and below the picture inside its choice box, in design units. */
  margin: number;
  labels: readonly WiringLabel[];
}

const l = (key: TranslationKey, x: number, y: number, left?: boolean): WiringLabel =>
  left ? { key, x, y, left } : { key, x, y };

const PICTURES: Readonly<Record<string, WiringPicture>> = {
  'ac yes split': {
    member: 'acYesSplit',
    width: 885,
    height: 526,
    margin: 0,
    labels: [
      l('pVModule', 141, 107),
      l('offGridLoad', 69, 399),
      l('anyThirdMicroInverter', 377, 107),
      l('distributionBox', 518, 236),
      l('inverterMeter', 637, 236),
      l('utilityMeter', 756, 236),
      l('grid', 871, 236),
      l('onGridLoad', 776, 351),
    ],
  },
  'ac yes whole': {
    member: 'acYesAll',
    width: 884,
    height: 533,
    margin: 0,
    labels: [
      l('pVModule', 179, 27),
      l('anyThirdMicroInverter', 94, 220),
      l('distributionBox', 344, 220),
      l('oldCircuit', 21, 497, true),
      l('homeLoad', 343, 351),
      l('utilityMeter', 761, 145),
      l('grid', 865, 145),
    ],
  },
  'ac no split': {
    member: 'acNoSpilt',
    width: 884,
    height: 382,
    margin: 30,
    labels: [
      l('offGridLoad', 58, 261),
      l('distributionBox', 513, 106),
      l('inverterMeter', 636, 106),
      l('utilityMeter', 749, 106),
      l('grid', 869, 106),
      l('onGridLoad', 792, 265),
    ],
  },
  'ac no whole': {
    member: 'acNoAll',
    width: 887,
    height: 489,
    margin: 12,
    labels: [
      l('distributionBox', 241, 152),
      l('homeLoad', 241, 285),
      l('oldCircuit', 23, 420, true),
      l('utilityMeter', 762, 128),
      l('grid', 869, 128),
    ],
  },
  'aio no split': {
    member: 'acallinoneNoSpilt',
    width: 885,
    height: 381,
    margin: 26,
    labels: [
      l('pVModule', 127, 77),
      l('offGridLoad', 65, 284),
      l('distributionBox', 519, 100),
      l('inverterMeter', 643, 100),
      l('utilityMeter', 758, 100),
      l('grid', 871, 100),
      l('onGridLoad', 763, 260),
    ],
  },
  'aio no whole': {
    member: 'allinoneNoAll',
    width: 887,
    height: 478,
    margin: 12,
    labels: [
      l('pVModule', 152, 94),
      l('distributionBox', 271, 244),
      l('homeLoad', 128, 333),
      l('oldCircuit', 19, 169, true),
      l('utilityMeter', 723, 121),
      l('grid', 867, 121),
    ],
  },
  'aio yes split': {
    member: 'allinoneYesSplit',
    width: 888,
    height: 425,
    margin: 20,
    labels: [
      l('pVModule', 125, 145),
      l('offGridLoad', 67, 322),
      l('anyThirdMicroInverter', 339, 56),
      l('distributionBox', 521, 165),
      l('inverterMeter', 644, 165),
      l('utilityMeter', 757, 165),
      l('grid', 873, 165),
      l('onGridLoad', 765, 311),
    ],
  },
  'aio yes whole': {
    member: 'allinoneYesAll',
    width: 887,
    height: 532,
    margin: 0,
    labels: [
      l('pVModule', 154, 91),
      l('anyThirdMicroInverter', 79, 289),
      l('distributionBox', 271, 291),
      l('oldCircuit', 18, 506, true),
      l('homeLoad', 270, 370),
      l('utilityMeter', 724, 120),
      l('grid', 867, 120),
    ],
  },
};

/** The wiring picture of one choice. */
export function wiringPictureOf(
  isAcBattery: boolean,
  withThird: boolean,
  isWholeHouse: boolean,
): WiringPicture {
  const key = `${isAcBattery ? 'ac' : 'aio'} ${withThird ? 'yes' : 'no'} ${isWholeHouse ? 'whole' : 'split'}`;
  return PICTURES[key];
}

/** A label's place as a share of the picture (0 to 1 across and down). */
export function labelPlace(p: WiringPicture, label: WiringLabel): { left: number; top: number } {
  return { left: label.x / p.width, top: label.y / p.height };
}

/** The two choices' names: whole house first, then the split installation. */
export function installChoiceNames(nodeEUOrCN: boolean): readonly [TranslationKey, TranslationKey] {
  return nodeEUOrCN
    ? ['newInstallMethod', 'traditionalInstall']
    : ['wholeHouseInstallation', 'splitHouseInstallation'];
}
