/*
 * Runs the view choice and looks up its title with the result, so a view without a matching title
 * fails too.
 */
import { describe, expect, it } from 'vitest';
import { NEAR_DEVICE_LIST_TITLES, nearDeviceListView } from './near_device_list_view';

const storage = { sn: '1051a000000001' };
const micro = { sn: '1161a000000001' };

describe('the local device list view', () => {
  // Loading wins although a storage device is already listed. With storage second the view stays
  // plain, since only the first device is looked at, and a null SN is no storage.
  it.each([
    ['loading', true, [storage], false, 'loading', ''],
    ['empty', false, [], false, 'empty', ''],
    ['storage first, plain', false, [storage, micro], false, 'flow', 'deviceManagement'],
    ['storage first, maintenance', false, [storage], true, 'maintain', 'selectDevice'],
    ['storage second', false, [micro, storage], false, 'plain', 'deviceList'],
    ['no SN', false, [{ sn: null }], false, 'plain', 'deviceList'],
  ] as const)('%s', (_n, loading, devices, maintain, view, title) => {
    const v = nearDeviceListView(loading, devices, maintain);
    expect(v).toBe(view);
    expect(NEAR_DEVICE_LIST_TITLES[v]).toBe(title);
  });
});
