// The account header of the OEM flavour: the dealer's logo and the user's role on top, then the user's
// picture, name and company (the company only while the organisation right is granted). A tap
// anywhere opens the account page.

import { InverterImages, InverterSvg } from '../../../constant/assets';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { withBreakPoints } from '../../../util/screen/text_util';
import { CommonImage, CommonImageType } from '../../../widget/common_image';
import { ZYQNetworkImage } from '../../../widget/zyq_network_image';
import { useBtnPermissionProvider, useLoginProvider } from '../controller/app_states';
import type { UserModel } from '../model/user_model';
import { DealerManager } from '../tool/dealer_manager';
import styles from './oem_mine_head_widget.module.css';

export const MINE_ACCOUNT_ROUTE = '/mine/account';

export interface OemMineHeadProps {
  user: UserModel | undefined;
  /** The organisation right ("app:mine:orgInfo:show") is granted. */
  showCompany: boolean;
  /** The dealer's logo file, when a dealer is known. */
  logoPath: string | undefined;
  onTap: () => void;
}

export function OemMineHead({ user, showCompany, logoPath, onTap }: OemMineHeadProps) {
  const name = user?.name ?? '--';
  return (
    <button type="button" className={styles.card} aria-label={name} onClick={onTap}>
      <span className={styles.top}>
        <span className={styles.logo}>
          {logoPath && (
            <CommonImage path={logoPath} type={CommonImageType.file} width={80} height={40} fit="contain" />
          )}
        </span>
        <span className={styles.role}>{user?.roleName ?? '--'}</span>
      </span>
      <span className={styles.divider} />
      <span className={styles.body}>
        <span className={styles.pictureFrame}>
          {user?.localAvatarPath ? (
            <CommonImage
              path={user.localAvatarPath}
              type={CommonImageType.file}
              width={64}
              height={64}
              fit="cover"
              className={styles.picture}
            />
          ) : (
            <ZYQNetworkImage
              url={user?.avatar}
              width={64}
              height={64}
              errorImage={InverterImages.organHead}
              radius={32}
            />
          )}
        </span>
        <span className={styles.texts}>
          <span className={styles.name}>{withBreakPoints(name)}</span>
          <span className={styles.company}>{showCompany ? withBreakPoints(user?.orgName ?? '--') : ''}</span>
        </span>
        <CommonImage path={InverterSvg.cellArrow} width={16} height={16} />
      </span>
    </button>
  );
}

/** The header over the app-wide login state, permissions and dealer record. */
export function OemMineHeadWidget() {
  const user = useLoginProvider().userModel;
  const permissions = useBtnPermissionProvider();
  const dealer = DealerManager.instance;
  return (
    <OemMineHead
      user={user}
      showCompany={permissions.orgInfoShow === true}
      logoPath={dealer.hasDealer ? dealer.logoPath : undefined}
      onTap={() => void ZYQRoutePushUtil.pushName(MINE_ACCOUNT_ROUTE)}
    />
  );
}
