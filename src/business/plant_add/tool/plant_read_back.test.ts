// What a plant's sections, read back after a save whose answer was lost, must hold for the save to
// count as done.
import { describe, expect, it } from 'vitest';
import { holdsDevice, holdsDeviceList, holdsPrice, showsInfo, showsRelation } from './plant_read_back';

/**
 * Builds a device with its microinverters nested as objects, since serials of devices and of those
 * under them are collected into separate sets.
 */
const dmu = (sn: string, subs: string[] = []) => ({
  deviceSn: sn,
  subDevice: subs.map((deviceSn) => ({ deviceSn })),
});
/**
 * Wraps the devices as the section read back has them, under `deviceList`; the list sent is passed
 * bare.
 */
const section = (...list: unknown[]) => ({ deviceList: list });

describe('device section', () => {
  // The comparison is uneven on purpose: the devices must be the same set in any order, while the
  // microinverters read need only include those sent. An extra M2 therefore passes, but an extra
  // device B fails.
  it.each<[string, object | undefined, unknown[], boolean]>([
    ['the devices bound', section(dmu('B'), dmu('A', ['M1'])), [dmu('A', ['M1']), dmu('B')], true],
    ['more microinverters reported by a DMU', section(dmu('A', ['M1', 'M2'])), [dmu('A', ['M1'])], true],
    ['an empty list bound', section(), [], true],
    ['a device the list left out still there', section(dmu('A'), dmu('B')), [dmu('A')], false],
    ['a listed device missing', section(dmu('A')), [dmu('A'), dmu('B')], false],
    ['a listed microinverter missing', section(dmu('A')), [dmu('A', ['M1'])], false],
    ['no section', undefined, [], false],
  ])('%s: %s', (_n, read, sent, done) => {
    expect(holdsDeviceList(read as never, sent)).toBe(done);
  });

  // The serial is looked up in both sets, so M1 is found although it is only nested under A.
  it('finds a device on its own or under another', () => {
    const read = section(dmu('A', ['M1']));
    expect([holdsDevice(read, 'A'), holdsDevice(read, 'M1'), holdsDevice(read, 'M2')]).toEqual([
      true,
      true,
      false,
    ]);
  });
});

describe('relation section', () => {
  const rel = { ownerAccount: { userId: '5' }, relationAccount: [{ userId: '8' }, { userId: '9' }] };
  // Undefined visitors skip the visitor comparison, while an empty list demands that none are
  // related. In the last row the owner matches, but two visitors read against one sent differ in
  // size.
  it.each<[string, object, string | undefined, string[] | undefined, boolean]>([
    ['the owner, visitors not looked at', rel, '5', undefined, true],
    ['the owner and the visitors in any order', rel, '5', ['9', '8'], true],
    ['another owner', rel, '6', undefined, false],
    ['no owner saved, one shown', rel, undefined, undefined, false],
    ['no owner saved, none shown', { ownerAccount: null, relationAccount: [] }, undefined, [], true],
    ['a visitor too many', rel, '5', ['8'], false],
  ])('%s: %s', (_n, read, owner, visitors, done) => {
    expect(showsRelation(read as never, owner, visitors)).toBe(done);
  });
});

describe('price section', () => {
  const day = [{ startTime: '00:00', endTime: '24:00', price: '0.2' }];
  // The price goes only into the January to June use range, so two calls with different prices
  // differ in that one section and nowhere else.
  const tou = (price: string) => ({
    isUnify: '2',
    currencyUnit: '3',
    gridPriceDateList: [{ priceStartDate: '01-01', priceEndDate: '12-31', priceTimeList: day }],
    usePriceDateList: [
      { priceStartDate: '07-01', priceEndDate: '12-31', priceTimeList: day },
      { priceStartDate: '01-01', priceEndDate: '06-30', priceTimeList: [{ ...day[0], price }] },
    ],
  });
  // The price kind and currency are compared first, so a fixed price read against saved tables
  // fails before any amount is looked at. Amounts are compared by value: 0.3 equals "0.30", and
  // "0.1" equals "0.10", but "0.1" is not "0.15".
  it.each<[string, object, object, boolean]>([
    [
      'a fixed price of the same value',
      { isUnify: '1', currencyUnit: '3', unifyPrice: 0.3 },
      { isUnify: '1', currencyUnit: '3', unifyPrice: '0.30' },
      true,
    ],
    [
      'another fixed price',
      { isUnify: '1', currencyUnit: '3', unifyPrice: '0.25' },
      { isUnify: '1', currencyUnit: '3', unifyPrice: '0.3' },
      false,
    ],
    [
      'another currency',
      { isUnify: '1', currencyUnit: '1', unifyPrice: '0.3' },
      { isUnify: '1', currencyUnit: '3', unifyPrice: '0.3' },
      false,
    ],
    ['the tables saved, ranges in any order', tou('0.1'), tou('0.10'), true],
    ['a section of another price', tou('0.1'), tou('0.15'), false],
    [
      'a fixed price where tables were saved',
      { isUnify: '1', currencyUnit: '3', unifyPrice: '0.1' },
      tou('0.1'),
      false,
    ],
  ])('%s: %s', (_n, read, sent, done) => {
    expect(holdsPrice(read as never, sent)).toBe(done);
  });
});

describe('basic information', () => {
  const read = {
    plantName: 'Hill Roof',
    timeZone: 'B',
    totalComponentCapacity: '8.50',
    plantAddress: { address: 'Lindenweg 1' },
  };
  // Differs from the record only in form: a trailing blank in the name, 8.5 for 8.50, and the
  // street at the top level instead of inside `plantAddress`.
  const sent = {
    plantName: 'Hill Roof ',
    timeZone: 'B',
    totalComponentCapacity: '8.5',
    address: 'Lindenweg 1',
  };
  // The name must match in every case. A zone the record leaves out is not compared, so zone C
  // passes against the name alone but fails against B, and an empty street sent skips the street
  // check.
  it.each<[string, object, object, boolean]>([
    ['the values sent', read, sent, true],
    ['a record that reports the name alone', { plantName: 'Hill Roof' }, { ...sent, timeZone: 'C' }, true],
    ['another name', read, { ...sent, plantName: 'Barn' }, false],
    ['another zone', read, { ...sent, timeZone: 'C' }, false],
    ['another capacity', read, { ...sent, totalComponentCapacity: '9.00' }, false],
    ['no street sent', read, { ...sent, address: '' }, true],
  ])('%s: %s', (_n, record, info, done) => {
    expect(showsInfo(record as never, info as never)).toBe(done);
  });
});
