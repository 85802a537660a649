// The information page's rows from a plant record: which rows stand in which card, the people
// counts, the rows a balcony-system owner does not see, and the rows' kinds and limits.
import { describe, expect, it, vi } from 'vitest';
import type { Translate } from '../../../../util/i18n/translated_text';
import { DetailCellType } from '../../../../widget/detail_cell/detail_cell_model';
import { PlantModel } from '../../../plant/model/plant_model';
import { type PlantInfoActions, plantInfoRows } from './plant_info_rows';

/**
 * Keys come back in angle brackets, so a row that skipped translation would be noticed. The
 * "people" text keeps its leading space because the rows join count and word without one: 1 and "
 * People" give "1 People".
 */
const t = Object.assign((key: string) => (key === 'people' ? ' People' : `<${key}>`), {
  dynamic: (key: string) => key,
}) as Translate;

const actions = (): PlantInfoActions => ({
  openMap: vi.fn(),
  openOwner: vi.fn(),
  openVisitors: vi.fn(),
  openPrice: vi.fn(),
});

/**
 * The ids count up from zero: `visitors(2)` gives v0 and v1.
 */
const visitors = (n: number) => Array.from({ length: n }, (_, i) => ({ userId: `v${i}`, name: `V${i}` }));

/**
 * The first argument goes through `fromJson` like a cloud answer. `extra` is laid over the parsed
 * record afterwards, for fields such as the dictionary names, which the provider sets after
 * parsing. A key given in `extra` therefore wins over the parsed value.
 */
function recordOf(json: Record<string, unknown>, extra: Partial<PlantModel> = {}): PlantModel {
  return Object.assign(PlantModel.fromJson({ plantId: 'P1', plantName: 'Roof', ...json }), extra);
}

const titles = (cells: readonly { title: string }[]) => cells.map((c) => c.title);

describe('the people rows', () => {
  // Each case gives the record's JSON, whether the user is a balcony-system owner, and the
  // expected title and value pairs in order. A name without a user id is not enough for an owner
  // row, and an empty visitor list gives no row rather than a count of zero.
  it.each([
    [
      'an owner and twelve visitors',
      { ownerAccount: { userId: 7 }, relationAccount: visitors(12) },
      false,
      [
        ['<owner>', '1 People'],
        ['<visitor>', '12 People'],
      ],
    ],
    [
      'an owner without visitors',
      { ownerAccount: { userId: '7' }, relationAccount: [] },
      false,
      [['<owner>', '1 People']],
    ],
    ['no owner, one visitor', { relationAccount: visitors(1) }, false, [['<visitor>', '1 People']]],
    ['an owner record without user id', { ownerAccount: { name: 'Ann' } }, false, []],
    ['neither owner nor visitors', {}, false, []],
    [
      'a balcony-system owner sees the visitors only',
      { ownerAccount: { userId: 7 }, relationAccount: visitors(2) },
      true,
      [['<visitor>', '2 People']],
    ],
  ])('%s', (_name, json, isBSOwner, expected) => {
    const rows = plantInfoRows(recordOf(json), { isBSOwner, t, actions: actions() });
    expect(rows.people.map((c) => [c.title, c.value])).toEqual(expected);
    for (const c of rows.people) expect(c.type).toBe(DetailCellType.arrow);
  });

  it('opens the owner and the visitor lists from their rows', () => {
    const a = actions();
    const rows = plantInfoRows(recordOf({ ownerAccount: { userId: 7 }, relationAccount: visitors(3) }), {
      isBSOwner: false,
      t,
      actions: a,
    });
    // Tapping both rows and finding one call on each action shows that the two are neither swapped
    // nor wired to the same list.
    for (const c of rows.people) c.onTap?.();
    expect(a.openOwner).toHaveBeenCalledTimes(1);
    expect(a.openVisitors).toHaveBeenCalledTimes(1);
  });
});

describe('the basic, price, installation and remark rows', () => {
  it('builds every row of a full record in its card and order', () => {
    const record = recordOf(
      {
        plantType: 1,
        plantAddress: { address: 'Seestrasse 12, Munich' },
        installerEmail: 'i@example.invalid',
        installerPhone: '+49 89 123',
        totalComponentCapacity: 9.8,
        installedCapacity: 5,
        totalComponent: 24,
        contactPhone: '0800 1',
        remark: 'Key at the neighbour',
      },
      {
        plantTypeName: 'Residential',
        timeZoneName: '(UTC+01:00) Berlin',
        contributionTypeName: 'Self-use',
        hasPriceSetting: true,
      },
    );
    const a = actions();
    const rows = plantInfoRows(record, { isBSOwner: false, t, actions: a });
    // The whole list is compared, so a missing, extra or moved row fails the test, not just a
    // wrong value.
    expect(rows.basic.map((c) => [c.title, c.value, c.type])).toEqual([
      ['<plantname>', 'Roof', DetailCellType.copy],
      ['<plantId>', 'P1', DetailCellType.copy],
      ['<planttype>', 'Residential', DetailCellType.normal],
      ['<plantaddr>', 'Seestrasse 12, Munich', DetailCellType.copy],
      ['<timeZone>', '(UTC+01:00) Berlin', DetailCellType.normal],
    ]);
    expect(rows.basic[1].valueMaxWidth).toBe(200);
    // The address stands at index 3 here because the plant type row comes before it; for a
    // balcony-system owner it moves up to index 2.
    rows.basic[3].onTap?.();
    expect(a.openMap).toHaveBeenCalledTimes(1);
    expect(rows.price.map((c) => [c.title, c.value, c.type])).toEqual([
      ['<tariff>', '', DetailCellType.arrow],
    ]);
    // The email and contribution rows pass no widths of their own, so 120 and 180 are the cell
    // model's defaults. The capacities are already formatted in the record, 9.8 as "9.80" with
    // unit "kWp"; the row builder merely joins the two parts.
    expect(
      rows.installation.map((c) => [c.title, c.value, c.type, c.titleMaxWidth, c.valueMaxWidth]),
    ).toEqual([
      ['<installerEmail>', 'i@example.invalid', DetailCellType.copy, 120, 180],
      ['<installerPhone>', '+49 89 123', DetailCellType.mobile, 150, 150],
      ['<totalstringcapacity>', '9.80kWp', DetailCellType.normal, 200, 100],
      ['<energyStorageCapacity>', '5.00kWh', DetailCellType.normal, 200, 100],
      ['<numberofstrings>', '24', DetailCellType.normal, 150, 150],
      ['<contributiontype>', 'Self-use', DetailCellType.normal, 120, 180],
      ['<contactperson>', '0800 1', DetailCellType.mobile, 150, 150],
    ]);
    expect(rows.remarks.map((c) => [c.title, c.value])).toEqual([['<remarks>', 'Key at the neighbour']]);
  });

  it('leaves out what the record lacks and shows "--" for a missing name and address', () => {
    // Email and phone are empty strings rather than absent, since both must leave their row out.
    const record = PlantModel.fromJson({ plantId: 'P2', installerEmail: '', contactPhone: '' });
    const rows = plantInfoRows(record, { isBSOwner: true, t, actions: actions() });
    expect(titles(rows.basic)).toEqual(['<plantname>', '<plantId>', '<plantaddr>', '<timeZone>']);
    expect(rows.basic[0].value).toBe('--');
    expect(rows.basic[2].value).toBe('--');
    // A missing time zone name keeps its row with null as the value, unlike the name and address,
    // which get "--" from the row builder.
    expect(rows.basic[3].value).toBeNull();
    // The cards without rows are still present as empty lists, so a page can read each of them
    // without a check.
    expect([rows.price, rows.installation, rows.remarks, rows.people]).toEqual([[], [], [], []]);
  });

  it('shows a capacity without unit as its value alone', () => {
    // The capacity is replaced after parsing to get one without a unit; the missing unit must add
    // nothing, not the word "undefined".
    const record = recordOf({}, { totalComponentCapacity: { value: '12' } });
    const rows = plantInfoRows(record, { isBSOwner: false, t, actions: actions() });
    expect(rows.installation.map((c) => c.value)).toEqual(['12']);
  });
});
