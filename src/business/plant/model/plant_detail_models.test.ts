/*
 * Checks how a plant detail answer turns into rights, and how tabs, menu entries and title colours
 * follow from them. The cases build their models through `answer`, which passes a raw answer to
 * `DetailMainModel.fromAnswer`, or take `DetailMainModel.normal` for the state before loading. The
 * tables pin the order of tabs and entries as well as their presence.
 */
import { describe, expect, it } from 'vitest';
import { PlantStateEnum } from '../../../util/domain/plant_util';
import {
  DetailMainModel,
  detailMenuEntries,
  detailTabs,
  ownerTitleColors,
  PlantDetailTabType as T,
  titleColors,
  titleName,
} from './plant_detail_models';

/**
 * The defaults give a loaded household plant with the view and no other right. The spread is
 * shallow, so an override such as `plantBasicInfo` replaces the whole nested object.
 */
const answer = (o: Partial<Parameters<typeof DetailMainModel.fromAnswer>[0]> = {}) =>
  DetailMainModel.fromAnswer({
    canBindOperate: undefined,
    canUpdateOperate: undefined,
    canInspect: undefined,
    plantBasicInfo: { plantType: 1 },
    deviceRelation: { view: true },
    ...o,
  });

describe('DetailMainModel', () => {
  // `canView` is already true here, yet `isLoaded` is false, and that flag alone keeps the tabs
  // and the menu empty.
  it('starts with only the view assumed', () => {
    const m = DetailMainModel.normal;
    expect([
      m.isLoaded,
      m.canBindOperate,
      m.canUpdateOperate,
      m.canManageDevice,
      m.canInspect,
      m.isEms,
    ]).toEqual([false, false, false, false, false, false]);
    expect(m.canView).toBe(true);
  });

  // Two readings are pinned side by side. The bind and update rights accept the number 1 or a text
  // that reads as 1, while `canInspect`, the plant type and `view` are compared strictly, so '1',
  // '5' and 'true' fail. `canManageDevice` has no key of its own and follows `canBindOperate`.
  it.each([
    [{ canBindOperate: 1 }, 'canBindOperate', true],
    [{ canBindOperate: '1' }, 'canBindOperate', true],
    [{ canBindOperate: 0 }, 'canBindOperate', false],
    [{ canBindOperate: '1' }, 'canManageDevice', true],
    [{ canUpdateOperate: '1' }, 'canUpdateOperate', true],
    [{ canUpdateOperate: 'x' }, 'canUpdateOperate', false],
    // The whole text must read as the integer 1, not only its start.
    [{ canBindOperate: '1abc' }, 'canBindOperate', false],
    [{ canBindOperate: '1.5' }, 'canManageDevice', false],
    [{ canUpdateOperate: ' 1 ' }, 'canUpdateOperate', true],
    [{ canInspect: 1 }, 'canInspect', true],
    [{ canInspect: '1' }, 'canInspect', false],
    [{ plantBasicInfo: { plantType: 5 } }, 'isEms', true],
    [{ plantBasicInfo: { plantType: '5' } }, 'isEms', false],
    [{ deviceRelation: { view: true } }, 'canView', true],
    [{ deviceRelation: { view: 'true' } }, 'canView', false],
    [{}, 'isLoaded', true],
  ] as const)('%j gives %s %s', (o, field, value) => {
    expect(answer(o as never)[field]).toBe(value);
  });
});

describe('tabs and menu', () => {
  // The EMS row keeps the default `view: true` and still loses the view tab, because the plant
  // kind overrules the right.
  it.each([
    ['before the rights', DetailMainModel.normal, []],
    ['household with view', answer(), [T.overview, T.statistics, T.view, T.device, T.alarm]],
    [
      'household without view',
      answer({ deviceRelation: { view: false } }),
      [T.overview, T.statistics, T.device, T.alarm],
    ],
    [
      'EMS with view',
      answer({ plantBasicInfo: { plantType: 5 } }),
      [T.overview, T.statistics, T.device, T.alarm],
    ],
  ])('%s', (_name, m, tabs) => {
    expect(detailTabs(m)).toEqual(tabs);
  });

  // Installer and owner differ only in `canInspect`, which adds 'plantDetection'. The update right
  // adds no entry, and 'plantData' needs nothing beyond a loaded model.
  it.each([
    [
      'installer',
      answer({ canBindOperate: 1, canUpdateOperate: 1, canInspect: 1 }),
      ['plantData', 'scanQRCode', 'plantDetection'],
    ],
    ['owner', answer({ canBindOperate: 1, canUpdateOperate: 1, canInspect: 0 }), ['plantData', 'scanQRCode']],
    ['visitor', answer({ canBindOperate: 0, canUpdateOperate: 0, canInspect: 0 }), ['plantData']],
    ['not loaded', DetailMainModel.normal, []],
  ])('the %s menu', (_name, m, entries) => {
    expect(detailMenuEntries(m)).toEqual(entries);
  });
});

describe('title', () => {
  // Offline is the one state that also greys the name. A plant under construction and an undefined
  // state both end in the fallback colours.
  it.each([
    [PlantStateEnum.online, '#2EC726', '#000000'],
    [PlantStateEnum.offline, 'rgba(0, 0, 0, 0.45)', 'rgba(0, 0, 0, 0.45)'],
    [PlantStateEnum.warn, '#FF5757', '#000000'],
    [PlantStateEnum.underConstruction, '#FFFFFF', '#000000'],
    [undefined, '#FFFFFF', '#000000'],
  ])('%s: dot %s, name %s', (state, dot, name) => {
    expect(titleColors(state)).toEqual({ dot, name });
  });

  // Only the online dot differs from the table above, so a change to any other state's colours has
  // to be made in both functions.
  it.each([
    [PlantStateEnum.online, 'var(--color-theme)', '#000000'],
    [PlantStateEnum.offline, 'rgba(0, 0, 0, 0.45)', 'rgba(0, 0, 0, 0.45)'],
    [PlantStateEnum.warn, '#FF5757', '#000000'],
    [PlantStateEnum.underConstruction, '#FFFFFF', '#000000'],
    [undefined, '#FFFFFF', '#000000'],
  ])('owner title, %s: dot %s, name %s', (state, dot, name) => {
    expect(ownerTitleColors(state)).toEqual({ dot, name });
  });

  // The fallback uses `??`, so only an absent record name gives way to the argument; an empty one
  // would be kept.
  it('names the plant by its record, else by the argument, else empty', () => {
    expect(titleName('Record', 'Arg')).toBe('Record');
    expect(titleName(undefined, 'Arg')).toBe('Arg');
    expect(titleName(undefined, undefined)).toBe('');
  });
});
