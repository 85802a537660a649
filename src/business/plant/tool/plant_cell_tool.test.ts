/*
 * Checks the helpers behind a plant card and the list header: badge placement and look, card
 * height, button layout, placeholder picture, and the update of a row from the detail page's
 * result. Most cases are tables of an input and the exact value expected, so a changed size or
 * rule shows up as one named case. Text is never measured here; widths are plain numbers and label
 * heights come from a stub. The last group works on a row that is changed in place, so what counts
 * there is the row after the call.
 */
import { describe, expect, it } from 'vitest';
import { PlantStateEnum } from '../../../util/domain/plant_util';
import { PlantModel } from '../model/plant_model';
import {
  applyDetailBack,
  badgeBox,
  isPlantDetailBack,
  type PlantDetailBack,
  plantBadge,
  plantCardHeight,
} from './plant_cell_tool';
import { type HeaderPermissions, headerLayout } from './plant_header_tool';
import { PlantImgUtil } from './plant_img_util';

describe('state badge', () => {
  it.each([
    ['a short text: side padding 12, centred', 30, { marginLeft: 21, marginRight: 13, paddingX: 10 }],
    ['wider than 65: side padding 4', 66, { marginLeft: 11, marginRight: 3, paddingX: 10 }],
    ['wider than 75 in all: inner padding 4', 70, { marginLeft: 9, marginRight: 1, paddingX: 4 }],
    [
      'wider than 80: at the left margin, none at the right',
      90,
      { marginLeft: 8, marginRight: 0, paddingX: 4 },
    ],
  ])('%s', (_n, width, box) => {
    // The expected boxes fit a width of 80 with 8 more on the left. For 30: 30 + 2 × 12 = 54, the
    // remaining 26 halves to 13 on the right, and 13 + 8 = 21 on the left. For 70: 70 + 2 × 4 =
    // 78, leaving 1 on the right and 9 on the left. At 90 nothing remains, so the margins are 0
    // and 8.
    expect(badgeBox(width)).toEqual(box);
  });

  it.each([
    ['1', 'normal', 'online'],
    ['2', 'offline', 'offline'],
    ['3', 'alarms', 'warn'],
    ['4', 'underConstruction', 'building'],
    ['9', undefined, 'none'],
    [undefined, undefined, 'none'],
  ])('state %s shows %s', (state, key, look) => {
    // An unknown state and a missing one must give the same result, a badge without a text key.
    expect(plantBadge(PlantModel.fromJson({ plantState: state }))).toEqual({ key, look });
  });
});

describe('card height', () => {
  // Stands in for the text measurer, which gets a label key and returns its height; each label is
  // one line of 18.
  const oneLine = () => 18;
  it.each<[string, object, boolean | undefined, number]>([
    ['a PV plant', { plantType: '1' }, undefined, 85 + 16 + 18 + 18],
    [
      'a PV plant with a notice and the id line: 56 higher',
      { plantType: '1', dataFix: 'fix' },
      true,
      85 + 16 + 36 + 56,
    ],
    ['a storage plant', { plantType: '5' }, undefined, 90 + 28 + 54],
    ['a storage plant with the id line given: 28 higher', { plantType: '5' }, false, 90 + 28 + 54 + 28],
  ])('%s', (_n, json, showId, height) => {
    // The sums are written out so the parts stay visible. The last storage case passes `false` and
    // still expects 28 more, so it is giving the argument that counts there, not its truth.
    expect(plantCardHeight(PlantModel.fromJson(json), showId, oneLine)).toBe(height);
  });

  it('a label that wraps adds its height less 8', () => {
    // Only one label wraps, to 36. It adds 36 − 8 = 28 where an unwrapped one adds 18, so the card
    // grows from 137 to 147. The empty JSON also shows that a plant without a type gets the PV
    // height.
    const heights = (key: string) => (key === 'near.power' ? 36 : 18);
    expect(plantCardHeight(PlantModel.fromJson({}), undefined, heights)).toBe(85 + 16 + 28 + 18);
  });
});

describe('header layout', () => {
  // Spread first in the check below, so each case names only the permissions it grants.
  const none: HeaderPermissions = {
    canListPlants: false,
    canAddPlant: false,
    canBindDevice: false,
    canScanPlant: false,
    canShowMap: false,
  };
  it.each<[string, Partial<HeaderPermissions>, object]>([
    ['no permission: an empty row', {}, { search: false, small: [], wide: [] }],
    [
      'only add plant: a small icon beside the search',
      { canListPlants: true, canAddPlant: true },
      { search: true, small: ['add'], wide: [] },
    ],
    [
      'add plant and map: two wide buttons',
      { canAddPlant: true, canShowMap: true },
      { search: false, small: [], wide: ['add', 'map'] },
    ],
    [
      'with plant scan too: scan between them',
      { canAddPlant: true, canShowMap: true, canScanPlant: true },
      { search: false, small: [], wide: ['add', 'scan', 'map'] },
    ],
    [
      'add plant and plant scan only: no scan button',
      { canAddPlant: true, canScanPlant: true },
      { search: false, small: ['add'], wide: [] },
    ],
    [
      'bind device alone: the small scan icon',
      { canBindDevice: true },
      { search: false, small: ['scan'], wide: [] },
    ],
  ])('%s', (_n, granted, layout) => {
    // `toEqual` compares the arrays in order, so the position of a button is checked as well as
    // its presence.
    expect(headerLayout({ ...none, ...granted })).toEqual(layout);
  });
});

describe('placeholder picture', () => {
  it.each([
    ['2', 'plant_empty_pv.png'],
    ['5', 'plant_empty_ems.png'],
    ['1', 'plant_empty.png'],
    ['6', 'plant_empty.png'],
    [undefined, 'plant_empty.png'],
  ])('type %s', (type, file) => {
    // The leading slash makes the whole file name count: without it, a longer name ending in the
    // same letters would pass too. The folder before it is left open.
    expect(PlantImgUtil.getPlantEmpty(type).endsWith(`/${file}`)).toBe(true);
  });
});

describe('taking over the detail page result', () => {
  // The expected texts pin both scale and cutting. 0.25 kWh becomes 250 Wh and stays in Wh, while
  // 12345.678 Wh becomes 12.345678 kWh and must read 12.34, where rounding would give 12.35.
  it.each<[string, object, PlantDetailBack, Record<string, string | undefined>]>([
    [
      'a storage plant: kW and kWh scaled into W and Wh',
      { plantType: '5' },
      { emsSummary: { workPower: 1.5, todayChargeCapacity: 12, todayDischargeCapacity: 0.25 } },
      { power: '1.50 kW', charged: '12.00 kWh', discharged: '250.00 Wh' },
    ],
    [
      // 2.01 × 1000 is 2009.9999999999998 in binary floating point: cut, it would read 2.00.
      'a storage plant’s kWh turned into Wh on the decimal text',
      { plantType: '5' },
      { emsSummary: { workPower: 4.06, todayChargeCapacity: 2.01, todayDischargeCapacity: 16.38 } },
      { power: '4.06 kW', charged: '2.01 kWh', discharged: '16.38 kWh' },
    ],
    [
      'a PV plant: W and Wh as they are, cut not rounded',
      { plantType: '1' },
      { normalSummary: { pvPower: 1500, todayYield: 12345.678 } },
      { power: '1.50 kW', yield: '12.34 kWh' },
    ],
    [
      'absent parts leave the values',
      { plantType: '1', realtimePower: 20 },
      { normalSummary: {} },
      { power: '20.00 W' },
    ],
  ])('%s', (_n, json, back, shown) => {
    const row = PlantModel.fromJson(json);
    // Changes `row` itself, so the values are read back from the row and not from a return value.
    applyDetailBack(row, back);
    const pair = (p: { value?: string; unit?: string }) =>
      p.value === undefined ? undefined : `${p.value} ${p.unit}`;
    const got = {
      power: pair(row.realtimePower),
      yield: pair(row.todayYield),
      charged: pair(row.todayChargedYield),
      discharged: pair(row.todayDischargedYield),
    };
    // Compares only the keys a case lists; a value it does not name, such as the yield of a
    // storage plant, is not checked.
    expect(got).toMatchObject(shown);
  });

  it('a new state is reported (new, old) and stored; the same state only stored', () => {
    // The same row goes through both calls: the first moves it from offline to online, so the
    // second finds the state already stored and must not report again. That is why `seen` still
    // has one entry.
    const row = PlantModel.fromJson({ plantState: '2' });
    const seen: unknown[] = [];
    applyDetailBack(row, { plantState: PlantStateEnum.online }, (n, o) => seen.push([n, o]));
    expect(seen).toEqual([[PlantStateEnum.online, PlantStateEnum.offline]]);
    expect(row.plantState).toBe('1');
    applyDetailBack(row, { plantState: PlantStateEnum.online }, (n, o) => seen.push([n, o]));
    expect(seen).toHaveLength(1);
    expect(isPlantDetailBack(undefined)).toBe(false);
    expect(isPlantDetailBack({ plantState: PlantStateEnum.warn })).toBe(true);
  });
});
