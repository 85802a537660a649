// The account page ("/mine/account"): the avatar (picked and uploaded here), name, phone number (only
// for users of the Chinese site), e-mail, the personal QR code, the password, the user type and the
// country with its site. Each row opens the page that changes it, as far as the user's button rights
// allow; the page follows every change of the login state and the rights.
import { useEffect, useRef, useState } from 'react';
import { InverterImages } from '../../../constant/assets';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { RouteManager } from '../../../routers/route_manager';
import { PathRoutes, RegisterRouteNames, RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage, CommonImageType } from '../../../widget/common_image';
import { CommonWidgetUtil } from '../../../widget/common_widget_util';
import { DetailCellModel, DetailCellType } from '../../../widget/detail_cell/detail_cell_model';
import { DetailCellCard } from '../../../widget/detail_cell/device_detail_cell';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQNetworkImage } from '../../../widget/zyq_network_image';
import { useBtnPermissionProvider, useLoginProvider } from '../../login/controller/app_states';
import type { UserModel } from '../../login/model/user_model';
import {
  appAvatarDeps,
  changeAvatar as changeAvatarTo,
  denyAvatar,
} from '../controller/mine_account_controller';
import styles from '../widget/account_centre.module.css';
import { CountryWidget } from '../widget/country_widget';

/**
 * Tries three sources in turn: a picture stored on the device, the one from the server, and last a
 * head drawn from the name. The local file comes first, so it wins even when the record also has a
 * server address. An empty string counts as missing in both checks.
 */
export function AvatarPicture({ user, size }: { user: UserModel | undefined; size: number }) {
  if (user?.localAvatarPath) {
    return (
      <CommonImage
        path={user.localAvatarPath}
        type={CommonImageType.file}
        width={size}
        height={size}
        fit="cover"
      />
    );
  }
  // Half the size as radius makes a circle: size 50 gives radius 25. If the address cannot be
  // loaded, the empty head picture stands in.
  if (user?.avatar) {
    return (
      <ZYQNetworkImage
        url={user.avatar}
        width={size}
        height={size}
        errorImage={InverterImages.emptyHeadicon}
        radius={size / 2}
      />
    );
  }
  // Also reached with no user at all, for instance before the record has been loaded; the name is
  // then undefined.
  return <>{CommonWidgetUtil.commonHeadWidget(user?.name, { width: size, height: size })}</>;
}

export default function MinePageAccount() {
  const t = useT();
  const login = useLoginProvider();
  const rights = useBtnPermissionProvider();
  // Undefined until the user request has ended. The phone row stays hidden until then, so it does
  // not appear and vanish again if the site turns out to be another one.
  const [showPhoneRow, setShowPhoneRow] = useState<boolean | undefined>(undefined);
  // A ref instead of state, so a second tap sees the change at once and not only after the next
  // render.
  const busy = useRef(false);
  // The catch stands before the then, so the phone row is decided after a failed request too, from
  // whatever login.chinaNode says at that time.
  useEffect(() => {
    let live = true;
    void login
      .getCurrentUser({ needLoading: true, needNotify: true })
      .catch(() => undefined)
      .then(() => {
        if (live) setShowPhoneRow(login.chinaNode);
      });
    return () => {
      live = false;
    };
  }, [login]);

  const user = login.userModel;
  // Compared with true, so a right that has not been loaded counts as refused.
  const mayEdit = rights.accountUpdateInfo === true;
  const mayPwd = rights.accountUpdatePwd === true;
  const mayQr = rights.userQr === true;
  // The arrow follows the same right as the tap handlers, so a row that cannot be opened does not
  // look as if it could.
  const editKind = mayEdit ? DetailCellType.arrow : DetailCellType.normal;

  // Without the right the tap still gets an answer through denyAvatar. Otherwise the user chooses
  // camera or album, and the controller does the rest with updateAvatar as the way to store the
  // new picture in the login state.
  const changeAvatar = async () => {
    if (!mayEdit) {
      denyAvatar();
      return;
    }
    if (busy.current) return;
    const index = await ZYQAlert.showBottomAlert(t('tapToUpload'), [t('camera'), t('album')]);
    // Tested against null and not for truth, because 0 is a valid choice. Closing the sheet
    // returns here before busy is set, so there is nothing to undo.
    if (index === null) return;
    busy.current = true;
    try {
      await changeAvatarTo(
        appAvatarDeps((url, path) => login.updateAvatar(url, path)),
        index,
      );
    } finally {
      // Released after a failure as well; otherwise one failed upload would block the avatar row
      // until the page is opened again.
      busy.current = false;
    }
  };

  // The name uses || so that an empty name also reads '--', while the phone and e-mail rows use ??
  // and stay blank.
  const accountRows: DetailCellModel[] = [
    new DetailCellModel({
      title: t('xming'),
      value: user?.name || '--',
      type: editKind,
      onTap: mayEdit
        ? () => {
            void RouteManager.navigateTo(PathRoutes.mineAccountName, {
              params: { updateType: '0', name: user?.name ?? '' },
            });
          }
        : null,
    }),
  ];
  if (showPhoneRow) {
    // The type tells the target page whether a number exists: '1' when the user has one, '0' when
    // not. The e-mail row below uses the same route with '3' and '2', so the four values must stay
    // distinct.
    accountRows.push(
      new DetailCellModel({
        title: t('phone'),
        value: user?.mobile ?? '',
        type: editKind,
        onTap: mayEdit
          ? () =>
              void ZYQRoutePushUtil.pushName(RegisterRouteNames.forgetPwd, {
                arguments: { type: user?.mobile ? '1' : '0' },
              })
          : null,
      }),
    );
  }
  accountRows.push(
    new DetailCellModel({
      title: t('email'),
      value: user?.email ?? '',
      type: editKind,
      onTap: mayEdit
        ? () =>
            void ZYQRoutePushUtil.pushName(RegisterRouteNames.forgetPwd, {
              arguments: { type: user?.email ? '3' : '2' },
            })
        : null,
    }),
  );
  // Unlike the rows that merely lose their arrow, this one is left out completely without its
  // right.
  if (mayQr) {
    accountRows.push(
      new DetailCellModel({
        title: t('myQrCode'),
        value: '',
        type: DetailCellType.arrow,
        onTap: () => void ZYQRoutePushUtil.pushName(RouteNames.mineQrcode),
      }),
    );
  }
  accountRows.push(
    new DetailCellModel({
      title: t('modifyPassword'),
      value: '',
      type: mayPwd ? DetailCellType.arrow : DetailCellType.normal,
      onTap: mayPwd ? () => void ZYQRoutePushUtil.pushName(RegisterRouteNames.setPwd) : null,
    }),
  );
  const roleRows = [new DetailCellModel({ title: t('usertype'), value: user?.roleName || '--' })];
  // The country can be chosen here only while the user has none. Once nation is filled,
  // CountryWidget gets no tap handler.
  const noNation = !user?.nation;

  return (
    <ScaffoldNavWidget
      title={t('accountinfo')}
      backModel={new BackModel()}
      bodyBelowNav
      body={
        <div className={styles.page}>
          <div className={styles.scroll}>
            <div className={styles.countryCard}>
              <button type="button" className={styles.countryRow} onClick={() => void changeAvatar()}>
                <span className={styles.countryLabel}>{t('profilePhoto')}</span>
                <span className={styles.countryValue}>
                  <span
                    className={styles.avatarRing}
                    style={{ display: 'inline-flex', width: 'auto', height: 'auto' }}
                  >
                    <AvatarPicture user={user} size={50} />
                  </span>
                </span>
              </button>
            </div>
            <div className={styles.gap} />
            <DetailCellCard cells={accountRows} label={t('accountinfo')} margin={12} />
            <div className={styles.gap} />
            <DetailCellCard cells={roleRows} label={t('usertype')} margin={12} />
            <div className={styles.gap} />
            <CountryWidget
              country={{ nodeName: user?.nodeName, nation: user?.nation, nationName: user?.nationName }}
              onTap={
                noNation
                  ? () =>
                      void ZYQRoutePushUtil.pushName(RegisterRouteNames.country, {
                        arguments: { needUpdateNation: true },
                      })?.then((country) => {
                        // Reloads the user only when a country was really chosen; backing out
                        // returns nothing. The fresh record fills nation, and with that the row
                        // stops being tappable.
                        if (country) void login.getCurrentUser({ needLoading: true, needNotify: true });
                      })
                  : undefined
              }
            />
            <div className={styles.gap} />
          </div>
        </div>
      }
    />
  );
}
