/*
 * Checks route titles by their English text, so a case fails when either the route's key or the
 * table's wording changes.
 */
import { describe, expect, it } from 'vitest';
import list from '../../generated/locales/tables/en_US';
import { notYetTitleKey } from './not_yet_page';

// The English table alternates keys and texts.
describe('not-yet page titles', () => {
  it.each([
    ['/plant/add', 'Add Plant'],
    ['/plant/add?archiveBack=1', 'Add Plant'],
    ['/scan?handleSelf=1&canScanDevice=1', 'Scan QR Code'],
    ['/PlantDetailAlarmPage', 'Plant Alarms'],
    ['/plantStatistics', 'Statistics'],
    ['/mine', 'Me'],
  ])('%s is titled %s', (route, title) => {
    const key = notYetTitleKey(route);
    // Without the undefined check, indexOf's -1 plus 1 would pick entry 0 of the table.
    expect(key === undefined ? undefined : list[list.indexOf(key) + 1]).toBe(title);
  });

  it('a route it does not know has no title', () => {
    expect(notYetTitleKey('/somewhere/else')).toBeUndefined();
  });
});
