// The organisation's members ("/service/memberManage"): a paged list of member cards with pull-down
// refresh and pull-up paging. With the button rights, a tap opens a member's detail, a slide to the
// left deletes a member, and the add button invites a new one; the signed-in user's own card can be
// neither opened nor deleted. A successful invitation reloads the list.
import { useEffect, useState } from 'react';
import { useController } from '../../../base/hooks';
import { InverterSvg } from '../../../constant/assets';
import { RouteManager } from '../../../routers/route_manager';
import { PathRoutes } from '../../../routers/route_names';
import { useT } from '../../../util/i18n/translated_text';
import { PullToRefresh, type PullToRefreshHandle } from '../../../widget/pull_to_refresh';
import { BackModel, RightAssetModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { AppStates, useBtnPermissionProvider, useLoginProvider } from '../../login/controller/app_states';
import { canDeleteMember, canOpenMember, EmployeeController } from '../controller/employee_controller';
import { MineOrgCell } from '../widget/mine_org_cell';
import styles from '../widget/organization.module.css';

/**
 * The controller holds the rows and the paging; the page itself keeps only which card is slid
 * open. The rights and the current user come from providers and are passed to canDeleteMember and
 * canOpenMember for each card.
 */
export default function MineOrganizationPage() {
  const t = useT();
  const c = useController(() => new EmployeeController());
  const login = useLoginProvider();
  const rights = useBtnPermissionProvider();
  const [chinaNode] = useState(() => AppStates.loginProvider.chinaNode);
  // Key of the card that is slid open, or null. As there is one value for the whole list, opening
  // a second card closes the first.
  const [openId, setOpenId] = useState<string | null>(null);
  useEffect(() => {
    // The tests for the user's own card need the signed-in user's id, so the record is fetched
    // when it is not there. The list does not wait for it, and a failure is swallowed.
    if (!AppStates.loginProvider.userModel) {
      void AppStates.loginProvider.getCurrentUser({ needNotify: false }).catch(() => undefined);
    }
  }, []);
  // Undefined as long as there is no user record; the two card tests receive it as it is.
  const currentUserId = login.userModel?.mpUserId;

  // Checks the right again at the tap, straight from the app state, instead of relying on the
  // value the button was drawn with.
  const addMember = async () => {
    if (AppStates.btnPermissionProvider.employeeAdd !== true) return;
    const result = await RouteManager.navigateTo(PathRoutes.mineOrganizationAdd);
    // The add page can stay open for long, so this page may be gone when the result comes; a
    // closed controller must not be told to reload. Leaving without an invitation gives another
    // result and keeps the list as it is.
    if (result === '1' && !c.isClosed) c.reloadAfterInvite();
  };
  // Hands the pull component to the list's footer. React clears a callback ref with null, so
  // attach is given null as well as a handle.
  const attach = (handle: PullToRefreshHandle | null) => c.list.footer.attach(handle);
  return (
    <ScaffoldNavWidget
      title={t('memberManagement')}
      backModel={new BackModel()}
      bodyBelowNav
      rightModel={
        rights.employeeAdd === true
          ? new RightAssetModel({
              assetPath: InverterSvg.plantAdd,
              size: 44,
              label: t('invitePerson'),
              onTap: () => void addMember(),
            })
          : null
      }
      body={
        <div
          className={styles.page}
          onScrollCapture={(e) => {
            // The list's own scrolling, not a row's inner pane.
            if (e.target instanceof Element && e.target.closest('li') === null) setOpenId(null);
          }}
        >
          <EmptyStatusView
            isEmpty={c.list.rows.length === 0}
            isLoading={c.list.isLoading}
            error={c.list.loadError}
            onReload={() => c.list.reload()}
            builder={() => (
              <PullToRefresh
                ref={attach}
                enablePullUp
                onRefresh={() => void c.list.refresh()}
                onLoading={() => void c.list.more()}
              >
                <ul className={styles.list} aria-label={t('memberManagement')}>
                  {c.list.rows.map((m, i) => {
                    // A record without an id falls back to its position, so the fourth row gets
                    // '#3'. The same string serves as React key and as openId, which keeps the two
                    // in step.
                    const key = m.mpUserId ?? `#${i}`;
                    // Both answers are worked out per card. A refusal becomes a null handler
                    // below, so the cell gets no action at all instead of one that fails.
                    const mayDelete = canDeleteMember(m, currentUserId, rights.employeeDelete);
                    const mayOpen = canOpenMember(m, currentUserId, rights.employeeUpdate);
                    return (
                      <MineOrgCell
                        key={key}
                        model={m}
                        chinaNode={chinaNode}
                        open={openId === key}
                        onOpenChange={(open) => setOpenId(open ? key : null)}
                        onDelete={
                          mayDelete
                            ? () => {
                                // The card is closed before the deletion starts, so openId does
                                // not go on naming a row that may be about to disappear.
                                setOpenId(null);
                                void c.deleteMember(m.mpUserId);
                              }
                            : null
                        }
                        onTap={
                          mayOpen
                            ? () => {
                                // The optional chaining covers a navigateTo that returns no
                                // promise; in that case there is no result to wait for.
                                void RouteManager.navigateTo(PathRoutes.mineOrganizationAdd, {
                                  params: { userId: m.mpUserId },
                                })?.then((result) => {
                                  if (result === '1' && !c.isClosed) c.reloadAfterInvite();
                                });
                              }
                            : null
                        }
                      />
                    );
                  })}
                </ul>
              </PullToRefresh>
            )}
          />
        </div>
      }
    />
  );
}
