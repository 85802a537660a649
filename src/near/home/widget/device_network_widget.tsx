// The network path of the connected gateway: the gateway, the router or mobile base station it uses
// and the cloud platform, joined by two links drawn as working or broken from the gateway's network
// state. Without a given state the view asks the gateway once when it opens; its owner can make it
// read again (`loadData`) or show a state it found itself (`reloadData`) through the ref handle.
import { forwardRef, useImperativeHandle } from 'react';
import { useNotifier } from '../../../base/hooks';
import { useOwnedResource } from '../../../base/owned_resource';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { du, tokens } from '../../../constant/styles/tokens';
import { DeviceCommType } from '../../../util/domain/near_device_util';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { SocketManager } from '../../link/socket_manager';
import type { DeviceNetStatus } from '../../login/enum/device_net_status';
import {
  type DeviceNetworkDeps,
  DeviceNetworkProvider,
  networkLinks,
} from '../controller/device_network_provider';
import styles from './device_network_widget.module.css';

export interface DeviceNetworkHandle {
  loadData(): void;
  reloadData(status: DeviceNetStatus | undefined): void;
}

const linkDeps = (): DeviceNetworkDeps => ({
  gwInfo: () => SocketManager.instance.gwInfo,
  getGwCfgNetwork: () => SocketManager.instance.getGwCfgNetwork(),
  chosenNetworkingMode: async () =>
    (await SocketManager.instance.cache.getGwSetFetch()).para?.sys?.networkingMode ?? null,
});

/** A line of 5-unit dashes with 5-unit gaps along the top edge. */
export function DashedLine({ color, strokeWidth = 2 }: { color: string; strokeWidth?: number }) {
  return (
    <svg
      className={styles.dashes}
      aria-hidden="true"
      preserveAspectRatio="none"
      style={{ height: du(strokeWidth) }}
    >
      <line
        x1="0"
        y1="50%"
        x2="100%"
        y2="50%"
        stroke={color}
        style={{ strokeDasharray: `${du(5)} ${du(5)}`, strokeWidth: du(strokeWidth) }}
      />
    </svg>
  );
}

function Link({ works, label }: { works: boolean; label: string }) {
  const color = works ? tokens.color.theme : tokens.color.red;
  return (
    <div className={styles.link} role="img" aria-label={label}>
      <DashedLine color={color} />
      <span className={styles.mark}>
        <CommonImage
          path={works ? InverterSvg.selected : InverterSvg.error}
          width={24}
          height={24}
          fit="contain"
          imgColor={color}
        />
      </span>
    </div>
  );
}

export interface DeviceNetworkWidgetProps {
  /** A state the owner already has; the gateway is then not asked. */
  netStatus?: DeviceNetStatus;
  /** Where the view reads the gateway (the app's link without it). */
  deps?: DeviceNetworkDeps;
}

export const DeviceNetworkWidget = forwardRef<DeviceNetworkHandle, DeviceNetworkWidgetProps>(
  function DeviceNetworkWidget({ netStatus, deps }, ref) {
    const t = useT();
    const state = useNotifier(
      useOwnedResource(() => new DeviceNetworkProvider(deps ?? linkDeps(), netStatus), {
        start: (p) => {
          p.start();
          return p;
        },
        release: (p) => p.dispose(),
      }),
    );
    useImperativeHandle(
      ref,
      () => ({
        loadData: () => void state.loadData(),
        reloadData: (status) => state.reloadData(status),
      }),
      [state],
    );
    if (state.isLoading) return <div className={styles.empty} aria-busy="true" />;
    const links = networkLinks(state.netStatus);
    const gprs = state.commType === DeviceCommType.gprs;
    const works = (yes: boolean) => t(yes ? 'connected' : 'connectFail');
    return (
      <div className={styles.path}>
        <figure className={styles.column}>
          <CommonImage
            path={state.deviceKind === 'dtu' ? InverterImages.nearDtu : InverterImages.nearDmu}
            width={80}
            height={80}
            fit="contain"
          />
          <figcaption className={styles.label}>{t('currentDevice')}</figcaption>
        </figure>
        <Link
          works={links.router}
          label={`${t('currentDevice')} - ${t(gprs ? 'baseStation' : 'router')}: ${works(links.router)}`}
        />
        <figure className={styles.column}>
          <span className={styles.picture}>
            <CommonImage
              path={gprs ? InverterImages.nearBasestation : InverterImages.nearRouter}
              width={80}
              height={80}
              fit="contain"
            />
            {state.commType === DeviceCommType.line && (
              <span className={styles.cable}>
                <CommonImage path={InverterImages.nearCable} width={24} height={24} fit="contain" />
              </span>
            )}
            {state.commType === DeviceCommType.wifi && (
              <span className={styles.wifi}>
                <CommonImage path={InverterImages.nearRouteWifi} width={25} height={9} fit="contain" />
              </span>
            )}
          </span>
          <figcaption className={styles.label}>{t(gprs ? 'baseStation' : 'router')}</figcaption>
        </figure>
        <Link
          works={links.cloud}
          label={`${t(gprs ? 'baseStation' : 'router')} - ${t('cloudPlatform')}: ${works(links.cloud)}`}
        />
        <figure className={styles.column}>
          <span className={styles.cloud}>
            <CommonImage path={InverterImages.nearCloud} width={75} height={75} fit="contain" />
          </span>
          <figcaption className={styles.label}>{t('cloudPlatform')}</figcaption>
        </figure>
      </div>
    );
  },
);
