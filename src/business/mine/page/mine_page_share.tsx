// Sharing the app ("/mine/share"): the server's download link as a QR code with the app's logo, name
// and version, and the share sheet with the invitation text and the link.
import { useEffect, useRef, useState } from 'react';
import { InverterImages } from '../../../constant/assets';
import { useT } from '../../../util/i18n/translated_text';
import { LogUtil } from '../../../util/log/log_util';
import { CommonImage } from '../../../widget/common_image';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import { QrCodeView } from '../../plant/widget/qr_code_view';
import { loadShareState, type ShareState, shareApp } from '../controller/share_personal_qrcode_provider';
import styles from '../widget/account_centre.module.css';

/**
 * The body is drawn only once the link, name and version are all there, so the code and the share
 * button cannot appear without a link behind them.
 */
export default function MinePageShare() {
  const t = useT();
  const [state, setState] = useState<ShareState | undefined>(undefined);
  // Blocks a second tap while shareApp is still running. Being a ref, it takes effect at once and
  // causes no render.
  const sharing = useRef(false);
  useEffect(() => {
    const controller = new AbortController();
    void (async () => {
      try {
        const loaded = await loadShareState(controller.signal);
        // Two reasons to leave the state alone: the load may end without a result, or the page may
        // have been left while it ran.
        if (loaded && !controller.signal.aborted) setState(loaded);
      } catch (e) {
        // A failure is only logged, and the body stays empty; the link is read again when the page
        // is next opened.
        LogUtil.log(`share link not read: ${e instanceof Error ? e.message : String(e)}`);
      }
    })();
    return () => controller.abort();
  }, []);
  // Takes the state as an argument, so the button shares exactly what was on screen when it was
  // drawn, and the function need not handle undefined.
  const share = async (s: ShareState) => {
    if (sharing.current) return;
    sharing.current = true;
    try {
      await shareApp(s);
    } finally {
      // Runs after an error too, so a failed share does not leave the button dead.
      sharing.current = false;
    }
  };
  return (
    <ScaffoldNavWidget
      title=""
      backModel={new BackModel()}
      bodyBelowNav
      body={
        state && (
          <div className={styles.shareBody}>
            <div className={styles.qrBox}>
              <QrCodeView text={state.link} size={250} label={state.link} />
              <span className={styles.logo}>
                <CommonImage path={InverterImages.loginLogo} width={30} height={30} fit="contain" />
              </span>
            </div>
            <span className={styles.appName}>{state.appName}</span>
            <span className={styles.versionText}>{`${t('version')} ${state.appVersion}`}</span>
            <ZYQButton
              style={ZYQButtonStyle.major}
              state={ZYQButtonState.normal}
              title={t('share')}
              width={200}
              height={44}
              onTap={() => void share(state)}
            />
          </div>
        )
      }
    />
  );
}
