// The message centre: every account's messages (seeded on first use: some read, some not, more than
// two pages), paged newest first, deleted one at a time, all marked read, and read in detail (which
// marks that message read). Also the binding of a phone's push client to the account. A visitor may
// read messages but changes nothing.

import type { SeedAccount } from '../seed';
import { PERMISSION_DENIED } from './permissions';
import { bodyOf, type Ctx, fail, type Json, NOT_LOGGED_IN, ok, type RouteModule } from './shared';

export const MESSAGE_PATHS = {
  list: '/message-center/message/v1/getUserMessageList',
  delete: '/message-center/message/v1/deleteUserMessage',
  allRead: '/message-center/message/v1/readAllUserMessage',
  detail: '/message-center/message/v1/getUserMessageDetail',
  bind: '/message-center/message/v1/connect',
  unbind: '/message-center/message/v1/disconnect',
  language: '/message-center/message/v1/updateLanguage',
} as const;

/** Messages each account starts with. */
export const SEEDED_MESSAGES = 23;

interface SimMessage {
  messageId: number;
  readState: number;
  publisher: string;
  sendTime: number;
  messageTitle: string;
  messageContent: string;
}

const KINDS = [
  {
    title: 'Device offline',
    text: 'Inverter @sn has been offline for 30 minutes.\nCheck the network of the gateway.\nThe device reports again once it is back online.',
  },
  { title: 'Daily report', text: 'Your plant produced @kwh kWh yesterday.' },
  {
    title: 'Firmware update',
    text: 'A new firmware version is available for @sn.\nUpdate it from the device page.',
  },
  { title: 'Alarm cleared', text: 'The grid over-voltage alarm of @sn has been cleared.' },
];

/** The seeded messages of one account: newest first, every third one read. */
export function seedMessages(userNumber: number, now: number): SimMessage[] {
  const list: SimMessage[] = [];
  for (let i = 0; i < SEEDED_MESSAGES; i++) {
    const kind = KINDS[i % KINDS.length];
    const sn = `1160${String(userNumber).padStart(2, '0')}${String(1000 + i)}`;
    list.push({
      messageId: userNumber * 1000 + SEEDED_MESSAGES - i,
      readState: i % 3 === 2 ? 1 : 0,
      publisher: 'System',
      // Whole minutes, six hours apart.
      sendTime: Math.floor(now / 60_000) * 60_000 - i * 6 * 3_600_000,
      messageTitle: `${kind.title} ${SEEDED_MESSAGES - i}`,
      messageContent: kind.text.replace('@sn', sn).replace('@kwh', (12.5 + i).toFixed(1)),
    });
  }
  return list;
}

function positiveInt(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : undefined;
}

export const messageRoutes: RouteModule = (sim) => {
  const byUser = new Map<string, SimMessage[]>();
  /** Push client id -> the account and language it is bound to. */
  const bindings = new Map<string, { userId: string; language: string; phoneModel: unknown }>();
  const messagesOf = (user: SeedAccount): SimMessage[] => {
    let list = byUser.get(user.userId);
    if (!list) {
      const n = Number.parseInt(user.userId.replace(/\D/g, ''), 10);
      list = seedMessages(Number.isFinite(n) ? n % 100 : byUser.size + 1, sim.now());
      byUser.set(user.userId, list);
    }
    return list;
  };
  const writer = (ctx: Ctx): Json | SeedAccount => {
    if (!ctx.user) return NOT_LOGGED_IN();
    if (ctx.user.role === 'visitor') return PERMISSION_DENIED();
    return ctx.user;
  };
  const isAccount = (v: Json | SeedAccount): v is SeedAccount =>
    typeof (v as SeedAccount).userId === 'string';
  sim.controls.set('pushBindings', () => ok([...bindings].map(([cid, b]) => ({ cid, ...b }))));
  return {
    [MESSAGE_PATHS.list]: (ctx) => {
      if (!ctx.user) return NOT_LOGGED_IN();
      const b = bodyOf(ctx);
      const page = positiveInt(b.currentPage);
      const size = positiveInt(b.pageSize);
      if (page === undefined || size === undefined)
        return fail('WRONG_PARAM_FORMAT', 'currentPage and pageSize are required.');
      const list = messagesOf(ctx.user);
      return ok({
        messageList: list.slice((page - 1) * size, page * size),
        unReadCount: list.filter((m) => m.readState !== 1).length,
      });
    },
    [MESSAGE_PATHS.delete]: (ctx) => {
      const user = writer(ctx);
      if (!isAccount(user)) return user;
      const ids = Array.isArray(ctx.body) ? ctx.body : [];
      if (ids.length === 0) return fail('WRONG_PARAM_FORMAT', 'No message id was sent.');
      const list = messagesOf(user);
      byUser.set(
        user.userId,
        list.filter((m) => !ids.includes(m.messageId)),
      );
      return ok(true);
    },
    [MESSAGE_PATHS.allRead]: (ctx) => {
      const user = writer(ctx);
      if (!isAccount(user)) return user;
      for (const m of messagesOf(user)) m.readState = 1;
      return ok(true);
    },
    [MESSAGE_PATHS.detail]: (ctx) => {
      if (!ctx.user) return NOT_LOGGED_IN();
      const id = Number(ctx.query.messageId);
      const m = messagesOf(ctx.user).find((x) => x.messageId === id);
      if (!m) return fail('B100404', 'The message does not exist.');
      m.readState = 1;
      return ok({
        messageId: m.messageId,
        messageTitle: m.messageTitle,
        messageContent: m.messageContent,
        publisher: m.publisher,
        sendTime: m.sendTime,
      });
    },
    [MESSAGE_PATHS.bind]: (ctx) => {
      const user = writer(ctx);
      if (!isAccount(user)) return user;
      const { cid, language, phoneModel } = bodyOf(ctx);
      if (typeof cid !== 'string' || cid === '' || typeof language !== 'string')
        return fail('WRONG_PARAM_FORMAT', 'cid and language are required.');
      bindings.set(cid, { userId: user.userId, language, phoneModel: phoneModel ?? null });
      return ok(true);
    },
    [MESSAGE_PATHS.unbind]: (ctx) => {
      const user = writer(ctx);
      if (!isAccount(user)) return user;
      const cid = ctx.query.cid ?? '';
      if (bindings.get(cid)?.userId === user.userId) bindings.delete(cid);
      return ok(true);
    },
    [MESSAGE_PATHS.language]: (ctx) => {
      const user = writer(ctx);
      if (!isAccount(user)) return user;
      const { cid, language } = bodyOf(ctx);
      if (typeof language !== 'string') return fail('WRONG_PARAM_FORMAT', 'language is required.');
      const bound = typeof cid === 'string' ? bindings.get(cid) : undefined;
      if (bound && bound.userId === user.userId) bound.language = language;
      return ok(true);
    },
  };
};
