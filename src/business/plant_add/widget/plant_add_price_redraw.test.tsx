// @vitest-environment happy-dom
// What an edit of the time-of-use form redraws: the cards (date ranges) and rows (sections) are
// counted through stand-ins that wrap the real ones, keyed by the record they show. Typing a price
// redraws no card and no other row; an edit of one range redraws that card and the rows it changed.
// A long table draws its first sections and the following ones as the end of the list comes near.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement, memo } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { DictDataType } from '../../../request/dictionary/dictionary_code_manager';
import { tr } from '../../../util/settings/text_source';
import { defaultPriceDeps, PlantAddPriceProvider } from '../controller/plant_add_price_provider';
import type { PriceDateModel, PriceTimeModel } from '../model/plant_price_model';
import { PlantAddPriceWidget } from './plant_add_price_widget';

const drawn = vi.hoisted(() => new Map<object, number>());

vi.mock('./price_time_widget', async (importOriginal) => {
  const real = await importOriginal<typeof import('./price_time_widget')>();
  const Counted = memo((props: Parameters<typeof real.PriceTimeWidget>[0]) => {
    drawn.set(props.model, (drawn.get(props.model) ?? 0) + 1);
    return createElement(real.PriceTimeWidget, props);
  });
  return { ...real, PriceTimeWidget: Counted };
});

vi.mock('./add_price_cell', async (importOriginal) => {
  const real = await importOriginal<typeof import('./add_price_cell')>();
  const Counted = memo((props: Parameters<typeof real.AddPriceCell>[0]) => {
    drawn.set(props.model, (drawn.get(props.model) ?? 0) + 1);
    return createElement(real.AddPriceCell, props);
  });
  return { ...real, AddPriceCell: Counted };
});

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});
afterEach(() => {
  cleanup();
  fake.restore();
  vi.unstubAllGlobals();
});

const dicts: Record<string, { key: string; value: string }[]> = {
  [DictDataType.currency]: [
    { key: '3', value: 'EUR' },
    { key: '4', value: 'USD' },
  ],
  [DictDataType.priceType]: [
    { key: '1', value: 'Fixed' },
    { key: '2', value: 'Time of use' },
  ],
};

const section = (startTime: string, endTime: string, price: string) => ({ startTime, endTime, price });
const QUARTERS = [
  section('00:00', '06:00', '0.1'),
  section('06:00', '12:00', '0.2'),
  section('12:00', '18:00', '0.3'),
  section('18:00', '24:00', '0.4'),
];

async function openForm(feedIn: unknown[]) {
  const p = new PlantAddPriceProvider({}, { ...defaultPriceDeps, dict: async (t) => dicts[t] ?? null });
  p.initData({
    isUnify: '2',
    currencyUnit: '3',
    unifyPrice: '1',
    gridPriceDateList: feedIn,
    usePriceDateList: [],
  });
  p.initUpdatePermission(true);
  const view = await act(async () => render(<PlantAddPriceWidget provider={p} readOnly={false} />));
  const ranges = p.data.gridPriceDateList as PriceDateModel[];
  const sections = (r: number) => ranges[r].priceTimeList as PriceTimeModel[];
  return { p, view, ranges, sections };
}

const priceFields = () => screen.getAllByRole('textbox', { name: tr('tariff') });

type Form = Awaited<ReturnType<typeof openForm>>;

it.each<[string, (f: Form) => void, (f: Form) => object[]]>([
  ['typing a price', () => fireEvent.change(priceFields()[4 + 2], { target: { value: '0,55' } }), () => []],
  [
    'choosing another currency',
    () =>
      fireEvent.change(screen.getByRole('combobox', { name: `${tr('currencyunit')}(/kWh)` }), {
        target: { value: 'USD' },
      }),
    () => [],
  ],
  [
    'a picked end time',
    (f) => f.p.updateEndTime(f.sections(1)[1], '11:30'),
    (f) => [f.ranges[1], f.sections(1)[1]],
  ],
  ['another start date', (f) => f.p.updateStartDate(f.ranges[2], '09-02'), (f) => [f.ranges[2]]],
  [
    'a removed middle section',
    () => fireEvent.click(screen.getAllByRole('button', { name: '-' })[3 + 4 + 1]),
    (f) => [f.ranges[2]],
  ],
  [
    'an added section',
    () => fireEvent.click(screen.getAllByRole('button', { name: '+' })[0]),
    // The card, its row that is no longer the last, and the new row.
    (f) => [f.ranges[0], f.sections(0)[2], f.sections(0)[3]],
  ],
])('%s redraws only the card and rows it changed', async (_name, edit, expected) => {
  const f = await openForm([
    // The first range leaves the evening open, so that a section can be added to it.
    { priceStartDate: '01-01', priceEndDate: '04-30', priceTimeList: QUARTERS.slice(0, 3) },
    { priceStartDate: '05-01', priceEndDate: '08-31', priceTimeList: QUARTERS },
    { priceStartDate: '09-01', priceEndDate: '12-31', priceTimeList: QUARTERS },
  ]);
  expect(priceFields()).toHaveLength(11);
  drawn.clear();
  await act(async () => edit(f));
  // Each record by its place: "range 1", "section 1.2".
  const nameOf = (o: object) => {
    const r = f.ranges.indexOf(o as PriceDateModel);
    if (r >= 0) return `range ${r}`;
    const at = f.ranges.findIndex((d) => d.priceTimeList?.includes(o as PriceTimeModel));
    return at >= 0 ? `section ${at}.${f.sections(at).indexOf(o as PriceTimeModel)}` : 'another record';
  };
  expect([...drawn.keys()].map(nameOf).sort()).toEqual(expected(f).map(nameOf).sort());
  f.p.dispose();
});

it('keeps a typed price in its section and its field, and the other sections as they were', async () => {
  const f = await openForm([{ priceStartDate: '01-01', priceEndDate: '12-31', priceTimeList: QUARTERS }]);
  const version = f.p.version;
  await act(async () => fireEvent.change(priceFields()[1], { target: { value: '0,55' } }));
  await act(async () => fireEvent.change(priceFields()[1], { target: { value: '0.55.' } }));
  expect(priceFields().map((e) => (e as HTMLInputElement).value)).toEqual(['0.1', '0.55', '0.3', '0.4']);
  expect(f.sections(0).map((s) => s.price)).toEqual(['0.1', '0.55', '0.3', '0.4']);
  // Typing notifies nobody.
  expect(f.p.version).toBe(version);
  // A redraw of the whole form after a notification shows the stored prices.
  await act(async () => f.p.setTouType(1));
  await act(async () => f.p.setTouType(0));
  expect(priceFields().map((e) => (e as HTMLInputElement).value)).toEqual(['0.1', '0.55', '0.3', '0.4']);
  f.p.dispose();
});

it('draws a long table from its start and the following sections as its end comes near', async () => {
  const seen: ((entries: { isIntersecting: boolean }[]) => void)[] = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
        seen.push(callback);
      }
      observe() {}
      disconnect() {}
    },
  );
  const day = Array.from({ length: 48 }, (_, i) => {
    const mark = (n: number) => `${String(Math.floor(n / 2)).padStart(2, '0')}:${n % 2 === 0 ? '00' : '30'}`;
    return section(mark(i), i === 47 ? '24:00' : mark(i + 1), String(i));
  });
  const months = Array.from({ length: 3 }, (_, m) => ({
    priceStartDate: `0${m * 4 + 1}-01`.slice(-5),
    priceEndDate: ['04-30', '08-31', '12-31'][m],
    priceTimeList: day,
  }));
  const f = await openForm(months);
  const first = priceFields().length;
  expect(first).toBeGreaterThan(0);
  expect(first).toBeLessThan(48);
  // The end marker comes within a screen, until every section is drawn.
  for (let i = 0; i < 20 && priceFields().length < 144; i++)
    await act(async () => seen[seen.length - 1]([{ isIntersecting: true }]));
  expect(priceFields()).toHaveLength(144);
  expect(priceFields()[143]).toHaveProperty('value', '47');
  // The other table starts again from its first sections.
  await act(async () => f.p.setTouType(1));
  expect(screen.queryAllByRole('textbox', { name: tr('tariff') })).toHaveLength(0);
  f.p.dispose();
});
