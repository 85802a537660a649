// The message centre's list: the pages loaded so far (ten messages a page), the first load with its
// error, pull-down refresh and pull-up paging, the reload of every loaded page on return to the page,
// deleting a message and marking all read. Every list answer sets the launcher badge to the user's
// unread count. Only the load started last applies its answer; a superseded load shows nothing.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { noticePort } from '../../../platform/notice';
import { isCancelledCall } from '../../../request/cloud_error';
import { tr } from '../../../util/i18n';
import { LogUtil } from '../../../util/log/log_util';
import { RemoteNotificationTool } from '../../../util/notification/remote_notification_tool';
import type { RefreshController } from '../../../util/screen/refresh_util';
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

/** A load that a newer one replaced; its answer is dropped. */
class Superseded extends Error {}

export class MineMessageController extends ReactiveController {
  messageList: MessageModel[] = [];
  currentPage = 1;
  isLoading = false;
  loadError: unknown;
  /** The last page answer brought fewer than a page: there is nothing more to load. */
  noMore = false;
  /** The pull-to-refresh list of the page, when it is shown. */
  refreshController: RefreshController | undefined;
  private generation = 0;
  private readonly deps: MessageListDeps;

  constructor(deps?: Partial<MessageListDeps>) {
    super();
    this.deps = { ...appDeps(), ...deps };
  }

  override onInit(): void {
    this.initData();
    void this.askBase();
  }

  override onClose(): void {
    this.refreshController = undefined;
  }

  initData(): void {
    this.currentPage = 1;
    this.messageList = [];
    this.noMore = false;
  }

  private dropped(e: unknown): boolean {
    return this.isClosed || e instanceof Superseded || isCancelledCall(e);
  }

  /** The first load, and the retry of the error view. */
  async askBase(): Promise<void> {
    this.isLoading = true;
    this.loadError = undefined;
    this.update();
    try {
      await this.netAsk(1, MESSAGE_PAGE_SIZE);
    } catch (e) {
      if (this.dropped(e)) return;
      this.loadError = e;
    }
    this.isLoading = false;
    this.update();
  }

  /** Pull-down: page 1 again. */
  async refreshData(): Promise<void> {
    this.currentPage = 1;
    try {
      await this.netAsk(1, MESSAGE_PAGE_SIZE);
      this.refreshController?.refreshCompleted();
    } catch (e) {
      if (this.dropped(e)) return;
      this.refreshController?.refreshFailed();
    }
    this.update();
  }

  /** Pull-up: the next page, appended. A failure keeps the page number, so the next pull asks again. */
  async loadMore(): Promise<void> {
    const previous = this.currentPage;
    this.currentPage = previous + 1;
    try {
      await this.netAsk(this.currentPage, MESSAGE_PAGE_SIZE);
    } catch (e) {
      if (this.dropped(e)) return;
      this.currentPage = previous;
      LogUtil.log(`message page ${previous + 1} not loaded`);
      // The footer offers loading again.
      this.refreshController?.loadComplete();
    }
    this.update();
  }

  /** Reloads every page loaded so far in one request (on return to the page). */
  async refreshState(): Promise<void> {
    const notice = noticePort();
    notice.showLoading();
    const mark = notice.loadingMark();
    try {
      await this.netAsk(1, this.currentPage * MESSAGE_PAGE_SIZE);
      if (mark !== null) notice.dismissLoadingOf(mark);
    } catch (e) {
      if (mark !== null) notice.dismissLoadingOf(mark);
      if (this.dropped(e)) return;
      notice.showToast(tr('refreshFail'));
    }
    this.update();
  }

  /** Deletes one message, then reloads every page loaded so far. */
  async deleteMsg(messageId: number): Promise<void> {
    const notice = noticePort();
    notice.showLoading();
    const mark = notice.loadingMark();
    try {
      await this.deps.cloud.deleteMessage(messageId, { signal: this.signal });
      await this.netAsk(1, this.currentPage * MESSAGE_PAGE_SIZE);
      if (mark !== null) notice.dismissLoadingOf(mark);
    } catch (e) {
      if (mark !== null) notice.dismissLoadingOf(mark);
      if (this.dropped(e)) return;
      notice.showToast(tr('failedToDelete'));
    }
    this.update();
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
      if (!this.dropped(e)) LogUtil.log('mark all read refused');
      return;
    }
    if (mark !== null) notice.dismissLoadingOf(mark);
    if (this.isClosed) return;
    if (!done) {
      notice.showToast(tr('messageAllReadFail'));
      return;
    }
    if (this.messageList.length > 0) await this.refreshData();
    else await this.askBase();
  }

  /** Marks one message read in the list (its detail page has been opened and closed). */
  markRead(messageId: number): void {
    const m = this.messageList.find((x) => x.messageId === messageId);
    if (!m || m.readState === 1) return;
    m.readState = 1;
    this.update();
  }

  /** Asks one page; page 1 replaces the list, any other appends to it. */
  private async netAsk(page: number, size: number): Promise<void> {
    const generation = ++this.generation;
    const answer = await this.deps.cloud.getMessageList(page, size, { signal: this.signal });
    if (this.isClosed || generation !== this.generation) throw new Superseded();
    void this.deps
      .updateBadge(answer.unReadCount ?? 0)
      .catch((e) => LogUtil.logE(`badge not set: ${String(e)}`));
    const list = answer.messageList ?? [];
    this.noMore = list.length < size;
    if (this.noMore) this.refreshController?.loadNoData();
    else this.refreshController?.loadComplete();
    this.messageList = page === 1 ? list : [...this.messageList, ...list];
  }
}
