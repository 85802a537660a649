/*
 * Runs the message controller against an in-memory server of numbered messages and checks which
 * pages it asks for and what the list, badge and toasts show afterwards. Each test starts a
 * controller, waits for its first load to settle, then drives the list or the controller and
 * compares the recorded page and size pairs. The fake platform, installed anew before each test
 * and restored after it, captures the loading cover and the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fake/install_fake';
import { installFakePlatform } from '../../../platform/fake/install_fake';
import { CloudError } from '../../../request/cloud_error';
import { tr } from '../../../util/i18n';
import { MessageModel, MessageNetModel } from '../model/message_model';
import { type MessageCloud, MineMessageController } from './mine_message_controller';

const msg = (id: number, read = 0) => new MessageModel(id, read, 'System', 0, `T${id}`, 'text');

/** A server of `total` messages, newest id first. */
function server(total: number, o: Partial<MessageCloud> = {}) {
  // Ids count down from the total to 1, so `server(3)` holds 3, 2, 1. Deleting replaces this
  // array, which is why later page requests no longer contain the message.
  let ids = Array.from({ length: total }, (_, i) => total - i);
  const calls: [number, number][] = [];
  const cloud: MessageCloud = {
    getMessageList: vi.fn(async (page: number, size: number) => {
      // Only the default handler records its calls; a test that overrides `getMessageList` leaves
      // `calls` empty.
      calls.push([page, size]);
      // Page 3 of size 10 over 23 ids is `slice(20, 30)`, three messages. The second argument is
      // the count that reaches the badge, here simply the number of ids left, whatever their read
      // state.
      return new MessageNetModel(
        ids.slice((page - 1) * size, page * size).map((id) => msg(id)),
        ids.length,
      );
    }),
    deleteMessage: vi.fn(async (id: number) => {
      ids = ids.filter((x) => x !== id);
      return true;
    }),
    getMessageAllRead: vi.fn(async () => true),
    ...o,
  };
  return { cloud, calls };
}

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(() => fakes.restore());

/**
 * The wait ends when loading ends, in success or failure, so the failed first load can use this
 * helper too.
 */
async function started(cloud: MessageCloud, badge = vi.fn(async () => {})) {
  const c = new MineMessageController({ cloud, updateBadge: badge });
  c.start();
  await vi.waitFor(() => expect(c.list.isLoading).toBe(false));
  return c;
}

describe('message centre paging', () => {
  // 23 messages come as pages of 10, 10 and 3; only the third is shorter than the page size, and
  // that is what sets `noMore`.
  it('keeps loading more open after a full page and stops after a short one', async () => {
    const { cloud, calls } = server(23);
    const badge = vi.fn(async () => {});
    const c = await started(cloud, badge);
    expect(c.list.rows.map((m) => m.messageId).slice(0, 2)).toEqual([23, 22]);
    expect(c.list.noMore).toBe(false);
    expect(badge).toHaveBeenLastCalledWith(23);
    await c.list.more();
    expect(c.list.noMore).toBe(false);
    await c.list.more();
    expect(c.list.noMore).toBe(true);
    expect(c.list.page).toBe(3);
    expect(c.list.rows).toHaveLength(23);
    expect(calls).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ]);
  });

  it('after three pages, a return to the page reloads 30 messages at once and keeps the page count', async () => {
    const { cloud, calls } = server(40);
    const c = await started(cloud);
    await c.list.more();
    await c.list.more();
    // With three pages shown, the reload is a single request for page 1 with size 3 × 10 = 30, not
    // three separate ones.
    await c.refreshState();
    expect(calls.at(-1)).toEqual([1, 30]);
    expect(c.list.page).toBe(3);
    expect(c.list.rows).toHaveLength(30);
  });

  it('a failed page keeps the page number, so the next pull asks for the same page', async () => {
    const { cloud } = server(30);
    const c = await started(cloud);
    const list = cloud.getMessageList as ReturnType<typeof vi.fn>;
    // The rejection is queued after the first load, so it hits the request for page 2 alone; the
    // call after it falls back to the in-memory server.
    list.mockRejectedValueOnce(new CloudError('network', 'down', { reported: true }));
    await c.list.more();
    expect(c.list.page).toBe(1);
    await c.list.more();
    // The last two calls are the failed request and its repeat. The mapping drops the third
    // argument, the options holding the signal, which would otherwise break the comparison.
    expect(list.mock.calls.slice(-2).map(([p, n]) => [p, n])).toEqual([
      [2, 10],
      [2, 10],
    ]);
    expect(c.list.rows).toHaveLength(20);
  });

  it('a missing list empties page 1 and a missing count sets the badge to 0', async () => {
    const badge = vi.fn(async () => {});
    // Both fields of the answer are undefined, so the controller's fallbacks to an empty list and
    // to 0 are what this exercises.
    const c = await started(
      { ...server(5).cloud, getMessageList: vi.fn(async () => new MessageNetModel(undefined, undefined)) },
      badge,
    );
    expect(c.list.rows).toEqual([]);
    expect(badge).toHaveBeenCalledWith(0);
  });

  it('shows the error of a failed first load and retries', async () => {
    const { cloud } = server(3);
    const list = cloud.getMessageList as ReturnType<typeof vi.fn>;
    // Queued before the controller starts, so the very first load is the one that fails.
    list.mockRejectedValueOnce(new CloudError('refused', 'No way', { reported: true }));
    const c = await started(cloud);
    expect((c.list.loadError as Error).message).toBe('No way');
    await c.list.reload();
    expect(c.list.loadError).toBeUndefined();
    expect(c.list.rows).toHaveLength(3);
  });

  it('applies only the answer of the load started last', async () => {
    const { cloud } = server(25);
    const c = await started(cloud);
    // A placeholder until the mocked request runs and stores the real resolver here.
    let release: () => void = () => {};
    const list = cloud.getMessageList as ReturnType<typeof vi.fn>;
    // Holds one request open for `more()`; the refresh that follows gets the server's normal
    // answer.
    list.mockImplementationOnce(
      () =>
        new Promise((r) => {
          release = () => r(new MessageNetModel([msg(999)], 1));
        }),
    );
    // Not awaited on purpose: the refresh has to start and finish while this request is still
    // pending. Its answer, message 999, is let go only afterwards, and must be dropped although it
    // arrives last.
    const slow = c.list.more();
    await c.list.refresh();
    release();
    await slow;
    expect(c.list.rows.map((m) => m.messageId)).not.toContain(999);
    // Ten rows are the refreshed page 1 alone; nothing of the overtaken request was appended.
    expect(c.list.rows).toHaveLength(10);
  });
});

describe('deleting and marking read', () => {
  it('deletes a message after two pages and reloads 20 in one request', async () => {
    const { cloud, calls } = server(30);
    const c = await started(cloud);
    await c.list.more();
    // Ids 30 to 11 are loaded, so 25 is among the rows shown. The reload takes the first 20 of the
    // 29 ids left, which keeps the list as long as it was.
    await c.deleteMsg(25);
    expect(cloud.deleteMessage).toHaveBeenCalledWith(25, expect.anything());
    expect(calls.at(-1)).toEqual([1, 20]);
    expect(c.list.rows.map((m) => m.messageId)).not.toContain(25);
    expect(fakes.notice.loading).toBe(false);
  });

  it('a failed delete toasts and keeps the list', async () => {
    // The override throws before anything is removed, and the controller returns without a reload,
    // so the five rows stay.
    const { cloud } = server(5, {
      deleteMessage: vi.fn(async () => {
        throw new CloudError('refused', 'No permission', { reported: true });
      }),
    });
    const c = await started(cloud);
    await c.deleteMsg(5);
    expect(fakes.notice.toasts.at(-1)).toBe(tr('failedToDelete'));
    expect(c.list.rows).toHaveLength(5);
  });

  it('mark all read refreshes page 1, or runs the first load on an empty list', async () => {
    const { cloud, calls } = server(25);
    const c = await started(cloud);
    await c.list.more();
    // Unlike a deletion, this goes back to page 1 with size 10 even though two pages were loaded.
    await c.getMessageAllRead();
    expect(calls.at(-1)).toEqual([1, 10]);
    expect(c.list.page).toBe(1);
    const empty = await started(server(0).cloud);
    // The spy is set after the first load has finished, so the call it sees can only come from
    // marking all read.
    const spy = vi.spyOn(empty.list, 'reload');
    await empty.getMessageAllRead();
    expect(spy).toHaveBeenCalled();
  });

  it('mark all read answering false toasts and reloads nothing', async () => {
    const { cloud, calls } = server(5, { getMessageAllRead: vi.fn(async () => false) });
    const c = await started(cloud);
    // Counted after the first load, so the comparison covers just the requests made by the action
    // itself.
    const before = calls.length;
    await c.getMessageAllRead();
    expect(fakes.notice.toasts.at(-1)).toBe(tr('messageAllReadFail'));
    expect(calls.length).toBe(before);
  });

  it('marks an opened message read locally', async () => {
    const c = await started(server(3).cloud);
    // Changes the row already in the list: of the unread ids 3, 2 and 1 only 2 turns read, without
    // a new page being loaded.
    c.markRead(2);
    expect(c.list.rows.find((m) => m.messageId === 2)?.isRead).toBe(true);
    expect(c.list.rows.find((m) => m.messageId === 3)?.isRead).toBe(false);
  });
});
