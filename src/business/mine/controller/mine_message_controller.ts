// The message centre's state: the paged list of messages (ten a page; its first load with the error,
// pull-down refresh and pull-up paging), the reload of every loaded page on return to the page,
// deleting a message and marking all read. Every list answer sets the launcher badge to the user's
// unread count.
import { PagedList } from '../../../base/paged_list';
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { noticePort } from '../../../platform/notice';
import { isCancelledCall } from '../../../request/cloud_error';
import { tr } from '../../../util/i18n';
import { LogUtil } from '../../../util/log/log_util';
import { RemoteNotificationTool } from '../../../util/notification/remote_notification_tool';
import { MessageAsk } from '../ask/message_ask';
import type { MessageModel, MessageNetModel } from '../model/message_model';

export const MESSAGE_PAGE_SIZE = 10;

export interface MessageCloud {
  getMessageList(page: number, size: number, o: { signal?: AbortSignal }): Promise<MessageNetModel>;
  deleteMessage(messageId: number, o: { signal?: AbortSignal }): Promise<boolean>;
  getMessageAllRead(o: { signal?: AbortSignal }): Promise<boolean>;
}

export interface MessageListDeps {
  cloud: MessageCloud;
  updateBadge(count: number): Promise<void>;
}

const appDeps = (): MessageListDeps => ({
  cloud: MessageAsk,
  updateBadge: (count) => RemoteNotificationTool._getInstance().updateBadge(count),
});

export class MineMessageController extends ReactiveController {
  /** The messages loaded so far. */
  readonly list: PagedList<MessageModel>;
  private readonly deps: MessageListDeps;

  constructor(deps?: Partial<MessageListDeps>) {
    super();
    this.deps = { ...appDeps(), ...deps };
    this.list = new PagedList({
      pageSize: MESSAGE_PAGE_SIZE,
      signal: this.signal,
      silent: isCancelledCall,
      failed: (_e, page) => LogUtil.log(`message page ${page} not loaded`),
      changed: () => this.update(),
      ask: async ({ page, size, signal, current }) => {
        const answer = await this.deps.cloud.getMessageList(page, size, { signal });
        current();
        void this.deps
          .updateBadge(answer.unReadCount ?? 0)
          .catch((e) => LogUtil.logE(`badge not set: ${String(e)}`));
        return answer.messageList ?? [];
      },
    });
  }

  override onInit(): void {
    void this.list.reload();
  }

  /** Reloads every page loaded so far in one request (on return to the page). */
  async refreshState(): Promise<void> {
    const notice = noticePort();
    notice.showLoading();
    const mark = notice.loadingMark();
    const load = await this.list.load('shown');
    if (mark !== null) notice.dismissLoadingOf(mark);
    if (load.state === 'dropped') return;
    if (load.state === 'failed') notice.showToast(tr('refreshFail'));
    this.list.show();
  }

  /** Deletes one message, then reloads every page loaded so far. */
  async deleteMsg(messageId: number): Promise<void> {
    const notice = noticePort();
    notice.showLoading();
    const mark = notice.loadingMark();
    try {
      await this.deps.cloud.deleteMessage(messageId, { signal: this.signal });
    } catch (e) {
      if (mark !== null) notice.dismissLoadingOf(mark);
      if (this.isClosed || isCancelledCall(e)) return;
      notice.showToast(tr('failedToDelete'));
      this.update();
      return;
    }
    const load = await this.list.load('shown');
    if (mark !== null) notice.dismissLoadingOf(mark);
    if (load.state === 'dropped') return;
    if (load.state === 'failed') notice.showToast(tr('failedToDelete'));
    this.list.show();
  }

  /** Marks every message read, then loads page 1 again (the full first load when the list is empty). */
  async getMessageAllRead(): Promise<void> {
    const notice = noticePort();
    notice.showLoading();
    const mark = notice.loadingMark();
    let done: boolean;
    try {
      done = await this.deps.cloud.getMessageAllRead({ signal: this.signal });
    } catch (e) {
      // The HTTP client has shown the refusal.
      if (mark !== null) notice.dismissLoadingOf(mark);
      if (!this.isClosed && !isCancelledCall(e)) LogUtil.log('mark all read refused');
      return;
    }
    if (mark !== null) notice.dismissLoadingOf(mark);
    if (this.isClosed) return;
    if (!done) {
      notice.showToast(tr('messageAllReadFail'));
      return;
    }
    if (this.list.rows.length > 0) await this.list.refresh();
    else await this.list.reload();
  }

  /** Marks one message read in the list (its detail page has been opened and closed). */
  markRead(messageId: number): void {
    const m = this.list.rows.find((x) => x.messageId === messageId);
    if (!m || m.readState === 1) return;
    m.readState = 1;
    this.update();
  }
}
