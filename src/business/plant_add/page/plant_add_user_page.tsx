// The owner and visitor lists of a plant: in the wizard the owner step (on the wizard's provider),
// outside it the pages "/plant/updateOwner" and "/plant/updateVisitor", which own their provider
// and save every change at once. Without the section's edit right the lists are read-only: no add,
// scan or slide-to-delete.
import { useState } from 'react';
import { useNotifier } from '../../../base/hooks';
import { useOwnedResource } from '../../../base/owned_resource';
import { InverterImages, InverterSvg } from '../../../constant/assets';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { useRouteArguments } from '../../../routers/navigator/navigator_context';
import { RouteManager } from '../../../routers/route_manager';
import { RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { CommonImage } from '../../../widget/common_image';
import { LeftSlideDeleteWidget } from '../../../widget/left_slide_delete_widget';
import { BackModel, RightAssetModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQButton, ZYQButtonState, ZYQButtonStyle } from '../../../widget/zyq_button';
import { AppStates } from '../../login/controller/app_states';
import { UserModel } from '../../login/model/user_model';
import type { PlantDetailParamModel } from '../../plant_detail/model/plant_detail_models';
import {
  defaultVisitorDeps,
  OWNER_MODE,
  PlantVisitorProvider,
  scannedAccountText,
  VISITOR_MODE,
} from '../controller/plant_visitor_provider';
import type { PlantAddVisitorParmModel } from '../model/plant_add_visitor_parm_model';
import { telHref } from '../tool/plant_owner_tool';
import styles from './plant_add_pages.module.css';

/** One account: avatar, name, the phone line (only in China) and the e-mail line. */
export function OwnerCell({ user, chinaFlag }: { user: UserModel; chinaFlag: boolean }) {
  // Texts come from the translation hook, so the cell itself holds only the fallbacks: the first
  // letter of the name when there is no avatar picture, and '--' for a missing name, phone or
  // e-mail.
  const t = useT();
  // telHref turns the number into a link target. When it gives nothing, the number is shown as
  // plain text rather than as a link, and '--' appears if there is no number.
  const tel = telHref(user.mobile);
  return (
    <div className={styles.card}>
      <span className={styles.avatar} aria-hidden="true">
        {user.avatar ? <img src={user.avatar} alt="" /> : (user.name ?? '').slice(0, 1)}
      </span>
      <span className={styles.lines}>
        <span className={styles.name}>{user.name ?? '--'}</span>
        {chinaFlag && (
          <span>
            {t('phoneNo')}: {tel ? <a href={tel}>{user.mobile}</a> : (user.mobile ?? '--')}
          </span>
        )}
        <span>
          {t('email')}: {user.email ?? '--'}
        </span>
      </span>
    </div>
  );
}

/**
 * Wraps one account row and decides whether it can be deleted. The delete control exists only in
 * the second return, so a row without canDelete has no way to reach onDelete.
 */
function SlideRow({
  canDelete,
  onDelete,
  children,
}: {
  canDelete: boolean;
  onDelete: () => void;
  children: React.ReactNode;
}) {
  if (!canDelete) return <div className={styles.row}>{children}</div>;
  return (
    <div className={styles.row}>
      <div className={styles.rowContent}>{children}</div>
      <div className={styles.rowAction}>
        <LeftSlideDeleteWidget onTap={onDelete} width={66} radius={10} margin={[0, 0, 0, 8]} />
      </div>
    </div>
  );
}

/**
 * Draws the owner list or the visitor list from one provider, with isOwner choosing the list, the
 * hints and the mode. The caller creates and disposes the provider; this component only subscribes
 * to it, so the wizard can keep using it after this step is gone.
 */
export function PlantAddUserContent({
  provider,
  isOwner,
  param,
}: {
  provider: PlantVisitorProvider;
  isOwner: boolean;
  /**
   * Undefined stands for a plant that does not exist yet. A scanned owner is then added straight
   * to the list, and the add page is told plantExists false.
   */
  param: PlantDetailParamModel | undefined;
}) {
  const t = useT();
  const p = useNotifier(provider);
  // Read once, when the component mounts. The initializer form keeps the value fixed for as long
  // as the list is shown.
  const [chinaFlag] = useState(() => AppStates.loginProvider.chinaNode);
  const editable = p.editable;
  const list = isOwner ? p.owners : p.visitors;
  const plantId = param?.plantId;

  const openAdd = () => {
    // The mode must be set before the push: the provider is shared by both lists, and the add page
    // reads its mode to tell owner from visitor.
    p.mode = isOwner ? OWNER_MODE : VISITOR_MODE;
    // isCreatedPlantAddOwner is true only for the owner list of an existing plant. The visitor
    // list of the same plant sends plantExists true with isCreatedPlantAddOwner false, and the
    // wizard's owner step sends false for both.
    const arg: PlantAddVisitorParmModel = {
      plantExists: param !== undefined,
      isCreatedPlantAddOwner: isOwner && param !== undefined,
      provider: p,
    };
    void ZYQRoutePushUtil.pushName(RouteNames.plantAddVisitor, { arguments: arg });
  };

  const scan = async () => {
    const user = await RouteManager.navigateTo<UserModel>('/scan', { params: { canScanPersonCode: '1' } });
    // The scan page may return without a user, and the provider may be closed while that page is
    // open. Both are checked after the wait, before the provider is touched. A plain object with
    // the same fields does not pass the instanceof test.
    if (!(user instanceof UserModel) || p.isClosed) return;
    const account = scannedAccountText(user);
    if (!isOwner) {
      p.mode = VISITOR_MODE;
      // A scanned visitor goes through the same lookup as a typed one, with or without an existing
      // plant. The result number is not used here, unlike in the owner branch below.
      await p.queryUser(account);
      return;
    }
    p.mode = OWNER_MODE;
    if (param === undefined) {
      // With no plant to save to, the scanned user is taken as he is and no lookup is made.
      p.addUser(user);
      return;
    }
    // The scanned owner is listed only when the lookup finds and saves him.
    const result = await p.queryUser(account, { isCreatedPlantAddOwner: true });
    // 1 is the one result that gets a message here; for other results this function shows nothing.
    if (result === 1) ZYQLoading.showToast(t('orgNotOwnerHint'));
  };

  const remove = (user: UserModel) => {
    if (isOwner) {
      // Repeats the check made when the row was drawn, so the permission is also tested at the
      // moment of the tap.
      if (!p.canUpdateOwner) return;
      // The mode goes first because deleteUser is handed only the user, not the list he is to be
      // taken from.
      p.mode = OWNER_MODE;
      p.deleteUser(user);
      // An owner's removal is sent on only when there is a plant id. During the wizard it stays a
      // change in the provider.
      if (plantId !== undefined)
        void p.updatePlantRelation(OWNER_MODE, plantId, { createOrUpdateOwner: true });
      return;
    }
    p.mode = VISITOR_MODE;
    p.deleteUser(user);
    // The save is not awaited, so remove returns before its outcome is known.
    void p.updatePlantRelation(VISITOR_MODE, plantId);
  };

  // Gives the round scan button, or nothing without the edit right. The argument is the distance
  // from the bottom in design units, with the device's bottom inset added on top: 80 in the empty
  // view, 280 above the visitor list.
  const scanButton = (bottom: number) =>
    editable ? (
      <button
        type="button"
        className={styles.roundButton}
        style={{ bottom: `calc(var(--u) * ${bottom} + env(safe-area-inset-bottom, 0px))` }}
        aria-label={t('scanQRCode')}
        onClick={() => void scan()}
      >
        <CommonImage path={InverterSvg.plantNavScan} width={28} height={28} imgColor="#fff" />
      </button>
    ) : null;

  // Tested before the list length, since a list that is still loading would otherwise show the "no
  // owner" or "no visitor" hint.
  if (p.loading) return <div className={styles.page} />;
  if (list.length === 0) {
    return (
      <div className={styles.page} style={{ position: 'relative' }}>
        <div className={styles.empty}>
          <CommonImage path={InverterImages.emptyContent} width={150} />
          <span>{t(isOwner ? 'noOwnerHint' : 'noVisitorHint')}</span>
          <span>{t(isOwner ? 'addOwnerHint' : 'addVisitorHint')}</span>
          {editable && (
            <ZYQButton
              style={ZYQButtonStyle.major}
              state={ZYQButtonState.normal}
              title={t('addManully')}
              width={160}
              height={39}
              onTap={openAdd}
            />
          )}
        </div>
        {scanButton(80)}
      </div>
    );
  }
  // A filled owner list offers neither add nor scan, because the scan button here is for visitors
  // only. To name another owner the present one is deleted first, which brings back the empty view
  // with its buttons.
  return (
    <div className={styles.page} style={{ position: 'relative' }}>
      <div className={styles.scroll}>
        {isOwner && <p className={styles.hint}>{t('bindOwner')}</p>}
        <ul className={styles.list} aria-label={t(isOwner ? 'owner' : 'visitor')}>
          {list.map((u, i) => (
            <li key={u.userId ?? `i${i}`}>
              <SlideRow
                canDelete={editable && (isOwner ? p.canUpdateOwner : true)}
                onDelete={() => remove(u)}
              >
                <OwnerCell user={u} chinaFlag={chinaFlag} />
              </SlideRow>
            </li>
          ))}
        </ul>
      </div>
      {!isOwner && scanButton(280)}
    </div>
  );
}

/** The edit page of the owner ("/plant/updateOwner") or of the visitors ("/plant/updateVisitor"). */
export default function PlantAddUserPage() {
  const t = useT();
  const param = useRouteArguments<PlantDetailParamModel>();
  // Only an explicit false means visitors. A missing argument or an unset isOwner opens the owner
  // page.
  const isOwner = param?.isOwner !== false;
  // The provider belongs to this page: it is started after creation and disposed on release.
  // currentUserId is passed as a function, so the user is read when the provider asks, not when
  // the page opens.
  const provider = useOwnedResource(
    () =>
      new PlantVisitorProvider(
        { isLoadData: true, plantId: param?.plantId, isOwnerOrVisitor: param?.isOwner },
        { ...defaultVisitorDeps, currentUserId: () => AppStates.loginProvider.userModel?.userId },
      ),
    { start: (p) => p.start(), release: (p) => p.dispose() },
  );
  const p = useNotifier(provider);
  // The add button in the navigation bar is for visitors only and waits for loading to end. The
  // owner's add button is in the empty view of the content instead.
  const canAdd = !isOwner && p.editable && !p.loading;
  return (
    <ScaffoldNavWidget
      title={t(isOwner ? 'owner' : 'visitor')}
      backModel={new BackModel()}
      bodyBelowNav
      rightModel={
        canAdd
          ? new RightAssetModel({
              assetPath: InverterSvg.plantAdd,
              label: t('addVisitor'),
              onTap: () => {
                p.mode = VISITOR_MODE;
                // isCreatedPlantAddOwner can be a fixed false, as this button is drawn only on the
                // visitor page.
                const arg: PlantAddVisitorParmModel = {
                  plantExists: param !== undefined,
                  isCreatedPlantAddOwner: false,
                  provider: p,
                };
                void ZYQRoutePushUtil.pushName(RouteNames.plantAddVisitor, { arguments: arg });
              },
            })
          : null
      }
      body={<PlantAddUserContent provider={provider} isOwner={isOwner} param={param} />}
    />
  );
}
