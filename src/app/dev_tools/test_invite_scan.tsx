// Test builds: opens the invite-code scanner of the OEM flavour (which the registration page opens)
// and shows the code it closed with, so the browser tests can hold a QR code up to it.
import { useState } from 'react';
import { AccountRouteNames } from '../../routers/route_names';
import { ZYQRoutePushUtil } from '../../routers/zyq_route_push_util';
import styles from './dev_tools.module.css';

export function TestInviteScan() {
  const [code, setCode] = useState<string | null>(null);
  return (
    <div data-testid="test-invite-scan">
      <button
        type="button"
        className={styles.button}
        onClick={() => {
          void ZYQRoutePushUtil.pushName<string>(AccountRouteNames.oemScan)?.then((c) => setCode(c ?? ''));
        }}
      >
        Invite-code scanner
      </button>
      {code !== null && <output data-testid="scanned-invite-code">{code === '' ? '(none)' : code}</output>}
    </div>
  );
}
