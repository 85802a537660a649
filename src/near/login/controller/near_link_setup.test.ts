import { afterEach, describe, expect, it } from 'vitest';
import { TimeLoading } from '../../../dialog/time_loading';
import type { SocketManager } from '../../link/socket_manager';
import { DeviceDisconnectProvider } from './device_disconnect_provider';
import { prepareNearLink } from './near_link_setup';

describe('preparing the link for the local pages', () => {
  const before = TimeLoading.disconnectShowing;
  afterEach(() => {
    TimeLoading.disconnectShowing = before;
    DeviceDisconnectProvider.isShowing = false;
  });

  it('lets the seconds-counting overlay see the device-disconnected dialog', () => {
    DeviceDisconnectProvider.isShowing = true;
    expect(TimeLoading.disconnectShowing()).toBe(false);
    prepareNearLink({ ui: {}, cache: {} } as unknown as SocketManager);
    expect(TimeLoading.disconnectShowing()).toBe(true);
    DeviceDisconnectProvider.isShowing = false;
    expect(TimeLoading.disconnectShowing()).toBe(false);
  });
});
