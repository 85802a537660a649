// The message centre's and the account centre's routes, called as the server calls them.
import { describe, expect, it } from 'vitest';
import { routeKit } from '../route_test_kit';
import { SEED_ACCOUNTS } from '../seed';
import { ACCOUNT_CENTRE_PATHS, accountCentreRoutes } from './account_centre';
import { MESSAGE_PATHS, messageRoutes, SEEDED_MESSAGES } from './messages';

const installer = SEED_ACCOUNTS.find((a) => a.role === 'installer');
const visitor = SEED_ACCOUNTS.find((a) => a.role === 'visitor');

function simulator() {
  return routeKit({ modules: [messageRoutes, accountCentreRoutes], user: installer }).call;
}

const page = (call: ReturnType<typeof simulator>, n: number, size = 10) =>
  call(MESSAGE_PATHS.list, { body: { currentPage: n, pageSize: size } }).data as {
    messageList: { messageId: number; readState: number }[];
    unReadCount: number;
  };

describe('message routes', () => {
  it('pages the seeded messages with some read and some unread', () => {
    const call = simulator();
    const first = page(call, 1);
    expect(first.messageList).toHaveLength(10);
    expect(page(call, 3).messageList).toHaveLength(SEEDED_MESSAGES - 20);
    const all = page(call, 1, 100).messageList;
    expect(all.some((m) => m.readState === 1)).toBe(true);
    expect(first.unReadCount).toBe(all.filter((m) => m.readState !== 1).length);
    expect(first.unReadCount).toBeGreaterThan(0);
  });

  it('deletes, reads in detail and marks all read; a visitor changes nothing', () => {
    const call = simulator();
    const [a, b] = page(call, 1).messageList;
    expect(call(MESSAGE_PATHS.delete, { body: [a.messageId], user: visitor }).success).toBe(false);
    expect(call(MESSAGE_PATHS.delete, { body: [a.messageId] }).success).toBe(true);
    expect(page(call, 1, 100).messageList).toHaveLength(SEEDED_MESSAGES - 1);
    const detail = call(MESSAGE_PATHS.detail, { query: { messageId: String(b.messageId) } });
    expect(detail.success).toBe(true);
    expect(page(call, 1).messageList[0].readState).toBe(1);
    expect(call(MESSAGE_PATHS.allRead, { user: visitor }).success).toBe(false);
    expect(call(MESSAGE_PATHS.allRead).success).toBe(true);
    expect(page(call, 1).unReadCount).toBe(0);
  });

  it('binds and unbinds a push client, and refuses an upload of a visitor', () => {
    const call = simulator();
    expect(call(MESSAGE_PATHS.bind, { body: { cid: 'c1', language: 'en', phoneModel: null } }).success).toBe(
      true,
    );
    expect(call(MESSAGE_PATHS.bind, { body: { language: 'en' } }).success).toBe(false);
    expect(call(MESSAGE_PATHS.unbind, { query: { cid: 'c1' } }).success).toBe(true);
    const file = { multipart: [{ field: 'file', filename: '1.png', size: 20 }] };
    expect(typeof call(ACCOUNT_CENTRE_PATHS.saveFile, { body: file }).data).toBe('string');
    expect(call(ACCOUNT_CENTRE_PATHS.saveFile, { body: file, user: visitor }).success).toBe(false);
    expect(call(ACCOUNT_CENTRE_PATHS.shareLink).data).toEqual({
      link: 'http://127.0.0.1:1/sim/download/app',
    });
  });
});
