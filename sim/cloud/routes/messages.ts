// The message centre: every account's messages (seeded on first use from the account's own plants,
// their devices, yields and alarms, each at the moment of what it tells and titled by its kind: some
// read, some not, more than two pages; titles, texts and sender in the request's language), paged
// newest first, deleted one at a time, all marked read, and read in detail (which marks that message
// read). Also the binding of a phone's push client to the account. A visitor may read messages but
// changes nothing.

import { DateTime } from 'luxon';
import { kwhText } from '../rounding';
import type { SeedAccount } from '../seed';
import { AlarmState } from '../world/alarms';
import { ownDeviceNameIn } from '../world/device_names';
import { ALARM_NAMES } from '../world/texts_table';
import { langOf, textIn } from '../world/texts_translators';
import { type SimWorld, worldOf } from '../world/world';
import { PERMISSION_DENIED } from './permissions';
import { bodyOf, type Ctx, fail, header, type Json, NOT_LOGGED_IN, ok, type RouteModule } from './shared';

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

/** What a message tells of: its kind and the names and figures it carries. */
interface SimMessage {
  messageId: number;
  readState: number;
  /** The moment of the event the message tells of. */
  sendTime: number;
  kind: MessageKind;
  /** The values put into the kind's text: the device, the plant, the energy, the alarm. */
  values: Readonly<Record<string, string>>;
}

type MessageKind = 'offline' | 'report' | 'firmware' | 'cleared';

/** Each kind's title and text in English; both come in the request's language (world/texts). */
const KINDS: Readonly<Record<MessageKind, { title: string; text: string }>> = {
  offline: {
    title: 'Device offline',
    text: '@name (@sn) has been offline for 30 minutes.\nCheck the network of the gateway.\nThe device reports again once it is back online.',
  },
  report: { title: 'Daily report', text: '@plant produced @kwh kWh yesterday.' },
  firmware: {
    title: 'Firmware update',
    text: 'A new firmware version is available for @name (@sn).\nUpdate it from the device page.',
  },
  cleared: { title: 'Alarm cleared', text: 'The alarm "@alarm" of @name (@sn) has been cleared.' },
};
const ORDER: readonly MessageKind[] = ['offline', 'report', 'firmware', 'cleared'];

/** The sender of the seeded messages. */
const PUBLISHER = 'System';

/** How long a device is silent before its offline message is sent. */
const OFFLINE_AFTER_MS = 30 * 60_000;

/** An event a message tells of, at its own moment. */
interface MessageEvent {
  readonly at: number;
  readonly kind: MessageKind;
  readonly values: Readonly<Record<string, string>>;
}

/** A local time of a day in a zone, ms. */
const localAt = (date: string, hour: number, zone: string) =>
  DateTime.fromISO(date, { zone }).set({ hour }).toMillis();

/**
 * The events of each kind that an account's plants give up to `now`, newest first: a device's offline
 * alarm half an hour after it fell silent, an alarm's recovery when it recovered, a daily report at
 * 08:00 of the plant's day on the day before (one plant a day, in turn, of those that reported then)
 * and a firmware release at 10:00 every fourth day (one device in turn).
 */
function eventsOf(world: SimWorld, userId: string, now: number): Record<MessageKind, MessageEvent[]> {
  const plants = world.visibleTo(userId);
  const devices = plants
    .flatMap((p) => world.devices(p.plantId))
    .filter((d) => d.ports.length > 0 || d.parentSn === null);
  const alarms = plants.flatMap((p) => world.alarms(p.plantId));
  const named = (sn: string, plantId: string) => {
    const d = world.devices(plantId).find((x) => x.deviceSn === sn);
    return { name: d?.deviceName ?? sn, sn };
  };
  const newest = (list: MessageEvent[]) => list.filter((e) => e.at <= now).sort((a, b) => b.at - a.at);
  const offline = alarms
    .filter((a) => a.nameKey === 'deviceOffline')
    .map((a) => ({
      at: a.startTime + OFFLINE_AFTER_MS,
      kind: 'offline' as const,
      values: named(a.deviceSn, a.plantId),
    }));
  const cleared = alarms
    .filter((a) => a.state === AlarmState.recovered && a.endTime !== null)
    .map((a) => ({
      at: a.endTime ?? 0,
      kind: 'cleared' as const,
      values: { alarm: ALARM_NAMES[a.nameKey] ?? a.nameKey, ...named(a.deviceSn, a.plantId) },
    }));
  const report: MessageEvent[] = [];
  const reporting = plants.filter((p) => p.startDate !== null);
  for (let k = 0; reporting.length > 0 && k < SEEDED_MESSAGES * 2; k++) {
    const p = reporting[k % reporting.length];
    const day = DateTime.fromMillis(now, { zone: p.town.zone }).minus({ days: k });
    const yesterday = day.minus({ days: 1 }).toISODate() ?? '';
    if (!world.energy.reports(p, yesterday)) continue;
    report.push({
      at: localAt(day.toISODate() ?? '', 8, p.town.zone),
      kind: 'report',
      values: { plant: p.plantName, kwh: kwhText(world.energy.dayEnergy(p, yesterday)) },
    });
  }
  const firmware: MessageEvent[] = [];
  for (let k = 0; devices.length > 0 && k < SEEDED_MESSAGES; k++) {
    const d = devices[k % devices.length];
    const zone = world.plant(d.plantId)?.town.zone ?? 'UTC';
    const day = DateTime.fromMillis(now, { zone }).minus({ days: 1 + 4 * k });
    firmware.push({
      at: localAt(day.toISODate() ?? '', 10, zone),
      kind: 'firmware',
      values: { name: d.deviceName, sn: d.deviceSn },
    });
  }
  return {
    offline: newest(offline),
    report: newest(report),
    firmware: newest(firmware),
    cleared: newest(cleared),
  };
}

/**
 * The seeded messages of one account, newest first, every third one read: the kinds in turn, each the
 * next newest event of its kind (a kind with nothing more to tell gives its place to the next), each
 * message at its event's moment. An account without a device has none.
 */
export function seedMessages(world: SimWorld, userId: string, userNumber: number, now: number): SimMessage[] {
  const events = eventsOf(world, userId, now);
  const picked: MessageEvent[] = [];
  for (let i = 0; i < SEEDED_MESSAGES; i++) {
    const kinds = ORDER.map((_, k) => ORDER[(i + k) % ORDER.length]);
    const kind = kinds.find((k) => events[k].length > 0);
    if (kind === undefined) break;
    picked.push(events[kind].shift() as MessageEvent);
  }
  return picked
    .sort((a, b) => b.at - a.at)
    .map((e, i) => ({
      messageId: userNumber * 1000 + SEEDED_MESSAGES - i,
      readState: i % 3 === 2 ? 1 : 0,
      sendTime: e.at,
      kind: e.kind,
      values: e.values,
    }));
}

/** A message's title, text and sender in the language. */
function wordsOf(m: SimMessage, lang: string) {
  const k = KINDS[m.kind];
  const values: Record<string, string> = { ...m.values };
  if (values.alarm !== undefined) values.alarm = textIn(values.alarm, lang);
  if (values.name !== undefined) values.name = ownDeviceNameIn(values.name, lang);
  const text = textIn(k.text, lang).replace(/@(\w+)/g, (all, key: string) => values[key] ?? all);
  return {
    messageTitle: textIn(k.title, lang),
    messageContent: text,
    publisher: textIn(PUBLISHER, lang),
  };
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
      list = seedMessages(
        worldOf(sim),
        user.userId,
        Number.isFinite(n) ? n % 100 : byUser.size + 1,
        sim.now(),
      );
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
      const lang = langOf(header(ctx.req, 'Language'));
      return ok({
        messageList: list.slice((page - 1) * size, page * size).map((m) => ({
          messageId: m.messageId,
          readState: m.readState,
          sendTime: m.sendTime,
          ...wordsOf(m, lang),
        })),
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
      const words = wordsOf(m, langOf(header(ctx.req, 'Language')));
      return ok({
        messageId: m.messageId,
        messageTitle: words.messageTitle,
        messageContent: words.messageContent,
        publisher: words.publisher,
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
