// The invitation-code row of the OEM flavour's registration: shown only while no dealer is known and
// the server asks for a code; the code is typed or scanned and kept by the dealer record until the
// form closes.
import { useEffect, useId, useState } from 'react';
import { InverterSvg } from '../../../constant/assets';
import { AccountRouteNames } from '../../../routers/route_names';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { DealerManager } from '../../login/tool/dealer_manager';
import { appRegisterDeps } from '../tool/register_deps';
import { RowTitle } from './register_rows';
import styles from './register_rows.module.css';

export function RegInviteWidget() {
  const t = useT();
  const id = useId();
  const [show, setShow] = useState(false);
  const [code, setCode] = useState('');
  useEffect(() => {
    const dealer = DealerManager.instance;
    let live = true;
    void dealer.getShowInviteCode().then(() => {
      // The answer may arrive after the form has closed, and the cleanup below clears the flag so
      // that it is then ignored. The row appears only when showInviteCode is exactly true, so a
      // value not yet known keeps it hidden.
      if (live) setShow(!dealer.hasDealer && dealer.showInviteCode === true);
    });
    return () => {
      live = false;
    };
  }, []);
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!show) return null;
  // Typing and scanning both go through here, so the field and the dealer record hold the same
  // code.
  const keep = (text: string) => {
    setCode(text);
    DealerManager.instance.inviteCode = text;
  };
  return (
    <div
      className={styles.row}
      style={{ borderRadius: 'calc(var(--u) * 8)', background: 'var(--color-white)' }}
    >
      <RowTitle id={id} title={t('inviteCode')} />
      <div className={styles.value}>
        <input
          aria-labelledby={id}
          className={styles.input}
          placeholder={t('enterplease')}
          maxLength={8}
          value={code}
          onChange={(e) => keep(e.target.value)}
        />
        <button
          type="button"
          className={styles.link}
          aria-label={t('inviteCode')}
          onClick={() => {
            // The scan page's popped value arrives as unknown: leaving without a result, or with
            // an empty text, keeps the code already entered. The cut to 8 is needed because
            // maxLength limits what a user types, not a value set by code.
            void appRegisterDeps.push(AccountRouteNames.oemScan)?.then((scanned) => {
              if (typeof scanned === 'string' && scanned !== '') keep(scanned.slice(0, 8));
            });
          }}
        >
          <CommonImage path={InverterSvg.plantNavScan} width={20} height={20} fit="contain" />
        </button>
      </div>
    </div>
  );
}
