// STAND-IN view of the wizard's network step until the gateway uplink pages land: the home Wi-Fi name
// and password the gateway is to join.
import { useId } from 'react';
import { useT } from '../../../util/i18n/translated_text';
import type { QuickNetworkStandIn } from '../controller/quick_network_stand_in';
import styles from '../widget/quick_set.module.css';

export function QuickNetworkStandInView({ p }: { p: QuickNetworkStandIn }) {
  const t = useT();
  const ssidId = useId();
  const pwdId = useId();
  if (p.isLoading) return null;
  return (
    <section className={styles.card} aria-label={t('near.commSet')} data-stand-in="gateway-uplink">
      <div className={styles.field}>
        <label htmlFor={ssidId}>{t('wifiName')}</label>
        <input id={ssidId} defaultValue={p.ssid} onChange={(e) => p.setSsid(e.target.value)} />
      </div>
      <div className={styles.field}>
        <label htmlFor={pwdId}>{t('password')}</label>
        <input
          id={pwdId}
          type="password"
          defaultValue={p.password}
          onChange={(e) => p.setPassword(e.target.value)}
        />
      </div>
    </section>
  );
}
