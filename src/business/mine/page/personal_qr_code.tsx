// The personal QR code ("/mine/qrcode"): the user's avatar and login account above the code that the
// server made for the user; an installer scans it to take the person over for a plant.

import { useNotifier } from '../../../base/hooks';
import { useOwnedResource } from '../../../base/owned_resource';
import { InverterImages } from '../../../constant/assets';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { useLoginProvider } from '../../login/controller/app_states';
import { QrCodeView } from '../../plant/widget/qr_code_view';
import { PersonalQrCodeProvider } from '../controller/share_personal_qrcode_provider';
import styles from '../widget/account_centre.module.css';
import { AvatarPicture } from './mine_page_account';

/**
 * The card's corner decoration in the picture's own proportions (375 by 180), so it lies flush in the
 * card's bottom-right corner, within the gap under the code, with nothing around it.
 */
const CORNER_WIDTH = 80;
const CORNER_HEIGHT = (CORNER_WIDTH * 180) / 375;

export default function PersonQrCodePage() {
  const t = useT();
  const login = useLoginProvider();
  const provider = useNotifier(
    useOwnedResource(() => new PersonalQrCodeProvider(login.userModel?.mpUserId), {
      start: (p) => {
        void p.loadData();
        return p;
      },
      release: (p) => p.dispose(),
    }),
  );
  return (
    <ScaffoldNavWidget
      title={t('myQrCode')}
      backModel={new BackModel()}
      bodyBelowNav
      body={
        <div className={styles.page}>
          <div className={styles.personCard}>
            <div className={styles.personHead}>
              <span className={styles.avatarRing}>
                <AvatarPicture user={login.userModel} size={56} />
              </span>
              <span className={styles.account}>{login.account || '--'}</span>
            </div>
            <div className={styles.divider} />
            <div className={styles.personQr}>
              {provider.code ? (
                <QrCodeView text={provider.code} size={160} label={t('myQrCode')} />
              ) : (
                <div className={styles.emptyQr} />
              )}
            </div>
            <span className={styles.qrBg}>
              <CommonImage
                path={InverterImages.qrCodeBg}
                width={CORNER_WIDTH}
                height={CORNER_HEIGHT}
                fit="fill"
              />
            </span>
          </div>
        </div>
      }
    />
  );
}
