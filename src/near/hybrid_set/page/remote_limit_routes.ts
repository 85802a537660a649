// Opening the cloud's export-limit and purchase-cap pages, which are pushed as page objects under
// their own names; their code loads when first opened.
import { createElement, lazy } from 'react';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';

const RemoteRefluxSetPage = lazy(() => import('./remote_reflux_set_page'));
const RemoteMaxBuySetPage = lazy(() => import('./remote_max_buy_set_page'));

/** The export limit of a device; `showControlMode` (the DMU settings) offers the per-phase choice. */
export function openRemoteReflux(deviceSn: string, showControlMode: boolean): Promise<unknown> | undefined {
  return ZYQRoutePushUtil.push(
    createElement(RemoteRefluxSetPage, { deviceSn, showControlMode }),
    'RemoteRefluxSetPage',
    { arguments: { deviceSn, showControlMode } },
  );
}

/** The purchase caps of a device; the AC-port cap follows the rated power in W. */
export function openRemoteMaxBuy(deviceSn: string, ratedPower: string): Promise<unknown> | undefined {
  return ZYQRoutePushUtil.push(
    createElement(RemoteMaxBuySetPage, { deviceSn, ratedPower }),
    'RemoteMaxBuySetPage',
    { arguments: { deviceSn, ratedPower } },
  );
}
