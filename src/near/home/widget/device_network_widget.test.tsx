// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { InverterImages } from '../../../constant/assets';
import { NearGwInfoModel } from '../../link/model/near_gw_info_model';
import type { Answer } from '../../link/socket_manager';
import { DeviceNetStatus } from '../../login/enum/device_net_status';
import { type DeviceNetworkHandle, DeviceNetworkWidget } from './device_network_widget';

afterEach(cleanup);

const links = () => screen.getAllByRole('img').map((e) => e.getAttribute('aria-label'));
const pictures = (root: HTMLElement) =>
  [...root.querySelectorAll('img')].map((i) => i.getAttribute('src')).filter((s) => s?.includes('near_'));

/** A DMU with Wi-Fi and a cable ("01"); "02" has mobile data and a cable, "08" mobile data only. */
function deps(
  comMode: number | null,
  answers: Answer[],
  chosen: number | null = null,
  sn = '6011a000000001',
) {
  const asked: number[] = [];
  return {
    asked,
    deps: {
      gwInfo: () => NearGwInfoModel.fromJson({ dtu: { sn, ...(comMode === null ? {} : { comMode }) } }),
      getGwCfgNetwork: async () => {
        asked.push(1);
        return answers.shift() ?? null;
      },
      chosenNetworkingMode: async () => chosen,
    },
  };
}
const state = (s: number): Answer => ({ success: 1, code: null, data: { state: s } });

describe('network path view', () => {
  it('a DMU on 4G whose server connection failed: the base station, link 1 up, link 2 down', async () => {
    const d = deps(2, [state(4)]);
    const { container } = await act(async () => render(<DeviceNetworkWidget deps={d.deps} />));
    expect(links()).toEqual([
      'currentDevice - baseStation: connected',
      'baseStation - cloudPlatform: connectFail',
    ]);
    expect(pictures(container)).toEqual([
      InverterImages.nearDmu,
      InverterImages.nearBasestation,
      InverterImages.nearCloud,
    ]);
    expect(screen.getByText('baseStation')).toBeTruthy();
  });

  it.each([
    [
      '4G beside a cable, 4G chosen',
      '6021a000000001',
      4,
      2,
      InverterImages.nearBasestation,
      null,
      'baseStation',
    ],
    [
      '4G beside a cable, reporting its wireless uplink as 0, 4G chosen',
      '6021a000000001',
      0,
      2,
      InverterImages.nearBasestation,
      null,
      'baseStation',
    ],
    [
      '4G only, reporting 0, nothing read',
      '6081a000000001',
      0,
      null,
      InverterImages.nearBasestation,
      null,
      'baseStation',
    ],
    [
      '4G beside a cable, the cable chosen',
      '6021a000000001',
      4,
      1,
      InverterImages.nearRouter,
      InverterImages.nearCable,
      'router',
    ],
    ['4G beside a cable, nothing read', '6021a000000001', 4, null, InverterImages.nearRouter, null, 'router'],
    [
      'Wi-Fi beside a cable, Wi-Fi chosen',
      '6011a000000001',
      3,
      0,
      InverterImages.nearRouter,
      InverterImages.nearRouteWifi,
      'router',
    ],
    [
      'Wi-Fi beside a cable, the cable chosen',
      '6011a000000001',
      3,
      1,
      InverterImages.nearRouter,
      InverterImages.nearCable,
      'router',
    ],
  ])('a gateway with %s shows its chosen uplink', async (_, sn, comMode, chosen, picture, mark, label) => {
    const d = deps(comMode, [state(1)], chosen, sn);
    const { container } = await act(async () => render(<DeviceNetworkWidget deps={d.deps} />));
    const shown = pictures(container);
    expect(shown[1]).toBe(picture);
    for (const m of [InverterImages.nearCable, InverterImages.nearRouteWifi])
      expect(shown.includes(m)).toBe(m === mark);
    expect(links()[0]).toBe(`currentDevice - ${label}: connected`);
  });

  it('a wired gateway shows the cable mark; one on Wi-Fi the Wi-Fi mark; a failed read leaves both links down', async () => {
    const wired = deps(1, [null]);
    const { container, unmount } = await act(async () => render(<DeviceNetworkWidget deps={wired.deps} />));
    expect(pictures(container)).toContain(InverterImages.nearCable);
    expect(links()).toEqual(['currentDevice - router: connectFail', 'router - cloudPlatform: connectFail']);
    unmount();
    const wifi = deps(0, [state(1)]);
    const view = await act(async () => render(<DeviceNetworkWidget deps={wifi.deps} />));
    expect(pictures(view.container)).toContain(InverterImages.nearRouteWifi);
    expect(links()).toEqual(['currentDevice - router: connected', 'router - cloudPlatform: connected']);
  });

  it('a given state is shown without asking; the owner reloads or hands in a new state through the handle', async () => {
    const given = deps(3, [state(2)]);
    const ref = createRef<DeviceNetworkHandle>();
    await act(async () =>
      render(<DeviceNetworkWidget ref={ref} deps={given.deps} netStatus={DeviceNetStatus.connected} />),
    );
    expect(given.asked).toEqual([]);
    expect(links()).toEqual(['currentDevice - router: connected', 'router - cloudPlatform: connected']);
    await act(async () => ref.current?.reloadData(DeviceNetStatus.routerFailed));
    expect(links()).toEqual(['currentDevice - router: connectFail', 'router - cloudPlatform: connectFail']);
    cleanup();
    const asking = deps(0, [state(0), state(5)]);
    const ref2 = createRef<DeviceNetworkHandle>();
    await act(async () => render(<DeviceNetworkWidget ref={ref2} deps={asking.deps} />));
    await act(async () => ref2.current?.loadData());
    expect(asking.asked).toEqual([1, 1]);
    expect(links()).toEqual(['currentDevice - router: connected', 'router - cloudPlatform: connectFail']);
  });
});
