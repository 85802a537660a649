// The mine tab's cards: the head card with the signed-in user (picture, name, company while the
// organisation right is granted, role badge) that opens the account page, and one card per menu
// entry with its icon, name and arrow.
import type { ReactNode, Ref } from 'react';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { tokens } from '../../../constant/styles/tokens';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { withBreakPoints } from '../../../util/screen/text_util';
import { CommonImage, CommonImageType } from '../../../widget/common_image';
import { CommonWidgetUtil } from '../../../widget/common_widget_util';
import { ZYQNetworkImage } from '../../../widget/zyq_network_image';
import { useBtnPermissionProvider, useLoginProvider } from '../../login/controller/app_states';
import type { PermissionMenuModel } from '../../login/model/btn_permission_model';
import type { UserModel } from '../../login/model/user_model';
import { mineEntryIcon } from '../tool/mine_entries';
import styles from './mine_widgets.module.css';

export const MINE_ACCOUNT_PATH = '/mine/account';

/**
 * Draws from its props alone, without reading app state. The picture is chosen in order: the local
 * file, then the avatar address, then the head made from the name. The checks are for truthiness,
 * so an empty path or address falls through to the next choice.
 */
export function MineHead({
  user,
  showCompany,
  onTap,
}: {
  user: UserModel | undefined;
  showCompany: boolean;
  onTap: () => void;
}) {
  // Also the button's aria-label, which replaces the company and role texts as its accessible
  // name. An empty name stays empty, since only null or undefined becomes "--".
  const name = user?.name ?? '--';
  let picture: ReactNode;
  if (user?.localAvatarPath) {
    picture = (
      <CommonImage
        path={user.localAvatarPath}
        type={CommonImageType.file}
        width={64}
        height={64}
        fit="cover"
        className={styles.avatarPicture}
      />
    );
  } else if (user?.avatar) {
    // A radius of 32 is half of the 64 side, which makes the picture round.
    picture = (
      <ZYQNetworkImage
        url={user.avatar}
        width={64}
        height={64}
        errorImage={InverterImages.emptyHeadicon}
        radius={32}
      />
    );
  } else {
    // Gets the raw name, not the "--" fallback, so the helper can tell that a name is missing.
    picture = CommonWidgetUtil.commonHeadWidget(user?.name, { width: 64, height: 64 });
  }
  return (
    <button type="button" className={styles.head} aria-label={name} onClick={onTap}>
      <span className={styles.avatar}>{picture}</span>
      <span className={styles.texts}>
        <span className={styles.name}>{withBreakPoints(name)}</span>
        {showCompany && <span className={styles.company}>{withBreakPoints(user?.orgName ?? '--')}</span>}
      </span>
      <span className={styles.role}>{user?.roleName ?? '--'}</span>
    </button>
  );
}

/** The head card over the app-wide login state and permissions. */
export function MineHeadWidget() {
  const login = useLoginProvider();
  const permissions = useBtnPermissionProvider();
  // The company line needs orgInfoShow to be exactly true; while the permission is unset, the line
  // stays hidden.
  return (
    <MineHead
      user={login.userModel}
      showCompany={permissions.orgInfoShow === true}
      onTap={() => void ZYQRoutePushUtil.pushName(MINE_ACCOUNT_PATH)}
    />
  );
}

/**
 * The server's icon name goes through mineEntryIcon before it becomes a path, so "../x.svg" draws
 * mine_setting.svg. An entry without a name shows "--" and can still be tapped; what the tap does
 * is left to the caller.
 */
export function MineWidget({
  entry,
  onTap,
  guideRef,
}: {
  entry: PermissionMenuModel;
  onTap: () => void;
  /**
   * Points at the button element itself, for a caller that has to locate this card on the page.
   */
  guideRef?: Ref<HTMLButtonElement>;
}) {
  return (
    <button type="button" ref={guideRef} className={styles.entry} onClick={onTap}>
      <CommonImage
        path={InverterSvg.normalTool(mineEntryIcon(entry.icon))}
        width={24}
        height={24}
        fit="contain"
      />
      <span className={styles.entryName}>{entry.name ?? '--'}</span>
      <CommonImage
        path={InverterSvg.cellArrow}
        width={24}
        height={24}
        fit="contain"
        imgColor={tokens.color.black25}
      />
    </button>
  );
}
