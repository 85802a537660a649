// The message centre ("/mine/message"): the user's messages page by page, with pull-down refresh,
// pull-up paging, a tap that opens a message, a slide that deletes one, and the action that marks all
// read. Coming back from a page above reloads every loaded page; the page's own dialogs do not.
import { useRef, useState } from 'react';
import { useController } from '../../../base/hooks';
import { InverterSvg } from '../../../constant/assets';
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { useRouteAware } from '../../../routers/navigator/navigator_context';
import { RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { useT } from '../../../util/i18n/translated_text';
import { PullToRefresh, type PullToRefreshHandle } from '../../../widget/pull_to_refresh';
import { BackModel, RightAssetModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { EmptyStatusView } from '../../../widget/zyq_empty_page';
import { MineMessageController } from '../controller/mine_message_controller';
import { MsgDetailParamModel } from '../model/message_model';
import styles from '../widget/account_centre.module.css';
import { MessageCell } from '../widget/message_cell';

/**
 * Shows the rows of the controller's paged list and turns gestures into calls on that controller.
 * Two values are kept locally: `alertPop` tells whether one of the page's own dialogs is up, and
 * `openId` names the row whose slide is open. Closing a dialog can reach `didPopNext` just as a
 * return from another page does, so the flag has to be set before a dialog opens and cleared once
 * it has answered.
 */
export default function MineMessagePage() {
  const t = useT();
  const c = useController(() => new MineMessageController());
  // A ref, because `didPopNext` needs the value of that very moment and nothing drawn depends on
  // it.
  const alertPop = useRef(false);
  // One id serves the whole list, so opening a row closes the one that was open before; undefined
  // means that none is.
  const [openId, setOpenId] = useState<number | undefined>(undefined);
  useRouteAware({
    didPopNext: () => {
      if (!alertPop.current && !c.isClosed) void c.refreshState();
    },
  });
  const markAllRead = async () => {
    alertPop.current = true;
    const sure = await ZYQAlert.showCenterAlert(t('messageClearHint'), { title: t('notice') });
    // Cleared only after the answer. Doing it earlier would let the closing dialog pass for a
    // return to the page and reload the list.
    alertPop.current = false;
    if (sure === true) await c.getMessageAllRead();
  };
  // Null is passed on as well when the pull widget goes away, so the footer is not left with its
  // old handle.
  const attach = (handle: PullToRefreshHandle | null) => c.list.footer.attach(handle);
  return (
    <ScaffoldNavWidget
      title={t('messageManger')}
      backModel={new BackModel()}
      bodyBelowNav
      rightModel={
        new RightAssetModel({
          assetPath: InverterSvg.messageAllRead,
          label: t('messageClearHint'),
          onTap: () => void markAllRead(),
        })
      }
      body={
        <div className={styles.page}>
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
                <ul className={styles.messages} aria-label={t('messageManger')}>
                  {c.list.rows.map((m) => (
                    <MessageCell
                      key={m.messageId}
                      message={m}
                      open={openId === m.messageId}
                      onOpenChange={(open) => setOpenId(open ? m.messageId : undefined)}
                      alertBlock={(open) => {
                        // The cell reports its own dialog here, which puts it under the same flag
                        // as the mark-all question.
                        alertPop.current = open;
                      }}
                      deleteBlock={() => void c.deleteMsg(m.messageId)}
                      onTap={() => {
                        // Closes an open slide before leaving, so the list is at rest when the
                        // user returns.
                        setOpenId(undefined);
                        void ZYQRoutePushUtil.pushName(RouteNames.mineMessageDetail, {
                          arguments: new MsgDetailParamModel(m.messageId),
                        })?.then(() => {
                          // Runs after the detail page has closed. This page may be gone by then
                          // too, so the controller is checked before the row is marked.
                          if (!c.isClosed) c.markRead(m.messageId);
                        });
                      }}
                    />
                  ))}
                </ul>
              </PullToRefresh>
            )}
          />
        </div>
      }
    />
  );
}
